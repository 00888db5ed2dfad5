/*
 * Reports an item by sending its id, type and reason in one JSON body.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

export async function reportItemApi(
  apiClient: PendingClient,
  itemID: string,
  itemType: string,
  reason: string,
): Promise<AxiosResponse> {
  return (await apiClient).post('/items/reporting/report-item', { itemID, itemType, reason });
}
