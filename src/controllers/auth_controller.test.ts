import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AuthController } from './auth_controller';
import { BottomNavbarController } from './bottom_navbar_controller';
import { FeedController } from './feed_controller';
import { feedPastFirstPage } from './feed_test_support';
import { UserController } from './user_controller';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { registry } from '../kit/registry';
import { User } from '../models/user';
import { UserResponse } from '../models/user_response';
import { FakeAnalytics } from '../platform/analytics_fake';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { installPlatform } from '../platform/platform';
import { SimpleResponse } from '../models/simple_response';
import { isLoaderShowing } from '../widget/loader';

let fakes: ShellFakes;
let analytics: FakeAnalytics;
let crash: FakeCrashReporter;
let cleared: string[];
let logOut: Mock<() => Promise<SimpleResponse>>;
let disconnect: Mock<() => void>;
let restart: Mock<() => void>;
let auth: AuthController;

beforeEach(async () => {
  fakes = await setUpShell();
  analytics = new FakeAnalytics();
  crash = new FakeCrashReporter();
  // Seeded so that the later null check proves a removal and not just an untouched default.
  crash.user = { id: 'u-1' };
  installPlatform({ analytics, crash });
  fakes.identity.addAccount('dana@example.com', 'pw');
  await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'pw');
  registry.find(UserController).userResponse = new UserResponse(new User({ userID: 'u-1' }), 'success');
  // These preferences start at the opposite of what logout should leave, except the podcast
  // language, which has to survive.
  await fakes.prefs.setIsFirstRun(false);
  await fakes.prefs.setUserHasAcceptedTermsAndConditions();
  await fakes.prefs.setPodcastsPreferredLanguage('fr');
  await fakes.prefs.setSetupIsFinished(true);
  registry.find(BottomNavbarController).setTabIndex(3);
  await feedPastFirstPage(registry.find(FeedController));
  cleared = [];
  // Each clearer records its name when called, so the list captures both which caches were cleared
  // and in what order.
  const clear = (name: string) => async () => void cleared.push(name);
  // Succeeds by default; the offline test swaps in a rejection, which can't leak because the mock
  // is rebuilt before each test.
  logOut = vi.fn(async () => new SimpleResponse('Logged out successfully'));
  disconnect = vi.fn<() => void>();
  restart = vi.fn<() => void>();
  auth = new AuthController({
    userRepository: () => ({ logOutRepo: logOut }),
    localDb: () => ({
      clearArticlesListCache: clear('articles'),
      clearUser: clear('user'),
      clearSearchHistory: clear('search history'),
      clearTrendingTopics: clear('trending topics'),
      clearStations: clear('stations'),
      clearWeather: clear('weather'),
    }),
    socket: () => ({ disconnect }),
    restartApp: restart,
  });
});

describe('AuthController.logout', () => {
  it('forgets the user everywhere and restarts on the sign-in home', async () => {
    await auth.logout();
    expect(logOut).toHaveBeenCalled();
    expect(registry.find(UserController).userResponse).toBeNull();
    // Comparing the whole array fixes the order and allows each clear to run once only.
    expect(cleared).toEqual(['articles', 'user', 'search history', 'trending topics', 'stations', 'weather']);
    expect(disconnect).toHaveBeenCalled();
    expect(fakes.identity.currentUser).toBeNull();
    expect(auth.firebaseUser).toBeNull();
    expect(crash.user).toBeNull();
    expect(fakes.prefs.isFirstRun()).toBe(true);
    expect(await fakes.prefs.checkIfUserHasAcceptedTermsAndConditions()).toBe(false);
    expect(fakes.prefs.isDeviceRegistered()).toBe(false);
    // Looks at the stored key itself, since a stored false would differ from a removed entry.
    expect(fakes.backend.values.has('isSetupFinished')).toBe(false);
    // Kept: the podcast language.
    expect(fakes.prefs.getPodcastsPreferredLanguage()).toBe('fr');
    expect(registry.find(BottomNavbarController).tabIndex).toBe(0);
    expect(registry.find(FeedController).currentPage).toBe(1);
    expect(analytics.events.map((e) => e.event)).toContain('user_logout');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(isLoaderShowing()).toBe(false);
  });

  it.each(['light', 'system', 'dark'] as const)(
    'keeps the theme (%s) and the language chosen on the device',
    async (theme) => {
      await fakes.prefs.setPreferredTheme(theme);
      await fakes.prefs.setAppPreferredLanguage('ar');
      await auth.logout();
      // Proves that logout ran through to its restart. Without this, an early exit would also
      // leave the theme and language unchanged and the test would pass for the wrong reason.
      expect(restart).toHaveBeenCalledTimes(1);
      expect(fakes.prefs.getPreferredTheme()).toBe(theme);
      expect(fakes.prefs.getAppPreferredLanguage()).toBe('ar');
    },
  );

  it('offline, changes nothing at all', async () => {
    // The rejection must be handled inside logout, as the bare await below would otherwise fail
    // the test.
    logOut.mockRejectedValue(new Error('Network Error'));
    await auth.logout();
    expect(registry.find(UserController).userResponse).not.toBeNull();
    // An empty list shows that the server call has to succeed before any cache is cleared.
    expect(cleared).toEqual([]);
    expect(fakes.identity.currentUser).not.toBeNull();
    expect(fakes.prefs.isFirstRun()).toBe(false);
    expect(await fakes.prefs.checkIfUserHasAcceptedTermsAndConditions()).toBe(true);
    expect(restart).not.toHaveBeenCalled();
    // The loader must also be gone on the failure path, where no restart follows to replace the
    // screen.
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('AuthController.initializeFirebase', () => {
  it('keeps the current identity user', async () => {
    // Relies on the sign-in done in the set-up; only the email is compared, so other fields of the
    // identity user may vary.
    expect(await auth.initializeFirebase()).toMatchObject({ email: 'dana@example.com' });
    expect(auth.isLoading).toBe(false);
  });
});
