import { Controller } from '../kit/controller';

/** The app-wide audio player. */
export class AudioController extends Controller {
  playbackSpeed = 1;
  player: HTMLAudioElement | null = null;

  override onInit(): void {
    this.player = typeof Audio === 'undefined' ? null : new Audio();
  }
}
