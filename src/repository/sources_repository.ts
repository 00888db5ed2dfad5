// Following publishers and their push notifications. A follow past the limit fails with status 405 and
// the limit in the error body's `max`; the failure goes up unchanged.
import * as api from '../api/sources_api';
import type { AxiosInstance } from 'axios';
import type { PendingClient } from '../api/client';
import { Following } from '../models/stepper_models/following';
import { pendingClient } from './repository_options';

export class SourcesRepository {
  readonly apiClient: PendingClient;

  constructor({ http }: { http?: PendingClient | AxiosInstance } = {}) {
    this.apiClient = pendingClient(http);
  }

  async followPublisherRepo(publisherID: string): Promise<Following> {
    return Following.fromJson((await api.followPublisherApi(this.apiClient, publisherID)).data);
  }

  async unfollowPublisherRepo(publisherID: string): Promise<Following> {
    return Following.fromJson((await api.unfollowPublisherApi(this.apiClient, publisherID)).data);
  }

  async enablePushNotificationsRepo(publisherID: string): Promise<Following> {
    return Following.fromJson((await api.enablePushNotificationsAPI(this.apiClient, publisherID)).data);
  }

  async disablePushNotificationsRepo(publisherID: string): Promise<Following> {
    return Following.fromJson((await api.disablePushNotificationsAPI(this.apiClient, publisherID)).data);
  }
}
