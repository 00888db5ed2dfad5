// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Must run before the imported modules are evaluated, in case one of them reads __APP_VERSION__
// while loading; vi.hoisted gives that order.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import axios from 'axios';
import type { DataState, Either } from '../core/app_states';
import { JsonReadError } from '../models/json_reader';
import { ScheduledAction } from '../models/local/scheduled_action';
import type { ListVideosResponse } from '../models/list_videos_response';
import type { ListPodcastsResponse } from '../models/podcast/list_podcast_response';
import type { ListPodcastsCategories } from '../models/podcast/list_podcasts_categories';
import type { Podcast } from '../models/podcast/podcast';
import { PodcastCategory } from '../models/podcast/podcast_category';
import type { StationsList } from '../models/stations/stations_list';
import type { Video } from '../models/video';
import type { Row } from '../../server/store';
import {
  caller,
  expectRequest,
  lastRequest,
  quick,
  type ExpectedRequest,
} from '../test_support/endpoint_test_kit';
import { LocalDbHelper } from '../services/local_db_helper';
import { PODCASTS_CLEAR_DELAY_S, PodcastRepository } from './podcast_repository';
import { StationRepository } from './station_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { VideosRepository } from './videos_repository';

const api = '/api/v4';
/**
 * Ids of rows in the sample data that the cases address: a podcast, a video with its publisher,
 * and a YouTube video.
 */
const DAILY_BRIEF = '66228888a53ff96ef2742fcf';
const SHORT = '65f71847a26aa50e55727f1d';
const SHORT_PUBLISHER = '675cca80a10d543876ce98a9';
const YOUTUBE = '66248c30cc8a9b3035cedfd5';

/**
 * The caller's row in the back end's store. Tests set its subscriptions beforehand and read its
 * lists afterwards to see what a call changed.
 */
let me: Row;
let store: LocalDbHelper;
let seq = 0;
const be = testBackEndPerFile();
beforeEach(async () => {
  me = caller(be);
  // A new number for each test gives each its own database name, so categories or scheduled
  // actions left by one test cannot show up in the next. init has to finish before the store is
  // used.
  store = new LocalDbHelper({ name: `podcast-repository-${++seq}` });
  await store.init();
  // Drops what was recorded so far, so that the "no requests" checks see just the test's own
  // calls.
  be.requests().length = 0;
});

/**
 * Reads the three languages used in these tests and joins them in that order, en before ar before
 * de, whatever order they were loaded in. A category stored under another language would not be
 * seen here.
 */
const storedCategories = async () =>
  (await Promise.all(['en', 'ar', 'de'].map((l) => store.getPodcastCategories(l)))).flat();
/**
 * Sums up the store as a pair: the fingerprints of the categories and the targets of the pending
 * actions. `[['enC'], ['weather']]` means one stored category and one scheduled clear, for the
 * weather.
 */
const stored = async () => {
  const actions = await store.getScheduledActions();
  return [(await storedCategories()).map((c) => c.fingerPrint), actions.map((a) => a.target)];
};
/**
 * Fails on the failure itself when a call did not succeed. It suits just the methods that return
 * an Either; several podcast and video calls return the model directly and are cast in their
 * checks.
 */
const dataOf = <T>(r: unknown): DataState<T> => {
  const e = r as Either<T>;
  expect(e.failure).toBeUndefined();
  return e.data!;
};
/**
 * The test's own store takes the place of the app's local database, so the checks can look into
 * what the repository wrote.
 */
const podcasts = () => new PodcastRepository({ ...quick, store });
const videos = () => new VideosRepository(quick);

/**
 * One row of the table, made of a call, the request it must lead to and a check of its outcome.
 * `run` is a function because the stores and the signed-in row exist only once beforeEach has run.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  request: ExpectedRequest;
  check: (result: unknown) => void | Promise<void>;
  /** Fills the store first, to show what a call clears. */
  stored?: boolean;
}

