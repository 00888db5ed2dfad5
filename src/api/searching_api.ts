// The search service (Typesense): all collections at once, one collection grouped and paged, and the
// older single-collection searches.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { settings } from '../config';
import { q, segment } from './path';
import { serviceClient } from './service_client';

export const searchKeyHeader = 'X-TYPESENSE-API-KEY';

export interface SearchService {
  baseUrl?: string;
  apiKey?: string;
}

/** A client for the search service: its own address and key header, nothing of the back end's. */
export function searchClient({
  baseUrl = settings.searchUrl,
  apiKey = settings.searchKey,
}: SearchService = {}) {
  return serviceClient(baseUrl, { [searchKeyHeader]: apiKey });
}

export interface SingleSearch {
  collection: string;
  q: string;
  query_by: string;
  sort_by?: string;
  per_page: number;
  page: number;
}

export interface MultiSearchBody {
  searches: SingleSearch[];
}

export async function multiSearchAPI(http: AxiosInstance, body: MultiSearchBody): Promise<AxiosResponse> {
  return http.post('/multi_search', body);
}

/** Ten groups a page, one document each; `filter_by` goes as a bare key. */
export async function searchOnCollectionAPI(
  http: AxiosInstance,
  collection: string,
  groupBy: string | null | undefined,
  page: number,
  text: string,
  queryBy: string,
): Promise<AxiosResponse> {
  const parts = [
    `query_by=${q(queryBy)}`,
    `page=${q(page)}`,
    'per_page=10',
    `q=${q(text)}`,
    'filter_by',
    ...(groupBy ? [`group_by=${q(groupBy)}`] : []),
    'group_limit=1',
  ];
  return http.get(`/collections/${segment(collection)}/documents/search?${parts.join('&')}`);
}

/**
 * A ready-made query string, read into its pairs and written out again with every value encoded, so
 * that no part of it can leave the query.
 */
export function encodedQueryString(queryString: string): string {
  return new URLSearchParams(queryString.replace(/^\?/, '')).toString();
}

async function searchLegacy(
  http: AxiosInstance,
  collection: string,
  queryString: string,
): Promise<AxiosResponse> {
  return http.get(`/collections/${segment(collection)}/documents/search?${encodedQueryString(queryString)}`);
}

export const searchPublishersAPI = (http: AxiosInstance, queryString: string) =>
  searchLegacy(http, settings.legacySearchCollections.publishers, queryString);
export const searchPodcastsAPI = (http: AxiosInstance, queryString: string) =>
  searchLegacy(http, settings.legacySearchCollections.podcasts, queryString);
export const searchVideosAPI = (http: AxiosInstance, queryString: string) =>
  searchLegacy(http, settings.legacySearchCollections.videos, queryString);
