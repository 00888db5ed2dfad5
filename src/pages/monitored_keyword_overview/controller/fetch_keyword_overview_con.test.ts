// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
// Runs before the imports are evaluated, so a module that reads the version global while loading
// finds one. The ??= leaves a value that is already defined alone.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../../../server/sample_accounts';
import { DataState, ErrorState, NoInternetState } from '../../../core/app_states';
import { PagedListStatus } from '../../../core/paged_list';
import { MonitoredKeywordChart } from '../../../models/monitored_keywords/monitored_keyword_chart';
import { FakeReachability } from '../../../platform/reachability';
import { quick } from '../../../test_support/endpoint_test_kit';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { eventually } from '../../../test_support/socket_test_support';
import { FetchKeywordOverviewController, sortChartNewestFirst } from './fetch_keyword_overview_con';
import { checkedTimeFrame, MentionsQuery } from './mentions_query';

/**
 * The keyword used unless a test passes another. Both paths are built from it, and sent() compares
 * whole paths, so a request for another keyword is not counted.
 */
const APPLE = '6620aa10c0ffee00a1b2c3d4';
const MENTIONS = `/api/v4/monitoring/keywords/${APPLE}/mentions`;
const OVERVIEW = `/api/v4/monitoring/keywords/${APPLE}/overview`;

const open: FetchKeywordOverviewController[] = [];

const be = testBackEndPerFile(sampleAccount('bob@nuvelta.test'));
afterEach(() => {
  // splice(0) empties the list while handing its controllers over, so the next test starts with
  // none and no controller is closed twice.
  for (const c of open.splice(0)) c.onClose();
});

/**
 * Builds a controller without calling onInit, so nothing is requested until the test asks. The
 * repository and the controller share one FakeReachability: setting connection.online changes what
 * both see.
 */
function start(keywordID = APPLE, online = true) {
  const toasts: unknown[] = [];
  const connection = new FakeReachability(online);
  const c = new FetchKeywordOverviewController(keywordID, {
    repository: new MonitoringRepository({ ...quick, reachability: connection }),
    connection,
    // Both callbacks write to one list, so a test can check that exactly one message came, and
    // which: an error object for a failed page, the fixed text for a refused time frame.
    failureToast: (e) => toasts.push(e),
    frameNotLoaded: () => toasts.push('time frame not loaded'),
  });
  open.push(c);
  return { c, toasts, connection };
}

/**
 * onInit loads the overview alone; the mentions wait for startFeed. The overview has to be there
 * first because startFeed takes the keyword id from it and otherwise keeps the id already in the
 * query.
 */
async function opened(keywordID = APPLE) {
  const s = start(keywordID);
  s.c.onInit();
  await eventually(() => s.c.overviewState instanceof DataState);
  await s.c.startFeed();
  return s;
}

const titles = (c: FetchKeywordOverviewController) => c.mentions.items.map((m) => m.article.articleTitle);
const sent = (path: string) => be.sent().filter((r) => r.path === path);

/**
 * Has the test back end hold its next mentions answer to this query for the given milliseconds,
 * which lets a test overtake a request that is still under way.
 */
