// The feed's featured videos, kept for the app's life. The feed's virtual list unmounts the band when it is
// far off screen; scrolled back, the band shows what it had, on the slide it was on, without asking again.
// Registered on first use by the band itself, so the carousel's code stays out of the first load.
import { action, makeObservable, observable } from 'mobx';
import { NoInternetState } from '../core/app_states';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { YoutubeVideosController } from './youtube_videos_controller';

export class FeaturedVideosController extends Controller {
  /** The slide the band rests on. */
  slide = 0;
  private asked = false;

  constructor(readonly videos: YoutubeVideosController = new YoutubeVideosController()) {
    super();
    makeObservable(this, { slide: observable, setSlide: action });
  }

  /** The app's one instance, registered when first asked for. */
  static shared(): FeaturedVideosController {
    return registry.isRegistered(FeaturedVideosController)
      ? registry.find(FeaturedVideosController)
      : registry.put(FeaturedVideosController, new FeaturedVideosController());
  }

  /**
   * The band has come into the list: the first page is asked for once; only a band that found no
   * connection asks again, since the connection may be back.
   */
  show(): void {
    if (this.asked && !(this.videos.videosState instanceof NoInternetState)) return;
    this.asked = true;
    this.videos.retry();
  }

  setSlide(index: number): void {
    this.slide = index;
  }

  override onClose(): void {
    this.videos.onClose();
  }
}
