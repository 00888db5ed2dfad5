// Tests only: an intersection observer that the test drives by hand.
import { vi } from 'vitest';

/**
 * Installs the stand-in observer; `report` tells the newest one whether its element is on screen, and
 * tells nothing once that one is disconnected.
 */
export function fakeIntersectionObserver(): { report(shown: boolean): void } {
  let report: (shown: boolean) => void = () => {};
  class FakeObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {
      report = (shown) =>
        this.callback([{ isIntersecting: shown } as IntersectionObserverEntry], this as never);
    }
    observe() {}
    disconnect() {
      report = () => {};
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { report: (shown) => report(shown) };
}
