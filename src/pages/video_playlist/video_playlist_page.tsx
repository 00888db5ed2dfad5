// One video in the player at the top, its title, views and publisher, and under them the publisher's other
// videos; tapping one plays it in the player at the top.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, eyeOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../api/path';
import { DataState, LoadingState } from '../../core/app_states';
import { localeCompactNumber } from '../../utils/number_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../i18n/relative_time';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { leaveToHome } from '../../navigation/leave_screen';
import { translate, translatePlural } from '../../kit/translate';
import { useNavEntry, useScreenController } from '../../kit/use_controller';
import type { Video } from '../../models/video';
import { platform } from '../../platform/platform';
import { CenteredLoader } from '../../widget/centered_loader';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { AvatarImage } from '../../widget/avatar_image';
import { DirectionalIcon } from '../../widget/directional_icon';
import { markFirstScreen } from '../../widget/first_screen';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { LottieView } from '../../widget/lottie_view';
import { NetImage } from '../../widget/net_image';
import { PagedListBody } from '../../widget/paged_list_view';
import { ScreenDivider } from '../../widget/screen_divider';
import { useScrollDirection } from '../../utils/scroll_direction';
import { StateView } from '../../widget/state_view';
import { pictureUrl } from '../home_page/widgets/cards/card_rules';
import type { VideoPlaylistArgs } from '../../navigation/screen_args';
import { FetchSingleVideoController } from './fetch_single_video_controller';
import { PlaylistPlayer } from './playlist_player';
import './video_playlist.css';

/**
 * The number is shortened for display, but the plural form is chosen from the exact count.
 */
const ViewsCount = ({ count }: { count: number }) => (
  <span className="nv-playlist-views" data-testid="playlist-views">
    {localeCompactNumber(count)} {translatePlural('views', count)}
    <IonIcon icon={eyeOutline} aria-hidden="true" />
  </span>
);

/** The title and, when the video has a count, its views. */
export function TopVideoTitle({ video }: { video: Video | null }) {
  // Without a video there is no block at all, while a video without a title keeps an empty
  // headline. The views line needs a count above zero.
  if (!video) return null;
  return (
    <div className="nv-playlist-top">
      <h1
        className="nv-playlist-title"
        data-testid="playlist-title"
        // The page's headline keeps the Arabic face whatever the video's language.
        style={getAdaptGoogleFontToEntityLanguage({}, 'ar')}
      >
        {video.videoTitle ?? ''}
      </h1>
      {(video.videoView ?? 0) > 0 && <ViewsCount count={video.videoView ?? 0} />}
    </div>
  );
}

async function openPublisher(id: string): Promise<void> {
  // The tile passes an empty id when the video names no publisher; a press then does nothing
  // instead of opening a profile that cannot load.
  if (!isObjectId(id)) return;
  // The screens module is imported at the press, so it is not a static dependency of this page.
  // Later presses get the module already loaded.
  const { PublisherProfileV2 } = await import('../../navigation/screens');
  await appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
}

/**
 * Takes plain values rather than a video, so the page decides which source wins for the name and
 * the picture. With no followers the count line is left out.
 */
export function PublisherListTile({
  name,
  avatar,
  publisherId,
  followers,
}: {
  name: string;
  avatar: string;
  publisherId: string;
  followers: number;
}) {
  // The follow button sits beside the opening button, not inside it, so following does not also
  // open the profile.
  return (
    <div className="nv-playlist-publisher" data-testid="playlist-publisher">
      <button
        type="button"
        className="nv-playlist-publisher-open"
        data-testid="playlist-publisher-open"
        onClick={() => void openPublisher(publisherId)}
      >
        <AvatarImage src={avatar} name={name} size={60} />
        <span className="nv-playlist-publisher-text">
          <span className="nv-playlist-publisher-name">{name}</span>
          {followers > 0 && (
            <span className="nv-playlist-publisher-followers" data-testid="playlist-followers">
              {localeCompactNumber(followers)} {translatePlural('followers', followers)}
            </span>
          )}
        </span>
      </button>
      <DynamicFollowButton publisherId={publisherId} width={115} height={40} borderRadius={30} showLabel />
    </div>
  );
}

/**
 * An observer of its own: each entry on screen reads the controller's playing id, so choosing
 * another one redraws both the old and the new without the page passing anything down.
 */
