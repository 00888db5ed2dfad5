import { describe, expect, it } from 'vitest';
import publishers from '../../server/fixtures/publishers.json';
import { JsonReadError } from './json_reader';
import { UserPublishers } from './user_publishers';

describe('UserPublishers', () => {
  it.each([
    [
      'the followed publishers',
      { publishers: publishers.slice(0, 4) },
      publishers.slice(0, 4).map((p) => p._id),
    ],
    ['an empty answer', {}, []],
    ['a null list', { publishers: null }, []],
  ])('reads %s', (_name, json, ids) => {
    expect(UserPublishers.fromJson(json).publishers?.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['publishers[0]', { publishers: [1] }],
    ['publishers', { publishers: {} }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => UserPublishers.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserPublishers.fromJson(json)).toThrow(`UserPublishers.${field}:`);
  });

  it('writes the list under publishers', () => {
    expect(new UserPublishers({ publishers: [] }).toJson()).toEqual({ publishers: [] });
    expect(UserPublishers.fromJson(new UserPublishers({ publishers: [] }).toJson()).publishers).toEqual([]);
  });
});
