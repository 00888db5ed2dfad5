// Saved items (from a card, the Favorites screen's tabs, removal and saving again, the limit dialog, an
// offline save), the polls card (a vote, a refused vote, ended polls) and the featured videos band.
// With SCREENSHOT_DIR set, the screens are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  answerNotNow,
  loginThroughForm,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Eleven articles, saved before the app starts. The one saved from the card makes twelve, enough
 * to need a second page. The first id is the oldest save and so ends up in the last row.
 */
const articleIds = [
  '69702c18856439c26bcbc450',
  '6970413025d5a57e6be36025',
  '69705648b7702d00d5961435',
  '69706b60d5ec12cf71013865',
  '697080789db6f20d0a0edc64',
  '697095903745e3a8752bb7b7',
  '6970aaa84c37630776873204',
  '6970bfc04e7e1e45908b1ca5',
  '6970d4d87707c2d8c246da5d',
  '6970e9f01971db13cbdced1d',
  '6970ff08fc8d696f27428a7c',
];
const savedVideo = '65f71847a26aa50e55727f1d';

/**
 * Signs in at the emulator for each call, so a test can reach the back end before the page has a
 * session of its own.
 */
async function aliceToken(): Promise<string> {
  return (await emulatorSignIn(alice.email, alice.password)).idToken;
}

/**
 * Calls the back end as Alice from the test process, beside the app and not through its page.
 * Without a body argument nothing is sent as a body, as fetch refuses one on a GET.
 */
async function api(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${await aliceToken()}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Sets the answer for coming requests to one method and path, so it has to be called before the
 * app asks. Here times is the number of requests that get it, and the path is given without
 * /api/v4.
 */
async function answerNext(method: string, path: string, status: number, body: unknown, times = 1) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path: `/api/v4${path}`, status, body, times }),
  });
}

type Look = 'light' | 'dark' | 'arabic';

/**
 * Writes the settings first, so the app starts with them after the login. The Arabic look gets the
 * dark theme as well, so its pictures are both dark and Arabic.
 */
async function signIn(look: Look = 'light'): Promise<Page> {
  if (look !== 'light') await api('PUT', '/settings', { key: 'appTheme', value: 'dark' });
  if (look === 'arabic') await api('PUT', '/settings', { key: 'defaultLocale', value: 'ar' });
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await loginThroughForm(page, alice.email, alice.password);
  // Alice gets notifications of the publishers she follows: the home frame asks for the permission.
  await answerNotNow(page);
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Without SCREENSHOT_DIR it returns before the pause, so ordinary runs lose no time here.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

const shownScreen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Ionic keeps the class overlay-hidden on an alert that is not presented, so just a shown dialog
 * matches.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Scrolls the feed (which draws only what is near the screen) until the element with the test id shows. */
async function scrollFeedTo(page: Page, selector: string) {
  // Takes any CSS selector and moves the feed in up to 60 steps. Each step measures first and
  // scrolls afterwards, so a position counts only when a later step finds the element there.
  for (let step = 0; step < 60; step++) {
    const top = await page.evaluate(async (id) => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const el = document.querySelector(id);
      const at = el ? el.getBoundingClientRect().top : null;
      // The element must start between 60 and 300 pixels from the top, so it is well inside the
      // screen and not just at its edge.
      if (at !== null && at > 60 && at < 300) return at;
      // An element not drawn yet has no position, so the feed moves down 400 to bring it in. A
      // drawn one is moved to 150: from 700 the feed scrolls 550 down, from 20 it scrolls 130 back
      // up.
      scroller.scrollBy(0, at === null ? 400 : at - 150);
      return null;
    }, selector);
    if (top !== null) return;
    // New cards need a moment to be drawn before the next measurement.
    await page.waitForTimeout(150);
  }
  // Stops the test here with the selector in the message, not later at a tap on something absent.
  throw new Error(`${selector} never showed`);
}

/** A publisher's article in the feed (posts have no bookmark), scrolled into view: its footer. */
const feedArticle = '69717d98af582a200a463b41';
/**
 * The footer's test id and the article's id are both needed, since one id may stand on more than
 * one element of a card. The returned locator looks the footer up again at each use.
 */
async function cardFooter(page: Page) {
  const selector = `[data-testid="article-footer"][data-article-id="${feedArticle}"]`;
  await scrollFeedTo(page, selector);
  return page.locator(selector);
}

