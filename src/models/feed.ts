import { Article } from './article';
import { JsonReader, type JsonObject } from './json_reader';
import type { RecordInit } from './record';
import { User } from './user';

/** One page of the personal feed. The cache builds one by hand without cursor and page number. */
export class Feed {
  user?: User;
  articles?: Article[];
  /** Cursor of the next page; empty when the answer gives none. */
  nextItem?: string;
  currentPage?: number;

  constructor(init: RecordInit<Feed> = {}) {
    Object.assign(this, init);
  }

  /** Reads the "data" object of the feed reply. The paging members never fail the read. */
  static fromJson(json: unknown): Feed {
    const r = new JsonReader(json, 'Feed');
    const nextItem = r.raw('nextItem');
    const currentPage = r.raw('currentPage');
    return new Feed({
      user: r.optObject('user', (u) => User.fromJson(u)),
      articles: r.optObjectList('articles', (a) => Article.fromJson(a)),
      nextItem: typeof nextItem === 'string' ? nextItem : '',
      currentPage: typeof currentPage === 'number' && Number.isInteger(currentPage) ? currentPage : 1,
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user ? this.user.toJson() : null,
      articles: this.articles ? this.articles.map((a) => a.toJson()) : null,
    };
  }
}

/**
 * The cursor of the page after `feed`: its `nextItem`, else "<last publisher id>:<last article id>" of
 * its last article; '' for a feed without articles.
 */
export function nextCursor(feed: Feed | null | undefined): string {
  if (feed?.nextItem) return feed.nextItem;
  const last = feed?.articles?.[feed.articles.length - 1];
  return last ? `${last.publisher?.id ?? ''}:${last.articleID ?? ''}` : '';
}
