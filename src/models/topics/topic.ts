import { isJsonObject, JsonReader, type JsonObject } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { fromNull, orNull, type RecordInit } from '../record';
import { Publisher } from '../stepper_models/publisher';

/** A followed topic as the user row embeds it, without its nested lists. In the order of the names. */
export interface StoredTopic {
  globalPublishersCount: number | null;
  sortScore: number | null;
  topicAvatar: string | null;
  topicCity: string | null;
  topicCountry: string | null;
  topicDbID: string | null;
  topicID: string | null;
  topicLanguage: string | null;
  topicName: string | null;
  topicState: string | null;
  topicTextDirection: string | null;
}

export const STORED_TOPIC_PROPERTIES = [
  'globalPublishersCount',
  'sortScore',
  'topicAvatar',
  'topicCity',
  'topicCountry',
  'topicDbID',
  'topicID',
  'topicLanguage',
  'topicName',
  'topicState',
  'topicTextDirection',
] as const satisfies readonly (keyof StoredTopic)[];

/** The text of a local id; the not-stored marker prints as the 64-bit value it stands for. */
export function localIdText(id: number): string {
  return id === NOT_STORED_ID ? '-9223372036854775808' : String(id);
}

/** A news topic with its place, related topics and the publishers that cover it. */
export class Topic {
  /** Never read, written or stored: always the not-stored marker. */
  id: number = NOT_STORED_ID;
  topicName?: string;
  topicID?: string;
  /** The back end's id ("_id"); the topic endpoints name a topic by it. */
  topicDbID?: string;
  topicLanguage?: string;
  topicTextDirection?: string;
  relatedTopics?: Topic[];
  sortScore?: number;
  topicAvatar?: string;
  topicCountry?: string;
  topicCity?: string;
  topicState?: string;
  publishers?: Publisher[];
  globalPublishersCount?: number;
  /** Publishers the user can follow at once. */
  topicCollection?: Publisher[];

  constructor(init: RecordInit<Topic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Topic {
    const r = new JsonReader(json, 'Topic');
    return new Topic({
      topicName: r.optString('topicName'),
      topicID: r.optString('topicID'),
      topicDbID: r.optString('_id'),
      topicLanguage: r.optString('topicLanguage'),
      topicTextDirection: r.optString('topicTextDirection'),
      // Related topics may be given as bare ids; only full objects are kept.
      relatedTopics: r
        .optList('relatedTopics', (v) => (isJsonObject(v) ? Topic.fromJson(v) : undefined))
        ?.filter((t): t is Topic => t !== undefined),
      sortScore: r.optNum('sortScore'),
      topicAvatar: r.optString('topicAvatar'),
      topicCountry: r.optString('topicCountry'),
      topicCity: r.optString('topicCity'),
      topicState: r.optString('topicState'),
      publishers: r.optObjectList('publishers', (p) => Publisher.fromJson(p)),
      globalPublishersCount: r.optInt('globalPublishersCount'),
      topicCollection: r.optObjectList('topicCollection', (p) => Publisher.fromJson(p)),
    });
  }

  /** Related topics go out in their JSON form; publishers have none and go out as records. */
  toJson(): JsonObject {
    return {
      topicName: orNull(this.topicName),
      topicID: orNull(this.topicID),
      _id: orNull(this.topicDbID),
      topicLanguage: orNull(this.topicLanguage),
      topicTextDirection: orNull(this.topicTextDirection),
      relatedTopics: this.relatedTopics ? this.relatedTopics.map((t) => t.toJson()) : null,
      sortScore: orNull(this.sortScore),
      topicAvatar: orNull(this.topicAvatar),
      topicCountry: orNull(this.topicCountry),
      topicCity: orNull(this.topicCity),
      topicState: orNull(this.topicState),
      publishers: this.publishers ? [...this.publishers] : null,
      globalPublishersCount: orNull(this.globalPublishersCount),
      topicCollection: this.topicCollection ? [...this.topicCollection] : null,
    };
  }

  toStored(): StoredTopic {
    return {
      globalPublishersCount: this.globalPublishersCount ?? null,
      sortScore: this.sortScore ?? null,
      topicAvatar: this.topicAvatar ?? null,
      topicCity: this.topicCity ?? null,
      topicCountry: this.topicCountry ?? null,
      topicDbID: this.topicDbID ?? null,
      topicID: this.topicID ?? null,
      topicLanguage: this.topicLanguage ?? null,
      topicName: this.topicName ?? null,
      topicState: this.topicState ?? null,
      topicTextDirection: this.topicTextDirection ?? null,
    };
  }

  /** An entry stored without value reads back as an empty topic. */
  static fromStored(row: Partial<StoredTopic> | null | undefined): Topic {
    if (!row) return new Topic();
    return new Topic({
      globalPublishersCount: fromNull(row.globalPublishersCount),
      sortScore: fromNull(row.sortScore),
      topicAvatar: fromNull(row.topicAvatar),
      topicCity: fromNull(row.topicCity),
      topicCountry: fromNull(row.topicCountry),
      topicDbID: fromNull(row.topicDbID),
      topicID: fromNull(row.topicID),
      topicLanguage: fromNull(row.topicLanguage),
      topicName: fromNull(row.topicName),
      topicState: fromNull(row.topicState),
      topicTextDirection: fromNull(row.topicTextDirection),
    });
  }

  toString(): string {
    const v = (x: unknown) => (x === undefined ? 'null' : String(x));
    const list = (xs: unknown[] | undefined) => (xs ? `[${xs.map((x) => String(x)).join(', ')}]` : 'null');
    const publishers = this.publishers?.map((p) => `Publisher(${p.id ?? 'null'})`);
    return (
      `Topic{topicName: ${v(this.topicName)}, topicID: ${v(this.topicID)}, id: ${localIdText(this.id)}, ` +
      `topicLanguage: ${v(this.topicLanguage)}, topicTextDirection: ${v(this.topicTextDirection)}, ` +
      `relatedTopics: ${list(this.relatedTopics)}, sortScore: ${v(this.sortScore)}, ` +
      `topicAvatar: ${v(this.topicAvatar)}, topicCountry: ${v(this.topicCountry)}, ` +
      `topicCity: ${v(this.topicCity)}, topicState: ${v(this.topicState)}, publishers: ${list(publishers)}, ` +
      `globalPublishersCount: ${v(this.globalPublishersCount)}}`
    );
  }
}
