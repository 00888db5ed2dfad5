/*
 * Runs the readers of ids and date texts on tables of inputs and compares the dates or texts they
 * give. Where the present moment matters to a result it is handed in as a function, so the outcome
 * does not hang on the day the tests run. The relative-time cases also switch the shared interface
 * language, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../kit/translate';
import {
  extractTimeagoFromMongodbID,
  extractTimestamp,
  parseEightStringToDate,
  tryParseUtc,
} from './date_time_extensions';

/**
 * Whole seconds as 8 hexadecimal digits, then a tail that the reader cuts off: 1,700,000,000
 * starts the id with 6553f100.
 */
const idAt = (seconds: number) => Math.floor(seconds).toString(16).padStart(8, '0') + 'a1b2c3d4e5f6a7b8';

afterEach(() => {
  translations.setLocale('en');
  vi.restoreAllMocks();
});

describe('extractTimestamp', () => {
  const fixedNow = new Date(2026, 0, 1);
  it.each([
    ['000000000000000000000000', new Date(0)],
    ['65e6ec00a1b2c3d4e5f6a7b8', new Date(0x65e6ec00 * 1000)],
    [idAt(1_700_000_000), new Date(1_700_000_000_000)],
    ['65E6EC00', new Date(0x65e6ec00 * 1000)],
    ['1234567', fixedNow],
    ['zz000000a1b2c3d4e5f6a7b8', fixedNow],
    ['', fixedNow],
  ])('%j -> %s', (id, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(extractTimestamp(id, () => fixedNow)).toEqual(expected);
  });

  it('reports an unreadable id', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    extractTimestamp('nope');
    expect(debug).toHaveBeenCalledWith('Failed to extract timestamp from MongoDB ID: nope');
  });
});

describe('extractTimeagoFromMongodbID', () => {
  const now = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));
  // A negative count gives an id made after `now`, as the "In 2 days" case needs.
  const ago = (seconds: number) => idAt(now.getTime() / 1000 - seconds);
  it.each([
    ['en', ago(30), 'a moment ago'],
    ['en', ago(3 * 3600), '3 hours ago'],
    ['de', ago(3 * 60), 'vor 3 Minuten'],
    ['it', ago(3 * 60), '3 minuti fa'],
    ['ar', ago(3 * 60), 'منذ 3 دقائق'],
    ['ru', ago(21 * 3600), '21 час назад'],
    ['tr', ago(3 * 3600), '3 hours ago'],
    ['fr', ago(-(2 * 86400 + 3600)), 'In 2 days'],
    ['en', '000000000000000000000000', '56 years ago'],
    ['en', 'not-an-id', 'a moment ago'],
  ])('in %s, %s reads %j', (locale, id, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    translations.setLocale(locale);
    expect(extractTimeagoFromMongodbID(id, () => now)).toBe(text);
  });
});

describe('parseEightStringToDate', () => {
  // Day 32 of January becomes 1 February, month 13 becomes January of the next year, and day 0 the
  // last day of the month before.
  it.each([
    ['05032024', new Date(2024, 2, 5)],
    ['31121999', new Date(1999, 11, 31)],
    ['32012024', new Date(2024, 1, 1)],
    ['01132024', new Date(2025, 0, 1)],
    ['00012024', new Date(2023, 11, 31)],
  ])('%s -> %s', (text, expected) => expect(parseEightStringToDate(text)).toEqual(expected));

  it.each(['0503202', 'ab032024', ''])('%j fails', (text) =>
    expect(() => parseEightStringToDate(text)).toThrow(),
  );
});

describe('tryParseUtc', () => {
  it.each([
    ['2024-05-01 18:00:00', Date.UTC(2024, 4, 1, 18, 0, 0)],
    ['2024-05-01T18:00:00', Date.UTC(2024, 4, 1, 18, 0, 0)],
    ['2024-05-01T18:00:00.250', Date.UTC(2024, 4, 1, 18, 0, 0, 250)],
    ['2024-05-01', Date.UTC(2024, 4, 1)],
  ])('%s -> UTC %i', (text, ms) => expect(tryParseUtc(text)?.getTime()).toBe(ms));

  // The third text has the right shape and fails only as an invalid date; the last is refused by
  // the pattern, which allows no zone.
  it.each(['tomorrow', '', '2024-13-45 99:00:00', '2024-05-01Z'])('%j -> null', (text) =>
    expect(tryParseUtc(text)).toBeNull(),
  );
});
