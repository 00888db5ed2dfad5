import { action, makeObservable, observable, observableRef } from 'mobx';
import { mediaUrl } from '../utils/media_url';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { saidOffline } from './connectivity_controller';
import { currentlyPlaying, type AudioObject } from './currently_playing';
import {
  HtmlAudioPlayer,
  LoadAbortedError,
  type AudioPlayerPort,
  type MediaSessionItem,
  type ProcessingState,
} from '../platform/audio_player';
import { ToastType, showBlackToast } from '../widget/toast';

export type { MediaSessionItem } from '../platform/audio_player';

export const AudioSpeed = { normal: 'normal', fast: 'fast' } as const;
export type AudioSpeed = (typeof AudioSpeed)[keyof typeof AudioSpeed];
export const audioSpeedText = (s: AudioSpeed) => `AudioSpeed.${s}`;

/** One sample of playback progress, in seconds; total is 0 while unknown and for a live stream. */
export interface DurationState {
  progress: number;
  buffered: number;
  total: number;
}

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

const skipSeconds = 10;

export interface AudioControllerDeps {
  createPlayer: () => AudioPlayerPort;
  toast: (text: string, type: ToastType) => void;
  /** Back-end media addresses ("/media/…") are served by the back end, not by the app's own origin. */
  resolveAddress: (address: string) => string;
  /** Says a failure through the offline notice when the app is offline; false when it is not. */
  saidOffline: (whatFailed: string) => boolean;
}

/** A back-end address ("/media/…") resolved against the back end's origin. */
export function resolveBackEndAddress(address: string): string {
  return mediaUrl(address) ?? '';
}

const defaults = (): AudioControllerDeps => ({
  createPlayer: () => new HtmlAudioPlayer(),
  toast: (text, type) => showBlackToast(text, { type }),
  resolveAddress: resolveBackEndAddress,
  saidOffline,
});

export function audioObjectOf(item: MediaSessionItem): AudioObject {
  return { title: item.title, subtitle: item.artist ?? '', imageAddress: item.artUri ?? '' };
}

/** The app-wide audio player: at most one item, no queue. Everything that sounds goes through it. */
export class AudioController extends Controller {
  private _audioPlayer: AudioPlayerPort | null = null;
  currentMediaItem: MediaSessionItem | null = null;
  currentSpeed: AudioSpeed = AudioSpeed.normal;
  /** The playing flag and processing state, as the player's events report them. */
  playerState: PlayerState = { playing: false, processingState: 'idle' };
  /** The one shared progress source every progress bar reads. */
  durationState: DurationState = { progress: 0, buffered: 0, total: 0 };
  rate = 1;
  private readonly deps: AudioControllerDeps;
  private unsubscribe: (() => void) | null = null;
  private loadVersion = 0;

  constructor(deps: Partial<AudioControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable<AudioController, 'sync' | 'setItem'>(this, {
      currentMediaItem: observableRef,
      currentSpeed: observable,
      playerState: observableRef,
      durationState: observableRef,
      rate: observable,
      sync: action,
      setItem: action,
      updateSpeed: action,
    });
  }

  override onInit(): void {
    const player = this.deps.createPlayer();
    this._audioPlayer = player;
    this.unsubscribe = player.subscribe(() => this.sync());
    this.sync();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this._audioPlayer?.dispose();
    this._audioPlayer = null;
    this.update();
  }

  get audioPlayer(): AudioPlayerPort {
    if (!this._audioPlayer) throw new Error('The audio player is not created yet');
    return this._audioPlayer;
  }

  get playing(): boolean {
    return this.playerState.playing;
  }

  get position(): number {
    return this.durationState.progress;
  }

  /** Whether the held item is the one of this stream (and record, when the caller has one). */
  isCurrent(streamAddress: string, recordId?: string | null): boolean {
    const item = this.currentMediaItem;
    if (!item || item.id !== streamAddress) return false;
    return !recordId || !item.recordId || item.recordId === recordId;
  }

  private sync(): void {
    const s = this.audioPlayer.snapshot();
    if (s.playing !== this.playerState.playing || s.processingState !== this.playerState.processingState) {
      this.playerState = { playing: s.playing, processingState: s.processingState };
    }
    const d = this.durationState;
    if (d.progress !== s.position || d.buffered !== s.buffered || d.total !== s.duration) {
      this.durationState = { progress: s.position, buffered: s.buffered, total: s.duration };
    }
    this.rate = s.rate;
  }

  private setItem(item: MediaSessionItem | null): void {
    this.currentMediaItem = item;
  }

