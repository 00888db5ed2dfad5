import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  allowConsole,
  appStoreRows,
  backEndUrl,
  identityRows,
  putAppStoreRows,
  backEndRequests,
  emitSocketEvent,
  loginThroughForm,
  openAsGuest,
  openApp,
  phoneContext,
  freshBrowserPerFile,
  answerNotNow,
} from './harness';

const articleID = '69702c18856439c26bcbc450';
const postID = 'aaaaaaaaaaaaaaaaaaaaaaaa';

const browser = freshBrowserPerFile({ failOnConsole: true });

const visibleScreen = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');

describe('the app shell', () => {
  it('shows the sign-in screen on the first run', async () => {
    const context = await phoneContext(browser());
    const { page } = await openApp(context);
    await page.getByTestId('auth-page-home').waitFor();
    expect(await visibleScreen(page).getAttribute('data-screen')).toBe('AuthPageHome');
    expect(await page.title()).toBe('NuVelta');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appRunsCount'))).toBe('1');
    await context.close();
  });

  it('takes a returning guest past the splash to the home frame', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    // The splash was replaced, not kept below.
    // (It stays hidden below only while the home frame's own chunk finishes loading.)
    await expect.poll(() => page.locator('.nav-screen').count()).toBe(1);
    expect(await page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
    await page.getByTestId('tab-page-HomePageScreen').waitFor();
    await context.close();
  });

  it('builds a tab on its first selection and keeps each tab as it was left', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    expect(await page.getByTestId('discover-page').count()).toBe(0);
    expect(await page.getByTestId('tab-page-PodcastsHome').count()).toBe(0);

    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('discover-page').evaluate((el) => (el.dataset.note = 'kept on discover'));
    await page.getByTestId('nav-item-0').click();
    // The feed tab's own page stays the same element, with whatever was put on it.
    await page
      .getByTestId('tab-page-HomePageScreen')
      .evaluate((el) => (el.dataset.note = 'kept on the feed'));
    await page.getByTestId('nav-item-1').click();
    expect(await page.getByTestId('discover-page').getAttribute('data-note')).toBe('kept on discover');
    await page.getByTestId('nav-item-0').click();
    expect(await page.getByTestId('tab-page-HomePageScreen').getAttribute('data-note')).toBe(
      'kept on the feed',
    );
    // Never selected, never built.
    expect(await page.getByTestId('tab-page-PodcastsHome').count()).toBe(0);
    await context.close();
  });

  it('clears the new-articles badge when the feed tab is tapped again', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await expect
      .poll(
        async () => {
          await emitSocketEvent('newArticle', { publisherLogo: '/media/sample1.jpg', articleID });
          return page.getByTestId('nav-badge').count();
        },
        { timeout: 15000, interval: 1000 },
      )
      .toBe(1);
    expect(await page.getByTestId('nav-badge').textContent()).toBe('1');
    await page.getByTestId('new-articles-badge').waitFor();
    // The pill's one-time coach mark comes first.
    await page.getByTestId('coach-skip').click();
    await page.locator('.driver-popover').waitFor({ state: 'detached' });

    await page.getByTestId('nav-item-0').click();
    await page.getByTestId('nav-badge').waitFor({ state: 'detached' });
    expect(await page.getByTestId('new-articles-badge').count()).toBe(0);
    await context.close();
  });

  it('answers a first back press on the home frame with the red leave notice, and keeps the app', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await page.getByTestId('tab-page-HomePageScreen').waitFor();
    await page.goBack();
    const notice = page
      .locator('ion-toast.nv-home-back-notice:not(.overlay-hidden)')
      .filter({ hasText: 'Tap back again to leave app' });
    await notice.waitFor({ timeout: 10000 });
    const look = await notice.evaluate((el) => {
      const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
      const message = getComputedStyle(el.shadowRoot!.querySelector('.toast-message')!);
      return {
        bg: getComputedStyle(wrapper).backgroundColor,
        color: message.color,
        size: message.fontSize,
        weight: message.fontWeight,
      };
    });
    expect(look).toEqual({
      bg: 'rgb(230, 44, 51)',
      color: 'rgb(255, 255, 255)',
      size: '16px',
      weight: '700',
    });
    expect(await visibleScreen(page).getAttribute('data-screen')).toBe('Home');
    await context.close();
  });

  it('shows the offline notice when the connection goes, and replays the queue when it comes back', async () => {
    // Cut off on purpose: the sockets report their failed reconnects.
    allowConsole(/^error: Socket IO Error: /);
    const context = await phoneContext(browser());
    // A member: the back end refuses a guest's vote.
    const alice = sampleAccount(shownSampleEmail);
    const { page } = await openApp(context);
    await loginThroughForm(page, alice.email, alice.password);
    await answerNotNow(page);
    await context.setOffline(true);
    await page.getByText('You are currently offline.').waitFor();

    // A vote made while offline, queued for this account as the feed's vote button queues it.
    const [auth] = await identityRows<{ value: { uid: string } }>(page);
    await putAppStoreRows(page, 'OfflineAction', [
      {
        accountUid: auth.value.uid,
        actionType: 0,
        error: null,
        fingerprint: `${articleID}-article-like`,
        maxRetries: 3,
        objectId: articleID,
        objectLocalID: null,
        objectType: 0,
        payload: null,
        retries: 0,
        status: 0,
        timestamp: Date.now(),
      },
    ]);

    await context.setOffline(false);
    await page.getByText('Your internet connection was restored.').waitFor();
    // The offline notice was closed for it and leaves once its slide-out ends.
    await expect.poll(() => page.getByText('You are currently offline.').count(), { timeout: 3000 }).toBe(0);
    await expect
      .poll(
        async () =>
          (await backEndRequests()).filter(
            (r) => r.method === 'POST' && r.url === `/api/v4/articles/${articleID}/upVote`,
          ).length,
        { timeout: 15000 },
      )
      .toBe(1);
    // The queued action leaves the queue once its answer is in.
    const left = async () => (await appStoreRows(page, 'OfflineAction')).length;
    await expect.poll(left).toBe(0);
    await context.close();
  });

  // The probe asks the back end's /hostname; a route in front of it plays the network of each case.
  it.each([
    {
      name: 'the network is still settling: its first probes fail outright',
      flap: false,
    },
    {
      name: 'the network flaps: a slow failed probe of the first return lands after the second',
      flap: true,
    },
  ])('after a while offline, coming back shows the restored notice: $name', async ({ flap }) => {
    // Cut off on purpose: the sockets report their failed reconnects.
    allowConsole(/^error: Socket IO Error: /);
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    const red = page.locator('ion-toast[header="You are currently offline."]:not(.overlay-hidden)');
    const green = page.getByText('Your internet connection was restored.');
    await context.setOffline(true);
    await red.waitFor();
    // No timer of the app runs longer than a few seconds while offline: a longer wait adds nothing.
    await page.waitForTimeout(3000);

    let probes = 0;
    let secondReturn = false;
    let back = 0;
    await context.route(`${backEndUrl}/hostname`, async (route) => {
      probes++;
      // Settling: for most of a second nothing gets through.
      if (!flap) return Date.now() - back < 700 ? route.abort('internetdisconnected') : route.continue();
      if (secondReturn) return route.continue();
      await new Promise((r) => setTimeout(r, 2500));
      await route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' } });
    });
    back = Date.now();
    await context.setOffline(false);
    if (flap) {
      await expect.poll(() => probes).toBeGreaterThan(0);
      await context.setOffline(true);
      await page.waitForTimeout(300);
      secondReturn = true;
      await context.setOffline(false);
    }
    await green.waitFor({ timeout: 8000 });
    // Whatever answer comes late, the red notice stays away.
    await page.waitForTimeout(4000);
    expect(await red.count()).toBe(0);
    expect(await green.count()).toBe(1);
    await context.close();
  });

  it('does not leave a notice on screen that was closed in the frame it loaded in', async () => {
    // Cut off on purpose: the sockets report their failed reconnects.
    allowConsole(/^error: Socket IO Error: /);
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await context.setOffline(true);
    // A second "offline" the moment the first notice has loaded replaces it before Ionic has shown it.
    await page.evaluate(async () => {
      await customElements.whenDefined('ion-toast');
      const proto = customElements.get('ion-toast')!.prototype as { componentDidLoad(): void };
      const loaded = proto.componentDidLoad;
      proto.componentDidLoad = function (this: HTMLElement) {
        loaded.call(this);
        const w = window as { __flapped?: boolean };
        if (w.__flapped || this.getAttribute('header') !== 'You are currently offline.') return;
        w.__flapped = true;
        window.dispatchEvent(new Event('offline'));
      };
    });
    // Offline notices on screen: those still open, and closed ones that stayed (which would take the taps).
    const notices = () =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('ion-toast')].filter(
          (t) =>
            !t.classList.contains('overlay-hidden') &&
            t.getAttribute('header') === 'You are currently offline.',
        );
        const open = shown.filter((t) => t.hasAttribute('is-open')).length;
        return { open, stale: shown.length - open };
      });
    await expect.poll(() => page.evaluate(() => (window as { __flapped?: boolean }).__flapped)).toBe(true);
    // The replaced one leaves; only its successor stays, and it goes once the connection is back.
    await expect.poll(notices, { timeout: 10000 }).toEqual({ open: 1, stale: 0 });
    await context.setOffline(false);
    await page.getByText('Your internet connection was restored.').waitFor();
    await expect.poll(notices, { timeout: 5000 }).toEqual({ open: 0, stale: 0 });
    await context.close();
  });

  it('opens the screen of a launch link, and refuses a crafted id', async () => {
    allowConsole(/^error: refused a link whose id is not a back-end id$/);
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.goto(`/posts/${articleID}`);
    await page.locator('[data-screen="ArticlePageViewBuilder"]').waitFor();
    expect(await page.getByTestId('article-reader').getAttribute('data-article-id')).toBe(articleID);
    // Leaving the reader opens the home frame.
    await page.getByTestId('reader-back').click();
    await page.getByTestId('home-frame').waitFor();

    await page.goto('/posts/..%2Fusers%2Flogout');
    await page.getByTestId('home-frame').waitFor();
    expect(await page.locator('[data-screen="ArticlePageViewBuilder"]').count()).toBe(0);
    await context.close();
  });

  it('opens the target of a tapped notification', async () => {
    // One notification names a post the back end does not have.
    allowConsole(/^error: POST request => \S+\/api\/v4\/articles\/a{24}$/);
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await page.evaluate(
      (id) =>
        (
          window as unknown as { __nuveltaTest: { tapNotification(p: Record<string, string>): void } }
        ).__nuveltaTest.tapNotification({
          notificationType: 'new_article_comment',
          articleID: id,
        }),
      postID,
    );
    await page.locator('[data-screen="PostPage"]').waitFor();
    expect(await page.getByTestId('post-page').getAttribute('data-opened-by-id')).toBe('true');
    await page.locator('[data-screen="PostPage"]').getByRole('button', { name: 'back' }).click();
    await page.getByTestId('home-frame').waitFor();
    expect(await page.locator('[data-screen="PostPage"]').count()).toBe(0);
    // The feed tab's app bar asked for the notification list.
    const calls = (await backEndRequests()).filter((r) =>
      r.url.startsWith('/api/v4/notifications/my-notifications'),
    );
    expect(calls.length).toBeGreaterThan(0);
    await context.close();
  });
});
