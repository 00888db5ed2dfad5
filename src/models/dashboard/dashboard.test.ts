/*
 * Tests the dashboard records in both directions, from JSON to objects and back. The sample
 * fixture gives the normal reading, small inline payloads give the absent and malformed members,
 * and a round trip through JSON text ties fromJson and the writers together. Reading is strict
 * throughout: a wrong type at any depth tried here raises JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import dashboardFixture from '../../../server/fixtures/dashboard.json';
import { JsonReadError } from '../json_reader';
import { Dashboard } from './dashboard';
import { Overview } from './overview';
import { SingleCountryVisit } from './single_country_visit';
import { SingleDayVisit } from './single_day_visit';

describe('dashboard readers', () => {
  it('reads the sample dashboard', () => {
    const d = Dashboard.fromJson(dashboardFixture.data);
    expect(d.overview).toEqual(new Overview(dashboardFixture.data.overview));
    expect(d.thisWeekVisits).toHaveLength(7);
    // The day is compared as text, since SingleDayVisit stores the date string without parsing it.
    expect(d.thisWeekVisits![0]).toEqual(
      new SingleDayVisit('2024-05-06', dashboardFixture.data.thisWeekVisits[0].visitsCount),
    );
    expect(d.visitsByCountry![0]).toEqual(
      new SingleCountryVisit({ countIso: 'SA', visitsCount: 1620, color: '#1E88E5', countryFlag: '🇸🇦' }),
    );
    expect(d.visitsGrowthPercentageColor).toBe('green');
  });

  // A missing list reads as undefined, not as an empty list, so callers can tell "not delivered"
  // from "no visits".
  it('leaves absent members absent, lists included', () => {
    const d = Dashboard.fromJson({ thisWeekVisitsCount: 12 });
    expect(d.visitsByCountry).toBeUndefined();
    expect(d.overview).toBeUndefined();
    expect(d.thisWeekVisitsCount).toBe(12);
    expect(Overview.fromJson({})).toEqual(new Overview());
  });

  // Each row wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is built. An object in place of a visits list fails here, whereas Comment
  // reads such a replies value as an empty list.
  it.each([
    ['a fractional visit count', () => Dashboard.fromJson({ thisWeekVisitsCount: 12.5 })],
    ['a visit count given as text', () => Dashboard.fromJson({ lastWeekVisitsCount: '12' })],
    [
      'a country name given as a number, although it is not kept',
      () => Dashboard.fromJson({ visitsByCountry: [{ countryName: 966 }] }),
    ],
    ['an overview given as a list', () => Dashboard.fromJson({ overview: [] })],
    ['visits given as an object', () => Dashboard.fromJson({ thisWeekVisits: {} })],
    ['a day visit that is not an object', () => Dashboard.fromJson({ lastWeekVisits: ['2024-05-06'] })],
    ['a post count given as text', () => Overview.fromJson({ pendingPostsCount: '4' })],
    ['a colour given as a number', () => SingleCountryVisit.fromJson({ color: 0x1e88e5 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Object.keys follows insertion order, so this check fixes the order in which toJson lists its
  // members as well as their names.
  it('writes all nine keys in order and reads its own encoding back', () => {
    const d = Dashboard.fromJson(dashboardFixture.data);
    expect(Object.keys(d.toJson())).toEqual([
      'overview',
      'thisWeekVisits',
      'lastWeekVisits',
      'visitsByCountry',
      'thisWeekVisitsCount',
      'lastWeekVisitsCount',
      'visitsGrowthPercentageString',
      'visitsGrowthPercentageColor',
      'visitsGrowthMessage',
    ]);
    // JSON.stringify calls toJSON on the dashboard and again on the nested overview and day
    // visits. Country visits have no such method and are written from their own fields, whose
    // names match the keys their reader expects.
    expect(Dashboard.fromJson(JSON.parse(JSON.stringify(d)))).toEqual(d);
    // An empty record still writes every key, with null for each absent count.
    expect(new Overview().toJson()).toEqual({
      publishedPostsCount: null,
      pendingPostsCount: null,
      rejectedPostsCount: null,
      deletedPostsCount: null,
    });
    expect(new SingleDayVisit().toJson()).toEqual({ date: null, visitsCount: null });
  });
});
