import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { ArticlesController } from './articles_controller';
import { LanguagesController } from './languages_controller';
import { PublisherController } from './publisher_controller';
import { UserController } from './user_controller';

/** Following and editing sources. Holds language and articles controllers of its own. */
export class SourcesController extends Controller {
  readonly languagesController = new LanguagesController();
  readonly articlesController = new ArticlesController();
  readonly userController = registry.find(UserController);
  readonly publisherController = registry.find(PublisherController);
}
