import { BadgeModel } from './gamification/badge_model';
import { isJsonObject, JsonReadError, JsonReader, type JsonObject } from './json_reader';
import { isStoredId, NOT_STORED_ID } from './local_id';
import { fromNull, orNull, type RecordInit } from './record';
import { Topic, type StoredTopic } from './topics/topic';
import { UserSettings, type StoredUserSettings } from './user_settings';

/**
 * The signed-in user's row, properties in the order of their names. The text-to-speech key is left out on
 * purpose: it is a secret and never goes to IndexedDB.
 */
export interface StoredUser {
  id?: number;
  about: string | null;
  active: boolean | null;
  avatarURL: string | null;
  coverURL: string | null;
  /** Milliseconds since 1970. */
  creationTime: number | null;
  dbID: string | null;
  displayName: string | null;
  email: string | null;
  followedMediasCount: number | null;
  followers: string[] | null;
  following: string[] | null;
  followingPublishers: string[] | null;
  isAnonymous: boolean | null;
  isEmailVerified: boolean | null;
  isPrivate: boolean | null;
  isPublisher: boolean | null;
  /** Milliseconds since 1970. */
  lastSignInTime: number | null;
  nextCharacterCountReset: number | null;
  notifying: string[] | null;
  phoneNumber: string | null;
  role: string | null;
  savedArticlesCount: number | null;
  settings: StoredUserSettings | null;
  setupFinished: boolean | null;
  signInProvider: string | null;
  subscribedPodcasts: string[] | null;
  ttsCharacterCount: string | null;
  ttsCharacterLimit: string | null;
  ttsExtensionState: boolean | null;
  ttsTier: string | null;
  userID: string | null;
  userTopics: (StoredTopic | null)[] | null;
}

export const STORED_USER_PROPERTIES = [
  'about',
  'active',
  'avatarURL',
  'coverURL',
  'creationTime',
  'dbID',
  'displayName',
  'email',
  'followedMediasCount',
  'followers',
  'following',
  'followingPublishers',
  'isAnonymous',
  'isEmailVerified',
  'isPrivate',
  'isPublisher',
  'lastSignInTime',
  'nextCharacterCountReset',
  'notifying',
  'phoneNumber',
  'role',
  'savedArticlesCount',
  'settings',
  'setupFinished',
  'signInProvider',
  'subscribedPodcasts',
  'ttsCharacterCount',
  'ttsCharacterLimit',
  'ttsExtensionState',
  'ttsTier',
  'userID',
  'userTopics',
] as const satisfies readonly (keyof StoredUser)[];

/** The account as the back end describes it. No defaults: each reader of a field has its own fallback. */
export class User {
  /** Local row id of the stored copy; NOT_STORED_ID until stored. */
  id: number = NOT_STORED_ID;
  /** The back end's id ("_id"); other records name users by it. */
  dbID?: string;
  userID?: string;
  displayName?: string;
  email?: string;
  about?: string;
  isEmailVerified?: boolean;
  isAnonymous?: boolean;
  isPrivate?: boolean;
  /** JSON "sign_in_provider". */
  signInProvider?: string;
  creationTime?: Date;
  lastSignInTime?: Date;
  phoneNumber?: string;
  avatarURL?: string;
  coverURL?: string;
  active?: boolean;
  setupFinished?: boolean;
  savedArticlesCount?: number;
  followedMediasCount?: number;
  isPublisher?: boolean;
  followingPublishers?: string[];
  subscribedPodcasts?: string[];
  following?: string[];
  followers?: string[];
  userTopics?: Topic[];
  settings?: UserSettings;
  // The key lives in a private slot behind an accessor, so logging the record, JSON.stringify of it and
  // structured cloning (IndexedDB) never see it; only toJson sends it, to the back end.
  #ttsKey?: string;
  ttsCharacterCount?: string;
  ttsCharacterLimit?: string;
  ttsTier?: string;
  /** "admin" marks a moderator. */
  role?: string;
  ttsExtensionState?: boolean;
  /** Milliseconds since 1970. */
  nextCharacterCountReset?: number;
  notifying?: string[];
  featuringBadges?: BadgeModel[];

  constructor(init: RecordInit<User> = {}) {
    Object.assign(this, init);
  }

