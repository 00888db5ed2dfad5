/*
 * Requests the current weather in a given language and sends the place it should be shown for,
 * through a client that is awaited first.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { query } from './path';

export async function fetchCurrentWeatherAPI(apiClient: PendingClient, lang: string): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(`/weather${query([['lang', lang]])}`);
}

/** Latitude and longitude go as decimal text. */
export async function updateUserWeatherLocationAPI(
  apiClient: PendingClient,
  lat: string,
  lon: string,
  cityName: string,
): Promise<AxiosResponse> {
  const http = await apiClient;
  // The place travels in the request body, not in the address.
  return http.post('/weather/user/coordinates', { lat, lon, cityName });
}
