/*
 * Drives the running app through its nearby-stations list, its now-playing page and its mini
 * player, and checks both what the screens show and what the sound really does. A test starts with
 * `guest` or `signIn`, which open the app in the context made by `phone`; a script put in there
 * records the audio elements, and `audio` reads position, pause state, rate and source from them.
 * The navigation helpers are steps between neighbouring screens, so they must be called from the
 * screen they start on. `context` is shared by the whole file: `phone` fills it and the hook after
 * each test closes it. Requests are checked through the back end's own log, and screenshots are
 * taken when a folder is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulatorSignIn } from '../server/emulator_test_helpers';
import { sampleAccount } from '../server/sample_accounts';
import fixture from '../server/fixtures/stations.json';
import {
  answerNext,
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  freshBrowserPerFile,
  openApp,
  phoneContext,
  loginThroughForm,
  answerNotNow,
} from './harness';

/**
 * This is a function, not a browser: `phone` calls it while a test is running, when the harness
 * has one to give.
 */
const browser = freshBrowserPerFile();
/**
 * When this is unset the screenshots inside the tests are skipped, and the tests under "looks"
 * return at once.
 */
const shots = process.env.SCREENSHOT_DIR;
/**
 * The order of the fixture matters. The first station is the one played in most places and its
 * title is expected to run right to left, the second takes over from it or gets blocked, and the
 * third has its stream broken.
 */
const [first, second, third] = fixture.stations;
let context: BrowserContext | undefined;

afterEach(async () => {
  // Closing the context also drops its storage, its offline setting and its routes, so none of
  // them reach the next test. The `?.` covers a test that failed before `phone` had stored a
  // context.
  await context?.close();
  context = undefined;
});

/**
 * Screens left behind stay in the page with `aria-hidden` set to true, so the same test id can
 * exist more than once. Searching inside the shown screen keeps a locator from matching a covered
 * one, which would make Playwright's strict actions throw.
 */
const visible = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');

/** A phone whose audio elements the test can read (the app makes them with `new Audio()`). */
async function phone(): Promise<BrowserContext> {
  const ctx = await phoneContext(browser());
  // An init script runs before the page's own scripts and again after each navigation. The app
  // therefore never sees the plain constructor, and a reload starts with an empty list of
  // elements.
  await ctx.addInitScript(() => {
    const Original = window.Audio;
    const made: HTMLAudioElement[] = [];
    function Tracked(this: unknown, src?: string) {
      // Because a constructor that returns an object hands out that object, `new Audio()` in the
      // app gives the real element and not `this`. An undefined `src` counts as no argument, so
      // such an element has an empty source until the app sets one.
      const el = new Original(src);
      made.push(el);
      return el;
    }
    // Sharing the prototype keeps `instanceof Audio` true for the elements handed out.
    Tracked.prototype = Original.prototype;
    Object.assign(window, { Audio: Tracked, __audios: made });
    const look = JSON.parse(sessionStorage.getItem('nv.look') ?? '{}') as {
      theme?: string;
      language?: string;
    };
    if (look.theme) localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify(look.theme));
    if (look.language)
      localStorage.setItem('CapacitorStorage.appPreferredLanguage', JSON.stringify(look.language));
  });
  // Kept for the clean-up hook and for tests that switch the network off. A second call within one
  // test would replace the first context here, and the hook would then close just the later one.
  context = ctx;
  return ctx;
}

const audio = (page: Page) =>
  page.evaluate(() => {
    // The cast is needed because `__audios` exists only through the init script in `phone`. A page
    // opened from another context would have no such list and the read would throw.
    const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    // The app's player is the one that was given a source.
    const el = made.find((a) => a.src) ?? made[0];
    // This is a snapshot, so changes that take time must be polled by calling `audio` again. `src`
    // is the resolved absolute address, or an empty string if no element has been given a source;
    // at least one element must have been made.
    return { time: el.currentTime, paused: el.paused, rate: el.playbackRate, src: el.src };
  });

/**
 * Gives undefined when the page has no such meta tag, and otherwise the text of the attribute
 * exactly as written, so comparisons are sensitive to letter case.
 */
const barColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/**
 * Selects the tab first, so this is the way in after a fresh start. Once that tab is open,
 * `stationsFromHome` does the rest without the tab bar.
 */
