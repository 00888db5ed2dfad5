/*
 * Checks how the app shows HTML documents that the back end supplies. The first test queues a
 * canned answer for /html whose markup sets window.__pwned if any of it runs, opens it from the
 * terms sheet, clicks the parts that need a click and then inspects the rendered sheet. The second
 * queues nothing and expects the back end's own privacy text. The canned answer is queued before
 * the app opens, so the document request finds it waiting, and each test closes its own context at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backEndUrl, openApp, phoneContext, freshBrowserPerFile } from './harness';

const browser = freshBrowserPerFile();

/**
 * Each fragment that could run writes its own value, so a failed assertion names the route that
 * ran. The heading, the plain paragraph and the https link must survive.
 */
const hostile = [
  '<h1 id="doc-title">Terms of Service</h1>',
  '<p>Plain text stays.</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/media/missing.jpg" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'" id="clickable">Tap me</p>',
  '<a id="js-link" href="javascript:window.__pwned=\'link\'">a link</a>',
  '<a id="safe-link" href="https://nuvelta.example/terms">read more</a>',
  '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
  '<svg><script>window.__pwned = "svg"</script></svg>',
].join('');

/** The terms sheet before the first entry, and one of its policy links. */
async function openFromTermsSheet(page: Page, link: 'tos-terms' | 'tos-privacy') {
  await page.getByTestId('skip_for_now').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.getByTestId(link).click();
}

describe('the HTML page', () => {
  it('shows a hostile document harmlessly', async () => {
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/html', status: 200, body: { html: hostile } }),
    });
    const context = await phoneContext(browser());
    const { page } = await openApp(context);
    await openFromTermsSheet(page, 'tos-terms');
    await page.locator('#doc-title').waitFor();
    await page.getByText('Plain text stays.').waitFor();

    await page.locator('#clickable').click();
    // Without its href the link may not be clickable: force skips the actionability checks and a
    // failed click is accepted, because the verdict is the value of __pwned.
    await page
      .locator('#js-link')
      .click({ force: true })
      .catch(() => undefined);
    // Nothing signals that a handler did not run, so the image error and the frame get half a
    // second to act.
    await page.waitForTimeout(500);
    const dom = await page.evaluate(() => {
      // The sheet that shows the document, above the terms sheet.
      const sheet = document.querySelector('#doc-title')!.closest('ion-modal')!;
      return {
        pwned: (window as unknown as { __pwned?: string }).__pwned ?? null,
        scripts: sheet.querySelectorAll('script').length,
        frames: sheet.querySelectorAll('iframe').length,
        handlers: Array.from(sheet.querySelectorAll('*')).filter((el) =>
          Array.from(el.attributes).some((a) => a.name.toLowerCase().startsWith('on')),
        ).length,
        jsHrefs: Array.from(sheet.querySelectorAll('[href]')).filter((el) =>
          /^\s*javascript:/i.test(el.getAttribute('href') ?? ''),
        ).length,
        safeHref: sheet.querySelector('#safe-link')?.getAttribute('href') ?? null,
      };
    });
    expect(dom).toEqual({
      pwned: null,
      scripts: 0,
      frames: 0,
      handlers: 0,
      jsHrefs: 0,
      safeHref: 'https://nuvelta.example/terms',
    });
    await context.close();
  });

  it('shows the real terms document from the back end', async () => {
    const context = await phoneContext(browser());
    const { page } = await openApp(context);
    await openFromTermsSheet(page, 'tos-privacy');
    await page.getByText('We never sell your data.').waitFor();
    // The terms sheet beneath is an ion-modal as well, so the text picks the right one.
    const sheet = page.locator('ion-modal', { has: page.getByText('We never sell your data.') });
    expect(await sheet.locator('h1').textContent()).toBe('Privacy policy');
    await context.close();
  });
});
