import type { PodcastCategory } from '../models/podcast/podcast_category';
import { LocalDbHelper } from './local_db_helper';

export class PodcastCacheManager {
  constructor(private readonly db: LocalDbHelper = LocalDbHelper.instance) {}

  getPodcastCategories(language: string): Promise<PodcastCategory[]> {
    return this.db.getPodcastCategories(language);
  }
}
