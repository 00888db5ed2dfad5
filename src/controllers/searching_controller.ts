// Every search of the app: the five-collection search of the search page, its history on the device,
// and the older one-collection searches of the tabbed search.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { MultiSearchBody } from '../api/searching_api';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { failureMessage } from '../core/failure_message';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { SearchHistory } from '../models/local/search_history';
import { MultiSearchResponse } from '../models/search/multisearch_response';
import type { SearchResult } from '../models/search/search_result';
import { platform } from '../platform/platform';
import type { SearchingRepository } from '../repository/searching_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { UserController } from './user_controller';

/** Index of each collection in the multi-search answer. */
export const SearchIndex = { publishers: 0, topics: 1, podcasts: 2, articles: 3, users: 4 } as const;

export const HITS_PER_COLLECTION = 7;
export const MAX_HISTORY = 30;
/** The analytics event carries no more of the query than this. */
export const MAX_LOGGED_QUERY = 100;

export type HistoryStore = Pick<
  LocalDbHelper,
  'insertOne' | 'getItems' | 'clearSearchHistory' | 'deleteSearchHistory'
>;

export interface SearchingDeps {
  repository: Pick<
    SearchingRepository,
    'multiSearchRepo' | 'searchPublishers' | 'searchPodcasts' | 'searchVideos'
  >;
  networkInfo: NetworkInfo;
  localDb: () => HistoryStore;
  capture: (event: string, properties: Record<string, unknown>) => void;
  /** The signed-in account; a change empties the history and results held in memory. */
  account: () => string | null;
}

type SearchBackEnd = Pick<
  SearchingRepository,
  'multiSearchRepo' | 'searchPublishers' | 'searchPodcasts' | 'searchVideos'
>;

// The search client (and axios with it) loads with the first search, not with the app.
function lazyRepository(): SearchBackEnd {
  let made: Promise<SearchBackEnd> | null = null;
  const repo = () =>
    (made ??= import('../repository/searching_repository').then((m) => new m.SearchingRepository()));
  return {
    multiSearchRepo: async (body) => (await repo()).multiSearchRepo(body),
    searchPublishers: async (q) => (await repo()).searchPublishers(q),
    searchPodcasts: async (q) => (await repo()).searchPodcasts(q),
    searchVideos: async (q) => (await repo()).searchVideos(q),
  };
}

function withDefaults(given: Partial<SearchingDeps>): SearchingDeps {
  return {
    repository: given.repository ?? lazyRepository(),
    networkInfo: given.networkInfo ?? locator.get(NetworkInfoImpl),
    localDb: given.localDb ?? (() => LocalDbHelper.instance),
    capture: given.capture ?? ((event, properties) => platform.analytics.capture(event, properties)),
    account: given.account ?? (() => registry.find(UserController).userResponse?.user.userID ?? null),
  };
}

