/*
 * Drives OneTap with a hand-set clock in place of real time, so each case decides exactly when a
 * tap falls. The cases cover a running action, a quick answer, an action that answers `false`, a
 * slow one and a failing one.
 */
import { describe, expect, it } from 'vitest';
import { OneTap, doubleTapMs } from './one_tap';

describe('OneTap', () => {
  it('takes one tap at a time and ignores the second tap of a double tap', async () => {
    let now = 0;
    const gate = new OneTap(() => now);
    let runs = 0;
    let finish!: () => void;
    const first = gate.run(() => new Promise<void>((r) => (finish = () => ((runs += 1), r()))));
    // A second tap while the first runs.
    now = 50;
    expect(await gate.run(() => (runs += 10))).toBe(false);
    finish();
    expect(await first).toBe(true);
    // After the answer: still the same gesture until the double-tap time has passed since the first tap.
    const cases: [number, boolean][] = [
      [doubleTapMs - 1, false],
      [doubleTapMs, true],
    ];
    // The wait counts from the taken tap at 0, not from the finish at 50: 299 is refused, 300
    // taken.
    for (const [at, taken] of cases) {
      now = at;
      expect(await gate.run(() => (runs += 1))).toBe(taken);
    }
    expect(runs).toBe(2);
  });

  it('takes the next tap at once after an action that changed nothing, and after a slow one', async () => {
    let now = 0;
    const gate = new OneTap(() => now);
    // Answering `false` leaves the last taken time untouched, so the next tap passes with the
    // clock still at 0.
    expect(await gate.run(() => false)).toBe(true);
    expect(await gate.run(() => new Promise((r) => setTimeout(r, 1)).then(() => (now = doubleTapMs)))).toBe(
      true,
    );
    expect(await gate.run(() => true)).toBe(true);
  });

  it('takes the next tap after an action that failed', async () => {
    let now = 0;
    const gate = new OneTap(() => now);
    await expect(gate.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // A rejection still counts as a taken tap, so the clock must move on first.
    now = doubleTapMs;
    expect(await gate.run(() => undefined)).toBe(true);
  });
});
