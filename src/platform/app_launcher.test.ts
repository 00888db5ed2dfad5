/*
 * Gives CapacitorAppLauncher a platform check that says no, so openUrl answers false before it
 * would load the Capacitor plugin.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppLauncher } from './app_launcher';

describe('the app launcher outside the Android shell', () => {
  it('answers that no app opened the address, so the caller falls back to the web', async () => {
    expect(await new CapacitorAppLauncher(() => false).openUrl('youtube://www.youtube.com/watch?v=x')).toBe(
      false,
    );
  });
});
