// Trending topics, ten a page. The app-wide controller holds the default list (the back end picks the
// country), the one the discover strip shows and the only one kept on the device; a chosen country gets
// a list of its own (`TrendingTopicsFeed`), owned by the page that chose it.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { FailureError } from '../core/failure_message';
import { PagedList, PagedListStatus } from '../core/paged_list';
import { locator } from '../kit/service_locator';
import type { TrendingTopic } from '../models/trending/trending_topic';
import { TrendingTopicsList } from '../models/trending/trending_topics_list';
import { TrendingRepository } from '../repository/trending_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { TrendingTopicCacheManager } from '../services/trending_topic_cache_manager';

export interface TrendingDeps {
  repository: Pick<TrendingRepository, 'fetchCountryTrendingTopicsRepo'>;
  cache: Pick<TrendingTopicCacheManager, 'getTrendingTopics' | 'insertTrendingTopics'>;
  networkInfo: NetworkInfo;
}

/** One page of a country's topics (null: the back end's default); throws a `FailureError` on failure. */
export async function loadTrendingPage(
  deps: Pick<TrendingDeps, 'repository' | 'networkInfo'>,
  country: string | null,
  page: number,
): Promise<TrendingTopic[]> {
  if (!(await deps.networkInfo.isConnected())) throw new FailureError(new NoInternetState());
  const answer = await deps.repository.fetchCountryTrendingTopicsRepo(country, page);
  if (answer.failure) throw new FailureError(answer.failure);
  return answer.data.data.trendingTopics ?? [];
}

/** The state family the trending views branch on, read from a paged list (and stored topics). */
export function trendingStateOf(
  list: PagedList<TrendingTopic>,
  cached: readonly TrendingTopic[] | null = null,
): ResultState {
  if (list.status === PagedListStatus.initial || list.status === PagedListStatus.loading) {
    return cached ? new DataState(new TrendingTopicsList([...cached]), 1, 1) : new LoadingState();
  }
  if (list.status === PagedListStatus.failed) {
    return list.offline ? new NoInternetState() : new ErrorState(list.error ?? '');
  }
  if (list.isEmpty) return new NoDataState();
  return new DataState(new TrendingTopicsList(list.items), 1, 1);
}

const idOf = (t: TrendingTopic) => t.topicID;
// No page size is given to the lists: a page shorter than ten does not end one, only an empty page after it.

/** A chosen country's topics: every page, retry and refresh asks for that country. Nothing is stored. */
export class TrendingTopicsFeed {
  readonly list: PagedList<TrendingTopic>;

  constructor(
    readonly country: string,
    deps: Pick<TrendingDeps, 'repository' | 'networkInfo'>,
  ) {
    this.list = new PagedList((page) => loadTrendingPage(deps, country, page), { idOf });
  }

  get state(): ResultState {
    return trendingStateOf(this.list);
  }
}

/** The default trending topics of the app; the stored first page shows while page 1 loads. */
export class FetchAllTrendingTopicsPageCon extends Controller {
  readonly list: PagedList<TrendingTopic>;
  /** The stored topics, shown while page 1 loads; null when none are stored. */
  cachedTopics: TrendingTopic[] | null = null;
  private deps: TrendingDeps | null = null;
  private readonly partialDeps: Partial<TrendingDeps>;

  constructor(deps: Partial<TrendingDeps> = {}) {
    super();
    this.partialDeps = deps;
    this.list = new PagedList((page) => this.loadPage(page), { idOf });
    makeObservable<FetchAllTrendingTopicsPageCon, 'setCache'>(this, {
      cachedTopics: observableRef,
      setCache: action,
    });
  }

  // Made on first use, so that registering the controller at start-up makes no client yet.
  get services(): TrendingDeps {
    this.deps ??= {
      repository: this.partialDeps.repository ?? new TrendingRepository(),
      cache: this.partialDeps.cache ?? new TrendingTopicCacheManager(),
      networkInfo: this.partialDeps.networkInfo ?? locator.get(NetworkInfoImpl),
    };
    return this.deps;
  }

  private setCache(topics: TrendingTopic[] | null): void {
    this.cachedTopics = topics && topics.length > 0 ? topics : null;
  }

  get state(): ResultState {
    return trendingStateOf(this.list, this.cachedTopics);
  }

  get trendingTopicsListDoc(): TrendingTopicsList | null {
    const state = this.state;
    return state instanceof DataState && state.data instanceof TrendingTopicsList ? state.data : null;
  }

  /** Paging has ended (the last page arrived). */
  get reachedMax(): boolean {
    return this.list.allLoaded;
  }

  private async loadPage(page: number): Promise<TrendingTopic[]> {
    const { cache } = this.services;
    let cached: TrendingTopic[] = [];
    if (page === 1) {
      cached = await cache.getTrendingTopics().catch((e: unknown) => {
        console.error('The stored trending topics could not be read', e);
        return [];
      });
      this.setCache(cached);
    }
    try {
      const topics = await loadTrendingPage(this.services, null, page);
      if (page === 1) {
        this.setCache(null);
        if (topics.length > 0) await cache.insertTrendingTopics(topics);
      }
      return topics;
    } catch (e) {
      // Page 1 that cannot be had: the stored topics stand in for it.
      if (page === 1 && cached.length > 0) {
        this.setCache(null);
        return cached;
      }
      throw e;
    }
  }

  /** The first load when nothing is shown yet, otherwise the next page. */
  fetchAllCountryTrendingTopics(): Promise<boolean> {
    const list = this.list;
    return list.hasLoaded || list.isLoading ? list.loadMore() : list.reload();
  }

  /** Pull-to-refresh (and the discover tab's refresh): page 1 again, replacing the list. */
  refreshState(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The failed page again (page 1 when nothing is shown), paging on afterwards. */
  retry(): Promise<boolean> {
    return this.list.retry();
  }
}
