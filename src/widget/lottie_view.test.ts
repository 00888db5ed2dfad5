import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pauseOffScreen } from './lottie_view';
import { fakeIntersectionObserver } from '../test_support/fake_intersection_observer';

let report: (shown: boolean) => void = () => {};

/**
 * The spies flip isPaused as they run, because pauseOffScreen reads that flag to decide whether
 * there is anything to pause.
 */
function animation(paused = false) {
  const a = {
    isPaused: paused,
    play: vi.fn(() => void (a.isPaused = false)),
    pause: vi.fn(() => void (a.isPaused = true)),
  };
  return a;
}

beforeEach(() => void ({ report } = fakeIntersectionObserver()));
afterEach(() => vi.unstubAllGlobals());

describe('pauseOffScreen', () => {
  it('pauses a playing animation that leaves the screen and plays it again when it comes back', () => {
    const a = animation();
    pauseOffScreen(document.createElement('div'), a);
    report(true);
    expect(a.pause).not.toHaveBeenCalled();
    report(false);
    expect(a.isPaused).toBe(true);
    // A repeated out-of-sight report finds isPaused already true, so the pause count stays at one.
    report(false);
    expect(a.pause).toHaveBeenCalledTimes(1);
    report(true);
    expect(a.isPaused).toBe(false);
    expect(a.play).toHaveBeenCalledTimes(1);
  });

  it('leaves an animation that had stopped by itself stopped', () => {
    const a = animation(true);
    // Already paused, so the out-of-sight report does not mark it as paused here, and coming back
    // has nothing to resume.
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
