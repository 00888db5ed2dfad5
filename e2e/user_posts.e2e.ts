// Users' posts as Alice writes them: the editor (cropping, tags, the empty text), the edit shown at once and
// put back when refused, the delete put back, the post page opened by id from a notification, and a
// content report in Arabic. With SCREENSHOT_DIR set, the screens are also saved there in the light, dark
// and Arabic looks.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  shoot,
  answerNotNow,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const ALICE_POST = '69730e60fef00c90a5693032';
/**
 * The path is resolved against this module, so the photo is found whatever directory the tests are
 * started from.
 */
const photo = readFileSync(new URL('../server/fixtures/media/sample1.jpg', import.meta.url));

const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The value also ends up in screenshot names, while signIn turns it into a setting: 'dark' sets
 * the theme, 'arabic' the locale, and 'light' changes nothing.
 */
type Look = 'light' | 'dark' | 'arabic';
/**
 * One part of a multipart body as the back end logged it: text fields carry `value`, uploads carry
 * `file`.
 */
type Part = { name: string; value?: string; file?: { filename: string; mimetype: string; size: number } };

/**
 * Calls the back end as Alice from the test process, past the app, to prepare data or read what
 * was stored. It signs in anew each time, so it needs no page. Extra headers are spread as a plain
 * object, and a status outside 200-299 throws, so a failed preparation stops the test at its
 * cause.
 */
async function aliceCall(path: string, init: RequestInit = {}) {
  const { idToken } = await emulatorSignIn(alice.email, alice.password);
  const res = await fetch(`${backEndUrl}/api/v4${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${idToken}`, ...(init.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Sets a canned failure for one method of the path, so a refused PATCH does not use up an answer
 * meant for a DELETE. The default of two covers a request that is tried twice, and the message is
 * the text the toasts are later expected to show.
 */
async function answerNext(path: string, status: number, method: string, times = 2) {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body: { message: 'The post service is paused' }, times, method }),
  });
  if (!res.ok) throw new Error(`answer-next: ${res.status}`);
}

/** Alice, signed in through the form, on her feed. */
async function signIn(look: Look = 'light'): Promise<Page> {
  // The setting is stored before the app opens, so the look is in place when Alice logs in.
  const setting = (key: string, value: string) =>
    aliceCall('/settings', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, value }),
    });
  if (look === 'dark') await setting('appTheme', 'dark');
  if (look === 'arabic') await setting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page } = await openApp(context);
  await loginThroughForm(page, alice.email, alice.password);
  // This context is opened without the notification permission, so the app's question has to be
  // answered before the feed can be used.
  await answerNotNow(page);
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Matches a screen only while it is in front. Waiting for 'detached' on this locator is therefore
 * also satisfied when the screen is merely hidden under another; to prove that it left the stack,
 * use `stack`.
 */
