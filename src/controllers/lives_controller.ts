import { Controller } from '../kit/controller';

/** Live streams. */
export class LivesController extends Controller {}
