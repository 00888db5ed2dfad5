/*
 * Drives the settings tab and the notification question of the home frame in a browser page, and
 * compares what the screen shows with what the back end received. Before a test, the shared
 * context is replaced by a fresh one; the test then opens the app in it, enters as a guest or a
 * signed-in reader, and goes to the settings tab by the last navigation item. Actions are checked
 * on two sides: by the screen that is in front afterwards, and by counting entries in the back
 * end's request log. A forced answer has to be registered before the tap that triggers its
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  uniqueEmail,
  loginThroughForm,
  backEnd,
  answerNotNow,
  signInReadyReader,
  shoot,
} from './harness';

/**
 * With failOnConsole set, a test that provokes an error has to name the expected console lines
 * through allowConsole before they appear.
 */
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext;

beforeEach(async () => {
  // On the first run there is no context yet, hence the optional call; later runs close the
  // previous test's context so its pages and storage do not carry over.
  await context?.close();
  context = await phoneContext(browser());
  // Mail links are handed to the system by a tap on a link; the page records them instead.
  await context.addInitScript(() => {
    // An init script runs again for each new document, so a reload starts with an empty list. The
    // window property and the listener share this one array.
    const opened: string[] = [];
    (window as unknown as { __mailLinks: string[] }).__mailLinks = opened;
    // Registered for the capture phase (the final true), so it runs before handlers on the
    // elements themselves and still sees clicks whose propagation they stop.
    window.addEventListener(
      'click',
      (e) => {
        // The tap may land on an icon or text inside the link, so the search goes upwards from the
        // target. A target without closest, such as the document, yields undefined and is ignored.
        const a = (e.target as Element | null)?.closest?.('a[href^="mailto:"]');
        if (!a) return;
        e.preventDefault();
        opened.push(a.getAttribute('href') ?? '');
      },
      true,
    );
  });
});

/**
 * Several screens can be in the page at once, one stacked over another; aria-hidden="false" picks
 * the one in front. Resolving therefore means that the named screen is on top, not merely that it
 * exists.
 */
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
const settingsTab = (page: Page) => page.locator('[data-testid="settings-page"]');

/** A new reader whose set-up is finished, signed in through the login page, on the settings tab. */
async function signInAsNewReader(page: Page, displayName = 'Nora Example'): Promise<void> {
  // A new address for each call keeps one test's publisher upgrade or sign-out away from the
  // accounts of the others.
  const email = uniqueEmail('settings');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  // What the registration page sends, then the end of the onboarding steps.
  await backEnd('/users/sign-up', idToken, { fullName: displayName });
  // Both calls come before the form login, so the app finds a finished account and goes to the
  // home frame, where the navigation item below exists.
  await backEnd('/users/stepper/completed', idToken, {});
  await loginThroughForm(page, email, password);
  await page.getByTestId('nav-item-4').click();
  await settingsTab(page).waitFor();
}

/**
 * Compares the path without its query and adds the /api/v4 prefix itself, so callers pass
 * '/users/logout' and not the full path.
 */
const requestsTo = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

