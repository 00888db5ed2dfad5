import { JsonReader, type JsonObject } from '../json_reader';
import { orNull, type RecordInit } from '../record';

/** The answer of following, unfollowing or switching a publisher's push notifications. */
export class Following {
  message?: string;

  constructor(init: RecordInit<Following> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Following {
    return new Following({ message: new JsonReader(json, 'Following').optString('message') });
  }

  toJson(): JsonObject {
    return { message: orNull(this.message) };
  }
}
