/*
 * Holds four post counts, reads them as optional integers and writes them back under the same
 * names. A count that is absent stays undefined in the object and becomes null on output, so 0 and
 * "not delivered" remain distinct in both forms.
 */
import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';

/** A publisher's post counts by state. */
export class Overview {
  publishedPostsCount?: number;
  pendingPostsCount?: number;
  rejectedPostsCount?: number;
  deletedPostsCount?: number;

  constructor(fields: Partial<RecordFields<Overview>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Overview {
    const r = new JsonReader(json, 'Overview');
    return new Overview({
      publishedPostsCount: r.optInt('publishedPostsCount'),
      pendingPostsCount: r.optInt('pendingPostsCount'),
      rejectedPostsCount: r.optInt('rejectedPostsCount'),
      deletedPostsCount: r.optInt('deletedPostsCount'),
    });
  }

  toJson(): JsonObject {
    return {
      publishedPostsCount: this.publishedPostsCount ?? null,
      pendingPostsCount: this.pendingPostsCount ?? null,
      rejectedPostsCount: this.rejectedPostsCount ?? null,
      deletedPostsCount: this.deletedPostsCount ?? null,
    };
  }

  /**
   * JSON.stringify calls this name, also when the overview is nested in a dashboard.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
