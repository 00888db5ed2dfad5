/*
 * Runs UserController through sign-in, registration, guest entry, password reset and account
 * changes, with the back end, local database, socket, picture tools and Google client replaced by
 * fakes. The top-level setup rebuilds those fakes and the controller before a test starts and
 * leaves them in module-level variables. A test bends one fake first, then calls the controller,
 * then reads the effects from outside: navigator stack, toasts, collected alert texts, analytics
 * events, preferences and mock calls. The overlays, the loader, the Google fake's statics and the
 * profile lookup outlive a test, so they have to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { NotificationsPermissionsChecker } from '../services/notifications_permissions_checker';
import { AxiosError, AxiosHeaders } from 'axios';
import {
  FollowRefusedError,
  UserController,
  identityFailureText,
  shownProfile,
  type ShownProfile,
  type UserBackEnd,
  type UserCache,
} from './user_controller';
import { AuthStatus } from './auth_status';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import {
  googleTestCredential,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../services/google_sign_in';
import { Messages } from '../i18n';
import { Navigator } from '../kit/navigator';
import { locator } from '../kit/service_locator';
import { PreferenceStore } from '../services/preference_store';
import { overlays } from '../kit/overlays';
import { translations } from '../kit/translate';
import { BadgeModel } from '../models/gamification/badge_model';
import { SimpleResponse } from '../models/simple_response';
import { User } from '../models/user';
import { UserResponse } from '../models/user_response';
import { UserSettings } from '../models/user_settings';
import { FakeAnalytics } from '../platform/analytics_fake';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { IdentityError } from '../platform/identity';
import { FakeIdentity } from '../platform/identity_fake';
import { installPlatform } from '../platform/platform';
import { AlertsLocal } from '../widget/alerts';
import { hideLoader, isLoaderShowing, loaderOverlay } from '../widget/loader';

/** An identity platform that also knows which addresses sign in with Google. */
class FakeIdentityWithMethods extends FakeIdentity {
  /**
   * Starts empty with each new instance, so an address counts as a password address until a test
   * pushes it here.
   */
  googleAddresses: string[] = [];
  /**
   * An address nobody added also answers 'password', so this lookup alone can't reveal an unknown
   * account. That lets the unknown-address login go on to the real sign-in call and fail there.
   */
  override async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.googleAddresses.includes(email) ? ['google.com'] : ['password'];
  }
}

/**
 * The state is static because the controller gets a new instance from its googleSignIn factory,
 * which a test has no handle on. Statics let a test choose the account beforehand and read the log
 * afterwards, at the price of a reset in beforeEach.
 */
class FakeGoogle implements GoogleSignInClient {
  /**
   * Null plays the cancelled chooser: signIn resolves with no account instead of rejecting.
   */
  static account: GoogleAccount | null = null;
  static log: string[] = [];
  async signIn() {
    FakeGoogle.log.push('signIn');
    return FakeGoogle.account;
  }
  async signOut() {
    FakeGoogle.log.push('signOut');
  }
  /**
   * A constant: neither signOut nor disconnect changes it. To see whether a session was ended,
   * read the log.
   */
  async isSignedIn() {
    return true;
  }
  async disconnect() {
    FakeGoogle.log.push('disconnect');
  }
}

/**
 * A function rather than a shared constant, so a test that changes the settings of one user can't
 * affect the next answer.
 */
const settings = () => new UserSettings({ appTheme: 'light', defaultLocale: 'en' });
/**
 * The caller's fields are spread last and so override the defaults; a key passed as undefined
 * overrides too. A status of 'fail' models a request that went through but was refused, which
 * differs from a rejected promise. The dbID is the id that the follow tests compare against as
 * their own.
 */
const answer = (user: Partial<User> = {}, status = 'success') =>
  new UserResponse(
    new User({ userID: 'u-1', dbID: 'aaaaaaaaaaaaaaaaaaaaaaaa', settings: settings(), ...user }),
    status,
  );

/**
 * Builds the error with a response attached, so code reading error.response.status or
 * error.response.data finds them. httpError(0) therefore has a response whose status is 0; it is
 * not an error without a response. The config is passed twice because axios keeps it on both the
 * error and the response.
 */
function httpError(status: number, data?: unknown): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers }, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers },
  });
}

/**
 * The defaults are the accepting answers, so a test only overrides the call it wants to fail.
 * Sign-in reports setup as finished and sign-up as unfinished, which decides whether Home or
 * StepperV2 opens. Using satisfies checks the shape against UserBackEnd yet keeps the mock types,
 * so mockResolvedValue and mock.calls stay available.
 */
function fakeBackEnd() {
  return {
    signInRepo: vi.fn(async () => answer({ setupFinished: true })),
    signUpRepo: vi.fn(async (_name: string | null) => answer({ setupFinished: false })),
    aboutMeRepo: vi.fn(async () => answer()),
    monitorLoginRepo: vi.fn(async () => new SimpleResponse('ok')),
    refreshFcmTokenRepo: vi.fn(async () => new SimpleResponse('Token updated')),
    updateUserRepo: vi.fn(async () => new SimpleResponse('Profile updated successfully')),
    uploadUserPictureRepo: vi.fn(async () => new SimpleResponse('http://x/new.png')),
    deleteUserPictureRepo: vi.fn(async () => new SimpleResponse('deleted')),
    deleteAccount: vi.fn(async () => new SimpleResponse('success')),
    upgradeToPublisherRepo: vi.fn(async () => new SimpleResponse('ok')),
    followUserRepo: vi.fn(async () => new SimpleResponse('ok')),
    unfollowUserRepo: vi.fn(async () => new SimpleResponse('ok')),
    fetchUsersOnlineStatusRepo: vi.fn(async () => new SimpleResponse('online')),
    enableExtentionRepo: vi.fn(async () => new SimpleResponse('ok')),
    disableExtentionRepo: vi.fn(async () => new SimpleResponse('ok')),
    updateTTSkeyRepo: vi.fn(async () => new SimpleResponse('key updated succefully')),
  } satisfies UserBackEnd;
}

