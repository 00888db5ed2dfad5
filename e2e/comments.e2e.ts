// The comments sheet: loading placeholders, threads with replies, paging, the flagged comment, writing a
// comment and a reply, refusals taken back, the empty item, the guest gate and the input bar's height; the
// post page's comment list on a bare page.
// With SCREENSHOT_DIR set, the sheet is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openAsGuest,
  openApp,
  phoneContext,
  loginThroughForm,
  answerNotNow,
  putAccountSettings,
} from './harness';

/**
 * The account that signIn() logs in with and that setting() changes, so the stored theme and
 * language belong to the same person the tests act as.
 */
const alice = sampleAccount(shownSampleEmail);
/**
 * An article whose comments fill two pages. Page 3 comes back empty, and several tests below use
 * the request for it as the sign that everything has been loaded.
 */
const withComments = '697168803b282a758dc0a6c8';
const withoutComments = '697153682389e18606fca59b';

const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;

// Closes whatever context the test opened, through signIn() or by itself as the guest tests do.
// Clearing the variable keeps the next run from closing a stale context if its test fails before
// opening one.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

const setting = (key: string, value: string) => putAccountSettings(alice, { [key]: value });

/**
 * Arranges with the back end's test route that requests matching the path and method are answered
 * with the given status, three times over. It has to be called before the tap that sends the
 * request. The check on the response makes a test stop here, instead of failing later because the
 * refusal was never set up.
 */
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
  // The settings are stored before the app opens, so they are already on the account when Alice
  // logs in. The Arabic look fixes the theme to light. The plain light look writes nothing and so
  // relies on the account's settings as they stand, which is why the screenshot loop resets the
  // back end after each look.
  if (look !== 'light') await setting('appTheme', look === 'dark' ? 'dark' : 'light');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await loginThroughForm(page, alice.email, alice.password);
  await answerNotNow(page);
  return page;
}

/**
 * Opens the sheet through the app's own test hook instead of tapping a card, for tests where the
 * way in does not matter. The void drops the hook's promise, so evaluate() returns without waiting
 * for it. What the caller can rely on is the wait for the sheet itself.
 */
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
  // The footer is not in the DOM until the feed has been scrolled near it, so this goes down in
  // steps of 300 pixels with a pause for drawing, at most 60 steps or 18,000 pixels. If the
  // article never turns up, the loop just ends and the scroll into view below fails by its
  // timeout.
  for (let step = 0; step < 60 && (await footer.count()) === 0; step++) {
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // The element that scrolls lies inside the content component and is handed out by a promise,
      // so scrolling the component itself would not move the feed.
      (await content.getScrollElement()).scrollBy({ top: 300 });
    });
    await page.waitForTimeout(100);
  }
  await footer.scrollIntoViewIfNeeded();
  await footer.getByTestId('footer-comments').click();
  await page.getByTestId('comments-page').waitFor();
  // The card's button is returned because it carries the comment count, which callers compare with
  // the sheet's header while the sheet is open.
  return footer.getByTestId('footer-comments');
}

async function openPostComments(page: Page, id: string) {
  await page.evaluate(
    (articleID) =>
      void (
        window as unknown as { __nuveltaTest: { openPostComments(id: string): Promise<void> } }
      ).__nuveltaTest.openPostComments(articleID),
    id,
  );
  await page.getByTestId('post-comments').waitFor();
}

/** Stands in for the on-screen keyboard: the visual viewport loses `height` pixels at the bottom. */
async function keyboard(page: Page, height: number) {
  // The height is normally a getter on the prototype, so defining one on the instance hides it for
  // this page. It must be configurable, or the second call, which puts the keyboard away with 0,
  // would throw. Changing the value fires nothing by itself, hence the resize event sent by hand.
  // With a window 844 pixels high and a keyboard of 300, the page reads 544.
  await page.evaluate((h) => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h });
    vv.dispatchEvent(new Event('resize'));
  }, height);
}

