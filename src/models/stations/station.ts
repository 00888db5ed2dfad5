import { compact, JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { storedPropertyName } from '../record';

/** One live radio station. Every field but `id` is absent unless the JSON or the stored row gives it. */
export class Station {
  id: number = NOT_STORED_ID;
  stationID?: string;
  stationName?: string;
  stationURL?: string;
  stationAvatar?: string;
  stationDescription?: string;
  stationLanguage?: string;
  stationFacebook?: string;
  stationTwitter?: string;
  stationWebsite?: string;
  stationWikipedia?: string;
  stationKeywords?: string[];
  stationLandName?: string;
  stationCountry?: string;
  stationAudioURL?: string;
  stationAudioType?: string;

  constructor(fields: Partial<RecordFields<Station>> = {}) {
    Object.assign(this, fields);
    this.id ??= NOT_STORED_ID;
  }

  static fromJson(json: unknown): Station {
    const r = new JsonReader(json, 'Station');
    return new Station({
      stationID: r.optString('_id'),
      stationName: r.optString('stationName'),
      stationURL: r.optString('stationURL'),
      stationAvatar: r.optString('stationAvatar'),
      stationDescription: r.optString('stationDescription'),
      stationLanguage: r.optString('stationLanguage'),
      stationFacebook: r.optString('stationFacebook'),
      stationTwitter: r.optString('stationTwitter'),
      stationWebsite: r.optString('stationWebsite'),
      stationWikipedia: r.optString('stationWikipedia'),
      stationKeywords: r.optStringList('stationKeywords'),
      stationLandName: r.optString('landName'),
      stationCountry: r.optString('countryName'),
      stationAudioURL: r.optString('stationAudioURL'),
      stationAudioType: r.optString('stationAudioType'),
    });
  }

  /** The back-end id goes out under "id" (it is read from "_id"); the local id is not written. */
  toJson(): JsonObject {
    return {
      id: this.stationID ?? null,
      stationName: this.stationName ?? null,
      stationURL: this.stationURL ?? null,
      stationAvatar: this.stationAvatar ?? null,
      stationDescription: this.stationDescription ?? null,
      stationLanguage: this.stationLanguage ?? null,
      stationFacebook: this.stationFacebook ?? null,
      stationTwitter: this.stationTwitter ?? null,
      stationWebsite: this.stationWebsite ?? null,
      stationWikipedia: this.stationWikipedia ?? null,
      stationKeywords: this.stationKeywords ?? null,
      landName: this.stationLandName ?? null,
      countryName: this.stationCountry ?? null,
      stationAudioURL: this.stationAudioURL ?? null,
      stationAudioType: this.stationAudioType ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

// ---- Stored form: collection "Station" ----

export const STATION_COLLECTION = 'Station';
/** Dexie schema: auto-incremented local id, no indexes. */
export const STATION_SCHEMA = '++id';

/** Stored properties in the order of their names; the database numbers them from 0 in this order. */
export const STORED_STATION_PROPERTIES = [
  'stationAudioType',
  'stationAudioURL',
  'stationAvatar',
  'stationCountry',
  'stationDescription',
  'stationFacebook',
  'stationID',
  'stationKeywords',
  'stationLandName',
  'stationLanguage',
  'stationName',
  'stationTwitter',
  'stationURL',
  'stationWebsite',
  'stationWikipedia',
] as const satisfies readonly (keyof Station)[];

export type StationRow = {
  /** Left out until the database assigns it. */
  id?: number;
  stationAudioType?: string;
  stationAudioURL?: string;
  stationAvatar?: string;
  stationCountry?: string;
  stationDescription?: string;
  stationFacebook?: string;
  stationID?: string;
  stationKeywords?: string[];
  stationLandName?: string;
  stationLanguage?: string;
  stationName?: string;
  stationTwitter?: string;
  stationURL?: string;
  stationWebsite?: string;
  stationWikipedia?: string;
};

export function stationToRow(s: Station): StationRow {
  return compact({
    id: s.id === NOT_STORED_ID ? undefined : s.id,
    stationAudioType: s.stationAudioType,
    stationAudioURL: s.stationAudioURL,
    stationAvatar: s.stationAvatar,
    stationCountry: s.stationCountry,
    stationDescription: s.stationDescription,
    stationFacebook: s.stationFacebook,
    stationID: s.stationID,
    stationKeywords: s.stationKeywords ? [...s.stationKeywords] : undefined,
    stationLandName: s.stationLandName,
    stationLanguage: s.stationLanguage,
    stationName: s.stationName,
    stationTwitter: s.stationTwitter,
    stationURL: s.stationURL,
    stationWebsite: s.stationWebsite,
    stationWikipedia: s.stationWikipedia,
  });
}

export function stationFromRow(row: StationRow): Station {
  return new Station({ ...row, id: row.id ?? NOT_STORED_ID });
}

/** One stored property by its number, read as a full read would; an unknown number fails. */
export function readStoredStationProperty(row: StationRow, index: number): unknown {
  return stationFromRow(row)[storedPropertyName(STORED_STATION_PROPERTIES, index)];
}

/** Row conditions for the collection's filters; texts compare exactly (case-sensitive). */
export const StationQueryFilter = {
  stationIDEqualTo:
    (stationID: string) =>
    (row: StationRow): boolean =>
      row.stationID === stationID,
};