/**
 * Leaves out saveTtsKey, which the interface check accepts. The tests about protected key storage
 * add it to this same object with Object.assign.
 */
function fakeDb() {
  return {
    clearUserCache: vi.fn(async () => {}),
    insertFreshUser: vi.fn(async (_u: User | null | undefined) => {}),
    updateUserData: vi.fn(async () => {}),
    changeCachedUserPicture: vi.fn(async () => {}),
    changeCachedUserCover: vi.fn(async () => {}),
  } satisfies UserCache;
}

/**
 * These are assigned in beforeEach, but it.each tables are evaluated earlier, while the tests are
 * being collected. Table rows that touch identity, repo, pick or crop must therefore wrap the
 * access in a function; a direct use would hit an undefined variable.
 */
let fakes: ShellFakes;
let identity: FakeIdentityWithMethods;
let nav: Navigator;
let repo: ReturnType<typeof fakeBackEnd>;
let db: ReturnType<typeof fakeDb>;
let analytics: FakeAnalytics;
let socket: { connect: Mock<() => Promise<void>> };
let askPermission: MockInstance<() => Promise<boolean>>;
let restart: Mock<() => void>;
let pick: Mock<(source: string) => Promise<File | null>>;
let crop: Mock<(file: File) => Promise<Blob | null>>;
let users: UserController;
let alerts: string[];

/**
 * Lists the stack from bottom to top, so ['LoginPage', 'StepperV2'] means onboarding lies over a
 * login page that is still there.
 */
const names = () => nav.stack.map((e) => e.screen.name);
/**
 * Picks out the toasts and drops other kinds of overlay, keeping their order. The list grows over
 * a test, so a test that wants only the latest ones calls closeAll in between or reads the last
 * entry.
 */
const toasts = () => overlays.items.flatMap((i) => (i.kind === 'toast' ? [i.message] : []));
const events = () => analytics.events.map((e) => e.event);
/**
 * Looks the store up at call time, because the setup runs again for every test and a reference
 * taken at load time could go stale.
 */
const setupPref = () => locator.get(PreferenceStore).getBool('isSetupFinished');

// Runs before the nested beforeEach blocks, so those can already add accounts to the new identity
// or set fields on the new controller.
beforeEach(async () => {
  fakes = await setUpShell();
  identity = new FakeIdentityWithMethods();
  analytics = new FakeAnalytics();
  installPlatform({ identity, analytics, crash: new FakeCrashReporter() });
  // The assertions compare finished English sentences, so both the tables and the locale have to
  // be set before the controller produces any text.
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
  nav = new Navigator();
  // Begins on the login page so that a stack of just ['LoginPage'] proves a failed attempt opened
  // nothing.
  void nav.reset({ name: 'LoginPage', component: () => null });
  repo = fakeBackEnd();
  db = fakeDb();
  socket = { connect: vi.fn(async () => {}) };
  // Answers yes without prompting. The spy is kept so the login tests can show that the controller
  // doesn't ask for this permission itself.
  askPermission = vi
    .spyOn(NotificationsPermissionsChecker, 'requestBasicPermissionToSendNotifications')
    .mockResolvedValue(true);
  restart = vi.fn<() => void>();
  // The name has a folder part on purpose: the upload test expects 'photo.png' from
  // 'dir/photo.png'. Eight bytes with an image type pass both the type check and the size cap.
  pick = vi.fn(
    async (_source: string) => new File([new Uint8Array(8)], 'dir/photo.png', { type: 'image/png' }),
  );
  // Hands back the picked file itself, which is allowed because a File is a Blob.
  crop = vi.fn(async (f: File): Promise<Blob | null> => f);
  // Statics survive from one test to the next; without this reset an account chosen earlier would
  // turn a cancelled chooser into a successful sign-in.
  FakeGoogle.account = null;
  FakeGoogle.log = [];
  alerts = [];
  // Records the text instead of opening an alert and resolves at once, so the controller isn't
  // left waiting for a button. An alert without text still adds an entry, so it can't slip past a
  // check of the list.
  vi.spyOn(AlertsLocal, 'showQuickAlert').mockImplementation(async (text) => void alerts.push(text ?? ''));
  users = new UserController({
    userRepository: repo,
    // Returns the same mock on every call, so calls add up in one place, and members added to db
    // after construction reach the controller too.
    localDb: () => db,
    navigator: nav,
    socket: () => socket,
    // Makes a new client on each call, which is why the fake keeps its account and log as statics.
    googleSignIn: () => new FakeGoogle(),
    imageTools: { pick, crop },
    restartApp: restart,
    // Ends any pause the controller asks for at once, so the tests don't depend on real time.
    wait: async () => {},
  });
  // The overlays object is shared by the whole module, so toasts from the previous test would
  // otherwise show up in toasts().
  overlays.closeAll();
});

// Puts spied methods such as showQuickAlert and console.error back. The loader is module state as
// well: a test that fails halfway could leave it showing and break the isLoaderShowing checks of
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  hideLoader();
});

