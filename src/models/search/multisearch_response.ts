import { JsonReader } from '../json_reader';
import { SearchResult } from './search_result';

/** The multi-search reply: one result per search, in the order of the searches. */
export class MultiSearchResponse {
  constructor(public results: SearchResult[] | null = null) {}

  /** An entry that reports an error of its search holds neither "found" nor "hits" and reads as empty. */
  static fromJson(json: unknown): MultiSearchResponse {
    const r = new JsonReader(json, 'MultiSearchResponse');
    return new MultiSearchResponse(r.optObjectList('results', SearchResult.fromJson) ?? null);
  }
}
