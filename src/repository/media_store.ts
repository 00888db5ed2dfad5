// The local store the podcast, weather and sports repositories write. The app plugs in the local
// database; until it is given one, a repository keeps its copies in this process's memory.
import type { Match } from '../models/sports/match';
import type { PodcastCategory } from '../models/podcast/podcast_category';
import type { WeatherSummary } from '../models/weather/v2/weather_summary';

/** A clear that falls due later: action "clear_cache" of one cache's target. */
export interface ScheduledActionInit {
  actionType: string;
  target: string;
  scheduledTime: Date;
}

export interface ScheduleStore {
  /** Replaces any pending action of the same type and target. */
  scheduleAnAction(action: ScheduledActionInit): Promise<void>;
  clearScheduledActions(): Promise<void>;
}

export interface PodcastStore extends ScheduleStore {
  /** Stores each category whose fingerprint is not stored yet. */
  insertPodcastsCategoriesList(categories: PodcastCategory[] | null | undefined): Promise<void>;
  clearPodcastCategories(): Promise<void>;
}

export interface WeatherStore extends ScheduleStore {
  /** Replaces the stored summary, unless the new one has an empty day list. */
  insertWeatherSummary(summary: WeatherSummary): Promise<void>;
  getTodayWeather(): Promise<WeatherSummary | null>;
  clearWeather(): Promise<void>;
}

export interface MatchStore {
  /** Stores each match whose id is not stored yet. */
  insertMatchesList(matches: Match[] | null | undefined): Promise<void>;
  /** Every stored match, latest kickoff first. */
  getMatchesList(): Promise<Match[]>;
}

export type MediaStore = PodcastStore & WeatherStore & MatchStore;

const MAX_MATCHES = 1000;

/** The same rules as the local database, held in memory. */
export class MemoryMediaStore implements MediaStore {
  categories: PodcastCategory[] = [];
  weather: WeatherSummary | null = null;
  matches: Match[] = [];
  actions: (ScheduledActionInit & { id: number })[] = [];
  private nextId = 1;

  async scheduleAnAction(action: ScheduledActionInit): Promise<void> {
    this.actions = this.actions.filter(
      (a) => a.actionType !== action.actionType || a.target !== action.target,
    );
    this.actions.push({ ...action, id: this.nextId++ });
  }

  async clearScheduledActions(): Promise<void> {
    this.actions = [];
  }

  async insertPodcastsCategoriesList(categories: PodcastCategory[] | null | undefined): Promise<void> {
    for (const c of categories ?? []) {
      if (this.categories.some((s) => s.fingerPrint === c.fingerPrint)) continue;
      c.id = this.nextId++;
      this.categories.push(c);
    }
  }

  async clearPodcastCategories(): Promise<void> {
    this.categories = [];
  }

  async insertWeatherSummary(summary: WeatherSummary): Promise<void> {
    if (Array.isArray(summary.days) && summary.days.length === 0) return;
    summary.id = this.nextId++;
    this.weather = summary;
  }

  async getTodayWeather(): Promise<WeatherSummary | null> {
    return this.weather;
  }

  async clearWeather(): Promise<void> {
    this.weather = null;
  }

  async insertMatchesList(matches: Match[] | null | undefined): Promise<void> {
    for (const m of matches ?? []) {
      if (this.matches.some((s) => s.matchID === m.matchID)) continue;
      m.id = this.nextId++;
      this.matches.push(m);
    }
    this.matches = this.matches.slice(-MAX_MATCHES);
  }

  async getMatchesList(): Promise<Match[]> {
    return [...this.matches].sort((a, b) => b.matchKickoff.localeCompare(a.matchKickoff));
  }
}

/** The store the repositories share while no local database is plugged in. */
export const sharedMediaStore = new MemoryMediaStore();
