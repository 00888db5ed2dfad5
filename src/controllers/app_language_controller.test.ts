/*
 * Tests how a language change reaches the stored preference, the active locale, the displayed name
 * and the document's direction. Preferences are built afresh on an in-memory backend for each
 * test. The translations object and the document are shared, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguageController } from './app_language_controller';
import { AppPreferences } from '../services/app_preferences';
import { MemoryPreferenceBackend, PreferenceStore } from '../services/preference_store';
import { translate, translations } from '../kit/translate';
import { setUpTranslations } from '../i18n';

let backend: MemoryPreferenceBackend;
let prefs: AppPreferences;
let stop: () => void;

beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  // The second argument fixes the locale lookup to en_US, so results do not depend on the machine
  // running the tests.
  prefs = new AppPreferences(await PreferenceStore.load(backend), () => 'en_US');
  stop = setUpTranslations('en');
});

// Undoes the setup, then resets the locale and the document by hand, so a right-to-left test
// cannot affect the next one.
afterEach(() => {
  stop();
  translations.setLocale('en');
  document.documentElement.dir = 'ltr';
  document.documentElement.lang = 'en';
});

describe('AppLanguageController', () => {
  it('starts with the Arabic name until the first refresh', () => {
    // Construction alone does not read the preference: the name stays Arabic although the locale
    // is English.
    const c = new AppLanguageController(prefs);
    expect(c.languageName).toBe('العربية');
    c.refreshLanguage();
    expect(c.languageName).toBe('English');
  });

  it('switching to Arabic turns the document right to left and persists the language only', async () => {
    const c = new AppLanguageController(prefs);
    await c.changeLanguage('ar', 'SA');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(prefs.getAppPreferredLanguage()).toBe('ar');
    // The backend holds JSON text, hence the parse. Only 'ar' is stored, while the active locale
    // below also carries the country, as ar_SA.
    expect(JSON.parse(backend.values.get('appPreferredLanguage')!)).toBe('ar');
    expect(translations.locale).toBe('ar_SA');
    expect(translate('cancel')).toBe('إلغاء');
    expect(c.languageName).toBe('العربية');

    await c.changeLanguage('en', 'US');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
  });

  // Name, layout and texts are decided separately. Italian has its own name but shows the English
  // 'Cancel'; fa and ur show the name 'English' and English text, yet still lay out right to left.
  it.each([
    ['fr', 'FR', 'Français', 'ltr', 'Annuler'],
    ['de', '', 'Deutsche', 'ltr', 'Abbrechen'],
    ['es', '', 'Español', 'ltr', 'Cancelar'],
    ['it', '', 'Italiano', 'ltr', 'Cancel'],
    ['fa', '', 'English', 'rtl', 'Cancel'],
    ['ur', '', 'English', 'rtl', 'Cancel'],
  ])('changeLanguage(%j, %j): name %s, layout %s, texts %j', async (lang, country, name, dir, cancel) => {
    const c = new AppLanguageController(prefs);
    // Moves the name off its Arabic starting value, so each row begins from 'English'.
    c.refreshLanguage();
    await c.changeLanguage(lang, country);
    expect(prefs.getAppPreferredLanguage()).toBe(lang);
    expect(c.languageName).toBe(name);
    expect(document.documentElement.dir).toBe(dir);
    expect(translate('cancel')).toBe(cancel);
  });

  it('announces an update on refresh', () => {
    const c = new AppLanguageController(prefs);
    // The revision is compared with its earlier value, so the test does not depend on where
    // counting starts.
    const before = c.revision;
    c.refreshLanguage();
    expect(c.revision).toBe(before + 1);
  });

  it('raises a failed write to the caller and leaves the locale as it was', async () => {
    const c = new AppLanguageController(prefs);
    // With the write failing, the locale must still be 'en' afterwards. That holds only if the
    // preference is saved before the locale is switched.
    backend.failWrites = true;
    await expect(c.changeLanguage('ar', 'SA')).rejects.toThrow();
    expect(translations.locale).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('keeps the document in step with any locale change', () => {
    // No controller takes part here: the link between locale and document comes from
    // setUpTranslations() in the setup. Both a bare language and one with a country, de_DE, have
    // to work.
    translations.setLocale('he');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('he');
    translations.setLocale('de_DE');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
