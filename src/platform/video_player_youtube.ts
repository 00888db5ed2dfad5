// The YouTube form of the video player: our own <iframe> on the privacy-enhanced host (so its `allow`
// list is ours: autoplay, fullscreen and encrypted-media only), driven through the IFrame Player API.
import type { VideoLoadOptions, VideoPlayer, VideoPlayerOptions, VideoPlayerState } from './video_player';
import { VideoPlayerEvents, isYoutubeVideoId, videoFrameAllow, youtubeEmbedUrl } from './video_player';

/** The part of the IFrame API's player this form uses. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  mute(): void;
  unMute(): void;
  isMuted(): boolean;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  loadVideoById(args: { videoId: string; startSeconds?: number }): void;
  cueVideoById(args: { videoId: string; startSeconds?: number }): void;
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    el: HTMLIFrameElement,
    options: {
      events: {
        onReady?: () => void;
        onStateChange?: (e: { data: number }) => void;
        onError?: (e: { data: number }) => void;
      };
    },
  ) => YtPlayer;
}

type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

const apiScript = 'https://www.youtube.com/iframe_api';
/**
 * Shared by the players on the page so that the script is added once; a failed load sets it back
 * to null, and the next loadApi call adds the script again.
 */
let apiPromise: Promise<YtNamespace> | null = null;

function loadApi(): Promise<YtNamespace> {
  const w = window as YtWindow;
  // Testing for Player and not just YT matters because the script can create YT before its
  // constructor is there.
  if (w.YT?.Player) return Promise.resolve(w.YT);
  apiPromise ??= new Promise<YtNamespace>((resolve, reject) => {
    // The API announces itself through this single global callback, so a handler that was already
    // there is kept and called first.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT) resolve(w.YT);
    };
    const script = document.createElement('script');
    script.src = apiScript;
    script.async = true;
    script.onerror = () => {
      apiPromise = null;
      script.remove();
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return apiPromise;
}

/**
 * Keys are the API's numeric state codes. A number without an entry, such as 4, gives undefined
 * and leaves the state as it was.
 */
const states: Record<number, VideoPlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

const errors: Record<number, string> = {
  2: 'invalid_id',
  5: 'html5_error',
  100: 'not_found',
  101: 'embed_refused',
  150: 'embed_refused',
};

export class YoutubeVideoPlayer implements VideoPlayer {
  readonly kind = 'youtube' as const;
  private readonly events = new VideoPlayerEvents();
  private readonly frame: HTMLIFrameElement;
  private player: YtPlayer | null = null;
  /**
   * Kept apart from player: the object exists as soon as it is constructed, but its methods may be
   * called only after onReady.
   */
  private ready = false;
  private current: VideoPlayerState = 'unstarted';
  private id: string | null = null;
  private isMuted = false;
  private disposed = false;
  /** Calls made before the player is ready, replayed once it is. */
  private queued: (() => void)[] = [];

  constructor(private readonly options: VideoPlayerOptions = {}) {
    const frame = document.createElement('iframe');
    frame.className = 'video-player-element';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#000';
    frame.setAttribute('allow', videoFrameAllow);
    if (options.fullscreenButton !== false) frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('data-video-player', 'youtube');
    frame.title = 'YouTube';
    this.frame = frame;
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  get videoId(): string | null {
    return this.id;
  }

  attach(container: HTMLElement): void {
    container.appendChild(this.frame);
  }

  /**
   * Drops a repeated state, so listeners hear changes only, and emits nothing after dispose.
   */
  private set(state: VideoPlayerState): void {
    if (this.disposed || state === this.current) return;
    this.current = state;
    this.frame.setAttribute('data-state', state);
    this.events.emitState(state);
  }

  /**
   * Runs the call at once or queues it. The queued closure reads this.player when it runs, because
   * it may still be null at queueing time.
   */
  private whenReady(call: (p: YtPlayer) => void): void {
    if (this.player && this.ready) call(this.player);
    else this.queued.push(() => this.player && call(this.player));
  }

  load(videoId: string, options: VideoLoadOptions = {}): void {
    if (this.disposed) return;
    if (!isYoutubeVideoId(videoId)) {
      this.events.emitError('invalid_id');
      return;
    }
    // Must be read before id is overwritten: only the first accepted load sets the frame's address
    // and connects the API; later ones go through the player.
    const first = this.id === null;
    this.id = videoId;
    this.isMuted = options.muted ?? false;
    this.frame.setAttribute('data-video-id', videoId);
    // Rounds down to whole seconds: 12.7 becomes 12, and a missing start, 0 or NaN becomes 0.
    const start = options.startSeconds ? Math.floor(options.startSeconds) : 0;
    if (first) {
      // Spread order decides who wins. playerVars can replace playsinline, rel, controls and fs,
      // but not the fixed keys after it; enablejsapi must stay 1 or the API could not drive the
      // frame. A start given in playerVars survives when this load's start is 0.
      this.frame.src = youtubeEmbedUrl(videoId, {
        playsinline: '1',
        rel: '0',
        controls: this.options.controls === false ? '0' : '1',
        fs: this.options.fullscreenButton === false ? '0' : '1',
        ...this.options.playerVars,
        enablejsapi: '1',
        origin: window.location.origin,
        autoplay: options.autoplay ? '1' : '0',
        mute: this.isMuted ? '1' : '0',
        ...(start ? { start: String(start) } : {}),
      });
      this.connect();
      return;
    }
    // The mute setting is read when the closure runs, while the id and start are those of this
    // call. Load a second video muted before the player is ready, then call unmute, and the replay
    // loads it unmuted.
    this.whenReady((p) => {
      if (this.isMuted) p.mute();
      else p.unMute();
      if (options.autoplay) p.loadVideoById({ videoId, startSeconds: start });
      else p.cueVideoById({ videoId, startSeconds: start });
    });
  }

  private connect(): void {
    loadApi().then(
      (YT) => {
        // The player may have been disposed while the script was loading; without this, the API
        // would be bound to a removed frame.
        if (this.disposed) return;
        this.player = new YT.Player(this.frame, {
          events: {
            onReady: () => {
              this.ready = true;
              // ready is set and the queue swapped out first, so a call made during the replay
              // goes straight to the player and does not land in the list being walked.
              const calls = this.queued;
              this.queued = [];
              for (const c of calls) c();
            },
            onStateChange: (e) => {
              const state = states[e.data];
              if (state) this.set(state);
            },
            onError: (e) => this.events.emitError(errors[e.data] ?? 'unknown'),
          },
        });
      },
      () => this.events.emitError('player_unavailable'),
    );
  }

  play(): void {
    this.whenReady((p) => p.playVideo());
  }

  pause(): void {
    this.whenReady((p) => p.pauseVideo());
  }

  mute(): void {
    this.isMuted = true;
    this.whenReady((p) => p.mute());
  }

  unmute(): void {
    this.isMuted = false;
    this.whenReady((p) => p.unMute());
  }

  seekTo(seconds: number): void {
    this.whenReady((p) => p.seekTo(Math.max(0, seconds), true));
  }

  currentTime(): number {
    // Gives 0 before the player is ready, and also when the player has no usable number yet, since
    // || turns undefined and NaN into 0.
    return this.ready && this.player ? this.player.getCurrentTime() || 0 : 0;
  }

  duration(): number {
    return this.ready && this.player ? this.player.getDuration() || 0 : 0;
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
    // Listeners go before destroy, so an event raised during teardown reaches nobody.
    this.events.clear();
    this.queued = [];
    try {
      this.player?.destroy();
    } catch {
      // The frame may already be gone.
    }
    this.player = null;
    this.frame.remove();
  }
}
