// The address follows the screen on top where a link can open that screen again, so a reload of the web
// build keeps the place; back still pops, and every other screen shows "/" (a reload routes from the start).
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  allowConsole,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  shoot,
  signInReadyReader,
} from './harness';

/**
 * The id has 24 lower-case hex digits, the shape the first test checks article ids for. It serves
 * as the followed source in the sign-in and as the address segment in the publisher test.
 */
const harbour = '67b67080a73ab06df6785e57';

const browser = freshBrowserPerFile();
let context: BrowserContext;

// The optional call covers the first run, when no context exists yet. A new context starts without
// stored data, so one test's sign-in cannot leak into the next.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * Popped and covered screens must not match, so the selector asks for the one with aria-hidden
 * "false" and the given name.
 */
const shown = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returning after the home frame is drawn gives the tests a settled "/" to start from.
 */
async function readerOnHome(): Promise<Page> {
  const { page } = await openApp(context);
  await signInReadyReader(page, { follows: [harbour] });
  await page.getByTestId('home-frame').waitFor({ timeout: 20000 });
  return page;
}

describe('the address of the screen on top', () => {
  it('an article opened from the search keeps its place on reload; back pops to the home', async () => {
    const page = await readerOnHome();
    expect(path(page)).toBe('/');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-edit_sources').click();
    await shown(page, 'EditSources').getByTestId('explore-more-search').click();
    const search = shown(page, 'SearchScreenV2');
    await search.getByTestId('search-field').pressSequentially('cannes');
    await search.getByTestId('search-article-row').first().click();
    const reader = shown(page, 'ArticlePageViewBuilder');
    await reader.getByTestId('article-page').waitFor();
    const id = await reader.getByTestId('article-reader').getAttribute('data-article-id');
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // Polled, because the address can follow a moment after the article is drawn.
    await expect.poll(() => path(page)).toBe(`/posts/${id}`);

    await page.reload();
    await shown(page, 'ArticlePageViewBuilder').getByTestId('article-page').waitFor({ timeout: 20000 });
    // The same id after the reload shows that the article was rebuilt from the address, not merely
    // that some article is open.
    expect(
      await shown(page, 'ArticlePageViewBuilder')
        .getByTestId('article-reader')
        .getAttribute('data-article-id'),
    ).toBe(id);
    expect(path(page)).toBe(`/posts/${id}`);
    await shoot(page, 'reloaded-article');

    // The browser's back pops the reader; the home shows "/".
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => path(page)).toBe('/');
    // Counted without the aria-hidden filter, so a reader that is merely hidden under the home
    // would fail here too.
    await expect.poll(() => page.locator('[data-screen="ArticlePageViewBuilder"]').count()).toBe(0);
  });

  it('a publisher profile keeps its place on reload; a screen no link opens shows "/"', async () => {
    const page = await readerOnHome();
    // A full page load, not a tap inside the app; the sign-in survives it because the context
    // keeps its storage.
    await page.goto(`/publishers/${harbour}`);
    await shown(page, 'PublisherProfileV2').waitFor({ timeout: 20000 });
    await expect.poll(() => path(page)).toBe(`/publishers/${harbour}`);
    await page.reload();
    await shown(page, 'PublisherProfileV2').waitFor({ timeout: 20000 });
    expect(path(page)).toBe(`/publishers/${harbour}`);

    // Back to the home, then a screen that no address can rebuild: the address is "/", and a reload
    // takes the start routing to the home.
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => path(page)).toBe('/');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-edit_sources').click();
    await shown(page, 'EditSources').waitFor();
    expect(path(page)).toBe('/');
    await page.reload();
    await page.getByTestId('home-frame').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-screen="EditSources"]').count()).toBe(0);
  });

  it('an address whose id is no back-end id opens nothing of its own and shows "/"', async () => {
    allowConsole(/^error: refused a link whose id is not a back-end id$/);
    const page = await readerOnHome();
    // The slashes are encoded so that the whole text stays one path segment. Written as plain
    // "../../settings", the browser would resolve it to "/settings" before the app saw any user
    // id.
    await page.goto('/users/..%2F..%2Fsettings');
    await page.getByTestId('home-frame').waitFor({ timeout: 20000 });
    // Counted over hidden screens too, so a profile opened underneath the home would also fail.
    expect(await page.locator('[data-screen="UserProfileV2"]').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/');
  });
});
