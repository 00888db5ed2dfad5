import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { rooms, pushUpdate } from '../sockets';
import type { Row } from '../store';
import { derived, positiveInt, query } from './route_kit';

/** Key generations allowed per caller within one hour; the next is answered 429. */
const GENERATIONS_PER_HOUR = 3;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Only the key's hash is kept: a key is shown once, in the answer that made it. */
export const hashApiKey = (key: string): string => createHash('sha256').update(key, 'utf8').digest('hex');

/** The allowance's day: it turns at 01:00 UTC. */
export const usageDay = (now: number): number => Math.floor((now - HOUR) / DAY);

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

function headerKey(req: FastifyRequest): string | null {
  const v = req.headers['x-api-key'];
  return typeof v === 'string' && v.length > 0 && v.length <= 200 ? v : null;
}

export function developerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One developer account per user; the sample figures belong to the first sample user.
  const accounts = () =>
    derived(ctx.store, 'developerAccounts', () => {
      const first = ctx.store.list('users')[0];
      if (!first) return [];
      return [
        {
          ...ctx.store.object('developer'),
          ownerID: first._id,
          generatedAt: [],
          usageDay: usageDay(Date.now()),
        },
      ];
    });

  /** The day's figures; a new day starts the count again. */
  const current = (a: Row, now = Date.now()): Row => {
    const day = usageDay(now);
    if (a.usageDay !== day) {
      a.usageDay = day;
      a.requestsUsed = 0;
    }
    return a;
  };

  const accountOf = (user: Row): Row => {
    let account = accounts().find((a) => a.ownerID === user._id);
    if (!account) {
      account = {
        ownerID: user._id,
        hasGenerateApiKey: false,
        requestsLimit: 1000,
        requestsUsed: 0,
        generatedAt: [],
        usageDay: usageDay(Date.now()),
      };
      accounts().push(account);
    }
    return current(account);
  };

  // Never the key: it exists here only as a hash.
  const view = (a: Row) => ({
    hasGenerateApiKey: a.hasGenerateApiKey === true,
    requestsLimit: a.requestsLimit,
    requestsUsed: a.requestsUsed,
  });

  const usage = (a: Row) => ({ requestsLimit: a.requestsLimit, requestsUsed: a.requestsUsed });

  app.get('/api/v4/developer', async (req) => view(accountOf(currentUser(ctx, req))));

  // Generating replaces the caller's key; the answer is the only place the new key ever appears.
  app.post('/api/v4/developer/keys/generate', async (req, reply) => {
    const account = accountOf(currentUser(ctx, req));
    const hourAgo = Date.now() - HOUR;
    const recent = ((account.generatedAt as number[]) ?? []).filter((t) => t > hourAgo);
    if (recent.length >= GENERATIONS_PER_HOUR) {
      return reply.code(429).send({
        message: 'You have generated too many keys, please try again in an hour.',
        title: 'Slow down',
      });
    }
    const apiKey = `nvk_${randomBytes(24).toString('hex')}`;
    account.generatedAt = [...recent, Date.now()];
    account.keyHash = hashApiKey(apiKey);
    account.hasGenerateApiKey = true;
    account.requestsUsed = 0;
    return { ...view(account), apiKey };
  });

  app.delete('/api/v4/developer/keys', async (req) => {
    const account = accountOf(currentUser(ctx, req));
    delete account.keyHash;
    account.hasGenerateApiKey = false;
    return view(account);
  });

  // The public API: a key in "x-api-key", counted against the owner's daily allowance, whose portal
  // sees the new figures at once.
  app.get('/public/v1/articles', async (req, reply) => {
    const key = headerKey(req);
    const hash = key ? hashApiKey(key) : '';
    const account = key
      ? accounts().find((a) => typeof a.keyHash === 'string' && sameHash(a.keyHash, hash))
      : undefined;
    if (!account) return reply.code(401).send({ message: 'A valid API key is required' });
    current(account);
    const limit = Number(account.requestsLimit) || 0;
    if (Number(account.requestsUsed) >= limit) {
      return reply.code(429).send({
        message: 'Daily request limit reached; it is reset every day at 01:00 UTC.',
      });
    }
    account.requestsUsed = Number(account.requestsUsed) + 1;
    pushUpdate(ctx, rooms.developerPortal(String(account.ownerID)), 'developerPortalUpdate', usage(account));
    const size = positiveInt(query(req).limit, 10, 50) ?? 10;
    const articles = ctx.store
      .list('articles')
      .slice(0, size)
      .map((a) => ({
        articleID: a._id,
        articleTitle: a.articleTitle,
        articleImageURL: a.articleImageURL,
        articleTimeStamp: a.articleTimeStamp,
      }));
    return { status: 'success', requestsLimit: limit, requestsUsed: account.requestsUsed, data: articles };
  });
}