const screen = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`);
/**
 * Takes the newest toast and reads its message property, which does not depend on how the toast is
 * drawn. A toast from an earlier step may still be the last one, so callers poll for the text they
 * expect.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message: string }).message);
/**
 * The URL must be equal, not just begin with the path: a request with a query string is not
 * counted.
 */
const requests = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url === path);
const partsOf = (body: unknown) => (body as { parts: Part[] }).parts;
/**
 * The feed draws only the cards near the visible part, so a count of 0 can mean "not scrolled to
 * yet" as well as "not in the feed".
 */
const card = (page: Page, id: string) =>
  screen(page, 'Home').locator(`[data-testid="feed-card"][data-article-id="${id}"]`);
/** The stack of open screens, bottom first. */
const stack = (page: Page) =>
  page.locator('.nav-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/** Scrolls the feed a little, so that the virtual list draws the next cards. */
async function scrollFeed(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The content element does not scroll itself; its getScrollElement gives the inner element
    // that does.
    (await content.getScrollElement()).scrollBy({ top: 400 });
  });
  // The next cards are drawn after the scroll, and without this pause the caller's count would be
  // taken too early.
  await page.waitForTimeout(100);
}

/** Brings a card to the middle of the feed, clear of the floating app bar, before it is tapped. */
async function centre(target: Locator) {
  await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
}

/** Picks the sample photo in the gallery; the cropper opens on it. */
async function pickPhoto(page: Page, composer: Locator) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('post-add-photo').click();
  await (await chooser).setFiles({ name: 'harbour.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('image-cropper').waitFor();
}

/** Types into the tag input as a person does, key by key. */
async function typeTag(composer: Locator, text: string, submit = false) {
  const input = composer.getByTestId('post-tag-input');
  // Each character sends its own key events, which fill() would not do. The input relies on them:
  // a comma or a space ends a tag while typing.
  await input.pressSequentially(text);
  if (submit) await input.press('Enter');
}

const chips = (composer: Locator) =>
  composer.getByTestId('post-tag').evaluateAll((els) => els.map((e) => e.getAttribute('data-tag')));

describe('writing a post', () => {
  it('refuses blanks, then sends the text, a square crop and each tag once, and shows the post first', async () => {
    const page = await signIn();
    // The own profile, from the feed's prompt, and the editor from there.
    await page.getByTestId('post-something-avatar').click();
    const profile = screen(page, 'UserProfileV2');
    await profile.getByTestId('profile-handle').waitFor();
    // The count is taken before writing, so the later check is for one more and does not depend on
    // how many posts the sample data holds.
    const postsBefore = Number(await profile.getByTestId('posts-count').innerText());
    await profile.getByTestId('add-post').click();
    const composer = screen(page, 'CreateUserPost');
    await composer.getByTestId('post-content').waitFor();
    // The editor puts the cursor in the text by itself, possibly a moment after the field appears,
    // hence the poll.
    await expect
      .poll(() => composer.getByTestId('post-content').evaluate((e) => e === document.activeElement))
      .toBe(true);
    await shoot(page, 'composer_empty_light');

    await composer.getByTestId('post-content').fill('    ');
    await composer.getByTestId('post-submit').click();
    await expect.poll(() => toastText(page)).toBe('Please add some content ✗');
    // Checked after the toast has shown, when the refusal is already decided, so an empty log
    // means that the blank text was never sent.
    expect(await requests('POST', '/api/v4/posts')).toEqual([]);

    await composer.getByTestId('post-content').fill('Morning at the harbour');
    // The text has 22 characters and the limit is 300, which leaves 278.
    expect(await composer.getByTestId('post-counter').innerText()).toBe('278 Remaining characters');
    await pickPhoto(page, composer);
    expect(await page.getByTestId('image-cropper').getAttribute('data-preset')).toBe('16:9');
    // The cropper starts at 16:9. Choosing another shape makes the later size check meaningful,
    // since the default crop would not be square.
    await page.getByTestId('crop-preset-square').click();
    await shoot(page, 'composer_cropper_light');
    await page.getByTestId('cropper-confirm').click();
    await composer.locator('[data-testid="post-picture"][data-kind="picked"]').waitFor();
    // The editor already shows the picked picture at this point, but the tag input is used only
    // once the cropper is gone.
    await page.getByTestId('image-cropper').waitFor({ state: 'detached' });
    await typeTag(composer, 'news,');
    expect(await chips(composer)).toEqual(['news']);
    expect(await composer.getByTestId('post-tag-input').inputValue()).toBe('');
    // The repeated tag is dropped and the input still emptied: otherwise the next entry would
    // become 'newscity' instead of 'city'.
    await typeTag(composer, 'news', true);
    await typeTag(composer, 'city', true);
    expect(await chips(composer)).toEqual(['news', 'city']);
    await shoot(page, 'composer_filled_light');

    // The answer is held back so that the loader can be seen.
    await page.route('**/api/v4/posts', async (route) => {
      // Without the delay the answer could arrive before the loader is looked for. The request
      // then goes on to the real back end, so the post is stored.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await composer.getByTestId('post-submit').click();
    await page.getByTestId('loader-overlay').waitFor();
    await expect.poll(() => toastText(page)).toBe('Post Created Successfully ✓');
    await screen(page, 'CreateUserPost').waitFor({ state: 'detached' });

    const [sent] = await requests('POST', '/api/v4/posts');
    const parts = partsOf(sent.body);
    // The order of the parts is checked too: the file comes first, and `tags` is repeated once for
    // each tag instead of being joined into one field.
    expect(parts.map((p) => p.name)).toEqual([
      'file',
      'content',
      'allowComments',
      'tags',
      'tags',
      'articleID',
      'imageState',
    ]);
    expect(parts[0].file).toMatchObject({ filename: 'harbour.jpg', mimetype: 'image/jpeg' });
    expect(parts[0].file!.size).toBeGreaterThan(0);
    expect(parts.slice(1).map((p) => p.value)).toEqual([
      'Morning at the harbour',
      'true',
      'news',
      'city',
      '',
      '',
    ]);

    // First on the own profile, one more post counted; its picture is the square crop.
    const first = profile.getByTestId('profile-post').first();
    await expect.poll(() => first.innerText()).toContain('Morning at the harbour');
    await expect
      .poll(async () => Number(await profile.getByTestId('posts-count').innerText()))
      .toBe(postsBefore + 1);
    // Read only after the text has appeared in the first post; earlier, the first element could
    // still be an older post.
    const postID = (await first.getAttribute('data-post'))!;
    const stored = (await aliceCall(`/articles/${postID}`, { method: 'POST' })) as {
      data: { articleImageURL: string };
    };
    // The stored picture is decoded in the page to get its real pixel size, which layout cannot
    // change. Equal sides prove that the crop itself was uploaded, not just previewed.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, `${backEndUrl}${stored.data.articleImageURL}`);
    expect(size[0]).toBe(size[1]);

    // And first in the feed the profile was opened from, without the feed being asked again.
    const feedAsks = (await backEndRequests()).filter((r) => r.url.startsWith('/api/v4/feed')).length;
    await profile.getByTestId('back').click();
    await screen(page, 'UserProfileV2').waitFor({ state: 'detached' });
    const firstCard = screen(page, 'Home').locator('[data-testid="feed-card"]').first();
    // Not polled: the card must already be first when the feed comes back in front, because the
    // count below allows no new request for it.
    expect(await firstCard.getAttribute('data-article-id')).toBe(postID);
    // The white space between the two tags depends on the layout, so the pattern accepts none, a
    // space or a line break.
    expect(await firstCard.getByTestId('post-tags').innerText()).toMatch(/news\s*city/);
    expect((await backEndRequests()).filter((r) => r.url.startsWith('/api/v4/feed')).length).toBe(feedAsks);
  });
});

describe('the time of a new post', () => {
  // The Arabic pattern accepts two forms of the word for seconds, because the noun changes with
  // the number and the time passed varies from run to run.
  it.each([
    ['light', /^a moment ago$/],
    ['dark', /^a moment ago$/],
    ['arabic', /^منذ .*(ثان|ثوان)/],
  ] as const)(
    'reads just now in the feed, also when the feed is loaded again (%s)',
    async (look, justNow) => {
      const page = await signIn(look);
      await page.getByTestId('post-something-box').click();
      const composer = screen(page, 'CreateUserPost');
      await composer.getByTestId('post-content').fill(`Sunrise over the harbour wall (${look})`);
      await composer.getByTestId('post-submit').click();
      await screen(page, 'CreateUserPost').waitFor({ state: 'detached' });
      const first = screen(page, 'Home').locator('[data-testid="feed-card"]').first();
      await expect.poll(() => first.innerText()).toContain('Sunrise over the harbour wall');
      // This card comes from the app's own memory, right after writing. The same check after the
      // reload covers the time sent by the back end.
      expect(await first.getByTestId('card-time').innerText()).toMatch(justNow);
      await shoot(page, `feed_new_post_${look}`);

      // The feed as the back end sends it: the post is the newest card, dated as written.
      await page.reload();
      // The reload starts the app again, so the question about notifications has to be answered
      // once more.
      await answerNotNow(page);
      const reloaded = screen(page, 'Home').locator('[data-testid="feed-card"]').first();
      await expect
        .poll(() => reloaded.innerText(), { timeout: 20000 })
        .toContain('Sunrise over the harbour wall');
      expect(await reloaded.getByTestId('card-time').innerText()).toMatch(justNow);
    },
  );
});

describe('editing and deleting a post', () => {
  it('shows an edit at once, puts it back when refused, sends the image state, and brings a refused delete back', async () => {
    // Made through the back end before the app opens, so the first feed already contains it. No
    // Content-Type is given, because fetch has to write the multipart boundary into that header
    // itself.
    const made = await aliceCall('/posts', {
      method: 'POST',
      body: (() => {
        const form = new FormData();
        form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'p.jpg');
        form.append('content', 'Sunset over the old bridge');
        // Comments are switched off so that an editor starting from a fixed "on" would be noticed,
        // both in the toggle and in the PATCH sent later.
        form.append('allowComments', 'false');
        form.append('tags', 'river');
        return form;
      })(),
    });
    const id = (made.populatedPost as { _id: string })._id;
    const page = await signIn('dark');
    const post = card(page, id);
    await post.waitFor({ timeout: 20000 });
    // Opens the editor from the card's menu. It needs the feed in front and the card drawn, and it
    // returns the editor only when its text field is there to be read.
    const edit = async () => {
      await centre(post.getByTestId('footer-more'));
      await post.getByTestId('footer-more').click();
      await page.getByTestId('sheet-edit').click();
      const composer = screen(page, 'CreateUserPost');
      await composer.getByTestId('post-content').waitFor();
      return composer;
    };

    // The editor starts from the post, comments as the post has them; leaving unsaved changes nothing.
    let composer = await edit();
    expect(await composer.getByTestId('post-content').inputValue()).toBe('Sunset over the old bridge');
    expect(await chips(composer)).toEqual(['river']);
    // The state of an ion-toggle is a property of the element, so it is read with evaluate.
    expect(
      await composer.getByTestId('post-allow-comments').evaluate((t) => (t as HTMLIonToggleElement).checked),
    ).toBe(false);
    await shoot(page, 'composer_edit_dark');
    await composer.getByTestId('post-content').fill('Never saved');
    await composer.getByTestId('post-picture-remove').click();
    await composer.getByTestId('post-close').click();
    await screen(page, 'CreateUserPost').waitFor({ state: 'detached' });
    expect(await post.getByTestId('post-text').innerText()).toBe('Sunset over the old bridge');
    // Both changes made in the editor, the text and the removed picture, must be absent from the
    // card, which shows that they lived in the editor alone.
    expect(await post.getByTestId('post-image').count()).toBe(1);

    // Refused: the feed shows the edit at once, then the old text and picture with the back end's words.
    await answerNext(`/api/v4/posts/${id}`, 500, 'PATCH');
    composer = await edit();
    await composer.getByTestId('post-content').fill('Sunset, edited');
    await composer.getByTestId('post-picture-remove').click();
    await composer.getByTestId('post-add-photo').waitFor();
    // The delay keeps the request open long enough for the edit to be seen before the refusal. The
    // route stays for the rest of the test, so the later PATCH and DELETE requests to this post
    // are delayed too.
    await page.route(`**/api/v4/posts/${id}`, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await composer.getByTestId('post-submit').click();
    await expect.poll(() => post.getByTestId('post-text').innerText()).toBe('Sunset, edited');
    expect(await post.getByTestId('post-image').count()).toBe(0);
    // Two tries of at least 600 ms each, with whatever pause lies between them, come before the
    // toast, hence the longer timeout.
    await expect.poll(() => toastText(page), { timeout: 15000 }).toBe('The post service is paused ✗');
    // Not polled: by the time the refusal is announced, the old text and picture must already be
    // back.
    expect(await post.getByTestId('post-text').innerText()).toBe('Sunset over the old bridge');
    expect(await post.getByTestId('post-image').count()).toBe(1);

    // Removing the picture: gone from the feed before the answer, "removed" sent.
    composer = await edit();
    await composer.getByTestId('post-picture-remove').click();
    await composer.getByTestId('post-submit').click();
    // The route still holds the request for 600 ms, and the picture has to go without waiting for
    // that answer.
    await expect.poll(() => post.getByTestId('post-image').count()).toBe(0);
    await expect.poll(() => toastText(page)).toBe('Post Updated Successfully ✓');
    // Earlier PATCH requests to this post may be in the log as well, so the last entry is the one
    // to look at.
    let patches = await requests('PATCH', `/api/v4/posts/${id}`);
    expect(partsOf(patches.at(-1)!.body)).toContainEqual({ name: 'imageState', value: 'removed' });
    // The comment setting was not touched in this edit, yet it is sent along, so it must keep the
    // post's own value.
    expect(partsOf(patches.at(-1)!.body)).toContainEqual({ name: 'allowComments', value: 'false' });

    // Add-photo, then the gallery closed without a pick: "unchanged" and an empty file part.
    composer = await edit();
    const chooser = page.waitForEvent('filechooser');
    await composer.getByTestId('post-add-photo').click();
    // Setting no files is how a test closes the gallery without choosing anything.
    await (await chooser).setFiles([]);
    await composer.getByTestId('post-submit').click();
    // Counted from the earlier length, since the log keeps the older requests. The poll is needed
    // because the route delays this request before the back end sees it.
    await expect
      .poll(async () => (await requests('PATCH', `/api/v4/posts/${id}`)).length)
      .toBe(patches.length + 1);
    patches = await requests('PATCH', `/api/v4/posts/${id}`);
    expect(partsOf(patches.at(-1)!.body)).toContainEqual({ name: 'imageState', value: 'unchanged' });
    expect(partsOf(patches.at(-1)!.body)).toContainEqual({ name: 'file', value: '' });

    // Opened from its picture in the feed, the post page shows the post and goes back to the feed.
    await expect.poll(() => toastText(page)).toBe('Post Updated Successfully ✓');
    await centre(post);
    await post.getByTestId('post-text').click();
    const postPage = screen(page, 'PostPage');
    await postPage.getByTestId('post-view').waitFor();
    // Only the picture was really changed so far. The text edit was refused, so the first text is
    // still the right one.
    expect(await postPage.getByTestId('post-page-text').innerText()).toBe('Sunset over the old bridge');
    expect(await postPage.getByTestId('post-page-picture').count()).toBe(0);
    await shoot(page, 'post_page_dark');
    await postPage.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => stack(page)).toEqual(['Home']);

    // The report screen in the dark look.
    await centre(post.getByTestId('footer-more'));
    await post.getByTestId('footer-more').click();
    await page.getByTestId('sheet-report').click();
    await screen(page, 'ReportPage').getByTestId('report-category').first().waitFor();
    await shoot(page, 'report_categories_dark');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['Home']);

    // A refused delete brings the post back in its place.
    await answerNext(`/api/v4/posts/${id}`, 500, 'DELETE');
    // The place is noted before deleting, so that the check at the end can tell "back in its
    // place" from "back somewhere in the feed".
    const index = await post.getAttribute('data-index');
    await centre(post.getByTestId('footer-more'));
    await post.getByTestId('footer-more').click();
    await page.getByTestId('sheet-delete').click();
    // An alert closed earlier may stay in the DOM with the overlay-hidden class; leaving those out
    // keeps the click on the open one.
    const ask = page.locator('ion-alert:not(.overlay-hidden)');
    await ask.locator('button', { hasText: 'Delete' }).click();
    await expect.poll(() => toastText(page), { timeout: 15000 }).toBe('The post service is paused ✗');
    // The card may be drawn again a moment after the toast, so its return is awaited before its
    // index is read.
    await post.waitFor();
    expect(await post.getAttribute('data-index')).toBe(index);
  });
});

describe('the post page', () => {
  // Hands a payload to the app's test hook as if a notification had been tapped. The payload goes
  // in as an argument because the function runs in the browser, where the test's own variables do
  // not exist.
  const tap = (page: Page, payload: Record<string, string>) =>
    page.evaluate(
      (p) =>
        (
          window as unknown as { __nuveltaTest: { tapNotification(p: Record<string, string>): void } }
        ).__nuveltaTest.tapNotification(p),
      payload,
    );

  it('opened by id loads the post with its author, picture and comments; both backs land on Home', async () => {
    // Written before the page opens, so the thread has known text and does not depend on comments
    // in the sample data.
    await aliceCall(`/comments/item/${ALICE_POST}?itemType=post`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ commentText: 'Thank you all for cheering!' }),
    });
    const page = await signIn();
    // Holds the post back so that the loader can be seen; without this it could be gone before the
    // first check.
    await page.route(`**/api/v4/articles/${ALICE_POST}`, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await tap(page, { notificationType: 'new_article_comment', articleID: ALICE_POST });
    const shown = screen(page, 'PostPage');
    await shown.getByTestId('centered-loader').waitFor();
    await shown.getByTestId('post-view').waitFor();
    expect(await shown.getByTestId('post-creator-name').innerText()).toBe('Alice Martin');
    expect(await shown.getByTestId('post-page-text').innerText()).toContain('Crossed the finish line');
    const thread = shown.getByTestId('post-comments').getByTestId('comment-thread').first();
    // The comments load apart from the post, so a visible post does not mean that a thread is
    // there.
    await thread.waitFor({ timeout: 15000 });
    expect(await thread.innerText()).toContain('Thank you all for cheering!');
    await shoot(page, 'post_page_light');

    // The picture opens full screen and zooms (the wheel stands in for a pinch); a tap on the zoomed
    // picture leaves it open, the close button closes it.
    await shown.getByTestId('post-page-picture').click();
    const viewer = screen(page, 'ImageFullScreen');
    const picture = viewer.locator('[data-testid="image-zoom"] img');
    await picture.waitFor();
    // Reads the computed transform, which changes as the picture zooms. The test only needs it to
    // differ from the value before, so the matrix is not taken apart.
    const scale = () =>
      viewer.locator('.react-transform-component').evaluate((e) => getComputedStyle(e).transform);
    const before = await scale();
    const box = (await picture.boundingBox())!;
    // The wheel acts where the pointer is, so the pointer has to be over the picture first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect.poll(scale).not.toBe(before);
    // Lets the zoom settle before the tap. The pause after the tap gives the viewer time to close
    // if it were going to, as something that must not happen cannot be waited for.
    await page.waitForTimeout(300);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    expect(await screen(page, 'ImageFullScreen').count()).toBe(1);
    await viewer.getByRole('button', { name: 'close' }).click();
    await screen(page, 'ImageFullScreen').waitFor({ state: 'detached' });

    // The system back opens Home alone.
    await page.goBack();
    await screen(page, 'PostPage').waitFor({ state: 'detached' });
    await expect.poll(() => stack(page)).toEqual(['Home']);

    // The arrow does the same, from a page pushed over the feed.
    await tap(page, { notificationType: 'new_article_comment', articleID: ALICE_POST });
    await screen(page, 'PostPage').getByTestId('post-view').waitFor();
    // The notification puts the page over the feed, so the arrow's single step has only Home
    // beneath it.
    expect(await stack(page)).toEqual(['Home', 'PostPage']);
    await screen(page, 'PostPage').getByRole('button', { name: 'back' }).click();
    await expect.poll(() => stack(page)).toEqual(['Home']);
    await screen(page, 'Home').getByTestId('feed-list').waitFor();

    // An id that is not a back-end id shows the error view and asks nothing.
    await tap(page, { notificationType: 'new_article_like', articleID: '../users/logout' });
    await screen(page, 'PostPage').getByTestId('error-widget').waitFor();
    expect(await screen(page, 'PostPage').getByTestId('error-widget').innerText()).toContain(
      'This article could not be found',
    );
    // Put into a path as it is, the id would turn /api/v4/articles/../users/logout into
    // /api/v4/users/logout. The log must hold no such request.
    expect((await backEndRequests()).some((r) => r.url.includes('logout'))).toBe(false);
  });

  it('opened by id, the system back closes the page while the post loads, and lands on Home once it shows', async () => {
    const page = await signIn();
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-edit_sources').click();
    // A second screen over Home makes the two cases differ: a back during loading returns to
    // EditSources, while a back from the loaded post goes past it to Home.
    await screen(page, 'EditSources').waitFor();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**/api/v4/articles/${ALICE_POST}`, async (route) => {
      await held;
      // By the time it is released, the request may have been cancelled along with its page, and
      // continue() would then reject, so the rejection is swallowed.
      await route.continue().catch(() => {});
    });
    await tap(page, { notificationType: 'new_article_comment', articleID: ALICE_POST });
    await screen(page, 'PostPage').getByTestId('centered-loader').waitFor();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['Home', 'EditSources']);
    release();
    // From here the post loads without being held, so the second tap gets to the finished page.
    await page.unroute(`**/api/v4/articles/${ALICE_POST}`);

    await tap(page, { notificationType: 'new_article_comment', articleID: ALICE_POST });
    await screen(page, 'PostPage').getByTestId('post-view').waitFor();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['Home']);
  });
});

