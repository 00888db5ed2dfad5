// Profile editing and account deletion, signed in as a fresh account each time. With SCREENSHOT_DIR set, the
// look test saves its screens there (light, dark and Arabic).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import {
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  uniqueEmail,
  loginThroughForm,
  backEnd,
  shoot,
} from './harness';

/**
 * The harness hands back a function rather than a browser, so `browser()` is called in
 * `beforeEach`, when a test is about to start, and not while the module loads.
 */
const browser = freshBrowserPerFile();
let context: BrowserContext;

// Each test gets a context of its own, so cookies, storage and the routes set on its pages end
// with it. The old context is closed first; `?.` covers the first test, when there is none yet.
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser());
});

/**
 * Read once as the module loads and handed to the file chooser from memory. The path hangs on this
 * file's directory, so the working directory of the test run does not matter.
 */
const photo = readFileSync(join(import.meta.dirname, '../server/fixtures/media/sample1.jpg'));

/**
 * Both attributes must match on one element, so a screen that is still in the document but hidden
 * behind another does not count. A screen that never comes to the front fails the test by timeout.
 */
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();
/**
 * The match is by part of the text, whatever its case: 'Profile updated successfully' also finds
 * the toast that ends in a tick. The wait is strict, so two toasts with the same text at once make
 * it throw.
 */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: false }).waitFor();

/**
 * The credentials `signIn` used, handed back so that a test can try them again once the account is
 * gone.
 */
interface Reader {
  email: string;
  password: string;
}

/** A new reader with a finished set-up, signed in through the login page, on the home frame. */
async function signIn(
  page: Page,
  {
    displayName = 'Nora Example',
    about = 'Reads the morning news',
    settings = {} as Record<string, string>,
  } = {},
): Promise<Reader> {
  // The account is made ready through the back end before the page signs in, and the calls run in
  // order because they share the token of the user just made. Options left out keep their
  // defaults: `{ settings: { defaultLocale: 'ar' } }` still gives the name 'Nora Example' and adds
  // one PUT with key `defaultLocale` and value `ar`.
  const email = uniqueEmail('editprofile');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  await backEnd('/users/sign-up', idToken, { fullName: displayName });
  await backEnd('/users/stepper/completed', idToken, {});
  // This is the same method and path that the form's save uses, so the request log already holds a
  // match before a test touches the form. Tests that count saves therefore take a baseline first.
  await backEnd('/users/update-profile', idToken, { displayName, about, isPrivate: false }, 'PUT');
  // Settings are stored before the login, so the app finds them when the reader first comes in.
  // With the default empty object the loop does nothing.
  for (const [key, value] of Object.entries(settings))
    await backEnd('/settings', idToken, { key, value }, 'PUT');
  await loginThroughForm(page, email, password);
  return { email, password };
}

/** From the home frame: the settings tab's account entry. */
async function openEditProfile(page: Page): Promise<void> {
  // Expects the bottom navigation to be on the screen. It returns once the save button shows,
  // which does not promise filled fields, so tests that depend on the stored name poll for it
  // before they type.
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-item-accountDetails').click();
  await screenIs(page, 'EditProfile');
  await page.getByTestId('edit-profile-save').waitFor();
}

/**
 * Reads the back end's log afresh on each call and keeps its order. The query string is cut off
 * before an exact comparison, so a longer path that merely starts the same does not match.
 */
const requests = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

/**
 * Gives the attribute as it is written, not resolved against the page, and null when the avatar
 * holds no image. It does not wait, so callers expecting a new picture poll it.
 */
const avatarSrc = (page: Page) =>
  page.getByTestId('edit-avatar').evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? null);

/** Gallery pick of the sample photo through the picture sheet. */
async function pickPhoto(page: Page, type: 'avatar' | 'cover'): Promise<void> {
  // The avatar has a pen to tap, while the cover is its own button; both lead to a sheet named
  // after the type.
  await page.getByTestId(type === 'avatar' ? 'edit-avatar-pen' : 'edit-cover').click();
  await page.getByTestId(`picture-sheet-${type}`).waitFor();
  // The listener is set up before the tap and deliberately not awaited here. Awaiting it now would
  // block, since nothing has opened the chooser yet, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles({ name: 'sample1.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('image-cropper').waitFor();
}

