import { JsonReader, type JsonObject } from './json_reader';
import { orNull, type RecordInit } from './record';

/** The first-run answer: the language the server suggests for a first start. */
export class FirstRun {
  locale?: string;

  constructor(init: RecordInit<FirstRun> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FirstRun {
    return new FirstRun({ locale: new JsonReader(json, 'FirstRun').optString('locale') });
  }

  toJson(): JsonObject {
    return { locale: orNull(this.locale) };
  }
}
