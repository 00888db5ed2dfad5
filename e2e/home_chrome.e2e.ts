// The home tab's chrome: the app bar with its badge, guest gates and one-time coach mark, the topic tabs
// and their feeds, the drawer of followed publishers with its theme switch, and a publisher's sheet of
// things to create. With SCREENSHOT_DIR set, the screens are also saved there in the light, dark and
// Arabic looks.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  shoot,
  answerNotNow,
} from './harness';

/**
 * Ids from the sample data. The first two are the topics behind Alice's tabs 1 and 2, in that
 * order; the third is the publisher that stands in the middle row of Carmen's drawer before
 * anything is pinned.
 */
const technology = '67d8b7803fbd9cd577b36cd0';
const ciencia = '6804390025509d2f0f313f06';
const elDiario = '67899d8090ba6836118eaaf6';

const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

// Every test puts its context in the shared variable, so closing it here ends its pages even when
// the test failed halfway. Clearing the variable keeps a test that fails before making its own
// context from closing the old one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Posts JSON to the back end itself, past the app, to prepare its next answers. It takes the full
 * path, hands back nothing, and rejects when the back end refuses.
 */
async function backEnd(path: string, body: unknown) {
  const res = await fetch(`${backEndUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused preparation stops the test here, with the path and status, instead of showing up
  // later as a screen that never came.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/**
 * Sets a canned answer for the next `times` requests to a full path such as `/api/v4/users/feed`.
 * It must be in place before the step that makes the app ask. Without a body it carries a server
 * error message, so a call with just a path and 500 is a plain failure.
 */
const answerNext = (path: string, status: number, body: unknown = { message: 'Server error' }, times = 1) =>
  backEnd('/__test/answer-next', { path, status, body, times });

/** A sample member signed in on the home frame. */
async function signIn(email: string, options: BrowserContextOptions = {}): Promise<Page> {
  // The options are spread last, so a caller's value wins over the default permission. The context
  // goes into the shared variable for `afterEach` to close.
  context = await phoneContext(browser(), { permissions: ['notifications'], ...options });
  const { page } = await openApp(context);
  const account = sampleAccount(email);
  await loginThroughForm(page, account.email, account.password);
  // Members with push-enabled publishers may be asked about notifications once.
  await answerNotNow(page, { timeout: 2500, maybe: true });
  return page;
}

/**
 * Takes the path without `/api/v4`, unlike `answerNext`. The query is cut off and the rest
 * compared whole: `/users/feed` finds `/api/v4/users/feed?page=2`, but not a longer path that
 * merely starts the same way.
 */
const requestsTo = async (path: string) =>
  (await backEndRequests()).filter((r) => r.url.split('?')[0] === `/api/v4${path}`);
const tabLabels = (page: Page) =>
  page.locator('[data-testid^="home-tab-"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
/**
 * Takes the last toast in the page, as an earlier one may still be on its way out.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/** The share of pixels of two same-sized PNGs that differ plainly (by over 40 in a channel). */
const share = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([x, y]) => {
      // The pictures are decoded in the browser, which can turn a PNG into raw pixels through a
      // canvas without a further library on the test's side.
      const pixels = async (base64: string) => {
        const picture = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        // The canvas has the picture's own size, so nothing is scaled and the same index means the
        // same spot in both pictures.
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(picture, 0, 0);
        return g.getImageData(0, 0, picture.width, picture.height).data;
      };
      // Both pictures must have the same size. The loop runs over the first one, and a pixel
      // missing from the second would compare as NaN and count as alike.
      const [p, q] = [await pixels(x), await pixels(y)];
      let apart = 0;
      // Four bytes make a pixel: red, green, blue and alpha, the last left out. A channel going
      // from 200 to 241 counts as apart, from 200 to 240 not, and a pixel counts once however many
      // channels differ.
      for (let i = 0; i < p.length; i += 4) {
        if ([0, 1, 2].some((c) => Math.abs(p[i + c] - q[i + c]) > 40)) apart++;
      }
      // The length divided by four is the number of pixels: 400 bytes are 100 pixels, and 2 of
      // them apart give 0.02.
      return apart / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
// Ionic marks an open menu with "show-menu".
const drawerIs = (page: Page, open: boolean) =>
  page.locator('ion-menu.show-menu').waitFor({ state: open ? 'attached' : 'detached' });

/**
 * Builds the answer of the notifications request with `count` unread entries, newest first and a
 * minute apart; 0 gives an empty list. The ids are distinct and 24 hex digits long: entry 10 is
 * `6700000a` followed by 16 zeros.
 */
function notifications(count: number) {
  return {
    status: 'success',
    data: Array.from({ length: count }, (_, i) => ({
      notificationID: (0x67000000 + i).toString(16).padEnd(24, '0'),
      notificationType: 'article',
      notificationTitle: `Notice ${i}`,
      createdAt: Date.now() - i * 60_000,
      isRead: false,
    })),
  };
}

describe('the app bar and the topic tabs', () => {
  it('shows two topics capitalised; a topic pages on by its own id without repeats; a failed page 2 offers a retry', async () => {
    // The context is made by hand rather than through `signIn`, because the route below has to be
    // in place before the app asks for its first feed.
    context = await phoneContext(browser(), { permissions: ['notifications'] });
    // The reader follows two topics, the first named in mixed case.
    await context.route('**/api/v4/users/feed?*', async (route) => {
      // A topic tab's own requests go through untouched; what is rewritten is the personal feed's
      // answer, which carries the list of topics.
      if (route.request().url().includes('customTopic')) return route.continue();
      try {
        const res = await route.fetch();
        const body = (await res.json()) as { data: { user: { userTopics: { topicName: string }[] } } };
        // Two topics make a row of three labels with "Home". Only the first one's name is changed,
        // not its id, so its tab must still ask for `technology`.
        const topics = body.data.user.userTopics.slice(0, 2);
        topics[0].topicName = 'world NEWS';
        body.data.user.userTopics = topics;
        // Passing the fetched response keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: res, json: body });
      } catch {
        // The page reloaded while the answer was on its way.
      }
    });
    const { page } = await openApp(context);
    const alice = sampleAccount('alice@nuvelta.test');
    // Set before the login, since the home asks for the notifications as soon as it opens. The
    // empty list is what makes the badge read 0 below.
    await answerNext('/api/v4/notifications/my-notifications', 200, notifications(0));
    await loginThroughForm(page, alice.email, alice.password);
    await answerNotNow(page, { timeout: 2500, maybe: true });
    await expect.poll(() => tabLabels(page), { timeout: 15000 }).toEqual(['Home', 'World News', 'Ciencia']);
    expect(await page.getByTestId('unread-badge').textContent()).toBe('0');
    await page.getByTestId('feed-list').waitFor({ timeout: 15000 });
    await shoot(page, 'home-app-bar-light');

    await page.getByTestId('home-tab-1').click();
    const tab = page.getByTestId('topic-feed');
    // The count comes from the list's own attribute, not from the cards in the page, because the
    // list draws only those near the screen. A full page of a topic is 10.
    await expect.poll(async () => Number(await tab.getAttribute('data-count')), { timeout: 15000 }).toBe(10);
    expect(await tab.getAttribute('data-topic-id')).toBe(technology);
    const asked = (await requestsTo('/users/feed')).map((r) => new URL(r.url, backEndUrl).searchParams);
    // Comparing the whole list also proves that the tab asked once: a second request for page 1
    // would add another id.
    expect(asked.filter((q) => q.get('customTopic') === 'true').map((q) => q.get('topicID'))).toEqual([
      technology,
    ]);
    await shoot(page, 'topic-tab-light');

    // Page 2 fails: the footer offers the same page again, and a tap brings it.
    await answerNext('/api/v4/users/feed', 500, { message: 'Server error' }, 2);
    // Reaching the end makes the list ask for page 2. The app tries a failed request once more by
    // itself, so both prepared 500 answers are used up before the footer reports the failure, and
    // the tap then gets a real answer.
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = page.getByTestId('load-more-footer');
    await expect.poll(() => footer.getAttribute('data-status'), { timeout: 15000 }).toBe('fail');
    expect(await tab.getAttribute('data-count')).toBe('10');
    await footer.click();
    // The 10 articles of page 1 and 3 of page 2. A retry that added page 1 again would give
    // another number.
    await expect.poll(async () => Number(await tab.getAttribute('data-count')), { timeout: 15000 }).toBe(13);
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => footer.getAttribute('data-status')).toBe('nomore');
    // No card is drawn twice anywhere along the list.
    for (let y = 0; y < 16; y++) {
      // Only the cards near the screen exist at a time, so the list is sampled from 0 to 7500 in
      // steps of 500 instead of being read once.
      await tab.evaluate((el, top) => el.scrollTo(0, top), y * 500);
      const ids = await page
        .getByTestId('feed-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-article-id') ?? ''));
      expect(new Set(ids).size).toBe(ids.length);
    }
    const pages = (await requestsTo('/users/feed'))
      .map((r) => new URL(r.url, backEndUrl).searchParams)
      .filter((q) => q.get('topicID') === technology)
      .map((q) => q.get('page'));
    // Page 1, then page 2 failing twice, then page 2 again after the tap. No page 3 follows,
    // because the footer had reached its end.
    expect(pages).toEqual(['1', '2', '2', '2']);

    // Scrolling back up brings the bar back; another topic asks for its own id, and coming back starts
    // again from page 1.
    await tab.evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('home-tab-2').click();
    await expect.poll(() => tab.getAttribute('data-topic-id'), { timeout: 15000 }).toBe(ciencia);
    await page.getByTestId('home-tab-1').click();
    // 10 rather than the 13 reached before shows that the topic's list was started anew and not
    // kept.
    await expect.poll(async () => Number(await tab.getAttribute('data-count')), { timeout: 15000 }).toBe(10);

    // The bell's badge after reloads with 10 and 11 unread notifications.
    for (const [count, label] of [
      [10, '10'],
      [11, '9+'],
    ] as const) {
      // The answer has to be waiting before the reload, which is what makes the app ask again. The
      // two counts sit on either side of the limit: 10 is still written out, 11 becomes "9+".
      await answerNext('/api/v4/notifications/my-notifications', 200, notifications(count));
      await page.reload();
      await page.getByTestId('home-frame').waitFor();
      await expect.poll(() => page.getByTestId('unread-badge').textContent(), { timeout: 15000 }).toBe(label);
    }
  });

  it('asks a guest to join before saved items and notifications; the coach mark shows once and never after skip', async () => {
    // `homeCoachMark` asks for a context in which the home's mark is due. The tests that leave it
    // out neither wait for the mark nor skip it.
    context = await phoneContext(browser(), {}, { homeCoachMark: true });
    const { page } = await openApp(context);
    await enterAsGuest(page);
    const popover = page.locator('.driver-popover');
    await popover.waitFor({ timeout: 15000 });
    expect(await popover.textContent()).toContain(
      'At any time, tap on the + buttom to add or remove news sources',
    );
    const skip = page.getByTestId('home-app-bar-coach-skip');
    expect(await skip.getAttribute('aria-label')).toBe('skip_home_app_bar_tutorial');
    await shoot(page, 'home-coach-mark');
    // The page under the shade is blurred, the lit button is not: it looks as it does once the mark is gone.
    const blur = page.getByTestId('coach-blur');
    expect(await blur.evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(8px)');
    const button = (await page.getByTestId('open-edit-sources').boundingBox())!;
    // The picture is cut 2 px inside the button on each side, so a button 40 wide is compared over
    // 36 and its outer edge, where the shade begins, stays out.
    const clip = { x: button.x + 2, y: button.y + 2, width: button.width - 4, height: button.height - 4 };
    // The mark needs time to finish coming in: a picture taken halfway would differ from the later
    // one for that reason alone.
    await page.waitForTimeout(800);
    const lit = await page.screenshot({ clip });
    await skip.click();
    await popover.waitFor({ state: 'detached' });
    expect(await blur.count()).toBe(0);
    // The same cut-out with the mark gone. Had the blur or the shade covered the button, far more
    // than 2 % of its pixels would have changed.
    expect(await share(page, lit, await page.screenshot({ clip }))).toBeLessThan(0.02);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.homeAppBarTutorialCompleted')),
    ).toBe('true');
    await page.reload();
    await page.getByTestId('open-edit-sources').waitFor();
    // `count()` does not wait, so a mark that came late would be missed without this pause. After
    // the reload only the stored flag can hold it back.
    await page.waitForTimeout(1500);
    expect(await popover.count()).toBe(0);

    for (const [button, title] of [
      ['open-saved', 'Join Nuvelta To Save Posts!'],
      ['open-notifications', 'Join NuVelta To Controll Notifications!'],
    ]) {
      await page.getByTestId(button).click();
      await page.getByTestId('join-title').getByText(title).waitFor();
      await page.getByTestId('join-close').click();
      // The sheet has to be gone before the next round, or it would lie over the second button.
      await page.getByTestId('bottom-sheet-to-auth').waitFor({ state: 'detached' });
    }
    // Screens under the front one stay in the page, so this looks for them hidden or not: the
    // guest was stopped before either was opened.
    expect(await page.locator('[data-screen="SavedPage"], [data-screen="NotificationsPage"]').count()).toBe(
      0,
    );
    // Edit sources opens from the end of the tab row.
    await page.getByTestId('open-edit-sources').click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="EditSources"]').waitFor();
  });
});

describe('overlays at the start of a session', () => {
  it('shows the coach mark and the notification question one after the other, never at once', async () => {
    // Unlike `signIn`, this grants no notification permission, so the app still has a reason to
    // ask its question.
    context = await phoneContext(browser(), {}, { homeCoachMark: true });
    // Every frame, the page notes whether a coach mark and an open dialog were on screen together.
    await context.addInitScript(() => {
      // The counter lives on the window because the test reads it from outside at the end. The
      // script is added before `openApp`, so it runs ahead of the app's own code and misses no
      // early frame.
      const w = window as { __together?: number };
      w.__together = 0;
      const look = () => {
        const mark = document.querySelector('.driver-popover');
        // Ionic keeps an alert that is not on screen marked with `overlay-hidden`; leaving those
        // out counts only a question the reader can see.
        const dialog = document.querySelector('ion-alert:not(.overlay-hidden)');
        if (mark && dialog) w.__together = (w.__together ?? 0) + 1;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { page } = await openApp(context);
    const alice = sampleAccount(shownSampleEmail);
    await loginThroughForm(page, alice.email, alice.password);
    const popover = page.locator('.driver-popover');
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await popover.waitFor({ timeout: 15000 });
    // The question is asked a second after the home opens; it waits while the coach mark shows.
    await page.waitForTimeout(2500);
    // By now the question would have been due, so its absence shows it is held back by the mark
    // and not merely late.
    expect(await question.count()).toBe(0);
    await shoot(page, 'home-coach-mark-first');
    await page.getByTestId('home-app-bar-coach-skip').click();
    await popover.waitFor({ state: 'detached' });
    await question.getByText('Not Now').waitFor();
    await shoot(page, 'home-then-notification-question');
    // Its large title over the centred explanation, the two answers side by side.
    const look = await question.evaluate((el) => {
      const css = (selector: string) => getComputedStyle(el.querySelector(selector)!);
      // The buttons come in page order, the refusal first. Tops less than 1 px apart mean one row;
      // stacked buttons would differ by a button's height.
      const [later, enable] = [...el.querySelectorAll('.alert-button')].map((b) => b.getBoundingClientRect());
      return {
        title: css('.alert-title').fontSize,
        message: [css('.alert-message').fontSize, css('.alert-message').textAlign],
        sideBySide: Math.abs(later.top - enable.top) < 1,
        // The animation sits between the title and the explanation.
        picture: el
          .querySelector('.alert-head + .nv-alert-picture:has(+ .alert-message) [data-testid="illustration"]')
          ?.getAttribute('data-asset'),
      };
    });
    expect(look).toEqual({
      title: '24px',
      message: ['18px', 'center'],
      sideBySide: true,
      picture: 'assets/lotties/no_notifications.json',
    });
    await answerNotNow(page);
    // Zero frames with both on screen over the whole session. Had the watching script not run, the
    // value would be undefined and this would fail too.
    expect(await page.evaluate(() => (window as { __together?: number }).__together)).toBe(0);
  });
});

describe('the drawer', () => {
  it('lists the followed publishers pinned first; pin and bell act on their row; failures go back or show the error view', async () => {
    const page = await signIn('carmen@nuvelta.test', { colorScheme: 'light' });
    const rows = () =>
      page
        .getByTestId('drawer-publisher')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-publisher-id') ?? ''));

    // Page 1 answered 500: the error view, whose retry brings the list.
    await answerNext('/api/v4/publishers/drawer', 500);
    await page.getByTestId('open-home-drawer').click();
    await drawerIs(page, true);
    await page.getByTestId('drawer-error').waitFor();
    await shoot(page, 'drawer-error');
    // The error view takes 80 % of the width, the list 75 %.
    const drawerWidth = () =>
      page
        .locator('ion-menu.show-menu')
        .evaluate((menu) => menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().width);
    // 80 % of the phone's 390 is 312; with the list, 75 % gives 292.5. Both are polled, as the
    // width may still be changing when the content is already there.
    await expect.poll(drawerWidth).toBe(312);
    // While the retried page loads, the loading drawer counts a bare "0".
    await fetch(`${backEndUrl}/__test/delay-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v4/publishers/drawer', ms: 1500 }),
    });
    // The delay is set before the retry is tapped. Its 1.5 seconds keep the loading drawer up long
    // enough to read its count.
    await page.getByTestId('drawer-retry').click();
    await page.getByTestId('home-drawer-loading').waitFor();
    expect(await page.getByTestId('followed-count').textContent()).toBe('0');
    await page.getByTestId('drawer-with-data').waitFor();
    await expect.poll(drawerWidth).toBe(292.5);
    expect(await page.getByTestId('followed-count').textContent()).toBe('(3)');
    await page.getByTestId('followed-publishers-title').click();
    await expect.poll(rows).toHaveLength(3);
    const before = await rows();
    // The pinning below rests on this: from the middle row a move to the top can be seen, while a
    // publisher already first would prove nothing.
    expect(before[1]).toBe(elDiario);
    await shoot(page, 'drawer-light');

    // Pinning the middle row moves it up at once and sends the pin.
    const middle = page.locator(`[data-testid="drawer-publisher"][data-publisher-id="${elDiario}"]`);
    await middle.getByTestId('drawer-pin').click();
    // Read once and without polling, on purpose: the row must move before the back end has
    // answered. The request itself is polled for afterwards.
    expect((await rows())[0]).toBe(elDiario);
    expect(await middle.getByTestId('drawer-pin').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => (await requestsTo(`/users/publisher/${elDiario}/favorite`)).length).toBe(1);

    // A bell answered 500 goes back to its old icon with a toast; only this publisher was asked about.
    const bell = middle.getByTestId('drawer-bell');
    expect(await bell.getAttribute('aria-pressed')).toBe('true');
    await answerNext(`/api/v4/users/publisher/${elDiario}/disable-push-notifications`, 500);
    await bell.click();
    await toast(page).waitFor();
    // The toast tells that the failure has arrived; only then does a pressed bell mean it went
    // back, rather than that it had not changed yet.
    await expect.poll(() => bell.getAttribute('aria-pressed')).toBe('true');
    // Gathers the push requests for all publishers, both switching on and off, so the single entry
    // expected also rules out a call for another row or a second one to undo the first.
    const push = (await backEndRequests()).filter((r) => r.url.includes('push-notifications'));
    expect(push.map((r) => r.url)).toEqual([
      `/api/v4/users/publisher/${elDiario}/disable-push-notifications`,
    ]);

    // The day/night switch shows the theme on screen; a second change while syncing waits.
    const themeSwitch = page.getByTestId('drawer-theme-switch');
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('false');
    // Holds the settings answer back for 2.5 seconds, so that the second tap falls inside the
    // syncing.
    await backEnd('/__test/delay-next', { path: '/api/v4/settings', ms: 2500 });
    await themeSwitch.click();
    await page.getByTestId('theme-syncing').waitFor();
    // Ionic's dark palette hangs on this class. It is there while the answer is still held back,
    // so the look changes without waiting for the back end.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    await themeSwitch.click();
    await page.getByText('Please wait until the theme is synced with the server').waitFor();
    await page.getByTestId('theme-syncing').waitFor({ state: 'detached', timeout: 10000 });
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('true');
    await shoot(page, 'drawer-dark');
    const themeCalls = (await backEndRequests()).filter(
      (r) => r.url.startsWith('/api/v4/settings') && r.method === 'PUT',
    );
    // One write in all: the second tap was turned away with the message and not saved up for
    // later.
    expect(themeCalls.map((r) => r.body)).toEqual([{ key: 'appTheme', value: 'dark' }]);

    // Back closes the drawer.
    await page.goBack();
    await drawerIs(page, false);
  });

  it('shows night when the system theme is dark', async () => {
    const page = await signIn('carmen@nuvelta.test', { colorScheme: 'dark' });
    await page.getByTestId('open-home-drawer').click();
    await page.getByTestId('drawer-with-data').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('drawer-theme-switch').getAttribute('aria-checked')).toBe('true');
  });

  it('dims the bottom bar with the rest of the screen; a tap there closes the drawer and keeps the feed tab', async () => {
    const page = await signIn('carmen@nuvelta.test', { colorScheme: 'light' });
    const bar = page.locator('#nv-home-bottom-bar');
    await bar.waitFor();
    const box = (await bar.boundingBox())!;
    // Stopping CSS animations for the picture keeps movement in the bar from counting as a change
    // in brightness.
    const shot = () => page.screenshot({ clip: box, animations: 'disabled' });
    // Taken before the drawer opens, as the measure for both comparisons: the dimmed bar and the
    // bar after closing.
    const bright = await shot();
    await page.getByTestId('open-home-drawer').click();
    await drawerIs(page, true);
    // Nearly every pixel of the bar (white ground, icons) is plainly darker once the drawer is in.
    await expect.poll(async () => share(page, bright, await shot())).toBeGreaterThan(0.8);
    // The switch at the drawer's foot is named through the tables (Carmen reads Spanish).
    await page.getByRole('switch', { name: 'Modo oscuro', exact: true }).waitFor();

    // The discover tab's place: the tap lands on the dimming, not on the tab.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    await drawerIs(page, false);
    await page.getByTestId('tab-page-HomePageScreen').waitFor();
    // The feed tab still being there would not be enough; the tap must not have opened the
    // discover page either.
    expect(await page.getByTestId('discover-page').count()).toBe(0);
    await expect.poll(async () => share(page, bright, await shot())).toBeLessThan(0.05);
  });

  it('hides the status bar while it is open', async () => {
    const page = await signIn('carmen@nuvelta.test', { colorScheme: 'light' });
    type Bars = { visible: boolean; calls: string[] };
    type Hooks = { __nuveltaTest: { youtubePorts(): Promise<{ bars: Bars }> } };
    const bars = () =>
      page.evaluate(async () => {
        // The test hook hands out the app's status bar port. Its values are copied into a plain
        // object, since only plain data can pass from the page to the test.
        const { bars } = await (window as unknown as Hooks).__nuveltaTest.youtubePorts();
        return { visible: bars.visible, calls: [...bars.calls] };
      });
    expect(await bars()).toEqual({ visible: true, calls: [] });
    await page.getByTestId('open-home-drawer').click();
    await drawerIs(page, true);
    // `calls` keeps growing, so the full list is compared each time: one `hide` on opening and one
    // `show` on closing, with no repeats.
    await expect.poll(bars).toEqual({ visible: false, calls: ['hide'] });
    await page.goBack();
    await drawerIs(page, false);
    await expect.poll(bars).toEqual({ visible: true, calls: ['hide', 'show'] });
  });
});

