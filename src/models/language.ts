import { isJsonObject, JsonReadError, JsonReader } from './json_reader';
import type { RecordInit } from './record';

/** A content language the server offers (not the language picker's own record). */
export class Language {
  /** "_id". */
  id?: string;
  languageAvatar?: string;
  code?: string;
  languageName?: string;
  languageTextDirection?: string;
  /** The language's name in each interface language, keyed by that language's code. */
  cleanTransaltion?: Record<string, string>;

  constructor(init: RecordInit<Language> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Language {
    const r = new JsonReader(json, 'Language');
    const language = new Language({
      id: r.optString('_id'),
      languageAvatar: r.optString('languageAvatar'),
      code: r.optString('code'),
      languageName: r.optString('languageName'),
      languageTextDirection: r.optString('languageTextDirection'),
    });
    // Sent for the onboarding steps but not kept; a wrong type still means a broken answer.
    r.optString('stepsPageHeader');
    r.optString('stepsPageSubHeader');
    r.optInt('publishersCount');
    r.optBool('isSelected');
    language.cleanTransaltion = readTextMap(r, 'cleanTransaltion');
    r.optBool('followed');
    return language;
  }
}

function readTextMap(r: JsonReader, key: string): Record<string, string> | undefined {
  const v = r.raw(key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) r.fail(key, 'object');
  const entries = Object.entries(v);
  for (const [k, text] of entries) {
    if (typeof text !== 'string') throw new JsonReadError(r.record, `${key}.${k}`, 'string', text);
  }
  // fromEntries defines own properties, so a "__proto__" key stays an ordinary entry.
  return Object.fromEntries(entries) as Record<string, string>;
}
