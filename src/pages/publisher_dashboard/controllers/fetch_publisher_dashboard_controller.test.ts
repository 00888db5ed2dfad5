// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
// Hoisted above the imports, so the global exists before any imported module is evaluated. The ??=
// leaves a version that is already set untouched.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../../../server/sample_accounts';
import { ApiFailure, DataState, ErrorState, LoadingState, NoInternetState } from '../../../core/app_states';
import { Dashboard } from '../../../models/dashboard/dashboard';
import { SingleDayVisit } from '../../../models/dashboard/single_day_visit';
import { FakeReachability } from '../../../platform/reachability';
import { quick } from '../../../test_support/endpoint_test_kit';
import { PublisherRepository } from '../../../repository/publisher_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { eventually } from '../../../test_support/socket_test_support';
import {
  bottomTitleKey,
  countryColor,
  countrySlices,
  DEFAULT_COUNTRY_COLOR,
  isGrowing,
  leftInterval,
  leftTicks,
  overviewCounts,
  weekSeries,
  yTop,
} from '../dashboard_figures';
import {
  FetchPublisherDashboardController,
  type PublisherDashboardDeps,
} from './fetch_publisher_dashboard_controller';

const PATH = '/api/v4/analytics/publisher-dashboard';
/**
 * Controllers built by make, kept so that the cleanup after a test can close them.
 */
const open: FetchPublisherDashboardController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a controller is closed once and
  // not again after the next test. Closing also moves its generation on, which makes it drop an
  // answer that is still on its way.
  for (const c of open.splice(0)) c.onClose();
});

/**
 * Builds a controller and its repository around one fake connection, so switching that connection
 * off is seen by both. The overrides are spread last and therefore win. The returned connection is
 * the one in use as long as deps does not replace it.
 */
function make(deps: Partial<PublisherDashboardDeps> = {}) {
  const connection = new FakeReachability(true);
  const c = new FetchPublisherDashboardController({
    repository: new PublisherRepository({ ...quick, reachability: connection }),
    connection,
    ...deps,
  });
  open.push(c);
  return { c, connection };
}

/**
 * Waits for the state to leave LoadingState. A controller starts in that state, so this must
 * follow the start of a load or it has nothing to wait for.
 */
const settled = (c: FetchPublisherDashboardController) =>
  eventually(() => !(c.dashboardState instanceof LoadingState));

describe('loading the dashboard', () => {
  it("loads the publisher's figures", async () => {
    const { c } = make();
    // onInit returns no promise, so the outcome has to be polled for with settled. Loading can be
    // checked straight away because the controller sets it before its first await.
    c.onInit();
    expect(c.dashboardState).toBeInstanceOf(LoadingState);
    await settled(c);
    expect(c.dashboardState).toBeInstanceOf(DataState);
    // Alice's one article of her own, the harbour festival guide, is out.
    expect(c.publisherDashboardDoc?.overview?.publishedPostsCount).toBe(1);
    expect(c.publisherDashboardDoc?.thisWeekVisits).toHaveLength(7);
  });

  // A row gives the name, a step that prepares the failure, and the state class expected. The
  // offline row is decided by the controller's own connection check, before the repository is
  // asked; the other two reach the repository and depend on the queued answer.
  it.each([
    ['offline', (s: ReturnType<typeof make>) => void (s.connection.online = false), NoInternetState],
    ['answered 500', () => be.answerNext(PATH, 500, { message: 'Dashboard down' }, 2), ApiFailure],
    ['answered a reader error', () => be.answerNext(PATH, 200, { data: 'nothing' }, 2), ErrorState],
  ])('gives a failure state when %s', async (_name, arrange, kind) => {
    const s = make();
    // Awaited because a row's step may return a promise; the offline one returns undefined, which
    // await accepts as well.
    await arrange(s);
    await s.c.fetchPublisherDashboard();
    expect(s.c.dashboardState).toBeInstanceOf(kind);
    expect(s.c.publisherDashboardDoc).toBeUndefined();
  });

  it('gives the error state with the text of an exception', async () => {
    // The connection stays the online fake, so the load gets past its check and the rejection
    // comes from the repository call itself.
    const { c } = make({
      repository: { fetchPublisherDashboardRepo: () => Promise.reject(new Error('boom')) },
    });
    await c.fetchPublisherDashboard();
    expect((c.dashboardState as ErrorState).message).toBe('boom');
  });

  it('keeps the answer of the latest load when an earlier one comes later', async () => {
    const late = new Dashboard({ thisWeekVisitsCount: 1 });
    const latest = new Dashboard({ thisWeekVisitsCount: 2 });
    // Starts as a function that does nothing and is replaced when the first repository call
    // creates its promise. From then on the test decides when that call is answered.
    let releaseFirst: () => void = () => {};
    let calls = 0;
    const { c } = make({
      repository: {
        fetchPublisherDashboardRepo: () => {
          // The first call is held open and later ones are answered at once, which puts the
          // answers in the opposite order to the loads.
          calls++;
          if (calls === 1)
            return new Promise((resolve) => {
              releaseFirst = () => resolve({ data: new DataState(late, 1, 1) });
            });
          return Promise.resolve({ data: new DataState(latest, 1, 1) });
        },
      },
    });
    const first = c.fetchPublisherDashboard();
    // The load awaits the connection check before it calls the repository. Waiting for the call
    // here makes sure the held promise belongs to the first load before the second one starts.
    await eventually(() => calls === 1);
    await c.fetchPublisherDashboard();
    releaseFirst();
    await first;
    // Compared by identity: the second load has already stored its dashboard, and the first
    // answer, released afterwards, must not replace it.
    expect(c.publisherDashboardDoc).toBe(latest);
  });
});

