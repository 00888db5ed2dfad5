// Following publishers: My publishers, the follow button, the bell, the following limit and unfollow-all.
// With SCREENSHOT_DIR set, My publishers is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { emulatorGuest, emulatorUser } from '../server/emulator_test_helpers';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  uniqueEmail,
  answerNotNow,
} from './harness';

/**
 * Publisher ids as the back end knows them. They serve both as path parts of requests and as the
 * values of data-publisher in the page, so the same constant can set up a follow and find its row.
 */
const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';
const alSabah = '675cca80a10d543876ce98a9';

/**
 * The call registers the hooks that launch the browser and reset the back end, and returns a
 * getter because the browser does not exist until beforeAll has run. Console errors do not fail
 * these tests, since failOnConsole is left off.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

// Before the first test there is no context to close. A new context each time starts with empty
// storage and without granted permissions, so a notification grant in one test cannot reach the
// bell test that relies on having none.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * The aria-hidden filter takes just the screen in front, so waiting for a name fails while that
 * screen is still covered or on its way in.
 */
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * Lookups start from here so that the same test id on a covered screen does not match as well.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');

/**
 * Hands back a refused response instead of throwing as the harness helper of the same name does.
 * The guest test reads the 403 from it, and signIn does its own checking.
 */
async function backEnd(path: string, idToken: string, body?: unknown, method = 'POST') {
  return fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Left out, follows means none and look means light. Light sends no setting at all, so that look
 * rests on the app's default.
 */
interface Reader {
  follows?: string[];
  look?: 'light' | 'dark' | 'arabic';
}

/** A new reader with a finished set-up who follows these publishers, signed in on the home frame. */
async function signIn(page: Page, { follows = [], look = 'light' }: Reader = {}): Promise<void> {
  const email = uniqueEmail('follow');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  // Throws on a refusal, so that a failed preparation stops here with its path and status and not
  // later as a row that never appears.
  const setUp = async (path: string, body?: unknown, method?: string) => {
    const res = await backEnd(path, idToken, body, method);
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  };
  await setUp('/users/stepper/completed', {});
  await setUp('/users/update-profile', { displayName: 'Nora Reader', about: '', isPrivate: false }, 'PUT');
  // One after the other, not in parallel: the tests expect the rows of My publishers in the order
  // of this array.
  for (const id of follows) await setUp(`/users/publisher/${id}/follow`);
  // Settings are stored before the login below because the app applies an account's settings at
  // sign-in.
  if (look === 'dark') await setUp('/settings', { key: 'appTheme', value: 'dark' }, 'PUT');
  if (look === 'arabic') await setUp('/settings', { key: 'defaultLocale', value: 'ar' }, 'PUT');
  await loginThroughForm(page, email, password);
}

/** Settings tab, edit sources, then My publishers. */
async function openMyPublishers(page: Page): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-edit_sources').click();
  await screenIs(page, 'EditSources');
  await shown(page).getByTestId('open-my-publishers').click();
  await screenIs(page, 'AllPublishers');
}

const rows = (page: Page) => shown(page).getByTestId('publisher-row');
const row = (page: Page, id: string) =>
  shown(page).locator(`[data-testid="publisher-row"][data-publisher="${id}"]`);
/**
 * Reads the ids in page order, so comparing with an array checks the order too. It does not wait
 * for rows, which is why callers poll it.
 */
const rowIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-publisher')));
/**
 * The bell carries the same data-publisher as the follow button, so it has to be excluded or the
 * locator could match two elements.
 */
const followButton = (page: Page, id: string) =>
  shown(page).locator(`button[data-publisher="${id}"]:not([data-testid="publisher-bell"])`);
const bell = (page: Page, id: string) =>
  shown(page).locator(`[data-testid="publisher-bell"][data-publisher="${id}"]`);
const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert:not(.overlay-hidden) button').filter({ hasText: text });
/**
 * Waits for a closing alert to go, so that it neither covers the next click nor gets mistaken for
 * the alert that click opens.
 */
const noAlert = (page: Page) =>
  expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Compares the path without its query. A request that page.route fulfils in the browser never
 * reaches the back end and so is not counted here.
 */
const sentTo = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