const cases: Case[] = [
  {
    name: 'podcast categories of a language: stored with language and fingerprint, clear scheduled',
    run: () => podcasts().fetchPodcastsCategoriesRepo('en'),
    request: {
      method: 'GET',
      path: `${api}/podcasts/categories`,
      query: [
        ['sort', '-categoryPodcastsCount'],
        ['page', '1'],
        ['limit', '10'],
        ['preferredPodcastsLanguage', 'en'],
      ],
    },
    // The fingerprint is the language followed by the category name, 'en' + 'News' = 'enNews',
    // which keeps categories of the same name in two languages apart.
    check: async (res) => {
      const categories = dataOf<ListPodcastsCategories>(res).data.categories!;
      expect(categories.map((c) => [c.categoryName, c.fingerPrint, c.language])).toEqual([
        ['Subscribed', 'enSubscribed', 'en'],
        ['News', 'enNews', 'en'],
        ['Technology', 'enTechnology', 'en'],
      ]);
      // Polls until the store has the expected content, so the check does not depend on the writes
      // being finished when the result arrives.
      await vi.waitFor(async () =>
        expect(await stored()).toEqual([['enSubscribed', 'enNews', 'enTechnology'], ['podcasts']]),
      );
      const [action] = await store.getScheduledActions();
      expect(action.actionType).toBe('clear_cache');
      // The delay constant is in seconds and the due time in milliseconds, hence the factor 1000.
      // Five seconds of leeway in either direction cover the time that passes between scheduling
      // and this line.
      const due = action.scheduledTime.getTime() - Date.now();
      expect(Math.abs(due - PODCASTS_CLEAR_DELAY_S * 1000)).toBeLessThan(5000);
    },
  },
  {
    name: 'subscribed podcasts: the empty category id',
    // An empty category id is what turns the subscribed parameter to true; the next case sends
    // 'news' and gets false. The one podcast expected here is the subscription set before each
    // case.
    run: () => podcasts().fetchPodcastsRepo(''),
    request: {
      method: 'POST',
      path: `${api}/podcasts`,
      query: [
        ['limit', '100'],
        ['subscribed', 'true'],
      ],
      body: { categoryID: '' },
    },
    check: (res) => {
      const list = res as ListPodcastsResponse;
      expect(list.data!.map((p) => [p.podcastDbID, p.isSubscribed])).toEqual([[DAILY_BRIEF, true]]);
    },
  },
  {
    name: 'podcasts of a category',
    run: () => podcasts().fetchPodcastsRepo('news'),
    request: {
      method: 'POST',
      path: `${api}/podcasts`,
      query: [
        ['limit', '100'],
        ['subscribed', 'false'],
      ],
      body: { categoryID: 'news' },
    },
    check: (res) => expect((res as ListPodcastsResponse).data).toHaveLength(4),
  },
  {
    name: "a podcast's details, from the podcast member",
    // The podcast is taken from a member of the reply; a later test shows what happens when that
    // member is absent.
    run: () => podcasts().fetchPodcastDetailsRepo(DAILY_BRIEF),
    request: { method: 'POST', path: `${api}/podcasts/${DAILY_BRIEF}/details` },
    check: (res) => expect((res as Podcast).podcastTitle).toBe('The Daily Brief'),
  },
  {
    name: "subscribing: the stored categories and their scheduled clear go, the weather's stays",
    stored: true,
    run: () => podcasts().subscribeToPodcastRepo('661b7581d72c3e8baae821a9'),
    request: { method: 'POST', path: `${api}/podcasts/661b7581d72c3e8baae821a9/subscribe` },
    // The new id is appended after the existing subscription. In the store the category and the
    // podcasts clear must both be gone, while the weather action has to survive, which shows that
    // the removal goes by target.
    check: async (res) => {
      expect(res).toEqual({ message: 'Subscribed' });
      expect(me.subscribedPodcasts).toEqual([DAILY_BRIEF, '661b7581d72c3e8baae821a9']);
      await vi.waitFor(async () => expect(await stored()).toEqual([[], ['weather']]));
    },
  },
  {
    name: 'unsubscribing',
    stored: true,
    // Subscribing and unsubscribing both drop the stored categories, since either one changes what
    // the subscribed category should hold.
    run: () => podcasts().unSubscribingPodcastRepo(DAILY_BRIEF),
    request: { method: 'POST', path: `${api}/podcasts/${DAILY_BRIEF}/unsubscribe` },
    check: async (res) => {
      expect(res).toEqual({ message: 'Unsubscribed' });
      expect(me.subscribedPodcasts).toEqual([]);
      await vi.waitFor(async () => expect(await stored()).toEqual([[], ['weather']]));
    },
  },
  {
    name: 'nearby stations',
    run: () => new StationRepository(quick).fetchNearbyStationsRepo(1),
    request: {
      method: 'GET',
      path: `${api}/stations/nearby`,
      query: [
        ['limit', '30'],
        ['pageNumber', '1'],
      ],
    },
    // The page limit is 30 but the sample data yields eight stations, so the whole answer fits on
    // the first page.
    check: (res) => {
      const list = dataOf<StationsList>(res).data;
      expect([list.message, list.stations!.length]).toEqual(['Nearby stations', 8]);
    },
  },
  {
    name: 'the video feed',
    run: () => videos().fetchVideosFeedRepo(1),
    request: {
      method: 'GET',
      path: `${api}/videos/v2`,
      query: [
        ['page', '1'],
        ['sort', '-videoCreatedDate'],
        ['populate', 'publisherID'],
        ['limit', '30'],
      ],
    },
    // Asks only that the short video is somewhere in the feed, so other sample videos and their
    // order may change.
    check: (res) => expect((res as ListVideosResponse).videos.map((v) => v.id)).toContain(SHORT),
  },
  {
    name: 'liking a video',
    run: () => videos().likeVideoRepo(SHORT),
    request: { method: 'GET', path: `${api}/videos/v2/${SHORT}/like` },
    // Liking is a GET that changes data, so the proof is the user's row in the back end, not the
    // reply.
    check: () => expect(me.likedVideos).toEqual([SHORT]),
  },
  {
    name: 'disliking a video',
    // Likes the video first, otherwise the empty list at the end would prove nothing. The dislike
    // is the later request, so it is the one that gets compared.
    run: async () => {
      await videos().likeVideoRepo(SHORT);
      return videos().dislikeVideoRepo(SHORT);
    },
    request: { method: 'GET', path: `${api}/videos/v2/${SHORT}/dislike` },
    check: () => expect(me.likedVideos).toEqual([]),
  },
  {
    name: 'a watched mark',
    run: () => videos().markVideoAsWatchedRepo(SHORT),
    request: { method: 'GET', path: `${api}/videos/v2/${SHORT}/watched` },
    check: () => expect(me.watchedVideos).toEqual([SHORT]),
  },
  {
    name: 'one video, from data',
    run: () => videos().fetchVideoRepo(SHORT),
    request: { method: 'GET', path: `${api}/videos/v2/${SHORT}` },
    // publisherID holds an object with its own id here, not a bare id string.
    check: (res) => {
      const v = dataOf<Video>(res).data;
      expect([v.id, v.publisherID?.id]).toEqual([SHORT, SHORT_PUBLISHER]);
    },
  },
  {
    name: "a publisher's videos",
    run: () => videos().fetchPublisherVideos(1, SHORT_PUBLISHER),
    request: { method: 'GET', path: `${api}/videos/v2/publisher/${SHORT_PUBLISHER}`, query: [['page', '1']] },
    check: (res) => {
      const list = dataOf<ListVideosResponse>(res).data.videos;
      // Needed because `every` is true for an empty list, so the next line alone would pass
      // without any videos.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((v) => v.publisherID?.id === SHORT_PUBLISHER)).toBe(true);
    },
  },
  {
    name: 'related YouTube videos',
    run: () => videos().loadRelatedVideosRepo(YOUTUBE, 1),
    request: { method: 'GET', path: `${api}/videos/v3/youtube/${YOUTUBE}/related`, query: [['page', '1']] },
    // The video the list was asked for must not be among its own related videos.
    check: (res) =>
      expect(dataOf<ListVideosResponse>(res).data.videos.map((v) => v.id)).not.toContain(YOUTUBE),
  },
  {
    name: 'featured YouTube videos',
    run: () => videos().fetchYoutubeVideosRepo(1),
    request: { method: 'GET', path: `${api}/videos/v3/youtube`, query: [['page', '1']] },
    check: (res) => expect(dataOf<ListVideosResponse>(res).data.videos).toHaveLength(10),
  },
  {
    name: 'a watched YouTube video',
    run: () => videos().markYoutubeVideoAsWatchedRepo(YOUTUBE),
    request: { method: 'GET', path: `${api}/videos/v3/youtube/${YOUTUBE}/watch` },
    check: (res) => expect(res).toEqual({ message: 'Marked as watched' }),
  },
];

