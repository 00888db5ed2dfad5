import { action, makeObservable, observable, observableRef } from 'mobx';

export type TranslationTable = Readonly<Record<string, string>>;

/**
 * Text lookup by key. Falls back from the current table to a table of the same language, then to
 * English, then to the key itself. Reading `translate` inside an observer re-renders it on a locale change.
 */
export class Translations {
  locale = 'en';
  private tables: Record<string, TranslationTable> = {};

  constructor() {
    makeObservable<Translations, 'tables'>(this, {
      locale: observable,
      tables: observableRef,
      setLocale: action,
      setTables: action,
    });
  }

  setTables(tables: Record<string, TranslationTable>): void {
    this.tables = tables;
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  get language(): string {
    return this.locale.split(/[_-]/)[0];
  }

  translate(key: string): string {
    const direct = this.tables[this.locale]?.[key];
    if (direct !== undefined) return direct;
    const lang = this.language;
    for (const [name, table] of Object.entries(this.tables)) {
      if (name !== this.locale && name.split(/[_-]/)[0] === lang && table[key] !== undefined)
        return table[key];
    }
    const english = this.tables['en']?.[key] ?? this.tables['en_US']?.[key];
    return english ?? key;
  }
}

export const translations = new Translations();

export function translate(key: string): string {
  return translations.translate(key);
}