/** The profile stand-in of a publisher, opened as a link (the app starts again). */
async function openProfileLink(page: Page, id: string): Promise<void> {
  await page.goto(`/publishers/${id}`);
  await screenIs(page, 'PublisherProfileV2');
}

/**
 * Does nothing unless SCREENSHOT_DIR is set, so ordinary runs do not pay for the settling pause.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

describe('My publishers', () => {
  it('lists the follows with button and bell, opens a profile, and loses an unfollowed row for good', async () => {
    await context.grantPermissions(['notifications']);
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour, techPulse, alSabah] });
    await openMyPublishers(page);
    // The screen can be in front before its list has loaded, hence the poll. The button and bell
    // checks below read once and depend on it.
    await expect.poll(() => rowIds(page)).toEqual([harbour, techPulse, alSabah]);
    for (const id of [harbour, techPulse, alSabah]) {
      expect(await followButton(page, id).getAttribute('data-state')).toBe('followed');
      expect(await bell(page, id).getAttribute('data-state')).toBe('off');
    }

    // The avatar is an image or, when that fails to load, a marker. The test browser resolves no
    // outside host, so the click has to accept either.
    await row(page, harbour).locator('img, [data-testid="publisher-row-avatar-failed"]').first().click();
    await screenIs(page, 'PublisherProfileV2');
    expect(await shown(page).getByTestId('publisher-profile-screen').getAttribute('data-publisher-id')).toBe(
      harbour,
    );
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'AllPublishers');

    await followButton(page, techPulse).click();
    await expect.poll(() => rowIds(page)).toEqual([harbour, alSabah]);
    expect(await sentTo('POST', `/users/publisher/${techPulse}/unfollow`)).toHaveLength(1);

    // Leaving and reopening the screen shows that the unfollowed row does not come back when the
    // list is shown again.
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'EditSources');
    await shown(page).getByTestId('open-my-publishers').click();
    await screenIs(page, 'AllPublishers');
    await expect.poll(() => rowIds(page)).toEqual([harbour, alSabah]);

    // Following again from the profile: the button turns, and the bell shows, off.
    await openProfileLink(page, techPulse);
    await followButton(page, techPulse).click();
    // The button passes through a loading state while the request runs, so its final state is
    // polled. The bell is read only after that.
    await expect.poll(() => followButton(page, techPulse).getAttribute('data-state')).toBe('followed');
    expect(await bell(page, techPulse).getAttribute('data-state')).toBe('off');
    await shoot(page, 'profile_stand_in_light');
  });

  it('asks page 2 at the end of a full page of 100', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour] });
    const pages: string[] = [];
    // Set after signIn, so just the reads made on the way to My publishers and inside it get the
    // invented pages.
    await page.route('**/api/v4/users/myPublishers?**', async (route: Route) => {
      const url = new URL(route.request().url());
      // A request without a page number is recorded as an empty string, which would fail the check
      // below that each early request asks for page 1.
      const n = url.searchParams.get('page') ?? '';
      pages.push(n);
      // Page 1 is full and any other page is empty, which ends the list. Ids are the index in hex,
      // padded with b to 24 characters: index 99 gives 22 times b and then 63, named Source 100.
      const publishers =
        n === '1'
          ? Array.from({ length: 100 }, (_, i) => ({
              _id: i.toString(16).padStart(24, 'b'),
              publisherName: `Source ${i + 1}`,
              publisherFollowersCount: i,
            }))
          : [];
      await route.fulfill({ json: { status: 'success', publishers } });
    });
    await openMyPublishers(page);
    await rows(page).first().waitFor();
    // Edit sources, on the way, reads page 1 of the same list again.
    expect(pages.length).toBeGreaterThan(0);
    // Page 2 must not be asked before the reader scrolls, even though page 1 is full.
    expect(pages.every((n) => n === '1')).toBe(true);
    await shown(page)
      .locator('[data-testid="virtuoso-scroller"]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Comparing the whole array also catches a repeated request for page 2 or one for page 3 made
    // by then.
    await expect.poll(() => pages.filter((n) => n !== '1')).toEqual(['2']);
    // The last row of page 1 must still be there after the jump to the end, where the empty page 2
    // adds nothing.
    await shown(page).getByText('Source 100', { exact: true }).waitFor();
  });

  it('shows the centred loader until page 1 answers', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour, techPulse] });
    // The promise callback runs at once, so release is already the real resolver before any
    // request can wait on it.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Requests wait on one shared promise: a single release lets the held ones go, and later ones
    // pass without delay.
    await page.route('**/api/v4/users/myPublishers?**', async (route: Route) => {
      await held;
      await route.continue();
    });
    // Opened while edit sources still waits for the same list, so nothing is loaded yet.
    await openMyPublishers(page);
    await shown(page).getByTestId('centered-loader').waitFor();
    expect(await rows(page).count()).toBe(0);
    release();
    await expect.poll(() => rowIds(page)).toEqual([harbour, techPulse]);
    expect(await shown(page).getByTestId('centered-loader').count()).toBe(0);
  });

  it('shows the unfollow-all action from 2 follows; confirmed, it empties the list', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour] });
    await openMyPublishers(page);
    // With no row loaded yet, the missing action below would prove nothing.
    await rows(page).first().waitFor();
    expect(await shown(page).getByTestId('unfollow-all').count()).toBe(0);

    await openProfileLink(page, techPulse);
    await followButton(page, techPulse).click();
    await expect.poll(() => followButton(page, techPulse).getAttribute('data-state')).toBe('followed');
    await shown(page).getByTestId('back').click();
    // A profile opened by a link leaves to a fresh home frame, which fades in over the old one.
    await expect.poll(() => page.getByTestId('home-frame').count()).toBe(1);
    await openMyPublishers(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    // A locator is looked up anew at each use, so this one stays usable through the refusal, the
    // cancel and the final confirmation.
    const action = shown(page).getByTestId('unfollow-all');
    expect(await action.textContent()).toBe('UNFOLLOW ALL');

    // A refusal keeps the follows and says so.
    await page.route('**/api/v4/publishers/unfollow-all', (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await action.click();
    await alertButton(page, 'Unfollow all').click();
    await toast(page, 'Error Occurred').waitFor();
    expect(await rows(page).count()).toBe(2);
    expect(await followButton(page, harbour).getAttribute('data-state')).toBe('followed');

    // Without this the second confirmation would get the 500 as well and the list would never
    // empty.
    await page.unroute('**/api/v4/publishers/unfollow-all');
    await noAlert(page);
    await action.click();
    await alertButton(page, 'Cancel').click();
    await noAlert(page);
    // Still zero after two openings of the alert: the refused request was answered inside the
    // browser, and Cancel sends none.
    expect(await sentTo('POST', '/publishers/unfollow-all')).toHaveLength(0);
    await action.click();
    await alertButton(page, 'Unfollow all').click();
    await shown(page).getByTestId('no-data-widget').waitFor();
    expect(await shown(page).getByTestId('unfollow-all').count()).toBe(0);
    await shoot(page, 'my_publishers_empty_light');
    expect(await sentTo('POST', '/publishers/unfollow-all')).toHaveLength(1);
  });
});

