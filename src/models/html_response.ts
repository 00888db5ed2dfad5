import { JsonReader } from './json_reader';
import type { RecordInit } from './record';

/** A server-side HTML document (terms, privacy). */
export class HtmlResponse {
  html?: string;

  constructor(init: RecordInit<HtmlResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HtmlResponse {
    return new HtmlResponse({ html: new JsonReader(json, 'HtmlResponse').optString('html') });
  }
}
