/*
 * Carries out the account calls: signing in and up, reading profiles and user lists, following,
 * pictures, settings and deletion. The methods send their request through the repository's one
 * client and parse the reply with `bodyOf` or `memberOf` into a model. Failures reach the caller
 * in three ways: the profile and the user lists go through `safeApiCall` and answer with an
 * Either, `aboutMeRepo` answers undefined, and the other methods reject.
 */
import { client } from '../api/client';
import * as api from '../api/user_api';
import type { Either } from '../core/app_states';
import { ListUsersResponse } from '../models/list_users_response';
import { SimpleResponse } from '../models/simple_response';
import { UserProfile } from '../models/user_profile/user_profile';
import { UserResponse } from '../models/user_response';
import { BaseRepository } from './base_repository';
import { bodyOf, memberOf } from './reply';

/**
 * Shared by the calls whose reply is read as a `SimpleResponse`. The parameter type is borrowed
 * from `logOutAPI`, so the other API functions passed here must return a compatible reply.
 */
const simple = (res: Awaited<ReturnType<typeof api.logOutAPI>>) =>
  SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));

export class UserRepository extends BaseRepository {
  /**
   * Created with the repository and used by all its calls, so the time-out and token that signing
   * in leaves on the client also hold for later requests.
   */
  readonly apiClient = client();

  async signInRepo(): Promise<UserResponse> {
    return UserResponse.fromJson(bodyOf(await api.signInApi(this.apiClient), 'UserResponse'));
  }

  /** The guest path has no name: the body then holds "fullName": null. */
  async signUpRepo(fullName: string | null): Promise<UserResponse> {
    return UserResponse.fromJson(bodyOf(await api.signUpAPI(this.apiClient, fullName), 'UserResponse'));
  }

  /** The signed-in user as the back end knows it, or undefined on any failure. */
  async aboutMeRepo(): Promise<UserResponse | undefined> {
    try {
      // The `await` has to stay inside the `try`: a failed request, a reply without a usable
      // `data` member and a failed parse then all end in the catch.
      return UserResponse.fromJson(memberOf(await api.aboutMe(this.apiClient), 'data', 'UserResponse'));
    } catch (e) {
      // Logs the message alone, not the error object; a thrown value that is not an Error is
      // turned into text.
      console.debug(`aboutMe failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  async monitorLoginRepo(): Promise<SimpleResponse> {
    return simple(await api.monitorLogin(this.apiClient));
  }

  fetchUserProfileRepo(userID: string): Promise<Either<UserProfile>> {
    return this.safeApiCall(async () =>
      UserProfile.fromJson(bodyOf(await api.fetchUserProfileAPI(this.apiClient, userID), 'UserProfile')),
    );
  }

  /** Pages count from 1; `listType` is "followers" or "following". */
  fetchUsersList(page: number, listType: string, userID: string): Promise<Either<ListUsersResponse>> {
    // `memberOf` runs inside the callback too, so a reply without the expected `data` is handled
    // like a failed request.
    return this.safeApiCall(async () =>
      ListUsersResponse.fromJson(
        memberOf(
          await api.fetchUsersListAPI(this.apiClient, page, listType, userID),
          'data',
          'ListUsersResponse',
        ),
      ),
    );
  }

  /** At the follow limit the back end answers 405 with the limit in `max`; the error goes up unchanged. */
  async followUserRepo(userID: string): Promise<SimpleResponse> {
    return simple(await api.followUserAPI(this.apiClient, userID));
  }

  async unfollowUserRepo(userID: string): Promise<SimpleResponse> {
    return simple(await api.unfollowUserAPI(this.apiClient, userID));
  }

  async fetchUsersOnlineStatusRepo(userID: string): Promise<SimpleResponse> {
    return simple(await api.fetchUsersOnlineStatusAPI(this.apiClient, userID));
  }

  /** The reply's message is the address of the stored picture. */
  async uploadUserPictureRepo(formData: FormData, pictureType: string): Promise<SimpleResponse> {
    return simple(await api.uploadUserPicture(this.apiClient, formData, pictureType));
  }

  async deleteUserPictureRepo(pictureType: string): Promise<SimpleResponse> {
    return simple(await api.deleteUserPicture(this.apiClient, pictureType));
  }

  async updateUserRepo(displayName: string, about: string, isPrivate: boolean): Promise<SimpleResponse> {
    return simple(await api.updateUser(this.apiClient, displayName, about, isPrivate));
  }

  async logOutRepo(): Promise<SimpleResponse> {
    return simple(await api.logOutAPI(this.apiClient));
  }

  async deleteAccount(reason: string): Promise<SimpleResponse> {
    return simple(await api.deleteAccountAPI(this.apiClient, reason));
  }

  async refreshFcmTokenRepo(fcmToken: string): Promise<SimpleResponse> {
    return simple(await api.refreshFcmTokenAPI(this.apiClient, fcmToken));
  }

  async markStepperAsFinishedRepo(): Promise<SimpleResponse> {
    return simple(await api.markStepperAsFinishedAPI(this.apiClient));
  }

  async upgradeToPublisherRepo(): Promise<SimpleResponse> {
    return simple(await api.upgradeToPublisherAPI(this.apiClient));
  }

  /**
   * Takes no extension id: the API function puts it in the body itself, `ttsExtensionState` in the
   * tests.
   */
  async enableExtentionRepo(): Promise<SimpleResponse> {
    return simple(await api.enableExtentionAPI(this.apiClient));
  }

  async disableExtentionRepo(): Promise<SimpleResponse> {
    return simple(await api.disableExtentionAPI(this.apiClient));
  }

  async updateTTSkeyRepo(key: string): Promise<SimpleResponse> {
    return simple(await api.updateTTSkeyAPI(this.apiClient, key));
  }
}