/** The five searches of the search page, in the order their results are read. */
export function multiSearchBody(query: string, page = 1): MultiSearchBody {
  const one = (collection: string, query_by: string, sort_by?: string) => ({
    collection,
    q: query,
    query_by,
    ...(sort_by ? { sort_by } : {}),
    per_page: HITS_PER_COLLECTION,
    page,
  });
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

export type TabKind = 'publishers' | 'podcasts' | 'videos' | 'articles';
export const searchTabs: readonly Exclude<TabKind, 'articles'>[] = ['publishers', 'podcasts', 'videos'];

const tabQueries: Record<TabKind, { queryBy: string; sortBy: string; perPage: number }> = {
  publishers: { queryBy: 'publisherName', sortBy: 'publisherFollowersCount:desc', perPage: 30 },
  podcasts: { queryBy: 'podcastTitle', sortBy: 'podcastRatingCount:desc', perPage: 30 },
  videos: { queryBy: 'videoTitle', sortBy: 'videoCreatedDate:desc', perPage: 50 },
  articles: { queryBy: 'articleTitle', sortBy: 'articleCreatedDate:desc', perPage: 30 },
};

/** State of one tab of the tabbed search. */
export interface TabResult {
  loading: boolean;
  result: SearchResult | null;
  error: string | null;
}

const emptyTab = (): TabResult => ({ loading: false, result: null, error: null });

export class SearchingController extends Controller {
  query = '';
  topicID = '';
  page = 1;
  /** Newest first; one entry per text. */
  searchHistory: SearchHistory[] = [];
  multiSearchState: ResultState = new NoDataState();

  // Tabbed search.
  searchText = '';
  initialTab = 0;
  selectedTab = 0;
  fromTopics = false;
  topicCountry = '';
  readonly tabs: Record<Exclude<TabKind, 'articles'>, TabResult> = {
    publishers: emptyTab(),
    podcasts: emptyTab(),
    videos: emptyTab(),
  };

  private readonly given: Partial<SearchingDeps>;
  private made: SearchingDeps | null = null;
  private readonly generation = new Generation();
  private readonly tabGenerations = {
    publishers: new Generation(),
    podcasts: new Generation(),
    videos: new Generation(),
  };
  private stopAccountWatch: (() => void) | null = null;

  constructor(deps: Partial<SearchingDeps> = {}) {
    super();
    this.given = deps;
    makeObservable<SearchingController, 'setState'>(this, {
      query: observable,
      topicID: observable,
      searchHistory: observableRef,
      multiSearchState: observableRef,
      searchText: observable,
      initialTab: observable,
      selectedTab: observable,
      tabs: observable,
      setState: action,
      updateQuery: action,
      resetPageState: action,
      clearMemory: action,
      changeInitialTab: action,
      selectTab: action,
    });
  }

  // Made on first use: this controller is registered before the services it reads are.
  private get deps(): SearchingDeps {
    this.made ??= withDefaults(this.given);
    return this.made;
  }

  override onInit(): void {
    this.stopAccountWatch = reaction(
      () => this.deps.account(),
      () => this.clearMemory(),
    );
  }

  override onClose(): void {
    this.stopAccountWatch?.();
  }

  get multiSearchDoc(): MultiSearchResponse | null {
    const state = this.multiSearchState;
    return state instanceof DataState && state.data instanceof MultiSearchResponse ? state.data : null;
  }

  private setState(state: ResultState): void {
    this.multiSearchState = state;
  }

  updateQuery(value: string, topicID?: string): void {
    this.query = value;
    this.topicID = topicID ?? '';
  }

  resetPage(): void {
    this.page = 1;
    this.update();
  }

  /** Back to the history; an answer still on its way is dropped. */
  resetPageState(): void {
    this.generation.next();
    this.multiSearchState = new NoDataState();
  }

  /** What a signed-out or newly signed-in account must not see of the one before. */
  clearMemory(): void {
    this.generation.next();
    this.multiSearchState = new NoDataState();
    this.searchHistory = [];
    this.query = '';
    this.searchText = '';
    for (const kind of searchTabs) {
      this.tabGenerations[kind].next();
      this.tabs[kind] = emptyTab();
    }
    this.update();
  }

  /** One search of the five collections for the current query; only the newest search's answer is shown. */
  async fetchMultiResults(): Promise<void> {
    const version = this.generation.next();
    const query = this.query;
    const current = () => this.generation.isCurrent(version);
    this.setState(new LoadingState());
    try {
      if (!(await this.deps.networkInfo.isConnected())) {
        if (current()) this.setState(new NoInternetState());
        return;
      }
      const answer = await this.deps.repository.multiSearchRepo(multiSearchBody(query, this.page));
      if (!current()) return;
      if (answer.failure) {
        this.setState(answer.failure);
        return;
      }
      const data = answer.data;
      const results = data.data.results ?? [];
      this.setState(
        results.length === 0 ? new NoDataState() : new DataState(data.data, data.page, data.pageCount),
      );
      this.captureSearch(query, data.data);
    } catch (e) {
      if (current()) this.setState(new ErrorState(failureMessage(e)));
    }
  }

  retryMultiSearch(): Promise<void> {
    return this.fetchMultiResults();
  }

  private captureSearch(query: string, answer: MultiSearchResponse): void {
    const count = (i: number) => answer.results?.[i]?.hits?.length;
    try {
      this.deps.capture('search', {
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

  // ---- History ----

  /**
   * Stores a submitted search: the same text submitted again moves to the top instead of being listed
   * twice, and only the newest entries are kept.
   */
  async addSearchHistory(record: SearchHistory): Promise<void> {
    const text = record.searchText ?? '';
    record.isSynced = false;
    try {
      const db = this.deps.localDb();
      const stored = await db.getItems();
      const repeats = stored.filter((h) => (h.searchText ?? '') === text).map((h) => h.id);
      if (repeats.length > 0) await db.deleteSearchHistory(repeats);
      await db.insertOne(record);
      const kept = stored.filter((h) => (h.searchText ?? '') !== text);
      const overflow = kept.slice(0, Math.max(0, kept.length + 1 - MAX_HISTORY)).map((h) => h.id);
      if (overflow.length > 0) await db.deleteSearchHistory(overflow);
      await this.getSearchHistory();
    } catch (e) {
      console.error('search history', failureMessage(e));
    }
  }

  /** The stored history, newest first. */
  async getSearchHistory(): Promise<void> {
    try {
      const stored = await this.deps.localDb().getItems();
      action(() => (this.searchHistory = stored.slice(-MAX_HISTORY).reverse()))();
      this.update();
    } catch (e) {
      console.error('search history', failureMessage(e));
    }
  }

  async clearSearchHistory(): Promise<void> {
    await this.deps.localDb().clearSearchHistory();
    await this.getSearchHistory();
  }

  // ---- Tabbed search ----

  changeInitialTab(index: number): void {
    this.initialTab = Math.min(searchTabs.length - 1, Math.max(0, Math.trunc(index) || 0));
    this.update();
  }

  selectTab(index: number): void {
    this.selectedTab = Math.min(searchTabs.length - 1, Math.max(0, Math.trunc(index) || 0));
  }

  setFromTopics(flag: boolean): void {
    this.fromTopics = flag;
    this.topicCountry = '';
  }

  /** The query string of a one-collection search; every value is encoded. */
  buildQuery(text: string, kind: string): string {
    const q = tabQueries[kind as TabKind];
    if (!q) throw new Error('Invalid collection');
    const params = new URLSearchParams({
      q: text,
      query_by: q.queryBy,
      sort_by: q.sortBy,
      page: '1',
      per_page: String(q.perPage),
    });
    if (kind === 'articles' && this.fromTopics)
      params.set('filter_by', `articleCountry:=${this.topicCountry}`);
    return params.toString();
  }

  /** A new text from the tabbed search field; blank text clears the results. */
  async onChanged(text: string): Promise<void> {
    action(() => (this.searchText = text.trim() === '' ? '' : text))();
    if (this.searchText === '') {
      for (const kind of searchTabs) this.tabGenerations[kind].next();
      this.update();
      return;
    }
    await this.searchTab(searchTabs[this.selectedTab], this.searchText);
    this.update();
  }

  searchPublishers = (text: string) => this.searchTab('publishers', text);
  searchPodcasts = (text: string) => this.searchTab('podcasts', text);
  searchVideos = (text: string) => this.searchTab('videos', text);

  /** One tab's search; a failure ends the loading with its message. */
  async searchTab(kind: Exclude<TabKind, 'articles'>, text: string): Promise<void> {
    if (text.trim() === '') return;
    const gen = this.tabGenerations[kind];
    const version = gen.next();
    const set = action((patch: Partial<TabResult>) => {
      if (gen.isCurrent(version)) this.tabs[kind] = { ...this.tabs[kind], ...patch };
    });
    set({ loading: true, error: null });
    try {
      const query = this.buildQuery(text, kind);
      const repo = this.deps.repository;
      const run = {
        publishers: repo.searchPublishers,
        podcasts: repo.searchPodcasts,
        videos: repo.searchVideos,
      }[kind];
      const result = await run.call(repo, query);
      set({ loading: false, result, error: null });
    } catch (e) {
      set({ loading: false, error: failureMessage(e) });
    }
  }

  get isLoading(): boolean {
    return searchTabs.some((k) => this.tabs[k].loading);
  }
}

/** A history record for a submitted text. */
export const historyRecord = (text: string, now = new Date()) =>
  new SearchHistory({ searchText: text, searchDate: now, isSynced: false });
