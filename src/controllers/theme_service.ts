import { themeController as defaultController, type ThemeController } from './theme_controller';

/** The theme choices, in the order the settings offer them. */
export const AppTheme = {
  light: 'light',
  dark: 'dark',
  system: 'system',
} as const;
export type AppTheme = (typeof AppTheme)[keyof typeof AppTheme];

/** A small key-value box; the default one lives in the web view's local storage. */
export interface KeyValueBox {
  write(key: string, value: boolean): Promise<void>;
}

export const localStorageBox: KeyValueBox = {
  async write(key, value) {
    localStorage.setItem(`box.${key}`, JSON.stringify(value));
  },
};

/** Switches the app's theme mode and records whether the dark one was chosen. */
export class ThemeService {
  static readonly key = 'isDarkMode';

  constructor(
    private readonly controller: ThemeController = defaultController,
    private readonly box: KeyValueBox = localStorageBox,
  ) {}

  switchTheme(theme: AppTheme): void {
    this.controller.setMode(theme);
    // Not awaited: the switch shows at once and a failed write is not worth reporting.
    void this._saveThemeToBox(theme === AppTheme.dark);
  }

  async _saveThemeToBox(isDark: boolean): Promise<void> {
    try {
      await this.box.write(ThemeService.key, isDark);
    } catch {
      // nothing reads the flag back
    }
  }
}
