// The tab pages of the home frame beside the feed, each loaded as its own chunk the first time its tab
// is shown.
import { Suspense } from 'react';
import { lazyPart } from '../../kit/lazy_part';

const RealDiscoverPage = lazyPart(() => import('../discover_page/discover_page'));

/** The discover tab; its code is loaded the first time the tab is shown. */
export function DiscoverPage() {
  return (
    <Suspense fallback={<div data-testid="discover-loading" style={{ height: '100%' }} />}>
      <RealDiscoverPage />
    </Suspense>
  );
}

const RealPodcastsHome = lazyPart(() => import('../podcasts/podcasts_home'));

/** The podcasts tab; its code is loaded the first time the tab is shown. */
export function PodcastsHome() {
  return (
    <Suspense fallback={<div data-testid="podcasts-home-loading" style={{ height: '100%' }} />}>
      <RealPodcastsHome />
    </Suspense>
  );
}

const RealVideoFeed3 = lazyPart(() => import('../video_feed_screen/video_feed3'));

/** The videos tab; its code (and its players) load the first time the tab is shown. */
export function VideoFeed3() {
  return (
    <Suspense
      fallback={<div data-testid="video-feed-loading" style={{ height: '100%', background: '#13131A' }} />}
    >
      <RealVideoFeed3 />
    </Suspense>
  );
}

const RealSettingsPage = lazyPart(() => import('../settings/settings_page'));

/** The settings tab; its code is loaded the first time the tab is shown. */
export function SettingsPage() {
  return (
    <Suspense fallback={<div data-testid="settings-loading" style={{ height: '100%' }} />}>
      <RealSettingsPage />
    </Suspense>
  );
}
