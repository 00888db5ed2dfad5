/*
 * Fetches the languages from the v2 route and returns the raw axios response.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

export async function fetchAllLanguagesApi(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/languages/v2');
}
