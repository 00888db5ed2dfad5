/*
 * Checks that a mode becomes exactly one status-bar call on a device and none in a browser, and
 * that the fake agrees on whether the bar is visible.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the list its factory closes over is hoisted with it and
 * exists whenever the factory runs.
 */
const statusBar = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => void statusBar.calls.push('hide'),
    show: async () => void statusBar.calls.push('show'),
  },
}));

import { CapacitorSystemBars, FakeSystemBars, type SystemUiMode } from './system_bars_visibility';

describe('system bar modes', () => {
  it.each<[SystemUiMode, string, boolean]>([
    ['immersiveSticky', 'hide', false],
    ['navigationBarOnly', 'hide', false],
    ['bothBars', 'show', true],
  ])('%s on a device asks the plugin to %s the status bar', async (mode, call, visible) => {
    statusBar.calls = [];
    await new CapacitorSystemBars(() => true).setMode(mode);
    expect(statusBar.calls).toEqual([call]);
    const fake = new FakeSystemBars();
    await fake.setMode(mode);
    expect(fake.visible).toBe(visible);
  });

  it('asks nothing in a browser', async () => {
    statusBar.calls = [];
    await new CapacitorSystemBars(() => false).setMode('immersiveSticky');
    expect(statusBar.calls).toEqual([]);
  });
});
