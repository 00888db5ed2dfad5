// The app-wide socket service. A browser cannot send headers on a websocket, so the ID token is accepted
// in the handshake's auth payload as well as in the Authorization header.
import type { Socket } from 'socket.io';
import { bearerToken } from './auth';
import { userFor, type ServerContext } from './context';

export function handshakeToken(socket: Socket): string | null {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  if (auth && typeof auth.token === 'string' && auth.token) return auth.token.replace(/^Bearer\s+/i, '');
  return (
    bearerToken(socket.handshake.headers.authorization) ??
    (typeof socket.handshake.headers.token === 'string' ? socket.handshake.headers.token : null)
  );
}

export function attachSockets(ctx: ServerContext): void {
  ctx.io.use(async (socket, next) => {
    const token = handshakeToken(socket);
    if (!token) return next(new Error('Authentication required'));
    try {
      const caller = await ctx.verify(token);
      const user = userFor(ctx.store, caller);
      socket.data.userId = user._id;
      void socket.join(`user:${String(user._id)}`);
      next();
    } catch {
      next(new Error('Invalid or expired token'));
    }
  });
}
