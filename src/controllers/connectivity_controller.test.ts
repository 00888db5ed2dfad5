/*
 * Drives the connectivity controller with fake network changes and scripted probe answers, and
 * checks the online flag, the notices on screen and the number of offline replays. The first group
 * removes the one-second waits, so a zero-length timer is enough to let a change run through. The
 * second keeps the waits and moves a fake clock, to place answers before, between and after
 * changes. The last group checks how the network status manager resets the feed paging and ends
 * its subscription. The shell, overlays and counters are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { Navigator } from '../kit/navigator';
import { Overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import type { ConnectivityKind } from '../platform/connectivity';
import { ConnectivityController } from './connectivity_controller';
import { FeedController } from './feed_controller';
import { feedPastFirstPage } from './feed_test_support';
import { NetworkStatusManager } from './network_status_manager';

let fakes: ShellFakes;
let overlays: Overlays;
/**
 * The default probe reads this when it is called, so a test can change the site's answer between
 * two network changes.
 */
let status: number;
let replays: number;
/**
 * A timer of 0 ms fires after the promise callbacks already queued, so the chain started by a
 * change has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller whose waits end at once and whose replays are only counted. Putting it in
 * the registry starts its first check.
 */
function make(probe: () => Promise<number> = async () => status) {
  const c = new ConnectivityController({
    probe,
    offlineSync: () => ({ synchronizeOfflineActions: async () => void replays++ }),
    overlays,
    delay: async () => {},
  });
  registry.put(ConnectivityController, c);
  return c;
}

/**
 * An overlay that is not a snackbar is listed by its kind, so an unexpected one also fails the
 * comparison.
 */
const titles = () => overlays.items.map((i) => (i.kind === 'snackbar' ? i.options.title : i.kind));

beforeEach(async () => {
  fakes = await setUpShell();
  overlays = new Overlays(new Navigator());
  status = 200;
  replays = 0;
});

