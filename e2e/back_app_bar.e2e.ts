// The pages the settings tab opens share one app bar: its back arrow and the browser's back button (the
// Android back button goes the same way, through the navigator) each bring the reader back to the home.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount } from '../server/sample_accounts';
import { freshBrowserPerFile, loginThroughForm, openApp, phoneContext } from './harness';

/**
 * Signs in on a phone-sized page, opens one settings entry at a time and leaves it twice, first by
 * the arrow and then through browser history. Each row of the table gets a new context from the
 * setup hook, so it signs in from the start. Screens are found by their data-screen name, and the
 * aria-hidden state tells the one in front from those beneath.
 */
const alice = sampleAccount('alice@nuvelta.test');
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser(), { permissions: ['notifications'] });
});

const screen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);

/**
 * Starts from a page where the bottom navigation can be tapped, so the second round needs the
 * first to have come back to the home.
 */
async function openEntry(page: Page, key: string, name: string) {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId(`settings-item-${key}`).click();
  await screen(page, name).getByTestId('back-app-bar').waitFor();
}

describe('the back app bar', () => {
  it.each([
    ['accountDetails', 'EditProfile', 'edit-profile-back'],
    ['edit_sources', 'EditSources', 'back'],
    ['dev_portal', 'DevPortalPage', 'back'],
    ['notifications', 'NotificationsSettingsPage', 'back'],
    ['services_status', 'ServicesStatusPage', 'back'],
    ['appearance', 'ApparencePage', 'back'],
  ])('on %s (%s): its arrow and the browser back both leave the page', async (key, name, backId) => {
    const { page } = await openApp(context);
    await loginThroughForm(page, alice.email, alice.password);

    await openEntry(page, key, name);
    await screen(page, name).getByTestId('back-app-bar').getByTestId(backId).click();
    await screen(page, 'Home').waitFor();
    // Matches the page whatever its aria-hidden state, so one left hidden beneath the home fails
    // too.
    expect(await page.locator(`.nav-screen[data-screen="${name}"]`).count()).toBe(0);

    await openEntry(page, key, name);
    await page.goBack();
    await screen(page, 'Home').waitFor();
    await expect.poll(() => page.locator(`.nav-screen[data-screen="${name}"]`).count()).toBe(0);
  });
});
