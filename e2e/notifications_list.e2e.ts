// The notification list on the shared paging and failure rules, as a signed-in sample user sees it. With
// SCREENSHOT_DIR set, each state is also saved there.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  answerNotNow,
  loginThroughForm,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const shotDir = process.env.SCREENSHOT_DIR;
/**
 * `browser` is a function, called in the hook below each time a context is made.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

// Each test gets a context of its own, so a login or stored setting from one cannot reach the
// next. The optional call covers the first test, when no context exists yet.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * The order matters: the prompt is answered before the home frame is waited for, and the tests tap
 * the home frame's buttons straight after this returns.
 */
async function signIn(page: Page) {
  await loginThroughForm(page, alice.email, alice.password);
  await answerNotNow(page);
  await page.getByTestId('home-frame').waitFor();
}

/**
 * Queues one canned reply in the back end for a GET of `path`. It has to be awaited before the tap
 * that sends the request. Any status will do: the tests below also use it with 200 to supply their
 * own rows. A refusal throws, so a test cannot run on against ordinary data.
 */
async function failNext(path: string, status: number, body: unknown) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, body }),
  });
  if (!res.ok) throw new Error(`answer-next refused: ${res.status}`);
}

/**
 * The locator is resolved anew on each use and matches only while the list is the visible screen.
 * One value therefore still works after another page has covered the list and been left again.
 */
const shown = (page: Page) =>
  page.locator('.nav-screen[aria-hidden="false"][data-screen="NotificationsPage"]');

