// The personal feed on the home tab: cached page first, paging by cursor, pull-to-refresh, the offline
// and failure views, the new-articles pill with its coach mark, and the nothing-followed view.
// With SCREENSHOT_DIR set, the feed is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import { sampleAccount } from '../server/sample_accounts';
import {
  allowConsole,
  appStoreRows,
  putAppStoreRows,
  backEndRequests,
  backEndUrl,
  emitSocketEvent,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  uniqueEmail,
  answerNotNow,
  loginThroughForm,
  backEnd,
} from './harness';

const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';
// Articles of those two publishers, for the socket announcements.
const harbourArticle = '69711420c76c86fc083c04c7';
const techArticle = '697153682389e18606fca59b';
const techArticle2 = '697168803b282a758dc0a6c8';

const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic' | 'french';
const tokens = new WeakMap<Page, string>();

/** A new reader with a finished set-up who follows `follows`, signed in on the home frame. */
async function signIn(
  follows: string[],
  look: Look = 'light',
  beforeLogin?: (page: Page) => Promise<void>,
): Promise<Page> {
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  if (process.env.DEBUG_FEED)
    page.on('console', (m) => m.type() === 'error' && console.log('PAGE', m.text()));
  const email = uniqueEmail('feed');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  await backEnd('/users/stepper/completed', idToken, {});
  await backEnd(
    '/users/update-profile',
    idToken,
    { displayName: 'Nora Reader', about: '', isPrivate: false },
    'PUT',
  );
  for (const id of follows) await backEnd(`/users/publisher/${id}/follow`, idToken);
  await backEnd('/settings', idToken, { key: 'appTheme', value: look === 'dark' ? 'dark' : 'light' }, 'PUT');
  if (look === 'arabic' || look === 'french')
    await backEnd(
      '/settings',
      idToken,
      { key: 'defaultLocale', value: look === 'arabic' ? 'ar' : 'fr' },
      'PUT',
    );
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="LoginPage"]').waitFor();
  await page.getByTestId('emailTextField').fill(email);
  await page.getByTestId('passwordTextField').fill(password);
  await beforeLogin?.(page);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('home-frame').waitFor();
  tokens.set(page, idToken);
  return page;
}

/**
 * Announces a Harbour article until the pill shows: the socket may still be connecting when the feed is
 * on screen, and an announcement before that is lost.
 */
async function raisePill(pill: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await emitSocketEvent('newArticle', {
          publisherLogo: '/media/sample5.jpg',
          articleID: harbourArticle,
        });
        return pill.count();
      },
      { timeout: 15000, interval: 1000 },
    )
    .toBe(1);
}

/**
 * Holds the feed's answers until `release` is called. The route stays and passes requests on after the
 * release: removing a page's last route while the app still loads code could leave a request of that
 * code hanging in the browser, and the app with it.
 */
async function holdFeed(page: Page): Promise<{ release: () => Promise<void> }> {
  let open: () => void = () => {};
  const gate = new Promise<void>((r) => (open = r));
  await page.route('**/api/v4/users/feed**', async (route) => {
    await gate;
    await route.fallback().catch(() => {});
  });
  return { release: async () => open() };
}

async function failNext(path: string, status: number, times: number) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body: { message: 'Server error' }, times }),
  });
}

const cards = (page: Page) => page.getByTestId('feed-card');
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-article-id') ?? ''));
/** The number of articles in the list (the list draws only the cards near the screen). */
const shownCount = async (page: Page) =>
  Number((await page.getByTestId('feed-list').getAttribute('data-count')) ?? 0);

