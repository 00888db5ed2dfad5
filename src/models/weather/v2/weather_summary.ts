import { compact, JsonReader, type JsonObject, type RecordFields } from '../../json_reader';
import { NOT_STORED_ID } from '../../local_id';
import { storedPropertyName } from '../../record';
import { WeatherDay } from './weather_day';

/** The weather of the user's city; the first day is today. At most one is kept in the local database. */
export class WeatherSummary {
  id: number = NOT_STORED_ID;
  cityName?: string;
  days?: WeatherDay[];
  /** Stored form only: when the back end gave it (ms since 1970) and for which language. */
  storedAt?: number;
  lang?: string;

  constructor(fields: Partial<RecordFields<WeatherSummary>> = {}) {
    Object.assign(this, fields);
    this.id ??= NOT_STORED_ID;
  }

  static fromJson(json: unknown): WeatherSummary {
    const r = new JsonReader(json, 'WeatherSummary');
    return new WeatherSummary({
      cityName: r.optString('cityName'),
      days: r.optObjectList('days', WeatherDay.fromJson),
    });
  }

  /** Days have no writer of their own; their fields are their JSON keys, so they encode as read. */
  toJson(): JsonObject {
    return { cityName: this.cityName ?? null, days: this.days ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

// ---- Stored form: collection "WeatherSummary" with embedded "WeatherDay" objects ----

export const WEATHER_SUMMARY_COLLECTION = 'WeatherSummary';
/** Dexie schema: auto-incremented local id, no indexes. */
export const WEATHER_SUMMARY_SCHEMA = '++id';

/** Stored properties in the order of their names; the database numbers them from 0 in this order. */
export const STORED_WEATHER_SUMMARY_PROPERTIES = [
  'cityName',
  'days',
] as const satisfies readonly (keyof WeatherSummary)[];

export type WeatherDayRow = {
  date?: string;
  dayName?: string;
  dayString?: string;
  description?: string;
  icon?: string;
  main?: string;
  temp?: string;
  temp_max?: string;
  temp_min?: string;
};

export type WeatherSummaryRow = {
  /** Left out until the database assigns it. */
  id?: number;
  cityName?: string;
  days?: (WeatherDayRow | null)[];
  storedAt?: number;
  lang?: string;
};

export function weatherDayToRow(d: WeatherDay): WeatherDayRow {
  return compact({
    date: d.date,
    dayName: d.dayName,
    dayString: d.dayString,
    description: d.description,
    icon: d.icon,
    main: d.main,
    temp: d.temp,
    temp_max: d.temp_max,
    temp_min: d.temp_min,
  });
}

export function weatherSummaryToRow(s: WeatherSummary): WeatherSummaryRow {
  return compact({
    id: s.id === NOT_STORED_ID ? undefined : s.id,
    cityName: s.cityName,
    days: s.days?.map(weatherDayToRow),
    storedAt: s.storedAt,
    lang: s.lang,
  });
}

export function weatherSummaryFromRow(row: WeatherSummaryRow): WeatherSummary {
  return new WeatherSummary({
    id: row.id ?? NOT_STORED_ID,
    cityName: row.cityName,
    // A missing stored day reads as a day with every field absent.
    days: row.days?.map((d) => new WeatherDay(d == null ? {} : { ...d })),
    ...(row.storedAt !== undefined && { storedAt: row.storedAt }),
    ...(row.lang !== undefined && { lang: row.lang }),
  });
}

/** One stored property by its number, read as a full read would; an unknown number fails. */
export function readStoredWeatherSummaryProperty(row: WeatherSummaryRow, index: number): unknown {
  return weatherSummaryFromRow(row)[storedPropertyName(STORED_WEATHER_SUMMARY_PROPERTIES, index)];
}
