// Follower lists, badges and the weekly leaderboard as the sample reader Alice sees them. With
// SCREENSHOT_DIR set, each screen is also saved there in the light, dark and Arabic looks.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  shoot,
} from './harness';

/**
 * The ids serve both as URL parts and as the values expected in data-user attributes, so they have
 * to match the sample data in the back end. Mateo's is there because he heads Lina's follower
 * list.
 */
const ids = {
  alice: '6859ea80e1222d79f9d9ed31',
  lina: '68a1c3e0b5d24f7a9c0e1d21',
  mateo: '68a1c3e0b5d24f7a9c0f0001',
};
const alice = 'alice@nuvelta.test';
const password = 'nuvelta-sample-1';
/**
 * The leading ** lets the pattern match whatever origin the page sends the request to.
 */
const boardPath = '**/api/v4/badges/leaderboard/week';

const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;
// A test can fail before signIn has made a context, hence the optional call. Clearing the variable
// keeps a later hook from closing the same context twice.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Screens lower in the stack stay in the DOM with aria-hidden="true", so a test id can exist
 * several times. Lookups go through this locator to reach just the screen in front, and it is
 * resolved anew at each use, so it follows navigation.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * Sends the refresher's event directly instead of dragging. The detail carries a complete() that
 * does nothing, because a handler for ionRefresh is expected to call it when the reload ends.
 */
const pull = (page: Page, testId = 'list-refresher') =>
  shown(page)
    .getByTestId(testId)
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
const listPages = async (path: string) =>
  (await backEndRequests())
    .filter((r) => r.method === 'GET' && r.url.startsWith(`/api/v4${path}?`))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const users = (page: Page) => shown(page).getByTestId('all-users-list');
/**
 * The index is zero-based and counts over the whole list, not per page: row 24 is the last of 20 +
 * 5.
 */
const row = (page: Page, index: number) =>
  shown(page).locator(`[data-index="${index}"] [data-testid="single-user"]`);
const toEnd = (page: Page) =>
  shown(page)
    .locator('.ion-content-scroll-host')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * Sets a canned answer for the next `times` requests to the path, after which the real answers
 * return. It is sent from the test process, so page routes and the context's offline mode do not
 * touch it.
 */
async function answerNext(path: string, status: number, body: unknown, times = 1) {
  await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body, times }),
  });
}

/** Alice signed in on the home frame, in the given look. */
async function signIn(look: { theme?: string; language?: string } = {}): Promise<Page> {
  // Notifications allowed: the app then has nothing to ask.
  context = await phoneContext(browser(), { permissions: ['notifications'] });
  // This token is only for the settings calls below. The app gets its own session later, through
  // the form.
  const { idToken } = await emulatorSignIn(alice, password);
  const put = (key: string, value: string) =>
    fetch(`${backEndUrl}/api/v4/settings`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, value }),
    });
  // The look is stored at the back end before the app is opened, so it is already the account's
  // setting when Alice logs in.
  if (look.theme) await put('appTheme', look.theme);
  if (look.language) await put('defaultLocale', look.language);
  const { page } = await openApp(context);
  await loginThroughForm(page, alice, password);
  return page;
}

/**
 * Loads the profile by its address, so the page starts afresh. The wait for row 0 matters because
 * the screen can be in front before its list has arrived.
 */
async function openFollowers(page: Page, userID: string) {
  await page.goto(`/users/${userID}`);
  await screenIs(page, 'UserProfileV2');
  await shown(page).getByTestId('followers').click();
  await screenIs(page, 'AllUsersPage');
  await row(page, 0).waitFor();
}

/**
 * Needs a screen with the navigation bar in front, as it starts from nav-item-4. It returns once a
 * first tile is drawn, so callers can read the tiles straight away.
 */
async function openBadges(page: Page) {
  await shown(page).getByTestId('nav-item-4').click();
  await shown(page).getByTestId('settings-item-badges_and_leaderboards').click();
  await screenIs(page, 'BadgesPage');
  await shown(page).getByTestId('badge-tile').first().waitFor();
}

/** The podium's columns from left to right: whose they are and their points (none for an empty place). */
const podium = (page: Page) =>
  shown(page)
    .locator('.nv-podium-column')
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-user'),
        e.querySelector('[data-testid="leader-points"]')?.textContent ?? null,
      ]),
    );

