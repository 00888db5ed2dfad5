import { googleSignIn, type GoogleSignInClient } from '../services/google_sign_in';
import { translate } from '../kit/translate';
import { IdentityError, type IdentityPort, type IdentityUser } from '../platform/identity';
import { identitySettled, platform } from '../platform/platform';
import { hideLoader } from '../widget/loader';
import { showBlackToast, ToastType } from '../widget/toast';

export async function requireIdentity(): Promise<IdentityPort> {
  await identitySettled();
  const identity = platform.identity;
  if (!identity) throw new IdentityError('auth/unavailable', 'Sign-in is not available right now.');
  return identity;
}

/** The three identity steps that are more than one call. */
export class FireAuth {
  /** None when the address belongs to a Google sign-in: the person is told to use the Google button. */
  static async signInUsingEmailPassword(email: string, password: string): Promise<IdentityUser | null> {
    const identity = await requireIdentity();
    const methods = await identity.fetchSignInMethodsForEmail(email);
    if (methods.includes('google.com')) {
      showBlackToast(
        translate(
          'This Email is already used with Google Sign In Method, Please use Bellow Google Button to Sign In Again!',
        ),
        { type: ToastType.error },
      );
      hideLoader();
      return null;
    }
    return identity.signInWithEmailAndPassword(email, password);
  }

  /** None when the chooser was cancelled. */
  static async signUpWithGoogleAuth(
    client: GoogleSignInClient = googleSignIn.create(),
  ): Promise<IdentityUser | null> {
    const identity = await requireIdentity();
    const account = await client.signIn();
    if (!account) {
      showBlackToast(translate('Google Sign Up Failed, Please Try Again.'), { type: ToastType.error });
      hideLoader();
      return null;
    }
    return identity.signInWithGoogleCredential(account.idToken);
  }

  /** None when the identity platform refused; its message is shown. */
  static async signInAnonymously(): Promise<IdentityUser | null> {
    const identity = await requireIdentity();
    try {
      return await identity.signInAnonymously();
    } catch (e) {
      if (!(e instanceof IdentityError)) throw e;
      showBlackToast(e.message || 'error_occured');
      return null;
    }
  }
}
