// The reader's chrome: the style sheet (family, size, theme), the bottom bar (votes, comments, the guest's
// join sheet), save with its put-back, user articles in a read-only Quill view, and the YouTube article
// page with its local player and watched event. With SCREENSHOT_DIR set, the screens are also saved there
// in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  putAccountSettings,
  answerNotNow,
} from './harness';

/**
 * The settings calls and the login form use the same account, so a look written for it is in force
 * for the user who then signs in.
 */
const alice = sampleAccount(shownSampleEmail);
const council = '6971293805d4e6e22299906e'; // a media article with an HTML body, 289 votes
const nile = '69702c18856439c26bcbc450'; // Arabic, right to left
const festival = '6972e430456513cfd254fd2d'; // a user article: a delta document
const youtube = '697192b06959fad342241ac6'; // a "youtube" article

/**
 * This is a function, called as browser() when a test makes its context, not a browser held from
 * load time.
 */
const browser = freshBrowserPerFile();
/**
 * The one context of the running test. aliceOnFeed or the guest test fills it, and afterEach
 * closes it, so a test that makes its own must store it here too.
 */
let context: BrowserContext | undefined;

// The optional call covers a test that failed before it had a context. Setting it back to
// undefined keeps the next cleanup from closing the same context twice.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

/**
 * The computed key makes an object with a single entry, so the other settings are not named in the
 * call.
 */
const putSetting = (key: string, value: string) => putAccountSettings(alice, { [key]: value });

/**
 * Signs in with the wanted look and returns the page once the feed is up. The setting is written
 * before the app opens, so the app finds it when it loads the account. The light look writes
 * nothing and takes the settings as they stand.
 */
