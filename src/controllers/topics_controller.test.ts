// @vitest-environment node
// Topics and topic collections against the real local back end, as a new account.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import '../test_support/node_audio';
import { isOfflineFailure } from '../core/failure_message';
import { setUpShell } from '../test_support/shell_test_support';
import { registry } from '../kit/registry';
import { Publisher } from '../models/stepper_models/publisher';
import { installPlatform } from '../platform/platform';
import { FakeReachability } from '../platform/reachability';
import { PublisherRepository } from '../repository/publisher_repository';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { TopicsRepository } from '../repository/topics_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl } from '../services/network_info';
import { MemorySecretStore } from '../services/secret_store';
import { PublisherController } from './publisher_controller';
import { CollectionBusyError, collectionIds, TopicsController } from './topics_controller';
import { UserController } from './user_controller';

const HEALTH = '68213a004d5a852c7ab5d421'; // seven publishers in its collection
const healthWire = '683ce980bd582146649b7459';
const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';
const wellness = '6869bc80a3e1f47c20d58b31';
const openLab = '68acf900e2476d83b1f09a5c';
const metro = '68968f8015bb6a0e9d4c72f4';
const capitol = '68802600c7d94e1b5fa2036e';

/**
 * Gives each test a database name of its own, so a cached user from an earlier test is not found
 * again.
 */
let seq = 0;
let db: LocalDbHelper;
let events: [string, Record<string, unknown>][];
let reachability: FakeReachability;
let users: UserController;
let publishers: PublisherController;
let topics: TopicsController;

const be = testBackEndPerFile();

// The order matters: the platform identity comes first because loading the user needs a current
// user, then the database, then the controllers that use both. The user record must be in memory
// before it can be copied to the cache.
beforeEach(async () => {
  await setUpShell();
  const identity = emulatorIdentity(be.uid, () => be.idToken);
  Object.defineProperty(identity.currentUser!, 'isAnonymous', { get: () => false });
  installPlatform({ identity });
  db = new LocalDbHelper({ name: `topics-test-${++seq}`, secrets: new MemorySecretStore() });
  await db.init();
  events = [];
  reachability = new FakeReachability(true);
  // TopicsController finds its PublisherController through the registry, so the one registered
  // there has to be the instance built on this test's database and reachability.
  registry.delete(PublisherController);
  publishers = registry.put(
    PublisherController,
    new PublisherController({
      publisherRepository: new PublisherRepository({ retryDelayMs: 0 }),
      networkInfo: new NetworkInfoImpl(reachability),
      localDb: () => db,
      askNotificationsPermission: async () => true,
      toast: () => {},
      loader: { show() {}, hide() {} },
      reloadFeed: () => {},
      reloadLanguages: () => {},
    }),
  );
  // Shares the database and the reachability object with the publisher controller, so setting
  // online to false cuts off both. Analytics events land in the events array in the order they are
  // captured.
  topics = new TopicsController({
    repository: new TopicsRepository(),
    networkInfo: new NetworkInfoImpl(reachability),
    localDb: () => db,
    capture: (event, properties) => void events.push([event, properties]),
  });
  users = registry.find(UserController);
  await users.aboutMeCon();
  // aboutMeCon logs a failure instead of throwing it, so a user that did not load shows up here,
  // as a missing userResponse.
  await db.insertFreshUser(users.userResponse!.user);
  await publishers.fetchMyPublishersCon();
});

const user = () => users.userResponse!.user;
/**
 * Asks the back end for its own record, past the controllers and the cache, so a test can compare
 * the three copies of the followed list.
 */
const me = async () => {
  const res = await fetch(`${be.base}/api/v4/users/me`, {
    headers: { Authorization: `Bearer ${be.idToken}` },
  });
  return ((await res.json()) as { data: { data: { followingPublishers: string[]; notifying: string[] } } })
    .data.data;
};
/**
 * Goes through topicsPage, so each call also sends a request and replaces the stored topics page.
 */
