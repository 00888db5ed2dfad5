/*
 * Runs LocalDbHelper and the cache managers built on it against a real IndexedDB engine, checking
 * what is stored, kept, trimmed and read back. Most cases open a database through openDb, write
 * through the public methods, then read back through them; two go past the helper with a plain
 * Dexie connection, to see raw rows or to prepare an older schema. The databases opened for the
 * cases are collected in one list, and a hook after each test closes them and undoes the spies.
 * The small builders give each record predictable ids, times and scores, so the expected numbers
 * can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Dexie from 'dexie';
import { Article } from '../models/article';
import { Feed } from '../models/feed';
import { ScheduledAction } from '../models/local/scheduled_action';
import { SearchHistory } from '../models/local/search_history';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { NOT_STORED_ID } from '../models/local_id';
import { PodcastCategory } from '../models/podcast/podcast_category';
import { Match } from '../models/sports/match';
import { Team } from '../models/sports/team';
import { Station } from '../models/stations/station';
import { StationsList } from '../models/stations/stations_list';
import { Publisher } from '../models/stepper_models/publisher';
import { TrendingTopic } from '../models/trending/trending_topic';
import { User } from '../models/user';
import { UserSettings } from '../models/user_settings';
import { WeatherDay } from '../models/weather/v2/weather_day';
import { WeatherSummary } from '../models/weather/v2/weather_summary';
import { FeedCacheManager } from './feed_cache_manager';
import { COLLECTION_SCHEMAS, LocalDbHelper } from './local_db_helper';
import { MemorySecretStore } from './secret_store';
import { StationsCacheManager } from './stations_cache_manager';
import { TrendingTopicCacheManager } from './trending_topic_cache_manager';

/**
 * Makes each database name unique, so no test finds rows left by an earlier one. Its current value
 * also names the database opened last, which the secret-key test uses to open the same one again.
 */
let seq = 0;
const opened: LocalDbHelper[] = [];

/**
 * A fixed account is passed so that queued actions are stamped with it and the platform's identity
 * is not asked. A test that inspects the secrets hands in its own store and keeps the reference.
 */
async function openDb(secrets = new MemorySecretStore()) {
  const db = new LocalDbHelper({ name: `local-db-test-${++seq}`, secrets, currentAccount: () => 'uid-a' });
  await db.init();
  opened.push(db);
  return db;
}

// splice(0) empties the shared list while handing over its entries, so no database is closed again
// after a later test. Restoring the mocks matters because some spies sit on console and on
// IDBObjectStore.prototype, which every test here shares.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
  vi.restoreAllMocks();
});

/**
 * One number sets id, time and score: article(5) is a5, newer than a4 and ranked above it. The
 * extra fields are spread last, so they override these values, and an explicit undefined takes the
 * time away.
 */
const article = (n: number, fields: Partial<Article> = {}) =>
  new Article({ articleID: `a${n}`, articleTimeStamp: n, score: n, votes: 0, ...fields });

/**
 * The score goes on the first team alone; it is the value that shows whether a stored match was
 * replaced by a later copy.
 */
const match = (id: string | null, kickoff: string, score = '0') =>
  new Match({ matchID: id, matchKickoff: kickoff, team1: new Team({ teamScore: score }) });

