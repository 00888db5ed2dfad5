// One opening of a trending topic's articles, ten a page; the topic is fixed when the page opens.
import { NoInternetState } from '../../core/app_states';
import { FailureError } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { Article } from '../../models/article';
import { ArticlesRepository } from '../../repository/articles_repository';
import { SearchingRepository } from '../../repository/searching_repository';
import { TrendingRepository } from '../../repository/trending_repository';
import { isObjectId } from '../../api/path';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

export const trendingArticlesPageSize = 10;

export interface TrendingArticlesDeps {
  repository: Pick<TrendingRepository, 'fetchTrendingTopicArticlesRepo'>;
  networkInfo: NetworkInfo;
  /** A keyword without a trending topic (an article's keyword chip): the search service finds its articles. */
  search: Pick<SearchingRepository, 'searchOnCollectionRepo'>;
  articles: Pick<ArticlesRepository, 'fetchArticleRepo'>;
}

/** The articles the search service finds for a keyword, page by page, each read whole from the back end. */
async function keywordArticles(
  keyword: string,
  page: number,
  deps: Pick<TrendingArticlesDeps, 'search' | 'articles'>,
): Promise<{ items: Article[]; hasMore: boolean }> {
  const found = await deps.search.searchOnCollectionRepo(
    'articles_v2',
    'articleTitle',
    page,
    keyword,
    'keywords,articleTitle',
  );
  const hits = found.hits ?? [];
  const ids = hits.map((h) => h.document?.id).filter((id): id is string => isObjectId(id));
  const answers = await Promise.all(ids.map((id) => deps.articles.fetchArticleRepo(id)));
  const items = answers.flatMap((a) => (a.data ? [a.data.data] : []));
  return { items, hasMore: hits.length >= trendingArticlesPageSize };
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
    const byKeyword = topicID.trim() === '';
    const search = byKeyword
      ? {
          search: deps.search ?? new SearchingRepository(),
          articles: deps.articles ?? new ArticlesRepository(),
        }
      : null;
    this.articles = new PagedList<Article>(
      async (page) => {
        if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        if (search) return keywordArticles(keyword, page, search);
        const answer = await repository.fetchTrendingTopicArticlesRepo(topicID, page);
        if (answer.failure) throw new FailureError(answer.failure);
        return answer.data.data.data ?? [];
      },
      // A short page does not end a topic's list; only an empty page after it does.
      { idOf: (a) => a.articleID },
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
