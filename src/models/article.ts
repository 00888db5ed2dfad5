/*
 * Holds an article in memory and converts it between the back end's JSON, the body the editor
 * sends and the cache row. The two readers build the field values first and hand them to the
 * constructor, which copies them over the initial ones. They treat gaps differently: JSON gaps
 * mostly become defaults, while gaps in a row mostly stay absent. The two writers put null where a
 * value is missing, so their keys stay present. A new field has to be added by hand to each form
 * that should carry it.
 */
import { isDecimalText, isJsonObject, JsonReadError, JsonReader, type JsonObject } from './json_reader';
import { isStoredId, NOT_STORED_ID } from './local_id';
import { fromNull, orNull, type RecordInit } from './record';
import { Publisher, type StoredPublisher } from './stepper_models/publisher';
import { User } from './user';

/**
 * 2,592,000 seconds are 30 days of 86,400 seconds, here in milliseconds.
 */
const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** One cached article row. Properties are in the order of their names; `id` is left out until assigned. */
export interface StoredArticle {
  /**
   * Optional rather than nullable: a record without a local id leaves the key out altogether.
   */
  id?: number;
  articleCleanDescription: string | null;
  articleCreatedDate: string | null;
  articleDescription: string | null;
  articleHasImage: boolean | null;
  articleID: string | null;
  articleImageURL: string | null;
  articleJSON: string | null;
  articleLanguage: string | null;
  articleSourceLink: string | null;
  articleStatus: string | null;
  articleSummary: string | null;
  articleTextDirection: string | null;
  articleTimeStamp: number | null;
  articleTitle: string | null;
  articleType: string | null;
  authorName: string | null;
  categoryName: string | null;
  /**
   * Not nullable, unlike its neighbours, because the record holds a number from construction on.
   */
  commentsCount: number;
  containVideo: boolean | null;
  frmArabicDate: string | null;
  isHidden: boolean | null;
  isSaved: boolean | null;
  isUpVoted: boolean | null;
  isViewed: boolean | null;
  keywords: string[] | null;
  publishedAt: number | null;
  /**
   * Nested as the publisher's own row, not as a reference to a row kept elsewhere.
   */
  publisher: StoredPublisher | null;
  reads: number | null;
  score: number | null;
  summaryIsGenerated: boolean | null;
  summaryIsGenerating: boolean | null;
  summaryTTS: string | null;
  videoType: string | null;
  videoURL: string | null;
  votes: number | null;
}

/**
 * The row's property names without `id`, in character-code order. Positions matter because names
 * are looked up by index: `publisher` is 26, and inserting a name before it would make it 27.
 * `satisfies` rejects a name that is not in the row type but does not notice a missing one, so a
 * new row property must be added here as well.
 */
export const STORED_ARTICLE_PROPERTIES = [
  'articleCleanDescription',
  'articleCreatedDate',
  'articleDescription',
  'articleHasImage',
  'articleID',
  'articleImageURL',
  'articleJSON',
  'articleLanguage',
  'articleSourceLink',
  'articleStatus',
  'articleSummary',
  'articleTextDirection',
  'articleTimeStamp',
  'articleTitle',
  'articleType',
  'authorName',
  'categoryName',
  'commentsCount',
  'containVideo',
  'frmArabicDate',
  'isHidden',
  'isSaved',
  'isUpVoted',
  'isViewed',
  'keywords',
  'publishedAt',
  'publisher',
  'reads',
  'score',
  'summaryIsGenerated',
  'summaryIsGenerating',
  'summaryTTS',
  'videoType',
  'videoURL',
  'votes',
] as const satisfies readonly (keyof StoredArticle)[];

