// The developer portal: a key made and shown once (and nowhere else afterwards), the key controls and
// their failures, and the usage that moves live when the public route is called. With SCREENSHOT_DIR
// set, the screen is also saved there in the light, dark and Arabic looks.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { samplePassword } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  pullDown,
} from './harness';

/**
 * Matched as a whole string against the logged request URLs further down, so the generate call
 * must carry no query string for those counts to find it.
 */
const GENERATE = '/api/v4/developer/keys/generate';
const KEYS = '/api/v4/developer/keys';
/**
 * Unset in a plain run, which skips each screenshot; in the looks test it also skips the steps
 * that open the delete confirmation.
 */
const shotDir = process.env.SCREENSHOT_DIR;
/**
 * Holds a function, not a browser: it is called inside beforeEach, when a test is about to start.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  // A new context per test drops the cookies, storage and sign-in of the one before. On the first
  // test the variable is still undefined, hence the optional call.
  await context?.close();
  context = await phoneContext(browser());
  // Without the two clipboard grants the readText calls in the tests would be refused, and the
  // copy checks could not compare anything.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
});

/**
 * Screens left behind stay in the DOM with aria-hidden="true", so the filter keeps lookups on the
 * one in front. A locator is resolved again at each use, so it survives re-rendering.
 */
const portal = (page: Page) => page.locator('.nav-screen[aria-hidden="false"][data-screen="DevPortalPage"]');
/**
 * Several toasts can be in the DOM at once; taking the last match avoids Playwright's strict mode
 * error when two carry the same text.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * Ionic keeps the overlay-hidden class on an alert that is not presented, so such an element does
 * not count as an open dialog.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

/**
 * Talks to the back end from Node, outside the browser, so it works whatever state the page is in.
 * The method follows the body: none means GET, one means POST. A POST without a body, as for
 * GENERATE, must therefore name its method.
 */
async function call(path: string, init: { method?: string; body?: unknown; idToken?: string } = {}) {
  const res = await fetch(`${backEndUrl}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.idToken ? { Authorization: `Bearer ${init.idToken}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An answer with an empty or non-JSON body gives null for json instead of throwing, so a caller
  // can still check the status.
  return { status: res.status, json: (await res.json().catch(() => null)) as Record<string, unknown> };
}

type Look = 'light' | 'dark' | 'arabic';

/** The sample user signed in with the portal open; answers the token, the back-end id and the console. */
async function openPortal(email: string, look: Look = 'light') {
  // This sign-in is separate from the one in the page: its token lets a test change settings or
  // make keys behind the page's back.
  const { idToken } = await emulatorSignIn(email, samplePassword);
  // Bob reads French in the dark look: every look sets both.
  await call('/api/v4/settings', { method: 'PUT', body: { key: 'appTheme', value: 'light' }, idToken });
  await call('/api/v4/settings', { method: 'PUT', body: { key: 'defaultLocale', value: 'en' }, idToken });
  // Runs after the light and English defaults above, so it overrides just the one setting and the
  // other stays at its default.
  if (look === 'dark')
    await call('/api/v4/settings', { method: 'PUT', body: { key: 'appTheme', value: 'dark' }, idToken });
  if (look === 'arabic')
    await call('/api/v4/settings', { method: 'PUT', body: { key: 'defaultLocale', value: 'ar' }, idToken });
  const me = await call('/api/v4/users/me', { idToken });
  // The user sits two levels down, under data.data; the id is needed to name the live update room.
  const userId = ((me.json.data as Record<string, unknown>).data as { _id: string })._id;
  // This console is the list of the page's collected messages and hides the global console within
  // the function. Tests join it to search for the key.
  const { page, console } = await openApp(context);
  // The picture is taken before the error is thrown on, so the test still fails with its original
  // cause.
  await loginThroughForm(page, email, samplePassword).catch(async (e: unknown) => {
    if (shotDir) await page.screenshot({ path: `${shotDir}/portal_login_failed_${look}.png` });
    throw e;
  });
  await page.getByTestId('nav-item-4').click();
  // The same item may be in the DOM more than once; the visible filter and last() settle on a
  // single element that can be clicked.
  await page.locator('[data-testid="settings-item-dev_portal"]:visible').last().click();
  await portal(page)
    .getByTestId('portal-content')
    .waitFor()
    .catch(async (e: unknown) => {
      if (shotDir) await page.screenshot({ path: `${shotDir}/portal_failed_${look}.png` });
      throw e;
    });
  return { page, idToken, userId, console };
}

/**
 * Reads the figures one after another, not at one instant. After a change, callers first poll on a
 * single figure and compare the rest once it has arrived.
 */
const usage = async (page: Page) => {
  const p = portal(page);
  return {
    percent: (await p.getByTestId('usage-percent').textContent())?.replace(/\s+/g, ' ').trim(),
    color: await p.getByTestId('usage-gauge').getAttribute('data-color'),
    track: await p.getByTestId('usage-gauge').getAttribute('data-track'),
    used: await p.getByTestId('requests-used').textContent(),
    remaining: await p.getByTestId('requests-remaining').textContent(),
  };
};

/** Every row of every IndexedDB store of the page, as text. */
const indexedDbText = (page: Page) =>
  page.evaluate(async () => {
    // This function runs inside the page and can use nothing from the test's scope. The list
    // alternates store name and rows, and goes back as one string that can be searched for the
    // key.
    const out: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type, and open() needs one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current version, so the read
        // triggers no upgrade.
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => resolve([]);
        });
        out.push(store, rows);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return JSON.stringify(out);
  });