describe('LocalDbHelper: opening and the shared rules', () => {
  it('opens the ten collections in their order', async () => {
    const db = await openDb();
    expect(db.isOpen).toBe(true);
    expect(Object.keys(COLLECTION_SCHEMAS)).toEqual([
      'SearchHistory',
      'OfflineAction',
      'Article',
      'User',
      'Match',
      'PodcastCategory',
      'ScheduledAction',
      'TrendingTopic',
      'Station',
      'WeatherSummary',
    ]);
  });

  // Both ways of storing again are covered: an edit that puts the changed row back under its own
  // key, and a user replacement that clears the table first and keeps the id because the object
  // read back carries it.
  it('keeps the id of a row read and stored again', async () => {
    const db = await openDb();
    await db.insertArticlesList([article(1)]);
    const [row] = await db.getArticlesList(1);
    expect(row.id).not.toBe(NOT_STORED_ID);
    await db.markCachedArticleAsLiked('a1');
    const user = new User({ displayName: 'Ada' });
    await db.insertFreshUser(user);
    const read = (await db.getUser())!;
    await db.insertFreshUser(read);
    const again = (await db.getUser())!;
    expect(again.id).toBe(read.id);
    // The like raised the votes from 0 to 1 in the same row, so the local id matches the one read
    // before the edit.
    expect((await db.getArticlesList(1)).map((a) => [a.id, a.votes, a.isUpVoted])).toEqual([
      [row.id, 1, true],
    ]);
  });

  it('prints a failed opening, leaves the app running and fails later operations by their rule', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An engine whose open throws at once. init catches the error and leaves the handle unset,
    // which is why it still resolves.
    const broken = {
      open() {
        throw new Error('disk is read-only');
      },
    } as unknown as IDBFactory;
    const db = new LocalDbHelper({ name: 'broken', indexedDB: broken, IDBKeyRange: IDBKeyRange });
    await expect(db.init()).resolves.toBeUndefined();
    expect(db.isOpen).toBe(false);
    // The outcome depends on where a method touches the database. The clear and the insert do so
    // inside their try blocks, so they print and resolve; the scheduled actions fall back to an
    // empty list; getUser has no catch, so the not-open error reaches its caller.
    await expect(db.clearUserCache()).resolves.toBeUndefined();
    await expect(db.insertArticlesList([article(1)])).resolves.toBeUndefined();
    await expect(db.getScheduledActions()).resolves.toEqual([]);
    await expect(db.getUser()).rejects.toThrow('not open');
    expect(error).toHaveBeenCalled();
  });

  // Puts at least one row in each of the ten collections, so that a table wrongly added to or
  // dropped from the clearing transaction shows up on one side or the other.
  it('clears the user caches and keeps the queue, schedules, matches and weather', async () => {
    const db = await openDb();
    await db.insertFreshUser(new User({ displayName: 'Ada' }));
    await db.insertArticlesList([article(1)]);
    await db.insertOne(new SearchHistory({ searchText: 'x', searchDate: new Date() }));
    await db.insertTrendingTopicsList([new TrendingTopic({ topicName: 't' })]);
    await db.insertStationsList([new Station({ stationID: 's1' })]);
    await db.insertPodcastsCategoriesList([category('en', 'News')]);
    await db.insertOfflineActionIfNotExists(like('a1', ActionType.like));
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 3600));
    await db.insertMatchesList([match('m1', '2026-01-01T10:00:00')]);
    await db.insertWeatherSummary(new WeatherSummary({ cityName: 'Rabat' }));

    await db.clearUserCache();

    expect(await db.getUser()).toBeNull();
    expect(await db.getArticlesList(1)).toEqual([]);
    expect(await db.getItems()).toEqual([]);
    expect(await db.getTrendingTopics()).toEqual([]);
    expect(await db.getStations()).toEqual([]);
    expect(await db.getPodcastCategories('en')).toEqual([]);
    // These four collections are outside the clearing transaction. The queue holds actions still
    // to be sent, so emptying it here would lose what the user did offline.
    expect(await db.getOfflineActions()).toHaveLength(1);
    expect(await db.getScheduledActions()).toHaveLength(1);
    expect(await db.getMatchesList()).toHaveLength(1);
    expect((await db.getTodayWeather())?.cityName).toBe('Rabat');
  });
});

/**
 * The fingerprint joins language and name, so the same category name in two languages gives two
 * distinct rows.
 */
function category(language: string, name: string) {
  return new PodcastCategory({
    categoryDbID: `${language}${name}`,
    categoryID: name,
    categoryName: name,
    categoryEpisodesCount: 1,
    categoryPodcastsCount: 1,
    language,
    fingerPrint: `${language}${name}`,
  });
}

