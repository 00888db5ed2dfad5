// What a person wrote stays as written in lists: an excerpt keeps its words apart where the markup or the
// text breaks a line, and a title is plain text ("<b>" in it is text) in the posts list and in search.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { samplePassword } from '../server/sample_accounts';
import {
  approvePendingArticles,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
} from './harness';

const alice = 'alice@nuvelta.test';
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

const title = 'Zanzibar notes: <b>bold</b> stays text';

/** A published article of the sample publisher, written in the app: its description is the document's text. */
async function publishAsAlice(): Promise<void> {
  const { idToken } = await emulatorSignIn(alice, samplePassword);
  const res = await fetch(`${backEndUrl}/api/v4/articles/create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      articleTitle: title,
      articleLanguage: 'en',
      articleJSON: JSON.stringify([
        { insert: 'bold part', attributes: { bold: true } },
        { insert: '\nA heading' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'item one' },
        { insert: '\n', attributes: { list: 'bullet' } },
      ]),
      articleCleanDescription: 'bold part\nA heading\nitem one',
    }),
  });
  expect(res.ok).toBe(true);
  await approvePendingArticles();
}

async function signInAlice(): Promise<Page> {
  const { page } = await openApp(context);
  await loginThroughForm(page, alice, samplePassword);
  await page
    .locator('ion-alert .alert-button-role-cancel')
    .click({ timeout: 4000 })
    .catch(() => {});
  return page;
}

describe('text as written', () => {
  it('the posts list keeps the excerpt words apart and the title whole; search shows the title as text, tags dropped', async () => {
    await publishAsAlice();
    const page = await signInAlice();
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('publisher-dashboard-cta').click();
    await screenIs(page, 'PublisherDashboard');
    await shown(page).getByTestId('open-posts-published').click();
    await screenIs(page, 'PublisherPostsPage');
    const tile = shown(page).getByTestId('published-article').filter({ hasText: 'Zanzibar' });
    await tile.waitFor();
    expect(await tile.getByTestId('published-title').textContent()).toBe(title);
    expect(await tile.locator('.nv-published-description').textContent()).toBe(
      'bold part A heading item one',
    );

    await page.goBack();
    await page.goBack();
    await page.getByTestId('nav-item-0').click();
    await page.getByTestId('open-search').click();
    await screenIs(page, 'SearchScreenV2');
    await shown(page).getByTestId('search-field').pressSequentially('zanzibar');
    const row = shown(page).getByTestId('search-article-row').first();
    await row.waitFor();
    // Search rows read a title as text: its tags are dropped, not drawn and not shown as markup.
    expect(await row.textContent()).toContain('Zanzibar notes: bold stays text');
    expect(await row.textContent()).not.toContain('<b>');
  });
});
