// One followed topic's feed: page 1 when the tab opens, the next page when the reader reaches the end.
// No cache, no pull-to-refresh and no live updates, unlike the personal feed.
import { action, makeObservable, observableRef } from 'mobx';
import { dataOrThrow } from '../../core/failure_message';
import { PagedList, type PageAnswer } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { overlays } from '../../kit/overlays';
import type { Article } from '../../models/article';
import { nextCursor, type Feed } from '../../models/feed';
import { platform } from '../../platform/platform';
import { FeedRepository } from '../../repository/feed_repository';

/** The back end's page size of a topic feed. */
export const TOPIC_PAGE_SIZE = 10;

export interface HomeFeedTabDeps {
  feedRepository: Pick<FeedRepository, 'fetchFeedRepoV3'>;
  dismissSnackbars: () => void;
  screenEvent: (properties: Record<string, string>) => void;
}

function defaults(): HomeFeedTabDeps {
  return {
    feedRepository: new FeedRepository(),
    dismissSnackbars: () => {
      for (const item of [...overlays.items]) if (item.kind === 'snackbar') overlays.close(item.id);
    },
    screenEvent: (properties) =>
      platform.analytics.capture('$screen', { $screen_name: 'Home Feed Tab', ...properties }),
  };
}

export class HomeFeedTabController extends ScreenController {
  readonly feedRepository: HomeFeedTabDeps['feedRepository'];
  /** Page 1's feed, its cursor and page number following the later pages. */
  topicFeed: Feed | null = null;
  /** The topic's articles; an article already shown is not added again. */
  readonly list: PagedList<Article>;
  private readonly deps: HomeFeedTabDeps;

  constructor(
    readonly topicName: string,
    readonly topicID: string,
    deps: Partial<HomeFeedTabDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.feedRepository = this.deps.feedRepository;
    // An empty id asks for the personal feed, which pages by cursor and has no fixed page size.
    this.list = new PagedList((page, cursor) => this.fetchTopicTabFeed(page, cursor), {
      idOf: (a) => a.articleID,
      pageSize: topicID ? TOPIC_PAGE_SIZE : undefined,
    });
    makeObservable<HomeFeedTabController, 'keep'>(this, { topicFeed: observableRef, keep: action });
  }

  override onInit(): void {
    void this.list.reload();
    this.deps.screenEvent({ topicName: this.topicName, topicID: this.topicID });
  }

  override onClose(): void {
    super.onClose();
    this.list.clear();
  }

  /**
   * One page of the topic's feed. Page 1 tells a missing connection from an outage; a failure throws, so
   * the list keeps the page number and offers that same page again.
   */
  async fetchTopicTabFeed(page: number, cursor = ''): Promise<PageAnswer<Article>> {
    this.deps.dismissSnackbars();
    const feed = dataOrThrow(
      await this.feedRepository.fetchFeedRepoV3(cursor, page, {
        topicID: this.topicID,
        checkApiAndInternet: page === 1,
      }),
    );
    if (!this.closed) this.keep(page, feed);
    return { items: feed.articles ?? [], cursor: nextCursor(feed) };
  }

  private keep(page: number, feed: Feed): void {
    if (page === 1 || !this.topicFeed) this.topicFeed = feed;
    else {
      this.topicFeed.currentPage = feed.currentPage;
      this.topicFeed.nextItem = feed.nextItem;
    }
  }
}
