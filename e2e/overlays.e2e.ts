/*
 * Checks that Ionic sheets and toasts go away properly and leave the screen below usable. Each
 * sheet recipe is paired with each way of closing it, and each pair runs the same course: open,
 * count the modals, close, expect one modal fewer and no errors, then use a control underneath.
 * The toast tests start from a podcast profile and measure the toast's rendered box, since
 * position and overlap show only in a laid-out page. A new browser context per test keeps one
 * test's overlays out of the next. The gesture and toast figures rely on a viewport 844 px high.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { enterAsGuest, freshBrowserPerFile, openApp, phoneContext } from './harness';

const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  // There is no context before the first test, hence the optional call; later runs close the
  // previous test's context along with its pages.
  await context?.close();
  context = await phoneContext(browser());
});

type Way = 'swipe' | 'backdrop' | 'back';

/** The sheet that is open and on top (Ionic keeps dismissed ones in the tree for a moment). */
const topSheet = (page: Page) => page.locator('ion-modal.show-modal:not(.overlay-hidden)').last();

/**
 * Closes the top sheet in the given way but returns without waiting for it to go, so the caller
 * has to poll for the result.
 */
async function closeBy(page: Page, way: Way): Promise<void> {
  const sheet = topSheet(page);
  await sheet.waitFor();
  // Wait for the sheet to finish sliding in, so the gesture starts from where it rests.
  await expect.poll(() => sheet.evaluate((el) => el.classList.contains('show-modal'))).toBe(true);
  // The class can be set while the sheet is still moving. The pause lets it settle, because the
  // box measured below would otherwise be out of date when the mouse arrives.
  await page.waitForTimeout(600);
  if (way === 'back') {
    await page.goBack();
    return;
  }
  // A box exists only for a visible element, which the wait at the start of the function provides
  // for.
  const box = (await sheet.locator('.modal-wrapper').boundingBox())!;
  // The click lands 4 px above the sheet but no higher than y = 2: a sheet at 300 is clicked at
  // 296, one at 3 is clicked at 2 instead of -1, outside the page.
  if (way === 'backdrop') {
    // Just above the sheet's top edge; full-height sheets leave a strip there.
    await page.mouse.click(box.x + box.width / 2, Math.max(2, box.y - 4));
    return;
  }
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves make a drag rather than a jump. From y = 400 each one adds (844 - 400) / 12
  // = 37 px, so the last ends at 844, the bottom of the viewport.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (i * (844 - y)) / 12);
  await page.mouse.up();
}

/**
 * Returns a live array that the listeners go on filling, so call it before the action under test
 * and read it at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Uncaught page errors all count, but console errors only when they mention DOM removal or the
    // modal element; unrelated console noise does not fail a test.
    if (m.type() === 'error' && /removeChild|<ion-modal>|NotFoundError/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

const ways: Way[] = ['swipe', 'backdrop', 'back'];

interface SheetCase {
  name: string;
  /** Opens the sheet from a fresh start; returns the control under it that must still respond. */
  open: (page: Page) => Promise<void>;
  /** Taps a control of the screen (or sheet) under it and waits for its answer. */
  stillWorks: (page: Page) => Promise<void>;
}

/**
 * Serves as both the opening step and the later check for the terms sheet: if the login button
 * opens it a second time, the screen below still takes taps.
 */
const termsSheet = async (page: Page) => {
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('accept-tos').waitFor();
};

