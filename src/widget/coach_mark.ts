// One-time spotlight tutorials over a single element (driver.js, loaded with the first one shown).
import type { Driver } from 'driver.js';
import { overlays } from '../kit/overlays';

/** Ionic overlays a page opens itself, outside the overlay host (a page's own dialog or picker). */
const pageOverlays = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
const typing = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/**
 * Whether a coach mark over `target` may open now: its screen is the one on top, and nothing of that
 * screen is in the way: no dialog of its own, no field being filled in. A target that left the page is
 * "ready": its turn then passes at once.
 */
export function spotlightReady(target: HTMLElement): boolean {
  if (!target.isConnected) return true;
  if (target.closest('.nav-screen[aria-hidden="true"]')) return false;
  if (document.querySelector(pageOverlays)) return false;
  const focused = document.activeElement;
  return !(focused instanceof HTMLElement && focused.matches(typing));
}

/**
 * Starts a driver.js tour over `target` in its turn among the app's overlays (`overlays.coachMark`):
 * `build(ended)` makes and drives the tour and calls `ended` once it is over (from its `onDestroyed`).
 * Resolves with the tour once it shows, or null when its target had left the page by then.
 */
export function queueSpotlight(
  target: HTMLElement,
  build: (ended: () => void) => Promise<Driver>,
): Promise<Driver | null> {
  return new Promise((resolve, reject) => {
    overlays.coachMark(
      () =>
        new Promise<void>((turnOver) => {
          if (!target.isConnected) {
            resolve(null);
            return turnOver();
          }
          // Once, whichever way it ends: a tour destroyed before its step was active reports no end.
          let over = false;
          let unfollow = () => {};
          const ended = () => {
            if (over) return;
            over = true;
            unfollow();
            turnOver();
          };
          // Lit only once its target has come to rest (a pill sliding in, a list still laying out).
          settled(target)
            .then(() => build(ended))
            .then(
              (tour) => {
                if (!over) unfollow = followTarget(tour, target);
                const destroy = tour.destroy;
                tour.destroy = () => {
                  destroy();
                  ended();
                };
                resolve(tour);
              },
              (e: unknown) => {
                ended();
                reject(e instanceof Error ? e : new Error(String(e)));
              },
            );
        }),
      () => spotlightReady(target),
    );
  });
}

