/*
 * Drives the fling detection without real time, then the hook and the flag built around it. The
 * watch gets a clock moved by hand and a timer that fires only when a test says so, so a case is a
 * list of delays and positions with the on and off changes it must give. The hook runs on a fake
 * scroller, to check listener order and clean-up.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FlingFlag, flingWatch, restMs, useFlingStart } from './fling_start';
import { notedScroller } from '../test_support/scroller_test_support';

/** A watch on a clock of our own; `moves` are [ms since the last move, position]. */
function watched(moves: [number, number][]) {
  let clock = 1000;
  let rest: (() => void) | null = null;
  const changes: boolean[] = [];
  const watch = flingWatch(
    0,
    (on) => changes.push(on),
    () => clock,
    (run, ms) => {
      expect(ms).toBe(restMs);
      rest = run;
      // Cancelling forgets the pending run, so `rest()` can only fire a timer the watch still
      // wants.
      return () => void (rest = null);
    },
  );
  const move = ([after, top]: [number, number]) => {
    clock += after;
    watch.moved(top);
  };
  moves.forEach(move);
  return { changes, move, rest: () => rest?.() };
}

describe('flingWatch', () => {
  // A move is fast above 2.5 px per ms: 60 px in 16 ms is 3.75, 8 px is 0.5. Steps 150 ms apart
  // exceed the 80 ms gesture gap, so each restarts the count at 1 and a second fast move in a row
  // never comes.
  it.each<{ name: string; moves: [number, number][]; changes: boolean[] }>([
    {
      name: 'two fast moves a frame apart start a fling',
      moves: [
        [16, 300],
        [16, 600],
      ],
      changes: [true],
    },
    {
      name: 'a finger fling: 60 px a frame',
      moves: [
        [16, 60],
        [16, 120],
        [16, 180],
      ],
      changes: [true],
    },
    { name: 'one jump, however long, is no fling', moves: [[16, 3000]], changes: [] },
    {
      name: 'steps of 450 px, 150 ms apart (a test stepping down), are no fling',
      moves: [
        [16, 450],
        [150, 900],
        [150, 1350],
      ],
      changes: [],
    },
    {
      name: 'two jumps a second apart are no fling',
      moves: [
        [16, 900],
        [1000, 1800],
      ],
      changes: [],
    },
    {
      name: 'a slow drag: 8 px a frame',
      moves: [
        [16, 8],
        [16, 16],
        [16, 24],
        [16, 32],
      ],
      changes: [],
    },
    {
      name: 'a page that draws slowly still sees the fling: 300 px every 70 ms',
      moves: [
        [70, 300],
        [70, 600],
      ],
      changes: [true],
    },
    {
      name: 'a slow move ends it',
      moves: [
        [16, 300],
        [16, 600],
        [16, 605],
      ],
      changes: [true, false],
    },
  ])('$name', ({ moves, changes }) => {
    expect(watched(moves).changes).toEqual(changes);
  });

  it('a rest ends the fling, and a fast move after it does not start one alone', () => {
    const run = watched([
      [16, 300],
      [16, 600],
    ]);
    run.rest();
    expect(run.changes).toEqual([true, false]);
    // 150 ms is past the gesture gap, so these 300 px are timed as one frame, about 18 px per ms,
    // and count as a first fast move only.
    run.move([restMs, 900]);
    expect(run.changes).toEqual([true, false]);
  });
});

describe('useFlingStart', () => {
  function Probe({ el, onChange }: { el: HTMLElement; onChange: (on: boolean) => void }) {
    useFlingStart(el, onChange);
    return null;
  }

  it('reads the position before a listener added earlier builds anything, and stops when unmounted', () => {
    const { el, order, scroll } = notedScroller();
    const onChange = vi.fn();
    const view = render(<Probe el={el} onChange={onChange} />);
    // Mounting has already read the position for the watch's start; only what the scroll causes is
    // to be compared.
    order.length = 0;
    scroll(300);
    expect(order).toEqual(['read', 'list builds']);
    view.unmount();
    scroll(600);
    // The scroll to 300 was one fast move; a listener left behind could take the one to 600 as the
    // second and report a fling.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('FlingFlag', () => {
  it('tells its listeners of each change, once, until they leave', () => {
    const flag = new FlingFlag();
    const heard: boolean[] = [];
    const leave = flag.subscribe(() => heard.push(flag.get()));
    flag.set(true);
    flag.set(true);
    flag.set(false);
    leave();
    flag.set(true);
    expect(heard).toEqual([true, false]);
    expect(flag.get()).toBe(true);
  });

  it('stays off once the list has taken the fling over, until that fling is over', () => {
    const flag = new FlingFlag();
    flag.set(true);
    flag.handOver();
    // A repeated true for the same fling is held back until `set(false)` clears the hand-over.
    flag.set(true);
    expect(flag.get()).toBe(false);
    flag.set(false);
    flag.set(true);
    expect(flag.get()).toBe(true);
  });

  it('is not held off by a fling the list took by itself', () => {
    const flag = new FlingFlag();
    // The flag is off here, so `handOver` returns without noting anything and the next fling
    // shows.
    flag.handOver();
    flag.set(true);
    expect(flag.get()).toBe(true);
  });
});
