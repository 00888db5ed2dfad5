// Podcast categories, podcast lists and details, subscriptions.
import type { AxiosResponse } from 'axios';
import { setTimeouts, type PendingClient } from './client';
import { objectId, query } from './path';

/** Sets 20 s connect and receive time-outs, which stay on the repository's client. */
export async function getPodcastsCategories(
  apiClient: PendingClient,
  language: string,
): Promise<AxiosResponse> {
  const http = await apiClient;
  setTimeouts(http, { connect: 20_000, receive: 20_000 });
  // Page and limit are fixed, so callers get at most the first ten categories asked for.
  return http.get(
    `/podcasts/categories${query([
      ['sort', '-categoryPodcastsCount'],
      ['page', 1],
      ['limit', 10],
      ['preferredPodcastsLanguage', language],
    ])}`,
  );
}

/** The empty category id asks for the user's subscribed podcasts. */
export async function getPodcasts(apiClient: PendingClient, categoryID: string): Promise<AxiosResponse> {
  const http = await apiClient;
  // An empty id gives `subscribed=true` with an empty categoryID in the body; a real id gives
  // `subscribed=false`. The id stays out of the path, so objectId, which throws on empty text,
  // must not be applied to it.
  const subscribed = categoryID === '';
  return http.post(
    `/podcasts${query([
      ['limit', 100],
      ['subscribed', subscribed],
    ])}`,
    { categoryID },
  );
}

/**
 * A read sent as POST without a body.
 */
export async function getPodcastDetailsAPI(
  apiClient: PendingClient,
  podcastID: string,
): Promise<AxiosResponse> {
  // Built before the client is awaited, so a malformed id rejects with UnsafePathValueError and
  // nothing is sent.
  const path = `/podcasts/${objectId(podcastID)}/details`;
  const http = await apiClient;
  return http.post(path);
}

export async function subscribeToPodcast(
  apiClient: PendingClient,
  podcastID: string,
): Promise<AxiosResponse> {
  const path = `/podcasts/${objectId(podcastID)}/subscribe`;
  const http = await apiClient;
  return http.post(path);
}

/**
 * Mirrors subscribeToPodcast; the action is in the last path segment, not in the method or a body.
 */
export async function unSubscribeToPodcast(
  apiClient: PendingClient,
  podcastID: string,
): Promise<AxiosResponse> {
  const path = `/podcasts/${objectId(podcastID)}/unsubscribe`;
  const http = await apiClient;
  return http.post(path);
}
