import { Controller } from '../kit/controller';

/** Place search for the weather. */
export class GoogleMapController extends Controller {}
