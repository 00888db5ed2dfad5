/*
 * Tests the text helpers for HTML clean-up, bad words and debouncing, mostly as tables of input
 * and expected output. The bad-word tests belong together: `getBadWords` turns a text into a list,
 * and `containsBadWord` looks for the entries of such a list, once with the shipped one. The
 * debouncer tests run on fake timers, which the shared `afterEach` turns back into real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeHtmlTags, stripTags } from './clean_html_from_text';
import { removeFirstImgIfFirst } from './remove_first_image_html';
import { containsBadWord } from './bad_word_checker';
import { getBadWords } from './get_bad_words';
import { Debouncer } from './debouncer';

// The debouncer tests fake the timers and one bad-word test replaces `console.error`; without this
// both would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('removeHtmlTags', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    // A line break, in the markup or in the text, keeps the words on either side apart.
    ['a<br/>\nb &amp; c', 'a b & c'],
    [
      '<p><b>bold part</b></p><h2>A heading</h2><ul><li>item one</li><li>item <i>two</i></li></ul>',
      'bold part A heading item one item two',
    ],
    ['first line\nsecond line', 'first line second line'],
    ['<p>Hello<br>world</p><p>again</p>', 'Hello world again'],
    ['x &lt;b&gt;kept&lt;/b&gt; and 3 < 4', 'x <b>kept</b> and 3 < 4'],
    ['<p class="x">Bonjour <b>le</b> monde</p>', 'Bonjour le monde'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['<div\nclass="a">x</div>', 'x'],
    ['caf&eacute; &#233; &#xE9; &nbsp;', 'café é é \u00a0'],
    ['line\r\nnext', 'line next'],
    ['<p dir="rtl">مرحبا&nbsp;بكم</p>', 'مرحبا\u00a0بكم'],
    ['<script>alert(1)</script>ok', 'alert(1)ok'],
    ['<a<b>c', 'c'],
  ])('%j -> %j', (html, text) => expect(removeHtmlTags(html)).toBe(text));

  // `stripTags` alone: a "<" that opens no tag stays as text, as in 'a < b' or 'x <unclosed',
  // while in '<a<b>c' everything up to the ">" goes.
  it.each([
    ['a < b and <i>c</i>', 'a < b and c'],
    ['x <unclosed', 'x <unclosed'],
    ['<a<b>c', 'c'],
    ['a>b', 'a>b'],
  ])('drops the tags of %j', (html, text) => expect(stripTags(html)).toBe(text));

  it('reads a long run of unclosed "<" in one pass', () => {
    // A rescan from every "<" would take minutes here; one pass finishes at once.
    const text = '<'.repeat(200_000) + 'x';
    // Nothing closes any of the 200,000 "<", so the text must come back whole.
    const out = stripTags(text);
    expect(out.length).toBe(text.length);
    // Compared as a boolean, so that a failure reports true or false instead of printing two texts
    // of 200,001 characters.
    expect(out === text).toBe(true);
  });
});

describe('removeFirstImgIfFirst', () => {
  it.each([
    ['<img src="a.png"><p>x</p>', '<html><head></head><body><p>x</p></body></html>'],
    ['<p>x</p><img src="a.png">', '<html><head></head><body><p>x</p><img src="a.png"></body></html>'],
    ['text<img src="a.png">', '<html><head></head><body>text<img src="a.png"></body></html>'],
    ['', '<html><head></head><body></body></html>'],
  ])('%j -> %j', (html, expected) => expect(removeFirstImgIfFirst(html)).toBe(expected));
});

describe('containsBadWord', () => {
  // Entries are trimmed and matched without regard to case against whole pieces of the text. A
  // hyphen parts pieces but a comma does not: 'word, here' holds the piece 'word,', which is not
  // 'word'. An entry of two words therefore finds nothing, and an empty entry matches the empty
  // piece between two blanks.
  it.each([
    ['a-word here', [' Word '], true],
    ['words', [' Word '], false],
    ['word, here', ['word'], false],
    ['Das ist MIST', ['mist'], true],
    ['two words', ['two words'], false],
    ['a  b', [''], true],
    ['ab', [''], false],
    ['clean text', [], false],
  ])('%j with %j -> %s', (text, words, expected) => expect(containsBadWord(text, words)).toBe(expected));
});

describe('getBadWords', () => {
  // All three kinds of line end separate words, and a final one adds no empty word. A blank line
  // in the middle does give '', which `containsBadWord` finds in a text with two blanks in a row.
  it.each([
    ['a\nb\r\nc\rd\n', ['a', 'b', 'c', 'd']],
    ['one', ['one']],
    ['', []],
    ['x\n\ny', ['x', '', 'y']],
  ])('%j -> %j', async (text, words) => expect(await getBadWords(async () => text)).toEqual(words));

  it('gives no words when the list cannot be read', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getBadWords(() => Promise.reject(new Error('gone')))).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error reading bad_words.txt: Error: gone');
  });

  it('ships a list of its own', async () => {
    const words = await getBadWords();
    expect(words.length).toBeGreaterThan(0);
    expect(containsBadWord('what the fuck', words)).toBe(true);
    expect(containsBadWord('good morning', words)).toBe(false);
  });
});

describe('Debouncer', () => {
  // The calls come at 0, 100 and 200 ms, and each restarts the wait. The third is due at 200 + 500
  // = 700 ms: nothing has run at 699, and one more millisecond runs it alone.
  it('runs only the last of three calls 100 ms apart, 500 ms after it', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const d = new Debouncer(500);
    d.run(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push('third'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
  });

  // The second call comes at exactly 700 ms, when the first has just run, so it replaces nothing.
  it('runs each of two calls further apart than the delay', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const d = new Debouncer(700);
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(700);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(700);
    expect(ran).toEqual([1, 2]);
  });
});
