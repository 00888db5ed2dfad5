import { Controller } from '../kit/controller';
import { LoadingState, type ResultState } from '../core/app_states';

/** The country's trending topics. */
export class FetchAllTrendingTopicsPageCon extends Controller {
  state: ResultState = new LoadingState();
  isLoadingMore = false;
  page = 1;

  override onInit(): void {
    this.isLoadingMore = false;
    this.page = 1;
  }

  async fetchAllCountryTrendingTopics(): Promise<void> {}
}
