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

const stillTime = () => () => {};

/**
 * The time now, renewed every second while `running`. A clock out of sight keeps the time it last showed
 * and costs nothing; shown again, it reads the time at once.
 */
export function useSecondTick(running = true): number {
  return useSyncExternalStore(running ? subscribe : stillTime, () => now);
}

/** How many clocks run (one at most). */
export function runningTicks(): number {
  return timer ? 1 : 0;
}
