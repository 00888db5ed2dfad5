import { JsonReader, type RecordFields } from './json_reader';
import { Publisher } from './stepper_models/publisher';

/** One video of the video feed, a publisher's list, the YouTube lists or a keyword mention. */
export class Video {
  id: string | null = null;
  videoTitle: string | null = null;
  videoURL: string | null = null;
  videoImageURL: string | null = null;
  videoLanguage: string | null = null;
  videoKeywords: string[] | null = null;
  videoView: number | null = null;
  /** Seconds, as a real number. */
  videoDuration: number | null = null;
  videoPublisherName: string | null = null;
  /** The back end's spelling of the key, without the "o". */
  videPublisherLogo: string | null = null;
  videoCreatedDate: Date | null = null;
  isLiked: boolean | null = null;
  likesCount: number | null = null;
  isSaved: boolean | null = null;
  savedCount: number | null = null;
  publisherID: Publisher | null = null;

  constructor(fields: Partial<RecordFields<Video>> = {}) {
    Object.assign(this, fields);
  }

  /** Keys that are not kept are still type-checked, so a malformed video is refused as a whole. */
  static fromJson(json: unknown): Video {
    const r = new JsonReader(json, 'Video');
    const v = new Video();
    v.id = r.optString('_id') ?? null;
    v.videoTitle = r.optString('videoTitle') ?? null;
    v.videoURL = r.string('videoURL', '');
    v.videoImageURL = r.optString('videoImageURL') ?? null;
    v.videoLanguage = r.optString('videoLanguage') ?? null;
    r.optString('videoSourceLink');
    v.videoKeywords = r.optStringList('videoKeywords') ?? null;
    r.optString('videoCategory');
    v.videoView = r.int('videoView', 0);
    r.optInt('videoLikes');
    r.optInt('videoHeight');
    r.optInt('videoWidth');
    v.videoDuration = r.optNum('videoDuration') ?? null;
    v.videoPublisherName = r.optString('videoPublisherName') ?? null;
    v.videPublisherLogo = r.optString('videPublisherLogo') ?? null;
    r.optString('videoType');
    v.videoCreatedDate = r.optIsoDate('videoCreatedDate') ?? null;
    v.isLiked = r.bool('isLiked', false);
    v.likesCount = r.int('likesCount', 0);
    v.isSaved = r.bool('isSaved', false);
    v.savedCount = r.int('savedCount', 0);
    v.publisherID = r.optObject('publisherID', Publisher.fromJson) ?? null;
    r.optString('videoDurationFormatted');
    return v;
  }
}
