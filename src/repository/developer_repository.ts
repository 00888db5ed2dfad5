/*
 * Reads, generates and deletes a developer's API key data. Each method makes its API call inside
 * safeApiCall and parses the whole body into DeveloperData, so a failed request or parse comes
 * back as a failure state in the Either. The constructor takes http out for the client and hands
 * the remaining options to the base class.
 */
import * as api from '../api/developer_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { DeveloperData } from '../models/developer/developer_data';
import { BaseRepository } from './base_repository';
import { pendingClient, type RepositoryOptions } from './repository_options';

export class DeveloperRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchDeveloperDataRepo(): Promise<Either<DeveloperData>> {
    return this.safeApiCall(async () =>
      DeveloperData.fromJson((await api.fechDeveloperDataAPI(this.apiClient)).data),
    );
  }

  /** One try only: a second would make a second key when the first answer was merely lost. */
  generateApiKeyAPI(): Promise<Either<DeveloperData>> {
    return this.safeApiCall(
      async () => DeveloperData.fromJson((await api.generateDeveloperApiKey(this.apiClient)).data),
      { maxRetry: 1 },
    );
  }

  /**
   * Keeps the default number of tries, unlike generateApiKeyAPI: repeating a delete creates no
   * extra key.
   */
  deleteApiKeyAPI(): Promise<Either<DeveloperData>> {
    return this.safeApiCall(async () =>
      DeveloperData.fromJson((await api.deleteDeveloperApiKey(this.apiClient)).data),
    );
  }
}
