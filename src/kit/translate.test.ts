/*
 * Pins down which text `Translations` picks for a locale and a key, first with small made-up
 * tables and then with the app's own. Helpers build a new instance for a lookup, load the tables,
 * set the locale and return the text, so nothing carries over between rows. The plural tests add a
 * count, which selects a key suffix such as `_one` or `_few` before the text is looked up. Two
 * tests keep one instance instead, to see what changing its locale does.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from './translate';
import { Messages } from '../i18n';

// Small tables that make each step of the fallback visible.
const tables = {
  en_EN: { cancel: 'Cancel', only_en: 'English only', shared: 'EN' },
  fr_FR: { cancel: 'Annuler', shared: 'FR', fr_only: 'Seulement FR' },
  fr_CA: { cancel: 'Annuler (CA)', ca_only: 'Seulement CA' },
  pt_PT: { shared: 'PT-PT' },
  pt_BR: { shared: 'PT-BR' },
  he_IL: { shared: 'HE' },
  en: { bare_en: 'from the bare en table' },
};

/**
 * Returns what a fresh instance answers for one locale and key. `withTables` defaults to the small
 * tables above, and the app suite passes its own.
 */
function lookup(locale: string, key: string, withTables: Record<string, Record<string, string>> = tables) {
  const t = new Translations();
  t.setTables(withTables);
  t.setLocale(locale);
  return t.translate(key);
}

describe('Translations.translate fallbacks', () => {
  // The order of `tables` matters here. For `fr_BE` there is no exact table, so the last French
  // one, `fr_CA`, is used. It lacks `fr_only`, and so do `en_EN` and `en`, so the key comes back
  // even though `fr_FR` has a row for it. `it` has no table at all and goes straight to English.
  // `constructor` and `toString` exist on every plain object by inheritance, so a lookup that
  // didn't check for own rows would return a function instead of the key.
  it.each([
    ['exact table of language and country', 'fr_FR', 'cancel', 'Annuler'],
    ['exact table, another country of the language', 'fr_CA', 'cancel', 'Annuler (CA)'],
    ['missing in the exact table: the last table of the language', 'fr_FR', 'ca_only', 'Seulement CA'],
    ['missing in that table too: English', 'fr_FR', 'only_en', 'English only'],
    ['the same-language table is the last one, not any that holds the key', 'fr_BE', 'fr_only', 'fr_only'],
    ['language-only locale finds its language table', 'fr', 'cancel', 'Annuler (CA)'],
    ['hyphenated locale reads like an underscored one', 'fr-FR', 'cancel', 'Annuler'],
    ['of two tables of a language the later one wins', 'pt', 'shared', 'PT-BR'],
    ['the exact table still comes first', 'pt_PT', 'shared', 'PT-PT'],
    ['a language without a table reads English', 'it', 'shared', 'EN'],
    ['English lacks it: the bare "en" table', 'it', 'bare_en', 'from the bare en table'],
    ['no table holds it: the key', 'de_DE', 'nowhere', 'nowhere'],
    ['keys are case-sensitive', 'en_EN', 'Cancel', 'Cancel'],
    ['an old language code reads as its current one', 'iw_IL', 'shared', 'HE'],
    ['no locale: the key itself', '', 'cancel', 'cancel'],
    ['the empty key', 'fr_FR', '', ''],
    ['prototype names are not rows', 'fr_FR', 'constructor', 'constructor'],
    ['prototype names are not rows (English step)', 'it', 'toString', 'toString'],
  ])('%s', (_case, locale, key, expected) => {
    expect(lookup(locale, key)).toBe(expected);
  });

  it('exposes language and country of the locale, English while there is none', () => {
    const t = new Translations();
    t.setLocale('ar_SA');
    expect([t.language, t.country]).toEqual(['ar', 'SA']);
    // The same instance moves from `ar_SA` to `de`: the country must become empty, not keep `SA`
    // from before.
    t.setLocale('de');
    expect([t.language, t.country]).toEqual(['de', '']);
    // An empty locale reports English as its language, although `translate` with no locale returns
    // the key itself rather than the English text.
    t.setLocale('');
    expect(t.language).toBe('en');
  });
});

