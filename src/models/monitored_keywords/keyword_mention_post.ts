import { Article } from '../article';
import { JsonReader, parseIsoDate, type JsonObject, type RecordFields } from '../json_reader';
import { Video } from '../video';

/** One mention of a monitored keyword, pointing at an article, a user's post or a video. */
export class KeywordMentionPost {
  /** "article", "post" or "video". */
  mentionType?: string;
  mentionDate?: string;
  sentiment?: string;
  /** The mentioning item in full, in its own JSON form. */
  mentionID?: JsonObject;
  sentimentScore?: number;
  keywordID?: string;
  userID?: string;
  createdAt?: Date;

  constructor(fields: Partial<RecordFields<KeywordMentionPost>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KeywordMentionPost {
    const r = new JsonReader(json, 'KeywordMentionPost');
    const mentionID = r.optObject('mentionID', (o) => o as JsonObject);
    const createdAt = r.optString('createdAt');
    return new KeywordMentionPost({
      mentionType: r.optString('mentionType'),
      mentionDate: r.optString('mentionDate'),
      sentiment: r.optString('sentiment'),
      mentionID,
      sentimentScore: r.optNumLenient('sentimentScore'),
      keywordID: r.optString('keywordID'),
      userID: r.optString('userID'),
      // Forgiving: unreadable date text leaves the date out instead of refusing the mention.
      createdAt: createdAt === undefined ? undefined : parseIsoDate(createdAt),
    });
  }

  /** The mentioning item as a record, read afresh on every call; nothing for an unknown type. */
  getMention(): Article | Video | undefined {
    const json = this.mentionID ?? {};
    switch (this.mentionType) {
      case 'article':
      case 'post':
        return Article.fromJson(json);
      case 'video':
        return Video.fromJson(json);
      default:
        return undefined;
    }
  }
}