/** Every card's article id, by position, read while scrolling through the whole list. */
async function allCardIds(page: Page): Promise<string[]> {
  const byIndex = new Map<number, string>();
  await scrollFeed(page, 'top');
  for (let step = 0; step < 60; step++) {
    const rows = await cards(page).evaluateAll((els) =>
      els.map(
        (e) => [Number(e.getAttribute('data-index')), e.getAttribute('data-article-id') ?? ''] as const,
      ),
    );
    for (const [i, id] of rows) byIndex.set(i, id);
    const end = await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      el.scrollBy(0, 500);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(100);
    // A quick step counts as a fling: the cards come back once the list stands still.
    await page.waitForFunction(() => !document.querySelector('[data-testid="fling-placeholder"]'));
    if (end && step > 0) break;
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

const feedRequests = async () =>
  (await backEndRequests())
    .filter((r) => r.method === 'GET' && r.url.startsWith('/api/v4/users/feed?'))
    .map((r) => new URL(r.url, backEndUrl).searchParams);

async function scrollFeed(page: Page, to: 'top' | 'bottom') {
  await page.evaluate(async (where) => {
    const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTo({ top: where === 'top' ? 0 : el.scrollHeight });
  }, to);
}

const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });

/** The cached row of an article in the app's local database. */
const cachedVotes = async (page: Page, articleID: string) =>
  (await appStoreRows<{ articleID: string; votes: number }>(page, 'Article')).find(
    (r) => r.articleID === articleID,
  )?.votes ?? null;

async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

