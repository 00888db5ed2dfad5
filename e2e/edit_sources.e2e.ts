// Edit sources: the followed-publishers strip and its header, the publisher sheet, the explore-more
// language tabs, the failure views, and the feed reload on leaving. With SCREENSHOT_DIR set, the screen
// and the sheet are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  signInReadyReader,
} from './harness';

/**
 * Publisher ids as the back end knows them. They serve both to set up whom a reader follows and to
 * find cards and rows by their `data-publisher` attribute.
 */
const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';
const alSabah = '675cca80a10d543876ce98a9';
/** The dark theme's background (`Config.darkModeColor`). */
const DARK_BACKGROUND = '#13131A';

const browser = freshBrowserPerFile();
let context: BrowserContext;

// A new context per test keeps the signed-in reader and anything the app stored on the device from
// reaching the next test, which matters here because the feed's cached page is checked.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * The root for most lookups. A screen behind the front one can stay in the document with the same
 * test ids, such as `back`, and an unscoped locator would then match twice and throw.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const cards = (page: Page) => shown(page).getByTestId('followed-card');
/**
 * Reads all ids in one go and in document order, so tests can check the order of the strip and not
 * just its members.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-publisher')));
/**
 * The bell carries the same `data-publisher` as the follow button beside it, so it is shut out by
 * its test id. `root` decides whether the button of a card or of a topic row is meant.
 */
const followButton = (root: ReturnType<typeof shown>, id: string) =>
  root.locator(`button[data-publisher="${id}"]:not([data-testid="publisher-bell"])`);
/**
 * Tied to a presented modal, so a sheet that is closing or closed but not yet removed stops
 * counting once it loses the class.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal [data-testid="publisher-bottom-sheet"]');

/**
 * Compares the path without its query, so `/topics?page=2` counts as `/topics`, while
 * `/publishers/…/lastPosts` needs its full path. The log's order is kept, which the page checks
 * further down rely on.
 */
