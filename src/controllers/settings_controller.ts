import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { User } from '../models/user';
import { UserSettings } from '../models/user_settings';
import { SettingsRepository } from '../repository/settings_repository';
import { AppPreferences, type ThemePreference } from '../services/app_preferences';
import { AppTheme, ThemeService } from '../themes/theme_service';
import { showBlackToast, ToastType } from '../utils/toast';
import { AppLanguageController } from './app_language_controller';
import { PodcastController } from './podcast_controller';

export type ThemeChangeMode = 'manual' | 'remote';

type SettingsBackEnd = Pick<SettingsRepository, 'updateSettingsByKeyValueRepo'>;

export interface SettingsControllerDeps {
  settingsRepository: SettingsBackEnd;
  appLanguageController: AppLanguageController;
  themeService: ThemeService;
}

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

  constructor(deps: Partial<SettingsControllerDeps> = {}) {
    super();
    this.appLanguageController =
      deps.appLanguageController ?? new AppLanguageController(locator.get(AppPreferences));
    this.settingsRepository = deps.settingsRepository ?? new SettingsRepository();
    this.themeService = deps.themeService ?? new ThemeService();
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
      if (prefs.getPodcastsPreferredLanguage() === undefined) {
        await podcasts.setPodcastsLanguage(settings.defaultLocale ?? 'en');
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
  ): Promise<void> {
    if (mode === 'manual' && !appTheme) return;
    try {
      if (mode === 'manual' && appTheme) {
        const theme = themeOf(appTheme);
        this.themeService.switchTheme(theme);
        this.userSettings.appTheme = theme;
        await this.updateSettingsByKeyValue(theme);
      } else if (mode === 'remote') {
        this.themeService.switchTheme(themeOf(userResponse?.settings?.appTheme));
      }
    } catch (e) {
      console.error('changeUserTheme', e);
    }
    this.update();
  }

  async updateSettingsByKeyValue(value: string): Promise<void> {
    try {
      await this.settingsRepository.updateSettingsByKeyValueRepo('appTheme', value);
    } catch (e) {
      console.error('updateSettingsByKeyValue', e);
    }
  }

  /** The back end is told without waiting; the local choice stays whatever it answers. */
  async updateSwitchValue(key: string, value: boolean): Promise<void> {
    try {
      void this.settingsRepository
        .updateSettingsByKeyValueRepo(key, value)
        .catch((e: unknown) => console.error('updateSwitchValue', e));
      const prefs = locator.get(AppPreferences);
      if (key === 'pinHomeAppBarOnScroll') {
        this.userSettings.pinHomeAppBarOnScroll = value;
        await prefs.setPinHomeAppBarOnScroll(value);
      }
      if (key === 'hideTopMatchesSlider') {
        this.userSettings.hideTopMatchesSlider = value;
        await prefs.setMatchesSliderVisibility(value);
      }
    } catch (e) {
      console.error('updateSwitchValue', e);
    }
    this.update();
  }

  async editDefaultSettings(): Promise<void> {
    this.update();
  }
}
