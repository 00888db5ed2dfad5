/*
 * Checks the conversions between null and absent, and the lookup of stored properties by number.
 */
import { describe, expect, it } from 'vitest';
import { fromNull, orNull, storedPropertyName } from './record';

describe('record helpers', () => {
  // Only undefined turns into null; a truthiness test would wrongly lose 0, false and ''.
  it.each([
    [undefined, null],
    [0, 0],
    [false, false],
    ['', ''],
  ])('writes %j as %j', (value, written) => {
    expect(orNull(value)).toBe(written);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    [0, 0],
  ])('reads the stored %j as %j', (value, read) => {
    expect(fromNull(value)).toBe(read);
  });

  it.each([3, -1, 1.5])('refuses the property number %d outside the table', (n) => {
    expect(() => storedPropertyName(['a', 'b', 'c'], n)).toThrow(`Unknown property with id ${n}`);
  });
});
