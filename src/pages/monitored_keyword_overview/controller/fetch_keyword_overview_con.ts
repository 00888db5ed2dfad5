import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../../core/app_states';
import { dataOrThrow, FailureError } from '../../../core/failure_message';
import { Generation, PagedList } from '../../../core/paged_list';
import { parseEightStringToDate } from '../../../utils/date_time_extensions';
import { ScreenController } from '../../../kit/controller';
import { Article } from '../../../models/article';
import type { KeywordMentionPost } from '../../../models/monitored_keywords/keyword_mention_post';
import type { MonitoredKeywordChart } from '../../../models/monitored_keywords/monitored_keyword_chart';
import { MonitoredKeywordOverview } from '../../../models/monitored_keywords/monitored_keyword_overview';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { saidOffline } from '../../../controllers/connectivity_controller';
import { showFailureToast } from '../../../widget/toast';
import { MentionsQuery, type TimeFrame } from './mentions_query';

/** A chart day as a sortable number (YYYYMMDD); NaN when the date cannot be read. */
function dayValue(point: MonitoredKeywordChart): number {
  try {
    const d = parseEightStringToDate(point.date ?? '');
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  } catch {
    return Number.NaN;
  }
}

/** Newest day first; points without a readable date go last, in their own order. */
export function sortChartNewestFirst(points: readonly MonitoredKeywordChart[]): MonitoredKeywordChart[] {
  const keyed = points.map((p, i) => ({ p, i, v: dayValue(p) }));
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.v);
    const bn = Number.isNaN(b.v);
    if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1;
    return b.v - a.v || a.i - b.i;
  });
  return keyed.map((k) => k.p);
}

/** A mention the feed can draw: article and post mentions carry an article, videos do not. */
export interface ShownMention {
  mention: KeywordMentionPost;
  article: Article;
}

export interface FetchKeywordOverviewDeps {
  repository: Pick<MonitoringRepository, 'fetchKeywordOverview' | 'fetchMentionsRepo'>;
  connection: Reachability;
  failureToast: (error: unknown) => void;
  /** Says that a chosen time frame could not be loaded (offline: through the offline notice). */
  frameNotLoaded: () => void;
}

const frameNotLoadedKey = 'time_frame_not_loaded';

/**
 * The keyword overview screen's data: the overview of one keyword for the chosen time frame and the
 * paged mentions of that time frame. A change of time frame drops every answer of the old one.
 */
export class FetchKeywordOverviewController extends ScreenController {
  overviewState: ResultState = new LoadingState();
  keywordOverview: MonitoredKeywordOverview | undefined = undefined;
  mentionsQuery = new MentionsQuery();
  /** The back end's count of mentions in the time frame, from the current query's first page. */
  mentionsCount: number | undefined = undefined;
  readonly mentions: PagedList<ShownMention>;

  private readonly deps: FetchKeywordOverviewDeps;
  private readonly overviewGeneration = new Generation();

  constructor(
    readonly keywordID: string,
    deps: Partial<FetchKeywordOverviewDeps> = {},
  ) {
    super();
    this.deps = {
      repository: deps.repository ?? new MonitoringRepository(),
      connection: deps.connection ?? platform.reachability,
      failureToast: deps.failureToast ?? ((e) => showFailureToast(e)),
      frameNotLoaded:
        deps.frameNotLoaded ??
        (() => {
          if (!saidOffline(frameNotLoadedKey)) showFailureToast(frameNotLoadedKey);
        }),
    };
    this.mentionsQuery = new MentionsQuery(keywordID);
    this.mentions = new PagedList<ShownMention>((page) => this.loadMentions(page), {
      idOf: (m) => m.article.articleID || null,
    });
    makeObservable<FetchKeywordOverviewController, 'setOverviewState' | 'setCount'>(this, {
      overviewState: observableRef,
      keywordOverview: observableRef,
      mentionsQuery: observableRef,
      mentionsCount: observable,
      setOverviewState: action,
      setCount: action,
      updateQueryParams: action,
    });
  }

  override onInit(): void {
    void this.fetchMonitoredKeywordOverview(this.keywordID);
  }

