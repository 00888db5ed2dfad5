import type { AxiosResponse } from 'axios';
import { setTimeouts, type PendingClient } from './client';
import { objectId, q, query } from './path';

/** One page of the main feed (empty `topicID`) or of a topic tab (the topic's `_id`). */
export async function fetchFeed(
  apiClient: PendingClient,
  cursor: string,
  page: number,
  topicID = '',
): Promise<AxiosResponse> {
  const http = await apiClient;
  if (topicID) {
    return http.get(
      `/users/feed?page=${q(page)}&customTopic=true&topicID=${objectId(topicID)}&populate=publisherID,userID&select=publisherName&limit=10`,
    );
  }
  setTimeouts(http, { connect: 50_000, receive: 50_000 });
  const params = query([
    ['page', page],
    ['populate', 'publisherID,userID'],
    ['select', 'publisherName'],
    ['nextStartItem', cursor],
  ]);
  return http.get(`/users/feed${params}`);
}
