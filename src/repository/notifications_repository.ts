/*
 * Loads the user's notifications, marks them as read and switches them off, using one client per
 * repository object. Each reply goes through bodyOf, with the name of the expected model, and then
 * through that model's fromJson. No method catches errors, so a failed request rejects the promise
 * and callers must handle it themselves.
 */
import { client } from '../api/client';
import * as api from '../api/notifications_api';
import { ListNotificationsResponse } from '../models/list_notifications_response';
import { SimpleResponse } from '../models/simple_response';
import { bodyOf } from './reply';

export class NotificationsRepository {
  readonly apiClient = client();

  /** The newest 10; there are no pages. */
  async fetchMyNotificationsRepo(): Promise<ListNotificationsResponse> {
    const res = await api.fetchMyNotificationsApi(this.apiClient);
    return ListNotificationsResponse.fromJson(bodyOf(res, 'ListNotificationsResponse'));
  }

  /** One notification, or every one with the id "all". */
  async readNotificationRepo(notificationID: string): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.readNotificationApi(this.apiClient, notificationID), 'SimpleResponse'),
    );
  }

  async disableAllNotificationsRepo(): Promise<SimpleResponse> {
    return SimpleResponse.fromJson(
      bodyOf(await api.disableAllNotificationsAPI(this.apiClient), 'SimpleResponse'),
    );
  }
}