const PlaylistEntry = observer(function PlaylistEntry({
  video,
  controller,
}: {
  video: Video;
  controller: FetchSingleVideoController;
}) {
  // An entry without an id is not marked, even while it plays. Nor is any entry marked right after
  // the page loads, because the controller sets the playing id when an entry is tapped, not when
  // it loads the video.
  const playing = !!video.id && video.id === controller.currentlyPlayingVideoID;
  // Decides what the thumbnail holds: the picture if there is one, otherwise an icon, which gives
  // way to the playing animation so the two are not drawn together.
  const picture = pictureUrl(video.videoImageURL);
  // The formatter is given the time in milliseconds as a string. A video without a date gets an
  // empty text.
  const date = video.videoCreatedDate
    ? getAdaptedMomentLanguage(String(video.videoCreatedDate.getTime()))
    : '';
  // A tap goes to the controller, which marks the entry and hands the player at the top a new
  // address; the entry keeps no state. The duration is cut, not rounded, so 12.9 shows as 12, and
  // a missing one shows as 0.
  return (
    <button
      type="button"
      className={`nv-playlist-entry${playing ? ' nv-playing' : ''}`}
      data-testid="playlist-entry"
      data-video-id={video.id ?? ''}
      data-playing={playing}
      onClick={() => controller.playEntry(video)}
    >
      <span className="nv-playlist-thumb">
        {picture ? (
          <NetImage src={picture} alt="" loading="lazy" />
        ) : (
          !playing && <IonIcon icon={videocamOutline} className="nv-playlist-thumb-icon" aria-hidden="true" />
        )}
        {playing && (
          <span className="nv-playlist-thumb-playing" data-testid="playlist-playing">
            <LottieView asset="playing" width={56} height={56} />
          </span>
        )}
        <span className="nv-playlist-duration">
          {Math.trunc(video.videoDuration ?? 0)} {translate('sec')}
        </span>
      </span>
      <span className="nv-playlist-entry-text">
        <span
          className="nv-playlist-entry-title"

          style={getAdaptGoogleFontToEntityLanguage({}, video.videoLanguage ?? 'en')}
        >
          {video.videoTitle ?? ''}
        </span>
        <span className="nv-playlist-entry-publisher">{video.publisherID?.publisherName ?? ''}</span>
        <span className="nv-playlist-entry-meta">
          {date}
          {(video.videoView ?? 0) > 0 && (
            <>
              {' · '}
              {localeCompactNumber(video.videoView ?? 0)} {translatePlural('views', video.videoView ?? 0)}
            </>
          )}
        </span>
      </span>
    </button>
  );
});

/**
 * Needs the real scrolling element, not null, which is why the page holds this list back until it
 * has one.
 */
const PublisherVideos = observer(function PublisherVideos({
  controller,
  scrollParent,
}: {
  controller: FetchSingleVideoController;
  scrollParent: HTMLElement;
}) {
  const list = controller.publisherVideos;
  // The rows scroll with the page's own content through customScrollParent instead of in a box of
  // their own. They are keyed by video id, so a row keeps its identity when the list changes, with
  // the index as a fallback for a video that has none.
  return (
    <PagedListBody
      list={list}
      loading={<CenteredLoader />}
      errorWidth={120}
      empty={
        <p className="nv-playlist-empty" data-testid="playlist-empty">
          {translate('No videos found :(')}
        </p>
      }
    >
      <div data-testid="playlist-videos" data-count={list.items.length}>
        <LoadMore
          list={list}
          statusText={noStatusText}
          computeItemKey={(i) => list.items[i]?.id ?? i}
          itemContent={(i) => <PlaylistEntry video={list.items[i]} controller={controller} />}
          listProps={{ customScrollParent: scrollParent, increaseViewportBy: { top: 300, bottom: 600 } }}
        />
      </div>
    </PagedListBody>
  );
});

/** Back to the screen below; a page opened by a link, alone on the stack, goes to the home frame. */
function leave(): boolean {
  // The result of pop() tells whether there was a screen to go back to. Both paths return true,
  // since this also serves as the interceptor of the system's back, where the press has been dealt
  // with either way.
  if (appNavigator.pop()) return true;
  leaveToHome();
  return true;
}

/**
 * The page passes light while the player or its loader is behind the arrow, and leaves it off once
 * the load has failed and there is no header.
 */
function BackButton({ light }: { light?: boolean }) {
  return (
    <button
      type="button"
      className={`nv-playlist-back${light ? ' nv-light' : ''}`}
      data-testid="playlist-back"
      aria-label={translate('back')}
      onClick={leave}
    >
      <DirectionalIcon icon={arrowBack} />
    </button>
  );
}

/** How long a move of the head takes; the scroller's own moves meanwhile (a clamp at the end) are not the reader's. */
const headMoveMs = 350;

/**
 * The player and its back arrow float over the list: reading on down slides them away, any move back up
 * brings them back at once. A list too short to scroll past them keeps them.
 */
function useFloatingHead(scroller: HTMLElement | null, head: React.RefObject<HTMLElement | null>): boolean {
  const [away, setAway] = useState(false);
  // When the head last changed, on the performance.now() clock. A ref, because writing it must not
  // cause another draw.
  const movedAt = useRef(0);
  const onDirection = useCallback(
    (down: boolean) => {
      // Calls that come too soon after a change are dropped. With a change at 1000 ms, one at 1349
      // is ignored and one at 1350 counts. Without this the head's own move could be read as the
      // reader turning round, and the head would flicker.
      if (!scroller || performance.now() - movedAt.current < headMoveMs) return;
      // Sliding the head away gives the list its height: the list must still scroll past that.
      const room = scroller.scrollHeight - scroller.clientHeight;
      const next = down && room > 2 * (head.current?.offsetHeight ?? 0);
      // The updater form gives the current value without making away a dependency, so the callback
      // stays the same between draws.
      setAway((was) => {
        // Stamped on a real change alone. Stamping every call would keep pushing the quiet time
        // forward during a long scroll and hold back the reader's next turn.
        if (was !== next) movedAt.current = performance.now();
        return next;
      });
    },
    [scroller, head],
  );
  useScrollDirection(scroller, 56, onDirection);
  return away;
}

