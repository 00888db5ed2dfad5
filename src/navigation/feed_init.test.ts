/*
 * Runs the start routing of feedInit against fakes and checks which screen ends up on the
 * navigator. Each test sets up an identity state, the users the cache will return and sometimes a
 * launch link, then calls run and looks at the stack, the stored values or the analytics and crash
 * fakes. A promise from the navigator stays pending until its screen finishes, so tests that stop
 * on an awaited screen start run without awaiting it and let settle drain the work. The
 * notification flag is static state that feedInit reads again at several points, which the tap
 * tests use to change its course midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../controllers/user_controller';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { Navigator } from '../kit/navigator';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { PreferenceStore } from '../services/preference_store';
import { User } from '../models/user';
import { FakeAnalytics } from '../platform/analytics_fake';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { installPlatform } from '../platform/platform';
import { NotificationController } from '../services/local_notification_service';
import { Home } from './screens';
import { FeedInit } from './feed_init';

/**
 * 24 hex digits, the form the link parser accepts as an id; the rejected links further down break
 * this form or the path around it.
 */
const id = '65f1a2b3c4d5e6f708192a3b';
let fakes: ShellFakes;
let nav: Navigator;
let analytics: FakeAnalytics;
let crash: FakeCrashReporter;

/**
 * The frame callback runs at once and the delay resolves immediately, so no test depends on
 * animation frames or real waiting.
 */
