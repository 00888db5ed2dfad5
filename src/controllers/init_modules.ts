// Every app-wide controller, built and registered in an order where each finds the ones it looks up. A
// second run builds them all again but keeps the registered ones: the new objects are dropped unstarted.
import { registry } from '../kit/registry';
import { identitySettled, platform } from '../platform/platform';
import { pushTokenSink } from '../services/fcm_functions';
import { OfflineSyncHandler } from '../services/offline_sync_handler';
import { socketClientWiring } from '../services/socket_client';
import { AdminController } from './admin_controller';
import { AppLanguageController } from './app_language_controller';
import { ArticlePublishingController } from './article_publishing_controller';
import { ArticleStylingController } from './article_styling_controller';
import { ArticlesController } from './articles_controller';
import { AudioController } from './audio_controller';
import { AuthController } from './auth_controller';
import { BottomNavbarController } from './bottom_navbar_controller';
import { ConnectivityController } from './connectivity_controller';
import { FeaturesController } from './features_controller';
import { FeedController } from './feed_controller';
import { FetchAllTrendingTopicsPageCon } from './fetch_all_trending_topics_page_con';
import { RemoteConfigController } from './firebase/remote_config_controller';
import { FirstRunController } from './first_run_controller';
import { GoogleMapController } from './google_map_controller';
import { ItemController } from './item_controller';
import { LanguagesController } from './languages_controller';
import { LivesController } from './lives_controller';
import { NetworkStatusManager } from './network_status_manager';
import { NotificationsController } from './notifications_controller';
import { PodcastController } from './podcast_controller';
import { PollsController } from './polls_controller';
import { PublisherController } from './publisher_controller';
import { ReportingController } from './reporting_controller';
import { SearchingController } from './searching_controller';
import { SettingsController } from './settings_controller';
import { badgeFeed, SocketMethodsController } from './socket_methods_controller';
import { SourcesController } from './sources_controller';
import { SportsController } from './sports_controller';
import { StationsController } from './stations_controller';
import { StepperController } from './stepper_controller';
import { TopicsController } from './topics_controller';
import { UserController } from './user_controller';
import { userFeed } from './user_parts';
import { VideosController } from './videos_controller';
import { WeatherController } from './weather_controller';

type Ctor = new () => object;

/** The registration order. */
export const appControllers: readonly Ctor[] = [
  FirstRunController,
  AppLanguageController,
  SettingsController,
  BottomNavbarController,
  AudioController,
  LanguagesController,
  FetchAllTrendingTopicsPageCon,
  TopicsController,
  FeedController,
  ArticlesController,
  RemoteConfigController,
  AuthController,
  UserController,
  FeaturesController,
  AdminController,
  ReportingController,
  PublisherController,
  GoogleMapController,
  SourcesController,
  ArticleStylingController,
  WeatherController,
  LivesController,
  SearchingController,
  StepperController,
  NetworkStatusManager,
  VideosController,
  PodcastController,
  PollsController,
  SportsController,
  StationsController,
  NotificationsController,
  ItemController,
  SocketMethodsController,
  ArticlePublishingController,
];

/**
 * Hands the socket client and the controllers below the feed what they call above them, looked up when
 * used: none of them imports the controller it calls, so the imports never go round in a circle.
 */
export function wireAppControllers(): void {
  socketClientWiring.counter = () => registry.find(SocketMethodsController);
  socketClientWiring.confirmer = () =>
    registry.isRegistered(ArticlesController) ? registry.find(ArticlesController) : null;
  badgeFeed.lookup = () => registry.find(FeedController);
  userFeed.lookup = () => registry.find(FeedController);
  pushTokenSink.save = (token) => registry.find(UserController).refreshFcmToken(token);
}

export async function initModules(): Promise<void> {
  wireAppControllers();
  // A registered controller stays as it is; only the missing ones are made.
  for (const type of appControllers) if (!registry.isRegistered(type)) registry.put(type, new type());
}

/** What the root view adds when it starts, after every controller above. */
export const InitialBinding = {
  dependencies(): void {
    registry.put(ConnectivityController, new ConnectivityController());
    // The queue's rows wait for their account: replayed when it is known, and at every sign-in.
    void identitySettled().then(() => {
      if (platform.identity) OfflineSyncHandler.followSignIns(platform.identity);
    });
  },
};
