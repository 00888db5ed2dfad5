/*
 * Checks when the promise of `afterNextFrame` resolves: in a task after a drawn frame, after the
 * time limit if no frame comes, and at the next task where frames do not exist. The tests replace
 * `requestAnimationFrame` and draw by hand, so no real frame can interfere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, frameWaitLimitMs } from './after_next_frame';

/** A page whose frames the test draws: `draw` runs the callbacks asked for so far. */
function heldFrames() {
  const waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb));
  return {
    // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
    // waits for the next `draw`, as in a browser.
    draw: () => waiting.splice(0).forEach((cb) => cb(performance.now())),
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes on only in a task after the next frame', async () => {
    const frames = heldFrames();
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await tick();
    await tick();
    expect(done).toBe(false);
    frames.draw();
    // Not within the frame's own callback: the frame is drawn first.
    await Promise.resolve();
    expect(done).toBe(false);
    await tick();
    expect(done).toBe(true);
  });

  it('goes on after a limit in a page that draws no frames, and only once', async () => {
    vi.useFakeTimers();
    // Stubbed after the fake timers are in, as those can replace `requestAnimationFrame` too.
    const frames = heldFrames();
    const resolved = vi.fn();
    void afterNextFrame().then(resolved);
    await vi.advanceTimersByTimeAsync(frameWaitLimitMs - 1);
    expect(resolved).not.toHaveBeenCalled();
    // Two milliseconds: one reaches the limit, the other leaves room for the zero-delay timer set
    // there.
    await vi.advanceTimersByTimeAsync(2);
    expect(resolved).toHaveBeenCalledTimes(1);
    // A frame drawn later changes nothing.
    frames.draw();
    await vi.advanceTimersByTimeAsync(10);
    expect(resolved).toHaveBeenCalledTimes(1);
  });

  it('goes on at the next task where there are no frames at all', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await tick();
    expect(done).toBe(true);
  });
});
