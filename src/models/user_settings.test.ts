import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { STORED_USER_SETTINGS_PROPERTIES, UserSettings } from './user_settings';

const full = {
  appTheme: 'dark',
  appFontSize: 'large',
  pinHomeAppBarOnScroll: true,
  textScaleFactor: 2,
  hideTopMatchesSlider: false,
  defaultLocale: 'fr',
};

describe('UserSettings', () => {
  it.each([
    ['a full payload', full, full],
    ['an empty payload', {}, {}],
    ['nulls', { appTheme: null, textScaleFactor: null }, {}],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...UserSettings.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['textScaleFactor', { textScaleFactor: 1.5 }],
    ['pinHomeAppBarOnScroll', { pinHomeAppBarOnScroll: 'true' }],
    ['defaultLocale', { defaultLocale: 1 }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => UserSettings.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserSettings.fromJson(json)).toThrow(`UserSettings.${field}:`);
  });

  it('writes all six keys, absent ones as null', () => {
    expect(new UserSettings().toJson()).toEqual({
      appTheme: null,
      appFontSize: null,
      pinHomeAppBarOnScroll: null,
      textScaleFactor: null,
      hideTopMatchesSlider: null,
      defaultLocale: null,
    });
  });

  it.each([
    ['JSON', (s: UserSettings) => UserSettings.fromJson(JSON.parse(JSON.stringify(s.toJson())))],
    ['the stored form', (s: UserSettings) => UserSettings.fromStored(structuredClone(s.toStored()))],
  ])('round-trips through %s', (_name, trip) => {
    const s = UserSettings.fromJson(full);
    expect(trip(s)).toEqual(s);
  });

  it('stores six properties in name order', () => {
    expect(Object.keys(new UserSettings().toStored())).toEqual([...STORED_USER_SETTINGS_PROPERTIES]);
    expect([...STORED_USER_SETTINGS_PROPERTIES].sort()).toEqual([...STORED_USER_SETTINGS_PROPERTIES]);
  });

  it.each([
    [
      new UserSettings(),
      'UserSettings{appTheme: null, appFontSize: null, pinHomeAppBarOnScroll: null, textScaleFactor: null, ' +
        'hideTopMatchesSlider: null, defaultLocale: null}',
    ],
    [
      new UserSettings(full),
      'UserSettings{appTheme: dark, appFontSize: large, pinHomeAppBarOnScroll: true, textScaleFactor: 2, ' +
        'hideTopMatchesSlider: false, defaultLocale: fr}',
    ],
  ])('prints %s', (settings, text) => {
    expect(settings.toString()).toBe(text);
  });
});
