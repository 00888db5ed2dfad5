import { Controller } from '../kit/controller';

/** First-run data of onboarding. */
export class FirstRunController extends Controller {}
