/*
 * Pins down the text helpers of the mention cards: which words get marked, and how site,
 * description and font are derived. The marking cases go through a small helper that writes the
 * spans back as one string with brackets around the marked parts, so a whole result can be
 * compared at a glance.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyFor, getHighlightedTextSpans, mentionDescription, sourceSite } from './highlighted_text';

/** The spans written back as text with the marked parts in brackets. */
const marked = (text: string, keyword: string, similar: string[] = []) =>
  getHighlightedTextSpans(text, keyword, similar)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('');

// The cases cover word limits, letter case, phrases, Arabic and special characters. An apostrophe
// ends a word, so Apple's is marked up to the apostrophe, while Pineapple and apples stay
// unmarked. The double space in "Climate  Change" still matches, since a blank in a phrase stands
// for any run of spaces.
describe('getHighlightedTextSpans', () => {
  it.each([
    [
      'both words of a title',
      'Apple unveils new iPhone today',
      'Apple',
      ['iPhone'],
      '[Apple] unveils new [iPhone] today',
    ],
    ['possessive and punctuation', "Apple's iPhone, again", 'Apple', ['iPhone'], "[Apple]'s [iPhone], again"],
    ['any case', 'apple and APPLE and Apple', 'Apple', [], '[apple] and [APPLE] and [Apple]'],
    ['not inside a longer word', 'Pineapple Applesauce apples', 'Apple', [], 'Pineapple Applesauce apples'],
    [
      'a phrase',
      'On climate change, again: Climate  Change.',
      'climate change',
      [],
      'On [climate change], again: [Climate  Change].',
    ],
    [
      'a phrase before its own first word',
      'climate matters',
      'climate change',
      ['climate'],
      '[climate] matters',
    ],
    [
      'Arabic text',
      'أطلقت السعودية مركز الذكاء الاصطناعي اليوم',
      'الذكاء الاصطناعي',
      [],
      'أطلقت السعودية مركز [الذكاء الاصطناعي] اليوم',
    ],
    ['Arabic inside a longer word', 'الذكاءات', 'الذكاء', [], 'الذكاءات'],
    [
      'regular-expression characters',
      'I like C++ and C# (not C)',
      'C++',
      ['C#'],
      'I like [C++] and [C#] (not C)',
    ],
    ['a dot is no wildcard', 'Node.js or Nodexjs', 'Node.js', [], '[Node.js] or Nodexjs'],
    ['no keyword at all', 'Nothing here', '', [], 'Nothing here'],
  ])('%s', (_name, text, keyword, similar, expected) => {
    expect(marked(text, keyword, similar)).toBe(expected);
  });

  it('keeps every character of the text, spaces included', () => {
    // The tab and the doubled spaces would show up as a difference if the spans trimmed or
    // collapsed anything between matches.
    const text = '  Apple\tand  iPhone  ';
    const spans = getHighlightedTextSpans(text, 'Apple', ['iPhone']);
    expect(spans.map((s) => s.text).join('')).toBe(text);
    expect(spans.filter((s) => s.highlighted).map((s) => s.text)).toEqual(['Apple', 'iPhone']);
  });
});

describe('card texts', () => {
  it.each([
    ['https://www.techdaily.example/apple/1', 'techdaily....'],
    ['https://phones.ex/x', 'phones.ex'],
    ['http://WWW.bbc.co/a', 'bbc.co'],
    ['not a link', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('the site of %j is %j', (link, site) => {
    // The host techdaily.example is longer than 10 characters, so it becomes "techdaily." plus
    // three dots; phones.ex has 9 and stays whole. A javascript link does parse as a URL, and is
    // turned down by its protocol.
    expect(sourceSite(link)).toBe(site);
  });

  it('cuts a description at 100 characters and drops its markup', () => {
    const long = 'a'.repeat(140);
    expect(mentionDescription(long)).toBe(`${'a'.repeat(100)}...`);
    // Exactly 100 characters is the boundary: nothing is cut and no dots are added.
    expect(mentionDescription('b'.repeat(100))).toBe('b'.repeat(100));
    expect(mentionDescription('  <p>Hello <b>Apple</b> &amp; co</p> ')).toBe('Hello Apple & co');
  });

  it.each([
    ['ar', 'Cairo'],
    ['fa', 'Cairo'],
    ['fr', 'Rubik'],
    [undefined, 'Rubik'],
  ])('an article in %j is drawn in %s', (language, family) => {
    // A missing language counts as English and so gets Rubik.
    expect(fontFamilyFor(language)).toBe(family);
  });
});