/**
 * The fingerprint has the action kind in it, so a like and an unlike of one object are not taken
 * for the same queued action.
 */
function like(objectId: string, actionType: ActionType, at = new Date()) {
  return new OfflineAction({
    fingerprint: `${objectId}-article-${actionType === ActionType.like ? 'like' : 'unlike'}`,
    actionType,
    objectType: ObjectType.post,
    objectId,
    timestamp: at,
  });
}

describe('LocalDbHelper: the user', () => {
  it('keeps the secret key out of the row and clears it with the user', async () => {
    const secrets = new MemorySecretStore();
    const db = await openDb(secrets);
    const user = new User({ displayName: 'Ada' });
    user.ttsKey = 'sk-secret';
    await db.insertFreshUser(user);
    // Opened without a declared version, Dexie takes the schema it finds in the existing database.
    // Reading the table this way shows the row as stored, before getUser puts the key back on the
    // user.
    const raw = await new Dexie(`local-db-test-${seq}`).open().then(async (d) => {
      const rows = await d.table('User').toArray();
      d.close();
      return rows;
    });
    // The whole row is searched as text, so the key would be found under whatever property it had
    // slipped into.
    expect(JSON.stringify(raw)).not.toContain('sk-secret');
    expect((await db.getUser())!.ttsKey).toBe('sk-secret');

    await db.clearUser();
    expect(secrets.size).toBe(0);

    // The user object still holds its key, so this insert fills the secret store again and gives
    // clearUserCache something to remove.
    await db.insertFreshUser(user);
    await db.clearUserCache();
    expect(secrets.size).toBe(0);

    // Another account's record without a key never inherits the previous one.
    await db.insertFreshUser(user);
    // Neither record has a userID, and a missing id does not count as the same account. Bob's
    // insert therefore removes the stored key instead of keeping it.
    await db.insertFreshUser(new User({ displayName: 'Bob' }));
    expect((await db.getUser())!.ttsKey).toBeUndefined();
  });

  it('keeps a saved key across fresh records of the same account, and only of that account', async () => {
    const secrets = new MemorySecretStore();
    const db = await openDb(secrets);
    await db.insertFreshUser(new User({ userID: 'uid-a', displayName: 'Ada' }));
    // The key is written to the secret store alone; the cached user's row is not touched.
    await db.saveTtsKey('sk-saved');
    // The back end's records never carry the key.
    await db.insertFreshUser(new User({ userID: 'uid-a', displayName: 'Ada L.' }));
    // The row being replaced has the same userID, so an insert without a key neither sets nor
    // removes the stored one.
    expect(await db.getTtsKey()).toBe('sk-saved');
    expect((await db.getUser())!.ttsKey).toBe('sk-saved');
    // uid-b differs from the cached uid-a, so the insert drops the key before Bob saves his own.
    await db.insertFreshUser(new User({ userID: 'uid-b', displayName: 'Bob' }));
    expect(await db.getTtsKey()).toBeNull();
    await db.saveTtsKey('sk-bob');
    await db.clearUserCache();
    expect(await db.getTtsKey()).toBeNull();
  });

  it('edits the cached user in place and leaves a user without settings unchanged', async () => {
    const db = await openDb();
    // With no user row the edit ends without writing; it must not create a user holding nothing
    // but a theme.
    await db.changeUserAppTheme('dark');
    expect(await db.getUser()).toBeNull();

    await db.insertFreshUser(new User({ displayName: 'Ada', followingPublishers: ['p1'] }));
    await db.changeUserAppTheme('dark');
    await db.followPublisher('p1');
    // All three values are written, given or not: the missing description is stored as null and
    // reads back as undefined, so leaving an argument out clears that field.
    await db.updateUserData('Ada L.', undefined, true);
    await db.markStepperAsFinished();
    await db.changeCachedUserPicture('/a.png');
    let user = (await db.getUser())!;
    // The theme change found a row without settings and skipped it. Creating a settings object
    // here would make a partial one look like settings that had been loaded.
    expect(user.settings).toBeUndefined();
    expect([user.displayName, user.about, user.isPrivate, user.setupFinished, user.avatarURL]).toEqual([
      'Ada L.',
      undefined,
      true,
      true,
      '/a.png',
    ]);
    // p1 was already followed, so following it again leaves a single entry.
    expect(user.followingPublishers).toEqual(['p1']);

    await db.insertFreshUser(new User({ settings: new UserSettings({ appTheme: 'light' }) }));
    await db.changeUserAppTheme('dark');
    await db.changeUserAppLanguage('de');
    await db.hideMatchesSlider(true);
    await db.pinHomeAppBar(false);
    user = (await db.getUser())!;
    expect(user.settings).toMatchObject({
      appTheme: 'dark',
      defaultLocale: 'de',
      hideTopMatchesSlider: true,
      pinHomeAppBarOnScroll: false,
    });
    // A missing user returns before the table is cleared, so the cached one stays.
    await db.insertFreshUser(undefined);
    expect(await db.getUser()).not.toBeNull();
  });
});

