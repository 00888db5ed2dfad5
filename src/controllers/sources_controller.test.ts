// @vitest-environment node
// Following, unfollowing and push switches against the real local back end, as the sample user Alice.
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccount } from '../../server/sample_accounts';
import { setUpShell } from '../test_support/shell_test_support';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import { ApiFailure, DataState, ErrorState, NoDataState, NoInternetState } from '../core/app_states';
import { PublisherRepository } from '../repository/publisher_repository';
import { Article } from '../models/article';
import { Publisher } from '../models/stepper_models/publisher';
import { installPlatform } from '../platform/platform';
import { FakeReachability } from '../platform/reachability';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from '../services/local_db_helper';
import { MemorySecretStore } from '../services/secret_store';
import { NetworkInfoImpl } from '../services/network_info';
import type { ToastType } from '../widget/toast';
import { PublisherController } from './publisher_controller';
import { PublisherBusyError, SourcesController } from './sources_controller';
import { UserController } from './user_controller';
import '../test_support/silent_audio';

/**
 * The expected numbers in these tests rest on the sample user's lists: four followed publishers,
 * of which this one alone has push on. That makes it the id for checks that an unfollow clears
 * both lists, while techPulse is followed with push off and alSabah is in neither.
 */
const harbour = '67b67080a73ab06df6785e57'; // followed, notifications on
const techPulse = '67ccda0018f5f9a06174915b'; // followed
const alSabah = '675cca80a10d543876ce98a9'; // not followed

/**
 * Goes into the database name, so each test opens its own cache (sources-test-1, sources-test-2
 * and so on) and none reads the user or articles another one stored.
 */
let seq = 0;
let db: LocalDbHelper;
let toasts: [string, ToastType][];
let events: [string, Record<string, unknown>][];
/**
 * Read by the injected permission callback when it is called, so a test can change the answer
 * after the controllers are built.
 */
let permission: boolean;
let reachability: FakeReachability;
let feedReloads: number;
let guest: boolean;
let users: UserController;
let publishers: PublisherController;
let sources: SourcesController;

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));

beforeEach(async () => {
  await setUpShell();
  // The emulator identity stands for Alice herself, not a guest.
  const identity = emulatorIdentity(be.uid, () => be.idToken);
  guest = false;
  // A getter rather than a fixed value: a test can turn the signed-in user into a guest halfway
  // through by setting the flag, without installing the platform again.
  Object.defineProperty(identity.currentUser!, 'isAnonymous', { get: () => guest });
  installPlatform({ identity });
  db = new LocalDbHelper({ name: `sources-test-${++seq}`, secrets: new MemorySecretStore() });
  await db.init();
  toasts = [];
  events = [];
  permission = true;
  feedReloads = 0;
  reachability = new FakeReachability(true);
  const askNotificationsPermission = async () => permission;
  const toast = (text: string, type: ToastType) => void toasts.push([text, type]);
  const localDb = () => db;
  // Both go before either is put back, and the publisher controller is registered first.
  // SourcesController looks it up in a field initialiser, so the other order would not give it the
  // instance built here, and the two would not share the lock and the lists.
  registry.delete(SourcesController);
  registry.delete(PublisherController);
  publishers = registry.put(
    PublisherController,
    new PublisherController({
      publisherRepository: new PublisherRepository({ retryDelayMs: 0 }),
      networkInfo: new NetworkInfoImpl(reachability),
      localDb,
      askNotificationsPermission,
      toast,
      loader: { show() {}, hide() {} },
      // Only counts the calls, which lets the unfollow-all tests tell a feed reload (1) from none
      // (0).
      reloadFeed: () => void feedReloads++,
      reloadLanguages: () => {},
    }),
  );
  // No repository is passed, so the one from the defaults is used and follow requests really
  // travel to the test back end. Only the cache, the permission, the toasts and the analytics are
  // replaced.
  sources = registry.put(
    SourcesController,
    new SourcesController({
      localDb,
      askNotificationsPermission,
      toast,
      capture: (event, properties) => void events.push([event, properties]),
    }),
  );
  users = registry.find(UserController);
  // Has to finish before the next line, which reads the user response that this call fills and
  // stores its user in the cache. From then on memory and cache start from the same lists.
  await users.aboutMeCon();
  await db.insertFreshUser(users.userResponse!.user);
});

/**
 * A function, so that each check reads the user held at that moment, not one captured before a
 * reload.
 */
const user = () => users.userResponse!.user;
const cached = async () => (await db.getUser())!;
/**
 * Matches any part of the path. With a bare publisher id it counts every kind of request for that
 * publisher; with an action name it counts that action for all of them.
 */
