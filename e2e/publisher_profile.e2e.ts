// A publisher's profile and a publisher's own posts, as the sample user Alice sees them. With
// SCREENSHOT_DIR set, the screens are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn, emulatorUser } from '../server/emulator_test_helpers';
import { samplePassword } from '../server/sample_accounts';
import {
  approvePendingArticles,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  uniqueEmail,
} from './harness';

const alice = 'alice@nuvelta.test';
/**
 * The sample publisher whose profile comes from the back end itself; figures expected below, such
 * as 184.2K followers and 1397 posts, rest on its sample record.
 */
const alSabah = '675cca80a10d543876ce98a9';
/**
 * Profiles for this id are answered from cannedProfile throughout, so the tests choose the article
 * count, bio and contact fields themselves.
 */
const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';

const shotDir = process.env.SCREENSHOT_DIR;
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
});

/**
 * Follows whichever screen is on top, so a variable holding it means another screen after a
 * navigation.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

/**
 * Unlike answerNext, this does not judge the status: it hands it back so that a 403 can be tested,
 * and setup calls that matter must check it themselves. The Content-Type goes out with a body
 * only, and a GET has to leave body undefined because fetch rejects a GET that carries one.
 */
async function api(path: string, idToken: string, body?: unknown, method = 'POST') {
  const res = await fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${idToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
}

/**
 * Queues answers for coming requests, so it must run before the page asks. The path is written in
 * full with /api/v4, whereas api and requests add that prefix. Leaving method undefined drops the
 * field from the JSON; times says how many requests are answered this way.
 */
async function answerNext(path: string, status: number, body: unknown, times = 1, method?: string) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body, times, method }),
  });
  expect(res.ok).toBe(true);
}

type Look = 'light' | 'dark' | 'arabic';

/** Alice signed in on the home frame, in the chosen look; answers her token. */
async function signInAlice(
  look: Look = 'light',
  before: (idToken: string) => Promise<void> = async () => {},
): Promise<{ page: Page; idToken: string }> {
  const { idToken } = await emulatorSignIn(alice, samplePassword);
  // Runs with Alice's token before the app opens, so articles created here are in place for the
  // first load of a screen.
  await before(idToken);
  if (look === 'dark') await api('/settings', idToken, { key: 'appTheme', value: 'dark' }, 'PUT');
  if (look === 'arabic') await api('/settings', idToken, { key: 'defaultLocale', value: 'ar' }, 'PUT');
  const { page } = await openApp(context);
  await loginThroughForm(page, alice, samplePassword);
  return { page, idToken };
}

async function openProfile(page: Page, id: string) {
  // A full page load, as if the link had been opened from outside: the app starts afresh and
  // relies on the stored sign-in to reach the profile.
  await page.goto(`/publishers/${id}`);
  await screenIs(page, 'PublisherProfileV2');
}

/**
 * The query is cut off before comparing and the rest must match in full: /api/v4/articles?page=2
 * counts for /articles, while /api/v4/articles/create does not.
 */
const requests = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

