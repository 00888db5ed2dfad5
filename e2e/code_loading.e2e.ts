// Code and pictures that load on first use, as the sample publisher Alice: a screen or a piece whose code
// cannot be loaded (offline) shows the offline view in its own place and opens by itself once back online,
// keeping what was typed; back-end pictures come from the back end, the app's own from the app.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import { freshBrowserPerFile, loginThroughForm, openApp, phoneContext } from './harness';

const alice = sampleAccount('alice@nuvelta.test');
const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
const shown = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);

/** Which of the app's files this page has fetched whose name starts with `chunk`. */
const fetched = (page: Page, chunk: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
        .filter((file) => file.startsWith(name)),
    chunk,
  );

/** For each picture `selector` finds: whether it was drawn from a real file. */
const picturesDrawn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((all) =>
    all.map((img) => {
      const i = img as HTMLImageElement;
      return i.complete && i.naturalWidth > 0;
    }),
  );

async function signIn(page: Page) {
  await loginThroughForm(page, alice.email, alice.password);
  // The home frame may first ask about notifications.
  await page
    .locator('ion-alert .alert-button-role-cancel')
    .click({ timeout: 4000 })
    .catch(() => {});
}

async function openNewArticle(page: Page) {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('publisher-dashboard-cta').click();
  await shown(page, 'PublisherDashboard').waitFor();
  await shown(page, 'PublisherDashboard').getByTestId('open-posts-pending').click();
  await shown(page, 'PublisherPostsPage').waitFor();
  await shown(page, 'PublisherPostsPage').getByTestId('posts-tab-pending').click();
  await shown(page, 'PublisherPostsPage').getByTestId('publish-new-article').click();
  await shown(page, 'ArticlePublishingPageView').waitFor();
}

/** Alice's wizard for a new article, its title typed. */
async function startArticle(page: Page, title: string) {
  await signIn(page);
  await openNewArticle(page);
  const wizard = shown(page, 'ArticlePublishingPageView');
  await wizard.getByTestId('article-title').fill(title);
  return wizard;
}

const picture = join(import.meta.dirname, '../server/fixtures/media/sample1.jpg');

describe('code loaded on first use', () => {
  it('offline, the cover cropper shows the offline view with its picture in its place, keeps the draft, and opens once back online', async () => {
    const { page } = await openApp(context);
    const wizard = await startArticle(page, 'Harbour festival: the new programme');
    // The cropper's code is fetched the first time a cover is picked, never before.
    expect(await fetched(page, 'cover_cropper')).toEqual([]);
    // The animation player is loaded while the app is idle, so the offline view's picture plays offline.
    await poll(async () => (await fetched(page, 'lottie_light')).length).toBeGreaterThan(0);

    await context.setOffline(true);
    await wizard.getByTestId('cover-file').setInputFiles(picture);
    const failed = page.getByTestId('cover-cropper-failed');
    await failed.getByTestId('no-internet-widget').waitFor();
    expect(await page.getByTestId('error-view').count()).toBe(0);
    // Its picture ships with the app: drawn although nothing can be fetched.
    await failed.locator('[data-testid="lottie"] svg').waitFor();
    expect(await wizard.getByTestId('article-title').inputValue()).toBe(
      'Harbour festival: the new programme',
    );

    // Its retry, still offline, fails again in place; back online, it opens without a tap.
    await failed.getByText('Reload page').click();
    await failed.getByTestId('no-internet-widget').waitFor();
    await context.setOffline(false);
    await page.getByTestId('cover-cropper').waitFor();
    expect(await fetched(page, 'cover_cropper')).not.toEqual([]);
    await page.getByTestId('cropper-cancel').click();
    await page.getByTestId('cover-cropper').waitFor({ state: 'detached' });
    expect(await wizard.getByTestId('article-title').inputValue()).toBe(
      'Harbour festival: the new programme',
    );
  });

  it('offline, the service status page shows the offline view with its back arrow, and opens once back online', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-page').waitFor();
    expect(await fetched(page, 'services_status_page')).toEqual([]);

    await context.setOffline(true);
    await page.getByTestId('settings-item-services_status').click();
    const screen = shown(page, 'ServicesStatusPage');
    await screen.getByTestId('no-internet-widget').waitFor();
    expect(await page.getByTestId('error-view').count()).toBe(0);
    await screen.getByLabel('back').first().waitFor();

    await context.setOffline(false);
    await screen.getByTestId('status-view').waitFor();
    // The rest of the app went on working: back to the settings tab.
    await screen.getByLabel('back').first().click();
    await page.getByTestId('settings-page').waitFor();
  });
});

