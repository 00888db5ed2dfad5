// The work behind SearchingController, loaded with the first search so that the app starts lighter.
import { action } from 'mobx';
import type { MultiSearchBody } from '../api/searching_api';
import { DataState, ErrorState, NoDataState, NoInternetState } from '../core/app_states';
import { failureMessage } from '../core/failure_message';
import type { Generation } from '../core/paged_list';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { platform } from '../platform/platform';
import type { SearchingRepository } from '../repository/searching_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl } from '../services/network_info';
import { UserController } from './user_controller';
import type { SearchHistory } from '../models/local/search_history';
import type { MultiSearchResponse } from '../models/search/multisearch_response';
import {
  HITS_PER_COLLECTION,
  MAX_LOGGED_QUERY,
  SearchIndex,
  type HistoryStore,
  type SearchingController,
  type SearchingDeps,
  type SearchTab,
  type TabKind,
  type TabResult,
} from './searching_controller';
import { retryingLoader } from '../kit/lazy_part';

/** The five searches of the search page, in the order their results are read. */
export function multiSearchBody(query: string, page = 1): MultiSearchBody {
  // Without sort_by the key is left out altogether rather than sent as undefined: the topics
  // search carries only collection, q, query_by, per_page 7 and page.
  const one = (collection: string, query_by: string, sort_by?: string) => ({
    collection,
    q: query,
    query_by,
    ...(sort_by ? { sort_by } : {}),
    per_page: HITS_PER_COLLECTION,
    page,
  });
  // Answers are matched to collections by position alone, so this order must agree with
  // SearchIndex. With topics moved to the front, SearchIndex.publishers (0) would read the topic
  // hits.
  return {
    searches: [
      one('publishers2', 'publisherName,publisherRssURL,publisherWebsite'),
      one('topics', 'topicName'),
      one('podcasts', 'podcastTitle'),
      one('articles_v2', 'articleTitle', 'articleCreatedDate:desc'),
      one('users', 'displayName'),
    ],
  };
}

type SearchBackEnd = Pick<
  SearchingRepository,
  'multiSearchRepo' | 'searchPublishers' | 'searchPodcasts' | 'searchVideos'
>;

// The search client (and axios with it) loads with the first search, not with the app.
function lazyRepository(): SearchBackEnd {
  const made = retryingLoader<SearchBackEnd>(() =>
    import('../repository/searching_repository').then((m) => new m.SearchingRepository()),
  );
  const repo = () => made.load();
  // Each method awaits the loaded repository and calls it as a method of that object, so the real
  // class keeps its own "this".
  return {
    multiSearchRepo: async (body) => (await repo()).multiSearchRepo(body),
    searchPublishers: async (q) => (await repo()).searchPublishers(q),
    searchPodcasts: async (q) => (await repo()).searchPodcasts(q),
    searchVideos: async (q) => (await repo()).searchVideos(q),
  };
}

/**
 * A given dependency wins over its default. The network info is looked up here, once, while the
 * database, analytics and account defaults are functions that look up their target at each call.
 */
export function withDefaults(given: Partial<SearchingDeps>): SearchingDeps {
  return {
    repository: given.repository ?? lazyRepository(),
    networkInfo: given.networkInfo ?? locator.get(NetworkInfoImpl),
    localDb: given.localDb ?? (() => LocalDbHelper.instance),
    capture: given.capture ?? ((event, properties) => platform.analytics.capture(event, properties)),
    account: given.account ?? (() => registry.find(UserController).userResponse?.user.userID ?? null),
  };
}

/**
 * The articles row is reached only through buildQuery, because searchTab accepts just the three
 * SearchTab kinds.
 */
const tabQueries: Record<TabKind, { queryBy: string; sortBy: string; perPage: number }> = {
  publishers: { queryBy: 'publisherName', sortBy: 'publisherFollowersCount:desc', perPage: 30 },
  podcasts: { queryBy: 'podcastTitle', sortBy: 'podcastRatingCount:desc', perPage: 30 },
  videos: { queryBy: 'videoTitle', sortBy: 'videoCreatedDate:desc', perPage: 50 },
  articles: { queryBy: 'articleTitle', sortBy: 'articleCreatedDate:desc', perPage: 30 },
};

