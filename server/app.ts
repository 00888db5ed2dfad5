import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Server as IoServer } from 'socket.io';
import { readFileSync, existsSync } from 'node:fs';
import { join, basename } from 'node:path';
import { bearerToken, firebaseIdentityRemover, type IdentityRemover, type TokenVerifier } from './auth';
import { isGuest, userFor, type RecordedRequest, type ServerContext } from './context';
import { refusals, ruleFor } from './access';
import { fixturesDir, Store } from './store';
import { systemRoutes } from './routes/system';
import { avatarRoutes } from './routes/avatar';
import { userRoutes } from './routes/users';
import { feedRoutes } from './routes/feed';
import { articleRoutes } from './routes/articles';
import { sampleSourceRoutes } from './routes/sample_sources';
import { itemRoutes } from './routes/items';
import { aiRoutes } from './routes/ai';
import { commentRoutes } from './routes/comments';
import { postRoutes } from './routes/posts';
import { reportRoutes } from './routes/reports';
import { notificationRoutes } from './routes/notifications';
import { pollRoutes } from './routes/polls';
import { publisherRoutes } from './routes/publishers';
import { sourceRoutes } from './routes/sources';
import { topicRoutes } from './routes/topics';
import { languageRoutes } from './routes/languages';
import { settingsRoutes } from './routes/settings';
import { badgeRoutes } from './routes/badges';
import { developerRoutes } from './routes/developer';
import { adminRoutes } from './routes/admin';
import { featureRoutes } from './routes/features';
import { podcastRoutes } from './routes/podcasts';
import { stationRoutes } from './routes/stations';
import { sendWithRanges } from './media_range';
import { pictureKinds, pictureSubject, samplePicture, type PictureKind } from './sample_pictures';
import { videoRoutes } from './routes/videos';
import { sportsRoutes } from './routes/sports';
import { weatherRoutes } from './routes/weather';
import { trendingRoutes } from './routes/trending';
import { keywordRoutes } from './routes/keywords';
import { searchRoutes } from './routes/search';
import { placesRoutes } from './routes/places';
import { testModeRoutes } from './routes/test_mode';
import { attachSockets } from './sockets';
import { withoutSignature } from './report_jobs';
import { randomBytes } from 'node:crypto';

export interface ServerOptions {
  verify: TokenVerifier;
  /** Deletes a deleted account's identity; the auth emulator's account by default. */
  removeIdentity?: IdentityRemover;
  testMode?: boolean;
  /** Origins allowed to call from a browser; the app's dev and preview addresses by default. */
  origins?: (string | RegExp)[];
  logger?: boolean;
  /** Time between two steps of a report job (default 1.5 s; 400 ms in test mode). */
  reportStepMs?: number;
  /** The key that signs report download links; a random one per start when absent. */
  reportLinkSecret?: string;
}

export interface LocalBackEnd {
  app: FastifyInstance;
  ctx: ServerContext;
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

const allowedHeaders = ['Content-Type', 'Authorization', 'appVersion', 'X-TYPESENSE-API-KEY', 'X-Places-Key'];

const mediaTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.csv': 'text/csv',
};

function redactHeaders(headers: Record<string, string | string[] | undefined>) {
  const out = { ...headers };
  if (typeof out.authorization === 'string') {
    out.authorization = out.authorization.replace(/^(Bearer\s+).+$/i, '$1[redacted]');
  }
  // A developer's API key is never recorded.
  if (out['x-api-key'] !== undefined) out['x-api-key'] = '[redacted]';
  return out;
}

