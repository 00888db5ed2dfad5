// The player of one page of the feed: a looping HTML5 video that plays only while its page is the one on
// screen. A tap pauses or plays (or turns the sound on after a muted start), a double tap likes, a long
// press opens the video's sheet.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { heart, pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { takeAudioFocusIfAudible } from '../../controllers/audio_controller';
import type { VideosController } from '../../controllers/videos_controller';
import { mediaUrl } from '../../utils/media_url';
import { translate } from '../../kit/translate';
import type { Video } from '../../models/video';
import { useLongPress } from '../../utils/use_long_press';
import { pictureUrl } from '../home_page/widgets/cards/card_rules';
import { likeThroughGate } from './video_actions';
import { CantPlayThisVideo, UnmuteChip } from './video_feed_views';

/** Two taps closer than this are a double tap; a single tap waits for it to pass. */
export const doubleTapMs = 280;

export interface VideoWidget3Props {
  video: Video;
  controller: VideosController;
  /** The page is the one on screen (and the feed may play). */
  active: boolean;
  muted: boolean;
  /** The browser refused to start with sound: the feed goes on muted until a tap. */
  onMutedStart: () => void;
  onUnmute: () => void;
  onLongPress: () => void;
}

export const VideoWidget3 = observer(function VideoWidget3({
  video,
  controller,
  active,
  muted,
  onMutedStart,
  onUnmute,
  onLongPress,
}: VideoWidget3Props) {
  const src = mediaUrl(video.videoURL);
  const element = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(src === null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [flash, setFlash] = useState(0);
  const [hearts, setHearts] = useState(0);
  const userPaused = useRef(false);
  const watched = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  // Only the page on screen plays; each time it comes on screen counts as one new appearance.
  useEffect(() => {
    const el = element.current;
    if (!active) {
      userPaused.current = false;
      watched.current = false;
      el?.pause();
      return;
    }
    if (!el || failed || userPaused.current) return;
    el.muted = muted;
    el.play().catch((e: unknown) => {
      if ((e as { name?: string }).name !== 'NotAllowedError' || !element.current) return;
      element.current.muted = true;
      onMutedStart();
      void element.current.play().catch(() => {});
    });
    // Only a change of the page on screen starts or stops it; the sound and taps change it themselves.
  }, [active, failed]);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const singleTap = () => {
    const el = element.current;
    if (!el || failed) return;
    if (muted) {
      onUnmute();
      el.muted = false;
      if (el.paused) void el.play().catch(() => {});
      return;
    }
    if (el.paused) {
      userPaused.current = false;
      void el.play().catch(() => {});
    } else {
      userPaused.current = true;
      el.pause();
    }
    setFlash((n) => n + 1);
  };

  const tap = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (video.isLiked !== true) setHearts((n) => n + 1);
      void likeThroughGate(controller, video);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      singleTap();
    }, doubleTapMs);
  };

  const press = useLongPress({ onTap: tap, onLongPress });

  if (failed) return <CantPlayThisVideo />;

  const poster = pictureUrl(video.videoImageURL);
  return (
    <div
      className="nv-video-touch"
      data-testid="video-touch"
      role="button"
      tabIndex={-1}
      aria-label={translate(playing ? 'pause' : 'play')}
      {...press}
    >
      {!ready && poster && <img className="nv-video-poster" src={poster} alt="" draggable={false} />}
      <video
        ref={element}
        data-testid="feed-video"
        data-video-id={video.id ?? ''}
        src={src ?? undefined}
        loop
        playsInline
        preload={active ? 'auto' : 'metadata'}
        disablePictureInPicture
        onLoadedData={() => setReady(true)}
        onPlaying={(e) => {
          takeAudioFocusIfAudible(e.currentTarget);
          setPlaying(true);
          setReady(true);
          // One mark for each time the video comes on screen, and only once it really plays.
          if (active && !watched.current) {
            watched.current = true;
            void controller.markVideoAsWatched(video);
          }
        }}
        onPause={() => setPlaying(false)}
        onVolumeChange={(e) => takeAudioFocusIfAudible(e.currentTarget)}
        onError={() => setFailed(true)}
      />
      {active && !ready && (
        <div className="nv-video-loader">
          <IonSpinner name="crescent" style={{ color: '#fff', width: 40, height: 40 }} />
        </div>
      )}
      {active && ready && !playing && (
        <IonIcon icon={play} className="nv-video-indicator nv-stay" aria-hidden="true" />
      )}
      {flash > 0 && playing && (
        <IonIcon key={flash} icon={pause} className="nv-video-indicator nv-flash" aria-hidden="true" />
      )}
      {hearts > 0 && (
        <IonIcon key={`h${hearts}`} icon={heart} className="nv-video-heart" aria-hidden="true" />
      )}
      {active && muted && ready && <UnmuteChip place="top" />}
    </div>
  );
});
