import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { LoadingState, type ResultState } from '../core/app_states';
import { ArticlesController } from './articles_controller';
import { UserController } from './user_controller';

/** Publisher profiles and posts. Holds an articles controller of its own, not the registered one. */
export class PublisherController extends Controller {
  readonly userController = registry.find(UserController);
  readonly articlesController = new ArticlesController();
  state: ResultState = new LoadingState();
  isLoadingMore = false;
  page = 1;

  async fetchRecentlyAddedPublishers(): Promise<void> {}

  async fetchMyFcmPublishersCon(_page: number): Promise<void> {}
}