describe('ConnectivityController', () => {
  it('counts the first check: offline at start-up is offline, with the notice', async () => {
    // With no network the controller does not probe at all, so the default status of 200 plays no
    // part.
    fakes.connectivity.kind = 'none';
    const c = make();
    await settle();
    expect(c.isConnected).toBe(false);
    expect(c.initialCheckDone).toBe(true);
    expect(titles()).toEqual(['You are currently offline.']);
  });

  it('shows nothing when online at start-up', async () => {
    const c = make();
    await settle();
    expect(c.isConnected).toBe(true);
    expect(overlays.items).toHaveLength(0);
    expect(replays).toBe(0);
  });

  // Only 0 or a throw is retried, at most twice. 503 is an answer, so one probe settles it.
  // `throw, 0, 200` succeeds on the third. In `0, 0, 0, 200` the third failure ends the tries and
  // the 200 is not asked for.
  it.each([
    { name: 'another status counts at once', answers: [503], online: false, probes: 1 },
    { name: 'a failed request is tried again', answers: [0, 200], online: true, probes: 2 },
    { name: 'a thrown request is tried again', answers: ['throw', 0, 200], online: true, probes: 3 },
    { name: 'three failed requests are offline', answers: [0, 0, 0, 200], online: false, probes: 3 },
  ] as const)('first check on a live network: $name', async ({ answers, online, probes }) => {
    const queue: (number | 'throw')[] = [...answers];
    let asked = 0;
    const c = make(async () => {
      asked++;
      const next = queue.shift();
      if (next === 'throw') throw new TypeError('Failed to fetch');
      // An empty queue answers 200, so a probe too many shows up in `asked` rather than as an
      // error.
      return next ?? 200;
    });
    await vi.waitFor(() => expect(c.initialCheckDone).toBe(true));
    await settle();
    expect(c.isConnected).toBe(online);
    expect(asked).toBe(probes);
    expect(titles()).toEqual(online ? [] : ['You are currently offline.']);
  });

  it('lets a change during the first check win over its answer', async () => {
    let answer!: (n: number) => void;
    // Keeps the resolver, so the test decides when the first probe ends.
    const c = make(() => new Promise((r) => (answer = r)));
    // The probe is called only after the connectivity check resolves; without this wait `answer`
    // would still be unset.
    await settle();
    fakes.connectivity.change('none');
    await settle();
    // This 200 belongs to the first check, whose version the change has replaced, so it must not
    // set the app online.
    answer(200);
    await settle();
    expect(c.isConnected).toBe(false);
  });

  it('goes offline and back: red notice, then the green one with a queue replay', async () => {
    const c = make();
    await settle();
    fakes.connectivity.change('none');
    await settle();
    expect(c.isConnected).toBe(false);
    expect(titles()).toEqual(['You are currently offline.']);
    // If the item were not a snackbar the expression would be false, not 0, so this checks the
    // kind as well as the duration.
    expect(overlays.items[0].kind === 'snackbar' && overlays.items[0].options.durationMs).toBe(0);

    fakes.connectivity.change('mobile');
    await settle();
    expect(c.isConnected).toBe(true);
    expect(replays).toBe(1);
    expect(titles()).toEqual(['Your internet connection was restored.']);
    expect(overlays.items[0].kind === 'snackbar' && overlays.items[0].options.durationMs).toBe(10_000);

    // A move from mobile to wifi while online is handled as a return too: the queue is replayed
    // again, and the first green notice is closed before the new one opens, which leaves one
    // title.
    fakes.connectivity.change('wifi');
    await settle();
    expect(replays).toBe(2);
    expect(titles()).toEqual(['Your internet connection was restored.']);
  });

  it('shows the offline notice when the site answers with another status', async () => {
    const c = make();
    await settle();
    // Changed after the first check passed. 500 is not retried, so the change goes straight to
    // offline.
    status = 500;
    fakes.connectivity.change('wifi');
    await settle();
    expect(c.isConnected).toBe(false);
    expect(replays).toBe(0);
    expect(titles()).toEqual(['You are currently offline.']);
  });

  it('reloads the feed from page 1 when the refresh of the restored notice is tapped', async () => {
    const feed = registry.find(FeedController);
    make();
    await settle();
    fakes.connectivity.change('none');
    await settle();
    fakes.connectivity.change('wifi');
    await settle();
    await feedPastFirstPage(feed);
    // Closing with true stands for a tap on the notice's button: its `closed` promise gives true,
    // and the handler resets and fetches the feed.
    overlays.close(overlays.items[0].id, true);
    await settle();
    expect(feed.requestedPages).toEqual([1]);
  });

  it("closes every notice with the offline notice's close button", async () => {
    make();
    await settle();
    // Open before the loss, so the change itself closes it; the later one below stays until the
    // button is used.
    void overlays.snackbar('another');
    fakes.connectivity.change('none');
    await settle();
    expect(titles()).toEqual(['You are currently offline.']);
    void overlays.snackbar('later one');
    overlays.close(overlays.items[0].id, true);
    await settle();
    expect(overlays.items).toHaveLength(0);
  });
});

/**
 * Probe answers the test gives one by one (a status, or 'fail' for a request that failed outright), and
 * the controller's own one-second waits on a clock the test moves.
 */
