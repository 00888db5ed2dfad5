// Every screen of the app, each loaded as its own chunk the first time it is shown.
import { lazyScreen } from '../kit/navigator';
import type {
  ArticleReaderArgs,
  KeywordArgs,
  KeywordReportsArgs,
  NotificationActionArgs,
  PodcastProfileArgs,
  PostPageArgs,
  PublisherProfileArgs,
  ReportPageArgs,
  TrendingTopicArticlesArgs,
  UserProfileArgs,
  VideoPlaylistArgs,
  WebViewArgs,
  YoutubeArticleArgs,
  YoutubeVideoArgs,
} from './screen_args';

const placeholder = <A>(
  name: string,
  pick: (m: typeof import('../pages/placeholders/placeholder_screens')) => unknown,
) =>
  lazyScreen<A>(name, () =>
    import('../pages/placeholders/placeholder_screens').then((m) => ({ default: pick(m) as never })),
  );

export const AuthPageHome = lazyScreen('AuthPageHome', () => import('../pages/auth/auth_page_home'));
export const SplashScreen = lazyScreen('SplashScreen', () => import('../pages/splash_screen/splash_screen'));
export const Home = lazyScreen('Home', () => import('../pages/home_page/home_page'));
export const NotificationsPage = lazyScreen(
  'NotificationsPage',
  () => import('../pages/notifications/notifications_page'),
);
export const AudioPlayerPage = lazyScreen<
  import('../pages/audio_player/audio_player_page').AudioPlayerPageArgs
>('AudioPlayerPage', () => import('../pages/audio_player/audio_player_page'));
export const AllStationsPage = lazyScreen(
  'AllStationsPage',
  () => import('../pages/all_stations/all_stations_page'),
);
export const AllTrendingTopicsPage = lazyScreen(
  'AllTrendingTopicsPage',
  () => import('../pages/all_trending_topics/all_trending_topics_page'),
);
export const RecentlyAddedPublishersPage = lazyScreen(
  'RecentlyAddedPublishersPage',
  () => import('../pages/all_newset_publishers/recently_added_publishers_page'),
);

export const StepperV2 = lazyScreen('StepperV2', () => import('../pages/stepper/v2/stepper_v2'));
export const SearchScreenV2 = lazyScreen<
  import('../pages/search/search_screen_v2').SearchScreenV2Args | undefined
>('SearchScreenV2', () => import('../pages/search/search_screen_v2'));
export const TypesensePaginationPage = lazyScreen<
  import('../pages/search/typesense_pagination_page').TypesensePaginationArgs
>('TypesensePaginationPage', () => import('../pages/search/typesense_pagination_page'));
export const SearchScreen = lazyScreen('SearchScreen', () => import('../pages/search/search_screen'));
export const SearchLocationScreen = lazyScreen(
  'SearchLocationScreen',
  () => import('../pages/location_search/search_location_screen'),
);
export const TopicProfilePage = lazyScreen<
  import('../pages/topic_profile/topic_profile_page').TopicProfileArgs
>('TopicProfilePage', () => import('../pages/topic_profile/topic_profile_page'));
export const ArticlePageViewBuilder = lazyScreen<ArticleReaderArgs>(
  'ArticlePageViewBuilder',
  () => import('../pages/article/article_page_view_builder'),
);
export const ArticlePageWithYoutubeVideo = lazyScreen<YoutubeArticleArgs>(
  'ArticlePageWithYoutubeVideo',
  () => import('../pages/article/article_page_with_youtube_video'),
);
export const WebViewPage = lazyScreen<WebViewArgs>(
  'WebViewPage',
  () => import('../pages/article/web_view_page'),
);
export const TrendingTopicArticlesPage = lazyScreen<TrendingTopicArticlesArgs>(
  'TrendingTopicArticlesPage',
  () => import('../pages/trending_topic_articles/trending_topic_articles_page'),
);
export const ReportPage = lazyScreen<ReportPageArgs>(
  'ReportPage',
  () => import('../pages/report/report_page'),
);
export const SubItemsReportingScreen = lazyScreen<
  import('../pages/report/sub_items_reporting_screen').SubItemsReportingArgs
>('SubItemsReportingScreen', () => import('../pages/report/sub_items_reporting_screen'));
export const PostPage = lazyScreen<PostPageArgs>('PostPage', () => import('../pages/post/post_page'));
export const PublisherProfileV2 = lazyScreen<PublisherProfileArgs>(
  'PublisherProfileV2',
  () => import('../pages/publisher_profile/publisher_profile_v2'),
);
export const PublisherPostsPage = lazyScreen(
  'PublisherPostsPage',
  () => import('../pages/publisher_profile/posts/publisher_posts_page'),
);
export const PodcastProfileScreen = lazyScreen<PodcastProfileArgs>(
  'PodcastProfileScreen',
  () => import('../pages/podcast_profile_page/podcast_profile_screen'),
);
export const CategoryPodcastsPage = lazyScreen<
  import('../pages/podcasts/category_podcasts_page').CategoryPodcastsArgs