describe('loginWithEmailAndPassword', () => {
  beforeEach(() => identity.addAccount('dana@example.com', 'secret-123'));

  it('with both fields empty asks for them and calls nobody', async () => {
    const signIn = vi.spyOn(identity, 'signInWithEmailAndPassword');
    expect(await users.loginWithEmailAndPassword('', '')).toBeNull();
    expect(alerts).toEqual(['Please Enter Your Email And Password']);
    expect(signIn).not.toHaveBeenCalled();
    // The check for empty fields comes before the cache is cleared, so an accidental tap on the
    // button doesn't cost the user any cached data.
    expect(db.clearUserCache).not.toHaveBeenCalled();
    expect(isLoaderShowing()).toBe(false);
  });

  // Only an explicit setupFinished of false leads to onboarding; a missing value goes to Home like
  // true. Home replaces the login page, whereas StepperV2 is pushed above it. The notifying lists
  // vary to show that they have no influence on the route.
  it.each([
    ['setup finished, nobody notifying', { setupFinished: true, notifying: [] }, ['Home']],
    ['setup unknown counts as finished', { notifying: undefined }, ['Home']],
    ['setup finished, notifying publishers', { setupFinished: true, notifying: ['p1'] }, ['Home']],
    [
      'setup not finished: onboarding above the login page',
      { setupFinished: false, notifying: ['p1'] },
      ['LoginPage', 'StepperV2'],
    ],
  ] as [string, { setupFinished?: boolean; notifying?: string[] }, string[]][])(
    'signs in (%s)',
    async (_, user, stack) => {
      // The loader is hidden again by the time the login returns, so its variant has to be sampled
      // from inside the back-end call. Null would mean that no loader was up during the request.
      let variant: string | null = null;
      repo.signInRepo.mockImplementation(async () => {
        variant = isLoaderShowing() ? loaderOverlay.variant : null;
        return answer(user);
      });
      await users.loginWithEmailAndPassword('dana@example.com', 'secret-123');
      // The e-mail road covers the screen with the turning dots while it runs.
      expect(variant).toBe('dots');
      expect(names()).toEqual(stack);
      expect(nav.top!.transition.kind).toBe('fade');
      // The home frame asks for the notification permission once it opens; the road itself never does.
      expect(askPermission).not.toHaveBeenCalled();
      expect(db.clearUserCache).toHaveBeenCalled();
      // The row written to the cache has to match the user the controller holds, so that memory
      // and device agree after a login.
      expect(db.insertFreshUser).toHaveBeenCalledWith(users.userResponse?.user);
      expect(fakes.prefs.isFirstRun()).toBe(false);
      expect(events()).toContain('user_login_password');
      expect(analytics.userId).toBe(identity.currentUser?.uid);
      expect(users.isLoading).toBe(false);
      expect(isLoaderShowing()).toBe(false);
      expect(alerts).toEqual([]);
    },
  );

  it.each([
    ['a wrong password', 'dana@example.com', 'nope', 'Wrong Password', 'Retry'],
    // No account to try again with (a deleted one, say): the button only closes the alert.
    ['an unknown address', 'nobody@example.com', 'x', 'User Not Found', 'OK'],
  ])('shows the identity failure for %s', async (_, email, password, text, button) => {
    // Neither failure may get as far as signInRepo: the identity sign-in has to succeed before the
    // back end is asked.
    await users.loginWithEmailAndPassword(email, password);
    expect(alerts).toEqual([text]);
    // Takes the options of the first alert. When no retryText is given, the comparison falls back
    // to the translated 'retry', so a wrong password is expected to show 'Retry' while an unknown
    // address must pass 'OK' itself.
    const options = vi.mocked(AlertsLocal.showQuickAlert).mock.calls[0][1];
    expect(options?.retryText ?? translations.translate('retry')).toBe(button);
    expect(repo.signInRepo).not.toHaveBeenCalled();
    expect(names()).toEqual(['LoginPage']);
    expect(users.isLoading).toBe(false);
    expect(isLoaderShowing()).toBe(false);
  });

  it('never shows a blank alert for an identity failure without message or known code', async () => {
    vi.spyOn(identity, 'signInWithEmailAndPassword').mockRejectedValue(new IdentityError('auth/odd', ''));
    await users.loginWithEmailAndPassword('dana@example.com', 'secret-123');
    expect(alerts).toEqual(['An error occurred, please try again.']);
  });

  // The sign-in method is looked up before the password is used, so the password of a Google
  // address isn't sent to the identity platform at all. The hint comes as a toast, not as an
  // alert.
  it('sends an address registered with Google to the Google button', async () => {
    identity.googleAddresses.push('g@example.com');
    const signIn = vi.spyOn(identity, 'signInWithEmailAndPassword');
    await users.loginWithEmailAndPassword('g@example.com', 'whatever');
    expect(signIn).not.toHaveBeenCalled();
    expect(repo.signInRepo).not.toHaveBeenCalled();
    expect(toasts()[0]).toContain('already used with Google');
    expect(isLoaderShowing()).toBe(false);
    expect(users.isLoading).toBe(false);
  });

  // A refusal arrives as a resolved answer with another status, so no catch block sees it and the
  // status must be checked. Login keeps that answer in userResponse, whereas a refused e-mail
  // registration leaves it null. The first-run flag stays set because the login didn't complete.
  it('keeps a refused answer but caches nothing, goes nowhere and says so', async () => {
    repo.signInRepo.mockResolvedValue(answer({}, 'fail'));
    await users.loginWithEmailAndPassword('dana@example.com', 'secret-123');
    expect(users.userResponse?.status).toBe('fail');
    expect(db.insertFreshUser).not.toHaveBeenCalled();
    expect(fakes.prefs.isFirstRun()).toBe(true);
    expect(names()).toEqual(['LoginPage']);
    expect(alerts).toEqual(['An error occurred, please try again.']);
  });

  // On this road a 500 has its own sentence. The Google road below shows the general text for a
  // 503, so the two roads have separate expectations.
  it('reports a back-end failure in its own words', async () => {
    repo.signInRepo.mockRejectedValue(httpError(500));
    await users.loginWithEmailAndPassword('dana@example.com', 'secret-123');
    expect(alerts).toEqual(['Something went wrong, please try again later']);
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('loginWithGoogle', () => {
  it('with the chooser cancelled says so and signs nobody in', async () => {
    await users.loginWithGoogle();
    // The order matters: login signs out of Google before opening the chooser. Registration calls
    // disconnect at that point instead, and its own cancel test checks that.
    expect(FakeGoogle.log).toEqual(['signOut', 'signIn']);
    expect(alerts).toEqual(['Google Sign In Failed, Please Try Again!']);
    expect(identity.currentUser).toBeNull();
    expect(isLoaderShowing()).toBe(false);
  });

  it('signs in with the chosen account, connects the socket and opens the home frame', async () => {
    FakeGoogle.account = {
      email: 'g@example.com',
      displayName: 'Gia',
      idToken: googleTestCredential('g@example.com', 'Gia'),
      accessToken: null,
    };
    await users.loginWithGoogle();
    expect(identity.currentUser?.email).toBe('g@example.com');
    expect(socket.connect).toHaveBeenCalled();
    expect(events()).toContain('user_login_google');
    expect(names()).toEqual(['Home']);
  });

  // A message in the response body wins; without one the general text appears. In both rows the
  // chooser and the Google credential work, so the failure comes from the back end alone.
  it.each([
    ['a 401 with a message', httpError(401, { message: 'Account disabled' }), 'Account disabled'],
    ['another failure without message', httpError(503), 'An error occurred, please try again.'],
  ])('shows %s', async (_, error, text) => {
    FakeGoogle.account = {
      email: 'g@example.com',
      displayName: null,
      idToken: googleTestCredential('g@example.com', ''),
      accessToken: null,
    };
    repo.signInRepo.mockRejectedValue(error);
    await users.loginWithGoogle();
    expect(alerts).toEqual([text]);
    expect(names()).toEqual(['LoginPage']);
  });
});

describe('registerWithEmailAndPassword', () => {
  // Here onboarding replaces the login page, so the stack is ['StepperV2'] alone; the login road
  // pushes it above. The stored setup flag is false because the fake sign-up answers
  // setupFinished: false.
  it('creates the account, caches the user and opens onboarding', async () => {
    await users.registerWithEmailAndPassword('new@example.com', 'long-enough', 'New Person');
    expect(repo.signUpRepo).toHaveBeenCalledWith('New Person');
    expect(identity.currentUser?.email).toBe('new@example.com');
    expect(db.insertFreshUser).toHaveBeenCalledWith(users.userResponse?.user);
    expect(socket.connect).toHaveBeenCalled();
    expect(fakes.prefs.isFirstRun()).toBe(false);
    expect(setupPref()).toBe(false);
    expect(names()).toEqual(['StepperV2']);
    expect(events()).toContain('user_register_password');
    expect(isLoaderShowing()).toBe(false);
  });

  // The first row creates the clash by adding the account beforehand. The second needs no
  // arrangement, since three characters are enough to be refused. Both stop before signUpRepo, so
  // the back end gets no user without an identity.
  it.each([
    [
      'an address in use',
      () => identity.addAccount('new@example.com', 'x'),
      'long-enough',
      'An Account Already Exists For That Email!',
    ],
    ['a weak password', () => {}, '123', 'The password provided is too weak, Please Try Again'],
  ])('refuses %s with its message', async (_, arrange, password, text) => {
    arrange();
    await users.registerWithEmailAndPassword('new@example.com', password, 'N');
    expect(alerts).toEqual([text]);
    expect(repo.signUpRepo).not.toHaveBeenCalled();
    expect(names()).toEqual(['LoginPage']);
  });

  // The identity has already been created when the back end refuses, so this checks that the rest
  // is held back: no cached row, no held user and no navigation.
  it('shows a refused sign-up as a failure: nothing cached, no onboarding', async () => {
    repo.signUpRepo.mockResolvedValue(answer({}, 'fail'));
    await users.registerWithEmailAndPassword('new@example.com', 'long-enough', 'N');
    expect(alerts).toEqual(['An error occurred, please try again.']);
    expect(db.insertFreshUser).not.toHaveBeenCalled();
    expect(users.userResponse).toBeNull();
    expect(names()).toEqual(['LoginPage']);
    expect(isLoaderShowing()).toBe(false);
  });

  // The platform's own message is just the word Error and a code in brackets, which tells a user
  // nothing, so the general sentence has to appear in its place.
  it('never shows a blank alert for an identity failure of another kind', async () => {
    vi.spyOn(identity, 'createUserWithEmailAndPassword').mockRejectedValue(
      new IdentityError('auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'),
    );
    await users.registerWithEmailAndPassword('new@example.com', 'long-enough', 'N');
    expect(alerts).toEqual(['An error occurred, please try again.']);
  });
});

describe('registerWithGoogleCon', () => {
  const account = (name: string | null = 'Gia') => ({
    email: 'g@example.com',
    displayName: name,
    idToken: googleTestCredential('g@example.com', name ?? ''),
    accessToken: null,
  });

  it('with the chooser cancelled shows the toast and ends with the loader hidden', async () => {
    await users.registerWithGoogleCon(true);
    expect(FakeGoogle.log).toEqual(['disconnect', 'signIn']);
    expect(toasts()[0]).toContain('Google Sign Up Failed, Please Try Again.');
    expect(repo.signUpRepo).not.toHaveBeenCalled();
    expect(isLoaderShowing()).toBe(false);
  });

  // Columns are wasAnonymous, setupFinished, the expected stack and the expected stored flag. Home
  // opens in the row where both inputs are true. With false and true the result is still
  // StepperV2, although true is stored, so a finished setup alone doesn't skip onboarding here.
  // Undefined in the last column means the flag isn't checked for that row.
  it.each([
    [true, false, ['StepperV2'], false],
    [true, true, ['Home'], undefined],
    [false, true, ['StepperV2'], true],
  ])('wasAnonymous %s, setup finished %s', async (wasAnonymous, setupFinished, stack, stored) => {
    FakeGoogle.account = account();
    repo.signUpRepo.mockResolvedValue(answer({ setupFinished }));
    await users.registerWithGoogleCon(wasAnonymous, { isUpgrading: true });
    expect(repo.signUpRepo).toHaveBeenCalledWith('Gia');
    expect(db.insertFreshUser).toHaveBeenCalled();
    expect(socket.connect).toHaveBeenCalled();
    expect(names()).toEqual(stack);
    if (stored !== undefined) expect(setupPref()).toBe(stored);
    expect(events()).toContain('user_register_google');
  });

  it('shows the answer of a failed sign-up and disconnects the Google account', async () => {
    FakeGoogle.account = account();
    repo.signUpRepo.mockRejectedValue(httpError(400, { message: 'fullName must be text' }));
    await users.registerWithGoogleCon(false);
    expect(alerts).toEqual(['fullName must be text']);
    // Registration also disconnects before the chooser opens, so finding the word in the log
    // proves nothing. It has to be the last entry, after signIn.
    expect(FakeGoogle.log.at(-1)).toBe('disconnect');
    expect(names()).toEqual(['LoginPage']);
  });

  it('shows a refused sign-up as a failure', async () => {
    FakeGoogle.account = account();
    repo.signUpRepo.mockResolvedValue(answer({}, 'fail'));
    await users.registerWithGoogleCon(true);
    expect(alerts).toEqual(['An error occurred, please try again.']);
    expect(db.insertFreshUser).not.toHaveBeenCalled();
    expect(names()).toEqual(['LoginPage']);
  });
});

describe('skipAuth', () => {
  // The caches are cleared before the connection is checked, so even an offline attempt loses
  // them. The check does come before the anonymous sign-in, so no guest identity is left behind.
  it('offline: says so after clearing the caches and makes no identity call', async () => {
    fakes.reachability.online = false;
    const anon = vi.spyOn(identity, 'signInAnonymously');
    await users.skipAuth();
    expect(db.clearUserCache).toHaveBeenCalled();
    expect(alerts[0]).toContain('not connected to the internet');
    expect(anon).not.toHaveBeenCalled();
    expect(isLoaderShowing()).toBe(false);
  });

  // A guest is registered with the back end under a null name but gets neither a cached row nor a
  // socket connection. The first-run flag is still cleared, as it is for a full account.
  it('enters as a guest: anonymous identity, no cached row, the home frame', async () => {
    await users.skipAuth();
    expect(identity.currentUser?.isAnonymous).toBe(true);
    expect(repo.signUpRepo).toHaveBeenCalledWith(null);
    expect(db.insertFreshUser).not.toHaveBeenCalled();
    expect(socket.connect).not.toHaveBeenCalled();
    expect(fakes.prefs.isFirstRun()).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  // In the first two rows the anonymous identity already exists when the sign-up fails and has to
  // be undone; otherwise the user would stay signed in without a usable guest account. In the
  // third row it was never created. The outcome must look the same in all three.
  it.each([
    ['a failed sign-up', () => repo.signUpRepo.mockRejectedValue(httpError(500))],
    ['a refused sign-up', () => repo.signUpRepo.mockResolvedValue(answer({}, 'fail'))],
    [
      'a refused anonymous identity',
      () =>
        vi
          .spyOn(identity, 'signInAnonymously')
          .mockRejectedValue(new IdentityError('auth/admin-restricted-operation', 'restricted')),
    ],
  ])('signs the guest out again after %s', async (_, arrange) => {
    arrange();
    await users.skipAuth();
    expect(identity.currentUser).toBeNull();
    expect(alerts[0]).toContain("couldn't set up your guest account");
    expect(names()).toEqual(['LoginPage']);
  });
});

describe('resetPassword', () => {
  it.each([
    ['a known address', 'dana@example.com', AuthStatus.successful],
    ['an unknown address', 'nobody@example.com', AuthStatus.userNotFound],
  ])('for %s answers %s', async (_, email, status) => {
    // The account is added for both rows, so the second fails because its address differs and not
    // because the platform holds no accounts.
    identity.addAccount('dana@example.com', 'x');
    expect(await users.resetPassword(email)).toBe(status);
    expect(isLoaderShowing()).toBe(false);
  });

  // Failures come back as a status and not as a rejection, even for a plain TypeError that isn't
  // an IdentityError. A caller can therefore switch on the result without a try block.
  it.each([
    [new IdentityError('auth/invalid-email', 'bad'), AuthStatus.invalidEmail],
    [new IdentityError('auth/network-request-failed', 'offline'), AuthStatus.unknown],
    [new TypeError('Failed to fetch'), AuthStatus.unknown],
  ])('turns %s into %s', async (error, status) => {
    vi.spyOn(identity, 'sendPasswordResetEmail').mockRejectedValue(error);
    expect(await users.resetPassword('dana@example.com')).toBe(status);
  });
});

// A known code beats the message: 'auth/wrong-password' gives its own text. For other codes the
// message is used once the 'Firebase: ' prefix and the bracketed code with its full stop are cut
// off, which leaves 'Too many attempts, try later'. 'auth/null-error' gets the general text
// although it carries a message.
describe('identityFailureText', () => {
  it.each([
    [new IdentityError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'), 'Wrong Password'],
    [new IdentityError('auth/null-error', 'x'), 'An error occurred, please try again.'],
    [
      new IdentityError(
        'auth/too-many-requests',
        'Firebase: Too many attempts, try later (auth/too-many-requests).',
      ),
      'Too many attempts, try later',
    ],
    [new IdentityError('auth/odd', ''), 'An error occurred, please try again.'],
  ])('%s gives %j', (error, text) => expect(identityFailureText(error)).toBe(text));
});

describe('account operations', () => {
  // Puts the user straight into the controller without a login, so identity.currentUser is still
  // null. Tests that depend on a signed-in identity have to sign in themselves.
  beforeEach(() => {
    users.userResponse = answer({
      displayName: 'Dana',
      about: 'hi',
      isPrivate: false,
      avatarURL: 'http://x/a.png',
    });
  });

  it('sends nothing when the profile is unchanged', async () => {
    await users.updateUser('Dana', 'hi', false);
    expect(toasts()).toEqual(['No changes made ✓']);
    expect(repo.updateUserRepo).not.toHaveBeenCalled();
    expect(users.isLoading).toBe(false);
  });

  // The back end comes first; cache and held user are changed only after it accepts. Writing them
  // earlier would show a name the server never stored.
  it('keeps unsent values out of the cache and the held user when the update fails', async () => {
    repo.updateUserRepo.mockRejectedValue(httpError(0));
    await users.updateUser('Dee', 'new', true);
    expect(db.updateUserData).not.toHaveBeenCalled();
    expect(users.userResponse?.user.displayName).toBe('Dana');
    expect(toasts()[0]).toContain('✗');
  });

  it('writes a changed profile everywhere once the back end has it', async () => {
    await users.updateUser('Dee', 'new', true);
    expect(db.updateUserData).toHaveBeenCalledWith('Dee', 'new', true);
    expect(users.userResponse?.user).toMatchObject({ displayName: 'Dee', about: 'new', isPrivate: true });
    // The event carries old and new values side by side, so the old ones must be read before the
    // held user is overwritten. Otherwise both halves would say 'Dee'.
    expect(analytics.events.find((e) => e.event === 'user_profile_update')?.properties).toEqual({
      oldDisplayName: 'Dana',
      newDisplayName: 'Dee',
      oldAbout: 'hi',
      newAbout: 'new',
      oldIsPrivate: false,
      newIsPrivate: true,
    });
  });

  // Deletion can fail by a rejected request or by an answer whose message isn't 'success'. Both
  // have to leave the data alone, because wiping the device while the account still exists would
  // sign the user out for nothing.
  it.each([
    ['a failed request', () => repo.deleteAccount.mockRejectedValue(httpError(0))],
    ['an answer other than success', () => repo.deleteAccount.mockResolvedValue(new SimpleResponse('later'))],
  ])('shows %s of the account deletion and wipes nothing', async (_, arrange) => {
    // A real sign-in is needed here: the later check that currentUser is not null only means
    // something if there was a user to lose.
    identity.addAccount('dana@example.com', 'x');
    await identity.signInWithEmailAndPassword('dana@example.com', 'x');
    arrange();
    await users.deleteAccount('too many mails');
    expect(db.clearUserCache).not.toHaveBeenCalled();
    expect(identity.currentUser).not.toBeNull();
    expect(restart).not.toHaveBeenCalled();
    expect(toasts()[0]).toContain('✗');
    expect(users.isLoading).toBe(false);
    expect(isLoaderShowing()).toBe(false);
  });

  it('wipes the data, signs out and restarts once the deletion is confirmed', async () => {
    identity.addAccount('dana@example.com', 'x');
    await identity.signInWithEmailAndPassword('dana@example.com', 'x');
    let variant: string | null = null;
    repo.deleteAccount.mockImplementation(async () => {
      variant = isLoaderShowing() ? loaderOverlay.variant : null;
      return new SimpleResponse('success');
    });
    await users.deleteAccount('bye');
    expect(variant).toBe('dots');
    expect(repo.deleteAccount).toHaveBeenCalledWith('bye');
    expect(db.clearUserCache).toHaveBeenCalled();
    expect(identity.currentUser).toBeNull();
    expect(restart).toHaveBeenCalled();
  });

  it('trims the name and refuses an empty one without sending anything', async () => {
    await users.updateUser('  Dee  ', 'hi', false);
    expect(repo.updateUserRepo).toHaveBeenCalledWith('Dee', 'hi', false);
    // Forgets the first call but keeps the fake's answer. Without it the check below would still
    // see the 'Dee' update and fail.
    repo.updateUserRepo.mockClear();
    await users.updateUser('   ', 'hi', false);
    expect(repo.updateUserRepo).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toContain('Enter your display name');
  });

  it('takes missing about and privacy as empty and off when comparing', async () => {
    users.userResponse = answer({ displayName: 'Dana' });
    await users.updateUser('Dana', '', false);
    expect(repo.updateUserRepo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['No changes made ✓']);
  });

  // The last two columns tie a picture type to the cache method it must reach. The const assertion
  // keeps them as literal types, so db[cacheCall] and deleteUserPicture(type) type-check.
  it.each([
    ['the default avatar, also in the cached row', 'avatar', 'changeCachedUserPicture'],
    ['no cover, also in the cached row', 'cover', 'changeCachedUserCover'],
  ] as const)('a deleted picture leaves %s', async (_, type, cacheCall) => {
    // The shared setup only gives the user an avatar, so a cover is set here for the cover row to
    // have something to remove.
    users.userResponse!.user.coverURL = 'http://x/c.png';
    await users.deleteUserPicture(type);
    expect(repo.deleteUserPictureRepo).toHaveBeenCalledWith(type);
    expect(users.userResponse?.user[type === 'avatar' ? 'avatarURL' : 'coverURL']).toBeUndefined();
    expect(db[cacheCall]).toHaveBeenCalledWith('');
    expect(toasts()).toEqual(['Deleted successfully ✓']);
  });

  it('keeps the picture everywhere when its deletion fails', async () => {
    repo.deleteUserPictureRepo.mockRejectedValue(httpError(500));
    await users.deleteUserPicture('avatar');
    expect(users.userResponse?.user.avatarURL).toBe('http://x/a.png');
    expect(db.changeCachedUserPicture).not.toHaveBeenCalled();
    expect(toasts()[0]).toContain('✗');
  });

  // The cap is checked on the cropped result: 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one more
  // than the 5,242,880 allowed. The type is checked on the picked file. In both cases the
  // uploading flag must drop again, or the interface would stay busy.
  it.each([
    [
      'a file that is not a picture',
      () => pick.mockResolvedValue(new File(['x'], 'notes.txt', { type: 'text/plain' })),
      'Only pictures can be uploaded ✗',
    ],
    [
      'a crop above the size cap',
      () => crop.mockResolvedValue(new Blob([new Uint8Array(5 * 1024 * 1024 + 1)])),
      'This picture is too large (5 MB at most) ✗',
    ],
  ])('sends nothing for %s', async (_, arrange, shown) => {
    arrange();
    await users.changeUserPicture('gallery', 'avatar');
    expect(repo.uploadUserPictureRepo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([shown]);
    expect(users.isUploadingPicture).toBe(false);
  });

  it('resets what sign-out resets in the preferences once the account is deleted', async () => {
    identity.addAccount('dana@example.com', 'x');
    await identity.signInWithEmailAndPassword('dana@example.com', 'x');
    // All three flags are set to true first, so reading something else afterwards proves the
    // deletion reset them and they weren't just unset from the start.
    const store = locator.get(PreferenceStore);
    await store.set('hasAcceptedTermsAndConditions', true);
    await store.set('homeAppBarTutorialCompleted', true);
    await store.set('isSetupFinished', true);
    await users.deleteAccount('bye');
    expect(store.getBool('hasAcceptedTermsAndConditions')).toBe(false);
    expect(store.getBool('homeAppBarTutorialCompleted')).toBe(false);
    // Accepts false as well as a removed entry, since either makes the next user count as not set
    // up.
    expect(setupPref()).not.toBe(true);
    expect(users.userResponse).toBeNull();
  });

  it('keeps the preferences and the user when the deletion fails', async () => {
    const store = locator.get(PreferenceStore);
    await store.set('hasAcceptedTermsAndConditions', true);
    repo.deleteAccount.mockRejectedValue(httpError(500));
    await users.deleteAccount('bye');
    expect(store.getBool('hasAcceptedTermsAndConditions')).toBe(true);
    expect(users.userResponse?.user.displayName).toBe('Dana');
  });

  it('uploads a picked picture with its own name and shows the new avatar', async () => {
    await users.changeUserPicture('gallery', 'avatar');
    expect(pick).toHaveBeenCalledWith('gallery');
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown makes the two real arguments readable.
    const [form, type] = repo.uploadUserPictureRepo.mock.calls[0] as unknown as [FormData, string];
    expect(type).toBe('avatar');
    expect((form.get('file') as File).name).toBe('photo.png');
    expect(users.userResponse?.user.avatarURL).toBe('http://x/new.png');
    expect(db.changeCachedUserPicture).toHaveBeenCalledWith('http://x/new.png');
    expect(users.isUploadingPicture).toBe(false);
    // The progress must go back to zero after a success too, otherwise the next upload would start
    // from the old value.
    expect(users.uploadingProgress).toBe(0);
  });

  // Cancelling the picker is an ordinary choice and stays silent. A null from the crop step is
  // treated as an error and gets a toast. Nothing is sent either way.
  it.each([
    ['a cancelled picker does nothing', () => pick.mockResolvedValue(null), []],
    [
      'a cancelled crop shows the error',
      () => crop.mockResolvedValue(null),
      ['Error Occured, Please Try Again ✗'],
    ],
  ])('%s', async (_, arrange, shown) => {
    arrange();
    await users.changeUserPicture('camera', 'cover');
    expect(repo.uploadUserPictureRepo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(users.isUploadingPicture).toBe(false);
  });

  describe('following users', () => {
    const other = 'bbbbbbbbbbbbbbbbbbbbbbbb';
    // Equal to the dbID that answer() gives the held user, not to its userID 'u-1'. The refusal to
    // follow oneself compares this id.
    const own = 'aaaaaaaaaaaaaaaaaaaaaaaa';

    // Following needs an identity that is signed in and not anonymous. The lookup is a plain
    // assignment on a shared object, which restoreAllMocks doesn't undo, so it is emptied here to
    // keep profiles of another test from being notified.
    beforeEach(async () => {
      identity.addAccount('dana@example.com', 'secret-123');
      await identity.signInWithEmailAndPassword('dana@example.com', 'secret-123');
      shownProfile.lookup = () => [];
    });

    // The list isn't deduplicated: following twice gives [other, other], and one unfollow must
    // filter out both. Removing only the first match would leave the user looking followed. The
    // list starts undefined, so the first follow also has to create it.
    it('appends a followed id each time and removes every occurrence on unfollow', async () => {
      await users.followUser(other);
      await users.followUser(other);
      expect(users.userResponse?.user.following).toEqual([other, other]);
      await users.unfollowUser(other);
      expect(users.userResponse?.user.following).toEqual([]);
    });

    // The very same error object must come through, so a caller can read the 405 and the max of 4
    // from it. The pending mark has to be cleared on failure as well, or this user could never be
    // followed again in the session.
    it('passes a refused follow on unchanged', async () => {
      const refusal = httpError(405, { max: 4 });
      repo.followUserRepo.mockRejectedValue(refusal);
      await expect(users.followUser(other)).rejects.toBe(refusal);
      expect(users.userResponse?.user.following).toBeUndefined();
      expect(users.isFollowPending(other)).toBe(false);
    });

    // A row may name its own id as the third entry; the others fall back to other through the
    // parameter default. The first two rows replace or end the sign-in made in beforeEach, while
    // the last keeps it and fails on the id alone.
    it.each([
      ['a guest', async () => void (await identity.signInAnonymously())],
      ['nobody signed in', async () => void (await identity.signOut())],
      ['the user themself', async () => {}, own],
    ])('refuses %s before anything is sent', async (_, arrange, id = other) => {
      await arrange();
      await expect(users.followUser(id)).rejects.toBeInstanceOf(FollowRefusedError);
      await expect(users.unfollowUser(id)).rejects.toBeInstanceOf(FollowRefusedError);
      expect(repo.followUserRepo).not.toHaveBeenCalled();
      expect(repo.unfollowUserRepo).not.toHaveBeenCalled();
    });

    // The local answer hides the module-level helper and holds the function that releases the
    // request. Until it is called the first follow stays open, which gives the test time to try a
    // second one.
    it('keeps one request per user at a time and marks it pending meanwhile', async () => {
      let answer!: () => void;
      repo.followUserRepo.mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve(new SimpleResponse('ok')))),
      );
      const first = users.followUser(other);
      // Checked without awaiting anything, so the mark has to be set synchronously inside
      // followUser. Setting it after a first await would let a quick double tap send two requests.
      expect(users.isFollowPending(other)).toBe(true);
      // The mark is kept per user and shared by both directions, so an unfollow can't overtake a
      // follow that is still running.
      await expect(users.unfollowUser(other)).rejects.toBeInstanceOf(FollowRefusedError);
      await expect(users.followUser(other)).rejects.toBeInstanceOf(FollowRefusedError);
      answer();
      await first;
      expect(users.isFollowPending(other)).toBe(false);
      expect(repo.followUserRepo).toHaveBeenCalledTimes(1);
      expect(repo.unfollowUserRepo).not.toHaveBeenCalled();
      expect(users.userResponse?.user.following).toEqual([other]);
    });

    it('tells every open profile, and only after the back end took the change', async () => {
      const seen: string[] = [];
      const profile = (name: string): ShownProfile => ({
        shownProfileID: name,
        followed: (id, ownID) => void seen.push(`${name} followed ${id} by ${ownID}`),
        unfollowed: (id, ownID) => void seen.push(`${name} unfollowed ${id} by ${ownID}`),
        updateData: (displayName) => void seen.push(`${name} renamed ${displayName}`),
        addPostToProfileState: () => {},
        deletePostFromState: () => {},
        updateProfilePostFromState: () => {},
      });
      shownProfile.lookup = () => [profile('A'), profile('B')];
      // Rejects once only. The first unfollow fails and must reach no profile; the later one falls
      // back to the accepting default.
      repo.unfollowUserRepo.mockRejectedValueOnce(httpError(500));
      await expect(users.unfollowUser(other)).rejects.toBeDefined();
      expect(seen).toEqual([]);
      await users.followUser(other);
      await users.unfollowUser(other);
      users.editUserProfilePageData('Dana B', 'hi', 'http://x/a.png');
      expect(seen).toEqual([
        `A followed ${other} by ${own}`,
        `B followed ${other} by ${own}`,
        `A unfollowed ${other} by ${own}`,
        `B unfollowed ${other} by ${own}`,
        'A renamed Dana B',
        'B renamed Dana B',
      ]);
      // Two profiles were told about the follow, but it was one action, so the event must be
      // recorded per action and not per open profile.
      expect(analytics.events.filter((e) => e.event === 'user_follow')).toHaveLength(1);
    });
  });

  // The answer is compared exactly, including case: 'online' counts and 'Online' does not.
  it.each([
    ['online', true],
    ['Online', false],
    ['offline', false],
  ])('online status %j is %s', async (message, online) => {
    repo.fetchUsersOnlineStatusRepo.mockResolvedValue(new SimpleResponse(message));
    expect(await users.fetchUserOnlineStatus('bbbbbbbbbbbbbbbbbbbbbbbb')).toBe(online);
  });

  // The removed badge is a different object with an extra name, which shows that badges are
  // matched by id and not by reference. Asking before any badge was added must give false rather
  // than throw.
  it('features and unfeatures badges by id', async () => {
    expect(users.badgeExists('b1')).toBe(false);
    await users.addBadgeToUser(new BadgeModel({ id: 'b1' }));
    expect(users.badgeExists('b1')).toBe(true);
    await users.removeBadgeFromUser(new BadgeModel({ id: 'b1', badgeName: 'another copy' }));
    expect(users.badgeExists('b1')).toBe(false);
  });

  // Success is decided by the exact text of the answer, so the differently worded second row
  // counts as a failure even though the request itself resolved. The literal has to stay in step
  // with what the back end sends.
  it.each([
    ['key updated succefully', 'Key updated succefully! ✓'],
    ['Key updated successfully', 'Failed to update key! ✗'],
  ])('a key update answered %j shows %j', async (message, toast) => {
    repo.updateTTSkeyRepo.mockResolvedValue(new SimpleResponse(message));
    await users.updateTTSkeyCon('sk-secret');
    expect(toasts()).toEqual([toast]);
    expect(isLoaderShowing()).toBe(false);
  });

  it('keeps an accepted key in protected storage only, and a refused or failed one nowhere', async () => {
    const saveTtsKey = vi.fn(async (_key: string) => {});
    Object.assign(db, { saveTtsKey });
    // Serves two purposes: it keeps the expected failures out of the test output and records what
    // was logged, so the last checks can search it. The three keys used here all begin with 'sk-',
    // which makes one search enough.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await users.updateTTSkeyCon('sk-accepted')).toBe(true);
    expect(saveTtsKey).toHaveBeenCalledWith('sk-accepted');
    // This held user had no key, and an accepted one must not put it there: it goes to saveTtsKey
    // alone.
    expect(users.userResponse?.user.ttsKey).toBeUndefined();

    repo.updateTTSkeyRepo.mockResolvedValueOnce(new SimpleResponse('nope'));
    expect(await users.updateTTSkeyCon('sk-refused')).toBe(false);
    repo.updateTTSkeyRepo.mockRejectedValueOnce(new Error('network down'));
    // Drops the toasts of the accepted and the refused key, so the list below shows only what the
    // failed request produced.
    overlays.closeAll();
    expect(await users.updateTTSkeyCon('sk-failed')).toBe(false);
    expect(toasts()).toEqual(['Failed to update key! ✗']);
    expect(saveTtsKey).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('sk-');
    expect(isLoaderShowing()).toBe(false);
  });

  it.each([
    ['sk-new', 'sk-new'],
    ['', undefined],
  ])('an accepted key %j leaves the record read from the device holding %j', async (key, held) => {
    Object.assign(db, { saveTtsKey: vi.fn(async (_key: string) => {}) });
    // Gives the held record a key first. A record that already has one must follow the change,
    // since otherwise the old key would stay in use; a record without one stays without, as the
    // previous test shows.
    users.userResponse!.user.ttsKey = 'sk-old';
    expect(await users.updateTTSkeyCon(key)).toBe(true);
    expect(users.userResponse?.user.ttsKey).toBe(held);
  });

  // Each direction has its own back-end call and its own event, but both end in the same held
  // flag.
  it.each([true, false])('switches the text-to-speech extension to %s', async (enable) => {
    await users.toggleExtention(enable);
    expect(users.userResponse?.user.ttsExtensionState).toBe(enable);
    expect(events()).toContain(enable ? 'extension_enable' : 'extension_disable');
  });

  it('leaves the extension as it was and says so when the switch is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    repo.enableExtentionRepo.mockRejectedValueOnce(new Error('offline'));
    // Remembers the value instead of assuming one, because the shared setup doesn't set this
    // field. Setting the flag before the back end agreed would fail the comparison below.
    const before = users.userResponse?.user.ttsExtensionState;
    await users.toggleExtention(true);
    expect(users.userResponse?.user.ttsExtensionState).toBe(before);
    expect(toasts()).toEqual(['Error Occurred ✗']);
    expect(isLoaderShowing()).toBe(false);
  });
});
