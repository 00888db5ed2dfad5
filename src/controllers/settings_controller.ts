import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { User } from '../models/user';
import { UserSettings } from '../models/user_settings';
import { Generation } from '../core/paged_list';
import { SettingsRepository } from '../repository/settings_repository';
import { AppPreferences, type ThemePreference } from '../services/app_preferences';
import { LocalDbHelper } from '../services/local_db_helper';
import { AppTheme, ThemeService } from './theme_service';
import { showBlackToast, ToastType } from '../widget/toast';
import { AppLanguageController } from './app_language_controller';
import { PodcastController } from './podcast_controller';

export type ThemeChangeMode = 'manual' | 'remote';

type SettingsBackEnd = Pick<SettingsRepository, 'updateSettingsByKeyValueRepo'>;

/** The cached user's settings fields the appearance choices keep in step. */
export type CachedSettings = Pick<
  LocalDbHelper,
  'changeUserAppTheme' | 'pinHomeAppBar' | 'hideMatchesSlider'
>;

export interface SettingsControllerDeps {
  settingsRepository: SettingsBackEnd;
  appLanguageController: AppLanguageController;
  themeService: ThemeService;
  localDb: () => CachedSettings;
}

/** The two home-screen switches of the appearance page. */
export type HomeSwitchKey = 'pinHomeAppBarOnScroll' | 'hideTopMatchesSlider';

const themeOf = (text: string | undefined): AppTheme =>
  text === 'light' ? AppTheme.light : text === 'dark' ? AppTheme.dark : AppTheme.system;

/**
 * The user's display settings. Holds a language controller of its own, not the registered one. The four
 * battery-saver flags live in memory only.
 */
export class SettingsController extends Controller {
  userSettings = new UserSettings();
  readonly appLanguageController: AppLanguageController;
  readonly settingsRepository: SettingsBackEnd;
  stopVideosAutoplay = false;
  hideAuthorsAvatar = false;
  stopCommentsAutoLoad = false;
  hideArticlesPictures = false;
  isUpdatingSettings = false;
  private readonly themeService: ThemeService;
  private readonly localDb: () => CachedSettings;
  /** The latest choice of each kind; a failure of an older one puts nothing back. */
  private readonly choices = { appTheme: new Generation(), switches: new Map<string, Generation>() };

  constructor(deps: Partial<SettingsControllerDeps> = {}) {
    super();
    this.appLanguageController =
      deps.appLanguageController ?? new AppLanguageController(locator.get(AppPreferences));
    this.settingsRepository = deps.settingsRepository ?? new SettingsRepository();
    this.themeService = deps.themeService ?? new ThemeService();
    this.localDb = deps.localDb ?? (() => LocalDbHelper.instance);
    makeObservable<SettingsController, 'setUpdating'>(this, {
      userSettings: observableRef,
      stopVideosAutoplay: observable,
      hideAuthorsAvatar: observable,
      stopCommentsAutoLoad: observable,
      hideArticlesPictures: observable,
      isUpdatingSettings: observable,
      setUpdating: action,
    });
  }

  private setUpdating(value: boolean): void {
    this.isUpdatingSettings = value;
  }

  /** Applies the settings a back-end user arrives with: theme, language, slider flag, podcast language. */
  async updateUserSettings(user: User | null | undefined): Promise<void> {
    try {
      const podcasts = registry.find(PodcastController);
      const prefs = locator.get(AppPreferences);
      this.setUpdating(true);
      this.update();
      const settings = user?.settings;
      if (!settings) throw new Error('The user has no settings');
      action(() => (this.userSettings = settings))();
      // Any text is stored as it came; only the theme applied falls back to the system one.
      await prefs.setPreferredTheme((settings.appTheme ?? 'system') as ThemePreference);
      await this.changeUserTheme('remote', { userResponse: user });
      await this.appLanguageController.changeLanguage(settings.defaultLocale ?? 'en', '');
      await prefs.setMatchesSliderVisibility(settings.hideTopMatchesSlider ?? false);
      // The switch and the home app bar read one value: the account's, with the preference beside it.
      await prefs.setPinHomeAppBarOnScroll(settings.pinHomeAppBarOnScroll ?? true);
      if (prefs.getPodcastsPreferredLanguage() === undefined) {
        await podcasts.updatePreferredPodcastsLanguage(settings.defaultLocale ?? 'en');
      }
      this.setUpdating(false);
      this.update();
    } catch (e) {
      console.error('updateUserSettings', e);
      this.setUpdating(false);
      this.update();
      showBlackToast('error_occurred', { type: ToastType.error });
    }
  }