/** Every cached article, read page by page. */
async function allCached(db: LocalDbHelper): Promise<Article[]> {
  // Stops at the first empty page. A full cache of 1,000 takes five pages of 200 and a sixth,
  // empty read.
  const all: Article[] = [];
  for (let page = 1; ; page++) {
    const rows = await db.getArticlesList(page);
    if (rows.length === 0) return all;
    all.push(...rows);
  }
}

describe('LocalDbHelper: the article cache', () => {
  it('renews a cached row from a fresher copy and keeps its local marks', async () => {
    const db = await openDb();
    await db.insertArticlesList([article(1)]);
    await db.markCachedArticleAsLiked('a1');
    await db.markCachedArticleAsSaved('a1');
    await db.readArticle('a1');
    // Read before the second insert, to compare the local id: the fresher copy has to overwrite
    // this row, not add a second one for a1.
    const [before] = await db.getArticlesList(1);
    // Another account liked it meanwhile: the back end's copy counts 99 votes and 4 comments.
    await db.insertArticlesList([
      article(1, { votes: 99, commentsCount: 4, articleTitle: 'Edited', isUpVoted: false }),
      article(2),
    ]);
    const after = (await db.getArticlesList(1)).find((a) => a.articleID === 'a1')!;
    expect(after.id).toBe(before.id);
    // The incoming copy says isUpVoted false, yet the three marks come from the cached row.
    expect([after.isUpVoted, after.isSaved, after.isViewed]).toEqual([true, true, true]);
    // The votes are the incoming 99 as they stand; the local like is not added on top, which would
    // give 100.
    expect([after.votes, after.commentsCount, after.articleTitle]).toEqual([99, 4, 'Edited']);
    expect(await db.getArticlesList(1)).toHaveLength(2);
  });

  it('stores an article that comes twice in one page once, as its later copy, and gives both its row', async () => {
    const db = await openDb();
    await db.insertArticlesList([article(1)]);
    await db.markCachedArticleAsSaved('a1');
    const first = article(1, { votes: 5 });
    const later = article(1, { votes: 7 });
    // Copies are grouped by back-end id before the write. The later one supplies the stored
    // values, hence 7 votes, and takes the saved mark from the cached row.
    await db.insertArticlesList([first, article(2), later]);
    const rows = await db.getArticlesList(1);
    expect(rows.map((a) => a.articleID).sort()).toEqual(['a1', 'a2']);
    const a1 = rows.find((a) => a.articleID === 'a1')!;
    expect([a1.votes, a1.isSaved]).toEqual([7, true]);
    // The id from the single write is given to both objects, so a caller holding the earlier copy
    // also refers to the stored row.
    expect([first.id, later.id]).toEqual([a1.id, a1.id]);
  });

  it('trims to the 1,000 newest articles and not on an empty list', async () => {
    const db = await openDb();
    // These take the times 100 to 1089, leaving room for ten more rows under the limit.
    await db.insertArticlesList(Array.from({ length: 990 }, (_, i) => article(i + 100)));
    // An empty or null list returns before any transaction, so it neither trims nor clears.
    await db.insertArticlesList([]);
    await db.insertArticlesList(null);
    // The total reaches 1,040, so the 40 oldest, times 100 to 139, are deleted and 140 becomes the
    // lowest.
    await db.insertArticlesList(Array.from({ length: 50 }, (_, i) => article(i + 2000)));
    const all = [
      ...(await db.getArticlesList(1)),
      ...(await db.getArticlesList(2)),
      ...(await db.getArticlesList(3)),
      ...(await db.getArticlesList(4)),
      ...(await db.getArticlesList(5)),
      ...(await db.getArticlesList(6)),
    ];
    // Six pages could show up to 1,200 rows, so a cache left over its limit would not pass as
    // 1,000.
    expect(all).toHaveLength(1000);
    const times = all.map((a) => a.articleTimeStamp!);
    expect(Math.min(...times)).toBe(140);
  });

  it('trims a full cache through the time index, without reading its rows', async () => {
    const db = await openDb();
    await db.insertArticlesList(Array.from({ length: 1000 }, (_, i) => article(i + 100)));
    // The spy is set after the filling insert and checked before allCached, because paging reads
    // the whole table and would trip it.
    const readAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    await db.insertArticlesList([article(5000), article(5001)]);
    expect(readAll).not.toHaveBeenCalled();
    const times = (await allCached(db)).map((a) => a.articleTimeStamp!);
    expect(times).toHaveLength(1000);
    // Times 100 to 1099 plus two new rows make 1,002, so 100 and 101 go.
    expect(Math.min(...times)).toBe(102);
  });

  // IndexedDB leaves a row out of an index when it has no value for the indexed property. The
  // index then counts 1,000 of the 1,001 rows, and that difference sends the trim to its path of
  // reading every row.
  it('trims articles stored without a time first, as the oldest', async () => {
    const db = await openDb();
    await db.insertArticlesList([
      ...Array.from({ length: 999 }, (_, i) => article(i + 100)),
      article(1, { articleTimeStamp: undefined }),
    ]);
    await db.insertArticlesList([article(5000)]);
    const ids = (await allCached(db)).map((a) => a.articleID);
    expect(ids).toHaveLength(1000);
    // A missing time sorts as 0, so a1 is the one row deleted and a100, the oldest with a time,
    // stays.
    expect(ids).not.toContain('a1');
    expect(ids).toContain('a100');
  });

  it('keeps the articles of a database stored before the time index, and trims them by it', async () => {
    const name = `local-db-test-${++seq}`;
    const before = new Dexie(name);
    // Same collections, but the article store lacks the time index, as in version 1. Opening
    // through the helper at version 2 has to build that index over the rows already there.
    before.version(1).stores({ ...COLLECTION_SCHEMAS, Article: '++id, articleID' });
    await before
      .table('Article')
      .bulkAdd(Array.from({ length: 1000 }, (_, i) => article(i + 100).toStored()));
    // IndexedDB can upgrade a database only once no connection at the older version is open, so
    // this one is closed first.
    before.close();
    const db = new LocalDbHelper({ name, secrets: new MemorySecretStore(), currentAccount: () => 'uid-a' });
    await db.init();
    opened.push(db);
    expect(await allCached(db)).toHaveLength(1000);
    const readAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    await db.insertArticlesList([article(5000)]);
    expect(readAll).not.toHaveBeenCalled();
    const times = (await allCached(db)).map((a) => a.articleTimeStamp!);
    // The upgraded index covers the old rows: with 1,001 stored, the one at time 100 is deleted.
    expect(Math.min(...times)).toBe(101);
    expect(times).toContain(5000);
  });

  it('pages by score, highest first', async () => {
    const db = await openDb();
    // 37 and 250 share no factor, so the scores are 0 to 249, each once, in an order unlike that
    // of insertion.
    await db.insertArticlesList(Array.from({ length: 250 }, (_, i) => article(i, { score: (i * 37) % 250 })));
    const p1 = await db.getArticlesList(1);
    const p2 = await db.getArticlesList(2);
    expect(p1).toHaveLength(200);
    expect(p2).toHaveLength(50);
    expect(await db.getArticlesList(3)).toEqual([]);
    expect(p1[0].score).toBe(249);
    // Page one holds the scores 249 down to 50 and page two 49 down to 0, so the pages do not
    // overlap.
    expect(Math.min(...p1.map((a) => a.score!))).toBeGreaterThan(Math.max(...p2.map((a) => a.score!)));
  });

  // Each row gives the age of the newest article in milliseconds, or null for an empty cache. A
  // time in the future gives a negative age, which counts as fresh.
  it.each([
    ['nothing cached', null, true],
    ['59 minutes old', 59 * 60_000, false],
    ['exactly one hour', 3_600_000, true],
    ['in the future', -60_000, false],
  ])('cache age: %s', async (_name, age, expired) => {
    const db = await openDb();
    const now = 10_000_000;
    if (age !== null)
      await db.insertArticlesList([
        article(1, { articleTimeStamp: now - 5_000_000 }),
        article(2, { articleTimeStamp: now - age }),
      ]);
    // The clock's fraction is cut off, so in the one-hour case the age is exactly 3,600,000, and
    // reaching the limit already counts as expired. The other article is 5,000,000 ms old and must
    // not decide the result.
    expect(await db.articlesCacheIsExpired(() => now + 0.7)).toBe(expired);
  });

  // a1 and A1 differ only in case, so an id match that ignored case would change or delete the
  // wrong row.
  it('counts a down-vote below zero, filters by exact id and removes a publisher\u2019s rows', async () => {
    const db = await openDb();
    const pub = (id: string) => new Publisher({ id });
    await db.insertArticlesList([
      article(1, { publisher: pub('p1') }),
      article(2, { publisher: pub('p2') }),
      article(3),
      new Article({ articleID: 'A1', articleTimeStamp: 4, score: 4 }),
    ]);
    await db.markCachedArticleAsUnLiked('a1');
    await db.updateUserArticle('a2', 'edited', '', ['t']);
    await db.removePublisherArticles('p1');
    let rows = await db.getArticlesList(1);
    // Article 3 has no publisher and must survive the removal, so the filter has to cope with the
    // missing object. The plain sort puts capitals first, hence A1 at the front.
    expect(rows.map((a) => a.articleID).sort()).toEqual(['A1', 'a2', 'a3']);
    expect(rows.find((a) => a.articleID === 'a2')).toMatchObject({
      articleDescription: 'edited',
      articleImageURL: '',
    });
    // The earlier row went with its publisher, so a1 is stored anew with 0 votes and the next
    // un-like takes it to -1, with no floor at zero.
    await db.insertArticlesList([article(1)]);
    await db.markCachedArticleAsUnLiked('a1');
    expect((await db.getArticlesList(1)).find((a) => a.articleID === 'a1')!.votes).toBe(-1);
    await db.removeCachedArticleByID('a1');
    await db.insertArticleIfNotExist(article(3, { votes: 50 }));
    rows = await db.getArticlesList(1);
    expect(rows.map((a) => a.articleID).sort()).toEqual(['A1', 'a2', 'a3']);
    // a3 was already cached, so the copy with 50 votes was not written.
    expect(rows.find((a) => a.articleID === 'a3')!.votes).toBe(0);
    await db.clearArticlesListCache();
    expect(await db.getFirstArticle()).toBeNull();
  });

  it('reads a feed page with the cached user and stores a page with its user', async () => {
    const db = await openDb();
    const feed = new FeedCacheManager(db);
    const empty = await feed.getFeedPage(1);
    expect([empty.user, empty.articles]).toEqual([undefined, []]);
    await feed.updateFeed(new Feed({ user: new User({ displayName: 'Ada' }), articles: [article(1)] }));
    // A missing feed is passed over; the next read shows that the stored user and article are
    // still there.
    await feed.updateFeed(undefined);
    const page = await feed.getFeedPage(1);
    expect(page.user?.displayName).toBe('Ada');
    expect(page.articles?.map((a) => a.articleID)).toEqual(['a1']);
    // The article's time is 1 ms after the epoch, far more than an hour before the real clock used
    // here.
    expect(await feed.cacheIsExpired()).toBe(true);
  });

  it('stores a further page ten articles per idle moment, then its user, and keeps the marks of this device', async () => {
    const db = await openDb();
    const feed = new FeedCacheManager(db);
    // Stored ahead of the page, so that the first batch meets a cached row carrying a mark its
    // incoming copy lacks.
    await db.insertArticlesList([article(3, { isSaved: true })]);
    const waiting: (() => void)[] = [];
    // Each request for an idle moment waits until the test calls its resolver, so the test decides
    // when the next step may run.
    const idle = () => new Promise<void>((resolve) => void waiting.push(resolve));
    const page = new Feed({
      user: new User({ displayName: 'Grace' }),
      articles: Array.from({ length: 25 }, (_, k) => article(k + 1)),
    });
    const count = async () => (await db.getArticlesList(1)).length;
    const done = feed.updateFeedWhenIdle(page, idle);
    // Counted before each idle moment is let through: nothing is written ahead of the first.
    const counts: number[] = [];
    for (let moment = 0; moment < 4; moment++) {
      // The next request arrives once the previous batch is finished, so waiting for it makes the
      // count that follows dependable.
      await vi.waitFor(() => expect(waiting).toHaveLength(moment + 1));
      counts.push(await count());
      waiting[moment]();
    }
    await done;
    counts.push(await count());
    // One row is there at the start. The first batch, a1 to a10, includes the cached a3 and so
    // gives 10, then come 20 and 25; the fourth moment adds no article and is left for the user.
    expect(counts).toEqual([1, 10, 20, 25, 25]);
    expect((await db.getArticlesList(1)).find((a) => a.articleID === 'a3')?.isSaved).toBe(true);
    expect((await feed.getFeedPage(1)).user?.displayName).toBe('Grace');
    await feed.updateFeedWhenIdle(null, idle);
    // A null page asks for no further idle moment.
    expect(waiting).toHaveLength(4);
  });
});