describe('the settings tab', () => {
  it('shows a signed-in reader the card, entries, banner, tiles and the version line', async () => {
    const { page } = await openApp(context);
    await signInAsNewReader(page);
    const tab = settingsTab(page);
    // The name is polled because it may be filled in after the tab appears. The reads that follow
    // do not retry, so they rely on this wait.
    await expect.poll(() => tab.getByTestId('profile-name').textContent()).toBe('Nora Example');
    expect(await tab.getByTestId('profile-joined').textContent()).toMatch(/^Joined .+ ago$/);
    const rows = await tab
      .locator('[data-testid^="settings-item-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('settings-item-', '')));
    // toEqual compares the order as well, so moving an entry fails this just as adding or removing
    // one does.
    expect(rows).toEqual([
      'accountDetails',
      'edit_sources',
      'monitored_keywords',
      'dev_portal',
      'badges_and_leaderboards',
      'services',
      'notifications',
      'appearance',
      'helpAndSupport',
      'services_status',
    ]);
    // Waiting for the banner first gives the zero count below its meaning: a count taken before
    // the tab is drawn would be zero in any case.
    await tab.getByTestId('became-publisher-banner').waitFor();
    expect(await tab.getByTestId('publisher-dashboard-cta').count()).toBe(0);
    const tiles = await tab.locator('[data-testid^="settings-tile-"]').count();
    expect(tiles).toBe(5);
    await tab.getByTestId('logout').waitFor();

    const version = tab.getByTestId('patch-version');
    await expect.poll(() => version.textContent()).toBe('0.1.0-34-patch-7');
    // Each tap switches between the two forms of the version, so the second tap has to bring back
    // the first text.
    await version.click();
    await expect.poll(() => version.textContent()).toBe('Nuvelta test build 34, patch 7');
    await version.click();
    await expect.poll(() => version.textContent()).toBe('0.1.0-34-patch-7');

    // A signed-in reader's gated entry opens its page at once.
    await tab.getByTestId('settings-item-accountDetails').click();
    await screenIs(page, 'EditProfile');
  });

  it('opens a question to its answer, the about dialog, the privacy policy and the report e-mail', async () => {
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.getByTestId('nav-item-4').click();
    const tab = settingsTab(page);

    await tab.getByTestId('settings-tile-faq').click();
    const faq = page.getByTestId('faq-dialog');
    const first = faq.getByTestId('question-1');
    await first.waitFor();
    // The prefix alone would also match question-1 and question-answer; the suffix narrows the
    // count to the collapsed entries.
    expect(await faq.locator('[data-testid^="question-"][data-testid$="collapsed"]').count()).toBe(9);
    await first.locator('button').click();
    await expect.poll(() => first.getByTestId('question-answer').textContent()).toMatch(/\S/);
    await faq.getByTestId('faq-back').click();
    // Counts open modals by the show-modal class, so the check holds whether or not the closed
    // element stays in the page. It also keeps the next tap from landing on a dialog still
    // closing.
    await expect.poll(() => page.locator('ion-modal.nv-faq-dialog.show-modal').count()).toBe(0);

    await tab.getByTestId('settings-tile-about').click();
    const about = page.getByTestId('about-dialog');
    await about.getByText('Nuvelta', { exact: false }).first().waitFor();
    await about.getByTestId('about-licences-button').click();
    await about.getByTestId('about-licences').waitFor();
    // The system back button closes it.
    await page.goBack();
    await expect.poll(() => page.locator('ion-modal.nv-about-dialog.show-modal').count()).toBe(0);
    // The back step was used up by the dialog: the home screen is still in front rather than
    // having been left.
    await screenIs(page, 'Home');

    for (const [tile, heading] of [
      ['settings-tile-privacy', 'Privacy Policy'],
      ['settings-tile-terms', 'Terms of Service'],
    ]) {
      await tab.getByTestId(tile).click();
      const policy = page.getByTestId('policy-dialog');
      await policy.locator('h1', { hasText: heading }).waitFor();
      await policy.getByText('CLOSE').click();
      // Both rounds use the same test id, so the first dialog must be gone before the next tile is
      // tapped, or the second round could find the old one.
      await expect.poll(() => page.getByTestId('policy-dialog').count()).toBe(0);
    }

    await tab.getByTestId('settings-tile-report').click();
    await tab.getByTestId('settings-item-helpAndSupport').click();
    // The tile and the help entry lead to the same address and subject, so two taps leave two
    // equal links, in the order of the taps.
    expect(await page.evaluate(() => (window as unknown as { __mailLinks: string[] }).__mailLinks)).toEqual([
      'mailto:support@nuvelta.test?subject=Report%20a%20problem',
      'mailto:support@nuvelta.test?subject=Report%20a%20problem',
    ]);
  });

  it('asks a guest to join instead of opening the personal pages, and calls the guest "Unregistered"', async () => {
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.getByTestId('nav-item-4').click();
    const tab = settingsTab(page);
    await expect.poll(() => tab.getByTestId('profile-name').textContent()).toBe('Unregistered');
    for (const [target, title] of [
      ['settings-item-accountDetails', 'Join Nuvelta To Edit Profile!'],
      ['settings-item-services', 'Join Nuvelta To Edit Profile!'],
      ['settings-item-notifications', 'Join Nuvelta To Controll Notifications!'],
      ['became-publisher-banner', 'Join Nuvelta to become a publisher!'],
    ]) {
      await tab.getByTestId(target).click();
      // Limited to the open modal, so a sheet left from an earlier round cannot satisfy the wait.
      const sheet = page.locator('ion-modal.show-modal [data-testid="bottom-sheet-to-auth"]');
      await sheet.waitFor();
      expect(await sheet.getByTestId('join-title').textContent()).toBe(title);
      await sheet.getByTestId('join-close').click();
      // An open sheet would cover the entry that the next round taps.
      await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
      await screenIs(page, 'Home');
    }
    // Pages whose data the back end guards itself open for guests too.
    await tab.getByTestId('settings-item-edit_sources').click();
    await screenIs(page, 'EditSources');
  });

  it('makes a reader a publisher with one request, then shows the dashboard card, also after a reload', async () => {
    const { page } = await openApp(context);
    await signInAsNewReader(page);
    await settingsTab(page).getByTestId('became-publisher-banner').click();
    await screenIs(page, 'BecamePublisherScreen');
    const cta = page.getByTestId('upgrade-to-publisher');
    // Two quick clicks must produce a single request; the count is taken after the congratulations
    // appear, when the upgrade has been answered.
    await cta.dblclick();
    await page.getByTestId('back-to-home').waitFor();
    expect(await requestsTo('POST', '/users/upgrade-to-publisher')).toHaveLength(1);
    // Neither the back button nor a tap outside closes the congratulations.
    await page.goBack();
    await page.mouse.click(10, 10);
    await page.getByTestId('back-to-home').click();

    await screenIs(page, 'Home');
    // Only the home screen may remain on the stack. If the become-publisher page were still
    // beneath it, a back step could return to the finished upgrade.
    expect(await page.locator('.nav-screen').count()).toBe(1);
    await settingsTab(page).getByTestId('publisher-dashboard-cta').waitFor();
    expect(await settingsTab(page).getByTestId('became-publisher-banner').count()).toBe(0);

    // The reload drops what the page held in memory, so the dashboard card must come from stored
    // or newly fetched data.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await page.getByTestId('nav-item-4').click();
    await settingsTab(page).getByTestId('publisher-dashboard-cta').waitFor();
    await settingsTab(page).getByTestId('publisher-dashboard-cta').click();
    await screenIs(page, 'PublisherDashboard');
  });

  it.each([
    ['en', 'light'],
    ['fr', 'light'],
    ['de', 'light'],
    ['ar', 'dark'],
  ])(
    'in %s (%s) the upgrade button lies whole on the screen of the become-publisher page',
    async (locale, theme) => {
      const { page } = await openApp(context);
      await signInReadyReader(page, { settings: { defaultLocale: locale, appTheme: theme } });
      await page.getByTestId('nav-item-4').click();
      await settingsTab(page).getByTestId('became-publisher-banner').click();
      await screenIs(page, 'BecamePublisherScreen');
      const cta = page.getByTestId('upgrade-to-publisher');
      await cta.waitFor();
      // A font that arrives late can change line breaks and so move the button; measuring waits
      // until the fonts are loaded.
      await page.evaluate(() => document.fonts.ready);
      const box = (await cta.boundingBox())!;
      expect(box.height).toBeGreaterThan(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The lower edge is top plus height: a button at 780 with height 48 ends at 828 and passes,
      // one at 810 ends at 858 and fails.
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      await shoot(page, `become-publisher-${locale}-${theme}`);
    },
  );

  // The second case answers 200, so the page cannot go by the status code alone: the account has
  // to have become a publisher too.
  it.each([
    ['the upgrade fails', 500, { message: 'Upgrade service down' }],
    ['the back end still says reader after a success answer', 200, { message: 'success' }],
  ])('shows the error toast and stays when %s', async (_name, status, body) => {
    // The upgrade is refused on purpose.
    allowConsole(/^error: POST request => \S+\/upgrade-to-publisher$/, /^error: upgradeToPublisher /);
    const { page } = await openApp(context);
    await signInAsNewReader(page);
    // Registered after the sign-in and before the tap, so the upgrade request is the one that
    // receives this answer.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v4/users/upgrade-to-publisher', status, body }),
    });
    await settingsTab(page).getByTestId('became-publisher-banner').click();
    await screenIs(page, 'BecamePublisherScreen');
    await page.getByTestId('upgrade-to-publisher').click();
    await page.locator('ion-toast', { hasText: "Sorry, we couldn't upgrade your account" }).waitFor();
    expect(await page.getByTestId('back-to-home').count()).toBe(0);
    await screenIs(page, 'BecamePublisherScreen');
    // The button must become usable again after the failure, or the reader could not retry without
    // leaving the page.
    await expect.poll(() => page.getByTestId('upgrade-to-publisher').isEnabled()).toBe(true);
    // "Maybe later" goes back to the menu, which still invites to become a publisher.
    await page.getByTestId('maybe-later').click();
    await screenIs(page, 'Home');
    await settingsTab(page).getByTestId('became-publisher-banner').waitFor();
  });

  it('signs out once for a double tap and lands on the sign-in home', async () => {
    const { page } = await openApp(context);
    await signInAsNewReader(page);
    await settingsTab(page).getByTestId('logout').dblclick();
    await screenIs(page, 'AuthPageHome');
    await page.getByTestId('home_page_login_button').waitFor();
    expect(await requestsTo('POST', '/users/logout')).toHaveLength(1);
  });
});

