// A keyword's reports as a signed-in reader uses them against the local back end: a report made live by
// the back end's job, its signed download link, the refusals and the offline and empty states. With
// SCREENSHOT_DIR set, the screens are also saved there in light, dark and Arabic.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  uniqueEmail,
  putAccountSettings,
  answerNotNow,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const shotDir = process.env.SCREENSHOT_DIR;
const browser = freshBrowserPerFile();
let context: BrowserContext;

/**
 * AI and OIL are keywords of the sample account. RUNNING and DONE are two reports of AI, one under
 * way and one completed.
 */
const AI = '660e40a4478bd77a1290af2f';
const OIL = '6618fc0068b235f26d1af715';
const RUNNING = '661ad4d25dad258d375a8f9d';
const DONE = '65f90ceb8b40dc7c6b90e0a8';

beforeEach(async () => {
  await context?.close();
  // The download test reads the clipboard back, which the browser would refuse or ask about
  // without these permissions.
  context = await phoneContext(browser(), { permissions: ['clipboard-read', 'clipboard-write'] });
});

const screen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const reports = (page: Page) => screen(page, 'ExportedReportsPage');
/**
 * With an id this is one report's card; without one it matches each card on the page, which the
 * tests use for counting and for taking the top one.
 */
const reportCard = (page: Page, id?: string) =>
  reports(page).locator(id ? `[data-report-id="${id}"]` : '[data-testid="report-card"]');
const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text }).last();

async function shot(page: Page, name: string): Promise<void> {
  // Without a directory this returns before the pause, so ordinary runs lose no time. With one,
  // half a second lets sheets and toasts settle.
  if (!shotDir) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backEndUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** Signs in through the form and opens the monitored keywords from the settings tab. */
async function openKeywords(page: Page, email: string, password: string): Promise<void> {
  await loginThroughForm(page, email, password);
  // The sample account is asked about notifications by the home frame.
  if (email === alice.email) await answerNotNow(page);
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-monitored_keywords').click();
  await screen(page, 'MonitoredKeywords').waitFor();
}

/** A keyword's reports page, through its card's options sheet. */
async function openReports(page: Page, keywordID: string): Promise<void> {
  const card = screen(page, 'MonitoredKeywords').locator(`[data-keyword-id="${keywordID}"]`);
  await card.getByTestId('keyword-more').click();
  await page.getByTestId('keyword-sheet-export').click();
  // The sheet's export row leads to the reports page; waiting here means that callers can look for
  // cards or the empty view at once.
  await reports(page).waitFor();
}

const settings = (theme: string, language: string) =>
  putAccountSettings(alice, { appTheme: theme, defaultLocale: language });

async function aliceReports(keywordID: string, theme = 'light', language = 'en') {
  // Init scripts run before the page's own, so the flag is there when the app first reads it.
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. With
  // the flag set, no coach mark has to be closed before the card is used.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasSeenKeywordReportsIcon', 'true'),
  );
  // Saved to the account before the app opens, so that signing in brings the theme and language
  // along. The defaults need no request.
  if (theme !== 'light' || language !== 'en') await settings(theme, language);
  const { page, console } = await openApp(context);
  await openKeywords(page, alice.email, alice.password);
  await openReports(page, keywordID);
  // The console lines are handed back as well, because the download test searches them for the
  // link's signature.
  return { page, console };
}