  /**
   * "manual": the user's choice, applied, kept in the held settings and sent. "remote": the theme of the
   * given back-end user, applied only.
   */
  async changeUserTheme(
    mode: ThemeChangeMode | string,
    { appTheme, userResponse }: { appTheme?: AppTheme | null; userResponse?: User | null } = {},
  ): Promise<boolean> {
    if (mode === 'manual' && !appTheme) return true;
    let saved = true;
    try {
      if (mode === 'manual' && appTheme) {
        const theme = themeOf(appTheme);
        this.themeService.switchTheme(theme);
        this.userSettings.appTheme = theme;
        saved = await this.updateSettingsByKeyValue(theme);
      } else if (mode === 'remote') {
        this.themeService.switchTheme(themeOf(userResponse?.settings?.appTheme));
      }
    } catch (e) {
      console.error('changeUserTheme', e);
    }
    this.update();
    return saved;
  }

  /** True once the back end has taken the theme. */
  async updateSettingsByKeyValue(value: string): Promise<boolean> {
    try {
      await this.settingsRepository.updateSettingsByKeyValueRepo('appTheme', value);
      return true;
    } catch (e) {
      console.error('updateSettingsByKeyValue', e);
      return false;
    }
  }

  /**
   * The appearance page's theme card: applied at once and kept in the preference and the cached user;
   * when the back end refuses it, everything returns to the theme stored before and a toast says so.
   */
  async chooseTheme(theme: AppTheme): Promise<boolean> {
    const prefs = locator.get(AppPreferences);
    const before = { held: this.userSettings.appTheme, stored: prefs.getPreferredTheme() };
    const version = this.choices.appTheme.next();
    const sent = this.changeUserTheme('manual', { appTheme: theme });
    void prefs.setPreferredTheme(theme).catch((e: unknown) => console.error('preferredTheme', e));
    this.keepCached(() => this.localDb().changeUserAppTheme(theme));
    if (await sent) return true;
    if (!this.choices.appTheme.isCurrent(version)) return false;
    const back = before.held ?? before.stored;
    this.themeService.switchTheme(themeOf(back));
    action(() => (this.userSettings.appTheme = before.held))();
    void prefs.setPreferredTheme(before.stored).catch((e: unknown) => console.error('preferredTheme', e));
    this.keepCached(() => this.localDb().changeUserAppTheme(back));
    showBlackToast('error_occurred', { type: ToastType.error });
    this.update();
    return false;
  }

  /**
   * One of the appearance page's home switches: held, stored and cached at once; a refusal of the back
   * end puts the value shown before back and says so.
   */
  async chooseSwitch(key: HomeSwitchKey, value: boolean): Promise<boolean> {
    const before = key === 'pinHomeAppBarOnScroll' ? this.isHomeAppBarPinned : this.isMatchesSliderHidden;
    const generation = this.choices.switches.get(key) ?? new Generation();
    this.choices.switches.set(key, generation);
    const version = generation.next();
    const cache = (v: boolean) =>
      this.keepCached(() =>
        key === 'pinHomeAppBarOnScroll'
          ? this.localDb().pinHomeAppBar(v)
          : this.localDb().hideMatchesSlider(v),
      );
    cache(value);
    let saved = true;
    await this.updateSwitchValue(key, value, () => (saved = false));
    if (saved) return true;
    if (!generation.isCurrent(version)) return false;
    await this.setSwitchLocally(key, before);
    cache(before);
    showBlackToast('error_occurred', { type: ToastType.error });
    this.update();
    return false;
  }

  private keepCached(write: () => Promise<void>): void {
    try {
      void write().catch((e: unknown) => console.error('cached settings', e));
    } catch (e) {
      console.error('cached settings', e);
    }
  }

  /** Whether the home app bar stays on screen while the feed scrolls: the account's value, else the preference. */
  get isHomeAppBarPinned(): boolean {
    void this.revision;
    return this.userSettings.pinHomeAppBarOnScroll ?? locator.get(AppPreferences).isHomeAppBarPinned();
  }

  get isMatchesSliderHidden(): boolean {
    void this.revision;
    return locator.get(AppPreferences).isMatchesSliderHidden();
  }

  private async setSwitchLocally(key: string, value: boolean): Promise<void> {
    const prefs = locator.get(AppPreferences);
    if (key === 'pinHomeAppBarOnScroll') {
      action(() => (this.userSettings.pinHomeAppBarOnScroll = value))();
      await prefs.setPinHomeAppBarOnScroll(value);
    }
    if (key === 'hideTopMatchesSlider') {
      action(() => (this.userSettings.hideTopMatchesSlider = value))();
      await prefs.setMatchesSliderVisibility(value);
    }
  }

  /**
   * The back end is told; the local choice is made without waiting for it. The returned promise settles
   * once the back end answered; `onRefused` hears of a refusal.
   */
  async updateSwitchValue(key: string, value: boolean, onRefused?: () => void): Promise<void> {
    let sent: Promise<unknown> = Promise.resolve();
    try {
      sent = this.settingsRepository.updateSettingsByKeyValueRepo(key, value).catch((e: unknown) => {
        console.error('updateSwitchValue', e);
        onRefused?.();
      });
      await this.setSwitchLocally(key, value);
    } catch (e) {
      console.error('updateSwitchValue', e);
    }
    this.update();
    await sent;
  }

  async editDefaultSettings(): Promise<void> {
    this.update();
  }
}
