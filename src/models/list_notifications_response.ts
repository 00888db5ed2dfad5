import { JsonReader, type JsonObject } from './json_reader';
import { SingleNotification } from './notification';
import { orNull, type RecordInit } from './record';

/** The whole answer of the my-notifications request. */
export class ListNotificationsResponse {
  data?: SingleNotification[];

  constructor(init: RecordInit<ListNotificationsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListNotificationsResponse {
    const r = new JsonReader(json, 'ListNotificationsResponse');
    return new ListNotificationsResponse({
      data: r.optObjectList('data', (n) => SingleNotification.fromJson(n)),
    });
  }

  /** Notifications have no JSON form of their own and go out as records. */
  toJson(): JsonObject {
    return { data: orNull(this.data && [...this.data]) };
  }
}
