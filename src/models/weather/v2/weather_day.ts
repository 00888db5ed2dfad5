import { JsonReader, type RecordFields } from '../../json_reader';

/**
 * One day of the weather summary. Temperatures are texts formatted by the back end (number and unit);
 * nothing here converts them. The field names are the JSON keys.
 */
export class WeatherDay {
  dayString?: string;
  dayName?: string;
  date?: string;
  temp?: string;
  temp_min?: string;
  temp_max?: string;
  main?: string;
  description?: string;
  icon?: string;

  constructor(fields: Partial<RecordFields<WeatherDay>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WeatherDay {
    const r = new JsonReader(json, 'WeatherDay');
    return new WeatherDay({
      dayString: r.optString('dayString'),
      dayName: r.optString('dayName'),
      date: r.optString('date'),
      temp: r.optString('temp'),
      temp_min: r.optString('temp_min'),
      temp_max: r.optString('temp_max'),
      main: r.optString('main'),
      description: r.optString('description'),
      icon: r.optString('icon'),
    });
  }
}
