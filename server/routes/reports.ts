// Reports of content; a second report of the same item by the same user answers 304.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { badRequest, body, derived } from './route_kit';

const itemTypes = ['article', 'video', 'podcast', 'publisher', 'post', 'comment', 'user'];

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v4/items/reporting/report-item', async (req, reply) => {
    const b = body(req);
    if (
      typeof b.itemID !== 'string' ||
      !b.itemID ||
      typeof b.itemType !== 'string' ||
      !itemTypes.includes(b.itemType)
    )
      return badRequest(reply, 'itemID and a known itemType are required');
    // The reason must be present as a string, but it may be empty; exactly 1000 characters still
    // pass.
    if (typeof b.reason !== 'string' || b.reason.length > 1000)
      return badRequest(reply, 'reason must be text');
    const me = currentUser(ctx, req);
    // This is the store's own array, created on first use, so the push below is kept until the
    // store is reset.
    const reports = derived(ctx.store, 'reports', () => []);
    // User, id and type together identify a report: the same id under another type is a new
    // report, while a different reason is not.
    if (reports.some((r) => r.userID === me._id && r.itemID === b.itemID && r.itemType === b.itemType))
      return reply.code(304).send();
    reports.push({
      userID: me._id,
      itemID: b.itemID,
      itemType: b.itemType,
      reason: b.reason,
      at: Date.now(),
    });
    return { message: 'Item reported successfully' };
  });
}
