import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Endpoints for browser tests only; registered when the server runs in test mode. */
export function testModeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/reset', async () => {
    ctx.store.reset();
    ctx.requests.length = 0;
    ctx.clockOffsetMs = 0;
    ctx.reportJobs.failNext = 0;
    ctx.reportJobs.stepMs = stepMs;
    return { ok: true };
  });
  const stepMs = ctx.reportJobs.stepMs;

  // Moves the clock the report links are checked against (ms; 0 puts it back).
  app.post('/__test/clock', async (req, reply) => {
    const offset = Number((req.body as { offsetMs?: unknown } | undefined)?.offsetMs);
    if (!Number.isFinite(offset)) return reply.code(400).send({ message: 'offsetMs is required' });
    ctx.clockOffsetMs = offset;
    return { ok: true };
  });

  // Report jobs: the time between steps, and how many of the next runs fail.
  app.post('/__test/report-jobs', async (req, reply) => {
    const b = (req.body ?? {}) as { stepMs?: unknown; failNext?: unknown };
    const ms = b.stepMs === undefined ? ctx.reportJobs.stepMs : Number(b.stepMs);
    const fail = b.failNext === undefined ? ctx.reportJobs.failNext : Number(b.failNext);
    if (!Number.isInteger(ms) || ms < 10 || ms > 60_000 || !Number.isInteger(fail) || fail < 0)
      return reply.code(400).send({ message: 'stepMs (10 to 60000) and failNext are whole numbers' });
    ctx.reportJobs.stepMs = ms;
    ctx.reportJobs.failNext = fail;
    return { ok: true };
  });

  app.get('/__test/requests', async () => ctx.requests);

  // The moderators' approval: every article waiting as pending is published.
  app.post('/__test/approve-articles', async () => {
    const pending = ctx.store.list('articles').filter((a) => a.postStatus === 'pending');
    const now = Date.now();
    for (const a of pending)
      Object.assign(a, { postStatus: 'published', publishedAt: now, articleTimeStamp: now });
    return { approved: pending.length };
  });

  // Canned answers: the next `times` requests to a path (whose query has these members, when given) get
  // this status and body.
  const canned: {
    method: string | null;
    path: string;
    query: Record<string, string>;
    status: number;
    body: unknown;
    left: number;
  }[] = [];
  app.post('/__test/answer-next', async (req, reply) => {
    const b = (req.body ?? {}) as {
      method?: unknown;
      path?: unknown;
      status?: unknown;
      body?: unknown;
      times?: unknown;
      query?: unknown;
    };
    const status = Number(b.status);
    if (
      typeof b.path !== 'string' ||
      !b.path.startsWith('/') ||
      !Number.isInteger(status) ||
      status < 200 ||
      status > 599
    )
      return reply.code(400).send({ message: 'path and status are required' });
    canned.push({
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      path: b.path,
      query: queryOf(b.query),
      status,
      body: b.body ?? null,
      left: Number.isInteger(b.times) && (b.times as number) > 0 ? (b.times as number) : 1,
    });
    return { ok: true };
  });
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test') || req.method === 'OPTIONS' || canned.length === 0) return;
    const [path, search = ''] = req.url.split('?');
    const params = new URLSearchParams(search);
    const i = canned.findIndex(
      (c) =>
        c.path === path &&
        (c.method === null || c.method === req.method) &&
        Object.entries(c.query).every(([k, v]) => params.get(k) === v),
    );
    if (i < 0) return;
    const c = canned[i];
    if (--c.left <= 0) canned.splice(i, 1);
    if (c.body === null || c.status === 204 || c.status === 304) return reply.code(c.status).send();
    return reply.code(c.status).send(c.body);
  });
  app.addHook('onRequest', async (req) => {
    if (req.url === '/__test/reset') {
      canned.length = 0;
      delays.length = 0;
    }
  });

  // Held-back answers: the next request to a path whose query has these members waits `ms` first.
  const delays: { path: string; query: Record<string, string>; ms: number }[] = [];
  app.post('/__test/delay-next', async (req, reply) => {
    const b = (req.body ?? {}) as { path?: unknown; query?: unknown; ms?: unknown };
    const ms = Number(b.ms);
    if (
      typeof b.path !== 'string' ||
      !b.path.startsWith('/') ||
      !Number.isFinite(ms) ||
      ms < 0 ||
      ms > 60_000
    )
      return reply.code(400).send({ message: 'path and ms (up to 60000) are required' });
    delays.push({ path: b.path, query: queryOf(b.query), ms });
    return { ok: true };
  });
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__test') || req.method === 'OPTIONS' || delays.length === 0) return;
    const [path, search = ''] = req.url.split('?');
    const params = new URLSearchParams(search);
    const i = delays.findIndex(
      (d) => d.path === path && Object.entries(d.query).every(([k, v]) => params.get(k) === v),
    );
    if (i < 0) return;
    const [d] = delays.splice(i, 1);
    await new Promise((resolve) => setTimeout(resolve, d.ms));
  });

  app.post('/__test/emit', async (req, reply) => {
    const body = (req.body ?? {}) as {
      namespace?: unknown;
      event?: unknown;
      payload?: unknown;
      room?: unknown;
    };
    if (typeof body.event !== 'string' || !body.event)
      return reply.code(400).send({ message: 'event is required' });
    const namespace = typeof body.namespace === 'string' && body.namespace ? body.namespace : '/';
    // An optional room ("user:<id>", "keywords:<id>", ...) sends to its members only.
    if (typeof body.room === 'string' && body.room) {
      ctx.io
        .of(namespace)
        .to(body.room)
        .emit(body.event, body.payload ?? {});
      return { ok: true, clients: ctx.io.of(namespace).adapter.rooms.get(body.room)?.size ?? 0 };
    }
    ctx.io.of(namespace).emit(body.event, body.payload ?? {});
    return { ok: true, clients: ctx.io.of(namespace).sockets.size };
  });

  // Every socket loses its connection as on a network drop (no disconnect packet), so clients reconnect.
  app.post('/__test/drop-connections', async () => {
    const sockets = [...ctx.io.sockets.sockets.values()];
    for (const socket of sockets) socket.conn.close();
    // The rooms are left once the close has gone round.
    await new Promise((resolve) => setImmediate(resolve));
    return { ok: true, dropped: sockets.length };
  });

  // The rooms of a namespace with their member counts, so tests can see subscriptions take effect.
  app.get('/__test/socket-rooms', async (req) => {
    const ns = (req.query as { namespace?: unknown }).namespace;
    const namespace = typeof ns === 'string' && ns ? ns : '/';
    const nsp = ctx.io.of(namespace);
    const out: Record<string, number> = {};
    for (const [room, members] of nsp.adapter.rooms) if (!nsp.sockets.has(room)) out[room] = members.size;
    return out;
  });
}

function queryOf(q: unknown): Record<string, string> {
  if (typeof q !== 'object' || q === null) return {};
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));
}
