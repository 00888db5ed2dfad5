import type { AxiosInstance } from 'axios';
import { updateSettingsByKeyValueAPI } from '../api/settings_api';
import type { PendingClient } from '../api/client';
import { UserResponse } from '../models/user_response';
import { pendingClient } from './repository_options';

export class SettingsRepository {
  readonly apiClient: PendingClient;

  constructor({ http }: { http?: PendingClient | AxiosInstance } = {}) {
    this.apiClient = pendingClient(http);
  }

  /** One setting of the signed-in user; `value` goes with its own JSON type (a truth value stays one). */
  async updateSettingsByKeyValueRepo(key: string, value: unknown): Promise<UserResponse> {
    return UserResponse.fromJson((await updateSettingsByKeyValueAPI(this.apiClient, key, value)).data);
  }
}