describe('the follow button', () => {
  it('offers a guest to join and sends nothing; the back end refuses a guest too', async () => {
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await openProfileLink(page, alSabah);
    await followButton(page, alSabah).click();
    await page.getByTestId('join-title').getByText('Join NuVelta To Follow Publishers!').waitFor();
    await page.getByTestId('join-close').click();
    await page.getByTestId('bottom-sheet-to-auth').waitFor({ state: 'detached' });
    expect(await sentTo('POST', `/users/publisher/${alSabah}/follow`)).toHaveLength(0);

    // Asks the back end directly with another guest's token, because the app itself stops a guest
    // before sending anything.
    const { idToken } = await emulatorGuest();
    const res = await backEnd(`/users/publisher/${alSabah}/follow`, idToken);
    expect(res.status).toBe(403);
  });

  it('shows the following limit, sends one request for a double tap, and manages follows', async () => {
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour] });
    // Counted in the route handler, since these requests are answered in the browser and the back
    // end's record does not show them.
    let hits = 0;
    let answer: () => void = () => {};
    // Holds the answer back so that the button stays in its loading state until the second tap has
    // been made.
    const answered = new Promise<void>((r) => (answer = r));
    await page.route(`**/api/v4/users/publisher/${alSabah}/follow`, async (route) => {
      hits++;
      await answered;
      await route.fulfill({ status: 405, json: { message: 'limit', max: 50 } });
    });
    await openProfileLink(page, alSabah);
    const button = followButton(page, alSabah);
    await button.click();
    await expect.poll(() => button.getAttribute('data-state')).toBe('loading');
    // This tap falls while the first request is open. It must bring the toast and no second
    // request, which the hits count confirms later.
    await button.click();
    await toast(page, 'Please wait a moment ...').waitFor();
    answer();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('Following Limit for Publishers Reached').waitFor();
    // The 50 comes from max in the refusal, not from counting follows: this reader follows one
    // publisher.
    expect(await dialog.textContent()).toContain('You are currently following 50 publishers');
    await shoot(page, 'following_limit_light');
    expect(hits).toBe(1);
    await dialog.locator('button').filter({ hasText: 'Manage Follows' }).click();
    await screenIs(page, 'AllPublishers');
    await expect.poll(() => rowIds(page)).toEqual([harbour]);
    await shown(page).getByTestId('back').click();
    await screenIs(page, 'PublisherProfileV2');
    // The same profile returns from under the list, and its button keeps the error state of the
    // refused follow.
    expect(await button.getAttribute('data-state')).toBe('error');
  });
});

