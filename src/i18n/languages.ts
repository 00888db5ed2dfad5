// Language lists shared by the language settings, the fonts and the text direction of content.

export interface LanguageEntry {
  readonly name: string;
  readonly code: string;
  readonly flag: string;
}

/** Display names of the interface language, each in its own language. */
export const languages: readonly LanguageEntry[] = [
  { name: 'English', code: 'en', flag: '🇺🇸' },
  { name: 'العربية', code: 'ar', flag: '🇸🇦' },
  { name: 'Français', code: 'fr', flag: '🇫🇷' },
  { name: 'Español', code: 'es', flag: '🇪🇸' },
  { name: 'Português', code: 'pt', flag: '🇵🇹' },
  { name: 'हिन्दी', code: 'hi', flag: '🇮🇳' },
  { name: '中文', code: 'zh', flag: '🇨🇳' },
  { name: 'Deutsche', code: 'de', flag: '🇩🇪' },
  { name: 'русский', code: 'ru', flag: '🇷🇺' },
  { name: '日本人', code: 'ja', flag: '🇯🇵' },
  { name: 'Italiano', code: 'it', flag: '🇮🇹' },
  { name: 'Türk', code: 'tr', flag: '🇹🇷' },
  { name: '한국어', code: 'ko', flag: '🇰🇷' },
  { name: 'Polskie', code: 'pl', flag: '🇵🇱' },
  { name: 'Nederlands', code: 'nl', flag: '🇳🇱' },
  { name: 'Svenska', code: 'sv', flag: '🇸🇪' },
  { name: 'Čeština', code: 'cs', flag: '🇨🇿' },
  { name: 'Indonesia', code: 'id', flag: '🇮🇩' },
  { name: 'Tiếng Việt', code: 'vi', flag: '🇻🇳' },
];

/** Locales the app accepts from the back end's suggestion. */
export const supportedLanguagesList: readonly string[] = ['ar', 'en', 'fr', 'es'];

/** Content languages written right to left ("arabic" is how some sources name their language). */
export const rtlLanguagesList: readonly string[] = ['ar', 'fa', 'he', 'dv', 'ps', 'ur', 'arabic'];

/** Interface languages that lay the whole app out right to left. */
export const rtlInterfaceLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export function isRtlInterfaceLanguage(language: string): boolean {
  return rtlInterfaceLanguages.includes(language);
}

export function isRtlContentLanguage(language: string | undefined | null): boolean {
  return language != null && rtlLanguagesList.includes(language);
}

/** The choices of the language settings screen, in their order. */
export enum AppLanguage {
  english = 'english',
  arabic = 'arabic',
  french = 'french',
  spanish = 'spanish',
  deutsch = 'deutsch',
}

export const appLanguageLocales: Readonly<
  Record<AppLanguage, { languageCode: string; countryCode: string }>
> = {
  [AppLanguage.english]: { languageCode: 'en', countryCode: 'US' },
  [AppLanguage.arabic]: { languageCode: 'ar', countryCode: 'SA' },
  [AppLanguage.french]: { languageCode: 'fr', countryCode: 'FR' },
  [AppLanguage.spanish]: { languageCode: 'es', countryCode: 'ES' },
  [AppLanguage.deutsch]: { languageCode: 'de', countryCode: 'DE' },
};

/** The member the settings screen marks for a language; any language without its own member marks Arabic. */
export function appLanguageOf(language: string): AppLanguage {
  switch (language) {
    case 'en':
      return AppLanguage.english;
    case 'fr':
      return AppLanguage.french;
    case 'es':
      return AppLanguage.spanish;
    case 'de':
      return AppLanguage.deutsch;
    default:
      return AppLanguage.arabic;
  }
}
