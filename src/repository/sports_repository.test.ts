// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted above the imports, so the global is set before the imported modules are evaluated. `??=`
// leaves a value that is already there.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import axios from 'axios';
import type { DataState, Either } from '../core/app_states';
import { translations } from '../kit/translate';
import type { ListArticlesResponse } from '../models/list_articles_response';
import type { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import type { TrendingTopicsList } from '../models/trending/trending_topics_list';
import { WeatherDay } from '../models/weather/v2/weather_day';
import { WeatherSummary } from '../models/weather/v2/weather_summary';
import type { Row } from '../../server/store';
import {
  caller,
  expectRequest,
  lastRequest,
  quick,
  type ExpectedRequest,
} from '../test_support/endpoint_test_kit';
import { LocalDbHelper } from '../services/local_db_helper';
import type { WeatherStore } from './media_store';
import { SportsRepository } from './sports_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { TrendingRepository } from './trending_repository';
import { STORED_WEATHER_DELAY_MS, WEATHER_CLEAR_DELAY_S, WeatherRepository } from './weather_repository';

const api = '/api/v4';
const SUMMIT = '65fdc81710fb0af5a1ec1b95';

let me: Row;
let store: LocalDbHelper;
/**
 * Numbers the databases (`sports-repository-1`, `-2` and so on), so no test reads what an earlier
 * one stored.
 */
let seq = 0;
const be = testBackEndPerFile();
beforeEach(async () => {
  me = caller(be);
  store = new LocalDbHelper({ name: `sports-repository-${++seq}` });
  await store.init();
  translations.setLocale('en');
  // Emptied in place and last of the set-up, so the request checks see what the test itself sent.
  // This relies on `requests()` handing out the live array, not a copy.
  be.requests().length = 0;
});
// The locale is global to the module, so a test that changes it must not leave it behind.
afterEach(() => translations.setLocale('en'));

/**
 * Polls until a summary can be read. The tests do not assume that the weather is already written
 * when the fetch resolves.
 */
const weatherStored = () => vi.waitFor(async () => expect(await store.getTodayWeather()).not.toBeNull());
/**
 * Checks the failure before taking the data, so a failed call shows its failure and not a puzzling
 * undefined further on.
 */
const dataOf = <T>(r: unknown): DataState<T> => {
  const e = r as Either<T>;
  expect(e.failure).toBeUndefined();
  return e.data!;
};
/**
 * Builds a new repository per call over the test's one store. What a second call knows of the
 * first therefore comes from the store, not from a field of the repository.
 */
const sports = () => new SportsRepository({ store });
const weather = () => new WeatherRepository({ store });
/**
 * Nothing is expected to listen on this local port, so a request through this client fails at the
 * connection.
 */
const offline = { http: axios.create({ baseURL: 'http://127.0.0.1:9' }) };

interface Case {
  name: string;
  run: () => Promise<unknown>;
  request: ExpectedRequest;
  /**
   * Runs after the request has been compared, so a check may send requests of its own.
   */
  check: (result: unknown) => void | Promise<void>;
}

const cases: Case[] = [
  {
    name: "today's matches: stored for offline use",
    run: () => sports().getTodayTopMatchesRepo('2024-05-13'),
    request: {
      method: 'POST',
      path: `${api}/sports/today-top-matches/2024-05-13`,
      query: [['limit', '900']],
    },
    check: async (res) => {
      const r = res as ListTopTodayMatchesResponse;
      expect([r.message, r.data!.length]).toEqual(['Today top matches', 6]);
      const kept = await store.getMatchesList();
      // Both id lists are sorted: the check is that the same six matches were kept, whatever their
      // order.
      expect(kept.map((m) => m.matchID).sort()).toEqual(r.data!.map((m) => m.matchID).sort());
    },
  },
  {
    name: 'following a match',
    run: () => sports().followMatchRepo('m-2024-05-13-002'),
    request: { method: 'POST', path: `${api}/sports/matches/follow/m-2024-05-13-002` },
    check: (res) => {
      expect(res).toEqual({ message: 'success' });
      // `me` was taken before the request, so this holds only if the back end changes that same
      // row.
      expect(me.followedMatches).toEqual(['m-2024-05-13-002']);
    },
  },
  {
    name: 'unfollowing a match',
    run: async () => {
      // Followed first, so that the empty list below is the work of the unfollow. The request
      // compared is the last one, the unfollow.
      await sports().followMatchRepo('m-2024-05-13-002');
      return sports().unfollowMatchRepo('m-2024-05-13-002');
    },
    request: { method: 'POST', path: `${api}/sports/matches/unfollow/m-2024-05-13-002` },
    check: () => expect(me.followedMatches).toEqual([]),
  },
  {
    name: 'the weather: stored, with its clear an hour ahead',
    run: () => weather().fetchCurrentWeatherRepo(),
    request: { method: 'GET', path: `${api}/weather`, query: [['lang', 'en']] },
    check: async (res) => {
      const w = res as WeatherSummary;
      expect([w.cityName, w.days?.length]).toEqual(['Beirut', 5]);
      await weatherStored();
      expect((await store.getTodayWeather())?.days).toEqual(w.days);
      const actions = await store.getScheduledActions();
      expect(actions.map((a) => [a.actionType, a.target])).toEqual([['clear_cache', 'weather']]);
      const due = actions[0].scheduledTime.getTime() - Date.now();
      // Allows five seconds either way for the time the test takes. With a delay of 3600 s, `due`
      // must lie between 3,595,000 and 3,605,000 ms.
      expect(Math.abs(due - WEATHER_CLEAR_DELAY_S * 1000)).toBeLessThan(5000);
    },
  },
  {
    name: 'the weather location: the stored weather goes',
    run: async () => {
      await weather().fetchCurrentWeatherRepo();
      // The weather must be in the store before the location changes. Otherwise a late write could
      // land after the clear and the null check would depend on timing.
      await weatherStored();
      return weather().updateUserWeatherLocationRepo('24.7136', '46.6753', 'Riyadh');
    },
    request: {
      method: 'POST',
      path: `${api}/weather/user/coordinates`,
      body: { lat: '24.7136', lon: '46.6753', cityName: 'Riyadh' },
    },
    check: async (res) => {
      expect(res).toEqual({ message: 'Weather location updated' });
      expect(await store.getTodayWeather()).toBeNull();
      // A stored summary for Beirut would be answered again here; Riyadh shows that the fetch went
      // back to the back end and that it kept the new location.
      expect((await weather().fetchCurrentWeatherRepo()).cityName).toBe('Riyadh');
    },
  },
  {
    name: 'trending topics without a country: the text null',
    // The null country is sent as the four-letter text, not left out of the query, and the back
    // end still answers with a country of its own choice.
    run: () => new TrendingRepository(quick).fetchCountryTrendingTopicsRepo(null, 1),
    request: {
      method: 'GET',
      path: `${api}/trending/country-trending-topics`,
      query: [
        ['limit', '10'],
        ['page', '1'],
        ['country', 'null'],
      ],
    },
    check: (res) => {
      const list = dataOf<TrendingTopicsList>(res).data;
      expect([list.countryFullName, list.trendingTopics!.length]).toEqual(['Saudi Arabia', 10]);
    },
  },
  {
    name: "a trending topic's articles",
    run: () => new TrendingRepository(quick).fetchTrendingTopicArticlesRepo(SUMMIT, 1),
    request: {
      method: 'GET',
      path: `${api}/trending/trending-topic-articles/v2`,
      query: [
        ['topicID', SUMMIT],
        ['populate', 'publisherID'],
        ['limit', '10'],
        ['page', '1'],
      ],
    },
    check: (res) => {
      const articles = dataOf<ListArticlesResponse>(res).data.data!;
      expect(articles).toHaveLength(1);
      expect(articles[0].articleID).toMatch(/^[0-9a-f]{24}$/);
    },
  },
];

describe('sports, weather and trending repositories against the local back end', () => {
  it.each(cases)('$name', async ({ run, request, check }) => {
    const result = await run();
    // Compared before `check`, because a check such as the weather location's fetches again and
    // would replace the last request.
    expectRequest(lastRequest(be), request);
    await check(result);
  });

  it('answers offline from the stored matches, latest kickoff first, without a request', async () => {
    // The store is still empty here, which shows that the six matches read below come from the
    // online call in between.
    expect((await sports().getTodayTopMatchesRepo('2024-05-13', { fetchOffline: true })).data).toEqual([]);
    await sports().getTodayTopMatchesRepo('2024-05-13');
    be.requests().length = 0;
    const stored = await sports().getTodayTopMatchesRepo('2024-05-13', { fetchOffline: true });
    // Another day stays empty although the store now holds matches, so the offline read is by day.
    expect((await sports().getTodayTopMatchesRepo('2024-05-12', { fetchOffline: true })).data).toEqual([]);
    expect(be.requests()).toHaveLength(0);
    expect(stored.message).toBeNull();
    // Characters 11 to 15 of the kickoff text are its hour and minute: `2024-05-13T21:00` gives
    // `21:00`.
    expect(stored.data!.map((m) => m.matchKickoff.slice(11, 16))).toEqual([
      '21:00',
      '19:00',
      '17:00',
      '16:00',
      '15:30',
      '14:00',
    ]);
  });

  // Missing data parses to null, and passing that null on to the store must neither fail the call
  // nor leave a record.
  it('returns a matches reply without data as it is and stores nothing', async () => {
    await be.answerNext(`${api}/sports/today-top-matches/2024-05-13`, 200, { message: 'none' });
    const r = await sports().getTodayTopMatchesRepo('2024-05-13');
    expect([r.message, r.data]).toEqual(['none', null]);
    expect(await store.getMatchesList()).toEqual([]);
  });

  it('answers from the stored weather within the hour, after 250 ms, without a request', async () => {
    await weather().fetchCurrentWeatherRepo();
    await weatherStored();
    be.requests().length = 0;
    const started = Date.now();
    const again = await weather().fetchCurrentWeatherRepo();
    // Timers and the clock may disagree by a few milliseconds, so 245 ms is enough for a delay of
    // 250.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STORED_WEATHER_DELAY_MS - 5);
    expect(be.requests()).toHaveLength(0);
    const kept = (await store.getTodayWeather())!;
    expect([again.id, again.cityName, again.days]).toEqual([kept.id, 'Beirut', kept.days]);
  });

  // Taken once while the tests are being collected, not per test; the rows that use it rely on the
  // run taking far less than an hour.
  const fresh = { storedAt: Date.now(), lang: 'en' };
  const day = { dayName: 'Mon', temp: '20' };
  // Each row gives a name, the stored summary, the number of weather requests expected and the
  // city answered. 0 with `Old` means the stored summary was used, 1 with `Beirut` that it was
  // passed over. The outdated row is one millisecond past the limit.
  it.each([
    [
      'an empty day list is ignored',
      new WeatherSummary({ cityName: 'Old', days: [], ...fresh }),
      1,
      'Beirut',
    ],
    [
      'a summary without a day list is ignored',
      new WeatherSummary({ cityName: 'Old', ...fresh }),
      1,
      'Beirut',
    ],
    [
      'a fresh summary of the language is used',
      new WeatherSummary({ cityName: 'Old', days: [new WeatherDay(day)], ...fresh }),
      0,
      'Old',
    ],
    [
      'a summary over an hour old is ignored',
      new WeatherSummary({
        cityName: 'Old',
        days: [new WeatherDay(day)],
        storedAt: Date.now() - WEATHER_CLEAR_DELAY_S * 1000 - 1,
        lang: 'en',
      }),
      1,
      'Beirut',
    ],
    [
      'a summary of another language is ignored',
      new WeatherSummary({ cityName: 'Old', days: [new WeatherDay(day)], ...fresh, lang: 'ar' }),
      1,
      'Beirut',
    ],
    [
      'a summary stored without its time is ignored',
      new WeatherSummary({ cityName: 'Old', days: [new WeatherDay(day)], lang: 'en' }),
      1,
      'Beirut',
    ],
  ])('stored weather: %s', async (_name, summary, requests, city) => {
    // The database never keeps an empty day list: this store hands one out as if it had.
    const holding: WeatherStore = {
      // Only the read is replaced. Writes, clears and scheduled actions reach the real store, so a
      // fetch that passes over the summary can finish as usual.
      insertWeatherSummary: (x) => store.insertWeatherSummary(x),
      getTodayWeather: async () => summary,
      clearWeather: () => store.clearWeather(),
      scheduleAnAction: (a) => store.scheduleAnAction(a),
      clearScheduledActions: () => store.clearScheduledActions(),
    };
    const w = await new WeatherRepository({ store: holding }).fetchCurrentWeatherRepo();
    expect(be.requests().filter((r) => r.url.startsWith(`${api}/weather`))).toHaveLength(requests);
    expect(w.cityName).toBe(city);
  });

  it('sends the current code of an old language code', async () => {
    // `iw` is the old code for Hebrew: the request must carry `he`, without the region.
    translations.setLocale('iw_IL');
    await weather().fetchCurrentWeatherRepo();
    expect(lastRequest(be).url).toBe(`${api}/weather?lang=he`);
  });

  it('keeps the stored weather when the location change fails offline', async () => {
    await weather().fetchCurrentWeatherRepo();
    await weatherStored();
    // Shares the store filled by the online fetch but cannot reach a back end, so a clear made
    // before the request succeeded would show up as a missing Beirut.
    const repo = new WeatherRepository({ store, ...offline });
    await expect(repo.updateUserWeatherLocationRepo('1', '2', 'X')).rejects.toThrow();
    expect((await store.getTodayWeather())?.cityName).toBe('Beirut');
  });

  it('encodes a match id as one path segment', async () => {
    // Only the address sent matters here, so a refusal of the unknown match is swallowed.
    await sports()
      .followMatchRepo('a/b?c')
      .catch(() => undefined);
    expect(lastRequest(be).url).toBe(`${api}/sports/matches/follow/a%2Fb%3Fc`);
    // Percent-encoding leaves `..` as it is, and resolving the address would then drop the segment
    // before it. Such an id has to be refused, not encoded.
    await expect(sports().followMatchRepo('..')).rejects.toThrow();
  });
});
