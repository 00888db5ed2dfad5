// The discover tab: its blocks in order, the search entry, trending chips and their articles, trending
// topics by country, the recently added publishers, editor's picks, stations, the refresh and moderation.
// With SCREENSHOT_DIR set, the screens are also saved there in the light, dark and Arabic looks.
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import articles from '../server/fixtures/articles.json';
import trending from '../server/fixtures/trending.json';
import {
  answerNext,
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  putAccountSettings,
  resetBackEnd,
  answerNotNow,
} from './harness';

/**
 * As a function it is called by openDiscover, which makes its own context in each test.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

// Runs after a failed test as well. Clearing the variable keeps a closed context from being closed
// again when the next test fails before it opens its own.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Earlier screens stay in the DOM behind the current one, and several share test ids such as
 * list-refresher, so lookups go through the screen in front.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
/**
 * Doubles as the check that navigation arrived: it times out, and fails the test, if another
 * screen is in front.
 */
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

// The default list, as the back end orders it.
const topics = [...trending.data.trendingTopics].sort((a, b) => b.used - a.used);

/**
 * Matches any part of a logged GET URL and keeps the order of the log, which the paging checks
 * rely on. Logged URLs are paths, so the back end's address is added to let URL parse their
 * parameters.
 */
async function requested(part: string): Promise<URL[]> {
  return (await backEndRequests())
    .filter((r) => r.method === 'GET' && r.url.includes(part))
    .map((r) => new URL(r.url, backEndUrl));
}

/** Scrolls the shown list to its end until the list stops growing. */
async function toEnd(page: Page): Promise<void> {
  // Each round jumps to the end as it is at that moment and gives the next page 400 ms to load, so
  // up to four added pages are followed.
  for (let i = 0; i < 4; i++) {
    await shown(page)
      .locator('.ion-content-scroll-host')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
}

/**
 * Fires Ionic's refresh event directly instead of dragging. An ionRefresh handler ends by calling
 * detail.complete(), so the event has to bring one along, even if it does nothing.
 */
async function pull(page: Page, testId: string): Promise<void> {
  await shown(page)
    .getByTestId(testId)
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/**
 * Leaves the caller on the discover tab with trending loaded. With an account it signs in as a
 * member, otherwise it goes on as a guest. The look is written both to the device and, for a
 * member, to the account.
 */
async function openDiscover(
  look: { theme?: string; language?: string } = {},
  account?: string,
): Promise<Page> {
  context = await phoneContext(browser());
  // An init script runs before the page's own scripts, so the app finds the look at its first
  // start. The values are stored as JSON, so dark is saved with its quotes.
  await context.addInitScript((l) => {
    if (l.theme) localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify(l.theme));
    if (l.language) localStorage.setItem('CapacitorStorage.appPreferredLanguage', JSON.stringify(l.language));
  }, look);
  const { page } = await openApp(context);
  if (account) {
    // Done before the login, so the settings that come with the account agree with those on the
    // device. A look that is not given is left out of the request, and the account keeps what it
    // had.
    await putAccountSettings(
      { email: account, password: 'nuvelta-sample-1' },
      {
        ...(look.theme ? { appTheme: look.theme } : {}),
        ...(look.language ? { defaultLocale: look.language } : {}),
      },
    );
    await loginThroughForm(page, account, 'nuvelta-sample-1');
    // A member may be asked once about notifications.
    await answerNotNow(page, { timeout: 4000, maybe: true });
  } else await enterAsGuest(page);
  await page.getByTestId('nav-item-1').click();
  // The first chip shows that the trending request has been answered, so tests can count requests
  // from here.
  await page.getByTestId('trending-chip').first().waitFor();
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  // Does nothing without SCREENSHOT_DIR, so tests can call it freely between their checks.
  if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, name) });
}

