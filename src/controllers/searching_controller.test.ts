// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted above the imports, so the global exists before any imported module is evaluated. The ??=
// keeps a value that is already defined.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import 'fake-indexeddb/auto';
import { observable, runInAction } from 'mobx';
import type { MultiSearchBody } from '../api/searching_api';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState, right } from '../core/app_states';
import { MultiSearchResponse } from '../models/search/multisearch_response';
import { SearchResult } from '../models/search/search_result';
import { quick } from '../test_support/endpoint_test_kit';
import { SearchingRepository } from '../repository/searching_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from '../services/local_db_helper';
import { historyRecord, SearchingController, type SearchingDeps } from './searching_controller';

let db: LocalDbHelper;
let online: boolean;
/**
 * Gives each test a database name of its own, so stored history does not carry over from one test
 * to the next.
 */
let seq = 0;
/**
 * An observable box, so that a controller can react when a test switches the account; beforeEach
 * sets it back to alice.
 */
const account = observable.box<string | null>('alice');

const be = testBackEndPerFile();
beforeEach(async () => {
  db = new LocalDbHelper({ name: `search-controller-${++seq}` });
  await db.init();
  online = true;
  runInAction(() => account.set('alice'));
});

/**
 * Builds a controller on the local service and the test's database. The given deps are spread last
 * and so replace the defaults, and load stands in for the import of the search code. onInit is
 * called by hand because the controller is constructed directly.
 */
function make(
  deps: Partial<SearchingDeps> = {},
  load?: ConstructorParameters<typeof SearchingController>[1],
) {
  const c = new SearchingController(
    {
      repository: new SearchingRepository({ ...quick, baseUrl: `${be.base}/search` }),
      networkInfo: { isConnected: async () => online },
      // Read through a function, as are online and account, so the value current at the time of
      // the call is used.
      localDb: () => db,
      capture: () => {},
      account: () => account.get(),
      ...deps,
    },
    load,
  );
  c.onInit();
  return c;
}

/**
 * Bodies of the combined searches; requests of the tabbed search have other addresses and are left
 * out.
 */
const searchBodies = () =>
  be
    .requests()
    .filter((r) => r.url.includes('multi_search'))
    .map((r) => r.body as MultiSearchBody);

describe('SearchingController multi-search', () => {
  it('asks the five collections once with the untrimmed query and shows the answer', async () => {
    const captured: unknown[] = [];
    const c = make({ capture: (_e, p) => void captured.push(p) });
    // The spaces on both sides are deliberate: they must arrive unchanged in all five searches.
    c.updateQuery(' news ');
    await c.fetchMultiResults();
    const bodies = searchBodies();
    // The five collections travel in one request, as five entries of its searches array.
    expect(bodies).toHaveLength(1);
    // Only the articles entry carries a sort order; the others leave sort_by undefined.
    expect(bodies[0].searches.map((s) => [s.collection, s.q, s.per_page, s.sort_by])).toEqual([
      ['publishers2', ' news ', 7, undefined],
      ['topics', ' news ', 7, undefined],
      ['podcasts', ' news ', 7, undefined],
      ['articles_v2', ' news ', 7, 'articleCreatedDate:desc'],
      ['users', ' news ', 7, undefined],
    ]);
    expect(c.multiSearchState).toBeInstanceOf(DataState);
    expect(c.multiSearchDoc?.results).toHaveLength(5);
    expect(captured).toHaveLength(1);
  });

  it('sends nothing while offline', async () => {
    // Set before the search starts, because connectivity is asked for at call time.
    online = false;
    const c = make();
    c.updateQuery('news');
    await c.fetchMultiResults();
    expect(c.multiSearchState).toBeInstanceOf(NoInternetState);
    expect(searchBodies()).toHaveLength(0);
  });

  it('drops the answer to "te" arriving after the one to "tech"', async () => {
    // Holds the resolver of each open request under its query text, so the test decides in which
    // order the answers arrive.
    const waiting = new Map<string, (v: MultiSearchResponse) => void>();
    const c = make({
      repository: {
        multiSearchRepo: (body) =>
          new Promise((resolve) =>
            waiting.set(body.searches[0].q, (v) => resolve(right(new DataState(v, 1, 1)))),
          ),
        searchPublishers: vi.fn(),
        searchPodcasts: vi.fn(),
        searchVideos: vi.fn(),
      },
    });
    // The found count marks which answer is showing: 2 for "tech" and 9 for "te".
    const answerFor = (found: number) =>
      new MultiSearchResponse([0, 1, 2, 3, 4].map(() => new SearchResult(found, [])));
    c.updateQuery('te');
    const first = c.fetchMultiResults();
    c.updateQuery('tech');
    const second = c.fetchMultiResults();
    // The repository is reached after asynchronous steps, so both requests must be seen waiting
    // before either can be answered.
    await vi.waitFor(() => expect(waiting.size).toBe(2));
    waiting.get('tech')!(answerFor(2));
    await second;
    // The older request is answered last. Were it accepted, found would turn from 2 to 9.
    waiting.get('te')!(answerFor(9));
    await first;
    expect(c.multiSearchDoc?.results?.[0].found).toBe(2);
  });

  it('an answer arriving after the field was emptied leaves the history showing', async () => {
    // Stays null until the repository is called, which also tells the test that the request is on
    // its way.
    let release: (() => void) | null = null;
    const c = make({
      repository: {
        multiSearchRepo: () =>
          new Promise((resolve) => {
            release = () =>
              resolve(right(new DataState(new MultiSearchResponse([new SearchResult(1, [])]), 1, 1)));
          }),
        searchPublishers: vi.fn(),
        searchPodcasts: vi.fn(),
        searchVideos: vi.fn(),
      },
    });
    c.updateQuery('late');
    const pending = c.fetchMultiResults();
    // Without this wait the reset could come before the request was made, and no late answer would
    // be tested.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // Empties the page while the answer is outstanding; the answer released next must not replace
    // the NoDataState.
    c.resetPageState();
    release!();
    await pending;
    expect(c.multiSearchState).toBeInstanceOf(NoDataState);
  });

  it('a failing service gives a failure state, not data', async () => {
    const c = make({ repository: new SearchingRepository({ ...quick, baseUrl: `${be.base}/nowhere` }) });
    c.updateQuery('news');
    await c.fetchMultiResults();
    // The exact failure state is left open. The two checks rule out shown results and the state
    // that stands for an empty search.
    expect(c.multiSearchState).not.toBeInstanceOf(DataState);
    expect(c.multiSearchState).not.toBeInstanceOf(NoDataState);
  });
});