async function openSaved(page: Page) {
  // The app bar hides while the feed scrolls down; back at the top it shows again.
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    (await content.getScrollElement()).scrollTo(0, 0);
  });
  // Leaves the app bar time to slide back in before its button is tapped.
  await page.waitForTimeout(400);
  await page.getByTestId('open-saved').click();
  await shownScreen(page, 'SavedPage').waitFor();
}

/** Scrolls the saved list to its end until `count` rows have arrived. */
async function scrollSavedToEnd(page: Page, count: number) {
  // The scrolling is part of the polled step because each new page of rows makes the list longer,
  // and its end moves down. A single scroll would stop at the old end.
  await expect
    .poll(
      async () => {
        await page.evaluate(async () => {
          const content = document.querySelector('[data-testid="saved-page"]') as HTMLElement & {
            getScrollElement(): Promise<HTMLElement>;
          };
          const scroller = await content.getScrollElement();
          scroller.scrollTo(0, scroller.scrollHeight);
        });
        // The count comes from the list's own attribute, not from counting row elements. A missing
        // attribute gives 0, and the poll goes on.
        return Number(await page.getByTestId('saved-list').getAttribute('data-count'));
      },
      { timeout: 15000 },
    )
    .toBe(count);
}

describe('saved items', () => {
  it('saves from a card, lists it under ARTICLES past page 1, removes and saves again, opens reader and playlist', async () => {
    // Saved one after another, because the list shows the newest first and the order of the rows
    // is relied on below.
    for (const id of articleIds)
      await api('POST', '/items/saving', { itemID: id, itemType: 'post', title: 'Seed', image: null });
    // Saved as a video, so it is not among the twelve rows of the ARTICLES tab.
    await api('POST', '/items/saving', {
      itemID: savedVideo,
      itemType: 'video',
      title: 'A saved video',
      image: '/media/sample3.jpg',
    });
    const page = await signIn();

    // The first card's bookmark: a toast, and the back end holds it.
    const footer = await cardFooter(page);
    const saved = (await footer.getAttribute('data-article-id'))!;
    await footer.getByTestId('footer-save').click();
    await toast(page, 'Article added to favourites').first().waitFor();
    expect(await footer.getByTestId('footer-save').getAttribute('aria-pressed')).toBe('true');

    await openSaved(page);
    await page.getByTestId('saved-tab-articles').waitFor();
    const tabs = await page.getByTestId('saved-tabs').locator('[role="tab"]').allTextContents();
    expect(tabs).toEqual(['ARTICLES', 'PUBLISHERS', 'PODCASTS', 'VIDEOS']);
    const rows = page.getByTestId('saved-article');
    await rows.first().waitFor();
    // The article just saved from the card stands above the eleven saved earlier.
    expect(await rows.first().getAttribute('data-item-id')).toBe(saved);
    await shoot(page, 'saved-articles-light');

    // Twelve saved: the second page is asked for and the twelfth row arrives.
    await scrollSavedToEnd(page, 12);
    // Shows that the further rows came from a request for page 2, not from a longer first page.
    expect((await backEndRequests()).some((r) => r.url.includes('/items/saving?page=2'))).toBe(true);
    // The header is pinned: the title row with its back arrow and the tabs stay at the top.
    const savedPage = page.getByTestId('saved-page');
    // The list is at its end here. A back arrow that scrolled along with the rows would be above
    // the screen, with a negative y.
    expect((await savedPage.getByTestId('back').boundingBox())?.y).toBeGreaterThanOrEqual(0);
    // The tabs begin 56 pixels below the top of the header: with the header at 0 they stand at 56.
    // The precision of 0 digits allows a difference of less than half a pixel.
    expect((await savedPage.getByTestId('saved-tabs').boundingBox())?.y).toBeCloseTo(
      ((await savedPage.locator('.nv-saved-header').boundingBox())?.y ?? 0) + 56,
      0,
    );
    await page.locator(`[data-testid="saved-article"][data-item-id="${articleIds[0]}"]`).waitFor();

    // Back to the top: unbookmark through the dialog, then save again.
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="saved-page"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollTo(0, 0);
    });
    const row = page.locator(`[data-testid="saved-article"][data-item-id="${saved}"]`);
    await row.getByTestId('saved-bookmark').click();
    await dialog(page).getByText('Unbookmark Post?').waitFor();
    // The question above holds the same word, so the search is limited to buttons.
    await dialog(page).locator('button', { hasText: 'Unbookmark' }).click();
    await toast(page, 'Post removed from bookmarks').first().waitFor();
    // The row stays in the list with its mark off, which is what lets the next step save the
    // article again from the same place.
    expect(await row.getByTestId('saved-bookmark').getAttribute('aria-pressed')).toBe('false');
    const requests = await backEndRequests();
    // The article's id travels in the body of the DELETE and not in its address, so the body has
    // to be checked.
    expect(
      requests.some(
        (r) =>
          r.method === 'DELETE' &&
          r.url.endsWith('/items/saving') &&
          (r.body as { itemID?: string })?.itemID === saved,
      ),
    ).toBe(true);
    // Saving again asks no question; the dialog belongs to the removal.
    await row.getByTestId('saved-bookmark').click();
    await expect.poll(() => row.getByTestId('saved-bookmark').getAttribute('aria-pressed')).toBe('true');
    // The mark alone does not prove the save, as it may change before the request is through. The
    // back end's own list is therefore asked until the article is in it.
    await expect
      .poll(async () =>
        (
          (await (await api('GET', '/items/saving?page=1&itemType=post')).json()) as {
            data: { items: { itemID: string }[] };
          }
        ).data.items.map((i) => i.itemID),
      )
      .toContain(saved);

    // A tap opens the reader, which loads the article by its id.
    await row.locator('.nv-saved-article-title').click();
    await shownScreen(page, 'ArticlePageViewBuilder').waitFor();
    // The reader loads an article with a POST to the article's address. Matching the end of the
    // address leaves out the longer paths below it, such as votes.
    await expect
      .poll(async () =>
        (await backEndRequests()).some((r) => r.method === 'POST' && r.url.endsWith(`/articles/${saved}`)),
      )
      .toBe(true);
    await page.goBack();
    await shownScreen(page, 'SavedPage').waitFor();

    // Videos: the length, and a tap opens the playlist page for the video.
    await page.getByTestId('saved-tab-videos').click();
    const tile = page.getByTestId('saved-video').first();
    await tile.waitFor();
    // The save sent no length, so the 42 seconds come from what the back end knows of the video.
    expect(await tile.getByTestId('saved-duration').textContent()).toBe('0:42');
    await shoot(page, 'saved-videos-light');
    await tile.locator('.nv-saved-video-title').click();
    await shownScreen(page, 'VideoPlaylistPage').waitFor();
    expect(
      await shownScreen(page, 'VideoPlaylistPage')
        .getByTestId('video-playlist-page')
        .getAttribute('data-video-id'),
    ).toBe(savedVideo);
    await page.goBack();
    await shownScreen(page, 'SavedPage').waitFor();

    // None saved: the empty view of videos.
    await api('DELETE', '/items/saving', { itemID: savedVideo });
    // The video was deleted behind the app's back. Leaving the tab and coming back makes the list
    // show the new state.
    await page.getByTestId('saved-tab-articles').click();
    await page.getByTestId('saved-tab-videos').click();
    await page.getByText('Your saved videos list is empty').waitFor();
  });

  it('shows the limit dialog from the card and from the sheet, and replays an offline save', async () => {
    const page = await signIn();

    const footer = await cardFooter(page);
    const id = (await footer.getAttribute('data-article-id'))!;
    // Two answers are set, one for the tap on the card and one for the tap in the sheet. They are
    // used up when the offline part begins, so its save is really stored.
    await answerNext('POST', '/items/saving', 429, { message: 'limit' }, 2);

    await footer.getByTestId('footer-save').click();
    await dialog(page).getByText('You have reached the limit of saved articles').waitFor();
    // The pattern matches the whole label in any case, so a longer label that contains these
    // letters is not taken.
    await dialog(page).locator('button', { hasText: /^ok$/i }).click();
    // A refused save must not leave the mark on, and the sheet's try below needs the article to be
    // unsaved again.
    await expect.poll(() => footer.getByTestId('footer-save').getAttribute('aria-pressed')).toBe('false');

    await footer.getByTestId('footer-more').click();
    await page.getByTestId('sheet-save').click();
    await dialog(page).getByText('You have reached the limit of saved articles').waitFor();
    await dialog(page).locator('button', { hasText: /^ok$/i }).click();
    await expect.poll(() => footer.getByTestId('footer-save').getAttribute('aria-pressed')).toBe('false');

    // Offline: no toast, the mark shows, and the save reaches the back end once the connection is back.
    await context!.setOffline(true);
    // The notice shows that the app has noticed the lost connection. A tap before that could be
    // handled as an online save.
    await page.getByText('You are currently offline.').waitFor();
    await footer.getByTestId('footer-save').click();
    expect(await footer.getByTestId('footer-save').getAttribute('aria-pressed')).toBe('true');
    // An absent toast cannot be waited for, so a wrong one gets half a second to show up.
    await page.waitForTimeout(500);
    expect(await toast(page, 'Article added to favourites').count()).toBe(0);
    await context!.setOffline(false);
    // These calls come from the test process, so the browser's offline switch does not touch them.
    // The article can be in the list only after the app has sent the kept save.
    await expect
      .poll(
        async () =>
          (
            (await (await api('GET', '/items/saving?page=1&itemType=post')).json()) as {
              data: { items: { itemID: string }[] };
            }
          ).data.items.map((i) => i.itemID),
        { timeout: 15000 },
      )
      .toContain(id);
  });
});

