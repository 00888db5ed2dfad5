// Hides and shows the phone's status bar around a full-bleed player. On Android the status-bar plugin
// does it; it has no hold on the navigation bar, which stays. A browser has no system bars to hide.
import { Capacitor } from '@capacitor/core';

export interface SystemBarsVisibility {
  hide(): Promise<void>;
  show(): Promise<void>;
}

export class CapacitorSystemBars implements SystemBarsVisibility {
  constructor(private readonly isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  async hide(): Promise<void> {
    if (!this.isNative()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }

  async show(): Promise<void> {
    if (!this.isNative()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }
}

/** Keeps whether the bars are shown, and every call in order. */
export class FakeSystemBars implements SystemBarsVisibility {
  visible = true;
  calls: ('hide' | 'show')[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }
}

export const systemBarsVisibility: { current: SystemBarsVisibility } = { current: new CapacitorSystemBars() };

export function installSystemBarsVisibility(port: SystemBarsVisibility): void {
  systemBarsVisibility.current = port;
}
