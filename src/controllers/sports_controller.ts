import { Controller } from '../kit/controller';

/** Today's matches. */
export class SportsController extends Controller {}
