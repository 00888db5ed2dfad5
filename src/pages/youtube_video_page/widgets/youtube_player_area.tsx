// The player at the top of the video page, 16:9, with our own controls over it: play/pause and mute at
// the bottom, a back arrow at the top, and an invisible tap area over the player's YouTube logo. A drag up
// over the player enters full screen, a drag down leaves it.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowBack, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { pauseAudioForVideo } from '../../../controllers/audio_controller';
import { translate } from '../../../kit/translate';
import { appNavigator } from '../../../kit/navigator';
import type { VideoPlayer, VideoPlayerState } from '../../../platform/video_player';
import { VideoPlayerView, type VideoPlayerViewProps } from '../../../platform/video_player_view';
import { DirectionalIcon } from '../../../widget/directional_icon';

/** The IFrame player's parameters on this page (autoplay and mute come with each load). */
export const youtubePagePlayerVars: Readonly<Record<string, string>> = {
  cc_lang_pref: 'en',
  cc_load_policy: '1',
  color: 'red',
  disablekb: '1',
  fs: '1',
  hl: 'en',
  iv_load_policy: '1',
  loop: '0',
  modestbranding: '1',
  playsinline: '1',
  rel: '1',
  widget_referrer: 'https://www.youtube.com',
};

/** Our play/pause waits this long before it acts, so the button's change is seen first. */
export const playPauseDelayMs = 500;

const dragToToggle = 40;

export interface PlayerAreaProps {
  videoId: string;
  onPlayer: (player: VideoPlayer | null) => void;
  onStateChange: (state: VideoPlayerState, player: VideoPlayer) => void;
  onLogoTap: () => void;
  /** Another way to make the player (tests). */
  createPlayer?: VideoPlayerViewProps['createPlayer'];
}

export function YoutubePlayerArea({
  videoId,
  onPlayer,
  onStateChange,
  onLogoTap,
  createPlayer,
}: PlayerAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragStart = useRef<number | null>(null);
  const [state, setState] = useState<VideoPlayerState>('unstarted');
  const [isMuted, setMuted] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A back press in full screen leaves full screen first.
  useEffect(
    () =>
      appNavigator.interceptBack(() => {
        if (typeof document === 'undefined' || !document.fullscreenElement) return false;
        void document.exitFullscreen().catch(() => {});
        return true;
      }),
    [],
  );

  const later = (run: (p: VideoPlayer) => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (player.current) run(player.current);
    }, playPauseDelayMs);
  };

  const onPlayPause = () => {
    if (state === 'playing') later((p) => p.pause());
    // A refused autoplay leaves the video cued: without the player's own controls this is the only way in.
    else if (state === 'paused' || state === 'cued') later((p) => p.play());
  };

  const onMute = () => {
    const wasMuted = isMuted;
    setMuted(!wasMuted);
    if (wasMuted) player.current?.unmute();
    else player.current?.mute();
  };

  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null || typeof document === 'undefined') return;
    const dy = e.clientY - start;
    if (dy < -dragToToggle && !document.fullscreenElement) {
      void area.current?.requestFullscreen?.().catch(() => {});
    } else if (dy > dragToToggle && document.fullscreenElement) {
      void document.exitFullscreen().catch(() => {});
    }
  };

  const playing = state === 'playing';
  return (
    <div
      ref={area}
      className="nv-yt-player-area"
      data-testid="youtube-player-area"
      data-player-state={state}
      data-muted={isMuted}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (dragStart.current = null)}
    >
      <VideoPlayerView
        videoId={videoId}
        autoplay
        controls={false}
        playerVars={youtubePagePlayerVars}
        className="nv-yt-player"
        createPlayer={createPlayer}
        onPlayer={(p) => {
          player.current = p;
          onPlayer(p);
        }}
        onStateChange={(s, p) => {
          if (s === 'playing' && !p.muted) pauseAudioForVideo();
          setState(s);
          setFailed(false);
          onStateChange(s, p);
        }}
        onError={() => setFailed(true)}
      />
      {failed && (
        <div className="nv-yt-player-failed" data-testid="youtube-player-failed">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{translate('error_occured')}</span>
        </div>
      )}
      <button
        type="button"
        className="nv-yt-logo-tap"
        data-testid="youtube-logo-tap"
        aria-label="YouTube"
        onClick={onLogoTap}
      />
      <div className="nv-yt-controls">
        <button
          type="button"
          className="nv-yt-control"
          data-testid="youtube-play-pause"
          aria-label={translate(playing ? 'pause' : 'play')}
          onClick={onPlayPause}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="nv-yt-control"
          data-testid="youtube-mute"
          aria-label={translate(isMuted ? 'Unmute' : 'Mute')}
          aria-pressed={isMuted}
          onClick={onMute}
        >
          <IonIcon icon={isMuted ? volumeMute : volumeHigh} aria-hidden="true" />
        </button>
      </div>
      <div className="nv-yt-top-bar">
        <button
          type="button"
          className="nv-yt-back"
          data-testid="youtube-back"
          aria-label={translate('back')}
          onClick={() => appNavigator.pop()}
        >
          <DirectionalIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
