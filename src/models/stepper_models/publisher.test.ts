/*
 * Fixes how a publisher is read from JSON and how it passes through its stored row. The two paths
 * treat gaps differently: the JSON reader fills in several defaults, while a stored row gives some
 * missing fields a default and leaves others undefined. Embedded articles belong to the JSON side
 * alone and are not stored. The list of stored names drives the storage tests, since both the keys
 * of a row and the property numbers follow its order.
 */
import { describe, expect, it } from 'vitest';
import publishers from '../../../server/fixtures/publishers.json';
import { Article } from '../article';
import { JsonReadError } from '../json_reader';
import { storedPropertyName } from '../record';
import { Publisher, STORED_PUBLISHER_PROPERTIES, type StoredPublisher } from './publisher';

const full = publishers[0];

describe('Publisher.fromJson', () => {
  it('reads every member of a full payload', () => {
    const p = Publisher.fromJson(full);
    expect(p).toMatchObject({
      id: full._id,
      publisherName: full.publisherName,
      publisherLanguage: 'ar',
      publisherBio: full.publisherBio,
      isGoogleNews: full.isGoogleNews,
      publisherAvatar: full.publisherAvatar,
      publisherCover: full.publisherCover,
      sourceHandler: full.sourceHandler,
      publisherWebsite: full.publisherWebsite,
      publisherTwitter: full.publisherTwitter,
      publisherFollowersCount: full.publisherFollowersCount,
      publisherPostsCount: full.publisherPostsCount,
      isSuggested: full.isSuggested,
      isFollowed: full.isFollowed,
      isFavorite: full.isFavorite,
      notifyByFcm: full.notifyByFcm,
      isPinned: full.isPinned,
      publisherPhone: full.publisherPhone,
      publisherEmail: full.publisherEmail,
      publishedPostsCount: full.publishedPostsCount,
      publisherLastPostDate: full.publisherLastPostDate,
      isPartial: full.isPartial,
    });
    expect(p.publisherArticles).toBeUndefined();
  });

  it('reads every fixture publisher', () => {
    expect(publishers.map((j) => Publisher.fromJson(j).id)).toEqual(publishers.map((j) => j._id));
  });

  it('gives the defaults for an empty payload', () => {
    const p = Publisher.fromJson({});
    // Seven fields get a default. toEqual skips undefined keys but fails on any other extra value,
    // so this also proves that no further field is filled in.
    expect({ ...p }).toEqual({
      sourceHandler: 'web_view',
      publisherFollowersCount: 0,
      isSuggested: false,
      isFollowed: false,
      isFavorite: false,
      notifyByFcm: false,
      isPinned: false,
    });
    // These two flags have three states: undefined means the back end did not say, which is not
    // the same as false.
    expect(p.isGoogleNews).toBeUndefined();
    expect(p.isPartial).toBeUndefined();
  });

  // Null counts as missing and takes the default, if the field has one. An empty text or an empty
  // list is a given value and stays.
  it.each([
    ['sourceHandler null gives web_view', { sourceHandler: null }, 'sourceHandler', 'web_view'],
    ['an empty sourceHandler stays empty', { sourceHandler: '' }, 'sourceHandler', ''],
    ['isFollowed null gives false', { isFollowed: null }, 'isFollowed', false],
    ['isPartial null stays absent', { isPartial: null }, 'isPartial', undefined],
    ['a follower count of 12', { publisherFollowersCount: 12 }, 'publisherFollowersCount', 12],
    ['an empty article list', { publisherArticles: [] }, 'publisherArticles', []],
  ])('%s', (_name, json, field, expected) => {
    expect(Publisher.fromJson(json)[field as keyof Publisher]).toEqual(expected);
  });

  it('reads the embedded articles in order', () => {
    const p = Publisher.fromJson({ publisherArticles: [{ _id: 'a1' }, { _id: 'a2' }] });
    expect(p.publisherArticles?.map((a) => a.articleID)).toEqual(['a1', 'a2']);
    expect(p.publisherArticles?.[0]).toBeInstanceOf(Article);
  });

  it.each([
    ['publisherFollowersCount', { publisherFollowersCount: '12' }],
    ['publisherFollowersCount', { publisherFollowersCount: 12.5 }],
    ['_id', { _id: 42 }],
    ['isFollowed', { isFollowed: 'true' }],
    ['publisherLastPostDate', { publisherLastPostDate: '2026-01-01' }],
    ['publisherArticles[0]', { publisherArticles: [1] }],
    ['publisherArticles', { publisherArticles: {} }],
    ['articleTitle', { publisherArticles: [{ articleTitle: 3 }] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Publisher.fromJson(json)).toThrow(JsonReadError);
    // The dot and colon pin the whole field name: ".publisherArticles:" does not match an error
    // about ".publisherArticles[0]:". A wrong value inside an article is reported under the
    // article's own field name. The read runs a second time because one toThrow checks the class
    // and the other the text.
    expect(() => Publisher.fromJson(json)).toThrow(`.${field}:`);
  });
});

describe('stored publisher', () => {
  it('keeps the 22 stored fields and drops the rest', () => {
    const p = Publisher.fromJson({ ...full, publisherArticles: [{ _id: 'a1' }] });
    const row = p.toStored();
    expect(Object.keys(row)).toEqual([...STORED_PUBLISHER_PROPERTIES]);
    // structuredClone copies a row the way IndexedDB does when storing it, so a value that cannot
    // be cloned would fail here.
    const back = Publisher.fromStored(structuredClone(row));
    for (const name of STORED_PUBLISHER_PROPERTIES) expect(back[name]).toEqual(p[name]);
    expect(back.publisherArticles).toBeUndefined();
  });

  // A card drawn from the cache opens the same reader as the one drawn from the back end's answer.
  it.each([
    [true, 'web_view'],
    [false, 'external'],
    [undefined, undefined],
  ])('keeps isPartial %s and sourceHandler %s through the store', (isPartial, sourceHandler) => {
    // An absent `sourceHandler` must stay absent: the "web_view" default belongs to reading JSON,
    // not to reading a row.
    const p = new Publisher({ id: 'p1', isPartial, sourceHandler });
    const back = Publisher.fromStored(structuredClone(p.toStored()));
    expect(back.isPartial).toBe(isPartial);
    expect(back.sourceHandler).toBe(sourceHandler);
  });

  it('names its properties in character-code order', () => {
    // The default sort compares UTF-16 code units, putting upper case before lower case. It works
    // on a copy because sort reorders its array in place, and the shared list must keep its order.
    expect([...STORED_PUBLISHER_PROPERTIES].sort()).toEqual([...STORED_PUBLISHER_PROPERTIES]);
    expect(storedPropertyName(STORED_PUBLISHER_PROPERTIES, 13)).toBe('publisherFollowersCount');
    // The 22 names are numbered 0 to 21, so 22 is the first unknown number.
    expect(() => storedPropertyName(STORED_PUBLISHER_PROPERTIES, 22)).toThrow('Unknown property with id 22');
  });

  // Undefined has to come back as undefined; turning it into false would make an unknown
  // notification state look like a switched-off one.
  it.each([true, false, undefined])('keeps notifyByFcm %s through the store', (state) => {
    const p = new Publisher({ id: 'p1', notifyByFcm: state });
    expect(Publisher.fromStored(p.toStored()).notifyByFcm).toBe(state);
  });

  it('reads an older row that lacks properties', () => {
    const back = Publisher.fromStored({ id: 'p1' } as Partial<StoredPublisher>);
    expect(back).toMatchObject({
      id: 'p1',
      isFollowed: false,
      isSuggested: false,
      publisherFollowersCount: 0,
    });
    // Unlike `isFollowed`, a missing `isPinned` gets no default from a row, although the JSON
    // reader gives false for it.
    expect(back.isPinned).toBeUndefined();
    expect(back.publisherName).toBeUndefined();
  });
});
