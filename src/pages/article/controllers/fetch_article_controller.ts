// One article loaded by its id for one open reader. Every reader has its own, so a reader opened over
// another keeps showing its own article when the one above it closes.
import { action, makeObservable, observableRef } from 'mobx';
import { isObjectId } from '../../../api/path';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../../core/app_states';
import { Generation } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { screenContext } from '../../../kit/use_controller';
import { Article } from '../../../models/article';
import { ArticlesRepository } from '../../../repository/articles_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../../services/network_info';

export interface FetchArticleDeps {
  articlesRepository: Pick<ArticlesRepository, 'fetchArticleRepo'>;
  connectionChecker: NetworkInfo;
}

/** The message of an id that is not a back-end id: nothing is asked for it. */
export const invalidArticleIdKey = 'article_not_found';

export class FetchArticleController extends ScreenController {
  articleState: ResultState = new LoadingState();
  private readonly deps: FetchArticleDeps;
  private readonly loads = new Generation();

  constructor(deps: Partial<FetchArticleDeps> = {}) {
    super();
    this.deps = {
      articlesRepository: deps.articlesRepository ?? new ArticlesRepository(),
      connectionChecker: deps.connectionChecker ?? new NetworkInfoImpl(),
    };
    makeObservable<FetchArticleController, 'setState'>(this, {
      articleState: observableRef,
      setState: action,
    });
  }

  /** The loaded article, when there is one. */
  get articleDoc(): Article | null {
    const state = this.articleState;
    return state instanceof DataState && state.data instanceof Article ? state.data : null;
  }

  /** Loads the article; an answer to an earlier call (a retry overtook it) is dropped. */
  async fetchArticle(articleID: string): Promise<void> {
    const version = this.loads.next();
    this.setState(new LoadingState(), version);
    try {
      // An id from a link or a notification is checked before it goes anywhere.
      if (!isObjectId(articleID)) {
        this.setState(new ErrorState(invalidArticleIdKey), version);
        return;
      }
      if (!(await this.deps.connectionChecker.isConnected())) {
        this.setState(new NoInternetState(), version);
        return;
      }
      const result = await this.deps.articlesRepository.fetchArticleRepo(articleID);
      if (result.failure) this.setState(result.failure, version);
      else this.setState(new DataState(result.data.data, 1, 1), version);
    } catch (e) {
      this.setState(new ErrorState(e instanceof Error ? e.message : String(e)), version);
    }
  }

  override onClose(): void {
    super.onClose();
    this.loads.next();
  }

  private setState(state: ResultState, version: number): void {
    if (this.closed || !this.loads.isCurrent(version)) return;
    this.articleState = state;
    this.update();
  }
}

export const FetchArticleContext = screenContext<FetchArticleController>('FetchArticleController');
