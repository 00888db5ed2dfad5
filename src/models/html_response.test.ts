/*
 * Covers the optional html text and the language taken from the second argument, where a bad
 * header is dropped but bad html throws.
 */
import { describe, expect, it } from 'vitest';
import { HtmlResponse } from './html_response';
import { JsonReadError } from './json_reader';

describe('HtmlResponse', () => {
  it.each([
    [{ html: '<h1>Terms</h1>' }, '<h1>Terms</h1>'],
    [{}, undefined],
  ])('reads %j', (json, html) => {
    expect(HtmlResponse.fromJson(json).html).toBe(html);
  });

  // "fr-FR, en" is cut at the comma and keeps "fr-FR"; the 100 letters exceed the 64-character
  // limit, and 7 is not text.
  it.each([
    ['ar', 'ar'],
    ['fr-FR, en', 'fr-FR'],
    [undefined, undefined],
    ['<script>', undefined],
    ['a'.repeat(100), undefined],
    [7, undefined],
  ])('takes the language of a Content-Language %j', (header, language) => {
    expect(HtmlResponse.fromJson({ html: '<p>x</p>' }, header).language).toBe(language);
  });

  it.each([{ html: 1 }, { html: ['<p>'] }])('refuses %j', (json) => {
    expect(() => HtmlResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
