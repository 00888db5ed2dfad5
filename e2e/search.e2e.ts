// The search page: typing searches once after a pause, sections and their targets, the history, the
// discouraged-word warning, browse-all paging and the topic page.
// With SCREENSHOT_DIR set, the search page is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  allowConsole,
  answerNext,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  phoneContext,
  pullDown,
  shoot,
  signInReadyReader,
} from './harness';

/**
 * Console errors fail a test in this file, so the tests that provoke one register its pattern with
 * allowConsole before they trigger it.
 */
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * A locator is looked up again at each use, so the same expression follows the navigation and
 * means whichever screen is on top at that moment.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

/**
 * Returns the bodies of the searches logged so far, oldest first. The log keeps growing, so
 * callers note its length before an action and compare or slice from there.
 */
async function searchRequests(): Promise<unknown[]> {
  return (await backEndRequests()).filter((r) => r.url.includes('multi_search')).map((r) => r.body);
}

/** A new reader with a finished set-up, signed in, on the search page. */
async function openSearch(page: Page, look: 'light' | 'dark' | 'arabic' = 'light'): Promise<void> {
  // Only the dark and Arabic looks need a setting; the light one leaves the object empty and so
  // runs on the defaults.
  const settings: Record<string, string> =
    look === 'dark' ? { appTheme: 'dark' } : look === 'arabic' ? { defaultLocale: 'ar' } : {};
  await page.goto('/');
  await signInReadyReader(page, { name: 'Sam Seeker', settings });
  // The way to the search goes by test ids and screen names, not by visible words, so it works in
  // the Arabic look as well.
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-edit_sources').click();
  await screenIs(page, 'EditSources');
  await shown(page).getByTestId('explore-more-search').click();
  await screenIs(page, 'SearchScreenV2');
}

const field = (page: Page) => shown(page).getByTestId('search-field');

/** The browse-all row at `index`, of the rows a list draws near the screen. */
const browseRow = (page: Page, index: number) =>
  shown(page).locator(`[data-item-index="${index}"] [data-testid="publisher-result"]`);

/** Scrolls the browse-all list until its row at `index` is drawn. */
async function scrollToRow(page: Page, index: number): Promise<void> {
  // The list draws only the rows near the screen, so "last" means the last drawn row and moves on
  // with each scroll.
  const rows = shown(page).getByTestId('publisher-result');
  await expect
    .poll(
      async () => {
        // Each poll brings the last drawn row into view and then scrolls one screen height
        // further, which makes the list draw and load more until the wanted index exists.
        await rows.last().scrollIntoViewIfNeeded();
        // The last drawn row may sit whole on the screen already: scroll on past it.
        await shown(page)
          .getByTestId('virtuoso-scroller')
          .evaluate((el) => el.scrollBy(0, el.clientHeight));
        return browseRow(page, index).count();
      },
      { timeout: 10000 },
    )
    .toBe(1);
}

