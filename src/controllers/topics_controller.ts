import { Controller } from '../kit/controller';

/** Topic follow logic. */
export class TopicsController extends Controller {}
