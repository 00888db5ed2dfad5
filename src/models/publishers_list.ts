import { JsonReader, type JsonObject } from './json_reader';
import { orNull, type RecordInit } from './record';
import { Publisher } from './stepper_models/publisher';

/** A page of publishers (drawer list, newest publishers, a topic's publishers). */
export class PublishersList {
  data?: Publisher[];

  constructor(init: RecordInit<PublishersList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PublishersList {
    const r = new JsonReader(json, 'PublishersList');
    return new PublishersList({ data: r.optObjectList('data', (p) => Publisher.fromJson(p)) });
  }

  /** Written under "publishers", not "data"; publishers go out as records (they have no JSON form). */
  toJson(): JsonObject {
    return { publishers: orNull(this.data && [...this.data]) };
  }
}
