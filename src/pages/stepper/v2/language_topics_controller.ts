// One language tab's topics, page by page, on the shared paged list: a failed page is retried from the
// footer, and pages move on only once one arrived.
import { ScreenController } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { PagedList } from '../../../core/paged_list';
import { TopicsController } from '../../../controllers/topics_controller';
import type { Language } from '../../../models/language';
import type { Topic } from '../../../models/topics/topic';

export type TopicsPageSource = Pick<TopicsController, 'topicsPage'>;

export class LanguageTopicsController extends ScreenController {
  readonly list: PagedList<Topic>;

  constructor(
    readonly language: Language,
    topics: () => TopicsPageSource = () => registry.find(TopicsController),
  ) {
    super();
    this.list = new PagedList((page) => topics().topicsPage(language.code ?? '', page), {
      idOf: (t) => t.topicDbID,
    });
  }

  override onInit(): void {
    void this.list.reload();
  }

  override onClose(): void {
    super.onClose();
    this.list.clear();
  }

  /** The offline and error views' retry: page 1 again, only its topics shown. */
  restart(): Promise<boolean> {
    return this.list.reload();
  }
}
