// What a new user sees on the first screens in the light, dark and Arabic looks. With SCREENSHOT_DIR set,
// each screen is also saved there (e.g. `SCREENSHOT_DIR=/tmp/shots`); SCREENS limits the list
// ("home,login,register,error").
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshBrowserPerFile, openApp, openAsGuest, phoneContext } from './harness';

const browser = freshBrowserPerFile();

type Look = 'light' | 'dark' | 'arabic';
type Screen = 'home' | 'login' | 'register' | 'error';

const shotDir = process.env.SCREENSHOT_DIR;
const wanted = (process.env.SCREENS ?? 'home,login,register,error').split(',') as Screen[];

/** A device that has used the app before: theme and language stored, terms accepted. */
async function openWithLook(look: Look): Promise<Page> {
  const context = await phoneContext(browser());
  await context.addInitScript(
    ({ theme, language }) => {
      // The preference store keeps JSON values under Capacitor's prefix.
      if (localStorage.getItem('nv.look-set')) return;
      localStorage.setItem('nv.look-set', '1');
      localStorage.setItem('CapacitorStorage.preferredTheme', JSON.stringify(theme));
      localStorage.setItem('CapacitorStorage.appPreferredLanguage', JSON.stringify(language));
      localStorage.setItem('CapacitorStorage.hasAcceptedTermsAndConditions', 'true');
    },
    { theme: look === 'dark' ? 'dark' : 'light', language: look === 'arabic' ? 'ar' : 'en' },
  );
  const { page } = await openApp(context);
  await page.getByTestId('home_page_login_button').waitFor();
  return page;
}

async function shoot(page: Page, look: Look, screen: Screen): Promise<void> {
  if (!shotDir) return;
  mkdirSync(shotDir, { recursive: true });
  // Entrance animations end within two seconds.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: join(shotDir, `${screen}_${look}.png`) });
}

async function openLogin(page: Page) {
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('login-page').waitFor();
}

/** The colours behind a point of the screen: the first element there with a background that shows. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (const el of document.elementsFromPoint(px, py)) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*, 0\)$/.test(bg)) return bg;
      }
      return null;
    },
    [x, y],
  );

const isWhitish = (rgb: string | null) => {
  const m = rgb?.match(/\d+(\.\d+)?/g)?.map(Number);
  return !!m && m[0] > 200 && m[1] > 200 && m[2] > 200;
};

/** The horizontal scale of an element's transform: -1 when mirrored. */
const scaleX = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((button) => {
    const icon = button.querySelector('ion-icon')!;
    return new DOMMatrix(getComputedStyle(icon).transform).a;
  });

describe('the first screens', () => {
  it.each(['light', 'dark', 'arabic'] as Look[])(
    'sign-in home, login, registration and error sheet: %s',
    async (look) => {
      const page = await openWithLook(look);
      if (wanted.includes('home')) await shoot(page, look, 'home');
      // The subtitle keeps clear of the buttons below it.
      const gap = await page.evaluate(() => {
        const subtitle = document.querySelector('[data-testid="screen-title"] ~ p')!.getBoundingClientRect();
        const button = document.querySelector('#home_page_login_button')!.getBoundingClientRect();
        return button.top - subtitle.bottom;
      });
      expect(gap).toBeGreaterThanOrEqual(12);

      await openLogin(page);
      if (wanted.includes('login')) await shoot(page, look, 'login');
      // The lower half behind the form and below it follows the theme.
      expect(isWhitish(await backgroundAt(page, 10, 800))).toBe(look !== 'dark');

      await page.getByTestId('emailTextField').fill('nobody-here@example.com');
      await page.getByTestId('passwordTextField').fill('wrong-password-1');
      await page.getByTestId('loginButton').click();
      const dialog = page.locator('.nv-qa-box');
      await dialog.waitFor();
      if (wanted.includes('error')) await shoot(page, look, 'error');
      const dialogBackground = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(isWhitish(dialogBackground)).toBe(look !== 'dark');
      await page.locator('.nv-qa-confirm').click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByTestId('go-to-register').click();
      await page.getByTestId('register-page').waitFor();
      if (wanted.includes('register')) await shoot(page, look, 'register');
      expect(isWhitish(await backgroundAt(page, 10, 830))).toBe(look !== 'dark');
      expect(await scaleX(page, 'register-back')).toBe(look === 'arabic' ? -1 : 1);
    },
  );

  it('mirrors the back arrow and puts the field icons at the start in Arabic', async () => {
    const page = await openWithLook('arabic');
    await openLogin(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await scaleX(page, 'login-back')).toBe(-1);
    const layout = await page.getByTestId('emailTextField').evaluate((input) => {
      const box = input.parentElement!;
      const icon = box.querySelector('ion-icon')!.getBoundingClientRect();
      return { icon: icon.left, input: input.getBoundingClientRect().left };
    });
    // Right to left: the icon sits to the right of the text.
    expect(layout.icon).toBeGreaterThan(layout.input);
  });

  it('keeps the back arrow as it is in English', async () => {
    const page = await openWithLook('light');
    await openLogin(page);
    expect(await scaleX(page, 'login-back')).toBe(1);
  });
});

describe('the app language screen', () => {
  it('picks a language with a tap anywhere on its row', async () => {
    const page = await openAsGuest(await phoneContext(browser()));
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('settings-item-appearance').click();
    await page.getByTestId('open-app-language').click();
    const row = page.getByTestId('language-fr');
    const box = (await row.boundingBox())!;
    // Far from the radio circle, at the end of the row.
    await row.click({ position: { x: box.width - 12, y: box.height / 2 } });
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await page.getByTestId('language-ar').click({ position: { x: 12, y: 12 } });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  });
});
