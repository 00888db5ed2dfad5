// The vertical video feed, single videos, a publisher's videos and the featured YouTube videos.
import * as api from '../api/video_api';
import type { PendingClient } from '../api/client';
import { objectId } from '../api/path';
import type { Either } from '../core/app_states';
import { ListVideosResponse } from '../models/list_videos_response';
import { SimpleResponse } from '../models/simple_response';
import { Video } from '../models/video';
import { BaseRepository } from './base_repository';
import { checkedCall, member, pendingClient, type RepositoryOptions } from './repository_options';

/**
 * Methods here come in two forms. Those returning a plain response let a failed request or parse
 * reject the promise, while those returning an Either do their work inside the inherited
 * safeApiCall.
 */
export class VideosRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  /**
   * Takes http out of the options and passes the rest to the base constructor, which has to run
   * before this.apiClient can be assigned. The empty default lets the repository be built without
   * arguments.
   */
  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  /**
   * Reads the whole response body as the list; with no wrapper around it, the caller has to catch
   * a rejection.
   */
  async fetchVideosFeedRepo(page: number): Promise<ListVideosResponse> {
    return ListVideosResponse.fromJson((await api.fetchVideosFeedApi(this.apiClient, page)).data);
  }

  async likeVideoRepo(videoID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.likeVideoApi(this.apiClient, videoID)).data);
  }

  async dislikeVideoRepo(videoID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.dislikeVideoApi(this.apiClient, videoID)).data);
  }

  async markVideoAsWatchedRepo(videoID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.markVideoAsWatchedApi(this.apiClient, videoID)).data);
  }

  /**
   * Hands checkedCall two closures, the id check and the request, so nothing is sent merely by
   * building them. A single video sits under the body's "data" member, whereas the list methods
   * parse the body itself.
   */
  fetchVideoRepo(videoID: string): Promise<Either<Video>> {
    return checkedCall(
      () => objectId(videoID),
      () =>
        this.safeApiCall(async () =>
          Video.fromJson(member((await api.fetchVideo(this.apiClient, videoID)).data, 'data')),
        ),
    );
  }

  /**
   * The API function takes the page before the publisher id; loadRelatedVideosRepo passes its id
   * first, so the two argument orders must not be mixed up.
   */
  fetchPublisherVideos(page: number, publisherID: string): Promise<Either<ListVideosResponse>> {
    return checkedCall(
      () => objectId(publisherID),
      () =>
        this.safeApiCall(async () =>
          ListVideosResponse.fromJson(
            (await api.fetchPublisherVideosAPI(this.apiClient, page, publisherID)).data,
          ),
        ),
    );
  }

  loadRelatedVideosRepo(videoID: string, page: number): Promise<Either<ListVideosResponse>> {
    return checkedCall(
      () => objectId(videoID),
      () =>
        this.safeApiCall(async () =>
          ListVideosResponse.fromJson((await api.loadRelatedVideosAPI(this.apiClient, videoID, page)).data),
        ),
    );
  }

  /**
   * Has no id to check, so it goes straight to safeApiCall without checkedCall.
   */
  fetchYoutubeVideosRepo(page: number): Promise<Either<ListVideosResponse>> {
    return this.safeApiCall(async () =>
      ListVideosResponse.fromJson((await api.fetchYoutubeVideosAPI(this.apiClient, page)).data),
    );
  }

  /**
   * Rejects on failure like the feed calls, although the YouTube list above answers with an
   * Either.
   */
  async markYoutubeVideoAsWatchedRepo(videoID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.markYoutubeVideoAsWatchedAPI(this.apiClient, videoID)).data);
  }
}