>('CategoryPodcastsPage', () => import('../pages/podcasts/category_podcasts_page'));
export const VideoPlaylistPage = lazyScreen<VideoPlaylistArgs>(
  'VideoPlaylistPage',
  () => import('../pages/video_playlist/video_playlist_page'),
);
export const YoutubeVideoPage = lazyScreen<YoutubeVideoArgs>(
  'YoutubeVideoPage',
  () => import('../pages/youtube_video_page/youtube_video_page'),
);
export const SavedPage = lazyScreen('SavedPage', () => import('../pages/saved/saved_page'));
export const UserProfileV2 = lazyScreen<UserProfileArgs>(
  'UserProfileV2',
  () => import('../pages/user_profile/user_profile_v2'),
);
export const AllUsersPage = lazyScreen<import('../pages/all_users/all_users_page').AllUsersArgs>(
  'AllUsersPage',
  () => import('../pages/all_users/all_users_page'),
);
export const BadgePage = lazyScreen<import('../pages/badges/badge_page').BadgePageArgs | undefined>(
  'BadgePage',
  () => import('../pages/badges/badge_page'),
);
export const LeaderBoardPage = lazyScreen<
  import('../pages/leaderboard/leader_board_page').LeaderBoardArgs | undefined
>('LeaderBoardPage', () => import('../pages/leaderboard/leader_board_page'));
export const DailySummaryPage = lazyScreen<
  import('../pages/day_summary_page/daily_summary_page').DailySummaryPageArgs | undefined
>('DailySummaryPage', () => import('../pages/day_summary_page/daily_summary_page'));
export const MonitoredOverviewKeyword = lazyScreen<KeywordArgs>(
  'MonitoredOverviewKeyword',
  () => import('../pages/monitored_keyword_overview/monitored_keyword_overview_page'),
);
export const NotificationActionPage = placeholder<NotificationActionArgs>(
  'NotificationActionPage',
  (m) => m.NotificationActionPage,
);

export const BatterySaver = lazyScreen<
  Parameters<typeof import('../pages/battery_saver/battery_saver').default>[0]['args']
>('BatterySaver', () => import('../pages/battery_saver/battery_saver'));
export const NewFeatures = lazyScreen<
  Parameters<typeof import('../pages/new_features/new_features').default>[0]['args']
>('NewFeatures', () => import('../pages/new_features/new_features'));
export const HtmlPage = lazyScreen<{ pageName: string }>(
  'HtmlPage',
  () => import('../pages/html_page/html_screen'),
);
export const ChooseAppLanguageScreen = lazyScreen<
  { deps?: import('../pages/app_settings/choose_app_language_screen').LanguageChoiceDeps } | undefined
>('ChooseAppLanguageScreen', () => import('../pages/app_settings/choose_app_language_screen'));

export const LoginPage = lazyScreen<import('../pages/auth/v2/login/login_page').LoginArgs | undefined>(
  'LoginPage',
  () => import('../pages/auth/v2/login/login_page'),
);
export const RegisterPage = lazyScreen<
  import('../pages/auth/v2/register/register_page').RegisterArgs | undefined
>('RegisterPage', () => import('../pages/auth/v2/register/register_page'));
export const AllPublishers = lazyScreen(
  'AllPublishers',
  () => import('../pages/all_publishers/all_publishers'),
);
export const ResetPasswordScreen = lazyScreen(
  'ResetPasswordScreen',
  () => import('../pages/auth/reset_password/reset_password_screen'),
);

export const EditProfile = lazyScreen('EditProfile', () => import('../pages/edit_profile/edit_profile'));
export const DeleteAccount = lazyScreen(
  'DeleteAccount',
  () => import('../pages/delete_account/delete_account'),
);
export const EditSources = lazyScreen('EditSources', () => import('../pages/edit_sources/edit_sources'));
export const MonitoredKeywords = lazyScreen(
  'MonitoredKeywords',
  () => import('../pages/monitored_keywords/monitored_keywords_page'),
);
export const MonitoredKeywordFormPage = lazyScreen<
  import('../pages/monitored_keywords_form_page/monitored_keyword_form').KeywordFormArgs | undefined
>('MonitoredKeywordFormPage', () => import('../pages/monitored_keywords_form_page/monitored_keyword_form'));
export const ExportedReportsPage = lazyScreen<KeywordReportsArgs>(
  'ExportedReportsPage',
  () => import('../pages/exported_reports/exported_reports_page'),
);
export const DevPortalPage = lazyScreen(
  'DevPortalPage',
  () => import('../pages/developer_portal/dev_portal_page'),
);
export const BadgesPage = lazyScreen('BadgesPage', () => import('../pages/badges/badges_page'));
export const UserServicesPage = lazyScreen(
  'UserServicesPage',
  () => import('../pages/settings/user_services/user_services_page'),
);
export const NotificationsSettingsPage = lazyScreen(
  'NotificationsSettingsPage',
  () => import('../pages/settings/notifications_settings/notifications_settings_page'),
);
export const ApparencePage = lazyScreen(
  'ApparencePage',
  () => import('../pages/settings/apparence/apparence_page'),
);
export const ServicesStatusPage = lazyScreen(
  'ServicesStatusPage',
  () => import('../pages/settings/services_status/services_status_page'),
);
export const PublisherDashboard = lazyScreen(
  'PublisherDashboard',
  () => import('../pages/publisher_dashboard/publisher_dashboard'),
);
export const CreateUserPost = lazyScreen<
  import('../pages/create_user_post/create_user_post').CreateUserPostArgs | undefined
>('CreateUserPost', () => import('../pages/create_user_post/create_user_post'));
export const ArticlePublishingPageView = lazyScreen<
  import('../pages/publishing/main_page/article_publishing_pageview').ArticlePublishingArgs | undefined
>('ArticlePublishingPageView', () => import('../pages/publishing/main_page/article_publishing_pageview'));
export const BecamePublisherScreen = lazyScreen(
  'BecamePublisherScreen',
  () => import('../pages/settings/became_publisher/became_publisher_screen'),
);