const health = async () => (await topics.topicsPage('en', 1)).find((t) => t.topicDbID === HEALTH)!;
/**
 * Page numbers of the my-publishers requests so far, in sending order. They are query strings,
 * which is why the tests compare with '1' and not 1.
 */
const myPublishersPages = () =>
  be
    .sent()
    .filter((r) => r.path === '/api/v4/users/myPublishers')
    .map((r) => r.query.page);

describe('TopicsController topics', () => {
  it('pages through a language, and a failure of the safe form returns none and keeps the stored page', async () => {
    const page = await topics.topicsPage('en', 1);
    expect(page.map((t) => t.topicLanguage)).toEqual(['en', 'en', 'en']);
    expect(await topics.topicsPage('en', 2)).toEqual([]);
    expect(await topics.fetchTopicsByLanguageCon('ar', 1)).not.toBeNull();
    // Keeps the reference, not a copy: the check after the failure is by identity, so even an
    // equal page stored anew would fail it.
    const stored = topics.topics;
    await be.answerNext('/api/v4/topics', 500, { message: 'down' });
    expect(await topics.fetchTopicsByLanguageCon('ar', 1)).toBeNull();
    expect(topics.topics).toBe(stored);
  });

  it('throws a failure for a refused or offline page, sending nothing offline', async () => {
    await be.answerNext('/api/v4/topics', 500, { message: 'down' });
    await expect(topics.topicsPage('en', 1)).rejects.toThrow();
    reachability.online = false;
    // The connection is checked before the repository is called, so the count of sent requests
    // must stay the same.
    const before = be.sent().length;
    // Turns the rejection into a value, so that its kind can be checked and not just the fact that
    // it threw.
    const offline = await topics.topicsPage('en', 1).catch((e: unknown) => e);
    expect(isOfflineFailure(offline)).toBe(true);
    expect(be.sent()).toHaveLength(before);
  });

  it("loads a topic's publishers and related topics; only the publishers' failure reaches the caller", async () => {
    const list = await topics.fetchTopicPublishers('topic-en-7', HEALTH, 'en', 1);
    expect(list.data?.map((p) => p.id)).toEqual([
      healthWire,
      harbour,
      techPulse,
      wellness,
      openLab,
      metro,
      capitol,
    ]);
    expect(topics.topicPublishers).toBe(list);
    expect((await topics.fetchRelatedTopicsRepo(HEALTH))?.data).toBeDefined();
    // Both requests are made to fail the same way, but the related topics method turns the error
    // into null while the publishers method logs it and throws it again.
    await be.answerNext(`/api/v4/topics/${HEALTH}/related`, 500, { message: 'down' });
    expect(await topics.fetchRelatedTopicsRepo(HEALTH)).toBeNull();
    await be.answerNext('/api/v4/topics/topic-en-7/publishers', 500, { message: 'down' });
    await expect(topics.fetchTopicPublishers('topic-en-7', HEALTH, 'en', 1)).rejects.toThrow();
  });
});

