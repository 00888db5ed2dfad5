// One 1 s clock for every countdown on screen; it runs only while something listens.
import { useSyncExternalStore } from 'react';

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

/** The time now, renewed every second. */
export function useSecondTick(): number {
  return useSyncExternalStore(subscribe, () => now);
}

/** How many clocks run (one at most). */
export function runningTicks(): number {
  return timer ? 1 : 0;
}