const sent = (fragment: string) => be.sent().filter((r) => r.path.includes(fragment));
const myPublishersPages = () =>
  be
    .sent()
    .filter((r) => r.path === '/api/v4/users/myPublishers')
    .map((r) => r.query.page);
/**
 * Ids are the hexadecimal number padded on the left with 'a' to 24 characters: 0 ends in 'a0', 100
 * ends in '64'. Numbers must stay below 160, because 160 is itself 'a0' and would give the same id
 * as 0. The second argument lets a second page continue the numbering, so its ids don't repeat
 * those of the first.
 */
const canned = (n: number, from = 0) => ({
  status: 'success',
  publishers: Array.from({ length: n }, (_, i) => ({
    _id: (from + i).toString(16).padStart(24, 'a'),
    publisherName: `Source ${from + i}`,
  })),
});

describe('SourcesController by id', () => {
  it('follows once: one request, the id once in memory and in the cache, analytics, the list again', async () => {
    await publishers.fetchMyPublishersCon();
    await sources.followid(alSabah);
    await sources.followid(alSabah);
    // Two requests, because the first call had ended before the second began: the lock stops
    // overlapping calls, not repeated ones. What stays single is the id, since it is added to the
    // list only when it isn't there yet.
    expect(sent(`/users/publisher/${alSabah}/follow`)).toHaveLength(2);
    expect(user().followingPublishers!.filter((id) => id === alSabah)).toHaveLength(1);
    expect((await cached()).followingPublishers!.filter((id) => id === alSabah)).toHaveLength(1);
    expect(events).toContainEqual(['publisher_follow', { publisher_id: alSabah }]);
    // Polled because followid starts the reload of the followed list without waiting for it, so
    // the new entry can arrive after the call has resolved.
    await expect.poll(() => publishers.myPublishersList.items.map((p) => p.id)).toContain(alSabah);
    expect(myPublishersPages().every((page) => page === '1')).toBe(true);
  });

  it('sends one request per publisher, whichever button asked', async () => {
    // Left unawaited on purpose, so that the follow still holds the publisher's lock while the
    // next calls are made.
    const first = sources.followid(alSabah);
    // A push request is turned away by a running follow: the lock belongs to the publisher id, not
    // to the kind of request. The kind is kept only so that a caller can ask what is running.
    await expect(sources.disablePushNotifications(alSabah)).rejects.toBeInstanceOf(PublisherBusyError);
    await expect(sources.followid(alSabah)).rejects.toBeInstanceOf(PublisherBusyError);
    expect(sources.pendingRequest(alSabah)).toBe('follow');
    await first;
    expect(sources.pendingRequest(alSabah)).toBeUndefined();
    // Counted over all requests with this id in the path, so it shows that both rejected calls
    // stopped before the repository.
    expect(sent(alSabah)).toHaveLength(1);
  });

  // The second id would lead to a different path if it were put into the request URL as it is, so
  // an id has to be refused for its form and not only for being empty.
  it.each([
    ['empty', ''],
    ['not an id', '../users/logout'],
  ])('sends nothing for an id that is %s', async (_, id) => {
    // Requests made during set-up may already be on record, so the total is compared with this one
    // rather than with zero.
    const before = be.sent().length;
    await expect(sources.followid(id)).rejects.toThrow();
    await expect(sources.unFollowid(id)).rejects.toThrow();
    await expect(sources.disablePushNotifications(id)).rejects.toThrow();
    expect(be.sent()).toHaveLength(before);
  });

  it('passes a refused follow (405 with the limit) on unchanged and changes nothing', async () => {
    await be.answerNext(`/api/v4/users/publisher/${alSabah}/follow`, 405, { max: 50 });
    // Turns the rejection into a value so that the response inside can be inspected. Should the
    // follow succeed, the value is undefined and the match below fails.
    const error = await sources.followid(alSabah).catch((e: unknown) => e);
    expect((error as { response?: { status: number; data: unknown } }).response).toMatchObject({
      status: 405,
      data: { max: 50 },
    });
    expect(user().followingPublishers).not.toContain(alSabah);
    // Analytics are captured after the repository call returns, so a refusal never reaches that
    // step.
    expect(events).toEqual([]);
  });

  it('unfollows: the id leaves both lists, the cache, the followed list; the cached articles go', async () => {
    // Loads the list first; otherwise the later check that the publisher is gone from it would
    // also pass on a list that was never filled.
    await publishers.fetchMyPublishersCon();
    await db.insertArticlesList([
      new Article({ articleID: 'a1', publisher: new Publisher({ id: harbour }) }),
      new Article({ articleID: 'a2', publisher: new Publisher({ id: techPulse }) }),
    ]);
    await sources.unFollowid(harbour);
    expect(user().followingPublishers).not.toContain(harbour);
    expect(user().notifying).not.toContain(harbour);
    // Polled because unFollowid calls forgetFollow without awaiting it, so the cached user may be
    // written a little after the unfollow resolves.
    await expect.poll(async () => (await cached()).notifying).not.toContain(harbour);
    expect((await cached()).followingPublishers).not.toContain(harbour);
    expect(publishers.myPublishersList.items.map((p) => p.id)).not.toContain(harbour);
    // Only the article of the other publisher is left, so the removal goes by publisher and
    // doesn't empty the cache.
    expect((await db.getArticlesList(1)).map((a) => a.articleID)).toEqual(['a2']);
    expect(events).toContainEqual(['publisher_unfollow', { publisher_id: harbour }]);
  });

  it('keeps everything, the cached articles too, when the unfollow is refused', async () => {
    await db.insertArticlesList([
      new Article({ articleID: 'a1', publisher: new Publisher({ id: harbour }) }),
    ]);
    // The request comes first inside unFollowid, so its failure skips both forgetting the follow
    // and removing the articles. Were the order turned round, a refusal would already have cost
    // the user the cached article.
    await be.answerNext(`/api/v4/users/publisher/${harbour}/unfollow`, 500, { message: 'down' });
    await expect(sources.unFollowid(harbour)).rejects.toThrow();
    expect(user().followingPublishers).toContain(harbour);
    expect(user().notifying).toContain(harbour);
    expect(await db.getArticlesList(1)).toHaveLength(1);
  });

  it('asks for the permission before switching push on; a refusal says so and sends nothing', async () => {
    permission = false;
    // Resolves rather than rejects: a refused permission is reported by toast, and the method
    // returns before it takes the lock.
    await sources.enablePushNotifications(techPulse);
    expect(toasts).toEqual([['please_enable_notifications', 'error']]);
    expect(sent('push-notifications')).toHaveLength(0);

    permission = true;
    await sources.enablePushNotifications(techPulse);
    await sources.enablePushNotifications(techPulse);
    expect(user().notifying!.filter((id) => id === techPulse)).toHaveLength(1);
    await sources.disablePushNotifications(techPulse);
    expect(user().notifying).not.toContain(techPulse);
    // One event for each request the back end accepted, so the repeated enable counts twice
    // although the id is in the list once. The attempt without permission left none.
    expect(events.map(([e]) => e)).toEqual([
      'publisher_push_notifications_enable',
      'publisher_push_notifications_enable',
      'publisher_push_notifications_disable',
    ]);
  });

  it('counts a user without a push list as one with an empty list', async () => {
    user().notifying = undefined;
    await sources.enablePushNotifications(techPulse);
    expect(user().notifying).toEqual([techPulse]);
  });
});