  /** The user's own key for the outside text-to-speech service: a secret. */
  get ttsKey(): string | undefined {
    return this.#ttsKey;
  }
  set ttsKey(key: string | undefined) {
    this.#ttsKey = key;
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    return new User({
      dbID: r.optString('_id'),
      userID: r.optString('userID'),
      displayName: r.optString('displayName'),
      email: r.optString('email'),
      about: r.optString('about'),
      isEmailVerified: r.optBool('isEmailVerified'),
      isAnonymous: r.optBool('isAnonymous'),
      isPrivate: r.optBool('isPrivate'),
      signInProvider: r.optString('sign_in_provider'),
      creationTime: r.optIsoDate('creationTime'),
      lastSignInTime: r.optIsoDate('lastSignInTime'),
      phoneNumber: r.optString('phoneNumber'),
      avatarURL: r.optString('avatarURL'),
      coverURL: r.optString('coverURL'),
      active: r.optBool('active'),
      setupFinished: r.optBool('setupFinished'),
      savedArticlesCount: r.optInt('savedArticlesCount'),
      followedMediasCount: r.optInt('followedMediasCount'),
      isPublisher: r.optBool('isPublisher'),
      followingPublishers: r.optStringList('followingPublishers'),
      subscribedPodcasts: r.optStringList('subscribedPodcasts'),
      following: r.optStringList('following'),
      followers: r.optStringList('followers'),
      // Ready-made records are taken as they are, so that toJson's output can be read back directly.
      userTopics: r.optList('userTopics', (v, i) => {
        if (v instanceof Topic) return v;
        if (!isJsonObject(v)) throw new JsonReadError('User', `userTopics[${i}]`, 'object', v);
        return Topic.fromJson(v);
      }),
      settings: readSettings(r),
      ttsKey: r.optString('ttsKey'),
      ttsCharacterCount: r.optString('ttsCharacterCount'),
      ttsCharacterLimit: r.optString('ttsCharacterLimit'),
      ttsTier: r.optString('ttsTier'),
      role: r.optString('role'),
      ttsExtensionState: r.optBool('ttsExtensionState'),
      nextCharacterCountReset: r.optInt('nextCharacterCountReset'),
      notifying: r.optStringList('notifying'),
      featuringBadges: readBadges(r, 'featuringBadges'),
    });
  }

  /**
   * The user as the back end takes it. The key keeps its form toward the back end. Dates go out as
   * ISO-8601 UTC text; topics and settings in their JSON forms.
   */
  toJson(): JsonObject {
    return {
      userID: orNull(this.userID),
      displayName: orNull(this.displayName),
      email: orNull(this.email),
      about: orNull(this.about),
      isEmailVerified: orNull(this.isEmailVerified),
      isAnonymous: orNull(this.isAnonymous),
      isPrivate: orNull(this.isPrivate),
      sign_in_provider: orNull(this.signInProvider),
      creationTime: this.creationTime ? this.creationTime.toISOString() : null,
      lastSignInTime: this.lastSignInTime ? this.lastSignInTime.toISOString() : null,
      phoneNumber: orNull(this.phoneNumber),
      avatarURL: orNull(this.avatarURL),
      coverURL: orNull(this.coverURL),
      active: orNull(this.active),
      setupFinished: orNull(this.setupFinished),
      savedArticlesCount: orNull(this.savedArticlesCount),
      followedMediasCount: orNull(this.followedMediasCount),
      isPublisher: orNull(this.isPublisher),
      followingPublishers: this.followingPublishers ? [...this.followingPublishers] : null,
      subscribedPodcasts: this.subscribedPodcasts ? [...this.subscribedPodcasts] : null,
      userTopics: this.userTopics ? this.userTopics.map((t) => t.toJson()) : null,
      settings: this.settings ? this.settings.toJson() : null,
      ttsKey: orNull(this.ttsKey),
      ttsCharacterCount: orNull(this.ttsCharacterCount),
      ttsCharacterLimit: orNull(this.ttsCharacterLimit),
      ttsTier: orNull(this.ttsTier),
      role: orNull(this.role),
      ttsExtensionState: orNull(this.ttsExtensionState),
      nextCharacterCountReset: orNull(this.nextCharacterCountReset),
    };
  }

