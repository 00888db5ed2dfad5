/*
 * Checks how trending topics are read from JSON, written back, and stored in a Dexie table. The
 * fixture page serves as input for all three groups, with small payloads for the edge cases.
 * Publisher ids are the field to watch: they are read from JSON, but neither the JSON writer nor
 * the stored row carries them, so comparisons after a round trip set them to null.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/trending.json';
import { JsonReadError } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import {
  TRENDING_TOPIC_COLLECTION,
  TRENDING_TOPIC_SCHEMA,
  TrendingTopic,
  trendingTopicFromRow,
  trendingTopicToRow,
  readStoredTrendingTopicProperty,
  type TrendingTopicRow,
} from './trending_topic';
import { TrendingTopicsList } from './trending_topics_list';

describe('trending readers', () => {
  it('reads the sample page with its country', () => {
    const list = TrendingTopicsList.fromJson(fixture.data);
    expect(list.countryFullName).toBe('Saudi Arabia');
    expect(list.trendingTopics).toHaveLength(fixture.data.trendingTopics.length);
    const t = list.trendingTopics![0];
    const json = fixture.data.trendingTopics[0];
    expect(t).toEqual(
      new TrendingTopic({
        topicID: json._id,
        topicName: 'غزة',
        used: json.used,
        language: 'ar',
        country: 'SA',
        added: json.added,
        lastUsed: json.lastUsed,
        publishers: json.publishers,
      }),
    );
    // `fromJson` passes no local id, so the field keeps its default marker until a row is read
    // from the database.
    expect(t.id).toBe(NOT_STORED_ID);
  });

  it('reads a topic with only an id and a keyword, the rest null', () => {
    expect(TrendingTopic.fromJson({ _id: 'abc', keyword: 'Eurovision' })).toEqual(
      new TrendingTopic({ topicID: 'abc', topicName: 'Eurovision' }),
    );
  });

  it.each([
    ['missing', {}],
    ['null', { trendingTopics: null }],
  ])('gives a null topic list when it is %s', (_name, json) => {
    expect(TrendingTopicsList.fromJson(json).trendingTopics).toBeNull();
  });

  it('reads 12 as an integer', () => {
    expect(TrendingTopic.fromJson({ used: 12 }).used).toBe(12);
  });

  // Each read is wrapped in a function so that it runs inside `expect`; called directly, it would
  // throw while the table of cases is being built.
  it.each([
    ['a real number as "used"', () => TrendingTopic.fromJson({ used: 12.5 })],
    ['text as "used"', () => TrendingTopic.fromJson({ used: '12' })],
    ['a number as the keyword', () => TrendingTopic.fromJson({ keyword: 5 })],
    ['a publisher that is not text', () => TrendingTopic.fromJson({ publishers: ['a', 3] })],
    ['a topic that is not an object', () => TrendingTopicsList.fromJson({ trendingTopics: ['x'] })],
    ['a number as the country name', () => TrendingTopicsList.fromJson({ countryFullName: 966 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('trending writers', () => {
  it('writes seven keys and never the publishers', () => {
    const json = TrendingTopic.fromJson(fixture.data.trendingTopics[1]).toJson();
    expect(Object.keys(json)).toEqual(['_id', 'keyword', 'used', 'language', 'country', 'added', 'lastUsed']);
  });

  it('reads back its own encoding without the publishers', () => {
    const list = TrendingTopicsList.fromJson(fixture.data);
    // The list hands over its topics as records, and JSON.stringify turns each into its JSON form
    // through `toJSON`.
    const back = TrendingTopicsList.fromJson(JSON.parse(JSON.stringify(list.toJson())));
    expect(back.countryFullName).toBe(list.countryFullName);
    // Null is what `fromJson` gives for the publishers that were not written.
    expect(back.trendingTopics).toEqual(
      list.trendingTopics!.map((t) => new TrendingTopic({ ...t, publishers: null })),
    );
  });
});

describe('stored trending topics', () => {
  let db: Dexie | undefined;
  // Runs after each test in the group; a test that opened no database leaves `db` undefined and
  // nothing is deleted.
  afterEach(async () => {
    await db?.delete();
    db = undefined;
  });

  it('reads a stored topic back with its row id and without publishers', async () => {
    // The random name keeps data left by another run out of this table.
    db = new Dexie(`trending-${Math.random()}`);
    db.version(1).stores({ [TRENDING_TOPIC_COLLECTION]: TRENDING_TOPIC_SCHEMA });
    const table = db.table<TrendingTopicRow, number>(TRENDING_TOPIC_COLLECTION);
    const t = TrendingTopic.fromJson(fixture.data.trendingTopics[0]);
    // Makes sure the sample has publishers to lose; otherwise the null check below would prove
    // nothing.
    expect(t.publishers!.length).toBeGreaterThan(0);
    // The row has no id while the topic carries the not-stored marker, so the database assigns one
    // and `add` returns it.
    const id = await table.add(trendingTopicToRow(t));
    // A freshly read topic is always a new row.
    const second = await table.add(
      trendingTopicToRow(TrendingTopic.fromJson(fixture.data.trendingTopics[0])),
    );
    expect(second).not.toBe(id);
    // The expected topic takes the assigned id, because the original record `t` still holds the
    // marker.
    expect(trendingTopicFromRow((await table.get(id))!)).toEqual(
      new TrendingTopic({ ...t, id, publishers: null }),
    );
  });

  it('reads stored properties by number, refusing unknown numbers', () => {
    const row = trendingTopicToRow(TrendingTopic.fromJson(fixture.data.trendingTopics[0]));
    // Numbers follow the sorted names from 0: added, country, language, lastUsed, topicID,
    // topicName, used. So 5 is the name, 6 is the last valid number and 7 is refused.
    expect(readStoredTrendingTopicProperty(row, 5)).toBe('غزة');
    // A known number with no value in the row gives null and does not fail.
    expect(readStoredTrendingTopicProperty({}, 0)).toBeNull();
    expect(() => readStoredTrendingTopicProperty(row, 7)).toThrow('Unknown property with id 7');
  });

  it('reads absent properties as null', () => {
    expect(trendingTopicFromRow({ id: 5 })).toEqual(new TrendingTopic({ id: 5 }));
  });
});
