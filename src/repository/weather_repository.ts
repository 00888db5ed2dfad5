// The weather of the user's city: the stored copy while there is one, otherwise the back end's, which is
// then stored and cleared again after an hour.
import type { AxiosInstance } from 'axios';
import * as api from '../api/weather_api';
import type { PendingClient } from '../api/client';
import { translations } from '../kit/translate';
import { ScheduledAction } from '../models/local/scheduled_action';
import { SimpleResponse } from '../models/simple_response';
import { WeatherSummary } from '../models/weather/v2/weather_summary';
import { localStore, type WeatherStore } from './media_store';
import { member, pendingClient } from './repository_options';

export const WEATHER_CLEAR_DELAY_S = 3_600;
export const STORED_WEATHER_DELAY_MS = 250;

/** Old language codes that locales may still carry, with their current ones. */
const currentCodes: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', sh: 'sr' };

export function weatherLanguage(): string {
  const language = translations.language || 'en';
  return currentCodes[language] ?? language;
}

function isFresh(stored: WeatherSummary, lang: string): boolean {
  const age = Date.now() - (stored.storedAt ?? Number.NaN);
  return (
    (stored.days?.length ?? 0) > 0 && stored.lang === lang && age >= 0 && age < WEATHER_CLEAR_DELAY_S * 1000
  );
}

function started(step: Promise<void>): void {
  step.catch((e: unknown) => console.error(e));
}

export class WeatherRepository {
  readonly apiClient: PendingClient;
  private readonly store: WeatherStore;

  constructor({
    http,
    store = localStore(),
  }: { http?: PendingClient | AxiosInstance; store?: WeatherStore } = {}) {
    this.apiClient = pendingClient(http);
    this.store = store;
  }

  /**
   * The stored forecast while it is under an hour old, of the interface language and has a day; else
   * the back end's, stored with its time and language.
   */
  async fetchCurrentWeatherRepo(): Promise<WeatherSummary> {
    const lang = weatherLanguage();
    const stored = await this.store.getTodayWeather();
    if (stored && isFresh(stored, lang)) {
      await new Promise((r) => setTimeout(r, STORED_WEATHER_DELAY_MS));
      return new WeatherSummary({ id: stored.id, cityName: stored.cityName, days: stored.days });
    }
    const body: unknown = (await api.fetchCurrentWeatherAPI(this.apiClient, lang)).data;
    const summary = WeatherSummary.fromJson(member(body, 'data'));
    const kept = new WeatherSummary({ ...summary, storedAt: Date.now(), lang });
    try {
      started(this.store.insertWeatherSummary(kept));
      started(this.store.scheduleAnAction(ScheduledAction.clearCacheIn('weather', WEATHER_CLEAR_DELAY_S)));
    } catch (e) {
      console.error(e);
    }
    return summary;
  }

  /** The stored weather is of the old place: it goes once the back end has taken the new one. */
  async updateUserWeatherLocationRepo(lat: string, lon: string, cityName: string): Promise<SimpleResponse> {
    const body: unknown = (await api.updateUserWeatherLocationAPI(this.apiClient, lat, lon, cityName)).data;
    await this.store.clearWeather();
    return SimpleResponse.fromJson(body);
  }
}
