/*
 * Checks that the controller never builds its remote source when offline yet still announces once,
 * and that online the source's values win over the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { RemoteConfigController, type RemoteConfigSource } from './remote_config_controller';

const source = (): RemoteConfigSource => ({
  start: vi.fn(async () => {}),
  setConfigSettings: async () => {},
  setDefaults: async () => {},
  fetchAndActivate: vi.fn(async () => true),
  getValue: (k) => (k === 'dynamicHomeWidget' ? 'remote' : undefined),
});

describe('RemoteConfigController against the auth emulator', () => {
  it('is offline by default in a build that uses the emulator', () => {
    // The test settings name the local emulator.
    const made = vi.fn(source);
    // Not awaited, because an online run would call the factory before its first await, so a wrong
    // call would already show in the next line.
    void new RemoteConfigController(made).initRemoteConfig();
    expect(made).not.toHaveBeenCalled();
  });

  // Online announces twice, after the start and after the fetch; showAppLogo stays true in both
  // rows because the source returns undefined for it.
  it.each([
    [true, '', 1],
    [false, 'remote', 2],
  ])('offline %s: widget %j after %i announcements', async (offline, widget, revisions) => {
    const made = vi.fn(source);
    const c = new RemoteConfigController(made, offline);
    await c.initRemoteConfig();
    expect(made).toHaveBeenCalledTimes(offline ? 0 : 1);
    expect(c.dynamicHomeWidget).toBe(widget);
    expect(c.showAppLogo).toBe(true);
    expect(c.revision).toBe(revisions);
  });
});
