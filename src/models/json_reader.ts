// Strict, typed reading of back-end JSON. A missing key and a null value are treated alike; a value of
// another JSON type fails the whole read with a JsonReadError naming the record and the field.

export type JsonObject = Record<string, unknown>;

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
}

/** Drops undefined members so that writers leave out what a record does not hold. */
export function compact<T extends JsonObject>(json: T): T {
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
  return json;
}
