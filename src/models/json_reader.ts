// Strict, typed reading of back-end JSON. A missing key and a null value are treated alike; a value of
// another JSON type fails the whole read with a JsonReadError naming the record and the field.

export type JsonObject = Record<string, unknown>;

/** The data fields of a record class, without its methods: what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${field}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `non-integral number ${value}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks that a whole payload is a JSON object before a record reads it. */
export function asJsonObject(value: unknown, record: string, field = '(root)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(record, field, 'object', value);
  return value;
}

/**
 * Reads the members of one JSON object for one record. `opt*` methods return undefined for a missing or
 * null member, the plain methods take a default, `req*` methods fail on a missing member.
 *
 * Integers: JSON.parse cannot tell 12.0 from 12, so any integral number is accepted as an integer and a
 * non-integral one is refused.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.json = asJsonObject(json, record);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  fail(key: string, expected: string): never {
    throw new JsonReadError(this.record, key, expected, this.json[key]);
  }

  private missing(key: string, expected: string): never {
    throw new JsonReadError(this.record, key, `${expected} (required)`, undefined);
  }

  optString(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'string');
    return v;
  }
  string(key: string, def: string): string {
    return this.optString(key) ?? def;
  }
  reqString(key: string): string {
    return this.optString(key) ?? this.missing(key, 'string');
  }

  optInt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'integer');
    return v;
  }
  int(key: string, def: number): number {
    return this.optInt(key) ?? def;
  }
  reqInt(key: string): number {
    return this.optInt(key) ?? this.missing(key, 'integer');
  }

  optNum(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'number');
    return v;
  }
  num(key: string, def: number): number {
    return this.optNum(key) ?? def;
  }
  reqNum(key: string): number {
    return this.optNum(key) ?? this.missing(key, 'number');
  }

  optBool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'boolean');
    return v;
  }
  bool(key: string, def: boolean): boolean {
    return this.optBool(key) ?? def;
  }
  reqBool(key: string): boolean {
    return this.optBool(key) ?? this.missing(key, 'boolean');
  }

  /** A date-time member sent as ISO-8601 text. */
  optDate(key: string): Date | undefined {
    const s = this.optString(key);
    if (s === undefined) return undefined;
    const d = new Date(s);
    if (Number.isNaN(d.getTime())) this.fail(key, 'ISO date-time text');
    return d;
  }
  reqDate(key: string): Date {
    return this.optDate(key) ?? this.missing(key, 'ISO date-time text');
  }

  optObject<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'object');
    return read(v);
  }
  reqObject<T>(key: string, read: (json: unknown) => T): T {
    return this.optObject(key, read) ?? this.missing(key, 'object');
  }

  /** A list read entry by entry; one bad entry fails the whole read. */
  optList<T>(key: string, read: (json: unknown, index: number) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'array');
    return v.map((entry, i) => read(entry, i));
  }
  list<T>(key: string, read: (json: unknown, index: number) => T, def: T[] = []): T[] {
    return this.optList(key, read) ?? def;
  }
  reqList<T>(key: string, read: (json: unknown, index: number) => T): T[] {
    return this.optList(key, read) ?? this.missing(key, 'array');
  }

  optStringList(key: string): string[] | undefined {
    return this.optList(key, (v, i) => {
      if (typeof v !== 'string') throw new JsonReadError(this.record, `${key}[${i}]`, 'string', v);
      return v;
    });
  }
  stringList(key: string, def: string[] = []): string[] {
    return this.optStringList(key) ?? def;
  }

  /** A list whose entries must all be JSON objects, each read by `read`. */
  optObjectList<T>(key: string, read: (json: JsonObject, index: number) => T): T[] | undefined {
    return this.optList(key, (v, i) => {
      if (!isJsonObject(v)) throw new JsonReadError(this.record, `${key}[${i}]`, 'object', v);
      return read(v, i);
    });
  }
  objectList<T>(key: string, read: (json: JsonObject, index: number) => T, def: T[] = []): T[] {
    return this.optObjectList(key, read) ?? def;
  }
  reqObjectList<T>(key: string, read: (json: JsonObject, index: number) => T): T[] {
    return this.optObjectList(key, read) ?? this.missing(key, 'array');
  }

  /** A date-time member that must be ISO-8601 text; other date texts are refused. */
  optIsoDate(key: string): Date | undefined {
    const s = this.optString(key);
    if (s === undefined) return undefined;
    return parseIsoDate(s) ?? this.fail(key, 'ISO-8601 date-time text');
  }

  /** Like optObjectList, but a null entry is kept as null instead of failing. */
  optNullableObjectList<T>(
    key: string,
    read: (json: JsonObject, index: number) => T,
  ): (T | null)[] | undefined {
    return this.optList(key, (v, i) => {
      if (v === null) return null;
      if (!isJsonObject(v)) throw new JsonReadError(this.record, `${key}[${i}]`, 'object', v);
      return read(v, i);
    });
  }

  /** A number, or text that reads as a decimal number ("12.5"); anything else fails. */
  optNumLenient(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return decimalOf(v) ?? this.fail(key, 'number or numeric text');
  }
  reqNumLenient(key: string): number {
    return this.optNumLenient(key) ?? this.missing(key, 'number or numeric text');
  }
}

/** Drops undefined members so that writers leave out what a record does not hold. */
export function compact<T extends JsonObject>(json: T): T {
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
  return json;
}

/** Longer than any number a record holds; such a text is refused before it is looked at. */
export const MAX_NUMERIC_TEXT = 64;

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Whether the text is a plain decimal number: an optional sign, digits with an optional point (or a point
 * and digits), an optional exponent. One pass over at most `MAX_NUMERIC_TEXT` characters, so no input can
 * make it slow (a pattern with two digit runs side by side backtracks on long texts).
 */
export function isDecimalText(text: string): boolean {
  if (text.length === 0 || text.length > MAX_NUMERIC_TEXT) return false;
  let i = 0;
  const at = (k: number) => text.charCodeAt(k);
  if (text[i] === '+' || text[i] === '-') i++;
  let digits = 0;
  for (; i < text.length && isDigit(at(i)); i++) digits++;
  if (text[i] === '.') {
    i++;
    for (; i < text.length && isDigit(at(i)); i++) digits++;
  }
  if (digits === 0) return false;
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    if (text[i] === '+' || text[i] === '-') i++;
    const start = i;
    while (i < text.length && isDigit(at(i))) i++;
    if (i === start) return false;
  }
  return i === text.length;
}

/** A finite number as is, or decimal text (blanks around it allowed) read as a number; else undefined. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The length is judged before trimming, so a huge run of blanks is refused at once too.
  if (typeof value !== 'string' || value.length > MAX_NUMERIC_TEXT * 4) return undefined;
  const text = value.trim();
  if (!isDecimalText(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const MAX_DATE_TEXT = 64;

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO-8601 date-time text. A time with `Z` or an offset is an exact instant; one without is local
 * time. Digits past the millisecond are dropped (a Date holds milliseconds). Returns undefined when the
 * text is not ISO-8601 or names an impossible date.
 */
export function parseIsoDate(text: string): Date | undefined {
  // No date-time text is this long; refusing it at once keeps the pattern's work small.
  if (text.length > MAX_DATE_TEXT) return undefined;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)] as const;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], ms);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], ms);
    time = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}
