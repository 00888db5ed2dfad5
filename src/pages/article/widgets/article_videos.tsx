// The YouTube player of a video article: inline on the article page (no full-screen button) and on the
// video article page (with it). Both start cued; the player form (YouTube or the local stand-in) is the
// platform's choice.
import { useEffect, useRef } from 'react';
import { pauseAudioForVideo } from '../../../controllers/audio_controller';
import type { Article } from '../../../models/article';
import { translate } from '../../../kit/translate';
import type { VideoPlayerState } from '../../../platform/video_player';
import { youtubeVideoId } from '../../../platform/video_player';
import { VideoPlayerView } from '../../../platform/video_player_view';
import { playerOrientation } from '../../../platform/player_orientation';
import { systemBarsVisibility } from '../../../platform/system_bars_visibility';

/** What a "youtube" article has to play: nothing, a checked id, or an address no id can be read from. */
export function articleVideo(
  article: Article,
): { kind: 'none' } | { kind: 'id'; id: string } | { kind: 'unreadable' } {
  const address = (article.videoURL ?? '').trim();
  if (article.videoType !== 'youtube' || address === '') return { kind: 'none' };
  const id = youtubeVideoId(address);
  return id ? { kind: 'id', id } : { kind: 'unreadable' };
}

/** The player's parameters: red progress, English captions and interface, no keyboard, annotations shown. */
const playerVars: Readonly<Record<string, string>> = {
  color: 'red',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  hl: 'en',
  disablekb: '1',
  iv_load_policy: '1',
  loop: '0',
};

export function VideoUnavailable() {
  return (
    <div className="nv-article-video nv-video-unavailable" data-testid="video-unavailable">
      <span>{translate('video_unavailable')}</span>
    </div>
  );
}

export interface ArticleVideoPlayerProps {
  videoId: string;
  fullscreenButton: boolean;
  onStateChange?: (state: VideoPlayerState) => void;
}

/**
 * The player in 16:9. Leaving full screen turns the screen back to portrait and hides the system bars
 * (shown again when the page goes); entering it lets the screen turn to landscape.
 */
export function ArticleVideoPlayer({ videoId, fullscreenButton, onStateChange }: ArticleVideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!fullscreenButton) return;
    let inside = false;
    const onChange = () => {
      const el = document.fullscreenElement;
      const now = !!el && !!box.current && (box.current.contains(el) || el.contains(box.current));
      if (now && !inside) void playerOrientation.current.allowLandscape();
      if (!now && inside) {
        void playerOrientation.current.lockPortrait();
        void systemBarsVisibility.current.hide().catch(() => {});
      }
      inside = now;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [fullscreenButton]);
  return (
    <div ref={box} className="nv-article-video" data-testid="article-video">
      <VideoPlayerView
        videoId={videoId}
        controls
        fullscreenButton={fullscreenButton}
        playerVars={{ ...playerVars, fs: fullscreenButton ? '1' : '0' }}
        onStateChange={(s, p) => {
          if (s === 'playing' && !p.muted) pauseAudioForVideo();
          onStateChange?.(s);
        }}
      />
    </div>
  );
}

/** The inline video of the article page: only for a "youtube" article with a video address. */
export function ArticleVideosWidgetHandler({ article }: { article: Article }) {
  const video = articleVideo(article);
  if (video.kind === 'none') return null;
  if (video.kind === 'unreadable') return <VideoUnavailable />;
  return (
    <div style={{ marginBottom: 40 }}>
      <ArticleVideoPlayer videoId={video.id} fullscreenButton={false} />
    </div>
  );
}
