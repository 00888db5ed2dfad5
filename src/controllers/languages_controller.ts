import { Controller } from '../kit/controller';
import { LoadingState, type ResultState } from '../core/app_states';

/** Content languages of onboarding. */
export class LanguagesController extends Controller {
  state: ResultState = new LoadingState();
  isLoadingMore = false;
}
