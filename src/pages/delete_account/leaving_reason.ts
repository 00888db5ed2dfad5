import { action, makeObservable, observable } from 'mobx';

/** How the reason is given: a listed one, or the person's own words. */
export enum LeavingReason {
  preDefined = 'preDefined',
  other = 'other',
}

export const leavingReasonText = (reason: LeavingReason): string => `LeavingReason.${reason}`;

/** Sent to the back end as they stand, in English; the page shows them translated. */
export const leavingReasons = [
  'Found a better news app',
  'Need to reduce screen time',
  'News is overwhelming',
  'Prefer traditional news sources',
  'Disconnected from social media',
  'Moved to a new country',
  "App doesn't provide preferred news",
  'Lost interest in news',
  'Other',
] as const;

export const otherReason = 'Other';

/**
 * The reason picked on the deletion page. The mode and the typed words are kept apart: choosing a listed
 * reason never loses what was typed, and the reason sent is worked out only when the deletion is confirmed.
 */
export class LeavingReasonState {
  mode: LeavingReason = LeavingReason.preDefined;
  chosenReason = '';
  typedReason = '';

  constructor() {
    makeObservable(this, {
      mode: observable,
      chosenReason: observable,
      typedReason: observable,
      choose: action,
      type: action,
    });
  }

  choose(reason: string): void {
    this.mode = reason === otherReason ? LeavingReason.other : LeavingReason.preDefined;
    this.chosenReason = reason;
  }

  type(text: string): void {
    this.typedReason = text;
  }

  isChosen(reason: string): boolean {
    return this.chosenReason === reason;
  }

  get showsTextBox(): boolean {
    return this.mode === LeavingReason.other;
  }

  get canConfirm(): boolean {
    return this.chosenReason !== '';
  }

  /** What the back end is told; none while no reason is given (or only blanks were typed). */
  get reason(): string | null {
    if (this.mode === LeavingReason.other) return this.typedReason.trim() || null;
    return this.chosenReason || null;
  }
}