/** Scrolls the sheet's list until the thread holding `text` is drawn. */
async function scrollToThread(page: Page, text: string): Promise<Locator> {
  // hasText looks at the whole thread, replies included, so the text of a reply finds its thread
  // as well. The locator is evaluated anew at each use, which is what lets the loop see threads
  // drawn after it was made.
  const thread = page.getByTestId('comment-thread').filter({ hasText: text });
  for (let i = 0; i < 30 && (await thread.count()) === 0; i++) {
    await page.getByTestId('comments-scroll').evaluate((el) => el.scrollBy({ top: 300 }));
    await page.waitForTimeout(100);
  }
  await thread.scrollIntoViewIfNeeded();
  return thread;
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const threads = (page: Page) => page.getByTestId('comment-thread');
/**
 * Reads the back end's own record of requests, so it tells what really arrived there and not what
 * the page tried to send. The part is matched anywhere in the URL, which also makes it fit for
 * calls other than comments, such as the profile requests below.
 */
const commentCalls = async (method: string, part: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.includes(part));
/**
 * Takes the first word of the header as the number: "7 comments" would give 7. A header that does
 * not begin with a plain number gives NaN, and the comparisons then fail.
 */
const count = async (page: Page) =>
  Number((await page.getByTestId('comments-count').innerText()).split(' ')[0]);

describe('comments sheet', () => {
  it('from a card: placeholders without the bar, then threads joined by lines; the end loads page 2; the flagged comment opens on a tap, a flagged reply is never blurred', async () => {
    const page = await signIn();
    // The promise runs its callback at once, so release is set before anything can call it. The
    // exclamation mark only tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the comment requests until release() is called, which keeps the loading state on
    // screen long enough to be counted. The route must be in place before the sheet opens, or the
    // first page could slip past it.
    await context!.route('**/comments/item/**', async (route) => {
      await held;
      await route.continue();
    });
    await openFromCard(page, withComments);
    await expect.poll(() => page.getByTestId('comment-loading').count()).toBe(10);
    expect(await page.getByTestId('comment-bar').count()).toBe(0);
    release();
    await threads(page).first().waitFor();
    await page.getByTestId('comment-bar').waitFor();
    const joined = threads(page).filter({ hasText: 'Impressive results' });
    expect(await joined.getByTestId('comment-reply').count()).toBe(2);
    // The replies hang off a line down from the root's avatar, each joined to it by a line of its own.
    const lines = await joined.evaluate((el) => {
      // The branch line is drawn by a ::before pseudo-element, which no locator can reach, so its
      // style is read through getComputedStyle inside the page.
      const column = getComputedStyle(el.querySelector('.nv-cm-replies')!);
      const branch = getComputedStyle(el.querySelector('.nv-cm-reply-row')!, '::before');
      return [column.borderLeftWidth, column.borderLeftStyle, branch.borderTopWidth, branch.borderTopStyle];
    });
    expect(lines).toEqual(['3px', 'solid', '3px', 'solid']);

    const notice = page.getByText('This comment may be offensive. Click to view.');
    await notice.waitFor();
    expect(await notice.count()).toBe(1);
    const flagged = threads(page).filter({ hasText: 'You people are idiots' });
    // The blur is checked in the computed style, since the class name alone would not prove that a
    // style rule applies to it.
    expect(await flagged.locator('.nv-cm-blurred').evaluate((el) => getComputedStyle(el).filter)).toMatch(
      /blur/,
    );
    await notice.click();
    await flagged.locator('.nv-cm-text', { hasText: 'You people are idiots' }).waitFor();
    expect(await notice.count()).toBe(0);
    expect(await flagged.locator('.nv-cm-blurred').count()).toBe(0);
    // Stored as harmful, yet shown plainly: replies are never blurred.
    const withFlaggedReply = await scrollToThread(page, 'Finally some real competition.');
    const reply = withFlaggedReply.getByTestId('comment-reply').filter({ hasText: 'Competition is what' });
    await reply.locator('.nv-cm-text').waitFor();
    expect(await withFlaggedReply.locator('.nv-cm-blurred').count()).toBe(0);

    // Scrolls until the back end has seen a request for page 2, at most 20 times. The last thread
    // is looked up again on each round, because it changes as more are drawn. If page 2 was
    // already asked for, no scroll is made.
    for (let i = 0; i < 20 && (await commentCalls('GET', 'page=2')).length === 0; i++) {
      await threads(page).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
    }
    await expect
      .poll(async () => {
        // The scroll is repeated inside the poll because the list grows when page 2 lands: the end
        // reached before that is no longer the end, and the last comment might stay undrawn.
        await page.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return page.getByText('Waiting for the multilingual evaluation.').count();
      })
      .toBe(1);
    // The reading address must not appear in the list's URLs. The scrolling above guarantees that
    // there are requests here to check, as every() would also accept an empty list.
    expect((await commentCalls('GET', '/comments/item/')).every((r) => !r.url.includes('email'))).toBe(true);
  });

  it('writes a comment and a reply from a feed card, each shown at once with the counts raised', async () => {
    // One sending is refused on purpose.
    allowConsole(/^error: POST request => \S+\/api\/v4\/comments\/item\//);
    const page = await signIn();
    const cardButton = await openFromCard(page, withComments);
    await threads(page).first().waitFor();
    // The starting point for the checks that follow. The card must show the same number, so that a
    // rise of one can be followed in both places.
    const before = await count(page);
    expect(Number(await cardButton.innerText())).toBe(before);

    // Every page loaded first, so that nothing arrives after the new comment.
    await expect
      .poll(
        async () => {
          await page.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return (await commentCalls('GET', `/comments/item/${withComments}?page=3`)).length;
        },
        { timeout: 10000 },
      )
      .toBe(1);
    await page.getByTestId('new-comment-field').fill('A fresh thought');
    await page.getByTestId('comment-send').click();
    // The count is awaited before the success toast, as the sheet raises it without waiting for
    // that message. The card behind the sheet is read straight afterwards and must have risen with
    // it.
    await expect.poll(() => count(page)).toBe(before + 1);
    expect(Number(await cardButton.innerText())).toBe(before + 1);
    // Comparing the whole list proves two things at once: exactly one request was sent, and its
    // body holds the text and nothing more.
    await expect
      .poll(async () => (await commentCalls('POST', `/comments/item/${withComments}`)).map((r) => r.body))
      .toEqual([{ commentText: 'A fresh thought' }]);
    await toast(page, 'The comment was successfully created').waitFor({ timeout: 15000 });
    // At the end, with a time of its own (not the hour-old stand-in of a missing one), Like and Reply.
    await expect.poll(() => threads(page).last().innerText()).toContain('A fresh thought');
    const mine = threads(page).filter({ hasText: 'A fresh thought' });
    await mine.getByRole('button', { name: /Like/ }).waitFor();
    expect(await mine.innerText()).toMatch(/Reply/);
    expect(await mine.locator('.nv-cm-time').innerText()).toBe('a moment ago');
    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('');

    await page.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    const first = threads(page).filter({ hasText: 'Impressive results' });
    // Notes the moment of the tap and of the focus inside the page, on one clock, so that the
    // delay of the test's own calls does not count. The listeners sit on the document in the
    // capture phase, so they run before handlers further down and still hear an event whose
    // propagation those handlers stop.
    await page.evaluate(() => {
      const times: Record<string, number> = {};
      (window as unknown as { __replyTimes: typeof times }).__replyTimes = times;
      document.addEventListener(
        'click',
        (e) => void ((e.target as Element).closest('.nv-cm-reply') && (times.tap = performance.now())),
        true,
      );
      document.addEventListener(
        'focusin',
        (e) =>
          void (
            (e.target as HTMLElement).dataset.testid === 'reply-field' && (times.focus = performance.now())
          ),
        true,
      );
    });
    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    const field = page.getByTestId('reply-field');
    expect(await field.inputValue()).toBe('@Alice Martin ');
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 10000 })
      .toBe(true);
    const { tap, focus } = await page.evaluate(
      () => (window as unknown as { __replyTimes: Record<string, number> }).__replyTimes,
    );
    // The focus must come a little after the tap, not together with it: a tap at 5,000 ms and a
    // focus at 5,120 ms pass, while a focus at 5,040 ms is too early. The upper bound keeps the
    // wait under a second.
    expect(focus - tap).toBeGreaterThanOrEqual(90);
    expect(focus - tap).toBeLessThan(1000);
    // The caret is moved behind the prefilled mention and the words are typed key by key, because
    // fill() would replace the mention instead of adding to it.
    await field.press('End');
    await field.pressSequentially('so true');
    await page.getByTestId('comment-send').click();
    await page.getByTestId('new-comment-field').waitFor();
    // A new reply stands first among the replies of its thread, whereas a new comment of its own
    // goes to the end of the list, as checked above.
    await expect.poll(() => first.getByTestId('comment-reply').first().innerText()).toMatch(/so true/);

    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('');

    // The bar keeps no drafts between its two fields. Starting a reply drops the unsent comment,
    // and cancelling drops the unsent reply, so the next reply begins again with the bare mention.
    await page.getByTestId('new-comment-field').fill('Unsent words');
    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    await field.fill('@Alice Martin unsent reply');
    await page.getByTestId('reply-cancel').click();
    expect(await page.getByTestId('reply-field').count()).toBe(0);
    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('');
    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    expect(await field.inputValue()).toBe('@Alice Martin ');
    await page.getByTestId('reply-cancel').click();

    // Refused: the error toast, the comment leaves the list, the card's and the header's counts return.
    const raised = await count(page);
    await answerNext(`/api/v4/comments/item/${withComments}`, 500, 'POST');
    await page.getByTestId('new-comment-field').fill('This one fails');
    await page.getByTestId('comment-send').click();
    // The comment is counted before the answer is known. Seeing the rise first proves that the
    // later return to the old number is a real taking back and not a count that never moved.
    await expect.poll(() => count(page)).toBe(raised + 1);
    // A 500 is first checked against the outage probe, which takes its seconds.
    await toast(page, 'An error occurred while creating the comment').waitFor({ timeout: 15000 });
    await expect.poll(() => threads(page).filter({ hasText: 'This one fails' }).count()).toBe(0);
    // Not lost: the text is back in the field, to be sent again.
    expect(await page.getByTestId('new-comment-field').inputValue()).toBe('This one fails');
    await expect.poll(() => count(page)).toBe(raised);
    expect(Number(await cardButton.innerText())).toBe(raised);
  });

  it('shows the limit near it, refuses a long comment before sending and keeps it; a refused one comes back to the field', async () => {
    // One sending is refused on purpose.
    allowConsole(/^error: POST request => \S+\/api\/v4\/comments\/item\//);
    const page = await signIn();
    await openComments(page, withComments);
    await threads(page).first().waitFor();
    const field = page.getByTestId('new-comment-field');
    const counter = page.getByTestId('comment-length');
    // The counter stays hidden at 1,700 characters and is there at 1,900, so it appears somewhere
    // between the two. The limit itself is 2,000.
    await field.fill('x'.repeat(1700));
    expect(await counter.count()).toBe(0);
    await field.fill('x'.repeat(1900));
    expect(await counter.innerText()).toBe('1,900/2,000');
    expect(await counter.getAttribute('data-over')).toBe('false');
    // The repeated piece is 16 characters long, so this makes 312 × 16 + 3 = 4,995, and the
    // counter must read "4,995/2,000". Ending in a word leaves no space at the end that trimming
    // could take off.
    const long = 'A long thought. '.repeat(312) + 'End';
    await field.fill(long);
    expect(await counter.innerText()).toBe(`${long.length.toLocaleString('en')}/2,000`);
    expect(await counter.getAttribute('data-over')).toBe('true');
    await page.getByTestId('comment-send').click();
    await toast(page, 'A comment can hold at most 2,000 characters').waitFor();
    // The text is kept whole, neither cut to the limit nor cleared, and the back end has received
    // no request: the refusal happens in the app.
    expect(await field.inputValue()).toBe(long);
    expect(await commentCalls('POST', `/comments/item/${withComments}`)).toEqual([]);

    // Refused by the back end: the toast, and the text is back in the field to be sent again.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `/api/v4/comments/item/${withComments}`,
        status: 400,
        body: { message: 'Refused' },
        times: 1,
        method: 'POST',
      }),
    });
    await field.fill('Worth keeping');
    await page.getByTestId('comment-send').click();
    await toast(page, 'An error occurred while creating the comment').waitFor({ timeout: 15000 });
    await expect.poll(() => field.inputValue()).toBe('Worth keeping');
    // Sends the restored text again without touching the field. The refusal was set for one
    // request, so this one goes through.
    await page.getByTestId('comment-send').click();
    // The record holds the refused sending as well as the accepted one, hence two. The overlong
    // comment adds nothing, since it never left the app.
    await expect
      .poll(async () => (await commentCalls('POST', `/comments/item/${withComments}`)).length)
      .toBe(2);
    await expect.poll(() => field.inputValue()).toBe('');
    // One thread, not two: the copy shown during the refused sending must be gone when the second
    // one is listed.
    await expect.poll(() => threads(page).filter({ hasText: 'Worth keeping' }).count()).toBe(1);
  });

  it('takes back a refused like with an error toast; the bar takes 9 % of the screen, 24 % with the keyboard up', async () => {
    allowConsole(/^error: POST request => \S+\/api\/v4\/comments\/\w+\/like$/);
    const page = await signIn();
    await openComments(page, withComments);
    const like = threads(page)
      .filter({ hasText: 'Impressive results' })
      .getByRole('button', { name: /Like/ });
    await like.waitFor();
    // The label, which carries the number of likes, and the colour are noted before the tap, so
    // that the state after the refusal can be compared with the real one and not with fixed
    // values.
    const label = await like.innerText();
    const colour = await like.evaluate((el) => getComputedStyle(el).color);
    await answerNext('/api/v4/comments/6a00c0de0000000000000001/like', 500, 'POST');
    // The refusal is held back a moment, so that the pressed state before it can be seen.
    await page.route('**/comments/6a00c0de0000000000000001/like', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await toast(page, 'An error occurred while you liked the comment').waitFor({ timeout: 15000 });
    await expect.poll(() => like.innerText()).toBe(label);
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    expect(await like.evaluate((el) => getComputedStyle(el).color)).toBe(colour);
    // A like that is taken says so.
    const other = threads(page)
      .filter({ hasNotText: 'Impressive results' })
      .locator('.nv-cm-root')
      .getByRole('button', { name: /Like/, pressed: false })
      .first();
    await other.click();
    await toast(page, 'Comment liked successfully').waitFor({ timeout: 15000 });

    const bar = page.getByTestId('comment-bar');
    // The screen is taken as 844 pixels high. Nine per cent is 75.96, rounded to 76, and 24 per
    // cent is 202.56, rounded to 203. The larger share is of the full screen, not of the 544
    // pixels left above the keyboard.
    const height = async () => Math.round((await bar.boundingBox())!.height);
    expect(await height()).toBe(Math.round(844 * 0.09));
    await keyboard(page, 300);
    await expect.poll(height).toBe(Math.round(844 * 0.24));
    // The bar sits just above the keyboard.
    const box = (await bar.boundingBox())!;
    // The bar's lower edge may lie at 545 at most: 844 less the keyboard's 300, plus one pixel of
    // room for rounding.
    expect(Math.round(box.y + box.height)).toBeLessThanOrEqual(844 - 300 + 1);
    await keyboard(page, 0);
    await expect.poll(height).toBe(Math.round(844 * 0.09));
  });

  it('shows the empty view, closes with its cross, and opens again from page 1 with the field focused', async () => {
    const page = await signIn();
    await openComments(page, withoutComments);
    await page.getByText('No comments yet').waitFor();
    await page.getByText('Be the first to comment').waitFor();
    await page.getByTestId('comment-bar').waitFor();
    // Without the autofocus flag, opening the sheet must leave the field alone. The second opening
    // below sets the flag and expects the opposite.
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
    // Two openings make two requests, both for page 1. The sheet starts over each time it opens,
    // and an empty first page is not followed by a request for page 2.
    const pages = (await commentCalls('GET', `/comments/item/${withoutComments}`)).map((r) => r.url);
    expect(pages).toHaveLength(2);
    expect(pages.every((u) => u.includes('page=1'))).toBe(true);
  });

  it('gives a guest the join sheet for the field, Like and Reply, and sends nothing', async () => {
    context = await phoneContext(browser());
    const page = await openAsGuest(context);
    await openComments(page, withComments);
    await threads(page).first().waitFor();
    // The taps are kept as functions so that each one happens in its turn, after the join sheet of
    // the one before has gone. While that sheet is still up it could catch the next tap.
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
    // Catches any kind of writing to the comments, whatever its method, so a like or a reply sent
    // for a guest would show up here too.
    const writes = (await backEndRequests()).filter(
      (r) => r.method !== 'GET' && r.url.includes('/comments/'),
    );
    expect(writes).toEqual([]);
  });

  it("lists a post's comments in its page: no bar or reply control, every page one after another without scrolling, names open profiles", async () => {
    context = await phoneContext(browser());
    const page = await openAsGuest(context);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/comments/item/**', async (route) => {
      await held;
      await route.continue();
    });
    await openPostComments(page, withComments);
    await expect.poll(() => page.getByTestId('comment-loading').count()).toBe(10);
    release();
    const list = page.getByTestId('post-comments');
    await list.getByTestId('comment-thread').first().waitFor();
    expect(await list.getByRole('button', { name: /Like/ }).count()).toBeGreaterThan(0);
    expect(await list.getByRole('button', { name: 'Reply', exact: true }).count()).toBe(0);
    expect(await page.getByTestId('comment-bar').count()).toBe(0);
    // Takes the page number out of each URL in the order the requests arrived, so "page=2" gives
    // '2'. The comparison therefore covers order and repeats as well as which pages were asked
    // for.
    const pages = async () =>
      (await commentCalls('GET', `/comments/item/${withComments}`)).map((r) => /page=(\d+)/.exec(r.url)?.[1]);
    // The page's end is always there: the next pages follow without a scroll, until the empty one.
    await expect.poll(pages, { timeout: 10000 }).toEqual(['1', '2', '3']);
    // Gives a wrong fourth request time to appear. Without the pause the second check would run at
    // once and could miss it.
    await page.waitForTimeout(600);
    expect(await pages()).toEqual(['1', '2', '3']);

    const scrollTo = (top: 'end' | 0) =>
      page.evaluate(async (where) => {
        const content = document.querySelector('[data-testid="post-preview-content"]') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const el = await content.getScrollElement();
        el.scrollTo({ top: where === 'end' ? el.scrollHeight : 0 });
      }, top);
    await expect
      .poll(async () => {
        await scrollTo('end');
        return list.getByText('Waiting for the multilingual evaluation.').count();
      })
      .toBe(1);

    // A reply's name opens that reply's author, a root's name its own.
    await scrollTo(0);
    // The reply and the root of the same thread have different authors, so the two profile
    // requests below carry different ids. That is how the test tells whose name was opened.
    const reply = list
      .getByTestId('comment-thread')
      .filter({ hasText: 'Impressive results' })
      .getByTestId('comment-reply')
      .filter({ hasText: 'Agreed, benchmarks first.' });
    await reply.locator('.nv-cm-name-link').click();
    // Screens lower in the stack can stay in the DOM, so aria-hidden is used to pick the one being
    // shown.
    const profile = page.locator('.nav-screen[aria-hidden="false"][data-screen="UserProfileV2"]');
    await profile.waitFor();
    await expect
      .poll(async () => (await commentCalls('GET', '/users/6865c8003e557489b7658db2/')).length)
      .toBeGreaterThan(0);
    await page.goBack();
    // Waits until the profile has left before the next tap. Otherwise the second wait could be met
    // by the first profile still on its way out.
    await expect.poll(() => profile.count()).toBe(0);
    await list
      .getByTestId('comment-thread')
      .filter({ hasText: 'Impressive results' })
      .locator('.nv-cm-root .nv-cm-name-link')
      .click();
    await profile.waitFor();
    await expect
      .poll(async () => (await commentCalls('GET', '/users/6859ea80e1222d79f9d9ed31/')).length)
      .toBeGreaterThan(0);
  });

  it("lists every page of a post's comments in the post page itself, and likes one there", async () => {
    const page = await signIn();
    // Reaches the post page the way a tapped notification about a new comment does, with only the
    // type and the article's id in the payload.
    await page.evaluate(
      (articleID) =>
        (
          window as unknown as { __nuveltaTest: { tapNotification(p: Record<string, string>): void } }
        ).__nuveltaTest.tapNotification({ notificationType: 'new_article_comment', articleID }),
      withComments,
    );
    const shown = page.locator('.nav-screen[aria-hidden="false"][data-screen="PostPage"]');
    const list = shown.getByTestId('post-comments');
    await list.getByTestId('comment-thread').first().waitFor({ timeout: 15000 });
    // No scroll: the page's list asks for each page once the one before arrived, up to the empty one.
    const pages = async () =>
      (await commentCalls('GET', `/comments/item/${withComments}`)).map((r) => /page=(\d+)/.exec(r.url)?.[1]);
    await expect.poll(pages, { timeout: 10000 }).toEqual(['1', '2', '3']);
    expect(await list.getByRole('button', { name: 'Reply', exact: true }).count()).toBe(0);

    const like = list.locator('.nv-cm-root').getByRole('button', { name: /Like/, pressed: false }).first();
    const label = await like.innerText();
    await like.click();
    await toast(page, 'Comment liked successfully').waitFor({ timeout: 15000 });
    // A locator of its own for pressed buttons is needed, because the one used for the tap asks
    // for an unpressed button and moves on to the next comment once the like has been taken.
    const liked = list.locator('.nv-cm-root').getByRole('button', { name: /Like/, pressed: true });
    await expect.poll(() => liked.count()).toBeGreaterThan(0);
    expect(await commentCalls('POST', '/like')).toHaveLength(1);
    // The label noted before the tap must end in or contain a count in brackets, as in "Like (3)".
    expect(label).toMatch(/\(\d+\)/);
  });

  it('runs the threads and both fields left to right in Arabic, and says a kept comment in Arabic', async () => {
    const page = await signIn('arabic');
    await openComments(page, withComments);
    const thread = threads(page).first();
    await thread.waitFor();
    // Gives the left edge of an element. A smaller value means further left, so each check below
    // states that the order has not been mirrored for Arabic.
    const x = async (l: Locator) => (await l.boundingBox())!.x;
    const root = thread.locator('.nv-cm-root');
    expect(await x(root.locator('.nv-cm-avatar'))).toBeLessThan(await x(root.locator('.nv-cm-bubble')));
    const actions = root.locator('.nv-cm-actions');
    expect(await x(actions.locator('.nv-cm-time'))).toBeLessThan(await x(actions.locator('.nv-cm-like')));
    const reply = thread.getByTestId('comment-reply').first();
    expect(await x(thread.locator('.nv-cm-avatar').first())).toBeLessThan(await x(reply));
    const field = page.getByTestId('new-comment-field');
    expect(await x(field)).toBeLessThan(await x(page.getByTestId('comment-send')));

    // The reply button is found by its class, since its label is in Arabic here.
    await actions.locator('.nv-cm-reply').click();
    const replyField = page.getByTestId('reply-field');
    expect(await x(page.getByTestId('reply-cancel'))).toBeLessThan(await x(replyField));
    expect(await x(replyField)).toBeLessThan(await x(page.getByTestId('comment-send')));
    await page.getByTestId('reply-cancel').click();

    await field.fill('مقال رائع');
    await page.getByTestId('comment-send').click();
    await toast(page, 'تمت إضافة التعليق بنجاح').waitFor({ timeout: 15000 });
  });

  // Runs only when the variable names a folder, and takes pictures without comparing them to
  // anything. The fixed pauses let each view settle before it is saved.
  it.runIf(process.env.SCREENSHOT_DIR)('looks finished in light, dark and Arabic', async () => {
    const dir = process.env.SCREENSHOT_DIR!;
    mkdirSync(dir, { recursive: true });
    for (const look of ['light', 'dark', 'arabic'] as const) {
      const page = await signIn(look);
      await openComments(page, withComments);
      await threads(page).first().waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(dir, `comments-${look}.png`) });
      // The pattern holds the English and the Arabic label, so the same step works in all three
      // looks.
      await threads(page)
        .first()
        .getByRole('button')
        .filter({ hasText: /Reply|رد/ })
        .first()
        .click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(dir, `comments-reply-${look}.png`) });
      await keyboard(page, 300);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(dir, `comments-keyboard-${look}.png`) });
      await keyboard(page, 0);
      await page.getByTestId('reply-cancel').click();
      // The closing button is found by its place as the last one in the sheet, because its
      // accessible name changes with the language. The count checked next proves that the sheet
      // has really closed.
      await page.getByTestId('comments-page').locator('ion-button').last().click();
      await expect.poll(() => page.getByTestId('comments-page').count()).toBe(0);
      await openComments(page, withoutComments);
      await page.getByTestId('no-comments').waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(dir, `comments-empty-${look}.png`) });
      await page.getByTestId('comments-page').locator('ion-button').last().click();
      await expect.poll(() => page.getByTestId('comments-page').count()).toBe(0);
      await openPostComments(page, withComments);
      await page.getByTestId('post-comments').getByTestId('comment-thread').first().waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(dir, `post-comments-${look}.png`) });
      // Each look opens a context of its own and signIn() overwrites the variable, so this one
      // must be closed here: the clean-up after the test would reach only the last.
      await context?.close();
      context = undefined;
      // Puts the back end's data back, so that the theme and language stored for one look do not
      // carry over into the next or into later tests.
      await fetch(`${backEndUrl}/__test/reset`, { method: 'POST' });
    }
  });
});
