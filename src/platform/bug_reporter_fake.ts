/*
 * Records the start, the number of `show` calls and the last user in public fields; setting
 * `failOnStart` makes `start` reject with `started` unchanged.
 */
import type { BugReporter } from './bug_reporter';

export class FakeBugReporter implements BugReporter {
  started = false;
  failOnStart = false;
  shown = 0;
  user: { id: string } | null = null;
  async start(): Promise<void> {
    if (this.failOnStart) throw new Error('bug reporter failed to start');
    this.started = true;
  }
  show(): void {
    this.shown++;
  }
  identifyUser(user: { id: string } | null): void {
    this.user = user;
  }
}
