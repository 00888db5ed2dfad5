// One tap at a time: a toggle (vote, save, follow, bell ...) whose request is on its way ignores further
// taps on it until the back end has answered. Taking the toggle happens in the same task as the tap, so
// a double tap that lands before the next render is ignored too.
import { action, observable } from 'mobx';

export class OneAtATime<Tag = true> {
  /** The toggles with a request on its way, and what each is doing (observable: buttons spin). */
  private readonly running = observable.map<string, Tag>({}, { deep: false });
  private readonly waiters = new Map<string, (() => void)[]>();

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** What runs for the toggle now, if anything. */
  tagOf(key: string): Tag | undefined {
    return this.running.get(key);
  }

  /**
   * Runs `job` as the toggle's one request; null (and `job` never started) while another one runs.
   * A failure of `job` reaches the caller; the toggle is free again either way.
   */
  async run<T>(key: string, job: () => Promise<T>, tag?: Tag): Promise<{ value: T } | null> {
    if (this.running.has(key)) return null;
    action(() => this.running.set(key, (tag ?? true) as Tag))();
    try {
      return { value: await job() };
    } finally {
      action(() => this.running.delete(key))();
      for (const wake of this.waiters.get(key)?.splice(0) ?? []) wake();
      this.waiters.delete(key);
    }
  }

  /**
   * Runs `job` once the toggle is free, for work that must not be dropped (a queued action's replay):
   * it waits behind the request on its way instead of being ignored.
   */
  async runWhenFree<T>(key: string, job: () => Promise<T>, tag?: Tag): Promise<T> {
    for (;;) {
      const done = await this.run(key, job, tag);
      if (done) return done.value;
      await new Promise<void>((wake) => {
        const list = this.waiters.get(key) ?? [];
        list.push(wake);
        this.waiters.set(key, list);
      });
    }
  }
}