describe('SearchingController when the search code fails to load', () => {
  /** A controller whose search code fails to load the first time, as offline. */
  const failingOnce = () => {
    // The count is compared before it is lowered: the first load sees 1 and rejects, the second
    // sees 0 and imports the real module.
    let failures = 1;
    return make({}, () =>
      failures-- > 0
        ? Promise.reject(
            new TypeError('Failed to fetch dynamically imported module: /assets/searching_engine.js'),
          )
        : import('./searching_engine'),
    );
  };

  it('ends the search in the error state, and the retry searches', async () => {
    const c = failingOnce();
    c.updateQuery('news');
    await c.fetchMultiResults();
    expect(c.multiSearchState).toBeInstanceOf(ErrorState);
    expect(c.multiSearchState).not.toBeInstanceOf(LoadingState);
    // No query is set again, so the retry has to work from the text kept from the failed search.
    await c.retryMultiSearch();
    expect(c.multiSearchState).toBeInstanceOf(DataState);
    // The failed load sent nothing, so the single request belongs to the retry.
    expect(searchBodies()).toHaveLength(1);
  });

  it('ends a tab search with its error, and the next search of the tab searches', async () => {
    const c = failingOnce();
    await c.searchPodcasts('news');
    // The error is kept on the tab itself and loading has ended, so the tab is not left waiting.
    expect(c.tabs.podcasts).toMatchObject({ loading: false, result: null });
    expect(c.tabs.podcasts.error).not.toBeNull();
    await c.searchPodcasts('news');
    // A new search of the same tab clears the old error as well as filling in the result.
    expect(c.tabs.podcasts).toMatchObject({ loading: false, error: null });
    expect(c.tabs.podcasts.result).not.toBeNull();
  });
});