describe('LocalDbHelper: media caches', () => {
  it('stores a station list once and prints the already-cached line per station', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const db = await openDb();
    const manager = new StationsCacheManager(db);
    // Builds new objects for each call, since storing a station writes the local id onto it.
    const list = () =>
      new StationsList('ok', [new Station({ stationID: 's1' }), new Station({ stationID: 's2' })]);
    await manager.updateStationsCacheList(list());
    await manager.updateStationsCacheList(list());
    await manager.updateStationsCacheList(new StationsList('ok', []));
    expect((await manager.getStationsList()).map((s) => s.stationID)).toEqual(['s1', 's2']);
    // The first call finds nothing cached and prints nothing, the second prints a line for each
    // station, and the empty list ends before the loop.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'Station with id of s1 already exists',
      'Station with id of s2 already exists',
    ]);
  });

  it('keeps one podcast row per fingerprint and reads by language', async () => {
    const db = await openDb();
    await db.insertPodcastsCategoriesList([category('en', 'News'), category('ar', 'News')]);
    await db.insertPodcastsCategoriesList([category('en', 'News')]);
    expect((await db.getPodcastCategories('en')).map((c) => c.fingerPrint)).toEqual(['enNews']);
    // The language is compared exactly, including its case.
    expect(await db.getPodcastCategories('EN')).toEqual([]);
    await db.clearPodcastCategories();
    expect(await db.getPodcastCategories('ar')).toEqual([]);
  });

  it('updates a stored match, keeps its day, sorts by kickoff text and trims the lowest kickoffs', async () => {
    const db = await openDb();
    await db.insertMatchesList([match('m1', '2026-01-01T10:00:00', '1')], '2026-01-01');
    // Called without a day, so the row keeps the day it was first stored under while its score
    // moves from 1 to 3.
    await db.insertMatchesList([match('m1', '2026-01-01T10:00:00', '3')]);
    await db.insertMatchesList([match('m2', '2026-01-02T10:00:00', '0')], '2026-01-02');
    const kept = await db.getMatchesList('2026-01-01');
    expect(kept.map((m) => [m.matchID, m.team1?.teamScore])).toEqual([['m1', '3']]);
    expect((await db.getMatchesList('2026-01-02')).map((m) => m.matchID)).toEqual(['m2']);
    expect(await db.getMatchesList()).toHaveLength(2);
    // Hours and minutes come from the index, and the padded index at the end keeps every text
    // distinct: 75 gives 01:15:05-0075. All are in February, so both January matches sort below
    // them.
    const kick = (i: number) =>
      `2026-02-01T${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:${String(i % 7).padStart(2, '0')}-${String(i).padStart(4, '0')}`;
    await db.insertMatchesList(Array.from({ length: 1000 }, (_, i) => match(`x${i}`, kick(i))));
    const list = await db.getMatchesList();
    expect(list).toHaveLength(1000);
    // The total was 1,002, so the two lowest kickoff texts, m1 and m2, were trimmed.
    expect(list.some((m) => m.matchID === 'm1')).toBe(false);
    const kickoffs = list.map((m) => m.matchKickoff);
    expect(kickoffs).toEqual([...kickoffs].sort().reverse());
  });

  it('replaces trending topics and the weather, but not with an empty list', async () => {
    const db = await openDb();
    const topics = new TrendingTopicCacheManager(db);
    await topics.insertTrendingTopics([new TrendingTopic({ topicName: 'old' })]);
    // The empty list returns before the clear; otherwise one empty answer would wipe the cached
    // topics.
    await topics.insertTrendingTopics([]);
    expect((await topics.getTrendingTopics()).map((t) => t.topicName)).toEqual(['old']);
    await topics.insertTrendingTopics(['a', 'b', 'c'].map((topicName) => new TrendingTopic({ topicName })));
    // Rows come back in the order of their new local ids, which is the order of the list, so the
    // ranking survives the replacement.
    expect((await topics.getTrendingTopics()).map((t) => t.topicName)).toEqual(['a', 'b', 'c']);

    expect(await db.getTodayWeather()).toBeNull();
    await db.insertWeatherSummary(
      new WeatherSummary({ cityName: 'Rabat', days: [new WeatherDay({ temp: '20' })] }),
    );
    // An empty day list is refused, whereas the later summary without any day list is accepted and
    // replaces Rabat.
    await db.insertWeatherSummary(new WeatherSummary({ cityName: 'Fes', days: [] }));
    expect((await db.getTodayWeather())?.cityName).toBe('Rabat');
    await db.insertWeatherSummary(new WeatherSummary({ cityName: 'Fes' }));
    expect((await db.getTodayWeather())?.cityName).toBe('Fes');
  });
});

describe('LocalDbHelper: search history', () => {
  it('adds every search with rising ids, reads oldest first and clears all', async () => {
    const db = await openDb();
    const first = await db.insertOne(
      new SearchHistory({ searchText: 'rabat', searchDate: new Date(1000), isSynced: false }),
    );
    // The same text is searched again on purpose: history keeps both rows and does not merge them.
    const second = await db.insertOne(new SearchHistory({ searchText: 'rabat', searchDate: new Date(2000) }));
    expect(second).toBeGreaterThan(first);
    const items = await db.getItems();
    // The second search was created without isSynced and reads back as true, so the explicit false
    // on the first has to survive storage.
    expect(items.map((h) => [h.id, h.searchText, h.searchDate?.getTime(), h.isSynced])).toEqual([
      [first, 'rabat', 1000, false],
      [second, 'rabat', 2000, true],
    ]);
    await db.clearSearchHistory();
    expect(await db.getItems()).toEqual([]);
  });
});
