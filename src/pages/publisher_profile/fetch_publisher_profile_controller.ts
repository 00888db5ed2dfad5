// One publisher's profile for one open profile screen: the publisher and its latest articles, page by
// page. Every open profile has its own, so a profile opened over another never changes the one beneath.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isObjectId } from '../../api/path';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../core/app_states';
import { failureMessage } from '../../core/failure_message';
import { Generation, PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import type { Article } from '../../models/article';
import { Publisher } from '../../models/stepper_models/publisher';
import { ArticlesRepository } from '../../repository/articles_repository';
import { PublisherRepository } from '../../repository/publisher_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';
import { platform } from '../../platform/platform';

export const LATEST_ARTICLES_PAGE_SIZE = 10;

export interface FetchPublisherProfileDeps {
  publishers: Pick<PublisherRepository, 'fetchPublisherRepoV2' | 'fetchPublisherLastPostsRepo'>;
  articles: Pick<ArticlesRepository, 'fetchArticlesWithQueryRepo'>;
  networkInfo: NetworkInfo;
  /** The product-analytics event of a visit. */
  visited: (properties: Record<string, string>) => void;
}

function defaults(): FetchPublisherProfileDeps {
  return {
    publishers: new PublisherRepository(),
    articles: new ArticlesRepository(),
    networkInfo: new NetworkInfoImpl(),
    visited: (properties) => platform.analytics.capture('publisher_profile_visit', properties),
  };
}

export class FetchPublisherProfileController extends ScreenController {
  state: ResultState = new LoadingState();
  /** The last publisher loaded, read by the header's follow and bell buttons. */
  publisher: Publisher | null = null;
  /** The latest articles: page 1 from the profile answer, then `/articles` page by page. */
  readonly latestArticles: PagedList<Article>;

  /** Page 1 as the profile answer carried it; none when the answer had no list. */
  private firstPage: Article[] | null = null;
  private readonly loads = new Generation();
  private readonly deps: FetchPublisherProfileDeps;

  constructor(
    readonly publisherId: string,
    deps: Partial<FetchPublisherProfileDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.latestArticles = new PagedList((page) => this.loadArticles(page), {
      idOf: (a) => a.articleID,
    });
    makeObservable<FetchPublisherProfileController, 'setState'>(this, {
      state: observableRef,
      publisher: observableRef,
      closed: observable,
      setState: action,
    });
  }

  get publisherDoc(): Publisher | null {
    const state = this.state;
    return state instanceof DataState && state.data instanceof Publisher ? state.data : null;
  }

  override onClose(): void {
    super.onClose();
    this.loads.next();
    this.latestArticles.clear();
  }

  private setState(state: ResultState, publisher?: Publisher): void {
    this.state = state;
    if (publisher) this.publisher = publisher;
  }

  /** Loads the profile; an answer that arrives after a newer load or after the screen left is dropped. */
  async fetchPublisherProfile(): Promise<void> {
    const version = this.loads.next();
    const current = () => this.loads.isCurrent(version) && !this.closed;
    this.setState(new LoadingState());
    this.latestArticles.clear();
    try {
      if (!(await this.deps.networkInfo.isConnected())) {
        if (current()) this.setState(new NoInternetState());
        return;
      }
      const answer = await this.deps.publishers.fetchPublisherRepoV2(this.publisherId);
      if (!current()) return;
      if (answer.failure) {
        this.setState(answer.failure);
        return;
      }
      const publisher = answer.data.data;
      this.firstPage = publisher.publisherArticles ? [...publisher.publisherArticles] : null;
      this.setState(new DataState(publisher, answer.data.page, answer.data.pageCount), publisher);
      this.deps.visited({
        publisherID: publisher.id ?? '',
        publisherName: publisher.publisherName ?? '',
        publisherLanguage: publisher.publisherLanguage ?? '',
      });
      const list = this.latestArticles;
      // The list asks for the next page once as soon as it shows, so a short first page is followed at once.
      if ((await list.reload()) && current() && list.items.length > 0 && !list.allLoaded) {
        await list.loadMore();
      }
    } catch (e) {
      if (current()) this.setState(new ErrorState(failureMessage(e)));
    }
  }

  retry(): Promise<void> {
    return this.fetchPublisherProfile();
  }

  /** Page 1 is the profile's own list when it came with one; later pages come from `/articles`. */
  private async loadArticles(page: number): Promise<Article[]> {
    if (page === 1) {
      if (this.firstPage) return this.firstPage;
      if (!isObjectId(this.publisherId)) return [];
      return (await this.deps.publishers.fetchPublisherLastPostsRepo(this.publisherId)).data ?? [];
    }
    const query =
      `?page=${page}&publisherID=${encodeURIComponent(this.publisherId)}` +
      `&populate=publisherID&limit=${LATEST_ARTICLES_PAGE_SIZE}`;
    return (await this.deps.articles.fetchArticlesWithQueryRepo(query)).data ?? [];
  }
}
