import { describe, expect, it, vi } from 'vitest';
import { flingSeek } from './feed_list';

describe('flingSeek', () => {
  // Speed samples in px per 100 ms, as the list reports them; 0 is what it reports once scrolling stops.
  type Sample = number;
  /**
   * Feeds the samples through the rule as the list does, and returns whether stand-ins show after each;
   * `moves` are the scroller's moves within each sample (one, a jump, where not given).
   */
  function run(samples: Sample[], moves: number[] = []): boolean[] {
    let at = 0;
    const seek = flingSeek(() => moves[at - 1] ?? 1);
    let seeking = false;
    return samples.map((v) => {
      at += 1;
      return (seeking = seeking ? !seek.exit(v) : seek.enter(v));
    });
  }

  it.each<[string, Sample[], number[], boolean[]]>([
    [
      'a finger fling moves the scroller each frame: its first sample counts',
      [600, 600],
      [4, 5],
      [true, true],
    ],
    ['a slow drag moves it often but never fast', [80, 120, 90], [6, 6, 6], [false, false, false]],
    ['a jump to a card is one move', [900, 0], [1, 0], [false, false]],
  ])('%s', (_name, samples, moves, shown) => {
    expect(run(samples, moves)).toEqual(shown);
  });

  it.each<[string, Sample[], boolean[]]>([
    ['a single jump, then a stop (a card scrolled into view)', [900, 0], [false, false]],
    [
      'jumps with pauses between them (a test stepping down)',
      [400, 0, 400, 0, 400],
      [false, false, false, false, false],
    ],
    ['a sustained fling', [300, 600, 600], [false, true, true]],
    ['an upward fling', [-300, -600], [false, true]],
    ['a fling that slows, then stops', [600, 600, 180, 90, 0], [false, true, true, false, false]],
    ['a reading pace', [80, 120, 90], [false, false, false]],
    [
      'a second fling after a stop needs two fast samples again',
      [600, 600, 0, 600, 600],
      [false, true, false, false, true],
    ],
  ])('%s', (_name, samples, shown) => {
    expect(run(samples)).toEqual(shown);
  });

  it('switches at the first sample, fast or not, once the scroller has shown a fling', () => {
    let flinging = false;
    const onSeek = vi.fn();
    const seek = flingSeek(
      () => 1,
      () => flinging,
      onSeek,
    );
    // A page drawing slowly: 300 px every 200 ms reads 150 px a sample, under the list's own rule.
    expect(seek.enter(150)).toBe(false);
    expect(onSeek).not.toHaveBeenCalled();
    flinging = true;
    expect(seek.enter(150)).toBe(true);
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(seek.exit(0)).toBe(true);
  });
});
