import { Feed } from '../models/feed';
import { LocalDbHelper } from './local_db_helper';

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
