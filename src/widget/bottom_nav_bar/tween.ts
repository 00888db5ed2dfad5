/** A value running from 0 to 1 (forward) or back to 0 (reverse) over a duration, linearly. */
export class Tween {
  /**
   * Kept between runs, which lets `reverse` start from wherever `forward` had got to.
   */
  value = 0;
  /**
   * The pending frame's id, or null when nothing is scheduled.
   */
  private frame: number | null = null;
  private direction: 1 | -1 = 1;
  private last = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onForwardEnd?: () => void,
    private readonly clock: {
      now: () => number;
      request: (cb: () => void) => number;
      cancel: (id: number) => void;
    } = {
      now: () => performance.now(),
      request: (cb) => requestAnimationFrame(cb),
      cancel: (id) => cancelAnimationFrame(id),
    },
  ) {}

  get isRunning(): boolean {
    return this.frame !== null;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  dispose(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private run(direction: 1 | -1): void {
    // Cancels a pending frame first, so two loops never drive the same value.
    this.dispose();
    this.direction = direction;
    // Restarts the measurement here, so time spent idle does not count as progress.
    this.last = this.clock.now();
    this.frame = this.clock.request(() => this.tick());
  }

  private tick(): void {
    const now = this.clock.now();
    // The share of the duration since the last frame: 16 ms of 400 moves the value by 0.04, so
    // speed does not depend on the frame rate.
    const step = (now - this.last) / this.durationMs;
    this.last = now;
    this.value = Math.min(1, Math.max(0, this.value + this.direction * step));
    this.onTick(this.value);
    const done = this.direction === 1 ? this.value >= 1 : this.value <= 0;
    if (!done) {
      this.frame = this.clock.request(() => this.tick());
      return;
    }
    // Cleared before the callback, which may call `reverse`; clearing it afterwards would lose the
    // id of the newly requested frame.
    this.frame = null;
    if (this.direction === 1) this.onForwardEnd?.();
  }
}
