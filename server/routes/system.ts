import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The languages of the Accept-Language header, best first (weights honoured, base codes only). */
export function acceptedLanguages(header: unknown): string[] {
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .slice(0, 20)
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([01](?:\.\d{1,3})?)\s*$/.exec(p)?.[1]).find(Boolean);
      return { code: tag.trim().toLowerCase().split('-')[0], q: q === undefined ? 1 : Number(q), i };
    })
    .filter((l) => /^[a-z]{2,3}$/.test(l.code) && l.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i)
    .map((l) => l.code);
}

export function systemRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Answers while the service is up; the outage probe asks it.
  app.head('/hostname', async (_req, reply) => reply.code(200).send());
  app.get('/hostname', async () => ({ hostname: 'nuvelta-local' }));

  app.post('/html', async (req, reply) => {
    const body = (req.body ?? {}) as { filePath?: unknown };
    const name = typeof body.filePath === 'string' ? body.filePath : '';
    // Each document in the languages it has; English always.
    const documents = ctx.store.object('html_documents') as Record<string, Record<string, string>>;
    // Only the named documents exist; the name is never used as a path.
    if (!Object.hasOwn(documents, name)) return reply.code(404).send({ message: 'Document not found' });
    const versions = documents[name];
    const language = acceptedLanguages(req.headers['accept-language']).find((l) =>
      Object.hasOwn(versions, l),
    );
    const chosen = language ?? 'en';
    return reply.header('Content-Language', chosen).send({ html: versions[chosen] });
  });
}
