// Keyword monitoring: the user's keywords, a keyword's overview, mentions and reports, and the status of
// the back end's services.
import * as api from '../api/monitoring_api';
import type { PendingClient } from '../api/client';
import { objectId } from '../api/path';
import type { Either } from '../core/app_states';
import { ListMentionsResponse } from '../models/monitored_keywords/list_mentions_response';
import { ListMonitoredKeywords } from '../models/monitored_keywords/list_monitored_keywords';
import { MonitoredKeyword } from '../models/monitored_keywords/monitored_keyword';
import { MonitoredKeywordOverview } from '../models/monitored_keywords/monitored_keyword_overview';
import { MonitoredKeywordReport } from '../models/monitored_keywords/reports/monitored_keyword_report';
import { MonitoredKeywordReportsList } from '../models/monitored_keywords/reports/monitored_keyword_reports_list';
import { ReportSignedURL } from '../models/monitored_keywords/reports/report_signed_url';
import { StatusSummary } from '../models/monitoring/status_summary';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository } from './base_repository';
import { checkedCall, member, pendingClient, type RepositoryOptions } from './repository_options';

/** What the add and change requests send of a keyword; its id, counts and reports never go. */
export function keywordBody(k: MonitoredKeyword): api.KeywordBody {
  // Absent fields are written as null because JSON drops undefined ones, and the body would then
  // lack those keys. `??` replaces only null and undefined, so isActive false and an empty
  // countries list go out unchanged. Absent notification methods become [] instead of null.
  return {
    keyword: k.keyword ?? null,
    languages: k.languages ?? null,
    enableNotifications: k.enableNotifications ?? null,
    preferredNotificationMethods: k.preferredNotificationMethods ?? [],
    isActive: k.isActive ?? null,
    matchingMethod: k.matchingMethod ?? null,
    countries: k.countries ?? null,
  };
}

/** Creating calls get one try: a retry after a lost answer would create a second keyword or report. */
const createOnce = { maxRetry: 1 };

/**
 * Methods that put an id into the path go through checkedCall, which runs objectId before the
 * request is made. Request and parsing then share one safeApiCall callback, so an error thrown by
 * fromJson reaches that wrapper just like a failed request. Callers get an Either in both cases.
 */
export class MonitoringRepository extends BaseRepository {
  /**
   * Handed to the api functions as it is; no method here waits for it first.
   */
  readonly apiClient: PendingClient;

  /**
   * Takes http out for the client and passes the remaining options to the base class. The empty
   * default lets the app make a repository without arguments.
   */
  constructor({ http, ...deps }: RepositoryOptions = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
  }

  fetchMonitoredKeywordsRepo(pageNumber: number): Promise<Either<ListMonitoredKeywords>> {
    // No id goes into the path, so there is no check. fromJson gets the whole reply here, while
    // most reads below first take its data member. Without createOnce a failing load is repeated.
    return this.safeApiCall(async () =>
      ListMonitoredKeywords.fromJson((await api.fetchMonitoredKeywordsAPI(this.apiClient, pageNumber)).data),
    );
  }

  monitorNewKeywordRepo(keyword: MonitoredKeyword): Promise<Either<MonitoredKeyword>> {
    // The created keyword sits under data in the reply. createOnce is passed because a repeated
    // POST could add the same keyword twice.
    return this.safeApiCall(async () => {
      const body: unknown = (await api.monitorNewKeywordAPI(this.apiClient, keywordBody(keyword))).data;
      return MonitoredKeyword.fromJson(member(body, 'data'));
    }, createOnce);
  }

  /**
   * Sends the full set of editable fields, not just the changed ones: a field absent from
   * `keyword` goes as null, so pass a completely filled keyword.
   */
  updateMonitoredKeywordRepo(keyword: MonitoredKeyword): Promise<Either<SimpleResponse>> {
    // An absent id becomes an empty string, so that objectId judges it like any other value.
    const id = keyword.id ?? '';
    return checkedCall(
      () => objectId(id),
      () =>
        this.safeApiCall(async () =>
          SimpleResponse.fromJson(
            (await api.updateMonitoredKeywordAPI(this.apiClient, id, keywordBody(keyword))).data,
          ),
        ),
    );
  }

