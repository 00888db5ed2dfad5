/*
 * Maps one episode between JSON and named fields. fromJson renames some keys, for example
 * enclosureUrl to audioURL and duration to audioDuration, and toJson turns those names back.
 * Podcast reads its episode list through this class but leaves the list out when writing.
 */
import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';

/** One episode of a podcast. Every field may be absent; nothing is defaulted. */
export class Episode {
  episodeID?: number;
  title?: string;
  link?: string;
  description?: string;
  guid?: string;
  datePublished?: number;
  datePublishedPretty?: string;
  dateCrawled?: number;
  audioURL?: string;
  audioType?: string;
  audioLength?: number;
  audioDuration?: number;
  imageURL?: string;
  feedLanguage?: string;

  constructor(fields: Partial<RecordFields<Episode>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Episode {
    const r = new JsonReader(json, 'Episode');
    // Episode ids are integers, unlike the string ids of the other back-end objects.
    return new Episode({
      episodeID: r.optInt('_id'),
      title: r.optString('title'),
      link: r.optString('link'),
      description: r.optString('description'),
      guid: r.optString('guid'),
      datePublished: r.optInt('datePublished'),
      datePublishedPretty: r.optString('datePublishedPretty'),
      dateCrawled: r.optInt('dateCrawled'),
      audioURL: r.optString('enclosureUrl'),
      audioType: r.optString('enclosureType'),
      audioLength: r.optInt('enclosureLength'),
      audioDuration: r.optInt('duration'),
      imageURL: r.optString('image'),
      feedLanguage: r.optString('feedLanguage'),
    });
  }

  /**
   * Writes null for an absent field so that its key survives JSON.stringify, which drops
   * undefined. ?? replaces only undefined and null, so an audioLength of 0 is written as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.episodeID ?? null,
      title: this.title ?? null,
      link: this.link ?? null,
      description: this.description ?? null,
      guid: this.guid ?? null,
      datePublished: this.datePublished ?? null,
      datePublishedPretty: this.datePublishedPretty ?? null,
      dateCrawled: this.dateCrawled ?? null,
      enclosureUrl: this.audioURL ?? null,
      enclosureType: this.audioType ?? null,
      enclosureLength: this.audioLength ?? null,
      duration: this.audioDuration ?? null,
      image: this.imageURL ?? null,
      feedLanguage: this.feedLanguage ?? null,
    };
  }

  /**
   * JSON.stringify calls a method of this name by itself; without it the output would carry
   * audioURL instead of enclosureUrl.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
