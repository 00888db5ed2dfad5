// The user controller's sign-in roads: e-mail and password, Google, a guest, registration, the password
// reset. The only place of the controller that names screens (where a finished sign-in goes).
import { isHttpError } from '../api/http_library';
import { fade } from '../kit/navigator';
import { translate } from '../kit/translate';
import type { User } from '../models/user';
import { Home, StepperV2 } from '../navigation/screens';
import { IdentityError, type IdentityUser } from '../platform/identity';
import { platform } from '../platform/platform';
import { UserHelper } from './user_helper';
import { AlertsLocal } from '../widget/alerts';
import { hideLoader, LoaderUI } from '../widget/loader';
import { showBlackToast } from '../widget/toast';
import { AuthStatus } from './auth_status';
import { FireAuth, requireIdentity } from './fire_auth';
import { capture, type UserParts } from './user_parts';

/** The identity user of the last e-mail sign-in or Google registration; read only by analytics. */
export let lastIdentityUser: IdentityUser | null = null;

/**
 * The English sentence is itself the key looked up by translate, so changing its wording also
 * changes which entry of the tables it finds.
 */
const genericFailure = 'An error occurred, please try again.';
const guestFailure =
  "Oops! We're sorry but we couldn't set up your guest account right now. Please try again or contact our support team if the problem persists.";

/**
 * translate gives the key back when it finds no text, so an unchanged result counts as missing. An
 * entry whose text equals its key counts as missing too.
 */
const hasText = (key: string) => !!key && translate(key) !== key;

/**
 * The text an identity failure is shown with, never blank: its message or its code when either is a
 * text of the tables, else the platform's own sentence, else the generic one.
 */
