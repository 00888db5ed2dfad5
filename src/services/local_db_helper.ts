// The one way to the local database: the signed-in user, the article cache, the media caches, the offline
// queue, the scheduled cache clears and the search history. Every write opens and commits its own
// transaction (never nested); reads that change nothing run outside transactions.
import type { Dexie, Table } from 'dexie';
import { Article, type StoredArticle } from '../models/article';
import {
  type ActionStatus,
  ActionType,
  OFFLINE_ACTION_SCHEMA,
  offlineActionFromRow,
  offlineActionToRow,
  type OfflineAction,
  type OfflineActionRow,
} from '../models/local/offline_action';
import {
  SCHEDULED_ACTION_SCHEMA,
  scheduledActionFromRow,
  scheduledActionToRow,
  type ScheduledAction,
  type ScheduledActionRow,
} from '../models/local/scheduled_action';
import {
  SEARCH_HISTORY_SCHEMA,
  searchHistoryFromRow,
  searchHistoryToRow,
  type SearchHistory,
  type SearchHistoryRow,
} from '../models/local/search_history';
import {
  PODCAST_CATEGORY_SCHEMA,
  PodcastCategoryQueryFilter,
  podcastCategoryFromRow,
  podcastCategoryToRow,
  type PodcastCategory,
  type PodcastCategoryRow,
} from '../models/podcast/podcast_category';
import {
  MATCH_SCHEMA,
  MatchQuerySortBy,
  matchFromRow,
  matchToRow,
  type Match,
  type MatchRow,
} from '../models/sports/match';
import {
  STATION_SCHEMA,
  stationFromRow,
  stationToRow,
  type Station,
  type StationRow,
} from '../models/stations/station';
import {
  TRENDING_TOPIC_SCHEMA,
  trendingTopicFromRow,
  trendingTopicToRow,
  type TrendingTopic,
  type TrendingTopicRow,
} from '../models/trending/trending_topic';
import { User, type StoredUser } from '../models/user';
import type { StoredUserSettings } from '../models/user_settings';
import {
  WEATHER_SUMMARY_SCHEMA,
  weatherSummaryFromRow,
  weatherSummaryToRow,
  type WeatherSummary,
  type WeatherSummaryRow,
} from '../models/weather/v2/weather_summary';
import { platform } from '../platform/platform';
import { MemorySecretStore, platformSecretStore, type SecretStore } from './secret_store';

export const ARTICLE_CACHE_LIMIT = 1000;
export const MATCH_CACHE_LIMIT = 1000;
export const ARTICLES_PAGE_SIZE = 200;
export const ARTICLES_CACHE_MAX_AGE_MS = 3_600_000;
const TTS_KEY_SECRET = 'user.ttsKey';

/**
 * The ten collections, in the order they are opened. Articles and matches are looked up by their back-end
 * id at every insert, so those ids are indexed; articles by their time too, for the trim to the newest.
 */
export const COLLECTION_SCHEMAS = {
  SearchHistory: SEARCH_HISTORY_SCHEMA,
  OfflineAction: OFFLINE_ACTION_SCHEMA,
  Article: '++id, articleID, articleTimeStamp',
  User: '++id',
  Match: `${MATCH_SCHEMA}, matchID`,
  PodcastCategory: PODCAST_CATEGORY_SCHEMA,
  ScheduledAction: SCHEDULED_ACTION_SCHEMA,
  TrendingTopic: TRENDING_TOPIC_SCHEMA,
  Station: STATION_SCHEMA,
  WeatherSummary: WEATHER_SUMMARY_SCHEMA,
} as const;

export type CollectionName = keyof typeof COLLECTION_SCHEMAS;

/** The stores' version: 2 added the articles' time index. */
export const SCHEMA_VERSION = 2;

/** The database with a table per collection (Dexie makes one property per store). */
type NuveltaDatabase = Dexie & {
  SearchHistory: Table<SearchHistoryRow, number>;
  OfflineAction: Table<OfflineActionRow, number>;
  Article: Table<StoredArticle, number>;
  User: Table<StoredUser, number>;
  Match: Table<MatchRow, number>;
  PodcastCategory: Table<PodcastCategoryRow, number>;
  ScheduledAction: Table<ScheduledActionRow, number>;
  TrendingTopic: Table<TrendingTopicRow, number>;
  Station: Table<StationRow, number>;
  WeatherSummary: Table<WeatherSummaryRow, number>;
};

