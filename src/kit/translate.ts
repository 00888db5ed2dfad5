import { action, makeObservable, observable, observableRef } from 'mobx';

export type TranslationTable = Readonly<Record<string, string>>;

/** The table every missing text falls back to. */
export const FALLBACK_TABLE = 'en_EN';

// Old language codes that browsers and devices may still report, mapped to their current form.
const canonicalLanguage: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

// Own rows only: a key such as "constructor" must not reach the object prototype.
function rowOf(table: TranslationTable | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function splitLocale(locale: string): { language: string; country: string } {
  const [language = '', country = ''] = locale.trim().split(/[_-]/);
  const lang = language.toLowerCase();
  return { language: canonicalLanguage[lang] ?? lang, country: country.toUpperCase() };
}

/**
 * Text lookup by key. A locale is "language_COUNTRY" or just "language"; the empty text means no locale.
 * Falls back from the table named after the locale to the table of its language (the last one in table
 * order), then to the English fallback table, then to the key itself. Reading `translate` inside an
 * observer re-renders it on a locale change.
 */
export class Translations {
  locale = 'en';
  private tables: Record<string, TranslationTable> = {};
  /** The tables a lookup goes through, worked out once per locale and set of tables. */
  private chain: {
    locale: string;
    tables: Record<string, TranslationTable>;
    order: (TranslationTable | undefined)[];
  } | null = null;

  constructor() {
    makeObservable<Translations, 'tables'>(this, {
      locale: observable,
      tables: observableRef,
      setLocale: action,
      setTables: action,
      addTables: action,
    });
  }

  /** Replaces every table; the order of `tables` decides which table serves a language shared by several. */
  setTables(tables: Record<string, TranslationTable>): void {
    this.tables = { ...tables };
  }

  /** Adds tables (loaded later) after the ones there; a name already there is replaced in its place. */
  addTables(tables: Record<string, TranslationTable>): void {
    this.tables = { ...this.tables, ...tables };
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  /** The locale's language code; "en" while there is no locale. */
  get language(): string {
    return splitLocale(this.locale).language || 'en';
  }

  /** The locale's country code, empty when it has none. */
  get country(): string {
    return splitLocale(this.locale).country;
  }

  get tableNames(): string[] {
    return Object.keys(this.tables);
  }

  translate(key: string): string {
    for (const table of this.lookupOrder()) {
      const row = rowOf(table, key);
      if (row !== undefined) return row;
    }
    return key;
  }

  /**
   * The form of `key` that goes with `count`: the row `key_<category>` (the plural category of `count` in
   * the interface language: zero, one, two, few, many or other), else `key_other`, searched in the
   * language's own tables; then the same in English with English's category; then `translate(key)`.
   * `{count}` in the text becomes `shown` (the count as the screen writes it), or the count itself.
   */
  translatePlural(key: string, count: number, shown: string = String(count)): string {
    const order = this.lookupOrder();
    const own = order.slice(0, 2);
    const english = order.slice(2);
    const text =
      pluralRow(own, key, pluralCategory(this.language, count)) ??
      pluralRow(english, key, pluralCategory('en', count)) ??
      this.translate(key);
    return text.split('{count}').join(shown);
  }

  private lookupOrder(): (TranslationTable | undefined)[] {
    const { locale, tables } = this;
    if (this.chain?.locale === locale && this.chain.tables === tables) return this.chain.order;
    const { language, country } = splitLocale(locale);
    let order: (TranslationTable | undefined)[] = [];
    if (language) {
      let sameLanguage: TranslationTable | undefined;
      for (const [name, table] of Object.entries(tables)) {
        if (name.split('_')[0] === language) sameLanguage = table;
      }
      const exact = country ? tables[`${language}_${country}`] : undefined;
      order = [exact, sameLanguage, tables[FALLBACK_TABLE], tables['en']];
    }
    this.chain = { locale, tables, order };
    return order;
  }
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of `count` in `language` ("other" for a language Intl cannot read, or no number). */
export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  if (!Number.isFinite(count)) return 'other';
  let rules = pluralRules.get(language);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(language);
    } catch {
      rules = new Intl.PluralRules('en');
    }
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

function pluralRow(
  tables: (TranslationTable | undefined)[],
  key: string,
  category: Intl.LDMLPluralRule,
): string | undefined {
  for (const form of category === 'other' ? ['other'] : [category, 'other']) {
    for (const table of tables) {
      const row = rowOf(table, `${key}_${form}`);
      if (row !== undefined) return row;
    }
  }
  return undefined;
}

export const translations = new Translations();

export function translate(key: string): string {
  return translations.translate(key);
}

/** `translate` for a text that goes with a count (see `Translations.translatePlural`). */
export function translatePlural(key: string, count: number, shown?: string): string {
  return translations.translatePlural(key, count, shown);
}
