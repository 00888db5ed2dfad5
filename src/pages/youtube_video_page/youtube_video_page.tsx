// A YouTube video in the player at the top, its header and its related videos below; a related video
// plays in the same player and brings its own related videos. The system bars stay hidden while the page
// is on top.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../api/path';
import { YoutubeVideosController } from '../../controllers/youtube_videos_controller';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { useNavEntry, useScreenController } from '../../kit/use_controller';
import type { Video } from '../../models/video';
import { platform } from '../../platform/platform';
import { systemBarsVisibility } from '../../platform/system_bars_visibility';
import { youtubeVideoId, type VideoPlayer, type VideoPlayerState } from '../../platform/video_player';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { FourRotatingDots } from '../../widget/loading_animations';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import type { YoutubeVideoArgs } from '../../navigation/screen_args';
import { PublisherProfileV2 } from '../../navigation/screens';
import { RelatedVideoSkeleton, SingleRelatedVideo } from './widgets/single_related_video';
import { YoutubePlayerArea } from './widgets/youtube_player_area';
import { YoutubeVideoHeader } from './widgets/youtube_video_header';
import { launchYouTubeVideo } from './youtube_address';
import './youtube_video_page.css';

export type { YoutubeVideoArgs };

/** Hides the status bar while this screen is the top one; shows it again when covered or gone. */
function useHiddenSystemBars(): void {
  // Without a navigation entry the screen counts as being on top.
  const entry = useNavEntry();
  useEffect(() => {
    const bars = systemBarsVisibility.current;
    // The last state asked for. It starts as false, so a screen that is covered from the start
    // makes no call at all.
    let hidden = false;
    const apply = (onTop: boolean) => {
      if (onTop === hidden) return;
      hidden = onTop;
      void (onTop ? bars.hide() : bars.show()).catch((e: unknown) => console.error('system bars', e));
    };
    // Runs apply at once for the present state, then again when the answer flips. Without
    // fireImmediately the bars would stay until the next change of the stack.
    const stop = reaction(() => !entry || appNavigator.top === entry, apply, { fireImmediately: true });
    // The reaction is stopped first so it cannot hide the bars again afterwards. If the screen was
    // already covered, apply(false) finds nothing to change.
    return () => {
      stop();
      apply(false);
    };
  }, [entry]);
}

/**
 * While the loading cover is on, the rows stay visible beneath it but get no onTap, so a second
 * video cannot be picked from them. Otherwise PagedListBody is handed the skeletons, the empty
 * notice and the list to choose from.
 */
const RelatedVideos = observer(function RelatedVideos({
  controller,
  scrollParent,
  onTap,
}: {
  controller: YoutubeVideosController;
  /**
   * The scrolling element of the whole page. The list measures itself against it, so header and
   * rows scroll together instead of the list scrolling in a box of its own.
   */
  scrollParent: HTMLElement;
  onTap: (video: Video) => void;
}) {
  const list = controller.relatedList;
  if (controller.showsLoadingCover) {
    return (
      <div className="nv-yt-related-covered" data-testid="related-loading-cover">
        {controller.relatedVideos.map((v) => (
          <SingleRelatedVideo key={v.id} video={v} />
        ))}
        <div className="nv-yt-cover" />
        <div className="nv-yt-cover-spinner">
          <FourRotatingDots size={48} color="#FFFFFF" />
        </div>
      </div>
    );
  }
  // A row is keyed by its video id, or by its index when there is none. Rows are rendered up to
  // 400 pixels above and 600 below the visible part.
  return (
    <PagedListBody
      list={list}
      loading={
        <div data-testid="related-loading">
          <RelatedVideoSkeleton />
          <RelatedVideoSkeleton />
        </div>
      }
      empty={<NoDataWidget title="seems_like_you_are_not_following_any_sources" />}
    >
      <div data-testid="related-videos" data-count={list.items.length}>
        <LoadMore
          list={list}
          style={{}}
          footerWhenEmpty={false}
          statusText={noStatusText}
          computeItemKey={(i) => list.items[i]?.id ?? i}
          itemContent={(i) => <SingleRelatedVideo video={list.items[i]} onTap={onTap} />}
          listProps={{ customScrollParent: scrollParent, increaseViewportBy: { top: 400, bottom: 600 } }}
        />
      </div>
    </PagedListBody>
  );
});

