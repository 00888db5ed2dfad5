/*
 * Turns an article-list answer into a record and back. Reading checks the answer through a
 * JsonReader and hands each element to Article.fromJson; writing calls toJson on each article and
 * puts null where a field is unset.
 */
import { Article } from './article';
import { JsonReader, type JsonObject } from './json_reader';
import { orNull, type RecordInit } from './record';

/** An answer carrying a list of articles (picks, queries, a publisher's posts, a trend's articles). */
export class ListArticlesResponse {
  status?: string;
  results?: number;
  /**
   * Undefined when the answer had no list, which differs from an empty list.
   */
  data?: Article[];

  constructor(init: RecordInit<ListArticlesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListArticlesResponse {
    const r = new JsonReader(json, 'ListArticlesResponse');
    return new ListArticlesResponse({
      status: r.optString('status'),
      results: r.optInt('results'),
      data: r.optObjectList('data', (a) => Article.fromJson(a)),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      results: orNull(this.results),
      data: this.data ? this.data.map((a) => a.toJson()) : null,
    };
  }
}
