// The places service: suggestions for a typed text and the details of a chosen place.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { settings } from '../config';
import { query } from './path';
import { serviceClient } from './service_client';

/** A client for the places service; no authorization of the back end goes there. */
export function placesClient(baseUrl: string = settings.placesUrl): AxiosInstance {
  return serviceClient(baseUrl);
}

/** The key travels as the query parameter `key`, which the logger hides. */
export async function fetchAutoCompletedPlacesAPI(
  http: AxiosInstance,
  apiKey: string,
  input: string,
): Promise<AxiosResponse> {
  return http.get(
    `/place/autocomplete/json${query([
      ['key', apiKey],
      ['input', input],
    ])}`,
  );
}

export async function fetchPlaceDetailsAPI(
  http: AxiosInstance,
  apiKey: string,
  placeId: string,
): Promise<AxiosResponse> {
  return http.get(
    `/place/details/json${query([
      ['key', apiKey],
      ['place_id', placeId],
    ])}`,
  );
}
