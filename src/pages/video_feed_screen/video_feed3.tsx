// The videos tab: a dark, full-screen vertical pager with one video per page. The page most on screen
// plays, its neighbours load ahead, the last page asks for the next page of the feed, and pulling down
// goes back to the first video.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { refreshOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useInView } from 'react-intersection-observer';
import { SearchingController } from '../../controllers/searching_controller';
import { VideosController } from '../../controllers/videos_controller';
import { PagedListStatus } from '../../core/paged_list';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useNavEntry } from '../../kit/use_controller';
import type { Video } from '../../models/video';
import { ListRefresher } from '../../widget/paged_list_view';
import { currentlyPlaying } from '../../controllers/currently_playing';
import { miniPlayerHeight } from '../miniplayer/mini_player_height';
import { ErrorWidgetWithRetry } from '../../widget/error_widget_with_retry';
import { NoDataWidget } from '../../widget/no_data_widget';
import { NoInternetWidget } from '../../widget/no_internet';
import { openVideoSheet, RightNav } from './right_nav';
import { VideoFeedLoading } from './video_feed_views';
import { VideoTitle } from './video_title';
import { VideoWidget3 } from './video_widget3';
import './video_feed.css';

/** Pages this far from the one on screen keep a player; farther ones are let go. */
const prebuilt = 3;
/** A page plays once more of it than this is on screen, and only the page most on screen. */
const playsAbove = 0.2;
const thresholds = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

async function openSearch(): Promise<void> {
  registry.find(SearchingController).changeInitialTab(3);
  const { SearchScreenV2 } = await import('../../navigation/screens');
  await appNavigator.push(SearchScreenV2, { authoFocus: true });
}

