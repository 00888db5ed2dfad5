/*
 * Stands in for a real player with plain public fields that a test can read or set. Commands such
 * as play only log themselves; the state moves through emit, which the test calls and which load
 * uses to go back to "unstarted". Listeners are kept in a VideoPlayerEvents, as in the local
 * player.
 */
import type { VideoLoadOptions, VideoPlayer, VideoPlayerKind, VideoPlayerState } from './video_player';
import { VideoPlayerEvents, isYoutubeVideoId } from './video_player';

/** A video player for unit tests: records the calls, and the test moves it through its states. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly kind: VideoPlayerKind = 'local';
  private readonly events = new VideoPlayerEvents();
  calls: string[] = [];
  state: VideoPlayerState = 'unstarted';
  muted = false;
  videoId: string | null = null;
  lastLoad: VideoLoadOptions | null = null;
  container: HTMLElement | null = null;
  disposed = false;
  position = 0;
  length = 0;

  attach(container: HTMLElement): void {
    this.container = container;
    this.calls.push('attach');
  }

  load(videoId: string, options: VideoLoadOptions = {}): void {
    this.calls.push(`load:${videoId}`);
    // A refused id is still logged, but videoId, lastLoad, muted and state keep their values from
    // the load before.
    if (!isYoutubeVideoId(videoId)) {
      this.events.emitError('invalid_id');
      return;
    }
    this.videoId = videoId;
    this.lastLoad = options;
    this.muted = options.muted ?? false;
    // Heard only on a reload: after "ended" listeners get "unstarted", while a fresh player is in
    // that state already and emit returns.
    this.emit('unstarted');
  }

  play(): void {
    // Changes no state: a test that needs "playing" has to call emit itself.
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  mute(): void {
    this.calls.push('mute');
    this.muted = true;
  }

  unmute(): void {
    this.calls.push('unmute');
    this.muted = false;
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
    this.position = seconds;
  }

  currentTime(): number {
    return this.position;
  }

  duration(): number {
    return this.length;
  }

  onStateChange(listener: (state: VideoPlayerState) => void): () => void {
    return this.events.onStateChange(listener);
  }

  onError(listener: (reason: string) => void): () => void {
    return this.events.onError(listener);
  }

  /** Moves the player to a state, as the real player would report it. */
  emit(state: VideoPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    this.events.emitState(state);
  }

  fail(reason: string): void {
    this.events.emitError(reason);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    // A later emit still changes the state but reaches no listener.
    this.events.clear();
  }
}