export class DatabaseNotOpenError extends Error {
  override name = 'DatabaseNotOpenError';
  constructor() {
    super('The local database is not open');
  }
}

export interface LocalDbOptions {
  /** The database's name; each test uses its own. */
  name?: string;
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  /** Where the user's secret key is kept instead of the row. */
  secrets?: SecretStore;
  /** The identity account now signed in; stamped on each queued offline action. */
  currentAccount?: () => string | null;
}

const opposite: Partial<Record<ActionType, ActionType>> = {
  [ActionType.like]: ActionType.unlike,
  [ActionType.unlike]: ActionType.like,
  [ActionType.save]: ActionType.unsave,
  [ActionType.unsave]: ActionType.save,
};

/**
 * Deletes the `excess` oldest of the `count` articles. A full cache takes this at every insert, so the oldest are found
 * through the time index, without reading a row. An article stored without a time is in no index: where
 * there is one, every row is read, and those without a time go first, as the oldest.
 */
async function trimOldestArticles(db: NuveltaDatabase, count: number, excess: number): Promise<void> {
  const byTime = db.Article.orderBy('articleTimeStamp');
  if ((await byTime.count()) === count) {
    await db.Article.bulkDelete(await byTime.limit(excess).primaryKeys());
    return;
  }
  const rows = await db.Article.toArray();
  rows.sort((a, b) => (a.articleTimeStamp ?? 0) - (b.articleTimeStamp ?? 0));
  await db.Article.bulkDelete(rows.slice(0, excess).map((r) => r.id!));
}

export class LocalDbHelper {
  static #instance: LocalDbHelper | undefined;

  /** The shared helper; its operations need `init` to have opened the database. */
  static get instance(): LocalDbHelper {
    return (LocalDbHelper.#instance ??= new LocalDbHelper({ secrets: platformSecretStore() }));
  }

  /** The open database, unset until `init` succeeds. */
  private handle: NuveltaDatabase | null = null;
  private readonly secrets: SecretStore;

  constructor(private readonly options: LocalDbOptions = {}) {
    this.secrets = options.secrets ?? new MemorySecretStore();
  }

  get isOpen(): boolean {
    return this.handle !== null;
  }

  /** Opens the database with its ten collections. A failure is printed; the app goes on without it. */
  async init(): Promise<void> {
    if (this.handle) return;
    try {
      const { indexedDB, IDBKeyRange } = this.options;
      // Dexie takes an engine given as undefined for a missing one: pass only what was given.
      const engine = indexedDB ? { indexedDB, IDBKeyRange } : {};
      // Dexie comes with the database, not with the first load.
      const { openDexie } = await import('./dexie_database');
      const db = openDexie(
        this.options.name ?? 'nuvelta',
        engine,
        COLLECTION_SCHEMAS,
        SCHEMA_VERSION,
      ) as NuveltaDatabase;
      await db.open();
      this.handle = db;
    } catch (e) {
      console.error('Failed to open the local database:', e);
    }
  }

  /** Tests only: the app never closes the database. */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }

  private get db(): NuveltaDatabase {
    if (!this.handle) throw new DatabaseNotOpenError();
    return this.handle;
  }

  /** Empties the signed-in user's caches in one transaction; the queue, schedules, matches and weather stay. */
  async clearUserCache(): Promise<void> {
    try {
      const db = this.db;
      await db.transaction(
        'rw',
        [db.User, db.Article, db.SearchHistory, db.TrendingTopic, db.Station, db.PodcastCategory],
        async () => {
          await db.User.clear();
          await db.Article.clear();
          await db.SearchHistory.clear();
          await db.TrendingTopic.clear();
          await db.Station.clear();
          await db.PodcastCategory.clear();
        },
      );
      await this.secrets.remove(TTS_KEY_SECRET);
    } catch (e) {
      console.error('Failed to clear the user cache:', e);
    }
  }

