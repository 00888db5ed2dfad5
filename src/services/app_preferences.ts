/*
 * Gives the app's device-local settings typed getters and setters over a key-value store. A setter
 * hands its value to the store and returns the store's result, so a caller can await the write and
 * see it fail. Getters read synchronously from the store and supply a default where nothing was
 * stored, so the store must be loaded before it is passed in. Dates are kept as local text through
 * the pair of functions below, and the locale and clock come in as functions so that tests can fix
 * them.
 */
import type { PreferenceStore } from './preference_store';

export type ThemePreference = 'light' | 'dark' | 'system';

/**
 * Pads short numbers and never cuts long ones: 7 with width 3 gives "007".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text without zone: "2026-12-21 09:05:03.120". */
export function formatLocalDateTime(d: Date): string {
  // getMonth counts from zero, hence the added one. A December date at 09:05:03 and 120 ms ends in
  // "-12-21 09:05:03.120000" when the day is the 21st.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    // Six decimal places of seconds; a clock of milliseconds leaves the last three at zero.
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

/**
 * Reads the text back as local time; since no zone is stored, the same text names another instant
 * after the device changes its zone.
 */
export function parseLocalDateTime(text: string): Date {
  // The fraction may be absent, three digits or six. The last three of six are matched but not
  // captured for use, so ".007000" and ".007" both give 7 ms. The anchors refuse any text before
  // or after the date.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, ms] = m;
  // Undoes the month shift of the formatter and takes a missing fraction as zero milliseconds.
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms ?? 0));
}

/** The platform's locale name in the language_COUNTRY form. */
export function platformLocaleName(): string {
  // The typeof test avoids a ReferenceError where no navigator exists. Replacing with a string
  // pattern changes the first hyphen alone, so "de-AT" becomes "de_AT", which is enough to split
  // off the language.
  const lang = typeof navigator !== 'undefined' ? navigator.language : 'en';
  return (lang || 'en').replace('-', '_');
}

/** Typed access to every device-local preference of the app. */
export class AppPreferences {
  /**
   * The locale and the time are functions, asked at each use, so a long-lived instance does not
   * hold on to the values from its construction.
   */
  constructor(
    private readonly store: PreferenceStore,
    private readonly localeName: () => string = platformLocaleName,
    private readonly now: () => Date = () => new Date(),
  ) {}

  setAppPreferredLanguage(language: string) {
    return this.store.set('appPreferredLanguage', language);
  }
  /**
   * Without a stored language this follows the device: "de_AT" is split at the underscore and
   * gives "de". Use hasAppPreferredLanguage to tell a stored choice from this fallback.
   */
  getAppPreferredLanguage(): string {
    return this.store.getString('appPreferredLanguage') ?? this.localeName().split('_')[0];
  }
  /** Whether a language was stored on this device (picked, suggested once, or brought by an account). */
  hasAppPreferredLanguage(): boolean {
    return this.store.getString('appPreferredLanguage') !== undefined;
  }

  setPodcastsPreferredLanguage(language: string) {
    return this.store.set('podcastsPreferredLanguage', language);
  }
  /**
   * Stays undefined when unset, with no fallback to the device language, so callers have to handle
   * that case.
   */
  getPodcastsPreferredLanguage(): string | undefined {
    return this.store.getString('podcastsPreferredLanguage');
  }

  setPreferredTheme(theme: ThemePreference) {
    return this.store.set('preferredTheme', theme);
  }
  /**
   * The stored string is compared with the three allowed values, so a missing or unknown one gives
   * "system" and the return type holds.
   */
  getPreferredTheme(): ThemePreference {
    const t = this.store.getString('preferredTheme');
    return t === 'light' || t === 'dark' || t === 'system' ? t : 'system';
  }

  /**
   * The argument is the hidden state, despite the method's name: true hides the slider.
   */
  setMatchesSliderVisibility(hidden: boolean) {
    return this.store.set('isMatchesSliderHidden', hidden);
  }
  isMatchesSliderHidden(): boolean {
    return this.store.getBool('isMatchesSliderHidden') ?? false;
  }