describe('developer portal', () => {
  it('makes a key, shows it once, and counts the calls made with it live', async () => {
    const { page, idToken, userId, console } = await openPortal('bob@nuvelta.test');
    const p = portal(page);
    const generate = p.getByTestId('generate-key');
    expect((await generate.textContent())?.trim()).toBe('Generate API Key');

    // Holds the next generate call for a second; without it the "Generating..." label could come
    // and go between two polls.
    await call('/__test/delay-next', { body: { path: GENERATE, ms: 1000 } });
    await generate.click();
    await expect.poll(async () => (await generate.textContent())?.trim()).toBe('Generating...');
    await toast(page, 'A new API key has been generated').waitFor();
    const dialog = page.locator('ion-modal.nv-dp-key-dialog');
    await dialog.getByText('Save your key').waitFor();
    // The dialog carries the key in the field's placeholder attribute, not in its value, so
    // inputValue() would not return it.
    const key = (await dialog.getByTestId('shown-key').getAttribute('placeholder'))!;
    expect(key).toMatch(/^nvk_[0-9a-f]{48}$/);
    if (shotDir) await page.screenshot({ path: `${shotDir}/portal_key_dialog.png` });

    // Neither a tap outside nor the back button closes it.
    await page.mouse.click(8, 8);
    // Going back may lead to no navigation at all, and an error from that is not what is tested;
    // the visibility check below decides.
    await page.goBack().catch(() => {});
    // That something does not close cannot be polled for, so a fixed wait gives a wrong closing
    // time to show.
    await page.waitForTimeout(400);
    expect(await dialog.getByText('Save your key').isVisible()).toBe(true);

    // Overwrites the clipboard first, so the read below can only equal the key if this click
    // copied it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await dialog.getByTestId('copy-key').click();
    await toast(page, 'Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    expect(await dialog.getByText('Save your key').isVisible()).toBe(true);

    // Cleared again because the saved button has to copy by itself before it closes the dialog;
    // the earlier copy must not count for it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await dialog.getByTestId('saved-key').click();
    await dialog.getByText('Save your key').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    // The mask is 55 stars whatever the key: a key is 4 characters of prefix plus 48 hex digits,
    // 52 in all, so the mask does not mirror its length.
    expect(await p.getByTestId('hidden-key').inputValue()).toBe('*'.repeat(55));

    // The key is nowhere now: the page, the console, the back end's log, IndexedDB, a new read.
    expect(await page.content()).not.toContain(key);
    expect(console.join('\n')).not.toContain(key);
    expect(await indexedDbText(page)).not.toContain(key);
    const read = await call('/api/v4/developer', { idToken });
    // toEqual compares the whole object, so an extra field, such as one holding the key, would
    // fail the test.
    expect(read.json).toEqual({ hasGenerateApiKey: true, requestsLimit: 1000, requestsUsed: 0 });

    // Calls with the key move the figures without a reload.
    expect((await usage(page)).percent).toBe('0% Used');
    // Only the x-api-key header identifies the caller here. Three calls against the limit of 1000
    // must read "3 / 1K".
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${backEndUrl}/public/v1/articles`, { headers: { 'x-api-key': key } });
      expect(res.status).toBe(200);
    }
    await expect.poll(async () => (await usage(page)).used).toBe('3 / 1K');
    // Checked after the three calls, since those are the requests that carried the key.
    expect(JSON.stringify(await backEndRequests())).not.toContain(key);

    // Updates are sent to a room named by the back-end user id, so the pushes below reach this
    // user's page.
    const room = `developer:${userId}`;
    const push = (requestsUsed: number, requestsLimit: number) =>
      call('/__test/emit', {
        body: { event: 'developerPortalUpdate', room, payload: { requestsLimit, requestsUsed } },
      });
    // The cases sit on the edges: 81% is red but 80% is still orange, and 60% is still green. With
    // nothing used the track turns green as well. A limit of 0 must give 0%, not the result of
    // dividing 5 by 0.
    for (const [used, limit, percent, color, track] of [
      [81, 100, '81% Used', 'red', 'grey'],
      [80, 100, '80% Used', 'orange', 'grey'],
      [60, 100, '60% Used', 'green', 'grey'],
      [0, 100, '0% Used', 'green', 'green'],
      [5, 0, '0% Used', 'green', 'green'],
    ] as const) {
      await push(used, limit);
      // A push arrives some time after the call returns. Each case has a different used text from
      // the one before, so seeing it proves the new figures are drawn.
      await expect.poll(async () => (await usage(page)).used).toBe(`${used} / ${limit}`);
      expect(await usage(page)).toMatchObject({ percent, color, track });
    }
    // Twenty over the limit: what remains must read 0, not -20.
    await push(120, 100);
    await expect.poll(async () => (await usage(page)).remaining).toBe('0');
    expect(console.join('\n')).not.toContain(key);
  });

  it('can be left where the clipboard is refused: a warning that the key will not be shown again, then a way out', async () => {
    const { page } = await openPortal('bob@nuvelta.test');
    const p = portal(page);
    // Replaced in the loaded page, so the permission granted in beforeEach no longer matters: each
    // writeText call rejects the way a browser refuses it.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    });
    await p.getByTestId('generate-key').click();
    const dialog = page.locator('ion-modal.nv-dp-key-dialog');
    await dialog.getByText('Save your key').waitFor();
    // The way out without a copy must not be on offer until a copy has failed.
    expect(await dialog.getByTestId('key-leave').count()).toBe(0);

    // The same button closes the dialog in the test above; here its copy fails, so it must bring
    // up the warning instead.
    await dialog.getByTestId('saved-key').click();
    const warning = dialog.getByTestId('key-leave-warning');
    await warning.waitFor();
    expect(await warning.innerText()).toBe(
      'This key will not be shown again: copy it or write it down before you close.',
    );
    // Still open, the key still readable, and copying still the main action.
    expect(await dialog.getByTestId('shown-key').getAttribute('placeholder')).toMatch(/^nvk_/);
    expect(await dialog.getByTestId('saved-key').isVisible()).toBe(true);
    if (shotDir) await page.screenshot({ path: `${shotDir}/portal_key_dialog_refused.png` });
    await dialog.getByTestId('key-leave').click();
    await dialog.getByText('Save your key').waitFor({ state: 'detached' });
    expect(await p.getByTestId('hidden-key').inputValue()).toBe('*'.repeat(55));
    // This test never stores the key, so it searches for anything of a key's shape.
    expect(await page.content()).not.toMatch(/nvk_[0-9a-f]{48}/);
  });

  it('asks before a reset or a delete, spins on its own button, and shows the failures in the error style', async () => {
    const { page, idToken } = await openPortal('alice@nuvelta.test');
    const p = portal(page);
    const reset = p.getByTestId('reset-key');
    const del = p.getByTestId('delete-key');

    await p.getByTestId('usage-info').click();
    await p.getByText('API usage will be reset every day at 01:00 AM UTC').waitFor();
    // The documentation opens outside the app (a new tab here).
    await page.evaluate(() => {
      window.open = (url?: string | URL) => {
        (window as { openedUrl?: string }).openedUrl = String(url);
        return null;
      };
    });
    await p.getByTestId('docs-link').click();
    expect(await page.evaluate(() => (window as { openedUrl?: string }).openedUrl)).toMatch(
      /^https:\/\/developers\.nuvelta\.app\/docs/,
    );

    await del.click();
    await alert(page).getByText('Delete your key', { exact: true }).waitFor();
    await alert(page).getByText('Cancel', { exact: true }).click();
    // Waiting until the alert has left the DOM keeps the next alert lookup from finding this one.
    await alert(page).waitFor({ state: 'detached' });

    // The spinner check, the two extra clicks and the 200 ms wait all have to fit into these 1200
    // ms while the reset is still running.
    await call('/__test/delay-next', { body: { path: GENERATE, ms: 1200 } });
    await reset.click();
    await alert(page).getByText('Reset your key', { exact: true }).waitFor();
    await alert(page).locator('.nv-dp-alert-confirm').click();
    await p.getByTestId('reset-spinner').waitFor();
    expect((await reset.textContent())?.trim()).toBe('Resetting');
    expect(await p.getByTestId('delete-spinner').count()).toBe(0);
    // Both buttons are clicked during the reset; neither may open a second confirmation.
    await del.click();
    await reset.click();
    await page.waitForTimeout(200);
    expect(await alert(page).count()).toBe(0);
    await toast(page, 'API key has been reset').waitFor();
    await page.locator('ion-modal.nv-dp-key-dialog').getByTestId('saved-key').click();
    await page
      .locator('ion-modal.nv-dp-key-dialog')
      .getByText('Save your key')
      .waitFor({ state: 'detached' });
    // Exactly one generate call shows that the extra clicks sent nothing, and no DELETE shows that
    // the cancelled dialog did not either.
    expect((await backEndRequests()).filter((r) => r.url === GENERATE)).toHaveLength(1);
    expect((await backEndRequests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);

    // Two more within the hour elsewhere; the fourth is refused with the back end's message.
    for (let i = 0; i < 2; i++) expect((await call(GENERATE, { method: 'POST', idToken })).status).toBe(200);
    await reset.click();
    await alert(page).locator('.nv-dp-alert-confirm').click();
    const refused = toast(page, 'You have generated too many keys, please try again in an hour.');
    await refused.waitFor();
    expect(await refused.getAttribute('color')).toBe('nv-main');
    expect((await reset.textContent())?.trim()).toBe('Reset');

    // A delete answered 500 keeps the key controls.
    await call('/__test/answer-next', {
      body: { path: KEYS, method: 'DELETE', status: 500, body: { message: 'Keys are down' }, times: 2 },
    });
    await del.click();
    await alert(page).locator('.nv-dp-alert-confirm').click();
    const failed = toast(page, 'Keys are down');
    await failed.waitFor();
    expect(await failed.getAttribute('color')).toBe('nv-main');
    await p.getByTestId('control-api-key').waitFor();
    expect((await del.textContent())?.trim()).toBe('Delete');

    // Offline, a key action toasts and keeps the page.
    await context.setOffline(true);
    await reset.click();
    await alert(page).locator('.nv-dp-alert-confirm').click();
    await toast(page, 'No internet connection!').waitFor();
    await p.getByTestId('control-api-key').waitFor();
    await context.setOffline(false);

    // A delete that goes through shows the generate button.
    await del.click();
    await alert(page).locator('.nv-dp-alert-confirm').click();
    await toast(page, 'API key deleted').waitFor();
    await p.getByTestId('generate-key').waitFor();
  });

  it('a pull loads the portal again: a key made elsewhere shows its controls and usage', async () => {
    const { page, idToken } = await openPortal('bob@nuvelta.test');
    const p = portal(page);
    // Proves that the portal loaded without a key, so the controls seen later can only come from
    // the pull.
    await p.getByTestId('generate-key').waitFor();
    expect((await call(GENERATE, { method: 'POST', idToken })).status).toBe(200);
    await pullDown(page, p.getByTestId('portal-content'));
    await p.getByTestId('control-api-key').waitFor();
    expect(await p.getByTestId('generate-key').count()).toBe(0);
    expect(await usage(page)).toMatchObject({ percent: '0% Used', used: '0 / 1K' });
    // One read from opening the portal and one from the pull; a third would mean the page loads it
    // more often than needed.
    expect(
      (await backEndRequests()).filter((r) => r.url === '/api/v4/developer' && r.method === 'GET'),
    ).toHaveLength(2);
  });

  it('the contact address under "Developing An App?" opens a new e-mail to it', async () => {
    const { page } = await openPortal('bob@nuvelta.test');
    const p = portal(page);
    // The link is handed to the system as a tap on a mailto: link; keep the page where it is.
    await page.evaluate(() => {
      // Listening in the capture phase gets the click before handlers on the link itself. The
      // addresses go into a list, so a link opened twice would show as two entries.
      document.addEventListener(
        'click',
        (e) => {
          const a = e.target as HTMLAnchorElement;
          if (a.href?.startsWith('mailto:')) {
            (window as { mailed?: string[] }).mailed = [
              ...((window as { mailed?: string[] }).mailed ?? []),
              a.href,
            ];
            e.preventDefault();
          }
        },
        true,
      );
    });
    const link = p.getByTestId('developer-email');
    // The sentence's full stop is part of the link text, but must not end up in the address that
    // is mailed.
    expect(await link.innerText()).toBe('developers@nuvelta.test.');
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 44, 51)');
    await link.click();
    expect(await page.evaluate(() => (window as { mailed?: string[] }).mailed)).toEqual([
      'mailto:developers@nuvelta.test',
    ]);
  });

  it.each(['light', 'dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const { page } = await openPortal('alice@nuvelta.test', look);
    if (look === 'arabic') expect(await page.evaluate(() => document.dir)).toBe('rtl');
    // Leaves time for late drawing and animations to settle before the picture.
    await page.waitForTimeout(1200);
    if (shotDir) {
      await page.screenshot({ path: `${shotDir}/portal_${look}.png` });
      await portal(page).getByTestId('usage-info').click();
      // The confirmation is opened for the picture and never confirmed, so the key is not deleted.
      await portal(page).getByTestId('delete-key').click();
      await alert(page).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shotDir}/portal_${look}_confirm.png` });
    }
  });
});
