// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest lifts this block above the imports, so the global exists before the imported modules are
// evaluated. As a plain statement it would run after them. `??=` leaves a value that is already
// set.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { isAxiosError } from 'axios';
import { ApiFailure, type DataState, type Either } from '../core/app_states';
import { DeveloperData } from '../models/developer/developer_data';
import type { BadgeModel } from '../models/gamification/badge_model';
import type { LeaderboardUser } from '../models/gamification/leaderboard_user';
import type { ListFeaturesResponse } from '../models/list_features_response';
import type { UserResponse } from '../models/user_response';
import type { Row } from '../../server/store';
import { AdminRepository } from './admin_repository';
import { BadgesRepository } from './badges_repository';
import { DeveloperRepository } from './developer_repository';
import {
  caller,
  expectRequest,
  lastRequest,
  quick,
  type ExpectedRequest,
} from '../test_support/endpoint_test_kit';
import { FeaturesRepository } from './features_repository';
import { LeaderboardRepository } from './leaderboard_repository';
import { SettingsRepository } from './settings_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';

const api = '/api/v4';
/**
 * These ids must match records in the back end's own data: the tests below send them in paths and
 * bodies, and look up the station and the publisher in the store by them.
 */
const EARLY_BIRD = '66c28b008ad0c9b0c703ecaf';
const STATION = '660765057bd57c6f1eeb2f15';
const TREND = '660162450167e0bc45e15ef3';
const SABAH = '675cca80a10d543876ce98a9';

/**
 * The calling user's row in the back end's store, not a copy: `arrange` writes to it before the
 * request, and `check` reads from it what the request changed.
 */
let me: Row;
const be = testBackEndPerFile();
// The row is looked up again for each test. Setting the length to 0 empties the request log in
// place, so that a test sees just the requests made after this point.
beforeEach(async () => {
  me = caller(be);
  be.requests().length = 0;
});

/**
 * Unwraps the success side of an Either and fails the test if there is a failure. It suits the
 * repositories that return an Either; the settings, admin and feature ones return the parsed
 * answer directly, so their checks cast instead.
 */
const dataOf = <T>(r: unknown): DataState<T> => {
  const e = r as Either<T>;
  expect(e.failure).toBeUndefined();
  return e.data!;
};