describe('in Arabic', () => {
  it('the editor reads right to left in Arabic; a post opened from the feed loads again on a pull and goes back to it', async () => {
    const page = await signIn('arabic');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screen(page, 'Home').getByTestId('post-something-box').click();
    const composer = screen(page, 'CreateUserPost');
    await composer.getByTestId('post-content').waitFor();
    expect(await composer.locator('ion-title').innerText()).toBe('إنشاء منشور');
    expect(await composer.getByTestId('post-content').getAttribute('placeholder')).toBe('بماذا تفكر؟');
    await composer.getByTestId('post-content').fill('صباح جميل في الميناء');
    // The text has 20 characters, counted the same way as Latin letters, and 300 - 20 leaves 280.
    expect(await composer.getByTestId('post-counter').innerText()).toBe('280 الأحرف المتبقية');
    // The trailing space ends the tag, as the comma does in the English test.
    await typeTag(composer, 'مدينة ');
    expect(await chips(composer)).toEqual(['مدينة']);
    await shoot(page, 'composer_arabic');
    await composer.getByTestId('post-close').click();
    await expect.poll(() => stack(page)).toEqual(['Home']);
    expect(await requests('POST', '/api/v4/posts')).toEqual([]);

    const post = card(page, ALICE_POST);
    // Scrolls until the card is drawn, at most 40 times 400 pixels. The limit makes a missing post
    // fail at the next step instead of looping for good.
    for (let step = 0; step < 40 && (await post.count()) === 0; step++) await scrollFeed(page);
    await centre(post);
    await post.getByTestId('post-image').click();
    const postPage = screen(page, 'PostPage');
    await postPage.getByTestId('post-view').waitFor();
    expect(await postPage.getByTestId('post-page').getAttribute('data-opened-by-id')).toBe('false');
    // Given the post itself, the page asks nothing for it.
    expect(await requests('POST', `/api/v4/articles/${ALICE_POST}`)).toEqual([]);
    expect(await postPage.locator('.nv-post-comments-heading').innerText()).toBe('التعليقات');
    await shoot(page, 'post_page_arabic');
    // A pull loads the post given again from the back end, by its own id, and keeps it shown.
    await postPage
      .getByTestId('post-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // The check before the pull found no request, so exactly one here belongs to the refresh.
    await expect.poll(() => requests('POST', `/api/v4/articles/${ALICE_POST}`)).toHaveLength(1);
    await postPage.getByTestId('post-view').waitFor();
    expect(await postPage.getByTestId('post-page-text').innerText()).toContain('Crossed the finish line');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['Home']);
    // No scrolling this time: the feed must still be at the place where the post was opened.
    await post.waitFor();
  });
});

