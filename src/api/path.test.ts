/*
 * Pins down how path values are checked and encoded: ids and segments that could change the route
 * throw, while query values are encoded and never refused.
 */
import { describe, expect, it } from 'vitest';
import { objectId, query, segment, UnsafePathValueError } from './path';

describe('path values', () => {
  it.each(['69702c18856439c26bcbc450', 'ABCDEF0123456789abcdef01'])('takes the id %s', (id) => {
    expect(objectId(id)).toBe(id);
  });

  // In order: a path climb, 23 digits, a trailing slash, a non-hex letter, empty text and a
  // leading space.
  it.each([
    '../users/logout',
    '69702c18856439c26bcbc45',
    '69702c18856439c26bcbc450/',
    'g9702c18856439c26bcbc450',
    '',
    ' 69702c18856439c26bcbc450',
  ])('refuses the id %j', (id) => expect(() => objectId(id)).toThrow(UnsafePathValueError));

  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    [42, '42'],
  ])('keeps %j one segment', (value, expected) => expect(segment(value)).toBe(expected));

  it.each(['', '.', '..'])('refuses the segment %j', (value) =>
    expect(() => segment(value)).toThrow(UnsafePathValueError),
  );

  // Null and empty text look the same in the result, `n=` and `cursor=`; neither key is dropped.
  it('encodes query values and keeps empty ones', () => {
    expect(
      query([
        ['q', 'a&b=c'],
        ['cursor', ''],
        ['n', null],
      ]),
    ).toBe('?q=a%26b%3Dc&cursor=&n=');
  });
});
