// The videos tab (playing by visibility, swiping, paging, likes, saves, the video sheet, pull-to-refresh, a
// file that cannot be played), the playlist page (from the caption and from a link), the guest gate and the
// admin's block. With SCREENSHOT_DIR set, the screens are also saved there in the light, dark and Arabic looks.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import fixtures from '../server/fixtures/short_videos.json';
import { sampleAccount } from '../server/sample_accounts';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  shoot,
  trackAudioElements,
  answerNotNow,
  loginThroughForm,
} from './harness';

const alice = sampleAccount('alice@nuvelta.test');
const admin = sampleAccount('admin@nuvelta.test');
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The newest short video (Al Jazeera), and the first of the extra ones (TechPulse, which Alice follows). */
const first = '65f71847a26aa50e55727f1d';
const techPulseIndex = 5;

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return (await emulatorSignIn(account.email, account.password)).idToken;
}

async function api(account: typeof alice, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await tokenOf(account)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function answerNext(method: string, path: string, status: number, body: unknown, times = 1) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path: `/api/v4${path}`, status, body, times }),
  });
}

const sent = async (method: string, pattern: RegExp) =>
  (await backEndRequests()).filter((r) => r.method === method && pattern.test(r.url));

type Look = 'light' | 'dark' | 'arabic';

/** Followers of publishers are asked about notifications once the home frame is up. */
async function answerPermissionQuestion(page: Page): Promise<void> {
  await answerNotNow(page, { timeout: 5000, maybe: true });
}

/** Signs in through the form and opens the videos tab. */
async function openVideos(
  account: typeof alice,
  look: Look = 'light',
  { trackAudio = false }: { trackAudio?: boolean } = {},
): Promise<Page> {
  if (look !== 'light') await api(account, 'PUT', '/settings', { key: 'appTheme', value: 'dark' });
  if (look === 'arabic') await api(account, 'PUT', '/settings', { key: 'defaultLocale', value: 'ar' });
  context = await phoneContext(browser());
  if (trackAudio) await trackAudioElements(context);
  const { page } = await openApp(context);
  await loginThroughForm(page, account.email, account.password);
  await page.getByTestId('home-frame').waitFor({ timeout: 20000 });
  await answerPermissionQuestion(page);
  await page.getByTestId('nav-item-3').click();
  await activePage(page, 0).waitFor({ timeout: 20000 });
  return page;
}

const pageAt = (page: Page, index: number) =>
  page.locator(`[data-testid="video-page"][data-index="${index}"]`);
const activePage = (page: Page, index: number) =>
  page.locator(`[data-testid="video-page"][data-index="${index}"][data-active="true"]`);
const shownScreen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const toast = (page: Page) => page.locator('ion-toast');

/** Moves the pager to a page, the way a swipe ends (the page snaps into place). */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('video-pager').evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index);
  await activePage(page, index).waitFor();
}

const videoState = (page: Page, index: number) =>
  pageAt(page, index)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));

async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await videoState(page, index)).paused, { timeout: 10000 }).toBe(false);
  const before = (await videoState(page, index)).time;
  await expect
    .poll(async () => (await videoState(page, index)).time, { timeout: 10000 })
    .toBeGreaterThan(before);
}

/** A tap on the backdrop above the sheet, once the sheet has come up. */
async function closeSheet(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  const box = (await page.locator('ion-modal.show-modal .modal-wrapper').last().boundingBox())!;
  await page.mouse.click(195, box.y - 20);
  await expect.poll(() => page.getByTestId('video-sheet').count(), { timeout: 5000 }).toBe(0);
}

