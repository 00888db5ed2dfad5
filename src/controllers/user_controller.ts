// The signed-in user and every road that changes the account. The class holds the state the screens
// observe; the bodies of its operations live beside it by concern: sign-in roads (`user_sign_in.ts`),
// profile edits (`user_profile_edits.ts`), follows (`user_follows.ts`) and the account and its record
// (`user_account.ts`).
import { OneAtATime } from '../core/one_at_a_time';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { uploadProgressTargets } from '../api/user_api';
import { googleSignIn } from '../services/google_sign_in';
import { RestartApp } from '../navigation/restart_app';
import { Controller } from '../kit/controller';
import { appNavigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { Feed } from '../models/feed';
import type { BadgeModel } from '../models/gamification/badge_model';
import type { SimpleResponse } from '../models/simple_response';
import type { UserResponse } from '../models/user_response';
import type { IdentityUser } from '../platform/identity';
import { UserRepository } from '../repository/user_repository';
import { AppPreferences } from '../services/app_preferences';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { SocketClient } from '../services/socket_client';
import type { AuthStatus } from './auth_status';
import { AuthController } from './auth_controller';
import { RemoteConfigController } from './firebase/remote_config_controller';
import { SettingsController } from './settings_controller';
import { SocketMethodsController } from './socket_methods_controller';
import * as account from './user_account';
import * as follows from './user_follows';
import type { ImageTools, UserBackEnd, UserControllerDeps, UserParts, UserPatch } from './user_parts';
import * as profile from './user_profile_edits';
import * as signIn from './user_sign_in';

export type { ImageTools, PictureSource, UserBackEnd, UserCache, UserControllerDeps } from './user_parts';
export { FollowRefusedError, shownProfile, type ShownProfile } from './user_follows';
export { isDefaultAvatar, profileLimits } from './user_profile_edits';
export { identityFailureText, lastIdentityUser } from './user_sign_in';

function defaults(): UserControllerDeps {
  return {
    userRepository: new UserRepository(),
    localDb: () => LocalDbHelper.instance,
    navigator: appNavigator,
    socket: () => SocketMethodsController.newArticlesClient ?? SocketClient.instance,
    googleSignIn: () => googleSignIn.create(),
    imageTools: profile.defaultImageTools,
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
  /** Users with a follow or unfollow under way; every button for one of them waits. */
  readonly pendingFollows = new OneAtATime();
  private readonly deps: UserControllerDeps;
  /** What the concern files work on. */
  private readonly parts: UserParts;

  constructor(deps: Partial<UserControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.userRepository = this.deps.userRepository;
    this.appPreferences = locator.get(AppPreferences);
    this.networkInfo = locator.get(NetworkInfoImpl);
    registry.find(RemoteConfigController);
    registry.find(AuthController);
    this.settingsController = registry.find(SettingsController);
    this.imagePicker = this.deps.imageTools;
    const own = this.deps;
    this.parts = {
      users: this,
      deps: own,
      get db() {
        return own.localDb();
      },
      nav: own.navigator,
      set: (patch) => this.set(patch),
    };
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

  private set(patch: UserPatch) {
    Object.assign(this, patch);
  }

  // ---- Sign-in roads ----

  /** E-mail and password sign-in; the e-mail comes without spaces. Always completes with none. */
  loginWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    return signIn.loginWithEmailAndPassword(this.parts, email, password);
  }

  loginWithGoogle(): Promise<void> {
    return signIn.loginWithGoogle(this.parts);
  }

  registerWithEmailAndPassword(email: string, password: string, fullName: string): Promise<void> {
    return signIn.registerWithEmailAndPassword(this.parts, email, password, fullName);
  }

  /** `isUpgrading` is accepted for the callers and changes nothing in the road. */
  registerWithGoogleCon(wasAnonymous: boolean, options: { isUpgrading?: boolean } = {}): Promise<void> {
    return signIn.registerWithGoogleCon(this.parts, wasAnonymous, options);
  }

  /** Enters the app as a guest: an anonymous identity registered with the back end. */
  skipAuth(): Promise<void> {
    return signIn.skipAuth(this.parts);
  }

  /** Sends the identity platform's reset e-mail; failures become statuses, never exceptions. */
  resetPassword(email: string): Promise<AuthStatus> {
    return signIn.resetPassword(email);
  }

  monitorLoginCon(): Promise<void> {
    return signIn.monitorLoginCon(this.parts);
  }

  // ---- Profile ----

  updateUser(typedName: string, about: string, isPrivate: boolean): Promise<boolean> {
    return profile.updateUser(this.parts, typedName, about, isPrivate);
  }

  changeUserPicture(source: string, pictureType: string): Promise<void> {
    return profile.changeUserPicture(this.parts, source, pictureType);
  }

  deleteUserPicture(pictureType: string): Promise<void> {
    return profile.deleteUserPicture(this.parts, pictureType);
  }

  setUploadingProgress(fraction: number): void {
    this.uploadingProgress = fraction;
    this.update();
  }

  editUserProfilePageData(displayName: string, about: string, avatarURL: string): void {
    profile.editUserProfilePageData(displayName, about, avatarURL);
  }

  /** The signed-in user's posts in the current feed show the new name, about and avatar. */
  updateHome(newDisplayName: string, newAbout: string, avatarURL: string): void {
    profile.updateHome(this.parts, newDisplayName, newAbout, avatarURL);
  }

  // ---- Follows ----

  isFollowPending(userID: string): boolean {
    return this.pendingFollows.isRunning(userID);
  }

  /** A failure of the request reaches the caller unchanged (405: the follow limit). */
  followUser(userID: string): Promise<void> {
    return follows.followUser(this.parts, userID);
  }

  unfollowUser(userID: string): Promise<void> {
    return follows.unfollowUser(this.parts, userID);
  }

  fetchUserOnlineStatus(userID: string): Promise<boolean> {
    return follows.fetchUserOnlineStatus(this.parts, userID);
  }

  // ---- The account and its record ----

  /** Every feed page brings the user as the back end knows it now. */
  takeFeedUser(feed: Feed): void {
    account.takeFeedUser(this.parts, feed);
  }

  /** The user's data are wiped only once the back end confirms the deletion. */
  deleteAccount(reason: string): Promise<void> {
    return account.deleteAccount(this.parts, reason);
  }

  /** A failure reaches the caller. */
  upgradeToPublisher(): Promise<void> {
    return account.upgradeToPublisher(this.parts);
  }

  /** Reloads the user when somebody is signed in; no update is announced. Always completes with none. */
  aboutMeCon(): Promise<UserResponse | null> {
    return account.aboutMeCon(this.parts);
  }

  badgeExists(badgeID: string): boolean {
    const badges = this.userResponse?.user.featuringBadges ?? [];
    return badges.some((b) => b.id === badgeID);
  }

  addBadgeToUser(badge: BadgeModel): Promise<void> {
    return account.addBadgeToUser(this.parts, badge);
  }

  removeBadgeFromUser(badge: BadgeModel): Promise<void> {
    return account.removeBadgeFromUser(this.parts, badge);
  }

  toggleExtention(enable: boolean): Promise<void> {
    return account.toggleExtention(this.parts, enable);
  }

  /**
   * The key itself is never printed or logged; once the back end took it, it is kept in protected storage
   * only. True when the back end took it.
   */
  updateTTSkeyCon(key: string): Promise<boolean> {
    return account.updateTTSkeyCon(this.parts, key);
  }

  refreshFcmToken(token: string): Promise<void> {
    return account.refreshFcmToken(this.parts, token);
  }
}