describe('reporting', () => {
  it('in Arabic: category, reason, a spinner, the thank-you, the English reason sent, then a repeat and a failure', async () => {
    const page = await signIn('arabic');
    // The first publisher's article of the feed.
    const firstArticle = screen(page, 'Home')
      .locator('[data-testid="feed-card"]:not([data-form="post"])')
      .first();
    for (let step = 0; step < 40 && (await firstArticle.count()) === 0; step++) await scrollFeed(page);
    await firstArticle.waitFor();
    // `firstArticle` means whichever article is first at the moment it is used, and that changes
    // as the feed scrolls or reloads. Keeping the id pins the later reports to the same article.
    const articleID = (await firstArticle.getAttribute('data-article-id'))!;
    const article = card(page, articleID);
    // Goes from the card's menu to the categories and waits for the first of them. The feed must
    // be in front with the article drawn, so each repeat scrolls to it first.
    const report = async () => {
      await centre(article.getByTestId('footer-more'));
      await article.getByTestId('footer-more').click();
      await page.getByTestId('sheet-report').click();
      const categories = screen(page, 'ReportPage');
      await categories.getByTestId('report-category').first().waitFor();
      return categories;
    };
    let categories = await report();
    expect(await categories.innerText()).toContain('إبلاغ مقال');
    await shoot(page, 'report_categories_arabic');
    // Categories and reasons carry their English keys in data attributes even when the labels are
    // Arabic, so they can be picked without the translations.
    await categories.locator('[data-category="Suspicious, Spam, or fake"]').click();
    let reasons = screen(page, 'SubItemsReportingScreen');
    await reasons.getByTestId('report-reason').first().waitFor();
    // There is no submit button until a reason is chosen, so an empty report cannot be sent from
    // here.
    expect(await reasons.getByTestId('report-submit').count()).toBe(0);
    await reasons.locator('[data-reason="Misinformation"]').click();
    expect(await reasons.getByTestId('report-submit').innerText()).toBe('إرسال');
    await shoot(page, 'report_reasons_arabic');
    await page.route('**/api/v4/items/reporting/report-item', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await reasons.getByTestId('report-submit').click();
    // The delayed route keeps the report under way long enough for the spinner inside the button
    // to be found.
    await reasons.locator('[data-testid="report-submit"][data-sending="true"] ion-spinner').waitFor();
    await expect.poll(() => toastText(page)).toBe('تم الإبلاغ عن المقال بنجاح! ✓');
    const thanks = page.getByTestId('report-back-home');
    await thanks.waitFor();
    await shoot(page, 'report_thanks_arabic');
    const sent = await requests('POST', '/api/v4/items/reporting/report-item');
    expect(sent.map((r) => r.body)).toEqual([
      { itemID: articleID, itemType: 'article', reason: 'Misinformation' },
    ]);
    // The system back leaves the dialog where it is.
    await page.goBack();
    // Gives the dialog time to close if the back had reached it; checked at once, it would be
    // visible either way.
    await page.waitForTimeout(300);
    expect(await thanks.isVisible()).toBe(true);
    await thanks.click();
    await expect.poll(() => stack(page)).toEqual(['Home']);
    // The new home frame does not ask about notifications again this visit.
    await page.getByTestId('report-back-home').waitFor({ state: 'detached' });

    // Again: "Already reported", and the thank-you.
    await screen(page, 'Home').getByTestId('feed-list').waitFor({ timeout: 20000 });
    // The home frame is a new one after the thank-you, so its feed starts from the top and the
    // article has to be scrolled to again.
    for (let step = 0; step < 40 && (await article.count()) === 0; step++) await scrollFeed(page);
    categories = await report();
    await categories.locator('[data-category="Adult Content"]').click();
    reasons = screen(page, 'SubItemsReportingScreen');
    await reasons.locator('[data-reason="Shocking or gory"]').click();
    await reasons.getByTestId('report-submit').click();
    // The reason differs from the first report but the article is the same, so the repeat is
    // recognised by the item and not by its reason.
    await expect.poll(() => toastText(page)).toBe('تم الإبلاغ عنه مسبقاً ✗');
    await page.getByTestId('report-back-home').waitFor();
    await page.unroute('**/api/v4/items/reporting/report-item');

    // A failure: "Something went wrong" and no dialog.
    await page.getByTestId('report-back-home').click();
    await expect.poll(() => stack(page)).toEqual(['Home']);
    // One canned failure is enough here, because a report is not tried again: the log ends with
    // three requests for three reports.
    await answerNext('/api/v4/items/reporting/report-item', 500, 'POST', 1);
    await screen(page, 'Home').getByTestId('feed-list').waitFor({ timeout: 20000 });
    for (let step = 0; step < 40 && (await article.count()) === 0; step++) await scrollFeed(page);
    categories = await report();
    await categories.locator('[data-category="Violence Or Physical Harm"]').click();
    reasons = screen(page, 'SubItemsReportingScreen');
    await reasons.locator('[data-reason="Self Harm"]').click();
    await reasons.getByTestId('report-submit').click();
    await expect.poll(() => toastText(page)).toBe('حدث خطأ ما ✗');
    // The pause gives a dialog that should not come the time to appear before its absence is
    // checked.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('report-back-home').count()).toBe(0);
    // The refused one was answered before its body was read; the two before it carried the English reasons.
    const all = await requests('POST', '/api/v4/items/reporting/report-item');
    // One request for each report: the accepted one, the repeat and the failure. The bodies are
    // compared for the first two only.
    expect(all).toHaveLength(3);
    expect(all.slice(0, 2).map((r) => (r.body as { reason: string }).reason)).toEqual([
      'Misinformation',
      'Shocking or gory',
    ]);
  });
});
