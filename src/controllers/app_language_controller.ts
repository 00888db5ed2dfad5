import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { translations } from '../kit/translate';
import { applyDocumentLanguage, loadTablesFor } from '../i18n/setup';
import { languages, type LanguageEntry } from '../i18n/languages';
import { AppPreferences } from '../services/app_preferences';

type LanguagePreferences = Pick<AppPreferences, 'setAppPreferredLanguage'>;

/** Every controller's language changes, one after another. */
let languageChanges: Promise<unknown> = Promise.resolve();

/**
 * The interface language: loads its texts, stores the choice, makes it the current locale (texts, fonts
 * and the document's direction follow at once) and keeps the display name of the current language.
 */
export class AppLanguageController extends Controller {
  languageName = 'العربية';
  readonly languages: readonly LanguageEntry[] = languages;
  readonly preferences: LanguagePreferences;

  constructor(
    preferences: LanguagePreferences = locator.get(AppPreferences),
    private readonly doc: Document | null = typeof document !== 'undefined' ? document : null,
  ) {
    super();
    this.preferences = preferences;
    makeObservable<AppLanguageController, 'setLanguageName'>(this, {
      languageName: observable,
      setLanguageName: action,
    });
  }

  /**
   * Stores the language (never the country) and then applies the locale; errors reach the caller. Changes
   * apply in the order asked, so the last one asked wins even when an earlier one waits for its texts.
   */
  changeLanguage(languageCode: string, countryCode = ''): Promise<void> {
    const change = languageChanges.then(() => this.applyLanguage(languageCode, countryCode));
    languageChanges = change.catch(() => {});
    return change;
  }

  private async applyLanguage(languageCode: string, countryCode: string): Promise<void> {
    const locale = countryCode ? `${languageCode}_${countryCode}` : languageCode;
    // The new texts are in before the locale turns, so no screen shows a key meanwhile.
    await loadTablesFor(locale);
    await this.preferences.setAppPreferredLanguage(languageCode);
    translations.setLocale(locale);
    if (this.doc) applyDocumentLanguage(this.doc);
    this.refreshLanguage();
  }

  /** Shows the name of the current language; a language without an entry keeps the previous name. */
  refreshLanguage(): void {
    const entry = this.languages.find((l) => l.code === translations.language);
    if (entry) this.setLanguageName(entry.name);
    this.update();
  }

  private setLanguageName(name: string): void {
    this.languageName = name;
  }
}