// A sample poll that stays open, answered with votes of 1 and 2 on its first two options.
const pollId = '662089db7c447436be0f1975';
const endedId = '6a1b2c3d4e5f60718293a4b6';
/**
 * Counted from the moment of the call: 86,400,000 milliseconds are 24 hours, so the poll is open
 * whenever the tests run.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();
/**
 * A function and not a constant, so each test gets an end date that is still ahead. The second
 * poll has a fixed date in the past and is always over.
 */
const pollsAnswer = () => ({
  status: 'success',
  data: [
    {
      _id: pollId,
      question: 'Which topic do you follow most?',
      endDate: tomorrow(),
      pollLanguage: 'en',
      options: [
        { _id: 'o1', id: 1, title: 'Politics', votes: 1 },
        { _id: 'o2', id: 2, title: 'Sports', votes: 2 },
      ],
      pollIsVoted: false,
      pollUserVotedOptionID: null,
    },
    {
      _id: endedId,
      question: 'An ended poll',
      endDate: '2024-01-01T10:00:00.000Z',
      pollLanguage: 'en',
      options: [
        { _id: 'o3', id: 1, title: 'Yes', votes: 3 },
        { _id: 'o4', id: 2, title: 'No', votes: 1 },
      ],
      pollIsVoted: false,
      pollUserVotedOptionID: null,
    },
  ],
});

