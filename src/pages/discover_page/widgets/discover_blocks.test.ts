/*
 * Calls four helpers directly, with no rendering: the three-row split, the station picture
 * address, the country search and the text for a topic's last use. The cases lean on the edges,
 * such as empty lists, missing values and blank queries.
 */
import { describe, expect, it } from 'vitest';
import { filterCountries } from '../../all_trending_topics/countries';
import { lastUsedText } from '../../all_trending_topics/single_trending_topic';
import { stationPictureAddress } from './popular_stations_in_your_area';
import { topicRows } from './today_hot_topics';

describe('discover blocks', () => {
  it('lays seven topics out in three rows by position mod 3', () => {
    // Positions count from zero, so 1, 4 and 7 sit at 0, 3 and 6 and share the first row.
    expect(topicRows([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 4, 7],
      [2, 5],
      [3, 6],
    ]);
    expect(topicRows([])).toEqual([[], [], []]);
  });

  it.each([
    ['http://cdn.example/a/b.png', 'https://cdn.example/a/b.png'],
    ['HTTP://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    // Relative addresses are the back end's own and stay as they are.
    ['/media/sample2.jpg', '/media/sample2.jpg'],
    ['media//odd.png', 'media//odd.png'],
    ['', ''],
    [null, ''],
  ])('station picture %s loads as %s', (given, wanted) => {
    expect(stationPictureAddress(given)).toBe(wanted);
  });

  it('finds countries by name, accents ignored, or by code', () => {
    expect(filterCountries('egy').map((c) => c.code)).toEqual(['EG']);
    expect(filterCountries('de').some((c) => c.code === 'DE')).toBe(true);
    expect(filterCountries('cote d').map((c) => c.code)).toContain('CI');
    // A query of spaces alone must act as no filter. The loose bound lets the country table change
    // a little.
    expect(filterCountries('  ').length).toBeGreaterThan(200);
  });

  it('hides the time of a topic whose last use is not known', () => {
    expect(lastUsedText(null)).toBe('');
    expect(lastUsedText(undefined)).toBe('');
    expect(lastUsedText(0)).toBe('');
    // Only that some text appears is checked, so the wording of five minutes ago is free to vary.
    expect(lastUsedText(Date.now() - 5 * 60_000)).not.toBe('');
  });
});
