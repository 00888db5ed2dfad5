/*
 * Drives the app in a browser page to check that a language change reaches texts, direction and
 * fonts at once, and that it outlasts a reload. The helpers walk between the tabs and the language
 * screen and read back what is drawn, so a test can compare the page before the switch, after it
 * and after a restart. Most of the checks pick the language on its screen; the last test instead
 * stores it in the account before login. Each test opens its own context, so a language chosen in
 * one does not carry into the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { arAR } from '../src/i18n/ar';
import weatherTexts from '../server/fixtures/weather_texts.json';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  openAsGuest,
  phoneContext,
  putAccountSettings,
} from './harness';

const browser = freshBrowserPerFile();

/**
 * Takes all values in one evaluate, so they describe the same moment. toolbarDirection is null
 * unless the language screen is in the document, which is why checks made elsewhere compare only
 * dir and lang.
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => {
    const toolbar = document.querySelector('[data-screen="ChooseAppLanguageScreen"] ion-toolbar');
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      bodyFont: getComputedStyle(document.body).fontFamily,
      ionicFont: getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim(),
      toolbarDirection: toolbar ? getComputedStyle(toolbar).direction : null,
    };
  });

/** The settings tab's appearance entry, then its language row. */
async function openLanguageScreen(page: Page) {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('settings-item-appearance').click();
  // A screen may be in the document while hidden; waiting for aria-hidden="false" makes sure the
  // row is clicked on the current screen.
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="ApparencePage"]').waitFor();
  await page.getByTestId('open-app-language').click();
}

/**
 * Locators are resolved at each use, so after a back press this points to the newly uncovered
 * screen. Without the filter, a label such as "back" could also match screens lying below.
 */
const shown = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');

/** From the language screen back to the tabs. */
async function backToTabs(page: Page) {
  await shown(page).getByLabel('back').first().click();
  // Both screens have a back button. Without this wait the second click could land on the language
  // screen that is still leaving.
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="ApparencePage"]').waitFor();
  await shown(page).getByLabel('back').first().click();
  await page.getByTestId('home-frame').waitFor();
}

/**
 * The order must match nav-item-0 to nav-item-4, since tabNames returns the names by that index.
 */
const tabKeys = ['homeBtmBar', 'discoverHeader', 'podcasts', 'videos', 'profileBtmBar'] as const;

/** The accessible names of the bottom bar's buttons, in order, as assistive technology reads them. */
async function tabNames(page: Page) {
  const names: string[] = [];
  for (let i = 0; i < 5; i++) {
    const item = page.getByTestId(`nav-item-${i}`);
    const name = (await item.getAttribute('aria-label')) ?? '';
    // The name must be the one the accessibility tree gives the button.
    const bar = page.locator('nav.nv-custom-nav-bar');
    // Looks the button up again by its role and exact name. getAttribute fails if two buttons
    // share the name, so this also proves the names distinct.
    expect(await bar.getByRole('button', { name, exact: true }).getAttribute('data-testid')).toBe(
      `nav-item-${i}`,
    );
    names.push(name);
  }
  return names;
}

/** What the discover tab reads once its weather card is drawn. */
async function discoverTexts(page: Page) {
  // Selects the tab itself, so it can be called from any tab and straight after a reload.
  await page.getByTestId('nav-item-1').click();
  const discover = page.getByTestId('discover-page');
  await discover.getByTestId('weather-card').waitFor();
  await discover.getByTestId('trending-chip').first().waitFor();
  return {
    headings: await discover.locator('h1, h2, h3').allInnerTexts(),
    condition: await discover.getByTestId('weather-condition').innerText(),
    city: await discover.getByTestId('weather-city').innerText(),
    days: await discover.getByTestId('weather-day').allInnerTexts(),
  };
}

