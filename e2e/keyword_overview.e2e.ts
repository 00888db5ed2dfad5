// The keyword overview: the total, the time frames, the sentiment chart and the mentions feed, for the
// sample keyword "Apple" (similar keyword "iPhone") of a sample reader. With SCREENSHOT_DIR set, the
// screen is also saved there in light, dark and Arabic.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  notNowText,
  openApp,
  phoneContext,
} from './harness';

const bob = sampleAccount('bob@nuvelta.test');
const alice = sampleAccount('alice@nuvelta.test');
const APPLE = '6620aa10c0ffee00a1b2c3d4';
const AI = '660e40a4478bd77a1290af2f';
/**
 * The two paths serve twice: as the path that the test hooks match, and as a piece of text to find
 * the same requests in the back end's log.
 */
const MENTIONS = `/api/v4/monitoring/keywords/${APPLE}/mentions`;
const OVERVIEW = `/api/v4/monitoring/keywords/${APPLE}/overview`;
const shotDir = process.env.SCREENSHOT_DIR;
const browser = freshBrowserPerFile();
/**
 * Shared by the tests of this suite and replaced before each one. Tests that go offline switch
 * this context, so they must open their page from it.
 */
let context: BrowserContext;

beforeEach(async () => {
  // The optional call covers the first test, which has no context to close. Closing here rather
  // than at the end of a test means that a failed test cannot leave its storage or its offline
  // state to the next.
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * Screens beneath the current one stay in the DOM with aria-hidden set, so without that condition
 * a locator could match a covered screen that has the same test ids.
 */
const screen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const overview = (page: Page) => screen(page, 'MonitoredOverviewKeyword');
/**
 * A toast on its way out can still be in the DOM when its successor appears; the last match is the
 * newest.
 */
const toast = (page: Page, text: RegExp) => page.locator('ion-toast').filter({ hasText: text }).last();

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backEndUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused hook must stop the test here. Otherwise it would go on against ordinary answers and
  // fail later for a reason that is hard to trace.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** The interface language, picked on the app's own screen and kept across a reload. */
async function chooseLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-appearance').click();
  await page.locator('[data-testid="open-app-language"]:visible').click();
  await page.getByTestId(`language-${code}`).locator('ion-radio').click();
  // The direction shows that the pick has been applied, so the reload does not overtake it: Arabic
  // waits for rtl, English for ltr. When the page is ltr already, the English case passes at once.
  await expect.poll(() => page.evaluate(() => document.dir)).toBe(code === 'ar' ? 'rtl' : 'ltr');
  await page.reload();
  await page.getByTestId('home-frame').waitFor();
  // The reload opens the home frame again, so the question can come a second time.
  await dismissNotificationQuestion(page);
}

/** A sample account is asked about notifications when the home frame opens. */
async function dismissNotificationQuestion(page: Page): Promise<void> {
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  // The question may not come at all. After five seconds without it the helper goes on instead of
  // failing the test.
  await question
    .getByText(notNowText)
    .click({ timeout: 5000 })
    .catch(() => {});
  // An alert that is still closing lies over the page and would catch the next tap, so its element
  // has to be gone first.
  await question.waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
}

/** The sample reader, in English unless told otherwise. */
async function signIn(page: Page, language: 'en' | 'ar' = 'en', account = bob): Promise<void> {
  await loginThroughForm(page, account.email, account.password);
  // This comes before the language is chosen, because the alert would cover the tab bar that
  // chooseLanguage taps first.
  await dismissNotificationQuestion(page);
  await chooseLanguage(page, language);
}

/** From the keyword's card on the monitored keywords page. */
async function openCard(page: Page, keywordID = APPLE): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  // Playwright refuses to click a locator with several matches, so the last visible one is taken
  // in case more than one copy of the item is in the DOM.
  const item = page.locator('[data-testid="settings-item-monitored_keywords"]:visible').last();
  await item.waitFor();
  await item.click();
  // The sample keywords of the first sample user have reports being made, whose mark is explained first.
  if (keywordID !== APPLE) await page.getByTestId('coach-mark-understood').click();
  await screen(page, 'MonitoredKeywords')
    .locator(`[data-keyword-id="${keywordID}"] [data-testid="keyword-title"]`)
    .click();
  // Waits for the loaded content and not just for the screen, so callers can read the chart and
  // the total straight away.
  await overview(page).getByTestId('keyword-overview').waitFor();
}

