// The weather card and its place search on the discover tab, and today's matches above the feed: the
// day picker, live scores over the token-less socket, following from the sheet, offline and the hide
// switch. With SCREENSHOT_DIR set, both screens are saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { emulatorUser } from '../server/emulator_test_helpers';
import {
  appStoreRows,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  uniqueEmail,
} from './harness';

const browser = freshBrowserPerFile();
/**
 * Held at file level so that afterEach can close it and the offline steps can reach it. It goes
 * back to undefined after each test, so a test that fails before opening a context leaves nothing
 * to close twice.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const api = '/api/v4';
/**
 * Pads to two digits, so 7 becomes 07.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, not from toISOString, whose UTC day differs from the local
 * one near midnight. getMonth counts from 0, hence the + 1: 5 March 2024 gives 2024-03-05.
 */
const localDay = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
/**
 * Cuts the ISO text to whole seconds and drops the zone mark: 2024-03-05T09:07:30.123Z becomes
 * 2024-03-05 09:07:30, still in UTC.
 */
const utcText = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');
const today = localDay(new Date());
const yesterday = localDay(new Date(Date.now() - 86_400_000));

/**
 * Steers the local back end through its test routes: canned answers, delays and socket emits. The
 * result is unknown, so a caller that needs a field casts it, as the emits do for clients.
 */
