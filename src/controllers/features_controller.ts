import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { ArticlesController } from './articles_controller';
import { UserController } from './user_controller';

/** The new-features page. */
export class FeaturesController extends Controller {
  readonly userController = registry.find(UserController);
  readonly articlesController = registry.find(ArticlesController);
}
