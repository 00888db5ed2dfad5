import { describe, expect, it } from 'vitest';
import articles from '../../../server/fixtures/articles.json';
import users from '../../../server/fixtures/users.json';
import { Article } from '../article';
import { BadgeModel } from '../gamification/badge_model';
import { JsonReadError } from '../json_reader';
import { UserProfile } from './user_profile';

const farah = users.find((u) => u.userID === 'user-farah')!;
const posts = articles.filter((a) => a.articleType === 'post').slice(0, 2);
const profile = {
  _id: farah._id,
  displayName: farah.displayName,
  isOnline: true,
  interest: 'الأدب',
  userBio: farah.about,
  userAvatar: farah.avatarURL,
  postsCount: 14,
  followersCount: 230,
  followingCount: 51,
  isFollowed: true,
  isMe: false,
  isVerified: true,
  isPrivate: false,
  hasRequestedToFollow: false,
  hasAnyPostInTheLast24Hours: true,
  lastSignInTime: farah.lastSignInTime,
  latestPosts: posts,
  badges: [users[0].featuringBadges![0], 'badge-id'],
};

describe('UserProfile', () => {
  it('reads a full profile with its posts and badges', () => {
    const p = UserProfile.fromJson(profile);
    expect(p).toMatchObject({
      id: farah._id,
      displayName: farah.displayName,
      isOnline: true,
      interest: 'الأدب',
      userBio: farah.about,
      userAvatar: farah.avatarURL,
      postsCount: 14,
      followersCount: 230,
      followingCount: 51,
      isMe: false,
      isVerified: true,
      isPrivate: false,
      hasRequestedToFollow: false,
      hasAnyPostInTheLast24Hours: true,
    });
    expect(p.lastSignInTime?.toISOString()).toBe(farah.lastSignInTime);
    expect(p.latestPosts?.map((a) => a.articleID)).toEqual(posts.map((a) => a._id));
    expect(p.latestPosts?.[0]).toBeInstanceOf(Article);
    expect(p.badges?.[0].badgeName).toBe('Early Bird');
    expect(p.badges?.[1]).toEqual(new BadgeModel());
  });

  it.each([
    ['an empty profile', {}],
    ['null counts', { postsCount: null, followersCount: null, followingCount: null }],
  ])('gives zero counts for %s', (_name, json) => {
    const p = UserProfile.fromJson(json);
    expect([p.postsCount, p.followersCount, p.followingCount]).toEqual([0, 0, 0]);
    expect(p.latestPosts).toBeUndefined();
    expect(p.badges).toBeUndefined();
  });

  it('drops isFollowed', () => {
    const { isFollowed: _drop, ...rest } = profile;
    expect(UserProfile.fromJson(profile)).toEqual(UserProfile.fromJson(rest));
  });

  it.each([
    ['followersCount', { followersCount: '230' }],
    ['latestPosts[0]', { latestPosts: ['post-id'] }],
    ['isFollowed', { isFollowed: 'yes' }],
    ['lastSignInTime', { lastSignInTime: 'last week' }],
    ['badgeName', { badges: [{ badgeName: 1 }] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserProfile.fromJson(json)).toThrow(`.${field}:`);
  });
});
