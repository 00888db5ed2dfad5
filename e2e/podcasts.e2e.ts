// The podcasts tab, its language picker, the category grid, the podcast profile with its episodes in the
// app-wide player, and subscriptions, against the worker's local back end.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorGuest } from '../server/emulator_test_helpers';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  shoot,
  trackAudioElements,
  answerNotNow,
  putAccountSettings,
} from './harness';

const browser = freshBrowserPerFile();

/**
 * These ids appear in request paths, in page addresses and in the cards' data-podcast attribute,
 * so they have to match the back end's sample data.
 */
const SIGNAL = '6630a1f2b4c5d6e7f8091a2b';
const DAILY_BRIEF = '66228888a53ff96ef2742fcf';
const LABO = '66054b9cdcdb8c42b45d2d6d';

/**
 * Limits a lookup to the screen in front, so the same test id in a hidden screen is not matched.
 * It is resolved at each use and follows navigation.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * Reads the message property of the last toast in the document instead of its rendered text. An
 * unset message becomes an empty string, so a poll simply tries again.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => String((t as HTMLElement & { message?: unknown }).message ?? ''));
/**
 * Takes the category names in page order at this moment, without waiting; an empty page gives an
 * empty list. After an action that changes the sections, poll it.
 */
const sections = (page: Page) =>
  shown(page)
    .getByTestId('podcast-section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-category')));
/**
 * Gives one look per episode row, in order, so a single comparison checks the tapped row and that
 * the others kept theirs.
 */
const episodeLooks = (page: Page) =>
  shown(page)
    .getByTestId('episode-control')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-look')));

/**
 * Sets up a canned answer at the back end for coming requests to a path, one request unless told
 * otherwise. Await it before the action that sends the request. Without a method, JSON.stringify
 * drops the field, so none is posted.
 */
async function answerNext(path: string, status: number, body: unknown, method?: string, times = 1) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body, method, times }),
  });
}

/**
 * Matches any part of the URL, so "subscribe" also finds an "unsubscribe" request while
 * "/subscribe" does not. It reads the log once; poll it when the request may still be on its way.
 */
const sent = async (method: string, part: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.includes(part));

/** A phone whose audio elements the test can reach. */
async function phone(): Promise<BrowserContext> {
  const ctx = await phoneContext(browser());
  // Has to be set up on the context before a page opens, because the player test later looks up
  // the page's audio elements through it.
  await trackAudioElements(ctx);
  return ctx;
}

/** Signs Alice in and answers the notifications question her followed publishers bring. */
async function signInAlice(page: Page): Promise<void> {
  await loginThroughForm(page, 'alice@nuvelta.test', 'nuvelta-sample-1');
  await answerNotNow(page);
}

/**
 * Returns only once a section is drawn, so callers may read the tab without polling. A load that
 * is meant to fail can't use it, as no section would come.
 */
async function openPodcastsTab(page: Page): Promise<void> {
  await page.getByTestId('nav-item-2').click();
  await shown(page).getByTestId('podcast-section').first().waitFor();
}

/** The browser's back, waiting until the screen below shows. */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await screenIs(page, to);
}

