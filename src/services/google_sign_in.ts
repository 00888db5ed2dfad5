// The Google account chooser beside the identity platform. A phone build installs the platform's own
// chooser here; the web build asks for the account in a small sheet (see pages/auth/google_account_chooser).
import { webGoogleSignIn } from '../navigation/page_views';

/** A chosen Google account and the tokens the identity platform's Google credential is made of. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  idToken: string;
  accessToken: string | null;
}

export interface GoogleSignInClient {
  /** Shows the account chooser; null when the person cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /** Signs out and revokes the app's access. */
  disconnect(): Promise<void>;
}

/** A stable numeric id for an address, as Google's account ids are. */
export function googleSubject(email: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const ch of email.trim().toLowerCase()) {
    hash ^= BigInt(ch.codePointAt(0)!);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString().padStart(21, '1').slice(0, 21);
}

/** The Google credential the auth emulator accepts for an address: {sub, email, email_verified: true, name}. */
export function googleTestCredential(email: string, name: string): string {
  const address = email.trim();
  return JSON.stringify({
    sub: googleSubject(address),
    email: address,
    email_verified: true,
    name: name.trim() || address.split('@')[0],
  });
}

/** Makes a fresh client for each use, as the sign-in roads ask for. */
export const googleSignIn: { create: () => GoogleSignInClient } = {
  create: () => new LazyWebGoogleSignIn(),
};

/** The web chooser, loaded with its sheet only when Google sign-in is used. */
class LazyWebGoogleSignIn implements GoogleSignInClient {
  private async client(): Promise<GoogleSignInClient> {
    return webGoogleSignIn();
  }
  async signIn() {
    return (await this.client()).signIn();
  }
  async signOut() {
    return (await this.client()).signOut();
  }
  async isSignedIn() {
    return (await this.client()).isSignedIn();
  }
  async disconnect() {
    return (await this.client()).disconnect();
  }
}
