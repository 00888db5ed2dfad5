/*
 * Checks the name shown in a user row: its casing, the cut with three dots, the 24-character limit
 * that still fits whole, a script without capitals, and a missing name.
 */
import { describe, expect, it } from 'vitest';
import { listedName } from './single_user';

describe('listedName', () => {
  it.each([
    ['a name in capitals keeps only its first letter so', 'MATEO SILVA', 'Mateo silva'],
    [
      'a name of 30 characters shows its first 24 and "..."',
      'Abcdefghij Klmnopqrst Uvwxyz',
      'Abcdefghij klmnopqrst uv...',
    ],
    ['a name of 24 characters stays whole', 'Abcdefghijklmnopqrstuvwx', 'Abcdefghijklmnopqrstuvwx'],
    ['an Arabic name is left as it is', 'فرح الحسيني', 'فرح الحسيني'],
    ['a missing name is empty', undefined, ''],
  ])('%s', (_, name, shown) => expect(listedName(name)).toBe(shown));
});
