// The phone's status bar colour. In a browser (and the Android web view) it is the page's theme colour.
import { themeController } from '../controllers/theme_controller';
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

export const systemBars = {
  statusBarColor: null as string | null,

  setStatusBarColor(
    color: string,
    doc: Document | null = typeof document !== 'undefined' ? document : null,
  ): void {
    this.statusBarColor = color;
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
