import { Article } from '../article';
import type { BadgeModel } from '../gamification/badge_model';
import { JsonReader } from '../json_reader';
import type { RecordInit } from '../record';
import { readBadges } from '../user';

/** Another user's public profile as the signed-in user sees it. Read only. */
export class UserProfile {
  /** The back end's id of the profile's user ("_id"). */
  id?: string;
  displayName?: string;
  isOnline?: boolean;
  interest?: string;
  userBio?: string;
  userAvatar?: string;
  postsCount = 0;
  followersCount = 0;
  followingCount = 0;
  isMe?: boolean;
  isVerified?: boolean;
  hasAnyPostInTheLast24Hours?: boolean;
  latestPosts?: Article[];
  lastSignInTime?: Date;
  isPrivate?: boolean;
  hasRequestedToFollow?: boolean;
  badges?: BadgeModel[];

  constructor(init: RecordInit<UserProfile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserProfile {
    const r = new JsonReader(json, 'UserProfile');
    const profile = new UserProfile({
      id: r.optString('_id'),
      displayName: r.optString('displayName'),
      isOnline: r.optBool('isOnline'),
      interest: r.optString('interest'),
      userBio: r.optString('userBio'),
      userAvatar: r.optString('userAvatar'),
      postsCount: r.int('postsCount', 0),
      followersCount: r.int('followersCount', 0),
      followingCount: r.int('followingCount', 0),
      isMe: r.optBool('isMe'),
      isVerified: r.optBool('isVerified'),
      hasAnyPostInTheLast24Hours: r.optBool('hasAnyPostInTheLast24Hours'),
      latestPosts: r.optObjectList('latestPosts', (a) => Article.fromJson(a)),
      lastSignInTime: r.optIsoDate('lastSignInTime'),
      isPrivate: r.optBool('isPrivate'),
      hasRequestedToFollow: r.optBool('hasRequestedToFollow'),
      badges: readBadges(r, 'badges'),
    });
    // Sent but not kept; a wrong type still means a broken profile.
    r.optBool('isFollowed');
    return profile;
  }
}
