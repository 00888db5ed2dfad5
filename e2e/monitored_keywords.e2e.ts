// The monitored keywords list and the keyword form, as a signed-in reader uses them against the local
// back end. With SCREENSHOT_DIR set, the screens are also saved there in light, dark and Arabic.
import { beforeEach, describe, expect, it, onTestFailed } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp as openHarnessApp,
  phoneContext,
  uniqueEmail,
  putAccountSettings,
  loginThroughForm,
  answerNotNow,
  backEnd,
} from './harness';

/**
 * The signed-in reader for the tests that need a filled list. Its monitored keywords are the three
 * ids below: the delete test removes exactly those and then expects the empty page.
 */
const alice = sampleAccount(shownSampleEmail);
const shotDir = process.env.SCREENSHOT_DIR;
/**
 * Holds a function, not a browser: the hook below calls it for each test, when the context is
 * made.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

const AI = '660e40a4478bd77a1290af2f';
const OIL = '6618fc0068b235f26d1af715';
const NUVELTA = '6616fa1fd8007bbeb2884305';
const NEW_ID = '0123456789abcdef01234567';

// Gives each test its own context, so storage, routes and the offline switch don't carry over. The
// previous context is closed here and not after its test, because the failure hook registered
// below still needs the open page for its screenshot and for reading the DOM.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
  onTestFailed(async ({ task }) => {
    const page = context.pages()[0];
    if (shotDir && page) await page.screenshot({ path: `${shotDir}/failed_${task.name.slice(0, 40)}.png` });
    if (shotDir) {
      const requests = (await backEndRequests()).filter((r) => r.url.includes('monitoring'));
      if (page)
        consoleLines.push(
          await page.evaluate(() =>
            JSON.stringify({
              errorViews: document.querySelectorAll('[data-testid="error-widget"]').length,
              loading: document.querySelectorAll('[data-testid="keywords-loading"]').length,
              screens: [...document.querySelectorAll('.nav-screen')].map((e) => [
                e.getAttribute('data-screen'),
                e.getAttribute('aria-hidden'),
              ]),
            }),
          ),
        );
      // The log holds the page's console lines first, the DOM summary last among them, then the
      // back end's record of monitoring requests. File names use the first 40 characters of the
      // test name, so two names with the same beginning would share a file.
      writeFileSync(
        `${shotDir}/failed_${task.name.slice(0, 40)}.log`,
        [...consoleLines, JSON.stringify(requests, null, 1)].join('\n'),
      );
    }
  });
});

/**
 * Seeds stored preferences before the app's own scripts run, so call it before openApp. The init
 * script runs again on each page load, and the getItem check then keeps whatever the app has
 * stored since. Values are stored as JSON, so true becomes the text "true". The callback runs in
 * the page and sees only its argument, which is why the values are passed in.
 */
