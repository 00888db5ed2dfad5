// Who is signed in, and the ID token every back-end call and socket carries.

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  /** When the account was made (a date text of the platform), when known. */
  readonly creationTime?: string | null;
  /** Always ask with a forced refresh unless a cached token is known to be enough. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** A refused identity call; `code` is the platform's error code such as "auth/wrong-password". */
export class IdentityError extends Error {
  override name = 'IdentityError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface IdentityPort {
  readonly currentUser: IdentityUser | null;
  /** The current user's ID token with a forced refresh; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Reports the current state at once, then every change. Returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  /** Google sign-in with the ID token the account chooser gave. */
  signInWithGoogleCredential(idToken: string): Promise<IdentityUser>;
  signInAnonymously(): Promise<IdentityUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The sign-in methods an address is registered with ("password", "google.com"); empty when unknown. */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** Sends the current user the address verification message. */
  sendEmailVerification(): Promise<void>;
  /** The provider of the current sign-in: "password", "google.com", "anonymous", or null. */
  signInProvider(): Promise<string | null>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
