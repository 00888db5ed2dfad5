import { Controller } from '../kit/controller';

/** Content reports. */
export class ReportingController extends Controller {}
