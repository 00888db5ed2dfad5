// Following a publisher and switching its push notifications.
import type { AxiosResponse } from 'axios';
import { setTimeouts, type PendingClient } from './client';
import { objectId } from './path';

/**
 * Passed as the third argument of the posts below, after an undefined body; as the second it would
 * be sent as data.
 */
const json = { headers: { 'content-type': 'application/json' } };

/** The back end answers 405 with the limit in `max` when the user follows the most publishers allowed. */
export async function followPublisherApi(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  // A malformed id rejects here, before the client is awaited or its time-outs are touched.
  const path = `/users/publisher/${objectId(publisherID)}/follow`;
  const http = await apiClient;
  // Needs the resolved client, hence after the await, and comes before the post so that the
  // request runs with 30 s limits.
  setTimeouts(http, { connect: 30_000, receive: 30_000 });
  return http.post(path, undefined, json);
}

export async function unfollowPublisherApi(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/users/publisher/${objectId(publisherID)}/unfollow`;
  const http = await apiClient;
  setTimeouts(http, { connect: 30_000, receive: 30_000 });
  return http.post(path, undefined, json);
}

/**
 * Sets no time-outs of its own, so it runs with whatever the client holds at that moment.
 */
export async function enablePushNotificationsAPI(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/users/publisher/${objectId(publisherID)}/enable-push-notifications`;
  const http = await apiClient;
  return http.post(path, undefined, json);
}

/**
 * Counterpart of enablePushNotificationsAPI; the state wanted is in the path, not in a body.
 */
export async function disablePushNotificationsAPI(
  apiClient: PendingClient,
  publisherID: string,
): Promise<AxiosResponse> {
  const path = `/users/publisher/${objectId(publisherID)}/disable-push-notifications`;
  const http = await apiClient;
  return http.post(path, undefined, json);
}
