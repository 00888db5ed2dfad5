/*
 * Pins down the pure helpers of the weather card with tables of inputs and expected results,
 * without rendering a component. The cases cover ordinary values as well as empty, unreadable and
 * unknown ones, where each helper has a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { conditionText, smallLottieName, weekdayName, wideLottieName } from './weather_card';

describe('weekday names of the forecast strip', () => {
  it.each([
    ['2024-05-14', 'Tuesday', 'en', 'Tuesday'],
    ['2024-05-14', 'Tuesday', 'ar', 'الثلاثاء'],
    ['2024-05-14', 'Tuesday', 'fr', 'mardi'],
    ['2024-05-15', 'Wednesday', 'de', 'Mittwoch'],
    ['2024-05-16', 'Thursday', 'es', 'jueves'],
    // Without a readable date the back end's own name stays.
    ['', 'Friday', 'ar', 'Friday'],
    ['soon', undefined, 'fr', ''],
  ])('%s (%s) in %s reads %j', (date, name, language, expected) => {
    // The rows in other languages show that the name is derived from the date: the fallback
    // "Tuesday" would fail where "mardi" is expected.
    expect(weekdayName(date, name, language)).toBe(expected);
  });
});

describe('the condition text: the first word capitalised, then the last word', () => {
  it.each([
    ['light rain', 'Light rain'],
    ['thunderstorm with light rain', 'Thunderstorm rain'],
    ['overcast clouds', 'Overcast clouds'],
    ['SCATTERED Clouds', 'Scattered Clouds'],
    // One word shows once, not twice.
    ['mist', 'Mist'],
    ['', ''],
  ])('%j reads %j', (description, shown) => {
    expect(conditionText(description)).toBe(shown);
  });
});

describe('the condition animations, by the exact condition group', () => {
  it.each([
    ['Clouds', 'cloud', null],
    ['Clear', 'clear', null],
    ['Rain', 'rain', 'wide_rain'],
    ['Snow', 'snow', 'wide_snow'],
    ['Thunderstorm', 'thunder', 'wide_other'],
    ['Drizzle', 'drizzle', 'wide_other'],
    ['Mist', 'def', 'wide_other'],
    ['Tornado', 'def', 'wide_other'],
    // Case counts: "rain" is no "Rain".
    ['rain', 'def', 'wide_other'],
    [undefined, 'def', 'wide_other'],
  ])('%s: small %s, overlay %s', (main, small, wide) => {
    // Both names are compared as one pair, so a failure shows the small animation and the overlay
    // together.
    expect([smallLottieName(main), wideLottieName(main)]).toEqual([small, wide]);
  });
});
