/*
 * Pins the output of the string helpers in text_extension with tables of inputs and expected
 * results: cutting, capitalizing, and building avatar and image proxy addresses. Non-Latin text,
 * absent names and characters with a meaning in a query get rows of their own. Service hosts are
 * passed in as arguments, so no expectation depends on the configured addresses.
 */
import { describe, expect, it, vi } from 'vitest';

// Imports are evaluated before ordinary statements, so a plain assignment here would come too late
// for the config module that text_extension loads. `vi.hoisted` runs ahead of them.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { capitalizeFirstofEach, getDefaultAvatar, getImageProxyImage, limitChar } from './text_extension';

describe('limitChar', () => {
  it.each([
    [null, 20, ''],
    [undefined, 20, ''],
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, 'a'.repeat(20) + '...'],
    ['Nachrichten heute', 5, 'Nachr...'],
    ['مرحبا بالعالم', 5, 'مرحبا...'],
    ['', 0, ''],
  ])('limitChar(%j, %i) = %j', (text, limit, expected) => {
    expect(limitChar(text, { limit })).toBe(expected);
  });

  // 20 kept characters plus the three dots make 23: the limit does not count the dots.
  it('defaults to 20', () => expect(limitChar('x'.repeat(25))).toHaveLength(23));
});

describe('capitalizeFirstofEach', () => {
  // Splitting '  a' at blanks gives two empty pieces and 'a'; joining puts both blanks back, so
  // runs of blanks survive.
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['  a', '  A'],
    ['élan  vital', 'Élan  Vital'],
    ['über straße', 'Über Straße'],
    ['привет мир', 'Привет Мир'],
    ['', ''],
  ])('%j -> %j', (text, expected) => expect(capitalizeFirstofEach(text)).toBe(expected));
});

describe('getDefaultAvatar', () => {
  const base = 'https://avatars.example';
  it.each([
    ['Ada Lovelace', `${base}/api/?name=Ada%20Lovelace&background=E62C33&color=fff`],
    ['أحمد', `${base}/api/?name=%D8%A3%D8%AD%D9%85%D8%AF&background=E62C33&color=fff`],
    ['Tom&color=000#x', `${base}/api/?name=Tom%26color%3D000%23x&background=E62C33&color=fff`],
    ['', `${base}/api/?name=Nu+velta`],
    [null, `${base}/api/?name=Nu+velta`],
    [undefined, `${base}/api/?name=Nu+velta`],
  ])('%j -> %s', (name, expected) => expect(getDefaultAvatar(name, base)).toBe(expected));

  // The empty base is passed explicitly: `undefined` would bring in the default from `Config`.
  it.each(['Ada Lovelace', '', null, undefined])('without an avatar service %j has no address', (name) =>
    expect(getDefaultAvatar(name, '')).toBe(''),
  );
});

describe('getImageProxyImage', () => {
  const host = 'https://img.example';
  it.each([
    [
      'https://cdn.example/a.jpg',
      {},
      `${host}/unsecured/rs:fit:200:200/plain/https%3A%2F%2Fcdn.example%2Fa.jpg`,
    ],
    [
      'https://cdn.example/a.jpg',
      { width: 40, height: 40 },
      `${host}/unsecured/rs:fit:40:40/plain/https%3A%2F%2Fcdn.example%2Fa.jpg`,
    ],
    [
      'https://cdn.example/a b.png?x=1&y=2#top',
      { width: 300, height: 100 },
      `${host}/unsecured/rs:fit:300:100/plain/https%3A%2F%2Fcdn.example%2Fa%20b.png%3Fx%3D1%26y%3D2%23top`,
    ],
  ])('%s %j', (address, size, expected) =>
    expect(getImageProxyImage(address, { ...size, host })).toBe(expected),
  );

  it('leaves the address alone without a proxy', () =>
    expect(getImageProxyImage('https://cdn.example/a.jpg', { host: '' })).toBe('https://cdn.example/a.jpg'));
});