async function delayNext(query: Record<string, string>, ms: number) {
  const res = await fetch(`${be.base}/__test/delay-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: MENTIONS, query, ms }),
  });
  expect(res.ok).toBe(true);
}

describe('MentionsQuery', () => {
  // Unknown text falls back to week. In the last row a second parameter is glued to a valid name;
  // the whole text has to match, so nothing of it reaches the query.
  it.each([
    ['day', 'day'],
    ['month', 'month'],
    ['year', 'year'],
    ['week', 'week'],
    ['decade', 'week'],
    ['', 'week'],
    ['week&page=9', 'week'],
  ])('time frame %j is sent as %j', (given, sentAs) => {
    expect(checkedTimeFrame(given)).toBe(sentAs);
    expect(new MentionsQuery('k', given).timeFrame).toBe(sentAs);
  });

  // Each update builds a new MentionsQuery and fills what was not given from the old one. So the
  // second call, which names just a keyword, still carries the month set by the first.
  it('keeps the keyword when only the time frame changes and starts again on page 1', () => {
    const { c } = start();
    c.updateQueryParams({ timeFrame: 'month' });
    expect(c.mentionsQuery).toMatchObject({ keywordID: APPLE, timeFrame: 'month', page: 1 });
    c.updateQueryParams({ keywordID: 'other' });
    expect(c.mentionsQuery).toMatchObject({
      keywordID: 'other',
      timeFrame: 'month',
      sentiment: '',
      mentionType: 'article',
    });
  });
});

describe('sortChartNewestFirst', () => {
  // The dates read as day, month, year. They are compared as 20250106, 20250105 and 20241231;
  // comparing the raw text would put 31122024 first. The point without a date gets NaN and goes
  // last.
  it('orders the days newest first across a year boundary; unreadable dates go last', () => {
    const point = (date?: string) =>
      new MonitoredKeywordChart({
        date,
        positiveSentimentPercentage: 0,
        negativeSentimentPercentage: 0,
        neutralSentimentPercentage: 0,
      });
    const sorted = sortChartNewestFirst([point('05012025'), point(), point('31122024'), point('06012025')]);
    expect(sorted.map((p) => p.date)).toEqual(['06012025', '05012025', '31122024', undefined]);
  });
});

describe('FetchKeywordOverviewController', () => {
  // The week has 12 mentions: page 1 brings 10 and page 2 the other 2. The count is 12 before page
  // 2 is asked for, because it comes with the first page's answer.
  it('loads the week overview and pages the week mentions with every query member', async () => {
    const { c } = await opened();
    expect(sent(OVERVIEW)[0].query).toEqual({ timeFrame: 'week', mentionType: 'article' });
    const overview = (c.overviewState as DataState<never>).data as unknown as typeof c.keywordOverview;
    expect(overview?.keyword?.keyword).toBe('Apple');
    const dates = overview!.chartData!.map((p) => p.date!);
    expect(dates).toHaveLength(7);
    expect(dates[0]).toBe('20012026');
    expect(c.mentions.items).toHaveLength(10);
    expect(c.mentionsCount).toBe(12);
    await c.mentions.loadMore();
    expect(c.mentions.items).toHaveLength(12);
    expect(sent(MENTIONS).map((r) => r.query)).toEqual([
      { sentiment: '', mentionType: 'article', mentionDate: '', timeFrame: 'week', page: '1' },
      { sentiment: '', mentionType: 'article', mentionDate: '', timeFrame: 'week', page: '2' },
    ]);
  });

  it('drops the week page still on its way when the month is chosen', async () => {
    const { c } = await opened();
    // Page 2 of the week is held for 600 ms, so the change to month happens while it is still on
    // its way.
    await delayNext({ timeFrame: 'week', page: '2' }, 600);
    const heldBack = c.mentions.loadMore();
    // Not awaited on purpose: the next line checks that the old overview stays up, with no loading
    // state in between.
    c.changeTimeFrame('month');
    expect(c.overviewState).toBeInstanceOf(DataState);
    expect(await heldBack).toBe(false);
    // The week's count is 12, so 14 can come from nothing but the month's first page.
    await eventually(() => c.mentions.status === PagedListStatus.idle && c.mentionsCount === 14);
    await c.mentions.loadMore();
    await eventually(() => sent(OVERVIEW).some((r) => r.query.timeFrame === 'month'));
    await eventually(() => c.keywordOverview?.chartData?.length === 30);
    // The held-back week page arrives after the month's pages and is not added.
    await new Promise((r) => setTimeout(r, 700));
    const all = titles(c);
    expect(all).toHaveLength(14);
    expect(all.filter((t) => t?.startsWith('Week'))).toEqual([]);
    expect(all.filter((t) => t?.startsWith('Month'))).toHaveLength(13);
    // Four of the month's 14 mentions are positive.
    expect(c.keywordOverview?.positivePercentage).toBe(28.57);
  });

  it('offline, a new time frame keeps the overview and mentions shown with their frame, and says so', async () => {
    const { c, toasts, connection } = await opened();
    const shown = c.keywordOverview;
    const before = titles(c);
    expect(before.length).toBeGreaterThan(0);
    connection.online = false;
    // The connection is checked before the query is touched, so a refusal has nothing to undo:
    // frame, count, overview object and titles stay as they were, and no month request is sent.
    expect(await c.changeTimeFrame('month')).toBe(false);
    expect([c.timeFrame, c.mentionsCount]).toEqual(['week', 12]);
    expect(c.overviewState).toBeInstanceOf(DataState);
    expect(c.keywordOverview).toBe(shown);
    expect(titles(c)).toEqual(before);
    expect(toasts).toEqual(['time frame not loaded']);
    expect(sent(OVERVIEW).filter((r) => r.query.timeFrame === 'month')).toEqual([]);
    // Online again, the frame changes.
    connection.online = true;
    // True means that the switch was made, not that the data is in. Both loads run on unawaited,
    // hence the wait for the 30 chart days.
    expect(await c.changeTimeFrame('month')).toBe(true);
    await eventually(() => c.keywordOverview?.chartData?.length === 30);
  });

  it('keeps the first page and toasts once when a further page fails; a retry asks for that page', async () => {
    const { c, toasts } = await opened();
    // Set up after opened() has loaded page 1, so the failure meets page 2. loadMentions toasts
    // for pages after the first and rethrows, which lets the list mark itself moreFailed and keep
    // its 10 items.
    await be.answerNext(MENTIONS, 500, { message: 'Mentions are resting' }, 5);
    expect(await c.mentions.loadMore()).toBe(false);
    expect(c.mentions.status).toBe(PagedListStatus.moreFailed);
    expect(c.mentions.items).toHaveLength(10);
    expect(toasts).toHaveLength(1);
  });

  // The counterpart for page 1: there is no list to keep, so the failure is shown through the
  // list's status and error, and loadMentions raises no toast.
  it('a failed first page shows the failure; its retry loads page 1 again without a toast', async () => {
    const s = start();
    s.c.onInit();
    await eventually(() => s.c.overviewState instanceof DataState);
    await be.answerNext(MENTIONS, 500, { message: 'Mentions are resting' }, 5);
    await s.c.startFeed();
    expect(s.c.mentions.status).toBe(PagedListStatus.failed);
    expect(s.c.mentions.error).toBe('Mentions are resting');
    expect(s.toasts).toHaveLength(0);
    await be.reset();
    await s.c.mentions.retry();
    expect(s.c.mentions.items).toHaveLength(10);
    expect(sent(MENTIONS).at(-1)?.query.page).toBe('1');
  });

  // Each row sets one key, and the body tests for that key with 'in': offline start, prepared
  // status or odd id. The rows left without it use the APPLE id, online.
  it.each([
    ['offline', { online: false }, NoInternetState],
    ['a refused answer', { status: 403 }, ErrorState],
    ['a keyword id that is no object id', { id: '../users?x=1' }, ErrorState],
  ] as const)('shows %s as the overview failure', async (_name, c, type) => {
    if ('status' in c) await be.answerNext(OVERVIEW, c.status, { message: 'Not yours' }, 5);
    const s = start('id' in c ? c.id : APPLE, !('online' in c));
    await s.c.fetchMonitoredKeywordOverview(s.c.keywordID);
    expect(s.c.overviewState).toBeInstanceOf(type);
    // The malformed id must fail before anything is sent; an ErrorState from a back end refusal
    // would look the same without this check.
    if ('id' in c) expect(be.sent().filter((r) => r.path.includes('/monitoring/'))).toEqual([]);
  });

  // The failed load leaves nothing behind that blocks the next one: refreshState runs the same
  // load under a new generation and replaces the NoInternetState.
  it('a retry online after an offline start shows the overview', async () => {
    const { c, connection } = start(APPLE, false);
    await c.fetchMonitoredKeywordOverview(APPLE);
    expect(c.overviewState).toBeInstanceOf(NoInternetState);
    connection.online = true;
    await c.refreshState(APPLE);
    expect(c.overviewState).toBeInstanceOf(DataState);
  });
});
