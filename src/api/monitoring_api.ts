// Keyword monitoring: keywords, overviews, mentions, reports and the service status page.
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, query } from './path';

/** The members the add and change requests send, in this order. */
export interface KeywordBody {
  /**
   * Null stays in the JSON body as an explicit null, whereas undefined would make the key vanish.
   */
  keyword: string | null;
  languages: string[] | null;
  enableNotifications: boolean | null;
  /**
   * The one list here that cannot be null; no chosen method is an empty array.
   */
  preferredNotificationMethods: string[];
  isActive: boolean | null;
  matchingMethod: string | null;
  countries: string[] | null;
}

/** The six values of one mentions request. */
export interface MentionsQueryValues {
  /**
   * Goes into the path and must be 24 hex digits; the other five values become query parameters.
   */
  keywordID: string;
  sentiment: string;
  mentionType: string;
  mentionDate: string;
  timeFrame: string;
  page: number;
}

/**
 * The page travels as `pageNumber` here, but as `page` for mentions and reports.
 */
export async function fetchMonitoredKeywordsAPI(
  apiClient: PendingClient,
  pageNumber: number,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get(`/monitoring/keywords${query([['pageNumber', pageNumber]])}`);
}

export async function monitorNewKeywordAPI(
  apiClient: PendingClient,
  body: KeywordBody,
): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.post('/monitoring/keywords', body);
}

/**
 * Sends the complete body with PUT. No member of KeywordBody is optional, so the caller supplies
 * the unchanged values too.
 */
export async function updateMonitoredKeywordAPI(
  apiClient: PendingClient,
  keywordID: string,
  body: KeywordBody,
): Promise<AxiosResponse> {
  // The check runs before the client is awaited. As the function is async, a bad id rejects the
  // returned promise with UnsafePathValueError instead of throwing at the call, and no request
  // goes out.
  const path = `/monitoring/keywords/${objectId(keywordID)}`;
  const http = await apiClient;
  return http.put(path, body);
}

export async function deleteMonitoredKeywordAPI(
  apiClient: PendingClient,
  keywordID: string,
): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/${objectId(keywordID)}`;
  const http = await apiClient;
  return http.delete(path);
}

/** The overview always counts article mentions. */
export async function fetchMonitoredKeywordOverviewAPI(
  apiClient: PendingClient,
  keywordID: string,
  timeFrame: string,
): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/${objectId(keywordID)}/overview`;
  const http = await apiClient;
  return http.get(
    `${path}${query([
      ['timeFrame', timeFrame],
      ['mentionType', 'article'],
    ])}`,
  );
}

/**
 * The parameter `q` is the object of values, not the encoder of that name in path.ts. Empty
 * filters are still sent: an empty sentiment on page 2 gives `?sentiment=&mentionType=...&page=2`.
 */
export async function fetchMentionsAPI(
  apiClient: PendingClient,
  q: MentionsQueryValues,
): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/${objectId(q.keywordID)}/mentions`;
  const http = await apiClient;
  return http.get(
    `${path}${query([
      ['sentiment', q.sentiment],
      ['mentionType', q.mentionType],
      ['mentionDate', q.mentionDate],
      ['timeFrame', q.timeFrame],
      ['page', q.page],
    ])}`,
  );
}

export async function fetchReportsAPI(
  apiClient: PendingClient,
  keywordID: string,
  page: number,
): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/${objectId(keywordID)}/reports`;
  const http = await apiClient;
  return http.get(`${path}${query([['page', page]])}`);
}

export async function createReportAPI(apiClient: PendingClient, keywordID: string): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/${objectId(keywordID)}/report/generate`;
  const http = await apiClient;
  // The export is fixed to CSV, and `from` and `to` go as explicit nulls, so callers cannot pick a
  // range here.
  return http.post(path, { exportType: 'csv', from: null, to: null });
}

export async function deleteReportAPI(apiClient: PendingClient, reportID: string): Promise<AxiosResponse> {
  // Takes a report id, not a keyword id. Both have the same 24-digit form, so objectId cannot
  // notice a mix-up.
  const path = `/monitoring/keywords/reports/${objectId(reportID)}`;
  const http = await apiClient;
  return http.delete(path);
}

export async function getReportSignedURL(apiClient: PendingClient, reportID: string): Promise<AxiosResponse> {
  const path = `/monitoring/keywords/reports/${objectId(reportID)}/download`;
  const http = await apiClient;
  return http.get(path);
}

export async function checkServicesAPI(apiClient: PendingClient): Promise<AxiosResponse> {
  const http = await apiClient;
  return http.get('/monitoring/services');
}
