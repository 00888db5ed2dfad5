// The settings pages behind the settings tab: appearance, notification settings, the text-to-speech
// service and the service status, against the worker's back end with the sample account Alice.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  answerNotNow,
  putAccountSettings,
  shoot,
} from './harness';

/**
 * One account serves all tests here: its address and password go into the login form, and the
 * language tests write its settings directly.
 */
const alice = sampleAccount('alice@nuvelta.test');
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  // Notifications are granted in advance, so the permission question does not get in the way. The
  // test about a refusal replaces this context with one that lacks the grant.
  context = await phoneContext(browser(), { permissions: ['notifications'] });
});

/** Polls for up to 10 s: screens load their chunks and answers first. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

/**
 * Only builds the locator. Callers decide whether to wait for the screen, count it or search
 * inside it, and it is looked up anew at each use, so it stays valid across a reload.
 */
const shown = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);

async function signIn(page: Page) {
  await loginThroughForm(page, alice.email, alice.password);
}

/** From the home frame: the settings tab, then one of its entries. */
async function openEntry(page: Page, key: string, screen: string): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId(`settings-item-${key}`).click();
  await shown(page, screen).waitFor();
}

/**
 * Registers an answer for a coming request. The path is the full one with /api/v4, unlike in
 * requestsTo, which adds the prefix. An omitted method is undefined and JSON.stringify drops it,
 * so the body then names no method.
 */
async function answerNext(path: string, status: number, body: unknown, method?: string, times = 1) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body, method, times }),
  });
  // A rejected registration stops the test here; otherwise the real answer would come and a later
  // check would fail for an unclear reason.
  if (!res.ok) throw new Error(`answer-next ${path}: ${res.status}`);
}

/**
 * The query is cut off before comparing, so paged requests such as ?page=2 count under one path.
 */
const requestsTo = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

