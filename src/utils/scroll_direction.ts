import { useEffect } from 'react';

/** The smallest move, in px, that changes the direction. */
const minMove = 8;

/**
 * Tells `onDirection` which way `scroller` goes: down (true) once past `topInset`, up (false) otherwise.
 * The position is read before the scroll's other listeners run (a capturing listener runs first on the
 * scroller itself): a list's listener builds cards, and a read after it forced their layout.
 */
export function useScrollDirection(
  scroller: HTMLElement | null | undefined,
  topInset: number,
  onDirection: ((down: boolean) => void) | undefined,
): void {
  useEffect(() => {
    if (!scroller || !onDirection) return;
    let last = 0;
    const moved = () => {
      const top = scroller.scrollTop;
      if (Math.abs(top - last) < minMove) return;
      onDirection(top > last && top > topInset);
      last = top;
    };
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', moved, options);
    return () => scroller.removeEventListener('scroll', moved, options);
  }, [scroller, topInset, onDirection]);
}
