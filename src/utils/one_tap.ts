// One tap at a time for a button whose action goes to the back end, on the shared `OneAtATime`: a tap
// while the action runs is ignored, and so is the second tap of a double tap (within the system's
// double-tap time of the tap that was taken), which comes after a quick answer. Without this, a double tap
// on Subscribe sent the change and then undid it, and the second tap on a button that had just moved the
// screen on landed on the next screen's button.
import { useRef } from 'react';
import { OneAtATime } from '../core/one_at_a_time';

/** The system's double-tap time: a tap this soon after the one taken belongs to the same gesture. */
export const doubleTapMs = 300;

const button = 'button';

export class OneTap {
  private readonly guard = new OneAtATime();
  private takenAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** An action runs. */
  get busy(): boolean {
    return this.guard.isRunning(button);
  }

  /** Whether a tap now would be taken. */
  get ready(): boolean {
    return !this.busy && this.now() - this.takenAt >= doubleTapMs;
  }

  /**
   * Runs the action unless one runs or a tap was just taken; true when it ran. An action that answers
   * `false` changed nothing (a check that failed): the next tap is taken at once.
   */
  async run(action: () => Promise<unknown> | unknown): Promise<boolean> {
    if (!this.ready) return false;
    const at = this.now();
    let moved = true;
    try {
      const done = await this.guard.run(button, async () => {
        moved = (await action()) !== false;
      });
      return done !== null;
    } finally {
      if (moved) this.takenAt = at;
    }
  }
}

/** A gate of the component's own, kept across renders. */
export function useOneTap(): OneTap {
  const gate = useRef<OneTap | null>(null);
  return (gate.current ??= new OneTap());
}