describe('the notification list', () => {
  it('shows a failed load as the error view with the back end\u2019s message and a retry, under its own back arrow', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // Gives undefined when the page has no theme-color tag, which fails the comparisons below
    // instead of throwing inside the page.
    const statusBar = () =>
      page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    const homeBar = await statusBar();
    // The feed tab's red, set after the home frame's own dark colour.
    expect(homeBar).toBe('#E62C33');
    // Queued after signing in and before the tap, so that opening the list is what uses it up.
    await failNext('/api/v4/notifications/my-notifications', 503, { message: 'Notifications are resting' });
    await page.getByTestId('open-notifications').click();
    const screen = shown(page);
    await screen.getByText('Notifications are resting').waitFor();
    // The status bar takes the page's own background while it is open.
    expect(await statusBar()).toBe('#FFFFFF');
    expect(homeBar).not.toBe('#FFFFFF');
    // `count` does not wait. It proves something here only because the error message has already
    // been drawn by this point.
    expect(await screen.getByTestId('no-notifications').count()).toBe(0);
    expect(await screen.getByTestId('back').isVisible()).toBe(true);
    if (shotDir) await page.screenshot({ path: `${shotDir}/notifications_error.png` });

    // The single canned reply went to the first load, so the retry gets the back end's ordinary
    // list.
    await screen.getByText('Retry').click();
    await screen.getByTestId('notification-row').first().waitFor();
    // "Read All" as written, readable on the light page's white bar; it clears every dot.
    const readAll = screen.getByTestId('read-all');
    expect(await readAll.innerText()).toBe('Read All');
    // Both colours sit inside Ionic shadow roots, where a plain style lookup on the host would
    // miss them. The ink falls back to the element itself if it has no shadow root; the toolbar
    // must have one.
    const [ink, bar] = await readAll.evaluate((el) => [
      getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el).color,
      getComputedStyle(el.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!)
        .backgroundColor,
    ]);
    expect(bar).toBe('rgb(255, 255, 255)');
    expect(ink).toBe('rgb(0, 0, 0)');
    await readAll.click();
    await screen.getByTestId('read-all').waitFor({ state: 'detached' });
    // The button may leave before the last dot does, so the count is polled for up to three
    // seconds.
    await expect.poll(() => screen.getByTestId('unread-dot').count(), { timeout: 3000 }).toBe(0);
    // The error animation was read from the app's own files and drawn.
    if (shotDir) await page.screenshot({ path: `${shotDir}/notifications_rows.png` });
    await screen.getByTestId('back').click();
    await page.locator('.nav-screen[aria-hidden="false"] [data-testid="home-frame"]').waitFor();
    // Compared with the value read at the start, which shows that leaving the list gives the
    // colour back.
    expect(await statusBar()).toBe(homeBar);
  });

  it('plays the local animation of an empty list', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // A successful reply with no rows, which must lead to the empty view and not to the error
    // view.
    await failNext('/api/v4/notifications/my-notifications', 200, { data: [] });
    await page.getByTestId('open-notifications').click();
    const screen = shown(page);
    await screen.getByTestId('no-notifications').waitFor();
    // The svg exists only once the animation has been loaded and drawn; the container alone would
    // not prove that.
    await screen.locator('[data-testid="lottie"] svg').waitFor();
    if (shotDir) await page.screenshot({ path: `${shotDir}/notifications_empty.png` });
  });

  it("names a user post's author and opens the post page; a publisher's article opens the reader", async () => {
    const { page, console: lines } = await openApp(context);
    await signIn(page);
    // As the back end sends them: a followed user's post, filled in with its sender, and an article.
    const carmen = {
      _id: '6871a58004802a27e0fc245f',
      displayName: 'Carmen Ruiz',
      avatarURL: '/media/sample4.jpg',
    };
    // The two rows name their actor in different fields: the post in `notificationSentBy`, the
    // article in `notificationPublisherName`. They are one and two minutes old, so the post is the
    // newer.
    await failNext('/api/v4/notifications/my-notifications', 200, {
      data: [
        {
          notificationID: '6a0000000000000000000001',
          notificationType: 'user_new_post',
          notificationTitle: 'Atardecer en Cádiz',
          notificationSentBy: carmen,
          documentID: '69733890753675aa540e2bb4',
          createdAt: Date.now() - 60_000,
          isRead: false,
        },
        {
          notificationID: '6a0000000000000000000002',
          notificationType: 'article',
          notificationTitle: 'What the new sleep guidelines mean for teenagers',
          notificationPublisherName: 'Global Health Wire',
          notificationPublisherAvatar: '/media/sample7.jpg',
          documentID: '6972a4e80982c79303fd64cc',
          createdAt: Date.now() - 120_000,
          isRead: false,
        },
      ],
    });
    await page.getByTestId('open-notifications').click();
    const screen = shown(page);
    const rows = screen.getByTestId('notification-row');
    await rows.first().waitFor();
    // Every row begins with someone: the publisher, or the user who posted.
    const actors = await screen.getByTestId('notification-actor').allTextContents();
    expect(actors).toHaveLength(2);
    expect(actors.filter((a) => a.trim() === '')).toEqual([]);
    await screen.locator('[data-testid="notification-row"][data-kind="article"]').first().click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="ArticlePageViewBuilder"]').waitFor();
    await page.getByTestId('reader-back').click();
    await screen.waitFor();
    // Picked by its title, so the check does not depend on the order of the rows.
    const post = rows.filter({ hasText: 'Atardecer en Cádiz' });
    expect(await post.getByTestId('notification-actor').textContent()).toBe('Carmen Ruiz');
    await post.click();
    const postPage = page.locator('.nav-screen[aria-hidden="false"][data-screen="PostPage"]');
    await postPage.getByTestId('post-view').waitFor();
    // The id is the notification's `documentID`, not its `notificationID`.
    expect(await postPage.getByTestId('post-view').getAttribute('data-post')).toBe(
      '69733890753675aa540e2bb4',
    );
    expect(await postPage.getByTestId('post-creator-name').textContent()).toBe('Carmen Ruiz');
    // Checked last, so that console lines from opening both the article and the post are covered.
    expect(lines.filter((l) => l.includes('the article needs an id'))).toEqual([]);
  });
});