/**
 * Takes the last toast, since an earlier one may still be on its way out. The text is read from
 * the element's message property, not from its rendered content.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message?: unknown }).message);

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

describe('the appearance page', () => {
  it('turns the app dark at once, tells the back end, keeps it after a reload, and puts back a refused theme', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'appearance', 'ApparencePage');
    const dark = page.getByTestId('theme-card-dark');
    // Light must be the starting theme, or the change to dark below would prove nothing.
    await poll(() => page.getByTestId('theme-card-light').getAttribute('data-selected')).toBe('true');
    expect(await isDark(page)).toBe(false);
    await dark.click();
    await poll(() => dark.getAttribute('data-selected')).toBe('true');
    await poll(() => isDark(page)).toBe(true);
    // Polled because the screen changes at once while the request may follow later. toContainEqual
    // accepts other settings requests beside this one.
    await expect
      .poll(async () => (await requestsTo('PUT', '/settings')).map((r) => r.body))
      .toContainEqual({ key: 'appTheme', value: 'dark' });

    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    // Checked before the appearance page is opened, so the theme has to be applied at start-up and
    // not by visiting that page.
    await poll(() => isDark(page)).toBe(true);
    await openEntry(page, 'appearance', 'ApparencePage');
    await poll(() => dark.getAttribute('data-selected')).toBe('true');

    // Limited to PUT, so a GET of the settings on the same path cannot use up the refusal meant
    // for the theme change.
    await answerNext('/api/v4/settings', 500, { message: 'Server error' }, 'PUT');
    await page.getByTestId('theme-card-light').click();
    await poll(() => toastText(page)).toContain('Error Occurred');
    // Read after the error toast. Dark is also the value from before the tap, so without that wait
    // the check could pass before the change was even tried.
    await poll(() => dark.getAttribute('data-selected')).toBe('true');
    expect(await page.getByTestId('theme-card-light').getAttribute('data-selected')).toBe('false');
    expect(await isDark(page)).toBe(true);
  });

  it('keeps the pin switch and the home app bar on one value across a sign-out and a sign-in', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    const bar = page.locator('.nv-home-app-bar');
    const scrollFeed = async () => {
      // The scrolling element lies inside the content component and is obtained through its
      // getScrollElement method; scrolling the outer element would not move the feed.
      await page.getByTestId('home-first-screen').evaluate(async (el) => {
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // Goes down in steps with a pause after each, so a handler that compares positions sees a
        // steady downward movement: 0, 300, 700, 1100. One jump would give it a single change to
        // judge by.
        for (const top of [0, 300, 700, 1100]) {
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event('scroll'));
          await new Promise((r) => setTimeout(r, 120));
        }
      });
    };
    // Alice's account keeps the bar unpinned: it slides away while the feed scrolls down.
    await page.getByTestId('feed-card').first().waitFor();
    await scrollFeed();
    await poll(() => bar.getAttribute('class')).toContain('nv-hidden');

    await openEntry(page, 'appearance', 'ApparencePage');
    const pin = page.getByTestId('pin-app-bar-switch');
    // checked is a property of the toggle element, so it is read in the page; an attribute need
    // not follow the current state.
    await poll(() => pin.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(false);
    await pin.click();
    await poll(() => pin.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(true);
    await expect
      .poll(async () => (await requestsTo('PUT', '/settings')).map((r) => r.body))
      .toContainEqual({ key: 'pinHomeAppBarOnScroll', value: true });

    // The log-out entry is on the settings tab, so the appearance page over it has to be closed
    // first.
    await shown(page, 'ApparencePage').getByLabel('back').first().click();
    await page.getByTestId('logout').click();
    await page.getByTestId('home_page_login_button').waitFor();
    await signIn(page);
    // A sign-out starts the home tutorials again: the edit-sources coach mark comes first.
    await page.getByTestId('home-app-bar-coach-skip').click({ timeout: 20000 });
    // The tutorial's overlay has to be gone from the page before the feed is scrolled, or it could
    // hold the scrolling back.
    await page.locator('.driver-popover').waitFor({ state: 'detached' });
    await scrollFeed();
    // The pauses in scrollFeed have given the bar time to react. This is the same movement that
    // hid it at the start of the test, so the pin setting makes the difference.
    expect(await bar.getAttribute('class')).not.toContain('nv-hidden');
    await openEntry(page, 'appearance', 'ApparencePage');
    await poll(() => pin.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(true);
  });
});

/** 25 push-enabled publishers served 10 a page: Alice's real one first, then made-up ones. */
function pushPages() {
  const harbour = { _id: '67b67080a73ab06df6785e57', publisherName: 'The Harbour Chronicle' };
  // Numbering starts so that the made-up ones follow the real one: i = 0 gives an id ending in 10
  // and the name Publisher 2, i = 23 gives 33 and Publisher 25.
  const made = Array.from({ length: 24 }, (_, i) => ({
    _id: `6900000000000000000000${String(i + 10).padStart(2, '0')}`,
    publisherName: `Publisher ${i + 2}`,
  }));
  const all = [harbour, ...made].map((p, i) => ({
    ...p,
    publisherAvatar: '',
    publisherFollowersCount: 100 + i,
    publisherPostsCount: 10 + i,
    notifyByFcm: true,
    isFollowed: true,
  }));
  // Splits into 10, 10 and 5. The last page is shorter than the others, and the list is expected
  // to ask for nothing after it.
  return [all.slice(0, 10), all.slice(10, 20), all.slice(20)];
}