describe('the videos tab', () => {
  it('plays, swipes, pages, likes, saves, follows from the sheet, refreshes and opens the playlist', async () => {
    // One like is refused on purpose.
    allowConsole(/^error: GET request => \S+\/api\/v4\/videos\/v2\/\w+\/like$/);
    const page = await openVideos(alice);
    await expectPlaying(page, 0);
    await shoot(page, 'video-feed-light');

    // Another tab stops it; coming back plays it again.
    await page.getByTestId('nav-item-0').click();
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true);
    await page.getByTestId('nav-item-3').click();
    await expectPlaying(page, 0);

    // A like: filled and counted at once, and sent; a refused like goes back with a toast.
    const like = pageAt(page, 0).getByTestId('video-like');
    const count = Number(await like.getByTestId('video-like-count').textContent());
    await answerNext('GET', `/videos/v2/${first}/like`, 500, { message: 'Likes are down' });
    await like.click();
    await toast(page).filter({ hasText: 'Likes are down' }).waitFor();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    expect(await like.getByTestId('video-like-count').textContent()).toBe(String(count));
    await expect.poll(() => like.getAttribute('aria-busy')).toBe('false');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.getByTestId('video-like-count').textContent()).toBe(String(count + 1));
    await expect
      .poll(async () => (await sent('GET', new RegExp(`/videos/v2/${first}/like$`))).length)
      .toBe(2);

    // Save: three fast taps send one request; the toast says so; a tap later removes it.
    const save = pageAt(page, 0).getByTestId('video-save');
    // The save takes a moment to answer, so the taps after the first come while it runs.
    await page.route('**/api/v4/items/saving', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue().catch(() => {});
    });
    await save.click({ clickCount: 3, delay: 40 });
    await expect.poll(() => save.getAttribute('aria-busy')).toBe('true');
    await toast(page)
      .filter({ hasText: /favou?rite/i })
      .first()
      .waitFor();
    expect(await save.getAttribute('aria-pressed')).toBe('true');
    expect((await sent('POST', /\/items\/saving$/)).length).toBe(1);
    await page.unroute('**/api/v4/items/saving');
    await save.click();
    await expect.poll(async () => (await sent('DELETE', /\/items\/saving$/)).length).toBe(1);
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('false');

    // The sheet's follow entry says what the badge says; a plain user has no block entry.
    expect(await pageAt(page, 0).getByTestId('video-follow-badge').count()).toBe(1);
    await pageAt(page, 0).getByTestId('video-more').click();
    await page.getByTestId('video-sheet').waitFor();
    expect(await page.getByTestId('video-sheet-follow').textContent()).toMatch(/^Follow /);
    expect(await page.getByTestId('video-sheet-block').count()).toBe(0);
    await shoot(page, 'video-sheet-light');
    await closeSheet(page);

    // A swipe plays the next video and pauses the one before.
    await swipeTo(page, 1);
    await expectPlaying(page, 1);
    expect((await videoState(page, 0)).paused).toBe(true);

    await swipeTo(page, techPulseIndex);
    expect(await pageAt(page, techPulseIndex).getByTestId('video-follow-badge').count()).toBe(0);
    await pageAt(page, techPulseIndex).getByTestId('video-more').click();
    expect(await page.getByTestId('video-sheet-follow').textContent()).toBe('Unfollow TechPulse');
    await closeSheet(page);

    // The last of 30 asks for page 2 once; its 6 videos end the feed.
    await swipeTo(page, 29);
    await expect.poll(async () => (await sent('GET', /\/videos\/v2\?page=2&/)).length).toBe(1);
    await pageAt(page, 35).waitFor();
    await swipeTo(page, 28);
    await swipeTo(page, 29);
    await swipeTo(page, 35);
    await page.waitForTimeout(500);
    expect((await sent('GET', /\/videos\/v2\?page=2&/)).length).toBe(1);
    expect((await sent('GET', /\/videos\/v2\?page=3&/)).length).toBe(0);

    // Pull-to-refresh: page 1 again, and the first video on screen.
    const pages1 = (await sent('GET', /\/videos\/v2\?page=1&/)).length;
    await page
      .getByTestId('list-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await activePage(page, 0).waitFor();
    expect((await sent('GET', /\/videos\/v2\?page=1&/)).length).toBe(pages1 + 1);
    await expectPlaying(page, 0);

    // Watched marks: one for each time the first video came on screen and played (at the start, back
    // from the other tab, after the refresh).
    const marks = (await sent('GET', new RegExp(`/videos/v2/${first}/watched$`))).length;
    expect(marks).toBe(3);

    // The caption opens the playlist page; the feed stops meanwhile.
    await pageAt(page, 0).getByTestId('video-caption-name').click();
    const playlist = shownScreen(page, 'VideoPlaylistPage');
    await playlist.getByTestId('playlist-video').waitFor();
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true);
    expect(await playlist.getByTestId('playlist-title').textContent()).toBe(
      'لحظة وصول الوفود إلى قمة المنامة',
    );
    expect(await playlist.getByTestId('playlist-views').textContent()).toContain('15.2K');
    expect(await playlist.getByTestId('playlist-followers').textContent()).toContain('184.2K');
    expect(await playlist.getByTestId('playlist-publisher').locator('button[data-publisher]').count()).toBe(
      1,
    );
    // Al Sabah News has four short videos.
    await expect.poll(() => playlist.getByTestId('playlist-entry').count()).toBe(4);
    await expect
      .poll(() =>
        playlist
          .getByTestId('playlist-video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    await shoot(page, 'video-playlist-light');

    // Tapping an entry plays it in a new player and marks it as the one playing.
    const entry = playlist.getByTestId('playlist-entry').first();
    await entry.click();
    await expect.poll(() => entry.getAttribute('data-playing')).toBe('true');
    await playlist.getByTestId('playlist-playing').waitFor();
    expect(await playlist.getByTestId('playlist-video').getAttribute('data-player')).toBe('2');

    // Leaving stops the sound: the page's player is gone, the feed plays again.
    await page.goBack();
    await expect.poll(() => page.locator('[data-testid="playlist-video"]').count()).toBe(0);
    await expectPlaying(page, 0);
  });

  it('opens /videos/<id> links, and shows a file that cannot play without a watched mark', async () => {
    // An unknown video, then a refused list, on purpose.
    allowConsole(/^error: GET request => \S+\/api\/v4\/videos\/v2(\/0123456789abcdef01234567|\?\S+)$/);
    const page = await openVideos(alice);
    await page.goto(`/videos/${first}`);
    const playlist = shownScreen(page, 'VideoPlaylistPage');
    await playlist.getByTestId('playlist-video').waitFor({ timeout: 20000 });
    expect(await playlist.getByTestId('playlist-publisher').textContent()).toContain('Al Sabah News');
    // The headline keeps the Arabic face for an English title too; each entry is 156 high.
    await page.goto('/videos/663bbda0a1b2c3d4e5f60000');
    await playlist.getByTestId('playlist-entry').first().waitFor({ timeout: 20000 });
    expect(await playlist.getByTestId('playlist-title').textContent()).toBe(
      'Harbour lights return after the storm',
    );
    expect(
      await playlist.getByTestId('playlist-title').evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^"?Cairo/);
    const entry = (await playlist.getByTestId('playlist-entry').first().boundingBox())!;
    expect(entry.height).toBe(156);

    // A video the back end does not know: the error view with a retry, under a back arrow.
    await page.goto('/videos/0123456789abcdef01234567');
    const missing = shownScreen(page, 'VideoPlaylistPage');
    await missing.getByText('Video not found').waitFor({ timeout: 20000 });
    expect(await missing.getByTestId('playlist-back').count()).toBe(1);
    await shoot(page, 'video-playlist-error');

    // A video whose file fails: the message, and no watched mark for it.
    // Opened by a link, the page is alone: its back arrow goes to the home frame.
    await missing.getByTestId('playlist-back').click();
    await shownScreen(page, 'Home').waitFor({ timeout: 20000 });
    await answerPermissionQuestion(page);
    const broken = {
      _id: '663bbda0a1b2c3d4e5f6ffff',
      videoTitle: 'Broken file',
      videoURL: '/media/missing.webm',
      videoType: 'short',
      publisherID: { _id: '67ccda0018f5f9a06174915b', publisherName: 'TechPulse' },
    };
    await answerNext('GET', '/videos/v2', 200, { status: 'success', data: [broken] });
    await page.getByTestId('nav-item-3').click();
    await pageAt(page, 0).getByTestId('cant-play-video').waitFor({ timeout: 20000 });
    expect(await pageAt(page, 0).textContent()).toContain("Sorry, but we can't play this video right now.");
    await page.waitForTimeout(800);
    expect((await sent('GET', new RegExp(`/videos/v2/${broken._id}/watched$`))).length).toBe(0);
    await shoot(page, 'video-cant-play');

    // A failed load: the error view with a retry, which loads the feed.
    await answerNext('GET', '/videos/v2', 500, { message: 'Videos are resting' });
    await page.getByTestId('video-feed-reload').click();
    await page.getByText('Videos are resting').waitFor();
    await shoot(page, 'video-feed-error');
    await page.getByText('Retry', { exact: true }).click();
    await activePage(page, 0).waitFor();
    expect(await pageAt(page, 0).getAttribute('data-video-id')).toBe(first);

    // An empty first page: the no-sources view, with nothing to tap; the bar's reload still loads.
    await answerNext('GET', '/videos/v2', 200, { status: 'success', data: [] });
    await page.getByTestId('video-feed-reload').click();
    const empty = page.getByTestId('video-feed').getByText('It seems that you are not following any sources');
    await empty.waitFor();
    expect(
      await page.getByTestId('video-feed').locator('button:not(.nv-video-feed-bar button)').count(),
    ).toBe(0);
    await page.getByTestId('video-feed-reload').click();
    await activePage(page, 0).waitFor();
  });
});

