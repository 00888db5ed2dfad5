/*
 * Reads and writes one highlight, a field name with its snippet, keeping null for a missing text.
 */
import { JsonReader, type JsonObject } from '../json_reader';

/** One highlighted field of a search hit. */
export class SingleHighlightItem {
  constructor(
    public field: string | null = null,
    public snippet: string | null = null,
  ) {}

  static fromJson(json: unknown): SingleHighlightItem {
    const r = new JsonReader(json, 'SingleHighlightItem');
    return new SingleHighlightItem(r.optString('field') ?? null, r.optString('snippet') ?? null);
  }

  toJson(): JsonObject {
    return { field: this.field, snippet: this.snippet };
  }

  /**
   * JSON.stringify calls this spelling on nested highlights; toJson is for direct callers.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