/**
 * One row of the table below. The runner calls `arrange`, then `run`, compares the last request
 * with `request`, and hands the result of `run` to `check`.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  request: ExpectedRequest;
  check: (result: unknown) => void;
  arrange?: () => void;
}

const cases: Case[] = [
  {
    name: 'a setting with a truth value',
    run: () => new SettingsRepository().updateSettingsByKeyValueRepo('hideTopMatchesSlider', true),
    request: { method: 'PUT', path: `${api}/settings`, body: { key: 'hideTopMatchesSlider', value: true } },
    // The answer carries the whole user, so the check can read the new setting back from it as a
    // real `true` and not as text.
    check: (res) => {
      const r = res as UserResponse;
      expect([r.status, r.user.settings?.hideTopMatchesSlider]).toEqual(['success', true]);
    },
  },
  {
    name: 'the theme',
    run: () => new SettingsRepository().updateSettingsByKeyValueRepo('appTheme', 'dark'),
    request: { method: 'PUT', path: `${api}/settings`, body: { key: 'appTheme', value: 'dark' } },
    check: (res) => expect((res as UserResponse).user.settings?.appTheme).toBe('dark'),
  },
  {
    name: 'the badges',
    run: () => new BadgesRepository(quick).fetchBadgesRepo(),
    request: { method: 'GET', path: `${api}/badges` },
    check: (res) => {
      const badges = dataOf<BadgeModel[]>(res).data;
      // The comparison covers the order of the badges as well as their names and earned flags.
      expect(badges.map((b) => [b.badgeName, b.hasEarned])).toEqual([
        ['Early Bird', true],
        ['Commentator', false],
        ['Curator', false],
        ['night owl', false],
        ['Trendsetter', false],
        ['Globetrotter', false],
      ]);
    },
    // The hits make this one badge come back as earned; the other five have no entry in
    // `badgeHits` and come back as false.
    arrange: () => void (me.badgeHits = { [EARLY_BIRD]: 10 }),
  },
  {
    name: 'featuring a badge',
    run: () => new BadgesRepository(quick).addBadgeToFeatured(EARLY_BIRD),
    request: { method: 'POST', path: `${api}/badges/featured`, body: { badgeID: EARLY_BIRD } },
    check: (res) => {
      expect(res).toEqual({ message: 'success' });
      // The reply holds just a message, so the effect is checked on the user's row.
      expect(me.featuringBadges).toEqual([EARLY_BIRD]);
    },
    arrange: () => void (me.badgeHits = { [EARLY_BIRD]: 10 }),
  },
  {
    name: 'removing a featured badge: DELETE with the badge in the body',
    run: () => new BadgesRepository(quick).removeBadgeFromFeatured(EARLY_BIRD),
    request: { method: 'DELETE', path: `${api}/badges/featured`, body: { badgeID: EARLY_BIRD } },
    check: (res) => {
      expect(res).toEqual({ message: 'success' });
      expect(me.featuringBadges).toEqual([]);
    },
    // The list starts with the badge in it, so the empty list in the check shows a removal and not
    // a list that was empty all along.
    arrange: () => void (me.featuringBadges = [EARLY_BIRD]),
  },
  {
    name: 'the weekly leaderboard',
    run: () => new LeaderboardRepository(quick).fetchLeaderboardRepo(),
    request: { method: 'GET', path: `${api}/badges/leaderboard/week` },
    check: (res) => {
      const board = dataOf<LeaderboardUser[]>(res).data;
      const points = board.map((u) => u.leaderBoardPoints ?? 0);
      // With an empty or one-entry board the order check below would pass without proving
      // anything.
      expect(board.length).toBeGreaterThan(3);
      // The spread copies the points first, because sort works in place: sorting `points` itself
      // would compare the array with itself and pass in any order. A missing score counts as 0.
      expect(points).toEqual([...points].sort((a, b) => b - a));
      // A missing id becomes an empty string, which the pattern refuses, so each entry needs an id
      // of 24 lowercase hex digits.
      expect(board.every((u) => /^[0-9a-f]{24}$/.test(u.id ?? ''))).toBe(true);
    },
  },
  {
    name: 'the developer portal',
    run: () => new DeveloperRepository(quick).fetchDeveloperDataRepo(),
    request: { method: 'GET', path: `${api}/developer` },
    // The values for a user who has not generated a key; the deletion case below expects the same
    // object again.
    check: (res) => expect(dataOf(res).data).toEqual(new DeveloperData(false, undefined, 1000, 0)),
  },
  {
    name: 'generating an API key',
    run: () => new DeveloperRepository(quick).generateApiKeyAPI(),
    request: { method: 'POST', path: `${api}/developer/keys/generate` },
    check: (res) => {
      const d = dataOf<DeveloperData>(res).data;
      expect(d.hasGenerateApiKey).toBe(true);
      expect(d.apiKey).toMatch(/^nvk_[0-9a-f]{48}$/);
    },
  },
  {
    name: 'deleting the API key',
    // A key is generated first so that there is one to delete. Two requests go out, but the runner
    // compares the last one, which is the DELETE.
    run: async () => {
      const repo = new DeveloperRepository(quick);
      await repo.generateApiKeyAPI();
      return repo.deleteApiKeyAPI();
    },
    request: { method: 'DELETE', path: `${api}/developer/keys` },
    check: (res) => expect(dataOf(res).data).toEqual(new DeveloperData(false, undefined, 1000, 0)),
  },
  {
    name: 'blocking a station',
    // The role is set on the stored row before the call. Without it the back end answers 403, as
    // the refusal test further down shows.
    arrange: () => void (me.role = 'admin'),
    run: () => new AdminRepository().blockStationRepo(STATION),
    request: { method: 'GET', path: `${api}/stations/${STATION}/block` },
    check: (res) => {
      expect(res).toEqual({ message: 'Station blocked' });
      // The stations sit in an array inside one stored object, unlike the publishers, which are
      // read as a list of their own further down.
      const stations = be.server.ctx.store.object('stations').stations as Row[];
      expect(stations.find((s) => s._id === STATION)!.blocked).toBe(true);
    },
  },
  {
    name: 'blocking a trending keyword',
    arrange: () => void (me.role = 'admin'),
    run: () => new AdminRepository().blockTrendingKeywordRepo(TREND),
    request: { method: 'GET', path: `${api}/trending/${TREND}/block` },
    check: (res) => expect(res).toEqual({ message: 'Trending keyword blocked' }),
  },
  {
    name: 'removing a publisher',
    arrange: () => void (me.role = 'admin'),
    run: () => new AdminRepository().removePublisherRepo(SABAH),
    request: { method: 'GET', path: `${api}/publishers/${SABAH}/remove` },
    check: (res) => expect(res).toEqual({ message: 'Publisher removed' }),
  },
  {
    name: 'the new features, first page',
    run: () => new FeaturesRepository().fetchFeaturesRepo(),
    request: { method: 'GET', path: `${api}/features`, query: [['page', '1']] },
    check: (res) => {
      const f = (res as ListFeaturesResponse).features!;
      // An exact list: adding, renaming or reordering a feature on the back end's first page makes
      // this fail.
      expect(f.map((x) => x.name)).toEqual([
        'AI summaries',
        'Keyword monitoring',
        'Podcasts',
        'ملخص الفيديو',
      ]);
      expect(f[0].isPremium).toBe(true);
    },
  },
  {
    name: 'marking the features as read',
    run: () => new FeaturesRepository().makeFeaturesAsReadRepo(),
    request: { method: 'GET', path: `${api}/features/mark-as-read` },
    check: (res) => {
      expect(res).toEqual({ message: 'Features marked as read' });
      // The reply has no time in it, so the mark is looked for on the user's row.
      expect(typeof me.featuresReadAt).toBe('number');
    },
  },
];

describe('settings, badges, leaderboard, developer, admin and feature repositories', () => {
  // `arrange` has to come before `run`, since the back end reads the row while it answers. The
  // request is compared before the result, so a wrong path or body is reported first.
  it.each(cases)('$name', async ({ arrange, run, request, check }) => {
    arrange?.();
    const result = await run();
    expectRequest(lastRequest(be), request);
    check(result);
  });

  // Both bodies have to end as a success holding an empty list: an object where a list belongs is
  // not a failure here, and neither is a list with nothing in it.
  it.each([
    [
      'a badges reply whose data is an object',
      `${api}/badges`,
      { data: { a: 1 } },
      () => new BadgesRepository(quick).fetchBadgesRepo(),
    ],
    [
      'a leaderboard with no entries',
      `${api}/badges/leaderboard/week`,
      { data: [] },
      () => new LeaderboardRepository(quick).fetchLeaderboardRepo(),
    ],
  ])('reads %s as an empty list', async (_name, path, body, run) => {
    // Sets the reply that the next request to this path gets in place of the back end's own.
    await be.answerNext(path, 200, body);
    expect(dataOf(await run()).data).toEqual([]);
  });

  it('reads a developer answer without any of its keys leniently', async () => {
    await be.answerNext(`${api}/developer/keys`, 200, { status: 'ok' }, 1, 'DELETE');
    const result = await new DeveloperRepository(quick).deleteApiKeyAPI();
    // Numbers absent from the answer are read as 0, while the back end's own answer gives 1000 for
    // the first of them in the cases above.
    expect(dataOf(result).data).toEqual(new DeveloperData(false, undefined, 0, 0));
  });

  it('sends a key generation once, and shows the rate limit with its title', async () => {
    const repo = new DeveloperRepository(quick);
    // Three generations have to succeed, which dataOf checks each time; the fourth one, below, is
    // the one that meets the limit.
    for (let i = 0; i < 3; i++) dataOf(await repo.generateApiKeyAPI());
    // Drops the three successful requests from the log, so that the count at the end covers the
    // fourth call alone.
    be.requests().length = 0;
    const result = await repo.generateApiKeyAPI();
    // This check comes before the cast below, which would otherwise hide a failure of another
    // kind.
    expect(result.failure).toBeInstanceOf(ApiFailure);
    const e = (result.failure as ApiFailure).exception;
    expect([e.code, e.title]).toEqual([429, 'Slow down']);
    // One logged request means that the refused generation was not sent again.
    expect(be.requests().filter((r) => r.url.endsWith('/developer/keys/generate'))).toHaveLength(1);
  });

  // No role is set here, so the caller is an ordinary user, in contrast to the admin cases in the
  // table.
  it.each([
    ['blocking a station', () => new AdminRepository().blockStationRepo(STATION)],
    ['removing a publisher', () => new AdminRepository().removePublisherRepo(SABAH)],
  ])('refuses %s to a plain user', async (_name, run) => {
    // The catch turns the rejection into a value. If the call succeeded instead, `isAxiosError`
    // would give false, and false is not 403, so the test would still fail.
    const error = await run().catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(403);
    // A refused call must also leave the data alone: the publisher has no `removed` mark after
    // either row.
    expect(be.server.ctx.store.list('publishers').find((p) => p._id === SABAH)!.removed).toBeUndefined();
  });

  it('refuses a setting the user may not change', async () => {
    const error = await new SettingsRepository()
      .updateSettingsByKeyValueRepo('role', 'admin')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(400);
    // The 400 alone would not show that nothing was written, so the row is checked for a role too.
    expect(me.role).toBeUndefined();
  });
});
