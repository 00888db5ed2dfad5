import type { FastifyInstance } from 'fastify';
import { currentUser, publicUser, type ServerContext } from '../context';

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The user answer sits inside the body's data member.
  app.get('/api/v4/users/me', async (req) => ({
    status: 'success',
    data: { status: 'success', data: publicUser(currentUser(ctx, req)) },
  }));
}
