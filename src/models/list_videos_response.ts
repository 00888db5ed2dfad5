import { JsonReader, type JsonObject } from './json_reader';
import { Video } from './video';

/** One page of videos; the controllers append later pages to `videos`. */
export class ListVideosResponse {
  constructor(
    public status: string | null = null,
    public videos: Video[] = [],
  ) {}

  /** "data" is required: a reply without it is refused rather than read as an empty page. */
  static fromJson(json: unknown): ListVideosResponse {
    const r = new JsonReader(json, 'ListVideosResponse');
    return new ListVideosResponse(r.optString('status') ?? null, r.reqObjectList('data', Video.fromJson));
  }

  /** Videos have no writer; the records themselves go under "data". */
  toJson(): JsonObject {
    return { status: this.status, data: this.videos };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
