// One 1 s clock for every countdown on screen; it runs only while something listens.
import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = Date.now();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const l of [...listeners]) l();
    }, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const stillTime = () => () => {};

/**
 * The time now, renewed every second while `running`. A clock out of sight keeps the time it last showed
 * and costs nothing; shown again, it reads the time at once.
 */
export function useSecondTick(running = true): number {
  return useSyncExternalStore(running ? subscribe : stillTime, () => now);
}

/** Whether the element in `ref` is on screen; true until an observer says otherwise, or where there is none. */
export function useInSight(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/** How many clocks run (one at most). */
export function runningTicks(): number {
  return timer ? 1 : 0;
}
