// One-time spotlight tutorials over a single element (driver.js, loaded with the first one shown).
import type { Driver } from 'driver.js';

export interface CoachMarkOptions {
  target: HTMLElement;
  /** The explanation, already translated. */
  description: string;
  /** Drawn above the explanation. */
  icon?: () => HTMLElement;
  skip: { label: string; testId: string; ariaLabel?: string; className?: string };
  stageRadius?: number;
  side?: 'top' | 'bottom' | 'left' | 'right';
  align?: 'start' | 'center' | 'end';
  /** Runs once, however the tutorial ends (skip, a tap on the overlay or the target, closing). */
  onDone: () => void;
}

/** Shows the spotlight; a tap anywhere finishes it, as its only step. */
export async function showCoachMark(o: CoachMarkOptions): Promise<Driver> {
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  // driver.js reports the end only once its step is active: a skip or a tap sooner would go unheard.
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    o.onDone();
  };
  const close = () => {
    end();
    tour.destroy();
  };
  const tour = driver({
    overlayColor: '#1A237E',
    overlayOpacity: 0.5,
    allowClose: true,
    overlayClickBehavior: close,
    showButtons: [],
    stagePadding: 6,
    stageRadius: o.stageRadius ?? 8,
    popoverClass: 'nv-coach-mark',
    steps: [
      {
        element: o.target,
        popover: {
          description: o.description,
          side: o.side ?? 'bottom',
          align: o.align ?? 'center',
          onPopoverRender: (popover) => {
            if (o.icon) popover.description.prepend(o.icon());
            const skip = document.createElement('button');
            skip.type = 'button';
            skip.className = o.skip.className ?? 'nv-coach-skip';
            skip.dataset.testid = o.skip.testId;
            if (o.skip.ariaLabel) skip.setAttribute('aria-label', o.skip.ariaLabel);
            skip.textContent = o.skip.label;
            skip.onclick = close;
            popover.wrapper.appendChild(skip);
          },
        },
      },
    ],
    onDestroyed: end,
  });
  tour.drive();
  return tour;
}
