import { Controller } from '../kit/controller';

/** The onboarding stepper's app-wide controller; the screen keeps its state in its own parts. */
export class StepperController extends Controller {}
