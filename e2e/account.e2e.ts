/*
 * Drives the running app through a browser against the local back end and the sign-in emulator,
 * covering registration, sign-in, guest entry, the system bars, password reset and sign-out. The
 * tests share one browser, but a hook gives each a new context, so storage and sessions do not
 * pass from one to the next. Small helpers build on each other: the sign-in home leads through the
 * terms to the login form, and the form to the home frame. Most steps wait for a screen by its
 * name before acting, because screens change asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import {
  appStoreRows,
  emulator,
  openApp,
  phoneContext,
  freshBrowserPerFile,
  uniqueEmail,
  answerNotNow,
} from './harness';

/**
 * Goes into the emulator address that lists reset codes, so it has to be the project the app signs
 * in to.
 */
const projectId = 'demo-nuvelta';
// A sample user of the local back end whose onboarding is finished, seeded in the emulator under her uid.
const alice = sampleAccount('alice@nuvelta.test');

/**
 * The harness returns a function rather than a browser, so it is called inside the hook, once
 * there is a browser to hand out.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

// Closes the context of the test before, then opens the next. On the first run there is none,
// which the optional call allows for.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * Other screens can stay in the document beneath the one in front, so the shown one is told by its
 * aria-hidden value.
 */
const visibleScreen = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
/**
 * Name and visibility are matched on the same element, so a covered screen of that name does not
 * satisfy the wait. It rejects when the screen does not come in time.
 */
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

/** The sign-in home with its choices showing, the terms then accepted for the chosen one. */
async function choose(
  page: Page,
  choice: 'home_page_login_button' | 'home_page_register_button' | 'skip_for_now',
) {
  await page.getByTestId(choice).click();
  // The terms come up only after a choice is tapped, and only while they are not yet accepted.
  // After acceptance a tap goes straight on, so calling this helper again in the same context
  // would time out here.
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
}

async function openLogin(page: Page) {
  await choose(page, 'home_page_login_button');
  await screenIs(page, 'LoginPage');
}

/**
 * Returns right after the tap without waiting for an outcome, which lets the failing sign-ins use
 * it as well as the successful one.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('emailTextField').fill(email);
  await page.getByTestId('passwordTextField').fill(password);
  await page.getByTestId('loginButton').click();
}

/** Alice has publishers with notifications on: the home frame asks for the permission, once. */
async function signInAsAlice(page: Page) {
  await openLogin(page);
  await signIn(page, alice.email, alice.password);
  await page.getByTestId('home-frame').waitFor();
  await answerNotNow(page);
  // Asked once per sign-in: nothing comes back a moment later.
  await page.waitForTimeout(2500);
  // Ionic marks a closed overlay with the overlay-hidden class, so only alerts still showing are
  // counted.
  expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
}

