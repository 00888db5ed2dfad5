/*
 * Runs the real start-up sequence against fakes and checks the order of its steps, what it waits
 * for before it returns, and which failures it survives. The fakes push a name into one shared
 * list as they are called, and the tests assert on that list. Where timing matters, a test holds a
 * promise open, checks that start-up has or has not returned, then releases it. Some steps go on
 * after start-up returns, so tests poll for a late step before they read the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from './kit/registry';
import { locator } from './kit/service_locator';
import { FakeBugReporter } from './platform/bug_reporter_fake';
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { FakeIdentity } from './platform/identity_fake';
import { FakeOrientationLock } from './platform/orientation';
import { identitySettled, installPlatform, platform } from './platform/platform';
import { FakeReachability } from './platform/reachability';
import { AppPreferences } from './services/app_preferences';
import { NetworkInfoImpl } from './services/network_info';
import { MemoryPreferenceBackend, PreferenceStore } from './services/preference_store';
import { FakeLocalStore } from './test_support/shell_test_support';
import { startApp, type StartDeps } from './start';
import { startRoute } from './navigation/start_route';
import { User } from './models/user';
import { FakeDeepLinks } from './platform/deep_links';
import { installShellPorts } from './platform/shell_ports';

/**
 * Shared log of the running test: the fakes from deps() and the wrapped platform ports append to
 * it in call order.
 */
let steps: string[];
let bugReporter: FakeBugReporter;
let crash: FakeCrashReporter;

/**
 * An override replaces a whole entry, its logging included. A replaced step therefore leaves no
 * name in the list even when it runs.
 */
function deps(overrides: Partial<StartDeps> = {}): Partial<StartDeps> {
  const db = new FakeLocalStore();
  return {
    installPorts: false,
    wireBackButtons: false,
    localDb: { init: async () => void steps.push('database'), getUser: () => db.getUser() },
    // The void operator drops the number that push returns, so the function fits Promise<void>.
    initAudioService: async () => void steps.push('audio'),
    loadPreferences: async () => {
      steps.push('preferences');
      return PreferenceStore.load(new MemoryPreferenceBackend());
    },
    initModules: async () => {
      // The controllers look these up: they exist, and AppPreferences is made, before any is built.
      steps.push(`controllers (preferences made: ${String(locator.isRegistered(AppPreferences))})`);
    },
    startIdentity: async () => {
      steps.push('firebase');
      return new FakeIdentity();
    },
    initSmallStore: async () => void steps.push('small store'),
    startSocketManager: async () => void steps.push('socket manager'),
    // Resolves at once, so a start that paints first goes straight on to the identity platform.
    firstScreenPainted: async () => {},
    loadScreen: async () => {},
    ...overrides,
  };
}

// Start-up registers its singletons in global containers, so both are emptied before each test and
// nothing carries over from the last one.
beforeEach(() => {
  steps = [];
  registry.reset();
  locator.reset();
  bugReporter = new FakeBugReporter();
  crash = new FakeCrashReporter();
  const orientation = new FakeOrientationLock();
  // The original method is bound before it is replaced; the wrapper can then log the call and
  // still run the fake's own behaviour with the right this.
  const lockPortrait = orientation.lockPortrait.bind(orientation);
  orientation.lockPortrait = async () => {
    steps.push('portrait');
    return lockPortrait();
  };
  const start = bugReporter.start.bind(bugReporter);
  bugReporter.start = async () => {
    steps.push('bug reporter');
    return start();
  };
  const crashStart = crash.start.bind(crash);
  crash.start = async () => {
    steps.push('crash reporter');
    return crashStart();
  };
  // With identity set to null here, an identity found on the platform later must come from the
  // start under test.
  installPlatform({ identity: null, bugReporter, crash, orientation, reachability: new FakeReachability() });
});