describe('the video sheet', () => {
  it('shares the video over the sheet, opens its publisher, and reports the video', async () => {
    const page = await openVideos(alice);
    await swipeTo(page, techPulseIndex);
    const video = (await pageAt(page, techPulseIndex).getAttribute('data-video-id'))!;
    const more = pageAt(page, techPulseIndex).getByTestId('video-more');

    // Share opens over the sheet, which stays.
    await more.click();
    await page.getByTestId('video-sheet-share').click();
    await page.getByTestId('share-sheet').waitFor();
    expect(await page.getByTestId('video-sheet').count()).toBe(1);
    await page.getByTestId('share-close').click();
    await expect.poll(() => page.getByTestId('share-sheet').count()).toBe(0);
    await closeSheet(page);

    // "Go To TechPulse" opens the publisher's profile.
    await more.click();
    expect(await page.getByTestId('video-sheet-publisher').textContent()).toBe('Go To TechPulse');
    await page.getByTestId('video-sheet-publisher').click();
    const profile = shownScreen(page, 'PublisherProfileV2');
    await profile.waitFor();
    expect(await profile.getByTestId('publisher-profile-screen').getAttribute('data-publisher-id')).toBe(
      '67ccda0018f5f9a06174915b',
    );
    await profile.getByTestId('back').click();
    await activePage(page, techPulseIndex).waitFor();

    // Report Content: the report screen for this video, whose reason is sent with its id and kind.
    await more.click();
    await page.getByTestId('video-sheet-report').click();
    const report = shownScreen(page, 'ReportPage');
    await report.getByTestId('report-category').first().click();
    const reasons = shownScreen(page, 'SubItemsReportingScreen');
    await reasons.getByTestId('report-reason').first().click();
    await reasons.getByTestId('report-submit').click();
    await expect.poll(async () => (await sent('POST', /\/items\/reporting\/report-item$/)).length).toBe(1);
    const [sentReport] = await sent('POST', /\/items\/reporting\/report-item$/);
    expect(sentReport.body).toMatchObject({ itemID: video, itemType: 'video' });
  });
});

