// Publisher profiles, the user's publishers, a publisher's posts, pins and the publisher dashboard.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, query, segment } from './path';

/**
 * Asks for 100 publishers a page, starting at page 1 unless told otherwise.
 */
export async function fetchMyPublishersApi(apiClient: PendingClient, pageNumber = 1): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(
    `/users/myPublishers${query([
      ['page', pageNumber],
      ['limit', 100],
    ])}`,
  );
}

/**
 * Sends no limit, unlike fetchMyPublishersApi, so the page size is left to the back end.
 */
export async function fetchMyFcmPublishersApi(
  apiClient: PendingClient,
  pageNumber = 1,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(`/users/myFcmPublishers${query([['page', pageNumber]])}`);
}

/**
 * Has no default page, so the caller must pass one; the sort key is fixed to the publisher's name.
 */
export async function fetchDrawerPublishers(apiClient: PendingClient, page: number): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(
    `/publishers/drawer${query([
      ['page', page],
      ['limit', 100],
      ['sort', 'publisherName'],
    ])}`,
  );
}

/**
 * This route is sent `pageNumber`, where the other paged lists here send `page`.
 */
export async function fetchRecentlyAddedPublishersAPI(
  apiClient: PendingClient,
  pageNumber = 1,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(`/publishers/newest${query([['pageNumber', pageNumber]])}`);
}

/** A read, sent as POST. */
export async function fetchPublisherAPI(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/publishers/${objectId(publisherID)}`;
  const http = await apiClient;
  return http.post(path);
}

/**
 * Page and limit are fixed: ten posts from page 1, with no way to ask for more.
 */
export async function fetchPublisherLastPosts(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/publishers/${objectId(publisherID)}/lastPosts`;
  const http = await apiClient;
  return http.get(
    `${path}${query([
      ['populate', 'publisherID'],
      ['page', 1],
      ['limit', 10],
    ])}`,
  );
}

/** `status` is "published", "rejected", "pending" or "deleted". */
export async function fetchPublisherPostsByStatusAPI(
  apiClient: PendingClient,
  status: string,
): Promise<AxiosResponse> {
  // A status is a word, not an id, so objectId would refuse it; segment encodes it and throws on
  // empty text, "." and "..".
  const path = `/publishers/posts/${segment(status)}`;
  const http = await apiClient;
  return http.get(
    `${path}${query([
      ['populate', 'publisherID'],
      ['sort', '-articleTimeStamp'],
    ])}`,
  );
}

/**
 * Shares the `/publishers/posts/` prefix with the status list, but the last segment is an article
 * id and the method is DELETE.
 */
export async function deleteArticleAPI(apiClient: PendingClient, articleID: string): Promise<AxiosResponse> {
  const path = `/publishers/posts/${objectId(articleID)}`;
  const http = await apiClient;
  return http.delete(path);
}

export async function favoritePublisher(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  // The id is checked before the client is awaited, so a malformed one rejects the promise and no
  // request is sent.
  const path = `/users/publisher/${objectId(publisherID)}/favorite`;
  const http = await apiClient;
  return http.post(path);
}

/**
 * Counterpart of favoritePublisher, with the same id check and an empty POST; just the last path
 * segment differs.
 */
export async function unfavoritePublisher(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/users/publisher/${objectId(publisherID)}/unfavorite`;
  const http = await apiClient;
  return http.post(path);
}

/**
 * sources_api.ts exports a function of the same name for the same route, which also sets 30 s
 * time-outs. The import path decides which one runs.
 */
export async function unfollowPublisherApi(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/users/publisher/${objectId(publisherID)}/unfollow`;
  const http = await apiClient;
  // The second argument of an axios post is the body; undefined holds that place so that the
  // headers land in the config.
  return http.post(path, undefined, { headers: { 'content-type': 'application/json' } });
}

/**
 * Takes no publisher id: one call addresses the whole list, so a caller wanting a single publisher
 * needs unfollowPublisherApi.
 */
export async function unfollowAllPublishersAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.post('/publishers/unfollow-all');
}

/**
 * Lives under `/publishers/`, unlike favorite and unfollow, which go through `/users/publisher/`.
 */
export async function blockPublisherVideosAPI(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/publishers/${objectId(publisherID)}/blockVideos`;
  const http = await apiClient;
  return http.post(path);
}

export async function fetchPublisherDashboard(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/analytics/publisher-dashboard');
}
