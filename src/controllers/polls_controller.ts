import { Controller } from '../kit/controller';

/** Polls in the feed. */
export class PollsController extends Controller {}
