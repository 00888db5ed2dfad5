import { action, makeObservable, observable, observableRef } from 'mobx';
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
import type { Station } from '../models/stations/station';
import { StationsList } from '../models/stations/stations_list';
import { StationRepository } from '../repository/station_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { StationsCacheManager } from '../services/stations_cache_manager';

export const stationsPageSize = 30;

export interface StationsSource {
  fetchNearbyStationsRepo: StationRepository['fetchNearbyStationsRepo'];
}

export interface StationsCache {
  getStationsList(): Promise<Station[]>;
  replaceStationsCacheList(list: StationsList): Promise<void>;
}

export interface FetchAllStationsDeps {
  repository: StationsSource;
  cache: StationsCache;
  networkInfo: NetworkInfo;
}

/**
 * The nearby radio stations, page by page. The stations of the last first page are kept on the device:
 * they show while page 1 loads, and stand in for it when it cannot be had (offline, a failure).
 */
export class FetchAllStationsController extends Controller {
  readonly list: PagedList<Station>;
  /** The stored stations shown while page 1 loads; null when there are none. */
  cachedStations: Station[] | null = null;
  /** Page 1 could not be had and the stored stations show in its place. */
  showingCache = false;
  private deps: FetchAllStationsDeps | null = null;
  private readonly partialDeps: Partial<FetchAllStationsDeps>;

  constructor(deps: Partial<FetchAllStationsDeps> = {}) {
    super();
    this.partialDeps = deps;
    this.list = new PagedList<Station>((page) => this.loadPage(page), {
      idOf: (s) => s.stationID,
      pageSize: stationsPageSize,
    });
    makeObservable<FetchAllStationsController, 'setCache'>(this, {
      cachedStations: observableRef,
      showingCache: observable,
      setCache: action,
      resetState: action,
    });
  }

  // Built on first use, so that registering the controller at start-up makes no client yet.
  private get services(): FetchAllStationsDeps {
    this.deps ??= {
      repository: this.partialDeps.repository ?? new StationRepository(),
      cache: this.partialDeps.cache ?? new StationsCacheManager(),
      networkInfo: this.partialDeps.networkInfo ?? locator.get(NetworkInfoImpl),
    };
    return this.deps;
  }

  private setCache(stations: Station[] | null, showing: boolean): void {
    this.cachedStations = stations && stations.length > 0 ? stations : null;
    this.showingCache = showing;
  }

  /** What the views show. */
  get allStationsState(): ResultState {
    const list = this.list;
    if (list.status === PagedListStatus.initial || list.status === PagedListStatus.loading) {
      return this.cachedStations ? this.dataOf(this.cachedStations) : new LoadingState();
    }
    if (list.status === PagedListStatus.failed) {
      return list.offline ? new NoInternetState() : new ErrorState(list.error ?? '');
    }
    if (list.isEmpty) return new NoDataState();
    return this.dataOf(list.items);
  }

  get allStationsDoc(): StationsList | null {
    const state = this.allStationsState;
    return state instanceof DataState && state.data instanceof StationsList ? state.data : null;
  }

  /** No further page is to be asked for. */
  get noMoreData(): boolean {
    return this.list.allLoaded;
  }

  /** The number of the page the next load asks for. */
  get page(): number {
    return this.list.page + 1;
  }

  private dataOf(stations: readonly Station[]): DataState<StationsList> {
    return new DataState(new StationsList(undefined, [...stations]), 1, 1);
  }

  private async loadPage(page: number): Promise<Station[]> {
    const { repository, cache, networkInfo } = this.services;
    let cached: Station[] = [];
    if (page === 1) {
      cached = await cache.getStationsList().catch((e: unknown) => {
        console.error('The stored stations could not be read', e);
        return [];
      });
      this.setCache(cached, false);
    }
    const standIn = (failure: ConstructorParameters<typeof FailureError>[0]): Station[] => {
      if (page === 1 && cached.length > 0) {
        this.setCache(cached, true);
        return cached;
      }
      throw new FailureError(failure);
    };
    if (!(await networkInfo.isConnected())) return standIn(new NoInternetState());
    const answer = await repository.fetchNearbyStationsRepo(page);
    if (answer.failure) return standIn(answer.failure);
    const stations = answer.data.data.stations ?? [];
    if (page === 1) {
      this.setCache(null, false);
      if (stations.length > 0) {
        await cache.replaceStationsCacheList(answer.data.data).catch((e: unknown) => console.error(e));
      }
    }
    return stations;
  }

  /** Loads the next page; page 1 when nothing is shown yet. True when the load worked. */
  fetchAllStations(): Promise<boolean> {
    const list = this.list;
    const ok = list.hasLoaded ? list.loadMore() : list.isLoading ? list.refresh() : list.reload();
    return ok.then((worked) => {
      this.update();
      return worked;
    });
  }

  retry(): Promise<boolean> {
    return this.list.retry().then((worked) => {
      this.update();
      return worked;
    });
  }

  /** Pull-to-refresh: page 1 again, replacing the list. */
  async refreshState(): Promise<boolean> {
    const worked = await this.list.refresh();
    this.update();
    return worked;
  }

  resetState(): void {
    this.list.clear();
    this.setCache(null, false);
  }
}