describe('the app language', () => {
  it('switches the discover tab, its headings and its forecast at once, as a reload shows it', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    // Besides giving the English texts, this visit builds the discover tab before the switch, so
    // the later checks cover a page that was already drawn.
    const english = await discoverTexts(page);
    expect(english.headings).toEqual(
      expect.arrayContaining(["TODAY'S WEATHER", 'Trending topics around you']),
    );

    await openLanguageScreen(page);
    await page.getByTestId('language-ar').locator('ion-radio').click();
    // The translated title shows that the choice has taken effect before the screen is left.
    await page
      .locator('[data-screen="ChooseAppLanguageScreen"] ion-title', { hasText: 'لغة التطبيق' })
      .waitFor();
    await backToTabs(page);
    // allInnerTexts neither waits nor retries, so a heading still in English right after this
    // click fails the test.
    await page.getByTestId('nav-item-1').click();
    // The headings first: they are the tables' own texts, with nothing to ask the back end for.
    expect(await page.getByTestId('discover-page').locator('h1, h2, h3').allInnerTexts()).toEqual(
      expect.arrayContaining([arAR.today_weather, arAR.hot_topics_in_your_area]),
    );
    // The English card is already drawn, so waiting for the card alone would let discoverTexts
    // read the old forecast. The Arabic city name marks the arrival of the new one.
    await page
      .getByTestId('weather-city')
      .filter({ hasText: weatherTexts.ar.cityName })
      .waitFor({ timeout: 5000 });
    const live = await discoverTexts(page);
    expect(live.headings).toEqual(
      expect.arrayContaining([
        arAR.today_weather,
        arAR.hot_topics_in_your_area,
        arAR['Leaderboard this week'],
        arAR.discoverHeader,
      ]),
    );
    expect(live.condition).toBe(weatherTexts.ar.descriptions['clear sky']);
    expect(live.days).toEqual(['الثلاثاء', 'الأربعاء', 'الخميس']);

    expect(await tabNames(page)).toEqual(tabKeys.map((k) => arAR[k]));

    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    // The reloaded page is built in Arabic from the start; any text the live switch had missed
    // would differ here.
    expect(await discoverTexts(page)).toEqual(live);
    await context.close();
  });

  it('names the five tab buttons and the login button through the tables', async () => {
    const context = await phoneContext(browser());
    const { page } = await openApp(context);
    await page.getByTestId('home_page_login_button').waitFor();
    // The role search covers only descendants, so the button inside the element must carry the
    // name, not the element itself.
    expect(
      await page
        .locator('#home_page_login_button')
        .getByRole('button', { name: 'Log in', exact: true })
        .count(),
    ).toBe(1);
    await page.getByTestId('home_page_login_button').click();
    await page.getByTestId('accept-tos').waitFor();
    await page.locator('#home_page_accept_tos_checkbox').click();
    await page.getByTestId('home_page_accept_tos_next').click();
    await page.locator('.nav-screen[aria-hidden="false"][data-screen="LoginPage"]').waitFor();
    // The previous screen also had a "Log in" button; the search stays within the current screen
    // and the test id tells which one was found.
    expect(
      await shown(page).getByRole('button', { name: 'Log in', exact: true }).getAttribute('data-testid'),
    ).toBe('loginButton');
    await context.close();

    const guest = await phoneContext(browser());
    // The names are written out, so a raw key such as "homeBtmBar" showing through would fail.
    expect(await tabNames(await openAsGuest(guest))).toEqual([
      'Home',
      'Discover',
      'Podcasts',
      'Videos',
      'Profile',
    ]);
    await guest.close();
  });

  it('turns the whole app right-to-left with the Arabic font, and keeps it after a restart', async () => {
    const context = await phoneContext(browser());
    const page = await openAsGuest(context);
    expect((await documentLanguage(page)).dir).toBe('ltr');

    await openLanguageScreen(page);
    await page
      .locator('[data-screen="ChooseAppLanguageScreen"] ion-title', { hasText: 'Application language' })
      .waitFor();
    await page.getByTestId('language-ar').locator('ion-radio').click();

    await page
      .locator('[data-screen="ChooseAppLanguageScreen"] ion-title', { hasText: 'لغة التطبيق' })
      .waitFor();
    // Read while the language screen is still open, as toolbarDirection needs its toolbar.
    const arabic = await documentLanguage(page);
    expect(arabic).toMatchObject({ dir: 'rtl', lang: 'ar', toolbarDirection: 'rtl' });
    expect(arabic.bodyFont).toMatch(/^Cairo/);
    expect(arabic.ionicFont).toMatch(/Cairo/);
    // The font file itself is served by the app, not fetched from outside.
    const cairoLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      // A declared font that no text has used stays "unloaded", so "loaded" shows that Cairo was
      // really fetched. Some browsers report the family with quotes, hence the replace.
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cairo' && f.status === 'loaded');
    });
    expect(cairoLoaded).toBe(true);
    // The value is stored as JSON, so the quotes are part of it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appPreferredLanguage'))).toBe(
      '"ar"',
    );

    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    expect(await documentLanguage(page)).toMatchObject({ dir: 'rtl', lang: 'ar' });

    await openLanguageScreen(page);
    await page.getByTestId('language-en').locator('ion-radio').click();
    await page
      .locator('[data-screen="ChooseAppLanguageScreen"] ion-title', { hasText: 'Application language' })
      .waitFor();
    expect(await documentLanguage(page)).toMatchObject({ dir: 'ltr', lang: 'en' });
    await context.close();
  });

  it('isolates Latin names and titles in Arabic rows, and cuts a long name at its own end', async () => {
    const alice = sampleAccount(shownSampleEmail);
    // Must precede the login, since this context never opens the language screen and the account
    // is its only source of Arabic.
    await putAccountSettings(alice, { defaultLocale: 'ar' });
    const context = await phoneContext(browser());
    const { page } = await openApp(context);
    await loginThroughForm(page, alice.email, alice.password);
    const notNow = page.locator('ion-alert:not(.overlay-hidden) button').last();
    // The alert may not come: a wait that times out turns into false and the test goes on without
    // a click.
    if (
      await notNow.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      await notNow.click();
    await page.getByTestId('home-frame').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // A cut publisher name keeps its own direction, so the cut falls at its end (the right).
    const cut = page.getByTestId('video-publisher-name').filter({ hasText: 'The Harbour Chronicl' }).first();
    // The filter text stops at "Chronicl" because the shortened name lacks the final "e".
    await cut.waitFor();
    expect(await cut.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

    await page.getByTestId('open-notifications').click();
    const row = shown(page).getByTestId('notification-row').filter({ hasText: 'The Harbour Chronicle' });
    await row.first().waitFor();
    // Name and title are each their own bidirectional run inside the Arabic sentence, each in its own
    // reading order.
    const runs = await row
      .first()
      .locator('bdi')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).direction]));
    // Exact equality also fixes the order and the count: name first, then title, and no further
    // bdi in the row.
    expect(runs).toEqual([
      ['The Harbour Chronicle', 'ltr'],
      ['A guide to the harbour festival weekend', 'ltr'],
    ]);
    await context.close();
  });
});
