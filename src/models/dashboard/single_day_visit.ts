/*
 * Pairs a day's date text with its visit count, reading both as optional members and writing null
 * for an absent one.
 */
import { JsonReader, type JsonObject } from '../json_reader';

/** Visits on one day. */
export class SingleDayVisit {
  constructor(
    public date?: string,
    public visitsCount?: number,
  ) {}

  static fromJson(json: unknown): SingleDayVisit {
    const r = new JsonReader(json, 'SingleDayVisit');
    return new SingleDayVisit(r.optString('date'), r.optInt('visitsCount'));
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, visitsCount: this.visitsCount ?? null };
  }

  /**
   * Lets JSON.stringify use toJson for visits inside a dashboard's lists.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