describe('the personal feed', () => {
  it("keeps 10 between a card's avatar and the name, also for a name written the other way", async () => {
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    const chips = await page
      .locator('[data-testid="publisher-chip"], [data-testid="post-author"]')
      .evaluateAll((els) =>
        els.map((chip) => {
          const avatar = chip.querySelector('.nv-card-avatar')!.getBoundingClientRect();
          const nameEl = chip.querySelector('.nv-publisher-chip-name')!;
          const name = nameEl.getBoundingClientRect();
          return {
            gap: Math.max(name.left - avatar.right, avatar.left - name.right),
            direction: getComputedStyle(nameEl).direction,
          };
        }),
      );
    // The feed holds an Arabic name in a card laid out left to right.
    expect(chips.some((c) => c.direction === 'rtl')).toBe(true);
    for (const chip of chips) expect(chip.gap).toBeCloseTo(10, 0);
  });

  it('shows skeletons first, then the cards; the next start shows the cached cards while it updates', async () => {
    // The feed's first page is cut off or refused on purpose.
    allowConsole(/^error: GET request => \S+\/api\/v4\/users\/feed\?page=1&/);
    let held: { release: () => Promise<void> } | undefined;
    const page = await signIn([harbour, techPulse], 'light', async (p) => void (held = await holdFeed(p)));
    await page.getByTestId('home-loading').waitFor();
    expect(await page.getByTestId('single-article-loading').count()).toBe(4);
    await shoot(page, 'feed-loading');
    await held!.release();
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    await page.getByTestId('updating-feed').waitFor({ state: 'detached' });
    const first = (await cardIds(page))[0];
    const before = await cachedVotes(page, first);
    expect(before).not.toBeNull();

    // Another reader likes the first article meanwhile.
    const other = await emulatorUser(uniqueEmail('liker'));
    await backEnd(`/articles/${first}/upVote`, other.idToken, {});

    const again = await holdFeed(page);
    await page.reload();
    await page.getByTestId('updating-feed').waitFor();
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('home-loading').count()).toBe(0);
    await shoot(page, 'feed-updating');
    await again.release();
    await page.getByTestId('updating-feed').waitFor({ state: 'detached' });
    await expect.poll(() => cachedVotes(page, first)).toBe((before ?? 0) + 1);

    // A later start without the back end shows the cached cards with the renewed count.
    await page.route('**/api/v4/users/feed**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByTestId('refresh-failed').waitFor({ timeout: 20000 });
    expect(await cachedVotes(page, first)).toBe((before ?? 0) + 1);
  });

  it('asks the next page with the cursor, shows no article twice, and retries a failed page', async () => {
    allowConsole(/^error: GET request => \S+\/api\/v4\/users\/feed\?page=2&/);
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    const answer = (await (
      await backEnd(
        '/users/feed?page=1&populate=publisherID,userID&select=publisherName&nextStartItem=',
        tokens.get(page)!,
        undefined,
        'GET',
      )
    ).json()) as { data: { nextItem: string } };
    // Every card is on the first screen, but the reader has not scrolled: nothing more is asked yet.
    expect((await feedRequests()).filter((q) => q.get('page') === '2')).toHaveLength(0);
    await failNext('/api/v4/users/feed', 500, 2);
    await scrollFeed(page, 'bottom');
    const footer = page.locator('[data-testid="load-more-footer"][data-status="fail"]');
    await footer.waitFor({ timeout: 20000 });
    expect(await footer.textContent()).toContain('Loading failure');
    const failed = (await feedRequests()).filter((q) => q.get('page') === '2');
    expect(failed.length).toBe(2);
    expect(failed[0].get('nextStartItem')).toBe(answer.data.nextItem);
    expect(answer.data.nextItem).toMatch(/^[0-9a-f]{24}$/);

    await footer.click();
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(12);
    const pageTwo = (await feedRequests()).filter((q) => q.get('page') === '2');
    expect(pageTwo.length).toBe(3);
    // Two more pages: the two publishers' 17 articles and the users' 5 posts, six a page.
    await scrollFeed(page, 'bottom');
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(18);
    await scrollFeed(page, 'bottom');
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(22);
    await scrollFeed(page, 'bottom');
    await page.locator('[data-testid="load-more-footer"][data-status="nomore"]').waitFor({ timeout: 15000 });
    await shoot(page, 'feed-end');
    const seen = await allCardIds(page);
    expect(seen).toHaveLength(22);
    expect(new Set(seen).size).toBe(22);
  });

  it('pulls to refresh with skeletons, and shows the notice when page 1 fails under the cached cards', async () => {
    // The feed's first page is cut off or refused on purpose.
    allowConsole(/^error: GET request => \S+\/api\/v4\/users\/feed\?page=1&/);
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    const held = await holdFeed(page);
    const box = (await page.getByTestId('post-something').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 100, box.y + 10 + i * 30);
    await page.mouse.up();
    await page.getByTestId('home-loading').waitFor();
    const before = (await feedRequests()).length;
    await held.release();
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    expect((await feedRequests()).slice(before - 1).some((q) => q.get('page') === '1')).toBe(true);

    await failNext('/api/v4/users/feed', 500, 2);
    await page.reload();
    await page.getByTestId('refresh-failed').waitFor({ timeout: 20000 });
    expect(await shownCount(page)).toBe(6);
    await shoot(page, 'feed-refresh-failed');
    await page.getByTestId('refresh-failed').getByRole('button').click();
    await page.getByTestId('refresh-failed').waitFor({ state: 'detached', timeout: 20000 });
    expect(await shownCount(page)).toBe(6);
  });

  it('shows the offline view without a cache, and its retry recovers once online', async () => {
    // The feed's first page is cut off or refused on purpose.
    allowConsole(/^error: GET request => \S+\/api\/v4\/users\/feed\?page=1&/);
    const page = await signIn([harbour]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBeGreaterThan(0);
    // A reader on a new device: no cached page.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('nuvelta');
          open.onsuccess = () => {
            const tx = open.result.transaction('Article', 'readwrite');
            tx.objectStore('Article').clear();
            tx.oncomplete = () => resolve();
          };
        }),
    );
    // Switched off rather than removed, for the reason `holdFeed` gives.
    let cutOff = true;
    const offline = (route: Route) => (cutOff ? route.abort('internetdisconnected') : route.fallback());
    await page.route('**/api/v4/users/feed**', offline);
    await page.route('**/hostname**', offline);
    await page.reload();
    await page.getByTestId('no-internet-widget').waitFor({ timeout: 20000 });
    await shoot(page, 'feed-offline');
    cutOff = false;
    await page.getByTestId('no-internet-widget').locator('.nv-main-button').click();
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBeGreaterThan(0);
  });

  it('counts new articles by publisher on the pill, refreshes from the top on a tap, and hides it on other tabs', async () => {
    // A crafted article id is sent on purpose.
    allowConsole(/^error: TypeError: newArticle: articleID is not an article id/);
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    await scrollFeed(page, 'bottom');
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(12);
    const pill = page.getByTestId('new-articles-badge');
    await raisePill(pill);
    await emitSocketEvent('newArticle', { publisherLogo: '/media/sample6.jpg', articleID: techArticle });
    await emitSocketEvent('newArticle', { publisherLogo: '/media/sample6.jpg', articleID: techArticle2 });
    // Refused: an announcement whose id is no article id.
    await emitSocketEvent('newArticle', { publisherLogo: '/media/sample7.jpg', articleID: '../../x' });
    await expect.poll(() => pill.textContent()).toContain('2 NEW ARTICLES');
    expect(await page.getByTestId('new-articles-logo').count()).toBe(2);
    // The logos are scaled down together into the pill's 55-wide box, inside its 8 of inset.
    const fit = await pill.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const circles = [...el.querySelectorAll('[data-testid="new-articles-logo"]')].map((logo) =>
        logo.parentElement!.getBoundingClientRect(),
      );
      return {
        above: Math.min(...circles.map((c) => c.top - box.top)),
        below: Math.min(...circles.map((c) => box.bottom - c.bottom)),
        width: Math.max(...circles.map((c) => c.right)) - Math.min(...circles.map((c) => c.left)),
      };
    });
    expect(fit.above).toBeGreaterThanOrEqual(7.5);
    expect(fit.below).toBeGreaterThanOrEqual(7.5);
    expect(fit.width).toBeLessThanOrEqual(55.5);
    // Each announcement is confirmed with the back end first; the crafted id is never asked about.
    const confirmations = (await backEndRequests())
      .filter((r) => r.method === 'GET' && r.url.startsWith('/api/v4/articles/realtime-article'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('articleID'));
    expect(confirmations).toEqual(expect.arrayContaining([harbourArticle, techArticle, techArticle2]));
    expect(confirmations.every((id) => /^[0-9a-f]{24}$/.test(id ?? ''))).toBe(true);
    // A logo that is no http(s) picture counts, but is never drawn.
    await emitSocketEvent('newArticle', { publisherLogo: 'javascript:alert(1)', articleID: techArticle });
    await expect.poll(() => pill.textContent()).toContain('3 NEW ARTICLES');
    const logos = await page
      .getByTestId('new-articles-logo')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(logos).toHaveLength(2);
    for (const src of logos) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/sample[56]\.jpg$/);

    // The coach mark explains the pill once; skipped, it does not come back.
    await page.locator('.driver-popover').waitFor({ timeout: 10000 });
    expect(await page.locator('.driver-popover').textContent()).toContain('new reads');
    await shoot(page, 'pill-coach-mark');
    await page.getByTestId('coach-skip').click();
    await page.locator('.driver-popover').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.realTimeBadgeTutorialCompleted')),
    ).toBe('true');

    await page.getByTestId('nav-item-1').click();
    await pill.waitFor({ state: 'detached' });
    await page.getByTestId('nav-item-0').click();
    await pill.waitFor();
    expect(await page.locator('.driver-popover').count()).toBe(0);
    await shoot(page, 'pill');

    const before = (await feedRequests()).length;
    await pill.click();
    await pill.waitFor({ state: 'detached' });
    await expect.poll(() => scrollTop(page)).toBeLessThan(5);
    await expect
      .poll(async () => (await feedRequests()).slice(before).map((q) => q.get('page')))
      .toContain('1');
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);

    await emitSocketEvent('newArticle', { publisherLogo: '/media/sample5.jpg', articleID: harbourArticle });
    await pill.waitFor();
    await page.waitForTimeout(1500);
    expect(await page.locator('.driver-popover').count()).toBe(0);
  });
});