/**
 * Ties the controller, which knows the current video and its related list, to one player that
 * lives as long as the page. The player area hands the player up through onPlayer; from then on
 * this component loads and pauses it directly.
 */
const Page = observer(function Page({ args }: { args: YoutubeVideoArgs }) {
  const controller = useScreenController(() => new YoutubeVideosController());
  // A ref, as a new player needs no new render. It is null until the player area reports one,
  // hence the optional calls.
  const player = useRef<VideoPlayer | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // State rather than a ref: the related list can be rendered once this element is known, so its
  // arrival has to cause a render.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Worked out once and then fixed. Later videos reach the same player through load, not through
  // this prop.
  const [firstVideoId] = useState(() => youtubeVideoId(args.video?.videoURL) ?? '');
  useHiddenSystemBars();

  // The portrait lock is asked for even when no video was passed; the rest needs one. The video is
  // made current before the two requests start, and neither is awaited.
  useEffect(() => {
    void platform.orientation.lockPortrait();
    const video = args.video;
    if (!video) return;
    controller.setCurrentPlayingVideo(video);
    void controller.loadRelatedVideos(video.id ?? '', { reset: true });
    void controller.markYoutubeVideoAsWatchedCon(video.id ?? '');
  }, [args.video, controller]);

  // The scroll element arrives through a promise, which may settle after the page has gone; alive
  // then keeps it from setting state.
  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollParent(el));
    return () => void (alive = false);
  }, []);

  // The page leaving the screen stops the sound; the player itself goes with its view.
  useEffect(() => () => player.current?.pause(), []);

  // An "unstarted" report counts as a watch when the player holds a video id. It is credited to
  // the controller's current video, not looked up from the player's id.
  const onStateChange = (state: VideoPlayerState, p: VideoPlayer) => {
    if (state === 'unstarted' && p.videoId) {
      void controller.markYoutubeVideoAsWatchedCon(controller.currentPlayingVideo?.id ?? '');
    }
  };

  const playRelated = (video: Video) => {
    // Current first: the player's "unstarted" report of the new video names it.
    controller.setCurrentPlayingVideo(video);
    // The new video may have no readable YouTube address. The player is then paused, or the
    // previous video would play on under the new header. Otherwise the mute setting is carried
    // over, so a muted player stays muted for the next video.
    const id = youtubeVideoId(video.videoURL);
    if (id) player.current?.load(id, { autoplay: true, muted: player.current.muted });
    else player.current?.pause();
    // Also when the player reports no start (an unreadable address); reported once all the same.
    void controller.markYoutubeVideoAsWatchedCon(video.id ?? '');
    void controller.loadRelatedVideos(video.id ?? '', { reset: true });
    // The tapped row may be far down; this brings the new header back into view over 300 ms.
    void content.current?.scrollToTop(300);
  };

  // Does nothing, and leaves playback alone, unless the publisher has a valid object id. The pause
  // is explicit because a page that is merely covered does not run its unmount cleanup.
  const openPublisher = () => {
    const id = controller.currentPlayingVideo?.publisherID?.id ?? '';
    if (!isObjectId(id)) return;
    player.current?.pause();
    void appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
  };

  // Read during render, so the observer follows it and the header changes with the current video.
  const current = controller.currentPlayingVideo;
  return (
    <IonPage className="nv-yt-page" data-testid="youtube-video-page" data-video-id={current?.id ?? ''}>
      <YoutubePlayerArea
        videoId={firstVideoId}
        onPlayer={(p) => (player.current = p)}
        onStateChange={onStateChange}
        onLogoTap={() => void launchYouTubeVideo(controller.currentPlayingVideo?.videoURL ?? '')}
      />
      <IonContent ref={content} className="nv-yt-content">
        <ListRefresher list={controller.relatedList} onRefresh={() => controller.refreshRelatedVideos()} />
        {current && <YoutubeVideoHeader video={current} onOpenPublisher={openPublisher} />}
        <div className="nv-yt-related-area">
          {scrollParent && (
            <RelatedVideos controller={controller} scrollParent={scrollParent} onTap={playRelated} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Opened without args, the page gets an object that carries no video, so nothing is requested and
 * no header is shown.
 */
export default function YoutubeVideoPage({ args }: ScreenProps<YoutubeVideoArgs>) {
  return <Page args={args ?? { videoID: '' }} />;
}
