/*
 * Registers three moderation routes that look up a row in the store by the id in the path and set
 * a flag on it in place, or answer 404 when there is none. Rows are flagged, not deleted, so other
 * code has to honour `blocked` and `removed`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Row } from '../store';
import { notFound, params } from './route_kit';

/** Moderators' actions; each is a GET that changes state (administrators only, by the access table). */
export function adminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4';
  // Read anew on each request, so a replaced store object is picked up; without a list, the lookup
  // ends in a 404.
  const stations = () => (ctx.store.object('stations').stations as Row[] | undefined) ?? [];
  const trending = () =>
    ((ctx.store.object('trending').data as Row | undefined)?.trendingTopics as Row[] | undefined) ?? [];

  app.get(`${api}/stations/:stationID/block`, async (req, reply) => {
    const station = stations().find((s) => s._id === params(req).stationID);
    if (!station) return notFound(reply, 'Station not found');
    station.blocked = true;
    return { message: 'Station blocked' };
  });

  app.get(`${api}/trending/:trendingTopicID/block`, async (req, reply) => {
    const topic = trending().find((t) => t._id === params(req).trendingTopicID);
    if (!topic) return notFound(reply, 'Trending keyword not found');
    topic.blocked = true;
    return { message: 'Trending keyword blocked' };
  });

  app.get(`${api}/publishers/:publisherID/remove`, async (req, reply) => {
    const publisher = ctx.store.list('publishers').find((p) => p._id === params(req).publisherID);
    // Removing twice answers 404 the second time, while blocking twice succeeds again.
    if (!publisher || publisher.removed === true) return notFound(reply, 'Publisher not found');
    publisher.removed = true;
    return { message: 'Publisher removed' };
  });
}
