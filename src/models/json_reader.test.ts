/*
 * Tests the strict JSON reader and the text parsers beneath it: typed members, object lists, ISO
 * dates and numeric text. Besides accepted and refused values, the cases fix the exact error
 * wording, which names record and field, and the length limits that keep very long input cheap to
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOf,
  isDecimalText,
  JsonReadError,
  JsonReader,
  MAX_NUMERIC_TEXT,
  parseIsoDate,
} from './json_reader';

describe('JsonReader', () => {
  const r = new JsonReader({ s: 'x', i: 12.0, f: 1.5, b: true, n: null, l: ['a'], o: { k: 1 } }, 'Rec');

  // Each read is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each([
    ['missing and null read alike', () => [r.optString('zz'), r.optString('n')], [undefined, undefined]],
    ['defaults apply to null', () => r.string('n', 'd'), 'd'],
    ['an integral number is an integer', () => r.reqInt('i'), 12],
    ['a number keeps its fraction', () => r.reqNum('f'), 1.5],
    ['string lists', () => r.stringList('l'), ['a']],
    ['nested objects', () => r.optObject('o', (j) => new JsonReader(j, 'Inner').reqInt('k')), 1],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a fraction where an integer is asked', () => r.reqInt('f'), 'Rec.f: expected integer'],
    ['a number where text is asked', () => r.optString('i'), 'Rec.i: expected string'],
    ['text where a list is asked', () => r.optList('s', (x) => x), 'Rec.s: expected array'],
    ['a missing required member', () => r.reqBool('zz'), 'Rec.zz: expected boolean (required)'],
    ['a non-object payload', () => new JsonReader([1], 'Top'), 'Top.(root): expected object, got array'],
  ])('refuses %s', (_name, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe('object lists and ISO dates', () => {
  const r = new JsonReader(
    {
      objs: [{ k: 1 }, { k: 2 }],
      mixed: [{ k: 1 }, 'id'],
      utc: '2024-03-05T10:20:30.123456Z',
      offset: '2024-03-05T12:20:30+02:00',
      local: '2024-03-05T10:20:30',
      loose: 'March 5, 2024',
    },
    'Rec',
  );

  it('reads every object entry in order', () => {
    expect(r.optObjectList('objs', (j) => j.k)).toEqual([1, 2]);
    // A missing list gives undefined rather than an empty array, so callers can tell the two
    // apart.
    expect(r.optObjectList('none', (j) => j.k)).toBeUndefined();
  });

  it('refuses a non-object entry, naming its index', () => {
    // The entry before the bad one is read normally; the index counts from zero, so the second
    // entry is [1].
    expect(() => r.optObjectList('mixed', (j) => j.k)).toThrow('Rec.mixed[1]: expected object, got string');
  });

  // The fraction .123456 is cut to 123 ms, and 12:20:30 at +02:00 less 120 minutes is 10:20:30
  // UTC. The local case builds its expected value with the local Date constructor, so it holds in
  // any time zone.
  it.each([
    ['utc', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['offset', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['local', new Date(2024, 2, 5, 10, 20, 30).getTime()],
  ])('reads the ISO date-time %s', (key, time) => {
    expect(r.optIsoDate(key)?.getTime()).toBe(time);
  });

  it('refuses date text that is not ISO-8601', () => {
    // The Date constructor may well accept such text, so optIsoDate must rely on its own pattern.
    expect(() => r.optIsoDate('loose')).toThrow(JsonReadError);
  });
});

describe('numeric text', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-0.75', -0.75],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    [7, 7],
  ])('reads %j', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });

  // "1e999" has a valid form but converts to Infinity, so it falls at the last finite check.
  // "0x10" stops at the x after one digit, leaving text unread.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['a point alone', '.'],
    ['a sign alone', '-'],
    ['two points', '1.2.3'],
    ['an exponent without digits', '1e'],
    ['letters after the digits', '12abc'],
    ['hexadecimal', '0x10'],
    ['infinity', 'Infinity'],
    ['a number too large', '1e999'],
    ['a boolean', true],
    ['a non-finite number', Number.NaN],
  ])('refuses %s', (_name, value) => {
    expect(decimalOf(value)).toBeUndefined();
  });

  // The limit is inclusive: 64 digits pass, 65 do not.
  it('accepts the longest numeric text it allows and refuses one character more', () => {
    expect(isDecimalText('1'.repeat(MAX_NUMERIC_TEXT))).toBe(true);
    expect(isDecimalText('1'.repeat(MAX_NUMERIC_TEXT + 1))).toBe(false);
  });

  // Each of these took about half a minute with the former pattern; the check now refuses them at once.
  it.each([
    ['100,000 digits and a letter', '9'.repeat(100_000) + 'x'],
    ['100,000 digits', '9'.repeat(100_000)],
    ['digits, a point and 100,000 digits', '1.' + '9'.repeat(100_000) + '!'],
    ['100,000 blanks around a digit', ' '.repeat(50_000) + '1' + ' '.repeat(50_000)],
  ])('refuses %s', (_name, text) => {
    // All four texts exceed 256 characters, four times the numeric limit, and are refused before
    // trimming; otherwise the padded digit would shrink to a valid "1".
    expect(decimalOf(text)).toBeUndefined();
    const reader = new JsonReader({ n: text }, 'Rec');
    // The lenient reader turns that undefined into an error instead of treating the member as
    // missing.
    expect(() => reader.optNumLenient('n')).toThrow('Rec.n: expected number or numeric text');
  });

  it('refuses an ISO date-time text with a 100,000-digit fraction', () => {
    // Over 64 characters, so the pattern never runs on it.
    expect(parseIsoDate('2024-03-05T10:20:30.' + '1'.repeat(100_000) + 'x')).toBeUndefined();
    // Nine fraction digits are still fine; only the first three are kept, giving 123 ms.
    expect(parseIsoDate('2024-03-05T10:20:30.123456789Z')?.getTime()).toBe(
      Date.UTC(2024, 2, 5, 10, 20, 30, 123),
    );
  });
});
