// The all-trending-topics page: the app's default list until a country is chosen, then that country's
// own list, which every page, retry and refresh asks for.
import { action, makeObservable, observableRef } from 'mobx';
import {
  FetchAllTrendingTopicsPageCon,
  TrendingTopicsFeed,
} from '../../controllers/fetch_all_trending_topics_page_con';
import type { ResultState } from '../../core/app_states';
import type { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import type { TrendingTopic } from '../../models/trending/trending_topic';
import type { Country } from './countries';

export class AllTrendingTopicsController extends ScreenController {
  country: Country | null = null;
  feed: TrendingTopicsFeed | null = null;

  constructor(readonly trending: FetchAllTrendingTopicsPageCon) {
    super();
    makeObservable(this, { country: observableRef, feed: observableRef, chooseCountry: action });
  }

  get list(): PagedList<TrendingTopic> {
    return this.feed?.list ?? this.trending.list;
  }

  get state(): ResultState {
    return this.feed?.state ?? this.trending.state;
  }

  /** What the empty text names: the chosen country, or all of them. */
  get label(): string {
    return this.country?.name ?? '';
  }

  chooseCountry(country: Country): Promise<boolean> {
    this.feed?.list.clear();
    this.country = country;
    this.feed = new TrendingTopicsFeed(country.code, this.trending.services);
    return this.feed.list.reload();
  }

  /** The next page of what is shown; the first load when the default list has none yet. */
  loadMore(): Promise<boolean> {
    return this.feed ? this.feed.list.loadMore() : this.trending.fetchAllCountryTrendingTopics();
  }

  refresh(): Promise<boolean> {
    return this.feed ? this.feed.list.refresh() : this.trending.refreshState();
  }

  retry(): Promise<boolean> {
    return this.list.retry();
  }

  override onClose(): void {
    super.onClose();
    this.feed?.list.clear();
  }
}
