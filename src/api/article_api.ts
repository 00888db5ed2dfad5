import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, q, UnsafePathValueError } from './path';

export async function fetchArticleAPI(apiClient: PendingClient, articleID: string): Promise<AxiosResponse> {
  const path = `/articles/${objectId(articleID)}`;
  return (await apiClient).post(path);
}

async function articleAction(apiClient: PendingClient, articleID: string, action: string) {
  const path = `/articles/${objectId(articleID)}/${action}`;
  return (await apiClient).post(path);
}

export const upVoteArticleAPI = (c: PendingClient, articleID: string) =>
  articleAction(c, articleID, 'upVote');
export const downVoteArticleAPI = (c: PendingClient, articleID: string) =>
  articleAction(c, articleID, 'downVote');
export const hideArticleAPI = (c: PendingClient, articleID: string) => articleAction(c, articleID, 'hide');
export const readArticleAPI = (c: PendingClient, articleID: string) => articleAction(c, articleID, 'read');

export async function realTimeArticleAPI(
  apiClient: PendingClient,
  articleID: string,
): Promise<AxiosResponse> {
  const path = `/articles/realtime-article?articleID=${objectId(articleID)}`;
  return (await apiClient).get(path);
}

export async function visitArticleAPI(
  apiClient: PendingClient,
  documentID: string,
  documentType: string,
  publisherID: string,
): Promise<AxiosResponse> {
  return (await apiClient).post('/analytics/visits', {
    visitedDocumentID: documentID,
    visitedDocumentType: documentType,
    visitedPublisherID: publisherID,
  });
}

export async function fetchArticlesEditorPicksAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/articles/editors-picks');
}

export async function fetchArticlesList(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/articles/list');
}

/**
 * A query string built by the caller ("?page=1&publisherID=..."). Only a query may follow the path:
 * each member is decoded and encoded again, so nothing in it can change the route.
 */
export function safeQuery(query: string): string {
  if (query === '') return '';
  if (!query.startsWith('?') || query.includes('#')) throw new UnsafePathValueError(query);
  const pairs = query
    .slice(1)
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const [k, v] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      // Commas stay readable: the back end takes lists such as "populate=a,b" either way.
      return `${encodeURIComponent(dec(k))}=${q(dec(v)).replace(/%2C/gi, ',')}`;
    });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export async function fetchArticlesWithQuery(
  apiClient: PendingClient,
  query: string,
): Promise<AxiosResponse> {
  const path = `/articles${safeQuery(query)}`;
  return (await apiClient).get(path);
}

export async function createArticleAPI(
  apiClient: PendingClient,
  articleJson: unknown,
): Promise<AxiosResponse> {
  return (await apiClient).post('/articles/create', articleJson);
}

export async function updateArticleAPI(
  apiClient: PendingClient,
  articleID: string,
  articleJson: unknown,
): Promise<AxiosResponse> {
  const path = `/articles/${objectId(articleID)}`;
  return (await apiClient).put(path, articleJson);
}
