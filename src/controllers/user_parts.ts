// What the files of the user controller's concerns (sign-in roads, profile, follows, account) share: the
// controller's outside parts and the context each concern works on.
import type { GoogleSignInClient } from '../services/google_sign_in';
import type { Navigator } from '../kit/navigator';
import { RegistryError } from '../kit/registry';
import { platform } from '../platform/platform';
import type { UserRepository } from '../repository/user_repository';
import type { LocalDbHelper } from '../services/local_db_helper';
import type { FeedController } from './feed_controller';
import type { NewArticlesClient } from './socket_methods_controller';
import type { UserController } from './user_controller';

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

/** The observable fields a concern changes in one action. */
export type UserPatch = Partial<Pick<UserController, 'isLoading' | 'userResponse' | 'isUploadingPicture'>>;

/** What a concern works on: the controller, its outside parts and its one action. */
export interface UserParts {
  readonly users: UserController;
  readonly deps: UserControllerDeps;
  readonly db: UserCache;
  readonly nav: Navigator;
  set(patch: UserPatch): void;
}

export const capture = (event: string, properties?: Record<string, unknown>) =>
  platform.analytics.capture(event, properties);

/** The home feed as the profile edits and the account deletion touch it. */
export type UserFeed = Pick<FeedController, 'homeDoc' | 'update' | 'resetForSignOut'>;

/**
 * The feed sits above the user controller (it hands the user over with every page), so start-up wires
 * the registered feed controller in here rather than the user controller importing it.
 */
export const userFeed: { lookup: () => UserFeed } = {
  lookup: () => {
    throw new RegistryError('FeedController is not wired to the user controller');
  },
};
