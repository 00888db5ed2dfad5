// One related video: its picture, then the publisher's avatar, the title and "publisher • N views".
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { limitChar } from '../../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { translatePlural } from '../../../kit/translate';
import type { Video } from '../../../models/video';
import { AvatarImage } from '../../../widget/avatar_image';
import { NetImage } from '../../../widget/net_image';

/**
 * The row is one button, so a tap on the picture, avatar or text all reach the same handler. The
 * observer wrapper tracks the fields read while drawing, so a change to an observable one redraws
 * this row without its parent's help.
 */
export const SingleRelatedVideo = observer(function SingleRelatedVideo({
  video,
  onTap,
}: {
  /**
   * A missing video is a valid input and draws nothing, so a list may pass an entry without
   * testing it first.
   */
  video: Video | null | undefined;
  /**
   * Receives the same non-null video that was drawn; when it is left out, a tap does nothing.
   */
  onTap?: (video: Video) => void;
}) {
  // Must come before the reads below, which use the video without null checks.
  if (!video) return null;
  // Despite its name this holds the publisher object, not an id. It may be absent, so each read of
  // it is optional, and the row is then still drawn with an empty name.
  const publisher = video.publisherID;
  return (
    <button
      type="button"
      className="nv-yt-related-video"
      data-testid="related-video"
      data-video-id={video.id ?? ''}
      onClick={() => onTap?.(video)}
    >
      <div className="nv-yt-related-thumb">
        <NetImage
          src={video.videoImageURL}
          alt=""
          loading="lazy"
          placeholder={<IonIcon icon={alertCircleOutline} aria-hidden="true" />}
        />
      </div>
      <div className="nv-yt-related-row">
        <span className="nv-yt-related-avatar">
          <AvatarImage src={publisher?.publisherAvatar} name={publisher?.publisherName} size={40} />
        </span>
        <span className="nv-yt-related-texts">
          <span
            className="nv-yt-related-title"
            dir="auto"
            style={getAdaptGoogleFontToEntityLanguage({}, video.videoLanguage)}
          >
            {video.videoTitle ?? ''}
          </span>
          <span className="nv-yt-related-meta">
            <bdi>{limitChar(publisher?.publisherName ?? '', { limit: 40 })}</bdi>
            {' • '}
            <bdi>{video.videoView ?? 0}</bdi>
            {'  '}
            {translatePlural('views', video.videoView ?? 0)}
          </span>
        </span>
      </div>
    </button>
  );
});

/** A related row's shape while the first page loads. */
export function RelatedVideoSkeleton() {
  // Reuses the real row's wrapper classes, so layout rules on them apply here too. The 90% and 55%
  // bars stand where the title and the publisher line will be.
  return (
    <div className="nv-yt-related-video nv-yt-related-skeleton" aria-hidden="true">
      <div className="nv-yt-related-thumb nv-shimmer" />
      <div className="nv-yt-related-row">
        <span className="nv-yt-related-avatar nv-shimmer" />
        <span className="nv-yt-related-texts">
          <span className="nv-shimmer" style={{ height: 16, width: '90%', borderRadius: 5 }} />
          <span className="nv-shimmer" style={{ height: 12, width: '55%', borderRadius: 5 }} />
        </span>
      </div>
    </div>
  );
}