describe('the notification settings page', () => {
  it('pages through 25 publishers, switches one off, puts back a refused one, and disables all', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // Three answers are registered for one path before the page opens, and the test relies on
    // their being handed out in this order, one for each request.
    for (const publishers of pushPages()) {
      await answerNext('/api/v4/users/myFcmPublishers', 200, { status: 'success', publishers }, 'GET');
    }
    await openEntry(page, 'notifications', 'NotificationsSettingsPage');
    const rows = page.getByTestId('push-row');
    await rows.first().waitFor();
    // Scroll to the end: pages 2 and 3 follow, and the list stops there.
    const scroller = shown(page, 'NotificationsSettingsPage').locator('[data-virtuoso-scroller]');
    // More rounds than the two further pages need: the surplus ones would bring out a fourth
    // request if the list did not stop.
    for (let i = 0; i < 6; i++) {
      // The height is read anew in each round because it grows as rows are added; a bottom
      // computed once would soon lie in the middle of the list.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await page.getByText('Publisher 25').waitFor();
    const pages = (await requestsTo('GET', '/users/myFcmPublishers')).map((r) =>
      new URL(r.url, backEndUrl).searchParams.get('page'),
    );
    // The exact list rules out a page asked for twice, one skipped and a fourth one, and fixes the
    // order.
    expect(pages).toEqual(['1', '2', '3']);

    // The list is virtual and keeps only the rows near the visible part in the page, so Publisher
    // 2 has to be scrolled back into view before it can be tapped.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // A made-up publisher: the back end's answers for it are canned.
    const id = '690000000000000000000010';
    const row = page.locator(`[data-publisher="${id}"]`);
    await answerNext(
      `/api/v4/users/publisher/${id}/disable-push-notifications`,
      200,
      { message: 'ok' },
      'POST',
    );
    await row.click();
    await poll(() => toastText(page)).toBe('Push notifications are disabled for Publisher 2 ✓');
    // Exactly one request is expected for the tap; the toast above shows that it has been
    // answered.
    expect(await requestsTo('POST', `/users/publisher/${id}/disable-push-notifications`)).toHaveLength(1);
    // Switched off, it stays on the list until the list is loaded again.
    await poll(() => row.getAttribute('data-on')).toBe('false');

    await answerNext(
      `/api/v4/users/publisher/${id}/enable-push-notifications`,
      500,
      { message: 'Server error' },
      'POST',
    );
    // The row is off by now, so this tap asks for enabling, which is the call registered to fail.
    await row.click();
    await poll(() => toastText(page)).toContain('Error Occurred');
    // The refused change has to end where it began. The toast comes first, so the row is read
    // after the failure and not before the attempt.
    await poll(() => row.getAttribute('data-on')).toBe('false');
    expect(await requestsTo('POST', `/users/publisher/${id}/enable-push-notifications`)).toHaveLength(1);

    await page.getByTestId('disable-all').click();
    await page.getByText('Disabling Push Notifications').first().waitFor();
    // Nothing is disabled until the question is confirmed; the empty list appears after that.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('no-push-publishers').waitFor();
    expect(await requestsTo('GET', '/notifications/disable-all-notifications')).toHaveLength(1);
    // With no publisher left there is nothing to disable, so the button has to go as well.
    await poll(() => page.getByTestId('disable-all').count()).toBe(0);
  });

  it('sends nothing when the notification permission is refused, and shows a failed first page with a retry', async () => {
    await context.close();
    // Assigned to the shared variable, not to a local one, so the next beforeEach closes this
    // context too.
    context = await phoneContext(browser());
    const { page } = await openApp(context);
    await signIn(page);
    // The home frame asks once for the permission; the answer is no.
    await answerNotNow(page, { timeout: 15000 });
    await answerNext('/api/v4/users/myFcmPublishers', 500, { message: 'Server error' }, 'GET');
    await openEntry(page, 'notifications', 'NotificationsSettingsPage');
    const view = shown(page, 'NotificationsSettingsPage');
    await view.getByTestId('error-widget').waitFor();
    // Same first page, but with the first publisher switched off: i > 0 is false for The Harbour
    // Chronicle and true for the other nine. Only a row that is off leads to an enabling attempt
    // when tapped.
    const off = pushPages()[0].map((p, i) => ({ ...p, notifyByFcm: i > 0 }));
    // Registered before the tap on "Retry", which sends the second request for the first page. The
    // failure registered earlier has been used by the first request.
    await answerNext('/api/v4/users/myFcmPublishers', 200, { status: 'success', publishers: off }, 'GET');
    await view.getByText('Retry').click();
    const harbour = page.locator('[data-publisher="67b67080a73ab06df6785e57"]');
    await poll(() => harbour.getAttribute('data-on')).toBe('false');
    await harbour.click();
    await answerNotNow(page);
    // Leaves time for a wrongly sent request to reach the log; checked at once, the empty list
    // would prove little.
    await page.waitForTimeout(300);
    expect(
      await requestsTo('POST', '/users/publisher/67b67080a73ab06df6785e57/enable-push-notifications'),
    ).toHaveLength(0);
    expect(await harbour.getAttribute('data-on')).toBe('false');
  }, 90_000);
});

