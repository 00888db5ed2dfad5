import { JsonReader } from './json_reader';
import type { RecordInit } from './record';

/** One in-app notification: "<publisher> published a new article about <title>". */
export class SingleNotification {
  notificationID?: string;
  notificationPublisherAvatar?: string;
  notificationPublisherName?: string;
  notificationType?: string;
  notificationTitle?: string;
  /** The article a tap opens. */
  documentID?: string;
  /** Milliseconds since 1970. */
  createdAt?: number;
  /** Absent is neither read nor unread; only false counts as unread. */
  isRead?: boolean;

  constructor(init: RecordInit<SingleNotification> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SingleNotification {
    const r = new JsonReader(json, 'SingleNotification');
    const n = new SingleNotification({
      notificationID: r.optString('notificationID'),
      notificationPublisherAvatar: r.optString('notificationPublisherAvatar'),
      notificationPublisherName: r.optString('notificationPublisherName'),
      notificationType: r.optString('notificationType'),
      notificationTitle: r.optString('notificationTitle'),
    });
    r.optString('notificationImageURL');
    n.documentID = r.optString('documentID');
    n.createdAt = r.optInt('createdAt');
    n.isRead = r.optBool('isRead');
    return n;
  }
}
