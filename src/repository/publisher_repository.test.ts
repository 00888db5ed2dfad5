// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted runs this before the imports are evaluated, so modules that look at the global while
// loading find it; ??= keeps a value that is already set.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { AxiosHeaders, isAxiosError } from 'axios';
import { UnsafePathValueError } from '../api/path';
import { DataState, ErrorState, type Either } from '../core/app_states';
import { Dashboard } from '../models/dashboard/dashboard';
import { JsonReadError } from '../models/json_reader';
import type { ListArticlesResponse } from '../models/list_articles_response';
import type { PublishersList } from '../models/publishers_list';
import type { Publisher } from '../models/stepper_models/publisher';
import type { ListTopicsResponse } from '../models/topics/list_topics_response';
import type { UserPublishers } from '../models/user_publishers';
import type { Row } from '../../server/store';
import {
  caller,
  expectRequest,
  lastRequest,
  quick,
  type ExpectedRequest,
} from '../test_support/endpoint_test_kit';
import { FirstRunRepository } from './first_run_repository';
import { LanguagesRepository } from './languages_repository';
import { PublisherRepository } from './publisher_repository';
import { SourcesRepository } from './sources_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { TopicsRepository } from './topics_repository';

/**
 * Ids from the sample data of the local back end. The setup lets the caller follow SABAH and
 * HARBOUR but not QUOTIDIEN, so the third serves wherever a test needs a publisher not yet
 * followed.
 */
const SABAH = '675cca80a10d543876ce98a9';
const HARBOUR = '67b67080a73ab06df6785e57';
const QUOTIDIEN = '67733400958e1222c4bed336';
/**
 * What following the WORLD collection adds for this caller: the topic has four publishers, HARBOUR
 * is already followed, and these three are new.
 */
const WORLD_NEWCOMERS = ['68802600c7d94e1b5fa2036e', '68968f8015bb6a0e9d4c72f4', '68c362805d0f2c9ea4b7e1d8'];
const WORLD = '67ca37006188bcda6900034b';
const MY_POST = '6a0000000000000000000001';
const api = '/api/v4';

/**
 * The caller's own row in the store. Tests change it to arrange a state and read it again to see
 * what a request did.
 */
let me: Row;
const be = testBackEndPerFile();
// Each test starts from two followed publishers, notifications on for one of them, and a single
// pending post owned by the caller; the expected lists and counts below rest on exactly this
// state.
beforeEach(async () => {
  me = caller(be);
  me.followingPublishers = [SABAH, HARBOUR];
  me.notifying = [SABAH];
  me.isPublisher = true;
  be.server.ctx.store.list('articles').push({
    _id: MY_POST,
    articleTitle: 'My own post',
    articleTimeStamp: 1_700_000_000_000,
    ownerID: me._id,
    postStatus: 'pending',
  });
  // Emptied in place after the setup, so the checks for zero requests count just what the test
  // itself sends.
  be.requests().length = 0;
});

/**
 * A missing list reads as an empty one, so the comparison fails with a readable difference instead
 * of a TypeError.
 */
const ids = (list: { id?: string }[] | undefined) => (list ?? []).map((p) => p.id);
/**
 * The failure is checked first, so a failed call shows its own error in the report; after that,
 * data can be taken as present.
 */
const dataOf = <T>(r: Either<T>): DataState<T> => {
  expect(r.failure).toBeUndefined();
  return r.data!;
};

/**
 * One row of a test table: run makes the call, request is what the back end must have recorded,
 * and check gets the result. The result is unknown because rows of one table return different
 * types, so each check casts it. With admin set, the runner raises the caller's role before the
 * call.
 */
interface Case<R> {
  name: string;
  run: (repo: R) => Promise<unknown>;
  request: ExpectedRequest;
  check: (result: unknown) => void;
  admin?: boolean;
}

