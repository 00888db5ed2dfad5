// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

/**
 * Builds a job that stays pending until `release` is called, then resolves with `value`. The
 * promise executor runs at once, so `release` is already set when `held` returns.
 */
function held<T>(value: T) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { job: async () => (await gate, value), release };
}

describe('OneAtATime', () => {
  it('ignores a second run of a toggle while the first is on its way, and frees it after the answer', async () => {
    const toggles = new OneAtATime<'follow' | 'push'>();
    const first = held(1);
    let started = 0;
    // The counter rises only when a job really starts. `run` takes the key before its first await,
    // so the tag can be read on the next line without waiting.
    const a = toggles.run('p1', () => (started++, first.job()), 'follow');
    expect(toggles.tagOf('p1')).toBe('follow');
    expect(await toggles.run('p1', async () => (started++, 2))).toBeNull();
    // Another toggle is not held up.
    expect(await toggles.run('p2', async () => 3)).toEqual({ value: 3 });
    first.release();
    expect(await a).toEqual({ value: 1 });
    expect(started).toBe(1);
    expect(toggles.isRunning('p1')).toBe(false);
    // A rejected job passes its error to the caller, and the `finally` in `run` still frees the
    // key.
    await expect(toggles.run('p1', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(toggles.isRunning('p1')).toBe(false);
  });

  it('runWhenFree waits behind the request on its way instead of being dropped', async () => {
    const toggles = new OneAtATime();
    const order: string[] = [];
    const first = held('tap');
    const tap = toggles.run('k', async () => {
      const v = await first.job();
      order.push(v);
      return v;
    });
    const replay = toggles.runWhenFree('k', async () => (order.push('replay'), 'replay'));
    // Gives pending callbacks one turn, so an early start of the replay would show up in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    first.release();
    await Promise.all([tap, replay]);
    expect(order).toEqual(['tap', 'replay']);
  });
});