export function identityFailureText(e: IdentityError): string {
  // 'auth/user-disabled' becomes 'user-disabled'; a code that has no prefix stays as it is. The
  // lookups below try the short form before the full one.
  const code = e.code.replace(/^auth\//, '');
  if (code === 'null-error') return translate(genericFailure);
  if (hasText(e.message)) return translate(e.message);
  if (hasText(code)) return translate(code);
  if (hasText(e.code)) return translate(e.code);
  // Takes the SDK's wrapping off the message: 'Firebase: Error (auth/internal-error).' first loses
  // its prefix, then the bracketed code with the dot, and leaves 'Error'. That bare word tells the
  // user nothing, so it gives way to the generic text, as an empty rest does.
  const own = (e.message ?? '')
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  return own && own !== 'Error' ? own : translate(genericFailure);
}

/** The "message" of a failed answer, when it has one. */
function answerMessage(e: unknown): string {
  // Blank stands for "nothing to show": another kind of error, an answer without a body, or a
  // message that is not a string. Callers rely on this by putting their own text after ||.
  if (!isHttpError(e)) return '';
  const data = e.response?.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' ? data.message.trim() : '';
}

/** A back-end answer to a sign-up that did not vouch for the user. */
class RefusedAnswer extends Error {
  /**
   * The message of this error is the refused status, or 'no status' when the answer had none, so
   * the crash report shows what came back.
   */
  override name = 'RefusedAnswer';
}

/** Identity failures of a sign-in that trying again cannot mend. */
const finalIdentityFailures = new Set(['user-not-found', 'user-disabled']);

/**
 * The alert is not awaited: the calling road goes on to its clean-up while the alert is still
 * open.
 */
const alert = (text: string, title?: string) =>
  void AlertsLocal.showQuickAlert(text, title === undefined ? {} : { title });

/**
 * Without a user the fields are sent as empty strings and isAnonymous as false, so the properties
 * have the same shape in both cases.
 */
function identify(user: IdentityUser | null): void {
  platform.analytics.identify(user?.uid ?? '');
  platform.analytics.capture('$set', {
    $set: {
      email: user?.email ?? '',
      username: user?.displayName ?? '',
      isAnonymous: user?.isAnonymous ?? false,
      avatarURL: user?.photoURL ?? '',
    },
  });
}

/**
 * There is no document outside a browser, and the focused element may be missing or have no blur,
 * so each of these cases passes quietly.
 */
function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A traced road: failures go to the crash reporter with the road's name and status. */
class Trace {
  status = 'ok';
  constructor(readonly name: string) {}

  /**
   * Passes on the result of the step and adds no handling of its own: a rejection travels straight
   * to the catch of the road that opened the span.
   */
  async span<T>(_phase: string, run: () => Promise<T>): Promise<T> {
    return run();
  }

  fail(error: unknown, status: string): void {
    this.status = status;
    platform.crash.captureException(error, { transaction: this.name, status });
  }

  finish(): void {}
}

/**
 * Last step of the e-mail and Google sign-ins, called after the user is stored. It takes the
 * loader away before moving, and does not wait for the navigation to end.
 */
async function signInNavigation(u: UserParts, user: User): Promise<void> {
  // A user without the flag counts as set up, so it takes an explicit false to open StepperV2
  // instead of Home.
  const setupFinished = user.setupFinished ?? true;
  hideLoader();
  // The notification permission is left to the home frame, which asks once it opens (asking here as
  // well showed the same question twice within two seconds).
  if (setupFinished) void u.nav.reset(Home, undefined, fade);
  else void u.nav.push(StepperV2, undefined, fade);
}

/**
 * Signs in with the identity service first and with the back end second, then applies the
 * settings, stores the user and navigates. Failures are shown here and not thrown to the caller,
 * and the screen state is put in order again after the catch.
 */
export async function loginWithEmailAndPassword(
  u: UserParts,
  email: string,
  password: string,
): Promise<IdentityUser | null> {
  dismissKeyboard();
  try {
    // The prompt needs both fields to be empty. With one of them filled the sign-in is tried, and
    // the catch below shows why it failed.
    if (!email && !password) {
      alert(translate('Please Enter Your Email And Password'));
    } else {
      LoaderUI.showDottedLoader();
      // Comes before the identity call, so the cache is cleared even when the sign-in is then
      // refused.
      await u.db.clearUserCache();
      lastIdentityUser = await FireAuth.signInUsingEmailPassword(email, password);
      u.set({ isLoading: true });
      if (lastIdentityUser) {
        const response = await u.users.userRepository.signInRepo();
        u.set({ userResponse: response });
        // The reset has to precede updateUserSettings, so that the settings from the answer are
        // applied over the reset state and are not undone by it.
        UserHelper.resetLocalUserSettings(u.users.appPreferences);
        await u.users.settingsController.updateUserSettings(response.user);
        u.set({ isLoading: false });
        if (response.status === 'success') {
          await u.db.insertFreshUser(response.user);
          await u.users.appPreferences.setIsFirstRun(false);
          identify(lastIdentityUser);
          capture('user_login_password');
          await signInNavigation(u, response.user);
        } else {
          hideLoader();
          alert(translate(genericFailure));
        }
        u.users.update();
      }
    }
  } catch (e) {
    hideLoader();
    if (e instanceof IdentityError) {
      // Another try cannot sign in an account that is not there: the button only closes the alert.
      const final = finalIdentityFailures.has(e.code.replace(/^auth\//, ''));
      // 'auth/user-not-found' is in the final set once its prefix is gone and gets the 'ok' label;
      // a code outside the set leaves the alert's default button text.
      void AlertsLocal.showQuickAlert(identityFailureText(e), final ? { retryText: translate('ok') } : {});
    } else alert('Something went wrong, please try again later');
  }
  // Reached after success and failure alike. An error thrown while isLoading was true skipped the
  // line that clears it, so it is cleared here again.
  u.set({ isLoading: false });
  u.users.update();
  hideLoader();
  return null;
}

/**
 * Gets a Google account, trades its ID token for an identity user, and then asks the back end.
 * Each step needs the result or the session of the one before, so they are awaited in turn.
 */
export async function loginWithGoogle(u: UserParts): Promise<void> {
  LoaderUI.showLoader();
  await u.deps.wait(500);
  const tx = new Trace('loginWithGoogle');
  try {
    // Signing out of Google first makes signIn start afresh instead of from the account used last
    // time.
    const account = await tx.span('google_sign_in', async () => {
      await u.deps.googleSignIn().signOut();
      await u.db.clearUserCache();
      return u.deps.googleSignIn().signIn();
    });
    // No account means there is nothing to send on. This early return skips the closing lines of
    // the function, so it hides the loader and finishes the trace itself.
    if (!account) {
      hideLoader();
      alert(translate('Google Sign In Failed, Please Try Again!'));
      tx.finish();
      return;
    }
    const credential = await tx.span('google_auth', async () => account.idToken);
    const identityUser = await tx.span('firebase_sign_in', () =>
      requireIdentity().then((identity) => identity.signInWithGoogleCredential(credential)),
    );
    const response = await tx.span('backend_signin', async () => {
      const answer = await u.users.userRepository.signInRepo();
      u.set({ userResponse: answer });
      UserHelper.resetLocalUserSettings(u.users.appPreferences);
      return answer;
    });
    await tx.span('update_user_settings', () => u.users.settingsController.updateUserSettings(response.user));
    // Awaited inside the try: if the connection rejects, the road ends in the catch before the
    // user is stored or a screen opens.
    await u.deps.socket().connect();
    if (response.status === 'success') {
      await u.db.insertFreshUser(response.user);
      await u.users.appPreferences.setIsFirstRun(false);
      identify(identityUser);
      capture('user_login_google');
      await signInNavigation(u, response.user);
    } else {
      hideLoader();
      alert(translate(genericFailure));
    }
    u.users.update();
  } catch (e) {
    tx.fail(e, 'internal_error');
    hideLoader();
    if (isHttpError(e)) {
      tx.status = 'unauthenticated';
      // The back end's own sentence wins; when answerMessage is blank, || falls through to the
      // generic text.
      alert(answerMessage(e) || translate(genericFailure));
    } else if (e instanceof IdentityError) {
      tx.status = 'invalid_argument';
      showBlackToast(identityFailureText(e));
    } else {
      alert(translate(genericFailure));
    }
  }
  tx.finish();
  hideLoader();
}

/**
 * Creates the identity account, then the back-end user, and opens StepperV2 once settings, stored
 * user and socket are in place. The order matters because a refusal by the back end must stop
 * everything after it.
 */
export async function registerWithEmailAndPassword(
  u: UserParts,
  email: string,
  password: string,
  fullName: string,
): Promise<void> {
  const tx = new Trace('registerWithEmailAndPassword');
  dismissKeyboard();
  LoaderUI.showLoader();
  try {
    await u.db.clearUserCache();
    const identity = await requireIdentity();
    const created = await tx.span('firebase_create_user', async () => {
      const user = await identity.createUserWithEmailAndPassword(email, password);
      // Awaited, so the back end is asked only once the request for the verification mail has gone
      // through. An address that is already verified skips it.
      if (!user.emailVerified) await identity.sendEmailVerification();
      return user;
    });
    if (created) {
      const response = await tx.span('backend_signup', () => u.users.userRepository.signUpRepo(fullName));
      // Thrown, not just shown, so that none of the lines below store a user or settings from a
      // refused answer. It ends in the last branch of the catch, with the generic alert.
      if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
      u.set({ userResponse: response });
      UserHelper.resetLocalUserSettings(u.users.appPreferences);
      await u.users.appPreferences.setIsFirstRun(false);
      // Kept in step with the screen opened at the end: a new account still has its setup ahead of
      // it.
      await u.users.appPreferences.setSetupIsFinished(false);
      await u.users.settingsController.updateUserSettings(response.user);
      hideLoader();
      await u.db.insertFreshUser(response.user);
      await u.deps.socket().connect();
      // The account exists by now. Without this inner try, an analytics error would reach the
      // outer catch, show a failed registration and skip the navigation.
      try {
        identify(created);
        capture('user_register_password');
      } catch (e) {
        console.error('analytics', e);
      }
      void u.nav.reset(StepperV2);
    }
  } catch (e) {
    hideLoader();
    if (e instanceof IdentityError) {
      tx.fail(e, 'unauthenticated');
      const code = e.code.replace(/^auth\//, '');
      // Starts empty and is filled for three known failures; the code checks come last and so win
      // over the message check. 'auth/weak-password' gets its own sentence, while an unlisted code
      // leaves the text empty and falls to identityFailureText.
      let text = '';
      if (e.message === 'Given String is empty or null')
        text = 'Please Check Your Password And Email And Try Again';
      if (code === 'weak-password') text = 'The password provided is too weak, Please Try Again';
      if (code === 'email-already-in-use') text = 'An Account Already Exists For That Email!';
      void AlertsLocal.showQuickAlert(text ? translate(text) : identityFailureText(e), {
        retryText: translate('retry'),
      });
    } else if (isHttpError(e)) {
      tx.fail(e, 'unauthenticated');
      alert(translate(genericFailure));
    } else {
      tx.fail(e, 'internal_error');
      alert(translate(genericFailure));
    }
  }
  tx.finish();
  hideLoader();
}

/**
 * Registers through Google and lets wasAnonymous choose the way out: a former guest may already
 * have finished the setup and can go to Home, anyone else is sent to StepperV2.
 */
export async function registerWithGoogleCon(
  u: UserParts,
  wasAnonymous: boolean,
  _options: { isUpgrading?: boolean } = {},
): Promise<void> {
  LoaderUI.showLoader();
  await u.deps.wait(500);
  const tx = new Trace('signUpWithGoogleCon');
  try {
    await tx.span('show_loader', () => u.db.clearUserCache());
    await tx.span('google_sign_out', async () => {
      const google = u.deps.googleSignIn();
      // Disconnects just when a Google session exists, so a first registration does not run into
      // an error for having nothing to disconnect.
      if (await google.isSignedIn()) await google.disconnect();
    });
    lastIdentityUser = await tx.span('google_authentication', () =>
      FireAuth.signUpWithGoogleAuth(u.deps.googleSignIn()),
    );
    // The const keeps the null check below valid inside the later callback; the exported variable
    // can be reassigned, so TypeScript would not keep it narrowed there.
    const identityUser = lastIdentityUser;
    if (!identityUser) {
      tx.finish();
      return;
    }
    const response = await tx.span('backend_signup', () =>
      u.users.userRepository.signUpRepo(identityUser.displayName ?? ''),
    );
    if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
    u.set({ userResponse: response });
    await u.users.appPreferences.setIsFirstRun(false);
    await tx.span('update_user_settings', async () => {
      UserHelper.resetLocalUserSettings(u.users.appPreferences);
      await u.users.settingsController.updateUserSettings(response.user);
    });
    hideLoader();
    await u.db.insertFreshUser(response.user);
    identify(identityUser);
    capture('user_register_google');
    await u.deps.socket().connect();
    if (wasAnonymous) {
      // Compared with false on purpose of the missing case: a former guest whose answer lacks the
      // flag goes to Home, just as with true.
      if (response.user.setupFinished === false) {
        await u.users.appPreferences.setSetupIsFinished(false);
        void u.nav.reset(StepperV2, undefined, fade);
      } else {
        void u.nav.reset(Home, undefined, fade);
      }
    } else {
      await u.users.appPreferences.setSetupIsFinished(true);
      void u.nav.reset(StepperV2, undefined, fade);
    }
  } catch (e) {
    hideLoader();
    if (isHttpError(e)) {
      tx.fail(e, 'internal_error');
      // The Google account was accepted but the back end failed, so the link is undone and the
      // next try begins without it. This is awaited before the alert appears.
      await disconnectGoogle(u);
      alert(answerMessage(e) || translate(genericFailure));
    } else if (e instanceof IdentityError) {
      tx.fail(e, 'unauthenticated');
      u.users.update();
      alert(identityFailureText(e));
    } else {
      // A refused status gets the generic sentence and an unforeseen error the 'error_occured'
      // text; both are reported and disconnected alike.
      alert(translate(e instanceof RefusedAnswer ? genericFailure : 'error_occured'));
      tx.fail(e, 'internal_error');
      await disconnectGoogle(u);
    }
  }
  tx.finish();
}

/**
 * Called from catch blocks, where a second rejection would escape the registration and skip the
 * alert or the end of the trace. That is why its failure is just logged.
 */
async function disconnectGoogle(u: UserParts): Promise<void> {
  try {
    await u.deps.googleSignIn().disconnect();
  } catch (e) {
    console.error('google disconnect', e);
  }
}

/**
 * Opens the app for a guest: a new anonymous identity, then a back-end user without a name. If a
 * step inside the try fails, the identity is signed out again, so no guest is left half set up.
 */
export async function skipAuth(u: UserParts): Promise<void> {
  LoaderUI.showLoader();
  await u.db.clearUserCache();
  const tx = new Trace('skipAuth');
  // Checked ahead of the try, so a missing connection gets its own text and title and is not sent
  // to the crash reporter.
  if (!(await u.users.networkInfo.isConnected())) {
    hideLoader();
    alert(
      translate(
        'Seems like you are not connected to the internet, please check your connection and try again',
      ),
      translate('no_internet'),
    );
    tx.status = 'unavailable';
    tx.finish();
    return;
  }
  try {
    const identity = await requireIdentity();
    // Ends a session that may still be open, so that the anonymous sign-in does not start from
    // another account.
    await identity.signOut();
    const user = await tx.span('firebase_authentication', () => FireAuth.signInAnonymously());
    if (!user) {
      hideLoader();
      await identity.signOut();
      alert(translate(guestFailure));
    } else {
      const response = await tx.span('backend_signup', () => u.users.userRepository.signUpRepo(null));
      if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
      u.set({ userResponse: response });
      await u.users.appPreferences.setIsFirstRun(false);
      await tx.span('update_user_settings', () =>
        u.users.settingsController.updateUserSettings(response.user),
      );
      hideLoader();
      platform.crash.setUser({
        id: response.user.userID ?? '',
        name: response.user.displayName ?? null,
        email: response.user.email ?? null,
      });
      // An analytics error must stay in here: in the outer catch it would sign the new guest out
      // again.
      try {
        identify(user);
      } catch (e) {
        console.error('analytics', e);
      }
      void u.nav.reset(Home);
    }
  } catch (e) {
    tx.fail(e, 'internal_error');
    hideLoader();
    // Without an identity service the whole chain yields undefined and nothing happens. A failed
    // sign-out is logged, so the alert below still appears.
    await platform.identity?.signOut().catch((err: unknown) => console.error(err));
    alert(translate(guestFailure));
  }
  tx.finish();
}

/**
 * Answers with a status instead of throwing and shows no text itself, which leaves the wording to
 * the caller. 'auth/user-not-found', for example, loses its prefix and becomes
 * AuthStatus.userNotFound.
 */
export async function resetPassword(email: string): Promise<AuthStatus> {
  LoaderUI.showLoader();
  try {
    await (await requireIdentity()).sendPasswordResetEmail(email);
    hideLoader();
    return AuthStatus.successful;
  } catch (e) {
    hideLoader();
    // Errors from outside the identity service carry no code to sort by, so they share the status
    // of unlisted codes.
    if (!(e instanceof IdentityError)) return AuthStatus.unknown;
    switch (e.code.replace(/^auth\//, '')) {
      case 'invalid-email':
        return AuthStatus.invalidEmail;
      case 'wrong-password':
        return AuthStatus.wrongPassword;
      case 'weak-password':
        return AuthStatus.weakPassword;
      case 'email-already-in-use':
        return AuthStatus.emailAlreadyExists;
      case 'user-not-found':
        return AuthStatus.userNotFound;
      default:
        return AuthStatus.unknown;
    }
  }
}

/**
 * Runs without loader or alert: a failure is logged and leaves the listeners unnotified, and the
 * caller never sees it.
 */
export async function monitorLoginCon(u: UserParts): Promise<void> {
  try {
    await u.users.userRepository.monitorLoginRepo();
    u.users.update();
  } catch (e) {
    console.error('monitorLogin', e);
  }
}
