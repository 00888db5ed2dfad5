import { autorun } from 'mobx';
import { translations, type TranslationTable } from '../kit/translate';
import { arAR } from './ar';
import { deDE } from './de';
import { enEN } from './en';
import { esES } from './es';
import { frFR } from './fr';
import { isRtlInterfaceLanguage } from './languages';

/** Owner of the five translation tables. */
export class Messages {
  /** Table name to table, in lookup order (a later table of the same language would win). */
  get keys(): Record<string, TranslationTable> {
    return { en_EN: enEN, ar_AR: arAR, fr_FR: frFR, es_ES: esES, de_DE: deDE };
  }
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
 * Installs the tables with the start locale and keeps the document's language and direction in step with
 * every later locale change. Safe to call again (the locale is then replaced).
 */
export function setUpTranslations(locale: string, doc: Document = document): () => void {
  translations.setTables(new Messages().keys);
  translations.setLocale(locale);
  stopFollowing?.();
  const dispose = autorun(() => applyDocumentLanguage(doc));
  stopFollowing = () => {
    dispose();
    stopFollowing = undefined;
  };
  return stopFollowing;
}

export { enEN, arAR, frFR, esES, deDE };
