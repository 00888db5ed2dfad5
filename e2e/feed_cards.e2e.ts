// The cards of the personal feed: the picture card with its marks and follow toggle, the compact card,
// the user-post card with its flagged text, the hidden-article panel, and where each tap leads, also on
// cards drawn from the cache after an offline start.
// With SCREENSHOT_DIR set, the cards are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import {
  allowConsole,
  approvePendingArticles,
  backEnd,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  putAccountSettings,
  answerNotNow,
  loginThroughForm,
  openCardSheet,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const techPulse = '67ccda0018f5f9a06174915b';
const healthWire = '683ce980bd582146649b7459';
const ids = {
  flaggedPost: '697323781f036e8db5f672d1',
  techUserArticle: '6972f9486510285affa50c7a',
  harbourGuide: '6972e430456513cfd254fd2d',
  noPicture: '69728fd04b089ffeab7cab76',
  hidden: '69727ab8612a84bf7d904457',
  youtube: '697192b06959fad342241ac6',
  techA: '69717d98af582a200a463b41',
  techB: '697168803b282a758dc0a6c8',
};

const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

const setting = (key: string, value: string) => putAccountSettings(alice, { [key]: value });

/** Alice, signed in through the form, on her feed. */
async function signIn(look: Look = 'light', before?: (page: Page) => Promise<void>): Promise<Page> {
  if (look !== 'light') await setting('appTheme', look === 'dark' ? 'dark' : 'light');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await before?.(page);
  await loginThroughForm(page, alice.email, alice.password);
  await answerNotNow(page);
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

// The card itself, not its footer (which names the article too) nor a reader of it that is leaving.
const card = (page: Page, id: string) =>
  page.locator(`[data-article-id="${id}"]:not([data-testid^="article-"])`);

/**
 * Scrolls the feed (which draws only the cards near the screen, and measures them as they come) until the
 * article's card rests in the upper part of the screen.
 */
async function scrollTo(page: Page, id: string): Promise<Locator> {
  for (let step = 0; step < 100; step++) {
    const top = await page.evaluate(async (articleID) => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const el = document.querySelector(`[data-article-id="${articleID}"]`);
      const at = el ? el.getBoundingClientRect().top : null;
      if (at !== null && at > 80 && at < 420) return at;
      scroller.scrollBy(0, at === null ? 450 : at - 200);
      return null;
    }, id);
    if (top !== null) break;
    await page.waitForTimeout(150);
  }
  const target = card(page, id);
  await target.waitFor();
  return target;
}

const shownScreen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);

/** Leaves a stand-in screen (a new home frame does not ask about notifications again this visit). */
async function back(page: Page) {
  await page
    .locator('.nav-screen[aria-hidden="false"]')
    .getByTestId(/^(back|reader-back|web-view-back)$/)
    .click();
  await page.getByTestId('home-frame').waitFor();
}

async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Alice on her feed, the back end saying she no longer follows TechPulse while the feed holds its articles. */
function signInNotFollowingTechPulse(): Promise<Page> {
  return signIn('light', async (p) => {
    await p.route('**/api/v4/users/feed**', async (route) => {
      const res = await route.fetch();
      const json = await res.json().catch(() => null);
      const data = json?.data;
      if (!data?.user) return route.fulfill({ response: res });
      data.user.followingPublishers = (data.user.followingPublishers ?? []).filter(
        (id: string) => id !== techPulse,
      );
      for (const a of data.articles ?? []) if (a.publisher?._id === techPulse) a.publisher.isFollowed = false;
      await route.fulfill({ response: res, json });
    });
  });
}