  override onClose(): void {
    super.onClose();
    this.overviewGeneration.next();
    this.mentions.clear();
  }

  get timeFrame(): TimeFrame {
    return this.mentionsQuery.timeFrame;
  }

  /**
   * Loads the overview for the query's time frame. The shown overview stays until the answer arrives;
   * an answer asked for before a later load is dropped. False when offline or the answer was dropped.
   */
  async fetchMonitoredKeywordOverview(keywordID: string): Promise<boolean> {
    const version = this.overviewGeneration.next();
    const current = () => this.overviewGeneration.isCurrent(version) && !this.closed;
    try {
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!current()) return false;
      if (!reachable) {
        this.setOverviewState(new NoInternetState());
        return false;
      }
      const result = await this.deps.repository.fetchKeywordOverview(keywordID, this.timeFrame);
      if (!current()) return false;
      if (result.failure) {
        this.setOverviewState(result.failure);
        return true;
      }
      const overview = result.data.data;
      const sorted = new MonitoredKeywordOverview({
        ...overview,
        chartData: overview.chartData ? sortChartNewestFirst(overview.chartData) : undefined,
      });
      this.setOverviewState(new DataState(sorted, 1, 1), sorted);
      return true;
    } catch (e) {
      console.error(e);
      if (current()) this.setOverviewState(new ErrorState(e instanceof Error ? e.message : String(e)));
      return false;
    }
  }

  /** The retry of the overview's failure pages and the reload after a time-frame change. */
  refreshState = (keywordID: string = this.mentionsQuery.keywordID || this.keywordID): Promise<boolean> =>
    this.fetchMonitoredKeywordOverview(keywordID);

  /** A new query on page 1: the given keyword id and time frame, else the current ones. */
  updateQueryParams({ keywordID, timeFrame }: { keywordID?: string; timeFrame?: string } = {}): void {
    const old = this.mentionsQuery;
    this.mentionsQuery = new MentionsQuery(keywordID ?? old.keywordID, timeFrame ?? old.timeFrame);
    this.mentionsCount = undefined;
  }

  /** The feed appeared (first load or after a failure page): page 1 of the overview keyword's mentions. */
  startFeed(): Promise<boolean> {
    const id = this.keywordOverview?.keyword?.id;
    this.updateQueryParams(id ? { keywordID: id } : {});
    return this.mentions.reload();
  }

  /**
   * The selector: the new time frame's mentions and overview load at once; the old answers are dropped.
   * Offline nothing changes: the chart and mentions shown stay with their frame, and the person is told
   * the new one could not be loaded (false).
   */
  async changeTimeFrame(timeFrame: TimeFrame): Promise<boolean> {
    if (timeFrame === this.timeFrame) return true;
    const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
    if (this.closed) return false;
    if (!reachable) {
      this.deps.frameNotLoaded();
      return false;
    }
    this.updateQueryParams({ timeFrame });
    void this.mentions.reload();
    void this.refreshState(this.mentionsQuery.keywordID);
    return true;
  }

  private async loadMentions(page: number): Promise<ShownMention[]> {
    const version = this.mentions.version;
    const query = this.mentionsQuery.forPage(page);
    const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
    try {
      if (!reachable) throw new FailureError(new NoInternetState());
      const answer = dataOrThrow(await this.deps.repository.fetchMentionsRepo(query));
      if (page === 1 && this.mentions.version === version && !this.closed) this.setCount(answer.count);
      return (answer.mentions ?? []).flatMap((mention) => {
        const item = mention.getMention();
        return item instanceof Article ? [{ mention, article: item }] : [];
      });
    } catch (e) {
      // A further page keeps the list; the person is told why it stopped growing.
      if (page > 1 && this.mentions.version === version && !this.closed) this.deps.failureToast(e);
      throw e;
    }
  }

  private setOverviewState(state: ResultState, overview?: MonitoredKeywordOverview): void {
    this.overviewState = state;
    if (overview) this.keywordOverview = overview;
  }

  private setCount(count: number | undefined): void {
    this.mentionsCount = count;
  }
}
