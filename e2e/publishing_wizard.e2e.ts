// The publishing wizard as the sample publisher Alice: a new article from the details step to the
// pending tab, editing her published article, and the looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { samplePassword } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
} from './harness';

const alice = 'alice@nuvelta.test';
/**
 * The stubbed topic search returns this id and the create request must carry it, so both places
 * have to use the same value.
 */
const ARABIC_TOPIC = '67e73800490b6e519f0e2bf8';
const picture = join(import.meta.dirname, '../server/fixtures/media/sample1.jpg');
/**
 * Unset or empty, it makes shot() return at once, so the tests make the same checks without
 * writing pictures or waiting for them.
 */
const shotDir = process.env.SCREENSHOT_DIR;

const browser = freshBrowserPerFile();
/**
 * It is replaced before each test, so tests and helpers must read it while they run and not keep
 * an earlier value.
 */
let context: BrowserContext;

beforeEach(async () => {
  // Before the first test there is no context yet and the optional call does nothing. Later it
  // closes the previous test's pages before a new context opens, so no login or page carries over.
  await context?.close();
  context = await phoneContext(browser());
});

type Look = 'light' | 'dark' | 'arabic';

/**
 * The condition on aria-hidden leaves out screens that are in the DOM but covered, where the same
 * test ids may occur. Calls such as getAttribute need exactly one match, so one screen at a time
 * may be shown.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * Unlike shown(), this does not ask whether the screen is hidden. A locator is resolved anew at
 * each use, so a test can keep one in a variable and still use it after the wizard was closed and
 * opened again.
 */
const wizard = (page: Page) => page.locator('.nav-screen[data-screen="ArticlePublishingPageView"]');
/**
 * A string in hasText matches any part of the text, whatever its case: 'Error Occured' also finds
 * 'Error Occured, Please Try Again'.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Posts to the back end's test routes from the test process, not from the page. A delay or a
 * forced answer has to be set before the action that sends the request. A refused call fails here
 * at once, not later as a puzzling timeout.
 */