describe('the bell', () => {
  it('switches push on when notifications are allowed', async () => {
    await context.grantPermissions(['notifications']);
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour, techPulse] });
    await openMyPublishers(page);
    await bell(page, techPulse).click();
    await expect.poll(() => bell(page, techPulse).getAttribute('data-state')).toBe('on');
    expect(await sentTo('POST', `/users/publisher/${techPulse}/enable-push-notifications`)).toHaveLength(1);
    // Switching one publisher's bell on must leave the others alone.
    expect(await bell(page, harbour).getAttribute('data-state')).toBe('off');
  });

  it('says notifications must be allowed and stays off when they are not', async () => {
    // No permission is granted here, so the bell leads to the notification question, which the
    // test declines.
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour] });
    await openMyPublishers(page);
    await bell(page, harbour).click();
    await answerNotNow(page);
    await toast(page, 'Please enable notifications').waitFor();
    expect(await bell(page, harbour).getAttribute('data-state')).toBe('off');
    expect(await sentTo('POST', `/users/publisher/${harbour}/enable-push-notifications`)).toHaveLength(0);
  });
});

describe('My publishers looks', () => {
  it.each(['light', 'dark', 'arabic'] as const)('is finished in the %s look', async (look) => {
    await context.grantPermissions(['notifications']);
    const { page } = await openApp(context);
    await signIn(page, { follows: [harbour, techPulse, alSabah], look });
    await openMyPublishers(page);
    await expect.poll(() => rows(page).count()).toBe(3);
    // One bell is switched on and two stay off, so the screenshot holds both states.
    await bell(page, harbour).click();
    await expect.poll(() => bell(page, harbour).getAttribute('data-state')).toBe('on');
    expect(await page.evaluate(() => document.dir)).toBe(look === 'arabic' ? 'rtl' : 'ltr');
    const classes = await page.evaluate(() => document.documentElement.className);
    // Compares two booleans, so the class must be present in the dark look and absent in the other
    // two.
    expect(classes.includes('ion-palette-dark')).toBe(look === 'dark');
    // The unfollow-all action is drawn in red on either background.
    const actionColour = await shown(page)
      .getByTestId('unfollow-all')
      .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color);
    expect(actionColour).toBe('rgb(229, 57, 53)');
    // Nothing of a row runs out of the screen.
    const overflow = await rows(page).evaluateAll((els) =>
      els.some((e) => {
        const r = e.getBoundingClientRect();
        // Half a pixel is allowed on the right for fractional layout: on the 390 pixel wide phone
        // a right edge of 390.4 passes and 391 does not. The left edge has no such allowance.
        return r.left < 0 || r.right > window.innerWidth + 0.5;
      }),
    );
    expect(overflow).toBe(false);
    await shoot(page, `my_publishers_${look}`);
  });
});