describe('search page', () => {
  it('typing fast sends one search after the pause; sections show their counts and open their targets', async () => {
    const page = await context.newPage();
    await openSearch(page);
    // Taken after the page is open, so a search sent while opening it is not counted against the
    // typing.
    const before = (await searchRequests()).length;
    // Four letters 80 ms apart: a search sent per letter would give four requests, while the test
    // expects one after the last letter.
    await field(page).pressSequentially('tech', { delay: 80 });
    await shown(page).getByTestId('search-results').waitFor();
    const bodies = (await searchRequests()).slice(before) as { searches: { q: string }[] }[];
    expect(bodies).toHaveLength(1);
    // One request carries several searches, one per section; none of them may hold a half-typed
    // text such as "te".
    expect(bodies[0].searches.every((s) => s.q === 'tech')).toBe(true);
    await expect(shown(page).getByTestId('section-publishers').textContent()).resolves.toMatch(/\(\d+\)/);
    // Reading the count does not wait, which is fine here because the results are already drawn. A
    // section previews at most five rows; the rest is behind browse all.
    expect(await shown(page).getByTestId('search-publisher-row').count()).toBeLessThanOrEqual(5);

    // A topic opens its page: title, related chips, top publishers with follow buttons.
    await field(page).fill('');
    await field(page).pressSequentially('technology');
    await shown(page).getByTestId('search-topic-row').first().click();
    await screenIs(page, 'TopicProfilePage');
    await expect(shown(page).getByTestId('topic-title').textContent()).resolves.toBe('Technology');
    await shown(page).getByText('Top Publishers').waitFor();
    await shown(page).getByTestId('related-topics').waitFor();
    if (process.env.SCREENSHOT_DIR) {
      mkdirSync(process.env.SCREENSHOT_DIR, { recursive: true });
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, 'topic-light.png') });
    }
    const chips = shown(page).getByTestId('related-topic');
    // A topic can have no related chips, so this part runs only when there is one to tap.
    if ((await chips.count()) > 0) {
      const name = (await chips.first().textContent())?.trim();
      await chips.first().click();
      // Waiting for the screen name would pass at once, as both pages are topic pages. The wait
      // therefore asks for two of them in the stack and for the top one to carry the chip's name.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('.nav-screen[data-screen="TopicProfilePage"]').length === 2 &&
          document.querySelector('.nav-screen[aria-hidden="false"] [data-testid="topic-title"]')
            ?.textContent === n,
        name,
      );
      // This back removes the second topic page; the one after the block removes the first.
      // Without a chip, just the latter runs.
      await shown(page).getByTestId('back').click();
    }
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'SearchScreenV2');

    // A publisher row opens the publisher's profile.
    await field(page).fill('');
    await field(page).pressSequentially('techpulse');
    // The tap goes to the button inside the row that opens the profile, as the row holds other
    // parts too.
    await shown(page).getByTestId('search-publisher-row').first().locator('[role="button"]').click();
    await screenIs(page, 'PublisherProfileV2');
  });

  it("a topic's name finds the topic, its publishers and its articles", async () => {
    const page = await context.newPage();
    await openSearch(page);
    await field(page).pressSequentially('technology');
    await shown(page).getByTestId('search-topic-row').first().waitFor();
    const sections = shown(page);
    await sections.getByTestId('search-article-row').first().waitFor();
    expect(await sections.getByTestId('search-article-row').count()).toBeGreaterThan(0);
    // allTextContents reads what is there without waiting, so it is polled until a row naming
    // TechPulse appears.
    await expect
      .poll(() => sections.getByTestId('search-publisher-row').allTextContents())
      .toContainEqual(expect.stringContaining('TechPulse'));
    await shoot(page, 'search-by-topic');
  });

  it('an article row opens its article by id; a failed load retries with a new request', async () => {
    const page = await context.newPage();
    await openSearch(page);
    const id = '697095903745e3a8752bb7b7';
    const path = `/api/v4/articles/${id}`;
    // Compares the exact path, so requests for something below the article or with another method
    // are left out. The base is needed for logged urls that are relative and does nothing to
    // absolute ones.
    const loads = async () =>
      (await backEndRequests()).filter(
        (r) => r.method === 'POST' && new URL(r.url, backEndUrl).pathname === path,
      ).length;
    // Both tries of the first load are refused, so the reader offers its retry.
    allowConsole(new RegExp(`^error: POST request => \\S+${path}$`));
    // Must be set before the row is tapped, since the first load starts with the reader.
    await answerNext({
      method: 'POST',
      path,
      status: 503,
      body: { message: 'Article desk closed' },
      times: 2,
    });
    await field(page).pressSequentially('cannes');
    const row = shown(page).locator('[data-testid="search-article-row"]').first();
    await row.waitFor();
    await row.click();
    await screenIs(page, 'ArticlePageViewBuilder');
    const reader = shown(page);
    await expect.poll(() => reader.getByTestId('article-reader').getAttribute('data-article-id')).toBe(id);
    await reader.getByTestId('error-widget').getByText('Article desk closed').waitFor({ timeout: 15000 });
    // Counted after the error is on screen, so both refused tries are already in the number and
    // the retry alone can raise it.
    const before = await loads();
    expect(before).toBeGreaterThan(0);
    await reader.getByTestId('error-widget').getByRole('button').click();
    await reader.getByTestId('article-title').getByText('Festival de Cannes', { exact: false }).waitFor();
    // Equality with one more shows that the tap sent a single request, and that it was answered
    // normally because the two refusals were used up.
    expect(await loads()).toBe(before + 1);
  });

  it('history: every submit is kept, oldest first, a repeat too; an entry searches again, clear all empties it', async () => {
    const page = await context.newPage();
    await openSearch(page);
    // The last text repeats the first on purpose: a history that merged duplicates would hold two
    // entries, not three.
    for (const text of ['health', 'paris', 'health']) {
      await field(page).fill(text);
      await field(page).press('Enter');
      // Either outcome will do, as the test is about the history. Waiting for one lets a submit
      // finish before the next text replaces it.
      await shown(page)
        .getByTestId('search-results')
        .or(shown(page).getByTestId('search-no-results'))
        .waitFor();
    }
    await shown(page).getByTestId('search-clear').click();
    await shown(page).getByTestId('search-history').waitFor();
    // The order matters in this comparison: oldest first, with the second "health" at the end and
    // not moved or merged.
    await expect(shown(page).getByTestId('history-entry').allTextContents()).resolves.toEqual([
      'health',
      'paris',
      'health',
    ]);

    // Emptying the field while a search waits: the history stays and no late results replace it.
    const before = (await searchRequests()).length;
    // Three letters start the pause before a search, and the clear that follows has to cancel it.
    await field(page).pressSequentially('wor');
    await shown(page).getByTestId('search-clear').click();
    // A request that is not sent leaves nothing to wait for, so the test waits a fixed second,
    // long enough for a search still pending to show up in the log.
    await page.waitForTimeout(1000);
    expect((await searchRequests()).length).toBe(before);
    await shown(page).getByTestId('search-history').waitFor();

    // Index 1 is "paris", the one entry that occurs once, so the query checked below can come from
    // no other row.
    await shown(page).getByTestId('history-entry').nth(1).click();
    await shown(page).getByTestId('search-results').waitFor();
    // The tapped entry's search is the newest one, hence the last body in the log.
    const last = (await searchRequests()).at(-1) as { searches: { q: string }[] };
    expect(last.searches[0].q).toBe('paris');

    await field(page).fill('x');
    await shown(page).getByTestId('search-clear').click();
    await shown(page).getByTestId('clear-history').click();
    // Looked up on the whole page, since the confirmation need not lie inside the screen. The
    // exact match keeps out buttons whose name merely contains "Clear".
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    // Waits for presence alone; the default would also demand a visible box, which an empty
    // history need not have.
    await shown(page).getByTestId('search-history-empty').waitFor({ state: 'attached' });
    expect(await shown(page).getByTestId('history-entry').count()).toBe(0);
  });

  it('a very long query: the no-results headline cuts it, its history row keeps the icon', async () => {
    const page = await context.newPage();
    await openSearch(page);
    // Five characters a thousand times, less the trailing space: 4999 characters without a line
    // break.
    const query = 'zqxw '.repeat(1000).trim();
    await field(page).fill(query);
    await field(page).press('Enter');
    const echoed = shown(page).getByTestId('no-results-query');
    await echoed.waitFor();
    // The cut falls after 60 characters, which is twelve whole repeats, so the kept part ends in a
    // space and the text reads "zqxw ...". textContent keeps that space, so trimming before the
    // dots would fail.
    expect(await echoed.textContent()).toBe(`${query.slice(0, 60)}...`);
    // A bdi element isolates the direction of its text, so a query in a right-to-left script
    // cannot reorder the headline around it.
    expect(await echoed.evaluate((e) => e.tagName)).toBe('BDI');

    await shown(page).getByTestId('search-clear').click();
    const entry = shown(page).getByTestId('history-entry').last();
    await entry.waitFor();
    // boundingBox gives null for an element that is not visible; the entry was waited for just
    // above, which makes the assertion on it hold.
    const row = (await entry.boundingBox())!;
    const icon = (await entry.locator('ion-icon').boundingBox())!;
    // A long text could squeeze the icon to nothing or push it out of the row, so its width and
    // both of its edges are checked.
    expect(icon.width).toBeGreaterThan(10);
    expect(icon.x).toBeGreaterThanOrEqual(row.x);
    expect(icon.x + icon.width).toBeLessThanOrEqual(row.x + row.width);
    const text = (await entry.getByTestId('history-text').boundingBox())!;
    // Half a pixel of slack absorbs fractional layout widths.
    expect(text.x + text.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
  });

  it('rows: a title reads as text, a hit without its document as its place; a drag on the results closes the keyboard', async () => {
    const page = await context.newPage();
    await openSearch(page);
    // Markup, an entity and too much length in one title: it covers stripping, decoding and
    // cutting together.
    const longTitle = `<p>Tom &amp; Jerry</p><br>${'x'.repeat(120)}`;
    const doc = (title: string, id: string) => ({
      articleID: id,
      articleTitle: title,
      articleLanguage: 'en',
      articleImageURL: '',
      articleCreatedDate: Date.now() - 3_600_000,
    });
    const pub = { _id: 'f'.repeat(24), publisherName: 'TechPulse', publisherFollowersCount: 3 };
    // Set before typing, because the next search takes it. The five results answer the five
    // searches by position: the first fills the publishers, the fourth the articles and the fifth
    // the users. An empty object stands for a hit without its document.
    await answerNext({
      method: 'POST',
      path: '/search/multi_search',
      status: 200,
      body: {
        results: [
          { found: 2, hits: [{ document: pub }, {}] },
          { found: 0, hits: [] },
          { found: 0, hits: [] },
          {
            found: 3,
            hits: [
              { document: doc('<b>Tom &amp; Jerry</b> &quot;return&quot;', 'a1') },
              { document: doc(longTitle, 'a2') },
              {},
            ],
          },
          { found: 1, hits: [{}] },
        ],
      },
    });
    await field(page).fill('tom');
    await shown(page).getByTestId('search-results').waitFor();

    const articles = shown(page).getByTestId('search-article-row');
    await expect.poll(() => articles.count()).toBe(3);
    expect(await articles.nth(0).textContent()).toContain('Tom & Jerry "return"');
    // The stripped title starts with "Tom & Jerry" and a space, 12 characters, so a cut at 100
    // leaves 88 of the 120 x's before the dots. Counting the tags or "&amp;" as length would leave
    // fewer.
    expect(await articles.nth(1).textContent()).toContain(`Tom & Jerry ${'x'.repeat(100 - 12)}...`);
    // The place counts from zero within its own section: the third article is "Item 2", the second
    // publisher "Item 1" and the sole user "Item 0".
    expect(await articles.nth(2).textContent()).toContain('Item 2');
    const publishers = shown(page).getByTestId('search-publisher-row');
    expect(await publishers.count()).toBe(2);
    expect(await publishers.nth(1).textContent()).toContain('Item 1');
    expect(await shown(page).getByTestId('search-user-tile').textContent()).toContain('Item 0');
    await shoot(page, 'search-rows');
    // A row without its document opens nothing.
    await publishers.nth(1).locator('[role="button"]').click();
    await screenIs(page, 'SearchScreenV2');

    // The field has the keyboard; a drag on the results takes it away.
    await field(page).focus();
    // Asked inside the page, as focus is known only to its document. It is a function so that it
    // can be read once before the drag and polled after it.
    const isFocused = () => field(page).evaluate((e) => e === document.activeElement);
    expect(await isFocused()).toBe(true);
    // The drag starts on a result row, away from the field, so the lost focus comes from dragging
    // the list and not from touching the field.
    await pullDown(page, articles.nth(0), 80);
    await expect.poll(isFocused).toBe(false);
  });

  it('a discouraged word shows the warning and sends nothing', async () => {
    const page = await context.newPage();
    await openSearch(page);
    const before = (await searchRequests()).length;
    await field(page).fill('you bastard');
    await page.getByText('⚠️').waitFor();
    // By the end of this wait a delayed search would have been logged; the warning alone does not
    // show that nothing was sent.
    await page.waitForTimeout(900);
    expect((await searchRequests()).length).toBe(before);
  });

  it('a text of spaces only is no empty field: it is searched as typed and, submitted, kept in the history', async () => {
    const page = await context.newPage();
    await openSearch(page);
    const before = (await searchRequests()).length;
    await field(page).fill('   ');
    // Waits for the search that typing starts, so that the submit below is counted as a second one
    // and does not overtake it.
    await expect.poll(async () => (await searchRequests()).length).toBe(before + 1);
    const typed = (await searchRequests()).at(-1) as { searches: { q: string }[] };
    // The three spaces must reach each of the five searches unchanged; a trimmed query would
    // arrive as an empty text.
    expect(typed.searches.map((s) => s.q)).toEqual(['   ', '   ', '   ', '   ', '   ']);
    await field(page).press('Enter');
    // Enter sends its own search even though the text is the one already searched.
    await expect.poll(async () => (await searchRequests()).length).toBe(before + 2);
    await shown(page).getByTestId('search-clear').click();
    await shown(page).getByTestId('search-history').waitFor();
    expect(await shown(page).getByTestId('history-text').allTextContents()).toEqual(['   ']);
  });

  it('browse all lists ten at a time and stops after the empty page that follows a short one', async () => {
    const page = await context.newPage();
    await openSearch(page);
    // The asterisk matches all documents in the search engine, which gives the publishers section
    // enough hits for several pages.
    await field(page).fill('*');
    await shown(page).getByTestId('section-publishers').getByTestId('browse-all').click();
    await screenIs(page, 'TypesensePaginationPage');
    await shown(page).getByTestId('publisher-result').first().waitFor();
    // Browse all asks the publishers collection directly instead of using multi_search, so its
    // requests are told apart by path and listed by page number.
    const pages = async () =>
      (await backEndRequests())
        .filter((r) => r.url.includes('/collections/publishers2/documents/search'))
        .map((r) => new URL(r.url, backEndUrl).searchParams.get('page'));
    // Rows count from zero, so index 16 is the seventeenth: ten from the first page and seven from
    // the short second one.
    await scrollToRow(page, 16);
    const toEnd = () =>
      shown(page)
        .getByTestId('virtuoso-scroller')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Each try scrolls to the end again, because newly loaded rows move the end down. The short
    // second page does not stop the loading; the empty third one does.
    await expect
      .poll(
        async () => {
          await toEnd();
          return pages();
        },
        { timeout: 10000 },
      )
      .toEqual(['1', '2', '3']);
    // One more scroll to the end would ask for page 4 if the list had not noted that it is
    // finished; the pause gives such a request time to be logged.
    await toEnd();
    await page.waitForTimeout(500);
    expect(await pages()).toEqual(['1', '2', '3']);
    // Seventeen publishers end at index 16, so a row at 17 would be a duplicate or a stray one.
    expect(await browseRow(page, 17).count()).toBe(0);
  });

  it('browse all: a page lost to the network shows the failed footer, whose tap loads the rest', async () => {
    const page = await context.newPage();
    let dropped = false;
    // The second page is lost once, on purpose.
    allowConsole(/^error: GET request => \S+\/collections\/publishers2\/documents\/search\?\S*&page=2&/);
    // The flag outlives the single request: the first match is aborted as if offline and later
    // ones go through, so the retry can succeed.
    await page.route(/\/collections\/publishers2\/documents\/search\?.*page=2/, async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.abort('internetdisconnected');
    });
    await openSearch(page);
    await field(page).fill('*');
    await shown(page).getByTestId('section-publishers').getByTestId('browse-all').click();
    await screenIs(page, 'TypesensePaginationPage');
    const rows = shown(page).getByTestId('publisher-result');
    await rows.first().waitFor();
    // Showing the last row of the first page is what makes the list ask for the second, the one
    // that gets lost.
    await rows.last().scrollIntoViewIfNeeded();
    const footer = shown(page).locator('[data-testid="load-more-footer"][data-status="fail"]');
    await footer.waitFor();
    // The failed page leaves the ten rows already loaded in place and adds none.
    expect(await rows.count()).toBe(10);
    await footer.click();
    // Reaching index 16 after the tap shows that the lost page was asked for again and its seven
    // rows joined the list, not skipped.
    await scrollToRow(page, 16);
    expect(await browseRow(page, 17).count()).toBe(0);
  });

  it('a topic page whose first page fails shows the error view, and its retry loads the publishers', async () => {
    const page = await context.newPage();
    let failed = false;
    // The first page is refused once, on purpose.
    allowConsole(
      /^error: GET request => \S+\/api\/v4\/topics\/[^/]+\/publishers\?/,
      /^error: Error: {2}Server down$/,
    );
    // Must be in place before the topic is opened, as the page loads its publishers right away.
    // Requests after the first pass through to the back end for the retry.
    await page.route(/\/topics\/[^/]+\/publishers\?/, async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server down"}',
      });
    });
    await openSearch(page);
    await field(page).pressSequentially('technology');
    await shown(page).getByTestId('search-topic-row').first().click();
    await screenIs(page, 'TopicProfilePage');
    const error = shown(page).getByTestId('error-widget');
    await error.waitFor();
    // The title stands although the publishers failed: the error replaces the list, not the whole
    // page.
    await expect(shown(page).getByTestId('topic-title').textContent()).resolves.toBe('Technology');
    await error.getByRole('button').click();
    await shown(page).getByText('Top Publishers').waitFor();
    await shown(page).getByTestId('topic-search').click();
    await screenIs(page, 'SearchScreenV2');
  });

  it('the tabbed search from the podcasts tab: the podcast grid for the typed text, its tab row and filter button present but not shown; opened again, it searches the kept text at once', async () => {
    const page = await context.newPage();
    await page.goto('/');
    await signInReadyReader(page, { name: 'Tabitha Tabs' });
    // This search asks the podcasts collection by its own path, so the multi_search helper above
    // would not count it.
    const podcastSearches = async () =>
      (await backEndRequests()).filter((r) => r.url.includes('/collections/podcasts/documents/search'));
    const openTabbed = async () => {
      await page.getByTestId('nav-item-2').click();
      await shown(page).getByTestId('podcasts-search').click();
      await screenIs(page, 'SearchScreen');
    };
    await openTabbed();
    // Bound to the screen on top at each use, so it still fits after leaving the tabbed search and
    // opening it again.
    const tabbed = (id: string) => shown(page).getByTestId(id);
    // No text yet: no tab row, no view.
    expect(await tabbed('tabbed-search-tabs').count()).toBe(0);
    // The field takes the focus by itself when the screen opens. That can come after the screen is
    // shown, hence the poll.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('tabbed-search-field');
    const before = (await podcastSearches()).length;
    await tabbed('tabbed-search-field').pressSequentially('daily', { delay: 60 });
    await tabbed('tab-podcast-cell').first().waitFor();
    const asked = (await podcastSearches()).slice(before);
    // Five letters with short gaps again end in one request, sent after the last letter.
    expect(asked).toHaveLength(1);
    const params = new URL(asked[0].url, backEndUrl).searchParams;
    expect([params.get('q'), params.get('query_by'), params.get('sort_by'), params.get('per_page')]).toEqual([
      'daily',
      'podcastTitle',
      'podcastRatingCount:desc',
      '30',
    ]);
    expect(await tabbed('tab-podcast-cell').first().textContent()).toContain('The Daily Brief');
    // The tab row takes its place under the field, but neither its tabs nor the filter button show.
    const tabs = tabbed('tabbed-search-tabs');
    // The row is laid out at its full height of 58 pixels although nothing in it shows; removing
    // it from the layout would move the results up.
    expect(await tabs.evaluate((el) => el.getBoundingClientRect().height)).toBe(58);
    for (const key of ['publishers', 'podcasts', 'videos'])
      expect(await tabbed(`tab-${key}`).isVisible()).toBe(false);
    expect(await tabbed('tab-podcasts').getAttribute('aria-selected')).toBe('true');
    // A count of one with isVisible false means present but not shown. Playwright treats hidden
    // visibility or an empty box that way, while an element with zero opacity would still count as
    // visible.
    expect(await tabbed('search-filters-button').count()).toBe(1);
    expect(await tabbed('search-filters-button').isVisible()).toBe(false);
    await shoot(page, 'tabbed-search-podcasts-light');

    // Nothing found: the no-results text with the typed text.
    await tabbed('tabbed-search-field').fill('zzqqxx');
    await tabbed('tab-no-results').waitFor();
    expect(await tabbed('tab-no-results').textContent()).toContain('No results found for zzqqxx');

    // Back and in again: the field starts empty, the kept text is searched at once.
    await page.goBack();
    await screenIs(page, 'Home');
    // Taken after leaving the screen and before opening it again, so the difference below is the
    // search made by the reopening alone.
    const again = (await podcastSearches()).length;
    await shown(page).getByTestId('podcasts-search').click();
    await screenIs(page, 'SearchScreen');
    // Nothing is typed after the return, so this result can come only from the kept "zzqqxx",
    // although the field itself is empty.
    await tabbed('tab-no-results').waitFor();
    expect(await tabbed('tabbed-search-field').inputValue()).toBe('');
    expect((await podcastSearches()).length - again).toBe(1);

    // An emptied field: no tab row and nothing below it.
    await tabbed('tabbed-search-field').fill('x');
    await tabbed('tabbed-search-field').fill('');
    await expect.poll(() => tabbed('tabbed-search-tabs').count()).toBe(0);
    expect(await tabbed('tab-no-results').count()).toBe(0);
  });

  // Saves pictures and compares nothing, so it is skipped unless a directory for them is given.
  it.runIf(!!process.env.SCREENSHOT_DIR)('the search page in the light, dark and Arabic looks', async () => {
    const dir = process.env.SCREENSHOT_DIR!;
    mkdirSync(dir, { recursive: true });
    for (const look of ['light', 'dark', 'arabic'] as const) {
      // A fresh context per look keeps the earlier reader and settings out. It goes into the
      // shared variable, so the next round or the next test's set-up closes it.
      await context.close();
      context = await phoneContext(browser());
      const page = await context.newPage();
      await openSearch(page, look);
      await field(page).fill('*');
      // Submitting, not just typing, puts an entry into the history, which the last picture of
      // each look then shows.
      await field(page).press('Enter');
      await shown(page)
        .getByTestId('search-results')
        .or(shown(page).getByTestId('search-no-results'))
        .waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(dir, `search-${look}.png`) });
      // ion-content scrolls an inner element of its own, so the page's scrolling would not move
      // it. Its scrollToBottom takes a duration, and zero jumps there without animation.
      await shown(page)
        .locator('ion-content')
        .evaluate((el) =>
          (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
        );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(dir, `search-${look}-end.png`) });
      await shown(page).getByTestId('search-clear').click();
      await shown(page).getByTestId('search-history').waitFor();
      await page.screenshot({ path: join(dir, `history-${look}.png`) });
    }
  });
});
