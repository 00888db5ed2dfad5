/*
 * Fetches topics and their publishers and follows or unfollows a collection, over one client
 * prepared in the constructor. The methods pass that client to a function of the topics API, await
 * the reply and parse its body into a model. Nothing is caught here, so a failed request or parse
 * rejects the promise the caller holds.
 */
import type { AxiosInstance } from 'axios';
import * as api from '../api/topics_api';
import type { PendingClient } from '../api/client';
import { PublishersList } from '../models/publishers_list';
import { SimpleResponse } from '../models/simple_response';
import { ListTopicsResponse } from '../models/topics/list_topics_response';
import { pendingClient } from './repository_options';

export class TopicsRepository {
  readonly apiClient: PendingClient;

  constructor({ http }: { http?: PendingClient | AxiosInstance } = {}) {
    this.apiClient = pendingClient(http);
  }

  async fetchTopicsByLanguageRepo(topicLanguage: string, page: number): Promise<ListTopicsResponse> {
    return ListTopicsResponse.fromJson(
      (await api.fetchTopicsByLanguageAPI(this.apiClient, topicLanguage, page)).data,
    );
  }

  async fetchRelatedTopicsRepo(topicDbID: string): Promise<ListTopicsResponse> {
    return ListTopicsResponse.fromJson((await api.fetchRelatedTopicsAPI(this.apiClient, topicDbID)).data);
  }

  /**
   * Needs both identifiers of the topic and hands them on in this order. Both are plain strings,
   * so the compiler does not notice when they are swapped.
   */
  async fetchTopicPublishersRepo(
    topicID: string,
    topicDbID: string,
    topicLanguage: string,
    page: number,
  ): Promise<PublishersList> {
    const res = await api.fetchTopicPublishersAPI(this.apiClient, topicID, topicDbID, topicLanguage, page);
    return PublishersList.fromJson(res.data);
  }

  /** Fails with status 405 and the limit in `max` when the collection would pass the follow limit. */
  async followCollectionRepo(topicDbID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.followCollectionAPI(this.apiClient, topicDbID)).data);
  }

  async unFollowCollectionRepo(topicDbID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.unFollowCollectionAPI(this.apiClient, topicDbID)).data);
  }
}
