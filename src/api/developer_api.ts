// The developer portal: the user's API key and its usage. The key is a secret: nothing here logs it.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';

export async function fechDeveloperDataAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/developer');
}

export async function generateDeveloperApiKey(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.post('/developer/keys/generate');
}

export async function deleteDeveloperApiKey(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.delete('/developer/keys');
}
