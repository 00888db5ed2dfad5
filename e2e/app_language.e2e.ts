import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAsGuest, phoneContext, freshBrowserPerFile } from './harness';

const browser = freshBrowserPerFile();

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
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="ApparencePage"]').waitFor();
  await page.getByTestId('open-app-language').click();
}

describe('the app language', () => {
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
    const arabic = await documentLanguage(page);
    expect(arabic).toMatchObject({ dir: 'rtl', lang: 'ar', toolbarDirection: 'rtl' });
    expect(arabic.bodyFont).toMatch(/^Cairo/);
    expect(arabic.ionicFont).toMatch(/Cairo/);
    // The font file itself is served by the app, not fetched from outside.
    const cairoLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cairo' && f.status === 'loaded');
    });
    expect(cairoLoaded).toBe(true);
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
});
