// The publisher dashboard as the sample publisher Alice sees it: counters, the week's visits, the
// countries ring, pull-to-refresh, answers with missing parts, offline. With SCREENSHOT_DIR set, the
// screen is also saved there in the light, dark and Arabic looks.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { samplePassword } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  pullDown,
} from './harness';

const alice = 'alice@nuvelta.test';
const DASHBOARD = '/api/v4/analytics/publisher-dashboard';
const shotDir = process.env.SCREENSHOT_DIR;
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
  await context.grantPermissions(['notifications']);
});

/**
 * A covered screen stays in the document with aria-hidden true, so a test id alone may match on
 * two screens. Going through the top screen keeps the match single, which Playwright's strict
 * locators need.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * The locator is resolved anew at each use and matches just while the dashboard is on top. That
 * lets a test keep one d across leaving and reopening the screen.
 */
const dashboard = (page: Page) =>
  page.locator('.nav-screen[aria-hidden="false"][data-screen="PublisherDashboard"]');

/**
 * Writes to the back end directly, past the app. Settings need Alice's token and PUT; the /__test
 * paths are called with neither. A refused call fails the test here, before the app could show a
 * misleading result.
 */
async function post(path: string, body: unknown, idToken?: string, method = 'POST') {
  const res = await fetch(`${backEndUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

type Look = 'light' | 'dark' | 'arabic';

interface Figures {
  visitsGrowthPercentageString: string;
  visitsByCountry: { countIso: string; visitsCount: number; color: string; countryFlag: string }[];
}

/** Alice's dashboard as the back end works it out today. */
async function aliceFigures(): Promise<Figures> {
  // Asks the same address the screen loads from, with a token of its own, so figures that change
  // with the weekday are compared with the back end's result and not with fixed numbers.
  const { idToken } = await emulatorSignIn(alice, samplePassword);
  const res = await fetch(`${backEndUrl}${DASHBOARD}`, { headers: { Authorization: `Bearer ${idToken}` } });
  return ((await res.json()) as { data: Figures }).data;
}

async function openDashboard(look: Look = 'light'): Promise<Page> {
  // Settings are saved to the account before the app opens, so the sign-in already brings the look
  // with it. Arabic is a language setting, and the right-to-left layout follows from it.
  const { idToken } = await emulatorSignIn(alice, samplePassword);
  if (look === 'dark') await post('/api/v4/settings', { key: 'appTheme', value: 'dark' }, idToken, 'PUT');
  if (look === 'arabic')
    await post('/api/v4/settings', { key: 'defaultLocale', value: 'ar' }, idToken, 'PUT');
  const { page } = await openApp(context);
  // The failed screen is kept as a picture when a folder is given, and the error is thrown on so
  // that the test still fails with its own cause.
  await loginThroughForm(page, alice, samplePassword).catch(async (e: unknown) => {
    if (shotDir) await page.screenshot({ path: `${shotDir}/dashboard_login_failed_${look}.png` });
    throw e;
  });
  await page.getByTestId('nav-item-4').click();
  await shown(page).getByTestId('publisher-dashboard-cta').click();
  await screenIs(page, 'PublisherDashboard');
  return page;
}

/**
 * Waits until the element exists but not until its text is final, so callers first wait for
 * dashboard-data or poll. The first match is taken.
 */
const text = async (page: Page, id: string) =>
  (await dashboard(page).getByTestId(id).first().textContent())?.trim();
/** The week curve's path, to a tenth of a unit (a layout pass can move the last digit). */
const curve = async (page: Page) =>
  (await dashboard(page).locator('.recharts-area-curve').first().getAttribute('d'))?.replace(
    /\d+\.\d+/g,
    (n) => Number(n).toFixed(1),
  ) ?? null;

describe('publisher dashboard', () => {
  it('shows the counters, the week curve with its tooltip and toggle, the ring, and opens the rejected posts', async () => {
    const figures = await aliceFigures();
    const page = await openDashboard();
    const d = dashboard(page);
    await d.getByTestId('dashboard-data').waitFor();
    // Alice's own posts: the harbour festival guide is out, nothing waits or was refused.
    expect([
      await text(page, 'count-published'),
      await text(page, 'count-pending'),
      await text(page, 'count-rejected'),
    ]).toEqual(['1', '0', '0']);
    expect(await text(page, 'open-posts-rejected')).toContain('REJECTED ARTICLES');
    expect(await text(page, 'week-title')).toBe('Views this week');
    // This week so far against the same days of last week: about a sixth more, whatever the day.
    expect(figures.visitsGrowthPercentageString).toMatch(/^\+1[78]\.\d%$/);
    expect(await text(page, 'growth-up')).toBe(figures.visitsGrowthPercentageString);
    await d.getByTestId('week-title').click();
    await expect.poll(() => text(page, 'growth-message')).toBe('Your visits grew compared to last week');

    // A touch on the chart shows the day's visits.
    const chart = (await d.getByTestId('week-chart').boundingBox())!;
    // A raw tap takes viewport coordinates and does not scroll, unlike a locator's click, so the
    // point is worked out from the box: with x 20 and width 350 it falls at 212.5, a little right
    // of the middle.
    await page.touchscreen.tap(chart.x + chart.width * 0.55, chart.y + chart.height * 0.5);
    await expect.poll(() => text(page, 'visits-tooltip')).toMatch(/^\d+ Visits$/);

    // Kept to prove both directions of the toggle: the path must differ for last week and come
    // back identical afterwards, which the rounding in curve makes possible.
    const thisWeek = await curve(page);
    await d.getByTestId('last-week-toggle').click();
    await expect.poll(() => text(page, 'week-title')).toBe('Views last week');
    await expect.poll(() => curve(page)).not.toBe(thisWeek);
    expect(await text(page, 'growth-up')).toBe(figures.visitsGrowthPercentageString);
    await d.getByTestId('last-week-toggle').click();
    await expect.poll(() => text(page, 'week-title')).toBe('Views this week');
    await expect.poll(() => curve(page)).toBe(thisWeek);

    expect(await d.getByTestId('country-iso').allTextContents()).toEqual(['SA', 'EG', 'AE', 'FR', 'MA']);
    const rows = d.getByTestId('country-legend-row');
    expect(await rows.count()).toBe(5);
    // The first row is SA, as checked above, and textContent joins flag and count without a gap;
    // figures.visitsByCountry must therefore be in the same order as the legend.
    expect(await rows.first().textContent()).toBe(`🇸🇦${figures.visitsByCountry[0].visitsCount} Visits`);
    expect(await rows.first().locator('[data-color]').getAttribute('data-color')).toBe('#1E88E5');

    await d.getByTestId('open-posts-rejected').click();
    await screenIs(page, 'PublisherPostsPage');
    expect(await shown(page).getByTestId('posts-tab-rejected').getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    await screenIs(page, 'PublisherDashboard');
    await d.getByTestId('dashboard-data').waitFor();

    // Pulled down: the badge, then the placeholders while the answer is held back, then the figures.
    await post('/__test/delay-next', { path: DASHBOARD, ms: 1500 });
    await pullDown(page, dashboard(page).getByTestId('top-overview'));
    // The 1500 ms delay keeps the placeholders up long enough to be seen, and the badge to be read
    // while it still says refreshing.
    await d.getByTestId('dashboard-loading').waitFor();
    expect(await d.getByTestId('refresh-badge').getAttribute('data-phase')).toBe('refreshing');
    await d.getByTestId('dashboard-data').waitFor();
    // The completed phase may be over by the time the poll looks, so idle is accepted too; either
    // proves that the refresh ended.
    await expect
      .poll(() => d.getByTestId('refresh-badge').getAttribute('data-phase'))
      .toMatch(/completed|idle/);

    // Pulled far enough, then dragged back up a little before letting go: no refresh.
    await expect.poll(() => d.getByTestId('refresh-badge').getAttribute('data-phase')).toBe('idle');
    // Counts requests at the back end, matching by prefix so that a query string does not matter.
    // The setup and the earlier refresh are in the total, hence the comparison with before.
    const loads = async () => (await backEndRequests()).filter((r) => r.url.startsWith(DASHBOARD)).length;
    const before = await loads();
    await page.waitForTimeout(1000); // the refresher settles after its completion
    await pullDown(page, d.getByTestId('top-overview'), 145, 25);
    await page.waitForTimeout(1500);
    expect(await loads()).toBe(before);
    expect(await d.getByTestId('dashboard-data').isVisible()).toBe(true);
  });

  it('is covered and left without a chart drawn at no size', async () => {
    const page = await openDashboard();
    const printed: string[] = [];
    // Collects from this point, so the messages judged below are those printed while the dashboard
    // is covered, shown again and left.
    page.on('console', (m) => printed.push(m.text()));
    const d = dashboard(page);
    await d.getByTestId('dashboard-data').waitFor();
    await d.locator('[data-testid="week-chart"] .recharts-area-curve').first().waitFor();
    await d.locator('[data-testid="countries-ring"] .recharts-pie-sector').first().waitFor();
    const chart = (await d.getByTestId('week-chart').boundingBox())!;
    expect(chart.width).toBeGreaterThan(300);
    // Precision 0 allows a difference below half a pixel: a width of 360 asks for a height between
    // 239.5 and 240.5.
    expect(chart.height).toBeCloseTo(chart.width / 1.5, 0);
    // Covered by another screen, then left with the back arrow.
    await d.getByTestId('open-posts-rejected').click();
    await screenIs(page, 'PublisherPostsPage');
    await page.goBack();
    await screenIs(page, 'PublisherDashboard');
    await shown(page).getByLabel('back', { exact: true }).first().click();
    await screenIs(page, 'Home');
    // Waiting for the screen to leave the document lets messages from its removal arrive before
    // the list is read.
    await expect.poll(() => page.locator('[data-screen="PublisherDashboard"]').count()).toBe(0);
    expect(printed.filter((line) => /width\(0\) and height\(0\)/.test(line))).toEqual([]);
  });

  it('draws an answer with a five-day week, a colour "red" and no overview; offline shows the offline view until a retry', async () => {
    const day = (visitsCount: number) => ({ date: '2024-05-06', visitsCount });
    // Queued before the app opens, so the first dashboard load takes it; the retry at the end of
    // the test gets the back end's own figures.
    await post('/__test/answer-next', {
      path: DASHBOARD,
      status: 200,
      body: {
        data: {
          thisWeekVisits: [1, 2, 3, 4, 5].map(day),
          lastWeekVisits: [],
          thisWeekVisitsCount: 0,
          visitsGrowthPercentageColor: 'red',
          visitsByCountry: [
            { countIso: 'EG', visitsCount: 4, color: 'red', countryFlag: '🇪🇬' },
            { countIso: 'FR', visitsCount: 2, color: '#8e24aa', countryFlag: '🇫🇷' },
          ],
        },
      },
    });
    const page = await openDashboard();
    const d = dashboard(page);
    await d.getByTestId('dashboard-data').waitFor();
    expect([
      await text(page, 'count-published'),
      await text(page, 'count-pending'),
      await text(page, 'count-rejected'),
    ]).toEqual(['0', '0', '0']);
    // The answer carries the colour red and no percentage text, and still the downward mark is
    // expected.
    await d.getByTestId('growth-down').waitFor();
    expect(await d.getByTestId('growth-up').count()).toBe(0);
    await expect.poll(() => curve(page)).toBeTruthy();
    // The day labels are the x axis's, the numbers the y axis's.
    const ticks = async (axis: 'x' | 'y') =>
      (
        await d.getByTestId('week-chart').locator('.recharts-cartesian-axis-tick-value').allTextContents()
      ).filter((t) => /^\d+$/.test(t) === (axis === 'y'));
    await expect.poll(async () => (await ticks('y')).at(-1)).toBe('5');
    // The axis keeps its seven day names although the answer holds five days.
    expect(await ticks('x')).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    // The word red is no hex colour and becomes the grey #9E9E9E, while #8e24aa is kept, in upper
    // case.
    expect(
      await d
        .locator('[data-testid="country-legend-row"] [data-color]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-color'))),
    ).toEqual(['#9E9E9E', '#8E24AA']);
    await d.getByTestId('last-week-toggle').click();
    await expect.poll(() => text(page, 'week-title')).toBe('Views last week');
    // An empty week still needs a scale: the axis runs from 0 to 1.
    await expect.poll(() => ticks('y')).toEqual(['0', '1']);

    await page.goBack();
    await screenIs(page, 'Home');
    // Cut off while Home is on top, so the next opening of the dashboard has to load without a
    // network.
    await context.setOffline(true);
    await shown(page).getByTestId('publisher-dashboard-cta').click();
    await screenIs(page, 'PublisherDashboard');
    await d.getByTestId('no-internet-widget').waitFor();
    await context.setOffline(false);
    await d.getByTestId('no-internet-widget').locator('.nv-main-button').click();
    await d.getByTestId('dashboard-data').waitFor();
    // The canned answer gave 0, so a 1 shows that the retry brought fresh figures from the back
    // end.
    expect(await text(page, 'count-published')).toBe('1');
  });

  it.each(['light', 'dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const page = await openDashboard(look);
    const d = dashboard(page);
    await d.getByTestId('dashboard-data').waitFor();
    if (look === 'arabic') {
      expect(await page.evaluate(() => document.dir)).toBe('rtl');
      expect(await text(page, 'week-title')).toBe('مشاهدات هذا الأسبوع');
    }
    await page.waitForTimeout(600);
    if (shotDir) {
      await page.screenshot({ path: `${shotDir}/dashboard_${look}_top.png` });
      // ion-content scrolls an inner element, so scrolling the window would not move it; a
      // duration of 0 jumps without animation.
      await page.evaluate(() =>
        (
          document.querySelector('.nav-screen[aria-hidden="false"] ion-content') as unknown as {
            scrollToBottom(ms: number): Promise<void>;
          }
        ).scrollToBottom(0),
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shotDir}/dashboard_${look}_bottom.png` });
    }
  });
});
