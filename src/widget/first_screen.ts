import { useEffect, useState } from 'react';

/** How long what waits behind the first screen waits when no screen says it has painted. */
export const firstScreenLimitMs = 1500;

let painted = () => {};
let paintedNow = false;
const paintedOnce = new Promise<void>((resolve) => (painted = resolve));

/** Marks the moment the first screen has painted (read by the start-up benchmark). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName('nuvelta:first-screen').length > 0) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      performance.mark('nuvelta:first-screen');
      paintedNow = true;
      painted();
    }),
  );
}

/** Resolves once the first screen has painted, or after `limitMs` when none says so. */
export function firstScreenPainted(limitMs: number): Promise<void> {
  return Promise.race([paintedOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

/**
 * False until the first screen has painted (or `limitMs` passed): parts of a screen that are not needed
 * for its first look wait behind it, so that they do not hold the first cards back.
 */
export function useAfterFirstScreen(limitMs = firstScreenLimitMs): boolean {
  const [ready, setReady] = useState(paintedNow);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void firstScreenPainted(limitMs).then(() => alive && setReady(true));
    return () => void (alive = false);
  }, [ready, limitMs]);
  return ready;
}
