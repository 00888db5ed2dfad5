/*
 * Serves the stored radio stations in pages, each with its stream address passed through
 * sampleStream.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, clone, pageOf, positiveInt, query, sampleStream } from './route_kit';

export function stationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/stations/nearby', async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.pageNumber, 1);
    const limit = positiveInt(q.limit, 30, 100);
    if (page === null || limit === null)
      return badRequest(reply, 'pageNumber and limit must be whole numbers');
    currentUser(ctx, req);
    // Blocked stations are removed before paging, so they leave no short pages, and the flag
    // itself is stripped from the rest. Stations keep their stored order; no position is read from
    // the request.
    const stations = ((ctx.store.object('stations').stations as Row[] | undefined) ?? [])
      .filter((s) => s.blocked !== true)
      .map(({ blocked: _b, ...s }) => ({
        ...clone(s),
        stationAudioURL: sampleStream(s.stationAudioURL, s._id),
      }));
    return { message: 'Nearby stations', stations: pageOf(stations, page, limit) };
  });
}
