// Every search of the app: the five-collection search of the search page, its history on the device,
// and the older one-collection searches of the tabbed search.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { DataState, ErrorState, LoadingState, NoDataState, type ResultState } from '../core/app_states';
import { failureMessage } from '../core/failure_message';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { retryingLoader, type RetryingLoader } from '../kit/lazy_part';
import { registry } from '../kit/registry';
import { SearchHistory } from '../models/local/search_history';
import { MultiSearchResponse } from '../models/search/multisearch_response';
import type { SearchResult } from '../models/search/search_result';
import type { SearchingRepository } from '../repository/searching_repository';
import type { LocalDbHelper } from '../services/local_db_helper';
import type { NetworkInfo } from '../services/network_info';
import { UserController } from './user_controller';

/** Index of each collection in the multi-search answer. */
export const SearchIndex = { publishers: 0, topics: 1, podcasts: 2, articles: 3, users: 4 } as const;

export const HITS_PER_COLLECTION = 7;
/** The analytics event carries no more of the query than this. */
export const MAX_LOGGED_QUERY = 100;

export type HistoryStore = Pick<LocalDbHelper, 'insertOne' | 'getItems' | 'clearSearchHistory'>;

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

export type TabKind = 'publishers' | 'podcasts' | 'videos' | 'articles';
export type SearchTab = Exclude<TabKind, 'articles'>;
export const searchTabs: readonly SearchTab[] = ['publishers', 'podcasts', 'videos'];

// The search work itself loads with the first search.
type SearchEngine = typeof import('./searching_engine');
const engineCode = (): Promise<SearchEngine> => import('./searching_engine');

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
  /** Oldest first, as stored; a text submitted twice is there twice. */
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
  readonly generation = new Generation();
  readonly tabGenerations = {
    publishers: new Generation(),
    podcasts: new Generation(),
    videos: new Generation(),
  };
  private stopAccountWatch: (() => void) | null = null;

  // A failed load is not kept: the next search imports it again.
  private readonly engine: RetryingLoader<SearchEngine>;

  constructor(deps: Partial<SearchingDeps> = {}, load: () => Promise<SearchEngine> = engineCode) {
    super();
    this.given = deps;
    this.engine = retryingLoader(load);
    makeObservable(this, {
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

  // Made with the search code, on first use.
  private async deps(): Promise<SearchingDeps> {
    const e = await this.engine.load();
    this.made ??= e.withDefaults(this.given);
    return this.made;
  }

  override onInit(): void {
    this.stopAccountWatch = reaction(
      () => (this.given.account ?? (() => registry.find(UserController).userResponse?.user.userID ?? null))(),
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

  setState(state: ResultState): void {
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
    // What is asked is fixed now: a later search started while the code loads must win.
    const asked = { version: this.generation.next(), query: this.query, page: this.page };
    this.setState(new LoadingState());
    let deps: SearchingDeps;
    try {
      deps = await this.deps();
    } catch (e) {
      // The search code did not load (offline): the error with its retry, never an endless loader.
      if (this.generation.isCurrent(asked.version)) this.setState(new ErrorState(failureMessage(e)));
      return;
    }
    return (await this.engine.load()).fetchMultiResults(this, deps, asked);
  }

  retryMultiSearch(): Promise<void> {
    return this.fetchMultiResults();
  }

  // ---- History ----

  /** Stores a submitted search; the list on screen shows it when it is next loaded. */
  async addSearchHistory(record: SearchHistory): Promise<void> {
    const deps = await this.deps();
    return (await this.engine.load()).addSearchHistory(this, deps.localDb(), record);
  }

  /** The stored history, oldest first. */
  async getSearchHistory(): Promise<void> {
    try {
      const stored = await (await this.deps()).localDb().getItems();
      action(() => (this.searchHistory = stored))();
      this.update();
    } catch (e) {
      console.error('search history', failureMessage(e));
    }
  }

  async clearSearchHistory(): Promise<void> {
    await (await this.deps()).localDb().clearSearchHistory();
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
  async buildQuery(text: string, kind: string): Promise<string> {
    return (await this.engine.load()).buildQuery(this, text, kind);
  }

  /** A new text from the tabbed search field; an empty one clears the search text. */
  async onChanged(text: string): Promise<void> {
    action(() => (this.searchText = text))();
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

  /** One tab's search; a failure ends the loading with its message. Publishers are never searched for "". */
  async searchTab(kind: SearchTab, text: string): Promise<void> {
    if (kind === 'publishers' && text === '') return;
    const version = this.tabGenerations[kind].next();
    let deps: SearchingDeps;
    try {
      deps = await this.deps();
    } catch (e) {
      if (this.tabGenerations[kind].isCurrent(version)) {
        action(() => (this.tabs[kind] = { ...this.tabs[kind], loading: false, error: failureMessage(e) }))();
      }
      return;
    }
    return (await this.engine.load()).searchTab(
      this,
      deps.repository,
      this.tabGenerations[kind],
      version,
      kind,
      text,
    );
  }

  get isLoading(): boolean {
    return searchTabs.some((k) => this.tabs[k].loading);
  }
}

/** A history record for a submitted text. */
export const historyRecord = (text: string, now = new Date()) =>
  new SearchHistory({ searchText: text, searchDate: now, isSynced: false });
