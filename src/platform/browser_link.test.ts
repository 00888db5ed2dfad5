/*
 * Drives `openInBrowser` with stub dependencies to check which opener runs: the window one in a
 * browser build, the native one on a device. The other opener must stay untouched in both cases.
 * Two further cases cover a failing native opener and the default dependencies, where
 * `window.open` itself is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { openInBrowser } from './browser_link';

describe('openInBrowser', () => {
  it('opens a new tab without a handle back to the app in a browser build', async () => {
    const openWindow = vi.fn<(url: string, target: string, features: string) => unknown>(() => null);
    const openNative = vi.fn(async () => {});
    await openInBrowser('https://a.example/x', {}, { isNative: () => false, openNative, openWindow });
    expect(openWindow).toHaveBeenCalledWith('https://a.example/x', '_blank', 'noopener,noreferrer');
    expect(openNative).not.toHaveBeenCalled();
  });

  it.each([
    [{}, {}],
    [{ toolbarColor: '#E62C33' }, { toolbarColor: '#E62C33' }],
  ])('uses the system browser on a device, with the options %j', async (options, given) => {
    // Present only to prove that the native branch does not also open a window.
    const openWindow = vi.fn(() => null);
    const openNative = vi.fn(async () => {});
    await openInBrowser('https://a.example/x', options, { isNative: () => true, openNative, openWindow });
    expect(openNative).toHaveBeenCalledWith('https://a.example/x', given);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', async () => {
    // The stub records the call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const openNative = vi.fn(async () => {
      throw new Error('no browser');
    });
    await expect(
      openInBrowser('https://a.example', {}, { isNative: () => true, openNative, openWindow: vi.fn() }),
    ).resolves.toBeUndefined();
    // The promise resolves either way, so this log entry is the one sign that the failure was
    // caught.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('the real web build gives the opened page no opener', async () => {
    // No dependencies are passed below, so the call runs through `defaults` and Capacitor's own
    // platform check.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openInBrowser('https://a.example/y');
    expect(open).toHaveBeenCalledWith('https://a.example/y', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