/** A gathered article, an article written in the publishing editor, or a user's post. */
export class Article {
  /** Local row id; NOT_STORED_ID until the cache stores the record. */
  id: number = NOT_STORED_ID;
  /**
   * The back end's id, read from `_id`. It is separate from `id`, which numbers the row in the
   * local cache.
   */
  articleID?: string;
  articleTitle?: string;
  isHidden?: boolean;
  containVideo?: boolean;
  /** "youtube" marks a YouTube video. */
  videoType?: string;
  videoURL?: string;
  articleImageURL?: string;
  articleDescription?: string;
  articleCleanDescription?: string;
  /**
   * A payload without a language gives a single space here, not the empty text, so a plain
   * emptiness test does not catch it.
   */
  articleLanguage?: string;
  reads?: number;
  articleSourceLink?: string;
  frmArabicDate?: string;
  articleCreatedDate?: string;
  /** "media_article", "user_article" or "post". */
  articleType?: string;
  categoryName?: string;
  authorName?: string;
  /**
   * The initial value holds when the constructor is not given this key at all; a key given as
   * undefined replaces it.
   */
  isSaved?: boolean = false;
  votes?: number;
  isUpVoted?: boolean;
  /** "rtl" for right-to-left text; anything else reads left to right. */
  articleTextDirection?: string;
  commentsCount: number = 0;
  isViewed?: boolean;
  /** The editor's delta document, as JSON text, for a "user_article". */
  articleJSON?: string;
  articleStatus?: string;
  publisher?: Publisher;
  /** The author of a post. */
  userID?: User;
  /** Milliseconds since 1970. */
  articleTimeStamp?: number;
  summaryIsGenerating?: boolean;
  summaryIsGenerated?: boolean;
  /**
   * A payload that does not say counts as having an image; a cache row that does not say leaves
   * this absent.
   */
  articleHasImage?: boolean;
  articleSummary?: string;
  summaryTTS?: string;
  keywords?: string[];
  tags?: string[];
  /**
   * Milliseconds since 1970. This one is kept in the cache row, while `createdAt` below is not.
   */
  publishedAt?: number;
  createdAt?: number;
  score?: number;
  /**
   * Not limited to a range: a negative value such as -0.72 is kept.
   */
  sentimentScore?: number;
  isHarmful?: boolean;
  /** Whether a post takes comments; absent on articles and on posts that never said. */
  allowComments?: boolean;

