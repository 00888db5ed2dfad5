import { useRef, type TouchEvent } from 'react';

/** How far and how level a swipe must be to change the tab. */
export interface TabSwipeRule {
  /** The least sideways travel, in pixels. */
  distance: number;
  /** How many times the sideways travel must exceed the vertical one (a scroll is not a swipe). */
  slope: number;
}

const defaultRule: TabSwipeRule = { distance: 70, slope: 2 };

/**
 * The tab a swipe of `dx`, `dy` pixels moves to: 1 the next one, -1 the previous one, 0 none. Towards the
 * reading direction's end is the next tab, so a right-to-left page turns the other way.
 */
export function tabSwipeStep(
  dx: number,
  dy: number,
  rtl: boolean,
  rule: Partial<TabSwipeRule> = {},
): -1 | 0 | 1 {
  const { distance, slope } = { ...defaultRule, ...rule };
  if (Math.abs(dx) < distance || Math.abs(dx) < Math.abs(dy) * slope) return 0;
  return dx < 0 !== rtl ? 1 : -1;
}

/** Marks an element that moves sideways under the finger itself (a carousel): its swipes are its own. */
export const ownSwipe = { 'data-own-swipe': '' } as const;

/**
 * Touch handlers for the pages under a tab bar: a sideways swipe over them hands `onStep` the tab to move
 * by (the caller keeps it in range). Spread them on the element that holds the pages. A swipe that starts
 * on an element marked with `ownSwipe` is left to it.
 */
export function useTabSwipe(onStep: (step: 1 | -1) => void, rule?: Partial<TabSwipeRule>) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      const own = e.target instanceof Element && e.target.closest('[data-own-swipe]') !== null;
      start.current = own ? null : { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const touch = e.changedTouches[0];
      const rtl = document.documentElement.dir === 'rtl';
      const step = tabSwipeStep(touch.clientX - from.x, touch.clientY - from.y, rtl, rule);
      if (step !== 0) onStep(step);
    },
  };
}
