import { OneAtATime } from '../core/one_at_a_time';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { uploadProgressTargets } from '../api/user_api';
import { isHttpError } from '../api/http_library';
import { getDefaultAvatar } from '../extensions/text_extension';
import { googleSignIn, type GoogleSignInClient } from '../helper/google_sign_in';
import { pickImageFile } from '../helper/image_picker';
import { RestartApp } from '../navigation/restart_app';
import { UserHelper } from '../helper/user_helper';
import { Controller } from '../kit/controller';
import { appNavigator, fade, type Navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { translate } from '../kit/translate';
import type { Article } from '../models/article';
import type { Feed } from '../models/feed';
import type { BadgeModel } from '../models/gamification/badge_model';
import type { SimpleResponse } from '../models/simple_response';
import type { User } from '../models/user';
import type { UserResponse } from '../models/user_response';
import { Home, StepperV2 } from '../navigation/screens';
import { IdentityError, type IdentityUser } from '../platform/identity';
import { platform } from '../platform/platform';
import { UserRepository } from '../repository/user_repository';
import { AppPreferences } from '../services/app_preferences';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { SocketClient } from '../services/socket_client';
import { AlertsLocal } from '../utils/alerts';
import { hideLoader, LoaderUI } from '../utils/loader';
import { showBlackToast, ToastType } from '../utils/toast';
import { ArticlesController } from './articles_controller';
import { AuthStatus } from './auth_status';
import { AuthController } from './auth_controller';
import { FeedController } from './feed_controller';
import { FireAuth, requireIdentity } from './fire_auth';
import { RemoteConfigController } from './firebase/remote_config_controller';
import { SettingsController } from './settings_controller';
import { SocketMethodsController, type NewArticlesClient } from './socket_methods_controller';

export type UserBackEnd = Pick<
  UserRepository,
  | 'signInRepo'
  | 'signUpRepo'
  | 'aboutMeRepo'
  | 'monitorLoginRepo'
  | 'refreshFcmTokenRepo'
  | 'updateUserRepo'
  | 'uploadUserPictureRepo'
  | 'deleteUserPictureRepo'
  | 'deleteAccount'
  | 'upgradeToPublisherRepo'
  | 'followUserRepo'
  | 'unfollowUserRepo'
  | 'fetchUsersOnlineStatusRepo'
  | 'enableExtentionRepo'
  | 'disableExtentionRepo'
  | 'updateTTSkeyRepo'
>;

export type UserCache = Pick<
  LocalDbHelper,
  | 'clearUserCache'
  | 'insertFreshUser'
  | 'updateUserData'
  | 'changeCachedUserPicture'
  | 'changeCachedUserCover'
> &
  Partial<Pick<LocalDbHelper, 'saveTtsKey'>>;

export type PictureSource = 'gallery' | 'camera';

/** The device's image picker and cropper; none from either means the person cancelled. */
export interface ImageTools {
  pick(source: PictureSource): Promise<File | null>;
  crop(file: File): Promise<Blob | null>;
}

export interface UserControllerDeps {
  userRepository: UserBackEnd;
  localDb: () => UserCache;
  navigator: Navigator;
  socket: () => NewArticlesClient;
  googleSignIn: () => GoogleSignInClient;
  imageTools: ImageTools;
  restartApp: () => void;
  wait: (ms: number) => Promise<void>;
}

/** What the account operations change of an open profile page; each applies what concerns its user. */
export interface ShownProfile {
  readonly shownProfileID: string | null | undefined;
  /** The signed-in user (`ownID`) followed `userID`. */
  followed(userID: string, ownID: string | undefined): void;
  unfollowed(userID: string, ownID: string | undefined): void;
  /** The signed-in user's new name, about text and avatar (only the own profile takes them). */
  updateData(displayName: string, about: string, avatarURL: string): void;
  addPostToProfileState(post: Article): void;
  deletePostFromState(postID: string): void;
  updateProfilePostFromState(
    postID: string,
    text: string,
    imageURL: string,
    tags: string[],
    options?: { imageState?: string | null },
  ): void;
}

/** The profile subsystem installs the lookup of every open profile page here. */
export const shownProfile: { lookup: () => readonly ShownProfile[] } = { lookup: () => [] };

/** A follow or unfollow refused before it was sent. */
export class FollowRefusedError extends Error {
  override name = 'FollowRefusedError';
}

/** The identity user of the last e-mail sign-in or Google registration; read only by analytics. */
export let lastIdentityUser: IdentityUser | null = null;

const genericFailure = 'An error occurred, please try again.';
const guestFailure =
  "Oops! We're sorry but we couldn't set up your guest account right now. Please try again or contact our support team if the problem persists.";

const hasText = (key: string) => !!key && translate(key) !== key;

/**
 * The text an identity failure is shown with, never blank: its message or its code when either is a
 * text of the tables, else the platform's own sentence, else the generic one.
 */
export function identityFailureText(e: IdentityError): string {
  const code = e.code.replace(/^auth\//, '');
  if (code === 'null-error') return translate(genericFailure);
  if (hasText(e.message)) return translate(e.message);
  if (hasText(code)) return translate(code);
  if (hasText(e.code)) return translate(e.code);
  const own = (e.message ?? '')
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  return own && own !== 'Error' ? own : translate(genericFailure);
}

/** The "message" of a failed answer, when it has one. */
function answerMessage(e: unknown): string {
  if (!isHttpError(e)) return '';
  const data = e.response?.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' ? data.message.trim() : '';
}

/** A back-end answer to a sign-up that did not vouch for the user. */
class RefusedAnswer extends Error {
  override name = 'RefusedAnswer';
}

const alert = (text: string, title?: string) =>
  void AlertsLocal.showQuickAlert(text, title === undefined ? {} : { title });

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

const capture = (event: string, properties?: Record<string, unknown>) =>
  platform.analytics.capture(event, properties);

function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A traced road: failures go to the crash reporter with the road's name and status. */
class Trace {
  status = 'ok';
  constructor(readonly name: string) {}

  async span<T>(_phase: string, run: () => Promise<T>): Promise<T> {
    return run();
  }

  fail(error: unknown, status: string): void {
    this.status = status;
    platform.crash.captureException(error, { transaction: this.name, status });
  }

  finish(): void {}
}

const defaultImageTools: ImageTools = {
  pick: (source) => pickImageFile(source),
  // The cropper (and its library) loads with the first picture someone crops.
  crop: async (file) => (await import('../pages/edit_profile/widgets/image_cropper')).cropImage(file),
};

/** What the profile form and the picture upload accept; the back end holds the same limits. */
export const profileLimits = { displayName: 30, about: 300, pictureBytes: 5 * 1024 * 1024 } as const;

/** A picture of the avatar service or none at all: there is nothing of the person's own to delete. */
export function isDefaultAvatar(url: string | null | undefined): boolean {
  if (!url) return true;
  // The avatar service's own address ("" without a service): every picture it draws is a default one.
  const service = getDefaultAvatar('x').split('?')[0];
  return !!service && url.startsWith(service);
}

function defaults(): UserControllerDeps {
  return {
    userRepository: new UserRepository(),
    localDb: () => LocalDbHelper.instance,
    navigator: appNavigator,
    socket: () => SocketMethodsController.newArticlesClient ?? SocketClient.instance,
    googleSignIn: () => googleSignIn.create(),
    imageTools: defaultImageTools,
    restartApp: () => RestartApp.restartApp(),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/** The signed-in user as the back end knows it, and every road that signs a person in or changes the account. */
export class UserController extends Controller {
  isLoading = false;
  readonly userRepository: UserBackEnd;
  readonly appPreferences: AppPreferences;
  readonly networkInfo: NetworkInfo;
  lastSimpleResponse: SimpleResponse | null = null;
  userResponse: UserResponse | null = null;
  isUploadingPicture = false;
  uploadingProgress = 0;
  pickedImage: File | null = null;
  pickedImageFile: File | null = null;
  pickedImageName = '';
  croppedImage: Blob | null = null;
  pictureForm: FormData | null = null;
  readonly settingsController: SettingsController;
  readonly imagePicker: ImageTools;
  private readonly deps: UserControllerDeps;

  constructor(deps: Partial<UserControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.userRepository = this.deps.userRepository;
    this.appPreferences = locator.get(AppPreferences);
    this.networkInfo = locator.get(NetworkInfoImpl);
    registry.find(ArticlesController);
    registry.find(RemoteConfigController);
    registry.find(AuthController);
    this.settingsController = registry.find(SettingsController);
    this.imagePicker = this.deps.imageTools;
    makeObservable<UserController, 'set'>(this, {
      isLoading: observable,
      userResponse: observableRef,
      isUploadingPicture: observable,
      uploadingProgress: observable,
      lastSimpleResponse: observableRef,
      set: action,
      setUploadingProgress: action,
    });
  }

  override onInit(): void {
    uploadProgressTargets.user = () => this;
  }

  override onClose(): void {
    if (uploadProgressTargets.user?.() === this) uploadProgressTargets.user = undefined;
  }

  private set(patch: Partial<Pick<UserController, 'isLoading' | 'userResponse' | 'isUploadingPicture'>>) {
    Object.assign(this, patch);
  }

  private get db(): UserCache {
    return this.deps.localDb();
  }

  private get nav(): Navigator {
    return this.deps.navigator;
  }

  // ---- Sign-in roads ----

  private async signInNavigation(user: User): Promise<void> {
    const setupFinished = user.setupFinished ?? true;
    hideLoader();
    // The notification permission is left to the home frame, which asks once it opens (asking here as
    // well showed the same question twice within two seconds).
    if (setupFinished) void this.nav.reset(Home, undefined, fade);
    else void this.nav.push(StepperV2, undefined, fade);
  }

  /** E-mail and password sign-in; the e-mail comes without spaces. Always completes with none. */
  async loginWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    dismissKeyboard();
    try {
      if (!email && !password) {
        alert(translate('Please Enter Your Email And Password'));
      } else {
        LoaderUI.showDottedLoader();
        await this.db.clearUserCache();
        lastIdentityUser = await FireAuth.signInUsingEmailPassword(email, password);
        this.set({ isLoading: true });
        if (lastIdentityUser) {
          const response = await this.userRepository.signInRepo();
          this.set({ userResponse: response });
          UserHelper.resetLocalUserSettings(this.appPreferences);
          await this.settingsController.updateUserSettings(response.user);
          this.set({ isLoading: false });
          if (response.status === 'success') {
            await this.db.insertFreshUser(response.user);
            await this.appPreferences.setIsFirstRun(false);
            identify(lastIdentityUser);
            capture('user_login_password');
            await this.signInNavigation(response.user);
          } else {
            hideLoader();
            alert(translate(genericFailure));
          }
          this.update();
        }
      }
    } catch (e) {
      hideLoader();
      if (e instanceof IdentityError) alert(identityFailureText(e));
      else alert('Something went wrong, please try again later');
    }
    this.set({ isLoading: false });
    this.update();
    hideLoader();
    return null;
  }

  async loginWithGoogle(): Promise<void> {
    LoaderUI.showLoader();
    await this.deps.wait(500);
    const tx = new Trace('loginWithGoogle');
    try {
      const account = await tx.span('google_sign_in', async () => {
        await this.deps.googleSignIn().signOut();
        await this.db.clearUserCache();
        return this.deps.googleSignIn().signIn();
      });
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
        const answer = await this.userRepository.signInRepo();
        this.set({ userResponse: answer });
        UserHelper.resetLocalUserSettings(this.appPreferences);
        return answer;
      });
      await tx.span('update_user_settings', () => this.settingsController.updateUserSettings(response.user));
      await this.deps.socket().connect();
      if (response.status === 'success') {
        await this.db.insertFreshUser(response.user);
        await this.appPreferences.setIsFirstRun(false);
        identify(identityUser);
        capture('user_login_google');
        await this.signInNavigation(response.user);
      } else {
        hideLoader();
        alert(translate(genericFailure));
      }
      this.update();
    } catch (e) {
      tx.fail(e, 'internal_error');
      hideLoader();
      if (isHttpError(e)) {
        tx.status = 'unauthenticated';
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

  async registerWithEmailAndPassword(email: string, password: string, fullName: string): Promise<void> {
    const tx = new Trace('registerWithEmailAndPassword');
    dismissKeyboard();
    LoaderUI.showLoader();
    try {
      await this.db.clearUserCache();
      const identity = await requireIdentity();
      const created = await tx.span('firebase_create_user', async () => {
        const user = await identity.createUserWithEmailAndPassword(email, password);
        if (!user.emailVerified) await identity.sendEmailVerification();
        return user;
      });
      if (created) {
        const response = await tx.span('backend_signup', () => this.userRepository.signUpRepo(fullName));
        if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
        this.set({ userResponse: response });
        UserHelper.resetLocalUserSettings(this.appPreferences);
        await this.appPreferences.setIsFirstRun(false);
        await this.appPreferences.setSetupIsFinished(false);
        await this.settingsController.updateUserSettings(response.user);
        hideLoader();
        await this.db.insertFreshUser(response.user);
        await this.deps.socket().connect();
        try {
          identify(created);
          capture('user_register_password');
        } catch (e) {
          console.error('analytics', e);
        }
        void this.nav.reset(StepperV2);
      }
    } catch (e) {
      hideLoader();
      if (e instanceof IdentityError) {
        tx.fail(e, 'unauthenticated');
        const code = e.code.replace(/^auth\//, '');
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

  /** `isUpgrading` is accepted for the callers and changes nothing in the road. */
  async registerWithGoogleCon(
    wasAnonymous: boolean,
    _options: { isUpgrading?: boolean } = {},
  ): Promise<void> {
    LoaderUI.showLoader();
    await this.deps.wait(500);
    const tx = new Trace('signUpWithGoogleCon');
    try {
      await tx.span('show_loader', () => this.db.clearUserCache());
      await tx.span('google_sign_out', async () => {
        const google = this.deps.googleSignIn();
        if (await google.isSignedIn()) await google.disconnect();
      });
      lastIdentityUser = await tx.span('google_authentication', () =>
        FireAuth.signUpWithGoogleAuth(this.deps.googleSignIn()),
      );
      const identityUser = lastIdentityUser;
      if (!identityUser) {
        tx.finish();
        return;
      }
      const response = await tx.span('backend_signup', () =>
        this.userRepository.signUpRepo(identityUser.displayName ?? ''),
      );
      if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
      this.set({ userResponse: response });
      await this.appPreferences.setIsFirstRun(false);
      await tx.span('update_user_settings', async () => {
        UserHelper.resetLocalUserSettings(this.appPreferences);
        await this.settingsController.updateUserSettings(response.user);
      });
      hideLoader();
      await this.db.insertFreshUser(response.user);
      identify(identityUser);
      capture('user_register_google');
      await this.deps.socket().connect();
      if (wasAnonymous) {
        if (response.user.setupFinished === false) {
          await this.appPreferences.setSetupIsFinished(false);
          void this.nav.reset(StepperV2, undefined, fade);
        } else {
          void this.nav.reset(Home, undefined, fade);
        }
      } else {
        await this.appPreferences.setSetupIsFinished(true);
        void this.nav.reset(StepperV2, undefined, fade);
      }
    } catch (e) {
      hideLoader();
      if (isHttpError(e)) {
        tx.fail(e, 'internal_error');
        await this.disconnectGoogle();
        alert(answerMessage(e) || translate(genericFailure));
      } else if (e instanceof IdentityError) {
        tx.fail(e, 'unauthenticated');
        this.update();
        alert(identityFailureText(e));
      } else {
        alert(translate(e instanceof RefusedAnswer ? genericFailure : 'error_occured'));
        tx.fail(e, 'internal_error');
        await this.disconnectGoogle();
      }
    }
    tx.finish();
  }

  private async disconnectGoogle(): Promise<void> {
    try {
      await this.deps.googleSignIn().disconnect();
    } catch (e) {
      console.error('google disconnect', e);
    }
  }

  /** Enters the app as a guest: an anonymous identity registered with the back end. */
  async skipAuth(): Promise<void> {
    LoaderUI.showLoader();
    await this.db.clearUserCache();
    const tx = new Trace('skipAuth');
    if (!(await this.networkInfo.isConnected())) {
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
      await identity.signOut();
      const user = await tx.span('firebase_authentication', () => FireAuth.signInAnonymously());
      if (!user) {
        hideLoader();
        await identity.signOut();
        alert(translate(guestFailure));
      } else {
        const response = await tx.span('backend_signup', () => this.userRepository.signUpRepo(null));
        if (response.status !== 'success') throw new RefusedAnswer(response.status ?? 'no status');
        this.set({ userResponse: response });
        await this.appPreferences.setIsFirstRun(false);
        await tx.span('update_user_settings', () =>
          this.settingsController.updateUserSettings(response.user),
        );
        hideLoader();
        platform.crash.setUser({
          id: response.user.userID ?? '',
          name: response.user.displayName ?? null,
          email: response.user.email ?? null,
        });
        try {
          identify(user);
        } catch (e) {
          console.error('analytics', e);
        }
        void this.nav.reset(Home);
      }
    } catch (e) {
      tx.fail(e, 'internal_error');
      hideLoader();
      await platform.identity?.signOut().catch((err: unknown) => console.error(err));
      alert(translate(guestFailure));
    }
    tx.finish();
  }

  /** Sends the identity platform's reset e-mail; failures become statuses, never exceptions. */
  async resetPassword(email: string): Promise<AuthStatus> {
    LoaderUI.showLoader();
    try {
      await (await requireIdentity()).sendPasswordResetEmail(email);
      hideLoader();
      return AuthStatus.successful;
    } catch (e) {
      hideLoader();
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

  async monitorLoginCon(): Promise<void> {
    try {
      await this.userRepository.monitorLoginRepo();
      this.update();
    } catch (e) {
      console.error('monitorLogin', e);
    }
  }

  // ---- Account operations ----

  async updateUser(typedName: string, about: string, isPrivate: boolean): Promise<boolean> {
    const displayName = typedName.trim();
    if (
      !displayName ||
      displayName.length > profileLimits.displayName ||
      about.length > profileLimits.about
    ) {
      showBlackToast('enter_your_display_name', { type: ToastType.error });
      return false;
    }
    this.set({ isLoading: true });
    this.update();
    let saved = false;
    try {
      const user = this.userResponse?.user;
      if (!user) throw new Error('No user is signed in');
      if (
        displayName === (user.displayName ?? '') &&
        about === (user.about ?? '') &&
        isPrivate === (user.isPrivate ?? false)
      ) {
        showBlackToast('no_changes_made');
        this.set({ isLoading: false });
        this.update();
        return false;
      }
      // Nothing is written anywhere before the back end has taken the change.
      await this.userRepository.updateUserRepo(displayName, about, isPrivate);
      await this.db.updateUserData(displayName, about, isPrivate);
      this.editUserProfilePageData(displayName, about, user.avatarURL ?? '');
      this.updateHome(displayName, about, user.avatarURL ?? '');
      capture('user_profile_update', {
        oldDisplayName: user.displayName ?? '',
        newDisplayName: displayName,
        oldAbout: user.about ?? '',
        newAbout: about,
        oldIsPrivate: user.isPrivate ?? false,
        newIsPrivate: isPrivate,
      });
      action(() => {
        user.displayName = displayName;
        user.about = about;
        user.isPrivate = isPrivate;
      })();
      showBlackToast('profile_updated_successfully');
      saved = true;
    } catch (e) {
      console.error('updateUser', e);
      showBlackToast('error_occured', { type: ToastType.error });
    }
    this.set({ isLoading: false });
    this.update();
    return saved;
  }

  async changeUserPicture(source: string, pictureType: string): Promise<void> {
    try {
      const picked = await this.imagePicker.pick(source === 'gallery' ? 'gallery' : 'camera');
      this.pickedImage = picked;
      if (!picked) return;
      if (!picked.type.startsWith('image/')) {
        showBlackToast('only_pictures_can_be_uploaded', { type: ToastType.error });
        return;
      }
      this.pickedImageFile = picked;
      this.pickedImageName = picked.name.split('/').pop() ?? picked.name;
      this.croppedImage = await this.imagePicker.crop(picked);
      if (!this.croppedImage) throw new Error('The crop was cancelled');
      if (this.croppedImage.size > profileLimits.pictureBytes) {
        showBlackToast('picture_too_large', { type: ToastType.error });
        return;
      }
      this.set({ isUploadingPicture: true });
      this.update();
      const form = new FormData();
      form.append('file', this.croppedImage, this.pickedImageName);
      this.pictureForm = form;
      const answer = await this.userRepository.uploadUserPictureRepo(form, pictureType);
      this.set({ isUploadingPicture: false });
      const user = this.userResponse?.user;
      const address = answer.message ?? '';
      if (pictureType === 'avatar') {
        if (user) action(() => (user.avatarURL = answer.message ?? undefined))();
        await this.db.changeCachedUserPicture(address).catch((e: unknown) => console.error(e));
        showBlackToast('avatar_changed_successfully');
      } else {
        if (user) action(() => (user.coverURL = answer.message ?? undefined))();
        await this.db.changeCachedUserCover(address).catch((e: unknown) => console.error(e));
        showBlackToast('cover_changed_successfully');
      }
      this.setUploadingProgress(0);
      const held = this.userResponse?.user;
      this.editUserProfilePageData(held?.displayName ?? '', held?.about ?? '', held?.avatarURL ?? '');
      this.updateHome(held?.displayName ?? '', held?.about ?? '', held?.avatarURL ?? '');
      capture('user_picture_update', { pictureType, pictureURL: address });
      this.update();
    } catch (e) {
      console.error('changeUserPicture', e);
      this.set({ isUploadingPicture: false });
      this.setUploadingProgress(0);
      showBlackToast('error_occured', { type: ToastType.error });
    }
  }

  async deleteUserPicture(pictureType: string): Promise<void> {
    try {
      const user = this.userResponse?.user;
      if (!user) throw new Error('No user is signed in');
      await this.userRepository.deleteUserPictureRepo(pictureType);
      // No picture of one's own: every view draws the initials (or no cover). The cached row too, or the
      // old picture came back with the next start.
      action(() => {
        if (pictureType === 'avatar') user.avatarURL = undefined;
        else user.coverURL = undefined;
      })();
      const cached =
        pictureType === 'avatar' ? this.db.changeCachedUserPicture('') : this.db.changeCachedUserCover('');
      await cached.catch((e: unknown) => console.error('cached picture', e));
      capture('user_picture_delete', {
        pictureType,
        pictureURL: (pictureType === 'avatar' ? user.avatarURL : user.coverURL) ?? '',
      });
      showBlackToast('deleted_successfully');
      this.update();
    } catch (e) {
      console.error('deleteUserPicture', e);
      showBlackToast('error_occured', { type: ToastType.error });
    }
  }

  setUploadingProgress(fraction: number): void {
    this.uploadingProgress = fraction;
    this.update();
  }

  editUserProfilePageData(displayName: string, about: string, avatarURL: string): void {
    try {
      this.eachShownProfile((profile) => profile.updateData(displayName, about, avatarURL));
    } catch (e) {
      console.error('editUserProfilePageData', e);
    }
  }

  /** The signed-in user's posts in the current feed show the new name, about and avatar. */
  updateHome(newDisplayName: string, newAbout: string, avatarURL: string): void {
    const feedController = registry.find(FeedController) as FeedController & { homeDoc?: Feed | null };
    const ownId = this.userResponse?.user.dbID;
    const articles: Article[] = feedController.homeDoc?.articles ?? [];
    action(() => {
      for (const article of articles) {
        const author = article.userID;
        if (author && ownId !== undefined && author.dbID === ownId) {
          author.displayName = newDisplayName;
          author.about = newAbout;
          author.avatarURL = avatarURL;
        }
      }
    })();
    feedController.update();
  }

  /** The user's data are wiped only once the back end confirms the deletion. */
  async deleteAccount(reason: string): Promise<void> {
    LoaderUI.showDottedLoader();
    this.set({ isLoading: true });
    this.update();
    try {
      const answer = await this.userRepository.deleteAccount(reason);
      if (answer.message === 'success') {
        await this.db.clearUserCache();
        await platform.identity?.signOut();
        // Nothing of this account carries over to the next one on the device.
        await UserHelper.resetAccountPreferences(this.appPreferences);
        this.set({ userResponse: null });
        registry.find(FeedController).resetForSignOut();
        this.deps.restartApp();
      } else {
        showBlackToast('error_occured', { type: ToastType.error });
      }
    } catch (e) {
      console.error('deleteAccount', e);
      showBlackToast('error_occured', { type: ToastType.error });
    }
    this.set({ isLoading: false });
    this.update();
    hideLoader();
  }

  /** A failure reaches the caller. */
  async upgradeToPublisher(): Promise<void> {
    this.set({ isLoading: true });
    this.update();
    try {
      const answer = await this.userRepository.upgradeToPublisherRepo();
      action(() => (this.lastSimpleResponse = answer))();
      capture('user_upgrade_to_publisher');
    } finally {
      this.set({ isLoading: false });
      this.update();
    }
  }

  /** Reloads the user when somebody is signed in; no update is announced. Always completes with none. */
  async aboutMeCon(): Promise<UserResponse | null> {
    try {
      if (platform.identity?.currentUser) {
        const answer = await this.userRepository.aboutMeRepo();
        if (answer) this.set({ userResponse: answer });
      }
    } catch (e) {
      console.debug('aboutMe', e);
    }
    return null;
  }

  /** Users with a follow or unfollow under way; every button for one of them waits. */
  readonly pendingFollows = new OneAtATime();

  isFollowPending(userID: string): boolean {
    return this.pendingFollows.isRunning(userID);
  }

  /** Guests, the user themself and a second request for one user are refused before anything is sent. */
  private async followRequest(userID: string, send: () => Promise<unknown>): Promise<void> {
    const identity = platform.identity?.currentUser ?? null;
    if (!identity || identity.isAnonymous) throw new FollowRefusedError('Only members can follow users');
    if (userID === this.userResponse?.user.dbID) throw new FollowRefusedError('You cannot follow yourself');
    const done = await this.pendingFollows.run(userID, send);
    if (!done) throw new FollowRefusedError('please_wait_a_moment');
  }

  private eachShownProfile(apply: (profile: ShownProfile) => void): void {
    for (const profile of shownProfile.lookup()) {
      try {
        apply(profile);
      } catch (e) {
        console.error('shown profile', e);
      }
    }
  }

  /** A failure of the request reaches the caller unchanged (405: the follow limit). */
  async followUser(userID: string): Promise<void> {
    await this.followRequest(userID, () => this.userRepository.followUserRepo(userID));
    const ownID = this.userResponse?.user.dbID;
    this.eachShownProfile((profile) => profile.followed(userID, ownID));
    try {
      capture('user_follow', { followed_user_id: userID });
    } catch (e) {
      console.error('followUser', e);
    }
    const user = this.userResponse?.user;
    if (user) action(() => (user.following = [...(user.following ?? []), userID]))();
    this.update();
  }

  async unfollowUser(userID: string): Promise<void> {
    try {
      await this.followRequest(userID, () => this.userRepository.unfollowUserRepo(userID));
      const ownID = this.userResponse?.user.dbID;
      this.eachShownProfile((profile) => profile.unfollowed(userID, ownID));
      const user = this.userResponse?.user;
      if (user) action(() => (user.following = (user.following ?? []).filter((id) => id !== userID)))();
      this.update();
    } catch (e) {
      this.update();
      throw e;
    }
  }

  async fetchUserOnlineStatus(userID: string): Promise<boolean> {
    try {
      return (await this.userRepository.fetchUsersOnlineStatusRepo(userID)).message === 'online';
    } catch {
      return false;
    }
  }

  badgeExists(badgeID: string): boolean {
    const badges = this.userResponse?.user.featuringBadges ?? [];
    return badges.some((b) => b.id === badgeID);
  }

  async addBadgeToUser(badge: BadgeModel): Promise<void> {
    try {
      const user = this.userResponse?.user;
      if (user) action(() => (user.featuringBadges = [...(user.featuringBadges ?? []), badge]))();
      this.update();
    } catch (e) {
      console.error('addBadgeToUser', e);
    }
  }

  async removeBadgeFromUser(badge: BadgeModel): Promise<void> {
    try {
      const user = this.userResponse?.user;
      if (user) {
        action(
          () => (user.featuringBadges = (user.featuringBadges ?? []).filter((b) => b.id !== badge.id)),
        )();
      }
      this.update();
    } catch (e) {
      console.error('removeBadgeFromUser', e);
    }
  }

  async toggleExtention(enable: boolean): Promise<void> {
    LoaderUI.showLoader();
    try {
      const user = this.userResponse?.user;
      if (enable) {
        await this.userRepository.enableExtentionRepo();
        if (user) action(() => (user.ttsExtensionState = true))();
        capture('extension_enable', { extensionID: 'ttsExtensionState' });
      } else {
        await this.userRepository.disableExtentionRepo();
        if (user) action(() => (user.ttsExtensionState = false))();
        capture('extension_disable', { extensionID: 'ttsExtensionState' });
      }
      this.update();
    } catch (e) {
      console.error('toggleExtention', e);
      showBlackToast('error_occurred', { type: ToastType.error });
    }
    hideLoader();
  }

  /**
   * The key itself is never printed or logged; once the back end took it, it is kept in protected storage
   * only. True when the back end took it.
   */
  async updateTTSkeyCon(key: string): Promise<boolean> {
    LoaderUI.showLoader();
    let accepted = false;
    try {
      const answer = await this.userRepository.updateTTSkeyRepo(key);
      capture('tts_key_update');
      accepted = answer.message === 'key updated succefully';
      if (accepted) {
        await this.db.saveTtsKey?.(key).catch(() => console.error('The key could not be kept on the device'));
        showBlackToast('Key updated succefully!');
      } else showBlackToast('Failed to update key!', { type: ToastType.error });
    } catch (e) {
      console.error('updateTTSkey failed', isHttpError(e) ? e.message : e instanceof Error ? e.name : '');
      showBlackToast('Failed to update key!', { type: ToastType.error });
    }
    hideLoader();
    return accepted;
  }

  async refreshFcmToken(token: string): Promise<void> {
    try {
      const answer = await this.userRepository.refreshFcmTokenRepo(token);
      action(() => (this.lastSimpleResponse = answer))();
    } catch {
      console.error(translate('fcm_token_refreshed_error'));
    }
  }
}