describe('the coach mark of the pill', () => {
  /**
   * Whether the lit hole fits the logos: each corner of their box shows through the shade, and the shade
   * lies just beside them (left, right and above, past the hole's 6 of padding).
   */
  const litFitsLogos = (page: Page) =>
    page.getByTestId('new-articles-logos').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = (x: number, y: number) => document.elementFromPoint(x, y);
      const corners = [
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      ];
      const middle = r.top + r.height / 2;
      const beside = [
        [r.left - 10, middle],
        [r.right + 10, middle],
        [r.left + r.width / 2, r.top - 10],
      ];
      return (
        corners.every(([x, y]) => el.contains(hit(x, y))) &&
        beside.every(([x, y]) => hit(x, y)?.closest('svg.driver-overlay') != null)
      );
    });

  it.each(['light', 'french'] as const)(
    'lights the whole logo stack once the pill is in (%s)',
    async (look) => {
      const page = await signIn([harbour, techPulse], look);
      await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
      const pill = page.getByTestId('new-articles-badge');
      await raisePill(pill);
      await emitSocketEvent('newArticle', { publisherLogo: '/media/sample6.jpg', articleID: techArticle });
      await page.locator('.driver-popover').waitFor({ timeout: 10000 });
      await expect.poll(() => litFitsLogos(page), { timeout: 5000 }).toBe(true);
      // The explanation lies beside the pill, never over it.
      const apart = await page.evaluate(() => {
        const a = document.querySelector('[data-testid="new-articles-badge"]')!.getBoundingClientRect();
        const b = document.querySelector('.driver-popover')!.getBoundingClientRect();
        return b.top >= a.bottom || b.bottom <= a.top;
      });
      expect(apart).toBe(true);
      await shoot(page, `pill-coach-mark-${look}`);
    },
  );

  it('ends with a tap on the logos, which reloads the feed without a scroll', async () => {
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    const pill = page.getByTestId('new-articles-badge');
    await raisePill(pill);
    await page.locator('.driver-popover').waitFor({ timeout: 10000 });
    const before = (await feedRequests()).length;
    await page.getByTestId('new-articles-logos').click();
    await page.locator('.driver-popover').waitFor({ state: 'detached' });
    await pill.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await feedRequests()).slice(before).map((q) => q.get('page')))
      .toContain('1');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.realTimeBadgeTutorialCompleted')),
    ).toBe('true');
  });
});

