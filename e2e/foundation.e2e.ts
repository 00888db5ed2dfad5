import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  backEndRequests,
  backEndUrl,
  clearEmulator,
  closeBrowser,
  launchBrowser,
  openApp,
  phoneContext,
  resetBackEnd,
} from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => closeBrowser(browser));
beforeEach(async () => {
  await Promise.all([resetBackEnd(), clearEmulator()]);
});

describe('the app against the emulator and the local back end', () => {
  it('signs in as a guest, and the protected route accepts its token', async () => {
    const context = await phoneContext(browser);
    const { page, console } = await openApp(context);
    await page.getByText('Welcome to Nuvelta').waitFor();
    await page.getByText('Continue as guest').click();
    await page.getByText('Signed in as a guest').waitFor();

    const calls = (await backEndRequests()).filter((r) => r.url === '/api/v4/users/me');
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.authorization).toBe('Bearer [redacted]');
    // The token itself never reaches the console.
    const token = await page.evaluate(async () => {
      const db = indexedDB.open('firebaseLocalStorageDb');
      return new Promise<string>((resolve) => {
        db.onsuccess = () => {
          const req = db.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          req.onsuccess = () => resolve(JSON.stringify(req.result));
        };
      });
    });
    const idToken = /"accessToken":"([^"]+)"/.exec(token)?.[1];
    expect(idToken).toBeTruthy();
    expect(console.join('\n')).not.toContain(idToken);
    await context.close();
  });

  it('answers 401 to the same route without a token', async () => {
    const res = await fetch(`${backEndUrl}/api/v4/users/me`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Authentication required' });
  });
});