describe('the playlist page', () => {
  const scrollList = (page: Page, by: number) =>
    shownScreen(page, 'VideoPlaylistPage')
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement, dy) => {
        const scroller = await el.getScrollElement();
        scroller.scrollBy({ top: dy });
      }, by);

  it('slides the player away as the list is read down, and brings it back on the way up', async () => {
    const page = await openVideos(alice);
    const [own, ...others] = fixtures.data.filter((v) => v.publisherID._id === '67ccda0018f5f9a06174915b');
    const many = Array.from({ length: 12 }, (_, i) => ({
      ...others[i % others.length],
      _id: `663bbda0a1b2c3d4e5f6a${String(i).padStart(3, '0')}`,
    }));
    await answerNext('GET', `/videos/v2/publisher/${own.publisherID._id}`, 200, {
      status: 'success',
      data: many,
    });
    await page.goto(`/videos/${own._id}`);
    const playlist = shownScreen(page, 'VideoPlaylistPage');
    await playlist.getByTestId('playlist-entry').nth(4).waitFor({ state: 'attached', timeout: 20000 });
    const head = playlist.getByTestId('playlist-head');
    const shownHeight = (await head.boundingBox())!.height;
    expect(shownHeight).toBeGreaterThan(200);
    for (let i = 0; i < 4; i++) {
      await scrollList(page, 120);
      await page.waitForTimeout(120);
    }
    await expect.poll(() => head.getAttribute('data-away')).toBe('true');
    await expect.poll(async () => (await head.boundingBox())!.height).toBeLessThan(5);
    await page.waitForTimeout(400);
    await scrollList(page, -40);
    await expect.poll(() => head.getAttribute('data-away')).toBe('false');
    await expect.poll(async () => (await head.boundingBox())!.height).toBe(shownHeight);
  });
});