describe('PublisherRepository against the local back end', () => {
  const rows: Case<PublisherRepository>[] = [
    {
      name: 'my publishers, page 1 by default',
      run: (r) => r.fetchMyPublishersRepo(),
      request: {
        method: 'GET',
        path: `${api}/users/myPublishers`,
        query: [
          ['page', '1'],
          ['limit', '100'],
        ],
      },
      // The wrapped state carries the requested page. pageCount stays 0 although two publishers
      // came back, so it must not be used to tell whether the list is empty.
      check: (res) => {
        const state = dataOf(res as Either<UserPublishers>);
        expect([state.page, state.pageCount]).toEqual([1, 0]);
        expect(ids(state.data.publishers)).toEqual([SABAH, HARBOUR]);
        expect(state.data.publishers!.every((p) => p.isFollowed)).toBe(true);
      },
    },
    {
      name: 'my publishers, page 2',
      run: (r) => r.fetchMyPublishersRepo({ pageNumber: 2 }),
      request: {
        method: 'GET',
        path: `${api}/users/myPublishers`,
        query: [
          ['page', '2'],
          ['limit', '100'],
        ],
      },
      // Two followed publishers fit on the first page of 100, so page 2 is a success with an empty
      // list, not a failure.
      check: (res) => {
        const state = dataOf(res as Either<UserPublishers>);
        expect(state.page).toBe(2);
        expect(state.data.publishers).toEqual([]);
      },
    },
    {
      name: 'publishers with push notifications',
      run: (r) => r.fetchMyFcmPublishersRepo(),
      request: { method: 'GET', path: `${api}/users/myFcmPublishers`, query: [['page', '1']] },
      // This read is not wrapped: the result is the model itself and needs no dataOf. Just SABAH
      // is in the caller's notifying list.
      check: (res) => {
        expect(ids((res as UserPublishers).publishers)).toEqual([SABAH]);
        expect((res as UserPublishers).publishers![0].notifyByFcm).toBe(true);
      },
    },
    {
      name: 'the drawer list',
      run: (r) => r.fetchDrawerPublishersRepo(1),
      request: {
        method: 'GET',
        path: `${api}/publishers/drawer`,
        query: [
          ['page', '1'],
          ['limit', '100'],
          ['sort', 'publisherName'],
        ],
      },
      check: (res) => expect(ids((res as PublishersList).data)).toEqual([SABAH, HARBOUR]),
    },
    {
      name: 'the newest publishers, page 2 (query key pageNumber)',
      // No limit is sent. Ten of the seventeen publishers fill page 1, which leaves 17 - 10 = 7
      // for this one.
      run: (r) => r.fetchRecentlyAddedPublishers({ pageNumber: 2 }),
      request: { method: 'GET', path: `${api}/publishers/newest`, query: [['pageNumber', '2']] },
      // The seven oldest of seventeen, newest first.
      check: (res) =>
        expect(ids((res as PublishersList).data)).toEqual([
          '67e34380328f735a387db987',
          '67ccda0018f5f9a06174915b',
          HARBOUR,
          '67a00700053f2b796b34831f',
          '67899d8090ba6836118eaaf6',
          QUOTIDIEN,
          SABAH,
        ]),
    },
    {
      name: 'a publisher profile, wrapped',
      run: (r) => r.fetchPublisherRepoV2(HARBOUR),
      request: { method: 'POST', path: `${api}/publishers/${HARBOUR}` },
      // isFollowed depends on the caller: HARBOUR is in followingPublishers, so it is true here,
      // while the direct read of QUOTIDIEN below gives false.
      check: (res) => {
        const p = dataOf(res as Either<Publisher>).data;
        expect([p.id, p.publisherName, p.isFollowed]).toEqual([HARBOUR, 'The Harbour Chronicle', true]);
      },
    },
    {
      name: 'a publisher, direct',
      run: (r) => r.fetchPublisherRepo(QUOTIDIEN),
      request: { method: 'POST', path: `${api}/publishers/${QUOTIDIEN}` },
      check: (res) =>
        expect([(res as Publisher).id, (res as Publisher).isFollowed]).toEqual([QUOTIDIEN, false]),
    },
    {
      name: "a publisher's last posts",
      run: (r) => r.fetchPublisherLastPostsRepo(SABAH),
      request: {
        method: 'GET',
        path: `${api}/publishers/${SABAH}/lastPosts`,
        query: [
          ['populate', 'publisherID'],
          ['page', '1'],
          ['limit', '10'],
        ],
      },
      // The sample data holds three posts of this publisher, fewer than the limit of 10. The
      // publisher's id can be read from each article because the query asks for publisherID to be
      // populated.
      check: (res) => {
        const data = (res as ListArticlesResponse).data!;
        expect(data).toHaveLength(3);
        expect(data.every((a) => a.publisher?.id === SABAH)).toBe(true);
      },
    },
    {
      name: 'my posts by status',
      run: (r) => r.fetchPublisherPostsByStatus('pending'),
      request: {
        method: 'GET',
        path: `${api}/publishers/posts/pending`,
        query: [
          ['populate', 'publisherID'],
          ['sort', '-articleTimeStamp'],
        ],
      },
      // The setup's post is the caller's one pending post, so the list holds it alone.
      check: (res) => expect((res as ListArticlesResponse).data!.map((a) => a.articleID)).toEqual([MY_POST]),
    },
    {
      name: 'deleting my post',
      run: (r) => r.deleteArticleRepo(MY_POST),
      request: { method: 'DELETE', path: `${api}/publishers/posts/${MY_POST}` },
      // Deleting changes the status and keeps the row: find must still return the post, now with
      // postStatus 'deleted'.
      check: (res) => {
        expect(res).toEqual({ message: 'Post deleted' });
        expect(be.server.ctx.store.list('articles').find((a) => a._id === MY_POST)!.postStatus).toBe(
          'deleted',
        );
      },
    },
    {
      name: 'pinning',
      run: (r) => r.favoritePublisherRepo(HARBOUR),
      request: { method: 'POST', path: `${api}/users/publisher/${HARBOUR}/favorite` },
      // The reply is just a message, so the effect is read from the caller's row.
      check: (res) => {
        expect(res).toEqual({ message: 'Publisher pinned' });
        expect(me.favoritePublishers).toEqual([HARBOUR]);
      },
    },
    {
      name: 'unpinning',
      run: (r) => r.unfavoritePublisherRepo(HARBOUR),
      request: { method: 'POST', path: `${api}/users/publisher/${HARBOUR}/unfavorite` },
      check: (res) => expect(res).toEqual({ message: 'Publisher unpinned' }),
    },
    {
      name: 'unfollowing',
      run: (r) => r.unfollowPublisherRepo(HARBOUR),
      request: { method: 'POST', path: `${api}/users/publisher/${HARBOUR}/unfollow` },
      // toEqual ignores classes, so the Following instance matches a plain object with the same
      // message.
      check: (res) => {
        expect(res).toEqual({ message: 'Publisher unfollowed' });
        expect(me.followingPublishers).toEqual([SABAH]);
      },
    },
    {
      name: 'unfollowing all',
      run: (r) => r.unfollowAllPublishersRepo(),
      request: { method: 'POST', path: `${api}/publishers/unfollow-all` },
      check: () => expect(me.followingPublishers).toEqual([]),
    },
    {
      name: "blocking a publisher's videos (moderator)",
      admin: true,
      // Needs the admin role that the runner sets for this row; the test after the table shows the
      // same call refused without it.
      run: (r) => r.blockPublisherVideosRepo(SABAH),
      request: { method: 'POST', path: `${api}/publishers/${SABAH}/blockVideos` },
      check: (res) => expect(res).toEqual({ message: 'Videos of this publisher are blocked' }),
    },
    {
      name: 'the publisher dashboard',
      run: (r) => r.fetchPublisherDashboardRepo(),
      request: { method: 'GET', path: `${api}/analytics/publisher-dashboard` },
      // The dashboard comes wrapped, with its model built from the reply's data member. The
      // expected numbers are 0 published posts, 1 pending post and one visits entry for each of 7
      // days.
      check: (res) => {
        const d = dataOf(res as Either<Dashboard>).data;
        expect(d).toBeInstanceOf(Dashboard);
        // The caller's one post waits for moderation.
        expect([
          d.overview?.publishedPostsCount,
          d.overview?.pendingPostsCount,
          d.thisWeekVisits?.length,
        ]).toEqual([0, 1, 7]);
      },
    },
  ];

  // The role must be set before the call, since the back end reads it from the same row. The
  // request is compared before the result, so a wrong address is reported as such and not as odd
  // data.
  it.each(rows)('$name', async ({ run, request, check, admin }) => {
    if (admin) me.role = 'admin';
    const result = await run(new PublisherRepository(quick));
    expectRequest(lastRequest(be), request);
    check(result);
  });

  it('refuses moderation to a plain user, and reads a profile reply without data as a failure', async () => {
    const repo = new PublisherRepository(quick);
    const refused = await repo.blockPublisherVideosRepo(SABAH).catch((e: unknown) => e);
    // For an error that is not from axios the expression gives false, which fails the comparison
    // with 403 instead of throwing on a missing response.
    expect(isAxiosError(refused) && refused.response?.status).toBe(403);

    // The reply has status 200 but no data member, so reading fails, not the request. The direct
    // read rejects with JsonReadError; the wrapped one resolves to an ErrorState whose message
    // names that error.
    await be.answerNext(`${api}/publishers/${SABAH}`, 200, { status: 'success' }, 3);
    await expect(repo.fetchPublisherRepo(SABAH)).rejects.toBeInstanceOf(JsonReadError);
    const wrapped = await repo.fetchPublisherRepoV2(SABAH);
    expect(wrapped.failure).toBeInstanceOf(ErrorState);
    expect((wrapped.failure as ErrorState).message).toContain('JsonReadError');
  });
});

