// The one audio player of the app: an HTMLAudioElement, with the Media Session API for the lock screen and
// the media notification. On Android the app plays while the WebView is in front; a native background
// audio service is not part of this port, so playback follows the WebView's own rules in the background.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The item the player holds, as the media notification and the lock screen show it. */
export interface MediaSessionItem {
  /** The stream address. */
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  artUri?: string | null;
  playable: boolean;
  /** The record behind the stream (a station's or an episode's id), so a row can tell its own item. */
  recordId?: string | null;
}

export interface PlayerSnapshot {
  /** Playback wanted: set by play, cleared by pause and stop; stays set when the item completes. */
  playing: boolean;
  processingState: ProcessingState;
  /** Seconds. */
  position: number;
  /** Seconds buffered from the start of the range that holds the position. */
  buffered: number;
  /** Seconds; 0 while unknown or for a live stream. */
  duration: number;
  rate: number;
}

export interface SessionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(seconds: number): void;
  seekBackward(): void;
  seekForward(): void;
}

/** A load replaced by a newer one before it finished. */
export class LoadAbortedError extends Error {
  override name = 'LoadAbortedError';
}

/** A stream that could not be opened. */
export class LoadFailedError extends Error {
  override name = 'LoadFailedError';
}

export interface AudioPlayerPort {
  /** The player cannot go on in the background on its own (no native audio service here). */
  readonly backgroundPlayback: boolean;
  /**
   * Replaces what the player holds. The source is set at once (a `play()` right after acts on it);
   * resolves when it can play, rejects with `LoadAbortedError` or `LoadFailedError`.
   */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  snapshot(): PlayerSnapshot;
  /** Called on every change of state or progress; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
  setSession(item: MediaSessionItem | null, handlers: SessionHandlers): void;
  dispose(): void;
}

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export class HtmlAudioPlayer implements AudioPlayerPort {
  readonly backgroundPlayback = false;
  private readonly el: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();
  private playing = false;
  private state: ProcessingState = 'idle';
  private pending: { reject: (e: Error) => void; done: () => void } | null = null;
  private readonly detach: (() => void)[] = [];

  constructor(el: HTMLAudioElement = new Audio()) {
    this.el = el;
    el.preload = 'auto';
    const on = (type: string, f: () => void) => {
      const g = () => {
        f();
        this.emit();
      };
      el.addEventListener(type, g);
      this.detach.push(() => el.removeEventListener(type, g));
    };
    on('loadstart', () => (this.state = 'loading'));
    on('waiting', () => (this.state = 'buffering'));
    on('canplay', () => (this.state = 'ready'));
    on('playing', () => (this.state = 'ready'));
    on('play', () => (this.playing = true));
    // At the end a pause event comes before "ended": the wish to play stays, as it does after completion.
    on('pause', () => void (el.ended || (this.playing = false)));
    on('ended', () => (this.state = 'completed'));
    on('emptied', () => (this.state = 'idle'));
    for (const type of ['timeupdate', 'progress', 'durationchange', 'ratechange', 'seeked'])
      on(type, () => {});
    const session = this.session();
    if (session) {
      on('play', () => (session.playbackState = 'playing'));
      on('pause', () => (session.playbackState = 'paused'));
    }
  }

  private session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  load(url: string): Promise<void> {
    this.pending?.reject(new LoadAbortedError(url));
    const el = this.el;
    return new Promise<void>((resolve, reject) => {
      const cleanup = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
        if (this.pending === mine) this.pending = null;
      };
      const ok = () => {
        cleanup();
        resolve();
      };
      const fail = () => {
        cleanup();
        this.playing = false;
        this.state = 'idle';
        this.emit();
        reject(new LoadFailedError(el.error?.message || url));
      };
      const mine = {
        reject: (e: Error) => {
          cleanup();
          reject(e);
        },
        done: cleanup,
      };
      this.pending = mine;
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      this.state = 'loading';
      el.src = url;
      this.emit();
    });
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emit();
    try {
      await this.el.play();
    } catch (e) {
      this.playing = !this.el.paused;
      this.emit();
      throw e;
    }
  }

  pause(): void {
    this.playing = false;
    this.el.pause();
    this.emit();
  }

  stop(): void {
    this.playing = false;
    this.el.pause();
    this.emit();
  }

  seek(seconds: number): void {
    this.el.currentTime = seconds;
    // A completed item that is still wanted starts again from the new position.
    if (this.playing && this.state === 'completed') {
      this.state = 'ready';
      void this.el.play().catch(() => {});
    }
    this.emit();
  }

  setRate(rate: number): void {
    // A new source resets the rate to the default one, so both are set to keep it across items.
    this.el.defaultPlaybackRate = rate;
    this.el.playbackRate = rate;
    this.emit();
  }

  snapshot(): PlayerSnapshot {
    const el = this.el;
    const position = el.currentTime || 0;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= position + 0.5) buffered = Math.max(buffered, el.buffered.end(i));
    }
    return {
      playing: this.playing,
      processingState: this.state,
      position,
      buffered: finite(buffered),
      duration: finite(el.duration),
      rate: el.playbackRate,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setSession(item: MediaSessionItem | null, handlers: SessionHandlers): void {
    const session = this.session();
    if (!session) return;
    if (!item) {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => handlers.play()],
      ['pause', () => handlers.pause()],
      ['stop', () => handlers.stop()],
      ['seekbackward', () => handlers.seekBackward()],
      ['seekforward', () => handlers.seekForward()],
      ['seekto', (d) => d.seekTime !== undefined && handlers.seekTo(d.seekTime)],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  dispose(): void {
    this.pending?.reject(new LoadAbortedError('disposed'));
    for (const d of this.detach.splice(0)) d();
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
}
