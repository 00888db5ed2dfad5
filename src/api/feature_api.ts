/*
 * Fetches the feature list and marks features as read. Marking is a GET that changes state, so it
 * must not be prefetched or repeated casually.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

/** Only the first page is ever asked for. */
export async function fetchFeaturesAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/features?page=1');
}

export async function makeFeaturesAsReadAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/features/mark-as-read');
}
