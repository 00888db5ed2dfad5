import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { derived } from './route_kit';

/** Key generations allowed per caller within one hour; the next is answered 429. */
const GENERATIONS_PER_HOUR = 3;

export function developerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One developer account per user; the sample figures belong to the first sample user.
  const accounts = () =>
    derived(ctx.store, 'developerAccounts', () => {
      const first = ctx.store.list('users')[0];
      return first ? [{ ...ctx.store.object('developer'), ownerID: first._id, generatedAt: [] }] : [];
    });

  const accountOf = (user: Row): Row => {
    let account = accounts().find((a) => a.ownerID === user._id);
    if (!account) {
      account = {
        ownerID: user._id,
        hasGenerateApiKey: false,
        requestsLimit: 1000,
        requestsUsed: 0,
        generatedAt: [],
      };
      accounts().push(account);
    }
    return account;
  };

  const view = (a: Row) => ({
    hasGenerateApiKey: a.hasGenerateApiKey === true,
    ...(typeof a.apiKey === 'string' ? { apiKey: a.apiKey } : {}),
    requestsLimit: a.requestsLimit,
    requestsUsed: a.requestsUsed,
  });

  app.get('/api/v4/developer', async (req) => view(accountOf(currentUser(ctx, req))));

  // Generating replaces the caller's key.
  app.post('/api/v4/developer/keys/generate', async (req, reply) => {
    const account = accountOf(currentUser(ctx, req));
    const hourAgo = Date.now() - 3_600_000;
    const recent = ((account.generatedAt as number[]) ?? []).filter((t) => t > hourAgo);
    if (recent.length >= GENERATIONS_PER_HOUR) {
      return reply.code(429).send({
        message: 'You have generated too many keys, please try again in an hour.',
        title: 'Slow down',
      });
    }
    account.generatedAt = [...recent, Date.now()];
    account.apiKey = `nvk_${randomBytes(12).toString('hex')}`;
    account.hasGenerateApiKey = true;
    account.requestsUsed = 0;
    return view(account);
  });

  app.delete('/api/v4/developer/keys', async (req) => {
    const account = accountOf(currentUser(ctx, req));
    delete account.apiKey;
    account.hasGenerateApiKey = false;
    return view(account);
  });
}
