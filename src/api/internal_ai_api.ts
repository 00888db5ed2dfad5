/*
 * Requests AI summaries, one for a single article and one for the feed. The article id is checked
 * first, so a malformed one rejects before the client is awaited.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId } from './path';

export async function generateArticleSummaryApi(
  apiClient: PendingClient,
  articleID: string,
): Promise<AxiosResponse> {
  const path = `/ai/summary/normal/${objectId(articleID)}`;
  return (await apiClient).get(path);
}

export async function fetchGeneratedSummaryApi(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/ai/feed-summary');
}
