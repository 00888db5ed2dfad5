/*
 * Reads the polls and casts votes. The poll id is checked because it enters the path; the option
 * id travels in the JSON body.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId } from './path';

export async function getPolls(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/polls');
}

export async function voteToPoll(
  apiClient: PendingClient,
  pollID: string,
  optionID: string,
): Promise<AxiosResponse> {
  const path = `/polls/${objectId(pollID)}/vote`;
  return (await apiClient).post(path, { optionID });
}
