// Keeps the app portrait (upright or upside down). The Android shell declares portrait in its manifest;
// in a browser the lock is only possible in full screen, so a refusal is expected and ignored.

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen?.orientation ?? null) as
      | (ScreenOrientation & {
          lock?: (o: string) => Promise<void>;
        })
      | null;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Not allowed outside full screen.
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