describe('the figures drawn', () => {
  it('plots missing days as 0 and ignores days after the seventh', () => {
    // Makes n visits counted 1 to n, so a value in the series also tells which entry it came from.
    const days = (n: number) => Array.from({ length: n }, (_, i) => new SingleDayVisit(undefined, i + 1));
    expect(weekSeries(days(5))).toEqual([1, 2, 3, 4, 5, 0, 0]);
    expect(weekSeries(days(9))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weekSeries(undefined)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // An entry that is present but has no count is drawn as 0, just like a missing day.
    expect(weekSeries([new SingleDayVisit('2024-05-06', undefined)])[0]).toBe(0);
  });

  // Columns are the total, the days, the top and the step. For 12 the fifth is 2.4 and rounds to
  // 2, while for 13 it is 2.6 and rounds to 3. For 5 it is exactly 1, which is not above 1, so the
  // step stays 1. With no total the busiest day, 30, becomes the top.
  it.each([
    [0, [0, 0], 1, 1],
    [5, [5], 5, 1],
    [7, [3], 7, 1],
    [12, [6], 12, 2],
    [13, [6], 13, 3],
    [40, [10], 40, 8],
    [undefined, [30, 4], 30, 6],
  ])('a total of %s with days %j gives the top %i and the step %i', (total, days, top, step) => {
    expect(yTop(total, days)).toBe(top);
    expect(leftInterval(top)).toBe(step);
  });

  it('labels the left axis from 0 in steps and the bottom axis by day', () => {
    expect(leftTicks(12)).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(leftTicks(1)).toEqual([0, 1]);
    // 6.9 is cut to 6 and still reads as Saturday; -1 and 7 fall outside the week and give an
    // empty key.
    expect([0, 1, 6, 6.9, -1, 7].map(bottomTitleKey)).toEqual(['sun', 'mon', 'sat', 'sat', '', '']);
  });

  // Upper and lower case are both read and come out in upper case. Characters after the sixth
  // digit are cut off, but five digits or a letter beyond F give the default.
  it.each([
    ['#1E88E5', '#1E88E5'],
    ['#1e88e5', '#1E88E5'],
    ['#1E88E5FF99', '#1E88E5'],
    ['red', DEFAULT_COUNTRY_COLOR],
    ['#12345', DEFAULT_COUNTRY_COLOR],
    ['#GGGGGG', DEFAULT_COUNTRY_COLOR],
    [undefined, DEFAULT_COUNTRY_COLOR],
  ])('reads the colour %s as %s', (color, expected) => {
    expect(countryColor(color)).toBe(expected);
  });

  it('shows missing counters and visits as 0', () => {
    expect(overviewCounts(undefined)).toEqual({ published: 0, pending: 0, rejected: 0 });
    expect(countrySlices([{ countIso: 'SA' }])).toEqual([
      { iso: 'SA', flag: '', visits: 0, color: DEFAULT_COUNTRY_COLOR },
    ]);
  });

  // The comparison is exact, so a capital letter is enough to lose the upward arrow.
  it.each([
    ['green', true],
    ['Green', false],
    ['red', false],
    [undefined, false],
  ])('shows the upward arrow for %s: %s', (color, up) => {
    expect(isGrowing(new Dashboard({ visitsGrowthPercentageColor: color }))).toBe(up);
  });
});
