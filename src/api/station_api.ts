/*
 * Fetches nearby stations, thirty a page. The request itself carries no position, just the limit
 * and page number.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { query } from './path';

export async function fetchNearbyStations(
  apiClient: PendingClient,
  pageNumber: number,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(
    `/stations/nearby${query([
      ['limit', 30],
      ['pageNumber', pageNumber],
    ])}`,
  );
}
