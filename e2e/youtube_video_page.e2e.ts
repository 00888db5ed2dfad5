// The YouTube video page opened from the feed's featured band: the local player, our own controls, the
// header, related videos page by page, a related video played in place, the logo area, the publisher
// row, offline and empty related lists, and the status bar on the port's fake.
// With SCREENSHOT_DIR set, the page is also saved there in the light, dark and Arabic looks.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import fixture from '../server/fixtures/videos.json';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  shoot,
  answerNotNow,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

const youtube = fixture.data
  .filter((v) => v.videoType === 'youtube')
  .sort((a, b) => b.videoCreatedDate.localeCompare(a.videoCreatedDate));
const youtubeIds = new Set(youtube.map((v) => v._id));
const first = youtube[0];

async function api(method: string, path: string, body?: unknown): Promise<Response> {
  const token = (await emulatorSignIn(alice.email, alice.password)).idToken;
  return fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function answerNext(path: string, status: number, body: unknown, times = 1) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: `/api/v4${path}`, status, body, times }),
  });
}

type Look = 'light' | 'dark' | 'arabic';

/** Alice on the home frame with the launcher and status bar fakes in place. */
async function signIn(look: Look = 'light'): Promise<Page> {
  if (look !== 'light') await api('PUT', '/settings', { key: 'appTheme', value: 'dark' });
  if (look === 'arabic') await api('PUT', '/settings', { key: 'defaultLocale', value: 'ar' });
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await loginThroughForm(page, alice.email, alice.password);
  // Alice gets notifications of the publishers she follows: the home frame asks for the permission.
  await answerNotNow(page);
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  await ports(page);
  return page;
}

interface Ports {
  launcher: { asked: string[]; canOpen: boolean };
  bars: { visible: boolean; calls: string[] };
}
type Hooks = { __nuveltaTest: { youtubePorts(): Promise<Ports> } };

/** The fakes' state, read in the page (the first call puts the fakes in place). */
const ports = (page: Page) =>
  page.evaluate(async () => {
    const p = await (window as unknown as Hooks).__nuveltaTest.youtubePorts();
    return { asked: [...p.launcher.asked], visible: p.bars.visible, calls: [...p.bars.calls] };
  });
const setCanOpen = (page: Page, canOpen: boolean) =>
  page.evaluate(async (value) => {
    (await (window as unknown as Hooks).__nuveltaTest.youtubePorts()).launcher.canOpen = value;
  }, canOpen);

const videoPage = (page: Page) =>
  page.locator('.nav-screen[aria-hidden="false"][data-screen="YoutubeVideoPage"]');
const player = (page: Page) => videoPage(page).locator('video[data-video-player="local"]');
const relatedRows = (page: Page) =>
  videoPage(page).getByTestId('related-videos').getByTestId('related-video');
/** How many related videos the list holds (only those near the screen are drawn). */
const relatedCount = async (page: Page) =>
  Number(await videoPage(page).getByTestId('related-videos').getAttribute('data-count'));
const requests = async (pattern: RegExp) =>
  (await backEndRequests()).filter((r) => r.method === 'GET' && pattern.test(r.url)).map((r) => r.url);

/** Scrolls the feed until the featured band is in view, then taps its video at `index`. */
async function openFeatured(page: Page, index = 0) {
  const band = page.getByTestId('featured-videos');
  for (let step = 0; step < 40 && !(await band.count()); step++) {
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollBy(0, 300);
    });
    await page.waitForTimeout(100);
  }
  await band.scrollIntoViewIfNeeded();
  await band
    .locator(`[data-testid="featured-slide"][data-index="${index}"] [data-testid="featured-entry"]`)
    .click();
  await videoPage(page).waitFor();
}

const scrollToEnd = (page: Page) =>
  videoPage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });

