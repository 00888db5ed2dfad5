/*
 * Runs the app's start logic against the fakes from setUpShell, without drawing the view.
 * MyAppState.build picks the first screen, initState starts the background work, and several tests
 * call single steps directly so that they can await them. The remaining tests drive
 * RemoteConfigController with a hand-made service, once unreachable and once answering.
 * Preferences, the route chosen at start-up and the identity promise must be set before build or
 * initState, which read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpShell, type ShellFakes } from './test_support/shell_test_support';
import { appNavigator } from './kit/navigator';
import { registry } from './kit/registry';
import { ConnectivityController } from './controllers/connectivity_controller';
import { RemoteConfigController } from './controllers/firebase/remote_config_controller';
import { translations } from './kit/translate';
import { FirebaseDynamicLinkService } from './services/dynamic_links_service';
import { MyAppState } from './my_app';
import { startRoute } from './navigation/start_route';
import { User } from './models/user';
import { setIdentityStarting } from './platform/platform';

let fakes: ShellFakes;

beforeEach(async () => {
  fakes = await setUpShell();
  // build opens a first screen only when the stack is empty, so screens left by an earlier test
  // are removed in place. Without this the next build would keep the old screen and choose
  // nothing.
  void appNavigator.reset({ name: 'x', component: () => null });
  appNavigator.stack.splice(0);
});

describe('MyAppState', () => {
  it('opens the sign-in screen on the first run, counting the run and storing the date', async () => {
    const state = new MyAppState();
    state.build();
    await state.updateAppPreferences();
    expect(appNavigator.top?.screen.name).toBe('AuthPageHome');
    expect(fakes.prefs.getAppRunsCount()).toBe(1);
    // The stored value is JSON text, so the pattern starts with a quote; it has no end anchor and
    // leaves room for a fraction of a second.
    expect(fakes.backend.values.get('firstRunDate')).toMatch(/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(registry.isRegistered(ConnectivityController)).toBe(true);
  });

  // The count is raised once beforehand, so this start takes it from 1 to 2. With the first-run
  // flag off, updateAppPreferences skips setFirstRunDate and the old date survives.
  it('opens the splash once the first run is over, keeping the first-run date', async () => {
    await fakes.prefs.setIsFirstRun(false);
    await fakes.backend.set('firstRunDate', '"2026-01-01 10:00:00.000"');
    await fakes.prefs.incrementAppRunsCount();
    const state = new MyAppState();
    state.build();
    await state.updateAppPreferences();
    expect(appNavigator.top?.screen.name).toBe('SplashScreen');
    expect(fakes.prefs.getAppRunsCount()).toBe(2);
    expect(fakes.backend.values.get('firstRunDate')).toBe('"2026-01-01 10:00:00.000"');
  });

  it.each([
    ['a signed-in member keeps it', true, 'Home'],
    ['nobody signed in leaves it for the sign-in home', false, 'AuthPageHome'],
  ])(
    'opens the cached home chosen at start-up; once the identity platform is in, %s',
    async (_n, signedIn, end) => {
      await fakes.prefs.setIsFirstRun(false);
      fakes.db.users = [new User({ userID: 'u-1', setupFinished: true })];
      if (signedIn) {
        fakes.identity.addAccount('dana@example.com', 'secret1');
        await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'secret1');
      }
      // A route set here wins over the first-run check in build, which is why Home opens instead
      // of the splash.
      startRoute.set('cachedHome');
      // The promise's resolve function is kept in identityIn, so the test decides when the
      // identity platform is ready. The executor runs at once, so identityIn is already replaced
      // before it is called.
      let identityIn = () => {};
      setIdentityStarting(new Promise<void>((resolve) => (identityIn = resolve)));
      const state = new MyAppState();
      state.build();
      const home = appNavigator.top;
      expect(home?.screen.name).toBe('Home');
      state.initState();
      // Gives the background check time to act too early. The same stack entry must still be on
      // top afterwards, which shows that the check waits for the identity platform.
      await new Promise((r) => setTimeout(r, 10));
      expect(appNavigator.top).toBe(home);
      identityIn();
      // The check goes on through several awaits and a dynamic import after the promise resolves,
      // so the result is polled for.
      await vi.waitFor(() => expect(appNavigator.top?.screen.name).toBe(end));
      // For a member the very same Home entry must remain, alone: opening a second Home would fail
      // here even though the name matched.
      if (signedIn) expect(appNavigator.stack).toEqual([home]);
    },
  );

  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
  ])('takes the stored language %s as the locale', async (stored, locale) => {
    await fakes.prefs.setAppPreferredLanguage(stored);
    // Nothing is awaited: the locale has to be in place as soon as build returns, so the first
    // screen is already in the right language.
    new MyAppState().build();
    expect(translations.locale).toBe(locale);
  });

  // Two services fail here, the links and the local notifications. Each promise is wrapped by
  // itself in initServices, so the others still run and the method resolves.
  it('starts the other services when the link service throws, and never fails', async () => {
    vi.spyOn(FirebaseDynamicLinkService, 'initDynamicLink').mockRejectedValue(new Error('links down'));
    // Spies on the instance in the registry, which MyAppState looks up when it is constructed; the
    // stub keeps the real fetch from running.
    const remote = vi.spyOn(registry.find(RemoteConfigController), 'initRemoteConfig').mockResolvedValue();
    fakes.localNotifications.failInitialize = true;
    await expect(new MyAppState().initServices()).resolves.toBeUndefined();
    expect(fakes.localNotifications.listeners).not.toBeNull();
    expect(fakes.push.handlers).not.toBeNull();
    expect(fakes.localNotifications.initialActionRequests).toEqual([true]);
    expect(remote).toHaveBeenCalledTimes(1);
  });
});

describe('RemoteConfigController', () => {
  // The failure comes from start, the rejection is swallowed, and revision still moves to 1, so
  // listeners hear of it. A successful run ends at 2.
  it('keeps the defaults and tells its listeners when the service cannot be reached', async () => {
    const c = new RemoteConfigController(
      () => ({
        start: async () => Promise.reject(new Error('unreachable')),
        setConfigSettings: async () => {},
        setDefaults: async () => {},
        fetchAndActivate: async () => true,
        getValue: () => undefined,
      }),
      false,
    );
    await c.initRemoteConfig();
    expect(c.revision).toBe(1);
    expect([c.showAppLogo, c.homeShowMediaNameLogo, c.homeShowAppName, c.dynamicHomeWidget]).toEqual([
      true,
      true,
      true,
      '',
    ]);
  });

  it('takes fetched values over the defaults, with the short fetch limits', async () => {
    const settingsSeen: unknown[] = [];
    const c = new RemoteConfigController(
      () => ({
        start: async () => {},
        // Settings and defaults go into one array in call order, so finding the limits at index 0
        // also proves that they are set before the defaults. The void drops the number push
        // returns.
        setConfigSettings: async (s) => void settingsSeen.push(s),
        setDefaults: async (d) => void settingsSeen.push(d),
        fetchAndActivate: async () => true,
        getValue: (k) => (k === 'showAppLogo' ? false : undefined),
      }),
      false,
    );
    await c.initRemoteConfig();
    expect(c.revision).toBe(2);
    expect(settingsSeen[0]).toEqual({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 1000 });
    expect(c.showAppLogo).toBe(false);
    // getValue gives undefined for this key, so the default true stays; just showAppLogo was
    // fetched as false.
    expect(c.homeShowAppName).toBe(true);
  });
});
