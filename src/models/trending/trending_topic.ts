import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { storedPropertyName } from '../record';

/** A keyword trending in the news of a country; the first page is cached in the local database. */
export class TrendingTopic {
  id: number = NOT_STORED_ID;
  topicID: string | null = null;
  topicName: string | null = null;
  used: number | null = null;
  language: string | null = null;
  country: string | null = null;
  added: number | null = null;
  /** Milliseconds since the epoch. */
  lastUsed: number | null = null;
  /** Publisher ids; not stored, so a topic read from the database has none. */
  publishers: string[] | null = null;

  constructor(fields: Partial<RecordFields<TrendingTopic>> = {}) {
    Object.assign(this, fields);
    this.id ??= NOT_STORED_ID;
  }

  static fromJson(json: unknown): TrendingTopic {
    const r = new JsonReader(json, 'TrendingTopic');
    return new TrendingTopic({
      topicID: r.optString('_id') ?? null,
      topicName: r.optString('keyword') ?? null,
      used: r.optInt('used') ?? null,
      language: r.optString('language') ?? null,
      country: r.optString('country') ?? null,
      added: r.optInt('added') ?? null,
      lastUsed: r.optInt('lastUsed') ?? null,
      publishers: r.optStringList('publishers') ?? null,
    });
  }

  /** The publishers are not written. */
  toJson(): JsonObject {
    return {
      _id: this.topicID,
      keyword: this.topicName,
      used: this.used,
      language: this.language,
      country: this.country,
      added: this.added,
      lastUsed: this.lastUsed,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

// ---- Stored form: collection "TrendingTopic" ----

export const TRENDING_TOPIC_COLLECTION = 'TrendingTopic';
/** Dexie schema: auto-incremented local id, no indexes. */
export const TRENDING_TOPIC_SCHEMA = '++id';

/** Stored properties in the order of their names; the database numbers them from 0 in this order. */
export const STORED_TRENDING_TOPIC_PROPERTIES = [
  'added',
  'country',
  'language',
  'lastUsed',
  'topicID',
  'topicName',
  'used',
] as const satisfies readonly (keyof TrendingTopic)[];

export type TrendingTopicRow = {
  /** Left out until the database assigns it. */
  id?: number;
  added: number | null;
  country: string | null;
  language: string | null;
  lastUsed: number | null;
  topicID: string | null;
  topicName: string | null;
  used: number | null;
};

export function trendingTopicToRow(t: TrendingTopic): TrendingTopicRow {
  const row: TrendingTopicRow = {
    added: t.added,
    country: t.country,
    language: t.language,
    lastUsed: t.lastUsed,
    topicID: t.topicID,
    topicName: t.topicName,
    used: t.used,
  };
  if (t.id !== NOT_STORED_ID) row.id = t.id;
  return row;
}

/** Absent properties read as null; never fails. */
export function trendingTopicFromRow(row: Partial<TrendingTopicRow>): TrendingTopic {
  return new TrendingTopic({
    id: row.id ?? NOT_STORED_ID,
    topicID: row.topicID ?? null,
    topicName: row.topicName ?? null,
    used: row.used ?? null,
    language: row.language ?? null,
    country: row.country ?? null,
    added: row.added ?? null,
    lastUsed: row.lastUsed ?? null,
  });
}

/** One stored property by its number, read as a full read would; an unknown number fails. */
export function readStoredTrendingTopicProperty(row: Partial<TrendingTopicRow>, index: number): unknown {
  return trendingTopicFromRow(row)[storedPropertyName(STORED_TRENDING_TOPIC_PROPERTIES, index)];
}
