import { action, computed, makeObservable, observable } from 'mobx';
import { darkClass, installThemes } from '../themes/themes';
import type { AppPreferences, ThemePreference } from '../services/app_preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The app-wide theme mode. Both looks stay installed; the mode (and, for "system", the device's
 * brightness) decides which one the document shows.
 */
export class ThemeController {
  mode: ThemeMode = 'system';
  systemIsDark = false;
  private media: MediaQueryList | null = null;
  private readonly onMediaChange = (e: MediaQueryListEvent) => this.setSystemIsDark(e.matches);

  constructor(private readonly doc: Document | null = typeof document !== 'undefined' ? document : null) {
    makeObservable<ThemeController, 'setSystemIsDark'>(this, {
      mode: observable,
      systemIsDark: observable,
      isDark: computed,
      setMode: action,
      setSystemIsDark: action,
    });
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemIsDark);
  }

  /** Installs the looks and starts following the device's brightness. */
  onInit(): void {
    if (!this.doc) return;
    installThemes(this.doc);
    const win = this.doc.defaultView;
    if (win && typeof win.matchMedia === 'function' && !this.media) {
      this.media = win.matchMedia('(prefers-color-scheme: dark)');
      this.setSystemIsDark(this.media.matches);
      this.media.addEventListener?.('change', this.onMediaChange);
    }
    this.apply();
  }

  onClose(): void {
    this.media?.removeEventListener?.('change', this.onMediaChange);
    this.media = null;
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
    this.apply();
  }

  /**
   * Applies the stored preference once the first screen shows. Anything other than light or dark counts
   * as system and is stored back as such.
   */
  async applyStoredPreference(prefs: Pick<AppPreferences, 'getPreferredTheme' | 'setPreferredTheme'>) {
    const stored: ThemePreference = prefs.getPreferredTheme();
    const mode: ThemeMode = stored === 'light' || stored === 'dark' ? stored : 'system';
    this.setMode(mode);
    if (mode === 'system') await prefs.setPreferredTheme('system');
  }

  private setSystemIsDark(value: boolean): void {
    this.systemIsDark = value;
    this.apply();
  }

  private apply(): void {
    this.doc?.documentElement.classList.toggle(darkClass, this.isDark);
  }
}

/** The one theme mode of the app, like the navigator and the overlays. */
export const themeController = new ThemeController();
