/*
 * Turns a publisher from JSON into a Publisher record and converts that record to and from the
 * flat row embedded in a cached article. Reading JSON goes through JsonReader, which checks types,
 * while defaults cover some of the missing values. Writing the row replaces absent values with
 * null, and reading it back turns null into absent again. The nested articles are read from JSON
 * only, so a record that has passed through the stored form no longer has them.
 */
import { Article } from '../article';
import { JsonReader } from '../json_reader';
import { fromNull, type RecordInit } from '../record';

/** The publisher as an article row embeds it. Properties are in the order of their names. */
export interface StoredPublisher {
  /**
   * Null marks a value the record lacks. The follower count and the followed and suggested flags
   * have no null in their type, because the record gives them a default.
   */
  id: string | null;
  isFavorite: boolean | null;
  isFollowed: boolean;
  isGoogleNews: boolean | null;
  isPartial: boolean | null;
  isPinned: boolean | null;
  isSuggested: boolean;
  notifyByFcm: boolean | null;
  publishedPostsCount: number | null;
  publisherAvatar: string | null;
  publisherBio: string | null;
  publisherCover: string | null;
  publisherEmail: string | null;
  publisherFollowersCount: number;
  publisherLanguage: string | null;
  publisherLastPostDate: number | null;
  publisherName: string | null;
  publisherPhone: string | null;
  publisherPostsCount: number | null;
  publisherTwitter: string | null;
  publisherWebsite: string | null;
  sourceHandler: string | null;
}

/**
 * The `satisfies` check rejects a name that is not a key of StoredPublisher but does not notice
 * one left out. A new stored property therefore has to be added by hand here as well as in the
 * interface, `toStored` and `fromStored`.
 */
export const STORED_PUBLISHER_PROPERTIES = [
  'id',
  'isFavorite',
  'isFollowed',
  'isGoogleNews',
  'isPartial',
  'isPinned',
  'isSuggested',
  'notifyByFcm',
  'publishedPostsCount',
  'publisherAvatar',
  'publisherBio',
  'publisherCover',
  'publisherEmail',
  'publisherFollowersCount',
  'publisherLanguage',
  'publisherLastPostDate',
  'publisherName',
  'publisherPhone',
  'publisherPostsCount',
  'publisherTwitter',
  'publisherWebsite',
  'sourceHandler',
] as const satisfies readonly (keyof StoredPublisher)[];

/** A news source. It has no JSON writer: the app never sends one back. */
export class Publisher {
  /**
   * Read from the JSON key "_id", but stored in the row as "id".
   */
  id?: string;
  publisherName?: string;
  publisherLanguage?: string;
  publisherBio?: string;
  /** "web_view" opens the publisher's sources inside the app; anything else in an external tab. */
  sourceHandler?: string;
  isGoogleNews?: boolean;
  publisherAvatar?: string;
  publisherCover?: string;
  publisherWebsite?: string;
  publisherTwitter?: string;
  publisherFollowersCount = 0;
  publisherPostsCount?: number;
  isSuggested = false;
  isFollowed = false;
  isFavorite?: boolean;
  /**
   * The default holds only when the initial values have no such key. `fromStored` passes an
   * explicit undefined for a missing value, which replaces the false, so a row can give absent
   * where JSON gives false.
   */
  notifyByFcm?: boolean = false;
  isPinned?: boolean;
  publisherPhone?: string;
  publisherEmail?: string;
  /**
   * Separate from `publisherPostsCount`: each is read from its own JSON key and neither fills in
   * for the other.
   */
  publishedPostsCount?: number;
  /** Milliseconds since 1970; absent or 0 means no post yet. */
  publisherLastPostDate?: number;
  /**
   * Filled by `fromJson` only; neither direction of the stored form carries it.
   */
  publisherArticles?: Article[];
  isPartial?: boolean;

  constructor(init: RecordInit<Publisher> = {}) {
    // Runs after the field initializers, so given values win over the defaults. Object.assign also
    // copies keys whose value is undefined.
    Object.assign(this, init);
  }

