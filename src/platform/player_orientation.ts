// The screen orientation around a full-screen player: landscape while the player fills the screen,
// portrait (upright or upside down) again when it leaves. The Screen Orientation plugin does it on
// Android; in a browser the lock is only possible in full screen, so a refusal is expected and ignored.
import { Capacitor } from '@capacitor/core';

export interface PlayerOrientation {
  /** Lets the screen turn to landscape (full screen). */
  allowLandscape(): Promise<void>;
  /** Back to portrait only. */
  lockPortrait(): Promise<void>;
}

type Lock = 'landscape' | 'portrait';

export class ScreenPlayerOrientation implements PlayerOrientation {
  constructor(private readonly isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  private async lock(orientation: Lock): Promise<void> {
    try {
      if (this.isNative()) {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation });
        return;
      }
      const screenOrientation = (globalThis.screen?.orientation ?? null) as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | null;
      await screenOrientation?.lock?.(orientation);
    } catch {
      // Not allowed here (a browser outside full screen).
    }
  }

  allowLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }
}

export class FakePlayerOrientation implements PlayerOrientation {
  calls: Lock[] = [];
  async allowLandscape(): Promise<void> {
    this.calls.push('landscape');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
}

export const playerOrientation: { current: PlayerOrientation } = { current: new ScreenPlayerOrientation() };