async function aliceOnFeed(look: Look = 'light'): Promise<Page> {
  if (look === 'dark') await putSetting('appTheme', 'dark');
  if (look === 'arabic') await putSetting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  // The wait for the permission question starts before the login and is awaited only after it. The
  // question can then be answered whenever it turns up, even while loginThroughForm is still
  // running.
  const answer = answerNotNow(page, { timeout: 20000 });
  await loginThroughForm(page, alice.email, alice.password);
  await answer;
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Matches a screen only while it is not aria-hidden, so the same test ids on a covered screen do
 * not get in the way.
 */
const screenOf = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
const reader = (page: Page) => screenOf(page, 'ArticlePageViewBuilder');

/**
 * Compares the path exactly after cutting off the query, so a load of an article is not mistaken
 * for a vote on it, whose path goes on with /upVote. The caller leaves out /api/v4.
 */
const sent = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

/** Answers the reader's load of the article with the real article changed by `change`. */
async function changeArticle(page: Page, id: string, change: (a: Record<string, unknown>) => void) {
  // Must be set before the page loads the article. The pattern ends at the id, so longer paths
  // such as the votes below it still go straight to the back end.
  await page.route(`**/api/v4/articles/${id}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown> };
    // The change works on the object in place and its return value is ignored, which is why the
    // callers can pass a bare assignment.
    change(body.data);
    // The real answer's status and headers are kept; just the body is replaced.
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * Does nothing without SCREENSHOT_DIR, so an ordinary run does not pay for the settling time
 * either.
 */
async function shot(page: Page, name: string, settleMs = 1500): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Gives animations, pictures and fonts time to come to rest before the picture is taken.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(dir, `chrome-${name}.png`) });
}

/**
 * Returns the computed value as text, such as "33.6px" or "rgb(158, 158, 158)". The property goes
 * in as an argument because the callback runs in the page and cannot see this scope.
 */
const px = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Moves the size slider to its end by a tap at the end of its bar. */
async function slideToEnd(page: Page) {
  const range = page.getByTestId('style-slider');
  const box = await range.boundingBox();
  if (!box) throw new Error('no slider');
  // Two pixels short of the edge keeps the tap inside the bar: with x at 20 and a width of 300 it
  // lands at 318, not on the border at 320.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
}

async function closeSheet(page: Page) {
  // Taps the backdrop of the last open modal near its top left corner, away from the sheet at the
  // bottom. It does not wait for the sheet to go, so callers wait for "detached" where the next
  // step needs a free screen.
  await page
    .locator('ion-modal.show-modal ion-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
}

/** Scrolls the feed to the YouTube article's card and opens it. */
async function openYoutubeCard(page: Page) {
  // An article's footer carries the same data-article-id as its card. Without the exclusion the
  // locator could match two elements, and Playwright refuses to act on such a match.
  const card = page.locator(`[data-article-id="${youtube}"]:not([data-testid="article-footer"])`);
  // isVisible answers at once without waiting, so the loop does the waiting. It covers at most 80
  // × 400 = 32,000 pixels; if the card has not shown by then, the click below times out and fails
  // the test.
  for (let i = 0; i < 80 && !(await card.isVisible()); i++) {
    await page.evaluate(async () => {
      // Ionic's content element scrolls an inner element, which is reached through
      // getScrollElement. The cast adds that method, as querySelector knows nothing of it.
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollBy(0, 400);
    });
    // Leaves the feed time to draw the cards that came near before the next look.
    await page.waitForTimeout(120);
  }
  await card.getByTestId('card-picture').click();
}

describe('the reader chrome', () => {
  it('styles the text, changes the theme, votes, comments, saves with a put-back, and shares', async () => {
    const page = await aliceOnFeed();
    // A full load of the article's address, not a tap in the feed, so the sign-in has to survive
    // the reload.
    await page.goto(`/posts/${council}`);
    const r = reader(page);
    const paragraph = r.getByTestId('article-html').locator('p').first();
    await paragraph.waitFor();
    expect(await r.getByTestId('reader-actions').getAttribute('data-style-button')).toBe('shown');
    await shot(page, 'article-light');

    // "Aa": Abel at once, then the slider to its end keeps Abel, at 1.6 times the base size.
    await r.getByTestId('reader-style').click();
    const sheet = page.getByTestId('style-sheet');
    await sheet.waitFor();
    // The text of a tile is its sample word followed directly by the font's name, hence the joined
    // strings. The comparison also fixes the order of the tiles.
    expect(await sheet.getByTestId('fonts-row').locator('button').allTextContents()).toEqual([
      'NuveltaRoboto',
      'NuveltaAbel',
      'NuveltaOpen Sans',
    ]);
    // The first entry is the key used in the test id, in its own spelling, and the second is the
    // family the sample must be drawn in. Quotes are taken off because a browser may put them
    // around a family name.
    for (const [key, family] of [
      ['Roboto', 'Roboto'],
      ['abel', 'Abel'],
      ['openSans', 'Open Sans'],
    ])
      expect(
        (await px(sheet.getByTestId(`font-tile-${key}`).locator('.nv-font-sample'), 'font-family')).replace(
          /"/g,
          '',
        ),
      ).toBe(family);
    await shot(page, 'style-sheet-light');
    await sheet.getByTestId('font-tile-abel').click();
    // The pattern wants Abel as the first family with a comma after it, so a list that merely
    // mentions Abel further on does not pass.
    await expect.poll(() => px(paragraph, 'font-family')).toMatch(/^"?Abel"?,/);
    expect(await px(paragraph, 'font-size')).toBe('21px');
    await slideToEnd(page);
    // 21 × 1.6 = 33.6, so the slider multiplies the size that came with Abel.
    await expect.poll(() => px(paragraph, 'font-size')).toBe('33.6px');
    expect(await px(paragraph, 'font-family')).toMatch(/^"?Abel"?,/);
    expect(await px(r.getByTestId('article-html').locator('h2').first(), 'font-size')).toBe('64px');
    // The Abel font itself is loaded, not a fallback.
    expect(await page.evaluate(() => document.fonts.check('21px Abel'))).toBe(true);

    // The dark circle turns the whole app dark.
    await sheet.getByTestId('style-dark').click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    // The see-through bar's status bar follows the page into the dark.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
      )
      .toBe('#13131A');
    await shot(page, 'style-sheet-dark');
    // Back to light, so the remaining steps run in the theme the test began with.
    await sheet.getByTestId('style-light').click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(false);
    await sheet.getByTestId('font-tile-Roboto').click();
    await slideToEnd(page); // already at its end: nothing changes
    await closeSheet(page);
    // The backdrop would catch the taps on the bottom bar while the sheet is still closing.
    await sheet.waitFor({ state: 'detached' });

    // A like raises the badge and sends the up-vote.
    const bar = r.getByTestId('reader-bottom-bar');
    expect(await bar.getByTestId('reader-votes').textContent()).toBe('289');
    await bar.getByTestId('reader-vote').click();
    await expect.poll(() => bar.getByTestId('reader-votes').textContent()).toBe('290');
    expect(await bar.getByTestId('reader-vote').getAttribute('aria-pressed')).toBe('true');
    // The badge can change before the request has reached the back end, so the recorded requests
    // are polled.
    await expect.poll(async () => (await sent('POST', `/articles/${council}/upVote`)).length).toBe(1);

    // The prompt opens the comments with the field focused; the icon without. A like keeps the grey.
    expect(await bar.getByTestId('reader-comment-prompt').textContent()).toBe(
      'What are your thoughts on this article?',
    );
    expect(await px(bar.getByTestId('reader-vote').locator('ion-icon'), 'color')).toBe('rgb(158, 158, 158)');
    await bar.getByTestId('reader-comment-prompt').click();
    const field = page.getByTestId('new-comment-field');
    await field.waitFor();
    // The focus may sit on the field itself or on an input inside it, and it may arrive after the
    // field is drawn, so both places are polled.
    await expect
      .poll(() =>
        field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)),
      )
      .toBe(true);
    await closeSheet(page);
    await page.getByTestId('comments-page').waitFor({ state: 'detached' });

    // Save answered 500: outlined again, with a toast; then saved for real.
    const save = r.getByTestId('reader-save');
    expect(await save.getAttribute('aria-pressed')).toBe('false');
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v4/items/saving',
        status: 500,
        body: { message: 'Saving is down' },
      }),
    });
    await save.click();
    // The toast carries the back end's message, so it proves that the refusal has come back.
    // Without this wait the "false" below could be the state from before the tap.
    await page.locator('ion-toast').filter({ hasText: 'Saving is down' }).waitFor();
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('false');
    await save.click();
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
    // The refused save is recorded as well, so the two taps give two requests. The last one is the
    // save that was taken.
    await expect.poll(async () => (await sent('POST', '/items/saving')).length).toBe(2);
    const saving = (await sent('POST', '/items/saving')).at(-1)?.body as Record<string, unknown>;
    expect(saving).toMatchObject({ itemID: council, itemType: 'post' });

    // "More" has no hide; share opens the share sheet.
    await r.getByTestId('reader-more').click();
    const more = page.getByTestId('article-sheet');
    await more.waitFor();
    expect(await more.getByTestId('sheet-hide').count()).toBe(0);
    // Finding the report entry shows that the sheet has its entries, so the missing hide is not
    // just an empty sheet.
    expect(await more.getByTestId('sheet-report').count()).toBe(1);
    await closeSheet(page);
    await more.waitFor({ state: 'detached' });
    await r.getByTestId('share-article').click();
    await page.getByTestId('share-sheet').waitFor();
    await closeSheet(page);
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    // A keyword chip lists the articles carrying that keyword; no trending topic is asked for.
    await r.getByTestId('article-keyword').filter({ hasText: 'parks' }).click();
    const topic = screenOf(page, 'TrendingTopicArticlesPage');
    expect(await topic.getByTestId('trending-articles-title').textContent()).toBe('parks');
    await topic.getByTestId('publisher-article').first().waitFor({ timeout: 20000 });
    expect(await topic.getByTestId('article-title').allTextContents()).toContain(
      'City council votes to expand the waterfront park',
    );
    // Checked after the list has arrived, when a request to the trending address would already be
    // on record.
    expect(await sent('GET', '/trending/trending-topic-articles/v2')).toEqual([]);
    await shot(page, 'keyword-articles');
  });

  it('makes the share link through the link service, with retry and close when it fails', async () => {
    const page = await aliceOnFeed();
    await page.goto(`/posts/${council}`);
    const r = reader(page);
    await r.getByTestId('article-html').locator('p').first().waitFor();
    // The shape of the link service as the page's test hook hands it out: failNext makes the
    // coming request fail, and requests keeps what was asked for.
    type Links = { failNext(): void; requests: Record<string, string>[] };
    type Hooks = { __nuveltaTest: { shareLinks(): Promise<Links> } };
    // Called after the article is open, because a page load would throw away state that lives in
    // the page.
    await page.evaluate(async () =>
      (await (window as unknown as Hooks).__nuveltaTest.shareLinks()).failNext(),
    );

    await r.getByTestId('share-article').click();
    const share = page.getByTestId('share-sheet');
    // The state is an attribute of the sheet element itself, so it is matched from the page and
    // not from inside the share locator.
    await page.locator('[data-testid="share-sheet"][data-state="failed"]').waitFor();
    expect(await share.getByTestId('share-targets').count()).toBe(0);
    await shot(page, 'share-failed');
    await share.getByTestId('share-retry').click();
    await page.locator('[data-testid="share-sheet"][data-state="ready"]').waitFor();
    // The first try failed, so the link shown is the one of the second request.
    expect(await share.getByTestId('share-link').textContent()).toBe('https://nuv.link/s2');

    // Both tries carried the article's preview: the title, the delivered description cleaned and cut at
    // 100 characters, the picture on the back end, and the app's own address of the article.
    const requests = await page.evaluate(
      async () => (await (window as unknown as Hooks).__nuveltaTest.shareLinks()).requests,
    );
    expect(requests).toHaveLength(2);
    // The whole request is compared, so an additional filled field would fail too. The description
    // stops in the middle of a word because the cut counts characters, not words.
    expect(requests[1]).toEqual({
      link: `${new URL(page.url()).origin}/posts/${council}`,
      title: 'City council votes to expand the waterfront park',
      description:
        'Twelve acres of former warehouse land will become green space, a playground and a public swimming ar',
      imageUrl: `${backEndUrl}/media/pictures/article/${council}.svg`,
    });
    await share.getByTestId('share-close').click();
    await share.waitFor({ state: 'detached' });
  });

  it('shows a user article read-only in Quill, "0" for negative votes, and says when its document is broken', async () => {
    const page = await aliceOnFeed();
    // Set before the page is opened, so the first load already brings the negative count.
    await changeArticle(page, festival, (a) => (a.votes = -2));
    await page.goto(`/posts/${festival}`);
    const r = reader(page);
    const editor = r.getByTestId('article-rich-text-editor');
    await editor.waitFor();
    expect(await editor.getAttribute('contenteditable')).toBe('false');
    // Kept to compare with the text after the typing below.
    const text = await editor.innerText();
    // The title shows once, in the header above the picture; the document's own first line repeated it.
    expect(text).toContain('Everything you need for the festival');
    expect(text).not.toContain('A guide to the harbour festival weekend');
    expect(await r.getByTestId('article-title').textContent()).toBe(
      'A guide to the harbour festival weekend',
    );
    // No web page beside it, no source button.
    expect(await r.getByTestId('web-view-page').count()).toBe(0);
    expect(await r.getByTestId('article-source').count()).toBe(0);
    // Typing changes nothing.
    await editor.click();
    await page.keyboard.type('typed words');
    expect(await editor.innerText()).toBe(text);
    expect(await r.getByTestId('reader-votes').textContent()).toBe('0');
    await r.getByTestId('reader-vote').click();
    // Waiting for the request first makes sure the tap has been handled before the badge is read
    // again.
    await expect.poll(async () => (await sent('POST', `/articles/${festival}/upVote`)).length).toBe(1);
    // The like takes the count from -2 to -1, which still shows as "0". If the 0 were stored and
    // not just shown, the like would have made it 1.
    expect(await r.getByTestId('reader-votes').textContent()).toBe('0');
    // An unlike the back end refuses goes back, with a toast.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/api/v4/articles/${festival}/downVote`,
        status: 500,
        body: { message: 'Voting is down' },
      }),
    });
    // A second tap on the same button takes the like back, which goes out as a downVote.
    await r.getByTestId('reader-vote').click();
    await page.locator('ion-toast').filter({ hasText: 'Voting is down' }).waitFor();
    await expect.poll(() => r.getByTestId('reader-vote').getAttribute('aria-pressed')).toBe('true');
    // The style sheet of a user article opens without an HTML body to scroll to; its font and size
    // apply to the document as to an HTML body.
    await r.getByTestId('reader-style').click();
    const sheet = page.getByTestId('style-sheet');
    await sheet.waitFor();
    const lines = editor.locator('p').first();
    // The text starts at 18px here, and the end of the slider gives 18 × 1.6 = 28.8 below.
    expect(await px(lines, 'font-size')).toBe('18px');
    await sheet.getByTestId('font-tile-openSans').click();
    await expect.poll(() => px(lines, 'font-family')).toMatch(/^"?Open Sans"?,/);
    await slideToEnd(page);
    await expect.poll(() => px(lines, 'font-size')).toBe('28.8px');
    expect(await page.evaluate(() => document.fonts.check('18px "Open Sans"'))).toBe(true);
    await shot(page, 'user-article-sheet');
    await closeSheet(page);
    await shot(page, 'user-article');

    // Takes off the changed vote count, so the next load differs from the real article in its
    // document alone.
    await page.unroute(`**/api/v4/articles/${festival}`);
    // The document is JSON kept as text inside the answer. This text breaks off early, so the
    // answer itself is still readable while parsing the document fails.
    await changeArticle(page, festival, (a) => (a.articleJSON = '{"ops": [broken'));
    await page.goto(`/posts/${festival}`);
    await reader(page).getByTestId('article-content-unavailable').waitFor();
    expect(await reader(page).getByTestId('article-content-unavailable').textContent()).toBe(
      "This article's content is unavailable.",
    );
    expect(await reader(page).getByTestId('article-rich-text-editor').count()).toBe(0);
    await shot(page, 'content-unavailable');
  });

  it("offers a guest's like the join sheet and sends nothing", async () => {
    // The guest does not go through aliceOnFeed, so the context is stored here for afterEach to
    // close.
    context = await phoneContext(browser());
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await page.goto(`/posts/${council}`);
    const r = reader(page);
    await r.getByTestId('reader-bottom-bar').waitFor();
    await r.getByTestId('reader-vote').click();
    expect(await page.getByTestId('join-title').textContent()).toBe('Join Nuvelta To Like Posts!');
    expect(await r.getByTestId('reader-votes').textContent()).toBe('289');
    // Asked once the join sheet is up, so the tap has been dealt with by then.
    expect(await sent('POST', `/articles/${council}/upVote`)).toEqual([]);
  });

  it('opens a YouTube card on the video page, plays the sample to its end and reports every end', async () => {
    const page = await aliceOnFeed();
    // Opened through its card, the article gets the video page. Opened by its address, as at the
    // end of this test, it is shown within the reader's screen.
    await openYoutubeCard(page);
    const v = screenOf(page, 'ArticlePageWithYoutubeVideo');
    const video = v.locator('video[data-video-player="local"]');
    await video.waitFor();
    expect(await v.getByTestId('reader-actions').getAttribute('data-style-button')).toBe('hidden');
    expect(await v.getByTestId('reader-style').count()).toBe(0);
    expect(await video.getAttribute('data-video-id')).toBe('dQw4w9WgXcQ');
    await expect.poll(() => video.getAttribute('data-state')).toBe('cued');
    await shot(page, 'video-page');

    // Reads the events the page has gathered in its own window. The empty list stands in until the
    // first event has created the array.
    const watched = () =>
      page.evaluate(() =>
        (
          (window as { __nuveltaAnalytics?: { event: string; properties?: Record<string, unknown> }[] })
            .__nuveltaAnalytics ?? []
        ).filter((e) => e.event === 'youtube_video_watched'),
      );
    const play = async () => {
      await video.evaluate((el: HTMLVideoElement) => {
        // Browsers may refuse to start a video with sound when no user gesture came before it; a
        // muted one may play.
        el.muted = true;
        void el.play();
      });
      await expect.poll(() => video.getAttribute('data-state'), { timeout: 20000 }).toBe('ended');
    };
    await play();
    await expect.poll(async () => (await watched()).length).toBe(1);
    // The id and the address are fixed by the article. The other values only have to be strings,
    // but each key must be there.
    expect((await watched())[0].properties).toEqual({
      article_id: youtube,
      video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      article_title: expect.any(String),
      article_publisher: expect.any(String),
      article_publisher_id: expect.any(String),
      article_publisher_language: expect.any(String),
    });
    // A replay reports again.
    await play();
    await expect.poll(async () => (await watched()).length).toBe(2);

    // A "youtube" article without a readable id says so instead of an empty player.
    await v.getByTestId('reader-back').click();
    await v.waitFor({ state: 'detached' });
    // The address still has a well-formed id after "v=", but its host is not YouTube, so the
    // message depends on the host too.
    await changeArticle(page, youtube, (a) => (a.videoURL = 'https://evil.example/watch?v=dQw4w9WgXcQ'));
    await page.goto(`/posts/${youtube}`);
    await reader(page).getByTestId('video-unavailable').waitFor();
    expect(await reader(page).locator('video').count()).toBe(0);
  });

  // Each inner array is the argument list of one run. The cast keeps the values typed as Look,
  // where they would otherwise widen to string.
  it.each([['dark'], ['arabic']] as [Look][])('looks right in the %s look', async (look) => {
    const page = await aliceOnFeed(look);
    const id = look === 'arabic' ? nile : council;
    await page.goto(`/posts/${id}`);
    const r = reader(page);
    await r.getByTestId('reader-bottom-bar').waitFor();
    if (look === 'arabic') {
      // Shows that the prompt is translated without tying the test to the wording of the
      // translation.
      expect(await r.getByTestId('reader-comment-prompt').textContent()).not.toBe(
        'What are your thoughts on this article?',
      );
    }
    await shot(page, `article-${look}`);
    await r.getByTestId('reader-style').click();
    const sheet = page.getByTestId('style-sheet');
    await sheet.waitFor();
    // An Arabic article offers the Arabic fonts.
    const tiles = await sheet.getByTestId('fonts-row').locator('button').count();
    // Both looks offer three tiles, so the count cannot tell the font sets apart; the Amiri tile
    // below does that.
    expect(tiles).toBe(3);
    if (look === 'arabic') await sheet.getByTestId('font-tile-Amiri').waitFor();
    await shot(page, `style-sheet-${look}`);
    await closeSheet(page);
    await page.goto(`/posts/${festival}`);
    await reader(page).getByTestId('article-rich-text-editor').waitFor();
    await shot(page, `user-article-${look}`);
    await page.goto('/');
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    // The home frame asks about notifications again on a fresh start.
    await answerNotNow(page, { timeout: 8000, maybe: true });
    await openYoutubeCard(page);
    await screenOf(page, 'ArticlePageWithYoutubeVideo').locator('video').waitFor();
    await shot(page, `video-page-${look}`);
  });
});
