import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { query, segment } from './path';

/** `date` is the local day as year-month-day, such as 2024-05-17. */
export async function getTodayTopMatches(apiClient: PendingClient, date: string): Promise<AxiosResponse> {
  const path = `/sports/today-top-matches/${segment(date)}`;
  const http = await apiClient;
  return http.post(`${path}${query([['limit', 900]])}`);
}

// Match ids are the sports feed's own, not back-end ids: encoded as one segment.
export async function followMatch(apiClient: PendingClient, matchID: string): Promise<AxiosResponse> {
  const path = `/sports/matches/follow/${segment(matchID)}`;
  const http = await apiClient;
  return http.post(path);
}

export async function unfollowMatch(apiClient: PendingClient, matchID: string): Promise<AxiosResponse> {
  const path = `/sports/matches/unfollow/${segment(matchID)}`;
  const http = await apiClient;
  return http.post(path);
}
