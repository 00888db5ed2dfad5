// One video player for every screen that plays a video: the YouTube IFrame player on its
// privacy-enhanced host, or a local <video> stand-in where the embed host cannot be reached (development,
// browser tests). Which one is chosen by the `VITE_VIDEO_PLAYER` setting. Both forms live in their own
// lazy chunks; this module is small and holds no player code.
import { settings } from '../config';

/** The YouTube player's states, by name. */
export type VideoPlayerState = 'unstarted' | 'playing' | 'paused' | 'ended' | 'buffering' | 'cued';

export type VideoPlayerKind = 'youtube' | 'local';

export interface VideoPlayerOptions {
  /** The player's own controls (YouTube's bar, the <video> controls). Default true. */
  controls?: boolean;
  /** The full-screen button among the controls. Default true. */
  fullscreenButton?: boolean;
  /**
   * Further IFrame player parameters (the YouTube form only; the local form has none). The API's own
   * (enablejsapi, origin) and those the load options set (autoplay, mute, start) stay the player's.
   */
  playerVars?: Readonly<Record<string, string>>;
}

export interface VideoLoadOptions {
  /** Start playing as soon as it can; otherwise the video is cued (state "cued"). Default false. */
  autoplay?: boolean;
  /** Start muted (browsers only autoplay muted videos without a user gesture). Default false. */
  muted?: boolean;
  startSeconds?: number;
}

export interface VideoPlayer {
  readonly kind: VideoPlayerKind;
  /** Puts the player's element into the container; call once, before load. */
  attach(container: HTMLElement): void;
  /**
   * Loads a video by its YouTube id. An id that is not a valid video id (see `youtubeVideoId`) is refused
   * with an "error" event and nothing is loaded.
   */
  load(videoId: string, options?: VideoLoadOptions): void;
  /** Plays; after the end it starts again from the beginning. */
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  seekTo(seconds: number): void;
  readonly state: VideoPlayerState;
  readonly muted: boolean;
  /** The id of the loaded video, or null. */
  readonly videoId: string | null;
  /** Seconds. */
  currentTime(): number;
  /** Seconds; 0 while unknown. */
  duration(): number;
  /** Called with each new state; returns the function that ends the subscription. */
  onStateChange(listener: (state: VideoPlayerState) => void): () => void;
  /** Called when the video cannot be played (bad id, removed video, embed refused, network). */
  onError(listener: (reason: string) => void): () => void;
  /** Stops and removes the player's element; the player cannot be used again. */
  dispose(): void;
}

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

export function isYoutubeVideoId(id: unknown): id is string {
  return typeof id === 'string' && videoIdPattern.test(id);
}

/**
 * The 11-character video id from an id or a YouTube address (watch, youtu.be, embed, shorts, live, v/),
 * or null. Only http(s) addresses on YouTube's own hosts are read; anything else gives null.
 */
export function youtubeVideoId(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (isYoutubeVideoId(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, '');
  let candidate: string | null = null;
  if (host === 'youtu.be') {
    candidate = url.pathname.split('/')[1] ?? null;
  } else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === 'watch') candidate = url.searchParams.get('v');
    else if (['embed', 'shorts', 'live', 'v', 'e'].includes(parts[0] ?? '') && parts.length >= 2)
      candidate = parts[1] ?? null;
  }
  return isYoutubeVideoId(candidate) ? candidate : null;
}

/** The privacy-enhanced host the real player is embedded from. */
export const youtubeEmbedHost = 'https://www.youtube-nocookie.com';

/** The only features the player frame may use. */
export const videoFrameAllow = 'autoplay; fullscreen; encrypted-media';

/** The embed address of a checked id; throws on anything else, so no address is built from outside text. */
export function youtubeEmbedUrl(videoId: string, params: Record<string, string> = {}): string {
  if (!isYoutubeVideoId(videoId)) throw new Error('Not a YouTube video id');
  const url = new URL(`/embed/${videoId}`, youtubeEmbedHost);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.href;
}

/** The player the settings choose: the YouTube player in production, the local stand-in elsewhere. */
export function videoPlayerKind(): VideoPlayerKind {
  return settings.videoPlayer;
}

/** Makes a player of the chosen kind (each form is its own lazy chunk). */
export async function createVideoPlayer(
  options: VideoPlayerOptions = {},
  kind: VideoPlayerKind = videoPlayerKind(),
): Promise<VideoPlayer> {
  if (kind === 'youtube') {
    const { YoutubeVideoPlayer } = await import('./video_player_youtube');
    return new YoutubeVideoPlayer(options);
  }
  const { LocalVideoPlayer } = await import('./video_player_local');
  return new LocalVideoPlayer(options);
}

/** Shared listener bookkeeping of the forms. */
export class VideoPlayerEvents {
  private readonly stateListeners = new Set<(state: VideoPlayerState) => void>();
  private readonly errorListeners = new Set<(reason: string) => void>();

  onStateChange(listener: (state: VideoPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onError(listener: (reason: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  emitState(state: VideoPlayerState): void {
    for (const l of [...this.stateListeners]) l(state);
  }

  emitError(reason: string): void {
    for (const l of [...this.errorListeners]) l(reason);
  }

  clear(): void {
    this.stateListeners.clear();
    this.errorListeners.clear();
  }
}
