import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import { backEndRequests, freshBrowserPerFile, openApp, phoneContext, answerNotNow } from './harness';

// The back end of this file seeded the sample accounts in the emulator when it started.
const alice = sampleAccount(shownSampleEmail);

const browser = freshBrowserPerFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

async function openLogin(page: Page) {
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="LoginPage"]').waitFor();
}

describe('a sample account', () => {
  it('signs in with e-mail and password and reaches the home frame with its own finished set-up', async () => {
    const { page } = await openApp(context);
    await openLogin(page);
    await page.getByTestId('emailTextField').fill(alice.email);
    await page.getByTestId('passwordTextField').fill(alice.password);
    await page.getByTestId('loginButton').click();
    // Alice gets notifications of publishers she follows: the permission question comes first.
    await answerNotNow(page);
    // A row of its own would start with onboarding; the sample user's row goes straight home.
    await page.getByTestId('home-frame').waitFor();
    expect(await page.locator('[data-screen="StepperV2"]').count()).toBe(0);
    const sent = await backEndRequests();
    expect(sent.some((r) => r.method === 'POST' && r.url === '/api/v4/users/sign-in')).toBe(true);
  });
});