/** Every IndexedDB record and localStorage entry of the page, with binary values as text. */
async function storedEverywhere(page: Page): Promise<string> {
  // Runs wholly inside the page, since the databases and localStorage belong to its origin. The
  // helper functions must be defined in here too: the callback cannot use variables of the test
  // process.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Turns a value into searchable text and goes down into nested objects and arrays. Keys are
    // left out, only values are kept; null and simple values end in String, so null becomes
    // "null".
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      // Binary views are handled before the general object case. Otherwise the bytes 115 and 107
      // would come out as "115|107" instead of "sk", and a key stored as bytes would go unnoticed.
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes the database at its present version and
        // starts no upgrade.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          // Read-only is enough here and leaves the records unchanged.
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        parts.push(rows.map(text).join('|'));
      }
      // An open connection can hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The entry's name is collected as well as its value, so a secret used as a name would also
      // be found.
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    return parts.join('\n');
  });
}

describe('the text-to-speech service page', () => {
  it('takes a valid key only, keeps it masked across a reload and stores it nowhere in the clear', async () => {
    // 31 characters long, one below the limit of the field, which the typing check further down
    // makes use of.
    const key = 'sk_e2e_0123456789abcdef01234567';
    const { page, console: lines } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services', 'UserServicesPage');
    const view = shown(page, 'UserServicesPage');
    await view.getByTestId('tts-details').waitFor();
    expect(await view.getByTestId('tts-limit').textContent()).toBe('Characters limit: 10000');
    expect(await view.getByTestId('tts-used').textContent()).toBe('Used characters: 1840');
    // The three figures have to agree: 10000 - 1840 = 8160.
    expect(await view.getByTestId('tts-remaining').textContent()).toBe('Remaining characters: 8160');

    const field = view.getByTestId('tts-key-field');
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.getAttribute('autocomplete')).toBe('off');
    // Blanks alone count as no key: the problem text appears and, as the log confirms, nothing is
    // sent.
    await field.fill('   ');
    await field.press('Enter');
    await poll(() => view.getByTestId('tts-key-problem').textContent()).toBe('Please enter your key');
    expect(await requestsTo('POST', '/users/services/tts')).toHaveLength(0);
    // A 33rd character cannot be typed.
    await field.fill('');
    // Typed key by key, so the length limit applies as it does for a person. 31 characters plus
    // "xyz" would be 34; x is the 32nd and stays, y and z are dropped.
    await field.pressSequentially(`${key}xyz`);
    expect(await field.inputValue()).toBe(`${key}x`);

    await field.fill(key);
    await field.press('Enter');
    await poll(() => toastText(page)).toBe('Key updated succefully! ✓');

    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openEntry(page, 'services', 'UserServicesPage');
    // The key has to be back in the field after the reload, so the checks below cannot pass merely
    // because it was thrown away.
    await poll(() => field.inputValue()).toBe(key);
    expect(await field.getAttribute('type')).toBe('password');

    expect(await storedEverywhere(page)).not.toContain(key);
    // Also covers the console lines collected since the app was opened, including those from
    // before the reload.
    expect(lines.join('\n')).not.toContain(key);
    // Searches each whole log entry as text, so the key is found wherever the entry holds it, be
    // it the address or the body. Only the request that saves it may carry it.
    const carrying = (await backEndRequests()).filter((r) => JSON.stringify(r).includes(key));
    expect(carrying.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v4/users/services/tts']);
  });

  it('shows the key masked on return, with an eye that reveals it, and asks before a typed key is lost', async () => {
    const key = 'sk_e2e_0123456789abcdef01234567';
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services', 'UserServicesPage');
    const view = shown(page, 'UserServicesPage');
    const field = view.getByTestId('tts-key-field');
    const reveal = view.getByTestId('tts-key-reveal');
    await field.fill(key);
    await reveal.click();
    // Revealing works by changing the input type from password to text; the value itself stays the
    // same.
    expect(await field.getAttribute('type')).toBe('text');
    expect(await reveal.getAttribute('aria-pressed')).toBe('true');
    await field.press('Enter');
    await poll(() => toastText(page)).toBe('Key updated succefully! ✓');
    // The next year's reset, never a past one.
    expect(await view.getByTestId('tts-reset').textContent()).toMatch(/^Reset in: \d+ days?$/);

    // Back and in again: the key is there, masked; the eye shows it on demand.
    await view.getByLabel('back', { exact: true }).first().click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByTestId('settings-item-services').click();
    await poll(() => field.inputValue()).toBe(key);
    // Revealing lasts for one visit only: the field was left open above and must be masked again
    // on return.
    expect(await field.getAttribute('type')).toBe('password');
    expect(await reveal.getAttribute('aria-pressed')).toBe('false');
    expect(await reveal.getAttribute('aria-label')).toBe('Show the key');

    // A typed key left without sending: leaving asks; "Save" sends it and leaves.
    await field.fill(`${key.slice(0, -1)}9`);
    await view.getByLabel('back', { exact: true }).first().click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('The key you typed is not saved').waitFor();
    // The page must still be in front while the question is open; leaving waits for the answer.
    expect(await shown(page, 'UserServicesPage').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('settings-page').waitFor();
    const sentKeys = (await requestsTo('POST', '/users/services/tts')).map(
      (r) => (r.body as { key: string }).key,
    );
    // Two sends in this order: the explicit one and the one made by "Save". Opening the page again
    // must not have sent the held key by itself.
    expect(sentKeys).toEqual([key, `${key.slice(0, -1)}9`]);
  });

  it('clears a held key when the empty field is sent', async () => {
    const key = 'sk_e2e_clear_0123456789abcdef012';
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services', 'UserServicesPage');
    const view = shown(page, 'UserServicesPage');
    const field = view.getByTestId('tts-key-field');
    await field.fill(key);
    await field.press('Enter');
    await poll(() => toastText(page)).toBe('Key updated succefully! ✓');

    // Unlike the blanks in the first test, where no key was held, an empty field here stands for
    // removing the saved key, so it is sent and brings no problem text.
    await field.fill('');
    await field.press('Enter');
    const sent = async () =>
      (await requestsTo('POST', '/users/services/tts')).map((r) => (r.body as { key: string }).key);
    await poll(sent).toEqual([key, '']);
    expect(await view.getByTestId('tts-key-problem').textContent()).toBe('');

    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openEntry(page, 'services', 'UserServicesPage');
    await view.getByTestId('tts-details').waitFor();
    // The field starts empty and a held key may be filled in late, so an immediate read would pass
    // even if the key had survived.
    await page.waitForTimeout(500);
    expect(await field.inputValue()).toBe('');
  });

  it('switches the extension off and on, and leaves it as it was when the back end refuses', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services', 'UserServicesPage');
    const view = shown(page, 'UserServicesPage');
    const toggle = view.getByTestId('service-switch-ttsExtensionState');
    // The details are shown while the extension is on, so waiting for them makes sure the first
    // tap switches it off.
    await view.getByTestId('tts-details').waitFor();
    await toggle.click();
    await poll(() => view.getByTestId('tts-details').count()).toBe(0);
    // An exact list with one entry: a single request, naming this extension and no other.
    expect((await requestsTo('POST', '/users/extentions/disable')).map((r) => r.body)).toEqual([
      { extensionID: 'ttsExtensionState' },
    ]);
    // The first tap left the extension off, so the next one calls the enable path, which is made
    // to fail.
    await answerNext('/api/v4/users/extentions/enable', 500, { message: 'Server error' }, 'POST');
    await toggle.click();
    await poll(() => toastText(page)).toContain('Error Occurred');
    expect(await view.getByTestId('tts-details').count()).toBe(0);
    // The toggle may have moved with the tap, so its state is checked beside the missing details:
    // both have to say off.
    expect(await toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(false);
  });
});

describe('the reset line in other languages', () => {
  it.each([
    ['fr', 'light', /^Réinitialisation dans \d+ jours?$/],
    ['ar', 'dark', /^إعادة الضبط (بعد|خلال) /],
  ])('in %s (%s) reads as one sentence of the language', async (locale, theme, line) => {
    // Written before the sign-in, so the app receives language and theme with the account and
    // nothing has to be switched by hand.
    await putAccountSettings(alice, { defaultLocale: locale, appTheme: theme });
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services', 'UserServicesPage');
    const view = shown(page, 'UserServicesPage');
    await view.getByTestId('tts-details').waitFor();
    const reset = (await view.getByTestId('tts-reset').textContent()) ?? '';
    expect(reset).toMatch(line);
    // Catches an English "In" left in the middle of the line, which the pattern above would miss
    // in Arabic, where only the beginning is fixed.
    expect(reset).not.toMatch(/\bIn\b/);
    await shoot(page, `tts-reset-${locale}-${theme}`);
    await page.goBack();
    await page.getByTestId('settings-page').waitFor();
    await shoot(page, `settings-${locale}-${theme}`);
  });
});

describe('the service status page', () => {
  it('shows a row per service with its mark, and a summary without a check time', async () => {
    // Registered before the app opens, so the answer is waiting when the status page makes its
    // request.
    await answerNext(
      '/api/v4/monitoring/services',
      200,
      {
        message: 'All systems go',
        lastUpdated: 0,
        haveProblems: false,
        services: [
          { serviceName: 'App api', isOnline: true, online24HoursPercentage: '99.9' },
          { serviceName: 'search engine', isOnline: false, online24HoursPercentage: '80' },
        ],
      },
      'GET',
    );
    const { page } = await openApp(context);
    await signIn(page);
    await openEntry(page, 'services_status', 'ServicesStatusPage');
    const view = shown(page, 'ServicesStatusPage');
    await view.getByTestId('status-view').waitFor();
    // The picture follows the summary and not the rows: haveProblems is false here, so it shows
    // server_up although the second service is offline.
    expect(await view.getByTestId('status-animation').getAttribute('data-asset')).toBe('server_up');
    // A lastUpdated of 0 means no time is known and gives a dash, not a date from 1970.
    expect(await view.getByTestId('status-updated').textContent()).toBe('Last updated: —');
    expect(await view.getByTestId('service-state').allTextContents()).toEqual(['Operational', 'Incident']);
    // Each word gets a capital: "App api" becomes "App Api" and "search engine" becomes "Search
    // Engine".
    expect(await view.locator('.nv-service-name').allTextContents()).toEqual(['App Api', 'Search Engine']);
  });

  it('opened offline, turns into the status once back online without a tap, and stops asking when left', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // On a phone the screens ship with the app; here the page's code is loaded once while online.
    await openEntry(page, 'services_status', 'ServicesStatusPage');
    await shown(page, 'ServicesStatusPage').getByTestId('status-view').waitFor();
    await shown(page, 'ServicesStatusPage').getByLabel('back').first().click();
    await page.getByTestId('settings-page').waitFor();
    // Cut off only after the page has been visited and left, so opening it again lacks the answer
    // but not the code.
    await context.setOffline(true);
    await page.getByTestId('settings-item-services_status').click();
    const view = shown(page, 'ServicesStatusPage');
    await view.getByTestId('no-internet-widget').waitFor({ timeout: 20000 });
    await context.setOffline(false);
    // Measured from the moment the network returns. No tap follows, so the page has to recover
    // through its own repeated asking or by noticing the connection.
    const back = Date.now();
    await view.getByTestId('status-view').waitFor({ timeout: 15000 });
    // A tighter limit than the 15 s wait above, which lets a slow recovery fail here with the time
    // it took.
    expect(Date.now() - back).toBeLessThan(12_000);
    expect(await view.getByTestId('service-state').count()).toBeGreaterThan(0);
    expect(await view.getByTestId('status-animation').getAttribute('data-asset')).toBe('server_down');

    await view.getByLabel('back').first().click();
    await page.getByTestId('settings-page').waitFor();
    // Counted once the settings tab is back in front, as the baseline for the comparison after the
    // pause.
    const asked = (await requestsTo('GET', '/monitoring/services')).length;
    // Long enough for a page that kept asking at intervals of up to about ten seconds to add a
    // request; the count has to stay equal.
    await page.waitForTimeout(11_000);
    expect((await requestsTo('GET', '/monitoring/services')).length).toBe(asked);
  });
});
