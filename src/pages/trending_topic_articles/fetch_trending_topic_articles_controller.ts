// One opening of a trending topic's articles, ten a page; the topic is fixed when the page opens.
import { NoInternetState } from '../../core/app_states';
import { FailureError } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { Article } from '../../models/article';
import { TrendingRepository } from '../../repository/trending_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

export const trendingArticlesPageSize = 10;

export interface TrendingArticlesDeps {
  repository: Pick<TrendingRepository, 'fetchTrendingTopicArticlesRepo'>;
  networkInfo: NetworkInfo;
}

export class FetchTrendingTopicArticlesController extends ScreenController {
  readonly articles: PagedList<Article>;

  constructor(
    readonly keyword: string,
    readonly topicID: string,
    deps: Partial<TrendingArticlesDeps> = {},
  ) {
    super();
    const repository = deps.repository ?? new TrendingRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    this.articles = new PagedList<Article>(
      async (page) => {
        if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        const answer = await repository.fetchTrendingTopicArticlesRepo(topicID, page);
        if (answer.failure) throw new FailureError(answer.failure);
        return answer.data.data.data ?? [];
      },
      { idOf: (a) => a.articleID, pageSize: trendingArticlesPageSize },
    );
  }

  override onInit(): void {
    void this.articles.reload();
  }

  override onClose(): void {
    super.onClose();
    this.articles.clear();
  }
}