  /**
   * The check is passed as a function so that it runs inside checkedCall, which answers a refused
   * id with a failure result and does not start the second function.
   */
  deleteMonitoredKeywordRepo(keywordID: string): Promise<Either<SimpleResponse>> {
    return checkedCall(
      () => objectId(keywordID),
      () =>
        this.safeApiCall(async () =>
          SimpleResponse.fromJson((await api.deleteMonitoredKeywordAPI(this.apiClient, keywordID)).data),
        ),
    );
  }

  fetchKeywordOverview(keywordID: string, timeFrame: string): Promise<Either<MonitoredKeywordOverview>> {
    return checkedCall(
      () => objectId(keywordID),
      () =>
        this.safeApiCall(async () => {
          const body: unknown = (
            await api.fetchMonitoredKeywordOverviewAPI(this.apiClient, keywordID, timeFrame)
          ).data;
          return MonitoredKeywordOverview.fromJson(member(body, 'data'));
        }),
    );
  }

  /**
   * Of the query values just keywordID is checked, because it becomes part of the path; the others
   * travel as query parameters.
   */
  fetchMentionsRepo(query: api.MentionsQueryValues): Promise<Either<ListMentionsResponse>> {
    return checkedCall(
      () => objectId(query.keywordID),
      () =>
        this.safeApiCall(async () =>
          ListMentionsResponse.fromJson(
            member((await api.fetchMentionsAPI(this.apiClient, query)).data, 'data'),
          ),
        ),
    );
  }

  fetchReportsRepo(keywordID: string, page: number): Promise<Either<MonitoredKeywordReportsList>> {
    return checkedCall(
      () => objectId(keywordID),
      () =>
        this.safeApiCall(async () =>
          MonitoredKeywordReportsList.fromJson(
            member((await api.fetchReportsAPI(this.apiClient, keywordID, page)).data, 'data'),
          ),
        ),
    );
  }

  /**
   * Combines both guards: the id is checked first, then the POST gets a single try. A refusal such
   * as 429 therefore comes back after one request.
   */
  createReportRepo(keywordID: string): Promise<Either<MonitoredKeywordReport>> {
    return checkedCall(
      () => objectId(keywordID),
      () =>
        this.safeApiCall(
          async () =>
            MonitoredKeywordReport.fromJson(
              member((await api.createReportAPI(this.apiClient, keywordID)).data, 'data'),
            ),
          createOnce,
        ),
    );
  }

  /**
   * The report id is enough to address a report, so no keyword id is needed here or for the
   * download link.
   */
  deleteReportRepo(reportID: string): Promise<Either<SimpleResponse>> {
    return checkedCall(
      () => objectId(reportID),
      () =>
        this.safeApiCall(async () =>
          SimpleResponse.fromJson((await api.deleteReportAPI(this.apiClient, reportID)).data),
        ),
    );
  }

  /**
   * Returns the link and its expiry time, not the file. The link is limited in time, so ask for it
   * when the download is about to start.
   */
  getReportSignedUrlRepo(reportID: string): Promise<Either<ReportSignedURL>> {
    return checkedCall(
      () => objectId(reportID),
      () =>
        this.safeApiCall(async () =>
          ReportSignedURL.fromJson(
            member((await api.getReportSignedURL(this.apiClient, reportID)).data, 'data'),
          ),
        ),
    );
  }

  /**
   * Like the keyword list, this parses the whole reply and not a data member.
   */
  checkServices(): Promise<Either<StatusSummary>> {
    return this.safeApiCall(async () =>
      StatusSummary.fromJson((await api.checkServicesAPI(this.apiClient)).data),
    );
  }
}
