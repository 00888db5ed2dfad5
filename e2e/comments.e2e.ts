// The comments sheet: loading placeholders, threads with replies, paging, the flagged comment, writing a
// comment and a reply, refusals taken back, the empty item and the guest gate.
// With SCREENSHOT_DIR set, the sheet is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openAsGuest,
  openApp,
  phoneContext,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const withComments = '697168803b282a758dc0a6c8';
const withoutComments = '697153682389e18606fca59b';

const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

async function setting(key: string, value: string) {
  const { idToken } = await emulatorSignIn(alice.email, alice.password);
  const res = await fetch(`${backEndUrl}/api/v4/settings`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
  if (!res.ok) throw new Error(`settings: ${res.status}`);
}

async function answerNext(path: string, status: number, method: string) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body: { message: 'Server error' }, times: 3, method }),
  });
  if (!res.ok) throw new Error(`answer-next: ${res.status}`);
}

/** Alice, signed in through the form, on her feed. */
async function signIn(look: Look = 'light'): Promise<Page> {
  if (look !== 'light') await setting('appTheme', look === 'dark' ? 'dark' : 'light');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="LoginPage"]').waitFor();
  await page.getByTestId('emailTextField').fill(alice.email);
  await page.getByTestId('passwordTextField').fill(alice.password);
  await page.getByTestId('loginButton').click();
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  await question.locator('button', { hasText: /^(Not Now|ليس الآن)$/ }).click();
  await page.getByTestId('home-frame').waitFor();
  return page;
}

async function openComments(page: Page, id: string, autofocus = false) {
  await page.evaluate(
    ([articleID, focus]) =>
      void (
        window as unknown as {
          __nuveltaTest: { openComments(id: string, autofocus: boolean): Promise<void> };
        }
      ).__nuveltaTest.openComments(articleID, focus),
    [id, autofocus] as [string, boolean],
  );
  await page.getByTestId('comments-page').waitFor();
}

/** Scrolls the feed until the article's footer is drawn, then taps its comment button. */
async function openFromCard(page: Page, id: string): Promise<Locator> {
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  const footer = page.locator(`[data-testid="article-footer"][data-article-id="${id}"]`);
  for (let step = 0; step < 60 && (await footer.count()) === 0; step++) {
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollBy({ top: 300 });
    });
    await page.waitForTimeout(100);
  }
  await footer.scrollIntoViewIfNeeded();
  await footer.getByTestId('footer-comments').click();
  await page.getByTestId('comments-page').waitFor();
  return footer.getByTestId('footer-comments');
}

const threads = (page: Page) => page.getByTestId('comment-thread');
const commentCalls = async (method: string, part: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.includes(part));
const count = async (page: Page) =>
  Number((await page.getByTestId('comments-count').innerText()).split(' ')[0]);

