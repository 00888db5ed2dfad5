// The search service: the search screen's multi-search, the browse-all lists' grouped searches and the
// older single-collection searches. Its client is its own: the back end's token never goes there.
import type { AxiosInstance } from 'axios';
import * as api from '../api/searching_api';
import type { Either } from '../core/app_states';
import { MultiSearchResponse } from '../models/search/multisearch_response';
import { SearchResult } from '../models/search/search_result';
import type { SearchResultItem } from '../models/search/search_result_item';
import { TypesenseGroupedResult } from '../models/search/typesense_grouped_result';
import { BaseRepository, type SafeCallDeps } from './base_repository';

export const GroupedTypesenseToItems = {
  /** Every group's hits, in group order, as one hit list; the count is not carried over. */
  getSearchResultsFromGroupedResponse(grouped: TypesenseGroupedResult): SearchResult {
    const hits: SearchResultItem[] = [];
    // Two groups with 2 and 3 hits give one list of 5. A reply without groups, or a group without
    // hits, adds nothing, so the result is then an empty list and not an error.
    for (const group of grouped.groupedHits ?? []) hits.push(...(group.hits ?? []));
    return new SearchResult(null, hits);
  },
};

/**
 * `baseUrl` and `apiKey` matter only when `http` is absent: a client passed in is used as it is.
 */
export interface SearchingRepositoryOptions extends Partial<SafeCallDeps>, api.SearchService {
  http?: AxiosInstance;
}

export class SearchingRepository extends BaseRepository {
  readonly searchClient: AxiosInstance;

  constructor({ http, baseUrl, apiKey, ...deps }: SearchingRepositoryOptions = {}) {
    super(deps);
    this.searchClient = http ?? api.searchClient({ baseUrl, apiKey });
  }

  /**
   * The request and the parsing both run inside the callback, so an error thrown by either one
   * reaches safeApiCall. The older searches below have no such wrapper: their promise rejects and
   * the caller has to catch.
   */
  multiSearchRepo(body: api.MultiSearchBody): Promise<Either<MultiSearchResponse>> {
    return this.safeApiCall(async () =>
      MultiSearchResponse.fromJson((await api.multiSearchAPI(this.searchClient, body)).data),
    );
  }

  /**
   * The reply is read as grouped whatever `groupBy` holds, and is then flattened, so callers get
   * the same SearchResult shape as from the three searches below.
   */
  async searchOnCollectionRepo(
    collection: string,
    groupBy: string | null | undefined,
    page: number,
    text: string,
    queryBy: string,
  ): Promise<SearchResult> {
    const res = await api.searchOnCollectionAPI(this.searchClient, collection, groupBy, page, text, queryBy);
    return GroupedTypesenseToItems.getSearchResultsFromGroupedResponse(
      TypesenseGroupedResult.fromJson(res.data),
    );
  }

  /**
   * Reads the reply as a flat hit list, without the grouping step; the same goes for podcasts and
   * videos.
   */
  async searchPublishers(queryString: string): Promise<SearchResult> {
    return SearchResult.fromJson((await api.searchPublishersAPI(this.searchClient, queryString)).data);
  }

  async searchPodcasts(queryString: string): Promise<SearchResult> {
    return SearchResult.fromJson((await api.searchPodcastsAPI(this.searchClient, queryString)).data);
  }

  async searchVideos(queryString: string): Promise<SearchResult> {
    return SearchResult.fromJson((await api.searchVideosAPI(this.searchClient, queryString)).data);
  }
}
