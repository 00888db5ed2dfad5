import type { FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import type { Caller, IdentityRemover, TokenVerifier } from './auth';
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
  removeIdentity: IdentityRemover;
  io: IoServer;
  testMode: boolean;
  requests: RecordedRequest[];
  /** The keyword report jobs: time between steps, and (test mode) how many next runs are to fail. */
  reportJobs: { stepMs: number; failNext: number };
  /** The key of the report download links' signatures; never sent, shown or logged. */
  reportLinkSecret: Buffer;
  /** Test mode moves the time the download links are checked against. */
  clockOffsetMs: number;
}

/** The server's time as the download links see it. */
export const serverNow = (ctx: ServerContext): number => Date.now() + ctx.clockOffsetMs;

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

/** The display settings every account starts with, as on the real back end. */
export const defaultUserSettings = (): Row => ({
  appTheme: 'system',
  appFontSize: 'medium',
  pinHomeAppBarOnScroll: true,
  textScaleFactor: 1,
  hideTopMatchesSlider: false,
  defaultLocale: 'en',
});

/**
 * The back-end user of the signed-in caller, linked by the identity's uid only (the stored `userID`):
 * an e-mail claim links nothing, since a token can carry any address. An identity seen for the first
 * time gets a new row without any role, with the default settings: whichever request comes first (a
 * sign-in of an identity whose sign-up never reached the server, a settings change), the account answers
 * with settings.
 */
export function userFor(store: Store, caller: Caller): Row {
  const users = store.list('users');
  let user = users.find((u) => u.userID === caller.uid);
  if (!user) {
    user = {
      _id: newObjectId(),
      userID: caller.uid,
      email: caller.email,
      displayName: caller.email ? caller.email.split('@')[0] : 'Guest',
      isAnonymous: isGuest(caller),
      isPublisher: false,
      setupFinished: false,
      creationTime: new Date().toISOString(),
      settings: defaultUserSettings(),
    };
    store.usersByUid.set(caller.uid, user);
    users.push(user);
  }
  // A guest who registers keeps the uid and stops being a guest.
  user.isAnonymous = isGuest(caller);
  return user;
}

/** A guest: an identity from the anonymous sign-in provider. */
export const isGuest = (caller: Caller): boolean => caller.provider === 'anonymous';

export function currentUser(ctx: ServerContext, req: FastifyRequest): Row {
  if (!req.caller) throw new Error('route needs a signed-in caller');
  return userFor(ctx.store, req.caller);
}

/** The fields a reply may show of a user: never the identity link or other private members. */
export function publicUser(user: Row, now = Date.now()): Row {
  const { ttsKey: _key, ...rest } = user;
  if (typeof rest.nextCharacterCountReset === 'number') {
    rest.nextCharacterCountReset = nextMonthlyReset(rest.nextCharacterCountReset, now);
  }
  return rest;
}

/**
 * The used-character count is reset once a month: a stored reset time that has passed (old sample
 * data) stands for the next one to come, the same day of a later month.
 */
export function nextMonthlyReset(reset: number, now: number): number {
  if (!Number.isFinite(reset) || reset <= 0 || reset > now) return reset;
  const first = new Date(reset);
  for (let months = 1; ; months++) {
    const next = Date.UTC(
      first.getUTCFullYear(),
      first.getUTCMonth() + months,
      first.getUTCDate(),
      first.getUTCHours(),
      first.getUTCMinutes(),
      first.getUTCSeconds(),
    );
    if (next > now) return next;
  }
}