const run = () => FeedInit.feedInit({ navigator: nav, afterFrame: (f) => f(), delay: async () => {} });
const top = () => nav.top?.screen.name;
/**
 * A zero timer fires only after the queued promise callbacks have run, which lets the routing
 * advance to its next pending screen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  fakes = await setUpShell();
  // Starts with an empty stack, which in these tests means that the splash is still showing.
  nav = new Navigator();
  analytics = new FakeAnalytics();
  crash = new FakeCrashReporter();
  installPlatform({ analytics, crash });
  // The overlays object is shared by the whole module graph, so a toast left by one test would
  // otherwise satisfy the toast check of another.
  overlays.closeAll();
});

const cached = (setupFinished: boolean | undefined) =>
  new User({ userID: 'u-1', displayName: 'Dana', email: 'dana@example.com', setupFinished });

describe('FeedInit.feedInit without a launch link', () => {
  it.each([
    ['nobody signed in, nothing cached', 'none', [null], 'AuthPageHome'],
    ['nobody signed in, a cached user', 'none', [cached(true)], 'AuthPageHome'],
    ['a guest with nothing cached', 'guest', [null], 'Home'],
    ['a guest whose cached setup is unfinished', 'guest', [cached(false)], 'Home'],
    ['a signed-in user whose setup is finished', 'user', [cached(true)], 'Home'],
    ['a signed-in user whose setup flag is empty', 'user', [cached(undefined)], 'StepperV2'],
    ['a signed-in user with nothing cached', 'user', [null], 'StepperV2'],
    [
      'setup finished between the reads, user cached',
      'user',
      [cached(false), cached(false), cached(true)],
      'Home',
    ],
    [
      'setup finished between the reads, nothing cached at first',
      'user',
      [null, cached(false), cached(true)],
      'AuthPageHome',
    ],
  ] as const)('%s: %s', async (_name, who, users, screen) => {
    // The list is served one entry per read: feedInit takes the first, and the two setup checks
    // take the next ones. With false, false, true both setup branches are passed over, so the
    // cached user decides between Home and AuthPageHome. The copy is needed because `as const`
    // makes the row's array readonly.
    fakes.db.users = [...users];
    if (who === 'guest') await fakes.identity.signInAnonymously();
    if (who === 'user') {
      fakes.identity.addAccount('dana@example.com', 'secret1');
      await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'secret1');
    }
    // Routing into home through the last rule waits until home is left.
    void run();
    await settle();
    expect(top()).toBe(screen);
    // One entry shows that the routing replaced the stack instead of piling a second screen on it.
    expect(nav.stack).toHaveLength(1);
    // Start routing fades the first screen in over the splash.
    expect(nav.top!.transition).toEqual({ kind: 'fade', duration: 500, reverseDuration: 200 });
  });

  it.each([
    ['the home alone', [] as string[]],
    ['the home under an article the reader opened meanwhile', ['ArticlePage']],
  ])('keeps a start that opened on the cached home as it is: %s', async (_name, over) => {
    fakes.identity.addAccount('dana@example.com', 'secret1');
    await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'secret1');
    fakes.db.users = [cached(true)];
    void nav.reset(Home);
    // The entry itself is kept for comparison, since a rebuilt Home would have the same name and
    // pass a check by name alone.
    const home = nav.stack[0];
    for (const name of over) void nav.push({ name, component: () => null });
    // Awaiting is possible here because the routing leaves the navigator alone and so has no open
    // screen to wait for.
    await run();
    expect(nav.stack[0]).toBe(home);
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['Home', ...over]);
  });

  // A cached user with finished setup is not enough: the sign-in check comes before the setup
  // check and does not look at the cache.
  it('leaves the cached home for the sign-in home when nobody turns out to be signed in', async () => {
    fakes.db.users = [cached(true)];
    void nav.reset(Home);
    await run();
    expect(top()).toBe('AuthPageHome');
    expect(nav.stack).toHaveLength(1);
  });

  it('identifies a cached user and keeps it as the signed-in user answer', async () => {
    fakes.db.users = [cached(true)];
    // Nobody is signed in, yet the user is identified, because that step follows directly on the
    // cache read and precedes the sign-in check.
    await run();
    expect(analytics.userId).toBe('u-1');
    expect(analytics.events[0].properties).toEqual({
      $set: { email: 'dana@example.com', username: 'Dana', isAnonymous: false, avatarURL: '' },
    });
    expect(registry.find(UserController).userResponse?.user.userID).toBe('u-1');
  });

  it('marks the setup as finished and tells the crash reporter who it is when the flag changed', async () => {
    fakes.identity.addAccount('dana@example.com', 'secret1');
    await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'secret1');
    // Reads of false, false, true lead to the last branch, the one that stores the flag and sets
    // the crash user.
    fakes.db.users = [cached(false), cached(false), cached(true)];
    void run();
    await settle();
    expect(fakes.backend.values.get('isSetupFinished')).toBe('true');
    expect(crash.user).toMatchObject({ id: 'u-1' });
  });

  it('applies the stored theme, storing anything unknown as system', async () => {
    await fakes.prefs.setPreferredTheme('dark');
    await run();
    expect(fakes.prefs.getPreferredTheme()).toBe('dark');
    // Writes the raw key directly, to leave a value in storage that is not a known theme.
    await locator.get(PreferenceStore).set('preferredTheme', 'sepia');
    await run();
    // The inner quotes belong to the stored text, as the string is kept in JSON form.
    expect(fakes.backend.values.get('preferredTheme')).toBe('"system"');
  });

  it('does nothing at all while a tapped notification is handled', async () => {
    await fakes.identity.signInAnonymously();
    NotificationController.isHandlingNotificationAction = true;
    fakes.db.users = [cached(true)];
    await run();
    // The first tap check returns before the cache is read, so there is neither a screen nor an
    // identified user.
    expect(nav.stack).toHaveLength(0);
    expect(analytics.userId).toBeNull();
  });

  it('steps aside for a tap that arrives meanwhile, except that a guest still goes home', async () => {
    fakes.identity.addAccount('dana@example.com', 'secret1');
    await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'secret1');
    // Raises the flag during the cache read, after the first tap check has already passed, so only
    // the later checks can notice it.
    fakes.db.getUser = async () => {
      NotificationController.isHandlingNotificationAction = true;
      return cached(false);
    };
    await run();
    expect(nav.stack).toHaveLength(0);

    // Without this reset the second run would return at the first tap check; the replaced getUser
    // raises the flag again during the read.
    NotificationController.isHandlingNotificationAction = false;
    await fakes.identity.signInAnonymously();
    await run();
    expect(top()).toBe('Home');
  });

  it('shows the error toast and pushes home over the splash when the cache cannot be read', async () => {
    await fakes.identity.signInAnonymously();
    fakes.db.failGetUser = true;
    void run();
    await settle();
    expect(top()).toBe('Home');
    // The error path pushes Home without passing a transition, unlike the faded start routes.
    expect(nav.top!.transition.kind).toBe('default');
    expect(overlays.items.some((i) => i.kind === 'toast' && i.message.startsWith('error_occured'))).toBe(
      true,
    );
  });

  it('leaves the splash when the cache cannot be read and nobody is signed in', async () => {
    fakes.db.failGetUser = true;
    await run();
    // The error path pushes Home only for a current user, so here the stack stays empty and run
    // can be awaited.
    expect(nav.stack).toHaveLength(0);
  });
});

describe('FeedInit.feedInit with a launch link', () => {
  // Launch links are read only for a signed-in identity, and an anonymous one counts; it also
  // makes Home the screen that follows a closed link.
  beforeEach(() => fakes.identity.signInAnonymously());

  it.each([
    [`/posts/${id}`, 'ArticlePageViewBuilder', { articleID: id, singleArticle: true, backToHome: true }],
    [`https://127.0.0.1:4173/videos/${id}`, 'VideoPlaylistPage', { videoID: id, singleVideo: true }],
  ])('%s opens its screen and ends the routing', async (link, screen, args) => {
    fakes.deepLinks.initialLink = link;
    const done = run();
    await settle();
    expect(top()).toBe(screen);
    expect(nav.top?.args).toEqual(args);
    // Finishing resolves the awaited reset but leaves the entry on the stack, so an unchanged top
    // proves that no further routing took place.
    nav.top!.finish(undefined);
    await done;
    expect(top()).toBe(screen);
  });

  it.each([
    [`/publishers/${id}`, 'PublisherProfileV2', { id, fromLink: true, headerFromLink: true }],
    [`/podcasts/${id}`, 'PodcastProfileScreen', { podcastID: id }],
    [`/users/${id}`, 'UserProfileV2', { userID: id, backToHome: true }],
  ])('%s opens its screen and routes on once it is closed', async (link, screen, args) => {
    fakes.deepLinks.initialLink = link;
    const done = run();
    await settle();
    expect(top()).toBe(screen);
    expect(nav.top?.args).toEqual(args);
    nav.top!.finish(undefined);
    await done;
    // These link types do not return after their screen, so the run falls through to the guest
    // rule and resets to Home.
    expect(top()).toBe('Home');
  });

  it.each([[`/posts/../users/logout`], [`/posts/${id}%2F..%2Fx`], [`/posts/not-an-id`], [`/articles/${id}`]])(
    'opens nothing for %s',
    async (link) => {
      fakes.deepLinks.initialLink = link;
      await run();
      expect(top()).toBe('Home');
      expect(nav.stack).toHaveLength(1);
    },
  );

  it('goes on with the routing when the link service fails', async () => {
    // The failure is caught around the link step alone, so the ordinary guest routing still runs.
    fakes.deepLinks.failInitial = true;
    await run();
    expect(top()).toBe('Home');
  });
});