  /** Loads one item, replacing what the player held; the mini player shows it once it has loaded. */
  async setPlayerData(item: MediaSessionItem, streamAddress: string): Promise<void> {
    const version = ++this.loadVersion;
    const previous = this.currentMediaItem;
    const previousPosition = this.durationState.progress;
    this.update();
    try {
      this.setItem(item);
      const url = this.deps.resolveAddress(streamAddress);
      this.audioPlayer.setSession(this.shown(item), this.sessionHandlers());
      await this.audioPlayer.load(url);
      if (version !== this.loadVersion) return;
      this.setItem(item);
      currentlyPlaying.set(audioObjectOf(this.shown(item)));
      this.update();
    } catch (e) {
      // A newer item took over: it owns the player and the mini player now.
      if (e instanceof LoadAbortedError || version !== this.loadVersion) return;
      console.error('The audio could not be loaded', e);
      // Offline, the red notice says why, in one message.
      if (!this.deps.saidOffline('audio_could_not_be_played'))
        this.deps.toast('audio_could_not_be_played', ToastType.error);
      this.setItem(previous);
      this.audioPlayer.setSession(previous && this.shown(previous), this.sessionHandlers());
      if (previous) void this.restore(previous, previousPosition, version);
    } finally {
      this.update();
    }
  }

  /** Puts the earlier item back in the player, paused where it was, after a newer one failed. */
  private async restore(item: MediaSessionItem, position: number, version: number): Promise<void> {
    try {
      await this.audioPlayer.load(this.deps.resolveAddress(item.id));
      if (version === this.loadVersion && position > 0) this.audioPlayer.seek(position);
    } catch (e) {
      if (!(e instanceof LoadAbortedError)) console.error('The earlier audio could not be loaded', e);
    }
  }

  /** Starts an item from a row or a page: load it and play it as soon as it can. */
  startItem(item: MediaSessionItem): void {
    void this.setPlayerData(item, item.id);
    void this.play();
  }

  async play(): Promise<void> {
    // Playback started after the mini player was dismissed brings it back for the held item.
    if (!currentlyPlaying.value && this.currentMediaItem && this.playerState.processingState !== 'loading') {
      currentlyPlaying.set(audioObjectOf(this.shown(this.currentMediaItem)));
    }
    try {
      await this.audioPlayer.play();
    } catch (e) {
      if (e instanceof Error && e.name === 'NotAllowedError') {
        this.deps.toast('tap_play_to_listen', ToastType.error);
      } else if (!(e instanceof Error && e.name === 'AbortError')) {
        // A load that failed reports itself; nothing more to say here.
        console.warn('play() failed', e);
      }
    } finally {
      this.update();
    }
  }

  async pause(): Promise<void> {
    this.audioPlayer.pause();
    this.update();
  }

  async stop(): Promise<void> {
    this.audioPlayer.stop();
    this.update();
  }

  /** Moves to a position, kept within the item (a live stream has no end to keep to). */
  async seek(position: number): Promise<void> {
    this.seekPlayer(position);
    this.update();
  }

  /** The direct seek of the now-playing buttons: no update announcement, the progress source follows. */
  seekPlayer(position: number): void {
    const total = this.audioPlayer.snapshot().duration;
    let target = Math.max(0, position);
    if (total > 0) target = Math.min(target, total);
    this.audioPlayer.seek(target);
  }

  updateSpeed(): void {
    const current = this.audioPlayer.snapshot().rate;
    if (current === 1) {
      this.audioPlayer.setRate(1.5);
      this.currentSpeed = AudioSpeed.fast;
    } else {
      this.audioPlayer.setRate(1);
      this.currentSpeed = AudioSpeed.normal;
    }
    this.update();
  }

  async skipBackward(): Promise<void> {
    this.seekPlayer(this.audioPlayer.snapshot().position - skipSeconds);
    this.update();
  }

  async skipForward(): Promise<void> {
    this.seekPlayer(this.audioPlayer.snapshot().position + skipSeconds);
    this.update();
  }

  hideMiniPlayer(): void {
    this.update();
  }

  /** The mini player was dismissed: it hides and the sound stops. */
  dismissMiniPlayer(): void {
    currentlyPlaying.set(null);
    void this.stop();
  }

  /** The item with its picture address as the browser must ask for it. */
  private shown(item: MediaSessionItem): MediaSessionItem {
    return item.artUri ? { ...item, artUri: this.deps.resolveAddress(item.artUri) } : item;
  }

  private sessionHandlers() {
    return {
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      seekTo: (s: number) => void this.seek(s),
      seekBackward: () => void this.skipBackward(),
      seekForward: () => void this.skipForward(),
    };
  }
}

/**
 * A video started with its sound on: the app's audio pauses, so one sound plays at a time (the video
 * players take the audio focus and do not mix with it). The audio stays where it was, to resume.
 */
export function pauseAudioForVideo(): void {
  let audio: AudioController;
  try {
    audio = registry.find(AudioController);
  } catch {
    return;
  }
  if (audio.playing) void audio.pause();
}

/** For a video element's playing and volume events: once it plays with sound, the app's audio pauses. */
export function takeAudioFocusIfAudible(video: HTMLMediaElement): void {
  if (!video.paused && !video.muted && video.volume > 0) pauseAudioForVideo();
}
