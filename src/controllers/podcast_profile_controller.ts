import { Controller } from '../kit/controller';

/** The podcast profile page. */
export class PodcastProfileController extends Controller {}