describe('TopicsController collections', () => {
  it('follows a collection: each id once in memory, in the cache and my publishers, then analytics and page 1', async () => {
    await publishers.fetchMyPublishersCon();
    const topic = await health();
    const collection = topic.topicCollection!;
    expect(collection).toHaveLength(7);
    // One of them is followed already.
    await fetch(`${be.base}/api/v4/users/publisher/${harbour}/follow`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${be.idToken}` },
    });
    // The follow above went straight to the back end, so the record in memory has to be loaded
    // again to know about it. With one of the seven ids already followed, the controller adds the
    // other six.
    await users.aboutMeCon();
    // Setup and the first line of this test have already requested my publishers; counting them
    // lets the later check look only at what the follow causes.
    const before = myPublishersPages().length;
    await topics.followCollectionRepo(HEALTH, collection);
    const ids = collectionIds(collection);
    // Both sides are sorted because the order differs: the id followed earlier stays in front and
    // the new ones are appended in collection order.
    expect([...user().followingPublishers!].sort()).toEqual([...ids].sort());
    // The cache had none of them: it gains the ones this follow added.
    expect([...(await db.getUser())!.followingPublishers!].sort()).toEqual(
      ids.filter((id) => id !== harbour).sort(),
    );
    expect([...(await me()).followingPublishers].sort()).toEqual([...ids].sort());
    // The name and language come from the first publisher in the collection, not from the topic.
    expect(events).toEqual([
      [
        'publisher_collection_follow',
        { collection_id: HEALTH, collection_name: 'Global Health Wire', collection_language: 'en' },
      ],
    ]);
    // The controller starts this refresh without awaiting it, so the request and the refilled list
    // are polled for.
    await expect.poll(() => myPublishersPages().slice(before)).toEqual(['1']);
    await expect.poll(() => publishers.myPublishersList.items.length).toBe(7);
  });

  it('unfollows a collection by id, from the followed and the push lists', async () => {
    const collection = (await health()).topicCollection!;
    await topics.followCollectionRepo(HEALTH, collection);
    // A stale copy of a record stands for the same publisher: the id decides.
    const copies = collection.map((p) => new Publisher({ id: p.id, publisherName: p.publisherName }));
    const u = user();
    // Set only on the record in memory, so that the unfollow has a push entry to remove along with
    // the follow.
    u.notifying = [healthWire];
    await topics.unFollowCollectionRepo(HEALTH, copies);
    expect(user().followingPublishers).toEqual([]);
    expect(user().notifying).toEqual([]);
    expect((await db.getUser())!.followingPublishers).toEqual([]);
    expect((await me()).followingPublishers).toEqual([]);
    expect(events.map((e) => e[0])).toEqual(['publisher_collection_follow', 'publisher_collection_unfollow']);
    await expect.poll(() => publishers.myPublishersList.items.length).toBe(0);
  });

  it('changes nothing when the back end refuses, and lets one request run per collection', async () => {
    const collection = (await health()).topicCollection!;
    // The request is the first step of the follow, so a refusal throws before memory, the cache or
    // analytics are touched. The checks below confirm that for memory and analytics.
    await be.answerNext(`/api/v4/topics/${HEALTH}/follow-collection`, 405, { max: 50 });
    await expect(topics.followCollectionRepo(HEALTH, collection)).rejects.toMatchObject({
      response: { status: 405 },
    });
    expect(user().followingPublishers ?? []).toEqual([]);
    expect(events).toEqual([]);
    // Deliberately not awaited: the topic id is marked as pending before the call returns, so the
    // next lines meet a request that is still running. Follow and unfollow share that mark, which
    // is why the unfollow is turned away.
    const first = topics.followCollectionRepo(HEALTH, collection);
    expect(topics.isCollectionPending(HEALTH)).toBe(true);
    await expect(topics.unFollowCollectionRepo(HEALTH, collection)).rejects.toBeInstanceOf(
      CollectionBusyError,
    );
    await first;
    expect(topics.isCollectionPending(HEALTH)).toBe(false);
    // The refused follow and the successful one make two; the unfollow turned away as busy sent
    // nothing.
    expect(be.sent().filter((r) => r.path.includes('collection'))).toHaveLength(2);
  });

  it('follows even when analytics fails', async () => {
    const collection = (await health()).topicCollection!;
    // A second controller with its own pending marks, but it finds the same user and publisher
    // controllers in the registry, so user() shows its effect.
    const failing = new TopicsController({
      repository: new TopicsRepository(),
      networkInfo: new NetworkInfoImpl(reachability),
      localDb: () => db,
      capture: () => {
        throw new Error('analytics down');
      },
    });
    await failing.followCollectionRepo(HEALTH, collection);
    expect(user().followingPublishers).toHaveLength(7);
    // An empty collection follows nothing and names no publisher.
    await failing.followCollectionRepo(HEALTH, []);
    // With no publishers there are no new ids to add, so the list stays at seven, and the event
    // properties fall back to empty strings for name and language.
    expect(user().followingPublishers).toHaveLength(7);
  });
});