describe('SearchingController history', () => {
  const texts = (c: SearchingController) => c.searchHistory.map((h) => h.searchText);

  it('keeps every submit, a repeated text too, and lists them oldest first', async () => {
    const c = make();
    // Awaited one by one, so the order of storing is certain. The repeated "a" must stay three
    // separate entries.
    for (const t of ['a', 'b', 'a', 'c', 'a']) await c.addSearchHistory(historyRecord(t));
    expect((await db.getItems()).map((h) => h.searchText)).toEqual(['a', 'b', 'a', 'c', 'a']);
    expect((await db.getItems()).every((h) => h.isSynced === false)).toBe(true);
    await c.getSearchHistory();
    expect(texts(c)).toEqual(['a', 'b', 'a', 'c', 'a']);
  });

  it('has no upper bound', async () => {
    const c = make();
    // Entries are added to the list in memory and to the database alike, so both must reach 45.
    for (let i = 0; i < 45; i++) await c.addSearchHistory(historyRecord(`q${i}`));
    expect(await db.getItems()).toHaveLength(45);
    expect(texts(c)).toHaveLength(45);
  });

  it('a stored entry joins the end of the list without an announcement; loading announces; clear all empties it', async () => {
    const c = make();
    await c.addSearchHistory(historyRecord('first'));
    // The revision is compared to tell whether the controller announced a change: storing must
    // leave it alone, although the list grows.
    const before = c.revision;
    const record = historyRecord('x');
    await c.addSearchHistory(record);
    expect(c.revision).toBe(before);
    expect(texts(c)).toEqual(['first', 'x']);
    // Storing writes the new id back into the record that was passed in, matching the last stored
    // row.
    expect(record.id).toBe((await db.getItems()).at(-1)!.id);
    await c.getSearchHistory();
    expect(c.revision).toBeGreaterThan(before);
    await c.clearSearchHistory();
    expect(c.searchHistory).toEqual([]);
    expect(await db.getItems()).toEqual([]);
  });

  it('a failed store leaves the history as it was', async () => {
    const c = make({
      // Spreading an instance copies its own fields but not methods defined on its class, so the
      // methods needed here are passed on by hand. Only insertOne is made to fail.
      localDb: () => ({
        ...db,
        getItems: () => db.getItems(),
        insertOne: () => Promise.reject(new Error('full')),
        clearSearchHistory: () => db.clearSearchHistory(),
      }),
    });
    await c.addSearchHistory(historyRecord('x'));
    // The entry joins the list only once it is stored, and the rejection does not escape from
    // addSearchHistory.
    expect(c.searchHistory).toEqual([]);
  });

  it('a change of account empties the history and results in memory', async () => {
    const c = make();
    await c.addSearchHistory(historyRecord('secret'));
    c.updateQuery('news');
    await c.fetchMultiResults();
    // The checks follow with no await, so the clearing has to happen synchronously as the account
    // changes.
    runInAction(() => account.set(null));
    expect(c.searchHistory).toEqual([]);
    expect(c.multiSearchState).toBeInstanceOf(NoDataState);
    expect(c.query).toBe('');
  });
});

describe('SearchingController tabbed search', () => {
  // Unescaped, "&" would end the q parameter and "#" would start a fragment. Encoded, "a & b#c"
  // becomes a+%26+b%23c, with the spaces as plus signs.
  it.each([
    [
      'publishers',
      'q=a+%26+b%23c&query_by=publisherName&sort_by=publisherFollowersCount%3Adesc&page=1&per_page=30',
    ],
    ['videos', 'q=a+%26+b%23c&query_by=videoTitle&sort_by=videoCreatedDate%3Adesc&page=1&per_page=50'],
  ])('keeps "&" and "#" inside q for %s', async (kind, expected) => {
    await expect(make().buildQuery('a & b#c', kind)).resolves.toBe(expected);
  });

  it('refuses an unknown collection', async () => {
    // The error arrives as a rejected promise, not as a synchronous throw, hence the awaited
    // rejects.
    await expect(make().buildQuery('x', 'stations')).rejects.toThrow('Invalid collection');
  });

  // The range is 0 to 2, one index for each of the three tabs.
  it.each([
    [-3, 0],
    [1, 1],
    [9, 2],
  ])('clamps the initial tab %i to %i', (given, kept) => {
    const c = make();
    c.changeInitialTab(given);
    expect(c.initialTab).toBe(kept);
  });

  // Two spaces count as text and are searched as they are; an empty string given to the publishers
  // search sends nothing.
  it.each([
    ['podcasts', 1, '  ', ['  ']],
    ['videos', 2, '  ', ['  ']],
    // Only the publishers search skips an empty text.
    ['publishers', 0, '', []],
  ] as const)('the %s tab given %j searches %j', async (kind, tab, text, asked) => {
    const c = make();
    c.selectTab(tab);
    // The empty text goes straight to searchPublishers, while the others pass through onChanged,
    // which picks the search by the selected tab.
    if (text === '') await c.searchPublishers('');
    else await c.onChanged(text);
    // The text is remembered even when no request follows.
    expect(c.searchText).toBe(text);
    // The requests are narrowed to this tab's collection, and q is read back decoded, so the
    // spaces can be compared as typed.
    const sent = be
      .requests()
      .filter((r) => r.url.includes(`/collections/${kind}/documents/search`))
      .map((r) => new URL(r.url, be.base).searchParams.get('q'));
    expect(sent).toEqual(asked);
  });

  it('fills the current tab from the local service, and a failure ends the loading with a message', async () => {
    const c = make();
    c.selectTab(1);
    await c.onChanged('a');
    expect(c.tabs.podcasts.loading).toBe(false);
    expect(c.tabs.podcasts.result).toBeInstanceOf(SearchResult);
    // Only the selected tab is filled; the publishers tab stays without a result.
    expect(c.tabs.publishers.result).toBeNull();

    // A second controller whose address does not lead to the search service, so its tab search
    // fails.
    const broken = make({ repository: new SearchingRepository({ ...quick, baseUrl: `${be.base}/nowhere` }) });
    broken.selectTab(2);
    await broken.onChanged('a');
    expect(broken.tabs.videos.loading).toBe(false);
    expect(broken.tabs.videos.error).toBeTruthy();
  });
});
