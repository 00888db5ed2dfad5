import { JsonReader, type JsonObject } from '../json_reader';
import { SearchResultItem } from './search_result_item';

/** The result of one search: also the whole reply of a plain per-collection search. */
export class SearchResult {
  constructor(
    public found: number | null = null,
    public hits: SearchResultItem[] | null = null,
  ) {}

  static fromJson(json: unknown): SearchResult {
    const r = new JsonReader(json, 'SearchResult');
    return new SearchResult(
      r.optInt('found') ?? null,
      r.optObjectList('hits', SearchResultItem.fromJson) ?? null,
    );
  }

  toJson(): JsonObject {
    return { found: this.found, hits: this.hits };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
