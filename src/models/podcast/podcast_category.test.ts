/*
 * Checks the podcast models in three stages: reading server JSON into records, writing records
 * back to JSON, and keeping categories as rows in a Dexie table. The reader and writer cases need
 * no database and work from the sample reply and the two literal objects, which are spread or read
 * but not changed. In the storage cases a record becomes a row, the table stores it, and the
 * returned row is turned back into a record for comparison. Those cases share one database
 * variable, which open() fills and a hook clears after each test, so a case that needs a table
 * must call open() first.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/podcasts.json';
import { JsonReadError } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { Episode } from './episode';
import { ListPodcastsResponse } from './list_podcast_response';
import { ListPodcastsCategories } from './list_podcasts_categories';
import { PODCAST_FALLBACK_IMAGE_URL, Podcast } from './podcast';
import {
  MISSING_STORED_INT,
  PODCAST_CATEGORY_COLLECTION,
  PODCAST_CATEGORY_SCHEMA,
  PodcastCategory,
  PodcastCategoryQueryFilter,
  podcastCategoryFromRow,
  podcastCategoryToRow,
  readStoredPodcastCategoryProperty,
  type PodcastCategoryRow,
} from './podcast_category';

/**
 * Holds just the five required keys, so overriding one of them gives an input that can fail for
 * that key alone. The optional podcastSelection is left out, and the absent-list case below
 * depends on that.
 */
const category = {
  _id: '65f0a1b2c3d4e5f601234567',
  categoryID: 'news',
  categoryName: 'News',
  categoryEpisodesCount: 1200,
  categoryPodcastsCount: 148,
};
/**
 * The values all differ from one another, so two swapped keys in the mapping would show. The id
 * does not fit in 32 bits, which also catches a reader that narrows it.
 */
const fullEpisode = {
  _id: 41234567890,
  title: 'Elections across Europe',
  link: 'https://podcasts.example.org/ep/1',
  description: 'What to watch',
  guid: 'ep-1',
  datePublished: 1715000000000,
  datePublishedPretty: 'May 6, 2024 8:00am',
  dateCrawled: 1715003600000,
  enclosureUrl: '/media/sample.mp3',
  enclosureType: 'audio/mpeg',
  enclosureLength: 4823117,
  duration: 1860,
  image: '/media/sample1.jpg',
  feedLanguage: 'en',
};