  // ---- The cached user ----

  async getUser(): Promise<User | null> {
    const row = await this.db.User.toCollection().first();
    if (!row) return null;
    const user = User.fromStored(row);
    user.ttsKey = (await this.secrets.get(TTS_KEY_SECRET)) ?? undefined;
    return user;
  }

  /** Replaces the cached user; the secret key goes to protected storage, never into the row. */
  async insertFreshUser(user: User | null | undefined): Promise<void> {
    if (!user) return;
    const db = this.db;
    let sameAccount = false;
    const id = await db.transaction('rw', db.User, async () => {
      const before = await db.User.toCollection().first();
      sameAccount = !!user.userID && before?.userID === user.userID;
      await db.User.clear();
      return db.User.put(user.toStored());
    });
    user.id = id;
    // The back end never sends the key back: a fresh record of the same account keeps the one stored.
    if (user.ttsKey) await this.secrets.set(TTS_KEY_SECRET, user.ttsKey);
    else if (!sameAccount) await this.secrets.remove(TTS_KEY_SECRET);
  }

  /** The user's text-to-speech key from protected storage; null when none is kept. */
  async getTtsKey(): Promise<string | null> {
    try {
      return await this.secrets.get(TTS_KEY_SECRET);
    } catch {
      console.error('The protected key could not be read');
      return null;
    }
  }

  /** Keeps the key the back end accepted, in protected storage only; the empty key removes it. */
  async saveTtsKey(key: string): Promise<void> {
    if (key === '') await this.secrets.remove(TTS_KEY_SECRET);
    else await this.secrets.set(TTS_KEY_SECRET, key);
  }

