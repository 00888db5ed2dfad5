/*
 * Checks that ListLanguagesResponse reads its languages in order, requires the list but not
 * status, cached or time, and survives writing and reading back when it holds no languages.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { ListLanguagesResponse } from './list_languages_response';

const arabic = {
  _id: '6950a1b2c3d4e5f607182930',
  code: 'ar',
  languageName: 'العربية',
  languageTextDirection: 'rtl',
  cleanTransaltion: { en: 'Arabic', ar: 'العربية', fr: 'Arabe' },
};

describe('ListLanguagesResponse', () => {
  it('reads a full answer', () => {
    const english = { ...arabic, _id: '6950a1b2c3d4e5f607182931', code: 'en', languageName: 'English' };
    const r = ListLanguagesResponse.fromJson({
      status: 'success',
      cached: true,
      time: '12ms',
      data: [arabic, english],
    });
    expect(r).toMatchObject({ status: 'success', cached: true, time: '12ms' });
    expect(r.languages.map((l) => l.code)).toEqual(['ar', 'en']);
  });

  it('reads an empty list with absent status, cached and time', () => {
    // The spread compares plain fields. An absent text or flag must come out undefined here, since
    // null would not match.
    expect({ ...ListLanguagesResponse.fromJson({ data: [] }) }).toEqual({
      status: undefined,
      cached: undefined,
      time: undefined,
      languages: [],
    });
  });

  // The last row supplies a valid list, so only the text given for the boolean can cause the
  // refusal.
  it.each([
    ['data', {}],
    ['data', { data: null }],
    ['data[0]', { data: ['ar'] }],
    ['cached', { cached: 'yes', data: [] }],
  ])('refuses a broken answer at %s', (field, json) => {
    expect(() => ListLanguagesResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => ListLanguagesResponse.fromJson(json)).toThrow(`ListLanguagesResponse.${field}:`);
  });

  it('writes the four keys and reads an empty answer back', () => {
    const r = new ListLanguagesResponse({ status: 'success', cached: false });
    expect(r.toJson()).toEqual({ status: 'success', cached: false, time: null, data: [] });
    // Time was written as null and comes back undefined; toEqual treats an undefined property like
    // a missing one, so the records match.
    expect(ListLanguagesResponse.fromJson(r.toJson())).toEqual(r);
  });
});