  /**
   * Missing favourite, pinned and notify flags become false here, although their types allow
   * absent, and a missing `sourceHandler` becomes "web_view". For `{ _id: 'p1' }` the result has
   * id 'p1', 0 followers and no name. `fromStored` does not repeat the "web_view" default, so a
   * null in the row stays absent.
   */
  static fromJson(json: unknown): Publisher {
    const r = new JsonReader(json, 'Publisher');
    return new Publisher({
      id: r.optString('_id'),
      publisherName: r.optString('publisherName'),
      publisherLanguage: r.optString('publisherLanguage'),
      publisherBio: r.optString('publisherBio'),
      isGoogleNews: r.optBool('isGoogleNews'),
      publisherAvatar: r.optString('publisherAvatar'),
      publisherCover: r.optString('publisherCover'),
      sourceHandler: r.string('sourceHandler', 'web_view'),
      publisherWebsite: r.optString('publisherWebsite'),
      publisherTwitter: r.optString('publisherTwitter'),
      publisherFollowersCount: r.int('publisherFollowersCount', 0),
      publisherPostsCount: r.optInt('publisherPostsCount'),
      isSuggested: r.bool('isSuggested', false),
      isFollowed: r.bool('isFollowed', false),
      isFavorite: r.bool('isFavorite', false),
      notifyByFcm: r.bool('notifyByFcm', false),
      isPinned: r.bool('isPinned', false),
      publisherPhone: r.optString('publisherPhone'),
      publisherEmail: r.optString('publisherEmail'),
      publishedPostsCount: r.optInt('publishedPostsCount'),
      publisherLastPostDate: r.optInt('publisherLastPostDate'),
      publisherArticles: r.optObjectList('publisherArticles', (a) => Article.fromJson(a)),
      isPartial: r.optBool('isPartial'),
    });
  }

  /**
   * The embedded form kept inside a cached article; the articles are left out. `isPartial` and
   * `sourceHandler` stay, so an article drawn from the cache opens the same reader.
   */
  toStored(): StoredPublisher {
    // `??` replaces only null and undefined, so a post count of 0, a false flag or an empty text
    // is stored as it is and not as null.
    return {
      id: this.id ?? null,
      isFavorite: this.isFavorite ?? null,
      isFollowed: this.isFollowed,
      isGoogleNews: this.isGoogleNews ?? null,
      isPartial: this.isPartial ?? null,
      isPinned: this.isPinned ?? null,
      isSuggested: this.isSuggested,
      notifyByFcm: this.notifyByFcm ?? null,
      publishedPostsCount: this.publishedPostsCount ?? null,
      publisherAvatar: this.publisherAvatar ?? null,
      publisherBio: this.publisherBio ?? null,
      publisherCover: this.publisherCover ?? null,
      publisherEmail: this.publisherEmail ?? null,
      publisherFollowersCount: this.publisherFollowersCount,
      publisherLanguage: this.publisherLanguage ?? null,
      publisherLastPostDate: this.publisherLastPostDate ?? null,
      publisherName: this.publisherName ?? null,
      publisherPhone: this.publisherPhone ?? null,
      publisherPostsCount: this.publisherPostsCount ?? null,
      publisherTwitter: this.publisherTwitter ?? null,
      publisherWebsite: this.publisherWebsite ?? null,
      sourceHandler: this.sourceHandler ?? null,
    };
  }

  /**
   * Reads an embedded publisher back. A property missing from an older row gives absent, or false for the
   * two flags that are never absent, or 0 for the follower count.
   */
  static fromStored(row: Partial<StoredPublisher>): Publisher {
    // With the row `{ id: 'p1', isPinned: null }` the result has `isPinned` absent, `isFollowed`
    // false and 0 followers.
    return new Publisher({
      id: fromNull(row.id),
      isFavorite: fromNull(row.isFavorite),
      isFollowed: row.isFollowed ?? false,
      isGoogleNews: fromNull(row.isGoogleNews),
      isPartial: fromNull(row.isPartial),
      isPinned: fromNull(row.isPinned),
      isSuggested: row.isSuggested ?? false,
      notifyByFcm: fromNull(row.notifyByFcm),
      publishedPostsCount: fromNull(row.publishedPostsCount),
      publisherAvatar: fromNull(row.publisherAvatar),
      publisherBio: fromNull(row.publisherBio),
      publisherCover: fromNull(row.publisherCover),
      publisherEmail: fromNull(row.publisherEmail),
      publisherFollowersCount: row.publisherFollowersCount ?? 0,
      publisherLanguage: fromNull(row.publisherLanguage),
      publisherLastPostDate: fromNull(row.publisherLastPostDate),
      publisherName: fromNull(row.publisherName),
      publisherPhone: fromNull(row.publisherPhone),
      publisherPostsCount: fromNull(row.publisherPostsCount),
      publisherTwitter: fromNull(row.publisherTwitter),
      publisherWebsite: fromNull(row.publisherWebsite),
      sourceHandler: fromNull(row.sourceHandler),
    });
  }
}
