// News sources: profiles, the user's publishers, a publisher's posts, pins, and the publisher dashboard.
import * as api from '../api/publisher_api';
import type { PendingClient } from '../api/client';
import { objectId } from '../api/path';
import type { Either } from '../core/app_states';
import { PaginationMetadata } from '../models/api_exception';
import { Dashboard } from '../models/dashboard/dashboard';
import { ListArticlesResponse } from '../models/list_articles_response';
import { PublishersList } from '../models/publishers_list';
import { SimpleResponse } from '../models/simple_response';
import { Following } from '../models/stepper_models/following';
import { Publisher } from '../models/stepper_models/publisher';
import { UserPublishers } from '../models/user_publishers';
import { BaseRepository } from './base_repository';
import { checkedCall, member, pendingClient, type RepositoryOptions } from './repository_options';

/**
 * The methods come in two styles over one client. Those returning an Either go through safeApiCall
 * and report failures as values; the others return the model directly and reject when the request
 * or the reading fails, so their callers must catch.
 */
export class PublisherRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  /**
   * Takes http out for the client and hands the remaining options to the safe-call wrapper. With
   * no argument at all, a new client is made.
   */
  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchMyPublishersRepo({ pageNumber = 1 }: { pageNumber?: number } = {}): Promise<Either<UserPublishers>> {
    // The page number goes into the request and into the metadata, so the wrapped state reports
    // the page that was asked for: pageNumber 2 gives page=2 in the query and 2 as the state's
    // page.
    return this.safeApiCall(
      async () => UserPublishers.fromJson((await api.fetchMyPublishersApi(this.apiClient, pageNumber)).data),
      { paginationMetadata: new PaginationMetadata(pageNumber), showDebugToasts: true },
    );
  }

  async fetchMyFcmPublishersRepo({ pageNumber = 1 }: { pageNumber?: number } = {}): Promise<UserPublishers> {
    return UserPublishers.fromJson((await api.fetchMyFcmPublishersApi(this.apiClient, pageNumber)).data);
  }

  async fetchDrawerPublishersRepo(page: number): Promise<PublishersList> {
    return PublishersList.fromJson((await api.fetchDrawerPublishers(this.apiClient, page)).data);
  }

  async fetchRecentlyAddedPublishers({
    pageNumber = 1,
  }: { pageNumber?: number } = {}): Promise<PublishersList> {
    return PublishersList.fromJson(
      (await api.fetchRecentlyAddedPublishersAPI(this.apiClient, pageNumber)).data,
    );
  }

  /** For the publisher profile screen. */
  fetchPublisherRepoV2(publisherID: string): Promise<Either<Publisher>> {
    // The id is checked outside safeApiCall, so a bad one is a failure at once and does not enter
    // the wrapper's retry handling.
    return checkedCall(
      () => objectId(publisherID),
      () => this.safeApiCall(() => this.fetchPublisherRepo(publisherID)),
    );
  }

  async fetchPublisherRepo(publisherID: string): Promise<Publisher> {
    const body = (await api.fetchPublisherAPI(this.apiClient, publisherID)).data;
    // The profile sits under data. A reply without that member makes this read reject with
    // JsonReadError, which fetchPublisherRepoV2 turns into a failure.
    return Publisher.fromJson(member(body, 'data'));
  }

  async fetchPublisherLastPostsRepo(publisherID: string): Promise<ListArticlesResponse> {
    return ListArticlesResponse.fromJson(
      (await api.fetchPublisherLastPosts(this.apiClient, publisherID)).data,
    );
  }

  /**
   * The status becomes a path segment, so 'pending' asks for publishers/posts/pending. No
   * publisher id is passed: the posts are those of the signed-in user.
   */
  async fetchPublisherPostsByStatus(status: string): Promise<ListArticlesResponse> {
    return ListArticlesResponse.fromJson(
      (await api.fetchPublisherPostsByStatusAPI(this.apiClient, status)).data,
    );
  }

  async deleteArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.deleteArticleAPI(this.apiClient, articleID)).data);
  }

  async favoritePublisherRepo(publisherID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.favoritePublisher(this.apiClient, publisherID)).data);
  }

  async unfavoritePublisherRepo(publisherID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.unfavoritePublisher(this.apiClient, publisherID)).data);
  }

  /**
   * Reads the reply as a Following, whereas unfollowAllPublishersRepo below gives a
   * SimpleResponse, so the two results are not interchangeable by type.
   */
  async unfollowPublisherRepo(publisherID: string): Promise<Following> {
    return Following.fromJson((await api.unfollowPublisherApi(this.apiClient, publisherID)).data);
  }

  async unfollowAllPublishersRepo(): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.unfollowAllPublishersAPI(this.apiClient)).data);
  }

  /**
   * For moderators: a plain user's call rejects with status 403, which the caller has to handle
   * because nothing wraps it.
   */
  async blockPublisherVideosRepo(publisherID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.blockPublisherVideosAPI(this.apiClient, publisherID)).data);
  }

  fetchPublisherDashboardRepo(): Promise<Either<Dashboard>> {
    // The data member is taken out inside the wrapped function, so a body that is not a JSON
    // object ends as a failure value, not as a rejection.
    return this.safeApiCall(async () =>
      Dashboard.fromJson(member((await api.fetchPublisherDashboard(this.apiClient)).data, 'data')),
    );
  }
}
