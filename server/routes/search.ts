/*
 * Puts an HTTP front on the search functions, in the form of Typesense's API. Each request first
 * passes checkKey, which sends the refusal itself, and then runs inside answer, which turns a
 * SearchError into its own status and message.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { multiSearch, SearchError, searchCollection, type SearchParams } from '../search';

/** The key the search service admits; the same setting the app sends. */
export function searchKey(): string {
  // `||` skips a variable that is set but empty, and the environment is read on each call.
  return process.env.SEARCH_KEY || process.env.VITE_SEARCH_KEY || 'local-search-key';
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * On false the reply has already been sent, so the caller must return it and do nothing more.
 */
function checkKey(req: FastifyRequest, reply: FastifyReply): boolean {
  const given = req.headers['x-typesense-api-key'];
  if (typeof given !== 'string' || given === '') {
    void reply.code(401).send({ message: 'Forbidden - a valid `x-typesense-api-key` header must be sent.' });
    return false;
  }
  if (!sameSecret(given, searchKey())) {
    void reply.code(403).send({ message: 'Forbidden - the `x-typesense-api-key` is not valid.' });
    return false;
  }
  return true;
}

function answer(reply: FastifyReply, run: () => unknown) {
  try {
    // Only errors thrown while `run` executes are caught; a rejected promise it returned would
    // pass by.
    return run();
  } catch (e) {
    if (e instanceof SearchError) return reply.code(e.code).send({ message: e.message });
    throw e;
  }
}

/** The search service: Typesense's multi-search and per-collection search under /search. */
export function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/search/multi_search', async (req, reply) => {
    if (!checkKey(req, reply)) return reply;
    return answer(reply, () => multiSearch(ctx.store, req.body, (req.query ?? {}) as SearchParams));
  });

  app.get('/search/collections/:collection/documents/search', async (req, reply) => {
    if (!checkKey(req, reply)) return reply;
    const { collection } = req.params as { collection: string };
    return answer(reply, () => searchCollection(ctx.store, collection, (req.query ?? {}) as SearchParams));
  });
}
