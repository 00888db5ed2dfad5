import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import { PublisherController } from './publisher_controller';

/** The article publishing wizard. */
export class ArticlePublishingController extends Controller {
  readonly publisherController = registry.find(PublisherController);
  /** Translated in the app language set at construction. */
  readonly basicInfoTitle = translate('basic_info');
  readonly basicInfoSubtitle = translate('basic_info_subtitle');
  readonly nextText = translate('next');
}