describe('podcast readers', () => {
  it('reads every category, podcast and episode of the sample reply', () => {
    const list = ListPodcastsCategories.fromJson(fixture);
    expect(list.categories).toHaveLength(fixture.categories.length);
    const first = list.categories![0];
    // The reply has no local id and fromJson passes none on, so the field's initial value stays
    // until a row has been stored and read back.
    expect(first.id).toBe(NOT_STORED_ID);
    // The fingerprint and language are not read from JSON; the app sets them later, as cached()
    // does below.
    expect(first.fingerPrint).toBeUndefined();
    expect(first.language).toBeUndefined();
    expect(first.categoryDbID).toBe(fixture.categories[0]._id);
    // Searches the selections of all categories, so the Arabic podcast may sit in whichever one;
    // the sample must hold at least one.
    const arabic = list
      .categories!.flatMap((c) => c.podcastSelection!)
      .find((p) => p.podcastLanguage === 'ar')!;
    expect(arabic.podcastTitle).toBe('النشرة اليومية');
    expect(arabic.episodes[0]?.audioURL).toBe('/media/sample.mp3');
  });

  it('maps the episode keys onto their field names', () => {
    expect(Episode.fromJson(fullEpisode)).toEqual(
      new Episode({
        episodeID: 41234567890,
        title: 'Elections across Europe',
        link: 'https://podcasts.example.org/ep/1',
        description: 'What to watch',
        guid: 'ep-1',
        datePublished: 1715000000000,
        datePublishedPretty: 'May 6, 2024 8:00am',
        dateCrawled: 1715003600000,
        audioURL: '/media/sample.mp3',
        audioType: 'audio/mpeg',
        audioLength: 4823117,
        audioDuration: 1860,
        imageURL: '/media/sample1.jpg',
        feedLanguage: 'en',
      }),
    );
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly, it would
  // throw while the table is being built. A null is refused in podcastSelection and in a podcast
  // list, whereas a null in episodes is kept, as a later case shows.
  it.each([
    ['a category without its name', () => PodcastCategory.fromJson({ ...category, categoryName: undefined })],
    ['a category with a null name', () => PodcastCategory.fromJson({ ...category, categoryName: null })],
    [
      'a fractional podcast count',
      () => PodcastCategory.fromJson({ ...category, categoryPodcastsCount: 12.5 }),
    ],
    [
      'a reply holding a bad category',
      () => ListPodcastsCategories.fromJson({ categories: [category, { _id: 'x' }] }),
    ],
    [
      'a null podcast in a selection',
      () => PodcastCategory.fromJson({ ...category, podcastSelection: [null] }),
    ],
    ['a podcast list holding a null', () => ListPodcastsResponse.fromJson({ data: [{}, null] })],
    ['an episode with a text id', () => Episode.fromJson({ _id: '65f0a1b2c3d4e5f601234567' })],
    ['a podcast title given as a number', () => Podcast.fromJson({ podcastTitle: 7 })],
    ['episodes given as an object', () => Podcast.fromJson({ episodes: {} })],
    ['an episode given as text', () => Podcast.fromJson({ episodes: ['ep'] })],
    ['a subscription flag given as text', () => Podcast.fromJson({ isSubscribed: 'true' })],
    ['a non-object reply', () => ListPodcastsResponse.fromJson([])],
  ])('refuses %s', (_name, read) => {
    // Naming the error class matters: a plain TypeError from touching a null would not pass.
    expect(read).toThrow(JsonReadError);
  });

  it('gives every default to an empty podcast', () => {
    // These defaults come from fromJson, not from the constructor: a Podcast built by hand leaves
    // fields it was not given absent, which the storage cases rely on.
    expect(Podcast.fromJson({})).toEqual(
      new Podcast({
        podcastDbID: '',
        podcastTitle: '',
        podcastSlug: '',
        podcastDescription: '',
        podcastImageURL: PODCAST_FALLBACK_IMAGE_URL,
        podcastFeedURL: '',
        podcastID: '',
        podcastDateOfLastEpisode: '',
        podcastDateOfFirstEpisode: '',
        podcastLanguage: '',
        hostingProvider: '',
        podcastListCount: 0,
        podcastNumberOfEpisodes: 0,
        podcastFollowersCount: 0,
        podcastReviewCount: 0,
        podcastRatingCount: 0,
        episodes: [],
        isSubscribed: false,
      }),
    );
  });

  // An empty address counts as given. Choosing the fallback with || instead of ?? would replace ''
  // as well and break the third row.
  it.each([
    ['missing', {}, PODCAST_FALLBACK_IMAGE_URL],
    ['null', { podcastImageURL: null }, PODCAST_FALLBACK_IMAGE_URL],
    ['empty', { podcastImageURL: '' }, ''],
  ])('takes the fallback cover only for a %s address', (_name, json, expected) => {
    expect(Podcast.fromJson(json).podcastImageURL).toBe(expected);
  });

  it('keeps a null episode entry as an absent entry', () => {
    // The null must hold its position: dropping it would move episode 7 from index 1 to index 0.
    const p = Podcast.fromJson({ episodes: [null, { _id: 7 }] });
    expect(p.episodes).toEqual([null, new Episode({ episodeID: 7 })]);
  });

  it.each([
    ['a category without a selection', () => PodcastCategory.fromJson(category).podcastSelection],
    ['a reply without categories', () => ListPodcastsCategories.fromJson({}).categories],
    ['a podcast list without data', () => ListPodcastsResponse.fromJson({ message: 'ok' }).data],
  ])('leaves the list absent for %s', (_name, read) => {
    // Absent is kept distinct from empty here, so a reader that returned [] would fail.
    expect(read()).toBeUndefined();
  });

  it('gives an episode with only an id every other field absent', () => {
    const e = Episode.fromJson({ _id: 12 });
    expect(e.episodeID).toBe(12);
    // Filtering the entries exposes a stray default such as '' or 0, while a field that merely
    // exists with the value undefined is let through.
    expect(Object.entries(e).filter(([, v]) => v !== undefined)).toEqual([['episodeID', 12]]);
  });
});

describe('podcast writers', () => {
  it('writes an episode with "id" and every key, absent values as null', () => {
    const json = Episode.fromJson({ _id: 5, title: 'T' }).toJson();
    // Comparing the key arrays fixes the order as well as the names, and shows that absent values
    // are still written out.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'link',
      'description',
      'guid',
      'datePublished',
      'datePublishedPretty',
      'dateCrawled',
      'enclosureUrl',
      'enclosureType',
      'enclosureLength',
      'duration',
      'image',
      'feedLanguage',
    ]);
    expect(json).toMatchObject({ id: 5, title: 'T', link: null });
    // Reading takes "_id" but writing gives "id", so this output is not in the form that
    // Episode.fromJson reads its id from.
    expect(json).not.toHaveProperty('_id');
  });

  it('writes a podcast as 17 keys without its episodes, and reads it back', () => {
    const p = Podcast.fromJson(fixture.categories[0].podcastSelection[0]);
    const json = p.toJson();
    // A podcast has 18 fields; leaving out episodes gives 17 keys. A new field changes this count.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json)[0]).toBe('_id');
    expect(json).not.toHaveProperty('episodes');
    // Going through real JSON text shows that nothing in the output depends on values that JSON
    // cannot carry.
    const back = Podcast.fromJson(JSON.parse(JSON.stringify(json)));
    // The written form has no episodes key, so reading it back gives the default empty list
    // whatever the original held.
    expect(back).toEqual(new Podcast({ ...p, episodes: [] }));
  });

  it('reads a podcast-list reply back from its own encoding', () => {
    const reply = { message: 'ok', data: [fixture.categories[1].podcastSelection[0]] };
    const list = ListPodcastsResponse.fromJson(reply);
    const back = ListPodcastsResponse.fromJson(JSON.parse(JSON.stringify(list.toJson())));
    expect(back.message).toBe('ok');
    expect(back.data).toEqual(list.data!.map((p) => new Podcast({ ...p, episodes: [] })));
  });

  it('writes the category list around the records themselves', () => {
    const list = ListPodcastsCategories.fromJson({ categories: [category] });
    // toBe demands the very same array, so a copy would fail here even with equal contents.
    expect(list.toJson().categories).toBe(list.categories);
    expect(new ListPodcastsCategories().toJson()).toEqual({ categories: null });
  });
});