describe('profile editing', () => {
  it('saves name, bio and privacy, refuses a cleared name and reports an unchanged form', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    const name = page.getByTestId('edit-display-name');
    // The form may fill in after the save button appears, so the name is polled. Once it is there,
    // the bio is read without a wait.
    await expect.poll(() => name.inputValue()).toBe('Nora Example');
    expect(await page.getByTestId('edit-bio').inputValue()).toBe('Reads the morning news');

    // Unchanged: nothing is sent (beyond the set-up's own update).
    const sentBefore = (await requests('PUT', '/users/update-profile')).length;
    // A function, so each check sees the log as it is then. With a baseline of 1, a log of
    // [set-up, save] gives slice(1), which is [save].
    const sentSince = async () => (await requests('PUT', '/users/update-profile')).slice(sentBefore);
    await page.getByTestId('edit-profile-save').click();
    await toast(page, 'No changes made');
    // The toast above shows that the tap was handled, which gives the empty list a meaning;
    // checked straight after the tap it could pass too early.
    expect(await sentSince()).toHaveLength(0);

    // A cleared name shows the current one as the hint and the field message, and sends nothing.
    await name.fill('   ');
    // The field holds three blanks, not nothing, so this also covers trimming: a name made of
    // blanks counts as cleared.
    expect(await name.getAttribute('placeholder')).toBe('Nora Example');
    await page.getByTestId('edit-profile-save').click();
    await expect
      .poll(() => page.getByTestId('edit-display-name-message').textContent())
      .toBe('Enter your display name');
    expect(await sentSince()).toHaveLength(0);

    // The limits hold while typing.
    await name.fill('');
    // Typed key by key, so the limit is met in the middle of the typing as it would be by a
    // reader: 35 keys pressed, 30 letters kept.
    await name.pressSequentially('N'.repeat(35));
    expect((await name.inputValue()).length).toBe(30);
    // The blanks around the name must be gone from the request: the body checked below holds 'Nora
    // Reads'.
    await name.fill('  Nora Reads  ');
    await page.getByTestId('edit-bio').fill('Evening papers only');
    // Taps the title of the row, not the toggle itself, so the row has to pass the tap on. The
    // set-up stored `isPrivate: false`, so one tap makes it true.
    await page.getByTestId('edit-private-row').locator('.nv-edit-row-title').click();
    await page.getByTestId('edit-profile-save').click();
    await toast(page, 'Profile updated successfully');
    // The first save after the baseline. `toEqual` compares the whole body, so an additional field
    // with a value would fail it too.
    const [sent] = await sentSince();
    expect(sent.body).toEqual({ displayName: 'Nora Reads', about: 'Evening papers only', isPrivate: true });

    // The values survive a reload.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openEditProfile(page);
    // `name` is a locator, looked up anew at each use, so the one made before the reload finds the
    // field of the new page.
    await expect.poll(() => name.inputValue()).toBe('Nora Reads');
    expect(await page.getByTestId('edit-bio').inputValue()).toBe('Evening papers only');
    // The state is read from the element's `checked` property, as an Ionic toggle is a custom
    // element and not a plain checkbox.
    expect(await page.getByTestId('edit-private').evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(
      true,
    );
  });

  it('takes a double tap on save as one save', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    const name = page.getByTestId('edit-display-name');
    await expect.poll(() => name.inputValue()).toBe('Nora Example');
    // Counts the set-up's own update, so the slice at the end holds just what the taps sent.
    const sentBefore = (await requests('PUT', '/users/update-profile')).length;
    await page.getByTestId('edit-bio').fill('Evening papers only');
    // The answer is back before the second tap, which finds the saved values.
    await page.getByTestId('edit-profile-save').click();
    await page.waitForTimeout(150);
    // `force` skips the checks that would wait for the button to be free, and the catch accepts a
    // tap that cannot land. What counts is the outcome below, not whether this second tap got
    // through.
    await page
      .getByTestId('edit-profile-save')
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    // A second save or toast that should not come cannot be polled for, so the test gives it time
    // to appear before it counts.
    await page.waitForTimeout(800);
    // Reads the `message` of each toast not marked as hidden. Comparing the full list catches any
    // second toast, for example 'No changes made' from the later tap, and not just a repeat of the
    // first.
    const shownToasts = await page
      .locator('ion-toast:not(.overlay-hidden)')
      .evaluateAll((ts) => ts.map((t) => String((t as HTMLElement & { message?: unknown }).message ?? '')));
    expect(shownToasts).toEqual(['Profile updated successfully ✓']);
    expect((await requests('PUT', '/users/update-profile')).slice(sentBefore)).toHaveLength(1);
  });

  it('crops and uploads an avatar with the progress strip, waits on save, and deletes it for good', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);

    // The default avatar cannot be deleted, and there is no cover to view.
    await page.getByTestId('edit-cover').click();
    await page.getByTestId('picture-sheet-cover').waitFor();
    // `count()` answers at once without waiting, so the zero means something only because the
    // sheet was waited for on the line before.
    expect(await page.getByTestId('picture-view').count()).toBe(0);
    await page.getByTestId('picture-delete').click();
    await toast(page, "You can't delete the default cover");
    await page.getByTestId('edit-avatar-pen').click();
    await page.getByTestId('picture-delete').click();
    await toast(page, "You can't delete the default avatar");
    // Both refusals end in a toast; the question whether to delete must not have been asked for a
    // default picture.
    expect(await page.getByTestId('delete-picture-dialog').count()).toBe(0);

    // A cancelled crop shows the error and no strip.
    await pickPhoto(page, 'avatar');
    // Leaves the cropper with a photo already chosen, so this is a cancel after the pick and not
    // an empty file chooser.
    await page.getByTestId('cropper-cancel').click();
    await toast(page, 'Error Occured, Please Try Again');
    expect(await page.getByTestId('upload-progress').count()).toBe(0);
    expect(await requests('POST', '/users/user-picture/avatar')).toHaveLength(0);

    // The upload is held back so that the strip and the save refusal can be seen.
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anyone can call it; the `!`
    // on its declaration tells the compiler so. The route handler waits on `held`, and the upload
    // stays in the browser until `release()`.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v4/users/user-picture/avatar', async (route) => {
      await held;
      await route.continue();
    });
    await pickPhoto(page, 'avatar');
    expect(await page.getByTestId('image-cropper').getAttribute('data-preset')).toBe('16:9');
    // The cropper opens on 16:9. Changing to square gives the stored file a shape that can be
    // checked at the end: equal width and height.
    await page.getByTestId('crop-preset-square').click();
    expect(await page.getByTestId('image-cropper').getAttribute('data-preset')).toBe('square');
    if (process.env.SCREENSHOT_DIR) {
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, 'avatar_cropper.png') });
    }
    // A drag on the picture moves the crop, never the sheet.
    const area = (await page.locator('.nv-cropper-area').boundingBox())!;
    const media = page.locator('.reactEasyCrop_Image');
    // The image must be there before its style is read, as that style is the yardstick for the
    // drag: the cropper writes the picture's position into it.
    await media.waitFor();
    const before = await media.getAttribute('style');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // The way is mostly downwards, the direction that would pull a sheet shut. The 12 steps send
    // moves of about 21 pixels down each (250 / 12), which a gesture handler sees as a drag and
    // not as a jump.
    await page.mouse.move(area.x + area.width / 2 + 80, area.y + area.height / 2 + 250, { steps: 12 });
    await page.mouse.up();
    // Leaves time for a sheet that did follow the drag to finish closing, so that the visibility
    // check below would notice it.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('image-cropper').isVisible()).toBe(true);
    expect(await media.getAttribute('style')).not.toBe(before);
    await page.getByTestId('cropper-confirm').click();
    await page.getByTestId('upload-progress').waitFor();
    // The save is tapped while the upload is still held, so the refusal cannot be missed through a
    // fast answer. `release()` must come after both the strip and the toast have been seen.
    await page.getByTestId('edit-profile-save').click();
    await toast(page, 'Please wait for image upload');
    release();
    await page.getByTestId('upload-progress').waitFor({ state: 'detached' });
    await toast(page, 'Avatar changed successfully');
    // The source changes some time after the strip goes, hence the poll. The pattern asks for a
    // stored file, 24 hex digits and `.jpg` at the very end, which the default avatar's address
    // does not match.
    await expect.poll(() => avatarSrc(page)).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);
    // No avatar had been posted when the cancelled crop was checked above, so the first entry is
    // this upload.
    const [upload] = await requests('POST', '/users/user-picture/avatar');
    expect(upload).toBeDefined();
    // The square crop reached the back end as a picture.
    const stored = await fetch(`${backEndUrl}${new URL((await avatarSrc(page))!).pathname}`);
    // The file is fetched from Node with just the path of the avatar's address put onto
    // `backEndUrl`, so the check does not depend on the host in that address.
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await stored.arrayBuffer());
    // The page serves as the image decoder. Arguments to `evaluate` are serialised, so the bytes
    // travel as a plain array of numbers and are made into a `Uint8Array` again inside.
    const size = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      return [bitmap.width, bitmap.height];
    }, Array.from(bytes));
    expect(size[0]).toBe(size[1]);

    // The new avatar opens in the viewer; a tap closes it.
    await page.getByTestId('edit-avatar-pen').click();
    await page.getByTestId('picture-view').click();
    await page.getByTestId('image-full-screen').locator('img').waitFor();
    await page.getByTestId('image-full-screen').click();
    await screenIs(page, 'EditProfile');

    // Deleting the uploaded avatar asks first, then shows the default one, also after a restart.
    await page.getByTestId('edit-avatar-pen').click();
    await page.getByTestId('picture-delete').click();
    const dialog = page.getByTestId('delete-picture-dialog');
    await dialog.waitFor();
    if (process.env.SCREENSHOT_DIR) {
      // Waits for the dialog to come to rest, for the sake of the picture alone; runs without
      // screenshots skip it.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, 'delete_picture_dialog.png') });
    }
    expect(await dialog.locator('h2').textContent()).toBe('Delete avatar ?');
    await page.getByTestId('delete-picture-confirm').click();
    await toast(page, 'Deleted successfully');
    // The default avatar's address carries the reader's name. The check stops at 'Nora', so it
    // does not matter how the blank in 'Nora Example' is encoded.
    await expect.poll(() => avatarSrc(page)).toContain('/avatar/api/?name=Nora');
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openEditProfile(page);
    await expect.poll(() => avatarSrc(page)).toContain('/avatar/api/?name=Nora');
  });
});