async function prefer(values: Record<string, unknown>): Promise<void> {
  await context.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) {
      if (!localStorage.getItem(`CapacitorStorage.${k}`))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Shared by openApp, which fills it, and the failure hook, which writes it out. It is emptied in
 * place by setting its length, so both keep using the same array.
 */
const consoleLines: string[] = [];
/**
 * Wraps the harness's openApp to record console output for the failure log. The listener is added
 * once the harness has returned, so messages from before that moment are not recorded.
 */
async function openApp(c: BrowserContext) {
  const opened = await openHarnessApp(c);
  consoleLines.length = 0;
  opened.page.on('console', (m) => consoleLines.push(`${new Date().toISOString()} ${m.text()}`));
  return opened;
}

/**
 * Matches a screen only while its aria-hidden is "false". A screen covered by another one no
 * longer matches even if it is still in the document, so waiting for "detached" on such a locator
 * means "no longer the current screen".
 */
const screen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const list = (page: Page) => screen(page, 'MonitoredKeywords');
const form = (page: Page) => screen(page, 'MonitoredKeywordFormPage');
const sheet = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Several toasts with the same text can be in the document together; the last one in document
 * order is taken.
 */
const toast = (page: Page, text: RegExp) => page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * Looked up through list(), so a card is found only while the keywords list is the current screen.
 * Waiting for a card therefore also proves that the list is back in front.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-keyword-id="${id}"]`);

async function login(page: Page, email: string, password: string): Promise<void> {
  await loginThroughForm(page, email, password);
  // The sample account is asked about notifications by the home frame; a new reader is not.
  if (email === alice.email) await answerNotNow(page);
  await page.getByTestId('home-frame').waitFor();
}

/** The settings tab's entry opens the page. */
async function openKeywords(page: Page): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-monitored_keywords').click();
  await list(page).waitFor();
}

/** A new reader (set-up finished, with `keywords` already monitored), signed in on the home frame. */
async function signInNewReader(page: Page, keywords: string[] = []): Promise<void> {
  // The account, its finished set-up and its keywords are all made through the back end before the
  // form login, so the page finds them in place on its first load. The keywords are sent one after
  // another, which keeps their order of creation.
  const email = uniqueEmail('keywords');
  const { idToken } = await emulatorUser(email, 'secret-pass-1');
  const call = (path: string, body: unknown) => backEnd(path, idToken, body);
  await call('/users/stepper/completed', {});
  for (const keyword of keywords) await call('/monitoring/keywords', { keyword, languages: ['en'] });
  await login(page, email, 'secret-pass-1');
}

/**
 * Use signInNewReader alone when something must be put in place between the login and the list's
 * first request, as the retry test does with its failing route.
 */
async function asNewReader(page: Page): Promise<void> {
  await signInNewReader(page);
  await openKeywords(page);
}

/** Report jobs that take a minute a step: the sample report under way stays under way while looked at. */
async function slowReportJobs(): Promise<void> {
  const res = await fetch(`${backEndUrl}/__test/report-jobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ stepMs: 60_000 }),
  });
  expect(res.ok).toBe(true);
}

/**
 * The job speed is set before the login, so that the page meets the slowed jobs from the start.
 * Waiting for one known card means the list has loaded, and callers can then read cards without
 * waiting again.
 */
async function asAlice(page: Page): Promise<void> {
  await slowReportJobs();
  await login(page, alice.email, alice.password);
  await openKeywords(page);
  await card(page, AI).waitFor();
}

/** Answers the page's requests with a failure until the returned function is called. */
async function failRequests(page: Page, method: string, path: string, status: number, body: unknown) {
  let failing = true;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!failing || route.request().method() !== method) return route.fallback();
      await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    },
  );
  return () => void (failing = false);
}

/**
 * Unlike failRequests, this has the back end itself give the prepared answer, so the page's
 * request really goes over the network. The path is the full one, with /api/v4. A refused
 * preparation throws here, before the test can go wrong in a less obvious place.
 */
async function answerNext(method: string, path: string, status: number, body: unknown, times = 1) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, status, body, times }),
  });
  if (!res.ok) throw new Error(`answer-next refused: ${res.status}`);
}

