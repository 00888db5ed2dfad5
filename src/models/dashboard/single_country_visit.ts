import { JsonReader, type RecordFields } from '../json_reader';

/** Visits from one country: one slice of the countries chart. */
export class SingleCountryVisit {
  countIso?: string;
  visitsCount?: number;
  /** "#" and six hexadecimal digits. */
  color?: string;
  countryFlag?: string;

  constructor(fields: Partial<RecordFields<SingleCountryVisit>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SingleCountryVisit {
    const r = new JsonReader(json, 'SingleCountryVisit');
    // The name is not kept, but a malformed one is refused like any other member.
    r.optString('countryName');
    return new SingleCountryVisit({
      countIso: r.optString('countIso'),
      visitsCount: r.optInt('visitsCount'),
      color: r.optString('color'),
      countryFlag: r.optString('countryFlag'),
    });
  }
}