describe('startApp', () => {
  it('runs every step in its order', async () => {
    await startApp(deps());
    await identitySettled();
    // Crash reporting starts after the identity step, and a start that paints first does not wait
    // for it, so the test polls for it.
    await vi.waitFor(() => expect(steps).toContain('crash reporter'));
    expect(steps).toEqual([
      'database',
      'audio',
      'preferences',
      'portrait',
      'bug reporter',
      'controllers (preferences made: true)',
      'firebase',
      'small store',
      'socket manager',
      'crash reporter',
    ]);
    expect(platform.identity).toBeInstanceOf(FakeIdentity);
    // Two lookups must give the same object, which shows that the registration is a singleton.
    expect(locator.get(NetworkInfoImpl)).toBe(locator.get(NetworkInfoImpl));
    expect(locator.get(AppPreferences)).toBe(locator.get(AppPreferences));
  });

  // Each row holds a failing override and the steps that must then be absent. When Firebase
  // rejects, for example, the socket manager is never started, yet the crash reporter still is.
  it.each([
    [
      'Firebase cannot start',
      { startIdentity: async () => Promise.reject(new Error('no Firebase')) },
      ['socket manager'],
    ],
    [
      'the socket manager cannot start',
      { startSocketManager: async () => Promise.reject(new Error('no socket')) },
      [],
    ],
    ['the small store fails', { initSmallStore: async () => Promise.reject(new Error('no box')) }, []],
    [
      'the local database fails to open',
      { localDb: { init: async () => Promise.reject(new Error('no db')), getUser: async () => null } },
      ['database'],
    ],
  ] as const)('still reaches the root view when %s', async (_name, override, missing) => {
    await expect(startApp(deps(override as Partial<StartDeps>))).resolves.toBeUndefined();
    await identitySettled();
    await vi.waitFor(() => expect(steps).toContain('crash reporter'));
    for (const step of missing) expect(steps).not.toContain(step);
    expect(steps[steps.length - 1]).toBe('crash reporter');
    expect(crash.started).toBe(true);
  });

  const member = (setupFinished: boolean) => new User({ userID: 'u-1', setupFinished });
  /** A start on a device that holds `user`, on a first run or a later one, opened by `link` if any. */
  const startOn = (
    firstRun: boolean,
    user: User | null,
    link: string | null,
    overrides: Partial<StartDeps> = {},
  ) => {
    const db = new FakeLocalStore();
    db.users = [user];
    installShellPorts({ deepLinks: new FakeDeepLinks(link) });
    return startApp(
      deps({
        localDb: db,
        // Stores the first-run flag before start-up reads it. This loader replaces the logging
        // one, so 'preferences' is not in the list for these starts.
        loadPreferences: async () => {
          const store = await PreferenceStore.load(new MemoryPreferenceBackend());
          await new AppPreferences(store).setIsFirstRun(firstRun);
          return store;
        },
        ...overrides,
      }),
    );
  };
  // The columns are first run, cached user, launch link, whether start-up waits for identity, and
  // the route. In the last row the member is set up, but the link rules out the cached home, so
  // the route is 'splash' and start-up waits.
  it.each([
    ['a first run returns before', true, null, null, false, 'signIn'],
    ['a later start with nobody cached returns only after', false, null, null, true, 'splash'],
    ['a member with a finished set-up returns before', false, member(true), null, false, 'cachedHome'],
    ['a member with an unfinished set-up returns only after', false, member(false), null, true, 'splash'],
    [
      'a member opening a link returns only after',
      false,
      member(true),
      'https://nuvelta.app/posts/65f1a2b3c4d5e6f708192a3b',
      true,
      'splash',
    ],
  ] as const)('%s the identity platform has started', async (_name, firstRun, user, link, waits, route) => {
    // Does nothing until startIdentity is called, which swaps in the function that resolves the
    // pending identity.
    let started = () => {};
    let returned = false;
    const run = startOn(firstRun, user, link, {
      startIdentity: () =>
        new Promise<FakeIdentity>((resolve) => (started = () => resolve(new FakeIdentity()))),
    }).then(() => (returned = true));
    // The small store is asked for right after startIdentity, so once its name is logged, started
    // holds the real resolver.
    await vi.waitFor(() => expect(steps).toContain('small store'));
    // Gives a start that does not wait time to return; without the pause, returned could still be
    // false for either kind.
    await new Promise((r) => setTimeout(r, 20));
    expect(returned).toBe(!waits);
    expect(startRoute.get()).toBe(route);
    expect(platform.identity).toBeNull();
    started();
    await run;
    await identitySettled();
    expect(platform.identity).toBeInstanceOf(FakeIdentity);
    await vi.waitFor(() => expect(steps).toContain('socket manager'));
  });

  it("returns, so the root view is drawn, only once the start locale's tables are in", async () => {
    // Holds the tables open: the crash reporter is reached meanwhile, so only the return of
    // startApp depends on them.
    let arrive = () => {};
    const asked: string[] = [];
    let returned = false;
    const started = startApp(
      deps({
        loadTranslations: (locale) => {
          asked.push(locale);
          return new Promise<void>((resolve) => (arrive = resolve));
        },
      }),
    ).then(() => (returned = true));
    await vi.waitFor(() => expect(steps).toContain('crash reporter'));
    expect(returned).toBe(false);
    arrive();
    await started;
    expect(asked).toEqual([locator.get(AppPreferences).getAppPreferredLanguage()]);
  });

  describe("the first screen's code", () => {
    const starting = (firstRun: boolean, user: User | null, loadScreen: StartDeps['loadScreen']) =>
      startOn(firstRun, user, null, { loadScreen });

    it.each([
      ['a first run', true, null, 'signIn'],
      ['a cached member', false, member(true), 'home'],
    ] as const)(
      '%s returns only once the screen it opens on is loaded',
      async (_name, firstRun, user, screen) => {
        const asked: string[] = [];
        let loaded = () => {};
        let returned = false;
        const run = starting(firstRun, user, (s) => {
          asked.push(s);
          return new Promise<void>((resolve) => (loaded = resolve));
        }).then(() => (returned = true));
        // The screen's code is asked for before the controllers are built, so loaded is already
        // the real resolver here.
        await vi.waitFor(() => expect(steps).toContain('controllers (preferences made: true)'));
        await new Promise((r) => setTimeout(r, 20));
        expect(returned).toBe(false);
        loaded();
        await run;
        expect(asked).toEqual([screen]);
      },
    );

    // The first row's rejection is swallowed by start-up. In the second nobody is cached, so
    // start-up waits for the services and never for the screen's code.
    it.each([
      ['a cached member whose screen cannot load', member(true), () => Promise.reject(new Error('chunk'))],
      ['a start behind the splash, whose home never loads', null, () => new Promise<void>(() => {})],
    ] as const)('%s still reaches the root view', async (_name, user, loadScreen) => {
      await expect(starting(false, user, loadScreen)).resolves.toBeUndefined();
    });
  });

  it('keeps what the controllers ask of the identity platform waiting until it has started', async () => {
    let started = () => {};
    let settled = false;
    const run = startApp(
      deps({
        // Not awaited on purpose: identity starts only after initModules resolves, so waiting for
        // it here would hang the start.
        initModules: async () => void identitySettled().then(() => (settled = true)),
        startIdentity: () =>
          new Promise<FakeIdentity>((resolve) => (started = () => resolve(new FakeIdentity()))),
      }),
    );
    await vi.waitFor(() => expect(steps).toContain('small store'));
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    started();
    await run;
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(platform.identity).toBeInstanceOf(FakeIdentity);
  });

  it('lets those waiting go when start-up fails before the identity platform', async () => {
    const broken = deps({ initModules: async () => Promise.reject(new Error('broken')) });
    await expect(startApp(broken)).rejects.toThrow('broken');
    // Resolves because the failure path of startApp releases the waiters before it throws again;
    // otherwise this line would hang.
    await identitySettled();
    expect(steps).not.toContain('firebase');
  });

  it('still reaches the root view when the tables cannot be loaded', async () => {
    await expect(
      startApp(deps({ loadTranslations: async () => Promise.reject(new Error('no table')) })),
    ).resolves.toBeUndefined();
  });

  it('goes on without a bug reporter that cannot start', async () => {
    // The wrapper logs 'bug reporter' before the fake fails, so the check below reads the fake's
    // started flag instead of the list.
    bugReporter.failOnStart = true;
    await startApp(deps());
    await vi.waitFor(() => expect(steps).toContain('crash reporter'));
    expect(bugReporter.started).toBe(false);
    expect(steps).toContain('controllers (preferences made: true)');
    expect(steps[steps.length - 1]).toBe('crash reporter');
  });

  it('keeps Firebase off the platform when it fails to start', async () => {
    await startApp(deps({ startIdentity: async () => Promise.reject(new Error('no Firebase')) }));
    await identitySettled();
    expect(platform.identity).toBeNull();
  });

  it('runs on in-memory preferences when the store cannot be read', async () => {
    await startApp(deps({ loadPreferences: async () => Promise.reject(new Error('unreadable')) }));
    const prefs = locator.get(AppPreferences);
    // A write followed by a read shows that the fallback store really holds values, beyond
    // start-up merely surviving the rejection.
    await prefs.setIsFirstRun(false);
    expect(prefs.isFirstRun()).toBe(false);
  });
});
