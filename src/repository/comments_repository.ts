/*
 * Reads and writes comments, each method making one API call on the client the instance holds and
 * parsing the answer into a model. Fetching and creating go through safeApiCall, so their failures
 * come back as a state inside an Either. Replying, liking and unliking call the API directly: an
 * error there rejects the promise, and the caller has to catch it.
 */
import { client } from '../api/client';
import * as api from '../api/comments_api';
import type { Either } from '../core/app_states';
import { PaginationMetadata } from '../models/api_exception';
import { Comment } from '../models/comment';
import { ListCommentsResponse } from '../models/list_comments_response';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository, neverReachedBackEnd } from './base_repository';
import { bodyOf, memberOf } from './reply';

export class CommentsRepository extends BaseRepository {
  readonly apiClient = client();

  fetchCommentsRepo(page: number, itemID: string): Promise<Either<ListCommentsResponse>> {
    // The request and the parsing both sit inside the callback, so an answer that cannot be parsed
    // is handled like a failed request.
    return this.safeApiCall(
      async () =>
        ListCommentsResponse.fromJson(
          bodyOf(await api.fetchCommentsApi(this.apiClient, page, itemID), 'ListCommentsResponse'),
        ),
      { paginationMetadata: new PaginationMetadata(page), showDebugToasts: true },
    );
  }

  /** Sent again only when the first try never reached the back end: a repeat could post it twice. */
  createCommentRepo(commentText: string, itemID: string): Promise<Either<Comment>> {
    return this.safeApiCall(
      async () =>
        Comment.fromJson(
          memberOf(await api.createCommentApi(this.apiClient, commentText, itemID), 'data', 'Comment'),
        ),
      { mayRetry: neverReachedBackEnd },
    );
  }

  /**
   * Resolves to a bare Comment, not an Either, and does not repeat the request at this level.
   */
  async replyCommentRepo(commentID: string, reply: string): Promise<Comment> {
    return Comment.fromJson(
      memberOf(await api.replyCommentApi(this.apiClient, commentID, reply), 'data', 'Comment'),
    );
  }

  /**
   * The result is read from the whole body, whereas the comment calls above unwrap its "data"
   * member.
   */
  async likeCommentRepo(commentID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.likeCommentAPI(this.apiClient, commentID), 'SimpleResponse'),
    );
  }

  async unlikeCommentRepo(commentID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.unlikeCommentAPI(this.apiClient, commentID), 'SimpleResponse'),
    );
  }
}