describe('account and sign-in', () => {
  it('shows the sign-in home playing its own promotional clip in a loop, nothing from the back end', async () => {
    const asked: string[] = [];
    // Listening starts before the app opens; otherwise the requests of the first load would be
    // missed.
    context.on('request', (r) => asked.push(r.url()));
    const { page } = await openApp(context);
    await page.getByTestId('home_page_login_button').waitFor();
    expect(await visibleScreen(page).getAttribute('data-screen')).toBe('AuthPageHome');
    const video = page.getByTestId('promo-video');
    // Each call reads the video afresh in the page. A readyState of 2 or more means there is a
    // frame to show at the current position.
    const played = () =>
      video.evaluate((v: HTMLVideoElement) => ({
        src: v.currentSrc,
        loop: v.loop,
        playing: !v.paused && v.readyState >= 2,
        at: v.currentTime,
      }));
    // A position above zero proves the clip really runs, so the other values are read only after
    // that.
    await expect.poll(async () => (await played()).at).toBeGreaterThan(0);
    const shown = await played();
    // Served by the app itself (the page's own origin), never by the back end's media.
    expect(new URL(shown.src).origin).toBe(new URL(page.url()).origin);
    expect(new URL(shown.src).pathname).toBe('/assets/videos/app_promo.mp4');
    expect([shown.loop, shown.playing]).toEqual([true, true]);
    expect(asked.filter((u) => u.includes('/media/'))).toEqual([]);
  });

  it('registers with e-mail and lands on the onboarding screen', async () => {
    const { page } = await openApp(context);
    await choose(page, 'home_page_register_button');
    await screenIs(page, 'RegisterPage');
    await page.getByTestId('register_page_full_name').fill('Nora New');
    // A fixed address would already be taken on a second run against the same emulator.
    await page.getByTestId('register_page_email').fill(uniqueEmail('nora'));
    await page.getByTestId('register_page_password').fill('nora-password');
    await page.getByTestId('register_page_register_button').click();
    await screenIs(page, 'StepperV2');
    // On the web, Capacitor's preferences live in localStorage under this prefix and as text,
    // hence the string 'false'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstRun'))).toBe('false');
  });

  it('signs in and lands on the home frame, and passes the splash to it when she comes back', async () => {
    const { page } = await openApp(context);
    await signInAsAlice(page);
    // A single screen means the sign-in screens were replaced, not covered, so back cannot return
    // to them.
    expect(await page.locator('.nav-screen').count()).toBe(1);

    // A reload keeps the context's storage, so the app starts again with her session.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    // The splash stays drawn below only while the home frame fades in over it.
    await expect.poll(() => page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
    expect(await page.locator('.nav-screen').count()).toBe(1);
    expect(await page.locator('[data-screen="AuthPageHome"]').count()).toBe(0);
  });

  it.each([
    ['a wrong password', alice.email, 'not-the-password', 'Wrong Password'],
    ['an unknown e-mail', 'nobody@nuvelta.test', 'whatever-1', 'User Not Found'],
  ])('shows %s', async (_, email, password, message) => {
    const { page } = await openApp(context);
    await openLogin(page);
    await signIn(page, email, password);
    await page.getByText(message, { exact: true }).waitFor();
    expect(await visibleScreen(page).getAttribute('data-screen')).toBe('LoginPage');
  });

  it('continues as a guest, and the guest gate offers to join instead of a personal action', async () => {
    const { page } = await openApp(context);
    await page.getByTestId('skip_for_now').waitFor();
    await choose(page, 'skip_for_now');
    await page.getByTestId('home-frame').waitFor();

    // The notifications bell is a personal action: a guest is offered to join instead.
    await page.getByTestId('open-notifications').click();
    await page.getByTestId('join-title').getByText('Join NuVelta To Controll Notifications!').waitFor();
    await page.getByTestId('join-google').waitFor();
    await page.getByTestId('join-close').click();
    // The sheet has to be gone before the count below, so that the check sees the state the tap
    // finally led to.
    await page.getByTestId('bottom-sheet-to-auth').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="NotificationsPage"]').count()).toBe(0);
  });

  it('sets the system bars per screen: hidden on the sign-in home, status bar hidden on login, both in the app', async () => {
    const { page } = await openApp(context);
    await page.getByTestId('skip_for_now').waitFor();
    type Hooks = { __nuveltaTest: { systemBars(): Promise<{ modes: string[]; visible: boolean }> } };
    // Copies the recorded modes into a plain object, which can be passed out of the page. The list
    // grows over the whole test, so each expectation below holds the earlier entries too.
    const bars = () =>
      page.evaluate(async () => {
        const fake = await (window as unknown as Hooks).__nuveltaTest.systemBars();
        return { modes: [...fake.modes], visible: fake.visible };
      });
    expect((await bars()).modes).toEqual([]);

    await openLogin(page);
    // Screens ask when they are drawn, a moment after their page shows.
    await expect.poll(bars).toEqual({ modes: ['navigationBarOnly'], visible: false });
    // Back from a login opened on the sign-in home: that screen again, with both bars hidden.
    await page.getByTestId('login-back').click();
    await page.getByTestId('skip_for_now').waitFor();
    await expect.poll(async () => (await bars()).modes).toEqual(['navigationBarOnly', 'immersiveSticky']);

    // The home frame shows both bars again (the terms are accepted by now).
    await page.getByTestId('skip_for_now').click();
    await page.getByTestId('home-frame').waitFor();
    // The mode list is unchanged from the step before; only the visible flag turns true.
    await expect.poll(bars).toEqual({ modes: ['navigationBarOnly', 'immersiveSticky'], visible: true });

    // A login opened from the join sheet hides the status bar; its back shows both again over the sheet.
    await page.getByTestId('open-notifications').click();
    await page.getByTestId('join-sign-in').click();
    await screenIs(page, 'LoginPage');
    await expect.poll(async () => (await bars()).visible).toBe(false);
    await page.getByTestId('login-back').click();
    await page.getByTestId('bottom-sheet-to-auth').waitFor();
    // Two entries are new: navigationBarOnly from the login, then bothBars from its back button.
    await expect.poll(bars).toEqual({
      modes: ['navigationBarOnly', 'immersiveSticky', 'navigationBarOnly', 'bothBars'],
      visible: true,
    });
  });

  it('asks for a password reset, and the emulator holds the reset code', async () => {
    const { page } = await openApp(context);
    await openLogin(page);
    await page.getByTestId('forgot-password').click();
    await screenIs(page, 'ResetPasswordScreen');
    // The spaces around the address are deliberate: the code is looked up below under the exact
    // address, so they must be trimmed on the way.
    await page.getByTestId('reset-email').fill(`  ${alice.email} `);
    await page.getByTestId('reset-button').click();
    await page.getByText('Password reset link sent!').waitFor();
    const codes = (await (await fetch(`${emulator}/emulator/v1/projects/${projectId}/oobCodes`)).json()) as {
      oobCodes: { email: string; requestType: string; oobCode: string }[];
    };
    // The list covers the whole project, so both the kind of request and the address are matched.
    const reset = codes.oobCodes.find((c) => c.requestType === 'PASSWORD_RESET' && c.email === alice.email);
    expect(reset).toMatchObject({ email: alice.email });
    expect(reset?.oobCode).toBeTruthy();
  });

  it('signs out onto the sign-in screen with the user’s caches cleared', async () => {
    const { page } = await openApp(context);
    await signInAsAlice(page);
    const cachedUsers = async () => (await appStoreRows(page, 'User')).length;
    expect(await cachedUsers()).toBe(1);
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('logout').click();
    await screenIs(page, 'AuthPageHome');
    await page.getByTestId('home_page_login_button').waitFor();
    // Counted once the sign-in home is showing. The count of 1 before signing out proves that
    // there was something to clear.
    expect(await cachedUsers()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstRun'))).toBe('true');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasAcceptedTermsAndConditions')),
    ).toBe('false');
    // The terms are asked for again at the next choice.
    await page.getByTestId('home_page_login_button').click();
    await page.getByTestId('accept-tos').waitFor();
  });
});
