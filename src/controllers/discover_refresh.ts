import { registry } from '../kit/registry';
import { ArticlesController } from './articles_controller';
import { FetchAllStationsController } from './fetch_all_stations_controller';
import { FetchAllTrendingTopicsPageCon } from './fetch_all_trending_topics_page_con';
import { PublisherController } from './publisher_controller';
import { WeatherController } from './weather_controller';

/**
 * The discover tab's five loads, all from their first page (a refresh never appends a page), started at
 * once; the promise settles when all have ended. The leaderboard block reloads on its own.
 */
export function refreshDiscoverBlocks(): Promise<unknown> {
  return Promise.allSettled([
    registry.find(FetchAllTrendingTopicsPageCon).refreshState(),
    registry.find(FetchAllStationsController).refreshState(),
    registry.find(PublisherController).fetchRecentlyAddedPublishers(),
    registry.find(ArticlesController).fetchArticlesEditorPicks(),
    registry.find(WeatherController).fetchCurrentWeather(),
  ]);
}