async function openStations(page: Page): Promise<void> {
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('open-all-stations').click();
  await visible(page).getByTestId('station-row').first().waitFor();
}

async function openStation(page: Page, id: string): Promise<void> {
  await visible(page).locator(`[data-station-id="${id}"]`).click();
  await visible(page).getByTestId('audio-player-page').waitFor();
}

/**
 * The button is a toggle, so calling this while the station is already playing would pause it.
 * Waiting for the position to pass 0.5 s proves that sound is advancing, which a changed icon
 * alone would not; the long timeout leaves room for loading.
 */
async function playHere(page: Page): Promise<void> {
  await visible(page).getByTestId('control-play').click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15000 }).toBeGreaterThan(0.5);
}

/** From the now-playing page back to the stations list. */
async function back(page: Page): Promise<void> {
  // The wait for the list matters: `visible` picks whichever screen is shown, so a following step
  // could otherwise still act on the player page.
  await visible(page).getByTestId('audio-player-back').click();
  await visible(page).getByTestId('all-stations-page').waitFor();
}

/** From the stations list back to the home frame. */
async function home(page: Page): Promise<void> {
  await visible(page).getByLabel('back', { exact: true }).first().click();
  await visible(page).getByTestId('home-frame').waitFor();
}

/**
 * Expects the home frame to be on the tab that holds the stations button, as `home` leaves it. It
 * also works offline, since it waits for rows and not for a request.
 */
async function stationsFromHome(page: Page): Promise<void> {
  await page.getByTestId('open-all-stations').click();
  await visible(page).getByTestId('station-row').first().waitFor();
}

/**
 * Without a look the app keeps its defaults. The Arabic path reloads the page, so the audio list
 * starts over; nothing may be playing before this returns.
 */
async function guest(look?: { theme?: string; language?: string }): Promise<Page> {
  const { page } = await openApp(await phone());
  await enterAsGuest(page);
  // The dark look follows the system while the stored choice is "system"; the language is picked on the
  // app's own screen and kept across the restart.
  if (look?.theme === 'dark') await page.emulateMedia({ colorScheme: 'dark' });
  if (look?.language === 'ar') {
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-appearance').click();
    await visible(page).getByTestId('open-app-language').click();
    await page.getByTestId('language-ar').locator('ion-radio').click();
    // The reload has to wait until the direction has changed, or it could cut off the language
    // change before it took effect.
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
  }
  return page;
}

/**
 * Pass true for an account that meets the notification question after login. The question must be
 * answered before the tab bar is used, and waiting for it where it does not appear would fail the
 * test.
 */
async function signIn(email: string, password: string, askedForNotifications = false): Promise<Page> {
  const { page } = await openApp(await phone());
  await loginThroughForm(page, email, password);
  if (askedForNotifications) await answerNotNow(page);
  return page;
}

/**
 * Lists the page numbers in the order the back end logged them, as strings, which is why the tests
 * compare with '1' and not 1. The logged address is a bare path and `URL` needs an absolute one,
 * so the host here is just a filler.
 */
const stationRequests = async () =>
  (await backEndRequests())
    .filter((r) => r.url.startsWith('/api/v4/stations/nearby'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('pageNumber'));

describe('nearby stations', () => {
  it('lists the stations, refreshes page 1 on a pull, and shows the stored ones offline', async () => {
    const page = await guest();
    await openStations(page);
    await expect
      .poll(() => visible(page).getByTestId('station-name').allTextContents())
      .toEqual(fixture.stations.map((s) => s.stationName));
    // The discover tab asks page 1 when it opens; the stations page starts over with its own.
    expect(await stationRequests()).toEqual(['1', '1']);
    // On this left-to-right page each name and description takes its direction from its own text.
    const arabic = (text: string) => (/[\u0600-\u06ff]/.test(text) ? 'rtl' : 'ltr');
    const directions = (testId: string) =>
      visible(page)
        .getByTestId(testId)
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).direction));
    // One character from the Arabic block anywhere in a text is enough for it to be expected right
    // to left. The computed style is compared, so the result counts however the direction was set.
    expect(await directions('station-name')).toEqual(fixture.stations.map((s) => arabic(s.stationName)));
    expect(await directions('station-description')).toEqual(
      fixture.stations.map((s) => arabic(s.stationDescription)),
    );
    if (shots) await page.screenshot({ path: `${shots}/stations_list_light.png` });

    // Pull to refresh from the top of the list.
    const box = (await visible(page).getByTestId('station-row').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Twelve moves of 25 px pull the list down by 300 px in all. Moving in steps gives the gesture
    // a run of positions to follow, where a single jump would give it one.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 25);
    await page.mouse.up();
    // The third entry is again '1': the pull starts over at the first page and does not ask for
    // the next one.
    await expect.poll(stationRequests, { timeout: 10000 }).toEqual(['1', '1', '1']);

    await home(page);
    // The list is left before the network goes, so opening it again has to fill it from what was
    // stored earlier.
    await context!.setOffline(true);
    await stationsFromHome(page);
    await visible(page).getByTestId('stations-saved-note').waitFor();
    await expect
      .poll(() => visible(page).getByTestId('station-name').allTextContents())
      .toEqual(fixture.stations.map((s) => s.stationName));
    await context!.setOffline(false);
  });
});