describe('a keyword report from start to download', () => {
  it('starts from the empty view, goes live to completed, gives its link, and is deleted', async () => {
    // Slow steps while the running report is looked at, quick ones once it has been.
    await post('/__test/report-jobs', { stepMs: 3000 });
    const { page, console } = await aliceReports(OIL);
    const r = reports(page);
    await r.getByText('No reports yet').waitFor();
    await shot(page, 'reports_empty_light');
    expect(await r.locator('ion-title').textContent()).toBe('Reports of oil prices');

    await r.getByText(/^Create new report$/i).click();
    await page.getByTestId('create-report-sheet').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'reports_create_sheet_light');
    await page.getByTestId('create-report-csv').click();
    await toast(page, 'Report started successfully').waitFor();
    // The back end's record shows on top at once, pulsing.
    const card = reportCard(page).first();
    // Both locators must match the same element, so this waits for the top card itself to be
    // pending and not for some other card in that state.
    await card.and(page.locator('[data-state="pending"]')).waitFor();
    await card.getByTestId('report-pending').waitFor();
    const id = (await card.getAttribute('data-report-id'))!;
    // The number is the last six characters of the id in reverse: an id ending in 90e0a8 gives
    // #8a0e09.
    expect(await card.getByTestId('report-title').textContent()).toBe(
      `Csv report #${[...id.slice(-6)].reverse().join('')}`,
    );
    await shot(page, 'reports_pending_light');
    // The keyword's card beneath carries its pending icon meanwhile.
    const listCard = page.locator(`.nav-screen[data-screen="MonitoredKeywords"] [data-keyword-id="${OIL}"]`);
    // The keywords screen is covered by the reports page, so its icon cannot count as visible;
    // being in the DOM is what can be checked.
    await listCard.getByTestId('keyword-pending').waitFor({ state: 'attached' });

    // Without a reload it turns processing, with counts and the gauge.
    await card.and(page.locator('[data-state="processing"]')).waitFor();
    // The keyword has two mentions; how many of them are done depends on the moment, so only the
    // second number is fixed.
    expect(await card.getByTestId('report-processing').textContent()).toMatch(
      /^\d+ of 2 mentions processed$/,
    );
    expect(await card.getByTestId('report-gauge').textContent()).toMatch(/^\d+%$/);
    await shot(page, 'reports_processing_light');

    // A second report while this one runs: the back end's 429 message in the dialog.
    await r.getByTestId('report-fab').click();
    await r.getByTestId('report-fab-backdrop').waitFor();
    await shot(page, 'reports_fab_light');
    await r.getByTestId('report-fab-csv').click();
    const dialog = page.getByTestId('report-error-dialog');
    await dialog.getByText('A report of this keyword is still being made.').waitFor();
    await shot(page, 'reports_refused_light');
    await page.getByTestId('report-error-ok').click();
    await dialog.waitFor({ state: 'detached' });
    // Sped up only now, because the refusal above needed the first report to be still running.
    await post('/__test/report-jobs', { stepMs: 150 });

    await card.and(page.locator('[data-state="completed"]')).waitFor({ timeout: 15000 });
    // A whole number or exactly two decimals, such as "512 Bytes" or "1.25 KB".
    expect(await card.getByTestId('report-size').textContent()).toMatch(/^\d+(\.\d\d)? (Bytes|KB)$/);
    expect(await card.getByTestId('report-age').textContent()).toBe('a moment ago');
    // Presented; the sample report under way of another keyword may finish meanwhile and its toast take
    // this one's place (one toast at a time), so it need not still show.
    await toast(page, 'New reports has been generated for oil prices').waitFor({ state: 'attached' });
    // The keywords screen has to follow the job while it is covered, so the icon goes without that
    // screen being opened again.
    await listCard.getByTestId('keyword-pending').waitFor({ state: 'detached' });
    await shot(page, 'reports_completed_light');

    // The link sheet: loader, the link, Copy turns to "Copied!" and the clipboard holds it.
    const answer = page.waitForResponse((res) => res.url().endsWith(`/reports/${id}/download`));
    // Taken just before the request, so the lifetime worked out below includes the short time the
    // request itself needs.
    const asked = Date.now();
    await card.getByTestId('report-link').click();
    const sheet = page.getByTestId('report-link-sheet');
    await sheet.waitFor();
    const { data } = (await (await answer).json()) as { data: { signedURL: string; expiresAt: string } };
    const field = sheet.getByTestId('report-link-field');
    // The sheet opens with a loader, so the field is polled until it holds the link from the
    // answer.
    await expect.poll(() => field.inputValue()).toBe(data.signedURL);
    // The milliseconds between the request and the expiry, turned into hours. The bounds allow
    // 0.01 hours, which is 36 seconds, on either side of a day.
    const hours = (Date.parse(data.expiresAt) - asked) / 3_600_000;
    expect(hours).toBeGreaterThan(23.99);
    expect(hours).toBeLessThan(24.01);
    expect(await sheet.getByTestId('report-link-copy').textContent()).toBe('Copy');
    await shot(page, 'reports_link_light');
    await sheet.getByTestId('report-link-copy').click();
    await toast(page, 'Link copied to clipboard').waitFor();
    expect(await sheet.getByTestId('report-link-copy').textContent()).toBe('Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.signedURL);

    // The link gives the CSV of the keyword's mentions; a changed or expired one is refused.
    const file = await fetch(data.signedURL);
    expect(file.headers.get('content-type')).toMatch(/^text\/csv/);
    // The rows end in CR LF. Trimming the end first keeps a final line break from counting as an
    // empty row.
    const rows = (await file.text()).trimEnd().split('\r\n');
    expect(rows[0]).toBe('"date","type","sentiment","score","title","link","language"');
    // The header and one row for each of the keyword's two mentions.
    expect(rows).toHaveLength(3);
    // The title starts with a plus sign, which a spreadsheet would read as a formula; the
    // apostrophe in front makes it plain text.
    expect(rows.join('\n')).toContain('"\'+4% for Brent as oil prices climb"');
    const signature = new URL(data.signedURL).searchParams.get('signature')!;
    // The reversed signature has the same length and the same characters, so the refusal comes
    // from comparing its value and not from its form.
    const changed = data.signedURL.replace(signature, [...signature].reverse().join(''));
    expect((await fetch(changed)).status).toBe(403);
    // One minute more than the 24 hours the link lasts. The clock belongs to the back end and
    // outlives this test, so it is set back right after the check.
    await post('/__test/clock', { offsetMs: 24 * 3_600_000 + 60_000 });
    expect((await fetch(data.signedURL)).status).toBe(403);
    await post('/__test/clock', { offsetMs: 0 });
    // Never opened by the app, never printed, never kept in the request log.
    const logged = JSON.stringify(await backEndRequests());
    // Shows first that the file requests are in the log at all; without that, the missing
    // signature would prove nothing.
    expect(logged).toContain('/file?');
    expect(logged).not.toContain(signature);
    expect(console.join('\n')).not.toContain(signature);
    // The test's own fetches come from Node, while the phone context names Android in its user
    // agent, so this counts only requests made by the app.
    expect(
      (await backEndRequests()).filter(
        (q) => q.url.includes('/file') && q.headers['user-agent']?.includes('Android'),
      ),
    ).toHaveLength(0);

    await sheet.getByTestId('report-link-close').click();
    await sheet.waitFor({ state: 'detached' });

    // Deleting the only report asks first, then leaves the empty view.
    await card.getByTestId('report-more').click();
    await page.getByTestId('report-sheet-delete').click();
    // Ionic can keep an overlay in the DOM in a hidden state; the class leaves those out.
    const confirm = page.locator('ion-alert:not(.overlay-hidden)');
    await confirm.getByText('Are you sure about deleting this report?').waitFor();
    // The anchors pick the button alone, since the question above it contains "deleting".
    await confirm.getByText(/^delete$/i).click();
    await toast(page, 'Report deleted successfully').waitFor();
    await r.getByText('No reports yet').waitFor();
  });
});

