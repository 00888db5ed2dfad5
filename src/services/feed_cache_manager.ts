import { Feed } from '../models/feed';
import { LocalDbHelper } from './local_db_helper';

/** Articles stored per idle moment: a few milliseconds of work on a slow phone. */
const idleSlice = 10;

/** Resolves in the browser's next idle moment, or within a second when it has none. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** How the home feed stores the pages it receives and reads a page back before the back end answers. */
export class FeedCacheManager {
  constructor(private readonly db: LocalDbHelper = LocalDbHelper.instance) {}

  cacheIsExpired(): Promise<boolean> {
    return this.db.articlesCacheIsExpired();
  }

  /** A page of cached articles with the cached user; the feed's other fields stay unset. */
  async getFeedPage(page: number): Promise<Feed> {
    const user = (await this.db.getUser()) ?? undefined;
    const articles = await this.db.getArticlesList(page);
    return new Feed({ user, articles });
  }

  /**
   * Stores a further page a few articles at a time, in idle moments: the reader is scrolling into it, and
   * storing it whole took a frame of its own. Never fails to the caller.
   */
  async updateFeedWhenIdle(
    feed: Feed | null | undefined,
    idle: () => Promise<void> = whenIdle,
  ): Promise<void> {
    const articles = feed?.articles ?? [];
    try {
      for (let from = 0; from < articles.length; from += idleSlice) {
        await idle();
        await this.db.insertArticlesList(articles.slice(from, from + idleSlice));
      }
      if (feed?.user) {
        await idle();
        await this.db.insertFreshUser(feed.user);
      }
    } catch {
      // The page is on screen; a later page stores what this one left out.
    }
  }

  /** Stores a page's articles, then the user that came with it; never fails to the caller. */
  async updateFeed(feed: Feed | null | undefined): Promise<void> {
    if (!feed) return;
    try {
      await this.db.insertArticlesList(feed.articles);
      await this.db.insertFreshUser(feed.user);
    } catch {
      // The feed is on screen already; the cache catches up with the next page.
    }
  }
}
