/** How long a page that draws no frames (hidden, in the background) holds the work back at most. */
export const frameWaitLimitMs = 100;

/**
 * Resolves in a task after the next frame has been drawn, so that the work behind it and the work before
 * it land in two frames, not one. A page that draws no frames goes on after `frameWaitLimitMs`.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let going = false;
    const go = () => {
      if (going) return;
      going = true;
      clearTimeout(limit);
      // A timer set in a frame's callback runs once that frame is drawn.
      setTimeout(resolve, 0);
    };
    const limit = setTimeout(go, frameWaitLimitMs);
    requestAnimationFrame(go);
  });
}
