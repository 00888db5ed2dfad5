/*
 * Keeps accounts in an array and the signed-in one in `current`, and refuses bad calls with the
 * same kind of `IdentityError` codes as the real platform. The sign-in methods end in `signIn`,
 * which goes through `setCurrent`; signing out and deleting go there too, so that is the one place
 * where the state changes and listeners are told. Callers get fresh `IdentityUser` objects from
 * `wrap`, not the stored accounts, so compare users by `uid` and not by reference.
 */
import { IdentityError, type IdentityPort, type IdentityUser } from './identity';

interface Account {
  uid: string;
  email: string | null;
  /**
   * Missing for Google and guest accounts, so a password sign-in that finds one of them ends in
   * "auth/wrong-password".
   */
  password?: string;
  displayName: string | null;
  provider: string;
}

/** An in-memory identity platform for tests. Tokens are "token-<uid>-<n>", a new one per request. */
export class FakeIdentity implements IdentityPort {
  private accounts: Account[] = [];
  private current: Account | null = null;
  private listeners = new Set<(u: IdentityUser | null) => void>();
  private tokenCount = 0;
  /**
   * Shared by password accounts and guests: an added account followed by a guest gives "uid-1" and
   * "anon-2".
   */
  private nextUid = 1;
  /** Set to make the next token request fail or hang, as a slow or broken platform would. */
  tokenBehaviour: 'ok' | 'fail' | 'hang' = 'ok';
  resetEmails: string[] = [];

  /**
   * Only registers the account; nobody is signed in and no listener is called.
   */
  addAccount(email: string, password: string, displayName: string | null = null): void {
    this.accounts.push({ uid: `uid-${this.nextUid++}`, email, password, displayName, provider: 'password' });
  }

  get currentUser(): IdentityUser | null {
    return this.current ? this.wrap(this.current) : null;
  }

  getIdToken(): Promise<string | null> {
    return this.current ? this.wrap(this.current).getIdToken(true) : Promise.resolve(null);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so a listener cannot use that function
    // during this first call.
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    if (!email) throw new IdentityError('auth/invalid-email', 'invalid email');
    if (!password) throw new IdentityError('auth/missing-password', 'missing password');
    const account = this.accounts.find((a) => a.email === email);
    if (!account) throw new IdentityError('auth/user-not-found', 'no such user');
    if (account.password !== password) throw new IdentityError('auth/wrong-password', 'wrong password');
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    // Needs exactly one "@" with text on both sides and no white space; "a@b" passes, since no dot
    // is asked for.
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new IdentityError('auth/invalid-email', 'invalid email');
    if (password.length < 6) throw new IdentityError('auth/weak-password', 'weak password');
    if (this.accounts.some((a) => a.email === email)) {
      throw new IdentityError('auth/email-already-in-use', 'email in use');
    }
    this.addAccount(email, password);
    // `addAccount` appends, and nothing is awaited in between, so the last entry is the account
    // just made.
    return this.signIn(this.accounts[this.accounts.length - 1]);
  }

  async signInWithGoogleCredential(idToken: string): Promise<IdentityUser> {
    let claims: { sub?: string; email?: string; name?: string };
    try {
      claims = JSON.parse(idToken) as typeof claims;
    } catch {
      throw new IdentityError('auth/invalid-credential', 'bad credential');
    }
    let account = this.accounts.find((a) => a.uid === `google-${claims.sub}`);
    if (!account) {
      account = {
        uid: `google-${claims.sub}`,
        email: claims.email ?? null,
        displayName: claims.name ?? null,
        provider: 'google.com',
      };
      this.accounts.push(account);
    }
    return this.signIn(account);
  }

  async signInAnonymously(): Promise<IdentityUser> {
    const account: Account = {
      uid: `anon-${this.nextUid++}`,
      email: null,
      displayName: null,
      provider: 'anonymous',
    };
    this.accounts.push(account);
    return this.signIn(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!this.accounts.some((a) => a.email === email))
      throw new IdentityError('auth/user-not-found', 'no such user');
    this.resetEmails.push(email);
  }

  verificationsSent: string[] = [];

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    // One entry per matching account, so an address used with both a password and Google lists
    // both.
    return this.accounts.filter((a) => a.email === email).map((a) => a.provider);
  }

  async sendEmailVerification(): Promise<void> {
    if (!this.current) throw new IdentityError('auth/no-current-user', 'Nobody is signed in');
    // A guest has no address: the call still resolves, but nothing is recorded.
    if (this.current.email) this.verificationsSent.push(this.current.email);
  }

  async signInProvider(): Promise<string | null> {
    return this.current?.provider ?? null;
  }

  async deleteCurrentUser(): Promise<void> {
    if (!this.current) throw new IdentityError('auth/no-current-user', 'Nobody is signed in');
    // Must come before `setCurrent(null)`: the filter reads `this.current`, and with null there it
    // would remove nothing.
    this.accounts = this.accounts.filter((a) => a !== this.current);
    this.setCurrent(null);
  }

  async signOut(): Promise<void> {
    this.setCurrent(null);
  }

  private signIn(account: Account): IdentityUser {
    this.setCurrent(account);
    return this.wrap(account);
  }

  private setCurrent(account: Account | null): void {
    this.current = account;
    // `current` is already replaced, so listeners see the new state. The copy lets them
    // unsubscribe while the loop runs. There is no check for a real change: signing out twice
    // reports null twice.
    for (const l of [...this.listeners]) l(this.currentUser);
  }

  private wrap(account: Account): IdentityUser {
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      photoURL: null,
      isAnonymous: account.provider === 'anonymous',
      emailVerified: false,
      // Ignores the refresh flag and reads `tokenBehaviour` at request time, so a test can change
      // the outcome for a user object it already holds. The counter is shared by all accounts:
      // "token-uid-1-1" may be followed by "token-anon-2-2".
      getIdToken: () => {
        if (this.tokenBehaviour === 'fail')
          return Promise.reject(new IdentityError('auth/network-request-failed', 'offline'));
        // This promise never settles, so a caller gets past it only with a timeout of its own.
        if (this.tokenBehaviour === 'hang') return new Promise<string>(() => {});
        return Promise.resolve(`token-${account.uid}-${++this.tokenCount}`);
      },
    };
  }
}
