/*
 * Checks how a chosen mode and the device's brightness together decide the dark class on the
 * document, and what is stored as a result. The controller cases build a detached document with a
 * fake media query, hand it to a new ThemeController and read the outcome from the root element,
 * the box or the preference backend. The controller is shared through one variable so that it can
 * be closed after each case. The last group needs no controller: it checks the theme values and
 * the generated style sheet directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The build-time version constant is not defined under Vitest yet.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));
import { ThemeController } from './theme_controller';
import { AppTheme, ThemeService, type KeyValueBox } from './theme_service';
import { Themes, darkClass, themeStyleSheet } from '../themes/themes';
import { AppPreferences } from '../services/app_preferences';
import { MemoryPreferenceBackend, PreferenceStore } from '../services/preference_store';

/**
 * A document made this way has no window, so onInit would skip the media query without the fake
 * one. The listeners are collected in an array and flip calls them as a change event would;
 * media.matches itself keeps its starting value.
 */
function fakeDocument(systemDark: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const doc = document.implementation.createHTMLDocument('t');
  const media = {
    matches: systemDark,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  // defaultView has only a getter, so plain assignment would not work; an own property on this
  // document hides it.
  Object.defineProperty(doc, 'defaultView', { value: { matchMedia: () => media } });
  return { doc, flip: (dark: boolean) => listeners.forEach((l) => l({ matches: dark })) };
}

class MemoryBox implements KeyValueBox {
  values = new Map<string, boolean>();
  async write(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

/**
 * switchTheme does not await its write. A zero timer fires after the pending promise callbacks, so
 * the box is filled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeController and ThemeService', () => {
  let controller: ThemeController;
  afterEach(() => controller?.onClose());

  it.each([
    // theme, device dark, dark class on <html>, stored isDarkMode
    [AppTheme.light, true, false, false],
    [AppTheme.dark, false, true, true],
    [AppTheme.system, true, true, false],
    [AppTheme.system, false, false, false],
  ])(
    'switchTheme(%s) on a device in dark mode %s: dark look %s, isDarkMode %s',
    async (theme, sys, dark, flag) => {
      const { doc } = fakeDocument(sys);
      controller = new ThemeController(doc);
      // Reads the device brightness before the theme is switched. In the third row systemIsDark
      // becomes true, so system mode looks dark, yet the stored flag is false because it records
      // only an explicit dark choice.
      controller.onInit();
      const box = new MemoryBox();
      new ThemeService(controller, box).switchTheme(theme);
      await flush();
      expect(doc.documentElement.classList.contains(darkClass)).toBe(dark);
      expect(controller.isDark).toBe(dark);
      expect(box.values.get('isDarkMode')).toBe(flag);
    },
  );

  it('follows the device brightness while in system mode only', () => {
    const { doc, flip } = fakeDocument(false);
    controller = new ThemeController(doc);
    controller.onInit();
    flip(true);
    expect(doc.documentElement.classList.contains(darkClass)).toBe(true);
    controller.setMode('light');
    // The brightness is already true here, but the listener still ends in apply, which would put
    // the class back if light mode did not override the device.
    flip(true);
    expect(doc.documentElement.classList.contains(darkClass)).toBe(false);
  });

  it('installs both looks once', () => {
    const { doc } = fakeDocument(false);
    controller = new ThemeController(doc);
    controller.onInit();
    // The second call finds the media query already held and adds no second listener, but it does
    // call installThemes again, which must leave a single style element.
    controller.onInit();
    expect(doc.querySelectorAll('#nuvelta-themes')).toHaveLength(1);
    expect(doc.getElementById('nuvelta-themes')!.textContent).toBe(themeStyleSheet());
  });

  it.each([
    // stored value, mode applied, value stored afterwards
    [undefined, 'system', 'system'],
    ['auto', 'system', 'system'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
  ])('applies the stored preference %s as %s and keeps %s', async (stored, mode, after) => {
    const backend = new MemoryPreferenceBackend();
    // The backend holds JSON text, so the seed is encoded and the final check decodes it. Light
    // and dark are not written back by the controller; the undefined row ends with a value only
    // because system mode stores itself.
    if (stored) backend.values.set('preferredTheme', JSON.stringify(stored));
    const prefs = new AppPreferences(await PreferenceStore.load(backend));
    const { doc } = fakeDocument(false);
    controller = new ThemeController(doc);
    await controller.applyStoredPreference(prefs);
    expect(controller.mode).toBe(mode);
    expect(JSON.parse(backend.values.get('preferredTheme')!)).toBe(after);
  });
});

describe('Themes', () => {
  it.each([
    ['light', Themes.light, '#E62C33', '#000000', 500, '#FFFFFF'],
    ['dark', Themes.dark, '#13131A', '#FFFFFF', 600, '#13131A'],
  ])('%s: app bar %s with title %s weight %s on background %s', (_, t, bar, title, weight, bg) => {
    expect(t.appBar).toMatchObject({
      background: bar,
      title,
      titleWeight: weight,
      titleSize: 24,
      icon: '#FFFFFF',
    });
    expect(t.background).toBe(bg);
  });

  it('writes the dark look under the dark class and the light one at the root', () => {
    const css = themeStyleSheet();
    // The first part is everything before the dark selector first appears, so a light value found
    // there cannot have come from the dark block.
    const [lightPart, darkPart] = css.split(`html.${darkClass}`);
    expect(lightPart).toContain('--ion-toolbar-background: #E62C33;');
    expect(darkPart).toContain('--ion-toolbar-background: #13131A;');
    expect(darkPart).toContain('--nv-card: #171727;');
  });
});
