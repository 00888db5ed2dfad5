/*
 * Saves, removes and lists the user's saved items, returning the raw axios response.
 */
import type { AxiosResponse } from 'axios';
import { setTimeouts, type PendingClient } from './client';
import { q } from './path';

export async function saveItemAPI(
  apiClient: PendingClient,
  item: { itemID?: string; itemType?: string; title?: string; image?: string | null },
): Promise<AxiosResponse> {
  // JSON drops undefined members, so `?? null` keeps all four keys in the body: a call with just
  // an itemID still sends itemType, title and image as null.
  return (await apiClient).post('/items/saving', {
    itemID: item.itemID ?? null,
    itemType: item.itemType ?? null,
    title: item.title ?? null,
    image: item.image ?? null,
  });
}

export async function deleteSavedItemAPI(apiClient: PendingClient, itemID: string): Promise<AxiosResponse> {
  // axios takes a DELETE body through the config's `data`, not as a second argument.
  return (await apiClient).delete('/items/saving', { data: { itemID } });
}

export async function fetchSavedItemsAPI(
  apiClient: PendingClient,
  itemType: string,
  page = 1,
): Promise<AxiosResponse> {
  const http = await apiClient;
  setTimeouts(http, { send: 10_000, receive: 10_000 });
  return http.get(`/items/saving?page=${q(page)}&itemType=${q(itemType)}&sort=createdAt`);
}
