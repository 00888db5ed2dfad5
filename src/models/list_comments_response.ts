import { Comment } from './comment';
import { JsonReader, type JsonObject } from './json_reader';
import { orNull, type RecordInit } from './record';

/** One page of an item's comments. */
export class ListCommentsResponse {
  status?: string;
  /** JSON "data". */
  comments: Comment[] = [];

  constructor(init: RecordInit<ListCommentsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListCommentsResponse {
    const r = new JsonReader(json, 'ListCommentsResponse');
    const status = r.optString('status');
    return new ListCommentsResponse({
      status,
      comments: r.reqObjectList('data', (c) => Comment.fromJson(c)),
    });
  }

  /** Comments have no JSON form of their own and go out as records. */
  toJson(): JsonObject {
    return { status: orNull(this.status), data: [...this.comments] };
  }
}
