import { useEffect } from 'react';

/** Faster than this, in px per ms (2,500 px/s), a move is part of a fling. */
const flingSpeed = 2.5;
/** Slower than this (1,000 px/s), the fling is over. */
const calmSpeed = 1;
/**
 * Moves further apart than this, in ms, are not one gesture: a frame of a page that draws slowly is
 * shorter, a test's or a key's steps down the list are longer.
 */
const gestureGapMs = 80;
/** A move after a rest is taken as a frame's move. */
const frameMs = 1000 / 60;
/**
 * A move is timed over at most this, in ms: a page that draws slowly sees a fling's moves in fewer, larger
 * steps, and each timed over its whole frame would read as slow.
 */
const longestStepMs = 50;
/** The fling is over once the scroller has rested this long, in ms. */
export const restMs = 150;

/**
 * The start and end of a fling, from the scroller's positions as it moves: it starts with the second fast
 * move in a row, the end with a slow move or a rest. A single move, however long (a jump to a card), is
 * never a fling. `moved` takes each position; `onChange` hears of each change.
 */
export function flingWatch(
  start: number,
  onChange: (flinging: boolean) => void,
  now: () => number = () => performance.now(),
  later: (run: () => void, ms: number) => () => void = (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
) {
  let last = { at: Number.NEGATIVE_INFINITY, top: start };
  let fastMoves = 0;
  let flinging = false;
  let cancelRest = () => {};
  const set = (value: boolean) => {
    if (value === flinging) return;
    flinging = value;
    onChange(value);
  };
  return {
    moved(top: number): void {
      const at = now();
      // A move right after another is timed from it; the first after a rest, as a frame's move.
      const inGesture = at - last.at <= gestureGapMs;
      const step = inGesture ? Math.min(Math.max(at - last.at, 1), longestStepMs) : frameMs;
      const speed = Math.abs(top - last.top) / step;
      last = { at, top };
      fastMoves = speed > flingSpeed ? (inGesture ? fastMoves : 0) + 1 : 0;
      if (fastMoves >= 2) set(true);
      else if (inGesture && speed < calmSpeed) set(false);
      cancelRest();
      if (flinging) {
        cancelRest = later(() => {
          fastMoves = 0;
          set(false);
        }, restMs);
      }
    },
    stop(): void {
      cancelRest();
    },
  };
}

/**
 * Tells `onChange` when a fling of `scroller` starts and ends, from the first frames of it. The positions
 * are read before the scroll's other listeners run, as `useScrollDirection` does.
 */
export function useFlingStart(
  scroller: HTMLElement | null | undefined,
  onChange: (flinging: boolean) => void,
): void {
  useEffect(() => {
    if (!scroller) return;
    const watch = flingWatch(scroller.scrollTop, onChange);
    const moved = () => watch.moved(scroller.scrollTop);
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', moved, options);
    return () => {
      scroller.removeEventListener('scroll', moved, options);
      watch.stop();
    };
  }, [scroller, onChange]);
}

/**
 * Whether a fling is on, for the parts of a list that read it, without drawing the list again when it
 * changes (a list drawn again drew its entries again). Once the list has taken the fling over (it draws
 * its own stand-ins), the flag is off until that fling is over: the entries the list builds at its end are
 * built at once, not as stand-ins first.
 */
export class FlingFlag {
  private on = false;
  private handedOver = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.on;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(on: boolean): void {
    if (!on) this.handedOver = false;
    this.change(on && !this.handedOver);
  }

  /** The list has taken the fling over; one it saw by itself, without the flag, changes nothing. */
  handOver(): void {
    if (!this.on) return;
    this.handedOver = true;
    this.change(false);
  }

  private change(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const listener of [...this.listeners]) listener();
  }
}
