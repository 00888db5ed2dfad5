import type { AxiosResponse } from 'axios';
import { setTimeouts, type PendingClient } from './client';

/** The locale the back end suggests for a first start. */
export async function handleFirstRun(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  setTimeouts(http, { connect: 15_000, receive: 15_000 });
  return http.get('/app/first-run');
}
