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
} from './placeholders/screen_args';

const placeholder = <A>(
  name: string,
  pick: (m: typeof import('./placeholders/placeholder_screens')) => unknown,
) =>
  lazyScreen<A>(name, () =>
    import('./placeholders/placeholder_screens').then((m) => ({ default: pick(m) as never })),
  );

export const AuthPageHome = lazyScreen('AuthPageHome', () => import('./auth/auth_page_home'));
export const SplashScreen = lazyScreen('SplashScreen', () => import('./splash_screen/splash_screen'));
export const Home = lazyScreen('Home', () => import('./home_page/home_page'));
export const NotificationsPage = lazyScreen(
  'NotificationsPage',
  () => import('./notifications/notifications_page'),
);
export const AudioPlayerPage = lazyScreen<import('./audio_player/audio_player_page').AudioPlayerPageArgs>(
  'AudioPlayerPage',
  () => import('./audio_player/audio_player_page'),
);
export const AllStationsPage = lazyScreen(
  'AllStationsPage',
  () => import('./all_stations/all_stations_page'),
);
export const AllTrendingTopicsPage = lazyScreen(
  'AllTrendingTopicsPage',
  () => import('./all_trending_topics/all_trending_topics_page'),
);
export const RecentlyAddedPublishersPage = lazyScreen(
  'RecentlyAddedPublishersPage',
  () => import('./all_newset_publishers/recently_added_publishers_page'),
);

export const StepperV2 = lazyScreen('StepperV2', () => import('./stepper/v2/stepper_v2'));
export const SearchScreenV2 = lazyScreen<import('./search/search_screen_v2').SearchScreenV2Args | undefined>(
  'SearchScreenV2',
  () => import('./search/search_screen_v2'),
);
export const TypesensePaginationPage = lazyScreen<
  import('./search/typesense_pagination_page').TypesensePaginationArgs
>('TypesensePaginationPage', () => import('./search/typesense_pagination_page'));
export const SearchScreen = lazyScreen('SearchScreen', () => import('./search/search_screen'));
export const SearchLocationScreen = lazyScreen(
  'SearchLocationScreen',
  () => import('./location_search/search_location_screen'),
);
export const TopicProfilePage = lazyScreen<import('./topic_profile/topic_profile_page').TopicProfileArgs>(
  'TopicProfilePage',
  () => import('./topic_profile/topic_profile_page'),
);
export const ArticlePageViewBuilder = lazyScreen<ArticleReaderArgs>(
  'ArticlePageViewBuilder',
  () => import('./article/article_page_view_builder'),
);
export const ArticlePageWithYoutubeVideo = lazyScreen<YoutubeArticleArgs>(
  'ArticlePageWithYoutubeVideo',
  () => import('./article/article_page_with_youtube_video'),
);
export const WebViewPage = lazyScreen<WebViewArgs>('WebViewPage', () => import('./article/web_view_page'));
export const TrendingTopicArticlesPage = lazyScreen<TrendingTopicArticlesArgs>(
  'TrendingTopicArticlesPage',
  () => import('./trending_topic_articles/trending_topic_articles_page'),
);
export const ReportPage = lazyScreen<ReportPageArgs>('ReportPage', () => import('./report/report_page'));
export const SubItemsReportingScreen = lazyScreen<
  import('./report/sub_items_reporting_screen').SubItemsReportingArgs
>('SubItemsReportingScreen', () => import('./report/sub_items_reporting_screen'));
export const PostPage = lazyScreen<PostPageArgs>('PostPage', () => import('./post/post_page'));
export const PublisherProfileV2 = lazyScreen<PublisherProfileArgs>(
  'PublisherProfileV2',
  () => import('./publisher_profile/publisher_profile_v2'),
);
export const PublisherPostsPage = lazyScreen(
  'PublisherPostsPage',
  () => import('./publisher_profile/posts/publisher_posts_page'),
);
export const PodcastProfileScreen = lazyScreen<PodcastProfileArgs>(
  'PodcastProfileScreen',
  () => import('./podcast_profile_page/podcast_profile_screen'),
);
export const CategoryPodcastsPage = lazyScreen<
  import('./podcasts/category_podcasts_page').CategoryPodcastsArgs
>('CategoryPodcastsPage', () => import('./podcasts/category_podcasts_page'));
export const VideoPlaylistPage = lazyScreen<VideoPlaylistArgs>(
  'VideoPlaylistPage',
  () => import('./video_playlist/video_playlist_page'),
);
export const YoutubeVideoPage = lazyScreen<YoutubeVideoArgs>(
  'YoutubeVideoPage',
  () => import('./youtube_video_page/youtube_video_page'),
);
export const SavedPage = lazyScreen('SavedPage', () => import('./saved/saved_page'));
export const UserProfileV2 = lazyScreen<UserProfileArgs>(
  'UserProfileV2',
  () => import('./user_profile/user_profile_v2'),
);
export const AllUsersPage = lazyScreen<import('./all_users/all_users_page').AllUsersArgs>(
  'AllUsersPage',
  () => import('./all_users/all_users_page'),
);
export const BadgePage = lazyScreen<import('./badges/badge_page').BadgePageArgs | undefined>(
  'BadgePage',
  () => import('./badges/badge_page'),
);
export const LeaderBoardPage = lazyScreen<
  import('./leaderboard/leader_board_page').LeaderBoardArgs | undefined
