/*
 * Creates, updates and deletes posts over one shared client, each call wrapped by safeApiCall so
 * that the caller gets an Either. The article comes back under a different key each time,
 * populatedPost after a create and updatedPost after an update, while a delete reads the whole
 * body.
 */
import { client } from '../api/client';
import * as api from '../api/post_api';
import type { Either } from '../core/app_states';
import { Article } from '../models/article';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository, neverReachedBackEnd } from './base_repository';
import { bodyOf, memberOf } from './reply';

export class PostsRepository extends BaseRepository {
  readonly apiClient = client();

  /** Sent again only when the first try never reached the back end: a repeat could publish it twice. */
  createPost(form: FormData): Promise<Either<Article>> {
    // The reply is read inside the wrapped function, so an unreadable body goes through the
    // wrapper as well.
    return this.safeApiCall(
      async () =>
        Article.fromJson(memberOf(await api.createPostAPI(this.apiClient, form), 'populatedPost', 'Article')),
      { mayRetry: neverReachedBackEnd },
    );
  }

  updatePostRepo(form: FormData, postID: string): Promise<Either<Article>> {
    return this.safeApiCall(async () =>
      Article.fromJson(
        memberOf(await api.updatePostAPI(this.apiClient, form, postID), 'updatedPost', 'Article'),
      ),
    );
  }

  deleteUserPostRepo(postID: string): Promise<Either<SimpleResponse>> {
    return this.safeApiCall(async () =>
      SimpleResponse.fromJson(bodyOf(await api.deletePostAPI(this.apiClient, postID), 'SimpleResponse')),
    );
  }
}