/**
 * The controller's videoState drives the page: it picks the header, the body and whether the back
 * arrow is light. The controller's player feeds the top, and its publisherVideos the list below.
 */
const VideoPlaylistPage = observer(function VideoPlaylistPage({ args }: ScreenProps<VideoPlaylistArgs>) {
  const controller = useScreenController(() => new FetchSingleVideoController());
  const entry = useNavEntry();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const videoID = args?.videoID ?? '';
  // Just an explicit false turns the loading off; missing args or an unset flag still load.
  const fetch = args?.singleVideo !== false;

  useEffect(() => {
    // With loading off, an empty id goes in, which the controller answers with its "video not
    // found" state and no request. A new videoID loads again on the same controller, where the
    // answer to the older load is dropped when it comes late.
    void controller.fetchVideoCon(fetch ? videoID : '');
    platform.analytics.screen('Video Playlist');
  }, [controller, fetch, videoID]);

  // Alone on the stack (a link), the system's back goes to the home frame rather than out of the app.
  const alone = appNavigator.stack.length === 1 && appNavigator.top === entry;
  useEffect(() => {
    markFirstScreen();
    if (!alone) return;
    // What interceptBack returns becomes the effect's cleanup, so the interceptor goes when the
    // page closes or is no longer alone on the stack.
    return appNavigator.interceptBack(leave);
  }, [alone]);

  useEffect(() => {
    // Ionic hands over the scroll element through a promise. The flag keeps an answer that arrives
    // after the page has closed from setting state.
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollParent(el));
    return () => void (alive = false);
  }, []);

  const state = controller.videoState;
  const video = controller.videoDoc;
  // Makes the same call as the first load, so a retry also gives the error state again when
  // loading is turned off.
  const retry = () => void controller.fetchVideoCon(fetch ? videoID : '');
  // Plays while this page is on top of the stack, so a publisher's profile pushed over it pauses
  // the video. Without a navigation entry there is no stack position to compare, and it may play.
  const canPlay = entry === null || appNavigator.top === entry;

  const loading = state instanceof LoadingState;
  // Anything that is neither loading nor a loaded video counts as failed: an error, no connection,
  // or data that is not a Video.
  const failed = !loading && !(state instanceof DataState && video);
  // Loading fills the same player box with a loader, so the box is there before the video is. A
  // failure has no header at all, which leaves the arrow alone above the error view.
  const header = loading ? (
    <div className="nv-playlist-player">
      <CenteredLoader />
    </div>
  ) : failed || !video ? null : (
    <PlaylistPlayer picture={video.videoImageURL} held={controller.player} canPlay={canPlay} />
  );

  const head = useRef<HTMLDivElement>(null);
  const away = useFloatingHead(failed ? null : scrollParent, head);

  // The name and picture passed in by the opener win over the loaded ones. They are joined with
  // ||, so an empty string falls through to the next source as well. The id and the follower count
  // come from the loaded publisher alone.
  const publisher = video?.publisherID ?? null;
  // The head is a sibling of the scrolling content, not part of it, so scrolling the list does not
  // carry it off; the nv-away class is what changes its place.
  return (
    <IonPage data-testid="video-playlist-page" data-video-id={videoID}>
      <div
        className={`nv-playlist-head${away ? ' nv-away' : ''}`}
        data-testid="playlist-head"
        data-away={away}
      >
        <div className="nv-playlist-head-inner">
          <BackButton light={!failed} />
          {header}
        </div>
      </div>
      <IonContent ref={content} className="nv-playlist-content">
        <StateView state={state} ready={!failed} onRetry={retry} errorWidth={160}>
          {video && (
            <>
              <TopVideoTitle video={video} />
              <ScreenDivider />
              <PublisherListTile
                name={args?.publisherName || publisher?.publisherName || video.videoPublisherName || ''}
                avatar={
                  args?.publisherAvatar ||
                  pictureUrl(publisher?.publisherAvatar ?? video.videPublisherLogo) ||
                  ''
                }
                publisherId={publisher?.id ?? ''}
                followers={publisher?.publisherFollowersCount ?? 0}
              />
              <ScreenDivider />
              <h2 className="nv-playlist-more">{translate('more')}</h2>
              {scrollParent && <PublisherVideos controller={controller} scrollParent={scrollParent} />}
              <div style={{ height: 100 }} />
            </>
          )}
        </StateView>
      </IonContent>
    </IonPage>
  );
});

export default VideoPlaylistPage;
