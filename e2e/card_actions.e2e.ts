// The card footer's actions: the vote (online, refused, as a guest, offline), the "more" sheet with its
// entries and hide, and the share sheet with its targets and the copied link.
// With SCREENSHOT_DIR set, the footer and the sheets are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  appStoreRows,
  appUrl,
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  putAccountSettings,
  answerNotNow,
  loginThroughForm,
  openCardSheet,
} from './harness';

/**
 * Drives the footer of a feed card and its sheets in a browser, checking what the page shows
 * against the requests the back end logged or the state it keeps. Signed-in tests start with
 * signIn, which stores the look's settings, opens a new context and returns once the feed is up;
 * scrollTo then brings one fixed article into view. The current context sits in a module variable,
 * so that the offline test can cut its network and the hook can close it. Counts of exactly one
 * request need a log without matching entries from earlier tests.
 */
const alice = sampleAccount(shownSampleEmail);
const techA = '69717d98af582a200a463b41';

const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it makes its own context does not leave the old one to
  // be closed again.
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

/**
 * Writes to Alice's account, not to the page, so signIn calls it before the app is opened.
 */
const setting = (key: string, value: string) => putAccountSettings(alice, { [key]: value });

async function newContext(): Promise<BrowserContext> {
  // The copy test reads the clipboard back from inside the page, which needs the read permission
  // as well as the write one.
  context = await phoneContext(browser(), { permissions: ['clipboard-read', 'clipboard-write'] });
  // The share targets open outside the app: record the addresses instead.
  await context.addInitScript(() => {
    // An init script runs again in each new document, so a reload starts with an empty list.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // String() records a URL object and a plain string alike. The null result is what a browser
    // gives for a blocked window, so the app gets no window to work with.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return context;
}

async function signIn(look: Look = 'light'): Promise<Page> {
  // The light look writes nothing and takes the account as it stands. Dark writes only the theme;
  // Arabic writes the light theme here and then the locale on the next line.
  if (look !== 'light') await setting('appTheme', look === 'dark' ? 'dark' : 'light');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  const { page } = await openApp(await newContext());
  await loginThroughForm(page, alice.email, alice.password);
  await answerNotNow(page);
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

/** Scrolls the feed until the article's card rests in the upper part of the screen. */
async function scrollTo(page: Page, id: string): Promise<Locator> {
  for (let step = 0; step < 100; step++) {
    const top = await page.evaluate(async (articleID) => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // The element that really scrolls is handed out through a promise, which is why the callback
      // is async.
      const scroller = await content.getScrollElement();
      const el = document.querySelector(`[data-article-id="${articleID}"]`);
      const at = el ? el.getBoundingClientRect().top : null;
      if (at !== null && at > 80 && at < 420) return at;
      // A card not in the DOM yet gives null, and the feed moves 450 px on to have more rows
      // drawn. A card outside the band is brought to about 200: with its top at 900 the feed
      // scrolls by 700, with its top at 50 by -150, back up. The next round then finds it between
      // 80 and 420 and ends the loop.
      scroller.scrollBy(0, at === null ? 450 : at - 200);
      return null;
    }, id);
    if (top !== null) break;
    await page.waitForTimeout(150);
  }
  const target = page.locator(`[data-testid="feed-card"][data-article-id="${id}"]`);
  await target.waitFor();
  return target;
}

async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  // Leaves before the pause below, so runs without screenshots do not pay for it.
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The fingerprints of the actions queued in the app's own store. */
const queuedVotes = async (page: Page) =>
  (await appStoreRows<{ fingerprint: string }>(page, 'OfflineAction')).map((a) => a.fingerprint);

/**
 * Needs the count written in plain digits: a shortened form such as 1.2K would become NaN.
 */
const votes = async (card: Locator) => Number(await card.getByTestId('footer-votes').textContent());
/**
 * The query is cut off before the end of the path is compared, so a tail such as /posts/ID matches
 * the full address with or without parameters. The method must match exactly.
 */
const requestsTo = async (path: string, method = 'POST') =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0].endsWith(path));

