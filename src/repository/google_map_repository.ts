// The places service: suggestions for a typed text and a place's name and coordinates. Its client is
// its own: no token and no app headers go there.
import type { AxiosInstance } from 'axios';
import * as api from '../api/map_api';
import { settings } from '../config';
import { LocationDetails } from '../models/maps/location_details';
import { MapAutoComplete } from '../models/maps/map_auto_complete';
import { member } from './repository_options';

export interface GoogleMapRepositoryOptions {
  http?: AxiosInstance;
  baseUrl?: string;
  apiKey?: string;
}

export class GoogleMapRepository {
  readonly apiClient: AxiosInstance;
  private readonly apiKey: string;

  constructor({ http, baseUrl, apiKey = settings.placesKey }: GoogleMapRepositoryOptions = {}) {
    this.apiClient = http ?? api.placesClient(baseUrl);
    this.apiKey = apiKey;
  }

  async fetchAutoCompletedPlacesRepo(input: string): Promise<MapAutoComplete> {
    return MapAutoComplete.fromJson(
      (await api.fetchAutoCompletedPlacesAPI(this.apiClient, this.apiKey, input)).data,
    );
  }

  async fetchPlaceDetailsRepo(placeId: string): Promise<LocationDetails> {
    const body: unknown = (await api.fetchPlaceDetailsAPI(this.apiClient, this.apiKey, placeId)).data;
    return LocationDetails.fromJson(member(body, 'result'));
  }
}
