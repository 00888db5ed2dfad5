// Small helpers shared by the media, publisher and monitoring routes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Row, Store } from '../store';

export type Query = Record<string, string | undefined>;

export const query = (req: FastifyRequest): Query => (req.query ?? {}) as Query;
export const params = (req: FastifyRequest): Record<string, string> =>
  (req.params ?? {}) as Record<string, string>;
export const body = (req: FastifyRequest): Row => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
};

/** A positive whole number from a query value, or the default; refuses anything else. */
export function positiveInt(value: string | undefined, def: number, max = 1000): number | null {
  if (value === undefined || value === '') return def;
  if (!/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

export function notFound(reply: FastifyReply, message = 'Not found') {
  return reply.code(404).send({ message });
}

export function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * A collection the routes derive from the sample data on first use (per-user state, owned copies). It
 * lives in the store's data, so a reset of the store drops it and the next use derives it again.
 */
export function derived(store: Store, name: string, init: () => Row[]): Row[] {
  if (!Array.isArray(store.data[name])) store.data[name] = init();
  return store.data[name] as Row[];
}

/** A list of ids held on a user row, made when missing. */
export function idList(user: Row, key: string): string[] {
  const v = user[key];
  if (Array.isArray(v)) return v as string[];
  const list: string[] = [];
  user[key] = list;
  return list;
}

export function addId(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

export function removeId(list: string[], id: string): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
}

export const clone = <T>(value: T): T => structuredClone(value);

/**
 * Lets the routes of one scope take a JSON content type without a body (the app sends one on some
 * body-less POSTs); any body there is parsed by the default, poisoning-safe parser.
 */
export function acceptEmptyJson(scope: FastifyInstance): void {
  const parse = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    if (raw === '') return done(null, undefined);
    parse(req, typeof raw === 'string' ? raw : raw.toString('utf8'), done);
  });
}

/** The picture type the bytes themselves show (JPEG, PNG or WebP), whatever the upload claimed. */
export function imageTypeOf(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The owner of an article or post: the publisher account that wrote it, or a post's author. */
export function ownerOf(article: Row): unknown {
  return article.ownerID ?? (article.userID as Row | undefined)?._id;
}

/**
 * The address a station or an episode streams from: the long sample behind all of them, under an address
 * of its own (players and the app tell items apart by it). Outside addresses stay as they are.
 */
export function sampleStream(address: unknown, id: unknown): unknown {
  if (typeof address !== 'string' || !address.startsWith('/media/')) return address;
  return `/media/long_sample.mp3?s=${encodeURIComponent(String(id))}`;
}
