/*
 * Checks the search models from the whole multi-search reply down to single highlights. Replies
 * are read through nested fromJson calls, so a wrong type deep inside must surface from the
 * outermost read. Missing parts are expected as null, not undefined, and an empty list stays a
 * list. The last case sends a result through JSON text and back.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/search_sample.json';
import { JsonReadError } from '../json_reader';
import { MultiSearchResponse } from './multisearch_response';
import { SearchResult } from './search_result';
import { SearchResultItem } from './search_result_item';
import { SingleGroupedHit } from './single_grouped_hit';
import { SingleHighlightItem } from './single_highlight_item';
import { TypesenseGroupedResult } from './typesense_grouped_result';

/**
 * Shared by the reader cases, which take its document alone or read it whole as the expected hit.
 */
const hit = {
  document: { id: 'p1', publisherName: 'الجزيرة' },
  highlights: [{ field: 'publisherName', snippet: '<mark>ال</mark>جزيرة' }],
};

describe('search readers', () => {
  it('reads the sample multi-search reply, one result per search in order', () => {
    const reply = MultiSearchResponse.fromJson(fixture);
    expect(reply.results).toHaveLength(5);
    // The 0 and the null differ: the fourth search ran and matched nothing, while the fifth
    // reported an error and has no count.
    expect(reply.results!.map((r) => r.found)).toEqual([2, 1, 1, 0, null]);
    const first = reply.results![0].hits![0];
    expect(first.document).toEqual(fixture.results[0].hits![0].document);
    expect(first.highlights![0]).toEqual(new SingleHighlightItem('publisherName', '<mark>الجزيرة</mark>'));
    // The entry that reports an error reads as an empty result; the others still read.
    expect(reply.results![4]).toEqual(new SearchResult(null, null));
    expect(reply.results![3].hits).toEqual([]);
  });

  it.each([
    ['without results', {}, null],
    ['with null results', { results: null }, null],
  ])('reads a multi-search reply %s', (_name, json, expected) => {
    expect(MultiSearchResponse.fromJson(json).results).toEqual(expected);
  });

  it('gives a hit without highlights null highlights and keeps its document', () => {
    expect(SearchResultItem.fromJson({ document: hit.document })).toEqual(
      new SearchResultItem(hit.document, null),
    );
  });

  it('reads a grouped reply, testing the count it does not keep', () => {
    // The second group is empty and must still take its place with null hits. The count of 12
    // appears nowhere in the result.
    const grouped = TypesenseGroupedResult.fromJson({
      found_docs: 12,
      grouped_hits: [{ group_key: ['ar'], hits: [hit] }, {}],
    });
    expect(grouped.groupedHits).toEqual([
      new SingleGroupedHit([SearchResultItem.fromJson(hit)]),
      new SingleGroupedHit(null),
    ]);
    expect(TypesenseGroupedResult.fromJson({}).groupedHits).toBeNull();
  });

  // Each row breaks one type, and the rows with bad list entries show that a single one refuses
  // the whole read.
  it.each([
    ['a real found count', () => SearchResult.fromJson({ found: 1.5 })],
    ['a found count as text', () => SearchResult.fromJson({ found: '3' })],
    ['a document given as a list', () => SearchResultItem.fromJson({ document: [] })],
    ['a snippet given as a number', () => SingleHighlightItem.fromJson({ snippet: 4 })],
    ['a result that is not an object', () => MultiSearchResponse.fromJson({ results: [{}, 'x'] })],
    ['a hit that is not an object', () => SearchResult.fromJson({ hits: [null] })],
    ['a highlight that is not an object', () => SearchResultItem.fromJson({ highlights: ['field'] })],
    ['a group that is not an object', () => TypesenseGroupedResult.fromJson({ grouped_hits: [[]] })],
    ['a found_docs count given as text', () => TypesenseGroupedResult.fromJson({ found_docs: '12' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('writes a result that reads back the same', () => {
    const result = SearchResult.fromJson(fixture.results[0]);
    const json = result.toJson();
    expect(json).toEqual({ found: 2, hits: result.hits });
    // The hits inside json are still records; JSON.stringify turns them into plain objects through
    // their own toJSON.
    expect(SearchResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(result);
    expect(new SingleHighlightItem('f', 's').toJson()).toEqual({ field: 'f', snippet: 's' });
  });
});
