/*
 * Fetches a country's trending topics and the articles of one topic, a page at a time. Both
 * requests are awaited and parsed inside the callback given to the base class's `safeApiCall`, and
 * the caller gets an Either.
 */
import * as api from '../api/trending_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { ListArticlesResponse } from '../models/list_articles_response';
import { TrendingTopicsList } from '../models/trending/trending_topics_list';
import { BaseRepository } from './base_repository';
import { member, pendingClient, type RepositoryOptions } from './repository_options';

export class TrendingRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  /** Without a country the back end picks one. */
  fetchCountryTrendingTopicsRepo(
    country: string | null | undefined,
    page: number,
  ): Promise<Either<TrendingTopicsList>> {
    // The list is parsed from the body's `data` member, whereas the articles below are parsed from
    // the whole body.
    return this.safeApiCall(async () =>
      TrendingTopicsList.fromJson(
        member((await api.fetchCountryTrendingTopicsAPI(this.apiClient, country, page)).data, 'data'),
      ),
    );
  }

  fetchTrendingTopicArticlesRepo(topicID: string, page: number): Promise<Either<ListArticlesResponse>> {
    return this.safeApiCall(async () =>
      ListArticlesResponse.fromJson(
        (await api.fetchTrendingTopicArticlesAPI(this.apiClient, topicID, page)).data,
      ),
    );
  }
}
