import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import type { Caller, TokenVerifier } from './auth';
import { newObjectId, type Row, type Store } from './store';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface ServerContext {
  store: Store;
  verify: TokenVerifier;
  io: IoServer;
  testMode: boolean;
  requests: RecordedRequest[];
}

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

/** The back-end user of the signed-in caller: a sample user with that uid or e-mail, or a new one. */
export function userFor(store: Store, caller: Caller): Row {
  const users = store.list('users');
  const known =
    users.find((u) => u.firebaseUid === caller.uid) ??
    (caller.email ? users.find((u) => typeof u.email === 'string' && u.email === caller.email) : undefined);
  if (known) {
    known.firebaseUid = caller.uid;
    return known;
  }
  let user = store.usersByUid.get(caller.uid);
  if (!user) {
    user = {
      _id: newObjectId(),
      firebaseUid: caller.uid,
      email: caller.email,
      displayName: caller.email ? caller.email.split('@')[0] : 'Guest',
      isAnonymous: caller.provider === 'anonymous',
      role: 'user',
      setupFinished: false,
    };
    store.usersByUid.set(caller.uid, user);
    users.push(user);
  }
  return user;
}

export function currentUser(ctx: ServerContext, req: FastifyRequest): Row {
  if (!req.caller) throw new Error('route needs a signed-in caller');
  return userFor(ctx.store, req.caller);
}

export function requireAdmin(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): boolean {
  if (currentUser(ctx, req).role === 'admin') return true;
  void reply.code(403).send({ message: 'Only administrators may do this.' });
  return false;
}

/** The fields a reply may show of a user: never the identity link or other private members. */
export function publicUser(user: Row): Row {
  const { firebaseUid: _uid, ttsKey: _key, ...rest } = user;
  return rest;
}
