/*
 * Answers place autocomplete and place details from the stored sample data. Each handler first
 * checks the key, then its required parameter, and only then reads the data. Finding nothing is
 * not an HTTP error: it is told by the status field of a normal answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import type { Row } from '../store';
import { sameSecret } from './search';
import { clone, query, type Query } from './route_kit';

/**
 * The environment is read on each call, so a changed key applies at once. Because of `||`, an
 * empty variable counts as unset and the next choice is tried.
 */
export function placesKey(): string {
  return process.env.PLACES_KEY || process.env.VITE_PLACES_KEY || 'local-places-key';
}

const MAX_PREDICTIONS = 5;

/** The key travels as the query parameter `key`, as the places service takes it. */
function checkKey(q: Query, reply: FastifyReply): boolean {
  // A false result means the refusal is already sent, so the handler must return the reply and
  // send nothing more. A missing or empty key gives 401, a wrong one 403.
  if (!q.key) {
    void reply.code(401).send({
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request.',
    });
    return false;
  }
  if (!sameSecret(q.key, placesKey())) {
    void reply
      .code(403)
      .send({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    return false;
  }
  return true;
}

/** Place autocomplete and details over the sample cities, under /places. */
export function placesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = () => ctx.store.object('places');

  app.get('/places/place/autocomplete/json', async (req, reply) => {
    const q = query(req);
    if (!checkKey(q, reply)) return reply;
    const input = (q.input ?? '').trim().toLowerCase();
    if (!input)
      return reply.code(400).send({ status: 'INVALID_REQUEST', error_message: 'input is required' });
    const predictions = ((data().predictions as Row[] | undefined) ?? [])
      .filter((p) => {
        // The main text must begin with the input, while the description may hold it anywhere.
        // That is how 'saudi' finds 'Riyadh, Saudi Arabia', though the city's name does not start
        // with it.
        const main = String((p.structured_formatting as Row | undefined)?.main_text ?? '').toLowerCase();
        return (
          main.startsWith(input) ||
          String(p.description ?? '')
            .toLowerCase()
            .includes(input)
        );
      })
      .slice(0, MAX_PREDICTIONS)
      .map(clone);
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  // An unknown place is answered as the service does: status NOT_FOUND and no result.
  app.get('/places/place/details/json', async (req, reply) => {
    const q = query(req);
    if (!checkKey(q, reply)) return reply;
    if (!q.place_id)
      return reply.code(400).send({ status: 'INVALID_REQUEST', error_message: 'place_id is required' });
    const details = (data().details as Record<string, Row> | undefined) ?? {};
    // Only own properties count. A plain index would find inherited members for ids such as
    // 'constructor' and answer with something that is not a place.
    if (!Object.hasOwn(details, q.place_id)) return { html_attributions: [], status: 'NOT_FOUND' };
    return clone(details[q.place_id]);
  });
}
