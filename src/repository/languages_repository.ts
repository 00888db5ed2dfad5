/*
 * Fetches the list of languages in one call and parses the whole body. Both steps run inside
 * safeApiCall, so callers check the Either for a failure state. Options other than http go to the
 * base class.
 */
import * as api from '../api/languages_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { ListLanguagesResponse } from '../models/list_languages_response';
import { BaseRepository } from './base_repository';
import { pendingClient, type RepositoryOptions } from './repository_options';

export class LanguagesRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchAllLanguagesV2(): Promise<Either<ListLanguagesResponse>> {
    return this.safeApiCall(async () =>
      ListLanguagesResponse.fromJson((await api.fetchAllLanguagesApi(this.apiClient)).data),
    );
  }
}
