import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pauseOffScreen, whenInSight } from './lottie_view';

// A stand-in observer that the test drives by hand.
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

function animation(paused = false) {
  const a = {
    isPaused: paused,
    play: vi.fn(() => void (a.isPaused = false)),
    pause: vi.fn(() => void (a.isPaused = true)),
  };
  return a;
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('pauseOffScreen', () => {
  it('pauses a playing animation that leaves the screen and plays it again when it comes back', () => {
    const a = animation();
    pauseOffScreen(document.createElement('div'), a);
    report(true);
    expect(a.pause).not.toHaveBeenCalled();
    report(false);
    expect(a.isPaused).toBe(true);
    report(false);
    expect(a.pause).toHaveBeenCalledTimes(1);
    report(true);
    expect(a.isPaused).toBe(false);
    expect(a.play).toHaveBeenCalledTimes(1);
  });

  it('leaves an animation that had stopped by itself stopped', () => {
    const a = animation(true);
    pauseOffScreen(document.createElement('div'), a);
    report(false);
    report(true);
    expect(a.play).not.toHaveBeenCalled();
    expect(a.isPaused).toBe(true);
  });

  it('stops watching once disconnected', () => {
    const a = animation();
    pauseOffScreen(document.createElement('div'), a)?.disconnect();
    report(false);
    expect(a.pause).not.toHaveBeenCalled();
  });
});

describe('whenInSight', () => {
  it('waits for the box to come into sight, then tells once', () => {
    const shown = vi.fn();
    whenInSight(document.createElement('div'), shown);
    report(false);
    expect(shown).not.toHaveBeenCalled();
    report(true);
    report(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once stopped, and at once where nothing can watch', () => {
    const shown = vi.fn();
    whenInSight(document.createElement('div'), shown)();
    report(true);
    expect(shown).not.toHaveBeenCalled();
    vi.stubGlobal('IntersectionObserver', undefined);
    whenInSight(document.createElement('div'), shown);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