  /** Removes the cached user together with its secret key. */
  async clearUser(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.User, () => db.User.clear());
    await this.secrets.remove(TTS_KEY_SECRET);
  }

  /** Read, change and store back the first user row, in one transaction; nothing when there is none. */
  private async editUser(change: (row: StoredUser) => void): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.User, async () => {
      const row = await db.User.toCollection().first();
      if (!row) return;
      change(row);
      await db.User.put(row);
    });
  }

  private editUserSettings(change: (s: StoredUserSettings) => void): Promise<void> {
    return this.editUser((row) => {
      if (row.settings) change(row.settings);
    });
  }

  async updateUserData(
    newDisplayName: string | undefined,
    newAbout: string | undefined,
    newIsPrivate: boolean | undefined,
  ): Promise<void> {
    try {
      await this.editUser((row) => {
        row.displayName = newDisplayName ?? null;
        row.about = newAbout ?? null;
        row.isPrivate = newIsPrivate ?? null;
      });
    } catch {
      // The profile screen already shows the back end's answer.
    }
  }

  changeCachedUserPicture(url: string): Promise<void> {
    return this.editUser((row) => void (row.avatarURL = url));
  }

  changeCachedUserCover(url: string): Promise<void> {
    return this.editUser((row) => void (row.coverURL = url));
  }

  changeUserAppTheme(theme: string): Promise<void> {
    return this.editUserSettings((s) => void (s.appTheme = theme));
  }

  changeUserAppLanguage(locale: string): Promise<void> {
    return this.editUserSettings((s) => void (s.defaultLocale = locale));
  }

  hideMatchesSlider(newValue: boolean): Promise<void> {
    return this.editUserSettings((s) => void (s.hideTopMatchesSlider = newValue));
  }

  pinHomeAppBar(newValue: boolean): Promise<void> {
    return this.editUserSettings((s) => void (s.pinHomeAppBarOnScroll = newValue));
  }

  /** Adds the id once: following twice keeps one entry. */
  followPublisher(publisherId: string): Promise<void> {
    return this.editUser((row) => {
      const ids = row.followingPublishers ?? [];
      if (!ids.includes(publisherId)) row.followingPublishers = [...ids, publisherId];
    });
  }

  /** Drops every copy of the id from the followed and the push-enabled lists. */
  unfollowPublisher(publisherId: string): Promise<void> {
    return this.editUser((row) => {
      row.followingPublishers = (row.followingPublishers ?? []).filter((id) => id !== publisherId);
      row.notifying = (row.notifying ?? []).filter((id) => id !== publisherId);
    });
  }

  setPublisherNotifying(publisherId: string, on: boolean): Promise<void> {
    return this.editUser((row) => {
      const ids = (row.notifying ?? []).filter((id) => id !== publisherId);
      row.notifying = on ? [...ids, publisherId] : ids;
    });
  }

  clearFollowedPublishers(): Promise<void> {
    return this.editUser((row) => {
      row.followingPublishers = [];
      row.notifying = [];
    });
  }

  markStepperAsFinished(): Promise<void> {
    return this.editUser((row) => void (row.setupFinished = true));
  }

  // ---- The cached articles ----

  private articleRow(articleID: string) {
    return this.db.Article.where('articleID').equals(articleID).first();
  }

  /** Read, change and store back the first row with this back-end id, in one transaction. */
  private async editArticle(articleID: string, change: (row: StoredArticle) => void): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.Article, async () => {
      const row = await this.articleRow(articleID);
      if (!row) return;
      change(row);
      await db.Article.put(row);
    });
  }

  /**
   * Stores the articles; a cached one is replaced by the fresher copy (counts, texts) but keeps this
   * device's viewed, liked and saved marks. Then keeps the newest 1,000.
   */
  async insertArticlesList(articles: Article[] | null | undefined): Promise<void> {
    if (!articles || articles.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.Article, async () => {
        // One read for the cached copies, then every write at once: a page costs two round trips, not
        // two per article.
        const ids = articles.map((a) => a.articleID ?? '');
        const cached = new Map<string, StoredArticle>();
        for (const row of await db.Article.where('articleID').anyOf(ids).toArray()) {
          if (!cached.has(row.articleID ?? '')) cached.set(row.articleID ?? '', row);
        }
        // The same article twice in one page is stored once, as its later copy.
        const byId = new Map<string, { fresh: StoredArticle; articles: Article[] }>();
        for (const article of articles) {
          try {
            const fresh = article.toStored();
            const row = cached.get(article.articleID ?? '');
            if (row) {
              fresh.id = row.id;
              fresh.isViewed = row.isViewed;
              fresh.isUpVoted = row.isUpVoted;
              fresh.isSaved = row.isSaved;
            }
            const key = article.articleID ?? '';
            const same = byId.get(key);
            byId.set(key, { fresh, articles: [...(same?.articles ?? []), article] });
          } catch {
            // One bad article does not keep the others out.
          }
        }
        await Promise.all(
          [...byId.values()].map(({ fresh, articles: copies }) =>
            db.Article.put(fresh).then(
              (id) => copies.forEach((a) => (a.id = id)),
              () => {},
            ),
          ),
        );
        const count = await db.Article.count();
        if (count <= ARTICLE_CACHE_LIMIT) return;
        await trimOldestArticles(db, count, count - ARTICLE_CACHE_LIMIT);
      });
    } catch (e) {
      console.error('Failed to cache the articles:', e);
    }
  }

  /** Page `page` (from 1) of 200 articles, highest score first. */
  async getArticlesList(page: number): Promise<Article[]> {
    const rows = await this.db.Article.toArray();
    rows.sort((a, b) => (b.score ?? -Infinity) - (a.score ?? -Infinity));
    const start = (Math.max(page, 1) - 1) * ARTICLES_PAGE_SIZE;
    return rows.slice(start, start + ARTICLES_PAGE_SIZE).map((r) => Article.fromStored(r));
  }

  /** The newest cached article, or null. */
  async getFirstArticle(): Promise<Article | null> {
    const rows = await this.db.Article.toArray();
    if (rows.length === 0) return null;
    const newest = rows.reduce((best, r) =>
      (r.articleTimeStamp ?? -Infinity) > (best.articleTimeStamp ?? -Infinity) ? r : best,
    );
    return Article.fromStored(newest);
  }

  /** Expired when nothing is cached or the newest article is an hour old or more. */
  async articlesCacheIsExpired(now: () => number = Date.now): Promise<boolean> {
    const newest = await this.getFirstArticle();
    if (!newest) return true;
    return Math.trunc(now()) - (newest.articleTimeStamp ?? 0) >= ARTICLES_CACHE_MAX_AGE_MS;
  }

  markCachedArticleAsLiked(articleID: string): Promise<void> {
    return this.editArticle(articleID, (row) => {
      row.isUpVoted = true;
      row.votes = (row.votes ?? 0) + 1;
    });
  }

  markCachedArticleAsUnLiked(articleID: string): Promise<void> {
    return this.editArticle(articleID, (row) => {
      row.isUpVoted = false;
      row.votes = (row.votes ?? 0) - 1;
    });
  }

  markCachedArticleAsSaved(articleID: string): Promise<void> {
    return this.editArticle(articleID, (row) => void (row.isSaved = true));
  }

  async markCachedArticleAsUnSaved(articleID: string): Promise<void> {
    try {
      await this.editArticle(articleID, (row) => void (row.isSaved = false));
    } catch (e) {
      console.error('Failed to mark the cached article unsaved:', e);
    }
  }

  readArticle(articleID: string): Promise<void> {
    return this.editArticle(articleID, (row) => void (row.isViewed = true));
  }

  async incrementArticleComments(articleID: string): Promise<void> {
    try {
      await this.editArticle(articleID, (row) => void (row.commentsCount = (row.commentsCount ?? 0) + 1));
    } catch {
      // The comment itself was posted; the cached counter catches up with the next feed page.
    }
  }

  /** Stores the user's new post unless a row with its back-end id exists. */
  async insertArticleIfNotExist(article: Article): Promise<void> {
    try {
      const db = this.db;
      await db.transaction('rw', db.Article, async () => {
        if (await this.articleRow(article.articleID ?? '')) return;
        article.id = await db.Article.put(article.toStored());
      });
    } catch {
      // The post exists on the back end; the next feed page brings it.
    }
  }

  /** The tags are not a stored property and are not kept. */
  async updateUserArticle(
    articleID: string,
    description: string,
    imageURL: string,
    _tags: string[],
  ): Promise<void> {
    try {
      await this.editArticle(articleID, (row) => {
        row.articleDescription = description;
        row.articleImageURL = imageURL;
      });
    } catch {
      // As above: the back end holds the edit.
    }
  }

  async removeCachedArticleByID(articleID: string): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.Article, () => db.Article.where('articleID').equals(articleID).delete());
  }

  async removePublisherArticles(publisherId: string): Promise<void> {
    try {
      const db = this.db;
      await db.transaction('rw', db.Article, async () => {
        const rows = await db.Article.toArray();
        const ids = rows.filter((r) => r.publisher && r.publisher.id === publisherId).map((r) => r.id!);
        await db.Article.bulkDelete(ids);
      });
    } catch (e) {
      console.error('Failed to remove the publisher articles:', e);
    }
  }

  async clearArticlesListCache(): Promise<void> {
    try {
      const db = this.db;
      await db.transaction('rw', db.Article, () => db.Article.clear());
    } catch {
      // Nothing to tell the user; the next feed page replaces the cache anyway.
    }
  }

  // ---- Media caches ----

  async insertStationsList(stations: Station[] | null | undefined): Promise<void> {
    if (!stations || stations.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.Station, async () => {
        for (const station of stations) {
          const cached = await db.Station.filter((r) => r.stationID === station.stationID).first();
          if (cached) {
            console.info(`Station with id of ${station.stationID} already exists`);
            continue;
          }
          station.id = await db.Station.put(stationToRow(station));
        }
      });
    } catch (e) {
      console.error('Failed to cache the stations:', e);
    }
  }

  async getStations(): Promise<Station[]> {
    return (await this.db.Station.toArray()).map(stationFromRow);
  }

  async clearStations(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.Station, () => db.Station.clear());
  }

  async insertPodcastsCategoriesList(categories: PodcastCategory[] | null | undefined): Promise<void> {
    if (!categories || categories.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.PodcastCategory, async () => {
        for (const category of categories) {
          if (await db.PodcastCategory.filter((r) => r.fingerPrint === category.fingerPrint).first())
            continue;
          category.id = await db.PodcastCategory.put(podcastCategoryToRow(category));
        }
      });
    } catch (e) {
      console.error('Failed to cache the podcast categories:', e);
    }
  }

  async getPodcastCategories(language: string): Promise<PodcastCategory[]> {
    const rows = await this.db.PodcastCategory.filter(
      PodcastCategoryQueryFilter.languageEqualTo(language),
    ).toArray();
    return rows.map(podcastCategoryFromRow);
  }

  async clearPodcastCategories(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.PodcastCategory, () => db.PodcastCategory.clear());
  }

  /** Replaces the cached topics by the list; an empty list leaves the cache as it is. */
  async insertTrendingTopicsList(topics: TrendingTopic[] | null | undefined): Promise<void> {
    if (!topics || topics.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.TrendingTopic, async () => {
        await db.TrendingTopic.clear();
        for (const topic of topics) {
          // Every replace gives the topics new local ids.
          const row = trendingTopicToRow(topic);
          delete row.id;
          topic.id = await db.TrendingTopic.put(row);
        }
      });
    } catch (e) {
      console.error('Failed to cache the trending topics:', e);
    }
  }

  async getTrendingTopics(): Promise<TrendingTopic[]> {
    return (await this.db.TrendingTopic.toArray()).map(trendingTopicFromRow);
  }

  async clearTrendingTopics(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.TrendingTopic, () => db.TrendingTopic.clear());
  }

  /** Replaces the cached summary; one with an empty day list leaves the cache as it is. */
  async insertWeatherSummary(summary: WeatherSummary): Promise<void> {
    if (summary.days && summary.days.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.WeatherSummary, async () => {
        await db.WeatherSummary.clear();
        const row = weatherSummaryToRow(summary);
        delete row.id;
        summary.id = await db.WeatherSummary.put(row);
      });
    } catch (e) {
      console.error('Failed to cache the weather:', e);
    }
  }

  async getTodayWeather(): Promise<WeatherSummary | null> {
    const row = await this.db.WeatherSummary.toCollection().first();
    return row ? weatherSummaryFromRow(row) : null;
  }

  async clearWeather(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.WeatherSummary, () => db.WeatherSummary.clear());
  }

  /**
   * Stores the matches of the list of `day`, replacing the stored copy of a match already kept (its
   * scores move on), then keeps the 1,000 with the highest kickoff text.
   */
  async insertMatchesList(matches: Match[] | null | undefined, day?: string): Promise<void> {
    if (!matches || matches.length === 0) return;
    try {
      const db = this.db;
      await db.transaction('rw', db.Match, async () => {
        for (const match of matches) {
          const kept = await db.Match.where('matchID')
            .equals(match.matchID ?? '')
            .first();
          const row: MatchRow = { ...matchToRow(match), day: day ?? kept?.day };
          if (kept) row.id = kept.id;
          else delete row.id;
          match.id = await db.Match.put(row);
        }
        const count = await db.Match.count();
        if (count <= MATCH_CACHE_LIMIT) return;
        const rows = (await db.Match.toArray()).sort(MatchQuerySortBy.sortByMatchKickoffDesc());
        await db.Match.bulkDelete(rows.slice(MATCH_CACHE_LIMIT).map((r) => r.id!));
      });
    } catch (e) {
      console.error('Failed to cache the matches:', e);
    }
  }

  /** The stored matches, latest kickoff first: every one, or those of the list of `day`. */
  async getMatchesList(day?: string): Promise<Match[]> {
    const rows = await this.db.Match.toArray();
    return rows
      .filter((r) => day === undefined || r.day === day)
      .sort(MatchQuerySortBy.sortByMatchKickoffDesc())
      .map(matchFromRow);
  }

  // ---- Scheduled cache clears ----

  /** Stores the action in place of any pending one of the same action type and target. */
  async scheduleAnAction(action: ScheduledAction): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.ScheduledAction, async () => {
      await db.ScheduledAction.filter(
        (r) => r.actionType === action.actionType && r.target === action.target,
      ).delete();
      action.id = await db.ScheduledAction.put(scheduledActionToRow(action));
    });
  }

  /** Every scheduled action in local-id order; an empty list when the read fails. */
  async getScheduledActions(): Promise<ScheduledAction[]> {
    try {
      return (await this.db.ScheduledAction.toArray()).map(scheduledActionFromRow);
    } catch (e) {
      console.error('Failed to read the scheduled actions:', e);
      return [];
    }
  }

  async removeScheduledAction(id: number): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.ScheduledAction, () => db.ScheduledAction.delete(id));
  }

  async clearScheduledActions(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.ScheduledAction, () => db.ScheduledAction.clear());
  }

  /** Removes the pending actions of one type and target, leaving every other one in place. */
  async removeScheduledActionsOf(actionType: string, target: string): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.ScheduledAction, () =>
      db.ScheduledAction.filter((r) => r.actionType === actionType && r.target === target).delete(),
    );
  }

  // ---- Offline action queue ----

  /**
   * Queues the action unless the same account has one with its fingerprint queued. A queued action of the opposite kind on the
   * same object (a like before an unlike) is dropped in the same transaction, so the queue only holds the
   * user's last intent. The action is stamped with the account now signed in.
   */
  async insertOfflineActionIfNotExists(action: OfflineAction): Promise<void> {
    const db = this.db;
    action.accountUid ??= this.currentAccount();
    await db.transaction('rw', db.OfflineAction, async () => {
      const same = await db.OfflineAction.where('fingerprint')
        .equals(action.fingerprint)
        .filter((r) => (r.accountUid ?? null) === action.accountUid)
        .first();
      if (same) return;
      const undo = opposite[action.actionType];
      if (undo !== undefined) {
        await db.OfflineAction.filter(
          (r) =>
            r.actionType === undo &&
            r.objectType === action.objectType &&
            r.objectId === action.objectId &&
            (r.accountUid ?? null) === action.accountUid,
        ).delete();
      }
      action.id = await db.OfflineAction.put(offlineActionToRow(action));
    });
  }

  /** Every queued action, newest first. */
  async getOfflineActions(): Promise<OfflineAction[]> {
    const rows = await this.db.OfflineAction.toArray();
    return rows.map(offlineActionFromRow).sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
  }

  async removeOfflineAction(id: number): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.OfflineAction, () => db.OfflineAction.delete(id));
  }

  /** Marks a queued action as sent without an answer (`processing`) or as not sent (`pending`). */
  async setOfflineActionStatus(id: number, status: ActionStatus): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.OfflineAction, async () => {
      const row = await db.OfflineAction.get(id);
      if (row) await db.OfflineAction.put({ ...row, status });
    });
  }

  /** Counts one failed replay; the action leaves the queue when the count reaches its limit. */
  async handleOfflineActionFailure(action: OfflineAction): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.OfflineAction, async () => {
      const row = await db.OfflineAction.get(action.id);
      if (!row) return;
      // A row without counts (the store's null integer) starts from nothing instead of never ending.
      const retries = (Number.isSafeInteger(row.retries) && row.retries > 0 ? row.retries : 0) + 1;
      const max = Number.isSafeInteger(row.maxRetries) && row.maxRetries > 0 ? row.maxRetries : 3;
      if (retries >= max) await db.OfflineAction.delete(action.id);
      else await db.OfflineAction.put({ ...row, retries });
    });
  }

  private currentAccount(): string | null {
    if (this.options.currentAccount) return this.options.currentAccount();
    return platform.identity?.currentUser?.uid ?? null;
  }

  // ---- Search history ----

  /** Stores the search and returns the local id it was given. */
  async insertOne(history: SearchHistory): Promise<number> {
    const db = this.db;
    const id = await db.transaction('rw', db.SearchHistory, () =>
      db.SearchHistory.put(searchHistoryToRow(history)),
    );
    history.id = id;
    return id;
  }

  /** Every stored search, oldest first. */
  async getItems(): Promise<SearchHistory[]> {
    return (await this.db.SearchHistory.toArray()).map(searchHistoryFromRow);
  }

  async clearSearchHistory(): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.SearchHistory, () => db.SearchHistory.clear());
  }
}
