// AI summaries on the cards, the spoken summaries in the shared player, and the daily recap card and page.
// With SCREENSHOT_DIR set, the summary, the recap card and the recap page are also saved there in the
// light, dark and Arabic looks.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  shoot,
  answerNotNow,
  loginThroughForm,
} from './harness';

/**
 * The one member account these tests use, both through the app's form and directly against the
 * API.
 */
const alice = sampleAccount(shownSampleEmail);
const browser = freshBrowserPerFile();
let context: BrowserContext | undefined;

// Clearing the variable matters: if the next test fails before making a phone, this hook finds
// nothing to close instead of an already closed context.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Arabic is a look of its own, drawn in the light theme; there is no dark Arabic one.
 */
type Look = 'light' | 'dark' | 'arabic';

/**
 * Calls the API as her without going through the app, signing in to the emulator anew for each
 * call to get a token. The path is given without the /api/v4 prefix. An undefined body sends none,
 * as a GET requires.
 */
async function asAlice(path: string, method = 'GET', body?: unknown): Promise<Response> {
  const { idToken } = await emulatorSignIn(alice.email, alice.password);
  return fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Steers the back end from the test. The calls here either delay a coming answer or replace it, so
 * they must be made before the tap or page load whose request they are meant for.
 */
const testCall = (path: string, body: unknown) =>
  fetch(`${backEndUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Adds the /api/v4 prefix itself, whereas the delay-next calls write it out. The default message
 * is the text that the failure test later looks for in the toast.
 */
const answerNext = (path: string, status: number, body: unknown = { message: 'AI is down' }) =>
  testCall('answer-next', { path: `/api/v4${path}`, status, body });

/** A phone whose audio elements the test can read (the app makes them with `new Audio()`). */
async function phone(): Promise<BrowserContext> {
  context = await phoneContext(browser());
  // An init script runs before the page's own scripts, and again on each navigation, so no audio
  // element is made before the replacement is in place. A reload also starts the list afresh.
  await context.addInitScript(() => {
    const Original = window.Audio;
    const made: HTMLAudioElement[] = [];
    // A constructor that returns an object hands that object to the caller of new, so the app
    // receives a real audio element. An arrow function could not be called with new.
    function Tracked(this: unknown, src?: string) {
      const el = new Original(src);
      made.push(el);
      return el;
    }
    // Sharing the prototype keeps instanceof checks against Audio true for the elements handed
    // out.
    Tracked.prototype = Original.prototype;
    Object.assign(window, { Audio: Tracked, __audios: made });
  });
  return context;
}

const audio = (page: Page) =>
  page.evaluate(() => {
    // Takes the first element that has a source, which suits a player that reuses one element for
    // its tracks. Before anything has played, the result is time 0, paused, and an empty source.
    const el = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.src);
    return { time: el?.currentTime ?? 0, paused: el?.paused ?? true, src: el?.src ?? '' };
  });

async function signIn(look: Look = 'light'): Promise<Page> {
  // Theme and language are both written on every sign-in, so the look does not depend on what an
  // earlier test chose. They go to the back end before the app opens, so its first load already
  // finds them.
  await asAlice('/settings', 'PUT', { key: 'appTheme', value: look === 'dark' ? 'dark' : 'light' });
  await asAlice('/settings', 'PUT', { key: 'defaultLocale', value: look === 'arabic' ? 'ar' : 'en' });
  const { page } = await openApp(await phone());
  await loginThroughForm(page, alice.email, alice.password);
  await answerNotNow(page);
  // The list can take longer than the default steps, as the app first has to sign in and fetch the
  // feed.
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return page;
}

const visible = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
/**
 * Reads the message property because ion-toast draws its text inside a shadow root, where
 * textContent of the host does not reach. With several toasts in the document, the last one
 * counts.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => String((t as HTMLElement & { message?: unknown }).message ?? ''));

/** Scrolls the shown feed down until `target` is in the list (the list draws only what is near). */
async function scrollUntil(page: Page, target: Locator, minimum = 1): Promise<void> {
  // Stops as soon as enough matches are drawn, or after 60 steps of 400 pixels, which is 24000
  // pixels and at least 12 seconds of pauses.
  for (let step = 0; step < 60 && (await target.count()) < minimum; step++) {
    await page.evaluate(async () => {
      const contents = [...document.querySelectorAll('ion-content')] as (HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      })[];
      // Covered screens keep their own ion-content in the document. Those without height or under
      // a hidden screen are left out, so only the feed in view moves.
      const shown = contents.filter(
        (c) => c.getBoundingClientRect().height > 0 && c.closest('[aria-hidden="true"]') === null,
      );
      // The scrolling part of an ion-content is an inner element, which Ionic hands out
      // asynchronously.
      for (const c of shown) (await c.getScrollElement()).scrollBy(0, 400);
      // A topic tab scrolls a list of its own.
      for (const tab of document.querySelectorAll('[data-testid="topic-feed"]')) {
        if (tab.getBoundingClientRect().height > 0) tab.scrollBy(0, 400);
      }
    });
    // Gives the virtual list time to draw the cards of the new position before they are counted
    // again.
    await page.waitForTimeout(200);
  }
  // When the steps run out with nothing found, this wait makes the test fail here and not at a
  // later use.
  await target.first().waitFor();
}

async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const c of document.querySelectorAll('ion-content')) {
      await (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop();
    }
  });
  // The cards at the top have to be drawn again before a caller looks for them.
  await page.waitForTimeout(300);
}

/** The cards of full publishers (those with the wand), in the order the list shows them. */
async function wandCards(page: Page, scope: Locator | Page = page): Promise<string[]> {
  // The scroll asks for two cards in the list at once, because callers take a first and a second
  // from the result.
  const cards = scope.locator('[data-testid="feed-card"]:has([data-testid="footer-wand"])');
  await scrollUntil(page, cards, 2);
  // Returns ids, not elements: the virtual list drops and redraws cards while scrolling, and an id
  // still finds the card afterwards.
  return cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-article-id') ?? ''));
}

/**
 * The locator is resolved anew at each use, so it stays valid after the list has redrawn the card.
 */
const card = (scope: Locator | Page, id: string) =>
  scope.locator(`[data-testid="feed-card"][data-article-id="${id}"]`);

async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

describe('article summaries', () => {
  it('covers the card while it waits, types the summary, refuses a second wand and shows a failure', async () => {
    const page = await signIn();
    const [a, b] = await wandCards(page);
    const first = card(page, a);
    // Holds the answer back for 2.5 seconds. Without that the waiting layer could be gone before
    // it is checked, and the second wand would no longer meet a summary in progress.
    await testCall('delay-next', { path: `/api/v4/ai/summary/normal/${a}`, ms: 2500 });
    await tap(first.getByTestId('footer-wand'));
    await first.getByTestId('summarizing-layer').waitFor();
    expect(await first.getByTestId('summarizing-text').textContent()).toBe('Fetching summary...');
    await shoot(page, 'summary-waiting-light');
    // Has to happen while the first summary is still pending, since that is the only state in
    // which the second is refused.
    await tap(card(page, b).getByTestId('footer-wand'));
    await expect.poll(() => toastText(page)).toContain('Another summary is being generated');

    const summary = first.getByTestId('article-summary');
    await summary.waitFor({ timeout: 10000 });
    expect(await first.getByTestId('summarizing-layer').count()).toBe(0);
    // Typed a word at a time: part of the text first, then all of it and the line below.
    const partly = (await first.getByTestId('article-summary-text').textContent()) ?? '';
    // The attribute turns true when the typing has ended, so the text read after this is complete.
    await expect.poll(() => summary.getAttribute('data-done'), { timeout: 15000 }).toBe('true');
    const whole = (await first.getByTestId('article-summary-text').textContent()) ?? '';
    // Compares word counts, so the first reading must come as soon as the block appears. If the
    // text were put in at once, both counts would be equal and this would fail.
    expect(whole.trim().split(' ').length).toBeGreaterThan(partly.trim().split(' ').length);
    // The refused wand used nothing up: the next test sees the same 19 after asking for a single
    // summary.
    expect(await first.getByTestId('remaining-summaries').textContent()).toBe('19 Remaining summaries');
    await first.getByTestId('remaining-summaries').click();
    await first.getByTestId('remaining-summaries-tooltip').waitFor();
    await shoot(page, 'summary-light');

    // Answered 500: a toast, and the card as it was.
    await answerNext(`/ai/summary/normal/${b}`, 500);
    // The first summary is finished by now, so this wand is let through and its request meets the
    // prepared failure.
    await tap(card(page, b).getByTestId('footer-wand'));
    await expect.poll(() => toastText(page)).toContain('AI is down');
    expect(await card(page, b).getByTestId('article-summary').count()).toBe(0);
    expect(await card(page, b).getByTestId('summarizing-layer').count()).toBe(0);

    // "Read full article" opens the source page.
    await tap(first.getByTestId('read-full-article'));
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="WebViewPage"]').waitFor();
    // The browser's back closes the source page within the app, and the wait confirms that the
    // home frame is in front again.
    await page.goBack();
    await page.locator('.nav-screen[aria-hidden="false"] [data-testid="home-frame"]').waitFor();

    // A topic tab's card shows its summary too.
    await scrollToTop(page);
    await page.getByTestId('home-tab-1').click();
    const topic = page.getByTestId('topic-feed');
    // Searches inside the topic list only, because an article may be drawn in the home list as
    // well and its id would then match twice.
    const [t] = await wandCards(page, topic);
    await tap(card(topic, t).getByTestId('footer-wand'));
    await card(topic, t).getByTestId('article-summary').waitFor({ timeout: 10000 });
    // Either no count or one is accepted here; the figure itself is checked on the home feed.
    expect(await card(topic, t).getByTestId('remaining-summaries').count()).toBeLessThanOrEqual(1);
  });

  it('shows one count of summaries left on every card: none before the back end gave one', async () => {
    const page = await signIn();
    // Summarised before this start: its block shows no figure of its own making.
    const earlier = card(page, '697168803b282a758dc0a6c8');
    await scrollUntil(page, earlier);
    await earlier.scrollIntoViewIfNeeded();
    await expect
      .poll(() => earlier.getByTestId('article-summary').getAttribute('data-done'), { timeout: 15000 })
      .toBe('true');
    // The missing count only means something once the line under the text is drawn, so that line
    // is awaited first.
    await earlier.getByTestId('read-full-article').waitFor();
    expect(await earlier.getByTestId('remaining-summaries').count()).toBe(0);

    await scrollToTop(page);
    // This summary is the first of the session, and its answer brings the count that the earlier
    // card then shows too.
    const [a] = await wandCards(page);
    await tap(card(page, a).getByTestId('footer-wand'));
    await expect
      .poll(() => card(page, a).getByTestId('remaining-summaries').textContent(), { timeout: 20000 })
      .toBe('19 Remaining summaries');
    await scrollUntil(page, earlier);
    await earlier.scrollIntoViewIfNeeded();
    await expect
      .poll(() => earlier.getByTestId('remaining-summaries').textContent())
      .toBe('19 Remaining summaries');
    await shoot(page, 'summary-count-shared');
  });

  it('plays, pauses, resumes and replays a spoken summary; another card switches; off, no button', async () => {
    const page = await signIn();
    const [a, b] = await wandCards(page);
    // One after the other: a second wand is refused while a summary is in progress, so each play
    // button is awaited before the next card is tapped.
    for (const id of [a, b]) {
      await tap(card(page, id).getByTestId('footer-wand'));
      await card(page, id).getByTestId('summary-play-article').waitFor({ timeout: 10000 });
    }
    const playA = card(page, a).getByTestId('summary-play-article');
    await tap(playA);
    // The position has to advance, which shows that sound is being played and not merely that a
    // source was set.
    await expect.poll(async () => (await audio(page)).time, { timeout: 15000 }).toBeGreaterThan(0.3);
    expect((await audio(page)).src).toContain(`?a=${a}`);
    const title = await card(page, a).getByTestId('feed-card-title').first().textContent();
    await expect.poll(() => page.getByTestId('mini-title').first().textContent()).toBe(title);
    expect(await page.getByTestId('mini-subtitle').first().textContent()).toMatch(/\S/);
    // The button's data-look follows the player: pause while its own summary plays, play when it
    // is paused or another one plays, replay at the end.
    await expect.poll(() => playA.getAttribute('data-look')).toBe('pause');

    await playA.click();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    // Read only after the element reports paused, so the position no longer moves and can serve as
    // the mark for resuming.
    const stoppedAt = (await audio(page)).time;
    await expect.poll(() => playA.getAttribute('data-look')).toBe('play');
    await playA.click();
    // Playback must pass the place where it stopped. With a stop at 0.8 seconds, the position has
    // to exceed 1.0.
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(stoppedAt + 0.2);
    expect((await audio(page)).src).toContain(`?a=${a}`);
    // At the end it offers a replay, which starts again from the beginning.
    await expect.poll(() => playA.getAttribute('data-look'), { timeout: 15000 }).toBe('replay');
    await playA.click();
    await expect.poll(() => playA.getAttribute('data-look')).toBe('pause');
    // A replay that went on from the end would stand at the clip's last position; a value under 2
    // seconds shows that it started over.
    expect((await audio(page)).time).toBeLessThan(2);

    const playB = card(page, b).getByTestId('summary-play-article');
    await tap(playB);
    // The source changes to the second article, and the first card's button then has to fall back
    // to play.
    await expect.poll(async () => (await audio(page)).src).toContain(`?a=${b}`);
    await expect.poll(() => playA.getAttribute('data-look')).toBe('play');

    // With the extension off no spoken-summary button shows.
    await asAlice('/users/extentions/disable', 'POST', { extensionID: 'ttsExtensionState' });
    await page.reload();
    await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
    await scrollUntil(page, page.getByTestId('daily-recap-card'));
    // Proves that the recap card is drawn, so finding no play button below cannot come from a card
    // that was not there.
    expect(await page.getByTestId('daily-recap-read').count()).toBe(1);
    // The cached page shows first; the fresh one brings the user as the back end knows them now.
    await expect.poll(() => page.locator('[data-testid^="summary-play"]').count()).toBe(0);
  });
});

describe('the daily recap', () => {
  it('shows the card to a member, opens the page with the text, the date and the rows, and plays', async () => {
    const page = await signIn();
    const recapCard = page.getByTestId('daily-recap-card');
    await scrollUntil(page, recapCard);
    await recapCard.scrollIntoViewIfNeeded();
    await shoot(page, 'recap-card-light');
    // Every animation the app starts is noted, with its first frame.
    await page.evaluate(() => {
      const noted: { testId: string | null; first: string }[] = [];
      (window as unknown as { __flights: typeof noted }).__flights = noted;
      // The original is kept and still called, so the app's animations run as usual while they are
      // noted.
      const animate = Element.prototype.animate;
      // A plain function is needed here, because this must be the element being animated.
      Element.prototype.animate = function (this: Element, frames, options) {
        // Only keyframes given as an array have a first frame to read; other forms are noted with
        // an empty text.
        const first = Array.isArray(frames)
          ? String((frames[0] as Keyframe | undefined)?.transform ?? '')
          : '';
        noted.push({ testId: this.getAttribute('data-testid'), first });
        return animate.call(this, frames, options);
      };
      // Where the card's robot is when the tap lands: pictures still arriving may move the card after a
      // measure taken before the tap.
      document.addEventListener(
        'click',
        () => {
          // Listens in the capture phase, before handlers on the card itself can change the page,
          // and only once, so later clicks leave the measure alone.
          const box = document
            .querySelector('[data-testid="daily-recap-card"] .nv-recap-card-robot')
            ?.getBoundingClientRect();
          (window as unknown as { __tapRobot?: { x: number; y: number } }).__tapRobot = box && {
            x: box.x,
            y: box.y,
          };
        },
        { capture: true, once: true },
      );
    });
    await tap(recapCard);
    const screen = visible(page);
    await screen.getByTestId('daily-summary-page').waitFor();
    // The robot flies from the card into the page: it starts over the card's robot.
    const pageRobot = screen.getByTestId('recap-page-robot');
    const flights = () =>
      page.evaluate(() =>
        (window as unknown as { __flights: { testId: string | null; first: string }[] }).__flights.filter(
          (f) => f.testId === 'recap-page-robot',
        ),
      );
    // Exactly one flight is expected; a second start of the same animation would fail the test if
    // it had come by then.
    await expect.poll(async () => (await flights()).length).toBe(1);
    // Lets the flight finish, so that the box read next is the robot's resting place and not a
    // point on its way.
    await page.waitForTimeout(400);
    const landed = await pageRobot.boundingBox();
    const cardRobot = await page.evaluate(
      () => (window as unknown as { __tapRobot?: { x: number; y: number } }).__tapRobot,
    );
    // The first frame moves the robot from its place in the page back over the card. With the
    // card's robot at y 500 and the page's at y 120, dy is 380. A transform that does not match
    // gives NaN, and the comparisons fail.
    const [, dx, dy] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec((await flights())[0].first) ?? [];
    // With 0 digits the two values may differ by less than half a pixel, which allows for
    // rounding.
    expect(Number(dx)).toBeCloseTo(cardRobot!.x - landed!.x, 0);
    expect(Number(dy)).toBeCloseTo(cardRobot!.y - landed!.y, 0);
    // Had both robots stood in the same place, an offset of zero would pass the checks above; this
    // one makes sure there was a distance to fly.
    expect(Math.abs(Number(dy))).toBeGreaterThan(20);
    expect(await screen.getByTestId('recap-text').textContent()).toMatch(/^Here is what happened today\./);
    // Worked out inside the page, so the browser's own clock and time zone apply. Months count
    // from 0 and nothing is padded: the fifth of March ends up starting with 5-3.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `Today, ${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
    });
    expect(await screen.getByTestId('recap-date').textContent()).toBe(today);
    const rows = screen.getByTestId('recap-article');
    await rows.first().waitFor();
    const count = await rows.count();
    // The word follows the number: one row gives '1 Article', two give '2 Articles'.
    expect(await screen.getByTestId('recap-articles-count').textContent()).toBe(
      `${count} ${count === 1 ? 'Article' : 'Articles'}`,
    );
    await screen.getByTestId('recap-articles-count').click();
    await screen.getByTestId('recap-articles-tooltip').waitFor();
    await shoot(page, 'recap-page-light');
    await rows.nth(1).scrollIntoViewIfNeeded();
    await shoot(page, 'recap-rows-light');

    await screen.getByTestId('summary-play-recap').click();
    // A recap is told from an article summary by its query, which has recap where the other has a.
    await expect.poll(async () => (await audio(page)).src, { timeout: 15000 }).toContain('?recap=');
    await expect.poll(async () => (await audio(page)).time, { timeout: 15000 }).toBeGreaterThan(0.2);

    // Read before the tap, while the row is certainly on the screen in front.
    const id = await rows.first().getAttribute('data-article-id');
    await rows.first().click();
    const reader = page.locator('.nav-screen[aria-hidden="false"][data-screen="ArticlePageViewBuilder"]');
    await reader.waitFor();
    await page.goBack();
    await screen.getByTestId('daily-summary-page').waitFor();
    expect(id).toMatch(/^[0-9a-f]{24}$/);
  });

  it("keeps the card's robot while the feed scrolls the card away and back", async () => {
    const page = await signIn();
    const recapCard = page.getByTestId('daily-recap-card');
    await scrollUntil(page, recapCard);
    await recapCard.scrollIntoViewIfNeeded();
    const robot = recapCard.locator('.nv-recap-card-robot svg');
    await robot.waitFor();
    // Marks this very element. A robot built anew would lack the attribute, so it tells later
    // whether the old one came back.
    await robot.evaluate((svg) => svg.setAttribute('data-first-robot', ''));
    // Far enough down that the virtual list drops the card.
    for (let step = 0; step < 40 && (await recapCard.count()) > 0; step++) {
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        (await content.getScrollElement()).scrollBy(0, 600);
      });
      await page.waitForTimeout(150);
    }
    // Without this the test would prove nothing, since a card that never left the list keeps its
    // robot anyway.
    expect(await recapCard.count()).toBe(0);
    await scrollToTop(page);
    await scrollUntil(page, recapCard);
    await recapCard.scrollIntoViewIfNeeded();
    // The same animation, not a new one.
    await expect.poll(() => recapCard.locator('svg[data-first-robot]').count()).toBe(1);
    // One robot in all: the kept one was put back, with no new one drawn beside it.
    expect(await recapCard.locator('.nv-recap-card-robot svg').count()).toBe(1);
  });

  it('reports the reading with what the opener handed over: the card its recap, a notification nothing', async () => {
    const page = await signIn();
    const recapCard = page.getByTestId('daily-recap-card');
    await scrollUntil(page, recapCard);
    // Reduces each reading event to a pair, whether there was speech and whether there was a
    // summary. The page keeps its events in a list, and a missing list counts as empty.
    const reads = () =>
      page.evaluate(() =>
        (
          (window as { __nuveltaAnalytics?: { event: string; properties?: Record<string, unknown> }[] })
            .__nuveltaAnalytics ?? []
        )
          .filter((e) => e.event === 'feed_summary_read')
          .map((e) => [e.properties?.hasTTS, e.properties?.hasSummary]),
      );
    await tap(recapCard);
    const screen = visible(page);
    await screen.getByTestId('daily-summary-page').waitFor();
    // The whole list is compared, so a reading reported twice would fail as well as one with wrong
    // values.
    await expect.poll(reads).toEqual([[true, true]]);
    await page.goBack();
    await page.getByTestId('feed-list').waitFor();
    // The recap is held, but a notification hands none over.
    await page.evaluate(() =>
      (
        window as unknown as { __nuveltaTest: { tapNotification(p: Record<string, string>): void } }
      ).__nuveltaTest.tapNotification({ notificationType: 'daily_summary' }),
    );
    await visible(page).getByTestId('daily-summary-page').waitFor();
    // The first pair stays from the card, and the notification adds its own, with both values
    // false.
    await expect.poll(reads).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('writes the recap right to left for a reader whose language is Arabic, the date still day first', async () => {
    const page = await signIn('arabic');
    const recapCard = page.getByTestId('daily-recap-card');
    await scrollUntil(page, recapCard);
    await tap(recapCard);
    const screen = visible(page);
    await screen.getByTestId('recap-text').waitFor();
    expect(await screen.getByTestId('recap-text').getAttribute('dir')).toBe('rtl');
    // Inside right-to-left text the parts of a date joined by hyphens can be reordered; the
    // isolated left-to-right element keeps the day first.
    expect(await screen.getByTestId('recap-date').locator('bdi').getAttribute('dir')).toBe('ltr');
  });

  it('opened from a notification loads the recap itself; a failed list shows a line whose retry shows the rows', async () => {
    // The home screen's own load fails, so the page is first to have the recap.
    await answerNext('/ai/feed-summary', 500);
    const page = await signIn();
    // Set only after the feed is showing, so the failure is left for the list that the recap page
    // asks for.
    await answerNext('/articles/list', 500);
    await page.evaluate(() =>
      (
        window as unknown as { __nuveltaTest: { tapNotification(p: Record<string, string>): void } }
      ).__nuveltaTest.tapNotification({ notificationType: 'daily_summary' }),
    );
    const screen = visible(page);
    await screen.getByTestId('daily-summary-page').waitFor();
    await expect.poll(() => screen.getByTestId('recap-text').textContent()).toMatch(/^Here is what happened/);
    await screen.getByTestId('summary-play-recap').waitFor();
    await screen.getByTestId('recap-articles-failed').waitFor();
    await shoot(page, 'recap-page-failed-light');
    // The prepared failure covers a single answer, so the same request succeeds when it is
    // repeated.
    await screen.getByTestId('recap-articles-failed-retry').click();
    await screen.getByTestId('recap-article').first().waitFor();
    expect(await screen.getByTestId('recap-articles-failed').count()).toBe(0);
  });

  it('sends a guest no recap', async () => {
    const { page } = await openApp(await phone());
    await enterAsGuest(page);
    // Something that should not happen cannot be awaited, so the app gets three seconds in which
    // it could have asked.
    await page.waitForTimeout(3000);
    // Compared by the start of the address, so a request with a query would be caught too.
    const asked = (await backEndRequests()).filter((r) => r.url.startsWith('/api/v4/ai/feed-summary'));
    expect(asked).toEqual([]);
    expect(await page.getByTestId('daily-recap-card').count()).toBe(0);
  });
});

