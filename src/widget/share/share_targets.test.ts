/*
 * Checks the share targets and the functions that build their addresses and texts, using a title
 * full of characters that have a meaning in URLs. Addresses are decoded again and compared with
 * the input, so the tests hold the content fixed rather than the exact encoding.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, linkDescription, shareAddress, shareTargets, shareText } from './share_targets';

const link = 'https://127.0.0.1:4173/posts/aaaaaaaaaaaaaaaaaaaaaaaa';
const title = 'Rock & roll #1?';

describe('share targets', () => {
  it('offers six targets in order, each in its opaque colour', () => {
    expect(shareTargets.map((t) => [t.key, cssColor(t.color)])).toEqual([
      ['twitter', '#1da1f2'],
      ['whatsapp', '#25d366'],
      ['telegram', '#0088cc'],
      ['facebook', '#3b5998'],
      ['sms', '#ea4335'],
      ['more', '#9e9e9e'],
    ]);
    // The top byte is the alpha. The unsigned shift is needed: with >> a value such as 0xff1da1f2
    // would give -1, not 255.
    expect(shareTargets.every((t) => Number(t.color) >>> 24 === 0xff)).toBe(true);
  });

  it.each([
    ['twitter', 'https://twitter.com/intent/tweet', 'text'],
    ['whatsapp', 'https://wa.me/', 'text'],
    ['sms', 'sms:', 'body'],
  ] as const)('%s carries the share text, encoded, once', (key, start, param) => {
    const address = shareAddress(key, title, link)!;
    expect(address.startsWith(start)).toBe(true);
    expect(address).not.toContain('&roll');
    expect(address).not.toContain('#1');
    const query = address.slice(address.indexOf('?') + 1);
    // URLSearchParams decodes once, so text encoded twice would come back with percent signs and
    // fail.
    expect(new URLSearchParams(query).get(param)).toBe(shareText(title, link));
  });

  it('facebook and telegram take the link and the title apart', () => {
    for (const key of ['facebook', 'telegram'] as const) {
      const q = new URL(shareAddress(key, title, link)!).searchParams;
      // Sorting both sides leaves the parameter names and their order open.
      expect([...q.values()].sort()).toEqual([link, title].sort());
    }
    expect(shareAddress('more', title, link)).toBeNull();
  });

  it('an empty title gives a newline and the link', () => {
    expect(shareText('', link)).toBe(`\n${link}`);
  });

  // In the last row the tags go and the whitespace runs shrink to single spaces: "bold and spaced"
  // has 15 characters.
  it.each([
    ['x'.repeat(100), 100],
    ['x'.repeat(101), 100],
    ['<b>bold</b>   and\n\tspaced', 15],
  ])('description cleaned, then cut at 100', (text, length) => {
    const d = linkDescription(text);
    expect(d.length).toBe(length);
    expect(d).not.toMatch(/[<>\n\t]/);
  });
});
