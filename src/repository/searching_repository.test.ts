// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Runs before the imports are evaluated, so the version global exists when the modules load; a
// value already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { isAxiosError } from 'axios';
import { httpLog } from '../api/client';
import { settings } from '../config';
import type { MultiSearchBody } from '../api/searching_api';
import { ErrorState } from '../core/app_states';
import { JsonReadError } from '../models/json_reader';
import { SearchResult } from '../models/search/search_result';
import { SearchResultItem } from '../models/search/search_result_item';
import { SingleGroupedHit } from '../models/search/single_grouped_hit';
import { TypesenseGroupedResult } from '../models/search/typesense_grouped_result';
import type { RecordedRequest } from '../../server/context';
import { queryPairs, quick } from '../test_support/endpoint_test_kit';
import { GoogleMapRepository } from './google_map_repository';
import { GroupedTypesenseToItems, SearchingRepository } from './searching_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';

const RIYADH = 'ChIJa66046bc43e3bd818876b96';

let logged: string[];
const be = testBackEndPerFile();
// Logging is forced on and its lines are collected instead of printed, so that the last test can
// search them for keys. The list is new for each test.
beforeEach(async () => {
  logged = [];
  vi.spyOn(httpLog, 'enabled').mockReturnValue(true);
  vi.spyOn(httpLog, 'write').mockImplementation((_level, line) => void logged.push(line));
});
// Takes the spies off httpLog again, so the next setup starts from the real methods.
afterEach(() => vi.restoreAllMocks());

/**
 * The options are spread last, so a test can replace the key; without one, the repository uses its
 * configured key.
 */
const search = (options: { apiKey?: string } = {}) =>
  new SearchingRepository({ ...quick, baseUrl: `${be.base}/search`, ...options });
const places = (options: { apiKey?: string } = {}) =>
  new GoogleMapRepository({ baseUrl: `${be.base}/places`, ...options });
/**
 * Taken from the method itself, so the argument rows below stop compiling if its parameters
 * change.
 */
type CollectionArgs = Parameters<SearchingRepository['searchOnCollectionRepo']>;
/**
 * The newest recorded request; it has to be read after the call was awaited and before another one
 * is sent.
 */
const last = (): RecordedRequest => be.requests()[be.requests().length - 1];

/** The search screen's five searches, in their order. */
const screenSearch = (q: string, page = 1): MultiSearchBody => ({
  searches: [
    {
      collection: 'publishers2',
      q,
      query_by: 'publisherName,publisherRssURL,publisherWebsite',
      per_page: 7,
      page,
    },
    { collection: 'topics', q, query_by: 'topicName', per_page: 7, page },
    { collection: 'podcasts', q, query_by: 'podcastTitle', per_page: 7, page },
    {
      collection: 'articles_v2',
      q,
      query_by: 'articleTitle',
      sort_by: 'articleCreatedDate:desc',
      per_page: 7,
      page,
    },
    { collection: 'users', q, query_by: 'displayName', per_page: 7, page },
  ],
});

