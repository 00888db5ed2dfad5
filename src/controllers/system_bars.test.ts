/*
 * Checks how a status bar colour is applied: through the page's theme-color meta tag when there is
 * no native loader, and through the loaded native bar when there is one. The icon shade follows
 * from whether the colour is dark. The tests swap the loader on the shared systemBars object, so
 * it is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isDarkColor, systemBars, type NativeStatusBar } from './system_bars';

describe('systemBars', () => {
  const native = systemBars.native;
  afterEach(() => {
    systemBars.native = native;
  });

  it.each([
    ['#13131A', true],
    ['#E62C33', true],
    ['#FFFFFF', false],
    ['#F5F5F5', false],
  ])('%s is dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });

  it("sets the page's theme colour in a browser", () => {
    systemBars.native = null;
    systemBars.setStatusBarColor('#13131A', document);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#13131A');
    systemBars.setStatusBarColor('#FFFFFF', document);
    // A second colour must reuse the existing tag, not add another.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#FFFFFF');
  });

  it('sets the native bar and its icons on a device', async () => {
    const calls: string[] = [];
    const bar: NativeStatusBar = {
      setBackgroundColor: async (c) => void calls.push(`bg ${c}`),
      setIconsLight: async (light) => void calls.push(light ? 'light icons' : 'dark icons'),
    };
    let loaded!: () => void;
    const done = new Promise<void>((r) => (loaded = r));
    systemBars.native = async () => {
      // The timer fires after pending promise callbacks, giving the bar's calls time to be
      // recorded.
      setTimeout(loaded);
      return bar;
    };
    systemBars.setStatusBarColor('#FFFFFF', null);
    await done;
    await Promise.resolve();
    expect(calls).toEqual(['bg #FFFFFF', 'dark icons']);
    expect(systemBars.statusBarColor).toBe('#FFFFFF');
  });
});
