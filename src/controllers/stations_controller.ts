import { Controller } from '../kit/controller';

/** Radio stations. */
export class StationsController extends Controller {}
