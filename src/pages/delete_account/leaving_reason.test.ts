/*
 * Checks LeavingReasonState by replaying short lists of taps and typed texts on a new state. Taps
 * set the mode and the chosen row, typing sets only the text, and the reason to send is derived
 * from all three when read. The table therefore compares the derived reason with the text box and
 * its kept words after each sequence.
 */
import { describe, expect, it } from 'vitest';
import { LeavingReason, LeavingReasonState, leavingReasonText, leavingReasons } from './leaving_reason';

type Step = ['tap', string] | ['type', string];

const run = (steps: Step[]) => {
  const state = new LeavingReasonState();
  for (const [kind, value] of steps) {
    if (kind === 'tap') state.choose(value);
    else state.type(value);
  }
  return state;
};

describe('the reason for leaving', () => {
  it('starts with nothing chosen, no box and nothing to confirm', () => {
    const state = new LeavingReasonState();
    // The mode is already preDefined before a tap, so the mode alone does not tell whether a row
    // was chosen.
    expect(state.mode).toBe(LeavingReason.preDefined);
    expect(leavingReasons.some((r) => state.isChosen(r))).toBe(false);
    expect(state.showsTextBox).toBe(false);
    expect(state.canConfirm).toBe(false);
    expect(state.reason).toBeNull();
    expect(leavingReasonText(LeavingReason.other)).toBe('LeavingReason.other');
  });

  it.each<[string, Step[], string | null, boolean, string]>([
    ['a listed reason', [['tap', 'News is overwhelming']], 'News is overwhelming', false, ''],
    ['"Other" with nothing typed', [['tap', 'Other']], null, true, ''],
    [
      '"Other" with blanks only',
      [
        ['tap', 'Other'],
        ['type', '   '],
      ],
      null,
      true,
      '   ',
    ],
    [
      '"Other" and typed words',
      [
        ['tap', 'Other'],
        ['type', ' Too many alerts '],
      ],
      'Too many alerts',
      true,
      ' Too many alerts ',
    ],
    [
      'typed words, then a listed reason',
      [
        ['tap', 'Other'],
        ['type', 'Too many alerts'],
        ['tap', 'Lost interest in news'],
      ],
      'Lost interest in news',
      false,
      'Too many alerts',
    ],
    [
      'typed words, a listed reason, then "Other" again',
      [
        ['tap', 'Other'],
        ['type', 'Too many alerts'],
        ['tap', 'Moved to a new country'],
        ['tap', 'Other'],
      ],
      'Too many alerts',
      true,
      'Too many alerts',
    ],
    [
      'a second listed reason replaces the first',
      [
        ['tap', 'Found a better news app'],
        ['tap', 'Need to reduce screen time'],
      ],
      'Need to reduce screen time',
      false,
      '',
    ],
  ])('%s', (_, steps, sent, box, boxText) => {
    const state = run(steps);
    expect(state.reason).toBe(sent);
    expect(state.showsTextBox).toBe(box);
    // The box always shows what was typed, also after a listed reason was chosen in between.
    expect(state.typedReason).toBe(boxText);
    // True in all rows, even where the reason is null: canConfirm asks only whether a row was
    // tapped. With "Other" and three blanks, trim leaves nothing to send, and it is the
    // controller's confirm that refuses with a toast.
    expect(state.canConfirm).toBe(true);
  });

  it('keeps the tapped row chosen after a confirm, whether it was listed or "Other"', () => {
    const state = run([
      ['tap', 'Other'],
      ['type', 'Bye'],
    ]);
    expect(state.reason).toBe('Bye');
    expect(state.isChosen('Other')).toBe(true);
    // One field holds the chosen row, so tapping a listed reason unmarks "Other" without a
    // separate step.
    state.choose('Prefer traditional news sources');
    expect(state.isChosen('Other')).toBe(false);
    expect(state.isChosen('Prefer traditional news sources')).toBe(true);
  });
});
