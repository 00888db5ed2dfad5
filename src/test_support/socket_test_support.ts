// Test support for the socket clients: the real local back end in-process and an identity whose sign-in
// state the test switches between emulator accounts.
import { buildServer, type LocalBackEnd } from '../../server/app';
import { firebaseVerifier } from '../../server/auth';
import { emulatorUser } from '../../server/emulator_test_helpers';
import type { IdentityPort, IdentityUser } from '../platform/identity';

export interface Account {
  uid: string;
  idToken: string;
}

export const newAccount = (): Promise<Account> => emulatorUser();

/**
 * Holds one signed-in user or none and tells its listeners of each change. It covers just the part
 * of the identity port that deals with the current user, its token and its changes.
 */
export class SwitchableIdentity {
  private user: IdentityUser | null = null;
  private readonly listeners = new Set<(u: IdentityUser | null) => void>();
  /**
   * Counts tokens handed out by signed-in users, over all accounts. `getIdToken` below goes
   * through the user, so it adds one as well; while signed out it adds nothing.
   */
  tokenRequests = 0;

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  async getIdToken(): Promise<string | null> {
    return this.user ? this.user.getIdToken(true) : null;
  }

  onAuthStateChanged(listener: (u: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // Called at once with the present state, before the caller has the function that unsubscribes
    // it.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  signIn(account: Account): void {
    // A new object at each sign-in, so even the same account reaches the listeners as a different
    // user.
    this.user = {
      uid: account.uid,
      email: null,
      displayName: null,
      photoURL: null,
      isAnonymous: true,
      emailVerified: false,
      getIdToken: async () => {
        this.tokenRequests++;
        return account.idToken;
      },
    };
    // Loops over a copy: a listener added during the loop has already been called by
    // `onAuthStateChanged`, and a live Set would visit it a second time.
    for (const l of [...this.listeners]) l(this.user);
  }

  signOut(): void {
    this.user = null;
    for (const l of [...this.listeners]) l(null);
  }

  get port(): IdentityPort {
    // The cast hides that the other port methods are absent; calling one fails at run time.
    return this as unknown as IdentityPort;
  }
}

export interface SocketBackEnd {
  server: LocalBackEnd;
  base: string;
  emit(event: string, payload: unknown, opts?: { room?: string; namespace?: string }): Promise<number>;
  rooms(namespace?: string): Promise<Record<string, number>>;
  /** The back-end user id the token maps to. */
  userId(token: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts a back end of its own for the caller, who must `close` it. Port 0 asks the system for a
 * free port, so the address is known only from `base`.
 */
export async function startSocketBackEnd(): Promise<SocketBackEnd> {
  const server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  const base = await server.listen(0);
  return {
    server,
    base,
    async emit(event, payload, opts = {}) {
      const res = await fetch(`${base}/__test/emit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ event, payload, ...opts }),
      });
      // Without this a refused emit would look like an answer with no client count.
      if (!res.ok) throw new Error(`emit refused: ${res.status}`);
      return ((await res.json()) as { clients: number }).clients;
    },
    async rooms(namespace = '/') {
      // Encoded because a namespace starts with a slash: `/` is sent as `%2F`.
      const res = await fetch(`${base}/__test/socket-rooms?namespace=${encodeURIComponent(namespace)}`);
      return (await res.json()) as Record<string, number>;
    },
    async userId(token) {
      const res = await fetch(`${base}/api/v4/users/me`, { headers: { Authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { data: { data: { _id: string } } };
      return body.data.data._id;
    },
    close: () => server.close(),
  };
}

/** Waits until the check holds, or fails after `ms`. */
export async function eventually(check: () => boolean | Promise<boolean>, ms = 10000): Promise<void> {
  // The limit is looked at only after a failed check, so the check runs at least once, even with
  // `ms` 0. A check that throws ends the wait at once.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