describe('votes', () => {
  it('a like shows at once and reaches the back end; a second tap unlikes', async () => {
    const page = await signIn();
    const card = await scrollTo(page, techA);
    const vote = card.getByTestId('footer-vote');
    // The starting state is read, not assumed. With 12 votes on an article already liked, the
    // first tap must show 11 and send downVote, and the second must show 12 and send upVote; on
    // one not liked, the first gives 13 and upVote.
    const start = await votes(card);
    const liked = (await vote.getAttribute('aria-pressed')) === 'true';
    await vote.click();
    await expect.poll(() => votes(card)).toBe(start + (liked ? -1 : 1));
    expect(await vote.getAttribute('aria-pressed')).toBe(String(!liked));
    // The like animation belongs to rows made for a liked article; a tap does not play it.
    if (!liked) expect(await card.locator('.nv-like-animation').count()).toBe(0);
    const first = liked ? 'downVote' : 'upVote';
    await expect.poll(async () => (await requestsTo(`/api/v4/articles/${techA}/${first}`)).length).toBe(1);
    await shoot(page, 'footer-light');

    await vote.click();
    await expect.poll(() => votes(card)).toBe(start);
    const second = liked ? 'upVote' : 'downVote';
    await expect.poll(async () => (await requestsTo(`/api/v4/articles/${techA}/${second}`)).length).toBe(1);
  });

  it('a fast double tap on vote or save sends one request; the card shows what the back end keeps', async () => {
    const page = await signIn();
    const card = await scrollTo(page, techA);
    const { idToken } = await emulatorSignIn(alice.email, alice.password);
    // Reads the article straight from the back end with Alice's token, so the liked and saved
    // flags are hers. This POST ends in the article's id, so the vote and save counts below do not
    // pick it up.
    const backEndArticle = async () =>
      (
        (await (
          await fetch(`${backEndUrl}/api/v4/articles/${techA}`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${idToken}` },
          })
        ).json()) as { data: { votes: number; isUpVoted: boolean; isSaved?: boolean } }
      ).data;
    /** Two taps in one task: the second lands before the card is drawn again. */
    const doubleTap = (testId: string) =>
      card.getByTestId(testId).evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });

    const start = await votes(card);
    const liked = (await card.getByTestId('footer-vote').getAttribute('aria-pressed')) === 'true';
    const voteAction = liked ? 'downVote' : 'upVote';
    await doubleTap('footer-vote');
    await expect
      .poll(async () => (await requestsTo(`/api/v4/articles/${techA}/${voteAction}`)).length)
      .toBe(1);
    // The poll above passes as soon as one request is in; without this pause a second one arriving
    // a little later would go unnoticed.
    await page.waitForTimeout(800);
    // Counts both directions, because a second tap that got through could send the opposite action
    // instead of the same one twice.
    const voteCalls = (await backEndRequests()).filter((r) => /\/(upVote|downVote)$/.test(r.url));
    expect(voteCalls).toHaveLength(1);
    const kept = await backEndArticle();
    expect(kept.isUpVoted).toBe(!liked);
    expect(await votes(card)).toBe(kept.votes);
    expect(kept.votes).toBe(start + (liked ? -1 : 1));

    const saved = (await card.getByTestId('footer-save').getAttribute('aria-pressed')) === 'true';
    await doubleTap('footer-save');
    await expect
      .poll(async () => (await requestsTo('/api/v4/items/saving', saved ? 'DELETE' : 'POST')).length)
      .toBe(1);
    await page.waitForTimeout(800);
    // Taken without regard to method, so a POST followed by a DELETE would count as two.
    const saveCalls = (await backEndRequests()).filter((r) => r.url.split('?')[0].endsWith('/items/saving'));
    expect(saveCalls).toHaveLength(1);
    expect(await card.getByTestId('footer-save').getAttribute('aria-pressed')).toBe(String(!saved));
    expect((await backEndArticle()).isSaved).toBe(!saved);
  });

  it('a like answered 500 goes back to the old count with a toast', async () => {
    const page = await signIn();
    // The browser answers these requests itself, so the back end never receives the vote. The
    // pattern wants a 24-digit hex id, as techA has, with the action at the very end of the
    // address.
    await page.route(/\/articles\/[0-9a-f]{24}\/(upVote|downVote)$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"vote failed"}' }),
    );
    const card = await scrollTo(page, techA);
    const start = await votes(card);
    const pressed = await card.getByTestId('footer-vote').getAttribute('aria-pressed');
    await card.getByTestId('footer-vote').click();
    await page.locator('ion-toast').first().waitFor();
    await expect.poll(() => votes(card)).toBe(start);
    expect(await card.getByTestId('footer-vote').getAttribute('aria-pressed')).toBe(pressed);
  });

  it('offline, a like then an unlike cancel out: back online the back end gets no vote', async () => {
    const page = await signIn();
    const card = await scrollTo(page, techA);
    const start = await votes(card);
    const first =
      (await card.getByTestId('footer-vote').getAttribute('aria-pressed')) === 'true' ? 'unlike' : 'like';
    // The context was set by signIn, through newContext, so it is present here.
    await context!.setOffline(true);
    // Both taps must find the app offline: a tap sent while it still thinks itself online is sent directly.
    await page.getByText('You are currently offline.').waitFor();
    await card.getByTestId('footer-vote').click();
    await expect.poll(() => queuedVotes(page)).toEqual([`${techA}-article-${first}`]);
    await card.getByTestId('footer-vote').click();
    await expect.poll(() => votes(card)).toBe(start);
    // The second tap must take the waiting action out of the queue, not add its opposite: an empty
    // list is expected, not a like and an unlike.
    await expect.poll(() => queuedVotes(page)).toEqual([]);
    await context!.setOffline(false);
    // Give the reconnection its replay before looking at what the back end got.
    await page.waitForTimeout(3000);
    const sent = (await backEndRequests()).filter((r) => r.url.includes(`/articles/${techA}/`));
    expect(sent.filter((r) => /(upVote|downVote)$/.test(r.url))).toEqual([]);
    // After a restart the card reads the count it showed before.
    await page.reload();
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    expect(await votes(await scrollTo(page, techA))).toBe(start);
  });

  it("a guest's like offers to join and sends nothing", async () => {
    const { idToken } = await emulatorSignIn(alice.email, alice.password);
    // Fetched outside the page with Alice's token and kept as text, so the guest's page gets the
    // same body unchanged.
    const aliceFeed = await (
      await fetch(`${backEndUrl}/api/v4/users/feed`, { headers: { Authorization: `Bearer ${idToken}` } })
    ).text();
    const { page } = await openApp(await newContext());
    // A guest follows nobody: the feed they are shown here is Alice's.
    await page.route('**/api/v4/users/feed**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: aliceFeed }),
    );
    // Comes after the route is set, so that the guest's first feed request already gets the
    // prepared answer.
    await enterAsGuest(page);
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    const card = page
      .locator('[data-article-id]')
      .filter({ has: page.getByTestId('footer-vote') })
      .first();
    // The card is whichever comes first with a vote button, so its id is read from it for the
    // request check below.
    const id = await card.getAttribute('data-article-id');
    const start = await votes(card);
    await card.getByTestId('footer-vote').click();
    await page.getByText('Join Nuvelta To Like Posts!').waitFor();
    expect(await votes(card)).toBe(start);
    expect(await requestsTo(`/articles/${id}/upVote`)).toEqual([]);
  });
});

describe('the more sheet and sharing', () => {
  it('offers the own post Edit and Delete but no Save; Delete asks, then removes it and sends the delete', async () => {
    const { idToken } = await emulatorSignIn(alice.email, alice.password);
    // Sent as a form with no Content-Type header of its own: fetch adds one with the boundary that
    // the form needs. The post is made before signing in, so that the feed loaded afterwards can
    // hold it.
    const form = new FormData();
    form.append('content', 'A walk along the harbour this morning');
    const made = (await (
      await fetch(`${backEndUrl}/api/v4/posts`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}` },
        body: form,
      })
    ).json()) as { populatedPost: { _id: string } };
    const postID = made.populatedPost._id;
    const page = await signIn();
    const shown = page.locator(`[data-article-id="${postID}"]`);
    const card = shown.first();
    await card.waitFor({ timeout: 20000 });
    const { sheet, entries } = await openCardSheet(page, card);
    expect(entries).toContain('sheet-edit');
    expect(entries).toContain('sheet-delete');
    expect(entries).not.toContain('sheet-save');
    await sheet.getByTestId('sheet-delete').click();
    // Ionic marks overlays that are not on show with overlay-hidden; leaving those out makes the
    // texts and buttons below come from the open alert.
    const ask = page.locator('ion-alert:not(.overlay-hidden)');
    await ask.getByText('Are you sure about deleting this post, this action is irreversible?').waitFor();
    await ask.locator('button', { hasText: 'Delete' }).click();
    // The locator is looked up anew on each try and covers every element with this id, so nothing
    // of the post may remain.
    await expect.poll(() => shown.count()).toBe(0);
    // The post leaves at once; the delete follows.
    await expect.poll(async () => (await requestsTo(`/posts/${postID}`, 'DELETE')).length).toBe(1);
  });

  it("offers a publisher's article its entries, hides it, and shares it from over the sheet", async () => {
    const page = await signIn();
    let card = await scrollTo(page, techA);
    const { sheet, entries } = await openCardSheet(page, card);
    // Compares the whole list in order, so an extra, missing or moved entry fails.
    expect(entries).toEqual([
      'sheet-save',
      'sheet-share',
      'sheet-publisher',
      'sheet-follow',
      'sheet-hide',
      'sheet-report',
    ]);
    await shoot(page, 'sheet-light');

    // Share opens over the sheet, which stays open beneath.
    await sheet.getByTestId('sheet-share').click();
    const share = page.locator('[data-testid="share-sheet"][data-state="ready"]');
    await share.waitFor();
    // The class test compares the entire attribute, so a target carrying any further class would
    // drop out of the six.
    expect(await share.locator('[data-testid^="share-"][class="nv-share-target"]').count()).toBe(6);
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const link = await share.getByTestId('share-link').textContent();
    // The link names the app's own web host with its scheme: plain http here, as the app runs.
    expect(link).toBe(`${new URL(appUrl).origin}/posts/${techA}`);
    await shoot(page, 'share-light');

    await share.getByTestId('share-copy').click();
    await page.getByText('The link has been copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await share.getByTestId('share-whatsapp').click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const whatsapp = new URL(opened.at(-1)!);
    expect(whatsapp.host).toBe('wa.me');
    // Read while the article is still drawn as a feed card; once it is hidden below, this locator
    // no longer stands for it.
    const title = (await card.getByTestId('feed-card-title').textContent()) ?? '';
    expect(whatsapp.searchParams.get('text')).toBe(`${title.trim()}\n${link}`);
    // Checked on the raw address, because parsing it as a URL would escape a space by itself. A
    // bare # would end the query there and cut the shared text short.
    expect(opened.at(-1)).not.toMatch(/[ #]/);

    // The share sheet lies over the article's sheet, so it has to be gone before Hide beneath it
    // can be tapped.
    await share.getByTestId('share-close').click();
    await expect.poll(() => share.count()).toBe(0);

    // Hide: the card turns into its hidden panel and the back end hears of it.
    await sheet.getByTestId('sheet-hide').click();
    // The hidden panel keeps the article's id under another test id, so the card needs a new
    // locator.
    card = page.locator(`[data-testid="hidden-article"][data-article-id="${techA}"]`);
    await card.waitFor();
    await expect.poll(async () => (await requestsTo(`/api/v4/articles/${techA}/hide`)).length).toBe(1);
  });

  it.each(['dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const page = await signIn(look);
    const card = await scrollTo(page, techA);
    await shoot(page, `footer-${look}`);
    await card.getByTestId('footer-more').click();
    await page.getByTestId('article-sheet').waitFor();
    await shoot(page, `sheet-${look}`);
    await page.getByTestId('sheet-share').click();
    await page.locator('[data-testid="share-sheet"][data-state="ready"]').waitFor();
    await shoot(page, `share-${look}`);
    // Finding this text would mean that the sheet shows the translation key itself in place of its
    // wording.
    expect(await page.getByTestId('share-sheet').getByText('share_with_the_world').count()).toBe(0);
  });
});
