// The harness closes a test's pages before the next test resets the back end: a page left open would go
// on asking (a profile's online status, its counters), get the reset back end's refusal on a slow
// machine, and print it into the next test's console check.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshBrowserPerFile, openApp, phoneContext } from './harness';

const browser = freshBrowserPerFile({ failOnConsole: true });
let earlier: Page | undefined;

describe('pages of an earlier test', () => {
  it('leaves its page open at its end, as a test that closes its context in the next one', async () => {
    ({ page: earlier } = await openApp(await phoneContext(browser())));
    await earlier.getByTestId('home_page_login_button').waitFor();
  });

  it('finds them closed when it starts, before the back end was reset under them', () => {
    expect(earlier?.isClosed()).toBe(true);
  });
});
