import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

const documents: Record<string, string> = {
  terms:
    '<h1>Terms of use</h1><p>Nuvelta gathers news from publicly available sources. By using the app you agree to use it lawfully and to respect the rights of publishers.</p><p>Questions: <a href="mailto:support@nuvelta.app">support@nuvelta.app</a></p>',
  privacy:
    '<h1>Privacy policy</h1><p>We keep only what the app needs to give you your feed: your profile, what you follow and your settings. We never sell your data.</p><p>Read more at <a href="https://nuvelta.app/privacy">nuvelta.app/privacy</a>.</p>',
};

export function systemRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // Answers while the service is up; the outage probe asks it.
  app.head('/hostname', async (_req, reply) => reply.code(200).send());
  app.get('/hostname', async () => ({ hostname: 'nuvelta-local' }));

  app.post('/html', async (req, reply) => {
    const body = (req.body ?? {}) as { filePath?: unknown };
    const name = typeof body.filePath === 'string' ? body.filePath : '';
    // Only the named documents exist; the name is never used as a path.
    if (!Object.hasOwn(documents, name)) return reply.code(404).send({ message: 'Document not found' });
    return { html: documents[name] };
  });
}