describe('readers with nothing to show', () => {
  it('shows the cat view with one Home tab to a reader who follows nothing', async () => {
    const page = await signIn([]);
    await page.getByTestId('no-publisher-followed').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('explore-publishers').textContent()).toBe('Explore publishers');
    expect(await page.locator('[data-testid^="home-tab-"]').count()).toBe(1);
    expect(await page.getByTestId('home-tab-0').textContent()).toBe('Home');
    expect(await page.getByTestId('latest-news').count()).toBe(0);
    expect(await page.getByTestId('compose-button').count()).toBe(0);
    await shoot(page, 'feed-follows-nothing');
    // The drawer opens from the app bar and closes by its backdrop and by the back button.
    const drawer = (open: boolean) =>
      page.locator('ion-menu.show-menu').waitFor({ state: open ? 'attached' : 'detached' });
    await page.getByTestId('open-home-drawer').click();
    await drawer(true);
    await shoot(page, 'home-drawer');
    // A tap beside the drawer, on its backdrop.
    await page.waitForTimeout(400);
    await page.mouse.click(370, 400);
    await drawer(false);
    await page.getByTestId('open-home-drawer').click();
    await drawer(true);
    await page.goBack();
    await drawer(false);
    expect(await page.getByTestId('home-frame').count()).toBe(1);
    await page.getByTestId('explore-publishers').click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="EditSources"]').waitFor();
  });

  it('asks a guest to join before writing a post', async () => {
    context = await phoneContext(browser());
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.getByTestId('post-something-box').click();
    await page.getByText('Please login to create a post').waitFor();
    expect(await page.locator('[data-screen="CreateUserPost"]').count()).toBe(0);
  });
});