async function openFromCard(page: Page): Promise<void> {
  await signIn(page);
  await openCard(page);
}

/** Scrolls the overview to its top or its end, where the feed asks for its next page. */
async function scrollTo(page: Page, where: 'top' | 'end'): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the target is handed
  // over as an argument. The cast names just the two ion-content methods used here.
  await page.evaluate(async (to) => {
    const c = document.querySelector('.nav-screen[aria-hidden="false"] ion-content') as unknown as {
      scrollToBottom(ms: number): Promise<void>;
      scrollToTop(ms: number): Promise<void>;
    };
    // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
    // scroll is over when the helper returns.
    await (to === 'top' ? c.scrollToTop(0) : c.scrollToBottom(0));
  }, where);
}
const scrollToEnd = (page: Page) => scrollTo(page, 'end');

const mentionTitles = (page: Page) => overview(page).getByTestId('mention-title').allTextContents();

describe('keyword overview', () => {
  it('shows the keyword, the total, the legend and toasts a Total point; the month replaces the week', async () => {
    // Queued before the app opens, so that the overview's first mentions request takes it. A count
    // of 12345 with an empty list shows that the total is read from count and not from the length
    // of the list.
    await post('/__test/answer-next', {
      path: MENTIONS,
      status: 200,
      body: {
        status: 'success',
        data: {
          count: 12345,
          mentions: [],
        },
      },
    });
    const { page } = await openApp(context);
    await openFromCard(page);
    const o = overview(page);
    await expect
      .poll(() =>
        o.locator('ion-title, .nv-app-bar-title, [data-testid="app-bar-title"]').first().textContent(),
      )
      .toContain('Apple');
    // The canned first page said 12,345 mentions and held none: the tracking view shows.
    await expect.poll(() => o.getByTestId('total-mentions').textContent()).toBe('12K');
    expect(await o.getByTestId('total-caption').textContent()).toBe('mentions in a week');
    await o.getByTestId('keyword-being-tracked').waitFor();
    // textContent is not trimmed, so the expected strings include the trailing space. These shares
    // come from the overview answer, which is not canned here, and so do not depend on the 12,345.
    expect(await o.getByTestId('legend-positive').textContent()).toBe('Positive 25.00 % ');
    expect(await o.getByTestId('legend-total').textContent()).toBe('Total ');
    // One line for each of the three sentiments and one for the total.
    expect(await o.locator('.recharts-line').count()).toBe(4);

    const firstPoint = o.locator('[data-testid^="total-point-"]').first();
    await firstPoint.waitFor();
    // The point is a small chart shape that other shapes may overlap; force clicks it without the
    // check that it is on top.
    await firstPoint.click({ force: true });
    await toast(page, /^\d+ /).waitFor();

    // The month: the overview stays while both load, with week page 2 held back on its way.
    await post('/__test/delay-next', { path: MENTIONS, query: { timeFrame: 'month' }, ms: 800 });
    await o.getByTestId('frame-month').click();
    // count() does not wait, so this looks at the screen right after the tap, while the month's
    // mentions are still delayed: the overview must not have given way to a loader.
    expect(await o.getByTestId('keyword-overview').count()).toBe(1);
    await expect.poll(() => o.getByTestId('total-caption').textContent()).toBe('mentions in a month');
    // 4 of the month's 14 mentions make 28.57 %, which agrees with the total checked next.
    await expect.poll(() => o.getByTestId('legend-positive').textContent()).toBe('Positive 28.57 % ');
    await expect.poll(() => o.getByTestId('total-mentions').textContent()).toBe('14');
    // Exactly two overview requests in this order: a repeated request for either frame would fail
    // here too. The base address lets URL parse a logged url that is only a path.
    const sent = (await backEndRequests()).filter((r) => r.url.includes(OVERVIEW));
    expect(sent.map((r) => new URL(r.url, backEndUrl).searchParams.get('timeFrame'))).toEqual([
      'week',
      'month',
    ]);
  });

  it('the mentions feed shows the centred loader until its first page answers', async () => {
    const { page } = await openApp(context);
    // The Promise executor runs at once, so release is the real resolver before anything can call
    // it; the empty function only gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The route has to stand before the card is opened, or the first request would slip through.
    // The request waits in the browser until release is called, and the catch covers a page that
    // has moved on or closed by then.
    await page.route(`**${MENTIONS}?**`, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await openFromCard(page);
    const feed = overview(page).getByTestId('mentions-feed');
    await feed.getByTestId('centered-loader').waitFor();
    // Loader and articles must exclude each other: no article while the request is held, and no
    // loader once the first article shows.
    expect(await feed.getByTestId('mentioned-article').count()).toBe(0);
    if (shotDir) await page.screenshot({ path: `${shotDir}/keyword_mentions_loading.png` });
    release();
    await feed.getByTestId('mentioned-article').first().waitFor();
    expect(await feed.getByTestId('centered-loader').count()).toBe(0);
  });

  it('pages the feed without mixing time frames and marks the keywords', async () => {
    const { page } = await openApp(context);
    await openFromCard(page);
    const o = overview(page);
    await o.getByTestId('mentioned-article').first().waitFor();
    const first = o.getByTestId('mentioned-article').first();
    // The keyword and its similar keyword are both marked, in the order in which they stand in the
    // title.
    expect(await first.locator('[data-testid="mention-title"] mark').allTextContents()).toEqual([
      'Apple',
      'iPhone',
    ]);
    const second = o.getByTestId('mentioned-article').nth(1);
    // This title reads "Apple's iPhone, again", so the mark has to end before the apostrophe.
    expect(await second.locator('[data-testid="mention-title"] mark').allTextContents()).toEqual([
      'Apple',
      'iPhone',
    ]);
    expect(await second.getByTestId('mention-title').textContent()).toBe("Apple's iPhone, again");
    const description = (await first.getByTestId('mention-description').textContent()) ?? '';
    // 100 characters of text and the three dots make 103.
    expect(description).toHaveLength(103);
    expect(description.endsWith('...')).toBe(true);
    // The site name is cut after ten characters, dots included: "techdaily." and "phones.exa" each
    // get "..." added, which gives the first one four dots in a row.
    expect(await first.getByTestId('mention-site').textContent()).toBe('techdaily....');
    expect(await second.getByTestId('mention-site').textContent()).toBe('phones.exa...');

    // Week page 2 held back, then the month: no week item ever joins the month's list.
    await post('/__test/delay-next', { path: MENTIONS, query: { timeFrame: 'week', page: '2' }, ms: 1500 });
    await scrollToEnd(page);
    // The week's second page must have reached the back end before the month is tapped. Otherwise
    // no late answer would be under way and the test would prove nothing.
    await expect
      .poll(async () =>
        (await backEndRequests()).some((r) => r.url.includes(MENTIONS) && r.url.includes('page=2')),
      )
      .toBe(true);
    await o.getByTestId('frame-month').click();
    await expect.poll(async () => (await mentionTitles(page)).some((t) => t.startsWith('Month'))).toBe(true);
    // Longer than the 1500 ms delay, so the week's late answer has arrived before the list is
    // judged.
    await page.waitForTimeout(1800);
    await scrollToEnd(page);
    // The month's last mention is at the end of the list, and no week mention came after it.
    await expect
      .poll(
        async () => {
          // Each page that loads makes the list longer and moves its end, so every try scrolls
          // again until the last story is reached.
          await scrollToEnd(page);
          return (await mentionTitles(page)).at(-1);
        },
        { timeout: 8000 },
      )
      .toBe('Month story 13 about Apple');
    expect((await mentionTitles(page)).filter((t) => t.startsWith('Week'))).toEqual([]);
  });

  it('a further page answered 500 toasts in the error style and keeps the list', async () => {
    const { page } = await openApp(context);
    await openFromCard(page);
    const o = overview(page);
    await o.getByTestId('mentioned-article').first().waitFor();
    // Queued once the first page shows, so that only further pages fail. Five copies let repeated
    // requests for the page meet the same refusal.
    await post('/__test/answer-next', {
      path: MENTIONS,
      status: 500,
      body: { message: 'Mentions are resting' },
      times: 5,
    });
    await scrollToEnd(page);
    await toast(page, /Mentions are resting/).waitFor({ timeout: 15000 });
    // The colour tells the error style from an ordinary toast. The failure must stay in the toast:
    // the list remains and no error widget takes its place.
    expect(await toast(page, /Mentions are resting/).getAttribute('color')).toBe('nv-main');
    expect((await mentionTitles(page)).length).toBeGreaterThan(0);
    expect(await o.getByTestId('error-widget').count()).toBe(0);
  });

  it('a card opens the reader with its article; its avatar opens the publisher profile', async () => {
    const { page } = await openApp(context);
    await openFromCard(page);
    const o = overview(page);
    const first = o.getByTestId('mentioned-article').first();
    await first.waitFor();
    await first.getByTestId('mention-title').click();
    await screen(page, 'ArticlePageViewBuilder').waitFor();
    await page.goBack();
    // Going back must bring the overview and its list back, so the card is looked up again on the
    // screen that now shows.
    await overview(page).getByTestId('mentioned-article').first().getByTestId('mention-avatar').click();
    await screen(page, 'PublisherProfileV2').waitFor();
    expect(
      await page.locator('[data-testid="publisher-profile-screen"]').last().getAttribute('data-publisher-id'),
    ).toBe('675cca80a10d543876ce98a9');
  });

  // Only the first column goes into the test's name. The second row signs in with another account,
  // because its keyword belongs to that one, and openCard then closes the coach mark on the way.
  it.each([
    ['Apple', bob, APPLE, 'Apple unveils new iPhone today', 'a brighter screen', 'Al Sabah News'],
    [
      'the Arabic keyword',
      sampleAccount('alice@nuvelta.test'),
      '660e40a4478bd77a1290af2f',
      'السعودية تطلق مركزاً وطنياً للذكاء الاصطناعي',
      'أعلنت الهيئة السعودية',
      'Al Sabah News',
    ],
  ])(
    'a mention of %s opens a full reader: its title, its body and its publisher',
    async (_name, account, keywordID, title, body, publisher) => {
      const { page, console: lines } = await openApp(context);
      await signIn(page, 'en', account);
      await openCard(page, keywordID);
      const first = overview(page).getByTestId('mentioned-article').first();
      await first.waitFor();
      // Read before the tap, while the card's screen is still the current one; the id later finds
      // this article's own read request in the log.
      const id = await first.getAttribute('data-article-id');
      await first.getByTestId('mention-title').click();
      const reader = screen(page, 'ArticlePageViewBuilder');
      await reader.getByTestId('article-title').waitFor();
      expect(await reader.getByTestId('article-title').textContent()).toBe(title);
      await expect.poll(() => reader.getByTestId('article-html').textContent()).toContain(body);
      expect(await reader.getByTestId('article-publisher').textContent()).toContain(publisher);
      // The reader tells the back end about an article it knows.
      await expect
        .poll(async () =>
          (await backEndRequests()).some(
            (r) => r.method === 'POST' && r.url.endsWith(`/articles/${id}/read`),
          ),
        )
        .toBe(true);
      // Complaints can reach the console after the article has rendered, so the lines are checked
      // only after a pause.
      await page.waitForTimeout(1500);
      if (shotDir) await page.screenshot({ path: `${shotDir}/mention_reader_${keywordID}.png` });
      expect(lines.filter((l) => /visit: the article needs|404/.test(l))).toEqual([]);
    },
  );

  // The card's figures are the yardstick. They are read once, and the total, the legend, the
  // badges and the report are each compared with them.
  it('gives the same figures on the card, the total, the legend, each mention\u2019s badge and the report', async () => {
    // The sample report under way stays so while it is read.
    await post('/__test/report-jobs', { stepMs: 60_000 });
    const { page } = await openApp(context);
    await signIn(page, 'en', alice);
    await page.getByTestId('nav-item-4').click();
    await page.locator('[data-testid="settings-item-monitored_keywords"]:visible').last().click();
    await page.getByTestId('coach-mark-understood').click();
    const card = screen(page, 'MonitoredKeywords').locator(`[data-keyword-id="${AI}"]`);
    const count = async (name: string) =>
      Number(await card.getByTestId(`count-${name}`).getAttribute('data-value'));
    // The figures may arrive after the card, so reading starts once one is above zero. That also
    // keeps the sum from being zero where the shares divide by it.
    await expect.poll(() => count('positive')).toBeGreaterThan(0);
    const counts = {
      positive: await count('positive'),
      neutral: await count('neutral'),
      negative: await count('negative'),
    };
    const all = counts.positive + counts.neutral + counts.negative;

    // The year holds every mention the card counts; the legend shares them out the same way.
    await card.getByTestId('keyword-title').click();
    const o = overview(page);
    await o.getByTestId('keyword-overview').waitFor();
    await o.getByTestId('frame-year').click();
    await expect.poll(() => o.getByTestId('total-mentions').textContent()).toBe(String(all));
    for (const [name, n] of Object.entries(counts)) {
      // Two decimals as in the legend: 1 of 3 gives "33.33". The sentiment's name is passed to
      // expect so that a failure says which one differs.
      const share = ((n / all) * 100).toFixed(2);
      expect(await o.getByTestId(`legend-${name}`).textContent(), name).toContain(share);
    }
    // Each mention's badge says the sentiment the chart counts it under.
    const badges = await o.getByTestId('sentiment').allTextContents();
    // The feed is not scrolled here, so the mentions have to be on the page already loaded; a
    // longer sample would need scrolling first.
    expect(badges).toHaveLength(all);
    // The chart has no separate class for strong feelings: "Strongly Positive" becomes "positive"
    // and counts with the plain ones.
    const kind = (t: string) => t.replace('Strongly ', '').toLowerCase();
    for (const [name, n] of Object.entries(counts))
      expect(
        badges.filter((b) => kind(b) === name),
        name,
      ).toHaveLength(n);

    // The report under way counts the same mentions.
    await page.goBack();
    await card.getByTestId('keyword-reports').click();
    const processing = screen(page, 'ExportedReportsPage').getByTestId('report-processing');
    await processing.waitFor();
    // The first number is progress and may be anything; the second must equal the card's sum. The
    // anchors keep a sum of 1 from matching 11.
    expect(await processing.textContent()).toMatch(new RegExp(`^\\d+ of ${all} mentions processed$`));
  });

  it('offline, another time frame keeps the chart and mentions shown with their frame, and says so', async () => {
    const { page } = await openApp(context);
    await openFromCard(page);
    const o = overview(page);
    await o.getByTestId('mentioned-article').first().waitFor();
    await expect.poll(() => o.getByTestId('total-mentions').textContent()).toBe('12');
    // Kept to compare after the failed switch: the same titles in the same order must still be
    // there.
    const mentions = await mentionTitles(page);
    await context.setOffline(true);
    // The red notice is up before the tap.
    await toast(page, /Please check your connection/).waitFor();
    await o.getByTestId('frame-month').click();
    await toast(page, /This time frame could not be loaded/).waitFor();
    // Reads the value property of the element, since the choice is not necessarily mirrored in an
    // attribute.
    const frame = () =>
      o.getByTestId('time-frames').evaluate((el) => (el as HTMLElement & { value?: string }).value);
    await expect.poll(frame).toBe('week');
    // The value and the drawn selection can differ for a moment, so the button marked as checked
    // has to go back to the week too.
    await expect
      .poll(() => o.locator('.segment-button-checked').getAttribute('data-testid'))
      .toBe('frame-week');
    expect(await o.getByTestId('keyword-overview-offline').count()).toBe(0);
    expect(await o.getByTestId('overview-chart').isVisible()).toBe(true);
    expect(await o.getByTestId('total-caption').textContent()).toBe('mentions in a week');
    expect(await o.getByTestId('total-mentions').textContent()).toBe('12');
    expect(await mentionTitles(page)).toEqual(mentions);
    // One message: the notice it replaced slides away.
    const shownToasts = () =>
      page
        .locator('ion-toast:not(.overlay-hidden)')
        .evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message));
    // The replaced toast leaves with an animation, so the list of shown messages is polled until
    // just the new one remains.
    await expect.poll(shownToasts, { timeout: 10_000 }).toEqual(['This time frame could not be loaded']);
    if (shotDir) await page.screenshot({ path: `${shotDir}/keyword_overview_frame_offline.png` });
    // Back online, the month comes.
    await context.setOffline(false);
    await o.getByTestId('frame-month').click();
    await expect.poll(() => o.getByTestId('total-mentions').textContent()).toBe('14');
  });

  it('offline on opening shows the offline page; its retry online shows the overview', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // The screen's code is on the phone already: open it once online.
    await openCard(page);
    await page.goBack();
    const title = screen(page, 'MonitoredKeywords').locator(
      `[data-keyword-id="${APPLE}"] [data-testid="keyword-title"]`,
    );
    await title.waitFor();
    await context.setOffline(true);
    // The tap comes after the connection is cut, so the data request is the one that fails.
    await title.click();
    await overview(page).getByTestId('keyword-overview-offline').waitFor();
    expect(await overview(page).getByText('Keyword Overview').count()).toBeGreaterThan(0);
    await context.setOffline(false);
    // The retry is the last button of the widget. It must load in place, without leaving the
    // screen.
    await overview(page).getByTestId('no-internet-widget').locator('button').last().click();
    await overview(page).getByTestId('keyword-overview').waitFor();
  });

  // as const keeps the language as the literal 'en' or 'ar' that signIn accepts, instead of a
  // plain string.
  it.each([
    ['light', false, 'en'],
    ['dark', true, 'en'],
    ['arabic', false, 'ar'],
  ] as const)('looks finished in %s', async (name, dark, language) => {
    const { page } = await openApp(context);
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(page, language);
    await openCard(page);
    const o = overview(page);
    await o.getByTestId('mentioned-article').first().waitFor();
    // Recharts draws its lines with an animation; the pause lets it end before the picture is
    // taken and the positions are measured.
    await page.waitForTimeout(1700);
    if (shotDir) await page.screenshot({ path: `${shotDir}/keyword_overview_${name}.png` });
    const rtl = await o.getByTestId('overview-chart').getAttribute('data-rtl');
    expect(rtl).toBe(language === 'ar' ? 'true' : 'false');
    if (language === 'ar') {
      // The count axis stands on the right and the newest day on the left.
      const axis = await o.getByTestId('count-tick').first().boundingBox();
      const chart = await o.getByTestId('overview-chart').boundingBox();
      // The middle of the chart decides: for a chart that starts at 10 and is 300 wide, the axis
      // has to stand beyond 160.
      expect(axis!.x).toBeGreaterThan(chart!.x + chart!.width / 2);
      const ticks = await o.getByTestId('date-tick').evaluateAll((els) =>
        els.map((e) => {
          // A tick reads day/month, and the month gets the greater weight: "30/10" becomes 1030
          // and "1/11" becomes 1101.
          const [d, m] = (e.textContent ?? '').split('/').map(Number);
          return { day: m * 100 + d, x: e.getBoundingClientRect().x };
        }),
      );
      // Sorted from left to right by position on the screen, in a copy because sort changes its
      // array. The order of the elements in the DOM says nothing about where they are drawn.
      const byX = [...ticks].sort((a, b) => a.x - b.x);
      expect(byX.length).toBeGreaterThan(1);
      expect(byX[0].day).toBeGreaterThan(byX[byX.length - 1].day);
    }
  });
});