async function testCall(path: string, body: unknown) {
  const res = await fetch(`${backEndUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * Signs in twice: the emulator's token serves only to write the look's setting, then the login
 * form signs the page itself in. The alert that may follow is given 4 seconds; if none comes, the
 * caught timeout lets the test go on.
 */
async function signInAlice(look: Look = 'light'): Promise<Page> {
  const { idToken } = await emulatorSignIn(alice, samplePassword);
  const setting = (key: string, value: string) =>
    fetch(`${backEndUrl}/api/v4/settings`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, value }),
    });
  // The setting is written before the app opens and logs in, so the look is already stored when
  // the account's settings are first needed. The light look writes nothing.
  if (look === 'dark') await setting('appTheme', 'dark');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  const { page } = await openApp(context);
  await loginThroughForm(page, alice, samplePassword);
  // The home frame may first ask about notifications.
  await page
    .locator('ion-alert .alert-button-role-cancel')
    .click({ timeout: 4000 })
    .catch(() => {});
  return page;
}

/**
 * Starts from the bottom navigation, so that bar must be reachable when this is called. Both tabs
 * lead to the same screen; the argument only picks which link on the dashboard is pressed.
 */
async function openPosts(page: Page, tab: 'published' | 'pending') {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('publisher-dashboard-cta').click();
  await screenIs(page, 'PublisherDashboard');
  await shown(page).getByTestId(`open-posts-${tab}`).click();
  await screenIs(page, 'PublisherPostsPage');
}

/**
 * Expects the posts screen to be in front. It presses the pending tab first, so it works whichever
 * tab was open.
 */
async function openNewArticle(page: Page) {
  await shown(page).getByTestId('posts-tab-pending').click();
  await shown(page).getByTestId('publish-new-article').click();
  await screenIs(page, 'ArticlePublishingPageView');
}

/**
 * The 450 ms pause lets a running transition settle before the picture is taken. The name becomes
 * the file name, so tests that run in several looks must put the look into it to keep their
 * pictures apart.
 */
async function shot(page: Page, name: string) {
  if (!shotDir) return;
  mkdirSync(shotDir, { recursive: true });
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/**
 * The sheet is looked up on the page, not inside the wizard. Waiting until it is detached keeps
 * the next click from landing on a sheet that is still closing.
 */
async function chooseLanguage(page: Page, code: string) {
  await wizard(page).getByTestId('language-box').click();
  await page.getByTestId('language-sheet').locator(`[data-code="${code}"]`).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
}

/**
 * The preview step has a .ql-editor too, so the article-content test id is needed to reach the one
 * that can be typed in.
 */
const editor = (page: Page) => wizard(page).locator('[data-testid="article-content"] .ql-editor');

/** A new article without a cover, title, language and 200 characters given, on the preview step. */
async function shortArticleToPreview(): Promise<Page> {
  const page = await signInAlice();
  await openPosts(page, 'pending');
  await openNewArticle(page);
  const w = wizard(page);
  await w.getByTestId('article-title').fill('A short note on the ferry');
  await chooseLanguage(page, 'en');
  await w.getByTestId('publishing-next').click();
  // Keyboard input goes to whatever has the focus, so the editor must be clicked first. The 200
  // characters typed next are the least the content step accepts.
  await editor(page).click();
  await page.keyboard.type('x'.repeat(200));
  await w.getByTestId('publishing-next').click();
  await w.getByTestId('article-preview').waitFor();
  return page;
}

describe('a new article', () => {
  // One article is carried through every step, and later checks rest on earlier choices: the
  // title, Arabic, the topic, the cover and the comments switch all come back in the create
  // request. Moving or dropping a step changes what the end of the test must expect.
  it('checks each step, crops and uploads the cover, publishes and lists it as pending', async () => {
    const page = await signInAlice();
    await openPosts(page, 'pending');
    // Set before the wizard opens, since the wizard asks for the languages. The 1500 ms keep the
    // topic's loading state up long enough to be seen.
    await testCall('/__test/delay-next', { path: '/api/v4/languages/v2', ms: 1500 });
    await openNewArticle(page);
    const w = wizard(page);
    expect(await w.getByTestId('step-title').textContent()).toBe('BASIC INFORMATION');
    expect(await w.getByTestId('step-subtitle').textContent()).toBe(
      'A simple summary of the article, image, title ...',
    );
    // The topic waits for the languages, then for a language.
    await w.getByTestId('topic-loading').waitFor();
    await w.getByTestId('topic-box').waitFor();
    expect(await w.getByTestId('topic-box').textContent()).toBe('Please choose the language first');
    await shot(page, 'wizard-step1-light');

    // The title: five or nine characters, or ten blanks, give the rule's message and no toast.
    for (const title of ['12345', '123456789', ' '.repeat(10)]) {
      // The first two titles are too short by count. The third has ten characters and still fails,
      // so blanks alone do not satisfy the rule.
      await w.getByTestId('article-title').fill(title);
      await w.getByTestId('publishing-next').click();
      await w.getByTestId('article-title-error').waitFor();
      expect(await w.getByTestId('article-title-error').textContent()).toBe(
        'The article title must contain at least 10 characters',
      );
      // count() looks once and does not wait, so it is read after the inline message has appeared.
      expect(await page.locator('ion-toast').count()).toBe(0);
    }
    await shot(page, 'wizard-title-rule-light');
    // The field takes 100 characters at most, and its counter says where the title stands.
    for (const [typed, kept] of [
      [101, 100],
      [5000, 100],
      [100, 100],
    ]) {
      // With 101 typed the field keeps 100 and the counter reads 100/100; with exactly 100 nothing
      // is cut.
      await w.getByTestId('article-title').fill('t'.repeat(typed));
      expect((await w.getByTestId('article-title').inputValue()).length).toBe(kept);
      expect(await w.getByTestId('article-title-counter').textContent()).toBe(`${kept}/100`);
    }

    // This title has 35 characters and passes its own rule, so the missing language is what stops
    // the step. That rule answers with a toast, not with a message under the field.
    await w.getByTestId('article-title').fill('Harbour festival: the new programme');
    await w.getByTestId('publishing-next').click();
    await toast(page, 'Article language must be selected').waitFor();
    await shot(page, 'wizard-title-language-light');

    await w.getByTestId('language-box').click();
    await page.getByTestId('language-sheet').waitFor();
    await shot(page, 'wizard-language-sheet-light');
    await page.getByTestId('language-sheet').locator('[data-code="ar"]').click();
    // textContent() reads once, so it is polled until the choice has reached the box. After that
    // the topic's prompt can be read directly.
    await expect.poll(() => w.getByTestId('language-box').textContent()).toBe('Arabic');
    expect(await w.getByTestId('topic-box').textContent()).toBe('Choose a category');

    // The topic search: its own topics-only search; the search screen's history stays as it was.
    await page.route(/\/search\/multi_search/, async (route) => {
      const body = route.request().postDataJSON() as { searches: { collection: string; q: string }[] };
      // Exactly one search is allowed, on topics and with the whole word: a request for 'p' or
      // 'po', or one with a second collection, would not match. Other fields of the search are
      // left open.
      expect(body.searches).toEqual([expect.objectContaining({ collection: 'topics', q: 'pol' })]);
      await route.fulfill({
        json: {
          results: [
            {
              found: 1,
              hits: [
                {
                  document: { id: ARABIC_TOPIC, topicName: 'POLITICS', topicLanguage: 'ar' },
                  highlights: [],
                },
              ],
            },
          ],
        },
      });
    });
    // The field has the focus as soon as the sheet shows: typing at once loses nothing.
    await w.getByTestId('topic-box').click();
    await page.getByTestId('topics-field').waitFor();
    // The field keeps the bar's inset on both sides.
    const field = (await page.locator('.nv-pub-search').boundingBox())!;
    // With 12 pixels kept on each side of a page 390 wide, the field may reach from 12 to 378.
    expect(field.x).toBeGreaterThanOrEqual(12);
    expect(field.x + field.width).toBeLessThanOrEqual(390 - 12);
    await page.keyboard.type('pol');
    expect(await page.getByTestId('topics-field').inputValue()).toBe('pol');
    await page.getByTestId('topic-row').first().waitFor();
    // The row shows the name in title case with the language's name for 'ar', while the box on the
    // step keeps the stored spelling, POLITICS.
    expect(await page.getByTestId('topic-row').allTextContents()).toEqual(['Politics - Arabic']);
    await shot(page, 'wizard-topics-light');
    await page.getByTestId('topic-row').click();
    await expect.poll(() => w.getByTestId('topic-box').textContent()).toBe('POLITICS');
    // The stub accepts only 'pol', so it has to go before the next search types 'qqzxv'.
    await page.unroute(/\/search\/multi_search/);
    // A search with no topic says so; closing the sheet keeps the chosen topic.
    await w.getByTestId('topic-box').click();
    await page.getByTestId('topics-field').waitFor();
    await page.keyboard.type('qqzxv');
    const none = page.getByTestId('topics-empty');
    await none.waitFor();
    // The comparison is exact and textContent() is not trimmed, so the space at the end of the
    // heading counts.
    expect(await none.locator('h3').textContent()).toBe('No results for ');
    expect(await none.locator('p').textContent()).toBe('try search for something else ☺️');
    await page.getByTestId('topics-close').click();
    await page.getByTestId('topics-search').waitFor({ state: 'detached' });
    expect(await w.getByTestId('topic-box').textContent()).toBe('POLITICS');

    // The cover: leaving the cropper keeps the old one and says nothing; a 16:9 crop uploads.
    await w.getByTestId('cover-file').setInputFiles(picture);
    await page.getByTestId('cover-cropper').waitFor();
    expect(await page.getByTestId('crop-16x9').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'wizard-cropper-light');
    await page.getByTestId('cropper-cancel').click();
    await page.getByTestId('cover-cropper').waitFor({ state: 'detached' });
    // No cover was set before, so keeping the old one means that the edit button must still be
    // missing.
    expect(await w.getByTestId('cover-edit').count()).toBe(0);
    expect(await toast(page, 'Error Occured').count()).toBe(0);
    // Holding back the upload's answer keeps the progress bar on the screen, so that its value of
    // 100 can be read before the finished cover replaces it.
    await testCall('/__test/delay-next', { path: '/api/v4/users/user-picture/post', ms: 1500 });
    await w.getByTestId('cover-file').setInputFiles(picture);
    await page.getByTestId('cropper-done').click();
    await w.getByTestId('cover-progress').waitFor();
    await expect.poll(() => w.getByTestId('cover-progress').getAttribute('aria-valuenow')).toBe('100');
    await w.getByTestId('cover-edit').waitFor();
    expect(await w.getByTestId('cover-image').getAttribute('src')).toMatch(/\/uploads\//);

    // Comments start allowed, as the article without a cover shows, so this one tap makes the
    // create request carry allowComments: false.
    await w.getByTestId('allow-comments').click();
    await w.getByTestId('publishing-next').click();
    await expect.poll(() => w.getByTestId('step-title').textContent()).toBe('ARTICLE CONTENT');

    // The content: 199 characters are not enough, 200 are; the toolbar's bold is kept.
    await editor(page).click();
    await page.keyboard.type('a'.repeat(150));
    // Switches bold on at the caret. The 150 plain and 49 bold letters make 199, one short of the
    // rule.
    await page.keyboard.press('Control+b');
    await page.keyboard.type('b'.repeat(49));
    await w.getByTestId('publishing-next').click();
    await toast(page, 'The article content must contain at least 200 characters').waitFor();
    await shot(page, 'wizard-content-light');
    await editor(page).click();
    // The click may put the caret elsewhere in the text. End takes it to the end of the line, so
    // that the new letter joins the bold run and brings the count to 150 + 49 + 1 = 200.
    await page.keyboard.press('End');
    await page.keyboard.type('c');
    await w.getByTestId('publishing-next').click();
    await expect.poll(() => w.getByTestId('step-title').textContent()).toBe('ARTICLE PREVIEW');

    // Back and forward keep the text; the system back at step 3 goes to step 2.
    await w.getByTestId('publishing-back').click();
    await expect.poll(() => w.getByTestId('step-title').textContent()).toBe('ARTICLE CONTENT');
    // innerText may end in a line break that belongs to the editor's markup, so it is trimmed
    // before counting.
    expect((await editor(page).innerText()).trim()).toHaveLength(200);
    await w.getByTestId('publishing-next').click();
    await expect.poll(() => w.getByTestId('step-title').textContent()).toBe('ARTICLE PREVIEW');
    // The browser's back stands for the system back: it must move the wizard one step and not
    // leave the screen.
    await page.goBack();
    await expect.poll(() => w.getByTestId('step-title').textContent()).toBe('ARTICLE CONTENT');
    await w.getByTestId('publishing-next').click();

    // The preview: title, author, cover and the same formatting; typing changes nothing.
    const preview = w.getByTestId('article-preview');
    await preview.waitFor();
    expect(await preview.getByTestId('preview-title').textContent()).toBe(
      'Harbour festival: the new programme',
    );
    expect(await preview.getByTestId('preview-author').textContent()).toBe('Alice Martin');
    expect(await preview.getByTestId('preview-cover').getAttribute('src')).toMatch(/\/uploads\//);
    // The last letter was typed with bold still on.
    expect(await preview.locator('.ql-editor strong').textContent()).toBe(`${'b'.repeat(49)}c`);
    // The click would give an editable field the focus, so the keys typed next would show up if
    // the preview took input.
    await preview.locator('.ql-editor').click();
    await page.keyboard.type('zzz');
    expect(await preview.locator('.ql-editor').innerText()).not.toContain('zzz');
    expect(await w.getByTestId('publishing-next').textContent()).toBe('Publish');
    await shot(page, 'wizard-preview-light');

    // A refused create stays on step 3 with its toast; the next one reaches the end screen.
    await testCall('/__test/answer-next', {
      path: '/api/v4/articles/create',
      status: 500,
      body: { message: 'x' },
    });
    await w.getByTestId('publishing-next').click();
    await toast(page, 'Error Occured, Please Try Again').waitFor();
    expect(await w.getByTestId('step-title').textContent()).toBe('ARTICLE PREVIEW');
    // The forced 500 was used up by the first tap, so this create succeeds. The 800 ms delay keeps
    // the loader overlay up long enough to be waited for.
    await testCall('/__test/delay-next', { path: '/api/v4/articles/create', ms: 800 });
    await w.getByTestId('publishing-next').click();
    await page.getByTestId('loader-overlay').waitFor();
    await w.getByTestId('article-end-screen').waitFor();
    expect(await w.getByTestId('hurray').textContent()).toBe('Hurray');
    expect(await w.getByTestId('congrats-message').textContent()).toBe(
      'Your article has been successfully published',
    );
    // textContent() joins neighbouring elements without a space, which is why the label runs
    // straight into the sentence.
    expect(await w.getByTestId('tip').textContent()).toBe(
      'TIPYour article will be sent to the pre-moderation process, and will be published after the approval of the administration',
    );
    expect(await w.getByTestId('publishing-header').count()).toBe(0);
    const confetti = w.getByTestId('confetti');
    // The confetti must let taps through to the button that leads home.
    expect(await confetti.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await shot(page, 'wizard-end-light');

    // The refused create can stand in the log too, so the last one is taken: it is the one that
    // reached the end screen.
    const [created] = (await backEndRequests())
      .filter((r) => r.url === '/api/v4/articles/create' && r.method === 'POST')
      .slice(-1);
    const body = created.body as Record<string, unknown>;
    // Only the listed fields are compared. The language was picked by its code 'ar', but the
    // request carries its id.
    expect(body).toMatchObject({
      articleTitle: 'Harbour festival: the new programme',
      articleLanguage: '65a1f0000000000000000001',
      topicID: ARABIC_TOPIC,
      allowComments: false,
    });
    expect(body.articleImageURL).toMatch(/^\/uploads\//);
    // articleJSON is a string holding Quill's list of inserts, so it is parsed first. The bold
    // letters must form one insert with no attribute but bold; the plain ones are not checked
    // here.
    expect(JSON.parse(body.articleJSON as string)).toContainEqual({
      insert: `${'b'.repeat(49)}c`,
      attributes: { bold: true },
    });

    // The button works through the confetti and goes where it says: home, on the feed.
    await w.getByTestId('publishing-next').click();
    await screenIs(page, 'Home');
    // The screen's name alone would not tell which tab is open, so the navigation item and the
    // feed's tab are checked as well.
    await expect.poll(() => page.getByTestId('nav-item-0').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('[data-tab="0"]').isVisible()).toBe(true);
    await shot(page, 'wizard-back-home-light');
    // The article waits on the pending tab.
    await openPosts(page, 'pending');
    await shown(page).getByText('Harbour festival: the new programme').waitFor();

    // The search screen's history was not touched by the topic search.
    await page.goBack();
    await screenIs(page, 'PublisherDashboard');
    await page.goBack();
    await page.getByTestId('nav-item-0').click();
    await page.getByTestId('open-search').click();
    await screenIs(page, 'SearchScreenV2');
    // Being in the DOM is enough here; the notice need not be visible.
    await shown(page).getByTestId('search-history-empty').waitFor({ state: 'attached' });
  });

  it('a double tap on Publish sends the article once and stays on the end screen', async () => {
    const page = await shortArticleToPreview();
    const w = wizard(page);
    // The back end answers before the second tap lands.
    await w.getByTestId('publishing-next').click();
    // Leaves time for the answer, so the second tap can meet the end screen. Its button has the
    // same test id and leads home, so a second tap that counted would leave the screen instead of
    // publishing twice.
    await page.waitForTimeout(200);
    // force skips the checks that would wait for the button to be stable and uncovered, so the tap
    // lands as a quick finger's would.
    await w.getByTestId('publishing-next').click({ force: true });
    await w.getByTestId('article-end-screen').waitFor();
    // A wrong navigation or a second request would need a moment to show, so the checks wait a
    // second.
    await page.waitForTimeout(1000);
    expect(await w.getByTestId('article-end-screen').isVisible()).toBe(true);
    expect(await shown(page).getAttribute('data-screen')).toBe('ArticlePublishingPageView');
    const created = (await backEndRequests()).filter((r) => r.url === '/api/v4/articles/create');
    // A count of 1 holds only if the log has no create from an earlier test, so it has to start
    // anew for each one.
    expect(created).toHaveLength(1);
  });

  it('offline, Publish gives one message, the offline notice saying the article was not sent', async () => {
    const page = await shortArticleToPreview();
    const w = wizard(page);
    // Cuts off the page's network only; requests made by the test process itself still go through.
    await context.setOffline(true);
    // The red notice is up before the tap.
    await toast(page, 'Please check your connection and try again.').waitFor();
    await w.getByTestId('publishing-next').click();
    // It now says what did not happen, and nothing else shows beside it.
    await toast(page, 'Your article was not sent').waitFor();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    // Ionic marks overlays that are not on show with overlay-hidden, so those are left out. The
    // text is read from the element's message property, which leaves out a header.
    const shownToasts = () =>
      page
        .locator('ion-toast:not(.overlay-hidden)')
        .evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message));
    // The notice it replaced slides away.
    await expect.poll(shownToasts, { timeout: 10_000 }).toEqual(['Your article was not sent']);
    expect(await page.locator('ion-toast').filter({ hasText: 'Error Occured' }).count()).toBe(0);
    await shot(page, 'wizard-publish-offline-light');
    await toast(page, 'You are currently offline.').waitFor();
    expect(await w.getByTestId('step-title').textContent()).toBe('ARTICLE PREVIEW');
    await context.setOffline(false);
  });

  it('a wizard without a cover sends the stock photo', async () => {
    const page = await shortArticleToPreview();
    const w = wizard(page);
    await w.getByTestId('publishing-next').click();
    await w.getByTestId('article-end-screen').waitFor();
    const created = (await backEndRequests()).find((r) => r.url === '/api/v4/articles/create')!;
    // The topic may be left out and is then sent as null; comments stay allowed when the switch is
    // not touched.
    expect(created.body).toMatchObject({
      articleImageURL: '/media/sample3.jpg',
      topicID: null,
      allowComments: true,
    });
  });
});

describe('editing', () => {
  it('opens the published sample filled in, updates it, refreshes the list; a new one starts empty', async () => {
    const page = await signInAlice();
    await openPosts(page, 'published');
    const posts = shown(page);
    const tile = posts.getByTestId('published-article').filter({ hasText: 'harbour festival weekend' });
    await tile.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-edit').click();
    await screenIs(page, 'ArticlePublishingPageView');
    const w = wizard(page);
    expect(await w.getByTestId('article-title').inputValue()).toBe('A guide to the harbour festival weekend');
    // The title is there when the screen opens, but the language's name is polled because it may
    // come later.
    await expect.poll(() => w.getByTestId('language-box').textContent()).toBe('English');
    expect(await w.getByTestId('topic-box').textContent()).toBe('Choose a category');
    await w.getByTestId('publishing-next').click();
    // Waiting for the heading makes sure the saved content is in the editor before its bold text
    // is read.
    await editor(page).locator('h2').waitFor();
    expect(await editor(page).locator('strong').textContent()).toBe('The parade starts at ten on Saturday');
    await w.getByTestId('publishing-next').click();
    await w.getByTestId('article-preview').waitFor();
    expect(await w.getByTestId('publishing-next').textContent()).toBe('Update');
    await w.getByTestId('publishing-next').click();
    await w.getByTestId('article-end-screen').waitFor();
    expect(await w.getByTestId('congrats-message').textContent()).toBe(
      'Your article has been successfully updated',
    );
    expect(await w.getByTestId('tip').count()).toBe(0);
    // Counted before leaving the end screen, so that the list request made on leaving shows as
    // exactly one more.
    const before = (await backEndRequests()).filter((r) =>
      r.url.startsWith('/api/v4/publishers/posts/published'),
    );
    // A tap this close to the one on "Update" would be the second of a double tap: the reader looks first.
    await page.waitForTimeout(350);
    await w.getByTestId('publishing-next').click();
    await screenIs(page, 'Home');
    await expect
      .poll(
        async () =>
          (await backEndRequests()).filter((r) => r.url.startsWith('/api/v4/publishers/posts/published'))
            .length,
      )
      .toBe(before.length + 1);
    // The light look writes no setting on sign-in, so the first PUT in the log is the article's
    // update. In another look the settings request would have to be filtered out.
    const put = (await backEndRequests()).find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('/api/v4/articles/6972e430456513cfd254fd2d');

    // A new article starts empty; closing with a title typed asks first.
    await openPosts(page, 'pending');
    await openNewArticle(page);
    // The locator made for the edited article now finds the new wizard, so an empty title shows
    // that nothing of the edit was carried over.
    expect(await w.getByTestId('article-title').inputValue()).toBe('');
    await w.getByTestId('language-box').waitFor();
    expect(await w.getByTestId('language-box').textContent()).toBe('Choose the language');
    await w.getByTestId('article-title').fill('Half a title');
    await w.getByTestId('publishing-cancel').click();
    await page.locator('ion-alert').getByText('Keep editing').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await w.getByTestId('article-title').inputValue()).toBe('Half a title');
    // The system back must ask the same question as the cancel button. This time the answer is
    // Discard, which leads back to the posts.
    await page.goBack();
    await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
    await screenIs(page, 'PublisherPostsPage');
  });
});

describe('looks', () => {
  // as const keeps the two names as literal types, so that signInAlice() accepts them as a Look.
  it.each(['dark', 'arabic'] as const)('the steps look finished in the %s look', async (look) => {
    const page = await signInAlice(look);
    await openPosts(page, 'published');
    const tile = shown(page).getByTestId('published-article').first();
    await tile.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-edit').click();
    await screenIs(page, 'ArticlePublishingPageView');
    const w = wizard(page);
    // The page's direction shows that the stored Arabic setting really took effect before any
    // picture is taken.
    if (look === 'arabic') expect(await page.evaluate(() => document.dir)).toBe('rtl');
    await w.getByTestId('language-box').waitFor();
    await shot(page, `wizard-step1-${look}`);
    await w.getByTestId('language-box').click();
    await page.getByTestId('language-sheet').waitFor();
    await shot(page, `wizard-language-sheet-${look}`);
    await page.getByTestId('language-sheet').locator('[data-code="en"]').click();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    await w.getByTestId('topic-box').click();
    await page.getByTestId('topics-field').waitFor();
    // No stub stands in for the search here, so the back end must know at least one topic for
    // 'wor'.
    await page.keyboard.type('wor');
    await page.getByTestId('topic-row').first().waitFor();
    await shot(page, `wizard-topics-${look}`);
    await page.getByTestId('topics-close').click();
    await w.getByTestId('publishing-next').click();
    await editor(page).waitFor();
    await shot(page, `wizard-content-${look}`);
    // Quill's CSS draws the pickers' names: they are the app's own words.
    const drawn = (selector: string) =>
      w.locator(selector).evaluate((el) => getComputedStyle(el, '::before').content);
    // Opens the size list, so that its entries are laid out when their text is read and the
    // picture shows them. A computed content value keeps its quotation marks, hence '"Normal"' in
    // the expected list.
    await w.locator('.ql-size .ql-picker-label').click();
    expect([
      await drawn('.ql-font .ql-picker-label'),
      await drawn('.ql-size .ql-picker-label'),
      await drawn('.ql-size .ql-picker-item[data-value="huge"]'),
    ]).toEqual(
      look === 'arabic' ? ['"بدون تذييل"', '"عادي"', '"ضخم"'] : ['"Sans Serif"', '"Normal"', '"Huge"'],
    );
    await shot(page, `wizard-size-picker-${look}`);
    // The second tap closes the list again before the test moves on to the next step.
    await w.locator('.ql-size .ql-picker-label').click();
    await w.getByTestId('publishing-next').click();
    await w.getByTestId('article-preview').waitFor();
    await shot(page, `wizard-preview-${look}`);
    // This sends a real update of the first published article, so the end screen shown is the one
    // for an edit.
    await w.getByTestId('publishing-next').click();
    await w.getByTestId('article-end-screen').waitFor();
    await shot(page, `wizard-end-${look}`);
  });
});
