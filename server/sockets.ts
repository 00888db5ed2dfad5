// The socket services. A browser cannot send headers on a websocket, so the ID token is accepted in the
// handshake's auth payload as well as in the Authorization (or the new-article socket's "token") header.
//
// One namespace, "/". A socket with a verified token joins "user:<id>" and, on the subscription events,
// the rooms below. A socket without a token (the matches slider's) is a listener: it hears the broadcasts
// (new articles, live scores) and joins no room. A token that does not verify is refused.
import type { Socket } from 'socket.io';
import { bearerToken } from './auth';
import { userFor, type ServerContext } from './context';

const OBJECT_ID = /^[0-9a-f]{24}$/i;

export function handshakeToken(socket: Socket): string | null {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  if (auth && typeof auth.token === 'string' && auth.token) return auth.token.replace(/^Bearer\s+/i, '');
  return (
    bearerToken(socket.handshake.headers.authorization) ??
    (typeof socket.handshake.headers.token === 'string' ? socket.handshake.headers.token : null)
  );
}

/** Room names of the live updates, per back-end user id. */
export const rooms = {
  user: (userId: string) => `user:${userId}`,
  keywords: (userId: string) => `keywords:${userId}`,
  keywordReports: (userId: string, keywordID: string) => `reports:${userId}:${keywordID}`,
  developerPortal: (userId: string) => `developer:${userId}`,
  userProfile: (userId: string) => `profile:${userId}`,
};

function subscriptionHandlers(socket: Socket): void {
  const userId = String(socket.data.userId);
  const keywordOf = (payload: unknown): string | null => {
    const id = (payload as { keywordID?: unknown } | null)?.keywordID;
    return typeof id === 'string' && OBJECT_ID.test(id) ? id : null;
  };
  const toggle = (join: string, leave: string, room: () => string) => {
    socket.on(join, () => void socket.join(room()));
    socket.on(leave, () => void socket.leave(room()));
  };
  toggle('subscribeToMonitoredKeyword', 'unsubscribeFromMonitoredKeyword', () => rooms.keywords(userId));
  // The app's event name, misspelling included.
  toggle('subscribeToDeveloperPoral', 'unsubscribeFromDeveloperPortal', () => rooms.developerPortal(userId));
  toggle('subscribeToUserProfile', 'unsubscribeFromUserProfile', () => rooms.userProfile(userId));
  socket.on('subscribeToKeywordReports', (payload: unknown) => {
    const id = keywordOf(payload);
    if (id) void socket.join(rooms.keywordReports(userId, id));
  });
  socket.on('unsubscribeFromKeywordReports', (payload: unknown) => {
    const id = keywordOf(payload);
    if (id) void socket.leave(rooms.keywordReports(userId, id));
  });
}

export function attachSockets(ctx: ServerContext): void {
  ctx.io.use(async (socket, next) => {
    const token = handshakeToken(socket);
    if (!token) {
      socket.data.listener = true;
      return next();
    }
    try {
      const caller = await ctx.verify(token);
      const user = userFor(ctx.store, caller);
      socket.data.userId = user._id;
      void socket.join(rooms.user(String(user._id)));
      next();
    } catch {
      next(new Error('Invalid or expired token'));
    }
  });
  ctx.io.on('connection', (socket) => {
    if (socket.data.listener) return;
    subscriptionHandlers(socket);
    socket.emit('userOnline', {});
  });
}

/** Announces a newly published article to every app. */
export function announceNewArticle(
  ctx: ServerContext,
  article: { articleID: string; publisherLogo: string },
): void {
  ctx.io.emit('newArticle', article);
}

/** Sends today's matches to every slider. */
export function announceLatestMatches(ctx: ServerContext, list: unknown): void {
  ctx.io.emit('lastestMatch', list);
}

/** A live update for the subscribers of one user's room. */
export function pushUpdate(ctx: ServerContext, room: string, event: string, payload: unknown): void {
  ctx.io.to(room).emit(event, payload);
}
