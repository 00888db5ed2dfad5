import { JsonReader, type JsonObject } from '../json_reader';
import { orNull, type RecordInit } from '../record';

/** A saved article, post or video. */
export class Item {
  itemID?: string;
  /** "post" or "video". */
  itemType?: string;
  title?: string;
  image?: string;
  /** Date-time text from the server. */
  createdAt?: string;
  publisherAvatar?: string;
  publisherName?: string;
  publisherID?: string;
  /** The saved-item record's own id ("_id"). */
  id?: string;
  videoURL?: string;
  videoDurationFormatted?: string;
  isSaved?: boolean;

  constructor(init: RecordInit<Item> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Item {
    const r = new JsonReader(json, 'Item');
    return new Item({
      itemID: r.optString('itemID'),
      itemType: r.optString('itemType'),
      publisherID: r.optString('publisherID'),
      title: r.optString('title'),
      image: r.optString('image'),
      createdAt: r.optString('createdAt'),
      publisherAvatar: r.optString('publisherAvatar'),
      publisherName: r.optString('publisherName'),
      id: r.optString('_id'),
      videoURL: r.optString('videoURL'),
      videoDurationFormatted: r.optString('videoDurationFormatted'),
      isSaved: r.optBool('isSaved'),
    });
  }

  /** The record's id goes out as "id" (it comes in as "_id"); the publisher's id is not written. */
  toJson(): JsonObject {
    return {
      itemID: orNull(this.itemID),
      itemType: orNull(this.itemType),
      title: orNull(this.title),
      image: orNull(this.image),
      createdAt: orNull(this.createdAt),
      publisherAvatar: orNull(this.publisherAvatar),
      publisherName: orNull(this.publisherName),
      id: orNull(this.id),
      videoURL: orNull(this.videoURL),
      videoDurationFormatted: orNull(this.videoDurationFormatted),
      isSaved: orNull(this.isSaved),
    };
  }
}
