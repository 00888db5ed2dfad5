/*
 * Checks the three forms of a Topic: JSON from the back end, the flat row stored with a user, and
 * the printed text. Most cases start from one fixture topic that has a city, read it with
 * `fromJson`, then write it out and read it back. Small handmade payloads cover absent, mixed and
 * wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import topics from '../../../server/fixtures/topics.json';
import { JsonReadError } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { Publisher } from '../stepper_models/publisher';
import { localIdText, STORED_TOPIC_PROPERTIES, Topic } from './topic';

/**
 * The fixtures need at least one topic with a city; without it `local` is undefined and the tests
 * that use it fail.
 */
const local = topics.find((t) => t.topicCity !== undefined)!;

describe('Topic.fromJson', () => {
  it('reads a topic with its place, related topics and publishers', () => {
    const t = Topic.fromJson(local);
    expect(t).toMatchObject({
      id: NOT_STORED_ID,
      topicName: local.topicName,
      topicID: local.topicID,
      topicDbID: local._id,
      topicLanguage: local.topicLanguage,
      topicTextDirection: local.topicTextDirection,
      sortScore: local.sortScore,
      topicAvatar: local.topicAvatar,
      topicCountry: local.topicCountry,
      topicCity: local.topicCity,
      topicState: local.topicState,
      globalPublishersCount: local.globalPublishersCount,
    });
    // The fixture gives one related topic by id and one as an object: only the object is kept.
    expect(t.relatedTopics?.map((r) => r.topicDbID)).toEqual([
      (local.relatedTopics[1] as { _id: string })._id,
    ]);
    // Publishers are matched by "_id" in the JSON against `id` on the record.
    expect(t.publishers?.map((p) => p.id)).toEqual(local.publishers.map((p) => p._id));
    expect(t.publishers?.[0]).toBeInstanceOf(Publisher);
    expect(t.topicCollection?.map((p) => p.publisherName)).toEqual(
      local.topicCollection.map((p) => p.publisherName),
    );
  });

  it('reads every fixture topic', () => {
    expect(topics.map((j) => Topic.fromJson(j).topicDbID)).toEqual(topics.map((j) => j._id));
  });

  it('leaves every field absent for an empty payload', () => {
    // `toEqual` ignores keys whose value is undefined, so the fields may exist on the record as
    // long as they hold nothing.
    expect({ ...Topic.fromJson({}) }).toEqual({ id: NOT_STORED_ID });
  });

  it.each([
    ['ids only give an empty list', { relatedTopics: ['a', 'b'] }, 'relatedTopics', []],
    [
      'mixed entries keep the objects',
      { relatedTopics: [1, { topicName: 'X' }, null] },
      'relatedTopics',
      [new Topic({ topicName: 'X' })],
    ],
    ['an integral score is a real number', { sortScore: 7 }, 'sortScore', 7],
    ['a fractional score', { sortScore: 7.25 }, 'sortScore', 7.25],
  ])('%s', (_name, json, field, expected) => {
    expect(Topic.fromJson(json)[field as keyof Topic]).toEqual(expected);
  });

  // A bare id is refused among the publishers, while related topics skip it.
  it.each([
    ['sortScore', { sortScore: 'high' }],
    ['publishers[0]', { publishers: ['pub-id'] }],
    ['topicCollection', { topicCollection: {} }],
    ['globalPublishersCount', { globalPublishersCount: 2.5 }],
    ['topicName', { relatedTopics: [{ topicName: 3 }] }],
    ['_id', { _id: 1 }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Topic.fromJson(json)).toThrow(JsonReadError);
    // Only the end of the path is compared, because the `topicName` error arises in a nested
    // topic.
    expect(() => Topic.fromJson(json)).toThrow(`.${field}:`);
  });
});

describe('Topic writer, stored form and text form', () => {
  it('writes 14 keys and reads them back', () => {
    // The publisher lists are emptied because publishers go out as records with `id`, while
    // `Publisher.fromJson` looks for "_id"; their ids would not survive the trip.
    const t = Topic.fromJson({ ...local, publishers: null, topicCollection: null, relatedTopics: null });
    const json = t.toJson();
    // The three lists count among the 14 keys even when they are null.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json._id).toBe(local._id);
    expect(Topic.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(t);
  });

  it('writes related topics in their JSON form', () => {
    const t = Topic.fromJson(local);
    // Only the related topics are compared, since the publishers of this topic do not come back
    // equal.
    expect(Topic.fromJson(JSON.parse(JSON.stringify(t.toJson()))).relatedTopics).toEqual(t.relatedTopics);
  });

  it('stores the eleven scalar fields and drops the lists', () => {
    const t = Topic.fromJson(local);
    // A structured clone is how IndexedDB copies values, so this also shows that the row can be
    // cloned.
    const row = structuredClone(t.toStored());
    expect(Object.keys(row)).toEqual([...STORED_TOPIC_PROPERTIES]);
    // `sort()` without a comparer orders by UTF-16 code units, so the list must be in that order
    // and not in a language's alphabetical order.
    expect([...STORED_TOPIC_PROPERTIES].sort()).toEqual([...STORED_TOPIC_PROPERTIES]);
    const back = Topic.fromStored(row);
    for (const name of STORED_TOPIC_PROPERTIES) expect(back[name], name).toEqual(t[name]);
    expect(back.relatedTopics).toBeUndefined();
    expect(back.publishers).toBeUndefined();
    expect(back.topicCollection).toBeUndefined();
  });

  it('prints the not-stored id as the 64-bit marker', () => {
    const text = Topic.fromJson({ topicName: 'Tech', topicID: 't1', sortScore: 2 }).toString();
    expect(text).toMatch(
      /^Topic\{topicName: Tech, topicID: t1, id: -9223372036854775808, topicLanguage: null/,
    );
    expect(text).toContain('sortScore: 2');
    // The text form leaves out the back end's id.
    expect(text).not.toContain('topicDbID');
    expect(localIdText(5)).toBe('5');
  });
});
