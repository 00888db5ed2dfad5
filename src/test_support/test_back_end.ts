// Test support: the real local back end in-process, the app's settings pointed at it and a signed-in
// emulator account as the app's identity.
import { buildServer, type LocalBackEnd } from '../../server/app';
import { firebaseVerifier } from '../../server/auth';
import type { RecordedRequest } from '../../server/context';
import { emulatorSignIn, emulatorUser } from '../../server/emulator_test_helpers';
import { seedSampleAccounts, type SampleAccount } from '../../server/sample_accounts';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../config';
import type { IdentityPort, IdentityUser } from '../platform/identity';
import { installPlatform } from '../platform/platform';
import { FakePackageInfo } from '../platform/package_info';
import { FakeReachability } from '../platform/reachability';

/** A recorded request split into the parts a test compares. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export function splitRequest(r: RecordedRequest): SentRequest {
  const url = new URL(r.url, 'http://x');
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const had = query[k];
    query[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
  }
  return { method: r.method, path: url.pathname, query, body: r.body, headers: r.headers };
}

export interface TestBackEnd {
  server: LocalBackEnd;
  base: string;
  idToken: string;
  uid: string;
  reachability: FakeReachability;
  /** Requests recorded since the last `reset`, in order. */
  requests(): RecordedRequest[];
  /** The REST requests since the last `reset` (outage probes left out). */
  sent(): SentRequest[];
  reset(): Promise<void>;
  /** The next `times` requests to `path` get this answer. */
  answerNext(path: string, status: number, body?: unknown, times?: number, method?: string): Promise<void>;
  close(): Promise<void>;
}

/** An identity port for one emulator account: the current user and its token, nothing else. */
export function emulatorIdentity(uid: string, idToken: () => string): IdentityPort {
  const user: IdentityUser = {
    uid,
    email: null,
    displayName: null,
    photoURL: null,
    isAnonymous: true,
    emailVerified: false,
    getIdToken: async () => idToken(),
  };
  const unsupported = () => Promise.reject(new Error('not in tests'));
  return {
    currentUser: user,
    getIdToken: async () => idToken(),
    onAuthStateChanged: (l) => {
      l(user);
      return () => {};
    },
    signInWithEmailAndPassword: unsupported,
    createUserWithEmailAndPassword: unsupported,
    signInWithGoogleCredential: unsupported,
    signInAnonymously: unsupported,
    sendPasswordResetEmail: unsupported,
    fetchSignInMethodsForEmail: async () => [],
    sendEmailVerification: unsupported,
    signInProvider: async () => 'anonymous',
    deleteCurrentUser: unsupported,
    signOut: unsupported,
  };
}

/** A back end whose caller is a new account (with this e-mail, if given) or a seeded sample account. */
export async function startTestBackEnd(account?: string | SampleAccount): Promise<TestBackEnd> {
  const server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  const base = await server.listen(0);
  settings.apiRoot = base;
  settings.reachabilityUrl = `${base}/hostname`;
  let signedIn;
  if (typeof account === 'object') {
    await seedSampleAccounts();
    signedIn = await emulatorSignIn(account.email, account.password);
  } else {
    signedIn = await emulatorUser(account);
  }
  const { idToken, uid } = signedIn;
  const reachability = new FakeReachability(true);
  installPlatform({
    identity: emulatorIdentity(uid, () => idToken),
    packageInfo: new FakePackageInfo('3.4.5'),
    reachability,
  });
  return {
    server,
    base,
    idToken,
    uid,
    reachability,
    requests: () => server.ctx.requests,
    sent: () => server.ctx.requests.filter((r) => r.url.startsWith('/api/v4/')).map(splitRequest),
    async reset() {
      await fetch(`${base}/__test/reset`, { method: 'POST' });
    },
    async answerNext(path, status, body, times = 1, method) {
      const res = await fetch(`${base}/__test/answer-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, status, body, times, method }),
      });
      if (!res.ok) throw new Error(`answer-next refused: ${res.status}`);
    },
    close: () => server.close(),
  };
}

/**
 * The back end of a test file: started before its first test (its caller as for `startTestBackEnd`) and
 * closed after its last. With `reset: 'each'` (the default) every test starts on a reset back end with the
 * app's settings pointed at it again (a test may point them elsewhere); with `'once'` it is reset once,
 * before the first test.
 */
export function testBackEndPerFile(
  account?: string | SampleAccount,
  { reset = 'each' }: { reset?: 'each' | 'once' } = {},
): TestBackEnd {
  let started: TestBackEnd | undefined;
  const be = () => {
    if (!started) throw new Error('the test back end starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackEnd(account);
    if (reset === 'once') await started.reset();
  });
  afterAll(() => started?.close());
  if (reset === 'each')
    beforeEach(async () => {
      settings.apiRoot = be().base;
      await be().reset();
    });
  return {
    get server() {
      return be().server;
    },
    get base() {
      return be().base;
    },
    get idToken() {
      return be().idToken;
    },
    get uid() {
      return be().uid;
    },
    get reachability() {
      return be().reachability;
    },
    requests: () => be().requests(),
    sent: () => be().sent(),
    reset: () => be().reset(),
    answerNext: (...args) => be().answerNext(...args),
    close: () => be().close(),
  };
}

/** One repository operation and the request it must send. */
export interface OperationCase<R> {
  name: string;
  run: (repo: R) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string | string[]>;
  body?: unknown;
  check: (result: unknown) => void;
}

/** Runs one operation and checks the one request it sent and what it read back. */
export async function runOperation<R>(be: TestBackEnd, repo: R, c: OperationCase<R>): Promise<void> {
  const before = be.sent().length;
  const result = await c.run(repo);
  const sent = be.sent().slice(before);
  if (sent.length !== 1) throw new Error(`${c.name}: expected one request, saw ${sent.length}`);
  const [r] = sent;
  const expected = { method: c.method, path: c.path, query: c.query ?? {}, body: c.body ?? null };
  const actual = { method: r.method, path: r.path, query: r.query, body: r.body ?? null };
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${c.name}: sent ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
  if (r.headers.appversion !== '3.4.5')
    throw new Error(`${c.name}: appVersion header ${String(r.headers.appversion)}`);
  if (r.headers.authorization !== 'Bearer [redacted]') throw new Error(`${c.name}: no bearer token`);
  c.check(result);
}