describe('SourcesController by record', () => {
  it('follows a record: flag, count, the followed list and a toast with a space before the name', async () => {
    await publishers.fetchMyPublishersCon();
    const record = new Publisher({ id: alSabah, publisherName: 'Al Sabah News', publisherFollowersCount: 3 });
    await sources.followPublisher(record);
    expect([record.isFollowed, record.publisherFollowersCount]).toEqual([true, 4]);
    expect(toasts).toEqual([[`${translate('now_you_are_following')} Al Sabah News`, 'success']]);
    expect(events).toContainEqual(['publisher_follow', { publisher_id: alSabah }]);
    // Two routes bring the record into this list: the reload that followid starts and the direct
    // add in noteRecordFollow. Together they must still leave one copy.
    expect(publishers.myPublishersList.items.filter((p) => p.id === alSabah)).toHaveLength(1);
  });

  it('sends nothing for a missing publisher and says the follow failed', async () => {
    const before = be.sent().length;
    // A missing publisher becomes an empty record with the id '', which is rejected before
    // sending. With no name to append, the toast text is trimmed and carries no trailing space.
    await sources.followPublisher(null);
    expect(be.sent()).toHaveLength(before);
    expect(toasts).toEqual([[translate('error_occured_while_following'), 'error']]);
  });

  it('gives a record its flags back when the unfollow is refused', async () => {
    const record = new Publisher({
      id: harbour,
      publisherName: 'Harbour',
      isFollowed: true,
      notifyByFcm: true,
    });
    record.publisherFollowersCount = 7;
    await be.answerNext(`/api/v4/users/publisher/${harbour}/unfollow`, 500);
    await sources.unFollowPublisher(record);
    // The flags were cleared before the request and are restored from a saved copy. The count
    // needs no restoring: it changes only after acceptance, so it stays 7 here and becomes 6 on
    // the second try.
    expect([record.isFollowed, record.notifyByFcm, record.publisherFollowersCount]).toEqual([true, true, 7]);
    expect(toasts).toEqual([[`${translate('error_occured_while_unfollowing')} Harbour`, 'error']]);

    await sources.unFollowPublisher(record);
    expect([record.isFollowed, record.notifyByFcm, record.publisherFollowersCount]).toEqual([
      false,
      false,
      6,
    ]);
    expect(user().followingPublishers).not.toContain(harbour);
  });
});