describe('a publisher', () => {
  it('gets the compose button, which opens the sheet of things to create', async () => {
    const alice = sampleAccount('alice@nuvelta.test');
    context = await phoneContext(browser());
    const { page } = await openApp(context);
    await loginThroughForm(page, alice.email, alice.password);
    await answerNotNow(page);
    await page.getByTestId('compose-button').waitFor({ timeout: 15000 });
    // Alice follows topics: one tab each after "Home".
    expect(await page.locator('[data-testid^="home-tab-"]').count()).toBe(4);
    // Each topic tab shows its page; "Home" brings the personal feed back.
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('topic-feed').waitFor();
    expect(await page.getByTestId('home-first-screen').count()).toBe(0);
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('home-first-screen').waitFor();
    await page.getByTestId('compose-button').click();
    await page.getByTestId('new-resource-sheet').waitFor();
    await shoot(page, 'new-resource-sheet');
    await page.getByTestId('new-single_post').click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="CreateUserPost"]').waitFor();
  });
});

/** Pages of `perPage` articles (the back end's own under new ids), `pages` of them, then an empty one. */
async function longFeedOf(page: Page, pages: number, perPage: number) {
  let served = 0;
  await page.route('**/api/v4/users/feed**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { articles: { _id: string }[]; nextItem: string } };
    const index = served++;
    const templates = body.data.articles;
    const id = (n: number) => `c0${n.toString(16).padStart(22, '0')}`;
    body.data.articles =
      index >= pages
        ? []
        : Array.from({ length: perPage }, (_, k) => {
            const n = index * perPage + k;
            return { ...templates[n % templates.length], _id: id(n), articleID: id(n) };
          });
    body.data.nextItem = body.data.articles.at(-1)?._id ?? '';
    await route.fulfill({ response: answer, json: body });
  });
}

describe('a fling through a long feed', () => {
  it('draws stand-ins while it flings, keeps the footer real so the next page comes, and the cards once it stops', async () => {
    const page = await signIn([harbour, techPulse], 'light', (p) => longFeedOf(p, 3, 30));
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(30);
    const frames = await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      const seen: { standIns: number; footer: boolean; count: number }[] = [];
      for (let i = 0; i < 90; i++) {
        el.scrollBy(0, 600);
        await new Promise((r) => requestAnimationFrame(r));
        seen.push({
          standIns: document.querySelectorAll('[data-testid="fling-placeholder"]').length,
          footer: !!document.querySelector('[data-testid="load-more-footer"]'),
          count: Number(document.querySelector('[data-testid="feed-list"]')?.getAttribute('data-count')),
        });
      }
      return seen;
    });
    expect(frames.some((f) => f.standIns > 0)).toBe(true);
    // The footer is drawn among the stand-ins, and it is what asks for the next page.
    expect(frames.some((f) => f.standIns > 0 && f.footer)).toBe(true);
    expect(frames.at(-1)!.count).toBeGreaterThan(30);
    await page.waitForFunction(() => !document.querySelector('[data-testid="fling-placeholder"]'));
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('feed-card').first().isVisible()).toBe(true);
  });
});

