import { translations, type TranslationTable } from '../kit/translate';
import { arAR } from './ar';
import { deDE } from './de';
import { enEN } from './en';
import { esES } from './es';
import { frFR } from './fr';
import { startTranslations } from './setup';

/** All five translation tables at once (the app itself loads them one by one: `loadTablesFor`). */
export class Messages {
  /** Table name to table, in lookup order (a later table of the same language would win). */
  get keys(): Record<string, TranslationTable> {
    return { en_EN: enEN, ar_AR: arAR, fr_FR: frFR, es_ES: esES, de_DE: deDE };
  }
}

/** Installs every table with the start locale and follows the locale on the document (see `startTranslations`). */
export function setUpTranslations(locale: string, doc: Document = document): () => void {
  translations.setTables(new Messages().keys);
  return startTranslations(locale, doc);
}

export { applyDocumentLanguage, loadTablesFor, startTranslations } from './setup';
export { enEN, arAR, frFR, esES, deDE };
