// The edit-sources screen's own state: the language tab shown, the first loads, and leaving, which
// reloads the home feed once so the follows changed here show at once.
import { action, makeObservable, observable } from 'mobx';
import { FeedController } from '../../controllers/feed_controller';
import { LanguagesController } from '../../controllers/languages_controller';
import { PublisherController } from '../../controllers/publisher_controller';
import { failureMessage } from '../../core/failure_message';
import { ScreenController } from '../../kit/controller';
import { registry } from '../../kit/registry';

export interface EditSourcesDeps {
  publishers: Pick<PublisherController, 'retryFetchingMyPublishers'>;
  languages: Pick<LanguagesController, 'fetchLanguagesV2'>;
  feed: Pick<FeedController, 'resetState' | 'fetchFeed'>;
}

function withDefaults(given: Partial<EditSourcesDeps>): EditSourcesDeps {
  return {
    publishers: given.publishers ?? registry.find(PublisherController),
    languages: given.languages ?? registry.find(LanguagesController),
    feed: given.feed ?? registry.find(FeedController),
  };
}

export class EditSourcesController extends ScreenController {
  /** The language tab shown. */
  selected = 0;
  /** Bumped whenever a tab is shown again, so its page starts anew from page 1. */
  visit = 0;
  private left = false;
  private readonly deps: EditSourcesDeps;

  constructor(deps: Partial<EditSourcesDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    makeObservable(this, { selected: observable, visit: observable, select: action });
  }

  override onInit(): void {
    this.deps.publishers.retryFetchingMyPublishers();
    void this.deps.languages
      .fetchLanguagesV2({ showLoader: false })
      .catch((e: unknown) => console.error('languages', failureMessage(e)));
  }

  select(index: number, count: number): void {
    if (index < 0 || index >= count || index === this.selected) return;
    this.selected = index;
    this.visit++;
  }

  /**
   * Leaving: one feed reload from page 1, so the follows changed here show. The back arrow lets the
   * cached first page show while page 1 loads; the system back skips it. True the first time only; a
   * second back press while leaving does nothing.
   */
  leave(by: 'arrow' | 'system'): boolean {
    if (this.left) return false;
    this.left = true;
    this.deps.feed.resetState();
    void this.deps.feed
      .fetchFeed(by === 'arrow' ? { showLoading: true } : { showLoading: true, hardRefresh: true })
      .catch((e: unknown) => console.error('feed reload', failureMessage(e)));
    return true;
  }
}
