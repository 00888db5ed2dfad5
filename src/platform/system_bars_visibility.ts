// Hides and shows the phone's system bars. On Android the status-bar plugin does it; it has no hold on
// the navigation bar, which therefore always stays. A browser has no system bars to hide.
import { Capacitor } from '@capacitor/core';

/**
 * How a screen wants the bars: `immersiveSticky` hides both (a swipe from the edge shows them a moment),
 * `navigationBarOnly` hides the status bar and keeps the navigation bar, `bothBars` shows both.
 */
export type SystemUiMode = 'immersiveSticky' | 'navigationBarOnly' | 'bothBars';

export interface SystemBarsVisibility {
  hide(): Promise<void>;
  show(): Promise<void>;
  setMode(mode: SystemUiMode): Promise<void>;
}

/** Whether a mode shows the status bar (the one bar the plugin can hide). */
export const showsStatusBar = (mode: SystemUiMode) => mode === 'bothBars';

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

  /** Only the status bar follows the mode: immersive sticky hides it as the navigation-bar-only mode does. */
  setMode(mode: SystemUiMode): Promise<void> {
    return showsStatusBar(mode) ? this.show() : this.hide();
  }
}

/** Keeps whether the bars are shown, and every call in order. */
export class FakeSystemBars implements SystemBarsVisibility {
  visible = true;
  calls: ('hide' | 'show')[] = [];
  /** The last mode asked for, and every one in order. */
  mode: SystemUiMode | null = null;
  modes: SystemUiMode[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
    this.mode = mode;
    this.visible = showsStatusBar(mode);
  }
}

export const systemBarsVisibility: { current: SystemBarsVisibility } = { current: new CapacitorSystemBars() };

export function installSystemBarsVisibility(port: SystemBarsVisibility): void {
  systemBarsVisibility.current = port;
}

/** Asks for a mode; a bar that cannot be set is printed and never stops the screen that asked. */
export function setSystemUiMode(mode: SystemUiMode): void {
  void systemBarsVisibility.current.setMode(mode).catch((e: unknown) => console.error('system bars', e));
}
