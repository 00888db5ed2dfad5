/*
 * Holds a page of trending topics with the country's full name, and reads it from or writes it to
 * JSON.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import { TrendingTopic } from './trending_topic';

/** One page of a country's trending topics; later pages are appended to `trendingTopics`. */
export class TrendingTopicsList {
  constructor(
    public trendingTopics: TrendingTopic[] | null = null,
    public countryFullName: string | null = null,
  ) {}

  static fromJson(json: unknown): TrendingTopicsList {
    const r = new JsonReader(json, 'TrendingTopicsList');
    // Passing `fromJson` unbound works because it names its class and does not use `this`.
    return new TrendingTopicsList(
      r.optObjectList('trendingTopics', TrendingTopic.fromJson) ?? null,
      r.optString('countryFullName') ?? null,
    );
  }

  toJson(): JsonObject {
    // The topics stay records here; JSON.stringify converts each through its own `toJSON`.
    return { trendingTopics: this.trendingTopics, countryFullName: this.countryFullName };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