/**
 * The caller has already taken the version and shown the loading state. Any await here can let a
 * newer search, a reset or an account change advance the generation, so every state is set only
 * while the version is still current. If "a" is followed by "ab", the late answer to "a" is
 * dropped.
 */
export async function fetchMultiResults(
  c: SearchingController,
  deps: SearchingDeps,
  { version, query, page }: { version: number; query: string; page: number },
): Promise<void> {
  const current = () => c.generation.isCurrent(version);
  try {
    if (!(await deps.networkInfo.isConnected())) {
      if (current()) c.setState(new NoInternetState());
      return;
    }
    const answer = await deps.repository.multiSearchRepo(multiSearchBody(query, page));
    if (!current()) return;
    // A failure is itself a state and is shown as it came; the data is read only once this is
    // ruled out.
    if (answer.failure) {
      c.setState(answer.failure);
      return;
    }
    const data = answer.data;
    // The choice below counts result entries, not hits: five entries without a single hit still
    // give a DataState, while missing or empty results give NoDataState.
    const results = data.data.results ?? [];
    c.setState(
      results.length === 0 ? new NoDataState() : new DataState(data.data, data.page, data.pageCount),
    );
    captureSearch(deps, query, data.data);
  } catch (e) {
    if (current()) c.setState(new ErrorState(failureMessage(e)));
  }
}

/**
 * A collection absent from the answer is counted as undefined, not 0. The catch matters because a
 * throw from capture would otherwise reach the catch of fetchMultiResults and replace the results
 * just shown with an error.
 */
function captureSearch(deps: SearchingDeps, query: string, answer: MultiSearchResponse): void {
  const count = (i: number) => answer.results?.[i]?.hits?.length;
  try {
    deps.capture('search', {
      query: query.slice(0, MAX_LOGGED_QUERY),
      results: {
        publishers: count(SearchIndex.publishers),
        topics: count(SearchIndex.topics),
        podcasts: count(SearchIndex.podcasts),
        articles: count(SearchIndex.articles),
      },
    });
  } catch (e) {
    console.error('analytics', failureMessage(e));
  }
}

/** Stores a submitted search and adds it at the end of the list in memory, without an announcement. */
export async function addSearchHistory(
  c: SearchingController,
  db: HistoryStore,
  record: SearchHistory,
): Promise<void> {
  record.isSynced = false;
  try {
    // The record joins the list only after the insert has given it an id; a failed insert is
    // logged and leaves the list as it was.
    record.id = await db.insertOne(record);
    c.searchHistory.push(record);
  } catch (e) {
    console.error('search history', failureMessage(e));
  }
}

/**
 * The kind is a plain string, so the cast proves nothing and the lookup is checked. "a b" for
 * podcasts gives q=a+b&query_by=podcastTitle&sort_by=podcastRatingCount%3Adesc&page=1&per_page=30.
 */
export function buildQuery(c: SearchingController, text: string, kind: string): string {
  const q = tabQueries[kind as TabKind];
  if (!q) throw new Error('Invalid collection');
  const params = new URLSearchParams({
    q: text,
    query_by: q.queryBy,
    sort_by: q.sortBy,
    page: '1',
    per_page: String(q.perPage),
  });
  // setFromTopics empties topicCountry, so the country has to be assigned after that call.
  if (kind === 'articles' && c.fromTopics) params.set('filter_by', `articleCountry:=${c.topicCountry}`);
  return params.toString();
}

export async function searchTab(
  c: SearchingController,
  repository: SearchingDeps['repository'],
  gen: Generation,
  version: number,
  kind: SearchTab,
  text: string,
): Promise<void> {
  // A patch is merged into a new object, so the previous result stays in place during loading and
  // beside an error. A superseded search changes nothing.
  const set = action((patch: Partial<TabResult>) => {
    if (gen.isCurrent(version)) c.tabs[kind] = { ...c.tabs[kind], ...patch };
  });
  set({ loading: true, error: null });
  try {
    const query = buildQuery(c, text, kind);
    // Picking a method out of the repository detaches it, hence the call with the repository as
    // "this" below.
    const run = {
      publishers: repository.searchPublishers,
      podcasts: repository.searchPodcasts,
      videos: repository.searchVideos,
    }[kind];
    const result = await run.call(repository, query);
    set({ loading: false, result, error: null });
  } catch (e) {
    set({ loading: false, error: failureMessage(e) });
  }
}
