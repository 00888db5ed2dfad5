// A shared element's flight into a new screen: the element starts where its twin stood on the screen it
// was opened from (the box handed over with the screen's arguments) and moves to its own place. The new
// screen comes on without a transition of its own, so the flight is drawn in screen coordinates. Nothing
// flies with reduced motion asked for.
import { useCallback, useRef } from 'react';

export interface HeroBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const heroFlightMs = 300;

/** The box of the element a flight starts from; none for an element that is not laid out. */
export function heroBoxOf(element: Element | null | undefined): HeroBox | undefined {
  const r = element?.getBoundingClientRect();
  if (!r || r.width <= 0 || r.height <= 0) return undefined;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The transform that puts a box of `to` over `from`, from its top left corner. */
export function heroStart(from: HeroBox, to: HeroBox): string {
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  return `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
}

export function flyFrom(element: HTMLElement, from: HeroBox): Animation | null {
  const to = heroBoxOf(element);
  if (!to || typeof element.animate !== 'function') return null;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return null;
  return element.animate(
    [
      { transformOrigin: '0 0', transform: heroStart(from, to) },
      { transformOrigin: '0 0', transform: 'none' },
    ],
    { duration: heroFlightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
}

/**
 * A ref for the landing element: it flies from `from` once, as soon as it is laid out (a screen may be
 * drawn hidden for a frame or two before it shows).
 */
export function useHeroFlight<T extends HTMLElement>(from: HeroBox | undefined): (element: T | null) => void {
  const flown = useRef(false);
  return useCallback(
    (element: T | null) => {
      if (!element || !from || flown.current) return;
      flown.current = true;
      let frames = 10;
      const tryFlight = () => {
        if (!element.isConnected) return;
        if (heroBoxOf(element) && element.checkVisibility?.() !== false) flyFrom(element, from);
        else if (--frames > 0) requestAnimationFrame(tryFlight);
      };
      tryFlight();
    },
    [from],
  );
}
