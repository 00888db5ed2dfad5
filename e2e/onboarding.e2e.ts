// Onboarding: a new account's language tabs, topics, collections and publisher rows, the start-browsing
// bar, failures with their retries, and signing out. With SCREENSHOT_DIR set, the stepper is also saved
// there in the light, dark and Arabic looks.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  uniqueEmail,
} from './harness';

const HEALTH = '68213a004d5a852c7ab5d421'; // seven publishers in its collection
const WORLD = '67ca37006188bcda6900034b';
const harbour = '67b67080a73ab06df6785e57';
const healthWire = '683ce980bd582146649b7459';
const capitol = '68802600c7d94e1b5fa2036e';
const third = '68968f8015bb6a0e9d4c72f4'; // World politics' third publisher
/**
 * Resolved against this module's own address, so the tests can be started from any directory.
 */
const topicsFixture = JSON.parse(
  readFileSync(new URL('../server/fixtures/topics.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];

/**
 * With `failOnConsole` set, a test that provokes a failed request first has to name the expected
 * console line through `allowConsole`.
 */
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

type Look = 'light' | 'dark';

/**
 * Reading an attribute through this locator throws if two screens are visible at once, because
 * Playwright insists on a single match.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
const stepper = (page: Page) => page.locator('.nav-screen[aria-hidden="false"][data-screen="StepperV2"]');
/**
 * Does not wait: before the tabs are drawn it gives an empty list, so callers poll it.
 */
const tabCodes = (page: Page) =>
  stepper(page)
    .getByTestId('language-tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
const topic = (page: Page, id: string) =>
  stepper(page).locator(`[data-testid="single-topic"][data-topic="${id}"]`);
/**
 * The bell carries the same `data-publisher` as the follow button and has to be excluded. A
 * publisher can stand under several topics, hence the first match.
 */
const followButton = (page: Page, id: string) =>
  stepper(page).locator(`button[data-publisher="${id}"]:not([data-testid="publisher-bell"])`).first();
/**
 * Ionic can keep a dismissed or not yet presented alert in the page with the `overlay-hidden`
 * class, so only alerts without it count as shown.
 */
const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert:not(.overlay-hidden) button').filter({ hasText: text });
const noAlert = (page: Page) =>
  expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
/**
 * Compares the whole path without its query. `/topics` therefore matches `/topics?page=2` but not
 * `/topics/<id>/follow-collection`.
 */
const sent = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);
/**
 * The logged addresses are bare paths, and `URL` needs a base to parse them; the host given here
 * is never contacted. Repeats are kept, so a retried page shows up twice, as in `1, 2, 2`.
 */
const topicPagesAsked = async (language: string) =>
  (await sent('GET', '/topics'))
    .map((r) => new URL(r.url, 'http://x').searchParams)
    .filter((q) => q.get('topicLanguage') === language)
    .map((q) => q.get('page'));

/**
 * Queues a canned reply for the next `times` requests to `path`, which is given without the
 * `/api/v4` prefix. Await it before the action that sends the request. A refusal throws, so the
 * test does not carry on with ordinary data.
 */
async function answerNext(path: string, status: number, body: unknown, times = 1): Promise<void> {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/api/v4${path}`, status, body, times }),
  });
  if (!res.ok) throw new Error(`answer-next: ${res.status}`);
}

/** A full page of English topics, each its own id. */
function fullTopicsPage(): unknown {
  // The fixture must contain this topic. Without it the spread below would add nothing, and the
  // canned topics would have only an id and a name.
  const en = topicsFixture.find((t) => t._id === WORLD)!;
  // Twenty topics make a page that counts as full, which is what leads the app to ask for page 2.
  // The ids are hexadecimal numbers padded to 24 digits: index 0 ends in `abc000` and index 19 in
  // `abc013`. Distinct ids keep the topics from being taken for one another.
  const data = Array.from({ length: 20 }, (_, i) => ({
    ...en,
    _id: (0xabc000 + i).toString(16).padStart(24, '0'),
    topicID: `topic-canned-${i}`,
    topicName: `Canned topic ${i + 1}`,
  }));
  return { status: 'success', count: data.length, data };
}

/** A new account registered through the form, on the stepper; `look` is the device's stored look. */
async function register(look?: Look, name = 'Nora Onboarding'): Promise<Page> {
  // The script has to be added before the app opens, and it runs again on every load of the
  // context. The `nv.look-set` mark limits the write to the first load, so a theme changed later
  // in a test would survive a reload. The value is stored as JSON, so dark is kept with its
  // quotes.
  if (look) {
    await context.addInitScript((theme) => {
      if (localStorage.getItem('nv.look-set')) return;
      localStorage.setItem('nv.look-set', '1');
      localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify(theme));
    }, look);
  }
  const { page } = await openApp(context);
  await page.getByTestId('home_page_register_button').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await screenIs(page, 'RegisterPage');
  await page.getByTestId('register_page_full_name').fill(name);
  // A fresh address on each call keeps one test's registration from clashing with another's.
  await page.getByTestId('register_page_email').fill(uniqueEmail('onboarding'));
  await page.getByTestId('register_page_password').fill('onboarding-pass-1');
  await page.getByTestId('register_page_register_button').click();
  // Returns only once the stepper is the visible screen. Its tabs and topics may still be loading,
  // so callers wait for those themselves.
  await screenIs(page, 'StepperV2');
  return page;
}

/** Scrolls the stepper down until the element is drawn (the topics are drawn near the screen only). */
async function reach(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // At most 30 turns of 600 pixels, 18,000 in all, with a short pause after each for the new
  // topics to be drawn. The pointer is placed over the list first because the wheel scrolls
  // whatever lies under it. If the element never appears, the loop just ends and the scroll after
  // it fails with a timeout.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Two taps in one go, whatever the bar's pulse does to its size. */
const tapTwice = (target: ReturnType<Page['locator']>) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks are sent inside the page in one script run, so nothing can be redrawn between
    // them. A Playwright click would first wait for the element to hold still.
    el.click();
    el.click();
  });

/**
 * Does nothing unless SCREENSHOT_DIR is set, so the pause for animations costs no time in an
 * ordinary run. No check may rely on that pause.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

describe('onboarding stepper', () => {
  it('lands a new account on the stepper with one tab per language, and the system back does nothing', async () => {
    const page = await register();
    await stepper(page).getByText('Select 3 sources or more to get started!').waitFor();
    await shoot(page, 'stepper_landing');
    // The order matters as well as the set: with the interface in English, English comes first.
    await expect.poll(() => tabCodes(page)).toEqual(['en', 'ar', 'fr', 'es', 'de']);
    expect(await stepper(page).getByTestId('language-tab').first().textContent()).toBe('English Sources');
    expect(await stepper(page).getByTestId('start-browsing').count()).toBe(0);
    await page.goBack();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    expect(await shown(page).getAttribute('data-screen')).toBe('StepperV2');
    // A single screen in the page means that neither the start screen nor the registration form is
    // left under the stepper.
    expect(await page.locator('.nav-screen').count()).toBe(1);

    // The search look-alike opens the search screen, from which back returns here.
    await stepper(page).getByTestId('stepper-search').click();
    await screenIs(page, 'SearchScreenV2');
    await page.goBack();
    await screenIs(page, 'StepperV2');
  });

  it('lists topics with their collections and rows; the Arabic tab reads right to left with Arabic labels', async () => {
    const page = await register();
    const health = topic(page, HEALTH);
    await stepper(page).getByTestId('single-topic').first().waitFor();
    // The first topic being drawn says nothing about this one, which may lie further down and not
    // exist in the page yet.
    await reach(page, health);
    const collection = health.getByTestId('topic-collection');
    expect(await collection.getByTestId('collection-avatar').count()).toBe(5);
    // Seven publishers less the five avatars drawn leaves two.
    expect(await collection.getByTestId('collection-more').textContent()).toBe('+2');
    expect(await collection.getByTestId('collection-subtitle').textContent()).toContain(
      'Follow the top 7 publishers of health',
    );
    expect(await health.getByText('Featured collection').count()).toBe(1);
    // Every publisher of the collection has its row but the suggested one (TechPulse).
    expect(await health.locator('.nv-topic-publishers [data-testid="stepper-publisher"]').count()).toBe(6);
    expect(await health.locator('.nv-topic-publishers').textContent()).toContain(' Followers');

    // The avatar stack opens the sheet of every collection publisher; the backdrop closes it.
    await collection.getByTestId('collection-avatars').click();
    const sheet = page.getByTestId('collection-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('stepper-publisher').count()).toBe(7);
    await shoot(page, 'collection_sheet');
    // The sheet slides in. Measured too early, its top edge would lie lower than where it ends up,
    // and the tap below could land on the sheet itself.
    await page.waitForTimeout(700);
    // The last modal in the page is the topmost one.
    const box = (await page.locator('ion-modal.show-modal .modal-wrapper').last().boundingBox())!;
    // Twenty pixels above the sheet's top edge is backdrop, whatever the height of the sheet.
    await page.mouse.click(195, box.y - 20);
    await expect.poll(() => sheet.count(), { timeout: 5000 }).toBe(0);

    // A row opens the publisher's sheet.
    await health.getByTestId('stepper_publisher_avatar').first().click();
    const publisherSheet = page.getByTestId('publisher-bottom-sheet');
    await publisherSheet.waitFor();
    expect(await publisherSheet.getAttribute('data-publisher')).toBe(healthWire);
    await page.waitForTimeout(700);
    // Measured again because this sheet can differ in height from the collection's.
    const sheetTop = (await page.locator('ion-modal.show-modal .modal-wrapper').last().boundingBox())!;
    await page.mouse.click(195, sheetTop.y - 20);
    await expect.poll(() => publisherSheet.count(), { timeout: 5000 }).toBe(0);

    // The topic header opens its page.
    await health.getByTestId('topic-header').click();
    await screenIs(page, 'TopicProfilePage');
    expect(await shown(page).getByTestId('topic-title').textContent()).toBe('Health');
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'StepperV2');

    // Only the tab changes here, not the interface language, so the direction is checked on the
    // topic itself and not on the document.
    await stepper(page).locator('[data-testid="language-tab"][data-code="ar"]').click();
    const arabic = stepper(page).locator('[data-testid="language-tab-page"][data-code="ar"]');
    const football = arabic.getByTestId('single-topic').first();
    await football.waitFor();
    expect(await football.getAttribute('dir')).toBe('rtl');
    expect(await football.getByText('مجموعة مميزة').count()).toBe(1);
    // Taken from inside the Arabic tab page, so a row of another tab cannot satisfy the label
    // checks.
    const row = arabic.getByTestId('stepper-publisher').first();
    await reach(page, row);
    expect(await row.textContent()).toContain(' متابع');
    expect(await row.textContent()).toContain(' مقالة');
    await shoot(page, 'stepper_arabic_tab');
  });

  it('asks page 2 at the end of a full page, and after a failed page waits for the footer tap', async () => {
    // Allows the failed request for page 2 only. A console error for page 1 would still fail the
    // test.
    allowConsole(/^error: GET request => \S+\/api\/v4\/topics\?\S*page=2$/);
    // Queued before registering, because the stepper loads its topics as soon as it lands.
    await answerNext('/topics', 200, fullTopicsPage());
    const page = await register();
    const footer = stepper(page).getByTestId('load-more-footer');
    // Queued before the scroll to the footer, so that page 2 is the request that fails.
    await answerNext('/topics', 500, { message: 'Topics are resting' });
    await stepper(page).locator('[data-testid="single-topic"]').first().waitFor();
    await reach(page, footer);
    await expect.poll(() => footer.getAttribute('data-status')).toBe('fail');
    expect(await footer.textContent()).toBe('Loading failure, click to re -try');
    await shoot(page, 'topics_footer_retry');
    // Leaves time for an unwanted automatic retry. The list of pages asked must still be one and
    // two afterwards.
    await page.waitForTimeout(1500);
    expect(await topicPagesAsked('en')).toEqual(['1', '2']);
    // The topics shown stay.
    expect(await stepper(page).getByTestId('language-tab-page').getAttribute('data-count')).toBe('20');

    // The canned failure is spent, so this second request for page 2 reaches the ordinary data and
    // the list ends.
    await footer.click();
    await expect.poll(() => footer.getAttribute('data-status')).toBe('nomore');
    expect(await topicPagesAsked('en')).toEqual(['1', '2', '2']);
  });

  it('follows a collection in one tap and unfollows it again', async () => {
    const page = await register();
    const button = topic(page, HEALTH).getByTestId('follow-collection');
    await stepper(page).getByTestId('single-topic').first().waitFor();
    await reach(page, button);
    expect(await button.textContent()).toBe('Follow collection');
    await button.click();
    await expect.poll(() => button.getAttribute('data-state')).toBe('followed');
    expect(await button.textContent()).toBe('Unfollow collection');
    // The whole collection is followed with one request, which is a GET, and not with one for each
    // publisher.
    expect(await sent('GET', `/topics/${HEALTH}/follow-collection`)).toHaveLength(1);
    // The bar's count rises from none to all seven publishers, the suggested one included.
    expect(await stepper(page).getByTestId('stepper-bottom').getAttribute('data-followed')).toBe('7');
    // The publisher's own button has to agree with the collection's, so following in one place
    // must show in the other.
    expect(await followButton(page, healthWire).getAttribute('data-state')).toBe('followed');

    await button.click();
    await expect.poll(() => button.getAttribute('data-state')).toBe('not-followed');
    expect(await stepper(page).getByTestId('stepper-bottom').getAttribute('data-followed')).toBe('0');
    expect(await followButton(page, healthWire).getAttribute('data-state')).toBe('not-followed');
  });

  it('shows the start-browsing bar from the third distinct follow, finishes once and opens home for good', async () => {
    // The name is spelled out because the shortened greeting checked below depends on it.
    const page = await register('light', 'Nora Onboarding');
    const bar = stepper(page).getByTestId('start-browsing');
    // The home frame's code is asked for once the bar shows, before the greeting, so the home opens when the greeting ends.
    const homeCode: string[] = [];
    page.on('request', (r) => {
      if (/\/home_page-[^/]*\.js$/.test(new URL(r.url()).pathname)) homeCode.push(r.url());
    });
    await followButton(page, harbour).waitFor();
    // Each follow is confirmed before the next tap, so the count read afterwards is settled.
    for (const id of [harbour, capitol]) {
      await followButton(page, id).click();
      await expect.poll(() => followButton(page, id).getAttribute('data-state')).toBe('followed');
    }
    // Harbour and Capitol show in two topics: both of a publisher's buttons follow one publisher.
    expect(await stepper(page).getByTestId('stepper-bottom').getAttribute('data-followed')).toBe('2');
    expect(await bar.count()).toBe(0);
    await followButton(page, third).click();
    await bar.waitFor();
    expect(await bar.getAttribute('data-state')).toBe('ready');
    expect(await bar.textContent()).toBe('Continue to home');
    await shoot(page, 'stepper_light');

    // Unfollowing takes the count from three to two and the bar leaves; following again brings it
    // back. The bar thus depends on the present count and not on having once reached three.
    await followButton(page, third).click();
    await expect.poll(() => bar.count()).toBe(0);
    await followButton(page, third).click();
    await bar.waitFor();

    // Both taps arrive while the bar is still ready. The single completion request expected at the
    // end shows that the second one was ignored.
    await tapTwice(bar);
    await expect.poll(() => bar.getAttribute('data-state')).toBe('done');
    // Read while the greeting still shows and before the home frame is waited for, so it proves
    // that the code was asked for early, and once.
    expect(homeCode).toHaveLength(1);
    // The name has 15 characters; the first ten, space included, are `Nora Onboa`, and dots
    // replace the rest.
    expect(await bar.textContent()).toBe('Welcome Nora Onboa...');
    // A tap on the greeting changes nothing: the home frame opens once.
    await bar.click({ force: true });
    await page.getByTestId('home-frame').waitFor();
    expect(await sent('POST', '/users/stepper/completed')).toHaveLength(1);

    // After a reload nothing is left in memory, so opening on the home frame shows that the
    // finished onboarding was stored.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    expect(await page.locator('[data-screen="StepperV2"]').count()).toBe(0);
  });

  it('shows the error view for a failed language list, whose retry brings the tabs', async () => {
    allowConsole(/^error: GET request => \S+\/api\/v4\/languages\/v2$/);
    // Two requests are set to fail. Both must be used up before Retry is tapped, or the retry
    // would get the second failure.
    await answerNext('/languages/v2', 500, { message: 'Languages are resting' }, 2);
    const page = await register();
    const error = stepper(page).getByTestId('error-widget');
    await error.waitFor();
    expect(await error.textContent()).toContain('Languages are resting');
    await shoot(page, 'languages_error');
    expect(await stepper(page).getByTestId('language-tab').count()).toBe(0);
    // An exact match keeps the tap off any longer text that contains the word.
    await error.getByText('Retry', { exact: true }).click();
    await expect.poll(() => tabCodes(page)).toHaveLength(5);
    expect(await error.count()).toBe(0);
  });

  it('signs out only when confirmed', async () => {
    // No look is passed, so no start script touches the stored theme and the value written below
    // is what the reload finds.
    const page = await register();
    // The device's theme turns dark; the account is still onboarding.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify('dark')),
    );
    await page.reload();
    await screenIs(page, 'StepperV2');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    await stepper(page).getByTestId('language-tab').first().waitFor();
    await shoot(page, 'stepper_dark');
    await stepper(page).getByTestId('stepper-sign-out').click();
    await page.getByText('Logout from App?').waitFor();
    await alertButton(page, 'Cancel').click();
    // The dismissed alert has to be gone before signing out is tapped again, or it could cover the
    // button or offer a second set of buttons.
    await noAlert(page);
    expect(await shown(page).getAttribute('data-screen')).toBe('StepperV2');

    await stepper(page).getByTestId('stepper-sign-out').click();
    await alertButton(page, 'Yes').click();
    await screenIs(page, 'AuthPageHome');
    await page.getByTestId('home_page_login_button').waitFor();
    // Exactly one request over both rounds, so the cancelled one sent nothing.
    expect(await sent('POST', '/users/logout')).toHaveLength(1);
    // The stepper must not remain under the start screen, where going back could reach it.
    expect(await page.locator('.nav-screen').count()).toBe(1);
  });

  it('reads right to left in Arabic', async () => {
    const page = await register();
    // The device's interface language turns to Arabic; the account is still onboarding.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.appPreferredLanguage', JSON.stringify('ar')),
    );
    // The stored language is applied when the app starts, hence the reload.
    await page.reload();
    await screenIs(page, 'StepperV2');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The tab of the interface language moves to the front and the others keep their order: `en,
    // ar, fr, es, de` becomes `ar, en, fr, es, de`.
    await expect.poll(() => tabCodes(page)).toEqual(['ar', 'en', 'fr', 'es', 'de']);
    expect(await stepper(page).getByTestId('language-tab').first().textContent()).toBe('مصادر عربية');
    await shoot(page, 'stepper_arabic');
  });
});