describe('the picture viewer', () => {
  const small = readFileSync(join(import.meta.dirname, '../server/fixtures/media/avatar.jpg'));

  it('shows a picture narrower than the screen at its own size, centred', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    // Resolved against the page, because the route below compares full addresses and the attribute
    // may be relative.
    const src = new URL((await avatarSrc(page))!, page.url()).href;
    // The avatar as a 200 by 200 picture, on a screen 390 wide.
    await page.route(
      (url) => url.href === src,
      (route) => route.fulfill({ contentType: 'image/jpeg', body: small }),
    );
    await page.getByTestId('edit-avatar-pen').click();
    await page.getByTestId('picture-view').click();
    const img = page.getByTestId('image-full-screen').locator('img');
    // `naturalWidth` is 0 until the image has loaded. Waiting for 200 also proves that the viewer
    // shows the file put in by the route.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(200);
    const box = await img.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { width: Math.round(r.width), centre: Math.round(r.x + r.width / 2) };
    });
    // Drawn at 200 pixels on a 390 wide screen, the picture starts at (390 - 200) / 2 = 95, so its
    // centre is 95 + 100 = 195. Stretched to the screen it would keep that centre but be 390 wide.
    expect(box).toEqual({ width: 200, centre: 195 });
  });
});

describe('account deletion', () => {
  // Returns as soon as the page is in front, without touching the coach mark. Each test deals with
  // the mark itself, since how it ends is part of what some of them check.
  async function openDeletion(page: Page) {
    await page.getByTestId('edit-delete-account').click();
    await screenIs(page, 'DeleteAccount');
  }

  it('sends the typed reason, ends on the sign-in home and asks the next account for the terms', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    await openDeletion(page);

    // The coach mark covers the list until "I Understand".
    const understood = page.getByTestId('coach-understood');
    await understood.waitFor();
    expect(await page.locator('.driver-overlay').count()).toBe(1);
    await understood.click();
    await expect.poll(() => page.locator('.driver-overlay').count()).toBe(0);

    // Back does nothing on the page.
    await page.goBack();
    await screenIs(page, 'DeleteAccount');
    // No reason is picked yet, so there is no Confirm to tap; it comes with the first choice
    // below.
    expect(await page.getByTestId('leaving-confirm').count()).toBe(0);

    await page.getByTestId('reason-Other').click();
    const box = page.getByTestId('leaving-other-text');
    await page.getByTestId('leaving-confirm').click();
    await toast(page, 'Please enter a reason for leaving');
    expect(await page.getByTestId('deletion-dialog').count()).toBe(0);
    await box.fill('Too many notifications at night');
    // Another reason takes the text box out of the document altogether. That the text is back
    // after returning to 'Other' shows that it is kept outside the field.
    await page.getByTestId('reason-Lost interest in news').click();
    expect(await box.count()).toBe(0);
    await page.getByTestId('reason-Other').click();
    expect(await box.inputValue()).toBe('Too many notifications at night');

    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('deletion-dialog').waitFor();
    // Back closes the dialog; the page stays.
    await page.goBack();
    // Counts dialogs that are presented, by their `show-modal` class, so one that is closed but
    // still in the document does not hold up the test.
    await expect.poll(() => page.locator('ion-modal.nv-account-dialog.show-modal').count()).toBe(0);
    await screenIs(page, 'DeleteAccount');
    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('yes_delete').click();
    await page.getByTestId('home_page_login_button').waitFor();
    // The body carries the typed words themselves and not the label 'Other'.
    const [sent] = await requests('POST', '/users/delete-account');
    expect(sent.body).toEqual({ reason: 'Too many notifications at night' });

    // The device asks the next account to accept the terms again.
    await page.getByTestId('home_page_login_button').click();
    await page.getByTestId('accept-tos').waitFor();
  });

  it('leaves nothing to sign in with: the same e-mail and password are told there is no such user', async () => {
    const { page } = await openApp(context);
    const reader = await signIn(page);
    await openEditProfile(page);
    await openDeletion(page);
    await page.getByTestId('coach-understood').click();
    // A ready-made reason needs no text, so Confirm leads straight to the dialog.
    await page.getByTestId('reason-Lost interest in news').click();
    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('yes_delete').click();
    await page.getByTestId('home_page_login_button').waitFor();

    await page.getByTestId('home_page_login_button').click();
    // The deletion made the device ask for the terms again, so they have to be accepted before the
    // login page can be reached.
    await page.locator('#home_page_accept_tos_checkbox').click();
    await page.getByTestId('home_page_accept_tos_next').click();
    await screenIs(page, 'LoginPage');
    await page.getByTestId('emailTextField').fill(reader.email);
    await page.getByTestId('passwordTextField').fill(reader.password);
    await page.getByTestId('loginButton').click();
    await page.getByText('User Not Found', { exact: true }).waitFor();
    // Nothing to try again: the button only closes the alert.
    expect(await page.locator('.nv-qa-confirm').textContent()).toBe('OK');
    if (process.env.SCREENSHOT_DIR) {
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, 'deleted_account_sign_in.png') });
    }
    expect(await page.locator('.nav-screen[aria-hidden="false"]').getAttribute('data-screen')).toBe(
      'LoginPage',
    );
    // The alert has been seen by now, so the sign-in was answered. Neither the set-up steps nor
    // the home frame may be in the document, not even hidden behind the login page.
    expect(await page.locator('[data-screen="StepperV2"], [data-testid="home-frame"]').count()).toBe(0);
    // Nor did the back end make the account again.
    expect((await requests('POST', '/users/sign-in')).length).toBe(1);
  });

  it('ends the coach mark with a tap on a reason, never leaving the form or its Confirm under it', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    await openDeletion(page);
    await page.getByTestId('coach-understood').waitFor();
    await page.getByTestId('reason-Other').click();
    await expect.poll(() => page.locator('.driver-overlay').count()).toBe(0);
    // One tap does two things: it ends the coach mark and picks the reason under it, so nobody has
    // to tap twice.
    expect(await page.getByTestId('reason-Other').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('leaving-other-text').fill('Too many notifications');
    // Nothing covers the Confirm: the tap reaches it.
    await page.getByTestId('leaving-confirm').click({ trial: true, timeout: 3000 });
    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('deletion-dialog').waitFor();
    expect(await page.locator('.driver-overlay').count()).toBe(0);
  });

  it.each(['en', 'fr', 'ar'])(
    'the coach mark never lies over the reasons, and a tap on any of them reaches it (%s)',
    async (language) => {
      const { page } = await openApp(context);
      await signIn(page, { settings: { defaultLocale: language } });
      await openEditProfile(page);
      await openDeletion(page);
      await page.getByTestId('coach-understood').waitFor();
      // True when the bubble lies wholly above or wholly below the list. For a list from 300 to
      // 600, a bubble ending at 290 is clear, while one from 500 to 700 is not.
      const clear = () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="leaving-reasons"]')!.getBoundingClientRect();
          const bubble = document.querySelector('.driver-popover')!.getBoundingClientRect();
          return bubble.bottom <= list.top || bubble.top >= list.bottom;
        });
      await expect.poll(clear, { timeout: 5000 }).toBe(true);
      // The bubble stays on the screen, its button within reach.
      await page.getByTestId('coach-understood').click({ trial: true, timeout: 3000 });
      await shoot(page, `deletion_coach_mark_${language}`);
      // The reason at the foot of the list, where a bubble with no room would sit, takes the tap.
      const last = page.getByTestId('reason-Other');
      const box = (await last.boundingBox())!;
      // A raw mouse click at the middle of the row goes to whatever is on top there. A locator
      // click would scroll or wait for a free target and so could hide an overlap.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => page.locator('.driver-overlay').count()).toBe(0);
      expect(await last.getAttribute('aria-checked')).toBe('true');
    },
  );

  it('keeps the dialog and the user when the deletion fails', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openEditProfile(page);
    await openDeletion(page);
    await page.getByTestId('coach-understood').click();
    // Answered inside the browser, so the request never reaches the back end and the account stays
    // as it was.
    await page.route('**/api/v4/users/delete-account', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await page.getByTestId('reason-News is overwhelming').click();
    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('yes_delete').click();
    await toast(page, 'Error Occured, Please Try Again');
    await page.getByTestId('deletion-dialog').waitFor();
    // The loader must be gone as well, or it would block the dialog that was kept open for another
    // try.
    expect(await page.getByTestId('loader-overlay').count()).toBe(0);
    // The user is still there after a restart.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openEditProfile(page);
    await expect.poll(() => page.getByTestId('edit-display-name').inputValue()).toBe('Nora Example');
  });
});