describe('the player', () => {
  it('plays a station, shows it in the mini player and on the lock screen, pauses from there, and offers Play once it ended', async () => {
    const page = await guest();
    await openStations(page);
    // Read on the list, before the player recolours the bar, so that going back can be checked to
    // restore this exact value.
    const barBefore = await barColour(page);
    await openStation(page, first._id);
    expect(await visible(page).getByTestId('episode-title').textContent()).toBe(first.stationName);
    expect(await barColour(page)).toBe('#2B5876');
    // The faint particles over the gradient are the app's own picture.
    const particles = visible(page).getByTestId('audio-player-particles');
    expect(await particles.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.02');
    const picture = await particles.evaluate(
      (el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1],
    );
    // The computed style names a picture even if it cannot be loaded, so it is fetched as well.
    // Computed addresses are absolute and can be requested as they stand.
    expect((await page.request.get(picture!)).headers()['content-type']).toContain('image/svg+xml');
    await playHere(page);
    // The stations share one sound file; the `s` parameter is what tells which station is loaded.
    expect((await audio(page)).src).toBe(`${backEndUrl}/media/long_sample.mp3?s=${first._id}`);
    await expect
      .poll(() => visible(page).getByTestId('control-play').getAttribute('data-look'))
      .toBe('pause');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(first.stationName);
    if (shots) await page.screenshot({ path: `${shots}/now_playing_light.png` });

    await back(page);
    expect(await barColour(page)).toBe(barBefore);
    await home(page);
    const mini = page.getByTestId('mini-player');
    await mini.waitFor();
    expect(await mini.getByTestId('mini-title').textContent()).toBe(first.stationName);
    expect(await mini.getByTestId('mini-title').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    expect(await mini.getByTestId('mini-subtitle').textContent()).toBe(first.stationName);
    await mini.getByTestId('mini-pause').click();
    const stopped = (await audio(page)).time;
    // Sound that was still running would move on by about 0.8 s here. The comparison below accepts
    // a difference under 0.05 s, so even a short stretch of playback fails it.
    await page.waitForTimeout(800);
    const later = await audio(page);
    expect(later.paused).toBe(true);
    expect(later.time).toBeCloseTo(stopped, 1);
    await mini.getByTestId('mini-play').click();
    await mini.getByTestId('mini-pause').waitFor();
    // A pause from outside the app (the lock screen, a headset) shows in the mini player too.
    await page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      made.find((a) => a.src)!.pause();
    });
    await mini.getByTestId('mini-play').waitFor();

    // An item played to its end shows Play, which starts it again from the start.
    await mini.getByTestId('mini-play').click();
    await mini.getByTestId('mini-pause').waitFor();
    await page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      const el = made.find((a) => a.src)!;
      // Jumping to 0.2 s before the end lets the element finish by itself and set `ended`, without
      // playing the whole item.
      el.currentTime = el.duration - 0.2;
    });
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => a.ended),
        ),
      )
      .toBe(true);
    await mini.getByTestId('mini-play').waitFor();
    expect(await mini.getByTestId('mini-pause').count()).toBe(0);
    await mini.getByTestId('mini-play').click();
    await mini.getByTestId('mini-pause').waitFor();
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    // A position under 5 s shows a restart. Resuming where the item ended would give a value close
    // to its full length.
    expect((await audio(page)).time).toBeLessThan(5);
  });

  it('the expanded mini player skips 10 s; closing stops and hides it; Play brings it back', async () => {
    const page = await guest();
    await openStations(page);
    await openStation(page, first._id);
    await playHere(page);
    await back(page);
    await home(page);
    const mini = page.getByTestId('mini-player');
    // Dragged up from the strip, the panel opens.
    const strip = (await mini.getByTestId('mini-title').boundingBox())!;
    await page.mouse.move(strip.x + 10, strip.y + 5);
    await page.mouse.down();
    // Ten moves of 30 px carry the pointer 300 px upwards from the strip.
    for (let i = 1; i <= 10; i++) await page.mouse.move(strip.x + 10, strip.y + 5 - i * 30);
    await page.mouse.up();
    await expect.poll(() => mini.getAttribute('data-expanded')).toBe('true');
    await mini.getByTestId('mini-forward').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/mini_expanded_light.png` });
    const before = (await audio(page)).time;
    await mini.getByTestId('mini-forward').click();
    const after = (await audio(page)).time;
    // Sound keeps running between the two readings, so the difference is a little over 10: from
    // 2.0 s to 12.1 s gives 10.1, which is inside the limits.
    expect(after - before).toBeGreaterThan(9.5);
    expect(after - before).toBeLessThan(11);

    // Back to the strip by the scrim, then close.
    await page.getByTestId('mini-scrim').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => mini.getAttribute('data-expanded')).toBe('false');
    await mini.getByTestId('mini-close').click();
    await expect.poll(() => page.getByTestId('mini-player').count()).toBe(0);
    expect((await audio(page)).paused).toBe(true);

    await stationsFromHome(page);
    await openStation(page, first._id);
    await visible(page).getByTestId('control-play').click();
    await back(page);
    await home(page);
    await page.getByTestId('mini-player').waitFor();
    expect((await audio(page)).paused).toBe(false);
  });

  /**
   * Holds the seek bar's thumb at a fraction of the bar, checks that holding it moved nothing, and lets go.
   * Returns the sound's position before the release.
   */
  async function dragSeek(page: Page, bar: Locator, fraction: number): Promise<number> {
    const seek = bar.locator('input.nv-seek');
    await expect.poll(() => seek.isEnabled()).toBe(true);
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The target is measured from the left edge. For a bar 300 px wide and a fraction of 0.75 the
    // pointer stops at 45, 90, 135, 180 and 225 px.
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + (box.width * fraction * i) / 5, y);
    await page.waitForTimeout(300);
    const held = (await audio(page)).time;
    // This limit tells holding from seeking, provided little has been played so far. With an item
    // over 30 s long, three quarters is past 22.5 s, so a seek made during the drag would break
    // it.
    expect(held).toBeLessThan(10);
    await page.mouse.up();
    return held;
  }

  it.each([
    ['the now-playing page', 'progress-nowPlaying'],
    ['the mini player strip', 'progress-line'],
    ['the expanded mini player', 'progress-mini'],
  ] as const)('letting go of the thumb on %s seeks there; the keys seek too', async (_, bar) => {
    const page = await guest();
    await openStations(page);
    await openStation(page, first._id);
    await playHere(page);
    if (bar !== 'progress-nowPlaying') {
      await back(page);
      await home(page);
      const mini = page.getByTestId('mini-player');
      await mini.waitFor();
      if (bar === 'progress-mini') {
        await mini.getByTestId('mini-expand').click();
        await expect.poll(() => mini.getAttribute('data-expanded')).toBe('true');
        // The attribute changes before the panel has come to rest. `dragSeek` measures the bar
        // once, so a bar still moving would be grabbed in the wrong place.
        await page.waitForTimeout(500);
      }
    }
    const scope = bar === 'progress-nowPlaying' ? visible(page) : page.getByTestId('mini-player');
    const progress = scope.getByTestId(bar);
    const total = await page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      return made.find((a) => a.src)!.duration;
    });
    expect(total).toBeGreaterThan(30);
    await dragSeek(page, progress, 0.75);
    // Four seconds either way allow for the thumb's precision and for sound that plays on. For a
    // 60 s item the target is 45 s and anything between 41 and 49 passes.
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(total * 0.75 - 4);
    expect((await audio(page)).time).toBeLessThan(total * 0.75 + 4);
    // The bar's decrease action (a key) seeks the same way: Home goes to the start.
    await progress.locator('input.nv-seek').press('Home');
    await expect.poll(async () => (await audio(page)).time).toBeLessThan(3);
  });

  it('speeds up and back, −5 s at 0:03 lands on 0:00, and a second station takes over', async () => {
    const page = await guest();
    await openStations(page);
    await openStation(page, first._id);
    await playHere(page);
    const speed = visible(page).getByTestId('control-speed');
    await speed.click();
    expect((await audio(page)).rate).toBe(1.5);
    expect(await visible(page).getByTestId('speed-icon').getAttribute('data-fast')).toBe('true');
    expect(
      await visible(page)
        .getByTestId('speed-icon')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(230, 44, 51)');
    await speed.click();
    expect((await audio(page)).rate).toBe(1);

    // Pauses first, so that the position stays at exactly 3 and the result can be compared with
    // exactly 0. Five seconds back from 3 would be −2, which has to stop at the start.
    await visible(page).getByTestId('control-play').click();
    await page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      made.find((a) => a.src)!.currentTime = 3;
    });
    await visible(page).getByTestId('control-back5').click();
    expect((await audio(page)).time).toBe(0);

    await back(page);
    await openStation(page, second._id);
    // Another item is held: this page offers play.
    await expect.poll(() => visible(page).getByTestId('control-play').getAttribute('data-look')).toBe('play');
    await visible(page).getByTestId('control-play').click();
    await expect.poll(async () => (await audio(page)).src).toContain(`s=${second._id}`);
    await expect
      .poll(() => visible(page).getByTestId('control-play').getAttribute('data-look'))
      .toBe('pause');
    await back(page);
    await openStation(page, first._id);
    // The second station is now the held one, so the first station's page offers play again and
    // has no seek bar.
    expect(await visible(page).getByTestId('control-play').getAttribute('data-look')).toBe('play');
    expect(await visible(page).getByTestId('progress-nowPlaying').count()).toBe(0);
    await back(page);
    await home(page);
    expect(await page.getByTestId('mini-title').textContent()).toBe(second.stationName);
  });

  it('folds a long description to three lines behind "More", and share and favourite only toast', async () => {
    const long = `${first.stationDescription} `.repeat(12).trim();
    // This must be set before the app opens. It answers twice because page 1 is asked for twice on
    // the way to the list, once by the discover tab and once by the stations page.
    await answerNext({
      path: '/api/v4/stations/nearby',
      query: { pageNumber: '1' },
      status: 200,
      body: { ...fixture, stations: [{ ...first, stationDescription: long }, second] },
      times: 2,
    });
    const page = await guest();
    await openStations(page);
    await openStation(page, first._id);
    const description = visible(page).getByTestId('episode-description');
    // Counts the lines that are shown: a box 66 px high with a line height of 22 px gives 3.
    // Rounding absorbs fractions of a pixel.
    const lines = () =>
      description.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
    expect(await lines()).toBe(3);
    const more = visible(page).getByTestId('episode-more');
    expect(await more.textContent()).toBe('More');
    await more.click();
    expect(await more.textContent()).toBe('less');
    expect(await lines()).toBeGreaterThan(3);
    await more.click();
    expect(await lines()).toBe(3);

    for (const button of ['audio-share', 'audio-favourite']) {
      await visible(page).getByTestId(button).click();
      // The newest toast (a replaced one is hidden at once but stays in the page until Ionic lets it go).
      const toast = page.locator('ion-toast').last();
      await toast.getByText('This feature will be available soon').waitFor();
      expect(await page.locator('ion-modal, ion-action-sheet').count()).toBe(0);
      expect(await visible(page).getByTestId('audio-player-page').count()).toBe(1);
    }
    // An empty source means that no element was ever given one, so opening the page and pressing
    // these buttons loaded no sound.
    expect((await audio(page)).src).toBe('');
  });

  it('a stream that fails toasts and the mini player keeps the earlier item', async () => {
    const page = await guest();
    // Only the third station's address is answered with an error, so the first one still plays
    // from the back end.
    await page.route(`**/media/long_sample.mp3?s=${third._id}`, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }),
    );
    await openStations(page);
    await openStation(page, first._id);
    await playHere(page);
    await back(page);
    await openStation(page, third._id);
    await visible(page).getByTestId('control-play').click();
    await page.locator('ion-toast').getByText('This audio could not be played', { exact: false }).waitFor();
    await back(page);
    await home(page);
    expect(await page.getByTestId('mini-title').textContent()).toBe(first.stationName);
    // The source is polled because the failed attempt may have replaced it; the earlier station
    // has to be loaded again, not just named in the mini player.
    await expect.poll(async () => (await audio(page)).src).toContain(`s=${first._id}`);
  });
});

/**
 * Presses a station row for 800 ms, near its start. The list can still be drawing its fresh rows over the
 * stored ones, so the row is found again until it stands still before the press.
 */
async function longPress(page: Page, row: Locator): Promise<void> {
  let box: { height: number } | null = null;
  // A row that is being replaced has no box for a moment, so the poll repeats until there is one
  // and keeps it for its height.
  await expect.poll(async () => (box = await row.boundingBox()) !== null).toBe(true);
  // Hovering waits until the row has stopped moving and then places the pointer, which the raw
  // mouse calls below do not do themselves.
  await row.hover({ position: { x: 40, y: box!.height / 2 } });
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

describe('blocking a station', () => {
  it("an admin's long press asks, and Block sends the request", async () => {
    const admin = sampleAccount('admin@nuvelta.test');
    const page = await signIn(admin.email, admin.password);
    await openStations(page);
    const row = visible(page).locator(`[data-station-id="${second._id}"]`);
    await longPress(page, row);
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('Are you sure about blocking this station?').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/block_dialog_light.png` });
    // The exact match is needed because a loose one ignores case and accepts parts of words, so
    // "Block" would also match "blocking" in the question.
    await dialog.getByText('Block', { exact: true }).click();
    await expect
      .poll(async () =>
        (await backEndRequests()).some((r) => r.url === `/api/v4/stations/${second._id}/block`),
      )
      .toBe(true);
    // The dialog did not open the player underneath.
    expect(await visible(page).getByTestId('all-stations-page').count()).toBe(1);
  });

  it("a plain user's long press does nothing, and the request itself is refused", async () => {
    const alice = sampleAccount('alice@nuvelta.test');
    const page = await signIn(alice.email, alice.password, true);
    await openStations(page);
    const row = visible(page).locator(`[data-station-id="${second._id}"]`);
    await longPress(page, row);
    // Absence cannot be waited for, so a late dialog gets this extra time to appear before the
    // count is taken.
    await page.waitForTimeout(400);
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(await visible(page).getByTestId('all-stations-page').count()).toBe(1);
    expect((await backEndRequests()).some((r) => r.url.endsWith('/block'))).toBe(false);
    // The token comes straight from the emulator and the request skips the app, so the answer
    // shows the back end's own rule. A 403 means the user was recognised but lacks the right.
    const { idToken } = await emulatorSignIn(alice.email, alice.password);
    const res = await fetch(`${backEndUrl}/api/v4/stations/${second._id}/block`, {
      headers: { Authorization: `Bearer ${idToken}` },
    });
    expect(res.status).toBe(403);
  });
});

describe('looks', () => {
  it.each([
    ['light', {}],
    ['dark', { theme: 'dark' }],
    ['arabic', { language: 'ar' }],
  ] as const)('%s', async (name, look) => {
    // Without a folder for the pictures there is nothing to do, so these cases pass without
    // opening the app.
    if (!shots) return;
    const page = await guest(look);
    await openStations(page);
    // The fixed pauses in this test let transitions finish, so that the pictures show screens at
    // rest.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}/stations_${name}.png` });
    await openStation(page, first._id);
    await playHere(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/now_playing_${name}.png` });
    await back(page);
    await home(page);
    await page.getByTestId('mini-player').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/mini_${name}.png` });
    await page.getByTestId('mini-expand').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}/mini_expanded_${name}.png` });
  });
});