  setPinHomeAppBarOnScroll(value: boolean) {
    return this.store.set('isPinned', value);
  }
  /**
   * Defaults to true, unlike most flags here, so a fresh installation starts with the bar pinned.
   */
  isHomeAppBarPinned(): boolean {
    return this.store.getBool('isPinned') ?? true;
  }

  setIsFirstRun(value: boolean) {
    return this.store.set('isFirstRun', value);
  }
  isFirstRun(): boolean {
    return this.store.getBool('isFirstRun') ?? true;
  }

  /**
   * Overwrites any earlier date. Keeping the date of the first run is up to the caller, who checks
   * isFirstRun before calling.
   */
  setFirstRunDate() {
    return this.store.set('firstRunDate', formatLocalDateTime(this.now()));
  }
  /**
   * A missing date reads as the current time, so the time since the first run is then about zero.
   * Text that does not match the format throws.
   */
  getFirstRunDate(): Date {
    const text = this.store.getString('firstRunDate');
    return text ? parseLocalDateTime(text) : this.now();
  }

  /**
   * Reads the count, then writes it plus one: a fresh installation goes from 0 to 1.
   */
  incrementAppRunsCount() {
    return this.store.set('appRunsCount', this.getAppRunsCount() + 1);
  }
  getAppRunsCount(): number {
    return this.store.getInt('appRunsCount') ?? 0;
  }

  isAppRated(): boolean {
    return this.store.getBool('isRated') ?? false;
  }

  setSetupIsFinished(value: boolean) {
    console.debug('some ghost is trying to set setup as finished');
    return this.store.set('isSetupFinished', value);
  }
  /**
   * Deletes the key, which is different from storing false through setSetupIsFinished.
   */
  removeSetupIsFinished() {
    return this.store.remove('isSetupFinished');
  }

  setUserHasAcceptedTermsAndConditions() {
    return this.store.set('hasAcceptedTermsAndConditions', true);
  }
  /**
   * Stores false instead of removing the key; the check below reads both as not accepted.
   */
  resetUserHasAcceptedTermsAndConditions() {
    return this.store.set('hasAcceptedTermsAndConditions', false);
  }
  /**
   * Callers must await this although the store is read synchronously: the promise itself is truthy
   * and would pass an if.
   */
  async checkIfUserHasAcceptedTermsAndConditions(): Promise<boolean> {
    return this.store.getBool('hasAcceptedTermsAndConditions') ?? false;
  }

  isDeviceRegistered(): boolean {
    return this.store.getBool('deviceIsRegistered') ?? false;
  }
  setDeviceAsUnregistered() {
    return this.store.set('deviceIsRegistered', false);
  }

  markRealtimeBadgeTutorialAsCompleted() {
    return this.store.set('realTimeBadgeTutorialCompleted', true);
  }
  /**
   * Writes false, so the getter answers as it does on a device where the tutorial was never
   * completed.
   */
  markRealtimeBadgeTutorialAsUncompleted() {
    return this.store.set('realTimeBadgeTutorialCompleted', false);
  }
  isRealtimeBadgeTutorialCompleted(): boolean {
    return this.store.getBool('realTimeBadgeTutorialCompleted') ?? false;
  }

  markHomeAppBarTutorialAsCompleted() {
    return this.store.set('homeAppBarTutorialCompleted', true);
  }
  markHomeAppBarTutorialAsUncompleted() {
    return this.store.set('homeAppBarTutorialCompleted', false);
  }
  isHomeAppBarTutorialCompleted(): boolean {
    return this.store.getBool('homeAppBarTutorialCompleted') ?? false;
  }

  setKeywordReportsIconAsSeen() {
    return this.store.set('hasSeenKeywordReportsIcon', true);
  }
  /**
   * Also returns a promise, so the answer needs an await before it is tested.
   */
  async hasSeenKeywordReportsIcon(): Promise<boolean> {
    return this.store.getBool('hasSeenKeywordReportsIcon') ?? false;
  }
}
