// Start-up side of the translation tables: each table is its own chunk, loaded when a locale needs it, so
// the first load carries none of them. A locale is switched to only once its tables are in (no keys flash).
import { autorun } from 'mobx';
import {
  FALLBACK_TABLE,
  splitLocale,
  translations,
  type TranslationTable,
  type Translations,
} from '../kit/translate';
import { isRtlInterfaceLanguage } from './languages';

/** Every table by name, in lookup order (a later table of the same language would win). */
export const tableLoaders: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  en_EN: () => import('./en').then((m) => m.enEN),
  ar_AR: () => import('./ar').then((m) => m.arAR),
  fr_FR: () => import('./fr').then((m) => m.frFR),
  es_ES: () => import('./es').then((m) => m.esES),
  de_DE: () => import('./de').then((m) => m.deDE),
};

/** The tables a lookup in `locale` may read: its language's tables and the English fallback. */
export function tablesFor(locale: string): string[] {
  const { language } = splitLocale(locale);
  return Object.keys(tableLoaders).filter(
    (name) => name === FALLBACK_TABLE || (language !== '' && name.split('_')[0] === language),
  );
}

const pending = new Map<string, Promise<TranslationTable>>();

/** Loads the tables `locale` reads that `into` lacks; a failed load is tried again on the next call. */
export async function loadTablesFor(locale: string, into: Translations = translations): Promise<void> {
  const missing = tablesFor(locale).filter((name) => !into.tableNames.includes(name));
  const loaded = await Promise.all(
    missing.map((name) => {
      let load = pending.get(name);
      if (!load) {
        load = tableLoaders[name]();
        pending.set(name, load);
        load.catch(() => pending.delete(name));
      }
      return load.then((table) => [name, table] as const);
    }),
  );
  if (loaded.length) into.addTables(Object.fromEntries(loaded));
}

/** Writes the interface language and its direction onto the document, which Ionic follows. */
export function applyDocumentLanguage(doc: Document = document): void {
  const language = translations.language;
  const root = doc.documentElement;
  root.lang = language;
  root.dir = isRtlInterfaceLanguage(language) ? 'rtl' : 'ltr';
}

let stopFollowing: (() => void) | undefined;

/**
 * Sets the start locale (its tables loaded beforehand) and keeps the document's language and direction in
 * step with every later locale change. Safe to call again (the locale is then replaced).
 */
export function startTranslations(locale: string, doc: Document = document): () => void {
  translations.setLocale(locale);
  stopFollowing?.();
  const dispose = autorun(() => applyDocumentLanguage(doc));
  stopFollowing = () => {
    dispose();
    stopFollowing = undefined;
  };
  return stopFollowing;
}