export async function buildServer(options: ServerOptions): Promise<LocalBackEnd> {
  const app = Fastify({
    logger: options.logger
      ? {
          redact: ['req.headers.authorization', 'req.headers["x-api-key"]'],
          // A report link's signature is a bearer secret: the request line is logged without it.
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: withoutSignature(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
  });
  const io = new IoServer(app.server, {
    cors: { origin: options.origins ?? defaultOrigins, allowedHeaders },
  });
  const ctx: ServerContext = {
    store: new Store(),
    verify: options.verify,
    removeIdentity: options.removeIdentity ?? firebaseIdentityRemover('demo-nuvelta'),
    io,
    testMode: options.testMode ?? false,
    requests: [],
    reportJobs: { stepMs: options.reportStepMs ?? (options.testMode ? 400 : 1500), failNext: 0 },
    reportLinkSecret: options.reportLinkSecret
      ? Buffer.from(options.reportLinkSecret, 'utf8')
      : randomBytes(32),
    clockOffsetMs: 0,
  };

  // A route without a rule in the access table is a mistake: refuse to start.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (!ruleFor(method, route.url)) throw new Error(`no access rule for ${method} ${route.url}`);
    }
  });

  await app.register(cors, {
    origin: options.origins ?? defaultOrigins,
    allowedHeaders,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5 } });

  app.addHook('onRequest', async (req) => {
    if (ctx.testMode && !req.url.startsWith('/__test') && req.method !== 'OPTIONS') {
      const rec: RecordedRequest = {
        method: req.method,
        url: withoutSignature(req.url),
        headers: redactHeaders(req.headers),
        body: null,
        at: Date.now(),
      };
      ctx.requests.push(rec);
      (req as unknown as { recorded: RecordedRequest }).recorded = rec;
    }
  });
  app.addHook('preHandler', async (req) => {
    const rec = (req as unknown as { recorded?: RecordedRequest }).recorded;
    if (rec && req.body !== undefined && !req.isMultipart()) rec.body = req.body;
  });

  // The one guard: each route's rule in the access table decides who may call it. It runs once the body
  // is read (within the body limits), so that test mode records what a refused request carried.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const url = req.routeOptions.url;
    const rule = url ? ruleFor(req.method, url) : undefined;
    // An unknown address under the REST base still needs a token, so it reveals nothing.
    const who = rule?.who ?? (req.url.startsWith('/api/v4/') ? 'signedIn' : 'public');
    const token = bearerToken(req.headers.authorization);
    if (who === 'public' || who === 'test') {
      if (!token || !req.url.startsWith('/api/v4/')) return;
    } else if (!token) {
      return reply.code(401).send({ message: 'Authentication required' });
    }
    try {
      req.caller = await ctx.verify(token!);
    } catch {
      return reply.code(401).send({ message: 'Invalid or expired token' });
    }
    if (who === 'public' || who === 'test' || who === 'signedIn') return;
    const user = userFor(ctx.store, req.caller);
    if (isGuest(req.caller)) return reply.code(403).send({ message: refusals.member });
    if (who === 'publisher' && user.isPublisher !== true)
      return reply.code(403).send({ message: refusals.publisher });
    if (who === 'admin' && user.role !== 'admin') return reply.code(403).send({ message: refusals.admin });
  });

  // Nothing is ever sniffed into another type: uploads and media go out with their own type only.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.get('/media/:name', async (req, reply) => {
    const name = basename((req.params as { name: string }).name);
    const file = join(fixturesDir, 'media', name);
    const ext = name.slice(name.lastIndexOf('.'));
    if (!mediaTypes[ext] || !existsSync(file)) return reply.code(404).send({ message: 'Not found' });
    return sendWithRanges(req, reply, readFileSync(file), mediaTypes[ext]);
  });

  // The sample records' own pictures, drawn on request (`server/sample_pictures.ts`).
  app.get('/media/pictures/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const id = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file)?.[1];
    if (!id || !(pictureKinds as readonly string[]).includes(kind))
      return reply.code(404).send({ message: 'Not found' });
    const picture = samplePicture(
      kind as PictureKind,
      pictureSubject(ctx.store.data, kind as PictureKind, id),
    );
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=3600')
      .send(picture);
  });

  systemRoutes(app, ctx);
  avatarRoutes(app);
  userRoutes(app, ctx);
  feedRoutes(app, ctx);
  articleRoutes(app, ctx);
  sampleSourceRoutes(app, ctx);
  itemRoutes(app, ctx);
  aiRoutes(app, ctx);
  commentRoutes(app, ctx);
  postRoutes(app, ctx);
  reportRoutes(app, ctx);
  notificationRoutes(app, ctx);
  pollRoutes(app, ctx);
  publisherRoutes(app, ctx);
  sourceRoutes(app, ctx);
  topicRoutes(app, ctx);
  languageRoutes(app, ctx);
  settingsRoutes(app, ctx);
  badgeRoutes(app, ctx);
  developerRoutes(app, ctx);
  adminRoutes(app, ctx);
  featureRoutes(app, ctx);
  podcastRoutes(app, ctx);
  stationRoutes(app, ctx);
  videoRoutes(app, ctx);
  sportsRoutes(app, ctx);
  weatherRoutes(app, ctx);
  trendingRoutes(app, ctx);
  keywordRoutes(app, ctx);
  searchRoutes(app, ctx);
  placesRoutes(app, ctx);
  if (ctx.testMode) testModeRoutes(app, ctx);
  attachSockets(ctx);

  return {
    app,
    ctx,
    async listen(port: number) {
      return app.listen({ port, host: '127.0.0.1' });
    },
    async close() {
      io.close();
      await app.close();
    },
  };
}

export const defaultOrigins: (string | RegExp)[] = [
  /^http:\/\/(127\.0\.0\.1|localhost):\d+$/,
  'capacitor://localhost',
  'https://localhost',
];