describe('SourcesRepository against the local back end', () => {
  // The four calls of this table differ just in the last path segment after the publisher's id.
  const base = (id: string) => `${api}/users/publisher/${id}`;
  const rows: Case<SourcesRepository>[] = [
    {
      name: 'following',
      run: (r) => r.followPublisherRepo(QUOTIDIEN),
      request: { method: 'POST', path: `${base(QUOTIDIEN)}/follow` },
      // The new publisher goes to the end of the list; toEqual compares the order too.
      check: (res) => {
        expect(res).toEqual({ message: 'Publisher followed' });
        expect(me.followingPublishers).toEqual([SABAH, HARBOUR, QUOTIDIEN]);
      },
    },
    {
      name: 'unfollowing',
      run: (r) => r.unfollowPublisherRepo(SABAH),
      request: { method: 'POST', path: `${base(SABAH)}/unfollow` },
      // Unfollowing also ends the notifications: SABAH starts in both lists and must be gone from
      // both, which leaves [HARBOUR] and [].
      check: () => expect([me.followingPublishers, me.notifying]).toEqual([[HARBOUR], []]),
    },
    {
      name: 'push notifications on',
      run: (r) => r.enablePushNotificationsRepo(HARBOUR),
      request: { method: 'POST', path: `${base(HARBOUR)}/enable-push-notifications` },
      // Works on a publisher whose notifications were off; SABAH's entry stays and HARBOUR is
      // added after it.
      check: () => expect(me.notifying).toEqual([SABAH, HARBOUR]),
    },
    {
      name: 'push notifications off',
      run: (r) => r.disablePushNotificationsRepo(SABAH),
      request: { method: 'POST', path: `${base(SABAH)}/disable-push-notifications` },
      check: (res) => {
        expect(res).toEqual({ message: 'Notifications disabled' });
        expect(me.notifying).toEqual([]);
      },
    },
  ];

  it.each(rows)('$name', async ({ run, request, check }) => {
    const result = await run(new SourcesRepository());
    expectRequest(lastRequest(be), request);
    check(result);
  });

  // An interceptor on each repository's client notes the content type of the outgoing calls. It
  // has to be added before the first call, and to both clients, since each repository has its own.
  it('marks the body-less follow requests as JSON', async () => {
    const sources = new SourcesRepository();
    const publishers = new PublisherRepository(quick);
    const types: unknown[] = [];
    for (const repo of [sources, publishers]) {
      // apiClient is a promise of the client, so it is awaited before the interceptor can be
      // added.
      (await repo.apiClient).interceptors.request.use((c) => {
        // AxiosHeaders looks names up without regard to case, so the spelling used by the call
        // does not matter.
        types.push(AxiosHeaders.from(c.headers).get('content-type'));
        return c;
      });
    }
    await sources.followPublisherRepo(QUOTIDIEN);
    await sources.enablePushNotificationsRepo(QUOTIDIEN);
    await sources.disablePushNotificationsRepo(QUOTIDIEN);
    await sources.unfollowPublisherRepo(QUOTIDIEN);
    await publishers.unfollowPublisherRepo(SABAH);
    await publishers.favoritePublisherRepo(SABAH);
    // The six entries follow the order of the calls: the two follow changes and two switches of
    // sources and the unfollow of publishers carry the type, while the pin, the last call, sets
    // none.
    expect(types).toEqual([...Array<string>(5).fill('application/json'), undefined]);
  });

  it('keeps the 30 s time-outs of a follow on the client for the later switches', async () => {
    const repo = new SourcesRepository();
    // In axios a time-out of 0 means no limit, which is the state before the first follow.
    expect((await repo.apiClient).defaults.timeout ?? 0).toBe(0);
    await repo.followPublisherRepo(QUOTIDIEN);
    await repo.enablePushNotificationsRepo(QUOTIDIEN);
    // The follow changes the client's defaults, not just its own request, so the value outlasts
    // it, and the switch that comes after does not reset it. The expected 60_000 ms is twice 30 s.
    expect((await repo.apiClient).defaults.timeout).toBe(60_000);
  });

  // Two ways to a 405: the back end's own refusal once the caller follows 50 publishers, whose
  // body names max 50, and a prepared reply without max. The repository must neither drop the
  // number nor make one up.
  it.each([
    [
      'at the follow limit',
      async () => void (me.followingPublishers = Array.from({ length: 50 }, (_, i) => `x${i}`)),
      50,
    ],
    [
      'with a 405 that names no limit',
      () => be.answerNext(`${base(QUOTIDIEN)}/follow`, 405, { message: 'Limit' }),
      undefined,
    ],
  ])('passes a 405 up unchanged %s', async (_name, arrange, max) => {
    // The state or the prepared reply has to be in place before the follow is sent.
    await arrange();
    const error = await new SourcesRepository().followPublisherRepo(QUOTIDIEN).catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // Narrows the type for the lines below; at run time the expectation above has already failed
    // for any other error.
    if (!isAxiosError(error)) return;
    expect(error.response?.status).toBe(405);
    expect((error.response?.data as { max?: number }).max).toBe(max);
  });
});