  /**
   * The copy runs after the field initialisers, so given values win, including an explicit
   * undefined. It is shallow: arrays and nested records passed in are shared with the caller.
   */
  constructor(init: RecordInit<Article> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads field by field and throws at the first wrong type, so no half-filled article is
   * returned. The local `id` is not taken from the payload and stays NOT_STORED_ID.
   */
  static fromJson(json: unknown): Article {
    const r = new JsonReader(json, 'Article');
    // Fields with a second argument get that default when the payload has no value; those read
    // with an `opt` method stay undefined, so a missing summary can be told from an empty one. An
    // undated article counts as published and created 30 days ago, measured at the moment of
    // reading.
    return new Article({
      articleID: r.string('_id', ''),
      articleTitle: r.string('articleTitle', ''),
      isHidden: r.bool('isHidden', false),
      containVideo: r.bool('containVideo', false),
      videoType: r.string('videoType', ''),
      videoURL: r.string('videoURL', ''),
      articleImageURL: r.string('articleImageURL', ''),
      articleDescription: r.string('articleDescription', ''),
      articleCleanDescription: r.string('articleCleanDescription', ''),
      articleLanguage: r.string('articleLanguage', ' '),
      articleSourceLink: r.string('articleSourceLink', ''),
      frmArabicDate: r.string('frmArabicDate', ''),
      articleCreatedDate: r.string('articleCreatedDate', ''),
      articleType: r.string('articleType', ''),
      categoryName: r.string('categoryName', ''),
      authorName: r.string('authorName', ''),
      isSaved: r.bool('isSaved', false),
      votes: r.int('votes', 0),
      isUpVoted: r.bool('isUpVoted', false),
      articleTextDirection: r.string('articleTextDirection', ''),
      commentsCount: r.int('commentsCount', 0),
      publishedAt: r.int('publishedAt', Date.now() - THIRTY_DAYS_MS),
      createdAt: r.int('createdAt', Date.now() - THIRTY_DAYS_MS),
      score: r.int('score', 0),
      isViewed: r.bool('isViewed', false),
      isHarmful: r.bool('isHarmful', false),
      articleJSON: r.string('articleJSON', ''),
      articleStatus: r.string('articleStatus', ''),
      publisher: readNested(r, 'publisher', Publisher, Publisher.fromJson),
      userID: readNested(r, 'userID', User, User.fromJson),
      articleTimeStamp: r.int('articleTimeStamp', 0),
      sentimentScore: readSentiment(r.raw('sentimentScore')),
      summaryIsGenerating: r.bool('summaryIsGenerating', false),
      summaryIsGenerated: r.bool('summaryIsGenerated', false),
      articleHasImage: r.bool('articleHasImage', true),
      articleSummary: r.optString('articleSummary'),
      summaryTTS: r.optString('summaryTTS'),
      reads: r.int('reads', 0),
      keywords: r.stringList('keywords'),
      tags: r.stringList('tags'),
      allowComments: r.optBool('allowComments'),
    });
  }

  /**
   * The body the publishing editor sends. The back-end id goes out as "id" (it comes in as "_id"); the
   * publisher has no JSON form of its own and goes out as the record, or null.
   */
  toJson(): JsonObject {
    // Missing values are written as null because JSON text drops keys that are undefined. The
    // keyword list is copied, while the publisher is the same instance the article holds. Reads,
    // score, tags, the author and the publishing and creation times are not part of this body.
    return {
      id: orNull(this.articleID),
      articleTitle: orNull(this.articleTitle),
      isHidden: orNull(this.isHidden),
      containVideo: orNull(this.containVideo),
      videoType: orNull(this.videoType),
      videoURL: orNull(this.videoURL),
      articleImageURL: orNull(this.articleImageURL),
      articleDescription: orNull(this.articleDescription),
      articleCleanDescription: orNull(this.articleCleanDescription),
      articleLanguage: orNull(this.articleLanguage),
      articleSourceLink: orNull(this.articleSourceLink),
      frmArabicDate: orNull(this.frmArabicDate),
      articleCreatedDate: orNull(this.articleCreatedDate),
      articleType: orNull(this.articleType),
      categoryName: orNull(this.categoryName),
      authorName: orNull(this.authorName),
      isSaved: orNull(this.isSaved),
      votes: orNull(this.votes),
      isUpVoted: orNull(this.isUpVoted),
      articleTextDirection: orNull(this.articleTextDirection),
      commentsCount: this.commentsCount,
      isViewed: orNull(this.isViewed),
      articleJSON: orNull(this.articleJSON),
      articleStatus: orNull(this.articleStatus),
      publisher: orNull(this.publisher),
      articleTimeStamp: orNull(this.articleTimeStamp),
      summaryIsGenerating: orNull(this.summaryIsGenerating),
      summaryIsGenerated: orNull(this.summaryIsGenerated),
      articleHasImage: orNull(this.articleHasImage),
      articleSummary: orNull(this.articleSummary),
      summaryTTS: orNull(this.summaryTTS),
      keywords: this.keywords ? [...this.keywords] : null,
    };
  }

  /** The cache row. The author, tags, creation time, sentiment and harmful mark are not kept. */
  toStored(): StoredArticle {
    // The keys stand in the order of STORED_ARTICLE_PROPERTIES, so keep both in step. The keywords
    // are copied and the publisher is turned into its own row, so changing the article's keyword
    // list later does not alter a row already made. An empty keyword list stays an empty list;
    // only a missing one becomes null.
    const row: StoredArticle = {
      articleCleanDescription: this.articleCleanDescription ?? null,
      articleCreatedDate: this.articleCreatedDate ?? null,
      articleDescription: this.articleDescription ?? null,
      articleHasImage: this.articleHasImage ?? null,
      articleID: this.articleID ?? null,
      articleImageURL: this.articleImageURL ?? null,
      articleJSON: this.articleJSON ?? null,
      articleLanguage: this.articleLanguage ?? null,
      articleSourceLink: this.articleSourceLink ?? null,
      articleStatus: this.articleStatus ?? null,
      articleSummary: this.articleSummary ?? null,
      articleTextDirection: this.articleTextDirection ?? null,
      articleTimeStamp: this.articleTimeStamp ?? null,
      articleTitle: this.articleTitle ?? null,
      articleType: this.articleType ?? null,
      authorName: this.authorName ?? null,
      categoryName: this.categoryName ?? null,
      commentsCount: this.commentsCount,
      containVideo: this.containVideo ?? null,
      frmArabicDate: this.frmArabicDate ?? null,
      isHidden: this.isHidden ?? null,
      isSaved: this.isSaved ?? null,
      isUpVoted: this.isUpVoted ?? null,
      isViewed: this.isViewed ?? null,
      keywords: this.keywords ? [...this.keywords] : null,
      publishedAt: this.publishedAt ?? null,
      publisher: this.publisher ? this.publisher.toStored() : null,
      reads: this.reads ?? null,
      score: this.score ?? null,
      summaryIsGenerated: this.summaryIsGenerated ?? null,
      summaryIsGenerating: this.summaryIsGenerating ?? null,
      summaryTTS: this.summaryTTS ?? null,
      videoType: this.videoType ?? null,
      videoURL: this.videoURL ?? null,
      votes: this.votes ?? null,
    };
    // Without an id the store assigns the next free one.
    if (isStoredId(this.id)) row.id = this.id;
    return row;
  }

  /** Reads a cache row back; a property held without value (or missing from an older row) is absent. */
  static fromStored(row: Partial<StoredArticle>): Article {
    // Each null goes in as an explicit undefined, which matters for `isSaved`: it overrides the
    // initial false, so "not known" stays distinct from "not saved". The comment count falls back
    // to 0 because its type allows no gap. Fields the row does not carry, such as the author and
    // the tags, stay undefined instead of getting the defaults that `fromJson` gives.
    return new Article({
      id: row.id ?? NOT_STORED_ID,
      articleCleanDescription: fromNull(row.articleCleanDescription),
      articleCreatedDate: fromNull(row.articleCreatedDate),
      articleDescription: fromNull(row.articleDescription),
      articleHasImage: fromNull(row.articleHasImage),
      articleID: fromNull(row.articleID),
      articleImageURL: fromNull(row.articleImageURL),
      articleJSON: fromNull(row.articleJSON),
      articleLanguage: fromNull(row.articleLanguage),
      articleSourceLink: fromNull(row.articleSourceLink),
      articleStatus: fromNull(row.articleStatus),
      articleSummary: fromNull(row.articleSummary),
      articleTextDirection: fromNull(row.articleTextDirection),
      articleTimeStamp: fromNull(row.articleTimeStamp),
      articleTitle: fromNull(row.articleTitle),
      articleType: fromNull(row.articleType),
      authorName: fromNull(row.authorName),
      categoryName: fromNull(row.categoryName),
      commentsCount: row.commentsCount ?? 0,
      containVideo: fromNull(row.containVideo),
      frmArabicDate: fromNull(row.frmArabicDate),
      isHidden: fromNull(row.isHidden),
      isSaved: fromNull(row.isSaved),
      isUpVoted: fromNull(row.isUpVoted),
      isViewed: fromNull(row.isViewed),
      keywords: row.keywords ? [...row.keywords] : undefined,
      publishedAt: fromNull(row.publishedAt),
      publisher: row.publisher ? Publisher.fromStored(row.publisher) : undefined,
      reads: fromNull(row.reads),
      score: fromNull(row.score),
      summaryIsGenerated: fromNull(row.summaryIsGenerated),
      summaryIsGenerating: fromNull(row.summaryIsGenerating),
      summaryTTS: fromNull(row.summaryTTS),
      videoType: fromNull(row.videoType),
      videoURL: fromNull(row.videoURL),
      votes: fromNull(row.votes),
    });
  }
}

/**
 * A nested record: a ready-made record is taken as it is (so a writer's output reads back), a bare id text
 * gives no record, an object is read; anything else fails.
 */
function readNested<T>(
  r: JsonReader,
  key: string,
  type: abstract new (...args: never[]) => T,
  read: (json: unknown) => T,
): T | undefined {
  // Taken unchecked, since several shapes are accepted here and are told apart below.
  const v = r.raw(key);
  if (v === undefined || typeof v === 'string') return undefined;
  // Has to come before the object check, so that a finished record keeps its identity instead of
  // being read again as if it were JSON.
  if (v instanceof type) return v;
  // The error names the outer record and the key, so `{ publisher: 7 }` is reported at
  // `Article.publisher`.
  if (!isJsonObject(v)) throw new JsonReadError(r.record, key, 'object', v);
  // From here on the nested record's own reader checks the fields, and its errors pass through to
  // the caller.
  return read(v);
}

/** The sentiment arrives as a number or as text; anything that is no decimal number counts as 0. */
function readSentiment(v: unknown): number {
  if (v === undefined) return 0;
  // NaN and the infinities count as 0 too, so later arithmetic on a numeric answer does not spread
  // them.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  // Flags, lists and objects stop here; otherwise true could be converted to 1.
  if (typeof v !== 'string') return 0;
  // Blanks around the number are allowed: " 0.8 " gives 0.8.
  const text = v.trim();
  // The text is checked before it is converted, because `Number` would turn a word such as
  // "positive" into NaN; here it gives 0.
  return isDecimalText(text) ? Number(text) : 0;
}