describe('the notification question of the home frame', () => {
  const harbour = '67b67080a73ab06df6785e57';
  // Reads a counter the app exposes for tests. It marks the end of a check that shows nothing on
  // screen, which no locator could wait for.
  const homeChecksEnded = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __nuveltaTest: { homeNotificationChecksEnded(): number } }
      ).__nuveltaTest.homeNotificationChecksEnded(),
    );

  it('answered "Not Now" at sign-in, is not asked again when the reader becomes a publisher and goes home', async () => {
    // A reader who gets a publisher's posts as push notifications.
    const email = uniqueEmail('notified');
    const password = 'secret-pass-1';
    const { idToken } = await emulatorUser(email, password);
    await backEnd('/users/stepper/completed', idToken, {});
    // Following and push notifications are set up before the login, so the first home check
    // already finds a publisher to ask about.
    await backEnd(`/users/publisher/${harbour}/follow`, idToken, {});
    await backEnd(`/users/publisher/${harbour}/enable-push-notifications`, idToken, {});
    const { page } = await openApp(context);
    await loginThroughForm(page, email, password);
    await answerNotNow(page);
    expect(await homeChecksEnded(page)).toBe(1);

    await page.getByTestId('nav-item-4').click();
    await settingsTab(page).getByTestId('became-publisher-banner').click();
    await screenIs(page, 'BecamePublisherScreen');
    await page.getByTestId('upgrade-to-publisher').click();
    await page.getByTestId('back-to-home').click();
    await screenIs(page, 'Home');
    await settingsTab(page).getByTestId('publisher-dashboard-cta').waitFor();
    // The new home frame's check has ended without a question.
    await expect.poll(() => homeChecksEnded(page)).toBe(2);
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);

    // A new visit asks again.
    await page.reload();
    await answerNotNow(page);
  });
});
