import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, body, clone, query } from './route_kit';

const DECIMAL = /^[+-]?\d{1,3}(\.\d+)?$/;
const LANG = /^[a-z]{2,3}$/;

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

export function weatherRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The sample forecast, under the name of the caller's own city once one is set.
  app.get('/api/v4/weather', async (req, reply) => {
    const lang = query(req).lang ?? 'en';
    if (!LANG.test(lang)) return badRequest(reply, 'unknown language');
    const location = currentUser(ctx, req).weatherLocation as Row | undefined;
    const data = clone((ctx.store.object('weather').data as Row | undefined) ?? {});
    if (location) data.cityName = location.cityName;
    return { status: 'success', data };
  });

  app.post('/api/v4/weather/user/coordinates', async (req, reply) => {
    const { lat, lon, cityName } = body(req);
    const latitude = coordinate(lat, 90);
    const longitude = coordinate(lon, 180);
    if (latitude === null || longitude === null) return badRequest(reply, 'lat and lon must be decimal text');
    if (typeof cityName !== 'string' || !cityName.trim() || cityName.length > 200)
      return badRequest(reply, 'cityName is required');
    currentUser(ctx, req).weatherLocation = { lat: latitude, lon: longitude, cityName: cityName.trim() };
    return { message: 'Weather location updated' };
  });
}
