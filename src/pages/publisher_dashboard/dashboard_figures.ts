// The figures the dashboard draws, read forgivingly: a short week, a missing counter or a malformed
// colour still draws instead of leaving the screen blank.
import type { Dashboard } from '../../models/dashboard/dashboard';
import type { Overview } from '../../models/dashboard/overview';
import type { SingleCountryVisit } from '../../models/dashboard/single_country_visit';
import type { SingleDayVisit } from '../../models/dashboard/single_day_visit';

export const MAIN_COLOR = '#E62C33';
/** The ring's colour for a country whose own cannot be read. */
export const DEFAULT_COUNTRY_COLOR = '#9E9E9E';
export const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const count = (v: number | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Sunday to Saturday; days the list lacks are 0 and entries after the seventh are ignored. */
export function weekSeries(list: readonly SingleDayVisit[] | undefined): number[] {
  return DAY_KEYS.map((_, i) => count(list?.[i]?.visitsCount));
}

/**
 * The top of the y range: the week's total, but never below the busiest day and never 0, so the
 * range never collapses.
 */
export function yTop(total: number | undefined, series: readonly number[]): number {
  return Math.max(count(total), ...series, 1);
}

/** The left axis's step: the whole number nearest a fifth of the top when that is above 1, else 1. */
export function leftInterval(top: number): number {
  return top / 5 > 1 ? Math.round(top / 5) : 1;
}

/** The left axis's labels, from 0 to the top in steps of the interval. */
export function leftTicks(top: number): number[] {
  const step = leftInterval(top);
  const ticks: number[] = [];
  for (let v = 0; v <= top; v += step) ticks.push(v);
  return ticks;
}

/** The bottom axis's label key for a value; none outside Sunday..Saturday. */
export function bottomTitleKey(value: number): string {
  const i = Math.trunc(value);
  return i >= 0 && i < DAY_KEYS.length ? DAY_KEYS[i] : '';
}

/** "#RRGGBB" (more characters after it are ignored) as an opaque colour; anything else the default. */
export function countryColor(color: string | undefined): string {
  const hex = typeof color === 'string' ? color.slice(1, 7) : '';
  return color?.startsWith('#') && /^[0-9a-f]{6}$/i.test(hex)
    ? `#${hex.toUpperCase()}`
    : DEFAULT_COUNTRY_COLOR;
}

export interface OverviewCounts {
  published: number;
  pending: number;
  rejected: number;
}

export function overviewCounts(overview: Overview | undefined): OverviewCounts {
  return {
    published: count(overview?.publishedPostsCount),
    pending: count(overview?.pendingPostsCount),
    rejected: count(overview?.rejectedPostsCount),
  };
}

export interface CountrySlice {
  iso: string;
  flag: string;
  visits: number;
  color: string;
}

export function countrySlices(list: readonly SingleCountryVisit[] | undefined): CountrySlice[] {
  return (list ?? []).map((c) => ({
    iso: c.countIso ?? '',
    flag: c.countryFlag ?? '',
    visits: count(c.visitsCount),
    color: countryColor(c.color),
  }));
}

export const isGrowing = (d: Dashboard): boolean => d.visitsGrowthPercentageColor === 'green';
