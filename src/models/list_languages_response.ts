import { JsonReader, type JsonObject } from './json_reader';
import { Language } from './language';
import { orNull, type RecordInit } from './record';

/** The whole answer of the language-list request. */
export class ListLanguagesResponse {
  status?: string;
  cached?: boolean;
  time?: string;
  /** JSON "data". */
  languages: Language[] = [];

  constructor(init: RecordInit<ListLanguagesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListLanguagesResponse {
    const r = new JsonReader(json, 'ListLanguagesResponse');
    const status = r.optString('status');
    const cached = r.optBool('cached');
    const time = r.optString('time');
    return new ListLanguagesResponse({
      status,
      cached,
      time,
      languages: r.reqObjectList('data', (l) => Language.fromJson(l)),
    });
  }

  /** Languages have no JSON form of their own and go out as records. */
  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      cached: orNull(this.cached),
      time: orNull(this.time),
      data: [...this.languages],
    };
  }
}
