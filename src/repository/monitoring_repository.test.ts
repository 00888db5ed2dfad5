// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted runs before the imports below are evaluated, so a module that reads __APP_VERSION__
// while it loads already finds a value. A plain assignment here would come too late, because
// imports run ahead of the module's own statements.
vi.hoisted(() => {
  // `??=` leaves a version that is already defined alone and fills in the placeholder only when
  // there is none.
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { ApiFailure, ErrorState, type DataState, type Either } from '../core/app_states';
import type { ListMentionsResponse } from '../models/monitored_keywords/list_mentions_response';
import type { ListMonitoredKeywords } from '../models/monitored_keywords/list_monitored_keywords';
import { MonitoredKeyword } from '../models/monitored_keywords/monitored_keyword';
import type { MonitoredKeywordOverview } from '../models/monitored_keywords/monitored_keyword_overview';
import type { MonitoredKeywordReport } from '../models/monitored_keywords/reports/monitored_keyword_report';
import type { MonitoredKeywordReportsList } from '../models/monitored_keywords/reports/monitored_keyword_reports_list';
import type { ReportSignedURL } from '../models/monitored_keywords/reports/report_signed_url';
import type { StatusSummary } from '../models/monitoring/status_summary';
import type { SimpleResponse } from '../models/simple_response';
import type { Row } from '../../server/store';
import { expectRequest, lastRequest, quick, type ExpectedRequest } from '../test_support/endpoint_test_kit';
import { MonitoringRepository } from './monitoring_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { sampleAccount } from '../../server/sample_accounts';

const api = '/api/v4/monitoring';
/**
 * Ids of rows in the sample data: two keywords and one report. They have to pass the repository's
 * objectId check, otherwise the cases below would send no request at all.
 */
const AI = '660e40a4478bd77a1290af2f';
const OIL = '6618fc0068b235f26d1af715';
const DONE_REPORT = '65f90ceb8b40dc7c6b90e0a8';

/**
 * The signed-in user's row in the back end's store, kept so that a test can change who owns the
 * sample keywords.
 */
let owner: Row;
const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  // The sample keywords belong to the first sample user, whose seeded account the test signs in as.
  owner = be.server.ctx.store.list('users').find((u) => u.userID === be.uid)!;
  // Empties the recorded list in place, so that counts and the "no requests" checks cover just
  // what the test itself sends.
  be.requests().length = 0;
});

const repo = () => new MonitoringRepository(quick);
/**
 * Asserts that there is no failure before it hands out the data, so a failed call is reported with
 * its failure and not as a read of undefined. The type argument is a plain cast: nothing checks
 * that the result really holds a T.
 */
const dataOf = <T>(r: unknown): DataState<T> => {
  const e = r as Either<T>;
  expect(e.failure).toBeUndefined();
  return e.data!;
};
/**
 * Leaves out isActive and preferredNotificationMethods on purpose of the adding case, which shows
 * what is sent for absent fields. Each call builds a new object, so no test shares one with
 * another.
 */
const newKeyword = () =>
  new MonitoredKeyword({
    keyword: 'Brent',
    languages: ['en'],
    enableNotifications: true,
    matchingMethod: 'Exact',
    countries: ['SA'],
  });
/**
 * Restates the rules of keywordBody by hand, so that a change there makes the cases fail. `{
 * keyword: 'AI', isActive: false }` gives false for isActive, [] for the methods and null for the
 * other four fields. The order of the keys matters too, because the adding case compares it.
 */
const sentBody = (k: Partial<MonitoredKeyword>) => ({
  keyword: k.keyword ?? null,
  languages: k.languages ?? null,
  enableNotifications: k.enableNotifications ?? null,
  preferredNotificationMethods: k.preferredNotificationMethods ?? [],
  isActive: k.isActive ?? null,
  matchingMethod: k.matchingMethod ?? null,
  countries: k.countries ?? null,
});

