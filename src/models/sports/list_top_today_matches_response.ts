import { isJsonObject, JsonReader, JsonReadError, type JsonObject } from '../json_reader';
import { Match } from './match';

/** Today's top matches; also the shape of the live-score socket events. */
export class ListTopTodayMatchesResponse {
  constructor(
    public message: string | null = null,
    public data: Match[] | null = null,
  ) {}

  /**
   * Entries of "data" that already are `Match` records are taken as they are: the offline path hands the
   * cached rows in this way, without going through JSON text.
   */
  static fromJson(json: unknown): ListTopTodayMatchesResponse {
    const r = new JsonReader(json, 'ListTopTodayMatchesResponse');
    const data =
      r.optList('data', (v, i) => {
        if (v instanceof Match) return v;
        if (!isJsonObject(v)) throw new JsonReadError(r.record, `data[${i}]`, 'object', v);
        return Match.fromJson(v);
      }) ?? null;
    return new ListTopTodayMatchesResponse(r.optString('message') ?? null, data);
  }

  toJson(): JsonObject {
    return { message: this.message, data: this.data };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
