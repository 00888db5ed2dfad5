// The vertical video feed, single videos, a publisher's videos and the featured YouTube videos.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, query } from './path';

export async function fetchVideosFeedApi(apiClient: PendingClient, page: number): Promise<AxiosResponse> {
  const http = await apiClient;
  // Asks for 30 videos a page and names the sort order itself; the other paged calls below send
  // nothing but the page number.
  return http.get(
    `/videos/v2${query([
      ['page', page],
      ['sort', '-videoCreatedDate'],
      ['populate', 'publisherID'],
      ['limit', 30],
    ])}`,
  );
}

/**
 * Shared by the like, dislike and watched calls, which differ only in the last path segment:
 * 'like' gives /videos/v2/, the video's ID, then /like. The action is not checked here, so callers
 * pass fixed words.
 */
async function videoAction(
  apiClient: PendingClient,
  videoID: string,
  action: string,
): Promise<AxiosResponse> {
  // Built before the client is awaited, so an ID that objectId() refuses ends the call with no
  // request made.
  const path = `/videos/v2/${objectId(videoID)}/${action}`;
  const http = await apiClient;
  return http.get(path);
}

export const likeVideoApi = (apiClient: PendingClient, videoID: string) =>
  videoAction(apiClient, videoID, 'like');
export const dislikeVideoApi = (apiClient: PendingClient, videoID: string) =>
  videoAction(apiClient, videoID, 'dislike');
export const markVideoAsWatchedApi = (apiClient: PendingClient, videoID: string) =>
  videoAction(apiClient, videoID, 'watched');

export async function fetchVideo(apiClient: PendingClient, videoID: string): Promise<AxiosResponse> {
  const path = `/videos/v2/${objectId(videoID)}`;
  const http = await apiClient;
  return http.get(path);
}

export async function fetchPublisherVideosAPI(
  apiClient: PendingClient,
  page: number,
  publisherID: string,
): Promise<AxiosResponse> {
  // The ID is checked first; the page is added to the finished path once the client is ready.
  const path = `/videos/v2/publisher/${objectId(publisherID)}`;
  const http = await apiClient;
  return http.get(`${path}${query([['page', page]])}`);
}

export async function loadRelatedVideosAPI(
  apiClient: PendingClient,
  videoID: string,
  page: number,
): Promise<AxiosResponse> {
  const path = `/videos/v3/youtube/${objectId(videoID)}/related`;
  const http = await apiClient;
  return http.get(`${path}${query([['page', page]])}`);
}

export async function fetchYoutubeVideosAPI(apiClient: PendingClient, page: number): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(`/videos/v3/youtube${query([['page', page]])}`);
}

export async function markYoutubeVideoAsWatchedAPI(
  apiClient: PendingClient,
  videoID: string,
): Promise<AxiosResponse> {
  // This route ends in 'watch', whereas the feed's videos use 'watched' under v2, so the two calls
  // cannot share videoAction().
  const path = `/videos/v3/youtube/${objectId(videoID)}/watch`;
  const http = await apiClient;
  return http.get(path);
}
