// The phone's status bar colour: through the status-bar plugin on Android, and as the page's theme colour
// in a browser (which Chrome on Android paints into its own bar).
import { Capacitor } from '@capacitor/core';
import { themeController } from './theme_controller';
import { Themes } from '../themes/themes';

/** What the bar colour rules read of the view that asked. */
export interface ViewContext {
  isDark: boolean;
  scaffoldBackgroundColor: string;
}

export function currentViewContext(): ViewContext {
  const isDark = themeController.isDark;
  return { isDark, scaffoldBackgroundColor: (isDark ? Themes.dark : Themes.light).background };
}

/** Light icons on a dark colour, dark icons on a light one (perceived brightness of #RRGGBB). */
export function isDarkColor(color: string): boolean {
  const hex = /^#?([0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return true;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}

/** The native bar, loaded only on a device. */
export interface NativeStatusBar {
  setBackgroundColor(color: string): Promise<void>;
  /** Light icons when `dark` is true. */
  setIconsLight(dark: boolean): Promise<void>;
}

async function capacitorStatusBar(): Promise<NativeStatusBar> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  return {
    setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
    // The plugin's Dark style means light text, for dark backgrounds.
    setIconsLight: (dark) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
  };
}

export const systemBars = {
  statusBarColor: null as string | null,
  native: (Capacitor.isNativePlatform() ? capacitorStatusBar : null) as
    (() => Promise<NativeStatusBar>) | null,

  setStatusBarColor(
    color: string,
    doc: Document | null = typeof document !== 'undefined' ? document : null,
  ): void {
    this.statusBarColor = color;
    if (this.native) {
      void this.native()
        .then(async (bar) => {
          await bar.setBackgroundColor(color);
          await bar.setIconsLight(isDarkColor(color));
        })
        .catch((e: unknown) => console.error('status bar', e));
    }
    if (!doc) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = color;
  },
};
