// The feed's band of featured YouTube videos: a swipeable row of video cards; a tap opens the video.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { isObjectId } from '../../../../api/path';
import { DataState, LoadingState } from '../../../../core/app_states';
import { FeaturedVideosController } from '../../../../controllers/featured_videos_controller';
import { limitChar } from '../../../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../../../i18n/relative_time';
import { appNavigator } from '../../../../kit/navigator';
import type { Video } from '../../../../models/video';
import { MainTitle } from '../../../../widget/main_title';
import { NetImage } from '../../../../widget/net_image';
import { PlainIcon } from '../../../../widget/plain_icon';
import { pictureUrl } from '../cards/card_rules';
import './featured_videos.css';
import { useSlidesCount } from '../../../../utils/carousel_slides';
import { ownSwipe } from '../../../../utils/use_tab_swipe';

/** The most pages the band shows. */
export const featuredPages = 10;

/** The video's picture with a play mark over it; nothing without a video. */
export function VideoThumbnail({ video }: { video: Video | null | undefined }) {
  // An empty div, not null, so the parent still gets an element in this position.
  if (!video) return <div />;
  return (
    <div className="nv-video-thumbnail" data-testid="video-thumbnail">
      <NetImage src={pictureUrl(video.videoImageURL)} alt="" loading="lazy" placeholder={<div />} />
      <PlainIcon icon={playCircle} className="nv-video-thumbnail-play" aria-hidden="true" />
    </div>
  );
}

/** The publisher's avatar and name, and how long ago the video came out; nothing without a video. */
export function VideoPublisher({ video }: { video: Video | null | undefined }) {
  // True once the avatar has loaded or failed; both handlers set it, so a broken picture doesn't
  // leave the loading look on. The hook stands before the early return below because React needs
  // the same hooks in the same order on each render, whether or not there is a video.
  const [settled, setSettled] = useState(false);
  if (!video) return <div />;
  const publisher = video.publisherID;
  const created = video.videoCreatedDate;
  const avatar = pictureUrl(publisher?.publisherAvatar);
  return (
    <div className="nv-video-publisher" data-testid="video-publisher">
      <span className={`nv-video-publisher-avatar${avatar && !settled ? ' nv-loading' : ''}`}>
        <NetImage
          src={avatar}
          alt=""
          onLoad={() => setSettled(true)}
          onError={() => setSettled(true)}
          placeholder={<PlainIcon icon={alertCircleOutline} aria-hidden="true" />}
        />
      </span>
      <span
        className="nv-video-publisher-name"
        dir="auto"
        data-testid="video-publisher-name"
        style={getAdaptGoogleFontToEntityLanguage({}, publisher?.publisherLanguage ?? '')}
      >
        {limitChar(publisher?.publisherName ?? '')}
      </span>
      <span className="nv-video-publisher-time">
        {created ? getAdaptedMomentLanguage(String(created.getTime())) : ''}
      </span>
    </div>
  );
}

/**
 * Checks the id, loads the screens module, then pushes the video page. The page gets both the id
 * and the video object already at hand. The click handler discards the returned promise, so
 * nothing waits for the push.
 */
async function openVideo(video: Video) {
  const videoID = video.id ?? '';
  // A missing id has become an empty string by now; an id that fails the check makes the tap do
  // nothing, before any module is loaded.
  if (!isObjectId(videoID)) return;
  // Imported on tap, so this module doesn't pull in the screens when it loads; later taps reuse
  // the module already loaded.
  const { YoutubeVideoPage } = await import('../../../../navigation/screens');
  await appNavigator.push(YoutubeVideoPage, { videoID, video });
}

/**
 * Draws the carousel and keeps its position in the controller: the stored slide goes to Embla as
 * the start index, and each selection is written back. The position therefore outlives this
 * component.
 */
const Band = observer(function Band({
  videos,
  featured,
}: {
  /**
   * Must hold at least one video: the start index is capped at length - 1, which would be -1 for
   * an empty list. The slider below returns before drawing an empty band.
   */
  videos: Video[];
  featured: FeaturedVideosController;
}) {
  // Read on each render, not observed; the typeof test covers running where there is no document.
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  // A single video has nothing to loop to. The start index is capped because the list may be
  // shorter than when the slide was stored: slide 7 with 5 videos gives min(7, 4) = 4, the last
  // one.
  const [ref, embla] = useEmblaCarousel({
    loop: videos.length > 1,
    align: 'center',
    direction: rtl ? 'rtl' : 'ltr',
    // Back in the list after being unmounted, the band rests where the reader left it.
    startIndex: Math.min(featured.slide, videos.length - 1),
  });
  useSlidesCount(embla, videos.length);
  // Embla's API is undefined until the viewport element is attached, so the effect returns early
  // at first and runs again once it exists.
  useEffect(() => {
    if (!embla) return;
    const keep = () => featured.setSlide(embla.selectedScrollSnap());
    embla.on('select', keep);
    // The same function reference must go to off as went to on, or the listener would stay. The
    // void drops the return value of off.
    return () => void embla.off('select', keep);
  }, [embla, featured]);
  return (
    <section className="nv-featured-videos" data-testid="featured-videos">
      <MainTitle title="Featured Videos" />
      <div
        className="nv-featured-viewport"
        ref={ref}
        {...ownSwipe}
        data-testid="featured-carousel"
        data-count={videos.length}
        data-slide={featured.slide}
      >
        <div className="nv-featured-track">
          {videos.map((video, i) => (
            <div
              className="nv-featured-slide"
              key={video.id ?? i}
              data-testid="featured-slide"
              data-index={i}
            >
              <button
                type="button"
                className="nv-featured-entry"
                data-testid="featured-entry"
                data-video-id={video.id ?? ''}
                onClick={() => void openVideo(video)}
              >
                <VideoThumbnail video={video} />
                <div style={{ height: 10 }} />
                <VideoPublisher video={video} />
                <div style={{ height: 6 }} />
                <span
                  className="nv-featured-title"
                  dir="auto"
                  style={getAdaptGoogleFontToEntityLanguage({}, video.videoLanguage)}
                >
                  {video.videoTitle ?? ''}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/** The featured videos of page 1; a failed or empty answer shows nothing. */
export const FeaturedYoutubeVideosSlider = observer(function FeaturedYoutubeVideosSlider() {
  // Held in state so that one controller serves the whole mount and the effect below doesn't run
  // again on ordinary renders.
  const [featured] = useState(FeaturedVideosController.shared);
  // The arrow hands back the result of show(), which React takes as the effect's cleanup when it
  // is a function.
  useEffect(() => featured.show(), [featured]);
  const controller = featured.videos;
  const state = controller.videosState;
  if (state instanceof LoadingState) {
    return (
      <div className="nv-featured-loading" data-testid="featured-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Neither loading nor data, such as a failure: the band takes no room in the feed.
  if (!(state instanceof DataState)) return null;
  // The first entries in the order received: of 25 videos, 0 to 9 are kept.
  const videos = (controller.videosDocs?.videos ?? []).slice(0, featuredPages);
  if (videos.length === 0) return null;
  return <Band videos={videos} featured={featured} />;
});

export default FeaturedYoutubeVideosSlider;
