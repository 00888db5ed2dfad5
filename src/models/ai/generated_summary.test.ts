/*
 * Checks that a summary answer is read into a record with optional fields, and that a wrongly
 * typed field is refused even when its value is not kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_reader';
import { GeneratedSummary } from './generated_summary';

/**
 * The logos and the article id are checked but dropped, so the expected record leaves them out.
 */
const full = {
  summaryText: 'Three foldables tested for two weeks: hinges held up and creases are faint.',
  summaryTTS: '/media/summary15.mp3',
  remainingArticles: 4,
  publishersLogos: ['/media/sample6.jpg', '/media/sample11.jpg'],
  articleID: '6971e3584c1f3d9f0c1a2b3c',
};

describe('GeneratedSummary', () => {
  it.each([
    [
      'a full answer',
      full,
      { summaryText: full.summaryText, summaryTTS: full.summaryTTS, remainingArticles: 4 },
    ],
    [
      'an answer without logos',
      { summaryText: 'No summary available' },
      { summaryText: 'No summary available' },
    ],
    ['an empty answer', {}, {}],
  ])('reads %s', (_name, json, expected) => {
    expect(GeneratedSummary.fromJson(json)).toEqual(new GeneratedSummary(expected));
  });

  it.each([
    ['publishersLogos[1]', { publishersLogos: ['/a.png', 3] }],
    ['publishersLogos[0]', { publishersLogos: [null] }],
    ['publishersLogos', { publishersLogos: '/a.png' }],
    ['remainingArticles', { remainingArticles: 3.5 }],
    ['articleID', { articleID: 9 }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => GeneratedSummary.fromJson(json)).toThrow(JsonReadError);
    // The message must name the record and the exact spot, such as
    // `GeneratedSummary.publishersLogos[1]:` for the number 3 in second place.
    expect(() => GeneratedSummary.fromJson(json)).toThrow(`GeneratedSummary.${field}:`);
  });
});