describe('the look', () => {
  const shotDir = process.env.SCREENSHOT_DIR;
  it.each([
    ['light', { appTheme: 'light', defaultLocale: 'en' }],
    ['dark', { appTheme: 'dark', defaultLocale: 'en' }],
    ['arabic', { appTheme: 'light', defaultLocale: 'ar' }],
  ] as const)('edit profile and deletion pages: %s', async (look, settings) => {
    const { page } = await openApp(context);
    await signIn(page, { settings });
    await openEditProfile(page);
    // Stands in for the harness's `shoot` inside this test and adds the look to the file name, as
    // in `cropper_dark.png`. Without a directory it returns before the wait, so ordinary runs lose
    // no time.
    const shoot = async (name: string) => {
      if (!shotDir) return;
      mkdirSync(shotDir, { recursive: true });
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(shotDir, `${name}_${look}.png`) });
    };
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(look === 'arabic' ? 'rtl' : 'ltr');
    // Nothing of the form runs off the screen.
    const widest = await page
      .getByTestId('edit-profile-page')
      .evaluate((el) =>
        Math.max(...[...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
      );
    // The screen is 390 wide; the one pixel more leaves room for fractional edges. The largest
    // right edge among all elements of the form is compared, so a single overflowing one is enough
    // to fail.
    expect(widest).toBeLessThanOrEqual(391);
    await shoot('edit_profile');
    await page.getByTestId('edit-avatar-pen').click();
    await page.getByTestId('picture-sheet-avatar').waitFor();
    await shoot('picture_sheet');
    // Taps near the top left corner, because a click without a position goes to the middle of the
    // backdrop, where the sheet may lie over it.
    await page.locator('ion-modal.show-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('picture-sheet-avatar').count()).toBe(0);
    await pickPhoto(page, 'cover');
    await shoot('cropper');
    await page.getByTestId('cropper-cancel').click();
    await page.getByTestId('edit-delete-account').click();
    await screenIs(page, 'DeleteAccount');
    // The coach mark is waited for before the picture and ended before a reason is picked, so the
    // later screens are taken without it.
    await page.getByTestId('coach-understood').waitFor();
    await shoot('coach_mark');
    await page.getByTestId('coach-understood').click();
    await page.getByTestId('reason-Other').click();
    await page.getByTestId('leaving-other-text').fill('A reason of my own');
    await shoot('delete_account');
    await page.getByTestId('leaving-confirm').click();
    await page.getByTestId('deletion-dialog').waitFor();
    await shoot('deletion_dialog');
  });
});
