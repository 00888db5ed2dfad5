// One browse-all list: every hit of a query in one collection of the search service, ten groups a page.
import { NoInternetState } from '../../core/app_states';
import { FailureError } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { SearchingRepository } from '../../repository/searching_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

export const TypeSenseCollection = {
  podcasts: 'podcasts',
  articles: 'articles',
  publishers: 'publishers',
  topics: 'topics',
  users: 'users',
} as const;
/**
 * Shares its name with the constant above; as a type it is the union of that object's values.
 */
export type TypeSenseCollection = (typeof TypeSenseCollection)[keyof typeof TypeSenseCollection];

/**
 * Record makes the compiler demand an entry for each collection. The key is not always the name
 * sent: 'articles' queries 'articles_v2'. Users are grouped by _id, because grouping by
 * displayName would fold people with the same name into one group.
 */
export const collectionInfo: Record<
  TypeSenseCollection,
  { name: string; queryBy: string; groupBy: string; titleKey: string }
> = {
  podcasts: { name: 'podcasts', queryBy: 'podcastTitle', groupBy: 'podcastTitle', titleKey: 'podcasts' },
  articles: { name: 'articles_v2', queryBy: 'articleTitle', groupBy: 'articleTitle', titleKey: 'posts' },
  publishers: {
    name: 'publishers2',
    queryBy: 'publisherName',
    groupBy: 'publisherName',
    titleKey: 'search_publishers',
  },
  topics: { name: 'topics', queryBy: 'topicName', groupBy: 'topicName', titleKey: 'search_topics' },
  users: { name: 'users', queryBy: 'displayName', groupBy: '_id', titleKey: 'search_users' },
};

export interface FetchTypesenseDocsDeps {
  repository: Pick<SearchingRepository, 'searchOnCollectionRepo'>;
  networkInfo: NetworkInfo;
}

const idOf = (hit: SearchResultItem) => {
  const d = hit.document;
  // The first of the four that is neither null nor undefined wins. If that value is not a string
  // or number, the result is null; the later keys are not tried.
  const v = d?._id ?? d?.id ?? d?.articleID ?? d?.podcastID;
  return typeof v === 'string' || typeof v === 'number' ? v : null;
};

export class FetchTypesenseDocsController extends ScreenController {
  readonly list: PagedList<SearchResultItem>;

  constructor(
    readonly collection: TypeSenseCollection,
    readonly query: string,
    deps: Partial<FetchTypesenseDocsDeps> = {},
  ) {
    super();
    const repository = deps.repository ?? new SearchingRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    const info = collectionInfo[collection];
    // Building the list only stores this page loader; the first load is asked for in onInit.
    this.list = new PagedList<SearchResultItem>(
      async (page) => {
        // Checked for each page, so losing the connection midway fails the next page with the
        // offline state before any request.
        if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        // groupBy goes before queryBy. Both hold the same field except for users ('_id' and
        // 'displayName'), so a swap would show up only there.
        const result = await repository.searchOnCollectionRepo(
          info.name,
          info.groupBy,
          page,
          query,
          info.queryBy,
        );
        // Only an empty page ends the list: a page of fewer groups may still be followed by more.
        return { items: result.hits ?? [] };
      },
      { idOf },
    );
  }

  override onInit(): void {
    void this.list.reload();
  }

  override onClose(): void {
    super.onClose();
    // Empties the list on closing, after the base class has done its own part.
    this.list.clear();
  }
}