>('LeaderBoardPage', () => import('./leaderboard/leader_board_page'));
export const DailySummaryPage = lazyScreen<
  import('./day_summary_page/daily_summary_page').DailySummaryPageArgs | undefined
>('DailySummaryPage', () => import('./day_summary_page/daily_summary_page'));
export const MonitoredOverviewKeyword = lazyScreen<KeywordArgs>(
  'MonitoredOverviewKeyword',
  () => import('./monitored_keyword_overview/monitored_keyword_overview_page'),
);
export const NotificationActionPage = placeholder<NotificationActionArgs>(
  'NotificationActionPage',
  (m) => m.NotificationActionPage,
);

export const BatterySaver = lazyScreen<
  Parameters<typeof import('./battery_saver/battery_saver').default>[0]['args']
>('BatterySaver', () => import('./battery_saver/battery_saver'));
export const NewFeatures = lazyScreen<
  Parameters<typeof import('./new_features/new_features').default>[0]['args']
>('NewFeatures', () => import('./new_features/new_features'));
export const HtmlPage = lazyScreen<{ pageName: string }>('HtmlPage', () => import('./_global/html_widget'));
export const ChooseAppLanguageScreen = lazyScreen<
  { deps?: import('./app_settings/choose_app_language_screen').LanguageChoiceDeps } | undefined
>('ChooseAppLanguageScreen', () => import('./app_settings/choose_app_language_screen'));

export const LoginPage = lazyScreen<import('./auth/v2/login/login_page').LoginArgs | undefined>(
  'LoginPage',
  () => import('./auth/v2/login/login_page'),
);
export const RegisterPage = lazyScreen<import('./auth/v2/register/register_page').RegisterArgs | undefined>(
  'RegisterPage',
  () => import('./auth/v2/register/register_page'),
);
export const AllPublishers = lazyScreen('AllPublishers', () => import('./all_publishers/all_publishers'));
export const ResetPasswordScreen = lazyScreen(
  'ResetPasswordScreen',
  () => import('./auth/reset_password/reset_password_screen'),
);

export const EditProfile = lazyScreen('EditProfile', () => import('./edit_profile/edit_profile'));
export const DeleteAccount = lazyScreen('DeleteAccount', () => import('./delete_account/delete_account'));
export const EditSources = lazyScreen('EditSources', () => import('./edit_sources/edit_sources'));
export const MonitoredKeywords = lazyScreen(
  'MonitoredKeywords',
  () => import('./monitored_keywords/monitored_keywords_page'),
);
export const MonitoredKeywordFormPage = lazyScreen<
  import('./monitored_keywords_form_page/monitored_keyword_form').KeywordFormArgs | undefined
>('MonitoredKeywordFormPage', () => import('./monitored_keywords_form_page/monitored_keyword_form'));
export const ExportedReportsPage = lazyScreen<KeywordReportsArgs>(
  'ExportedReportsPage',
  () => import('./exported_reports/exported_reports_page'),
);
export const DevPortalPage = lazyScreen('DevPortalPage', () => import('./developer_portal/dev_portal_page'));
export const BadgesPage = lazyScreen('BadgesPage', () => import('./badges/badges_page'));
export const UserServicesPage = lazyScreen(
  'UserServicesPage',
  () => import('./settings/user_services/user_services_page'),
);
export const NotificationsSettingsPage = lazyScreen(
  'NotificationsSettingsPage',
  () => import('./settings/notifications_settings/notifications_settings_page'),
);
export const ApparencePage = lazyScreen('ApparencePage', () => import('./settings/apparence/apparence_page'));
export const ServicesStatusPage = lazyScreen(
  'ServicesStatusPage',
  () => import('./settings/services_status/services_status_page'),
);
export const PublisherDashboard = lazyScreen(
  'PublisherDashboard',
  () => import('./publisher_dashboard/publisher_dashboard'),
);
export const CreateUserPost = lazyScreen<
  import('./create_user_post/create_user_post').CreateUserPostArgs | undefined
>('CreateUserPost', () => import('./create_user_post/create_user_post'));
export const ArticlePublishingPageView = lazyScreen<
  import('./publishing/main_page/article_publishing_pageview').ArticlePublishingArgs | undefined
>('ArticlePublishingPageView', () => import('./publishing/main_page/article_publishing_pageview'));
export const BecamePublisherScreen = lazyScreen(
  'BecamePublisherScreen',
  () => import('./settings/became_publisher/became_publisher_screen'),
);