describe('lookup over the app tables', () => {
  const keys = new Messages().keys;

  // Order is part of the contract, since the later of two tables for a language wins when no exact
  // one exists.
  it('registers the five tables in order', () => {
    expect(Object.keys(keys)).toEqual(['en_EN', 'ar_AR', 'fr_FR', 'es_ES', 'de_DE']);
  });

  // Expected texts read from `keys` follow the tables when a translation is reworded. The literal
  // ones mark rows where English or the key itself must come out: `ar_SA` reads `ar_AR` for
  // `cancel` but gets the English question for `delete_account_question`, trailing space included.
  it.each([
    ['fr_FR', 'cancel', keys.fr_FR.cancel],
    ['fr_FR', 'delete_account_question', keys.fr_FR.delete_account_question],
    ['fr_FR', 'Services Status', keys.fr_FR['Services Status']],
    ['ar_SA', 'cancel', keys.ar_AR.cancel],
    ['ar_SA', 'delete_account_question', 'Are you sure you want to delete your account? '],
    ['en_US', 'Services Status', 'Services Status'],
    ['en_US', 'error_occured', 'Error Occured, Please Try Again'],
    ['it', 'appSettings', 'Application settings'],
    ['it', 'Services Status', 'Services Status'],
    ['de', 'cancel', keys.de_DE.cancel],
    ['es_ES', 'You are currently offline.', keys.es_ES['You are currently offline.']],
    ['en', 'You are currently offline.', 'You are currently offline.'],
    ['fa', 'cancel', 'Cancel'],
  ])('%s: %s', (locale, key, expected) => {
    expect(lookup(locale, key, keys)).toBe(expected);
  });

  // The rows above compare a table with itself and would still pass if its text were the English
  // one. These checks make sure the languages really differ.
  it('answers from the locale language, not from English, where the table has the key', () => {
    expect(lookup('fr_FR', 'cancel', keys)).not.toBe('Cancel');
    expect(lookup('ar_SA', 'Services Status', keys)).not.toBe('Services Status');
    expect(lookup('de', 'cancel', keys)).not.toBe(lookup('es', 'cancel', keys));
  });

  it('yields a row of asterisks for a section marker', () => {
    expect(lookup('fr_FR', 'divider_7', keys)).toMatch(/^\*+$/);
  });
});

describe('Translations.translatePlural', () => {
  // The gaps are deliberate test cases: French has no `posts_many`, German has just the plain
  // `posts`, and `only_other_other` is the `_other` form of the key `only_other`.
  const pluralTables = {
    en_EN: { posts: 'Posts', posts_one: 'Post', posts_other: 'Posts', seen_other: 'seen {count} times' },
    ar_AR: {
      posts: 'المنشورات',
      posts_zero: 'منشور zero',
      posts_one: 'منشور one',
      posts_two: 'منشور two',
      posts_few: 'منشور few',
      posts_many: 'منشور many',
      posts_other: 'منشور other',
      only_other_other: 'ar other',
    },
    fr_FR: { posts_one: 'Publication', posts_other: 'Publications' },
    de_DE: { posts: 'Beiträge' },
  };

  // `count` chooses the plural form, while `shown`, when given, is the text printed for it.
  function plural(locale: string, key: string, count: number, shown?: string) {
    const t = new Translations();
    t.setTables(pluralTables);
    t.setLocale(locale);
    return t.translatePlural(key, count, shown);
  }

  // Arabic goes by the last two digits: 103 leaves 3, which is few, 11 is many, and 100 leaves 0
  // without being zero, so it is other. French counts 0 as one, and a million as many, for which
  // its table has no form, so `posts_other` answers. German 1 yields the English `Post` and not
  // `Beiträge`: an English plural form is preferred to the plain row of the language.
  it.each([
    ['English one', 'en_US', 'posts', 1, 'Post'],
    ['English other', 'en_US', 'posts', 6, 'Posts'],
    ['English zero is other', 'en_US', 'posts', 0, 'Posts'],
    ['English 1.5 is other', 'en_US', 'posts', 1.5, 'Posts'],
    ['Arabic zero', 'ar_SA', 'posts', 0, 'منشور zero'],
    ['Arabic one', 'ar_SA', 'posts', 1, 'منشور one'],
    ['Arabic two', 'ar_SA', 'posts', 2, 'منشور two'],
    ['Arabic few (3 to 10)', 'ar_SA', 'posts', 6, 'منشور few'],
    ['Arabic many (11 to 99)', 'ar_SA', 'posts', 11, 'منشور many'],
    ['Arabic other (100)', 'ar_SA', 'posts', 100, 'منشور other'],
    ['Arabic 103 is few again', 'ar_SA', 'posts', 103, 'منشور few'],
    ['a missing category falls back to other', 'ar_SA', 'only_other', 1, 'ar other'],
    ['French 0 is one', 'fr_FR', 'posts', 0, 'Publication'],
    ['French 2 is other', 'fr_FR', 'posts', 2, 'Publications'],
    ['French many falls back to other', 'fr_FR', 'posts', 1_000_000, 'Publications'],
    ['no form in the language: English forms by English rules', 'de_DE', 'posts', 1, 'Post'],
    ['a language without a table reads English', 'it', 'posts', 1, 'Post'],
    ['no form anywhere: the key looked up', 'de_DE', 'nowhere', 1, 'nowhere'],
    ['no count: other', 'en_US', 'posts', Number.NaN, 'Posts'],
  ])('%s', (_case, locale, key, count, expected) => {
    expect(plural(locale, key, count)).toBe(expected);
  });

  it('puts the count, or the count as shown, in place of {count}', () => {
    expect(plural('en', 'seen', 3)).toBe('seen 3 times');
    // 1200 still selects the `_other` form, and `1.2K` replaces just the placeholder.
    expect(plural('en', 'seen', 1200, '1.2K')).toBe('seen 1.2K times');
  });

  it('follows a change of locale', () => {
    const t = new Translations();
    t.setTables(pluralTables);
    t.setLocale('en');
    expect(t.translatePlural('posts', 2)).toBe('Posts');
    // The plural rules must change along with the table: 2 is other in English but two in Arabic.
    // Rules kept from `en` would pick the Arabic `posts_other` here.
    t.setLocale('ar');
    expect(t.translatePlural('posts', 2)).toBe('منشور two');
  });
});
