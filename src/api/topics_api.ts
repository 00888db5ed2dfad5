// Topics of a language, related topics, a topic's publishers and following a topic's collection.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, query, segment } from './path';

export async function fetchTopicsByLanguageAPI(
  apiClient: PendingClient,
  topicLanguage: string,
  page: number,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(
    `/topics${query([
      ['topicLanguage', topicLanguage],
      ['page', page],
    ])}`,
  );
}

export async function fetchRelatedTopicsAPI(
  apiClient: PendingClient,
  topicDbID: string,
): Promise<AxiosResponse> {
  const path = `/topics/${objectId(topicDbID)}/related`;
  const http = await apiClient;
  return http.get(path);
}

/** The topic's readable id goes into the path and the query; its database id only into the query. */
export async function fetchTopicPublishersAPI(
  apiClient: PendingClient,
  topicID: string,
  topicDbID: string,
  topicLanguage: string,
  page: number,
): Promise<AxiosResponse> {
  const path = `/topics/${segment(topicID)}/publishers`;
  const http = await apiClient;
  return http.get(
    `${path}${query([
      ['page', page],
      ['topicLanguage', topicLanguage],
      ['topicID', topicID],
      ['limit', 30],
      ['id', topicDbID],
    ])}`,
  );
}

/** The back end answers 405 with the limit in `max` when the collection would pass the follow limit. */
export async function followCollectionAPI(
  apiClient: PendingClient,
  topicDbID: string,
): Promise<AxiosResponse> {
  const path = `/topics/${objectId(topicDbID)}/follow-collection`;
  const http = await apiClient;
  return http.get(path);
}

export async function unFollowCollectionAPI(
  apiClient: PendingClient,
  topicDbID: string,
): Promise<AxiosResponse> {
  const path = `/topics/${objectId(topicDbID)}/unfollow-collection`;
  const http = await apiClient;
  return http.get(path);
}
