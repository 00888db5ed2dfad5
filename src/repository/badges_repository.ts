/*
 * Loads the badges and changes which of them are featured. The load runs inside safeApiCall and
 * yields an Either, while the two changes make one call each and reject on failure, so callers
 * must catch those themselves.
 */
import * as api from '../api/badges_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { BadgeModel } from '../models/gamification/badge_model';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository } from './base_repository';
import { member, pendingClient, type RepositoryOptions } from './repository_options';

export class BadgesRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  /**
   * http is split off because it is not a safe-call setting; the rest goes to the base class.
   */
  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  /** A `data` that is not a list is an empty list; an entry that is not a badge fails the load. */
  fetchBadgesRepo(): Promise<Either<BadgeModel[]>> {
    return this.safeApiCall(async () => {
      const data = member((await api.fetchAllBadges(this.apiClient)).data, 'data');
      // A throw here counts as a failed attempt, so the list may be requested again.
      return Array.isArray(data) ? data.map((b) => BadgeModel.fromJson(b)) : [];
    });
  }

  async addBadgeToFeatured(badgeID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.addBadgeToFeaturedAPI(this.apiClient, badgeID)).data);
  }

  async removeBadgeFromFeatured(badgeID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.removeBadgeFromFeaturedAPI(this.apiClient, badgeID)).data);
  }
}
