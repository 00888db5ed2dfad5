// One tap at a time for a button whose action goes to the back end: a tap while the action runs, or the
// second tap of a double tap (within the system's double-tap time of the tap that was taken), is ignored.
// Without this, a double tap on a toggle sent the change and then undid it once the first answer was back,
// and the second tap on a button that had just moved the screen on landed on the next screen's button.
import { useRef } from 'react';

/** The system's double-tap time: a tap this soon after the one taken belongs to the same gesture. */
export const doubleTapMs = 300;

export class OneTap {
  private running = false;
  private takenAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** An action runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Whether a tap now would be taken. */
  get ready(): boolean {
    return !this.running && this.now() - this.takenAt >= doubleTapMs;
  }

  /**
   * Runs the action unless one runs or a tap was just taken; true when it ran. An action that answers
   * `false` changed nothing (a check that failed): the next tap is taken at once.
   */
  async run(action: () => Promise<unknown> | unknown): Promise<boolean> {
    if (!this.ready) return false;
    this.running = true;
    const at = this.now();
    let moved = true;
    try {
      moved = (await action()) !== false;
    } finally {
      this.running = false;
      if (moved) this.takenAt = at;
    }
    return true;
  }
}

/** A gate of the component's own, kept across renders. */
export function useOneTap(): OneTap {
  const gate = useRef<OneTap | null>(null);
  return (gate.current ??= new OneTap());
}