describe('PublisherController: the followed list', () => {
  it('loads page 1, asks page 2 after a full page, and a pull asks page 1 again', async () => {
    // 100 entries make a full page, so the end isn't reached and page 2 is asked next. The 20 that
    // follow are a short page, which ends the list at 120.
    await be.answerNext('/api/v4/users/myPublishers', 200, canned(100));
    await be.answerNext('/api/v4/users/myPublishers', 200, canned(20, 100));
    await publishers.fetchMyPublishersCon();
    expect(publishers.myPublishersState).toBeInstanceOf(DataState);
    expect(publishers.myPublishersReachedEnd).toBe(false);
    await publishers.fetchMyPublishersCon();
    expect(publishers.myPublishersList.items).toHaveLength(120);
    expect(publishers.myPublishersReachedEnd).toBe(true);
    await publishers.refreshMyPublishers();
    expect(myPublishersPages()).toEqual(['1', '2', '1']);
    // Both canned answers are used up, so the pull gets the user's own four publishers. Four
    // rather than 124 shows that page 1 replaces the list instead of adding to it.
    expect(publishers.myPublishersList.items).toHaveLength(4);
  });

  it('is offline without asking, and empty for a guest whatever comes back', async () => {
    reachability.online = false;
    expect(await publishers.fetchMyPublishersCon()).toBe(false);
    expect(publishers.myPublishersState).toBeInstanceOf(NoInternetState);
    expect(myPublishersPages()).toEqual([]);

    reachability.online = true;
    guest = true;
    publishers.retryFetchingMyPublishers();
    // The retry returns before its request is done, hence the poll. The sample account does follow
    // publishers, so the empty state comes from the guest flag and not from the answer.
    await expect.poll(() => publishers.myPublishersState).toBeInstanceOf(NoDataState);
  });

  it.each([
    ['a refused page', 500, { message: 'down' }, ApiFailure],
    ['an unreadable page', 200, { publishers: 'none' }, ErrorState],
  ])('keeps the kind of failure of %s', async (_, status, body, kind) => {
    await be.answerNext('/api/v4/users/myPublishers', status, body, 5);
    // Resolves even when loading fails; the failure is read from the state. The push-enabled list
    // differs in this and rejects to its caller.
    await publishers.fetchMyPublishersCon();
    expect(publishers.myPublishersState).toBeInstanceOf(kind);
  });

  it('forgets the lists at sign-out, and an answer still on its way is dropped', async () => {
    const late = publishers.fetchMyPublishersCon();
    // Runs while the request is still open. When the answer comes, it must not refill the lists
    // that were just cleared, or they would outlive the sign-out.
    publishers.resetLists();
    await late;
    expect(publishers.myPublishers).toBeNull();
    expect(publishers.myPublishersList.items).toEqual([]);
  });

  it('keeps the push-enabled list apart from the followed list', async () => {
    await publishers.fetchMyPublishersCon();
    await publishers.fetchMyFcmPublishersCon(1);
    expect(publishers.myFcmPublishers!.publishers!.map((p) => p.id)).toEqual([harbour]);
    expect(publishers.myPublishersList.items).toHaveLength(4);
    expect(publishers.isLoadingFcmPublishers).toBe(false);
    await be.answerNext('/api/v4/users/myFcmPublishers', 500, { message: 'down' }, 5);
    await expect(publishers.fetchMyFcmPublishersCon(1)).rejects.toThrow();
    // The loading flag has to fall on the failing path too, or it would stay set after the
    // rejection.
    expect(publishers.isLoadingFcmPublishers).toBe(false);
  });
});

