// The action column of a feed page: the publisher with a follow badge, like, save and "more".
import { Suspense } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmark, bookmarkOutline, ellipsisHorizontal, heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import { VideosController } from '../../controllers/videos_controller';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Video } from '../../models/video';
import { AvatarImage } from '../../widget/avatar_image';
import { DynamicFollowButton, followsPublisher } from '../../widget/follow/dynamic_follow_button';
import { sheetFraction } from '../../utils/sheet_size';
import { pictureUrl } from '../home_page/widgets/cards/card_rules';
import { likeThroughGate, openVideoPlaylist, savingVideos, toggleVideoSaved } from './video_actions';
import { lazyPart } from '../../kit/lazy_part';

/**
 * The sheet's module is requested through import() rather than bundled statically with the action
 * column; the Suspense in openVideoSheet covers the wait.
 */
const VideoBottomSheet = lazyPart(() => import('./video_bottom_sheet'));

/** The video's sheet; the admin's block entry makes it one row taller. */
export function openVideoSheet(video: Video): Promise<unknown> {
  // Read once, when the sheet opens: a role that changes while it is open does not resize it.
  const admin = registry.find(UserController).userResponse?.user.role === 'admin';
  // Counts 52 for each row plus 64: 5 rows give 5 * 52 + 64 = 324, and an admin's 6 rows give 376.
  // The five are like, share, publisher, follow and report, so a row added to VideoBottomSheet
  // needs this count raised as well. A video without a publisher object has two rows fewer but
  // gets the same height.
  const size = sheetFraction((admin ? 6 : 5) * 52 + 64);
  // The breakpoint 0 lets the sheet be dragged shut, and the initial breakpoint has to be one of
  // those listed. The 260 high fallback holds space open while the sheet's module loads.
  return overlays.bottomSheet(
    (close) => (
      <Suspense fallback={<div style={{ height: 260 }} />}>
        <VideoBottomSheet video={video} close={() => close()} />
      </Suspense>
    ),
    { breakpoints: [0, size], initialBreakpoint: size },
  );
}

/**
 * The button changes nothing itself; likeThroughGate puts the guest check before the controller's
 * like. A count of 0 is shown as 0, while a missing count leaves the label empty.
 */
export const LikeIconButton = observer(function LikeIconButton({
  controller,
  video,
}: {
  controller: VideosController;
  video: Video;
}) {
  // Compared with true so that an undefined isLiked counts as not liked.
  const liked = video.isLiked === true;
  return (
    <button
      type="button"
      className="nv-right-nav-button"
      data-testid="video-like"
      aria-pressed={liked}
      aria-busy={controller.liking.has(video.id ?? '')}
      aria-label={translate(liked ? 'unlike' : 'like')}
      onClick={() => void likeThroughGate(controller, video)}
    >
      <IonIcon
        icon={liked ? heart : heartOutline}
        style={{ fontSize: 40, color: liked ? Config.mainColor : '#fff' }}
        aria-hidden="true"
      />
      <span data-testid="video-like-count">{video.likesCount ?? ''}</span>
    </button>
  );
});

/**
 * While the request runs the button is marked busy but not disabled; toggleVideoSaved drops the
 * repeated taps. It also sets isSaved before the request and restores it on a refusal, so the icon
 * follows the video and needs no local state.
 */
export const FavoriteButton = observer(function FavoriteButton({ video }: { video: Video }) {
  const saved = video.isSaved === true;
  return (
    <button
      type="button"
      className="nv-right-nav-button"
      data-testid="video-save"
      aria-pressed={saved}
      aria-busy={savingVideos.has(video.id ?? '')}
      aria-label={translate(saved ? 'unsave' : 'save_for_later')}
      onClick={() => void toggleVideoSaved(video)}
    >
      <IonIcon icon={saved ? bookmark : bookmarkOutline} style={{ fontSize: 35 }} aria-hidden="true" />
    </button>
  );
});

/**
 * Opens the same sheet as a long press on the video in the feed.
 */
export function MoreIconButton({ video }: { video: Video }) {
  return (
    <button
      type="button"
      className="nv-right-nav-button"
      data-testid="video-more"
      aria-label={translate('more')}
      onClick={() => void openVideoSheet(video)}
    >
      <IonIcon icon={ellipsisHorizontal} style={{ fontSize: 35 }} aria-hidden="true" />
    </button>
  );
}

/** No badge for a publisher the reader follows already (or while nobody is loaded). */
const FollowBadge = observer(function FollowBadge({ publisherId }: { publisherId: string }) {
  // The result has three cases: true, false and not known. Only a definite false shows the badge,
  // so testing with !followed instead would also show it while no user is loaded.
  const followed = followsPublisher(registry.find(UserController), publisherId);
  if (followed !== false) return null;
  return (
    <div className="nv-right-nav-badge" data-testid="video-follow-badge">
      <DynamicFollowButton
        publisherId={publisherId}
        width={30}
        height={30}
        borderRadius={100}
        showLabel={false}
      />
    </div>
  );
});

export const RightNav = observer(function RightNav({ video }: { video: Video }) {
  const controller = registry.find(VideosController);
  // The value is not used; reading it inside an observer subscribes this component, so a change of
  // revision renders it again.
  void controller.revision;
  // publisherID is an object here, not an id. Its name wins, then the name stored on the video,
  // then an empty string.
  const name = video.publisherID?.publisherName ?? video.videoPublisherName ?? '';
  return (
    <div className="nv-right-nav" data-testid="video-right-nav">
      <div className="nv-right-nav-avatar">
        <button
          type="button"
          data-testid="video-publisher-avatar"
          aria-label={name}
          onClick={() => void openVideoPlaylist(video)}
        >
          <AvatarImage src={pictureUrl(video.videPublisherLogo)} name={name} size={48} />
        </button>
        <FollowBadge publisherId={video.publisherID?.id ?? ''} />
      </div>
      <LikeIconButton controller={controller} video={video} />
      <FavoriteButton video={video} />
      <MoreIconButton video={video} />
    </div>
  );
});
