// The local stand-in of the YouTube player: a <video> that plays the back end's sample clip for any valid
// id, with the same states (unstarted, cued, playing, paused, buffering, ended). Used where the embed host
// cannot be reached (development, browser tests).
import { mediaUrl } from '../utils/media_url';
import type { VideoLoadOptions, VideoPlayer, VideoPlayerOptions, VideoPlayerState } from './video_player';
import { VideoPlayerEvents, isYoutubeVideoId } from './video_player';

export const localSampleVideo = '/media/sample.webm';

/**
 * The element's media events, not the commands, move the state: play and pause only ask the
 * element, and set records and reports what its events say. The exceptions are load, which goes
 * back to "unstarted", and a refused autoplay, which goes to "cued".
 */
export class LocalVideoPlayer implements VideoPlayer {
  readonly kind = 'local' as const;
  private readonly events = new VideoPlayerEvents();
  private readonly el: HTMLVideoElement;
  private current: VideoPlayerState = 'unstarted';
  private id: string | null = null;
  /**
   * Whether playback was last asked for; it keeps a video that is about to play from being
   * reported as "cued".
   */
  private wantsPlay = false;
  private disposed = false;
  private readonly detach: (() => void)[] = [];

  constructor(options: VideoPlayerOptions = {}, el: HTMLVideoElement = document.createElement('video')) {
    this.el = el;
    el.controls = options.controls ?? true;
    if (options.fullscreenButton === false) {
      el.setAttribute('controlslist', 'nofullscreen');
      el.disablePictureInPicture = true;
    }
    el.playsInline = true;
    el.preload = 'auto';
    el.className = 'video-player-element';
    el.style.cssText = 'display:block;width:100%;height:100%;background:#000';
    el.setAttribute('data-video-player', 'local');
    // Pairs each listener with its removal, so dispose can take them off an element that the
    // caller may have passed in.
    const on = (type: string, f: () => void) => {
      el.addEventListener(type, f);
      this.detach.push(() => el.removeEventListener(type, f));
    };
    on('loadeddata', () => {
      if (this.current === 'unstarted' && !this.wantsPlay) this.set('cued');
    });
    on('playing', () => this.set('playing'));
    on('waiting', () => this.set('buffering'));
    // At the end a pause event comes before "ended".
    on('pause', () => void (el.ended || this.set('paused')));
    on('ended', () => this.set('ended'));
    on('error', () => {
      // Before the first accepted load there is no video the error could belong to, so it is not
      // passed on.
      if (this.id) this.events.emitError('load_failed');
    });
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  get muted(): boolean {
    return this.el.muted;
  }

  get videoId(): string | null {
    return this.id;
  }

  private set(state: VideoPlayerState): void {
    // Repeats are dropped, so listeners hear changes only; the disposed check also covers a play
    // promise that is refused after dispose.
    if (this.disposed || state === this.current) return;
    this.current = state;
    this.el.setAttribute('data-state', state);
    this.events.emitState(state);
  }

  attach(container: HTMLElement): void {
    container.appendChild(this.el);
  }

  load(videoId: string, options: VideoLoadOptions = {}): void {
    if (this.disposed) return;
    if (!isYoutubeVideoId(videoId)) {
      this.events.emitError('invalid_id');
      return;
    }
    const src = mediaUrl(localSampleVideo);
    // Checked before any field changes, so a failed load leaves the previous video and its id in
    // place.
    if (!src) {
      this.events.emitError('load_failed');
      return;
    }
    this.id = videoId;
    this.el.setAttribute('data-video-id', videoId);
    this.wantsPlay = options.autoplay ?? false;
    this.el.muted = options.muted ?? false;
    // Has to come before the data of the new source: the loadeddata handler cues only from
    // "unstarted", so a reload after "ended" would otherwise not become "cued".
    this.set('unstarted');
    this.el.src = src;
    if (options.startSeconds) this.el.currentTime = options.startSeconds;
    if (this.wantsPlay) this.play();
  }

  play(): void {
    if (this.disposed || !this.id) return;
    this.wantsPlay = true;
    if (this.el.ended) this.el.currentTime = 0;
    this.el.play().catch((e: unknown) => {
      // A refused autoplay leaves the video cued for a tap; other failures come as "error".
      if (e instanceof DOMException && e.name === 'NotAllowedError') this.set('cued');
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.el.pause();
  }

  mute(): void {
    this.el.muted = true;
  }

  unmute(): void {
    this.el.muted = false;
  }

  seekTo(seconds: number): void {
    // Negative times are clamped: -5 seeks to 0.
    this.el.currentTime = Math.max(0, seconds);
  }

  currentTime(): number {
    return this.el.currentTime || 0;
  }

  duration(): number {
    const d = this.el.duration;
    // The element gives NaN until its metadata is loaded and Infinity for an unbounded stream;
    // both become 0.
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  onStateChange(listener: (state: VideoPlayerState) => void): () => void {
    return this.events.onStateChange(listener);
  }

  onError(listener: (reason: string) => void): () => void {
    return this.events.onError(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Listeners go first, so the pause and the emptied source below are not reported as states or
    // errors.
    this.events.clear();
    for (const d of this.detach) d();
    this.el.pause();
    this.el.removeAttribute('src');
    // With src gone, load makes the element let go of the clip and stop fetching it.
    this.el.load();
    this.el.remove();
  }
}