describe('a sample report under way', () => {
  it('finishes by itself, and a new report of its keyword can then be asked for', async () => {
    const { page } = await aliceReports(AI);
    const running = reportCard(page, RUNNING);
    await running.waitFor();
    // The card is followed by its id, so the wait is for this very report to change state without
    // a reload.
    await running.and(page.locator('[data-state="completed"]')).waitFor();
    // A finished report's size and age show.
    expect(await running.getByTestId('report-size').count()).toBe(1);
    await reports(page).getByTestId('report-fab').click();
    await reports(page).getByTestId('report-fab-csv').click();
    await toast(page, 'Report started successfully').waitFor();
    // count() does not wait, so this comes after the success toast, when a refusal would have had
    // its chance to show.
    expect(await page.getByTestId('report-error-dialog').count()).toBe(0);
  });
});

describe('refusals, offline and a keyword without mentions', () => {
  it('refuses actions on an unfinished report, keeps the list offline, and says PDF comes later', async () => {
    // The sample report under way stays so while it is looked at.
    await post('/__test/report-jobs', { stepMs: 60_000 });
    const { page } = await aliceReports(AI);
    const running = reportCard(page, RUNNING);
    await running.waitFor();
    await reports(page).getByText('Recent reports').waitFor();

    // Download, preview and delete of a processing report give their refusals.
    for (const [row, text] of [
      ['link', 'Report is not ready yet, please wait few minutes and try again'],
      ['preview', 'Report is not ready yet, please wait few minutes and try again'],
      [
        'delete',
        "Can't delete a report that is neither completed nor failed, please wait few minutes and try again",
      ],
    ]) {
      // A tap on the gauge opens the report's sheet, just as the button with the dots does for a
      // completed one further down.
      await running.getByTestId('report-gauge').click();
      await page.getByTestId('report-sheet').waitFor();
      await page.getByTestId(`report-sheet-${row}`).click();
      await toast(page, text).waitFor();
      // The refusal also closes the sheet. The next round opens it again, so the old one has to be
      // gone or its rows could be tapped instead.
      await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
    }
    // The refused delete must stop before the question, so no confirmation may be open.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);

    // A completed one's preview is for later; an offline delete toasts and keeps the list.
    const done = reportCard(page, DONE);
    await done.getByTestId('report-more').click();
    await page.getByTestId('report-sheet-preview').click();
    await toast(page, 'Will be available soon').waitFor();
    // Cut only after the preview has been checked. The question still comes up offline; it is the
    // confirmed delete that fails.
    await context.setOffline(true);
    await done.getByTestId('report-more').click();
    await page.getByTestId('report-sheet-delete').click();
    await page
      .locator('ion-alert:not(.overlay-hidden)')
      .getByText(/^delete$/i)
      .click();
    await toast(page, 'No internet connection').waitFor();
    await context.setOffline(false);
    // Both sample reports, RUNNING and DONE, must still be there: a card may not vanish before the
    // back end has agreed.
    expect(await reportCard(page).count()).toBe(2);

    // A refused delete shows the back end's own message.
    await post('/__test/answer-next', {
      method: 'DELETE',
      path: `/api/v4/monitoring/keywords/reports/${DONE}`,
      status: 403,
      body: { message: 'Reports are read-only today' },
      times: 2,
    });
    await done.getByTestId('report-more').click();
    await page.getByTestId('report-sheet-delete').click();
    await page
      .locator('ion-alert:not(.overlay-hidden)')
      .getByText(/^delete$/i)
      .click();
    await toast(page, 'Reports are read-only today').waitFor();
    // The same holds for a delete the back end refuses: its message shows and both cards stay.
    expect(await reportCard(page).count()).toBe(2);

    await reports(page).getByTestId('report-fab').click();
    await reports(page).getByTestId('report-fab-pdf').click();
    await toast(page, 'Will be available soon').waitFor();

    // Back closes the page.
    await reports(page).getByLabel('back').first().click();
    await screen(page, 'MonitoredKeywords').waitFor();
  });

  it('gives the no-mentions toast from every create action of a keyword without mentions', async () => {
    const email = uniqueEmail('reports');
    // A new account made directly in the emulator has no keywords and no mentions, and its token
    // lets the test prepare it through the API before the app opens.
    const { idToken } = await emulatorUser(email, 'secret-pass-1');
    const call = async (path: string, body: unknown) => {
      const res = await fetch(`${backEndUrl}/api/v4${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // A failed preparation stops the test here, with the path in the message, instead of showing
      // up later as a missing card.
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return (await res.json()) as { data?: { _id?: string } };
    };
    // openKeywords goes straight on to the settings tab after signing in, so the stepper is
    // recorded as completed beforehand.
    await call('/users/stepper/completed', {});
    const created = await call('/monitoring/keywords', { keyword: 'Quiet', languages: ['en'] });
    const { page } = await openApp(context);
    await openKeywords(page, email, 'secret-pass-1');
    // The keyword exists only since the call above, so its id comes from that answer and is needed
    // to find its card.
    await openReports(page, created.data!._id!);
    const noMentions =
      'No mentions found for this keyword, please wait for new mentions to be found before creating a report';
    const r = reports(page);
    await r.getByText('No reports yet').waitFor();
    await r.getByText(/^Create new report$/i).click();
    await toast(page, noMentions).waitFor();
    for (const kind of ['csv', 'pdf']) {
      // Each action gives the same text. Removing the earlier toasts makes the next wait depend on
      // a new one and not on what is left from before.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
      await r.getByTestId('report-fab').click();
      await r.getByTestId(`report-fab-${kind}`).click();
      await toast(page, noMentions).waitFor();
    }
    // The app decides this by itself: three attempts, and not one request to generate a report has
    // reached the back end.
    expect((await backEndRequests()).filter((q) => q.url.includes('/report/generate'))).toHaveLength(0);
  });
});

describe('the look', () => {
  it.each([
    ['dark', 'dark', 'en'],
    ['Arabic', 'light', 'ar'],
  ])('looks finished in %s', async (name, theme, language) => {
    // Steps of a minute keep the running report at its first count, so the pictures and the Arabic
    // text below do not depend on timing.
    await post('/__test/report-jobs', { stepMs: 60_000 });
    const { page } = await aliceReports(AI, theme, language);
    await reportCard(page, DONE).waitFor();
    if (language === 'ar') {
      // The title is compared whole, so both the wording and the keyword's name have to be in
      // Arabic.
      expect(await reports(page).locator('ion-title').textContent()).toBe('تقارير الذكاء الاصطناعي');
      expect(await reportCard(page, RUNNING).getByTestId('report-processing').textContent()).toBe(
        '0 من 1 إشارة تمت معالجتها',
      );
    }
    await shot(page, `reports_list_${name}`);
    // The completed report is used because the link of an unfinished one is refused, and the link
    // sheet is pictured next.
    await reportCard(page, DONE).getByTestId('report-more').click();
    await page.getByTestId('report-sheet').waitFor();
    await shot(page, `reports_actions_${name}`);
    await page.getByTestId('report-sheet-link').click();
    await page.getByTestId('report-link-field').waitFor();
    await shot(page, `reports_link_${name}`);
    // The link sheet lies over the page, so it is closed before the button beneath it is tapped.
    await page.getByTestId('report-link-close').click();
    await reports(page).getByTestId('report-fab').click();
    await shot(page, `reports_fab_${name}`);
  });
});
