/*
 * Fetches one page of nearby stations and answers with an Either. The request and the parsing of
 * its body both run inside the callback given to the base class's `safeApiCall`, so a failure in
 * either arises there.
 */
import { fetchNearbyStations } from '../api/station_api';
import type { PendingClient } from '../api/client';
import type { Either } from '../core/app_states';
import { StationsList } from '../models/stations/stations_list';
import { BaseRepository } from './base_repository';
import { pendingClient, type RepositoryOptions } from './repository_options';

export class StationRepository extends BaseRepository {
  readonly apiClient: PendingClient;

  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchNearbyStationsRepo(pageNumber: number): Promise<Either<StationsList>> {
    return this.safeApiCall(async () =>
      StationsList.fromJson((await fetchNearbyStations(this.apiClient, pageNumber)).data),
    );
  }
}