describe('follower lists', () => {
  it('pages 20 and 5, retries a failed page, refreshes to page 1, follows, and keeps its own page under another list', async () => {
    const page = await signIn();
    await openFollowers(page, ids.lina);
    const path = `/users/followers-list/${ids.lina}`;
    expect(await shown(page).getByTestId('all-users-title').innerText()).toBe('Followers');
    await expect.poll(() => users(page).getAttribute('data-count')).toBe('20');
    expect(await row(page, 0).getByTestId('single-user-name').innerText()).toBe('Mateo silva');
    await shoot(page, 'followers_light');

    // Page 2 fails (both tries): the rows stay and the footer's tap asks page 2 again.
    await answerNext(`/api/v4${path}`, 500, { message: 'Server error' }, 2);
    // Two canned failures are waiting: with just one, the second try would succeed and the list
    // would never reach moreFailed. The longer timeout below leaves room for both tries.
    await toEnd(page);
    await expect.poll(() => users(page).getAttribute('data-status'), { timeout: 10_000 }).toBe('moreFailed');
    expect(await users(page).getAttribute('data-count')).toBe('20');
    await shown(page).locator('[data-testid="load-more-footer"][data-status="fail"]').click();
    await expect.poll(() => users(page).getAttribute('data-count')).toBe('25');
    // Having 25 rows does not end the list. The status turns to done only after another scroll to
    // the end, which asks for page 3.
    await toEnd(page);
    await expect.poll(() => users(page).getAttribute('data-status')).toBe('done');
    expect(await row(page, 24).getByTestId('single-user-name').innerText()).toBe('Mei lin tan');
    // In order: page 1 on opening, page 2 failing twice, page 2 again from the footer's tap, then
    // page 3, which finds the end.
    expect(await listPages(path)).toEqual(['1', '2', '2', '2', '3']);

    // A pull shows page 1 alone.
    await shown(page)
      .locator('.ion-content-scroll-host')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await pull(page);
    await expect.poll(() => listPages(path)).toEqual(['1', '2', '2', '2', '3', '1']);
    // The fall from 25 to 20 shows that the refreshed page replaced the rows instead of being
    // merged into them.
    await expect.poll(() => users(page).getAttribute('data-count')).toBe('20');

    // Following from a row; the profile's button for that user agrees.
    const button = row(page, 0).getByTestId('follow-user-button');
    expect(await button.innerText()).toBe('Follow');
    await button.click();
    // The attribute tells the state and the label tells what a tap would do, so 'followed' goes
    // together with 'Unfollow'.
    await expect.poll(() => button.getAttribute('data-state')).toBe('followed');
    expect(await button.innerText()).toBe('Unfollow');
    await row(page, 0).getByTestId('single-user-open').click();
    await screenIs(page, 'UserProfileV2');
    await expect
      .poll(() => shown(page).getByTestId('follow-user-button').getAttribute('data-state'))
      .toBe('followed');

    // Profile B's following, then back twice to A's followers, which page on from their own page.
    await shown(page).getByTestId('following').click();
    await screenIs(page, 'AllUsersPage');
    expect(await shown(page).getByTestId('all-users-title').innerText()).toBe('Following');
    await expect.poll(() => users(page).getAttribute('data-count')).toBe('3');
    await page.goBack();
    await screenIs(page, 'UserProfileV2');
    await page.goBack();
    await screenIs(page, 'AllUsersPage');
    // Read without polling: the list must still hold its 20 rows on return, not load them again.
    expect(await users(page).getAttribute('data-count')).toBe('20');
    expect(await row(page, 0).getAttribute('data-user')).toBe(ids.mateo);
    await toEnd(page);
    await expect.poll(() => users(page).getAttribute('data-count')).toBe('25');
    // The first six entries are the ones checked above (1, 2, 2, 2, 3, 1). A single '2' after them
    // proves that the other list did not move this list's page and that coming back asked for
    // nothing.
    expect((await listPages(path)).slice(6)).toEqual(['2']);
  });
});

