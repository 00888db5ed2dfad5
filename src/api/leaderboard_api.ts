/*
 * Fetches this week's badge leaderboard; the route takes no page or other parameter.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

export async function fetchLeaderboardAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/badges/leaderboard/week');
}
