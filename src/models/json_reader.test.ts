import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader } from './json_reader';

describe('JsonReader', () => {
  const r = new JsonReader({ s: 'x', i: 12.0, f: 1.5, b: true, n: null, l: ['a'], o: { k: 1 } }, 'Rec');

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