describe('the next page of a scrolled feed', () => {
  it('is asked for some cards before the end, before the footer shows', async () => {
    const page = await signIn([harbour, techPulse], 'light', (p) => longFeedOf(p, 2, 30));
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(30);
    // A card at a time, a reader's pace, until the next page is in.
    const steps = await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      const count = () =>
        Number(document.querySelector('[data-testid="feed-list"]')?.getAttribute('data-count'));
      const seen: { footer: boolean; count: number }[] = [];
      for (let i = 0; i < 60 && count() === 30; i++) {
        el.scrollBy(0, 200);
        await new Promise((r) => setTimeout(r, 120));
        seen.push({ footer: !!document.querySelector('[data-testid="load-more-footer"]'), count: count() });
      }
      return seen;
    });
    expect(steps.at(-1)!.count).toBe(60);
    expect(steps.some((s) => s.footer)).toBe(false);
  });
});

describe('the first frame of a cached start', () => {
  it('asks ahead for the faces the cards are drawn with, and starts with the bar height it measures', async () => {
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    await holdFeed(page);
    await page.reload();
    await cards(page).first().waitFor();
    // The cards draw one after another on a busy machine: every preloaded face is in use once they are all up.
    const faces = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const family: Record<string, string> = { poppins: 'Popins', rubik: 'Rubik' };
        const preloaded = [
          ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
        ].map((l) => {
          const [, name, weight] = /\/(\w+)-latin-(\d+)-normal-/.exec(l.href) ?? [];
          return `${family[name] ?? name} ${weight}`;
        });
        const drawn = [...document.fonts]
          .filter((f) => f.status === 'loaded' && f.unicodeRange.startsWith('U+0-FF'))
          .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
        return { preloaded, unused: preloaded.filter((face) => !drawn.includes(face)) };
      });
    expect((await faces()).preloaded).toHaveLength(5);
    await expect.poll(async () => (await faces()).unused, { timeout: 10000 }).toEqual([]);
    // The home starts with this height for its bar (home_page_screen.tsx): the measure then changes nothing.
    expect(await page.locator('.nv-home-app-bar').evaluate((el: HTMLElement) => el.offsetHeight)).toBe(105);
  });

  it("draws the home without the navigator's fallback, builds the cached cards beside the page, measures only the content's scroll element, keeps the cards, marks the first screen once one is drawn, and builds the cards ahead after it", async () => {
    const page = await signIn([harbour, techPulse]);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    await holdFeed(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __start: Record<string, unknown> };
      const start: Record<string, unknown> = (w.__start = {});
      const observer = new MutationObserver(() => {
        const slot = document.querySelector('.nav-screen[data-screen="Home"]');
        if (slot && start.slotFirstDrawn === undefined) start.slotFirstDrawn = slot.childElementCount > 0;
        const card = document.querySelector('[data-testid="feed-card"]');
        if (!card || start.card) return;
        start.card = card;
      });
      observer.observe(document, { childList: true, subtree: true });
      // A scroll listener on the content element itself: the list measured it before Ionic drew it.
      start.contentListeners = 0;
      const listen = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        ...args: Parameters<EventTarget['addEventListener']>
      ) {
        if (args[0] === 'scroll' && (this as Element).tagName === 'ION-CONTENT') {
          start.contentListeners = (start.contentListeners as number) + 1;
        }
        return listen.apply(this, args);
      };
      const mark = performance.mark.bind(performance);
      performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
        if (name === 'nuvelta:first-screen') {
          start.cardBoxAtMark = (start.card as Element | undefined)?.getClientRects().length ?? 0;
          start.cardsAtMark = document.querySelectorAll('[data-testid="feed-card"]').length;
        }
        return mark(name, options);
      }) as typeof performance.mark;
    });
    await page.reload();
    await cards(page).first().waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('nuvelta:first-screen').length > 0);
    // By now the list has taken the content's scroll element.
    await page.locator('[data-testid="home-first-screen"]').evaluate(async (el: HTMLIonContentElement) => {
      await el.getScrollElement();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const start = await page.evaluate(() => {
      const s = (window as unknown as { __start: Record<string, unknown> }).__start;
      const card = s.card as Element;
      return {
        slotFirstDrawn: s.slotFirstDrawn,
        contentListeners: s.contentListeners,
        kept: card.isConnected,
        cardBoxAtMark: s.cardBoxAtMark,
        cardsAtMark: s.cardsAtMark as number,
      };
    });
    // The home's code is in before the root view is drawn: its screen never shows the navigator's fallback.
    expect(start.slotFirstDrawn).toBe(true);
    // The list is built beside the page and measures only the content's scroll element.
    expect(start.contentListeners).toBe(0);
    expect(start.kept).toBe(true);
    expect(start.cardBoxAtMark).toBeGreaterThan(0);
    // The first frame builds only the cards on screen (one or two under the header); those ahead come after.
    expect(start.cardsAtMark).toBeGreaterThan(0);
    expect(start.cardsAtMark).toBeLessThanOrEqual(2);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(start.cardsAtMark);
  });

  // Under the matches slider a picture card fills the phone's screen; a compact one, or no slider, leaves
  // room for the second.
  it.each([
    { slider: 'shown', first: 'picture', cards: 1 },
    { slider: 'shown', first: 'compact', cards: 2 },
    { slider: 'hidden', first: 'picture', cards: 2 },
  ])(
    'paints cards down to the screen bottom in its first frame: matches slider $slider, first card $first',
    async (row) => {
      const page = await signIn([harbour, techPulse]);
      await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
      await page.evaluate(
        (hidden) => localStorage.setItem('CapacitorStorage.isMatchesSliderHidden', JSON.stringify(hidden)),
        row.slider === 'hidden',
      );
      // The cached first article, stored without its picture, comes back as a compact card.
      if (row.first === 'compact') {
        const rows = await appStoreRows<{ score?: number }>(page, 'Article');
        const first = rows.reduce((a, b) => ((b.score ?? -Infinity) > (a.score ?? -Infinity) ? b : a));
        await putAppStoreRows(page, 'Article', [{ ...first, articleHasImage: false }]);
      }
      await holdFeed(page);
      // Each card, as it comes into the page, reports the frame it is first painted in.
      await page.addInitScript(() => {
        const painted: Record<string, number> = {};
        (window as unknown as { __painted: Record<string, number> }).__painted = painted;
        let next = 0;
        new MutationObserver(() => {
          for (const card of document.querySelectorAll('[data-testid="feed-card"]:not([elementtiming])')) {
            const id = String(next++);
            for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', id);
          }
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
            painted[e.identifier] = Math.min(painted[e.identifier] ?? Infinity, e.renderTime);
          }
        }).observe({ type: 'element', buffered: true });
      });
      await page.reload();
      // A frame's paints are reported together: once the first card's is in, so are the others of its frame.
      await expect
        .poll(() => page.evaluate(() => '0' in (window as unknown as { __painted: object }).__painted))
        .toBe(true);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(row.cards);
      const first = await page.evaluate(() => {
        const painted = (window as unknown as { __painted: Record<string, number> }).__painted;
        const firstFrame = Math.min(...Object.values(painted));
        const bottoms = [...document.querySelectorAll('[data-testid="feed-card"][elementtiming]')]
          .filter((card) => painted[card.getAttribute('elementtiming')!] === firstFrame)
          .map((card) => card.getBoundingClientRect().bottom);
        return { cards: bottoms.length, lowest: Math.max(...bottoms), screen: innerHeight };
      });
      expect(first.cards).toBe(row.cards);
      expect(first.lowest).toBeGreaterThanOrEqual(first.screen);
      expect(await cards(page).first().getAttribute('data-form')).toBe(row.first);
    },
  );
});

describe('the feed in each look', () => {
  it.each(['light', 'dark', 'arabic'] as Look[])('%s', async (look) => {
    const page = await signIn([harbour, techPulse], look);
    await expect.poll(() => shownCount(page), { timeout: 15000 }).toBe(6);
    if (look === 'arabic')
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.getByTestId('latest-news').textContent()).not.toContain('latest_news');
    await shoot(page, `feed-${look}`);
  });
});