describe('the YouTube video page', () => {
  it('plays a featured video with its header and related videos, and walks every way in and out', async () => {
    const page = await signIn();
    await openFeatured(page);
    const screen = videoPage(page);

    // The local player plays the first video; the status bar is hidden.
    await expect.poll(() => player(page).getAttribute('data-state'), { timeout: 10000 }).toBe('playing');
    expect(await player(page).getAttribute('data-video-id')).toBe('nvSample001');
    expect((await ports(page)).visible).toBe(false);

    // The header: title, "N views • time", the first two keywords, the publisher with follow.
    expect(await screen.getByTestId('youtube-video-title').textContent()).toBe(first.videoTitle);
    const stats = await screen.getByTestId('youtube-video-stats').innerText();
    expect(stats).toMatch(new RegExp(`^${first.videoView} Views\\s*•\\s*\\S.*ago`));
    expect(await screen.getByTestId('youtube-video-tags').textContent()).toBe('#storms #coast');
    const publisher = screen.getByTestId('youtube-video-publisher');
    // The name is cut to 20 characters.
    expect(await publisher.innerText()).toContain(first.publisherID.publisherName.slice(0, 20));
    expect(await publisher.innerText()).toMatch(/Followers/);
    expect(await publisher.locator('button', { hasText: /^(Follow|Unfollow)$/ }).count()).toBe(1);
    expect(await screen.getByText('Related videos', { exact: true }).count()).toBe(1);

    // Related videos: YouTube videos only, never the one playing.
    await expect.poll(() => relatedRows(page).count()).toBeGreaterThan(3);
    const shownIds = await relatedRows(page).evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-video-id')),
    );
    expect(shownIds.every((id) => youtubeIds.has(id!) && id !== first._id)).toBe(true);
    await shoot(page, 'youtube-page-light');

    // Overlay play/pause acts half a second later; mute mutes and unmutes.
    await screen.getByTestId('youtube-play-pause').click();
    expect(await player(page).getAttribute('data-state')).toBe('playing');
    await expect.poll(() => player(page).getAttribute('data-state')).toBe('paused');
    await screen.getByTestId('youtube-play-pause').click();
    await expect.poll(() => player(page).getAttribute('data-state')).toBe('playing');
    await screen.getByTestId('youtube-mute').click();
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await screen.getByTestId('youtube-mute').click();
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);

    // The logo area: the app refuses, so the https address opens in a new tab; then the app takes it.
    await context!.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'YouTube' }));
    const tab = context!.waitForEvent('page');
    await screen.getByTestId('youtube-logo-tap').click();
    expect((await tab).url()).toBe('https://www.youtube.com/watch?v=nvSample001');
    await (await tab).close();
    await setCanOpen(page, true);
    await screen.getByTestId('youtube-logo-tap').click();
    await expect
      .poll(async () => (await ports(page)).asked)
      .toEqual([
        'youtube://www.youtube.com/watch?v=nvSample001',
        'youtube://www.youtube.com/watch?v=nvSample001',
      ]);
    expect(context!.pages()).toHaveLength(1);

    // The end of the list asks the next page; a pull asks page 1 again and replaces the list.
    const related = new RegExp(`/videos/v3/youtube/${first._id}/related\\?page=`);
    await expect.poll(() => requests(related)).toHaveLength(1);
    for (let i = 0; i < 5 && (await requests(related)).length < 2; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => requests(related))
      .toEqual(expect.arrayContaining([expect.stringMatching(/page=2$/)]));
    await expect.poll(() => relatedCount(page)).toBe(youtube.length - 1);
    await screen
      .getByTestId('list-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect.poll(async () => (await requests(related)).at(-1)).toMatch(/page=1$/);
    await expect.poll(() => relatedCount(page)).toBe(10);

    // A related video: it plays in the same player, the old list waits under the cover, then its own list.
    await videoPage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
    const chosen = youtube.find((v) => v._id === shownIds[1])!;
    await page.route(`**/videos/v3/youtube/${chosen._id}/related?page=1`, async (route) => {
      await new Promise((r) => setTimeout(r, 1200));
      await route.continue();
    });
    await screen.locator(`[data-testid="related-video"][data-video-id="${chosen._id}"]`).click();
    await screen.getByTestId('related-loading-cover').waitFor();
    expect(await player(page).getAttribute('data-video-id')).toBe(
      new URL(chosen.videoURL).searchParams.get('v'),
    );
    await expect.poll(() => screen.getByTestId('youtube-video-title').textContent()).toBe(chosen.videoTitle);
    await screen.getByTestId('related-videos').waitFor();
    expect(await screen.getByTestId('related-loading-cover').count()).toBe(0);
    const nextIds = await relatedRows(page).evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-video-id')),
    );
    expect(nextIds).not.toContain(chosen._id);
    expect(nextIds).toContain(first._id);
    await expect.poll(() => player(page).getAttribute('data-state')).toBe('playing');
    // Each video is reported watched once.
    const watched = await requests(/\/videos\/v3\/youtube\/[0-9a-f]{24}\/watch$/);
    expect(watched.sort()).toEqual(
      [first._id, chosen._id].map((id) => `/api/v4/videos/v3/youtube/${id}/watch`).sort(),
    );

    // The publisher row pauses the player and opens the profile, where the status bar shows again.
    await screen.getByTestId('youtube-video-publisher').locator('.nv-yt-publisher-open').click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="PublisherProfileV2"]').waitFor();
    // The page stays beneath the profile.
    const covered = page.locator('[data-screen="YoutubeVideoPage"] video[data-video-player="local"]');
    expect(await covered.getAttribute('data-state')).toBe('paused');
    expect((await ports(page)).visible).toBe(true);
    await page.goBack();
    await videoPage(page).waitFor();
    await expect.poll(async () => (await ports(page)).visible).toBe(false);

    // Back leaves the page and restores the status bar for good.
    await screen.getByTestId('youtube-back').click();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(async () => (await ports(page)).calls).toEqual(['hide', 'show', 'hide', 'show']);
    expect(await player(page).count()).toBe(0);
  });

  it('shows the offline view whose retry works, keeps the header above an empty list, opens nothing elsewhere', async () => {
    // The band's second video lives on another site.
    const elsewhere = { ...youtube[1], videoURL: 'https://vimeo.com/76979871', videoTitle: 'Elsewhere' };
    await answerNext('/videos/v3/youtube', 200, { status: 'success', data: [first, elsewhere] }, 3);
    const page = await signIn();
    // No related videos: the empty view under the video's header.
    await answerNext(`/videos/v3/youtube/${first._id}/related`, 200, { status: 'success', data: [] });
    await openFeatured(page);
    await videoPage(page).getByTestId('no-data-widget').waitFor();
    await shoot(page, 'youtube-page-empty');
    expect(await videoPage(page).getByTestId('youtube-video-title').textContent()).toBe(first.videoTitle);
    expect(await videoPage(page).getByTestId('youtube-video-publisher').innerText()).toContain(
      first.publisherID.publisherName.slice(0, 20),
    );
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();

    // Offline (the page's code already loaded): the related list is the offline view; back online, its
    // retry loads the list.
    await context!.setOffline(true);
    await openFeatured(page);
    const screen = videoPage(page);
    await screen.getByTestId('no-internet-widget').waitFor({ timeout: 15000 });
    await shoot(page, 'youtube-page-offline');
    expect(await screen.getByTestId('youtube-video-title').textContent()).toBe(first.videoTitle);
    await context!.setOffline(false);
    await screen.getByTestId('no-internet-widget').locator('button.nv-main-button').click();
    await expect.poll(() => relatedRows(page).count()).toBeGreaterThan(3);
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();

    // A video whose address is not YouTube's: its logo area opens nothing, even with the app there.
    await setCanOpen(page, true);
    await openFeatured(page, 1);
    await videoPage(page).getByTestId('youtube-player-failed').waitFor();
    await shoot(page, 'youtube-page-elsewhere');
    await videoPage(page).getByTestId('youtube-logo-tap').click();
    await page.waitForTimeout(300);
    expect((await ports(page)).asked).toEqual([]);
    expect(context!.pages()).toHaveLength(1);
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();
    expect((await ports(page)).visible).toBe(true);
  });
});

describe.skipIf(!process.env.SCREENSHOT_DIR)('the looks', () => {
  it.each(['dark', 'arabic'] as const)('in the %s look', async (look) => {
    const page = await signIn(look);
    await openFeatured(page);
    await expect.poll(() => relatedRows(page).count()).toBeGreaterThan(3);
    await shoot(page, `youtube-page-${look}`);
    await page.route(`**/related?page=1`, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await relatedRows(page).nth(1).click();
    await videoPage(page).getByTestId('related-loading-cover').waitFor();
    await shoot(page, `youtube-page-${look}-cover`);
  });
});