describe('badges and the leaderboard', () => {
  it('orders the badges, opens one, and reaches the board, which goes offline and back', async () => {
    const page = await signIn();
    await openBadges(page);
    const tiles = shown(page).getByTestId('badge-tile');
    // All tiles are read in one call, so the rows belong to the same moment. The fourth value is
    // the computed filter of the picture, or of the tile itself when it has no img.
    const read = await tiles.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('[data-testid="badge-name"]')!.textContent,
        el.getAttribute('data-earned'),
        el.querySelector('[data-testid="badge-points"]')!.textContent,
        getComputedStyle(el.querySelector('img') ?? el).filter,
      ]),
    );
    // Earned badges come before the others. The names are read with textContent, which ignores CSS
    // capitalisation, so 'night owl' stays lower case here while innerText on the badge's page
    // gives 'Night Owl'.
    expect(read.map((r) => r.slice(0, 3))).toEqual([
      ['Early Bird', 'true', '10/10 Points'],
      ['Commentator', 'true', '20/20 Points'],
      ['Globetrotter', 'true', '5/5 Points'],
      ['Curator', 'false', '0/50 Points'],
      ['night owl', 'false', '3/10 Points'],
      ['Trendsetter', 'false', '0/10 Points'],
    ]);
    expect(read.map((r) => r[3] === 'grayscale(1)')).toEqual([false, false, false, true, true, true]);
    await shoot(page, 'badges_light');

    // Index 4 is the fifth tile, 'night owl', the one with partial progress (3/10).
    await tiles.nth(4).click();
    await screenIs(page, 'BadgePage');
    expect([
      await shown(page).getByTestId('badge-page-title').innerText(),
      await shown(page).getByTestId('badge-page-kind').innerText(),
      await shown(page).getByTestId('badge-page-name').innerText(),
      await shown(page).getByTestId('badge-page-description').innerText(),
    ]).toEqual(['Night Owl', 'Listening Habits', 'Night Owl', 'Listen To Ten Podcast Episodes After 10 Pm.']);
    await shoot(page, 'badge_light');

    // The board: by points, the podium 2-1-3 with the crown, rows from place 4, and Alice's banner.
    await shown(page).getByTestId('open-leaderboard').click();
    await screenIs(page, 'LeaderBoardPage');
    await shown(page).getByTestId('leaderboard-board').waitFor();
    expect(await podium(page)).toEqual([
      [ids.lina, '1240'],
      [ids.alice, '1500'],
      ['6889608043cc39d4c2578b9a', '985'],
    ]);
    expect(await shown(page).getByTestId('podium-1').locator('.nv-podium-crown').count()).toBe(1);
    const columns = await shown(page)
      .locator('.nv-podium-column')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    // Compares the left edges with a sorted copy, to prove that DOM order is also the order on
    // screen. The copy is needed because sort changes its array in place, and the comparator
    // because the default order compares numbers as text.
    expect([...columns].sort((a, b) => a - b)).toEqual(columns);
    expect(await shown(page).getByTestId('leader-place').first().innerText()).toBe('4');
    expect(await shown(page).getByTestId('leader-row').first().getByTestId('leader-points').innerText()).toBe(
      '720',
    );
    expect(await shown(page).getByTestId('champion-banner').innerText()).toBe(
      "Congratulations! You're the Champion of the leaderboard 👏",
    );
    await shoot(page, 'leaderboard_light');

    // Opened again offline: the offline view, whose reload brings the board.
    await page.goBack();
    await screenIs(page, 'BadgePage');
    // The badge page is already loaded, so going offline here affects only what the board asks for
    // when it opens.
    await context!.setOffline(true);
    await shown(page).getByTestId('open-leaderboard').click();
    await screenIs(page, 'LeaderBoardPage');
    await shown(page).getByText('Reload page', { exact: false }).waitFor({ timeout: 10_000 });
    await context!.setOffline(false);
    await shown(page).getByText('Reload page', { exact: false }).click();
    await shown(page).getByTestId('leaderboard-board').waitFor();

    // Badges without counts or texts, and an empty list.
    await page.goBack();
    // Two steps back: from the board to the badge, then from the badge to the list.
    await page.goBack();
    await screenIs(page, 'BadgesPage');
    // The entry has only an id, a picture and the earned mark. The missing counts must read as
    // 0/0, and the missing name must leave its element out while the picture still shows.
    await answerNext('/api/v4/badges', 200, {
      data: [{ _id: 'a'.repeat(24), badgeIcon: '/media/sample1.jpg', hasEarned: true }],
    });
    await pull(page);
    // `tiles` is a locator, so it counts the tiles now on screen, not the six read earlier.
    await expect.poll(() => tiles.count()).toBe(1);
    expect(await tiles.first().getByTestId('badge-points').innerText()).toBe('0/0 Points');
    await tiles.first().click();
    await screenIs(page, 'BadgePage');
    expect(await shown(page).getByTestId('badge-page-name').count()).toBe(0);
    await shown(page).getByTestId('badge-picture').waitFor();
    await page.goBack();
    await screenIs(page, 'BadgesPage');
    await answerNext('/api/v4/badges', 200, { data: [] });
    await pull(page);
    expect(await shown(page).getByTestId('no-badges').innerText()).toBe('No badges yet');
  });

  it('the discover block shows 1.5K, opens the board at once, then the fresh answer, short and empty boards', async () => {
    const page = await signIn();
    await page.getByTestId('nav-item-1').click();
    const block = page.getByTestId('leader-top-three');
    await block.getByTestId('podium-1').waitFor();
    expect(await block.getByTestId('podium-1').getByTestId('leader-points').innerText()).toBe('1.5K');
    await block.scrollIntoViewIfNeeded();
    await shoot(page, 'discover_block_light');

    // The screen's own request is held: the block's board shows meanwhile.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the next statement; the `!` tells
    // the compiler so. Once released, the promise stays resolved and later requests pass without
    // waiting.
    const held = new Promise<void>((r) => (release = r));
    const fresh = [
      { _id: ids.lina, displayName: 'Lina Okafor', leaderBoardPoints: 2000 },
      { _id: ids.alice, displayName: 'Alice Martin', leaderBoardPoints: 1500 },
    ];
    // The route's handler reads this variable when it answers, so assigning a new array changes
    // what the next request gets without a new route.
    let board: unknown[] = fresh;
    // Set up only after the discover block has its data, so the block shows the back end's own
    // board and only later requests get `fresh`.
    await page.route(boardPath, async (route: Route) => {
      await held;
      await route.fulfill({ json: { status: 'success', data: board } });
    });
    await block.getByTestId('leader-top-three-header').click();
    await screenIs(page, 'LeaderBoardPage');
    await shown(page).getByTestId('leaderboard-board').waitFor();
    // Index 1 is the middle column, which is first place. Alice with 1500 is the old board; the
    // fresh answer puts Lina there with 2000.
    expect((await podium(page))[1]).toEqual([ids.alice, '1500']);
    expect(await shown(page).getByTestId('leaderboard-loading').count()).toBe(0);
    release();
    await expect.poll(async () => (await podium(page))[1][0]).toBe(ids.lina);

    // Two entries: the third place stays empty, no rows, no banner (Alice is second).
    expect(await podium(page)).toEqual([
      [ids.alice, '1500'],
      [ids.lina, '2000'],
      [null, null],
    ]);
    expect(await shown(page).getByTestId('leader-row').count()).toBe(0);
    expect(await shown(page).getByTestId('champion-banner').count()).toBe(0);

    board = [];
    await pull(page);
    await shown(page).getByTestId('leaderboard-empty').waitFor();
    expect(await shown(page).getByTestId('leaderboard-empty').innerText()).toBe(
      'No one has earned points this week yet',
    );
  });
});

