// Opens an address in the app that handles it (the YouTube app for "youtube://"), saying whether one did.
// Only the Android shell can hand an address to another app; a browser has none to ask, so it answers
// that nothing opened and the caller falls back to the web address.
import { Capacitor } from '@capacitor/core';

export interface AppLauncherPort {
  /** True when an app took the address; false when none would. Throws when the system call fails. */
  openUrl(url: string): Promise<boolean>;
}

export class CapacitorAppLauncher implements AppLauncherPort {
  constructor(private readonly isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  async openUrl(url: string): Promise<boolean> {
    if (!this.isNative()) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** Records what was asked; `canOpen` decides the answer, `fails` makes the call throw. */
export class FakeAppLauncher implements AppLauncherPort {
  asked: string[] = [];
  canOpen = false;
  fails = false;

  async openUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.fails) throw new Error('launcher failed');
    return this.canOpen;
  }
}

export const appLauncher: { current: AppLauncherPort } = { current: new CapacitorAppLauncher() };

export function installAppLauncher(port: AppLauncherPort): void {
  appLauncher.current = port;
}
