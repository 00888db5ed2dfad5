// The back end down and up again while the phone stays online: likes and saves made meanwhile reach it
// once it answers, with the page left open and no connectivity change. The page reaches the file's back
// end through a gate the test shuts and opens on the same port; the back end keeps its state.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import { TcpGate } from '../src/test_support/tcp_gate';
import {
  allowConsole,
  answerNotNow,
  appStoreRows,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;
let gate: TcpGate | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
  await gate?.shut();
  gate = undefined;
});

/** Alice's like and save of an article, as the back end holds them (read past the gate). */
async function onBackEnd(id: string): Promise<{ liked: boolean; saved: boolean }> {
  const { idToken } = await emulatorSignIn(alice.email, alice.password);
  const res = await fetch(`${backEndUrl}/api/v4/articles/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
  });
  const { data } = (await res.json()) as { data: { isUpVoted: boolean; isSaved: boolean } };
  return { liked: data.isUpVoted, saved: data.isSaved };
}

/** The first two article cards down the feed that are neither liked nor saved, scrolled into view. */
async function freshCards(page: Page): Promise<{ id: string; card: Locator }[]> {
  await page.locator('[data-testid="feed-card"]').first().waitFor();
  for (let step = 0; step < 60; step++) {
    const ids = await page.evaluate(async () => {
      const fresh = [...document.querySelectorAll('[data-testid="feed-card"][data-article-id]')].filter(
        (c) => {
          const top = c.getBoundingClientRect().top;
          const off = (id: string) =>
            c.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'false';
          return top > 60 && top < 560 && off('footer-vote') && off('footer-save');
        },
      );
      if (fresh.length >= 2) return fresh.slice(0, 2).map((c) => c.getAttribute('data-article-id')!);
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollBy(0, 300);
      return null;
    });
    if (ids)
      return ids.map((id) => ({
        id,
        card: page.locator(`[data-testid="feed-card"][data-article-id="${id}"]`),
      }));
    await expect.poll(() => page.locator('[data-testid="fling-placeholder"]').count()).toBe(0);
  }
  throw new Error('no two fresh article cards on the feed');
}

describe('a back end that was down', () => {
  it('gets the likes and saves made meanwhile once it answers again, with the page left open', async () => {
    gate = TcpGate.inFrontOf(backEndUrl);
    const gateUrl = await gate.open();
    context = await phoneContext(browser());
    // After the harness's own: the page's back end is the gate.
    await context.addInitScript(
      `window.__nuveltaTestHosts = { ...window.__nuveltaTestHosts, backEnd: ${JSON.stringify(gateUrl)} };`,
    );
    const { page } = await openApp(context);
    await loginThroughForm(page, alice.email, alice.password);
    await answerNotNow(page);
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    const cards = await freshCards(page);

    await gate.shut();
    // The request log's lines about the taps the closed gate refused, a further feed page the scroll had
    // asked for, and the socket's retries.
    allowConsole(
      /^error: POST request => .*\/(upVote|items\/saving)$/,
      /^error: GET request => .*\/users\/feed\?/,
      /ERR_CONNECTION_REFUSED|WebSocket/,
    );
    for (const { card } of cards) {
      await card.getByTestId('footer-vote').click();
      await card.getByTestId('footer-save').click();
    }
    // Each tap shows at once and waits in the queue, possibly sent.
    await expect
      .poll(async () => (await appStoreRows(page, 'OfflineAction')).length, { timeout: 20000 })
      .toBe(4);
    for (const { card } of cards) {
      expect(await card.getByTestId('footer-vote').getAttribute('aria-pressed')).toBe('true');
      expect(await card.getByTestId('footer-save').getAttribute('aria-pressed')).toBe('true');
    }
    for (const { id } of cards) expect(await onBackEnd(id)).toEqual({ liked: false, saved: false });

    await gate.open();
    for (const { id } of cards) {
      await expect.poll(() => onBackEnd(id), { timeout: 30000 }).toEqual({ liked: true, saved: true });
    }
    await expect
      .poll(async () => (await appStoreRows(page, 'OfflineAction')).length, { timeout: 20000 })
      .toBe(0);
  });
});