describe('TopicsRepository, LanguagesRepository and FirstRunRepository against the local back end', () => {
  const rows: Case<TopicsRepository>[] = [
    {
      name: 'topics of a language',
      // A topic has two ids: topicID, such as 'topic-en-1', and the database id, here WORLD. The
      // related and collection calls take the database id; the publishers call takes both.
      run: (r) => r.fetchTopicsByLanguageRepo('en', 1),
      request: {
        method: 'GET',
        path: `${api}/topics`,
        query: [
          ['topicLanguage', 'en'],
          ['page', '1'],
        ],
      },
      check: (res) => {
        const data = (res as ListTopicsResponse).data!;
        expect(data.map((t) => t.topicID)).toEqual(['topic-en-1', 'topic-en-2', 'topic-en-7']);
        expect(data[0].topicDbID).toBe(WORLD);
      },
    },
    {
      name: 'related topics',
      run: (r) => r.fetchRelatedTopicsRepo(WORLD),
      request: { method: 'GET', path: `${api}/topics/${WORLD}/related` },
      check: (res) =>
        expect((res as ListTopicsResponse).data!.map((t) => t.topicID)).toEqual(['topic-en-2', 'topic-fr-4']),
    },
    {
      name: "a topic's publishers",
      // The topicID appears twice, in the path and in the query, and the database id goes along as
      // id.
      run: (r) => r.fetchTopicPublishersRepo('topic-en-1', WORLD, 'en', 1),
      request: {
        method: 'GET',
        path: `${api}/topics/topic-en-1/publishers`,
        query: [
          ['page', '1'],
          ['topicLanguage', 'en'],
          ['topicID', 'topic-en-1'],
          ['limit', '30'],
          ['id', WORLD],
        ],
      },
      // The topic's four publishers are HARBOUR and the three in WORLD_NEWCOMERS, which is why
      // following the collection in the next row adds three.
      check: (res) => expect((res as PublishersList).data).toHaveLength(4),
    },
    {
      name: "following a topic's collection",
      run: (r) => r.followCollectionRepo(WORLD),
      request: { method: 'GET', path: `${api}/topics/${WORLD}/follow-collection` },
      // HARBOUR belongs to the collection but is already followed, so it keeps its place and is
      // not added a second time.
      check: (res) => {
        expect(res).toEqual({ message: 'Collection followed' });
        expect(me.followingPublishers).toEqual([SABAH, HARBOUR, ...WORLD_NEWCOMERS]);
      },
    },
    {
      name: "unfollowing a topic's collection",
      run: (r) => r.unFollowCollectionRepo(WORLD),
      request: { method: 'GET', path: `${api}/topics/${WORLD}/unfollow-collection` },
      // Removes every publisher of the collection, including HARBOUR, which the caller followed
      // before; SABAH is outside the collection and stays.
      check: () => expect(me.followingPublishers).toEqual([SABAH]),
    },
  ];

  it.each(rows)('$name', async ({ run, request, check }) => {
    const result = await run(new TopicsRepository());
    expectRequest(lastRequest(be), request);
    check(result);
  });

  it('asks for the publishers of topic sport (db id 65ab) in ar, page 2, with the query in order', async () => {
    // Just the address matters here, so a failed reply is swallowed. The whole url is compared as
    // one string, which also fixes the order of the query pairs.
    await new TopicsRepository().fetchTopicPublishersRepo('sport', '65ab', 'ar', 2).catch(() => undefined);
    expect(lastRequest(be).url).toBe(
      `${api}/topics/sport/publishers?page=2&topicLanguage=ar&topicID=sport&limit=30&id=65ab`,
    );
  });

  it('reads the languages, wrapped', async () => {
    const result = await new LanguagesRepository(quick).fetchAllLanguagesV2();
    expectRequest(lastRequest(be), { method: 'GET', path: `${api}/languages/v2` });
    const state = dataOf(result);
    expect(state.data.languages.map((l) => l.code)).toEqual(['ar', 'en', 'fr', 'es', 'de']);
    // Index 1 is 'en', so this is the French name of English.
    expect(state.data.languages[1].cleanTransaltion?.fr).toBe('Anglais');
  });

  it("reads the first-run locale: the caller's saved one, with 15 s time-outs", async () => {
    // Saved on the caller's row before the call, so the back end has a locale to return.
    me.settings = { defaultLocale: 'fr' };
    const repo = new FirstRunRepository();
    const first = await repo.handleFirstRunRepository();
    expectRequest(lastRequest(be), { method: 'GET', path: `${api}/app/first-run` });
    expect(first.locale).toBe('fr');
    // As with the follow above, the client holds twice the single time-out: 2 × 15 s = 30_000 ms.
    expect((await repo.apiClient).defaults.timeout).toBe(30_000);
  });
});

describe('crafted ids', () => {
  // Placed in a path unchecked, the dots would climb out of their segment:
  // publishers/../users/logout resolves to users/logout, another endpoint.
  const crafted = '../users/logout';
  // One call from each of three repositories, all unwrapped, so the refusal arrives as a rejection
  // with its own error class.
  it.each([
    ['a direct read', () => new PublisherRepository(quick).fetchPublisherRepo(crafted)],
    ['a follow', () => new SourcesRepository().followPublisherRepo(crafted)],
    ['a collection follow', () => new TopicsRepository().followCollectionRepo(crafted)],
  ])('never reach the network: %s', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(UnsafePathValueError);
    // The rejection alone would not show that nothing was sent; the empty request list does.
    expect(be.requests()).toHaveLength(0);
  });

  // Here the refusal must come back as a failure value, not a rejection. checkedCall tests the id
  // before safeApiCall starts, so the wrapper has nothing to repeat.
  it('fail a wrapped read at once, without a request or a probe', async () => {
    const result = await new PublisherRepository(quick).fetchPublisherRepoV2(crafted);
    expect(result.failure).toBeInstanceOf(ErrorState);
    expect(be.requests()).toHaveLength(0);
  });
});