async function sent(method: string, path: string) {
  return (await backEndRequests()).filter(
    (r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`,
  );
}

/** A new reader with a finished set-up who follows these publishers, signed in on the home frame. */
async function signIn(
  page: Page,
  { follows = [] as string[], look = 'light' as 'light' | 'dark' | 'arabic' } = {},
): Promise<void> {
  // A look is turned into the one setting that differs from the defaults: dark changes the theme,
  // arabic the language, and light sends nothing.
  const settings: Record<string, string> =
    look === 'dark' ? { appTheme: 'dark' } : look === 'arabic' ? { defaultLocale: 'ar' } : {};
  await signInReadyReader(page, { follows, settings });
}

async function openEditSources(page: Page): Promise<void> {
  // Needs the bottom navigation in front. It waits for the screen but not for its lists, which
  // load on their own, so each test waits for the part it uses.
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-edit_sources').click();
  await screenIs(page, 'EditSources');
}

async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Gives animations and pictures time to settle. It sits behind the check for the directory, so
  // runs without screenshots skip it.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Taps the backdrop above the open sheet. */
async function tapAboveSheet(page: Page): Promise<void> {
  // The sheet has to stop moving before it is measured, or the tap could land on it. With its top
  // at 300, the click goes to y = 280, in the middle of the 390 wide screen.
  await page.waitForTimeout(600);
  const box = (await page.locator('ion-modal.show-modal .modal-wrapper').last().boundingBox())!;
  await page.mouse.click(195, box.y - 20);
  // Confirms that the tap closed the sheet, so the caller can go on with the screen underneath.
  await expect.poll(() => sheet(page).count(), { timeout: 5000 }).toBe(0);
}

describe('followed publishers', () => {
  it('shows the strip with SEE ALL (n); unfollowing drops a card, following from a topic adds one', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour, techPulse] });
    await openEditSources(page);
    // The cards are expected in the order in which the publishers were given to `signIn`.
    await expect.poll(() => cardIds(page)).toEqual([harbour, techPulse]);
    expect(await shown(page).getByTestId('see-all').textContent()).toBe('SEE ALL (2)');
    expect(await sent('GET', '/languages/v2')).toHaveLength(1);
    // The header opens My publishers.
    await shown(page).getByTestId('open-my-publishers').click();
    await screenIs(page, 'AllPublishers');
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'EditSources');

    // The button is looked up inside the card, because rows of the topics further down have follow
    // buttons for the same publisher.
    const harbourCard = shown(page).locator(`[data-testid="followed-card"][data-publisher="${harbour}"]`);
    await followButton(harbourCard, harbour).click();
    await expect.poll(() => cardIds(page)).toEqual([techPulse]);
    await expect.poll(() => shown(page).getByTestId('see-all').textContent()).toBe('SEE ALL (1)');

    // A publisher row of a topic follows again, and its card joins the strip.
    const row = shown(page).locator(`[data-testid="stepper-publisher"][data-publisher="${harbour}"]`);
    // A publisher can be listed under more than one topic, hence `first()`; any of its rows would
    // do.
    await row.first().waitFor();
    await followButton(row.first(), harbour).click();
    // Harbour was first before and is now last: a publisher followed again joins the end of the
    // strip and does not return to its old place.
    await expect.poll(() => cardIds(page)).toEqual([techPulse, harbour]);
    await expect.poll(() => shown(page).getByTestId('see-all').textContent()).toBe('SEE ALL (2)');
  });

  it('invites a reader who follows nobody; its circle brings "Explore more" into view', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditSources(page);
    await shown(page).getByTestId('no-followed-publishers').waitFor();
    expect(await shown(page).getByTestId('see-all').count()).toBe(0);
    await shown(page).getByTestId('language-tab').first().waitFor();
    // Push the title out of view first, then let the circle bring it back.
    await shown(page)
      .locator('ion-content')
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0));
    const title = shown(page).getByTestId('explore-more-title');
    await shown(page).getByTestId('explore-more-circle').click();
    // The scroll takes a moment, so the title's top edge is polled until it is less than 200
    // pixels from the top of the screen.
    await expect.poll(async () => (await title.boundingBox())?.y ?? -1, { timeout: 4000 }).toBeLessThan(200);
    await shoot(page, 'edit_sources_nobody');
  });

  it('a failed followed list shows the error view, whose retry brings the cards', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    // The route reads this flag at each request, so changing it to false lets the retry through to
    // the real back end without taking the route down.
    let failing = true;
    await page.route('**/api/v4/users/myPublishers*', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Down"}' })
        : route.fallback(),
    );
    await openEditSources(page);
    await shown(page).getByTestId('followed-error').waitFor();
    // A failed load must not look like a reader who follows nobody.
    expect(await shown(page).getByTestId('no-followed-publishers').count()).toBe(0);
    // Has to come before the tap, or the retry would meet the same failure.
    failing = false;
    await shown(page).getByTestId('followed-error').getByRole('button').first().click();
    await expect.poll(() => cardIds(page)).toEqual([techPulse]);
  });
});

describe('the publisher sheet', () => {
  it('shows figures, the 3 newest posts, folds, opens the reader and the profile above it', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    await openEditSources(page);
    await shown(page).getByTestId('followed-card-open').first().click();
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-publisher')).toBe(techPulse);
    expect(await sheet(page).getByTestId('sheet-publisher-name').textContent()).toBe('TechPulse');
    expect(await sheet(page).getByTestId('sheet-views').count()).toBe(0);
    // The posts are loaded after the sheet opens, so their number is polled; everything checked
    // above them is there with the sheet itself.
    await expect.poll(() => sheet(page).getByTestId('recent-post').count()).toBe(3);
    await shoot(page, 'publisher_sheet');

    // The arrow folds the posts away and lowers the sheet; unfolding asks again.
    const before = (await sheet(page).boundingBox())!.height;
    await sheet(page).getByTestId('recent-posts-toggle').click();
    await expect.poll(() => sheet(page).getByTestId('recent-post').count()).toBe(0);
    // The sheet shrinks over several frames, so its height is polled and compared with the one
    // measured before folding.
    await expect.poll(async () => (await sheet(page).boundingBox())!.height).toBeLessThan(before);
    // Taken after folding and before unfolding, so the one additional request found below belongs
    // to the unfolding.
    const asked = (await sent('GET', `/publishers/${techPulse}/lastPosts`)).length;
    await sheet(page).getByTestId('recent-posts-toggle').click();
    await expect.poll(() => sheet(page).getByTestId('recent-post').count()).toBe(3);
    expect((await sent('GET', `/publishers/${techPulse}/lastPosts`)).length).toBe(asked + 1);

    // A post opens the reader by its id; back brings the sheet again.
    await sheet(page).getByTestId('recent-post').first().click();
    await screenIs(page, 'ArticlePageViewBuilder');
    expect(await shown(page).getByTestId('article-reader').getAttribute('data-article-id')).toMatch(
      /^[0-9a-f]{24}$/,
    );
    // The sheet is not opened again here: leaving the reader has to bring it back by itself, and
    // the same is asked of the profile below.
    await page.goBack();
    await screenIs(page, 'EditSources');
    await sheet(page).waitFor();

    await sheet(page).getByTestId('view-profile').click();
    await screenIs(page, 'PublisherProfileV2');
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'EditSources');
    await sheet(page).waitFor();
    await tapAboveSheet(page);
  });

  it('a failed last-posts load shows a short error with retry', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    await openEditSources(page);
    // Tells the back end itself how to answer the next request for this path. It is arranged
    // before the card is tapped, since opening the sheet starts the load. The failure serves one
    // request, so the retry gets the real posts.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `/api/v4/publishers/${techPulse}/lastPosts`,
        status: 500,
        body: { message: 'Posts are down' },
      }),
    });
    await shown(page).getByTestId('followed-card-open').first().click();
    await sheet(page).getByTestId('recent-posts-failed').waitFor();
    expect(await sheet(page).getByTestId('recent-posts-loading').count()).toBe(0);
    await sheet(page).getByTestId('recent-posts-retry').click();
    await expect.poll(() => sheet(page).getByTestId('recent-post').count()).toBe(3);
    // The system back takes the sheet first and leaves the screen under it in front.
    await page.goBack();
    await expect.poll(() => sheet(page).count(), { timeout: 5000 }).toBe(0);
    await screenIs(page, 'EditSources');
  });
});

/** The number of requests once no new one has come for a second. */
async function settled(requests: () => Promise<unknown[]>): Promise<number> {
  // No count is -1, so at least two readings are made. Readings of 2, 3, 3 return 3 after two
  // waits of a second. There is no limit of its own: a list that keeps growing runs until the test
  // times out.
  let last = -1;
  for (;;) {
    const now = (await requests()).length;
    if (now === last) return now;
    last = now;
    await new Promise((r) => setTimeout(r, 1000));
  }
}

describe('explore more', () => {
  // The page numbers asked for in one language, oldest first, for example ['1', '2']. They are
  // strings, as they come from the query. The base address is needed just to parse the logged path
  // as a URL.
  const topicPages = async (code: string) =>
    (await sent('GET', '/topics'))
      .map((r) => new URL(r.url, backEndUrl).searchParams)
      .filter((q) => q.get('topicLanguage') === code)
      .map((q) => q.get('page'));

  it('one tab per language; a pull asks for page 1 only; a tab shown again starts at page 1', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    await openEditSources(page);
    const tabs = shown(page).getByTestId('language-tab');
    await tabs.first().waitFor();
    expect(await tabs.count()).toBeGreaterThan(1);
    const first = await tabs.first().getAttribute('data-code');
    await shown(page).getByTestId('single-topic').first().waitFor();
    await expect.poll(() => topicPages(first!)).toContain('1');
    // Topics may go on loading as the footer comes into view, so the count is taken once it rests.
    // It then serves as an index: with 2 pages asked so far, entry 2 is the first request after
    // the pull, and undefined until it arrives.
    const pagesBefore = await settled(() => topicPages(first!));

    // Sends the refresher's event directly, without a drag. The empty `complete` stands for the
    // function that a real Ionic refresh event carries for its handler to call.
    await shown(page)
      .getByTestId('list-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // The pull asks for page 1; the footer may go on to page 2 afterwards, as when scrolling.
    await expect.poll(async () => (await topicPages(first!))[pagesBefore]).toBe('1');

    await tabs.nth(1).click();
    await shown(page)
      .locator(
        `[data-testid="language-tab-page"][data-code="${await tabs.nth(1).getAttribute('data-code')}"]`,
      )
      .waitFor();
    // Settled again, because the first tab may have gone on to further pages after the pull. The
    // next entry after this count must be page 1 from showing the tab again.
    const beforeBack = await settled(() => topicPages(first!));
    await tabs.first().click();
    await expect.poll(async () => (await topicPages(first!))[beforeBack]).toBe('1');
  });

  it('a tab shows the centred loader until its first page of topics answers', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    // Starts as an empty function and is replaced at once by the promise's own resolver. Until it
    // is called, every topics request of the page waits.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/v4/topics?**', async (route) => {
      await held;
      await route.continue();
    });
    await openEditSources(page);
    await shown(page).getByTestId('language-tab').first().waitFor();
    // Looked up inside the language pages, so a loader elsewhere on the screen cannot satisfy it.
    // The route was set before the screen opened, so the first request is already held.
    await shown(page).getByTestId('language-pages').getByTestId('centered-loader').waitFor();
    release();
    await shown(page).getByTestId('single-topic').first().waitFor();
    expect(await shown(page).getByTestId('language-pages').getByTestId('centered-loader').count()).toBe(0);
  });

  it('a failed pull keeps the rows and says so in a toast', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    await openEditSources(page);
    const topics = shown(page).getByTestId('single-topic');
    await topics.first().waitFor();
    const before = await topics.count();
    // Set after the first page has loaded, so the failure hits the pull and not the opening of the
    // screen.
    await page.route('**/api/v4/topics?*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Topics are down"}' }),
    );
    await shown(page)
      .getByTestId('list-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // The toast shows the message from the back end's answer. The checks after it rely on this
    // wait, as the count of rows would be the same before the failure.
    await page.locator('ion-toast').filter({ hasText: 'Topics are down' }).waitFor();
    expect(await topics.count()).toBe(before);
    expect(await shown(page).getByTestId('error-widget').count()).toBe(0);
  });

  it('offline while the languages load shows the offline view, whose reload brings the tabs', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse] });
    // Once online first: an installed app has its code on the device, this page fetches it.
    await openEditSources(page);
    await shown(page).getByTestId('language-tab').first().waitFor();
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'Home');
    // Cuts the whole context off, and not before the screen has been left, so the languages are
    // asked for again while offline.
    await context.setOffline(true);
    // The settings tab is still in front after going back, so its entry is tapped directly without
    // the bottom navigation.
    await page.getByTestId('settings-item-edit_sources').click();
    await screenIs(page, 'EditSources');
    await shown(page).getByTestId('languages-offline').waitFor();
    expect(await shown(page).getByTestId('language-tab').count()).toBe(0);
    await context.setOffline(false);
    // The connection is restored first, then the last button of the offline view reloads.
    await shown(page).getByTestId('languages-offline').getByRole('button').last().click();
    await shown(page).getByTestId('language-tab').first().waitFor();
  });
});

describe('leaving', () => {
  // Both ways out must reload the feed; `cached` says what the home may draw meanwhile. The arrow
  // shows the stored first page, the system back shows skeletons.
  it.each([
    { how: 'the back arrow', leave: (page: Page) => shown(page).getByTestId('back').click(), cached: true },
    { how: 'the system back', leave: (page: Page) => page.goBack(), cached: false },
  ])(
    'by $how reloads the feed once, from the cached first page only by the arrow',
    async ({ leave, cached }) => {
      const { page } = await openApp(context);
      await signIn(page, { follows: [techPulse] });
      // The feed has to be shown once before leaving the home, so that there is a first page to
      // draw from while the new one loads.
      await page.getByTestId('feed-card').first().waitFor();
      await openEditSources(page);
      await shown(page).getByTestId('language-tab').first().waitFor();
      const row = shown(page).locator(`[data-testid="stepper-publisher"][data-publisher="${harbour}"]`);
      await row.first().waitFor();
      await followButton(row.first(), harbour).click();
      await expect.poll(() => cardIds(page)).toEqual([techPulse, harbour]);
      // Counted after the new follow and before leaving, so the request for the home's first load
      // is left out.
      const feedBefore = (await sent('GET', '/users/feed')).length;
      // Page 1 is held back, so the home shows what it draws while it waits.
      let open: () => void = () => {};
      // Holds the feed's answer until `open()` is called, so the waiting state lasts long enough
      // to be checked.
      const gate = new Promise<void>((r) => (open = r));
      await page.route('**/api/v4/users/feed**', async (route) => {
        await gate;
        // By the time the gate opens the held request may no longer be there to pass on, and the
        // catch keeps that from failing the test.
        await route.fallback().catch(() => {});
      });
      await leave(page);
      await screenIs(page, 'Home');
      // The settings tab is in front: the feed tab's list is read in the page, drawn or not.
      if (cached) {
        // The back arrow: the cached first page while the new one loads.
        await page.getByTestId('updating-feed').waitFor({ state: 'attached' });
        expect(Number(await page.getByTestId('feed-list').getAttribute('data-count'))).toBeGreaterThan(0);
        expect(await page.getByTestId('home-loading').count()).toBe(0);
      } else {
        // The system back: the skeletons, the cached page skipped.
        await page.getByTestId('home-loading').waitFor({ state: 'attached' });
        expect(await page.getByTestId('feed-list').count()).toBe(0);
      }
      open();
      // The poll sees the count reach one more than before. The second look after the pause is
      // what proves 'once', as a late second request would raise it to two more.
      await expect.poll(async () => (await sent('GET', '/users/feed')).length).toBe(feedBefore + 1);
      await page.getByTestId('updating-feed').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      expect((await sent('GET', '/users/feed')).length).toBe(feedBefore + 1);
    },
  );
});

describe('looks', () => {
  it.each(['light', 'dark', 'arabic'] as const)('in the %s look', async (look) => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [techPulse, harbour, alSabah], look });
    // Reads the colour from the page's `theme-color` tag, which the browser uses to tint the bar
    // around the page.
    const statusBar = () =>
      page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    // From the feed tab's app bar, whose status bar is coloured.
    await page.getByTestId('feed-card').first().waitFor();
    // Kept to compare with at the end: leaving has to restore whatever colour the home had in this
    // look, so no fixed value is needed.
    const before = await statusBar();
    // Enters from the feed's own button and not through the settings, so the bar goes from the
    // feed's colour to the screen's.
    await page.getByTestId('open-edit-sources').click();
    await screenIs(page, 'EditSources');
    await expect.poll(() => cards(page).count()).toBe(3);
    // The status bar takes the screen's background while it is open.
    expect(await statusBar()).toBe(look === 'dark' ? DARK_BACKGROUND : '#FFFFFF');
    await shown(page).getByTestId('single-topic').first().waitFor();
    await shoot(page, `edit_sources_${look}`);
    await shown(page).getByTestId('followed-card-open').first().click();
    await expect.poll(() => sheet(page).getByTestId('recent-post').count()).toBeGreaterThan(0);
    await shoot(page, `publisher_sheet_${look}`);
    expect(await sheet(page).getByTestId('view-profile').isVisible()).toBe(true);
    // The sheet has to be closed first, as it lies over the back arrow that the next step taps.
    await tapAboveSheet(page);
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'Home');
    expect(await statusBar()).toBe(before);
  });
});
