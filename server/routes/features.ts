/*
 * Lists the features ten to a page, each flagged as read or not for the caller. Both routes share
 * one number on the user's row: marking as read sets it to the current time, and listing compares
 * it with every creation date.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, clone, pageOf, positiveInt, query } from './route_kit';

export function featureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/features', async (req, reply) => {
    const page = positiveInt(query(req).page, 1);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const user = currentUser(ctx, req);
    const readAt = typeof user.featuresReadAt === 'number' ? user.featuresReadAt : 0;
    // A createdAt that does not parse gives NaN, which compares false, so that feature stays
    // unread.
    const features = ((ctx.store.object('features').features as Row[] | undefined) ?? []).map((f) => ({
      ...clone(f),
      isRead: Date.parse(String(f.createdAt)) <= readAt,
    }));
    return { features: pageOf(features, page, 10) };
  });

  app.get('/api/v4/features/mark-as-read', async (req) => {
    currentUser(ctx, req).featuresReadAt = Date.now();
    return { message: 'Features marked as read' };
  });
}
