// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DataState, ErrorState, NoDataState, NoInternetState } from '../../../core/app_states';
import { SimpleResponse } from '../../../models/simple_response';
import { User } from '../../../models/user';
import { HOME_DELAY_MS, StartBrowsingButtonController } from './start_browsing_button_controller';

/**
 * Drives the controller through whole taps with fakes for the network, back end, local store,
 * navigation and clock. The fakes made by make() read the switches (online, refuse, failMark) and
 * raise the counters below, which the tests then compare; beforeEach resets them all. Nothing
 * finishes by itself: the reachability answer waits until probe.resolve() is called, and scheduled
 * callbacks sit in timers until a test runs them by hand.
 */
let online: boolean;
let probe: { resolve: () => void } | null;
let completions: number;
let refuse: boolean;
let marks: number;
let failMark: boolean;
let homes: number;
let preloads: number;
let timers: { run: () => void; ms: number; cancelled: boolean }[];

function make() {
  return new StartBrowsingButtonController({
    networkInfo: {
      isConnected: () =>
        new Promise<boolean>((resolve) => {
          probe = { resolve: () => resolve(online) };
        }),
    },
    userRepository: {
      markStepperAsFinishedRepo: async () => {
        completions++;
        // Counted before the refusal, so completions holds attempts, not successes.
        if (refuse) throw new Error('Refused');
        return new SimpleResponse('Setup finished');
      },
    },
    localDb: () => ({
      markStepperAsFinished: async () => {
        marks++;
        if (failMark) throw new Error('Disk full');
      },
      getUser: async () => new User({ displayName: 'Nora Onboarding' }),
    }),
    openHome: () => void homes++,
    preloadHome: () => void preloads++,
    schedule: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      // Cancelling just sets a flag; a test can still run the callback, which is how the
      // controller's own closed check gets exercised.
      return () => void (t.cancelled = true);
    },
  });
}

/** Runs a tap through the reachability answer. */
async function tap(c: StartBrowsingButtonController): Promise<void> {
  const done = c.markStepperAsFinished();
  await Promise.resolve();
  // When the tap was ignored, no new probe was made, and this resolves the previous, already
  // settled promise again, which does nothing.
  probe?.resolve();
  await done;
}

beforeEach(() => {
  online = true;
  probe = null;
  completions = 0;
  refuse = false;
  marks = 0;
  failMark = false;
  homes = 0;
  preloads = 0;
  timers = [];
});

describe('StartBrowsingButtonController', () => {
  it('starts ready with the cached user, stays ready until the probe answers, and ignores taps meanwhile', async () => {
    const c = make();
    c.onInit();
    expect(c.finishState).toBeInstanceOf(NoDataState);
    await expect.poll(() => c.user?.displayName).toBe('Nora Onboarding');
    const first = c.markStepperAsFinished();
    await Promise.resolve();
    expect(c.finishState).toBeInstanceOf(NoDataState);
    // Returns before asking for reachability, so probe still belongs to the first tap and
    // resolving it below finishes that one.
    await c.markStepperAsFinished();
    await Promise.resolve();
    expect(c.finishState).toBeInstanceOf(NoDataState);
    probe!.resolve();
    await first;
    expect(c.finishState).toBeInstanceOf(DataState);
    expect((c.finishState as DataState<SimpleResponse>).data.message).toBe('Setup finished');
    await tap(c);
    expect([completions, marks]).toEqual([1, 1]);
  });

  // The last two columns are the completions and marks expected after the first tap: offline stops
  // before the back end (0, 0), a refusal reaches it but never gets to the local mark (1, 0).
  it.each([
    ['offline', () => void (online = false), NoInternetState, 0, 0],
    ['refused', () => void (refuse = true), ErrorState, 1, 0],
  ])('%s: a retry look, and the next tap tries again', async (_name, set, look, sentFirst, marked) => {
    const c = make();
    c.onInit();
    set();
    await tap(c);
    expect(c.finishState).toBeInstanceOf(look);
    expect([completions, marks]).toEqual([sentFirst, marked]);
    online = true;
    refuse = false;
    await tap(c);
    expect(c.finishState).toBeInstanceOf(DataState);
  });

  it('after a failed local mark, a retry marks again without telling the back end twice', async () => {
    const c = make();
    c.onInit();
    failMark = true;
    await tap(c);
    expect(c.finishState).toBeInstanceOf(ErrorState);
    expect((c.finishState as ErrorState).message).toBe('Disk full');
    failMark = false;
    await tap(c);
    expect(c.finishState).toBeInstanceOf(DataState);
    // The first tap gives 1 completion and 1 failed mark; the second skips the back end and adds
    // just a mark.
    expect([completions, marks]).toEqual([1, 2]);
  });

  it('opens the home frame once, a moment after the greeting, and never once closed', async () => {
    const c = make();
    c.onInit();
    // The home frame's code is asked for as soon as the bar shows, before any tap.
    expect(preloads).toBe(1);
    // Still in the ready state, so nothing may be scheduled.
    c.leaveSoon();
    expect(timers).toHaveLength(0);
    await tap(c);
    c.leaveSoon();
    c.leaveSoon();
    expect(timers.map((t) => t.ms)).toEqual([HOME_DELAY_MS]);
    timers[0].run();
    expect(homes).toBe(1);

    const closed = make();
    closed.onInit();
    await tap(closed);
    closed.leaveSoon();
    closed.onClose();
    // timers is not reset within a test: index 0 belongs to the first controller, index 1 to this
    // one.
    expect(timers[1].cancelled).toBe(true);
    // A callback that fires in spite of the cancel must not open the home frame either, so homes
    // stays at 1.
    timers[1].run();
    expect(homes).toBe(1);
  });
});
