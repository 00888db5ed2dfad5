import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Endpoints for browser tests only; registered when the server runs in test mode. */
export function testModeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/reset', async () => {
    ctx.store.reset();
    ctx.requests.length = 0;
    return { ok: true };
  });

  app.get('/__test/requests', async () => ctx.requests);

  app.post('/__test/emit', async (req, reply) => {
    const body = (req.body ?? {}) as { namespace?: unknown; event?: unknown; payload?: unknown };
    if (typeof body.event !== 'string' || !body.event)
      return reply.code(400).send({ message: 'event is required' });
    const namespace = typeof body.namespace === 'string' && body.namespace ? body.namespace : '/';
    ctx.io.of(namespace).emit(body.event, body.payload ?? {});
    return { ok: true, clients: ctx.io.of(namespace).sockets.size };
  });
}