// Runs only when a folder for the pictures is given, as it exists to make them. The light look is
// pictured by the tests above.
describe.runIf(process.env.SCREENSHOT_DIR)('the looks', () => {
  it.each(['dark', 'arabic'] as const)('%s', async (look) => {
    const page = await signIn(look);
    const [a] = await wandCards(page);
    // Keeps the waiting layer up long enough to be pictured.
    await testCall('delay-next', { path: `/api/v4/ai/summary/normal/${a}`, ms: 1500 });
    await tap(card(page, a).getByTestId('footer-wand'));
    await card(page, a).getByTestId('summarizing-layer').waitFor();
    await shoot(page, `summary-waiting-${look}`);
    // The picture is taken after the typing has ended, so it shows the whole summary.
    await expect
      .poll(() => card(page, a).getByTestId('article-summary').getAttribute('data-done'), { timeout: 15000 })
      .toBe('true');
    await shoot(page, `summary-${look}`);
    await scrollToTop(page);
    await scrollUntil(page, page.getByTestId('daily-recap-card'));
    await page.getByTestId('daily-recap-card').scrollIntoViewIfNeeded();
    await shoot(page, `recap-card-${look}`);
    await page.getByTestId('daily-recap-card').click();
    await visible(page).getByTestId('recap-article').first().waitFor();
    await shoot(page, `recap-page-${look}`);
    await visible(page).getByTestId('recap-article').nth(1).scrollIntoViewIfNeeded();
    await shoot(page, `recap-rows-${look}`);
  });
});
