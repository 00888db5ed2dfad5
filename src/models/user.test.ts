/*
 * Checks the User record in its JSON form, its stored row and in memory. Most tests read the
 * fixture user `alice` with `fromJson`, then send the result through a writer and back, and
 * compare. The forms differ in what they keep: the JSON writer drops the follower lists and
 * badges, while the stored row drops the badges and the text-to-speech key. A group of its own
 * shows where that key may appear.
 */
import { describe, expect, it } from 'vitest';
import users from '../../server/fixtures/users.json';
import { BadgeModel } from './gamification/badge_model';
import { JsonReadError } from './json_reader';
import { NOT_STORED_ID } from './local_id';
import { storedPropertyName } from './record';
import { Topic } from './topics/topic';
import { STORED_USER_PROPERTIES, User } from './user';
import { UserSettings } from './user_settings';

/**
 * Several tests need this user to have topics, settings, a text-to-speech key and two badges, so
 * changes to the fixture must keep them.
 */
const alice = users.find((u) => u.userID === 'user-alice')!;

/**
 * The keys in the exact order `toJson` writes them. The back end's "_id", the follow lists and the
 * badges are read but are not among them.
 */
const WRITTEN = [
  'userID', 'displayName', 'email', 'about', 'isEmailVerified', 'isAnonymous', 'isPrivate', 'sign_in_provider',
  'creationTime', 'lastSignInTime', 'phoneNumber', 'avatarURL', 'coverURL', 'active', 'setupFinished',
  'savedArticlesCount', 'followedMediasCount', 'isPublisher', 'followingPublishers', 'subscribedPodcasts',
  'userTopics', 'settings', 'ttsKey', 'ttsCharacterCount', 'ttsCharacterLimit', 'ttsTier', 'role',
  'ttsExtensionState', 'nextCharacterCountReset',
]; // prettier-ignore