/** Every toast the page presents from now on, in order; the function reads them. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    document.addEventListener('ionToastWillPresent', (e) =>
      seen.push(String((e.target as HTMLElement & { message?: unknown }).message ?? '')),
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}

describe('the feed cards', () => {
  it('shows a post, a picture card and a compact card, each with its marks, and opens each by its rule', async () => {
    const page = await signIn();
    const flagged = await scrollTo(page, ids.flaggedPost);
    expect(await flagged.getAttribute('data-form')).toBe('post');
    await shoot(page, 'cards-post');

    // A flagged post: blurred under the red warning; the first tap reveals it, the second opens it.
    const text = flagged.getByTestId('post-text');
    expect(await text.getAttribute('data-harmful')).toBe('true');
    expect(await flagged.getByTestId('harmful-message').textContent()).toBe(
      'This post may be offensive. Click to view.',
    );
    expect(await text.locator('.nv-post-text-body').evaluate((e) => getComputedStyle(e).filter)).toBe(
      'blur(10px)',
    );
    await text.click();
    expect(await text.getAttribute('data-harmful')).toBe('false');
    expect(await flagged.getByTestId('harmful-message').count()).toBe(0);
    expect(await shownScreen(page, 'PostPage').count()).toBe(0);
    await text.click();
    await shownScreen(page, 'PostPage').waitFor();
    expect(await shownScreen(page, 'PostPage').getByTestId('post-view').getAttribute('data-post')).toBe(
      ids.flaggedPost,
    );
    // Opened with the post itself, the page goes back to the feed.
    await shownScreen(page, 'PostPage').getByRole('button', { name: 'back' }).click();
    await shownScreen(page, 'PostPage').waitFor({ state: 'detached' });
    await page.getByTestId('home-frame').waitFor();

    // The author opens the user profile.
    await (await scrollTo(page, ids.flaggedPost)).getByTestId('post-author').click();
    await shownScreen(page, 'UserProfileV2').waitFor();
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();

    // A partial publisher's card: no bolt, the read count. Written in the app, without a page on the
    // publisher's site, it opens in the reader from its title and its picture.
    const tech = await scrollTo(page, ids.techUserArticle);
    expect(await tech.getAttribute('data-form')).toBe('picture');
    expect(await tech.getByTestId('full-publisher-mark').count()).toBe(0);
    expect(await tech.getByTestId('read-count').textContent()).toBe('7835');
    for (const part of ['feed-card-title', 'card-picture']) {
      await (await scrollTo(page, ids.techUserArticle)).getByTestId(part).click();
      const own = shownScreen(page, 'ArticlePageViewBuilder');
      await own.waitFor();
      expect(await own.getByTestId('article-reader').getAttribute('data-article-id')).toBe(
        ids.techUserArticle,
      );
      await own.getByText('Five settings to change on your new laptop').first().waitFor();
      expect(await page.getByText('Source not available').count()).toBe(0);
      if (part === 'card-picture') await shoot(page, 'cards-own-page-reader');
      await back(page);
    }

    // A full publisher's card carries the bolt; its picture opens the reader.
    const harbour = await scrollTo(page, ids.harbourGuide);
    expect(await harbour.getByTestId('full-publisher-mark').count()).toBe(1);
    await shoot(page, 'cards-picture');
    await harbour.getByTestId('card-picture').click();
    const reader = shownScreen(page, 'ArticlePageViewBuilder');
    await reader.waitFor();
    expect(await reader.getByTestId('article-reader').getAttribute('data-article-id')).toBe(ids.harbourGuide);
    await back(page);

    // The article without picture gets the compact card with its cleaned description.
    const compact = await scrollTo(page, ids.noPicture);
    expect(await compact.getAttribute('data-form')).toBe('compact');
    expect(await compact.getByTestId('card-picture').count()).toBe(0);
    const description = (await compact.getByTestId('card-description').textContent()) ?? '';
    expect(description.length).toBeGreaterThan(20);
    expect(description).not.toMatch(/[<>]/);
    await shoot(page, 'cards-compact');
    await compact.getByTestId('feed-card-title').click();
    await shownScreen(page, 'ArticlePageViewBuilder').waitFor();
    await back(page);

    // A YouTube article carries "Video" and opens the video page.
    const video = await scrollTo(page, ids.youtube);
    expect(await video.getByTestId('video-badge').textContent()).toBe('Video');
    await video.getByTestId('card-picture').click();
    await shownScreen(page, 'ArticlePageWithYoutubeVideo').waitFor();
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();

    // A partial publisher's article with a page of its own opens the web view.
    await (await scrollTo(page, ids.techB)).getByTestId('feed-card-title').click();
    const web = shownScreen(page, 'WebViewPage');
    await web.waitFor();
    expect(await web.getByTestId('web-view-page').getAttribute('data-standalone')).toBe('true');
    expect(await web.getByTestId('web-view-page').getAttribute('data-article-id')).toBe(ids.techB);
    await back(page);
  });

  it('shows the hidden article panel; its sheet unfollows the publisher', async () => {
    const page = await signIn();
    const panel = await scrollTo(page, ids.hidden);
    expect(await panel.getAttribute('data-testid')).toBe('hidden-article');
    const row = panel.getByTestId('hidden-publisher-row');
    expect(await row.textContent()).toBe('Unfollow Global Health Wire');
    await shoot(page, 'cards-hidden');
    await row.click();
    const sheet = page.getByTestId('unfollow-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('h3').textContent()).toBe('Unfollowing Global Health Wire');
    await shoot(page, 'cards-unfollow-sheet');
    // Cancel closes it and sends nothing.
    await page.getByTestId('unfollow-sheet-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    await row.click();
    await page.getByTestId('unfollow-sheet-confirm').click();
    await expect.poll(() => row.textContent()).toBe('You unfollowed Global Health Wire');
    await expect
      .poll(async () =>
        (await backEndRequests()).some(
          (r) => r.method === 'POST' && r.url === `/api/v4/users/publisher/${healthWire}/unfollow`,
        ),
      )
      .toBe(true);
    expect(await row.textContent()).toBe('You unfollowed Global Health Wire');
  });

  it('follows from a card: every card of the publisher reads "Unfollow" at once; a refused follow goes back', async () => {
    // The second follow is refused on purpose.
    allowConsole(
      /^error: POST request => \S+\/follow$/,
      /^error: follow refused: back end answered 500 \(POST \S+\/follow\): Server error$/,
    );
    const page = await signInNotFollowingTechPulse();
    const toasts = await watchToasts(page);
    const followRequests = async () =>
      (await backEndRequests()).filter(
        (r) => r.method === 'POST' && r.url === `/api/v4/users/publisher/${techPulse}/follow`,
      ).length;
    const a = await scrollTo(page, ids.techB);
    const b = card(page, ids.techA);
    await b.waitFor();
    const toggleA = a.getByTestId('follow-toggle');
    const toggleB = b.getByTestId('follow-toggle');
    expect(await toggleA.textContent()).toBe('Follow');
    expect(await toggleB.textContent()).toBe('Follow');

    // Refused: back to "Follow" with a toast.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `/api/v4/users/publisher/${techPulse}/follow`,
        status: 500,
        body: { message: 'Server error' },
      }),
    });
    await toggleA.click();
    await page.locator('ion-toast').filter({ hasText: 'TechPulse' }).first().waitFor();
    await expect.poll(followRequests).toBe(1);
    await expect.poll(() => toggleA.textContent()).toBe('Follow');
    expect(await toggleB.textContent()).toBe('Follow');

    // Accepted: both cards read "Unfollow", and the toast says so.
    await toggleA.click();
    await expect.poll(() => toggleB.textContent()).toBe('Unfollow');
    expect(await toggleA.textContent()).toBe('Unfollow');
    await expect.poll(followRequests).toBe(2);
    await expect.poll(() => toasts().then((t) => t.at(-1))).toBe('You are now following TechPulse ✓');
    await shoot(page, 'cards-followed');

    // An unfollow from the card says so too.
    await toggleA.click();
    await expect.poll(() => toggleB.textContent()).toBe('Follow');
    await expect.poll(() => toasts().then((t) => t.at(-1))).toBe('You are now unfollowing TechPulse ✓');
  });

  it('follows while the back end cannot be reached: each refusal goes back with its own toast, and the log says the back end was unreachable', async () => {
    allowConsole(
      /^error: POST request => \S+\/follow$/,
      /^error: follow refused: back end unreachable \(POST \S+\/follow\)/,
    );
    const page = await signInNotFollowingTechPulse();
    const lines: string[] = [];
    page.on('console', (m) => void lines.push(m.text()));
    const toasts = await watchToasts(page);
    await page.route('**/api/v4/users/publisher/*/follow', (route) => route.abort('connectionrefused'));
    const toggle = (await scrollTo(page, ids.techB)).getByTestId('follow-toggle');
    const refused = 'An error occurred while trying to follow TechPulse ✗';
    for (const n of [1, 2]) {
      await toggle.click();
      await expect.poll(() => toasts().then((t) => t.filter((x) => x === refused).length)).toBe(n);
      await expect.poll(() => toggle.textContent()).toBe('Follow');
    }
    expect(lines.filter((l) => l.startsWith('follow refused: back end unreachable'))).toHaveLength(2);
    expect(lines.some((l) => l.includes('no_internet_connection'))).toBe(false);
  });

  it("offers no follow on the reader's own article; its publisher opens", async () => {
    const title = 'Harbour ferries run late tonight';
    const { idToken } = await emulatorSignIn(alice.email, alice.password);
    await backEnd('/articles/create', idToken, {
      articleTitle: title,
      articleImageURL: '/media/sample11.jpg',
      articleCleanDescription: 'The last ferry leaves at midnight.',
    });
    await approvePendingArticles();
    const page = await signIn();
    const own = page.getByTestId('feed-card').filter({ hasText: title });
    await own.waitFor();
    expect(await own.getByTestId('publisher-chip').textContent()).toBe('Alice Martin');
    expect(await own.getByTestId('follow-toggle').count()).toBe(0);

    const { sheet, entries } = await openCardSheet(page, own);
    expect(entries).toContain('sheet-publisher');
    expect(entries).not.toContain('sheet-follow');

    // The back end knows the account's publisher record: its profile opens.
    await sheet.getByTestId('sheet-publisher').click();
    const profile = shownScreen(page, 'PublisherProfileV2');
    await expect.poll(() => profile.getByTestId('publisher-name').first().textContent()).toBe('Alice Martin');
    expect(await profile.getByTestId('error-widget').count()).toBe(0);
    await profile.getByTestId('publisher-buttons').waitFor();
    await expect.poll(() => profile.getByTestId('follow-placeholder').count()).toBe(0);
    expect(
      await profile
        .getByTestId('publisher-buttons')
        .getByText(/^(Follow|Unfollow)$/)
        .count(),
    ).toBe(0);
    await shoot(page, 'cards-own-publisher');
  });

  it('opens cards drawn from the cache after an offline start by the same rule', async () => {
    // It starts offline: the start's requests fail.
    allowConsole(/^error: (GET|POST) request => /, /^error: [\w ]+ AxiosError: Network Error/);
    const page = await signIn();
    await scrollTo(page, ids.techB);
    await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    // The home asks for the permission again on this start.
    await answerNotNow(page);
    const tech = await scrollTo(page, ids.techB);
    await tech.getByTestId('feed-card-title').click();
    await shownScreen(page, 'WebViewPage').waitFor();
    expect(
      await shownScreen(page, 'WebViewPage').getByTestId('web-view-page').getAttribute('data-standalone'),
    ).toBe('true');
  });

  it.each(['dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const page = await signIn(look);
    const flagged = await scrollTo(page, ids.flaggedPost);
    await shoot(page, `cards-post-${look}`);
    expect(await flagged.getByTestId('post-text').getAttribute('data-harmful')).toBe('true');
    const harbour = await scrollTo(page, ids.harbourGuide);
    await shoot(page, `cards-picture-${look}`);
    expect(await harbour.getByTestId('full-publisher-mark').count()).toBe(1);
    await scrollTo(page, ids.hidden);
    await shoot(page, `cards-hidden-${look}`);
    if (look === 'arabic') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await card(page, ids.hidden).getByTestId('hidden-publisher-row').textContent()).toContain(
        'Global Health Wire',
      );
    }
  });
});