/** Badges, one badge, the board, then Lina's followers reached from the podium; saved in one look. */
async function walkTheScreens(page: Page, look: string) {
  await openBadges(page);
  await shoot(page, `badges_${look}`);
  // The same fifth badge as in the test above, so the pictures of the different looks can be
  // compared.
  await shown(page).getByTestId('badge-tile').nth(4).click();
  await screenIs(page, 'BadgePage');
  await shoot(page, `badge_${look}`);
  await shown(page).getByTestId('open-leaderboard').click();
  await shown(page).getByTestId('leaderboard-board').waitFor();
  await shoot(page, `leaderboard_${look}`);
  // Second place is Lina with 1240 points, so this leads to the same followers as openFollowers,
  // but with the whole stack of screens beneath.
  await shown(page).getByTestId('podium-2').click();
  await screenIs(page, 'UserProfileV2');
  await shown(page).getByTestId('followers').click();
  await screenIs(page, 'AllUsersPage');
  await row(page, 0).waitFor();
  await shoot(page, `followers_${look}`);
}

describe('the looks', () => {
  it('reads right to left in Arabic with every title translated', async () => {
    const page = await signIn({ language: 'ar' });
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    await walkTheScreens(page, 'arabic');
    expect(await shown(page).getByTestId('all-users-title').innerText()).toBe('المتابِعون');
    // Back from the followers to the profile, then to the board, which walkTheScreens left open
    // underneath.
    await page.goBack();
    await page.goBack();
    await screenIs(page, 'LeaderBoardPage');
    expect(await shown(page).getByTestId('champion-banner').innerText()).toBe(
      'تهانينا! أنت بطل لوحة الصدارة 👏',
    );
    await page.goBack();
    await page.goBack();
    await screenIs(page, 'BadgesPage');
    // The digits and their order stay as in English; only the word for points is translated.
    expect(await shown(page).getByTestId('badge-points').nth(4).innerText()).toBe('3/10 نقاط');
  });

  // This test exists for its pictures and checks only that the screens can be reached, so it is
  // skipped when there is nowhere to save them.
  it.skipIf(!process.env.SCREENSHOT_DIR)('saves the dark look', async () => {
    const page = await signIn({ theme: 'dark' });
    await shown(page).getByTestId('nav-item-1').click();
    await page.getByTestId('leader-top-three').getByTestId('podium-1').waitFor();
    await page.getByTestId('leader-top-three').scrollIntoViewIfNeeded();
    await shoot(page, 'discover_block_dark');
    await walkTheScreens(page, 'dark');
  });
});
