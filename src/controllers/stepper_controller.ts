import { Controller } from '../kit/controller';

/** The onboarding stepper. */
export class StepperController extends Controller {
  readonly steps: unknown[] = [];
}