describe('a publisher', () => {
  it('creates from the compose sheet: the video tile is coming soon, article and post open their screens', async () => {
    const page = await signIn('alice@nuvelta.test');
    const open = async () => {
      await page.getByTestId('compose-button').click({ timeout: 15000 });
      await page.getByTestId('new-resource-sheet').waitFor();
    };
    await open();
    await shoot(page, 'new-resource-sheet');
    await page.getByTestId('new-single_video').click();
    await page.getByTestId('new-resource-sheet').waitFor({ state: 'detached' });
    await page.getByText('This feature is coming soon').waitFor();
    for (const [tile, screen] of [
      ['new-single_article', 'ArticlePublishingPageView'],
      ['new-single_post', 'CreateUserPost'],
    ]) {
      // Choosing a tile closes the sheet, so it is opened anew for each one.
      await open();
      await page.getByTestId(tile).click();
      await page.locator(`.nav-screen[aria-hidden="false"][data-screen="${screen}"]`).waitFor();
      await page.goBack();
      // The next round needs the home in front again, because the compose button is on it.
      await page.locator('.nav-screen[aria-hidden="false"][data-screen="Home"]').waitFor();
    }
  });
});

describe('the Arabic look', () => {
  it('lays the bar, the topic tab and the drawer out right to left', async () => {
    const page = await signIn('farah@nuvelta.test');
    // The direction follows the account's language, which takes effect only after the sign-in, so
    // it is polled for before anything is measured.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 15000 })
      .toBe('rtl');
    await page.getByTestId('feed-list').waitFor({ timeout: 15000 });
    const box = await page.getByTestId('open-edit-sources').boundingBox();
    // The button ends the tab row. Read right to left, that end is at the left edge, while on a
    // screen 390 wide the usual order would put it near the right.
    expect(box!.x).toBeLessThan(60);
    await shoot(page, 'home-arabic');
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('feed-card').first().waitFor({ timeout: 15000 });
    await shoot(page, 'topic-tab-arabic');
    await page.getByTestId('open-home-drawer').click();
    await page.getByTestId('drawer-with-data').waitFor({ timeout: 15000 });
    await page.getByTestId('followed-publishers-title').click();
    await page.getByTestId('drawer-publisher').first().waitFor();
    const drawer = await page.getByTestId('drawer-with-data').boundingBox();
    // The drawer must reach the right edge of the 390 wide screen. Opened from the left, with its
    // 292.5 of width, it would end far short of 380.
    expect(drawer!.x + drawer!.width).toBeGreaterThan(380);
    await shoot(page, 'drawer-arabic');
  });
});
