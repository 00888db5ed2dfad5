// Today's top matches (kept locally for offline use) and following a match.
import type { AxiosInstance } from 'axios';
import * as api from '../api/sports_api';
import type { PendingClient } from '../api/client';
import { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import { SimpleResponse } from '../models/simple_response';
import { localStore, type MatchStore } from './media_store';
import { pendingClient } from './repository_options';

export class SportsRepository {
  readonly apiClient: PendingClient;
  private readonly store: MatchStore;

  constructor({
    http,
    store = localStore(),
  }: { http?: PendingClient | AxiosInstance; store?: MatchStore } = {}) {
    this.apiClient = pendingClient(http);
    this.store = store;
  }

  /**
   * Offline, the stored matches of that day are answered without a request; that read never throws.
   * Online, the answer is stored under its day.
   */
  async getTodayTopMatchesRepo(
    date: string,
    { fetchOffline = false }: { fetchOffline?: boolean } = {},
  ): Promise<ListTopTodayMatchesResponse> {
    if (fetchOffline) return this.storedMatches(date);
    const body: unknown = (await api.getTodayTopMatches(this.apiClient, date)).data;
    try {
      await this.store.insertMatchesList(ListTopTodayMatchesResponse.fromJson(body).data, date);
    } catch {
      console.error('Cant cache today matches');
    }
    // Read again: the stored records are the store's own.
    return ListTopTodayMatchesResponse.fromJson(body);
  }

  /** The stored matches of one day; an empty answer when the store cannot be read. */
  async storedMatches(date: string): Promise<ListTopTodayMatchesResponse> {
    try {
      return new ListTopTodayMatchesResponse(null, await this.store.getMatchesList(date));
    } catch {
      return new ListTopTodayMatchesResponse();
    }
  }

  async followMatchRepo(matchID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.followMatch(this.apiClient, matchID)).data);
  }

  async unfollowMatchRepo(matchID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.unfollowMatch(this.apiClient, matchID)).data);
  }
}
