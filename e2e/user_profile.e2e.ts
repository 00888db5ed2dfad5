// User profiles and following users, as a signed-in reader sees them. With SCREENSHOT_DIR set, the
// profile is also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  emitSocketEvent,
  enterAsGuest,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  uniqueEmail,
  answerNotNow,
} from './harness';

/**
 * The tests lean on how these sample accounts start out: `dieter` with 1 post, 1 follower and 2
 * followed, `carmen` private. A change to the sample data breaks the exact numbers expected below.
 */
const ids = {
  alice: '6859ea80e1222d79f9d9ed31',
  bob: '6865c8003e557489b7658db2',
  carmen: '6871a58004802a27e0fc245f',
  dieter: '687d830091474bbe4d5a7574',
  farah: '6889608043cc39d4c2578b9a',
  admin: '68953e0034ac064565dc7806',
};

/**
 * Left unset, it is undefined and every screenshot is skipped; the checks themselves run the same
 * either way.
 */
const shotDir = process.env.SCREENSHOT_DIR;
/**
 * What comes back is a function, so the browser is asked for inside hooks and tests, not while the
 * file loads. With `failOnConsole`, a test that provokes an error on purpose has to announce it
 * through `allowConsole`.
 */
const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext;
/**
 * Contexts a test opens beside the shared one. Push each as soon as it is made, so that it is
 * closed before the next test even when the test fails halfway.
 */
const extra: BrowserContext[] = [];

beforeEach(async () => {
  // Undefined before the first test, hence the `?.`.
  await context?.close();
  // `splice(0)` empties the list while handing out its contents, so no context is closed twice.
  for (const c of extra.splice(0)) await c.close();
  context = await phoneContext(browser());
});

/**
 * Covered screens can stay in the page with their own copy of the same test ids, so lookups go
 * through the visible one. A locator is resolved anew at each use: one kept in a variable follows
 * the navigation instead of sticking to the old screen.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const screenIs = (page: Page, name: string) =>
  page.locator(`.nav-screen[aria-hidden="false"][data-screen="${name}"]`).waitFor();

/**
 * Prepares or changes data behind the app's back, with the reader's own token. An open page
 * doesn't learn of it from this call; it has to reload or be told over the socket.
 */
async function backEnd(path: string, idToken: string, body?: unknown, method = 'POST') {
  // An undefined body is left out altogether, because `fetch` refuses a GET that carries one. A
  // POST with nothing to say passes `{}`.
  const res = await fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at the step that failed, with method, path and status, rather than letting a
  // half-prepared account fail some later check. An answer that isn't JSON rejects on the next
  // line.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

interface Reader {
  name?: string;
  /**
   * User ids, followed one after the other through the back end before the app opens the account.
   */
  follows?: string[];
  look?: 'light' | 'dark' | 'arabic';
}

/** A new reader with a finished set-up, signed in on the home frame; answers its token and id. */
async function signIn(page: Page, { name = 'Nora Reader', follows = [], look = 'light' }: Reader = {}) {
  // A new address for each call keeps readers apart, also two within one test.
  const email = uniqueEmail('profile');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  // Set-up, name, follows and settings are all stored before the form login at the end, so the app
  // meets a finished account and needs no reload to pick up the look.
  await backEnd('/users/stepper/completed', idToken, {});
  await backEnd('/users/update-profile', idToken, { displayName: name, about: '', isPrivate: false }, 'PUT');
  for (const id of follows) await backEnd(`/users/${id}/follow`, idToken, {});
  if (look === 'dark') await backEnd('/settings', idToken, { key: 'appTheme', value: 'dark' }, 'PUT');
  if (look === 'arabic') await backEnd('/settings', idToken, { key: 'defaultLocale', value: 'ar' }, 'PUT');
  // The account sits two `data` levels deep in this answer. The cast is not checked at run time,
  // so a changed shape shows up as a TypeError at the return.
  const me = (await backEnd('/users/me', idToken, undefined, 'GET')) as { data: { data: { _id: string } } };
  await loginThroughForm(page, email, password);
  return { idToken, id: me.data.data._id };
}

/** A text post of the account of `idToken`, sent as the app sends it. */
async function writePost(idToken: string, text: string): Promise<void> {
  // Doesn't go through `backEnd`, which sends JSON. Here no Content-Type is set either: `fetch`
  // writes the multipart header itself, with the boundary the body needs.
  const form = new FormData();
  form.append('content', text);
  const res = await fetch(`${backEndUrl}/api/v4/posts`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
    body: form,
  });
  expect(res.status).toBe(200);
}

