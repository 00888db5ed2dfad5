import { describe, expect, it } from 'vitest';
import { weekdayName } from './weather_card';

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
    expect(weekdayName(date, name, language)).toBe(expected);
  });
});
