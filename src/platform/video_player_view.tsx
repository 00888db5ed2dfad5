// The player's place on a screen: makes a player of the chosen kind, loads the video and disposes of it
// when the view goes. The player itself is handed out through `onPlayer` for play/pause/mute.
import { useEffect, useRef } from 'react';
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerState } from './video_player';
import { createVideoPlayer } from './video_player';

export interface VideoPlayerViewProps {
  videoId: string;
  autoplay?: boolean;
  muted?: boolean;
  controls?: boolean;
  fullscreenButton?: boolean;
  /** Further IFrame player parameters, read when the player is made. */
  playerVars?: Readonly<Record<string, string>>;
  className?: string;
  onPlayer?: (player: VideoPlayer | null) => void;
  onStateChange?: (state: VideoPlayerState, player: VideoPlayer) => void;
  onError?: (reason: string) => void;
  /** Another way to make the player (tests). */
  createPlayer?: (options: VideoPlayerOptions) => Promise<VideoPlayer> | VideoPlayer;
}

export function VideoPlayerView(props: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { videoId, autoplay, muted, controls, fullscreenButton } = props;

  useEffect(() => {
    let player: VideoPlayer | null = null;
    let gone = false;
    const make = latest.current.createPlayer ?? createVideoPlayer;
    void Promise.resolve(make({ controls, fullscreenButton, playerVars: latest.current.playerVars })).then(
      (p) => {
        if (gone || !host.current) {
          p.dispose();
          return;
        }
        player = p;
        p.onStateChange((s) => latest.current.onStateChange?.(s, p));
        p.onError((r) => latest.current.onError?.(r));
        p.attach(host.current);
        latest.current.onPlayer?.(p);
        p.load(videoId, { autoplay, muted });
      },
      () => latest.current.onError?.('player_unavailable'),
    );
    return () => {
      gone = true;
      if (player) {
        latest.current.onPlayer?.(null);
        player.dispose();
      }
    };
  }, [videoId, autoplay, muted, controls, fullscreenButton]);

  return (
    <div ref={host} className={`video-player ${props.className ?? ''}`.trim()} data-video-id={videoId} />
  );
}