describe('SearchingRepository against the local search service', () => {
  it('multi-searches the five collections, answered by position', async () => {
    const result = await search().multiSearchRepo(screenSearch('the'));
    expect(result.failure).toBeUndefined();
    // The results carry no collection name that is checked here; position links them to the
    // searches, so index 0 is publishers2 and index 4 is users.
    const results = result.data!.data.results!;
    expect(results).toHaveLength(5);
    expect(results[0].hits!.map((h) => h.document?.publisherName)).toEqual([
      'The Harbour Chronicle',
      'The Wellness Ledger',
    ]);
    // User hits must come without an e-mail address, even though the search does not ask to leave
    // it out.
    expect(results[4].hits!.every((h) => h.document?.email === undefined)).toBe(true);
    const r = last();
    expect([r.method, r.url]).toEqual(['POST', '/search/multi_search']);
    // The body goes out exactly as the screen built it, and the key travels in a header, not in
    // the address.
    expect(r.body).toEqual(screenSearch('the'));
    expect(r.headers['x-typesense-api-key']).toBe('local-search-key');
  });

  // The arguments are collection, group field, page, text and query field. For ['users', '_id', 1,
  // 'a', 'displayName'] this gives group_by=_id, q=a and query_by=displayName. filter_by is sent
  // as a bare name without '=', and a blank becomes %20, not '+'.
  it.each([
    [
      'users, grouped by _id',
      ['users', '_id', 1, 'a', 'displayName'] as CollectionArgs,
      'query_by=displayName&page=1&per_page=10&q=a&filter_by&group_by=_id&group_limit=1',
    ],
    [
      'articles, without sort_by',
      ['articles_v2', 'articleTitle', 2, '*', 'articleTitle'] as CollectionArgs,
      'query_by=articleTitle&page=2&per_page=10&q=*&filter_by&group_by=articleTitle&group_limit=1',
    ],
    [
      'topics, a text with a blank',
      ['topics', 'topicName', 1, 'World politics', 'topicName'] as CollectionArgs,
      'query_by=topicName&page=1&per_page=10&q=World%20politics&filter_by&group_by=topicName&group_limit=1',
    ],
  ])('searches one collection: %s', async (_name, args, queryString) => {
    const [collection] = args;
    const result = await search().searchOnCollectionRepo(...args);
    expect(last().url).toBe(`/search/collections/${collection}/documents/search?${queryString}`);
    // The reply is grouped, and flattening it leaves no total, so found is null and callers have
    // to look at the hits.
    expect(result.found).toBeNull();
    expect(result.hits!.length).toBeGreaterThan(0);
    // With group_limit=1 each group gives one hit, so ten groups per page mean at most ten hits.
    expect(result.hits!.length).toBeLessThanOrEqual(10);
  });

  it('pages the grouped hits ten groups at a time and ends with an empty page', async () => {
    const pages = [];
    // Six pages on purpose: 48 groups fill four pages of ten and one of eight, and the sixth shows
    // that paging past the end gives an empty list, not an error.
    for (let page = 1; page <= 6; page++) {
      pages.push(
        (await search().searchOnCollectionRepo('articles_v2', 'articleTitle', page, '*', 'articleTitle'))
          .hits!,
      );
    }
    // 48 sample articles, each title its own group.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 8, 0]);
    const titles = pages.flat().map((h) => h.document?.articleTitle);
    // The page sizes alone would not notice a group that is served twice; 48 different titles do.
    expect(new Set(titles).size).toBe(48);
  });

  // These searches take a ready query string. The publishers one ends in '&', which must not add
  // an empty pair, and the videos one brings text that is already percent-encoded.
  it.each([
    [
      'publishers',
      (r: SearchingRepository) =>
        r.searchPublishers(
          'q=news&query_by=publisherName&sort_by=publisherFollowersCount:desc&page=1&per_page=30&',
        ),
      'publishers',
    ],
    [
      'podcasts',
      (r: SearchingRepository) =>
        r.searchPodcasts('q=daily&query_by=podcastTitle&sort_by=podcastRatingCount:desc&page=1&per_page=30'),
      'podcasts',
    ],
    [
      'videos',
      (r: SearchingRepository) =>
        r.searchVideos(
          `q=${encodeURIComponent('قمة')}&query_by=videoTitle&sort_by=videoCreatedDate:desc&page=1&per_page=50`,
        ),
      'videos',
    ],
  ])('runs the older %s search with its query string', async (_name, run, collection) => {
    const result = await run(search());
    expect(result).toBeInstanceOf(SearchResult);
    expect(result.found).toBeGreaterThan(0);
    expect(last().url.split('?')[0]).toBe(`/search/collections/${collection}/documents/search`);
    // Exactly these five names in this order, for all three rows, whatever the string ended with.
    expect(queryPairs(last().url).map(([k]) => k)).toEqual(['q', 'query_by', 'sort_by', 'page', 'per_page']);
  });

  it('addresses the older searches to the collections the settings name', async () => {
    // The settings object is shared by the tests of this file, so the old value is kept and put
    // back in finally, even when an expectation fails; other tests rely on the collection name
    // 'publishers'.
    const named = settings.legacySearchCollections;
    settings.legacySearchCollections = { publishers: 'publishers2', podcasts: 'podcasts', videos: 'videos' };
    try {
      await search().searchPublishers('q=news&query_by=publisherName');
      expect(last().url.split('?')[0]).toBe('/search/collections/publishers2/documents/search');
    } finally {
      settings.legacySearchCollections = named;
    }
  });

  it('keeps a query string inside the query and a collection name inside its segment', async () => {
    // An unencoded '#' would end the query and cut off query_by; here '/' becomes %2F and '#'
    // becomes %23, while the '&' between the pairs stays.
    await search().searchPublishers('q=a/../../users#x&query_by=publisherName');
    expect(last().url).toBe(
      '/search/collections/publishers/documents/search?q=a%2F..%2F..%2Fusers%23x&query_by=publisherName',
    );
    // The slash in the name is encoded, so '../users' stays one segment, '..%2Fusers'. The service
    // knows no such collection and answers 404 instead of searching users.
    const error = await search()
      .searchOnCollectionRepo('../users', null, 1, 'a', 'displayName')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
    expect(last().url.split('?')[0]).toBe('/search/collections/..%2Fusers/documents/search');
  });

  it.each([
    ['a wrong key', 'not-the-key', 403],
    ['no key', '', 401],
  ])('is refused with %s', async (_name, apiKey, status) => {
    // The same refusal in both styles: the direct search rejects with the status, while the
    // wrapped multi-search resolves to an ErrorState.
    const error = await search({ apiKey })
      .searchPodcasts('q=a&query_by=podcastTitle')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    const wrapped = await search({ apiKey }).multiSearchRepo(screenSearch('a'));
    expect(wrapped.failure).toBeInstanceOf(ErrorState);
  });
});

