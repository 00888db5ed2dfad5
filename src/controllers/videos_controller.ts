import { Controller } from '../kit/controller';

/** The video feed. */
export class VideosController extends Controller {
  readonly videos: unknown[] = [];
}