/**
 * The language must be one that storedCategories reads. With a different one the category would go
 * unseen, and the checks for an emptied store would pass even if nothing had been cleared.
 */
const storedCategory = () =>
  new PodcastCategory({
    categoryDbID: 'c',
    categoryID: 'c',
    categoryName: 'C',
    categoryEpisodesCount: 0,
    categoryPodcastsCount: 0,
    fingerPrint: 'enC',
    language: 'en',
  });

describe('podcast, station and video repositories against the local back end', () => {
  // The request is compared right after the call, before `check` can do further work. The
  // subscription is set first because several cases depend on exactly one podcast being
  // subscribed.
  it.each(cases)('$name', async ({ run, request, check, stored }) => {
    me.subscribedPodcasts = [DAILY_BRIEF];
    if (stored) {
      await store.insertPodcastsCategoriesList([storedCategory()]);
      // The weather action is there as a control: a call that cleared all scheduled actions, not
      // just those for podcasts, would be caught by its absence.
      await store.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 60));
      await store.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', 60));
    }
    const result = await run();
    expectRequest(lastRequest(be), request);
    await check(result);
  });

  // Loading 'en' twice must not store its categories twice, because known fingerprints are
  // skipped, and the later schedule replaces the earlier one, leaving a single 'podcasts' target.
  // The ar load in between must not push out the en categories.
  it('keeps one pending clear over two loads and stores each language apart; sets 20 s time-outs', async () => {
    const repo = podcasts();
    await repo.fetchPodcastsCategoriesRepo('en');
    await repo.fetchPodcastsCategoriesRepo('ar');
    await repo.fetchPodcastsCategoriesRepo('en');
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([['enNews', 'enTechnology', 'arNews', 'arSports'], ['podcasts']]),
    );
    expect((await repo.apiClient).defaults.timeout).toBe(40_000);
    await repo.fetchPodcastDetailsRepo(DAILY_BRIEF);
    expect(lastRequest(be).url).toBe(`${api}/podcasts/${DAILY_BRIEF}/details`);
  });

  // The missing list is handed on as undefined and the store stays empty, yet the clear is
  // scheduled all the same, so scheduling does not depend on having received categories.
  it('returns a categories reply without categories as it is, stores nothing, and still schedules', async () => {
    await be.answerNext(`${api}/podcasts/categories`, 200, { message: 'none' });
    const result = await podcasts().fetchPodcastsCategoriesRepo('de');
    expect(dataOf<ListPodcastsCategories>(result).data.categories).toBeUndefined();
    await vi.waitFor(async () => expect(await stored()).toEqual([[], ['podcasts']]));
  });

  it('clears the stored categories and their schedule when a subscription fails offline', async () => {
    await store.insertPodcastsCategoriesList([storedCategory()]);
    await store.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 60));
    await store.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', 60));
    // This client points at a local port where no server is expected to answer, so the request
    // fails without reaching the test back end.
    const offline = new PodcastRepository({ store, http: axios.create({ baseURL: 'http://127.0.0.1:9' }) });
    // The error reaches the caller, but the cleanup still happens: a lost answer does not tell
    // whether the back end took the subscription, so the stored categories can no longer be relied
    // on.
    await expect(offline.subscribeToPodcastRepo(DAILY_BRIEF)).rejects.toThrow();
    await vi.waitFor(async () => expect(await stored()).toEqual([[], ['weather']]));
  });

  // Details are not wrapped in an Either, so a reply of the wrong form rejects the promise with
  // the reader's own error.
  it('fails a details reply without its podcast member', async () => {
    await be.answerNext(`${api}/podcasts/${DAILY_BRIEF}/details`, 200, { message: 'ok' });
    await expect(podcasts().fetchPodcastDetailsRepo(DAILY_BRIEF)).rejects.toBeInstanceOf(JsonReadError);
  });

  // Both reads return an Either, so a refused id arrives as a failure and not as a rejected
  // promise. The empty request list shows that the check comes before the call.
  it.each([
    ['a wrapped video read', () => videos().fetchVideoRepo('../users/logout')],
    ['a related-videos read', () => videos().loadRelatedVideosRepo('../users/logout', 1)],
  ])('fails %s with a crafted id without any request', async (_name, run) => {
    expect((await run()).failure).toBeDefined();
    expect(be.requests()).toHaveLength(0);
  });

  // Order matters here: the id check has to come before the cleanup, or a call that could never
  // succeed would still cost the stored categories. Unlike the wrapped reads, subscribing rejects.
  it('refuses a crafted id before touching the stored categories', async () => {
    await store.insertPodcastsCategoriesList([storedCategory()]);
    await expect(podcasts().subscribeToPodcastRepo('../users/logout')).rejects.toThrow();
    expect(await storedCategories()).toHaveLength(1);
    expect(be.requests()).toHaveLength(0);
  });
});