describe('ConnectivityController: changes racing their probes', () => {
  // `answer` names a probe by the order in which it was asked, from 0, then gives its status.
  // `tick` moves the clock by that many milliseconds.
  type Step = ['change', ConnectivityKind] | ['answer', number, number | 'fail'] | ['tick', number];
  const restored = 'Your internet connection was restored.';
  const offline = 'You are currently offline.';

  // Runs after the file's outer `beforeEach`, so the shell is set up on the real clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // In the first case probe 1 belongs to the earlier return and probe 2 to the later one. Probe 2
  // gives 200 and, a second later, one replay and the green notice; the 503 for probe 1 then
  // carries an old version and is dropped. In the fourth case the change to none ends the start-up
  // tries during their wait, so the next probe asked is number 1, not a second try.
  it.each<{ name: string; steps: Step[]; shown: string[]; online: boolean; replays: number }>([
    {
      name: 'a slow failed probe of an earlier return lands after a later one came back',
      steps: [
        ['change', 'wifi'],
        ['change', 'none'],
        ['tick', 1000],
        ['change', 'wifi'],
        ['answer', 2, 200],
        ['tick', 1000],
        ['answer', 1, 503],
        ['tick', 3000],
      ],
      shown: [restored],
      online: true,
      replays: 1,
    },
    {
      name: 'the network is still settling when it comes back',
      steps: [
        ['change', 'none'],
        ['tick', 1000],
        ['change', 'wifi'],
        ['answer', 1, 'fail'],
        ['tick', 1000],
        ['answer', 2, 200],
        ['tick', 1000],
      ],
      shown: [restored],
      online: true,
      replays: 1,
    },
    {
      name: 'the red notice of a loss is dropped when the return comes within its second',
      steps: [
        ['change', 'none'],
        ['tick', 200],
        ['change', 'mobile'],
        ['answer', 1, 200],
        ['tick', 3000],
      ],
      shown: [restored],
      online: true,
      replays: 1,
    },
    {
      name: 'the start-up tries give way to a change that comes during their wait',
      steps: [
        ['answer', 0, 'fail'],
        ['change', 'none'],
        ['tick', 1000],
        ['change', 'wifi'],
        ['answer', 1, 200],
        ['tick', 3000],
      ],
      shown: [restored],
      online: true,
      replays: 1,
    },
    {
      name: 'a return that stays unreachable after its tries is offline',
      steps: [
        ['change', 'none'],
        ['tick', 1000],
        ['change', 'wifi'],
        ['answer', 1, 'fail'],
        ['tick', 1000],
        ['answer', 2, 'fail'],
        ['tick', 1000],
        ['answer', 3, 'fail'],
        ['tick', 1000],
      ],
      shown: [offline],
      online: false,
      replays: 0,
    },
  ])('$name', async ({ steps, shown, online, replays: replayed }) => {
    // One resolver for each probe, in the order asked; the index in an `answer` step points into
    // this list.
    const answers: ((status: number | 'fail') => void)[] = [];
    // No `delay` is passed, so the controller's own timers run, on the fake clock.
    const c = new ConnectivityController({
      probe: () =>
        new Promise<number>((resolve, reject) =>
          answers.push((s) => (s === 'fail' ? reject(new TypeError('Failed to fetch')) : resolve(s))),
        ),
      offlineSync: () => ({ synchronizeOfflineActions: async () => void replays++ }),
      overlays,
    });
    registry.put(ConnectivityController, c);
    // Lets the first check get as far as its probe, so that `answers[0]` exists.
    await vi.advanceTimersByTimeAsync(0);
    // Started on a live network: the first check's probe is answer 0, unless the steps answer it.
    const startAnswered = steps.some(([k, i]) => k === 'answer' && i === 0);
    if (!startAnswered) answers[0](200);
    for (const step of steps) {
      if (step[0] === 'change') fakes.connectivity.change(step[1]);
      else if (step[0] === 'answer') answers[step[1]](step[2]);
      else await vi.advanceTimersByTimeAsync(step[1]);
      // Runs the promise callbacks of the step without moving time, so a probe it causes is in
      // `answers` before the next step needs it.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(titles()).toEqual(shown);
    expect(c.isConnected).toBe(online);
    expect(replays).toBe(replayed);
  });
});

describe('NetworkStatusManager', () => {
  // Only wifi resets the paging, but each of the three kinds makes one reachability check.
  it.each([
    ['wifi', 1],
    ['mobile', 0],
    ['none', 0],
  ] as const)('on %s resets the feed paging %i times', async (kind, resets) => {
    const manager = registry.find(NetworkStatusManager);
    const reset = vi.spyOn(registry.find(FeedController), 'resetState');
    // Set-up may already have made checks, so the test looks at the difference and not the total.
    const before = fakes.reachability.checks;
    await manager._updateState(kind);
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(fakes.reachability.checks).toBe(before + 1);
  });

  it('counts a failing check as no connection, and ends its subscription when closed', async () => {
    fakes.connectivity.failCheck = true;
    // A manager of its own, so the spy is in place before `onInit` makes the failing check.
    const manager = new NetworkStatusManager(fakes.connectivity);
    const update = vi.spyOn(manager, '_updateState');
    manager.onInit();
    await settle();
    expect(update).toHaveBeenCalledWith('none');
    // Counted after `onInit` has subscribed. Other listeners may be present, so closing must
    // remove exactly one.
    const before = fakes.connectivity.listeners.size;
    manager.onClose();
    expect(fakes.connectivity.listeners.size).toBe(before - 1);
  });
});
