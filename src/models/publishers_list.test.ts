/*
 * Checks that a publisher list is read from one key and written under another, with absent and
 * malformed lists told apart.
 */
import { describe, expect, it } from 'vitest';
import publishers from '../../server/fixtures/publishers.json';
import { JsonReadError } from './json_reader';
import { PublishersList } from './publishers_list';
import { Publisher } from './stepper_models/publisher';

describe('PublishersList', () => {
  it('reads the publishers under data, in order', () => {
    const list = PublishersList.fromJson({ data: publishers });
    expect(list.data?.map((p) => p.id)).toEqual(publishers.map((p) => p._id));
  });

  // A list under "publishers" is ignored without an error, because the reader looks only at
  // "data".
  it.each([
    ['an empty answer', {}],
    ['a list under publishers', { publishers }],
  ])('gives an absent list for %s', (_name, json) => {
    expect(PublishersList.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['data[0]', { data: ['p1'] }],
    ['data', { data: 'p1' }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => PublishersList.fromJson(json)).toThrow(JsonReadError);
    // The message names the exact place: a bad entry is reported with its index, a bad list by its
    // key alone.
    expect(() => PublishersList.fromJson(json)).toThrow(`PublishersList.${field}:`);
  });

  it('writes the list under publishers, so its output reads back without them', () => {
    const list = new PublishersList({ data: [new Publisher({ id: 'p1' })] });
    expect(list.toJson()).toEqual({ publishers: list.data });
    expect(new PublishersList().toJson()).toEqual({ publishers: null });
    // This pins the one-way form: written output finds no "data" key when read again.
    expect(PublishersList.fromJson(list.toJson()).data).toBeUndefined();
  });
});
