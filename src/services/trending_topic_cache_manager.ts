/*
 * Passes trending topic reads and writes to the local database. A failed insert is logged and the
 * call still resolves, while a failed read rejects to the caller.
 */
import type { TrendingTopic } from '../models/trending/trending_topic';
import { LocalDbHelper } from './local_db_helper';

export class TrendingTopicCacheManager {
  constructor(private readonly db: LocalDbHelper = LocalDbHelper.instance) {}

  getTrendingTopics(): Promise<TrendingTopic[]> {
    return this.db.getTrendingTopics();
  }

  async insertTrendingTopics(topics: TrendingTopic[] | null | undefined): Promise<void> {
    try {
      await this.db.insertTrendingTopicsList(topics);
    } catch (e) {
      console.error('Failed to update the trending topics cache:', e);
    }
  }
}