/**
 * One row of the table: `run` makes the call, `request` is what the back end must have received
 * last, and `check` looks at the result. `run` is a function so that the repository is made and
 * called inside the test, after beforeEach has prepared the back end.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  request: ExpectedRequest;
  check: (result: unknown) => void | Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the keyword list',
    run: () => repo().fetchMonitoredKeywordsRepo(1),
    request: { method: 'GET', path: `${api}/keywords`, query: [['pageNumber', '1']] },
    // Compares the whole list in order, so an extra, missing or moved keyword fails the case.
    check: (res) =>
      expect(dataOf<ListMonitoredKeywords>(res).data.data!.map((k) => k.keyword)).toEqual([
        'الذكاء الاصطناعي',
        'oil prices',
        'Nuvelta',
      ]),
  },
  {
    name: 'adding a keyword: no methods go as [], an absent isActive as null',
    run: () => repo().monitorNewKeywordRepo(newKeyword()),
    request: { method: 'POST', path: `${api}/keywords`, body: sentBody(newKeyword()) },
    // The id was not part of the request, so the back end must have given it. It also answers true
    // for isActive, although null was sent.
    check: (res) => {
      const k = dataOf<MonitoredKeyword>(res).data;
      expect(k.id).toMatch(/^[0-9a-f]{24}$/);
      expect([k.keyword, k.countries, k.isActive]).toEqual(['Brent', ['SA'], true]);
      // Comparing the key lists as arrays pins the order of the fields in the body, which a
      // comparison of the two objects would ignore.
      expect(Object.keys(lastRequest(be).body as object)).toEqual(Object.keys(sentBody(newKeyword())));
    },
  },
  {
    name: 'changing a keyword: its id only in the path',
    // The keyword carries a mentionsCount of 9 to show that counts are not sent: the expected body
    // lacks it, and the stored row must still say 384 afterwards.
    run: () =>
      repo().updateMonitoredKeywordRepo(
        new MonitoredKeyword({
          id: AI,
          keyword: 'AI',
          isActive: false,
          languages: ['en'],
          countries: [],
          mentionsCount: 9,
        }),
      ),
    request: {
      method: 'PUT',
      path: `${api}/keywords/${AI}`,
      body: sentBody({ keyword: 'AI', isActive: false, languages: ['en'], countries: [] }),
    },
    check: (res) => {
      expect(dataOf<SimpleResponse>(res).data.message).toBe('Keyword updated');
      // The reply holds just a message, so the effect of the change is read straight from the back
      // end's store.
      const stored = (be.server.ctx.store.data.monitoredKeywords as Row[]).find((k) => k._id === AI)!;
      expect([stored.keyword, stored.isActive, stored.mentionsCount]).toEqual(['AI', false, 384]);
    },
  },
  {
    name: 'deleting a keyword',
    run: () => repo().deleteMonitoredKeywordRepo(OIL),
    request: { method: 'DELETE', path: `${api}/keywords/${OIL}` },
    // Loads the list again to see the deletion. This sends a second request, which is fine here
    // because the DELETE has already been compared by the time `check` runs.
    check: async () => {
      const left = dataOf<ListMonitoredKeywords>(await repo().fetchMonitoredKeywordsRepo(1)).data.data!;
      expect(left.map((k) => k.id)).toEqual([AI, '6616fa1fd8007bbeb2884305']);
    },
  },
  {
    name: "a keyword's overview: always article mentions",
    // The caller passes just the id and the time frame; the mentionType in the expected query is
    // added further down, by the api call.
    run: () => repo().fetchKeywordOverview(AI, 'month'),
    request: {
      method: 'GET',
      path: `${api}/keywords/${AI}/overview`,
      query: [
        ['timeFrame', 'month'],
        ['mentionType', 'article'],
      ],
    },
    check: (res) => {
      const o = dataOf<MonitoredKeywordOverview>(res).data;
      // The month's one article mention is positive.
      expect([o.keyword?.id, o.positivePercentage]).toEqual([AI, 100]);
      expect(o.chartData!.length).toBeGreaterThan(0);
    },
  },
  {
    name: "a keyword's first mentions",
    // The empty sentiment and date stand for no filter value given, and both must still appear in
    // the query.
    run: () =>
      repo().fetchMentionsRepo({
        keywordID: AI,
        sentiment: '',
        mentionType: 'article',
        mentionDate: '',
        timeFrame: 'week',
        page: 1,
      }),
    request: {
      method: 'GET',
      path: `${api}/keywords/${AI}/mentions`,
      query: [
        ['sentiment', ''],
        ['mentionType', 'article'],
        ['mentionDate', ''],
        ['timeFrame', 'week'],
        ['page', '1'],
      ],
    },
    check: (res) => {
      // Compares the raw query string, so the order of the parameters and the two empty values are
      // pinned exactly as they go over the wire.
      expect(lastRequest(be).url.split('?')[1]).toBe(
        'sentiment=&mentionType=article&mentionDate=&timeFrame=week&page=1',
      );
      const m = dataOf<ListMentionsResponse>(res).data;
      expect([m.count, m.mentions!.map((x) => x.mentionType)]).toEqual([1, ['article']]);
    },
  },
  {
    name: "a keyword's reports",
    run: () => repo().fetchReportsRepo(AI, 1),
    request: { method: 'GET', path: `${api}/keywords/${AI}/reports`, query: [['page', '1']] },
    check: (res) =>
      expect(dataOf<MonitoredKeywordReportsList>(res).data.reports!.map((r) => r.state)).toEqual([
        'processing',
        'completed',
      ]),
  },
  {
    name: 'ordering a report: csv, from and to null',
    // The repository method takes nothing but the keyword id, so the export type and the two nulls
    // are fixed below it. This uses OIL because a new report for AI is refused, as a later test
    // shows.
    run: () => repo().createReportRepo(OIL),
    request: {
      method: 'POST',
      path: `${api}/keywords/${OIL}/report/generate`,
      body: { exportType: 'csv', from: null, to: null },
    },
    check: (res) => {
      const r = dataOf<MonitoredKeywordReport>(res).data;
      expect([r.keywordID, r.state, r.exportType]).toEqual([OIL, 'pending', 'csv']);
    },
  },
  {
    name: 'deleting a report, without the keyword in the path',
    run: () => repo().deleteReportRepo(DONE_REPORT),
    request: { method: 'DELETE', path: `${api}/keywords/reports/${DONE_REPORT}` },
    check: (res) => expect(dataOf<SimpleResponse>(res).data.message).toBe('Report deleted'),
  },
  {
    name: "a report's download link",
    run: () => repo().getReportSignedUrlRepo(DONE_REPORT),
    request: { method: 'GET', path: `${api}/keywords/reports/${DONE_REPORT}/download` },
    check: (res) => {
      const link = dataOf<ReportSignedURL>(res).data;
      // The port, expiry and signature differ between runs, so they are matched by shape: digits,
      // digits and 64 hex digits. Backslashes are doubled because the pattern is built from a
      // template string.
      expect(link.signedURL).toMatch(
        new RegExp(
          `^http://127\\.0\\.0\\.1:\\d+${api}/keywords/reports/${DONE_REPORT}/file\\?expires=\\d+&signature=[0-9a-f]{64}$`,
        ),
      );
      expect(link.expiresAt).toBeDefined();
    },
  },
  {
    name: "the back end's services",
    run: () => repo().checkServices(),
    request: { method: 'GET', path: `${api}/services` },
    check: (res) => {
      const s = dataOf<StatusSummary>(res).data;
      expect([s.services!.length, s.haveProblems]).toEqual([5, true]);
    },
  },
];

describe('MonitoringRepository against the local back end', () => {
  // The request is compared before `check` runs, since a check may send a request of its own,
  // which would then be the last one.
  it.each(cases)('$name', async ({ run, request, check }) => {
    const result = await run();
    expectRequest(lastRequest(be), request);
    await check(result);
  });

  // Compares the full URL, so it finds posts without a query string; a path with parameters would
  // not match.
  const posts = (path: string) => be.requests().filter((r) => r.method === 'POST' && r.url === path);

  // AI already has a report in the state 'processing', so ordering another is answered with 429.
  // The count of one shows that createOnce holds for a refusal.
  it('orders a report once: a refusal is not sent again', async () => {
    const result = await repo().createReportRepo(AI);
    const e = (result.failure as ApiFailure).exception;
    expect([e.code, e.title]).toEqual([429, 'Report in progress']);
    expect(posts(`${api}/keywords/${AI}/report/generate`)).toHaveLength(1);
  });

  it('adds a keyword once, even when the back end fails', async () => {
    await be.answerNext(`${api}/keywords`, 500, { message: 'boom' }, 2, 'POST');
    const result = await repo().monitorNewKeywordRepo(newKeyword());
    // The expected failure is built from the received exception, so this line compares the shape
    // around it and says nothing of its content. The next line pins the code.
    expect(result.failure).toEqual(new ApiFailure((result.failure as ApiFailure).exception));
    expect((result.failure as ApiFailure).exception.code).toBe(500);
    expect(posts(`${api}/keywords`)).toHaveLength(1);
  });

  it('stops at the keyword limit with a message and a title', async () => {
    // Three sample keywords plus these two make five, so the next one is the sixth and is refused.
    // dataOf makes sure that both of these were accepted.
    for (const word of ['a1', 'a2'])
      dataOf(await repo().monitorNewKeywordRepo(new MonitoredKeyword({ keyword: word })));
    const result = await repo().monitorNewKeywordRepo(newKeyword());
    const e = (result.failure as ApiFailure).exception;
    expect([e.code, e.message, e.title]).toEqual([
      429,
      'You can monitor at most 5 keywords.',
      'Keyword limit reached',
    ]);
  });

  it('tries a failed keyword list twice', async () => {
    await be.answerNext(`${api}/keywords`, 404, { message: 'gone' }, 2, 'GET');
    const result = await repo().fetchMonitoredKeywordsRepo(1);
    expect(result.failure).toEqual(new ErrorState('gone'));
    // The question mark in the prefix limits the count to list requests and leaves out paths below
    // a single keyword. Two requests show that a read, unlike the creating calls, is tried again.
    expect(be.requests().filter((r) => r.url.startsWith(`${api}/keywords?`))).toHaveLength(2);
  });

  it("keeps another user's keyword out of reach", async () => {
    // Alice's row now belongs to another identity: the caller gets a row of its own.
    owner.userID = 'someone-else';
    const result = await repo().deleteMonitoredKeywordRepo(AI);
    expect(result.failure).toEqual(new ErrorState('Keyword not found'));
    // The failure alone would not prove that nothing happened, so the row is looked up in the
    // store as well.
    expect((be.server.ctx.store.data.monitoredKeywords as Row[]).some((k) => k._id === AI)).toBe(true);
  });

  // These ids contain slashes and dots that would lead to a different path once put into the URL.
  // objectId turns them down first, so the result is an ErrorState and the request list stays
  // empty.
  it.each([
    [
      'a keyword change',
      () => repo().updateMonitoredKeywordRepo(new MonitoredKeyword({ id: '../users/logout' })),
    ],
    ['a report link', () => repo().getReportSignedUrlRepo('../users/logout')],
    [
      'mentions',
      () =>
        repo().fetchMentionsRepo({
          keywordID: '../x',
          sentiment: '',
          mentionType: '',
          mentionDate: '',
          timeFrame: 'week',
          page: 1,
        }),
    ],
  ])('refuses a crafted id in %s without any request', async (_name, run) => {
    expect((await run()).failure).toBeInstanceOf(ErrorState);
    expect(be.requests()).toHaveLength(0);
  });
});
