/*
 * Checks that ListArticlesResponse.fromJson keeps the articles in order and refuses wrong types,
 * and that toJson writes a form fromJson can read back. The sample articles come from the server's
 * fixtures, cut to the first few.
 */
import { describe, expect, it } from 'vitest';
import articles from '../../server/fixtures/articles.json';
import { JsonReadError } from './json_reader';
import { ListArticlesResponse } from './list_articles_response';

describe('ListArticlesResponse', () => {
  it('reads a full answer in order', () => {
    const r = ListArticlesResponse.fromJson({ status: 'success', results: 3, data: articles.slice(0, 3) });
    expect(r.status).toBe('success');
    expect(r.results).toBe(3);
    expect(r.data?.map((a) => a.articleID)).toEqual(articles.slice(0, 3).map((a) => a._id));
  });

  // A missing list stays undefined and an empty one stays empty, so callers can tell the two
  // apart.
  it.each([
    ['an empty answer', {}, undefined],
    ['an empty list', { data: [] }, []],
  ])('reads %s', (_name, json, data) => {
    const r = ListArticlesResponse.fromJson(json);
    expect(r.data).toEqual(data);
    expect(r.status).toBeUndefined();
    expect(r.results).toBeUndefined();
  });

  // Element 0 is an empty object and passes, so the error must name index 1; 2.5 fails because the
  // count is read as an integer.
  it.each([
    ['data[1]', { data: [{}, 1] }],
    ['results', { results: 2.5 }],
    ['status', { status: 1 }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => ListArticlesResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => ListArticlesResponse.fromJson(json)).toThrow(`ListArticlesResponse.${field}:`);
  });

  it('writes status, results and the articles in their JSON form', () => {
    const r = ListArticlesResponse.fromJson({ status: 'success', data: articles.slice(0, 2) });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['status', 'results', 'data']);
    // The input had no count, yet its key is still written, holding null.
    expect(json.results).toBeNull();
    expect(json.data).toEqual(r.data!.map((a) => a.toJson()));
    // Going through JSON text also shows that the null count is accepted on the way back.
    const back = ListArticlesResponse.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.data?.map((a) => a.articleTitle)).toEqual(r.data?.map((a) => a.articleTitle));
  });
});
