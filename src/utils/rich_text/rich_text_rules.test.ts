/*
 * Checks the rules for article documents from both sides: sanitizeDelta repairs what it is given,
 * while deltaProblem only reports the first reason to refuse. The link cases come first because
 * both functions rely on safeLink. The remaining cases cover reading stored text and counting
 * characters.
 */
import { describe, expect, it } from 'vitest';
import {
  deltaPlainText,
  deltaProblem,
  deltaTextLength,
  parseDelta,
  safeLink,
  sanitizeDelta,
} from './rich_text_rules';

describe('links', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['mailto:desk@example.com', 'mailto:desk@example.com'],
    ['example.com/page', 'https://example.com/page'],
    ['  https://example.com  ', 'https://example.com'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['tel:+15550100', null],
    ['vbscript:msgbox', null],
    ['https://exa mple.com', null],
    ['', null],
  ])('%s gives %s', (given, expected) => expect(safeLink(given)).toBe(expected));
});

describe('documents', () => {
  const formatted = [
    { insert: 'Title' },
    { insert: '\n', attributes: { header: 2 } },
    { insert: 'bold', attributes: { bold: true, color: '#e60000' } },
    { insert: ' and ' },
    { insert: 'a link', attributes: { link: 'https://example.com' } },
    { insert: '\n', attributes: { list: 'bullet' } },
  ];

  it('keeps what the toolbar makes and accepts it', () => {
    // The last operation already ends with a line break, so nothing is appended and the result
    // equals the input.
    expect(sanitizeDelta(formatted)).toEqual(formatted);
    expect(deltaProblem(formatted)).toBeNull();
  });

  it('drops pictures, videos, unknown formats, bad values and unsafe links, keeping the text', () => {
    const pasted = [
      { insert: { image: 'https://example.com/x.png' } },
      { insert: 'click', attributes: { link: 'javascript:alert(1)', bold: true } },
      { insert: { video: 'https://example.com/v' } },
      { insert: ' here', attributes: { header: 9, size: '99px', onclick: 'x', formula: 'e=mc^2' } },
    ];
    // Header 9 is above the limit of 6 and `formula` has no rule, so the second text loses every
    // attribute and the `attributes` key with them. The closing line break is added because `
    // here` does not end with one.
    expect(sanitizeDelta(pasted)).toEqual([
      { insert: 'click', attributes: { bold: true } },
      { insert: ' here' },
      { insert: '\n' },
    ]);
  });

  // Each row breaks one rule, and only a fragment of the message is compared. The delete row does
  // hold an `insert`; it is refused for its extra key.
  it.each([
    ['not a list', { ops: [] }, 'list of operations'],
    ['an embedded picture', [{ insert: { image: 'x.png' } }], 'pictures or videos'],
    ['a delete', [{ insert: 'a', delete: 1 }], 'only insert text'],
    ['an unsafe link', [{ insert: 'a', attributes: { link: 'javascript:alert(1)' } }], 'http(s) or mailto'],
    ['an unknown format', [{ insert: 'a', attributes: { formula: 'x' } }], 'not allowed'],
    ['a bad header', [{ insert: 'a', attributes: { header: 7 } }], 'Bad value'],
    ['a style in a colour', [{ insert: 'a', attributes: { color: 'red;background:url(x)' } }], 'Bad value'],
  ])('refuses %s', (_, ops, message) => expect(deltaProblem(ops)).toContain(message));

  it('reads stored texts: a list, an { ops } object, or nothing', () => {
    expect(parseDelta('[{"insert":"a\\n"}]')).toEqual([{ insert: 'a\n' }]);
    expect(parseDelta('{"ops":[{"insert":"a\\n"}]}')).toEqual([{ insert: 'a\n' }]);
    // Empty text and null return before parsing, `not json` fails in it, and the other two parse
    // but hold no list of insert operations.
    for (const bad of ['', 'not json', '{"a":1}', '[1,2]', null]) expect(parseDelta(bad)).toBeNull();
  });

  it('counts what was typed, without the closing line break', () => {
    expect(deltaTextLength([{ insert: '\n' }])).toBe(0);
    expect(deltaTextLength([{ insert: `${'a'.repeat(199)}\n` }])).toBe(199);
    // Only the final line break is left out; the one after the title counts, so the length is 5 +
    // 1 + 15 = 21.
    expect(deltaTextLength(formatted)).toBe('Title\nbold and a link'.length);
    expect(deltaPlainText(formatted)).toBe('Title\nbold and a link\n');
  });
});