describe('PublisherController: actions on a record', () => {
  it('pins without a loaded drawer, sorts a loaded one pinned first, and puts a refused pin back', async () => {
    const record = new Publisher({ id: techPulse, isPinned: false });
    // The drawer list hasn't been fetched yet, so pinning must work from the record alone, with
    // nothing to sort.
    await publishers.favoritePublisher(record);
    expect(record.isPinned).toBe(true);
    expect(sent('/favorite')).toHaveLength(1);
    expect(toasts.at(-1)).toEqual(['publisher_pinned_successfully', 'success']);

    await publishers.fetchDrawerPublishersCon(1);
    const shown = publishers.drawerPublishers!.data!;
    expect(shown[0].id).toBe(techPulse);
    const last = shown.at(-1)!;
    await be.answerNext(`/api/v4/users/publisher/${last.id}/favorite`, 500);
    await publishers.favoritePublisher(last);
    expect(last.isPinned).toBe(false);
    // Compares the object itself, not its id: after the refusal the same record is back in last
    // place, so the order is restored along with the flag.
    expect(publishers.drawerPublishers!.data!.at(-1)).toBe(last);
    expect(toasts.at(-1)).toEqual(['error_occurred', 'error']);
  });

  // Each row gives the wanted setting, the word in the request path and a starting flag opposite
  // to the setting, so that the first run has something to change.
  it.each([
    [true, 'enable', false],
    [false, 'disable', true],
  ])('sets push %s for a record (never flips it) and puts it back on a refusal', async (on, word, start) => {
    const record = new Publisher({ id: techPulse, publisherName: 'TechPulse', notifyByFcm: start });
    const run = () =>
      on
        ? publishers.enablePushNotificationsForPublisher(record)
        : publishers.disablePushNotificationsForPublisher(record);
    await run();
    // The second run tells setting from flipping: a flip would bring the flag back to its start,
    // false in the first row, while setting it leaves it true.
    await run();
    expect(record.notifyByFcm).toBe(on);
    expect(user().notifying!.includes(techPulse)).toBe(on);
    expect(sent(`/${word}-push-notifications`)).toHaveLength(2);

    await be.answerNext(`/api/v4/users/publisher/${techPulse}/${word}-push-notifications`, 500);
    // Puts the flag back to its start, so that the refused run makes a change which then has to be
    // undone.
    record.notifyByFcm = start;
    await run();
    expect(record.notifyByFcm).toBe(start);
    expect(toasts.at(-1)).toEqual(['error_occurred', 'error']);
  });

  it('unfollows a record: every copy leaves the followed list; a refusal restores and says so', async () => {
    await publishers.fetchMyPublishersCon();
    // Takes the object held by the followed list itself, so the flag checks below read the entry
    // that the list shows.
    const record = publishers.myPublishersList.items.find((p) => p.id === techPulse)!;
    await be.answerNext(`/api/v4/users/publisher/${techPulse}/unfollow`, 500);
    await publishers.unfollowPublisher(record);
    expect(record.isFollowed).toBe(true);
    expect(toasts.at(-1)?.[1]).toBe('error');

    await publishers.unfollowPublisher(record);
    expect(record.isFollowed).toBe(false);
    expect(user().followingPublishers).not.toContain(techPulse);
    expect(publishers.myPublishersList.items.map((p) => p.id)).not.toContain(techPulse);
  });

  it('unfollows all: the lists and the cache empty, page 1 again, the feed reloads', async () => {
    await publishers.fetchMyPublishersCon();
    await publishers.fetchMyPublishersCon();
    await db.insertArticlesList([
      new Article({ articleID: 'a1', publisher: new Publisher({ id: harbour }) }),
    ]);
    await publishers.unfollowAllPublishers();
    expect([user().followingPublishers, user().notifying]).toEqual([[], []]);
    expect([(await cached()).followingPublishers, (await cached()).notifying]).toEqual([[], []]);
    expect(publishers.myPublishersState).toBeInstanceOf(NoDataState);
    // The reload after unfollowing all starts again at page 1 instead of going on from where the
    // list had stopped.
    expect(myPublishersPages().at(-1)).toBe('1');
    expect(await db.getArticlesList(1)).toEqual([]);
    expect(feedReloads).toBe(1);
  });

  it('keeps the follows and says so when unfollow-all is refused', async () => {
    await be.answerNext('/api/v4/publishers/unfollow-all', 500, { message: 'down' });
    await publishers.unfollowAllPublishers();
    expect(user().followingPublishers).toHaveLength(4);
    expect(toasts).toEqual([['error_occurred', 'error']]);
    expect(feedReloads).toBe(0);
    // The busy flag is cleared after a refusal as well; left set, it would keep reporting an
    // unfollow-all that has already ended.
    expect(publishers.isUnfollowingAll).toBe(false);
  });
});
