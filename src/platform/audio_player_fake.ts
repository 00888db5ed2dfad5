import {
  LoadAbortedError,
  LoadFailedError,
  type AudioPlayerPort,
  type MediaSessionItem,
  type PlayerSnapshot,
  type ProcessingState,
  type SessionHandlers,
} from './audio_player';

/** A player driven by the test: loads settle when the test says, positions move when it says. */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly backgroundPlayback = false;
  src: string | null = null;
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  buffered = 0;
  duration = 0;
  rate = 1;
  /** Addresses that fail to load, and whether `play()` is refused (autoplay policy). */
  failing = new Set<string>();
  refusePlay = false;
  /** Loads settle at once unless held; held ones wait for `finishLoad`. */
  holdLoads = false;
  /** Duration a loaded address reports (0 for a live stream). */
  durations = new Map<string, number>();
  session: MediaSessionItem | null = null;
  handlers: SessionHandlers | null = null;
  calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private pending: { url: string; resolve: () => void; reject: (e: Error) => void } | null = null;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.pending?.reject(new LoadAbortedError(this.pending.url));
    this.src = url;
    this.position = 0;
    this.buffered = 0;
    this.duration = 0;
    this.processingState = 'loading';
    this.emit();
    return new Promise<void>((resolve, reject) => {
      this.pending = { url, resolve, reject };
      if (!this.holdLoads) this.finishLoad();
    });
  }

  /** Settles the load in flight as the address dictates. */
  finishLoad(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    if (this.failing.has(p.url)) {
      this.processingState = 'idle';
      this.playing = false;
      this.emit();
      p.reject(new LoadFailedError(p.url));
      return;
    }
    this.duration = this.durations.get(p.url) ?? 0;
    this.processingState = 'ready';
    this.emit();
    p.resolve();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) {
      const e = new Error('play() is not allowed without a user gesture');
      e.name = 'NotAllowedError';
      throw e;
    }
    this.playing = true;
    this.emit();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.emit();
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.emit();
  }

  /** Moves the test's clock: a new position, or a new processing state. */
  advance(patch: Partial<Pick<FakeAudioPlayer, 'position' | 'buffered' | 'processingState' | 'playing'>>) {
    Object.assign(this, patch);
    this.emit();
  }

  snapshot(): PlayerSnapshot {
    return {
      playing: this.playing,
      processingState: this.processingState,
      position: this.position,
      buffered: this.buffered,
      duration: this.duration,
      rate: this.rate,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setSession(item: MediaSessionItem | null, handlers: SessionHandlers): void {
    this.session = item;
    this.handlers = handlers;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.listeners.clear();
  }
}
