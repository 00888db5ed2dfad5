/*
 * Pins the exact text of two short number forms: compactNumber's own K/M/B/T steps and rounding,
 * and localeCompactNumber's result from Intl for a given locale.
 */
import { describe, expect, it } from 'vitest';
import { compactNumber, localeCompactNumber } from './number_extension';

describe('compactNumber', () => {
  // For 1005 with 2 decimals the quotient 1.005 is scaled as the text `1.005e2`, giving 100.5,
  // then 101 and `1.01K`; multiplying by 100 in binary would land just under the half.
  it.each([
    [0, 3, '0'],
    [999, 3, '999'],
    [-999, 3, '-999'],
    [1000, 3, '1K'],
    [1234, 3, '1.234K'],
    [1234, 2, '1.23K'],
    [1500, 3, '1.5K'],
    [12345, 3, '12.345K'],
    [999999, 3, '999.999K'],
    [1000000, 3, '1M'],
    [1234567, 3, '1.235M'],
    [1234567, 0, '1M'],
    [1005, 2, '1.01K'],
    [1000500, 3, '1.001M'],
    [-1500, 3, '-1.5K'],
    [2500000000, 3, '2.5B'],
    [7200000000000, 3, '7.2T'],
    [Number.NaN, 3, '0'],
  ])('%d with %d decimals reads %s', (value, decimals, expected) => {
    expect(compactNumber(value, { decimals })).toBe(expected);
  });

  it('uses three decimals unless told', () => {
    expect(compactNumber(1234)).toBe('1.234K');
  });
});

describe('localeCompactNumber', () => {
  it.each([
    ['en', 1200, '1.2K'],
    ['en', 999, '999'],
    ['fr', 1200, '1,2\u00a0k'],
    ['de', 1200, '1200'],
    ['en_US', 3400000, '3.4M'],
  ])('%s: %d reads %s', (locale, value, expected) => {
    expect(localeCompactNumber(value, locale)).toBe(expected);
  });
});