describe('discover tab', () => {
  it('stacks its blocks, opens search focused, pages trending articles and keeps the country apart', async () => {
    const page = await openDiscover();
    // Measures all blocks in one go inside the page, so no scrolling can come between two of them.
    // A missing block gives -1.
    const order = await page.evaluate(() =>
      [
        'discover-title',
        'discover-search',
        'weather-card',
        'today-hot-topics',
        'leader-top-three',
        'popular-stations',
        'new-added-publishers',
        'editors-picks',
      ].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el ? el.getBoundingClientRect().top + window.scrollY : -1;
      }),
    );
    // Checked before the order: a missing first block, at -1, would otherwise still pass as
    // sorted.
    expect(order.every((top) => top >= 0)).toBe(true);
    // The comparator is needed because sort() without one compares numbers as text and would put
    // 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(await page.getByTestId('discover-title').textContent()).toBe('Discover');

    // The search entry opens the search page with the keyboard up.
    await page.getByTestId('discover-search').click();
    await screenIs(page, 'SearchScreenV2');
    // The focus may be set only after the page transition, so it is polled rather than read once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase()), { timeout: 5000 })
      .toBe('input');
    await page.goBack();
    await page.getByTestId('discover-page').waitFor();

    // Three rows by position: 0, 3, 6, 9 / 1, 4, 7, 10 / 2, 5, 8, 11.
    const rows = await page
      .getByTestId('trending-row')
      .evaluateAll((els) =>
        els.map((r) =>
          [...r.querySelectorAll('[data-topic-id]')].map((c) => c.getAttribute('data-topic-id')),
        ),
      );
    // Only the first ten topics are in the strip at this point, so the rows hold 4, 3 and 3 chips:
    // positions 0, 3, 6, 9, then 1, 4, 7, then 2, 5, 8.
    const firstPage = topics.slice(0, 10);
    expect(rows).toEqual([0, 1, 2].map((r) => firstPage.filter((_, i) => i % 3 === r).map((t) => t._id)));

    // A chip opens its articles, ten a page, titled with the keyword.
    const topic = topics[1];
    const ten = articles.slice(0, 10);
    // Queued before the click that uses it. A full page of ten makes the list expect more and ask
    // for page 2; a shorter one would end it.
    await answerNext({
      path: '/api/v4/trending/trending-topic-articles/v2',
      status: 200,
      body: { status: 'success', results: 10, data: ten },
    });
    await page.locator(`[data-testid="trending-chip"][data-topic-id="${topic._id}"]`).click();
    await screenIs(page, 'TrendingTopicArticlesPage');
    expect(await shown(page).getByTestId('trending-articles-title').textContent()).toBe(topic.keyword);
    await shown(page).getByTestId('publisher-article').first().waitFor();
    await shot(page, 'trending-articles-light.png');
    await toEnd(page);
    // Exactly two: the answer to page 2 has to end the paging, although toEnd scrolls four times.
    await expect
      .poll(async () => (await requested('/trending/trending-topic-articles/v2')).length, { timeout: 10000 })
      .toBe(2);
    const pages = await requested('/trending/trending-topic-articles/v2');
    expect(
      pages.map((u) => [
        u.searchParams.get('topicID'),
        u.searchParams.get('limit'),
        u.searchParams.get('page'),
      ]),
    ).toEqual([
      [topic._id, '10', '1'],
      [topic._id, '10', '2'],
    ]);
    await page.goBack();

    // All trending topics, then Egypt: every page, retry and refresh asks for EG.
    await page.getByTestId('open-all-trending').click();
    await screenIs(page, 'AllTrendingTopicsPage');
    await shown(page).getByTestId('trending-row-item').first().waitFor();
    await shot(page, 'all-trending-light.png');
    // The default list pages on to its end here (its short page 2, then the empty page 3 that ends it);
    // let it get there before counting Egypt's requests.
    await expect
      .poll(async () =>
        (await requested('/trending/country-trending-topics')).some(
          (u) => u.searchParams.get('page') === '3' && u.searchParams.get('country') === 'null',
        ),
      )
      .toBe(true);
    // Marks the place in the log from which the requests belong to Egypt; both checks below slice
    // from it.
    const before = (await requested('/trending/country-trending-topics')).length;
    // The query limits these answers to Egypt's requests, so a late one from the default list
    // cannot use them up. There are two because the page asks a second time by itself before it
    // shows the error.
    await answerNext({
      path: '/api/v4/trending/country-trending-topics',
      status: 500,
      body: { message: 'down' },
      times: 2,
      query: { country: 'EG' },
    });
    await shown(page).getByTestId('trending-filter').click();
    await page.getByTestId('country-dropdown').click();
    await page.getByTestId('country-search').locator('input').fill('egy');
    await page.locator('[data-testid="country-option"][data-code="EG"]').click();
    const retry = shown(page).getByTestId('error-widget').getByRole('button');
    // Two refused answers, each first checked against the outage probe: slow on a busy machine.
    await retry.waitFor({ timeout: 30000 });
    // With both failures used up, this request gets the back end's own answer, which holds no
    // topics for Egypt.
    await retry.click();
    await expect
      .poll(() => shown(page).getByTestId('no-data-for-query').textContent())
      .toBe('No results for Egypt');
    // Ten topics make a full page, so the list goes on to page 2. Each id gets "e" as its first
    // character, so a topic of Egypt's that leaked into the strip would show up in the last check.
    await answerNext({
      path: '/api/v4/trending/country-trending-topics',
      status: 200,
      body: {
        status: 'success',
        data: {
          trendingTopics: topics
            .slice(0, 10)
            .map((t) => ({ ...t, _id: `e${t._id.slice(1)}`, country: 'EG' })),
          countryFullName: 'Egypt',
        },
      },
      query: { country: 'EG' },
    });
    await pull(page, 'list-refresher');
    await shown(page).getByTestId('trending-row-item').first().waitFor();
    await expect
      .poll(async () =>
        (await requested('/trending/country-trending-topics'))
          .slice(before)
          .map((u) => u.searchParams.get('page')),
      )
      .toEqual(['1', '1', '1', '1', '2']);
    const asked = (await requested('/trending/country-trending-topics')).slice(before);
    // The page numbers alone would not show a request that had fallen back to the default list.
    expect(asked.map((u) => u.searchParams.get('country'))).toEqual(['EG', 'EG', 'EG', 'EG', 'EG']);

    // The strip keeps the default list (which the page paged further); none of Egypt's reached it.
    await page.goBack();
    await page.getByTestId('discover-page').waitFor();
    // Both sides are sorted because only membership matters here. The strip now holds all the
    // topics, not just ten, since the full list was paged to its end.
    expect(
      await page
        .getByTestId('trending-chip')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-topic-id')).sort()),
    ).toEqual(topics.map((t) => t._id).sort());
  });

  it('refreshes from page 1, retries a failed block, lists the newest publishers and opens picks and stations', async () => {
    const page = await openDiscover({}, 'alice@nuvelta.test');
    await page.getByTestId('pick-large').waitFor();
    await shot(page, 'discover-light.png');
    expect(await page.getByTestId('pick-large').count()).toBe(1);
    expect(await page.getByTestId('pick-small').count()).toBeGreaterThan(0);

    // Pull-to-refresh: page 1 of trending topics and stations again, never a page 2.
    const trendingBefore = (await requested('/trending/country-trending-topics')).length;
    const stationsBefore = (await requested('/stations/nearby')).length;
    // Makes the picks fail during the refresh, to see that a failed reload leaves the block's
    // earlier content alone.
    await answerNext({ path: '/api/v4/articles/editors-picks', status: 500, body: { message: 'down' } });
    await pull(page, 'discover-refresher');
    await expect.poll(async () => (await requested('/stations/nearby')).slice(stationsBefore).length).toBe(1);
    await expect
      .poll(async () => (await requested('/trending/country-trending-topics')).slice(trendingBefore).length)
      .toBe(1);
    // Goes through the requests since the start of the test, not just those of the refresh. The
    // two routes name their page parameter differently.
    for (const u of [
      ...(await requested('/trending/country-trending-topics')),
      ...(await requested('/stations/nearby')),
    ]) {
      expect(u.searchParams.get(u.pathname.includes('stations') ? 'pageNumber' : 'page')).toBe('1');
    }
    // The earlier picks stay; a failure with nothing shown offers a retry in the block.
    expect(await page.getByTestId('pick-large').count()).toBe(1);

    // Recently added publishers: paging, follow, and a refresh from page 1.
    await page.getByTestId('open-recently-added').click();
    await screenIs(page, 'RecentlyAddedPublishersPage');
    expect(await shown(page).getByTestId('recently-added-title').textContent()).toBe(
      'Recently added publishers',
    );
    await shown(page).getByTestId('newest-publisher-tile').first().waitFor();
    await toEnd(page);
    // Only the last two are compared, as opening the page and the discover block may both have
    // asked for page 1. Page 3 shows that paging went past the second page.
    await expect
      .poll(async () =>
        (await requested('/publishers/newest')).map((u) => u.searchParams.get('pageNumber')).slice(-2),
      )
      .toEqual(['2', '3']);
    await shot(page, 'recently-added-light.png');
    // The newest publisher, back at the top: the list draws only the rows near the screen.
    await shown(page)
      .locator('.ion-content-scroll-host')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The item index belongs to the list's data, so 0 is the newest publisher whichever rows are
    // drawn at the moment.
    const tile = shown(page).locator('[data-item-index="0"] [data-testid="newest-publisher-tile"]');
    await tile.waitFor();
    // The account may or may not follow this publisher already, so the test reads the state and
    // checks that one click turns it into the other.
    const wasFollowed = (await tile.getByTestId('unfollow-publisher').count()) === 1;
    await tile.getByTestId(wasFollowed ? 'unfollow-publisher' : 'stepper_follow_publisher').click();
    await tile
      .getByTestId(wasFollowed ? 'stepper_follow_publisher' : 'unfollow-publisher')
      .waitFor({ timeout: 10000 });
    const newestBefore = (await requested('/publishers/newest')).length;
    await pull(page, 'list-refresher');
    await expect
      .poll(async () =>
        (await requested('/publishers/newest'))
          .slice(newestBefore, newestBefore + 1)
          .map((u) => u.searchParams.get('pageNumber')),
      )
      .toEqual(['1']);
    await page.goBack();

    // An editor's pick opens the reader with that article, asking for nothing.
    const pickTitle = await page.getByTestId('pick-large').locator('.nv-pick-title').textContent();
    const articleRequests = (await backEndRequests()).length;
    await page.getByTestId('pick-large').locator('.nv-pick-title').click();
    await screenIs(page, 'ArticlePageViewBuilder');
    await shown(page)
      .getByText(pickTitle ?? '', { exact: false })
      .first()
      .waitFor();
    const after = (await backEndRequests()).slice(articleRequests);
    // Matches only a request for a single article by its 24-digit hex id, at the end of the path
    // or before a query. Other calls under /articles, such as the picks, are allowed.
    expect(after.filter((r) => /\/api\/v4\/articles\/[0-9a-f]{24}(\?|$)/.test(r.url))).toEqual([]);
    await page.goBack();

    // A station shows its picture and opens now playing.
    const station = page.getByTestId('discover-station').first();
    await expect
      .poll(() =>
        station.getByTestId('station-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await station.click();
    await shown(page).getByTestId('audio-player-page').waitFor();
  });

  it('offers an administrator the keyword block and does nothing for a plain user; a failed block retries', async () => {
    // Queued before the app opens, so the block's first load is the one that fails and there are
    // no earlier picks to fall back on.
    await answerNext({ path: '/api/v4/articles/editors-picks', status: 500, body: { message: 'down' } });
    const page = await openDiscover({}, 'admin@nuvelta.test');
    const retry = page.getByTestId('editors-picks-error').getByRole('button');
    await retry.waitFor();
    await page.getByTestId('editors-picks-error').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'editors-picks-error-light.png');
    await retry.click();
    await page.getByTestId('pick-large').waitFor();

    await page.getByTestId('open-all-trending').click();
    await screenIs(page, 'AllTrendingTopicsPage');
    const row = shown(page).getByTestId('trending-row-item').first();
    await row.waitFor();
    // A long press is built from raw mouse steps, which take viewport coordinates, so the row's
    // place on screen is needed first.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The button is held for 800 ms so that the press counts as a long one and not as a tap that
    // opens the topic.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByText('Are you sure about blocking this keyword?').waitFor();
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    // The rows are ordered by use, so the first one is topics[0]. The exact list also shows that
    // the block was sent once.
    await expect
      .poll(async () => (await requested('/block')).map((u) => u.pathname))
      .toEqual([`/api/v4/trending/${topics[0]._id}/block`]);
  });

  it('a plain user long-pressing a keyword gets no dialog', async () => {
    const page = await openDiscover({}, 'bob@nuvelta.test');
    await page.getByTestId('open-all-trending').click();
    await screenIs(page, 'AllTrendingTopicsPage');
    const row = shown(page).getByTestId('trending-row-item').first();
    await row.waitFor();
    // The same press as in the administrator's test, with the same offset and duration, so the
    // account is the only difference.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    // Gives a dialog time to appear; counting at once could pass just because it had not been
    // drawn yet.
    await page.waitForTimeout(300);
    expect(await page.getByText('Are you sure about blocking this keyword?').count()).toBe(0);
    // No dialog is not enough: the press must not have sent a block request either.
    expect(await requested('/block')).toEqual([]);
  });

  it('in Arabic, the recently added publishers page is titled احدث الناشرين', async () => {
    // Starts from the back end's initial state, so settings saved by earlier tests play no part in
    // the title.
    await resetBackEnd();
    try {
      const page = await openDiscover({ language: 'ar' }, 'carmen@nuvelta.test');
      await page.getByTestId('open-recently-added').click();
      await screenIs(page, 'RecentlyAddedPublishersPage');
      expect(await shown(page).getByTestId('recently-added-title').textContent()).toBe('احدث الناشرين');
    } finally {
      // openDiscover has saved Arabic in this account. Resetting in finally puts that back even
      // when a check fails, so later tests do not start in Arabic.
      await resetBackEnd();
    }
  });

  // These steps exist for the pictures, so without a folder to save them in the test is skipped.
  it.runIf(!!process.env.SCREENSHOT_DIR)('looks finished in the dark and Arabic looks', async () => {
    for (const [name, look] of [
      ['dark', { theme: 'dark' }],
      ['arabic', { language: 'ar' }],
    ] as const) {
      // Each look sends only its own setting. Without the reset, the dark theme saved in the first
      // round would still be on the account in the Arabic one.
      await resetBackEnd();
      const page = await openDiscover(look, 'carmen@nuvelta.test');
      await page.getByTestId('pick-large').waitFor();
      await page.waitForTimeout(500);
      await shot(page, `discover-${name}.png`);
      // A picture covers only the visible part of the screen, so the tab is saved in three: top,
      // middle and end.
      await page.getByTestId('new-added-publishers').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await shot(page, `discover-${name}-middle.png`);
      await page.getByTestId('editors-picks').scrollIntoViewIfNeeded();
      await shot(page, `discover-${name}-end.png`);
      await page.getByTestId('open-all-trending').click();
      await screenIs(page, 'AllTrendingTopicsPage');
      await shown(page).getByTestId('trending-row-item').first().waitFor();
      await shot(page, `all-trending-${name}.png`);
      await page.goBack();
      await page.getByTestId('open-recently-added').click();
      await shown(page).getByTestId('newest-publisher-tile').first().waitFor();
      await shot(page, `recently-added-${name}.png`);
      // openDiscover overwrites the variable on each round, and afterEach closes only the context
      // it finds there, so the first round's has to be closed here.
      await context?.close();
      context = undefined;
    }
  });
});
