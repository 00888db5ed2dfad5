/*
 * Reads a message and a podcast list, both undefined when absent, and writes null in their place.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import { Podcast } from './podcast';

/** The reply of a podcast-list request. */
export class ListPodcastsResponse {
  constructor(
    public message?: string,
    public data?: Podcast[],
  ) {}

  static fromJson(json: unknown): ListPodcastsResponse {
    const r = new JsonReader(json, 'ListPodcastsResponse');
    return new ListPodcastsResponse(r.optString('message'), r.optObjectList('data', Podcast.fromJson));
  }

  /**
   * data still holds Podcast objects here; JSON.stringify calls their toJSON, which omits
   * episodes.
   */
  toJson(): JsonObject {
    return { message: this.message ?? null, data: this.data ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
