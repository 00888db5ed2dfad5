/*
 * Reads one search hit from JSON and writes it back under the same two keys, using null for a
 * missing part.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import { SingleHighlightItem } from './single_highlight_item';

/** One hit: the matched document stays plain JSON, the screens read its keys. */
export class SearchResultItem {
  constructor(
    public document: JsonObject | null = null,
    public highlights: SingleHighlightItem[] | null = null,
  ) {}

  static fromJson(json: unknown): SearchResultItem {
    const r = new JsonReader(json, 'SearchResultItem');
    return new SearchResultItem(
      r.optObject('document', (o) => o as JsonObject) ?? null,
      r.optObjectList('highlights', SingleHighlightItem.fromJson) ?? null,
    );
  }

  toJson(): JsonObject {
    return { document: this.document, highlights: this.highlights };
  }

  /**
   * JSON.stringify looks for this exact name, so hits nested in a larger reply are written through
   * toJson too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