const sheets: SheetCase[] = [
  {
    name: 'the terms sheet',
    open: termsSheet,
    stillWorks: termsSheet,
  },
  {
    name: 'the privacy policy sheet',
    // Leaves two sheets stacked, so closing the top one must bring the modal count from 2 to 1,
    // not to 0.
    open: async (page) => {
      await termsSheet(page);
      await page.getByTestId('tos-privacy').click();
      await page.getByTestId('html-document').waitFor();
    },
    // The terms sheet under it: its checkbox row still toggles.
    stillWorks: async (page) => {
      await page.getByTestId('accept-tos-row').click();
      await expect
        .poll(() => page.locator('#home_page_accept_tos_checkbox').getAttribute('aria-checked'))
        .toBe('true');
    },
  },
  {
    name: 'the guest join sheet',
    open: async (page) => {
      await enterAsGuest(page);
      await page.getByTestId('open-notifications').click();
      await page.getByTestId('bottom-sheet-to-auth').waitFor();
    },
    stillWorks: async (page) => {
      await page.getByTestId('open-notifications').click();
      await page.getByTestId('bottom-sheet-to-auth').waitFor();
    },
  },
  {
    name: 'the Google account chooser',
    open: async (page) => {
      await enterAsGuest(page);
      await page.getByTestId('open-notifications').click();
      await page.getByTestId('join-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
    },
    // The join sheet under it: Google sign-up opens the chooser again.
    stillWorks: async (page) => {
      await page.getByTestId('join-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
    },
  },
];

/**
 * Four sheets times three ways give 12 rows. Name and way come first because the test title fills
 * its two placeholders from the leading values.
 */
const cases = sheets.flatMap((sheet) => ways.map((way) => [sheet.name, way, sheet] as const));

describe('sheets closed by a gesture or by back leave the screen under them working', () => {
  it.each(cases)('%s, closed by %s', async (_name, way, sheet) => {
    const { page } = await openApp(context);
    const errors = watchErrors(page);
    await sheet.open(page);
    // Counted once the sheet is open. Expecting exactly one fewer catches a sheet that stays as
    // well as a close that takes the sheet below with it.
    const before = await page.locator('ion-modal:not(.overlay-hidden)').count();
    await closeBy(page, way);
    await expect
      .poll(() => page.locator('ion-modal:not(.overlay-hidden)').count(), { timeout: 5000 })
      .toBe(before - 1);
    expect(errors).toEqual([]);
    expect(await page.getByTestId('error-view').count()).toBe(0);
    expect(await page.locator('.nav-screen[aria-hidden="false"]').count()).toBe(1);
    await sheet.stillWorks(page);
  });

  it('a sheet closed by its own button settles and the screen under it works', async () => {
    const { page } = await openApp(context);
    const errors = watchErrors(page);
    await termsSheet(page);
    await page.getByTestId('accept-tos-close').click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
    await termsSheet(page);
    expect(errors).toEqual([]);
  });
});

describe('the toast', () => {
  /** A guest on a podcast's profile, whose globe button answers with a toast. */
  const openPodcastGlobe = async () => {
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.getByTestId('nav-item-2').click();
    // A locator is looked up again at each use, so after the card tap this same one means the
    // profile screen, and the globe is found there.
    const shown = page.locator('.nav-screen[aria-hidden="false"]');
    await shown.getByTestId('podcast-card').first().click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="PodcastProfileScreen"]').waitFor();
    return { page, globe: shown.getByTestId('podcast-globe') };
  };

  it('rests 85 above the bottom, sized to its text and centred, and lets taps through', async () => {
    const { page, globe } = await openPodcastGlobe();
    await globe.click();
    const toast = page.locator('ion-toast.nv-toast:not(.overlay-hidden)');
    await toast.waitFor();
    // Once the 30 ms wait and the 250 ms slide are over.
    const look = () =>
      toast.evaluate((el) => {
        const root = el.shadowRoot!;
        const wrapper = root.querySelector('.toast-wrapper') as HTMLElement;
        const content = root.querySelector('.toast-content') as HTMLElement;
        const message = root.querySelector('.toast-message') as HTMLElement;
        const box = wrapper.getBoundingClientRect();
        const w = getComputedStyle(wrapper);
        const c = getComputedStyle(content);
        const m = getComputedStyle(message);
        // Asks what a tap at the toast's centre would reach. A hit inside the shadow root is
        // reported as the host element, so comparing with the host is enough.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          text: message.textContent,
          bottom: Math.round(innerHeight - box.bottom),
          centre: Math.round(box.x + box.width / 2),
          narrow: box.width < innerWidth - 40,
          radius: w.borderTopLeftRadius,
          background: w.backgroundColor,
          padding: [c.paddingTop, c.paddingRight, c.paddingBottom, c.paddingLeft].join(' '),
          message: [m.color, m.fontSize, m.textAlign].join(' '),
          hitsToast: hit === el || el.contains(hit),
        };
      });
    await expect.poll(look, { timeout: 3000 }).toEqual({
      text: 'This feature will be available soon ✓',
      bottom: 85,
      centre: 195,
      narrow: true,
      radius: '5px',
      background: 'rgb(0, 0, 0)',
      padding: '8px 20px 8px 20px',
      message: 'rgb(255, 255, 255) 14px center',
      hitsToast: false,
    });
  });

  it('gives way at once to the next one, so that one toast shows at a time', async () => {
    const { page, globe } = await openPodcastGlobe();
    const toasts = page.locator('ion-toast.nv-toast:not(.overlay-hidden)');
    await globe.click();
    await toasts.waitFor();
    // Frame by frame, the most toasts a person could see at once.
    await page.evaluate(() => {
      const w = window as unknown as { mostToasts: number };
      w.mostToasts = 0;
      const tick = () => {
        const seen = [...document.querySelectorAll('ion-toast.nv-toast:not(.overlay-hidden)')].filter(
          (t) => getComputedStyle(t).visibility !== 'hidden' && Number(getComputedStyle(t).opacity) > 0.01,
        ).length;
        w.mostToasts = Math.max(w.mostToasts, seen);
        // Samples again on each frame after the evaluate call has returned, so it is still
        // counting when the second toast is requested.
        requestAnimationFrame(tick);
      };
      tick();
    });
    await globe.click();
    await expect.poll(() => toasts.count(), { timeout: 3000 }).toBe(1);
    // The new toast's slide in is over.
    await expect
      .poll(() =>
        toasts.evaluate(
          (el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
        ),
      )
      .toBe(844 - 85);
    // Exactly 1 is needed: 2 would mean an overlap, and 0 that the sampler never saw a toast.
    expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1);
  });
});
