// Each feature's styles stay its own: opening one screen never restyles another, and a view reused on a
// second screen is laid out there even when its first screen was never opened.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { freshBrowserPerFile, openApp, phoneContext, signInReadyReader } from './harness';

const harbour = '67b67080a73ab06df6785e57';

const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

/** The width and height of every feed card's publisher avatar drawn on the home. */
const avatarSizes = (page: Page) =>
  page
    .getByTestId('home-frame')
    .locator('.nv-card-avatar')
    .evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        return `${Math.round(box.width)}x${Math.round(box.height)}`;
      }),
    );

describe('feature styles', () => {
  it('keeps the feed cards’ avatars as they were after Edit sources was opened and closed', async () => {
    const { page } = await openApp(context);
    await signInReadyReader(page, { follows: [harbour] });
    await expect.poll(async () => (await avatarSizes(page)).length, { timeout: 15000 }).toBeGreaterThan(0);
    const before = await avatarSizes(page);
    expect(before.every((size) => size === before[0])).toBe(true);

    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-edit_sources').click();
    await screenIs(page, 'EditSources');
    await shown(page).getByTestId('followed-card').first().waitFor();
    await shown(page).getByTestId('back').click();
    await page.getByTestId('nav-item-0').click();
    await page.getByTestId('home-frame').waitFor();
    // Leaving Edit sources reloads the feed from page 1: wait for its cards.
    await expect.poll(async () => (await avatarSizes(page)).length, { timeout: 15000 }).toBeGreaterThan(0);

    const after = await avatarSizes(page);
    expect(after.slice(0, before.length)).toEqual(before.slice(0, after.length));
    expect(after.length).toBeGreaterThan(0);
  });

  it('lays out the topic page’s publisher rows when the stepper was never opened', async () => {
    const { page } = await openApp(context);
    await signInReadyReader(page, { follows: [harbour] });
    await page.getByTestId('open-search').click();
    await screenIs(page, 'SearchScreenV2');
    await shown(page).getByTestId('search-field').pressSequentially('technology');
    await shown(page).getByTestId('search-topic-row').first().click();
    await screenIs(page, 'TopicProfilePage');
    const row = shown(page).getByTestId('stepper-publisher').first();
    await row.waitFor();

    const layout = await row.evaluate((el) => {
      const box = (e: Element | null) => e!.getBoundingClientRect();
      // The figures' own text, without the dot drawn before each.
      const text = (span: Element) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        return range.getBoundingClientRect();
      };
      const [followers, posts] = [...el.querySelectorAll('.nv-stepper-publisher-figures > span')].map(text);
      const avatar = box(el.querySelector('[data-testid="stepper_publisher_avatar"]')!.firstElementChild);
      const name = box(el.querySelector('.nv-stepper-publisher-name'));
      const follow = box(el.querySelector('.nv-stepper-publisher-actions'));
      return { followers: followers!, posts: posts!, avatar, name, follow, row: box(el) };
    });
    // Avatar, texts and buttons side by side on one line, the buttons at the far end.
    expect(layout.name.left).toBeGreaterThanOrEqual(layout.avatar.right);
    expect(layout.follow.left).toBeGreaterThanOrEqual(layout.name.right);
    expect(layout.follow.top).toBeLessThan(layout.avatar.bottom);
    expect(layout.row.height).toBeLessThan(80);
    // The two figures stand apart, with the dot's room between them.
    expect(layout.posts.left - layout.followers.right).toBeGreaterThanOrEqual(10);
  });
});