async function shot(page: Page, name: string) {
  if (!shotDir) return;
  mkdirSync(shotDir, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** A profile answer carrying its own first page of articles. */
function cannedProfile(id: string, articles: number, extra: Record<string, unknown> = {}) {
  // extra comes after the default fields and can replace them, but before publisherArticles, which
  // it cannot. Article ids are 6a plus the index padded to 22 digits, 24 characters in all; index
  // 3 gives 6a, twenty-one zeros and a 3. Times step back an hour per article, so the list runs
  // from newest to oldest.
  return {
    status: 'success',
    data: {
      _id: id,
      publisherName: 'Harbour Daily',
      publisherLanguage: 'en',
      publisherBio: 'Port news.',
      publisherFollowersCount: 1234,
      publishedPostsCount: 1234,
      ...extra,
      publisherArticles: Array.from({ length: articles }, (_, i) => ({
        _id: `6a${String(i).padStart(22, '0')}`,
        articleTitle: `Harbour story ${i + 1}`,
        articleCleanDescription: `What happened at the port, part ${i + 1}.`,
        articleImageURL: i % 2 === 0 ? '/media/sample2.jpg' : '',
        publishedAt: Date.now() - (i + 1) * 3_600_000,
        publisher: { _id: id, publisherName: 'Harbour Daily' },
      })),
    },
  };
}

describe('the publisher profile', () => {
  it('shows the header, figures, bio and the latest articles of a publisher opened by link', async () => {
    const { page } = await signInAlice();
    await openProfile(page, alSabah);
    const profile = shown(page);
    await expect.poll(() => profile.getByTestId('publisher-name').textContent()).toBe('Al Sabah News');
    await profile.getByTestId('publisher-cover').waitFor();
    await profile.getByTestId('publisher-avatar').waitFor();
    // Alice does not follow it yet: following from the header brings the bell.
    await profile.getByTestId('stepper_follow_publisher').click();
    await profile.getByTestId('unfollow-publisher').waitFor();
    await profile.getByTestId('publisher-bell').waitFor();
    // One tap, one request: a button that changed on screen without reaching the back end, or
    // reached it twice, fails here.
    expect(await requests('POST', `/users/publisher/${alSabah}/follow`)).toHaveLength(1);
    expect(await profile.getByTestId('publisher-activity').textContent()).toMatch(/^Last activity:/);
    expect(await profile.getByTestId('publisher-bio').textContent()).toContain('أخبار عاجلة');
    expect(await profile.getByTestId('publisher-bio').getAttribute('dir')).toBe('rtl');
    // Followers are shortened to one decimal with K, while posts are written out: 1397 does not
    // become 1.4K.
    expect(await profile.getByTestId('stat-followers').textContent()).toBe('184.2K');
    expect(await profile.getByTestId('stat-posts').textContent()).toBe('1397');
    // The record has no rating: none is invented.
    expect(await profile.getByTestId('stat-rating').count()).toBe(0);
    await profile.getByTestId('publisher-article').first().waitFor();
    await profile.getByTestId('share-publisher').waitFor();
    expect(await requests('POST', `/publishers/${alSabah}`)).toHaveLength(1);
    await shot(page, 'profile-light');

    // Share opens the share sheet, whose link leads back to this profile.
    await profile.getByTestId('share-publisher').click();
    const share = page.locator('[data-testid="share-sheet"][data-state="ready"]');
    await share.waitFor();
    expect(await share.getByTestId('share-link').textContent()).toContain(`/publishers/${alSabah}`);
    await page.keyboard.press('Escape');
    // An open sheet would catch the tap on the tile, so it has to leave the document first.
    await share.waitFor({ state: 'detached' });

    // A tile opens the reader with that article.
    await profile.getByTestId('article-title').first().click();
    await screenIs(page, 'ArticlePageViewBuilder');
  });

  it('dials, copies the website and writes an e-mail; a phone text that is not a number gives no button', async () => {
    const { page } = await signInAlice();
    await openProfile(page, alSabah);
    const profile = shown(page);
    await profile.getByTestId('publisher-name').waitFor();
    // The number is percent-encoded for the link: %2B is the plus sign and each %20 a space.
    expect(await profile.getByTestId('contact-phone').getAttribute('href')).toBe('tel:%2B1%20555%200101');
    expect(await profile.getByTestId('contact-email').getAttribute('href')).toBe(
      'mailto:newsroom@alsabah.example',
    );
    await profile.getByTestId('contact-website').click();
    await page.getByText('The link has been copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://alsabah.example');

    // The phone text holds digits but also letters and a question mark; the e-mail carries a query
    // that a mailto link would read as a cc field. Neither may turn into a link.
    await answerNext(
      `/api/v4/publishers/${harbour}`,
      200,
      cannedProfile(harbour, 1, {
        publisherPhone: 'call 555?',
        publisherEmail: 'x@y.example?cc=z@w.example',
      }),
    );
    await openProfile(page, harbour);
    await shown(page).getByTestId('publisher-name').waitFor();
    expect(await shown(page).getByTestId('contact-phone').count()).toBe(0);
    expect(await shown(page).getByTestId('contact-email').count()).toBe(0);
  });

  it('takes page 1 from the profile, asks for page 2 at once and nothing after an empty page', async () => {
    const { page } = await signInAlice();
    // Twelve sentences in one paragraph overflow the collapsed bio, which is what makes the toggle
    // appear.
    const bio = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of what the harbour covers.`).join(' ');
    // Ten articles fill a page, going by the limit checked below, so the app has reason to ask for
    // a second.
    await answerNext(`/api/v4/publishers/${harbour}`, 200, cannedProfile(harbour, 10, { publisherBio: bio }));
    await openProfile(page, harbour);
    const profile = shown(page);
    // exact matters: by default getByText matches parts of a text, and Harbour story 1 would also
    // find Harbour story 10.
    await profile.getByText('Harbour story 1', { exact: true }).waitFor();
    // A long bio opens and closes.
    const bioHeight = () => profile.locator('.nv-pub-profile-bio-text').evaluate((el) => el.clientHeight);
    const collapsed = await bioHeight();
    await profile.getByTestId('bio-toggle').click();
    expect(await profile.getByTestId('bio-toggle').textContent()).toBe('less');
    expect(await bioHeight()).toBeGreaterThan(collapsed * 2);
    await profile.getByTestId('bio-toggle').click();
    expect(await profile.getByTestId('bio-toggle').textContent()).toBe('More');
    expect(await bioHeight()).toBe(collapsed);
    // Page 1 came with the profile, so the separate address for the latest posts must stay unused.
    expect(await requests('GET', `/publishers/${harbour}/lastPosts`)).toHaveLength(0);
    // Page 2 is asked for as soon as the list shows, before any scroll.
    await expect.poll(async () => (await requests('GET', '/articles')).length).toBe(1);
    const scrollDown = () =>
      profile.locator('ion-content').evaluate(async (el) => {
        // The part of ion-content that scrolls is an element inside it, handed out through a
        // promise; setting scrollTop on the host would not move the list.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    // Reaching the bottom again and again would trigger further pages if the list still expected
    // any. The pauses let each scroll be handled.
    for (let i = 0; i < 6; i++) {
      await scrollDown();
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => (await requests('GET', '/articles')).length).toBe(1);
    const [page2] = await requests('GET', '/articles');
    // The recorded url is a path without a host, so URL needs a base to parse it. Search
    // parameters are text, hence 2 and 10 as strings.
    const query = new URL(page2.url, backEndUrl).searchParams;
    expect([query.get('page'), query.get('publisherID'), query.get('limit')]).toEqual(['2', harbour, '10']);
    await profile.getByText('Harbour story 10', { exact: true }).waitFor();
    for (let i = 0; i < 3; i++) {
      await scrollDown();
      await page.waitForTimeout(200);
    }
    expect(await requests('GET', '/articles')).toHaveLength(1);
    await shot(page, 'profile-articles-light');
  });

  it.each([
    { bio: 'Port news.', language: 'en' },
    // Marks above and below the letters stand past the line box without hiding a line.
    { bio: 'بِسْمِ الْأَخْبَارِ الْعَاجِلَةِ ﷽ فِي الْمِينَاءِ', language: 'ar' },
  ])(
    'a bio that fits its three lines offers no "More"; no avatar leaves the white disc ($language)',
    async ({ bio, language }) => {
      const { page } = await signInAlice();
      await answerNext(
        `/api/v4/publishers/${harbour}`,
        200,
        cannedProfile(harbour, 1, { publisherBio: bio, publisherLanguage: language }),
      );
      await openProfile(page, harbour);
      const profile = shown(page);
      await profile.getByText('Harbour story 1', { exact: true }).waitFor();
      expect(await profile.getByTestId('publisher-bio').textContent()).toBe(bio);
      // The toggle hangs on whether the text overflows its three lines, so a bio whose vowel marks
      // reach past the line must not be taken for a longer one.
      expect(await profile.getByTestId('bio-toggle').count()).toBe(0);
      // No avatar address: the white disc stays empty, with no stand-in picture or letters.
      const avatar = profile.locator('.nv-pub-profile-avatar');
      expect(await avatar.locator('img').count()).toBe(0);
      expect(await avatar.textContent()).toBe('');
    },
  );

  it("draws no picture block for an article with the back end's default cover", async () => {
    const { page } = await signInAlice();
    const answer = cannedProfile(harbour, 2);
    // Both articles get a picture address, so the test tells the default cover from another
    // picture, and not a picture from none. The changes must precede answerNext, which serialises
    // the answer.
    answer.data.publisherArticles[0].articleImageURL = '/media/sample3.jpg';
    answer.data.publisherArticles[1].articleImageURL = '/media/sample2.jpg';
    await answerNext(`/api/v4/publishers/${harbour}`, 200, answer);
    await openProfile(page, harbour);
    const tiles = shown(page).getByTestId('publisher-article');
    await shown(page).getByText('Harbour story 1', { exact: true }).waitFor();
    // The default cover: the time row comes first.
    expect(await tiles.first().getByTestId('article-picture').count()).toBe(0);
    await tiles.nth(1).scrollIntoViewIfNeeded();
    expect(await tiles.nth(1).getByTestId('article-picture').count()).toBe(1);
  });

  it('shows the skeleton, without a share button, while the profile loads', async () => {
    const { page } = await signInAlice();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set up before the profile is opened, or the request would slip through. The address has no
    // wildcard, so longer paths such as the one for lastPosts are not held.
    await context.route(`${backEndUrl}/api/v4/publishers/${alSabah}`, async (route) => {
      await held;
      await route.continue();
    });
    await openProfile(page, alSabah);
    const profile = shown(page);
    await profile.getByTestId('profile-skeleton').waitFor();
    expect(await profile.getByTestId('share-publisher').count()).toBe(0);
    await shot(page, 'profile-skeleton-light');
    release();
    await profile.getByTestId('publisher-name').waitFor();
    expect(await profile.getByTestId('profile-skeleton').count()).toBe(0);
  });

  it('a publisher without articles says so and asks for none', async () => {
    const { page } = await signInAlice();
    // The canned record still claims 1234 published posts, so the message and the absence of
    // further requests follow from the empty list and not from that figure.
    await answerNext(`/api/v4/publishers/${harbour}`, 200, cannedProfile(harbour, 0));
    await openProfile(page, harbour);
    await shown(page).getByText('No articles yet for this publisher :(').waitFor();
    // A request that must not happen cannot be awaited; the pause gives it time to show up before
    // the counts.
    await page.waitForTimeout(300);
    expect(await requests('GET', '/articles')).toHaveLength(0);
    expect(await requests('GET', `/publishers/${harbour}/lastPosts`)).toHaveLength(0);
  });

  it('a failed load shows the error view, whose retry loads the profile', async () => {
    const { page } = await signInAlice();
    // Two failures are queued for POST, the method the profile is fetched with. Both have to be
    // used up before a request reaches the real record, which is what the retry at the end depends
    // on.
    await answerNext(`/api/v4/publishers/${techPulse}`, 500, { message: 'Server error' }, 2, 'POST');
    await openProfile(page, techPulse);
    const profile = shown(page);
    await profile.getByTestId('error-widget').waitFor({ timeout: 15_000 });
    expect(await profile.getByTestId('share-publisher').count()).toBe(0);
    await shot(page, 'profile-error-light');
    await profile.getByTestId('error-widget').getByRole('button').click();
    await profile.getByTestId('publisher-name').waitFor();
    expect(await profile.getByTestId('publisher-name').textContent()).not.toBe('');
  });

  it('a link whose id is not a publisher id sends no profile request', async () => {
    const { page } = await signInAlice();
    await page.goto('/publishers/not-an-id');
    await page.getByTestId('home-frame').waitFor();
    await page.waitForTimeout(300);
    // Searches every recorded address for the id, whatever the method or path, so a request to an
    // unexpected place is caught too.
    const sent = (await backEndRequests()).filter((r) => r.url.includes('not-an-id'));
    expect(sent).toEqual([]);
  });

  it.each(['dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const { page } = await signInAlice(look);
    await openProfile(page, alSabah);
    await shown(page).getByTestId('publisher-name').waitFor();
    await shown(page).getByTestId('publisher-article').first().waitFor();
    if (look === 'arabic') expect(await page.evaluate(() => document.dir)).toBe('rtl');
    await shot(page, `profile-${look}`);
  });
});

describe("a publisher's own posts", () => {
  // Goes the way a user does, through the dashboard's counters. The trash has no entry in this
  // type: a test opens it from the tabs of the posts page.
  async function openPosts(page: Page, tab: 'published' | 'pending' | 'rejected') {
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('publisher-dashboard-cta').click();
    await screenIs(page, 'PublisherDashboard');
    await shown(page).getByTestId(`open-posts-${tab}`).click();
    await screenIs(page, 'PublisherPostsPage');
  }

  it('opens on the tab chosen first; the empty trash says so', async () => {
    const { page } = await signInAlice();
    await openPosts(page, 'rejected');
    const posts = shown(page);
    expect(await posts.getByTestId('posts-tab-rejected').getAttribute('aria-selected')).toBe('true');
    await posts.getByTestId('posts-tab-deleted').click();
    await expect
      .poll(() => posts.getByTestId('posts-tab-deleted').getAttribute('aria-selected'))
      .toBe('true');
    await posts.getByText('The trash is empty').waitFor();
    await posts.getByTestId('publish-new-article').waitFor();
    // A tab loads its list when it is first shown: one request for the trash and none for the
    // published tab, which was not opened.
    expect((await requests('GET', '/publishers/posts/deleted')).length).toBe(1);
    expect(await requests('GET', '/publishers/posts/published')).toHaveLength(0);
    await shot(page, 'posts-trash-light');
  });

  it('moves a published article to the trash after the confirmation', async () => {
    const { page } = await signInAlice('light', async (idToken) => {
      for (const title of ['Harbour reopens', 'Ferry timetable']) {
        const res = await api('/articles/create', idToken, {
          articleTitle: title,
          articleDescription: `<p>${title} today.</p>`,
        });
        expect(res.status).toBe(200);
      }
      // Called after the loop, so that one approval covers both articles; until approved they
      // would not be listed as published.
      await approvePendingArticles();
    });
    await openPosts(page, 'published');
    const posts = shown(page);
    // The two written here and the sample publisher's own.
    await expect.poll(() => posts.getByTestId('published-article').count()).toBe(3);
    await shot(page, 'posts-published-light');
    // Filtering by title keeps the locator on this article wherever it stands in the list, and it
    // is resolved again after the cancelled attempt.
    const tile = posts.getByTestId('published-article').filter({ hasText: 'Harbour reopens' });
    await tile.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-delete').click();
    // Cancelling keeps it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect((await backEndRequests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await tile.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-delete').click();
    await shot(page, 'posts-confirm-light');
    // Ionic places alerts outside the screen, so the search starts from the page; the word trash
    // tells the confirming button from Cancel.
    await page.locator('ion-alert button').filter({ hasText: /trash/i }).click();

    await page.getByText('Article moved to trash successfully').waitFor();
    await expect.poll(() => posts.getByTestId('published-article').count()).toBe(2);
    const deletes = (await backEndRequests()).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].url).toMatch(/^\/api\/v4\/publishers\/posts\/[0-9a-f]{24}$/);

    await posts.getByTestId('posts-tab-deleted').click();
    await posts.getByText('Harbour reopens').waitFor();
  });

  it.each(['dark', 'arabic'] as const)(
    'the posts page and its menu look finished in the %s look',
    async (look) => {
      const { page } = await signInAlice(look, async (idToken) => {
        const res = await api('/articles/create', idToken, {
          articleTitle: look === 'arabic' ? 'افتتاح الميناء الجديد' : 'Harbour reopens',
          articleCleanDescription: look === 'arabic' ? 'وصف قصير للخبر.' : 'A short description.',
        });
        expect(res.status).toBe(200);
        await approvePendingArticles();
      });
      await openPosts(page, 'published');
      const posts = shown(page);
      await posts.getByTestId('published-article').first().waitFor();
      await shot(page, `posts-published-${look}`);
      await posts.getByTestId('post-menu-button').first().click();
      await page.getByTestId('post-menu-view').waitFor();
      await shot(page, `posts-menu-${look}`);
      await page.getByTestId('post-menu-view').click();
      await screenIs(page, 'ArticlePageViewBuilder');
    },
  );

  it('a pending, a rejected and a trashed article: each menu holds what its status allows, and no tile opens a reader', async () => {
    // Each entry gives the status, which is also the tab and path name, the title, and the menu
    // items in the order they must appear. The trashed article has no delete item, as it is
    // already in the trash.
    const cases = [
      ['pending', 'Waiting for review', ['post-menu-edit', 'post-menu-delete']],
      ['rejected', 'Turned down', ['post-menu-edit', 'post-menu-delete']],
      ['deleted', 'Thrown away', ['post-menu-edit']],
    ] as const;
    // Queued before the sign-in and keyed by path, so each tab takes its own answer however late
    // it is opened.
    for (const [status, title] of cases) {
      await answerNext(`/api/v4/publishers/posts/${status}`, 200, {
        status: 'success',
        results: 1,
        data: [
          {
            _id: `6b${status.length.toString().padStart(22, '0')}`,
            articleTitle: title,
            articleStatus: status,
            articleCleanDescription: `${title}, in short.`,
            articleTimeStamp: Date.now() - 3_600_000,
            publisher: { _id: '6c'.padEnd(24, '0'), publisherName: 'Harbour Daily' },
          },
        ],
      });
    }
    const { page } = await signInAlice();
    await openPosts(page, 'pending');
    const posts = shown(page);
    // The trailing hyphen in the prefix leaves out the menu container, whose id is post-menu.
    // Results come in document order, so the comparison checks the order too.
    const entries = () =>
      page
        .locator('[data-testid="post-menu"] [data-testid^="post-menu-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    for (const [status, title, expected] of cases) {
      await posts.getByTestId(`posts-tab-${status}`).click();
      const tile = posts.getByTestId('published-article').filter({ hasText: title });
      await tile.waitFor();
      // Neither the cover nor the title opens anything.
      await tile.getByTestId('published-title').click();
      await tile.locator('.nv-published-cover').click();
      await tile.getByTestId('post-menu-button').click();
      await page.getByTestId('post-menu').waitFor();
      expect(await entries()).toEqual(expected);
      await page.keyboard.press('Escape');
      // A menu still closing would lie over the tabs tapped in the next round.
      await page.getByTestId('post-menu').waitFor({ state: 'detached' });
      // No aria-hidden in the selector, so a covered reader would be counted as well as one on
      // top.
      expect(await page.locator('.nav-screen[data-screen="ArticlePageViewBuilder"]').count()).toBe(0);
      expect(await shown(page).getAttribute('data-screen')).toBe('PublisherPostsPage');
    }
  });

  it('refuses the posts of somebody who is not a publisher', async () => {
    // A fresh account with no publisher behind it: it holds a token of its own, so the refusal
    // concerns its role and not a failed sign-in.
    const { idToken } = await emulatorUser(uniqueEmail('reader'), 'secret-pass-1');
    const res = await api('/publishers/posts/published', idToken, undefined, 'GET');
    expect(res.status).toBe(403);
    // The id is well formed, a 6 and 23 zeros, so the 403 cannot be put down to its shape.
    const del = await api(`/publishers/posts/${'6'.padEnd(24, '0')}`, idToken, undefined, 'DELETE');
    expect(del.status).toBe(403);
  });
});
