// The Google account chooser beside the identity platform. A phone build installs the platform's own
// chooser here; the web build asks for the account in a small sheet (see pages/auth/google_account_chooser).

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

/** Makes a fresh client for each use, as the sign-in roads ask for. */
export const googleSignIn: { create: () => GoogleSignInClient } = {
  create: () => new LazyWebGoogleSignIn(),
};

/** The web chooser, loaded with its sheet only when Google sign-in is used. */
class LazyWebGoogleSignIn implements GoogleSignInClient {
  private async client(): Promise<GoogleSignInClient> {
    const { WebGoogleSignIn } = await import('../pages/auth/google_account_chooser');
    return new WebGoogleSignIn();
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