describe('User.fromJson', () => {
  it('reads a full user with its topics, settings and badges', () => {
    const u = User.fromJson(alice);
    expect(u).toMatchObject({
      id: NOT_STORED_ID,
      dbID: alice._id,
      userID: 'user-alice',
      displayName: alice.displayName,
      email: alice.email,
      about: alice.about,
      isEmailVerified: alice.isEmailVerified,
      isAnonymous: false,
      isPrivate: alice.isPrivate,
      signInProvider: alice.sign_in_provider,
      avatarURL: alice.avatarURL,
      coverURL: alice.coverURL,
      active: true,
      setupFinished: alice.setupFinished,
      savedArticlesCount: alice.savedArticlesCount,
      followedMediasCount: alice.followedMediasCount,
      isPublisher: alice.isPublisher,
      followingPublishers: alice.followingPublishers,
      subscribedPodcasts: alice.subscribedPodcasts,
      following: alice.following,
      followers: alice.followers,
      notifying: alice.notifying,
      ttsCharacterCount: alice.ttsCharacterCount,
      ttsCharacterLimit: alice.ttsCharacterLimit,
      ttsTier: alice.ttsTier,
      role: alice.role,
      ttsExtensionState: alice.ttsExtensionState,
      nextCharacterCountReset: alice.nextCharacterCountReset,
    });
    // Checked directly, since the key does not show when the record is spread or turned into JSON
    // text.
    expect(u.ttsKey).toBe(alice.ttsKey);
    // The record holds a Date, so it is compared through its ISO text, which must match the
    // fixture to the millisecond.
    expect(u.creationTime?.toISOString()).toBe(alice.creationTime);
    expect(u.lastSignInTime?.toISOString()).toBe(alice.lastSignInTime);
    expect(u.userTopics?.map((t) => t.topicDbID)).toEqual(alice.userTopics!.map((t) => t._id));
    expect(u.userTopics?.every((t) => t instanceof Topic)).toBe(true);
    expect(u.settings).toEqual(new UserSettings(alice.settings));
    // One badge object, then one badge named by its id.
    expect(u.featuringBadges?.[0]).toMatchObject({
      id: (alice.featuringBadges![0] as { _id: string })._id,
      hasEarned: true,
    });
    // A badge given only by id becomes an empty badge; the id is not kept, but the entry still
    // holds its place in the list.
    expect(u.featuringBadges?.[1]).toEqual(new BadgeModel());
  });

  it('reads every fixture user, the admin among them', () => {
    const read = users.map((j) => User.fromJson(j));
    expect(read.map((u) => u.userID)).toEqual(users.map((j) => j.userID));
    expect(read.filter((u) => u.role === 'admin')).toHaveLength(1);
  });

  it('leaves every field absent for an empty payload', () => {
    const u = User.fromJson({});
    // The spread may contain keys set to undefined, so these are filtered out first. Only the
    // local id marker is left.
    expect(Object.entries({ ...u }).filter(([, v]) => v !== undefined)).toEqual([['id', NOT_STORED_ID]]);
    expect(u.ttsKey).toBeUndefined();
  });

  it.each([
    ['two badge ids', { featuringBadges: ['b1', 'b2'] }, [new BadgeModel(), new BadgeModel()]],
    ['null settings', { settings: null }, undefined],
    ['null savedArticlesCount', { savedArticlesCount: null }, undefined],
  ])('reads %s', (_name, json, expected) => {
    const u = User.fromJson(json);
    // The first key of the payload also names the field to look at, so each payload here holds one
    // key that is spelled the same on the record.
    const field = Object.keys(json)[0] as keyof User;
    expect(u[field]).toEqual(expected);
  });

  // `toBe` compares identity: the reader keeps the given objects and makes no copies, so a later
  // change to `topic` or `settings` also shows in the user.
  it('takes ready-made topics and settings as they are', () => {
    const topic = new Topic({ topicName: 'Tech' });
    const settings = new UserSettings({ appTheme: 'dark' });
    const u = User.fromJson({ userTopics: [topic], settings });
    expect(u.userTopics?.[0]).toBe(topic);
    expect(u.settings).toBe(settings);
  });

  // Times must be text that parses as a date, so a number of milliseconds is refused. A bare id is
  // refused for a topic though it is accepted for a badge, and a badge given as a number is
  // refused.
  it.each([
    ['settings', { settings: [] }],
    ['savedArticlesCount', { savedArticlesCount: 3.5 }],
    ['savedArticlesCount', { savedArticlesCount: '3' }],
    ['creationTime', { creationTime: 'yesterday' }],
    ['creationTime', { creationTime: 1700000000000 }],
    ['followingPublishers[1]', { followingPublishers: ['a', 2] }],
    ['userTopics[0]', { userTopics: ['topic-id'] }],
    ['topicName', { userTopics: [{ topicName: 1 }] }],
    ['featuringBadges[0]', { featuringBadges: [7] }],
    ['hasClaimed', { featuringBadges: [{ hasClaimed: 'yes' }] }],
    ['textScaleFactor', { settings: { textScaleFactor: 1.5 } }],
    ['ttsKey', { ttsKey: 123 }],
    ['sign_in_provider', { sign_in_provider: true }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
    // Only the end of the path is compared, because some errors come from a nested topic, badge or
    // settings object and name the field there.
    expect(() => User.fromJson(json)).toThrow(`.${field}:`);
  });
});

describe('User.toJson', () => {
  it('writes the 29 keys, absent ones as null', () => {
    const json = new User().toJson();
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips every written field through JSON text', () => {
    const u = User.fromJson(alice);
    const back = User.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    // The written forms are compared and not the records, since the fields listed below are lost
    // on the way.
    expect(back.toJson()).toEqual(u.toJson());
    expect(back.creationTime?.getTime()).toBe(u.creationTime?.getTime());
    // The trailing Z marks UTC, so the time does not depend on the zone of the device.
    expect(back.toJson().creationTime).toMatch(/Z$/);
    for (const gone of ['dbID', 'following', 'followers', 'notifying', 'featuringBadges'] as const) {
      expect(back[gone], gone).toBeUndefined();
    }
  });
});

describe('the text-to-speech key', () => {
  // Shared by the tests of this group, so none of them may change it; the one that edits a key
  // makes its own user.
  const u = User.fromJson(alice);

  it('goes to the back end in its own form', () => {
    expect(u.toJson().ttsKey).toBe(alice.ttsKey);
  });

  // Each way of copying or printing the record is tried, because `toJson` is the one writer meant
  // to give out the key. Both its value and its name must be missing from the text.
  it.each([
    ['JSON text of the record', () => JSON.stringify(u)],
    ['a structured clone (what IndexedDB stores)', () => JSON.stringify(structuredClone(u))],
    ['the stored row', () => JSON.stringify(u.toStored())],
    ['the record spread into an object', () => JSON.stringify({ ...u })],
  ])('stays out of %s', (_name, text) => {
    expect(text()).not.toContain(alice.ttsKey!);
    expect(text()).not.toContain('ttsKey');
  });

  it('reads back absent from the stored row, whatever an old row holds', () => {
    expect(User.fromStored(u.toStored()).ttsKey).toBeUndefined();
    // The cast gets an extra property past the type check, as a row from an older store could hold
    // one; `fromStored` ignores it.
    expect(User.fromStored({ ...u.toStored(), ttsKey: 'old' } as never).ttsKey).toBeUndefined();
  });

  it('can be changed and cleared in memory', () => {
    const v = new User({ ttsKey: 'k1' });
    v.ttsKey = 'k2';
    expect(v.ttsKey).toBe('k2');
    v.ttsKey = undefined;
    // Clearing the key makes the writer send null, and the key name itself stays in the JSON.
    expect(v.toJson().ttsKey).toBeNull();
  });
});

describe('stored user', () => {
  it('keeps every stored field, with topics and settings embedded', () => {
    const u = User.fromJson(alice);
    // Gives the user a local id, so that the row has one to carry back.
    u.id = 3;
    const row = structuredClone(u.toStored());
    // The row must consist of plain JSON values. A Date in it would come back as text and the
    // comparison would fail.
    expect(JSON.parse(JSON.stringify(row))).toEqual(row);
    const back = User.fromStored(row);
    expect(back.id).toBe(3);
    // Topics are left out of this loop because their stored form loses the nested lists, so they
    // would not equal the originals. They are compared below by their stored forms.
    for (const name of STORED_USER_PROPERTIES.filter((n) => n !== 'userTopics')) {
      expect(back[name], name).toEqual(u[name]);
    }
    expect(back.userTopics?.map((t) => t.toStored())).toEqual(u.userTopics?.map((t) => t.toStored()));
    // Embedded topics have no row of their own, so each one comes back with the not-stored marker.
    expect(back.userTopics?.every((t) => t.id === NOT_STORED_ID && t.publishers === undefined)).toBe(true);
    expect(back.featuringBadges).toBeUndefined();
  });

  it('reads a user without settings back without settings', () => {
    const back = User.fromStored(new User({ displayName: 'x' }).toStored());
    expect(back.settings).toBeUndefined();
    expect(back.userTopics).toBeUndefined();
    expect(back.id).toBe(NOT_STORED_ID);
  });

  it('reads an empty topic entry as an empty topic', () => {
    // A null entry must not be dropped or fail: the list keeps its length and gets a blank topic
    // in that place.
    const row = { ...new User().toStored(), userTopics: [null] };
    expect(User.fromStored(row).userTopics).toEqual([new Topic()]);
  });

  it('has 32 properties in character-code order, the key not among them', () => {
    expect(STORED_USER_PROPERTIES).toHaveLength(32);
    // The position in this list is the property's number, so the order matters: number 0 is
    // 'about'. A name added out of order fails here.
    expect([...STORED_USER_PROPERTIES].sort()).toEqual([...STORED_USER_PROPERTIES]);
    // The row writes its keys in the same order, so a property added to the list but not to
    // `toStored` is caught.
    expect(Object.keys(new User().toStored())).toEqual([...STORED_USER_PROPERTIES]);
    expect(storedPropertyName(STORED_USER_PROPERTIES, 0)).toBe('about');
    expect(() => storedPropertyName(STORED_USER_PROPERTIES, -1)).toThrow('Unknown property with id -1');
  });
});
