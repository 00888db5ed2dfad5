import { isJsonObject, JsonReader, type JsonObject } from './json_reader';
import type { RecordInit } from './record';

/** The longest comment or reply the back end takes, in UTF-16 code units of the trimmed text. */
export const commentMaxLength = 2000;

/** The length the back end checks: that of the text as it is sent (trimmed). */
export const commentLength = (text: string): number => text.trim().length;

/** One comment on an article, with its replies (comments of the same kind, to any depth). */
export class Comment {
  /** "_id"; the empty text for a comment just written here. */
  id?: string;
  commentText?: string;
  /** The author as delivered; the views read its displayName and avatarURL. */
  userID?: JsonObject;
  likesCount?: number;
  /** Date-time text from the server. */
  createdAt?: string;
  isLiked?: boolean;
  /** The views blur a harmful comment until it is tapped. */
  isHarmful?: boolean;
  /** An entry is absent where the answer held something other than an object. */
  replies: (Comment | undefined)[] = [];
  /** False for a top-level comment just written here: no like or reply controls yet. */
  showActions = true;

  constructor(init: RecordInit<Comment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Comment {
    const r = new JsonReader(json, 'Comment');
    const comment = new Comment({
      id: r.optString('_id'),
      commentText: r.optString('commentText'),
      userID: r.optObject('userID', (u) => ({ ...(u as JsonObject) })),
    });
    // Sent but not kept; a wrong type still means a broken comment.
    r.optString('itemID');
    r.optString('itemType');
    comment.likesCount = r.optInt('likesCount');
    comment.createdAt = r.optString('createdAt');
    comment.isLiked = r.optBool('isLiked');
    comment.isHarmful = r.bool('isHarmful', false);
    r.optBool('isLoading');
    const replies = r.raw('replies');
    if (Array.isArray(replies)) {
      comment.replies = replies.map((v) => (isJsonObject(v) ? Comment.fromJson(v) : undefined));
    }
    return comment;
  }
}
