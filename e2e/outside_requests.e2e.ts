/*
 * Checks that the app talks only to its own servers, that back end pictures really load, and that
 * losing and regaining the connection shows the right snackbar. The request tests collect
 * addresses from a page listener into a growing list and then filter out those of the app, the
 * back end and the emulator, expecting nothing to remain. Recording has to begin before the
 * traffic of interest. The snackbar test switches the browser context offline and online again,
 * and measures each toast once it has come to rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import {
  appUrl,
  backEndUrl,
  emulator,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  answerNotNow,
  loginThroughForm,
} from './harness';

const alice = sampleAccount('alice@nuvelta.test');
/**
 * Unlike a plain opt-in, this falls back to a temporary directory, so the snackbar pictures are
 * written on every run.
 */
const shots = process.env.SCREENSHOT_DIR ?? '/tmp';

const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/** Every address the page asks for, from the moment it opens. */
function recordRequests(page: Page): string[] {
  // The list is returned at once and keeps filling while the page lives. Requests sent before the
  // call are missing from it.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

/**
 * An origin is scheme, host and port together, so another port on the same machine counts as
 * outside.
 */
const ownOrigins = () => [new URL(appUrl).origin, new URL(backEndUrl).origin, new URL(emulator).origin];

function outside(urls: string[]): string[] {
  // Inline data and blob addresses cause no network traffic. They are dropped first because a data
  // address has the origin `null`, which would be reported as foreign.
  return urls.filter((u) => {
    if (u.startsWith('data:') || u.startsWith('blob:')) return false;
    return !ownOrigins().includes(new URL(u).origin);
  });
}

async function signInAsAlice(page: Page) {
  await loginThroughForm(page, alice.email, alice.password);
  // Alice follows publishers with notifications on: the permission question comes with the home frame.
  await answerNotNow(page);
}

describe('requests of a plain start', () => {
  it('go only to the app, the local back end and the emulator, and the app has its own favicon', async () => {
    const { page } = await openApp(context);
    // The app has already loaded once by now. The reload below repeats the whole start with both
    // listeners in place.
    const urls = recordRequests(page);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await page.getByTestId('home_page_login_button').waitFor();
    await enterAsGuest(page);
    // Remote configuration and the socket start a moment after the first screen.
    await page.waitForTimeout(2500);
    expect(outside(urls)).toEqual([]);
    // Only failures to reach foreign hosts count here; a failed request to one of the three own
    // origins does not fail the test.
    expect(failed.filter((u) => !ownOrigins().includes(new URL(u).origin))).toEqual([]);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const res = await page.request.get(new URL(icon!, appUrl).href);
    expect(res.headers()['content-type']).toContain('image/png');
  });
});

describe('pictures from the back end', () => {
  it("a notification row's avatar loads an image from the back end", async () => {
    const { page } = await openApp(context);
    const urls = recordRequests(page);
    await signInAsAlice(page);
    await page.getByTestId('open-notifications').click();
    const avatar = page.getByTestId('notification-avatar').first();
    await avatar.waitFor();
    const src = await avatar.getAttribute('src');
    expect(src?.startsWith(backEndUrl) || src?.startsWith(new URL(backEndUrl).origin)).toBe(true);
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed to show that it was decoded.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await page.locator('img:not([src]), img[src=""]').count()).toBe(0);
    expect(outside(urls)).toEqual([]);
  });
});

/** The snackbar's colour and its distance from the bottom edge of the screen. */
function snackbarBox(toast: Locator) {
  // The visible box lies in the toast's shadow root. Its distance is the window height less the
  // box's lower edge: in a window 844 pixels high, an edge at 744 gives 100.
  return toast.evaluate((el) => {
    const w = el.shadowRoot!.querySelector('.toast-wrapper')!;
    const r = w.getBoundingClientRect();
    return { bg: getComputedStyle(w).backgroundColor, bottom: innerHeight - r.bottom };
  });
}

describe('connectivity snackbars', () => {
  it('going offline shows the red one and coming back the green one', async () => {
    const page = await (async () => {
      const { page } = await openApp(context);
      await enterAsGuest(page);
      return page;
    })();
    await page.waitForTimeout(1500);
    await context.setOffline(true);
    const red = page
      .locator('ion-toast.nv-snackbar-styled:not(.overlay-hidden)')
      .filter({ hasText: 'offline' });
    await red.waitFor({ timeout: 10000 });
    // The toast slides in, and measured on the way it would give a wrong distance.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}/snackbar-offline.png` });
    const redBox = await snackbarBox(red);
    expect(redBox.bg).toBe('rgb(196, 39, 39)');
    // Layout can give fractions of a pixel, so 99.6 also passes as 100.
    expect(Math.round(redBox.bottom)).toBe(100);

    await context.setOffline(false);
    // Both snackbars share one class, so the text is what tells them apart.
    const green = page
      .locator('ion-toast.nv-snackbar-styled:not(.overlay-hidden)')
      .filter({ hasText: 'restored' });
    await green.waitFor({ timeout: 10000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}/snackbar-restored.png` });
    const greenBox = await snackbarBox(green);
    expect(greenBox.bg).toBe('rgb(2, 152, 29)');
    expect(Math.round(greenBox.bottom)).toBe(55);
    // The red one must have gone by now; this count does not wait for it.
    expect(await red.count()).toBe(0);
  });
});
