/*
 * Tests reading a language record, above all its translation map: absent and empty maps stay
 * distinct, the map is copied, and its entries must be text. Members that the record does not keep
 * are still checked for type.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { Language } from './language';

const arabic = {
  _id: '6950a1b2c3d4e5f607182930',
  languageAvatar: '/media/sample7.jpg',
  code: 'ar',
  languageName: 'العربية',
  languageTextDirection: 'rtl',
  stepsPageHeader: 'اختر مصادرك',
  stepsPageSubHeader: 'تابع الناشرين الذين تحبهم',
  publishersCount: 24,
  isSelected: false,
  followed: true,
  cleanTransaltion: { en: 'Arabic', ar: 'العربية', fr: 'Arabe', es: 'Árabe', de: 'Arabisch' },
};

describe('Language', () => {
  it('reads a full language and keeps only its own fields', () => {
    // The steps page texts, publishersCount, isSelected and followed are in the payload but must
    // not appear on the record.
    expect({ ...Language.fromJson(arabic) }).toEqual({
      id: arabic._id,
      languageAvatar: arabic.languageAvatar,
      code: 'ar',
      languageName: 'العربية',
      languageTextDirection: 'rtl',
      cleanTransaltion: arabic.cleanTransaltion,
    });
  });

  it.each([
    ['an empty payload', {}, undefined],
    ['an empty translation map', { cleanTransaltion: {} }, {}],
  ])('reads %s', (_name, json, map) => {
    expect(Language.fromJson(json).cleanTransaltion).toEqual(map);
  });

  it('copies the translation map', () => {
    const json = { cleanTransaltion: { en: 'Arabic' } };
    const l = Language.fromJson(json);
    // Changing the payload after the read shows whether the record shares the map with its input.
    json.cleanTransaltion.en = 'changed';
    expect(l.cleanTransaltion).toEqual({ en: 'Arabic' });
  });

  it('keeps a "__proto__" key as an ordinary entry', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would treat it as
    // the prototype. Copying by plain assignment would lose the entry, because a string assigned
    // to "__proto__" is ignored.
    const l = Language.fromJson(JSON.parse('{"cleanTransaltion":{"__proto__":"x","en":"Arabic"}}'));
    expect(Object.getPrototypeOf(l.cleanTransaltion)).toBe(Object.prototype);
    expect(Object.keys(l.cleanTransaltion!)).toEqual(['__proto__', 'en']);
  });

  // A null translation is refused here, although a null member elsewhere reads as missing. Entry
  // errors carry a dotted path such as cleanTransaltion.fr.
  it.each([
    ['cleanTransaltion.en', { cleanTransaltion: { en: 1 } }],
    ['cleanTransaltion.fr', { cleanTransaltion: { en: 'Arabic', fr: null } }],
    ['cleanTransaltion', { cleanTransaltion: ['Arabic'] }],
    ['followed', { followed: 'yes' }],
    ['isSelected', { isSelected: 'no' }],
    ['publishersCount', { publishersCount: 2.5 }],
    ['stepsPageHeader', { stepsPageHeader: 5 }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Language.fromJson(json)).toThrow(JsonReadError);
    // The colon separates an error on the map itself from one on an entry, whose path goes on with
    // a dot.
    expect(() => Language.fromJson(json)).toThrow(`Language.${field}:`);
  });
});
