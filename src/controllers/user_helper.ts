import { themeController } from './theme_controller';
import { locator } from '../kit/service_locator';
import { platform } from '../platform/platform';
import { AppPreferences } from '../services/app_preferences';
import { localStore } from '../services/local_store';

export const UserHelper = {
  /** A guest: signed in anonymously. */
  isAnonym(): boolean {
    return platform.identity?.currentUser?.isAnonymous === true;
  },

  isFirebaseLoggedIn(): boolean {
    return !!platform.identity?.currentUser;
  },

  /** The cached user's setup flag; false without a cached user or flag. */
  async isSetupFinished(): Promise<boolean> {
    return (await localStore.current.getUser())?.setupFinished ?? false;
  },

  /** Applies the stored theme; anything but light or dark is stored back as "system". */
  async loadUserLocalSettings(prefs: AppPreferences = locator.get(AppPreferences)): Promise<void> {
    const stored = prefs.getPreferredTheme();
    const mode = stored === 'light' || stored === 'dark' ? stored : 'system';
    themeController.setMode(mode);
    await prefs.setPreferredTheme(mode);
  },

  /**
   * Writes are not awaited. The theme is left as it is: it changes only when the person picks another or
   * an account's settings bring one (forcing the dark one here turned the sign-in home dark on sign-out).
   */
  resetLocalUserSettings(prefs: AppPreferences = locator.get(AppPreferences)): void {
    void prefs.setPinHomeAppBarOnScroll(true);
    void prefs.setMatchesSliderVisibility(false);
    void prefs.setSetupIsFinished(false);
  },

  /** What ends with an account on this device: its set-up flag, the terms, the tutorials seen. */
  async resetAccountPreferences(prefs: AppPreferences = locator.get(AppPreferences)): Promise<void> {
    UserHelper.resetLocalUserSettings(prefs);
    await prefs.removeSetupIsFinished();
    await prefs.setDeviceAsUnregistered();
    await prefs.setIsFirstRun(true);
    await prefs.markHomeAppBarTutorialAsUncompleted();
    await prefs.markRealtimeBadgeTutorialAsUncompleted();
    await prefs.resetUserHasAcceptedTermsAndConditions();
  },
};