  /** The stored row. Badges are not kept; nor is the text-to-speech key, which stays in memory only. */
  toStored(): StoredUser {
    const row: StoredUser = {
      about: this.about ?? null,
      active: this.active ?? null,
      avatarURL: this.avatarURL ?? null,
      coverURL: this.coverURL ?? null,
      creationTime: this.creationTime ? this.creationTime.getTime() : null,
      dbID: this.dbID ?? null,
      displayName: this.displayName ?? null,
      email: this.email ?? null,
      followedMediasCount: this.followedMediasCount ?? null,
      followers: copyList(this.followers),
      following: copyList(this.following),
      followingPublishers: copyList(this.followingPublishers),
      isAnonymous: this.isAnonymous ?? null,
      isEmailVerified: this.isEmailVerified ?? null,
      isPrivate: this.isPrivate ?? null,
      isPublisher: this.isPublisher ?? null,
      lastSignInTime: this.lastSignInTime ? this.lastSignInTime.getTime() : null,
      nextCharacterCountReset: this.nextCharacterCountReset ?? null,
      notifying: copyList(this.notifying),
      phoneNumber: this.phoneNumber ?? null,
      role: this.role ?? null,
      savedArticlesCount: this.savedArticlesCount ?? null,
      settings: this.settings ? this.settings.toStored() : null,
      setupFinished: this.setupFinished ?? null,
      signInProvider: this.signInProvider ?? null,
      subscribedPodcasts: copyList(this.subscribedPodcasts),
      ttsCharacterCount: this.ttsCharacterCount ?? null,
      ttsCharacterLimit: this.ttsCharacterLimit ?? null,
      ttsExtensionState: this.ttsExtensionState ?? null,
      ttsTier: this.ttsTier ?? null,
      userID: this.userID ?? null,
      userTopics: this.userTopics ? this.userTopics.map((t) => t.toStored()) : null,
    };
    if (isStoredId(this.id)) row.id = this.id;
    return row;
  }

  /**
   * Reads the stored row back. Badges come back absent, topics without their nested lists, and the
   * text-to-speech key absent (a key found in an old row is ignored; the next write drops it).
   */
  static fromStored(row: Partial<StoredUser>): User {
    return new User({
      id: row.id ?? NOT_STORED_ID,
      about: fromNull(row.about),
      active: fromNull(row.active),
      avatarURL: fromNull(row.avatarURL),
      coverURL: fromNull(row.coverURL),
      creationTime: typeof row.creationTime === 'number' ? new Date(row.creationTime) : undefined,
      dbID: fromNull(row.dbID),
      displayName: fromNull(row.displayName),
      email: fromNull(row.email),
      followedMediasCount: fromNull(row.followedMediasCount),
      followers: copyList(row.followers) ?? undefined,
      following: copyList(row.following) ?? undefined,
      followingPublishers: copyList(row.followingPublishers) ?? undefined,
      isAnonymous: fromNull(row.isAnonymous),
      isEmailVerified: fromNull(row.isEmailVerified),
      isPrivate: fromNull(row.isPrivate),
      isPublisher: fromNull(row.isPublisher),
      lastSignInTime: typeof row.lastSignInTime === 'number' ? new Date(row.lastSignInTime) : undefined,
      nextCharacterCountReset: fromNull(row.nextCharacterCountReset),
      notifying: copyList(row.notifying) ?? undefined,
      phoneNumber: fromNull(row.phoneNumber),
      role: fromNull(row.role),
      savedArticlesCount: fromNull(row.savedArticlesCount),
      settings: row.settings ? UserSettings.fromStored(row.settings) : undefined,
      setupFinished: fromNull(row.setupFinished),
      signInProvider: fromNull(row.signInProvider),
      subscribedPodcasts: copyList(row.subscribedPodcasts) ?? undefined,
      ttsCharacterCount: fromNull(row.ttsCharacterCount),
      ttsCharacterLimit: fromNull(row.ttsCharacterLimit),
      ttsExtensionState: fromNull(row.ttsExtensionState),
      ttsTier: fromNull(row.ttsTier),
      userID: fromNull(row.userID),
      userTopics: row.userTopics ? row.userTopics.map((t) => Topic.fromStored(t)) : undefined,
    });
  }
}

function copyList(list: string[] | null | undefined): string[] | null {
  return list ? [...list] : null;
}

function readSettings(r: JsonReader): UserSettings | undefined {
  const v = r.raw('settings');
  if (v instanceof UserSettings) return v;
  return r.optObject('settings', (s) => UserSettings.fromJson(s));
}

/** Badge lists may name a badge by its bare id; such an entry becomes an empty badge. */
export function readBadges(r: JsonReader, key: string): BadgeModel[] | undefined {
  return r.optList(key, (v, i) => {
    if (typeof v === 'string') return new BadgeModel();
    if (!isJsonObject(v)) throw new JsonReadError(r.record, `${key}[${i}]`, 'object', v);
    return BadgeModel.fromJson(v);
  });
}
