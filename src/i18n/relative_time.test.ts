/*
 * Checks the wording of past and future moments and the reading of date texts against one fixed
 * clock. Most cases go through `at`, which turns an age in milliseconds into a decimal timestamp
 * and passes both language and clock explicitly. The later groups call the function directly to
 * cover the interface locale, ISO texts, unreadable texts and moments ahead. Locale and console
 * mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../kit/translate';
import { getAdaptedMomentLanguage, parseMomentText } from './relative_time';

/**
 * Local time, noon on 15 June 2026, because months count from 0. The zone-less ISO cases below
 * rely on it being local: 11:55 is then five minutes earlier in whatever zone the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
const ago = (ms: number) => String(now.getTime() - ms);
const at = (language: string, ms: number) => getAdaptedMomentLanguage(ago(ms), { language, now });

afterEach(() => {
  translations.setLocale('en');
  vi.restoreAllMocks();
});

// Rows sit near the limits where the wording changes: 44 s and 46 s lie on either side of 45 s,
// and 89 min is just under 90. Larger units are rounded, so 200 days / 30 = 6.67 reads as 7
// months.
describe('relative times in English', () => {
  it.each([
    [44 * S, 'a moment ago'],
    [46 * S, 'a minute ago'],
    [5 * MIN, '5 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [89 * MIN, 'about an hour ago'],
    [3 * H, '3 hours ago'],
    [36 * H, 'a day ago'],
    [5 * D, '5 days ago'],
    [45 * D, 'about a month ago'],
    [200 * D, '7 months ago'],
    [400 * D, 'about a year ago'],
    [800 * D, '2 years ago'],
  ])('%i ms ago: %s', (ms, text) => {
    expect(at('en', ms)).toBe(text);
  });

  it.each([
    ['zh', 5 * MIN, '5 minutes ago'],
    ['sw', 2 * H, '2 hours ago'],
  ])('a language without its own set (%s) reads English', (language, ms, text) => {
    expect(at(language, ms)).toBe(text);
  });
});

// The Russian rows cover endings that depend on the last digits (21, 22, 12, 11). The Arabic rows
// cover the singular, the dual, the plural up to 10 and the form from 11 on.
describe.each([
  [
    'de',
    [
      [30 * S, 'vor weniger als einer Minute'],
      [3 * MIN, 'vor 3 Minuten'],
      [60 * MIN, 'vor ~1 Stunde'],
      [5 * H, 'vor 5 Stunden'],
      [10 * D, 'vor 10 Tagen'],
      [3 * 365 * D, 'vor 3 Jahren'],
    ],
  ],
  [
    'fr',
    [
      [2 * H, 'il y a 2 heures'],
      [10 * MIN, 'il y a environ 10 minutes'],
      [30 * H, 'il y a environ un jour'],
      [500 * D, 'il y a un an'],
    ],
  ],
  [
    'it',
    [
      [3 * MIN, '3 minuti fa'],
      [70 * MIN, "circa un'ora fa"],
      [100 * D, '3 mesi fa'],
    ],
  ],
  [
    'pt',
    [
      [10 * S, 'há alguns segundos'],
      [4 * D, 'há 4 dias'],
      [50 * D, 'há cerca de um mês'],
    ],
  ],
  [
    'es',
    [
      [10 * S, 'hace un momento'],
      [20 * MIN, 'hace 20 minutos'],
      [3 * D, 'hace 3 días'],
      [4 * 365 * D, 'hace 4 años'],
    ],
  ],
  [
    'ru',
    [
      [21 * H, '21 час назад'],
      [22 * H, '22 часа назад'],
      [12 * H, '12 часов назад'],
      [11 * H, '11 часов назад'],
      [21 * MIN, '21 минуту назад'],
      [2 * D, '2 дня назад'],
      [40 * D, 'месяц назад'],
      [5 * 365 * D, '5 лет назад'],
      [30 * S, 'минуту назад'],
    ],
  ],
  [
    'ar',
    [
      [1 * S, 'منذ ثانية واحدة'],
      [2 * S, 'منذ ثانيتين'],
      [5 * S, 'منذ 5 ثواني'],
      [20 * S, 'منذ 20 ثانية'],
      [3 * MIN, 'منذ 3 دقائق'],
      [2 * MIN, 'منذ دقيقتين'],
      [60 * S, 'منذ دقيقة تقريباً'],
      [2 * H, 'منذ ساعتين'],
      [11 * H, 'منذ 11 ساعة'],
      [30 * H, 'منذ يوم'],
      [4 * D, 'منذ 4 ايام'],
      [2 * 30 * D, 'منذ شهرين'],
      [5 * 30 * D, 'منذ 5 اشهر'],
      [11 * 30 * D, 'منذ 11 شهر'],
      [2 * 365 * D, 'منذ سنتين'],
      [12 * 365 * D, 'منذ 12 سنة'],
    ],
  ],
] as const)('relative times in %s', (language, rows) => {
  it.each(rows.map(([ms, text]) => [ms, text] as const))('%i ms ago: %s', (ms, text) => {
    expect(at(language, ms)).toBe(text);
  });
});

describe('reading the date and the interface language', () => {
  it('follows the interface language unless told to ignore it', () => {
    translations.setLocale('de_DE');
    expect(getAdaptedMomentLanguage(ago(3 * MIN), { now })).toBe('vor 3 Minuten');
    expect(getAdaptedMomentLanguage(ago(3 * MIN), { now, ignoreLanguage: true })).toBe('3 minutes ago');
  });

  it('reads ISO 8601 texts, local time when they carry no zone', () => {
    expect(getAdaptedMomentLanguage('2026-06-15T11:55:00', { language: 'en', now })).toBe('5 minutes ago');
    expect(getAdaptedMomentLanguage('2026-06-15 09:00:00', { language: 'en', now })).toBe('3 hours ago');
    const utc = new Date(now.getTime() - 2 * H).toISOString();
    expect(getAdaptedMomentLanguage(utc, { language: 'en', now })).toBe('2 hours ago');
    expect(parseMomentText('2026-06-10')?.getTime()).toBe(new Date(2026, 5, 10).getTime());
  });

  // "2026-13-45" has the right shape and fails only when the date is built; the other texts are
  // turned away by the pattern. Each falls back to exactly 60 minutes, which lands in the "about
  // an hour" range.
  it.each(['', 'yesterday', '12:00', '2026-13-45'])('shows %j as one hour ago and logs it', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getAdaptedMomentLanguage(text, { language: 'en', now })).toBe('about an hour ago');
    expect(warn).toHaveBeenCalledWith(`Failed to parse date: ${text}`);
  });

  // Whole days are cut off, not rounded: 2.5 days gives 2 and 3 hours gives 0. The present moment
  // counts as ahead, and the German and Arabic rows show that the language has no effect here.
  it.each([
    [2.5 * D, 'en', 'In 2 days'],
    [3 * H, 'en', 'In 0 days'],
    [0, 'de', 'In 0 days'],
    [10 * D, 'ar', 'In 10 days'],
  ])('a date %i ms ahead reads in English: %s', (ms, language, text) => {
    expect(getAdaptedMomentLanguage(String(now.getTime() + ms), { language, now })).toBe(text);
  });
});