/** Opens a profile through its link, as a shared link opens the app. */
async function openProfile(page: Page, userID: string) {
  // A full page load, which drops whatever the app held in memory. Tests also use this to make the
  // app fetch a profile again.
  await page.goto(`/users/${userID}`);
  await screenIs(page, 'UserProfileV2');
  // The screen can be there before its content. Waiting for the handle lets callers read the
  // counts straight afterwards.
  await shown(page).getByTestId('profile-handle').waitFor();
}

/**
 * Answers the text as drawn, so expectations are strings such as '2' or '1K'. It waits for the
 * element but not for a value: after an action, wrap it in `expect.poll`.
 */
const count = (page: Page, which: 'posts' | 'followers' | 'following') =>
  shown(page).getByTestId(`${which}-count`).innerText();
const followButton = (page: Page) => shown(page).getByTestId('follow-user-button');
/**
 * Counts what reached the back end, not what the page tried to send. The url must match in full,
 * query included, so `/x` doesn't count a request for `/x?page=1`.
 */
const sent = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url === path).length;
/**
 * Takes the newest toast and reads the component's `message` property. An older toast may still be
 * the last one for a moment, so callers poll.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message: string }).message);

describe('another user’s profile', () => {
  it('shows the handle, the dot, the counts, and a follow that spins, flips and counts', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openProfile(page, ids.dieter);
    expect(await shown(page).getByTestId('profile-handle').innerText()).toBe('dieter_hoffmann');
    expect([
      await count(page, 'posts'),
      await count(page, 'followers'),
      await count(page, 'following'),
    ]).toEqual(['1', '1', '2']);
    const dot = shown(page).getByTestId('online-dot');
    expect(await dot.getAttribute('data-online')).toBe('false');
    // A press on the dot tells the time twice: in a tip beside it and in a toast, where the same
    // text ends in a tick.
    await dot.click();
    expect(await shown(page).getByTestId('online-tip').innerText()).toMatch(/^Last seen: /);
    await expect.poll(() => toastText(page)).toMatch(/^Last seen: .+ ✓$/);
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_other_light.png') });

    const button = followButton(page);
    // The button must have settled on its state before the press, or the press could meet it while
    // it is still loading.
    await expect.poll(() => button.getAttribute('data-state')).toBe('not-followed');
    // The answer is held back so that the spinning state can be seen.
    await page.route('**/api/v4/users/*/follow', async (route) => {
      // Both the check for `sending` and the second press have to fall within these 600 ms. The
      // pattern ends in `/follow`, so a path ending in `/unfollow` isn't slowed.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await button.click();
    await expect.poll(() => button.getAttribute('data-state')).toBe('sending');
    // A second press while it spins sends nothing and asks to wait.
    await button.click();
    await expect.poll(() => toastText(page)).toBe('Please wait a moment ... ✓');
    await expect.poll(() => button.getAttribute('data-state')).toBe('followed');
    expect(await button.innerText()).toBe('Unfollow');
    expect(await count(page, 'followers')).toBe('2');
    // One request for two presses: this is the proof that the second one was swallowed.
    expect(await sent('POST', `/api/v4/users/${ids.dieter}/follow`)).toBe(1);

    await button.click();
    await expect.poll(() => button.getAttribute('data-state')).toBe('not-followed');
    expect(await count(page, 'followers')).toBe('1');

    // The share sheet opens with the profile and closes with its button and with the system back.
    for (const close of ['button', 'back'] as const) {
      await shown(page).getByTestId('share-profile').click();
      const sheet = page.locator('[data-testid="share-sheet"][data-state="ready"]');
      await sheet.waitFor();
      expect(await sheet.getByTestId('share-link').textContent()).toContain(`/users/${ids.dieter}`);
      if (close === 'button') await page.getByTestId('share-close').click();
      else await page.goBack();
      // Both ways of closing must remove the sheet and leave the profile showing, so the system
      // back may not also leave the profile. The second round shows as well that the sheet opens
      // again after being closed.
      await sheet.waitFor({ state: 'detached' });
      await screenIs(page, 'UserProfileV2');
    }

    // Opened from a link, going back leads to the home frame with nothing beneath.
    await shown(page).getByTestId('back').click();
    await shown(page).getByTestId('home-frame').waitFor();
    // The home frame fades in over the profile, which leaves once the fade ends.
    await expect.poll(() => page.locator('.nav-screen').count()).toBe(1);
  });

  // Each row gives the look, the labels of 1 post and 1 follower, and the label of 2 followers.
  // Arabic has a dual, so its last word means exactly two and differs from the plural used for
  // larger numbers.
  it.each([
    ['light', ['Post', 'Follower'], 'Followers'],
    ['arabic', ['منشور', 'متابِع'], 'متابِعان'],
  ] as const)(
    'labels a count of 1 in the singular and then 2 followers in the plural (%s)',
    async (look, one, two) => {
      const { page } = await openApp(context);
      await signIn(page, { look });
      await openProfile(page, ids.dieter);
      const label = (which: 'posts' | 'followers') =>
        shown(page).getByTestId(which).locator('.nv-count-label').innerText();
      // Both counts must start at 1 for the singular to be tested. The follow below is not taken
      // back, so the second row relies on the sample data starting afresh.
      expect([await count(page, 'posts'), await count(page, 'followers')]).toEqual(['1', '1']);
      expect([await label('posts'), await label('followers')]).toEqual(one);
      await followButton(page).click();
      // The number is waited for first, because the label is read once and changes along with it.
      await expect.poll(() => count(page, 'followers')).toBe('2');
      expect(await label('followers')).toBe(two);
    },
  );

  it('gives a guest the join sheet and sends nothing', async () => {
    const { page } = await openApp(context);
    await enterAsGuest(page);
    await openProfile(page, ids.dieter);
    await followButton(page).click();
    // Once the sheet is up, the press has been handled, so a count of 0 afterwards means that
    // nothing was sent, not that it is still to come.
    await page.locator('ion-modal').getByText('Join NuVelta To Follow Publishers!').waitFor();
    expect(await sent('POST', `/api/v4/users/${ids.dieter}/follow`)).toBe(0);
  });

  it('opens the limit dialog with the back end’s number, and the button then reads retry', async () => {
    const { page } = await openApp(context);
    // Four follows fill the limit, which makes `dieter` the fifth. The same 4 must come back in
    // the dialog's text.
    await signIn(page, { follows: [ids.alice, ids.bob, ids.farah, ids.admin] });
    await openProfile(page, ids.dieter);
    // The back end refuses the fifth follow, as the test means it to.
    allowConsole(
      new RegExp(`^error: POST request => \\S+/api/v4/users/${ids.dieter}/follow$`),
      /^error: follow user You reached the maximum number of users to follow\.$/,
    );
    await followButton(page).click();
    // Ionic marks an overlay that isn't presented with `overlay-hidden`; leaving those out picks
    // the dialog the reader sees.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('Following Limit for Publishers Reached').waitFor();
    expect(await dialog.innerText()).toContain('You are currently following 4 publishers');
    await dialog.getByText('ok').click();
    await expect.poll(() => followButton(page).getAttribute('data-state')).toBe('failed');
    expect((await followButton(page).innerText()).trim()).toBe('Retry');
    // The dialog fades out after its button is pressed; without this wait it could still cover the
    // button in the picture.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_retry_light.png') });
  });

  it('shows a private stranger locked, refuses its followers, and after a follow and a reload says Requested', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    await openProfile(page, ids.carmen);
    const screen = shown(page);
    // `count()` answers at once without waiting, so the page must be known to be drawn before the
    // two zeros below say anything.
    await screen.getByTestId('private-notice').waitFor();
    expect(await screen.getByTestId('online-dot').count()).toBe(0);
    expect(await screen.getByTestId('profile-tabs').count()).toBe(0);
    await screen.getByTestId('followers').click();
    await expect.poll(() => toastText(page)).toBe('This account is private ✗');
    // The refusal is a toast alone: the press must not have opened the list of followers.
    await screenIs(page, 'UserProfileV2');
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_private_light.png') });

    await followButton(page).click();
    await screen.getByTestId('requested').waitFor();
    // A request is no follow yet: the page stays locked.
    expect(await screen.getByTestId('private-notice').isVisible()).toBe(true);
    // Loading again throws away what the page remembered of the press, so `Requested` has to come
    // from the back end.
    await page.reload();
    await page.goto(`/users/${ids.carmen}`);
    await screenIs(page, 'UserProfileV2');
    expect(await shown(page).getByTestId('requested').innerText()).toBe('Requested');
    expect(await count(page, 'followers')).toBe('2');
  });

  it('shows the earned badges, each opening its badge page', async () => {
    const { page } = await openApp(context);
    await signIn(page);
    // Holds the status, not a profile: without a token the back end refuses to show one.
    const profile = await (await fetch(`${backEndUrl}/api/v4/users/${ids.bob}/profile`)).status;
    expect(profile).toBe(401);
    // Puts a made-up profile in place of the stored one, for counts and a badge that the test can
    // choose. It has to be in place before the profile is opened, as that is when the app asks for
    // it.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/api/v4/users/${ids.bob}/profile`,
        status: 200,
        body: {
          _id: ids.bob,
          displayName: 'Bruno Lefèvre',
          userBio: '<b>Trains</b>',
          postsCount: 1234567,
          followersCount: 1000,
          followingCount: 0,
          isMe: false,
          isPrivate: false,
          latestPosts: [],
          badges: [{ _id: 'b1', badgeName: 'Early reader', badgeIcon: '/media/sample1.jpg' }],
        },
      }),
    });
    await openProfile(page, ids.bob);
    const screen = shown(page);
    // Large counts are shortened to at most three decimals: 1234567 is 1.234567 million and rounds
    // to 1.235M, while 1000 is 1K with no empty decimals.
    expect([await count(page, 'posts'), await count(page, 'followers')]).toEqual(['1.235M', '1K']);
    // A bio is text: its tags are shown, never drawn.
    expect(await screen.getByTestId('profile-bio').innerText()).toBe('<b>Trains</b>');
    await screen.getByTestId('profile-tab-empty').getByText('No posts found').waitFor();
    const badge = screen.getByTestId('profile-badge');
    expect(await badge.getAttribute('title')).toBe('Early reader');
    await badge.click();
    await screenIs(page, 'BadgePage');
  });
});

describe('the own profile', () => {
  it('has the edit link and button, the add-post button and a footer under each post; made private it stays open', async () => {
    const { page } = await openApp(context);
    const me = await signIn(page, { name: 'Nora Reader' });
    // Written one after the other, so their order is certain; the profile is expected to list the
    // newest first.
    for (const text of ['First post', 'Second post']) await writePost(me.idToken, text);
    await openProfile(page, me.id);
    const screen = shown(page);
    await screen.getByTestId('edit-profile-link').waitFor();
    await screen.getByTestId('edit-profile-button').waitFor();
    await screen.getByTestId('add-post').waitFor();
    // A check for absence, placed after the waits for the owner's buttons so that it looks at a
    // finished page.
    expect(await screen.getByTestId('follow-user-button').count()).toBe(0);
    expect(await screen.getByTestId('profile-post-text').allInnerTexts()).toEqual([
      'Second post',
      'First post',
    ]);
    // Each own post has the action row, without a save button.
    expect(await screen.getByTestId('article-footer').count()).toBe(2);
    expect(await screen.getByTestId('footer-vote').count()).toBe(2);
    expect(await screen.getByTestId('footer-save').count()).toBe(0);
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_own_light.png') });

    await backEnd(
      '/users/update-profile',
      me.idToken,
      { displayName: 'Nora Reader', about: 'Private now', isPrivate: true },
      'PUT',
    );
    await page.goto(`/users/${me.id}`);
    await screenIs(page, 'UserProfileV2');
    // The new bio proves that the answer with `isPrivate` set has arrived. Without this wait, the
    // missing notice could belong to a page not yet drawn.
    await shown(page).getByText('Private now').waitFor();
    expect(await shown(page).getByTestId('private-notice').count()).toBe(0);
    expect(await shown(page).getByTestId('profile-post').count()).toBe(2);
    // The same press that a private stranger's profile answers with a refusal opens the list here,
    // since the account is the reader's own. It is empty because nobody follows this new account.
    await shown(page).getByTestId('followers').click();
    await screenIs(page, 'AllUsersPage');
    expect(await shown(page).getByTestId('all-users-page').getAttribute('data-list')).toBe('followers');
    expect(await shown(page).getByTestId('no-users').innerText()).toBe('No users found');
    expect(await backEndRequests()).toContainEqual(
      expect.objectContaining({ method: 'GET', url: `/api/v4/users/followers-list/${me.id}?page=1` }),
    );
  });
});

describe('renaming oneself', () => {
  it('shows the new name on the header and on every own post, on the profile and the home feed', async () => {
    const { page } = await openApp(context);
    const me = await signIn(page, { name: 'Nora Reader' });
    await writePost(me.idToken, 'A post before the rename');
    // A feed of one's own: it follows a publisher.
    await backEnd('/users/publisher/67ccda0018f5f9a06174915b/follow', me.idToken, {});
    // The post and the follow were made outside the app, so the home feed has to be loaded again
    // to show them.
    await page.reload();
    // Found by the post's text, not by its author, so the same locator still finds the card after
    // the rename and after the reload.
    const card = page.getByTestId('feed-card').filter({ hasText: 'A post before the rename' });
    await expect.poll(() => card.getByTestId('post-author').innerText()).toBe('Nora Reader');
    await card.getByTestId('post-author').click();
    await screenIs(page, 'UserProfileV2');
    const screen = shown(page);
    await expect
      .poll(() => screen.getByTestId('profile-post-author').allInnerTexts())
      .toEqual(['Nora Reader']);

    await screen.getByTestId('edit-profile-button').click();
    await screenIs(page, 'EditProfile');
    await page.getByTestId('edit-display-name').fill('Nora Renamed');
    await page.getByTestId('edit-profile-save').click();
    // The save must have been confirmed before going back, or the page could be left with the
    // request under way.
    await page.locator('ion-toast').getByText('Profile updated successfully').waitFor();
    await page.goBack();
    await screenIs(page, 'UserProfileV2');
    // No reload since the edit: the profile that was already open has to take over the new name by
    // itself.
    await expect.poll(() => shown(page).getByTestId('profile-name').innerText()).toBe('Nora Renamed');
    await expect
      .poll(() => shown(page).getByTestId('profile-post-author').allInnerTexts())
      .toEqual(['Nora Renamed']);
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_renamed_light.png') });

    // The home feed's card of the post, drawn before the rename, follows it too.
    await page.goBack();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => card.getByTestId('post-author').innerText()).toBe('Nora Renamed');
    // The back end answers the post with its author's new name too.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => card.getByTestId('post-author').innerText()).toBe('Nora Renamed');
  });
});

describe('posts on a profile', () => {
  // The same sample member is signed in for both rows. `carmen` is locked for a new reader, yet
  // her posts are expected here, so the sample data must let this member see them.
  it.each([
    { whose: 'the own profile of a member who also runs a publisher', id: ids.alice, own: true },
    { whose: "another user's profile", id: ids.carmen, own: false },
  ])('lists only user posts, each with its author and text: $whose', async ({ id, own }) => {
    const { page } = await openApp(context);
    const alice = sampleAccount(shownSampleEmail);
    await loginThroughForm(page, alice.email, alice.password);
    await answerNotNow(page);
    await openProfile(page, id);
    const screen = shown(page);
    const posts = screen.getByTestId('profile-post');
    // `evaluateAll` doesn't wait and gives an empty list when nothing matches, which would pass
    // the check for blank cards without looking at one.
    await posts.first().waitFor();
    // A missing author or text becomes an empty string instead of an error, so the check below
    // prints the cards at fault.
    const cards = await posts.evaluateAll((els) =>
      els.map((el) => ({
        author: el.querySelector('[data-testid="profile-post-author"]')?.textContent?.trim() ?? '',
        text: el.querySelector('[data-testid="profile-post-text"]')?.textContent?.trim() ?? '',
      })),
    );
    expect(cards.filter((c) => !c.author || !c.text)).toEqual([]);
    // Compared as text, which works while the count is small enough to be written out: 1000 posts
    // would read 1K.
    expect(String(cards.length)).toBe(await count(page, 'posts'));
    // The action row under each post is the owner's alone.
    expect(await screen.getByTestId('article-footer').count()).toBe(own ? cards.length : 0);
    if (shotDir) await page.screenshot({ path: join(shotDir, `profile_posts_${own ? 'own' : 'other'}.png`) });
  });
});

describe('live updates and loading', () => {
  it('raises Followers when another browser follows, ignores another user’s update, and keeps receiving after a reconnect', async () => {
    const { page } = await openApp(context);
    // The id is needed further down, to find this reader's own socket room.
    const reader = await signIn(page);
    await openProfile(page, ids.dieter);
    expect(await count(page, 'followers')).toBe('1');

    const second = await phoneContext(browser());
    extra.push(second);
    const { page: other } = await openApp(second);
    const otherReader = await signIn(other, { name: 'Otto Second' });
    await openProfile(other, ids.dieter);
    await followButton(other).click();
    await expect.poll(() => followButton(other).getAttribute('data-state')).toBe('followed');
    // The first page was neither reloaded nor touched, so the 2 can have come only from a pushed
    // update.
    await expect.poll(() => count(page, 'followers')).toBe('2');

    await emitSocketEvent('profileUpdate', {
      userID: ids.bob,
      followersCount: 99,
      displayName: 'Someone Else',
    });
    // A fixed wait, because there is no change to wait for: a poll for 2 would pass at once,
    // before the event had a chance to do harm.
    await page.waitForTimeout(300);
    expect(await count(page, 'followers')).toBe('2');
    expect(await shown(page).getByTestId('profile-name').innerText()).toBe('Dieter Hoffmann');

    // The connection drops and comes back: the subscription is renewed.
    const room = `profile:${reader.id}`;
    // Answers how many subscriptions the room has. A room without any may be absent from the
    // answer, which counts as 0.
    const rooms = async () =>
      ((await (await fetch(`${backEndUrl}/__test/socket-rooms`)).json()) as Record<string, number>)[room] ??
      0;
    expect(await rooms()).toBe(1);
    await fetch(`${backEndUrl}/__test/drop-connections`, { method: 'POST' });
    // Read straight after the drop, before the app has had time to connect again. The longer limit
    // on the next line leaves room for the pause before it retries.
    expect(await rooms()).toBe(0);
    await expect.poll(rooms, { timeout: 20000 }).toBe(1);
    // Sent with the second reader's token and outside both pages, so the fall from 2 to 1 reaches
    // the first page only if the renewed subscription works.
    await backEnd(`/users/${ids.dieter}/unfollow`, otherReader.idToken, {});
    await expect.poll(() => count(page, 'followers'), { timeout: 15000 }).toBe('1');
  });

  it('shows the offline view when opened offline, and its retry loads the profile', async () => {
    const { page } = await openApp(context);
    await signIn(page, { name: 'Nora Reader' });
    // The back end cannot be reached; the app's own files still load, as on a phone.
    await context.route(`${backEndUrl}/**`, (route) => route.abort('internetdisconnected'));
    // Reached from inside the running app, by the reader's own avatar, so the session is already
    // there when the back end goes away.
    await page.getByTestId('post-something-avatar').click();
    await screenIs(page, 'UserProfileV2');
    const offline = shown(page).getByTestId('no-internet-widget');
    await offline.waitFor();
    if (shotDir) await page.screenshot({ path: join(shotDir, 'profile_offline_light.png') });
    // Must name the same pattern that was blocked, and must come before the press, or the retry
    // would fail like the first attempt.
    await context.unroute(`${backEndUrl}/**`);
    await offline.getByText('Reload page').click();
    await expect.poll(() => shown(page).getByTestId('profile-handle').innerText()).toBe('nora_reader');
  });
});

describe('the look', () => {
  // The look is stored in the account's settings before the login, so this also shows that the app
  // applies a saved look.
  it.each(['dark', 'arabic'] as const)('is finished in the %s look', async (look) => {
    const { page } = await openApp(context);
    await signIn(page, { look });
    await openProfile(page, ids.dieter);
    await shown(page).getByTestId('follow-user-button').waitFor();
    // The whole document must be turned right to left, not just the words translated.
    if (look === 'arabic') expect(await page.evaluate(() => document.dir)).toBe('rtl');
    expect(await shown(page).getByTestId('profile-tabs').isVisible()).toBe(true);
    if (shotDir) {
      // Does nothing when the folder is already there, so both looks can run it.
      mkdirSync(shotDir, { recursive: true });
      await page.screenshot({ path: join(shotDir, `profile_other_${look}.png`) });
      await openProfile(page, ids.carmen);
      await page.screenshot({ path: join(shotDir, `profile_private_${look}.png`) });
    }
  });
});
