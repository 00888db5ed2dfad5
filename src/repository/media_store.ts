// What the podcast, weather and sports repositories need of the local database. The shared
// `LocalDbHelper` serves them in the app; a test may hand in its own.
import type { ScheduledAction } from '../models/local/scheduled_action';
import type { Match } from '../models/sports/match';
import type { PodcastCategory } from '../models/podcast/podcast_category';
import type { WeatherSummary } from '../models/weather/v2/weather_summary';
import { LocalDbHelper } from '../services/local_db_helper';

export interface ScheduleStore {
  /** Replaces any pending action of the same type and target. */
  scheduleAnAction(action: ScheduledAction): Promise<void>;
  clearScheduledActions(): Promise<void>;
}

export interface PodcastStore extends ScheduleStore {
  /** Stores each category whose fingerprint is not stored yet. */
  insertPodcastsCategoriesList(categories: PodcastCategory[] | null | undefined): Promise<void>;
  clearPodcastCategories(): Promise<void>;
  removeScheduledActionsOf(actionType: string, target: string): Promise<void>;
}

export interface WeatherStore extends ScheduleStore {
  /** Replaces the stored summary, unless the new one has an empty day list. */
  insertWeatherSummary(summary: WeatherSummary): Promise<void>;
  getTodayWeather(): Promise<WeatherSummary | null>;
  clearWeather(): Promise<void>;
}

export interface MatchStore {
  /** Stores the matches of the list of `day` (YYYY-MM-DD), replacing those already stored. */
  insertMatchesList(matches: Match[] | null | undefined, day?: string): Promise<void>;
  /** The stored matches (those of `day` when given), latest kickoff first. */
  getMatchesList(day?: string): Promise<Match[]>;
}

/** The app's local database, looked up when a repository is made. */
export const localStore = (): PodcastStore & WeatherStore & MatchStore => LocalDbHelper.instance;