describe('comments sheet', () => {
  it('shows placeholders without the bar, then threads; the end loads page 2; the flagged comment opens on a tap', async () => {
    const page = await signIn();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await context!.route('**/comments/item/**', async (route) => {
      await held;
      await route.continue();
    });
    await openComments(page, withComments);
    await expect.poll(() => page.getByTestId('comment-loading').count()).toBe(10);
    expect(await page.getByTestId('comment-bar').count()).toBe(0);
    release();
    await threads(page).first().waitFor();
    await page.getByTestId('comment-bar').waitFor();
    expect(await page.getByTestId('comment-reply').count()).toBeGreaterThan(0);

    const notice = page.getByText('This comment may be offensive. Click to view.');
    await notice.waitFor();
    await notice.click();
    await page.getByText('You people are idiots').waitFor();
    expect(await notice.count()).toBe(0);

    for (let i = 0; i < 20 && (await commentCalls('GET', 'page=2')).length === 0; i++) {
      await threads(page).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
    }
    await expect
      .poll(async () => {
        await page.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return page.getByText('Waiting for the multilingual evaluation.').count();
      })
      .toBe(1);
    expect((await commentCalls('GET', '/comments/item/')).every((r) => !r.url.includes('email'))).toBe(true);
  });

  it('writes a comment and a reply from a feed card, each shown at once with the counts raised', async () => {
    const page = await signIn();
    const cardButton = await openFromCard(page, withComments);
    await threads(page).first().waitFor();
    const before = await count(page);
    expect(Number(await cardButton.innerText())).toBe(before);

    await page.getByTestId('new-comment-field').fill('A fresh thought');
    await page.getByTestId('comment-send').click();
    await expect.poll(() => count(page)).toBe(before + 1);
    expect(Number(await cardButton.innerText())).toBe(before + 1);
    await expect
      .poll(async () => (await commentCalls('POST', `/comments/item/${withComments}`)).map((r) => r.body))
      .toEqual([{ commentText: 'A fresh thought' }]);
    const mine = threads(page).filter({ hasText: 'A fresh thought' });
    await mine.getByRole('button', { name: /Like/ }).waitFor();
    expect(await mine.innerText()).toMatch(/Reply/);
    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('');

    await page.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    const first = threads(page).filter({ hasText: 'Impressive results' });
    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    const field = page.getByTestId('reply-field');
    expect(await field.inputValue()).toMatch(/^@.+ $/);
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 10000 })
      .toBe(true);
    await field.press('End');
    await field.pressSequentially('so true');
    await page.getByTestId('comment-send').click();
    await page.getByTestId('new-comment-field').waitFor();
    await expect.poll(() => first.getByTestId('comment-reply').first().innerText()).toMatch(/so true/);

    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    await page.getByTestId('reply-cancel').click();
    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('');
  });

  it('takes back a refused like and a refused comment with an error toast', async () => {
    const page = await signIn();
    await openComments(page, withComments);
    await threads(page).first().waitFor();
    const like = threads(page).first().getByRole('button', { name: /Like/ });
    const label = await like.innerText();
    const pressed = await like.getAttribute('aria-pressed');
    await answerNext('/api/v4/comments/6a00c0de0000000000000001/like', 500, 'POST');
    await answerNext('/api/v4/comments/6a00c0de0000000000000001/unlike', 500, 'DELETE');
    await like.click();
    await page.locator('ion-toast').first().waitFor();
    await expect.poll(() => like.innerText()).toBe(label);
    expect(await like.getAttribute('aria-pressed')).toBe(pressed);

    const before = await count(page);
    await answerNext(`/api/v4/comments/item/${withComments}`, 500, 'POST');
    await page.getByTestId('new-comment-field').fill('This one fails');
    await page.getByTestId('comment-send').click();
    // A 500 is first checked against the outage probe, which takes its seconds.
    await expect.poll(() => page.getByText('This one fails').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => count(page)).toBe(before);
  });

  it('shows the empty view, closes with its cross, and opens again from page 1 with the field focused', async () => {
    const page = await signIn();
    await openComments(page, withoutComments);
    await page.getByText('No comments yet').waitFor();
    await page.getByText('Be the first to comment').waitFor();
    await page.getByTestId('comment-bar').waitFor();
    expect(await page.getByTestId('new-comment-field').evaluate((el) => el === document.activeElement)).toBe(
      false,
    );
    await page.getByRole('button', { name: 'Close the comments' }).click();
    await expect.poll(() => page.getByTestId('comments-page').count()).toBe(0);

    await openComments(page, withoutComments, true);
    const field = page.getByTestId('new-comment-field');
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 10000 })
      .toBe(true);
    const pages = (await commentCalls('GET', `/comments/item/${withoutComments}`)).map((r) => r.url);
    expect(pages).toHaveLength(2);
    expect(pages.every((u) => u.includes('page=1'))).toBe(true);
  });

  it('gives a guest the join sheet for the field, Like and Reply, and sends nothing', async () => {
    context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await openComments(page, withComments);
    await threads(page).first().waitFor();
    for (const tap of [
      () => page.getByTestId('new-comment-field').click(),
      () => threads(page).first().getByRole('button', { name: /Like/ }).click(),
      () => threads(page).first().getByRole('button', { name: 'Reply', exact: true }).click(),
    ]) {
      await tap();
      await page.getByTestId('join-title').waitFor();
      await page.getByTestId('join-close').click();
      await expect.poll(() => page.getByTestId('join-title').count()).toBe(0);
    }
    expect(await page.getByTestId('reply-field').count()).toBe(0);
    const writes = (await backEndRequests()).filter(
      (r) => r.method !== 'GET' && r.url.includes('/comments/'),
    );
    expect(writes).toEqual([]);
  });

  it.runIf(process.env.SCREENSHOT_DIR)('looks finished in light, dark and Arabic', async () => {
    const dir = process.env.SCREENSHOT_DIR!;
    mkdirSync(dir, { recursive: true });
    for (const look of ['light', 'dark', 'arabic'] as const) {
      const page = await signIn(look);
      await openComments(page, withComments);
      await threads(page).first().waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(dir, `comments-${look}.png`) });
      await threads(page)
        .first()
        .getByRole('button')
        .filter({ hasText: /Reply|رد/ })
        .first()
        .click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(dir, `comments-reply-${look}.png`) });
      await page.getByTestId('reply-cancel').click();
      await page.getByTestId('comments-page').locator('ion-button').last().click();
      await expect.poll(() => page.getByTestId('comments-page').count()).toBe(0);
      await openComments(page, withoutComments);
      await page.getByTestId('no-comments').waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(dir, `comments-empty-${look}.png`) });
      await context?.close();
      context = undefined;
      await fetch(`${backEndUrl}/__test/reset`, { method: 'POST' });
    }
  });
});
