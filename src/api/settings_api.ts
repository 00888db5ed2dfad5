import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

/** Changes one setting of the signed-in user; `value` keeps its JSON type. */
export async function updateSettingsByKeyValueAPI(
  apiClient: PendingClient,
  key: string,
  value: unknown,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.put('/settings', { key, value });
}