describe('captions', () => {
  // A title is cut to two lines; "show more" comes whenever the cut hides something, however few its
  // characters are (wide letters), and never for one that fits.
  const titles = {
    cut: 'WMWMWMWMWM WMWMWMWMWM WMWMWMWMWM WMWMWMWMWM WMWMWMWMWM WMWMWMWMWM WMWMWMWMWM WM',
    fits: 'Inside a robot kitchen',
    // A tall face (Arabic) runs its glyphs past the line box: that is no cut.
    fitsArabic: 'جولة في سوق الذهب القديم',
  };

  it('offers "show more" exactly when the two lines cut the title, and folds it back', async () => {
    expect(titles.cut.length).toBe(79);
    const page = await openVideos(alice);
    const [a, b, c] = fixtures.data;
    const feed = [
      { ...a, videoTitle: titles.cut },
      { ...b, videoTitle: titles.fits },
      { ...c, videoTitle: titles.fitsArabic, videoLanguage: 'ar' },
    ];
    await answerNext('GET', '/videos/v2', 200, { status: 'success', data: feed });
    await page.getByTestId('video-feed-reload').click();
    await expect
      .poll(() => pageAt(page, 0).getByTestId('video-caption-title').textContent())
      .toBe(titles.cut);
    const cut = pageAt(page, 0);
    const title = cut.getByTestId('video-caption-title');
    const lines = () =>
      title.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
    expect(await lines()).toBe(2);
    const more = cut.getByTestId('video-caption-more');
    expect(await more.textContent()).toBe('Show more');
    await more.click();
    expect(await more.textContent()).toBe('Show less');
    expect(await lines()).toBeGreaterThan(2);
    await more.click();
    expect(await more.textContent()).toBe('Show more');
    expect(await lines()).toBe(2);

    for (const index of [1, 2]) {
      await pageAt(page, index).getByTestId('video-caption-title').waitFor();
      expect(await pageAt(page, index).getByTestId('video-caption-more').count()).toBe(0);
    }
  });
});

describe('one sound at a time', () => {
  /** The app's audio player: the audio element that was given a source. */
  const appAudio = (page: Page) =>
    page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      const el = made.find((a) => a.src)!;
      return { time: el.currentTime, paused: el.paused };
    });

  it('pauses the playing radio when a video plays, and lays the feed out above the mini player', async () => {
    const page = await openVideos(alice, 'light', { trackAudio: true });
    // A station from the discover tab, played on its now-playing page.
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('open-all-stations').click();
    await shownScreen(page, 'AllStationsPage').getByTestId('station-row').first().click();
    await shownScreen(page, 'AudioPlayerPage').getByTestId('control-play').click();
    await expect.poll(async () => (await appAudio(page)).time, { timeout: 15000 }).toBeGreaterThan(0.5);
    await shownScreen(page, 'AudioPlayerPage').getByTestId('audio-player-back').click();
    await shownScreen(page, 'AllStationsPage').getByLabel('back', { exact: true }).first().click();
    await shownScreen(page, 'Home').waitFor();
    expect((await appAudio(page)).paused).toBe(false);

    await page.getByTestId('nav-item-3').click();
    await expectPlaying(page, 0);
    const video = await pageAt(page, 0)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ muted: v.muted, volume: v.volume }));
    expect(video).toEqual({ muted: false, volume: 1 });
    await expect.poll(async () => (await appAudio(page)).paused).toBe(true);
    const paused = (await appAudio(page)).time;
    await page.waitForTimeout(600);
    expect((await appAudio(page)).time).toBe(paused);

    // The mini player stays, paused, below the page: the caption and the ⋯ button are not under it.
    const mini = (await page.getByTestId('mini-player').boundingBox())!;
    for (const id of ['video-caption', 'video-more']) {
      const box = (await pageAt(page, 0).getByTestId(id).boundingBox())!;
      expect(box.y + box.height, id).toBeLessThanOrEqual(mini.y);
    }
    await pageAt(page, 0).getByTestId('video-more').click();
    await page.getByTestId('video-sheet').waitFor();
    await shoot(page, 'video-feed-mini-player-sheet');
  });
});

