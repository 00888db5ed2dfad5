/*
 * Fetches the feature list and marks features as read, parsing each body into its model. Nothing
 * here goes through safeApiCall, so errors reach the caller as a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import * as api from '../api/feature_api';
import type { PendingClient } from '../api/client';
import { ListFeaturesResponse } from '../models/list_features_response';
import { SimpleResponse } from '../models/simple_response';
import { pendingClient } from './repository_options';

export class FeaturesRepository {
  readonly apiClient: PendingClient;

  /**
   * Takes a ready Axios instance or a PendingClient; pendingClient brings either one, or
   * undefined, to the field's type.
   */
  constructor({ http }: { http?: PendingClient | AxiosInstance } = {}) {
    this.apiClient = pendingClient(http);
  }

  async fetchFeaturesRepo(): Promise<ListFeaturesResponse> {
    return ListFeaturesResponse.fromJson((await api.fetchFeaturesAPI(this.apiClient)).data);
  }

  async makeFeaturesAsReadRepo(): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.makeFeaturesAsReadAPI(this.apiClient)).data);
  }
}
