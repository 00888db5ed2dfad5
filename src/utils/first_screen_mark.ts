// The moment the first screen has painted, for the start-up benchmark and for what waits behind it. Kept
// apart from the views so that a controller that knows the first screen is drawn can say so.

/** How long what waits behind the first screen waits when no screen says it has painted. */
export const firstScreenLimitMs = 1500;

let painted = () => {};
let paintedNow = false;
const paintedOnce = new Promise<void>((resolve) => (painted = resolve));

let marking = false;

/**
 * Marks the moment the first screen has painted (read by the start-up benchmark): the frame after the
 * one that drew it. With a `shown` element, the frame after the one that first drew that element on
 * screen: an element in the page is not yet drawn while its container has still to lay it out.
 */
export function markFirstScreen(shown?: Element | null): void {
  if (marking || performance.getEntriesByName('nuvelta:first-screen').length > 0) return;
  marking = true;
  const mark = () => {
    marking = false;
    performance.mark('nuvelta:first-screen');
    paintedNow = true;
    painted();
  };
  if (shown && typeof IntersectionObserver !== 'undefined') {
    // The observer reports after the layout of the frame that first draws the element.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      requestAnimationFrame(mark);
    });
    observer.observe(shown);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(mark));
}

/** Whether the first screen has painted already. */
export function isFirstScreenPainted(): boolean {
  return paintedNow;
}

/** Resolves once the first screen has painted, or after `limitMs` when none says so. */
export function firstScreenPainted(limitMs: number): Promise<void> {
  return Promise.race([paintedOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
