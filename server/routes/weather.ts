/*
 * Answers a stored sample forecast in the requested language and saves the caller's own location.
 * The two routes meet in weatherLocation on the user row: the second writes it after checking the
 * input, and the first takes just the city name from it, so the coordinates do not change the
 * forecast.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, body, clone, query } from './route_kit';

/**
 * Number() alone would also take "", "1e2" or "0x10"; this pattern keeps them out.
 */
const DECIMAL = /^[+-]?\d{1,3}(\.\d+)?$/;
/**
 * Intl.DateTimeFormat throws on a malformed language tag, so the shape is checked before lang gets
 * there.
 */
const LANG = /^[a-z]{2,3}$/;

/**
 * Accepts text only; a JSON number gives null. The limit itself is allowed: with 90, "-90" gives
 * -90 and "90.5" gives null.
 */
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
    // Copied because the names and days are rewritten below, and those edits must not reach the
    // stored sample.
    const data = clone((ctx.store.object('weather').data as Row | undefined) ?? {});
    // The sample's texts in the asked language, as the real service writes them.
    const texts = ctx.store.object('weather_texts')[lang] as
      { cityName?: string; descriptions?: Record<string, string> } | undefined;
    if (texts?.cityName) data.cityName = texts.cityName;
    const days = Array.isArray(data.days) ? (data.days as Row[]) : [];
    for (const day of days) {
      const description = typeof day.description === 'string' ? day.description : '';
      // A description without a translation keeps the sample's text.
      if (texts?.descriptions && Object.hasOwn(texts.descriptions, description))
        day.description = texts.descriptions[description];
      // Parsing and formatting both use UTC. With the server's local zone, a Monday date would be
      // named Sunday at UTC-5. An unreadable date leaves dayName as it was.
      const date = typeof day.date === 'string' ? new Date(`${day.date}T00:00:00Z`) : null;
      if (date && !Number.isNaN(date.getTime()))
        day.dayName = new Intl.DateTimeFormat(lang, { weekday: 'long', timeZone: 'UTC' }).format(date);
    }
    // Comes last so that the caller's city wins over the translated sample name.
    if (location) data.cityName = location.cityName;
    return { status: 'success', data };
  });

  app.post('/api/v4/weather/user/coordinates', async (req, reply) => {
    const { lat, lon, cityName } = body(req);
    const latitude = coordinate(lat, 90);
    const longitude = coordinate(lon, 180);
    if (latitude === null || longitude === null) return badRequest(reply, 'lat and lon must be decimal text');
    // The length is measured before trimming, so surrounding spaces count towards the 200.
    if (typeof cityName !== 'string' || !cityName.trim() || cityName.length > 200)
      return badRequest(reply, 'cityName is required');
    currentUser(ctx, req).weatherLocation = { lat: latitude, lon: longitude, cityName: cityName.trim() };
    return { message: 'Weather location updated' };
  });
}
