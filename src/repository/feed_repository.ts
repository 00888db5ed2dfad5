import { client } from '../api/client';
import { fetchFeed } from '../api/feed_api';
import type { Either } from '../core/app_states';
import { Feed } from '../models/feed';
import { BaseRepository } from './base_repository';
import { memberOf } from './reply';

export class FeedRepository extends BaseRepository {
  readonly apiClient = client();

  /** The main feed, or a topic tab when `topicID` is given. The probe is off unless asked for. */
  fetchFeedRepoV3(
    cursor: string,
    page: number,
    options: { checkApiAndInternet?: boolean; topicID?: string } = {},
  ): Promise<Either<Feed>> {
    const topicID = options.topicID ?? '';
    return this.safeApiCall(
      async () =>
        Feed.fromJson(memberOf(await fetchFeed(this.apiClient, cursor, page, topicID), 'data', 'Feed')),
      { checkApiAndInternet: options.checkApiAndInternet ?? false },
    );
  }
}