/**
 * The number goes into the id and the title, which lets a test tell which video was opened. The
 * creation date is one hour before the call.
 */
const youtube = (n: number) => ({
  _id: `6a00000000000000000000a${n}`,
  videoTitle: `Featured video ${n}`,
  videoURL: 'https://www.youtube.com/watch?v=x',
  videoImageURL: '/media/sample3.jpg',
  videoLanguage: 'en',
  videoType: 'youtube',
  videoCreatedDate: new Date(Date.now() - 3_600_000).toISOString(),
  publisherID: {
    _id: '67ccda0018f5f9a06174915b',
    publisherName: 'TechPulse',
    publisherLanguage: 'en',
    publisherAvatar: '/media/sample1.jpg',
  },
});

/** Three featured videos for the band. */
const answerFeatured = () =>
  answerNext('GET', '/videos/v3/youtube', 200, { status: 'success', data: [1, 2, 3].map(youtube) }, 3);

describe('polls and featured videos', () => {
  it('votes, takes a refused vote back, keeps ended polls shut, and shows three featured videos that wrap', async () => {
    // The answers are set before the sign-in because the home screen asks for polls and videos as
    // soon as it loads.
    await answerNext('GET', '/polls', 200, pollsAnswer(), 3);
    await answerFeatured();
    const page = await signIn();

    // Featured videos: three pages; moving back from the first shows the third; a tap opens the video.
    const band = page.getByTestId('featured-videos');
    await band.waitFor({ timeout: 15000 });
    // Three slides for three videos: the strip wraps without extra copies of a slide.
    expect(await band.getByTestId('featured-slide').count()).toBe(3);
    await band.scrollIntoViewIfNeeded();
    await shoot(page, 'featured-light');
    // The strip wraps: the last video waits before the first.
    const left = (i: number) =>
      band
        .locator(`[data-testid="featured-slide"][data-index="${i}"]`)
        .evaluate((e) => e.getBoundingClientRect().left);
    // With three slides in plain order the last would lie to the right of the first. Here its left
    // edge must be the smaller one.
    await expect.poll(async () => (await left(2)) < (await left(0))).toBe(true);
    await band
      .locator('[data-testid="featured-slide"][data-index="0"] [data-testid="featured-entry"]')
      .click();
    await shownScreen(page, 'YoutubeVideoPage').waitFor();
    // The page takes the tapped video as its current one once it is up.
    await expect
      .poll(() =>
        shownScreen(page, 'YoutubeVideoPage').getByTestId('youtube-video-page').getAttribute('data-video-id'),
      )
      .toBe(youtube(1)._id);
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();

    // The polls card.
    await scrollFeedTo(page, '[data-testid="poll-ui"]');
    // The card may be drawn in more than one place of the feed, so the first match is used.
    const open = page.locator(`[data-testid="single-poll"][data-poll="${pollId}"]`).first();
    const ended = page.locator(`[data-testid="single-poll"][data-poll="${endedId}"]`).first();
    // An ended poll draws no options at all, so there is nothing to tap, even though this user has
    // not voted in it.
    expect(await ended.getByTestId('poll-option').count()).toBe(0);
    expect(await ended.getByTestId('poll-meta').textContent()).toContain('Ended');
    await shoot(page, 'polls-light');

    // Refused with a 500: back to the options, with a toast.
    await answerNext('POST', `/polls/${pollId}/vote`, 500, { message: 'Votes are closed for now' });
    await open.getByTestId('poll-option').first().click();
    await toast(page, 'Votes are closed for now').first().waitFor();
    // Both options have to be back and unmarked, because the same one is tapped again below.
    await expect.poll(() => open.getByTestId('poll-option').count()).toBe(2);
    expect(await open.locator('.nv-poll-option.nv-selected').count()).toBe(0);

    // Taken: the spinner while it is on its way, then 50.0% on both and a total of 4.
    await fetch(`${backEndUrl}/__test/delay-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/v4/polls/${pollId}/vote`, ms: 1200 }),
    });
    await open.getByTestId('poll-option').first().click();
    // The answer is held back for 1,200 milliseconds, which keeps the spinner on the screen long
    // enough to be seen.
    await open.getByTestId('poll-spinner').waitFor();
    // The votes start at 1 and 2, and the vote makes them 2 and 2, so each has 2 of 4. Had the
    // refused vote been counted as well, it would be 3 of 5, with 60.0% and 40.0%.
    await expect
      .poll(() => open.getByTestId('poll-share').allTextContents(), { timeout: 5000 })
      .toEqual(['50.0%', '50.0%']);
    expect(await open.getByTestId('poll-total').textContent()).toBe('4 votes');
    await toast(page, 'You have successfully voted for this poll').first().waitFor();
  });

  it('keeps the featured videos and their slide when the feed scrolls the band away and back', async () => {
    await answerFeatured();
    const page = await signIn();
    const band = page.getByTestId('featured-videos');
    await band.waitFor({ timeout: 15000 });
    await scrollFeedTo(page, '[data-testid="featured-videos"]');
    // Counts the requests for the list so far. It is 1 here and must still be 1 after the band has
    // gone and come back.
    const asked = async () =>
      (await backEndRequests()).filter((r) => r.method === 'GET' && r.url.includes('/videos/v3/youtube'))
        .length;
    expect(await asked()).toBe(1);

    // A finger's swipe to the second video.
    const box = (await band.getByTestId('featured-carousel').boundingBox())!;
    // The swipe has to arrive as touch events, which Playwright's mouse does not send. They go in
    // through Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Starts at 80% of the width and moves left by 60% in 12 steps: at a width of 400 the finger
    // goes from 320 to 80, 20 pixels at a time.
    let x = box.x + box.width * 0.8;
    // Reads x when it is called, so the loop just changes the variable. The protocol wants an
    // empty list of points when the finger is lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart');
    for (let i = 0; i < 12; i++) {
      x -= (box.width * 0.6) / 12;
      await touch('touchMove');
      // About one frame at 60 per second, so the strip sees a moving finger and not a single jump.
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.waitForTimeout(1000);
    await cdp.detach();
    // Slides are counted from 0, so "1" is the second video.
    await expect.poll(() => band.getByTestId('featured-carousel').getAttribute('data-slide')).toBe('1');

    // Far down the feed the list lets the band go; back at the top it is there at once, as it was.
    const scrollBy = (dy: number) =>
      page.evaluate(async (by) => {
        const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        (await content.getScrollElement()).scrollBy(0, by);
      }, dy);
    // Scrolls until the band is gone from the document, not merely out of sight, in at most 40
    // steps of 1,500 pixels. The check after the loop tells this from running out of steps.
    for (let i = 0; i < 40 && (await band.count()) > 0; i++) {
      await scrollBy(1500);
      await page.waitForTimeout(150);
    }
    expect(await band.count()).toBe(0);
    let spinner = false;
    for (let i = 0; i < 40 && (await band.count()) === 0; i++) {
      await scrollBy(-1500);
      await page.waitForTimeout(100);
      // A spinner could show for just one step, so one sighting is remembered to the end of the
      // loop.
      spinner ||= (await page.getByTestId('featured-loading').count()) > 0;
    }
    await band.waitFor();
    expect(spinner).toBe(false);
    expect(await asked()).toBe(1);
    expect(await band.getByTestId('featured-carousel').getAttribute('data-slide')).toBe('1');
    // The second video sits in the middle of the band.
    const middle = async (i: number) => {
      // The carousel was measured before the scrolling, but just its horizontal place is used,
      // which moving the feed up and down does not change. The centres may differ by less than 20
      // pixels.
      const slide = (await band.locator(`[data-testid="featured-slide"][data-index="${i}"]`).boundingBox())!;
      return Math.abs(slide.x + slide.width / 2 - (box.x + box.width / 2)) < 20;
    };
    await expect.poll(() => middle(1)).toBe(true);
  });

  it('hides the featured band when its list fails', async () => {
    // Ten failures are more than the two tries need, so no try can get a real list.
    await answerNext('GET', '/videos/v3/youtube', 500, { message: 'down' }, 10);
    const page = await signIn();
    // The third footer shows that the feed itself has loaded in spite of the failing band.
    await page.getByTestId('article-footer').nth(2).waitFor();
    // Two tries, two seconds apart, then nothing.
    await page.waitForTimeout(4500);
    expect(await page.getByTestId('featured-videos').count()).toBe(0);
    expect(await page.getByTestId('featured-loading').count()).toBe(0);
  });
});

