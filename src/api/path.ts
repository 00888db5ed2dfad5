// Values that go into a request path or query. Ids from outside the app (links, notifications, sockets,
// search hits) are checked before they can steer a request to another route.

/** A value refused before it could enter a request. */
export class UnsafePathValueError extends Error {
  override name = 'UnsafePathValueError';
  constructor(readonly value: unknown) {
    super(`Refused to put ${JSON.stringify(String(value)).slice(0, 60)} into a request path`);
  }
}

const objectIdPattern = /^[0-9a-fA-F]{24}$/;

export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && objectIdPattern.test(value);
}

/** A back-end id (24 hex digits), ready for a path; throws for anything else. */
export function objectId(value: string): string {
  if (!isObjectId(value)) throw new UnsafePathValueError(value);
  return encodeURIComponent(value);
}

/** Any other value for one path segment, encoded so that it stays one segment. */
export function segment(value: string | number | boolean): string {
  const text = String(value);
  // "." and ".." survive encoding and would climb the path.
  if (text === '' || text === '.' || text === '..') throw new UnsafePathValueError(value);
  return encodeURIComponent(text);
}

/** A query value, encoded; null and undefined become empty text. */
export function q(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** A query string from pairs in order, each value encoded (an empty value stays as "key="). */
export function query(pairs: [string, string | number | boolean | null | undefined][]): string {
  return pairs.length ? `?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${q(v)}`).join('&')}` : '';
}
