/*
 * Lists the user's notifications, marks them read and disables them. The list is limited to ten
 * and takes no page.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId } from './path';

export async function fetchMyNotificationsApi(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/notifications/my-notifications?limit=10&populate=notificationSentBy');
}

/** Marks one notification read, or all of them with the id "all". */
export async function readNotificationApi(
  apiClient: PendingClient,
  notificationID: string,
): Promise<AxiosResponse> {
  // "all" is not 24 hex digits and would be refused by objectId, so it bypasses the check; the
  // match is exact, and "ALL" throws.
  const id = notificationID === 'all' ? 'all' : objectId(notificationID);
  return (await apiClient).get(`/notifications/my-notifications/${id}/read`);
}

export async function disableAllNotificationsAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/notifications/disable-all-notifications');
}
