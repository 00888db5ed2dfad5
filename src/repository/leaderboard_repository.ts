/*
 * Fetches the leaderboard and turns the "data" member of the body into a list of users. Unwrapping
 * and parsing happen inside the safeApiCall callback, so an error in either becomes a failure
 * state, as a failed request does.
 */
import { fetchLeaderboardAPI } from '../api/leaderboard_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { LeaderboardUser } from '../models/gamification/leaderboard_user';
import { BaseRepository } from './base_repository';
import { member, pendingClient, type RepositoryOptions } from './repository_options';

export class LeaderboardRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchLeaderboardRepo(): Promise<Either<LeaderboardUser[]>> {
    return this.safeApiCall(async () =>
      LeaderboardUser.listFromData(member((await fetchLeaderboardAPI(this.apiClient)).data, 'data')),
    );
  }
}
