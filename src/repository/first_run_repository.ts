/*
 * Makes the first-run call and parses its body into a FirstRun. Errors are not caught here, so a
 * failed request rejects the promise the caller holds.
 */
import type { AxiosInstance } from 'axios';
import { handleFirstRun } from '../api/first_run_api';
import type { PendingClient } from '../api/client';
import { FirstRun } from '../models/first_run';
import { pendingClient } from './repository_options';

export class FirstRunRepository {
  readonly apiClient: PendingClient;

  constructor({ http }: { http?: PendingClient | AxiosInstance } = {}) {
    this.apiClient = pendingClient(http);
  }

  async handleFirstRunRepository(): Promise<FirstRun> {
    return FirstRun.fromJson((await handleFirstRun(this.apiClient)).data);
  }
}