// These runs exist for their pictures and are skipped when there is no folder to put them in.
describe.skipIf(!process.env.SCREENSHOT_DIR)('the looks', () => {
  it.each(['dark', 'arabic'] as const)('%s', async (look) => {
    // One article and one video are saved, so neither of the two tabs is photographed empty.
    await api('POST', '/items/saving', {
      itemID: articleIds[0],
      itemType: 'post',
      title: 'Seed',
      image: null,
    });
    await api('POST', '/items/saving', {
      itemID: savedVideo,
      itemType: 'video',
      title: 'A saved video',
      image: '/media/sample3.jpg',
    });
    await answerNext('GET', '/polls', 200, pollsAnswer(), 3);
    await answerFeatured();
    const page = await signIn(look);
    await page.getByTestId('featured-videos').waitFor({ timeout: 15000 });
    await scrollFeedTo(page, '[data-testid="featured-videos"]');
    await shoot(page, `featured-${look}`);
    await scrollFeedTo(page, '[data-testid="poll-ui"]');
    await shoot(page, `polls-${look}`);
    // The feed is far down at the polls by now; openSaved goes back to the top first, where the
    // app bar has its button.
    await openSaved(page);
    await page.getByTestId('saved-article').first().waitFor();
    await shoot(page, `saved-articles-${look}`);
    await page.getByTestId('saved-tab-videos').click();
    await page.getByTestId('saved-video').first().waitFor();
    await shoot(page, `saved-videos-${look}`);
    // No podcast is saved in this test, so there is no row to wait for, and the pause inside shoot
    // is what lets the tab settle.
    await page.getByTestId('saved-tab-podcasts').click();
    await shoot(page, `saved-podcasts-${look}`);
  });
});
