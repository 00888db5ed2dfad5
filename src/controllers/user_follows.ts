// The user controller's follows: following and unfollowing users, their online status, and the open
// profile pages a follow changes.
import { action } from 'mobx';
import type { Article } from '../models/article';
import { platform } from '../platform/platform';
import { capture, type UserParts } from './user_parts';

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

/** Guests, the user themself and a second request for one user are refused before anything is sent. */
async function followRequest(u: UserParts, userID: string, send: () => Promise<unknown>): Promise<void> {
  const identity = platform.identity?.currentUser ?? null;
  if (!identity || identity.isAnonymous) throw new FollowRefusedError('Only members can follow users');
  if (userID === u.users.userResponse?.user.dbID) throw new FollowRefusedError('You cannot follow yourself');
  const done = await u.users.pendingFollows.run(userID, send);
  if (!done) throw new FollowRefusedError('please_wait_a_moment');
}

/** Applies a change to every open profile page; one that fails leaves the others to take it. */
export function eachShownProfile(apply: (profile: ShownProfile) => void): void {
  for (const profile of shownProfile.lookup()) {
    try {
      apply(profile);
    } catch (e) {
      console.error('shown profile', e);
    }
  }
}

export async function followUser(u: UserParts, userID: string): Promise<void> {
  await followRequest(u, userID, () => u.users.userRepository.followUserRepo(userID));
  const ownID = u.users.userResponse?.user.dbID;
  eachShownProfile((profile) => profile.followed(userID, ownID));
  try {
    capture('user_follow', { followed_user_id: userID });
  } catch (e) {
    console.error('followUser', e);
  }
  const user = u.users.userResponse?.user;
  if (user) action(() => (user.following = [...(user.following ?? []), userID]))();
  u.users.update();
}

export async function unfollowUser(u: UserParts, userID: string): Promise<void> {
  try {
    await followRequest(u, userID, () => u.users.userRepository.unfollowUserRepo(userID));
    const ownID = u.users.userResponse?.user.dbID;
    eachShownProfile((profile) => profile.unfollowed(userID, ownID));
    const user = u.users.userResponse?.user;
    if (user) action(() => (user.following = (user.following ?? []).filter((id) => id !== userID)))();
    u.users.update();
  } catch (e) {
    u.users.update();
    throw e;
  }
}

export async function fetchUserOnlineStatus(u: UserParts, userID: string): Promise<boolean> {
  try {
    return (await u.users.userRepository.fetchUsersOnlineStatusRepo(userID)).message === 'online';
  } catch {
    return false;
  }
}