describe('stored podcast categories', () => {
  let db: Dexie | undefined;
  afterEach(async () => {
    // Some cases in this group never open a database, hence the optional call. Clearing the
    // variable afterwards keeps the next such case from deleting the same database again.
    await db?.delete();
    db = undefined;
  });

  async function open(): Promise<Dexie.Table<PodcastCategoryRow, number>> {
    // A random name gives each call its own database, so rows left by another test cannot change
    // the counts.
    db = new Dexie(`podcasts-${Math.random()}`);
    // Dexie needs the version and its stores declared before open() is called.
    db.version(1).stores({ [PODCAST_CATEGORY_COLLECTION]: PODCAST_CATEGORY_SCHEMA });
    await db.open();
    return db.table(PODCAST_CATEGORY_COLLECTION);
  }

  // Adds the two values the app sets before caching. For 'en' and the category 'News' the
  // fingerprint becomes 'enNews'.
  function cached(json: unknown, language: string): PodcastCategory {
    const c = PodcastCategory.fromJson(json);
    c.language = language;
    c.fingerPrint = language + c.categoryName;
    return c;
  }

  it('reads back what was stored, with podcasts, episodes and the new row id', async () => {
    const table = await open();
    const c = cached(fixture.categories[0], 'en');
    // The record still has NOT_STORED_ID, so its row carries no id and the database generates one,
    // which add() returns.
    const id = await table.add(podcastCategoryToRow(c));
    const back = podcastCategoryFromRow((await table.get(id))!);
    // The new id must come after the spread, or the unsaved marker in c would overwrite it.
    expect(back).toEqual(new PodcastCategory({ ...c, id }));
    // toEqual does not compare classes, and IndexedDB hands back plain objects, so the rebuilt
    // types need their own checks.
    expect(back.podcastSelection![0]).toBeInstanceOf(Podcast);
    expect(back.podcastSelection![0].episodes[0]).toBeInstanceOf(Episode);
  });

  it('puts a stored category back on its own row', async () => {
    const table = await open();
    const id = await table.add(podcastCategoryToRow(cached(category, 'en')));
    const back = podcastCategoryFromRow((await table.get(id))!);
    back.categoryName = 'World';
    // The row read back carries its id, so put() replaces that row. If the id were lost on the
    // way, put() would add a second one and the count would be 2.
    await table.put(podcastCategoryToRow(back));
    expect(await table.count()).toBe(1);
    expect((await table.get(id))!.categoryName).toBe('World');
  });

  it('keeps absent values absent and null episodes in place', async () => {
    const table = await open();
    const c = cached({ ...category, podcastSelection: [{ episodes: [null, { _id: 3 }] }] }, 'ar');
    // Replaces the podcast that fromJson built, because that one has its defaults filled in and no
    // absent fields left to test.
    c.podcastSelection![0] = new Podcast({
      podcastTitle: 'Only a title',
      episodes: [null, new Episode({ episodeID: 3 })],
    });
    const row = podcastCategoryToRow(c);
    expect(row.podcastSelection![0]).toEqual({
      podcastTitle: 'Only a title',
      episodes: [null, { episodeID: 3 }],
    });
    const id = await table.add(row);
    const back = podcastCategoryFromRow((await table.get(id))!);
    expect(back.podcastSelection![0]).toEqual(c.podcastSelection![0]);
  });

  it('fills a row with absent values the way the stored form says', () => {
    // A null entry and an empty one both become a blank podcast, and missing counts get the marker
    // rather than 0, which would look like a real count.
    const back = podcastCategoryFromRow({ id: 4, podcastSelection: [null, {}] });
    expect(back).toMatchObject({
      id: 4,
      categoryDbID: '',
      categoryID: '',
      categoryName: '',
      categoryEpisodesCount: MISSING_STORED_INT,
      categoryPodcastsCount: MISSING_STORED_INT,
      fingerPrint: undefined,
      language: undefined,
    });
    expect(back.podcastSelection).toEqual([new Podcast(), new Podcast()]);
    // A selection that was never stored stays absent instead of becoming an empty list.
    expect(podcastCategoryFromRow({}).podcastSelection).toBeUndefined();
  });

  // The numbers are positions in the alphabetical property table, so inserting a name there shifts
  // the ones after it. The const assertion keeps the field names as literal types, which lets them
  // index the record.
  it.each([
    [0, 'categoryDbID'],
    [3, 'categoryName'],
    [6, 'language'],
  ] as const)('reads stored property %i (%s) as a full read does', (index, field) => {
    const row = podcastCategoryToRow(cached(category, 'en'));
    expect(readStoredPodcastCategoryProperty(row, index)).toEqual(podcastCategoryFromRow(row)[field]);
  });

  // The table has eight names, numbered 0 to 7, so 8 and -1 are the nearest numbers outside it.
  it.each([[8], [-1]])('refuses the stored property number %i', (index) => {
    expect(() => readStoredPodcastCategoryProperty({}, index)).toThrow(`Unknown property with id ${index}`);
  });

  it('filters by language and fingerprint exactly, case included', async () => {
    const table = await open();
    // Both rows share the name 'News' and differ in language, so each filter has one row to find
    // and one to reject.
    await table.bulkAdd([cached(category, 'en'), cached(category, 'ar')].map(podcastCategoryToRow));
    const en = await table.filter(PodcastCategoryQueryFilter.languageEqualTo('en')).toArray();
    expect(en.map((r) => r.fingerPrint)).toEqual(['enNews']);
    expect(await table.filter(PodcastCategoryQueryFilter.languageEqualTo('EN')).count()).toBe(0);
    expect(await table.filter(PodcastCategoryQueryFilter.fingerPrintEqualTo('arNews')).count()).toBe(1);
  });
});
