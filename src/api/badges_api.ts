import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

export async function fetchAllBadges(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/badges');
}

export async function addBadgeToFeaturedAPI(
  apiClient: PendingClient,
  badgeID: string,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.post('/badges/featured', { badgeID });
}

/** The badge is named in the body, also for the DELETE. */
export async function removeBadgeFromFeaturedAPI(
  apiClient: PendingClient,
  badgeID: string,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.delete('/badges/featured', { data: { badgeID } });
}
