import { JsonReader } from './json_reader';
import type { RecordInit } from './record';

/** A server-side HTML document (terms, privacy). */
export class HtmlResponse {
  html?: string;
  /** The language of the text (from the answer's Content-Language), when the back end says it. */
  language?: string;

  constructor(init: RecordInit<HtmlResponse> = {}) {
    Object.assign(this, init);
  }

  /** `contentLanguage`: the answer's header; only its first plain language tag is kept. */
  static fromJson(json: unknown, contentLanguage?: unknown): HtmlResponse {
    const html = new JsonReader(json, 'HtmlResponse').optString('html');
    const language = languageTag(contentLanguage);
    return new HtmlResponse(language ? { html, language } : { html });
  }
}

function languageTag(header: unknown): string | undefined {
  if (typeof header !== 'string' || header.length > 64) return undefined;
  const first = header.split(',')[0].trim();
  return /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8}){0,3}$/.test(first) ? first : undefined;
}
