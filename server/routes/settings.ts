/*
 * Changes one setting of the current user per request, given as a key and a value. The key selects
 * a check from ALLOWED, and only a value that passes is written to the user row.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, publicUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { SUPPORTED_LOCALES } from './languages';
import { badRequest, body } from './route_kit';

/** The settings a user may change, each with the values it admits. */
const ALLOWED: Record<string, (value: unknown) => boolean> = {
  appTheme: (v) => v === 'light' || v === 'dark' || v === 'system',
  defaultLocale: (v) => typeof v === 'string' && SUPPORTED_LOCALES.includes(v),
  hideTopMatchesSlider: (v) => typeof v === 'boolean',
  pinHomeAppBarOnScroll: (v) => typeof v === 'boolean',
};

export function settingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put('/api/v4/settings', async (req, reply) => {
    const { key, value } = body(req);
    // Object.hasOwn keeps out inherited names: `toString` would otherwise be found on the table's
    // prototype.
    if (typeof key !== 'string' || !Object.hasOwn(ALLOWED, key)) return badRequest(reply, 'Unknown setting');
    if (!ALLOWED[key](value)) return badRequest(reply, `Invalid value for ${key}`);
    const user = currentUser(ctx, req);
    const settings = (user.settings && typeof user.settings === 'object' ? user.settings : {}) as Row;
    settings[key] = value;
    // Needed when the user had no settings object and a new one was made above.
    user.settings = settings;
    return { status: 'success', data: publicUser(user) };
  });
}