async function test(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${backEndUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Throwing here makes a failed set-up step name its own path, instead of surfacing later as a
  // missing card or toast.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/**
 * The same name serves as id and as both language names, so a card's team text doesn't depend on
 * the look. The score is text, as the live update further down sends it too.
 */
const team = (name: string, score: string) => ({
  _id: name,
  englishName: name,
  arabicName: name,
  logo: '',
  score,
});
/** Today's list: one live match and two to come, whose countdowns tick. */
const todayList = {
  message: 'Today top matches',
  data: [
    {
      matchID: 'live-1',
      isFollowed: false,
      followAllowed: true,
      team1: team('Al Ahly', '2'),
      team2: team('Zamalek', '1'),
      period: 'Ongoing',
      currentMinute: '67’',
      liveRankLeague: 9,
      kickoff: utcText(new Date(Date.now() - 67 * 60_000)),
    },
    {
      matchID: 'soon-2',
      isFollowed: false,
      followAllowed: true,
      team1: team('Borussia Mönchengladbach', ''),
      team2: team('Real Madrid', ''),
      period: 'Not Started',
      currentMinute: '',
      liveRankLeague: 5,
      kickoff: utcText(new Date(Date.now() + 30 * 60_000)),
    },
    {
      matchID: 'later-3',
      isFollowed: false,
      followAllowed: true,
      team1: team('Arsenal', ''),
      team2: team('Chelsea', ''),
      period: 'Not Started',
      currentMinute: '',
      liveRankLeague: 3,
      kickoff: utcText(new Date(Date.now() + 150 * 60_000)),
    },
  ],
};

type Look = 'light' | 'dark' | 'arabic';

/** A new member with a finished set-up, signed in on the home frame, today's list canned. */
async function signIn(look: Look = 'light'): Promise<Page> {
  // Queued before the app opens, so that the first request for today's list already finds it. It
  // may be used several times because the matches test reloads the page and later comes back to
  // today.
  await test('answer-next', {
    method: 'POST',
    path: `${api}/sports/today-top-matches/${today}`,
    status: 200,
    body: todayList,
    times: 5,
  });
  context = await phoneContext(browser());
  // The feed's one-time coach marks are for another test.
  await context.addInitScript(() => {
    // An init script runs at every page load ahead of the app's own scripts, so the marks stay off
    // after a reload too. It has to be added before openApp loads the first page.
    localStorage.setItem('CapacitorStorage.homeAppBarTutorialCompleted', 'true');
    localStorage.setItem('CapacitorStorage.realTimeBadgeTutorialCompleted', 'true');
  });
  const { page } = await openApp(context);
  const email = uniqueEmail('weather');
  const { idToken } = await emulatorUser(email, 'secret-pass-1');
  // Calls the back end as the new member, with that member's own token. The method is POST unless
  // a third argument is given; the settings calls pass PUT.
  const put = (path: string, body: unknown, method = 'POST') =>
    fetch(`${backEndUrl}${api}${path}`, {
      method,
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await put('/users/stepper/completed', {});
  // Written for each look, so light is set explicitly and the Arabic look also runs in the light
  // theme.
  await put('/settings', { key: 'appTheme', value: look === 'dark' ? 'dark' : 'light' }, 'PUT');
  if (look === 'arabic') await put('/settings', { key: 'defaultLocale', value: 'ar' }, 'PUT');
  // Signing in comes last, so the finished set-up and the settings are already on the server when
  // the app first loads this account.
  await loginThroughForm(page, email, 'secret-pass-1');
  return page;
}

/**
 * Compares the whole path before the question mark, so /weather?lang=en counts for /weather while
 * /weather/user/coordinates doesn't.
 */
const requests = async (path: string) =>
  (await backEndRequests()).filter((r) => r.url.split('?')[0] === path);
/**
 * Takes the newest toast, as an older one may still be on screen. The text is read from the
 * element's message property, and a missing message gives empty text, so a poll can simply try
 * again.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '');
const cards = (page: Page) => page.getByTestId('match-card');
/**
 * For polls that wait on a server answer or an animation, which can outlast the short default of
 * expect.poll.
 */
const wait = { timeout: 10_000 };

async function shoot(page: Page, name: string) {
  const dir = process.env.SCREENSHOT_DIR;
  // Without SCREENSHOT_DIR this does nothing, so the tests can call it freely.
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Works from any screen that shows the bottom bar. The lang attribute of the document proves the
 * switch has happened before the two steps back leave the language and appearance screens.
 */
async function chooseLanguage(page: Page, code: string) {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-appearance').click();
  await page.getByTestId('open-app-language').click();
  await page.getByTestId(`language-${code}`).locator('ion-radio').click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
  await page.goBack();
  await page.goBack();
}

async function openDiscover(page: Page) {
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('weather-card').waitFor();
}

describe('weather', () => {
  it('shows the forecast, keeps it for the hour, and changes the city through the place search', async () => {
    const page = await signIn();
    await openDiscover(page);
    const card = page.getByTestId('weather-card');
    expect(await card.getByTestId('weather-condition').textContent()).toBe('Clear sky');
    expect(await card.getByTestId('weather-temp').textContent()).toBe('24°');
    expect(await card.getByTestId('weather-range').textContent()).toBe('27° | 18°');
    expect(await card.getByTestId('weather-city').textContent()).toBe('BEIRUT');
    expect(await card.getByTestId('weather-day').count()).toBe(3);
    // Comparing the full list of addresses checks two things at once: a single request went out,
    // and it carried the app's language.
    expect((await requests(`${api}/weather`)).map((r) => r.url)).toEqual([`${api}/weather?lang=en`]);

    // Within the hour a new start reads the stored forecast; a new language asks again.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openDiscover(page);
    // The request list keeps growing across reloads, so a length still at 1 means this start drew
    // the card without asking.
    expect(await requests(`${api}/weather`)).toHaveLength(1);
    await chooseLanguage(page, 'fr');
    // The switch asks at once in the new language; a reload then reads that stored forecast.
    await expect
      .poll(async () => (await requests(`${api}/weather`)).map((r) => r.url))
      .toEqual([`${api}/weather?lang=en`, `${api}/weather?lang=fr`]);
    // A request seen by the server doesn't mean its answer is stored yet. Reloading before the
    // French row is there could cause a third request and break the list compared below.
    await expect
      .poll(async () => (await appStoreRows<{ cityName?: string }>(page, 'WeatherSummary'))[0]?.cityName)
      .toBe('Beyrouth');
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await openDiscover(page);
    // The locator was made before the reloads; it looks the card up again on each use, so it still
    // works here.
    expect(await card.getByTestId('weather-condition').textContent()).toBe('Ciel dégagé');
    expect((await requests(`${api}/weather`)).map((r) => r.url)).toEqual([
      `${api}/weather?lang=en`,
      `${api}/weather?lang=fr`,
    ]);
    // Back to English, because the toast texts checked below are English.
    await chooseLanguage(page, 'en');
    await openDiscover(page);

    await page.getByTestId('weather-menu').click();
    await page.getByTestId('change-weather-city').click();
    await page.getByTestId('search-location-screen').waitFor();
    // Both listeners are attached before the typing, so no request or log line it causes is
    // missed.
    const places: string[] = [];
    const printed: string[] = [];
    page.on('request', (r) => r.url().includes('/places/place/autocomplete') && places.push(r.url()));
    page.on('console', (m) => printed.push(m.text()));
    await page.getByTestId('location-input').pressSequentially('Paris', { delay: 40 });
    await page.getByTestId('prediction').first().waitFor();
    // The five letters arrive about 40 ms apart. This pause leaves time for a late or repeated
    // request to show up, so the count of one below means the keystrokes were gathered into one
    // search for the full word.
    await page.waitForTimeout(700);
    expect(places).toHaveLength(1);
    expect(new URL(places[0]).searchParams.get('input')).toBe('Paris');
    const placesCalls = (await backEndRequests()).filter((r) => r.url.startsWith('/places/'));
    // The member's token must not travel with place searches. The count above shows that a search
    // was sent, so this isn't passing on an empty list.
    expect(placesCalls.every((r) => !r.headers.authorization)).toBe(true);
    // The logger prints the places requests with the key hidden.
    expect(printed.some((l) => l.includes('/place/autocomplete'))).toBe(true);
    expect(printed.join('\n')).not.toContain('local-places-key');
    expect(await page.getByTestId('prediction').first().textContent()).toContain('Paris, France');
    // The confirm button must not exist until a prediction has been chosen.
    expect(await page.getByTestId('confirm-location').count()).toBe(0);
    await page.getByTestId('prediction').first().click();

    // A refused change shows the error and keeps the screen.
    await test('answer-next', {
      method: 'POST',
      path: `${api}/weather/user/coordinates`,
      status: 500,
      body: { message: 'down' },
    });
    await page.getByTestId('confirm-location').click();
    await expect.poll(() => toastText(page), wait).toContain('Error Occurred');
    expect(await page.getByTestId('search-location-screen').isVisible()).toBe(true);
    await shoot(page, 'location-search-light');

    // The choice survived the refusal, so a second tap is enough, with no new search.
    await page.getByTestId('confirm-location').click();
    await expect.poll(() => toastText(page), wait).toContain('The Location is set successfully');
    // The refused attempt went to the same path, so the last entry is the one that succeeded.
    const posted = (await requests(`${api}/weather/user/coordinates`)).pop()!;
    // The coordinates travel as text, not as numbers.
    expect(posted.body).toEqual({ lat: '48.8566', lon: '2.3522', cityName: 'Paris' });
    // The card shows the name in capitals: Paris was sent, PARIS is drawn.
    await expect.poll(() => page.getByTestId('weather-city').textContent()).toBe('PARIS');
  });
});

describe("today's matches", () => {
  it('shows the day, ticks, takes live scores without a token, follows, goes offline and hides', async () => {
    const firstFrames: string[] = [];
    const page = await signIn();
    // Sockets made after the reload below are watched: the matches socket connects with no token.
    page.on('websocket', (ws) => {
      // Kept per socket, so each connection adds at most its own first connect frame.
      let first = true;
      ws.on('framesent', (f) => {
        // In the Socket.IO protocol 4 marks a message and 0 a connect, and any auth data follows
        // as JSON. A frame of exactly 40 is therefore a connect without a token, while 40{...}
        // carries one.
        if (first && String(f.payload).startsWith('40')) firstFrames.push(String(f.payload));
        // Cleared by a connect frame alone, so other frames sent earlier don't use up the socket's
        // turn.
        if (String(f.payload).startsWith('40')) first = false;
      });
    });
    const slider = page.getByTestId('today-matches');
    await slider.getByTestId('match-card').first().waitFor();
    expect(await slider.locator('.nv-main-title').textContent()).toBe('Today Matches');
    expect(await slider.getByTestId('matches-count').textContent()).toBe('3');
    const live = cards(page).nth(0);
    expect(await live.getByTestId('match-status').textContent()).toBe('Ongoing');
    expect(await live.getByTestId('match-score').allTextContents()).toEqual(['2', '1']);
    // The canned minute carries a prime mark; the attribute holds the bare number.
    expect(await live.getByTestId('match-minute').getAttribute('data-minute')).toBe('67');
    // Logos without an address show the default team picture.
    expect(await live.getByTestId('default-team').count()).toBe(2);
    // Sides of a match that hasn't started read -0.
    expect(await cards(page).nth(1).getByTestId('match-score').allTextContents()).toEqual(['-0', '-0']);
    // Long names are cut: 15 characters stay, counting the space, then three dots.
    expect(await cards(page).nth(1).getByTestId('match-team').first().textContent()).toMatch(
      /^Borussia Mönche\.\.\./,
    );
    const countdown = cards(page).nth(1).getByTestId('match-countdown');
    const before = await countdown.textContent();
    // Kickoff was set 30 minutes ahead when the file loaded, so after sign-in the text reads
    // something like 29 : 48. Under an hour there is no hours part.
    expect(before).toMatch(/^(29|30) : \d{1,2}$/);
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(before);
    // 150 minutes ahead gives 2 hours and about 29 minutes, so here an hours part comes first.
    expect(await cards(page).nth(2).getByTestId('match-countdown').textContent()).toMatch(
      /^2 : \d{1,2} : \d{2}$/,
    );
    await shoot(page, 'matches-light');

    // A goal in the same minute shows; the emit reaches the app's two sockets.
    const sent = (await test('emit', {
      event: 'lastestMatch',
      payload: { data: [{ ...todayList.data[0], team1: team('Al Ahly', '3') }] },
    })) as { clients: number };
    // The emitted record keeps the match id and minute and changes one score, so 2 and 1 become 3
    // and 1. An update must not be skipped because the minute stayed the same.
    await expect.poll(() => live.getByTestId('match-score').allTextContents()).toEqual(['3', '1']);
    expect(await live.getByTestId('match-minute').getAttribute('data-minute')).toBe('67');
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    await cards(page).first().waitFor();
    // The noop event serves to count connected clients. Once the count equals the one before the
    // reload, the app's sockets are back and their connect frames have been recorded.
    await expect
      .poll(async () => ((await test('emit', { event: 'noop', payload: {} })) as { clients: number }).clients)
      .toBe(sent.clients);
    // Asks for one bare connect among the frames, as another socket may connect with a token.
    expect(firstFrames).toContain('40');

    // Yesterday: loading cards at once, the local date in the path; a tap meanwhile only toasts.
    await test('delay-next', { path: `${api}/sports/today-top-matches/${yesterday}`, ms: 1500 });
    // Holding the answer back for 1.5 seconds keeps the loading state open long enough to check it
    // and to tap another day meanwhile.
    await page.getByTestId('day-yesterday').click();
    await page.getByTestId('match-loading').first().waitFor();
    expect(await slider.locator('.nv-main-title').textContent()).toBe('Yesterday Matches');
    await page.getByTestId('day-today').click();
    await expect.poll(() => toastText(page), wait).toContain('Please wait a moment');
    await expect.poll(() => cards(page).count(), wait).toBe(6);
    // The tap during loading neither switched the day nor caused a second request.
    expect(await requests(`${api}/sports/today-top-matches/${yesterday}`)).toHaveLength(1);
    // The attribute's value is spelled this way in the app, so the check has to match it letter
    // for letter.
    expect(await slider.getAttribute('data-day')).toBe('yestrday');

    // Long press: follow, then the sheet offers the unfollow.
    const target = cards(page).nth(0);
    // Read from the card, since yesterday's list isn't canned here; the follow request is checked
    // against this id.
    const id = await target.getAttribute('data-match-id');
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pause between pressing and releasing is what makes this a long press rather than a tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const follow = page.getByTestId('match-follow');
    await follow.waitFor();
    expect(await follow.textContent()).toBe('Follow the match');
    await shoot(page, 'match-sheet-light');
    await follow.click();
    // The same locator is read again: the label flips while the sheet stays open.
    await expect.poll(() => follow.textContent(), wait).toBe('Unfollow the match');
    expect(await requests(`${api}/sports/matches/follow/${id}`)).toHaveLength(1);
    // A tap on the backdrop closes the sheet.
    await page.mouse.click(195, 150);
    // Waits until the sheet has left the page, as it would otherwise catch the taps on the day
    // picker.
    await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 5000 });

    // Offline: only the stored matches of the day chosen.
    await page.getByTestId('day-today').click();
    // Today must be fully shown before the network goes, so that the switch isn't cut off halfway.
    await expect.poll(() => slider.getByTestId('matches-count').textContent()).toBe('3');
    await context!.setOffline(true);
    await page.getByTestId('day-tomorrow').click();
    // Tomorrow wasn't opened while online, so nothing is stored for it and the empty text shows.
    await expect
      .poll(() => slider.getByTestId('matches-empty').textContent(), wait)
      .toBe('No top matches tomorrow.');
    await page.getByTestId('day-yesterday').click();
    // Yesterday was loaded earlier in this test, so its six matches are still there without a
    // network.
    await expect.poll(() => cards(page).count(), wait).toBe(6);
    expect(await slider.getByTestId('matches-count').textContent()).toBe('6');
    // The settings step below needs the network again.
    await context!.setOffline(false);

    // The hide switch removes the slider.
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-appearance').click();
    const hide = page.getByTestId('hide-matches-switch');
    await hide.click();
    // The switch keeps its state in a property of the element, so it is read inside the page.
    const checked = () => hide.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
    await expect.poll(checked, wait).toBe(true);
    await expect.poll(async () => (await requests(`${api}/settings`)).length, wait).toBeGreaterThan(0);
    await page.goBack();
    await page.getByTestId('nav-item-0').click();
    // A count of 0 means the slider is gone from the page, not merely hidden.
    await expect.poll(() => page.getByTestId('today-matches').count(), wait).toBe(0);
  });
});

describe('looks', () => {
  it.each(['dark', 'arabic'] as const)(
    'the slider, the card and the place search in the %s look',
    async (look) => {
      const page = await signIn(look);
      await page.getByTestId('match-card').first().waitFor();
      const slider = await page.getByTestId('today-matches').boundingBox();
      // The row of cards must scroll inside the slider rather than push it beyond the 390 pixels
      // of the phone screen.
      expect(slider!.width).toBeLessThanOrEqual(390);
      if (look === 'arabic')
        expect(await page.getByTestId('today-matches').locator('.nv-main-title').textContent()).not.toBe(
          'Today Matches',
        );
      await shoot(page, `matches-${look}`);
      await openDiscover(page);
      await shoot(page, `weather-${look}`);
      await page.getByTestId('weather-menu').click();
      await page.getByTestId('change-weather-city').waitFor();
      await shoot(page, `weather-sheet-${look}`);
      await page.getByTestId('change-weather-city').click();
      // A text no place matches says so, naming the text.
      await page.getByTestId('location-input').fill('Zqxw');
      await expect.poll(() => page.getByTestId('no-places').textContent()).toContain('Zqxw');
      await shoot(page, `location-search-none-${look}`);
      // fill replaces the earlier text instead of adding to it, so the search is for Par alone.
      await page.getByTestId('location-input').fill('Par');
      await page.getByTestId('prediction').first().waitFor();
      await page.getByTestId('prediction').first().click();
      await shoot(page, `location-search-${look}`);
    },
  );
});
