// Moderators' actions: plain GET requests that change state on the back end.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId } from './path';

export async function blockStationAPI(apiClient: PendingClient, stationID: string): Promise<AxiosResponse> {
  const path = `/stations/${objectId(stationID)}/block`;
  const http = await apiClient;
  return http.get(path);
}

export async function blockTrendingKeywordAPI(
  apiClient: PendingClient,
  trendingTopicID: string,
): Promise<AxiosResponse> {
  const path = `/trending/${objectId(trendingTopicID)}/block`;
  const http = await apiClient;
  return http.get(path);
}

export async function removePublisherAPI(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/publishers/${objectId(publisherID)}/remove`;
  const http = await apiClient;
  return http.get(path);
}