describe('a piece whose code failed to load offline', () => {
  it('the comments sheet loads by itself once the connection is back', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    const button = page.getByTestId('footer-comments').first();
    await button.waitFor({ timeout: 20000 });
    expect(await fetched(page, 'comments_page')).toEqual([]);

    await context.setOffline(true);
    await button.click();
    const failed = page.getByTestId('load-failed');
    await failed.waitFor();
    expect(await page.getByTestId('comments-page').count()).toBe(0);

    // No tap on retry: the connectivity watch says the connection is back, and the sheet loads.
    await context.setOffline(false);
    await page.getByTestId('comments-page').waitFor({ timeout: 15000 });
    expect(await failed.count()).toBe(0);
  });

  it("the wizard's editor and preview steps load by themselves once the connection is back", async () => {
    const { page } = await openApp(context);
    const wizard = await startArticle(page, 'A short note on the ferry');
    await wizard.getByTestId('language-box').click();
    await page.getByTestId('language-sheet').locator('[data-code="en"]').click();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    expect(await fetched(page, 'article_content')).toEqual([]);

    await context.setOffline(true);
    await wizard.getByTestId('publishing-next').click();
    await wizard.getByTestId('load-failed').waitFor();
    await context.setOffline(false);
    const editor = wizard.locator('[data-testid="article-content"] .ql-editor');
    await editor.waitFor({ timeout: 15000 });
    await editor.click();
    await page.keyboard.type('x'.repeat(200));

    expect(await fetched(page, 'article_preview')).toEqual([]);
    await context.setOffline(true);
    await wizard.getByTestId('publishing-next').click();
    await wizard.getByTestId('load-failed').waitFor();
    await context.setOffline(false);
    await wizard.getByTestId('article-preview').waitFor({ timeout: 15000 });
    expect(await wizard.getByTestId('load-failed').count()).toBe(0);
  });
});

describe('pictures', () => {
  it('draws the settings tab avatar and featured badges from the back end', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await page.getByTestId('nav-item-4').click();
    const card = page.getByTestId('top-card-profile');
    await card.getByTestId('profile-avatar').waitFor();
    await poll(() => picturesDrawn(page, '[data-testid="profile-avatar"] img')).toEqual([true]);
    // Alice's second featured badge comes as a bare id, without a picture: nothing is drawn for it.
    await poll(() => picturesDrawn(page, '[data-testid="profile-badges"] img')).toEqual([true]);
  });

  it("draws the wizard's default cover from the app's own files", async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openNewArticle(page);
    const cover = shown(page, 'ArticlePublishingPageView').getByTestId('cover-image');
    await poll(() => picturesDrawn(page, '[data-testid="cover-image"]')).toEqual([true]);
    expect(new URL((await cover.getAttribute('src')) ?? '', page.url()).origin).toBe(
      new URL(page.url()).origin,
    );
  });

  it('says a text file picked as a cover is not a picture', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openNewArticle(page);
    await shown(page, 'ArticlePublishingPageView')
      .getByTestId('cover-file')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Harbour notes\n') });
    const message = page.getByTestId('cropper-not-a-picture');
    await message.waitFor();
    expect(await message.textContent()).toBe('This file is not a picture. Choose a JPEG, PNG or WebP image.');
    expect(await page.getByTestId('cropper-done').isDisabled()).toBe(true);
  });
});
