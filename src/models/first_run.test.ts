/*
 * Checks that a first-run answer gives its locale or undefined, refuses a non-text locale, and
 * survives being written and read again.
 */
import { describe, expect, it } from 'vitest';
import { FirstRun } from './first_run';
import { JsonReadError } from './json_reader';

describe('FirstRun', () => {
  it.each([
    [{ locale: 'fr' }, 'fr'],
    [{}, undefined],
  ])('reads %j', (json, locale) => {
    expect(FirstRun.fromJson(json).locale).toBe(locale);
  });

  it('refuses a locale that is no text', () => {
    expect(() => FirstRun.fromJson({ locale: 1 })).toThrow(JsonReadError);
  });

  it.each([new FirstRun({ locale: 'ar' }), new FirstRun()])('round-trips %j', (record) => {
    // The key is written even for a record without a locale; its null reads back as undefined.
    expect(Object.keys(record.toJson())).toEqual(['locale']);
    expect(FirstRun.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});