/** Whether a finite animation or transition runs on `target` or on a box around it. */
function moving(target: HTMLElement): boolean {
  if (typeof document.getAnimations !== 'function') return false;
  return document.getAnimations().some((a) => {
    const effect = a.effect;
    if (a.playState !== 'running' || !(effect instanceof KeyframeEffect)) return false;
    const around = effect.target;
    return (
      around instanceof Element && around.contains(target) && effect.getComputedTiming().endTime !== Infinity
    );
  });
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const boxOf = (el: HTMLElement) => {
  const r = el.getBoundingClientRect();
  return `${r.left},${r.top},${r.width},${r.height}`;
};

/**
 * Resolves once `target` has finished its entrance: nothing animates it, and its box stayed the same
 * over two frames. A target that never comes to rest is lit after two seconds all the same (it is
 * followed from then on).
 */
async function settled(target: HTMLElement): Promise<void> {
  const giveUp = performance.now() + 2000;
  let last = boxOf(target);
  let still = 0;
  while (still < 2 && performance.now() < giveUp && target.isConnected) {
    await nextFrame();
    const box = boxOf(target);
    still = box === last && !moving(target) ? still + 1 : 0;
    last = box;
  }
}

/**
 * Moves the explanation off the lit target when driver.js put it there (no side had room: it then sits
 * at the foot of the screen, over a tall target), into the larger band above or below the target: as wide
 * as the screen, and drawn smaller when even so it is taller than the band (scrolling inside itself
 * past that). A coach mark never hides what it points at, nor takes the taps meant for it.
 */
function keepClearOf(target: HTMLElement, margin: number): void {
  const popover = document.querySelector<HTMLElement>('.driver-popover');
  if (!popover) return;
  const t = target.getBoundingClientRect();
  const p = popover.getBoundingClientRect();
  const lit = {
    top: t.top - margin,
    bottom: t.bottom + margin,
    left: t.left - margin,
    right: t.right + margin,
  };
  if (p.bottom <= lit.top || p.top >= lit.bottom || p.right <= lit.left || p.left >= lit.right) return;
  const gap = 8;
  Object.assign(popover.style, {
    boxSizing: 'border-box',
    maxWidth: `${window.innerWidth - 2 * gap}px`,
    maxHeight: 'none',
    overflowY: 'visible',
    transform: 'none',
    left: `${gap}px`,
    right: 'auto',
    bottom: 'auto',
  });
  const height = popover.offsetHeight;
  const above = Math.max(0, lit.top - 2 * gap);
  const below = Math.max(0, window.innerHeight - lit.bottom - 2 * gap);
  const up = height <= above || (height > below && above >= below);
  const band = up ? above : below;
  const scale = height > band ? Math.max(band / height, 0.6) : 1;
  if (height * scale > band)
    Object.assign(popover.style, { maxHeight: `${band / scale}px`, overflowY: 'auto' });
  const drawn = Math.min(height * scale, band);
  Object.assign(popover.style, {
    transform: scale < 1 ? `scale(${scale})` : 'none',
    transformOrigin: 'top center',
    top: `${up ? lit.top - gap - drawn : lit.bottom + gap}px`,
  });
  // Its arrow pointed from where it was.
  popover.querySelector('.driver-popover-arrow')?.classList.add('driver-popover-arrow-none');
}

/**
 * While a tour shows: fits the lit hole to its target again whenever the target's box changes (it moved,
 * grew or was laid out anew), and keeps the explanation off it. Returns the stop.
 */
function followTarget(tour: Driver, target: HTMLElement): () => void {
  const margin = tour.getConfig().stagePadding ?? 10;
  let last = boxOf(target);
  let frame = 0;
  const step = () => {
    const box = boxOf(target);
    if (box !== last) {
      last = box;
      tour.refresh();
    }
    keepClearOf(target, margin);
    frame = requestAnimationFrame(step);
  };
  step();
  return () => cancelAnimationFrame(frame);
}

export interface CoachMarkOptions {
  target: HTMLElement;
  /** The explanation, already translated. */
  description: string;
  /** Drawn above the explanation. */
  icon?: () => HTMLElement;
  skip: { label: string; testId: string; ariaLabel?: string; className?: string };
  stageRadius?: number;
  /** Blurs the page under the shade by this many pixels; the lit target stays sharp. */
  blur?: number;
  side?: 'top' | 'bottom' | 'left' | 'right';
  align?: 'start' | 'center' | 'end';
  /** Runs once, however the tutorial ends (skip, a tap on the overlay or the target, closing). */
  onDone: () => void;
}

/**
 * Shows the spotlight in its turn (never beside a dialog, a sheet or another coach mark); a tap anywhere
 * finishes it, as its only step. Resolves with the tour once it shows (null: its target left meanwhile).
 */
export function showCoachMark(o: CoachMarkOptions): Promise<Driver | null> {
  return queueSpotlight(o.target, (ended) => driveCoachMark(o, ended));
}

async function driveCoachMark(o: CoachMarkOptions, ended: () => void): Promise<Driver> {
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  // driver.js reports the end only once its step is active: a skip or a tap sooner would go unheard.
  let done = false;
  const unblur = o.blur ? blurUnderShade(o.blur) : null;
  const end = () => {
    if (done) return;
    done = true;
    unblur?.();
    o.onDone();
    ended();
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

/**
 * A layer just under driver.js's shade that blurs the page by `radius` pixels, cut along the shade's own
 * path so the lit hole is left out and its target stays sharp. Follows the path as driver.js moves it.
 * Returns its removal.
 */
function blurUnderShade(radius: number): () => void {
  const layer = document.createElement('div');
  layer.dataset.testid = 'coach-blur';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9999',
    pointerEvents: 'none',
    backdropFilter: `blur(${radius}px)`,
    // Nothing is blurred until the shade, and with it the hole, is drawn.
    clipPath: 'inset(100%)',
  });
  document.body.appendChild(layer);
  const follow = () => {
    const d = document.querySelector('svg.driver-overlay > path')?.getAttribute('d');
    layer.style.clipPath = d ? `path(evenodd, "${d.replace(/\s+/g, ' ').trim()}")` : 'inset(100%)';
  };
  const watch = new MutationObserver(follow);
  watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['d'] });
  follow();
  return () => {
    watch.disconnect();
    layer.remove();
  };
}
