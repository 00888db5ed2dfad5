/*
 * Checks that the hook colours the `theme-color` meta tag while its caller is mounted and then
 * restores the colour before it. That colour lives in the shared `systemBars`, so both the field
 * and the tag are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { systemBars } from '../controllers/system_bars';
import { useStatusBarColor } from './use_status_bar_color';

const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

afterEach(() => {
  systemBars.statusBarColor = null;
  document.querySelector('meta[name="theme-color"]')?.remove();
});

describe('useStatusBarColor', () => {
  it('paints the bar while mounted, follows a new colour, and gives the earlier one back', () => {
    systemBars.setStatusBarColor('#E62C33');
    const { rerender, unmount } = renderHook(({ color }) => useStatusBarColor(color), {
      initialProps: { color: '#FFFFFF' },
    });
    expect(meta()).toBe('#FFFFFF');
    // The cleanup restores `#E62C33` before the effect runs again, so the hook remembers that
    // colour and not `#FFFFFF`.
    rerender({ color: '#13131A' });
    expect(meta()).toBe('#13131A');
    unmount();
    expect(meta()).toBe('#E62C33');
    expect(systemBars.statusBarColor).toBe('#E62C33');
  });

  it('stacked screens give back in turn', () => {
    systemBars.setStatusBarColor('#E62C33');
    const lower = renderHook(() => useStatusBarColor('#FFFFFF'));
    const upper = renderHook(() => useStatusBarColor('#000000'));
    expect(meta()).toBe('#000000');
    // The upper hook remembered `#FFFFFF` and the lower one `#E62C33`, so unmounting in reverse
    // order walks back through both.
    upper.unmount();
    expect(meta()).toBe('#FFFFFF');
    lower.unmount();
    expect(meta()).toBe('#E62C33');
  });
});
