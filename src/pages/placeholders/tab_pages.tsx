// The five tab pages of the home frame, as labelled pages until their own screens exist. Each keeps what
// was typed into it while other tabs show, which makes the frame's state keeping visible.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ViewAnchor } from '../../config';

function TabPage({
  name,
  anchor,
  header,
  children,
}: {
  name: string;
  anchor?: ViewAnchor;
  header?: ReactNode;
  children?: ReactNode;
}) {
  const [note, setNote] = useState('');
  return (
    <div
      data-testid={`tab-page-${name}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {header}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div
          ref={(el) => void (anchor && (anchor.current = el))}
          data-testid={anchor ? `anchor-${name}` : undefined}
        />
        <h2 data-testid="tab-title">{name}</h2>
        {children}
        <textarea
          aria-label={`${name} note`}
          data-testid={`tab-note-${name}`}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          style={{ width: '100%', minHeight: 60 }}
        />
      </div>
    </div>
  );
}

const RealDiscoverPage = lazy(() => import('../discover_page/discover_page'));

/** The discover tab; its code is loaded the first time the tab is shown. */
export function DiscoverPage() {
  return (
    <Suspense fallback={<div data-testid="discover-loading" style={{ height: '100%' }} />}>
      <RealDiscoverPage />
    </Suspense>
  );
}

const RealPodcastsHome = lazy(() => import('../podcasts/podcasts_home'));

/** The podcasts tab; its code is loaded the first time the tab is shown. */
export function PodcastsHome() {
  return (
    <Suspense fallback={<div data-testid="podcasts-home-loading" style={{ height: '100%' }} />}>
      <RealPodcastsHome />
    </Suspense>
  );
}

const RealVideoFeed3 = lazy(() => import('../video_feed_screen/video_feed3'));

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

const RealSettingsPage = lazy(() => import('../settings/settings_page'));

/** The settings tab; its code is loaded the first time the tab is shown. */
export function SettingsPage() {
  return (
    <Suspense fallback={<div data-testid="settings-loading" style={{ height: '100%' }} />}>
      <RealSettingsPage />
    </Suspense>
  );
}