/** Whether the page can be seen at all: the app in front. */
function usePageShown(): boolean {
  const [shown, setShown] = useState(() => typeof document === 'undefined' || !document.hidden);
  useEffect(() => {
    const onChange = () => setShown(!document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return shown;
}

const FeedPage = observer(function FeedPage({
  video,
  index,
  root,
  current,
  anchor,
  canPlay,
  muted,
  onRatio,
  onMutedStart,
  onUnmute,
}: {
  video: Video;
  index: number;
  root: HTMLElement | null;
  current: number;
  anchor: number;
  canPlay: boolean;
  muted: boolean;
  onRatio: (index: number, ratio: number) => void;
  onMutedStart: () => void;
  onUnmute: () => void;
}) {
  const controller = registry.find(VideosController);
  void controller.revision;
  const { ref } = useInView({
    root,
    threshold: thresholds,
    onChange: (_inView, entry) => onRatio(index, entry.intersectionRatio),
  });
  const keep = Math.abs(index - anchor) <= prebuilt;
  return (
    <section
      ref={ref}
      className="nv-video-page"
      data-testid="video-page"
      data-index={index}
      data-video-id={video.id ?? ''}
      data-active={index === current && canPlay}
    >
      <div className="nv-video-box">
        {keep && (
          <VideoWidget3
            video={video}
            controller={controller}
            active={index === current && canPlay}
            muted={muted}
            onMutedStart={onMutedStart}
            onUnmute={onUnmute}
            onLongPress={() => void openVideoSheet(video)}
          />
        )}
      </div>
      <VideoTitle video={video} />
      <RightNav video={video} />
    </section>
  );
});

const Pager = observer(function Pager({
  controller,
  canPlay,
}: {
  controller: VideosController;
  canPlay: boolean;
}) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const ratios = useRef(new Map<number, number>());
  const [current, setCurrent] = useState(0);
  /** The page last on screen: the players around it stay while none is on screen. */
  const [anchor, setAnchor] = useState(0);
  const [muted, setMuted] = useState(false);
  const videos = controller.videosDoc;
  const last = videos.length - 1;

  const onRatio = useCallback((index: number, ratio: number) => {
    ratios.current.set(index, ratio);
    let best = -1;
    let bestRatio = playsAbove;
    for (const [i, r] of ratios.current) {
      if (r > bestRatio) {
        best = i;
        bestRatio = r;
      }
    }
    // None on screen (another tab, or the feed scrolled away): nothing plays.
    setCurrent(best);
    if (best >= 0) setAnchor(best);
  }, []);

  // The last page on screen asks for the next page (once: the list ignores a second ask while one runs).
  useEffect(() => {
    if (videos.length > 0 && current === last) void controller.fetchMoreVideos();
  }, [controller, current, last, videos.length]);

  // A failed further page is said once; reaching the last page again asks for it again.
  const status = controller.feed.status;
  const error = controller.feed.error;
  useEffect(() => {
    if (status === PagedListStatus.moreFailed && error) {
      void import('../../widget/toast').then((t) => t.showFailureToast(error));
    }
  }, [status, error]);

  const toFirst = useCallback(() => {
    ratios.current.clear();
    root?.scrollTo({ top: 0 });
    setCurrent(0);
    setAnchor(0);
  }, [root]);

  return (
    <IonContent scrollY={false} className="nv-video-content">
      <ListRefresher
        list={controller.feed}
        onRefresh={async () => {
          const ok = await controller.refreshVideosFeed();
          if (ok) toFirst();
          return ok;
        }}
      />
      <div ref={setRoot} className="nv-video-pager ion-content-scroll-host" data-testid="video-pager">
        {root &&
          videos.map((video, index) => (
            <FeedPage
              key={video.id ?? index}
              video={video}
              index={index}
              root={root}
              current={current}
              anchor={anchor}
              canPlay={canPlay}
              muted={muted}
              onRatio={onRatio}
              onMutedStart={() => setMuted(true)}
              onUnmute={() => setMuted(false)}
            />
          ))}
      </div>
    </IonContent>
  );
});

const VideoFeed3 = observer(function VideoFeed3() {
  const controller = registry.find(VideosController);
  const entry = useNavEntry();
  const pageShown = usePageShown();
  // Another screen over the home frame, or the app in the background: nothing plays.
  const onTop = entry === null || appNavigator.top === entry;
  const canPlay = onTop && pageShown;
  const list = controller.feed;
  // Every time the tab is made, it starts from the first page.
  useEffect(() => void controller.fetchVideosFeedFunc(), [controller]);

  const reload = () => void controller.fetchVideosFeedFunc();

  // The state views are drawn in the page's own colours, and the bar's buttons with them.
  const onPage = list.isEmpty || (!list.hasLoaded && list.status === PagedListStatus.failed);
  let body;
  if (!list.hasLoaded) {
    if (list.status === PagedListStatus.failed) {
      body = (
        <div className="nv-video-feed-state">
          {list.offline ? (
            <NoInternetWidget showAnimation onReload={reload} />
          ) : (
            <ErrorWidgetWithRetry message={list.error ?? 'error_occured'} onRetry={reload} width={280} />
          )}
        </div>
      );
    } else body = <VideoFeedLoading />;
  } else if (list.isEmpty) {
    body = (
      <div className="nv-video-feed-state">
        <NoDataWidget title="seems_like_you_are_not_following_any_sources" />
      </div>
    );
  } else body = <Pager controller={controller} canPlay={canPlay} />;

  // The mini player lies over the bottom of the tab: the pages end above it, so their captions and
  // buttons stay in reach.
  const aboveMiniPlayer = currentlyPlaying.value !== null;
  return (
    <div
      className="nv-video-feed"
      data-testid="video-feed"
      data-status={list.status}
      style={aboveMiniPlayer ? { height: `calc(100% - ${miniPlayerHeight}px)` } : undefined}
    >
      <div className={`nv-video-feed-bar${onPage ? ' nv-on-page' : ''}`}>
        <button
          type="button"
          data-testid="video-feed-search"
          aria-label={translate('search')}
          onClick={() => void openSearch()}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          data-testid="video-feed-reload"
          aria-label={translate('reload_page')}
          onClick={reload}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
      {body}
    </div>
  );
});

export default VideoFeed3;
