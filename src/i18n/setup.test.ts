/*
 * Checks which tables a locale needs, that they are added beside the ones already in, and that a
 * language change shows finished texts only. The early tests fill a `Translations` of their own.
 * The last two use the shared `translations`: they load English, call `startTranslations`, then
 * change language through `AppLanguageController`.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguageController } from '../controllers/app_language_controller';
import { Translations, translate, translations } from '../kit/translate';
import { AppPreferences } from '../services/app_preferences';
import { MemoryPreferenceBackend, PreferenceStore } from '../services/preference_store';
import { arAR } from './ar';
import { deDE } from './de';
import { enEN } from './en';
import { frFR } from './fr';
import { loadTablesFor, startTranslations, tablesFor } from './setup';

// The shared object outlives a test, so it is emptied here. The loads that setup.ts keeps in
// `pending` stay, so a later test gets the same promise for a table instead of a second import.
afterEach(() => {
  translations.setTables({});
  translations.setLocale('en');
});

describe('translation tables loaded on demand', () => {
  it.each([
    ['en_US', ['en_EN']],
    ['ar_SA', ['en_EN', 'ar_AR']],
    ['de', ['en_EN', 'de_DE']],
    ['fr-CA', ['en_EN', 'fr_FR']],
    ['it', ['en_EN']],
    ['', ['en_EN']],
  ])('%j reads %j', (locale, names) => {
    // The order is that of `tableLoaders`, so `en_EN` comes first. `it` has no table and an empty
    // language matches none, which leaves the fallback alone in both cases.
    expect(tablesFor(locale)).toEqual(names);
  });

  it('loads only the tables a locale reads, once, and adds the next language beside them', async () => {
    const t = new Translations();
    await loadTablesFor('fr_FR', t);
    expect(t.tableNames).toEqual(['en_EN', 'fr_FR']);
    t.setLocale('fr_FR');
    expect(t.translate('cancel')).toBe(frFR.cancel);
    await loadTablesFor('fr', t);
    expect(t.tableNames).toEqual(['en_EN', 'fr_FR']);
    await loadTablesFor('ar_SA', t);
    expect(t.tableNames).toEqual(['en_EN', 'fr_FR', 'ar_AR']);
    t.setLocale('ar_SA');
    expect(t.translate('cancel')).toBe(arAR.cancel);
  });

  it('falls back to English for a key the language lacks, once both are in', async () => {
    // The key is picked from the tables themselves; at least one English key must be absent from
    // German, or `key` is undefined.
    const key = Object.keys(enEN).find((k) => !Object.hasOwn(deDE, k))!;
    const t = new Translations();
    await loadTablesFor('de_DE', t);
    t.setLocale('de_DE');
    expect(t.translate(key)).toBe(enEN[key]);
  });

  it('switching language shows the new texts at once: no key and no old text in between', async () => {
    translations.setTables({});
    await loadTablesFor('en');
    const stop = startTranslations('en');
    // English lacks this key: a locale that turned before its table arrived would show the key.
    const seen: string[] = [];
    // An autorun runs once straight away and again when something it read changes, so a
    // half-finished switch would leave its own entry in `seen`.
    const dispose = autorun(() => seen.push(`${translate('cancel')} / ${translate('Services Status')}`));
    const prefs = new AppPreferences(
      await PreferenceStore.load(new MemoryPreferenceBackend()),
      () => 'en_US',
    );
    const controller = new AppLanguageController(prefs);

    await controller.changeLanguage('de', 'DE');
    await controller.changeLanguage('ar', 'SA');
    dispose();
    stop();
    // A table arriving re-renders with the same text; what matters is that nothing else shows.
    expect(seen.filter((text, i) => text !== seen[i - 1])).toEqual([
      `${enEN.cancel} / Services Status`,
      `${deDE.cancel} / ${deDE['Services Status']}`,
      `${arAR.cancel} / ${arAR['Services Status']}`,
    ]);
    expect(translations.tableNames).toEqual(['en_EN', 'de_DE', 'ar_AR']);
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('applies changes in the order asked, even when the earlier one waits for its tables', async () => {
    translations.setTables({});
    await loadTablesFor('en');
    const stop = startTranslations('en');
    const prefs = new AppPreferences(
      await PreferenceStore.load(new MemoryPreferenceBackend()),
      () => 'en_US',
    );
    // French must be loaded first; English is in already and would otherwise turn first.
    await Promise.all([
      new AppLanguageController(prefs).changeLanguage('fr', 'FR'),
      new AppLanguageController(prefs).changeLanguage('en', 'US'),
    ]);
    stop();
    // The two controllers share `prefs` but are separate instances, so the order has to hold
    // across them: English was asked for last and must win.
    expect(translations.locale).toBe('en_US');
    expect(prefs.getAppPreferredLanguage()).toBe('en');
  });
});
