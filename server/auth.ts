// Verifies Firebase ID tokens. The local back end only ever runs against the auth emulator, whose tokens
// are unsigned; the admin SDK accepts those only while FIREBASE_AUTH_EMULATOR_HOST is set.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type DecodedIdToken } from 'firebase-admin/auth';

export interface Caller {
  uid: string;
  email: string | null;
  provider: string;
  token: DecodedIdToken;
}

export type TokenVerifier = (token: string) => Promise<Caller>;

/** Removes an identity account for good, as a deleted account must no longer sign in. */
export type IdentityRemover = (uid: string) => Promise<void>;

function emulatorAuth(projectId: string) {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error(
      'The local back end verifies tokens against the auth emulator: set FIREBASE_AUTH_EMULATOR_HOST',
    );
  }
  return getAuth(getApps()[0] ?? initializeApp({ projectId }));
}

/** Deletes the account in the auth emulator; one that is gone already counts as deleted. */
export function firebaseIdentityRemover(projectId: string): IdentityRemover {
  return async (uid) => {
    try {
      await emulatorAuth(projectId).deleteUser(uid);
    } catch (e) {
      if ((e as { code?: unknown }).code !== 'auth/user-not-found') throw e;
    }
  };
}

export function firebaseVerifier(projectId: string): TokenVerifier {
  const auth = emulatorAuth(projectId);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      uid: decoded.uid,
      email: decoded.email ?? null,
      provider: decoded.firebase?.sign_in_provider ?? 'unknown',
      token: decoded,
    };
  };
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}
