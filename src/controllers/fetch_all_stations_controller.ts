import { Controller } from '../kit/controller';
import { LoadingState, type ResultState } from '../core/app_states';

/** The radio stations list. */
export class FetchAllStationsController extends Controller {
  state: ResultState = new LoadingState();
  isLoadingMore = false;
  page = 1;

  async fetchAllStations(): Promise<void> {}
}