/** Sends a keywordUpdate to every keyword room (only the signed-in reader's page is in one). */
async function pushKeyword(payload: Record<string, unknown>): Promise<void> {
  const rooms = (await (await fetch(`${backEndUrl}/__test/socket-rooms`)).json()) as Record<string, number>;
  for (const room of Object.keys(rooms).filter((r) => r.startsWith('keywords:'))) {
    await fetch(`${backEndUrl}/__test/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'keywordUpdate', payload, room }),
    });
  }
}

/**
 * The page joins its room over the socket at a time of its own, independent of the cards being
 * drawn, so the room list is polled until a keyword room appears.
 */
async function inKeywordRoom(): Promise<void> {
  await expect
    .poll(async () => {
      const rooms = (await (await fetch(`${backEndUrl}/__test/socket-rooms`)).json()) as Record<
        string,
        number
      >;
      return Object.keys(rooms).some((r) => r.startsWith('keywords:'));
    })
    .toBe(true);
}

/**
 * Compares the whole path after cutting the query: "/monitoring/keywords" matches
 * "/api/v4/monitoring/keywords?x=1" but not a single keyword's path below it.
 */
const sent = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/**
 * Adds to the current choice: the click toggles a checkbox, so naming a country that is already
 * ticked would remove it. Each fill replaces the previous search text. The final wait makes sure
 * the dialog has gone before the caller reads the form.
 */
async function chooseCountries(page: Page, names: string[]): Promise<void> {
  await form(page).getByTestId('country-select').click();
  const dialog = page.getByTestId('country-dialog');
  await dialog.waitFor();
  for (const name of names) {
    await page.getByTestId('country-search').locator('input').fill(name);
    await dialog.locator('ion-item').filter({ hasText: name }).first().locator('ion-checkbox').click();
  }
  await page.getByTestId('country-confirm').click();
  await dialog.waitFor({ state: 'detached' });
}

const pressed = (l: Locator) => l.getAttribute('aria-pressed');
/**
 * The value is read as a property of the custom element, since it need not be present as an
 * attribute.
 */
const segmentValue = (l: Locator) => l.evaluate((el) => (el as HTMLElement & { value?: string }).value);

describe('monitored keywords', () => {
  it('leads a new reader from the empty page to a first keyword, and edits it with the same values', async () => {
    const { page } = await openApp(context);
    await asNewReader(page);
    await list(page).getByText('Start Monitoring').waitFor();
    await shot(page, 'keywords_empty');
    await list(page).getByText('GET STARTED').click();

    // A locator is looked up afresh at each use, so this one serves both the add form and, later
    // in the test, the edit form.
    const f = form(page);
    await f.getByText('Add keyword').first().waitFor();
    // The defaults of a new keyword: exact matching, the whole world, no language, notifications
    // off with no methods shown, and active. The request body checked further down depends on them
    // for each field the test leaves alone.
    expect(await f.getByTestId('matching-Exact').getAttribute('aria-checked')).toBe('true');
    expect(await pressed(f.getByTestId('country-world'))).toBe('true');
    expect(await f.locator('[data-testid^="language-"][aria-pressed="true"]').count()).toBe(0);
    expect(await segmentValue(f.getByTestId('notifications-switch'))).toBe('no');
    expect(await f.getByTestId('keyword-methods').count()).toBe(0);
    expect(await segmentValue(f.getByTestId('status-switch'))).toBe('yes');
    expect(await f.getByTestId('keyword-save').textContent()).toContain('Add');
    await shot(page, 'keyword_form_new');

    // A name of blanks is refused in the error style, and nothing is sent.
    await f.getByTestId('keyword-name').locator('input').fill('   ');
    // A language is chosen before saving so that the name is the only thing missing; otherwise the
    // count of marks below would not be 1.
    await f.getByTestId('language-en').click();
    await f.getByTestId('keyword-save').click();
    await toast(page, /Please fill all needed fields/).waitFor();
    expect(await toast(page, /Please fill/).getAttribute('color')).toBe('nv-main');
    expect(await sent('POST', '/monitoring/keywords')).toHaveLength(0);
    // The field at fault is marked, and only that one.
    await f.getByTestId('missing-name').waitFor();
    expect(await f.locator('[data-testid^="missing-"]').count()).toBe(1);
    await shot(page, 'keyword_form_missing_name');

    await f.getByTestId('keyword-name').locator('input').fill('Solar');
    // The mark goes as soon as the name is filled in, without another press of save.
    await f.getByTestId('missing-name').waitFor({ state: 'detached' });
    await chooseCountries(page, ['France', 'Germany']);
    expect(await f.getByTestId('country-count').textContent()).toBe('2 Countries');
    expect(await f.getByTestId('country-flags').textContent()).toBe('🇫🇷🇩🇪');
    await f.getByTestId('keyword-save').click();
    await toast(page, /Keyword added successfully/).waitFor();
    await f.waitFor({ state: 'detached' });

    const [created] = await sent('POST', '/monitoring/keywords');
    // The whole body is compared, so an extra or missing field fails too. Countries travel as
    // codes in the order they were chosen, and picking them has replaced the whole-world choice.
    expect(created.body).toEqual({
      keyword: 'Solar',
      languages: ['en'],
      enableNotifications: false,
      preferredNotificationMethods: [],
      isActive: true,
      matchingMethod: 'Exact',
      countries: ['FR', 'DE'],
    });
    const solar = list(page).getByTestId('keyword-card').first();
    await solar.getByTestId('keyword-title').getByText('Solar').waitFor();
    expect(await solar.getByTestId('keyword-initial').textContent()).toBe('S');
    expect(await solar.getByTestId('keyword-languages').textContent()).toBe('1');
    expect(await solar.getByTestId('keyword-countries').textContent()).toBe('2');
    expect(await solar.getByTestId('count-positive').textContent()).toBe('0');
    await shot(page, 'keywords_list_new');

    // Edit shows the same values, with the two flags at once and both ticked in the dialog.
    await solar.getByTestId('keyword-more').click();
    await page.getByTestId('keyword-sheet-edit').click();
    await f.getByText('Edit keyword').first().waitFor();
    expect(await f.getByTestId('country-flags').textContent()).toBe('🇫🇷🇩🇪');
    expect(await f.getByTestId('keyword-name').locator('input').inputValue()).toBe('Solar');
    expect(await pressed(f.getByTestId('language-en'))).toBe('true');
    await f.getByTestId('country-select').click();
    await page.getByTestId('country-dialog').waitFor();
    const ticked = page.getByTestId('country-dialog').locator('ion-checkbox.checkbox-checked');
    // Polled because the ticks may be set a moment after the dialog itself appears.
    await expect.poll(() => ticked.count()).toBe(2);
    // Cancelling leaves the two countries as they were, so the three added next make 2 + 3 = 5.
    await page.getByTestId('country-cancel').click();
    await page.getByTestId('country-dialog').waitFor({ state: 'detached' });
    await chooseCountries(page, ['Spain', 'Italy', 'Portugal']);
    expect(await f.getByTestId('country-count').textContent()).toBe('5 Countries');
    // Three flags are shown and the rest are counted: 5 - 3 = 2.
    expect(await f.getByTestId('country-more').textContent()).toBe('+2');
    // Spreading a string splits it into code points, and a flag is made of two. Three flags give
    // 6, and the "+2" inside the same element gives 2 more, so 8 in all.
    expect([...((await f.getByTestId('country-flags').textContent()) ?? '')].length).toBe(6 + 2);
    await shot(page, 'keyword_form_edit');
  });

  it('says offline for a save without a connection, and opens the refusal\u2019s own dialog', async () => {
    await prefer({ hasSeenKeywordReportsIcon: true });
    const { page } = await openApp(context);
    await asAlice(page);
    await list(page).getByTestId('add-keyword').click();
    const f = form(page);
    await f.getByTestId('keyword-name').locator('input').fill('Brent');
    await f.getByTestId('language-all').click();
    // Cuts off the browser context only. The test's own calls to the back end still work, which
    // the check for sent requests below relies on.
    await context.setOffline(true);
    await f.getByTestId('keyword-save').click();
    await toast(page, /No internet connection/).waitFor();
    await context.setOffline(false);
    expect(await sent('POST', '/monitoring/keywords')).toHaveLength(0);

    // Prepared after the offline attempt and with the connection restored, so that it meets the
    // second press of save. The form is still open with the same values, and the last check shows
    // that a refusal does not clear them either.
    await answerNext('POST', '/api/v4/monitoring/keywords', 429, {
      title: 'Keyword limit reached',
      message: 'You can monitor at most 5 keywords.',
    });
    await f.getByTestId('keyword-save').click();
    // Leaves out an alert that is in the document but not shown.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('Keyword limit reached').waitFor();
    await alert.getByText('You can monitor at most 5 keywords.').waitFor();
    await shot(page, 'keyword_form_refused');
    await alert.getByText('OK').click();
    expect(await f.getByTestId('keyword-name').locator('input').inputValue()).toBe('Brent');
  });

  it('deletes from the sheet behind the loader, keeps a card whose delete failed, and ends with the empty page', async () => {
    await prefer({ hasSeenKeywordReportsIcon: true });
    const { page } = await openApp(context);
    await asAlice(page);
    await shot(page, 'keywords_list');

    // Goes as far as confirming the alert and does not wait for the outcome, because the callers
    // expect different ones: first a failure, then successes.
    const remove = async (id: string) => {
      await card(page, id).getByTestId('keyword-more').click();
      await page.getByTestId('keyword-sheet-delete').click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await alert.getByText('Are you sure about deleting this keyword?').waitFor();
      await alert.getByText('Delete', { exact: true }).click();
    };
    // Only this keyword's DELETE is failed. As the request never reaches the back end, the keyword
    // still exists there and the second attempt can really delete it.
    const stopFailing = await failRequests(page, 'DELETE', `/api/v4/monitoring/keywords/${OIL}`, 500, {
      message: '',
    });
    await remove(OIL);
    await toast(page, /Something went wrong/).waitFor();
    stopFailing();
    expect(await toast(page, /Something went wrong/).getAttribute('color')).toBe('nv-main');
    expect(await card(page, OIL).count()).toBe(1);

    await remove(OIL);
    await toast(page, /Keyword deleted successfully/).waitFor();
    await card(page, OIL).waitFor({ state: 'detached' });
    for (const id of [AI, NUVELTA]) {
      await remove(id);
      await card(page, id).waitFor({ state: 'detached' });
    }
    await list(page).getByText('Start Monitoring').waitFor();
  });

  it('shows pushed keywords at once, says once that reports are ready, and shows the coach mark only until understood', async () => {
    // No preference is seeded here, unlike in the other tests with this account, because
    // hasSeenKeywordReportsIcon would keep the coach mark from appearing.
    const { page } = await openApp(context);
    await asAlice(page);
    const coach = page.getByTestId('coach-mark');
    await coach.waitFor();
    // One mark for the page, although the list has several cards.
    expect(await page.getByTestId('coach-mark').count()).toBe(1);
    await shot(page, 'keywords_coach_mark');
    await page.getByTestId('coach-mark-understood').click();
    await coach.waitFor({ state: 'detached' });

    await inKeywordRoom();
    // An id the list doesn't have yet is added as a new card at the top.
    await pushKeyword({ keywordID: NEW_ID, keyword: 'Solar', languages: ['en'], countries: ['FR', 'DE'] });
    await expect
      .poll(() => list(page).getByTestId('keyword-card').first().getAttribute('data-keyword-id'))
      .toBe(NEW_ID);
    // A push may carry only the changed fields. They are merged into the card: the count becomes
    // 250 while the card's AI mark, absent from the payload, stays.
    await pushKeyword({ keywordID: AI, positiveSentimentCount: 250 });
    await expect.poll(() => card(page, AI).getByTestId('count-positive').textContent()).toBe('250');
    expect(await card(page, AI).getByTestId('keyword-ai').count()).toBe(1);
    // On this left-to-right page an Arabic title runs right to left, from the right side.
    const direction = (id: string) =>
      card(page, id)
        .getByTestId('keyword-title')
        .evaluate((e) => getComputedStyle(e).direction);
    expect([await direction(AI), await direction(OIL)]).toEqual(['rtl', 'ltr']);

    const readyToasts: string[] = [];
    // Gives the page a function that runs in the test process, so the toast texts collect in
    // readyToasts here and remain after the toasts are gone.
    await page.exposeFunction('__toastSeen', (t: string) => readyToasts.push(t));
    await page.evaluate(() => {
      // A toast may come and go between two polls, so additions to the document are watched
      // instead. The data-seen attribute makes each toast element count once, however many
      // mutations follow; setting it does not wake the observer, which watches child nodes only.
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('ion-toast')) {
          const text = (t as HTMLElement & { message?: string }).message ?? '';
          if (text.startsWith('New reports') && !t.hasAttribute('data-seen')) {
            t.setAttribute('data-seen', '');
            (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(text);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pushKeyword({ keywordID: NUVELTA, hasPendingReports: true });
    // The pending state must be on the card before the next push, as it is the change from true to
    // false that brings the toast.
    await card(page, NUVELTA).getByTestId('keyword-pending').waitFor();
    await pushKeyword({ keywordID: NUVELTA, hasPendingReports: false });
    await toast(page, /New reports has been generated for Nuvelta/).waitFor();
    // A repeated false is no change and must bring no second toast. The count of 251 is pushed
    // after it as a marker: once that shows, the page has dealt with the repeat, and the number of
    // toasts can be checked without a fixed wait.
    await pushKeyword({ keywordID: NUVELTA, hasPendingReports: false });
    await pushKeyword({ keywordID: AI, positiveSentimentCount: 251 });
    await expect.poll(() => card(page, AI).getByTestId('count-positive').textContent()).toBe('251');
    expect(readyToasts).toHaveLength(1);

    // Reopened, the page listens once: one change, one toast; and the coach mark stays away.
    await list(page).getByLabel('back').first().click();
    await page.getByTestId('settings-item-monitored_keywords').click();
    await card(page, AI).waitFor();
    await inKeywordRoom();
    await pushKeyword({ keywordID: AI, hasPendingReports: true });
    await card(page, AI).getByTestId('keyword-pending').waitFor();
    await pushKeyword({ keywordID: AI, hasPendingReports: false });
    await card(page, AI).getByTestId('keyword-pending').waitFor({ state: 'detached' });
    // One toast from before the reopening and one from now make 2. A listener left over from the
    // first visit would have made it 3. The push for OIL that follows serves as the marker again.
    await expect.poll(() => readyToasts.length).toBe(2);
    await pushKeyword({ keywordID: OIL, positiveSentimentCount: 1 });
    await expect.poll(() => card(page, OIL).getByTestId('count-positive').textContent()).toBe('1');
    expect(readyToasts).toHaveLength(2);
    expect(await coach.count()).toBe(0);
  });

  it('closes the options sheet before the reports and overview pages open, shows it again back from the reports, and closes by its backdrop', async () => {
    await prefer({ hasSeenKeywordReportsIcon: true });
    const { page } = await openApp(context);
    await asAlice(page);
    for (const [row, screenName] of [
      ['export', 'ExportedReportsPage'],
      ['analytics', 'MonitoredOverviewKeyword'],
    ]) {
      await card(page, OIL).getByTestId('keyword-more').click();
      await page.getByTestId(`keyword-sheet-${row}`).click();
      const opened = screen(page, screenName);
      // Each page asks for this keyword's own data.
      const path = screenName === 'ExportedReportsPage' ? 'reports' : 'overview';
      await expect
        .poll(async () =>
          (await backEndRequests()).some((r) =>
            r.url.startsWith(`/api/v4/monitoring/keywords/${OIL}/${path}`),
          ),
        )
        .toBe(true);
      await page.getByTestId('keyword-sheet').waitFor({ state: 'detached' });
      // The pages opened here label their back arrow in different ways, so either attribute is
      // accepted.
      await opened.locator('[data-testid="back"], [aria-label="back"]').first().click();
      await card(page, OIL).waitFor();
      if (row === 'export') {
        // The reports were opened from the sheet: it is there again on the way back, for this keyword.
        await page.getByTestId('keyword-sheet').waitFor();
        // Leaves the returned sheet by its other row, which closes it for good, so that the next
        // round of the loop starts from a bare list.
        await page.getByTestId('keyword-sheet-analytics').click();
        await page.getByTestId('keyword-sheet').waitFor({ state: 'detached' });
        await screen(page, 'MonitoredOverviewKeyword')
          .locator('[data-testid="back"], [aria-label="back"]')
          .first()
          .click();
        await card(page, OIL).waitFor();
      }
      // An absence can't be waited for: checked at once, the count would be 0 even if the sheet
      // were about to come back. The pause gives it time to do so.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('keyword-sheet').count()).toBe(0);
    }
    await card(page, OIL).getByTestId('keyword-more').click();
    await page.getByTestId('keyword-sheet').waitFor();
    // Clicks near the backdrop's top left corner, because a click in the middle, the default,
    // could land on the sheet lying over it.
    await page
      .locator('ion-modal ion-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.getByTestId('keyword-sheet').waitFor({ state: 'detached' });
    expect(await list(page).isVisible()).toBe(true);
  });

  it('shows a failed first page as the error view under the back arrow, and its retry loads the list', async () => {
    const { page } = await openApp(context);
    // One keyword exists, so a successful retry has a card to show and can't be mistaken for the
    // empty page.
    await signInNewReader(page, ['Solar']);
    // Set up before the list opens, so that its very first request fails. It is lifted before
    // Retry is pressed, or the retry would fail as well.
    const stopFailing = await failRequests(page, 'GET', '/api/v4/monitoring/keywords', 500, {
      message: 'Monitoring is resting',
    });
    await openKeywords(page);
    await list(page).getByText('Monitoring is resting').waitFor();
    expect(await list(page).getByLabel('back').first().isVisible()).toBe(true);
    // A failed load must not pass for an empty list.
    expect(await list(page).getByText('Start Monitoring').count()).toBe(0);
    stopFailing();
    await list(page).getByText('Retry').click();
    await list(page).getByTestId('keyword-title').getByText('Solar').waitFor();
  });

  it.each([
    ['light', 'en', 'light'],
    ['dark', 'en', 'dark'],
    ['Arabic', 'ar', 'light'],
  ])('looks finished in %s', async (name, language, theme) => {
    await prefer({ hasSeenKeywordReportsIcon: true });
    // Signing in applies the account's own theme and language.
    await putAccountSettings(alice, { appTheme: theme, defaultLocale: language });
    const { page } = await openApp(context);
    await asAlice(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    expect(await list(page).locator('ion-title').textContent()).toBe(
      language === 'ar' ? 'فيجيلمارك' : 'Vigilmark',
    );
    await shot(page, `keywords_${name}`);
    await card(page, AI).getByTestId('keyword-more').click();
    await page.getByTestId('keyword-sheet').waitFor();
    // The fixed pauses in this test come before screenshots, so that a sheet or dialog is not
    // caught halfway through opening.
    await page.waitForTimeout(400);
    await shot(page, `keywords_sheet_${name}`);
    await page.getByTestId('keyword-sheet-edit').click();
    await form(page).getByTestId('country-flags').waitFor();
    // Three countries fit without a remainder, so here the element's text is the flags alone, with
    // no "+" count.
    expect(await form(page).getByTestId('country-flags').textContent()).toBe('🇸🇦🇦🇪🇪🇬');
    await shot(page, `keyword_form_${name}`);
    // An emptied name is refused and marked, in each look.
    await form(page).getByTestId('keyword-name').locator('input').fill('');
    await form(page).getByTestId('keyword-save').click();
    await form(page).getByTestId('missing-name').waitFor();
    // The mark is brought into sight, the button being far below it.
    await expect
      .poll(async () => {
        // Polled because scrolling takes time. The whole mark must lie between 0 and 844: a top of
        // 820 with a height of 40 ends at 860 and doesn't pass yet. Without a box, the answer is
        // false and the poll goes on.
        const box = await form(page).getByTestId('missing-name').boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= 844;
      })
      .toBe(true);
    await shot(page, `keyword_form_missing_${name}`);
    await form(page).getByTestId('matching-help-open').click();
    await page.getByTestId('matching-help').waitFor();
    await page.waitForTimeout(400);
    await shot(page, `keyword_help_${name}`);
    await page.getByTestId('matching-help-close').click();
    await page.getByTestId('matching-help').waitFor({ state: 'detached' });
    await form(page).getByTestId('country-select').click();
    await page.getByTestId('country-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, `keyword_countries_${name}`);
    expect(await sheet(page).count()).toBeGreaterThan(0);
  });
});
