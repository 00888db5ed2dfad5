/*
 * Adapts Firebase Authentication to `IdentityPort`. `start` builds the single `Auth` object that
 * the methods share, and `ready` should be awaited before `currentUser` is relied on, because a
 * stored sign-in is restored asynchronously. Firebase users leave through `wrapUser`, so callers
 * do not see SDK types. Sign-in, mail, deletion and sign-out requests run inside `call`, which
 * turns SDK errors into `IdentityError` with the code kept.
 */
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  sendEmailVerification,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { IdentityError, type IdentityPort, type IdentityUser } from './identity';

/**
 * The plain fields are a snapshot taken now: a later change, such as a verified address, shows up
 * only in a newly wrapped user. Tokens still come from the live `User`.
 */
function wrapUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
    emailVerified: user.emailVerified,
    creationTime: user.metadata.creationTime ?? null,
    // Refreshes by default, unlike the SDK's own method; pass false to accept a cached token.
    getIdToken: (forceRefresh = true) => user.getIdToken(forceRefresh),
  };
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection skip the `catch`
    // below.
    return await run();
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    // A Firebase error with the code "auth/wrong-password" becomes an `IdentityError` with that
    // code, and an empty message is replaced by the code. Errors without a text code are passed on
    // unchanged.
    if (typeof code === 'string') throw new IdentityError(code, (e as Error).message || code);
    throw e;
  }
}

export class FirebaseIdentity implements IdentityPort {
  /**
   * Private, so instances come from `start`, which has the emulator connected before anyone can
   * send a request.
   */
  private constructor(private readonly auth: Auth) {}

  /** Starts the default Firebase app; connects to the local emulator when one is configured. */
  static start(options: FirebaseOptions, emulatorUrl: string): FirebaseIdentity {
    const app = initializeApp(options);
    // In a browser `getAuth` brings Google's pop-up and redirect helper, which loads a script from
    // apis.google.com; against the emulator sign-in never uses it, so nothing is fetched from outside.
    const auth = emulatorUrl
      ? initializeAuth(app, {
          persistence: [indexedDBLocalPersistence, browserLocalPersistence, inMemoryPersistence],
        })
      : getAuth(app);
    // Has to happen before the first auth request; Firebase refuses to switch to the emulator
    // after that.
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    return new FirebaseIdentity(auth);
  }

  /** Resolves once the persisted sign-in (if any) has been restored. */
  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  get currentUser(): IdentityUser | null {
    return this.auth.currentUser ? wrapUser(this.auth.currentUser) : null;
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    // The forced refresh means a network request per call, and a failure rejects instead of giving
    // null.
    return user ? user.getIdToken(true) : null;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    // Firebase makes the first report asynchronously, after the stored sign-in is restored, so the
    // listener has not yet run when this returns.
    return onAuthStateChanged(this.auth, (u) => listener(u ? wrapUser(u) : null));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return call(async () => wrapUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return call(async () =>
      wrapUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithGoogleCredential(idToken: string): Promise<IdentityUser> {
    // Firebase creates the account at the first sign-in with a Google identity, so there is no
    // separate registration step.
    return call(async () =>
      wrapUser((await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken))).user),
    );
  }

  signInAnonymously(): Promise<IdentityUser> {
    return call(async () => wrapUser((await signInAnonymously(this.auth)).user));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return call(() => sendPasswordResetEmail(this.auth, email));
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return call(() => fetchSignInMethodsForEmail(this.auth, email));
  }

  sendEmailVerification(): Promise<void> {
    const user = this.auth.currentUser;
    // A rejected promise, not a throw: the method is not `async`, and callers can then handle this
    // like any other refusal.
    if (!user) return Promise.reject(new IdentityError('auth/no-current-user', 'Nobody is signed in'));
    return call(() => sendEmailVerification(user));
  }

  async signInProvider(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    // Read from the ID token's claims without forcing a refresh, so a cached token that is still
    // valid is enough.
    return (await user.getIdTokenResult()).signInProvider;
  }

  deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return Promise.reject(new IdentityError('auth/no-current-user', 'Nobody is signed in'));
    // Firebase also signs the user out on success. It may refuse with "auth/requires-recent-login"
    // when the sign-in is too old; the caller then has to sign the user in again first.
    return call(() => deleteUser(user));
  }

  signOut(): Promise<void> {
    return call(() => signOut(this.auth));
  }
}