describe('guests and admins', () => {
  it('asks a guest to join before a like, by button or double tap, and sends nothing', async () => {
    context = await phoneContext(browser());
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.getByTestId('nav-item-3').click();
    await activePage(page, 0).waitFor({ timeout: 20000 });
    const gate = page.getByText('Join NuVelta To Interact With Videos!');
    await pageAt(page, 0).getByTestId('video-like').click();
    await gate.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => gate.count()).toBe(0);
    await pageAt(page, 0).getByTestId('video-touch').dblclick();
    await gate.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => gate.count()).toBe(0);

    // A long press opens the sheet, whose like asks the same.
    await pageAt(page, 0).getByTestId('video-touch').hover();
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByTestId('video-sheet-like').click();
    await gate.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => gate.count()).toBe(0);

    // The search button opens the search on its videos tab.
    await page.getByTestId('video-feed-search').click();
    await shownScreen(page, 'SearchScreenV2').waitFor();
    expect(await pageAt(page, 0).getByTestId('video-like').getAttribute('aria-pressed')).toBe('false');
    expect((await sent('GET', /\/like$/)).length).toBe(0);
    // A guest keeps no watch history: no marks are sent for the videos played.
    expect((await sent('GET', /\/watched$/)).length).toBe(0);
  });

  it("lets an admin block a publisher's videos from the sheet; a plain user is refused", async () => {
    const refused = await api(alice, 'POST', '/publishers/675cca80a10d543876ce98a9/blockVideos');
    expect(refused.status).toBe(403);

    const page = await openVideos(admin);
    await pageAt(page, 0).getByTestId('video-more').click();
    const block = page.getByTestId('video-sheet-block');
    expect(await block.textContent()).toBe('Block Publisher Videos ⚠️');
    const pages1 = (await sent('GET', /\/videos\/v2\?page=1&/)).length;
    const blocks = /\/publishers\/675cca80a10d543876ce98a9\/blockVideos$/;
    const refusedBlocks = (await sent('POST', blocks)).length;
    await block.click();
    await expect.poll(() => page.getByTestId('video-sheet').count()).toBe(0);
    await expect.poll(async () => (await sent('POST', blocks)).length).toBe(refusedBlocks + 1);
    await expect.poll(async () => (await sent('GET', /\/videos\/v2\?page=1&/)).length).toBe(pages1 + 1);
    await activePage(page, 0).waitFor();
    expect(await pageAt(page, 0).getAttribute('data-video-id')).not.toBe(first);
    expect(await shownScreen(page, 'Home').count()).toBe(1);
  });
});

describe.skipIf(!process.env.SCREENSHOT_DIR)('the looks', () => {
  for (const look of ['dark', 'arabic'] as const) {
    it(`draws the feed, its sheet and the playlist in the ${look} look`, async () => {
      const page = await openVideos(alice, look);
      await shoot(page, `video-feed-${look}`);
      // The outline while page 1 is on its way.
      await page.route('**/api/v4/videos/v2?**', async (route) => {
        await new Promise((r) => setTimeout(r, 2500));
        await route.continue().catch(() => {});
      });
      await page.getByTestId('video-feed-reload').click();
      await page.getByTestId('video-feed-skeleton').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/video-loading-${look}.png` });
      await activePage(page, 0).waitFor();
      await page.unroute('**/api/v4/videos/v2?**');
      await pageAt(page, 0).getByTestId('video-more').click();
      await page.getByTestId('video-sheet').waitFor();
      await shoot(page, `video-sheet-${look}`);
      await closeSheet(page);
      await pageAt(page, 0).getByTestId('video-caption-name').click();
      await shownScreen(page, 'VideoPlaylistPage').getByTestId('playlist-video').waitFor();
      await shoot(page, `video-playlist-${look}`);
    });
  }
});