describe('GroupedTypesenseToItems', () => {
  const hit = (id: string) => new SearchResultItem({ id }, null);
  // Groups are joined in order, and so are the hits within them: [a, b] and [c, d] give a, b, c,
  // d. A null group list, a null hit list and an empty one all give an empty list of hits, never
  // null.
  it.each([
    ['no groups', new TypesenseGroupedResult(null), []],
    [
      'groups without hits',
      new TypesenseGroupedResult([new SingleGroupedHit(null), new SingleGroupedHit([])]),
      [],
    ],
    [
      'two groups of two hits, in group order',
      new TypesenseGroupedResult([
        new SingleGroupedHit([hit('a'), hit('b')]),
        new SingleGroupedHit([hit('c'), hit('d')]),
      ]),
      ['a', 'b', 'c', 'd'],
    ],
  ])('flattens %s', (_name, grouped, ids) => {
    const result = GroupedTypesenseToItems.getSearchResultsFromGroupedResponse(grouped);
    expect(result.found).toBeNull();
    expect(result.hits!.map((h) => h.document?.id)).toEqual(ids);
  });
});

describe('GoogleMapRepository against the local places service', () => {
  it('suggests places for a typed text, the key and the text in this order', async () => {
    const result = await places().fetchAutoCompletedPlacesRepo('Riy');
    expect(result.predictions!.map((p) => p.placeId)).toEqual([RIYADH]);
    // Compared as a whole string, because the order of key and input is part of what is tested.
    expect(last().url).toBe('/places/place/autocomplete/json?key=local-places-key&input=Riy');
  });

  it("reads a place's details from result", async () => {
    // The place's fields are nested under result in the reply; the repository unwraps them, so
    // name and geometry are read directly.
    const details = await places().fetchPlaceDetailsRepo(RIYADH);
    expect([details.name, details.geometry?.location?.lat, details.geometry?.location?.lng]).toEqual([
      'Riyadh',
      24.7136,
      46.6753,
    ]);
    expect(queryPairs(last().url)).toEqual([
      ['key', 'local-places-key'],
      ['place_id', RIYADH],
    ]);
  });

  it('fails a details reply without result', async () => {
    // For an unknown place the service still answers, just without result, so the error comes from
    // reading the reply and not from axios.
    await expect(places().fetchPlaceDetailsRepo('no-such-place')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('is refused with a wrong key', async () => {
    const error = await places({ apiKey: 'wrong' })
      .fetchAutoCompletedPlacesRepo('Ri')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(403);
  });
});

describe('what the outside services receive', () => {
  it('never the bearer token nor the app headers, and the logger never prints a key', async () => {
    const s = search();
    const p = places();
    // Even a header set on the instances by mistake stays home.
    s.searchClient.defaults.headers.common.Authorization = 'Bearer leaked';
    // Both headers are set on the finished clients, after construction, so the test covers removal
    // at sending time and not just a clean start.
    p.apiClient.defaults.headers.common.appVersion = '3.4.5';
    await s.multiSearchRepo(screenSearch('news'));
    await s.searchOnCollectionRepo('users', '_id', 1, 'a', 'displayName');
    await s.searchVideos('q=a&query_by=videoTitle');
    await p.fetchAutoCompletedPlacesRepo('Du');
    await p.fetchPlaceDetailsRepo(RIYADH);
    // Picks the calls to the two services by path. Five are expected, three searches and two place
    // calls; without that count, an empty list would pass the loop below unnoticed.
    const outside = be.requests().filter((r) => r.url.startsWith('/search/') || r.url.startsWith('/places/'));
    expect(outside).toHaveLength(5);
    for (const r of outside) {
      expect(r.headers.authorization).toBeUndefined();
      // Node gives incoming header names in lower case, so appVersion has to be looked up as
      // appversion.
      expect(r.headers.appversion).toBeUndefined();
    }
    // Proves that lines were logged at all; otherwise the search for keys in an empty text would
    // pass for nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toMatch(/local-places-key|local-search-key|leaked/);
  });
});