describe('podcasts', () => {
  // One long journey in which each step starts from the screen and data the one before left
  // behind, so moving a step means checking those after it.
  it('a member: tab, language picker, category grid, profile, episodes in the player, subscriptions', async () => {
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await signInAlice(page);
      await openPodcastsTab(page);
      const tab = shown(page).getByTestId('podcasts-home');
      await expect.poll(() => tab.locator('h1').innerText()).toBe('Podcasts');
      expect(await shown(page).getByTestId('podcast-language-chip').innerText()).toContain('English');
      expect(await sections(page)).toEqual(['News', 'Technology']);
      expect(await shown(page).getByTestId('podcast-card').count()).toBeGreaterThanOrEqual(4);
      await shoot(page, 'podcasts-tab-light');

      // The search box opens the tabbed search on its podcasts tab.
      await shown(page).getByTestId('podcasts-search').click();
      await screenIs(page, 'SearchScreen');
      // The tab is checked before typing and again after the results arrive, so a search that
      // switched tabs would be noticed.
      expect(await shown(page).getByTestId('tabbed-search').getAttribute('data-tab')).toBe('podcasts');
      await shown(page).getByTestId('tabbed-search-field').fill('byte');
      await shown(page).getByTestId('tab-podcast-cell').first().waitFor();
      expect(await shown(page).getByTestId('tab-podcasts').getAttribute('aria-selected')).toBe('true');
      await back(page, 'Home');

      // The picker: "in" keeps Indonesian; choosing it asks with "id" and the choice survives a reload.
      await shown(page).getByTestId('podcast-language-chip').click();
      const picker = page.locator('ion-modal').last();
      await picker.getByTestId('podcast-language-row').first().waitFor();
      // The full list is counted before anything is typed, which makes the single row left by the
      // filter below meaningful.
      expect(await picker.getByTestId('podcast-language-row').count()).toBe(37);
      // A dialog in the middle of the screen, not a sheet from its bottom edge.
      await expect
        .poll(async () => {
          const box = await picker.locator('[role="dialog"][aria-labelledby]').boundingBox();
          // A missing box gives null, which fails the comparison and is tried again. The limits
          // leave 40 px at each side of a 390 px wide screen (40 to 350) and 24 px above and below
          // on 844 (24 to 820).
          return box && [box.x >= 40, box.x + box.width <= 350, box.y >= 24, box.y + box.height <= 820];
        })
        .toEqual([true, true, true, true]);
      await shoot(page, 'podcasts-picker-light');
      await picker.locator('input').fill('in');
      // textContent joins the name and the code without a space, hence "Indonesian(id)". Waiting
      // for exactly this list also makes the click below clear, since one row is left.
      await expect
        .poll(() =>
          picker.getByTestId('podcast-language-row').evaluateAll((r) => r.map((e) => e.textContent)),
        )
        .toEqual(['Indonesian(id)']);
      await picker.getByTestId('podcast-language-row').click();
      // Shows that the choice reached the back end as a request parameter, not just the label on
      // the chip.
      await expect
        .poll(async () => (await sent('GET', 'preferredPodcastsLanguage=id')).length)
        .toBeGreaterThan(0);
      // The card locator must match a single element here. While several English cards are still
      // shown the read throws, and the poll tries again until the one Indonesian card is left.
      await expect.poll(() => shown(page).getByTestId('podcast-card').innerText()).toContain('Kabar Pagi');
      await page.reload();
      await page.getByTestId('home-frame').waitFor();
      // The notifications question comes up again after a reload and has to be answered before the
      // tab can be used.
      await answerNotNow(page);
      await openPodcastsTab(page);
      expect(await shown(page).getByTestId('podcast-language-chip').getAttribute('data-code')).toBe('id');
      // Goes back to English because the rest of the journey needs the News category and its
      // podcasts.
      await shown(page).getByTestId('podcast-language-chip').click();
      await page.locator('ion-modal').last().locator('[data-code="en"]').click();
      await expect.poll(() => sections(page)).toEqual(['News', 'Technology']);

      // "See all" opens the grid; a card opens the profile.
      await shown(page).locator('[data-category="News"]').getByTestId('podcast-section-head').click();
      await screenIs(page, 'CategoryPodcastsPage');
      await shown(page).getByTestId('category-podcasts-grid').getByTestId('podcast-card').first().waitFor();
      await shoot(page, 'podcasts-category-light');
      await shown(page).locator(`[data-podcast="${SIGNAL}"]`).click();
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('podcast-title').waitFor();
      expect(await shown(page).getByTestId('podcast-title').innerText()).toBe('Signal and Noise');
      expect(await shown(page).getByTestId('podcast-extra').innerText()).toMatch(
        /^Simplecast\s*•\s*146 Episodes$/,
      );
      // The description is plain text: its markup shows as nothing.
      expect(await shown(page).getByTestId('podcast-description').innerText()).toContain(
        'New episodes every Friday',
      );
      // The text check alone would also pass if the description were inserted as HTML; having no b
      // element shows that the markup was not turned into elements.
      expect(await shown(page).locator('[data-testid="podcast-description"] b').count()).toBe(0);
      await shown(page).getByTestId('podcast-description-more').click();
      await expect
        .poll(() => shown(page).getByTestId('podcast-description-more').innerText())
        .toBe('Show less');
      // Folds the description again, so the rows and the screenshot below are taken in the
      // starting layout.
      await shown(page).getByTestId('podcast-description-more').click();
      // The sample podcast has three episodes, the last without playable audio; its control must
      // be disabled as well as look different.
      expect(await episodeLooks(page)).toEqual(['play', 'play', 'unavailable']);
      expect(await shown(page).getByTestId('episode-control').nth(2).isDisabled()).toBe(true);
      await shoot(page, 'podcast-profile-light');

      // Play: only that row pauses; the mini player names the podcast; the end turns the row to replay.
      await shown(page).getByTestId('episode-control').first().click();
      await expect.poll(() => episodeLooks(page)).toEqual(['pause', 'play', 'unavailable']);
      await expect
        .poll(() => page.getByTestId('mini-title').first().innerText())
        .toContain('After the flood');
      expect(await page.getByTestId('mini-subtitle').first().innerText()).toContain('Signal and Noise');
      await shoot(page, 'podcast-playing-light');
      // Starting the second episode must return the first row to "play", because both rows follow
      // the one shared player.
      await shown(page).getByTestId('episode-control').nth(1).click();
      await expect.poll(() => episodeLooks(page)).toEqual(['play', 'pause', 'unavailable']);
      await page.evaluate(() => {
        const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
        const el = made.find((a) => a.src)!;
        // Jumps to 0.3 s before the end, so the audio finishes by itself and the real
        // end-of-playback path runs. A 10 s clip goes to 9.7; one shorter than 0.3 s starts at 0
        // instead of a negative time.
        el.currentTime = Math.max(0, el.duration - 0.3);
      });
      // Only the row that played to its end offers a replay; the first was interrupted and stays
      // at "play".
      await expect
        .poll(() => episodeLooks(page), { timeout: 8000 })
        .toEqual(['play', 'replay', 'unavailable']);

      // A tap on the row opens the now-playing page with the podcast as its subtitle.
      await shown(page).getByTestId('episode-open').first().click();
      await screenIs(page, 'AudioPlayerPage');
      await back(page, 'PodcastProfileScreen');

      // Subscribe: the button turns, a toast, the request; the tab's subscribed strip shows it.
      const button = shown(page).getByTestId('subscribe-button');
      expect(await button.innerText()).toBe('Subscribe');
      await button.click();
      // Waits for the state attribute first, so the label, read once on the next line, is already
      // the new one.
      await expect.poll(() => button.getAttribute('data-state')).toBe('subscribed');
      expect(await button.innerText()).toBe('Unsubscribe');
      await expect.poll(() => toastText(page)).toContain('Subscribed to the podcast');
      // Exactly one request: none would mean the button changed only on the page, two that one tap
      // was sent twice.
      expect(await sent('POST', `/podcasts/${SIGNAL}/subscribe`)).toHaveLength(1);
      // Steps back through the grid to the tab, checking each screen, because the history has to
      // unwind in the order the screens were opened.
      await back(page, 'CategoryPodcastsPage');
      await back(page, 'Home');
      await page.getByTestId('nav-item-2').click();
      // A tap on the shown tab scrolls it to the top over a second, then reloads it.
      await expect
        .poll(() => sections(page), { timeout: 8000 })
        .toEqual(['Subscribed', 'News', 'Technology']);
      // The mini player above the bar still holds the episode, under its podcast's title.
      expect(await page.getByTestId('mini-player').isVisible()).toBe(true);
      await shoot(page, 'podcasts-tab-subscribed-light');
      // The lookup stays inside the Subscribed strip because the same podcast also belongs to
      // News, and two matches would make the click fail.
      await shown(page).locator('[data-category="Subscribed"]').locator(`[data-podcast="${SIGNAL}"]`).click();
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('subscribe-button').click();
      await expect
        .poll(() => shown(page).getByTestId('subscribe-button').getAttribute('data-state'))
        .toBe('not-subscribed');
      // This time the profile was opened straight from the tab, so a single step back reaches
      // Home.
      await back(page, 'Home');
      // Gone from the strip at once, without a reload; the strip's title row stays.
      const subscribed = shown(page).locator('[data-category="Subscribed"]');
      await expect.poll(() => subscribed.getByTestId('podcast-card').count()).toBe(0);
      expect(await sections(page)).toEqual(['Subscribed', 'News', 'Technology']);
    } finally {
      // Closes the context when a step fails too, so its pages and audio do not run on beside the
      // next test.
      await ctx.close();
    }
  });

  it('a guest: no subscribed strip, the join sheet, refused requests, error views with retry', async () => {
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await enterAsGuest(page);
      // Even an answer holding a subscribed category shows none to a guest. An empty first category
      // leaves the header alone; an empty later one shows its title row over an empty strip.
      await answerNext('/api/v4/podcasts/categories', 200, {
        categories: [
          {
            _id: '6622970ff01348e99b925099',
            categoryID: 'comedy',
            categoryName: 'Comedy',
            categoryEpisodesCount: 0,
            categoryPodcastsCount: 0,
            podcastSelection: [],
          },
          {
            _id: '',
            categoryID: 'subscribed',
            categoryName: 'Subscribed',
            categoryEpisodesCount: 3,
            categoryPodcastsCount: 1,
            podcastSelection: [{ _id: DAILY_BRIEF, podcastTitle: 'The Daily Brief' }],
          },
          {
            _id: '6622970ff01348e99b925030',
            categoryID: 'news',
            categoryName: 'News',
            categoryEpisodesCount: 3,
            categoryPodcastsCount: 1,
            podcastSelection: [
              { _id: SIGNAL, podcastTitle: 'Signal and Noise', podcastImageURL: '/media/sample2.jpg' },
            ],
          },
          {
            _id: '6622970ff01348e99b925098',
            categoryID: 'sports',
            categoryName: 'Sports',
            categoryEpisodesCount: 0,
            categoryPodcastsCount: 0,
            podcastSelection: [],
          },
        ],
      });
      await openPodcastsTab(page);
      // Two of the four categories sent remain: Comedy is dropped as an empty first one and
      // Subscribed because this is a guest, while News and the empty Sports stay in the order
      // sent.
      expect(await sections(page)).toEqual(['News', 'Sports']);
      const sports = shown(page).locator('[data-category="Sports"]');
      expect(await sports.getByTestId('podcast-section-head').innerText()).toContain('See all');
      expect(await sports.getByTestId('podcast-card').count()).toBe(0);

      // A canned failure on the category page: the error view, whose retry fills the grid.
      await answerNext('/api/v4/podcasts', 500, { message: 'Podcasts are resting' }, 'POST');
      await shown(page).locator('[data-category="News"]').getByTestId('podcast-section-head').click();
      await screenIs(page, 'CategoryPodcastsPage');
      await shown(page).getByTestId('error-widget').waitFor();
      expect(await shown(page).getByTestId('error-widget').innerText()).toContain('Podcasts are resting');
      await shoot(page, 'podcasts-category-error-light');
      // The canned failure was good for one request, so this retry gets the back end's own answer
      // and the grid can fill.
      await shown(page).getByTestId('error-widget').locator('button').click();
      await shown(page).getByTestId('category-podcasts-grid').getByTestId('podcast-card').first().waitFor();

      // The guest's subscribe tap: the join sheet, and nothing sent.
      await shown(page).locator(`[data-podcast="${SIGNAL}"]`).click();
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('subscribe-button').waitFor();
      await shown(page).getByTestId('subscribe-button').click();
      await page.getByTestId('bottom-sheet-to-auth').waitFor();
      // Read after the join sheet is up, when the tap has already been handled; a request sent
      // along with the sheet would be counted.
      expect(await sent('POST', '/subscribe')).toHaveLength(0);
      await page.getByTestId('join-close').click();
      // Waits until the sheet has left the document, not just until it starts to close, so it
      // can't cover what comes next.
      await page.getByTestId('bottom-sheet-to-auth').waitFor({ state: 'detached' });

      // A guest's own request is refused by the back end.
      const guest = await emulatorGuest();
      // Goes round the page and calls the back end with a guest's token, which shows that the
      // refusal does not depend on the join sheet.
      const refused = await fetch(`${backEndUrl}/api/v4/podcasts/${SIGNAL}/subscribe`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${guest.idToken}` },
      });
      expect(refused.status).toBe(403);

      // A profile id that is not a back-end id shows the error view and asks nothing.
      await back(page, 'CategoryPodcastsPage');
      await back(page, 'Home');
      // The bad id travels inside a search result, so the profile screen is reached by an ordinary
      // tap and has to cope with the id itself.
      await answerNext(
        '/search/collections/podcasts/documents/search',
        200,
        {
          found: 1,
          hits: [{ document: { podcastID: 'not-an-id', podcastTitle: 'Broken link', podcastImageURL: '' } }],
        },
        'GET',
        // The tab also searches on opening; every answer holds the broken document.
        5,
      );
      await shown(page).getByTestId('podcasts-search').click();
      await screenIs(page, 'SearchScreen');
      await shown(page).getByTestId('tabbed-search-field').fill('broken');
      await shown(page).getByTestId('tab-podcast-cell').first().click();
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('error-widget').waitFor();
      await shoot(page, 'podcast-profile-error-light');
      // Searches the whole request log for the bad id, whatever the method or path, so any attempt
      // to load it would show.
      expect((await backEndRequests()).filter((r) => r.url.includes('not-an-id'))).toHaveLength(0);
      // The link itself is refused before any screen opens, and sends nothing either.
      await page.goto('/podcasts/not-an-id');
      await page.getByTestId('home-frame').waitFor();
      expect((await backEndRequests()).filter((r) => r.url.includes('not-an-id'))).toHaveLength(0);
    } finally {
      await ctx.close();
    }
  });

  it('a failed first load, then offline: the views under the header, whose retry and reload fill the tab; a pull reloads', async () => {
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await enterAsGuest(page);
      // A first load that fails stores nothing; its retry, offline, has nothing to show.
      let resting = true;
      // The handler reads the flag at each request, so the test can end the failure by changing
      // one variable while the route stays in place. Once it is false, requests pass on as usual.
      await page.route('**/api/v4/podcasts/categories?**', (route) =>
        resting
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'Podcasts are resting' }),
            })
          : route.fallback(),
      );
      // Taps the tab directly because the shared helper waits for a section, and this load must
      // end without one.
      await page.getByTestId('nav-item-2').click();
      const tab = shown(page).getByTestId('podcasts-home');
      await tab.getByText('Podcasts are resting').waitFor();
      await ctx.setOffline(true);
      await tab.getByText('Retry', { exact: true }).click();
      const offline = tab.getByTestId('no-internet-widget');
      await offline.waitFor();
      // The header must outlive the failure: the language chip is still there although no section
      // was drawn.
      expect(await shown(page).getByTestId('podcast-language-chip').count()).toBe(1);
      expect(await shown(page).getByTestId('podcast-section').count()).toBe(0);
      // Cleared before the network returns, so a request sent the moment the app is online again
      // does not meet the canned failure.
      resting = false;
      await ctx.setOffline(false);
      // Waits for the offline notice to go first, so the reload tap happens with the app aware
      // that it is back online.
      await expect.poll(() => page.getByText('You are currently offline.').isVisible()).toBe(false);
      await offline.locator('.nv-main-button').click();
      await expect.poll(() => sections(page)).toEqual(['News', 'Technology']);

      // A pull from the top asks for the categories again.
      const asked = (await sent('GET', '/podcasts/categories')).length;
      const box = (await shown(page).getByTestId('podcast-section').first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 5);
      await page.mouse.down();
      // Drags down in 12 steps of 25 px, 300 px in all, starting 5 px inside the first section.
      // The steps give the pull gesture movement to follow.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 25);
      await page.mouse.up();
      // One pull must add exactly one request to the number counted before it.
      await expect.poll(async () => (await sent('GET', '/podcasts/categories')).length).toBe(asked + 1);
      await expect.poll(() => sections(page)).toEqual(['News', 'Technology']);
    } finally {
      await ctx.close();
    }
  });

  it('ends a title too long for its line with an ellipsis, in the direction of the title', async () => {
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await enterAsGuest(page);
      await page.goto(`/podcasts/${LABO}`);
      await screenIs(page, 'PodcastProfileScreen');
      const title = shown(page).getByTestId('podcast-title');
      await expect.poll(() => title.textContent()).toBe('Le Labo Numérique');
      // The style alone would pass with a short title too, so the text must really be wider than
      // its box. With dir set to auto the browser takes the direction from the title's own
      // letters, and the ellipsis falls at that end.
      const look = await title.evaluate((e) => ({
        cut: e.scrollWidth > e.clientWidth,
        overflow: getComputedStyle(e).textOverflow,
        dir: e.getAttribute('dir'),
      }));
      expect(look).toEqual({ cut: true, overflow: 'ellipsis', dir: 'auto' });
      await shoot(page, 'podcast-profile-long-title');
    } finally {
      await ctx.close();
    }
  });

  it('takes one tap at a time on Subscribe, and offline says once, in the red notice, what failed', async () => {
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await signInAlice(page);
      await page.goto(`/podcasts/${SIGNAL}`);
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('podcast-title').waitFor();
      const button = shown(page).getByTestId('subscribe-button');
      await button.waitFor();
      // A fast double tap: the first answer is back before the second tap, which changes nothing.
      await button.click();
      await page.waitForTimeout(200);
      // Forced, so Playwright skips its checks and clicks at once, even on a button it would
      // otherwise wait for.
      await button.click({ force: true });
      // A request that must not happen can't be waited for, so this allows 1.5 s for a second one
      // to show up.
      await page.waitForTimeout(1500);
      // The search word also matches an unsubscribe address, so a second tap that undid the first
      // would appear in this list.
      expect((await sent('POST', 'subscribe')).map((r) => r.url)).toEqual([
        `/api/v4/podcasts/${SIGNAL}/subscribe`,
      ]);
      expect(await button.getAttribute('data-state')).toBe('subscribed');

      // Collects the messages of visible toasts in the main colour, so a failing comparison prints
      // the text that should not be there.
      const redToasts = () =>
        page
          .locator('ion-toast')
          .evaluateAll((ts) =>
            ts
              .filter((t) => !t.classList.contains('overlay-hidden') && t.getAttribute('color') === 'nv-main')
              .map((t) => String((t as HTMLElement & { message?: unknown }).message ?? '')),
          );
      await ctx.setOffline(true);
      await page.getByText('You are currently offline.').waitFor();
      await button.click();
      await page.getByText('Your subscription was not changed').waitFor();
      // Gives a separate toast time to appear, so the empty list below means none came rather than
      // none yet.
      await page.waitForTimeout(800);
      expect(await redToasts()).toEqual([]);
      // The notice it replaced slides out.
      await expect
        .poll(() => page.getByText('You are currently offline.').count(), { timeout: 3000 })
        .toBe(1);
      // The tap asked to unsubscribe and failed, so the button must still show the state from
      // before it.
      expect(await button.getAttribute('data-state')).toBe('subscribed');
      await shoot(page, 'podcast-profile-offline-subscribe-light');

      // Playing offline: the same notice says the audio could not be played.
      await shown(page).getByTestId('episode-control').first().click();
      await page.getByText('This audio could not be played').waitFor({ timeout: 15000 });
      expect(await redToasts()).toEqual([]);
      // The notice it replaced slides out.
      await expect
        .poll(() => page.getByText('You are currently offline.').count(), { timeout: 3000 })
        .toBe(1);
    } finally {
      await ctx.close();
    }
  });

  // Exists for its pictures and is skipped unless a screenshot directory is set.
  it.runIf(!!process.env.SCREENSHOT_DIR)('looks finished in dark Arabic', async () => {
    // Stored before signing in, because the theme and language are to come from the account as the
    // app loads.
    await putAccountSettings(
      { email: 'alice@nuvelta.test', password: 'nuvelta-sample-1' },
      { appTheme: 'dark', defaultLocale: 'ar' },
    );
    const ctx = await phone();
    try {
      const { page } = await openApp(ctx);
      await signInAlice(page);
      // Holds back the next categories answer for 4 s, so the loading view stays up long enough to
      // be waited for and photographed.
      await fetch(`${backEndUrl}/__test/delay-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/v4/podcasts/categories', ms: 4000 }),
      });
      await page.getByTestId('nav-item-2').click();
      await shown(page).getByTestId('podcasts-loading').waitFor();
      await shoot(page, 'podcasts-loading-dark-ar');
      await shown(page).getByTestId('podcast-section').first().waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await shoot(page, 'podcasts-tab-dark-ar');
      await shown(page).getByTestId('podcast-language-chip').click();
      await page.locator('ion-modal').last().getByTestId('podcast-language-row').first().waitFor();
      await shoot(page, 'podcasts-picker-dark-ar');
      await page.keyboard.press('Escape');
      // The closing dialog must be out of the document before the section head behind it is
      // tapped.
      await page.locator('ion-modal').last().waitFor({ state: 'detached' });
      // Takes whichever section comes first; its grid has to contain the podcast tapped below.
      await shown(page).getByTestId('podcast-section-head').first().click();
      await screenIs(page, 'CategoryPodcastsPage');
      await shown(page).getByTestId('podcast-card').first().waitFor();
      await shoot(page, 'podcasts-category-dark-ar');
      await shown(page).locator(`[data-podcast="${SIGNAL}"]`).click();
      await screenIs(page, 'PodcastProfileScreen');
      await shown(page).getByTestId('podcast-title').waitFor();
      await shown(page).getByTestId('episode-control').first().click();
      // The looks are attribute values, not visible text, so the comparison used for English holds
      // in Arabic as well.
      await expect.poll(() => episodeLooks(page)).toEqual(['pause', 'play', 'unavailable']);
      await shoot(page, 'podcast-profile-dark-ar');
      await shown(page).getByTestId('episode-list').scrollIntoViewIfNeeded();
      await shoot(page, 'podcast-episodes-dark-ar');
    } finally {
      await ctx.close();
    }
  });
});
