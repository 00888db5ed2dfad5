/*
 * Reads, holds and writes a podcast. fromJson fills each missing member with a default, while the
 * constructor leaves unset fields undefined apart from episodes, which is a list once construction
 * ends. Writing turns undefined into null and drops the episodes, so they don't survive a trip
 * through JSON and have to be carried separately.
 */
import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { images } from '../../assets';
import { Episode } from './episode';

/** Cover shown for a podcast that the back end sends without one (the app's own picture). */
export const PODCAST_FALLBACK_IMAGE_URL = images.podcastCover;

/**
 * One podcast. Fields are optional because a podcast read back from the local database keeps absent values
 * absent; one read from JSON always has every field set.
 */
export class Podcast {
  podcastDbID?: string;
  podcastTitle?: string;
  podcastSlug?: string;
  podcastDescription?: string;
  podcastImageURL?: string;
  podcastFeedURL?: string;
  podcastID?: string;
  podcastDateOfLastEpisode?: string;
  podcastDateOfFirstEpisode?: string;
  podcastLanguage?: string;
  hostingProvider?: string;
  podcastListCount?: number;
  podcastNumberOfEpisodes?: number;
  podcastFollowersCount?: number;
  podcastReviewCount?: number;
  podcastRatingCount?: number;
  /**
   * An entry may be null, so code that walks the list has to check each one.
   */
  episodes: (Episode | null)[] = [];
  isSubscribed?: boolean;

  constructor(fields: Partial<RecordFields<Podcast>> = {}) {
    Object.assign(this, fields);
    // Object.assign copies an explicit undefined over the field's initial [], and this line puts a
    // list back. A list passed in is kept as the same array, not copied.
    this.episodes ??= [];
  }

  static fromJson(json: unknown): Podcast {
    const r = new JsonReader(json, 'Podcast');
    // Reading {} gives empty texts, zero counts, no episodes, isSubscribed false and the fallback
    // cover. Afterwards a missing count can't be told from a real 0.
    return new Podcast({
      podcastDbID: r.string('_id', ''),
      podcastTitle: r.string('podcastTitle', ''),
      podcastSlug: r.string('podcastSlug', ''),
      podcastDescription: r.string('podcastDescription', ''),
      // Only a missing cover takes the fallback; an empty text stays empty.
      podcastImageURL: r.string('podcastImageURL', PODCAST_FALLBACK_IMAGE_URL),
      podcastFeedURL: r.string('podcastFeedURL', ''),
      podcastID: r.string('podcastID', ''),
      podcastDateOfLastEpisode: r.string('podcastDateOfLastEpisode', ''),
      podcastDateOfFirstEpisode: r.string('podcastDateOfFirstEpisode', ''),
      podcastLanguage: r.string('podcastLanguage', ''),
      hostingProvider: r.string('hostingProvider', ''),
      podcastListCount: r.int('podcastListCount', 0),
      podcastNumberOfEpisodes: r.int('podcastNumberOfEpisodes', 0),
      podcastFollowersCount: r.int('podcastFollowersCount', 0),
      podcastReviewCount: r.int('podcastReviewCount', 0),
      podcastRatingCount: r.int('podcastRatingCount', 0),
      episodes: r.optNullableObjectList('episodes', Episode.fromJson) ?? [],
      isSubscribed: r.bool('isSubscribed', false),
    });
  }

  /** The podcast without its episodes. */
  toJson(): JsonObject {
    // ?? keeps 0, false and empty text as they are: an isSubscribed of false is written as false,
    // and only an absent one becomes null.
    return {
      _id: this.podcastDbID ?? null,
      podcastTitle: this.podcastTitle ?? null,
      podcastSlug: this.podcastSlug ?? null,
      podcastDescription: this.podcastDescription ?? null,
      podcastImageURL: this.podcastImageURL ?? null,
      podcastFeedURL: this.podcastFeedURL ?? null,
      podcastID: this.podcastID ?? null,
      podcastDateOfLastEpisode: this.podcastDateOfLastEpisode ?? null,
      podcastDateOfFirstEpisode: this.podcastDateOfFirstEpisode ?? null,
      podcastLanguage: this.podcastLanguage ?? null,
      hostingProvider: this.hostingProvider ?? null,
      podcastListCount: this.podcastListCount ?? null,
      podcastNumberOfEpisodes: this.podcastNumberOfEpisodes ?? null,
      podcastFollowersCount: this.podcastFollowersCount ?? null,
      podcastReviewCount: this.podcastReviewCount ?? null,
      podcastRatingCount: this.podcastRatingCount ?? null,
      isSubscribed: this.isSubscribed ?? null,
    };
  }

  /**
   * Called by JSON.stringify, also for podcasts nested in a ListPodcastsResponse, so those are
   * written without episodes too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
