/*
 * Sends the article requests and turns the replies into models. fetchArticleRepo goes through
 * safeApiCall, so its failures come back as a left Either after probes and a possible retry; the
 * other methods make one request call and let errors reject to their caller. The request functions
 * get the pending client that the methods share, and the reply helpers pick the body, or its data
 * member, for the model to parse.
 */
import * as api from '../api/article_api';
import { client } from '../api/client';
import type { Either } from '../core/app_states';
import { Article } from '../models/article';
import { ListArticlesResponse } from '../models/list_articles_response';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository } from './base_repository';
import { bodyOf, memberOf } from './reply';

export class ArticlesRepository extends BaseRepository {
  readonly apiClient = client();

  fetchArticleRepo(articleID: string): Promise<Either<Article>> {
    // Unwrapping and parsing sit inside the callback, so an error thrown by either counts as a
    // failed attempt and becomes a failure state, not a rejection.
    return this.safeApiCall(async () =>
      Article.fromJson(memberOf(await api.fetchArticleAPI(this.apiClient, articleID), 'data', 'Article')),
    );
  }

  async upVoteArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.upVoteArticleAPI(this.apiClient, articleID), 'SimpleResponse'),
    );
  }

  async downVoteArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.downVoteArticleAPI(this.apiClient, articleID), 'SimpleResponse'),
    );
  }

  async hideArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.hideArticleAPI(this.apiClient, articleID), 'SimpleResponse'),
    );
  }

  async readArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.readArticleAPI(this.apiClient, articleID), 'SimpleResponse'),
    );
  }

  async realTimeArticleRepo(articleID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.realTimeArticleAPI(this.apiClient, articleID), 'SimpleResponse'),
    );
  }

  /**
   * Three plain strings in a row: the compiler cannot notice a swap. The order is document, its
   * type such as 'media_article', then publisher.
   */
  async visitArticleRepo(
    documentID: string,
    documentType: string,
    publisherID: string,
  ): Promise<SimpleResponse> {
    const res = await api.visitArticleAPI(this.apiClient, documentID, documentType, publisherID);
    return SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));
  }

  async fetchArticlesEditorPicksRepo(): Promise<ListArticlesResponse> {
    const res = await api.fetchArticlesEditorPicksAPI(this.apiClient);
    return ListArticlesResponse.fromJson(bodyOf(res, 'ListArticlesResponse'));
  }

  async fetchArticlesListRepo(): Promise<ListArticlesResponse> {
    return ListArticlesResponse.fromJson(
      bodyOf(await api.fetchArticlesList(this.apiClient), 'ListArticlesResponse'),
    );
  }

  async fetchArticlesWithQueryRepo(query: string): Promise<ListArticlesResponse> {
    // The query is handed over whole with its leading '?', as in '?page=1&limit=10'; it is not
    // built or encoded here.
    const res = await api.fetchArticlesWithQuery(this.apiClient, query);
    return ListArticlesResponse.fromJson(bodyOf(res, 'ListArticlesResponse'));
  }

  /** `extra` goes beside the record's own keys (the wizard's topic and comments setting). */
  async createArticle(article: Article, extra: Record<string, unknown> = {}): Promise<SimpleResponse> {
    // extra is spread last, so a key it shares with the article's JSON replaces the article's
    // value.
    const res = await api.createArticleAPI(this.apiClient, { ...article.toJson(), ...extra });
    return SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));
  }

  async updateArticleRepo(articleID: string, articleJson: unknown): Promise<SimpleResponse> {
    const res = await api.updateArticleAPI(this.apiClient, articleID, articleJson);
    return SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));
  }
}
