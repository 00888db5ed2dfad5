/*
 * Sends the account requests: sign-in and sign-up, profiles and follow lists, pictures, settings
 * and the closing of an account. Callers pass a promise of the HTTP client, which is awaited
 * before sending, and get the axios response back unread. Values that become path segments are
 * checked before the client is awaited, so a refused one rejects the call with nothing sent.
 * Sign-in also changes the shared client, which affects the requests made through it afterwards.
 */
import type { AxiosProgressEvent, AxiosResponse } from 'axios';
import { platform } from '../platform/platform';
import { setTimeouts, type PendingClient } from './client';
import { objectId, q, UnsafePathValueError } from './path';

export type PictureType = 'avatar' | 'cover' | 'post';
export type UsersListType = 'followers' | 'following';

/**
 * The union types above vanish at run time and the functions below accept plain strings, so these
 * lists repeat the members for the checks. A new member has to be added in both places.
 */
const pictureTypes: readonly string[] = ['avatar', 'cover', 'post'];
const listTypes: readonly string[] = ['followers', 'following'];

/**
 * Returns the value unchanged when it is listed and throws otherwise, so upload and delete accept
 * the same three segments.
 */
function pictureSegment(pictureType: string): string {
  if (!pictureTypes.includes(pictureType)) throw new UnsafePathValueError(pictureType);
  return pictureType;
}

export async function signInApi(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  setTimeouts(http, { connect: 35_000, receive: 35_000 });
  // Without a current user no token is requested, and the sign-in is still posted.
  const token = platform.identity?.currentUser ? await platform.identity.getIdToken() : null;
  // Written to the client's defaults rather than to this one request, so later requests through
  // the same client carry the token too. With no token the existing default stays as it was.
  if (token) http.defaults.headers.common['Authorization'] = `Bearer ${token}`;
  return http.post('/users/sign-in');
}

export async function signUpAPI(apiClient: PendingClient, fullName: string | null): Promise<AxiosResponse> {
  // An undefined name would be dropped from the JSON body; null keeps the key present.
  return (await apiClient).post('/users/sign-up', { fullName: fullName ?? null });
}

export async function aboutMe(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/users/me');
}

export async function monitorLogin(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).get('/users/login-monitor');
}

export async function fetchUserProfileAPI(apiClient: PendingClient, userID: string): Promise<AxiosResponse> {
  const path = `/users/${objectId(userID)}/profile`;
  return (await apiClient).get(path);
}

export async function fetchUsersListAPI(
  apiClient: PendingClient,
  page: number,
  listType: string,
  userID: string,
): Promise<AxiosResponse> {
  // The list type is put into the path as it stands, so it must be a listed one: 'followers' gives
  // a path that starts with /users/followers-list/.
  if (!listTypes.includes(listType)) throw new UnsafePathValueError(listType);
  const path = `/users/${listType}-list/${objectId(userID)}?page=${q(page)}`;
  return (await apiClient).get(path);
}

export async function followUserAPI(apiClient: PendingClient, userID: string): Promise<AxiosResponse> {
  const path = `/users/${objectId(userID)}/follow`;
  return (await apiClient).post(path);
}

export async function unfollowUserAPI(apiClient: PendingClient, userID: string): Promise<AxiosResponse> {
  const path = `/users/${objectId(userID)}/unfollow`;
  return (await apiClient).post(path);
}

export async function fetchUsersOnlineStatusAPI(
  apiClient: PendingClient,
  userID: string,
): Promise<AxiosResponse> {
  const path = `/users/${objectId(userID)}/online-status`;
  return (await apiClient).get(path);
}

/** Receives the share of a picture sent so far (0 to 1). */
export interface UploadProgressTarget {
  setUploadingProgress(fraction: number): void;
}

/**
 * Where picture uploads report progress: the publishing controller for an article cover ("post"), the
 * user controller for the rest. The app-wide controllers install these lookups when they register.
 */
export const uploadProgressTargets: {
  /**
   * Both entries are functions called at upload time, so a controller need not exist when this
   * module loads.
   */
  publishing?: () => UploadProgressTarget;
  user?: () => UploadProgressTarget;
} = {};

export async function uploadUserPicture(
  apiClient: PendingClient,
  formData: FormData,
  pictureType: string,
): Promise<AxiosResponse> {
  const path = `/users/user-picture/${pictureSegment(pictureType)}`;
  // Here 'post' picks the publishing lookup, while 'avatar' and 'cover' pick the user one.
  const lookup = pictureType === 'post' ? uploadProgressTargets.publishing : uploadProgressTargets.user;
  // Resolved once per upload, so all its progress goes to the same target. With no lookup
  // installed the upload runs without reporting.
  const target = lookup?.();
  return (await apiClient).post(path, formData, {
    onUploadProgress: (e: AxiosProgressEvent) => {
      // Axios leaves total undefined when the length is unknown. It then counts as 0 and nothing
      // is reported, which also avoids dividing by zero. With 512 of 1024 bytes sent the target
      // gets 0.5, and the cap keeps the share from passing 1.
      const total = e.total ?? 0;
      if (target && total > 0) target.setUploadingProgress(Math.min(1, e.loaded / total));
    },
  });
}

export async function deleteUserPicture(
  apiClient: PendingClient,
  pictureType: string,
): Promise<AxiosResponse> {
  const path = `/users/user-picture/${pictureSegment(pictureType)}`;
  return (await apiClient).delete(path);
}

export async function updateUser(
  apiClient: PendingClient,
  displayName: string,
  about: string,
  isPrivate: boolean,
): Promise<AxiosResponse> {
  return (await apiClient).put('/users/update-profile', { displayName, about, isPrivate });
}

export async function logOutAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).post('/users/logout');
}

export async function deleteAccountAPI(apiClient: PendingClient, reason: string): Promise<AxiosResponse> {
  return (await apiClient).post('/users/delete-account', { reason });
}

export async function refreshFcmTokenAPI(apiClient: PendingClient, fcmToken: string): Promise<AxiosResponse> {
  return (await apiClient).post('/users/fcmtoken', { fcmToken });
}

export async function markStepperAsFinishedAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).post('/users/stepper/completed');
}

export async function upgradeToPublisherAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).post('/users/upgrade-to-publisher');
}

/**
 * Enabling and disabling send this same body; only the address tells them apart.
 */
const ttsExtension = { extensionID: 'ttsExtensionState' };

export async function enableExtentionAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).post('/users/extentions/enable', ttsExtension);
}

export async function disableExtentionAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  return (await apiClient).post('/users/extentions/disable', ttsExtension);
}

/** The user's own text-to-speech key travels only in this body; nothing logs bodies. */
export async function updateTTSkeyAPI(apiClient: PendingClient, key: string): Promise<AxiosResponse> {
  return (await apiClient).post('/users/services/tts', { key });
}
