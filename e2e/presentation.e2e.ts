// The app shell's motion: screens that fade in over the one they cover, and the dotted loader overlay.
// Screenshots go to SCREENSHOT_DIR (default /tmp/nuvelta-presentation).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import { enterAsGuest, freshBrowserPerFile, loginThroughForm, openApp, phoneContext } from './harness';

const shots = process.env.SCREENSHOT_DIR ?? '/tmp/nuvelta-presentation';
const alice = sampleAccount(shownSampleEmail);

const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  // Before the first test context is still undefined, hence the optional call. Closing the earlier
  // context drops its pages, storage and init scripts, so a stored theme or guest does not leak
  // into the next test.
  await context?.close();
  context = await phoneContext(browser());
  // Every screen that starts fading in is noted the moment it does, with what is drawn beneath it.
  await context.addInitScript(() => {
    // The observer runs on each batch of class or child changes, and a screen keeps nv-fade-in
    // through several of them. Remembering the element records it once, at first sight, so a
    // second fade of the same element adds no record.
    const seen = new WeakSet<Element>();
    const fades: unknown[] = [];
    // The init script runs again in every new document, so a reload starts with an empty list and
    // the tests read the fades of the latest start alone.
    (window as { __fades?: unknown[] }).__fades = fades;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.nav-screen.nv-fade-in')) {
        if (seen.has(el)) continue;
        seen.add(el);
        fades.push({
          screen: el.dataset.screen,
          duration: el.style.animationDuration,
          animations: el.getAnimations().map((a) => (a as CSSAnimation).animationName),
          opacity: Number(getComputedStyle(el).opacity),
          beneath: [...document.querySelectorAll<HTMLElement>('.nav-screen')]
            .filter((s) => s !== el && getComputedStyle(s).display !== 'none')
            .map((s) => ({
              screen: s.dataset.screen,
              hidden: s.getAttribute('aria-hidden'),
              inert: s.inert,
            })),
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
});

interface Fade {
  screen: string;
  duration: string;
  animations: string[];
  opacity: number;
  beneath: { screen: string; hidden: string | null; inert: boolean }[];
}

/**
 * evaluate hands back a serialised copy, so a poll has to call this again to see later fades. The
 * cast is unchecked: Fade must be kept in step with the object pushed in the init script.
 */
const fades = (page: Page) => page.evaluate(() => (window as { __fades?: unknown[] }).__fades as Fade[]);

/** A guest who has been in the app before: the next start goes through the splash. */
async function returningGuest(): Promise<Page> {
  const { page } = await openApp(context);
  await enterAsGuest(page);
  return page;
}

describe('screen fades', () => {
  it('start routing fades the home frame in over the splash, which goes once the fade has played', async () => {
    const page = await returningGuest();
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(async () => (await fades(page)).length).toBeGreaterThan(0);
    const [fade] = await fades(page);
    // toMatchObject lets extra keys such as opacity pass, but arrays must agree in length: exactly
    // one animation and exactly one displayed screen beneath.
    expect(fade).toMatchObject({
      screen: 'Home',
      duration: '500ms',
      animations: ['nv-fade-in'],
      beneath: [{ screen: 'SplashScreen', hidden: 'true', inert: true }],
    });
    // Opacity was read in the observer callback, which runs before the next paint; a value below 1
    // shows that the fade had not finished when it was recorded.
    expect(fade.opacity).toBeLessThan(1);
    await expect.poll(() => page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
    // With the class gone, the opacity of 1 read below comes from the screen's resting style and
    // not from a running animation.
    await expect.poll(() => page.locator('.nv-fade-in').count()).toBe(0);
    const home = page.locator('.nav-screen[data-screen="Home"]');
    expect(await home.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await home.getAttribute('aria-hidden')).toBe('false');
  });

  it('with reduced motion the home frame comes on at once and nothing fades', async () => {
    const page = await returningGuest();
    // Set before the reload, since the emulated preference outlives it and the start routing must
    // meet it from the outset.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    // Counted once, without a poll: the splash has to be gone as soon as the home frame is there,
    // and polling would let a short fade pass.
    expect(await page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
    expect(await fades(page)).toEqual([]);
  });
});

describe('dotted loader', () => {
  it.each([
    ['light', 'rgb(230, 44, 51)'],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const)(
    'covers the e-mail sign-in in the %s look with four turning %s dots, then home fades in',
    async (look, colour) => {
      await context.addInitScript((theme) => {
        // Init scripts run on each navigation, so the theme is written just where none is stored
        // and a later choice saved by the app survives. The value is stored as JSON, so dark is
        // kept with its quotes.
        if (!localStorage.getItem('CapacitorStorage.preferredTheme')) {
          localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify(theme));
        }
      }, look);
      const { page } = await openApp(context);
      // The back end's answer waits until the loader has been looked at.
      let release!: () => void;
      // The promise executor runs at once, so release is set before the route can wait on held;
      // the exclamation mark in its declaration tells the compiler as much.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/api\/v4\/users\/sign-in$/, async (route) => {
        await held;
        await route.continue();
      });
      // Runs on to the home frame once the back end has answered.
      const signedIn = loginThroughForm(page, alice.email, alice.password);

      const overlay = page.locator('[data-testid="loader-overlay"][data-variant="dots"]');
      await overlay.waitFor();
      const drawn = await overlay.evaluate((el) => {
        const dots = el.querySelector('.nv-four-dots') as HTMLElement;
        const box = dots.getBoundingClientRect();
        return {
          dark: document.documentElement.classList.contains('ion-palette-dark'),
          scrim: getComputedStyle(el).backgroundColor,
          count: dots.children.length,
          colours: [...dots.children].map((d) => getComputedStyle(d).backgroundColor),
          turning: dots.getAnimations().some((a) => (a as CSSAnimation).animationName === 'nv-turn'),
          // Turning moves the corners but neither the layout size nor the centre.
          size: [dots.offsetWidth, dots.offsetHeight],
          centre: [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)],
        };
      });
      expect(drawn).toEqual({
        dark: look === 'dark',
        scrim: 'rgba(0, 0, 0, 0.7)',
        count: 4,
        colours: [colour, colour, colour, colour],
        turning: true,
        size: [55, 55],
        centre: [195, 422],
      });
      mkdirSync(shots, { recursive: true });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `dotted-loader-${look}.png`) });

      // Release comes first: signedIn cannot settle while the route waits on held, so awaiting it
      // earlier would hang the test.
      release();
      await signedIn;
      await expect.poll(() => overlay.count()).toBe(0);
      const home = (await fades(page)).find((f) => f.screen === 'Home');
      expect(home).toMatchObject({ duration: '500ms', beneath: [{ screen: 'LoginPage', hidden: 'true' }] });
    },
  );
});
