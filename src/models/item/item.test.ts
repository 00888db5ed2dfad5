/*
 * Tests a saved item in both directions: reading server JSON and writing it out again. The two
 * forms are not symmetric, since the record's id is read from one key and written under another,
 * so the round trip loses data by design of the format and the tests pin down exactly which
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_reader';
import { Item } from './item';

const saved = {
  _id: '6975a3c0f1e2d3c4b5a69788',
  itemID: '69702c18856439c26bcbc450',
  itemType: 'video',
  title: 'Watch: inside the factory building the next generation of chips',
  image: '/media/sample6.jpg',
  createdAt: '2026-01-25T08:30:00.000Z',
  publisherAvatar: '/media/sample6.jpg',
  publisherName: 'TechPulse',
  publisherID: '67ccda0018f5f9a06174915b',
  videoURL: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  videoDurationFormatted: '4:32',
  isSaved: true,
};

describe('Item', () => {
  it('reads a full saved item', () => {
    // The id arrives as "_id" but is held as "id", so it is taken out and added back under its new
    // name.
    const { _id, ...rest } = saved;
    expect({ ...Item.fromJson(saved) }).toEqual({ ...rest, id: _id });
  });

  it('leaves every field absent for an empty payload', () => {
    expect(Object.values({ ...Item.fromJson({}) }).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['isSaved', { isSaved: 'true' }],
    ['itemID', { itemID: 42 }],
    ['image', { image: {} }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Item.fromJson(json)).toThrow(JsonReadError);
    expect(() => Item.fromJson(json)).toThrow(`Item.${field}:`);
  });

  it('writes 11 keys and reads back all but the two ids', () => {
    const item = Item.fromJson(saved);
    const json = item.toJson();
    // Key order counts in this array comparison, so reordering the members in toJson fails the
    // test.
    expect(Object.keys(json)).toEqual([
      'itemID', 'itemType', 'title', 'image', 'createdAt', 'publisherAvatar', 'publisherName', 'id', 'videoURL',
      'videoDurationFormatted', 'isSaved',
    ]); // prettier-ignore
    const back = Item.fromJson(JSON.parse(JSON.stringify(json)));
    // Reading looks for "_id" and finds only "id", and publisherID was never written, so both come
    // back undefined.
    expect(back).toEqual(new Item({ ...item, id: undefined, publisherID: undefined }));
  });

  it('writes a hand-built item with nulls', () => {
    const json = new Item({ itemID: 'a1', itemType: 'post', title: 'T' }).toJson();
    // toMatchObject looks only at the keys listed; fields the item lacks must appear as null, not
    // be left out.
    expect(json).toMatchObject({ itemID: 'a1', itemType: 'post', title: 'T', image: null, isSaved: null });
  });
});
