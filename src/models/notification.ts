import { isJsonObject, JsonReader } from './json_reader';
import type { RecordInit } from './record';
import { User } from './user';

/** Kinds that point at a user's post rather than a publisher's article. */
const postKinds = new Set(['user_new_post', 'new_article_like', 'new_article_comment']);

/**
 * One in-app notification: "<publisher> published a new article about <title>"; for a user's post the
 * actor is the user who sent it (`notificationSentBy`, filled in by the back end).
 */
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
  /** The user behind a post's notification; an unfilled id is not kept. */
  notificationSentBy?: User;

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
    const sender = r.raw('notificationSentBy');
    if (sender !== undefined && typeof sender !== 'string') {
      if (!isJsonObject(sender)) r.fail('notificationSentBy', 'object or id');
      n.notificationSentBy = User.fromJson(sender);
    }
    return n;
  }

  /** Whether a tap opens a user's post (the post page) rather than an article (the reader). */
  get isAboutPost(): boolean {
    if (this.notificationType !== undefined && postKinds.has(this.notificationType)) return true;
    return this.notificationSentBy !== undefined && !this.notificationPublisherName;
  }

  /** Who the sentence begins with: the publisher, else the user who sent it. */
  get actorName(): string {
    return this.notificationPublisherName || this.notificationSentBy?.displayName || '';
  }

  get actorAvatar(): string | undefined {
    return this.notificationPublisherAvatar || this.notificationSentBy?.avatarURL || undefined;
  }
}
