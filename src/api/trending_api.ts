/*
 * Builds the paged GET requests for a country's trending topics and for the articles under one
 * topic. Each call waits for the client promise, asks for ten items and hands back the axios
 * response as it came.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { query } from './path';

/** Without a country the text null is sent, and the back end picks the country. */
export async function fetchCountryTrendingTopicsAPI(
  apiClient: PendingClient,
  country: string | null | undefined,
  page: number,
): Promise<AxiosResponse> {
  const http = await apiClient;
  // Only null and undefined become 'null'; an empty country reaches query() unchanged.
  return http.get(
    `/trending/country-trending-topics${query([
      ['limit', 10],
      ['page', page],
      ['country', country ?? 'null'],
    ])}`,
  );
}

export async function fetchTrendingTopicArticlesAPI(
  apiClient: PendingClient,
  topicID: string,
  page: number,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(
    `/trending/trending-topic-articles/v2${query([
      ['topicID', topicID],
      ['populate', 'publisherID'],
      ['limit', 10],
      ['page', page],
    ])}`,
  );
}
