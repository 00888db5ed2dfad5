// Moderation requests of admin users. Each call throws on any failure; an id that is not a back-end id is
// refused before anything is sent.
import type { AxiosInstance } from 'axios';
import * as api from '../api/admin_api';
import type { PendingClient } from '../api/client';
import { SimpleResponse } from '../models/simple_response';
import { pendingClient } from './repository_options';

export interface ModerationSource {
  blockStationRepo(id: string): Promise<SimpleResponse>;
  blockTrendingKeywordRepo(id: string): Promise<SimpleResponse>;
  removePublisherRepo(id: string): Promise<SimpleResponse>;
}

export class AdminRepository implements ModerationSource {
  readonly apiClient: PendingClient;

  constructor(http?: PendingClient | AxiosInstance) {
    this.apiClient = pendingClient(http);
  }

  async blockStationRepo(stationID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.blockStationAPI(this.apiClient, stationID)).data);
  }

  async blockTrendingKeywordRepo(trendingTopicID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.blockTrendingKeywordAPI(this.apiClient, trendingTopicID)).data);
  }

  async removePublisherRepo(publisherID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson((await api.removePublisherAPI(this.apiClient, publisherID)).data);
  }
}
