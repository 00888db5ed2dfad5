import { JsonReader, type JsonObject } from './json_reader';
import { orNull, type RecordInit } from './record';
import { Publisher } from './stepper_models/publisher';

/** The publishers the user follows, or those whose push notifications the user has on. */
export class UserPublishers {
  publishers?: Publisher[];

  constructor(init: RecordInit<UserPublishers> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserPublishers {
    const r = new JsonReader(json, 'UserPublishers');
    return new UserPublishers({ publishers: r.objectList('publishers', (p) => Publisher.fromJson(p)) });
  }

  toJson(): JsonObject {
    return { publishers: orNull(this.publishers && [...this.publishers]) };
  }
}
