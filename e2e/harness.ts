// Chromium from PATH in a phone-sized context, and helpers for the worker's back end and the emulator.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emulatorSignIn, emulatorUser } from '../server/emulator_test_helpers';
import { appUrl, backEndUrl } from './processes';

const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

let configDir: string | null = null;

export async function launchBrowser(): Promise<Browser> {
  configDir = mkdtempSync(join(tmpdir(), 'nuvelta-chromium-'));
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    env: { ...process.env, XDG_CONFIG_HOME: configDir, XDG_CACHE_HOME: configDir },
    args: chromiumArgs,
  });
}

/** No outside network, and nothing Chromium would do on its own in the background. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

export async function closeBrowser(browser: Browser | undefined): Promise<void> {
  await browser?.close();
  if (configDir) rmSync(configDir, { recursive: true, force: true });
  configDir = null;
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
  { homeCoachMark = false }: { homeCoachMark?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: appUrl, ...options });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  for (const script of phoneInitScripts({ homeCoachMark })) await context.addInitScript(script);
  watchConsole(context);
  return context;
}

/**
 * The contexts of the tests so far. A test's pages are closed before the next test resets the back end:
 * one left open would go on asking (a profile's online status, its counters), get the reset back end's
 * refusal on a slow machine, and print it into the next test's console check.
 */
const openContexts = new Set<BrowserContext>();

async function closeEarlierContexts(): Promise<void> {
  for (const context of [...openContexts]) await context.close();
}

/** Errors and warnings the app printed during the current test, and what the test lets through. */
const consoleProblems: string[] = [];
const allowedConsole: RegExp[] = [];

/**
 * Chromium's own lines about connections a test cut off with offline emulation (the sockets' retries among
 * them): they name the cause, not the app.
 */
const emulatedOffline = /net::ERR_INTERNET_DISCONNECTED/;

/**
 * Lets lines matching `patterns` through the console check for the rest of the current test: only for a
 * failure the test provokes on purpose (a refused request, a connection it cut).
 */
export function allowConsole(...patterns: RegExp[]): void {
  allowedConsole.push(...patterns);
}

function watchConsole(context: BrowserContext): void {
  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    // The app's own scripts; lines about another origin's answers (a refused request) name that origin.
    const from = message.location().url;
    if (!from.startsWith(appUrl)) return;
    consoleProblems.push(`${type}: ${message.text()}`);
  });
  context.on('weberror', (e) => {
    // A test's own script on a blank page before the app loads is no error of the app's.
    if (!e.page()?.url().startsWith(appUrl)) return;
    const where = e.error().stack?.split('\n')[1]?.trim() ?? '';
    consoleProblems.push(`uncaught: ${e.error().message} ${where}`);
  });
}

/** Fails the test that just ended when the app printed an error or a warning it did not allow. */
function checkConsole(): void {
  const found = consoleProblems
    .splice(0)
    .filter((line) => !emulatedOffline.test(line) && !allowedConsole.some((p) => p.test(line)));
  allowedConsole.length = 0;
  if (found.length > 0) throw new Error(`the app printed to the console:\n${found.join('\n')}`);
}

/** What every page of a phone context runs before the app's own scripts. */
export function phoneInitScripts({ homeCoachMark = false } = {}): string[] {
  const hosts = { backEnd: backEndUrl, app: new URL(appUrl).host };
  // The test build was made for one back end; this worker's own listens elsewhere.
  const scripts = [`window.__nuveltaTestHosts = ${JSON.stringify(hosts)};`];
  // The home app bar's one-time coach mark would take the first tap of every test; only its own test sees it.
  if (!homeCoachMark) {
    // A blank page and a sandboxed frame (a publisher's page) have no storage of the app's.
    scripts.push(`try {
      const key = 'CapacitorStorage.homeAppBarTutorialCompleted';
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    } catch {}`);
  }
  return scripts;
}

/** Lets a test reach the audio elements the app makes with `new Audio()`, as `window.__audios`. */
export async function trackAudioElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Original = window.Audio;
    const made: HTMLAudioElement[] = [];
    function Tracked(this: unknown, src?: string) {
      const el = new Original(src);
      made.push(el);
      return el;
    }
    Tracked.prototype = Original.prototype;
    Object.assign(window, { Audio: Tracked, __audios: made });
  });
}

/** Stores an account's own settings (theme, language ...) on this worker's back end; the app applies them at sign-in. */
export async function putAccountSettings(
  account: { email: string; password: string },
  settings: Record<string, string>,
): Promise<void> {
  const { idToken } = await emulatorSignIn(account.email, account.password);
  for (const [key, value] of Object.entries(settings))
    await backEnd('/settings', idToken, { key, value }, 'PUT');
}

/** A request to this worker's back end (`/api/v4` + `path`) as the account of `idToken`; throws unless it is taken. */
export async function backEnd(
  path: string,
  idToken: string,
  body?: unknown,
  method = 'POST',
): Promise<Response> {
  const res = await fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res;
}

/**
 * The next `times` requests to `path` (with `method`, and with these `query` members, when given) get this
 * status and body from this worker's back end.
 */
export async function answerNext(canned: {
  path: string;
  status: number;
  body?: unknown;
  times?: number;
  method?: string;
  query?: Record<string, string>;
}): Promise<void> {
  const res = await fetch(`${backEndUrl}/__test/answer-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(canned),
  });
  if (!res.ok) throw new Error(`answer-next ${canned.path}: ${res.status}`);
}

/** Opens the app and collects console lines, so a test can check nothing secret is printed. */
export async function openApp(
  context: BrowserContext,
  path = '/',
): Promise<{ page: Page; console: string[] }> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(path);
  return { page, console: lines };
}

export async function resetBackEnd(): Promise<void> {
  const res = await fetch(`${backEndUrl}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`back-end reset failed: ${res.status}`);
}

/** The notification question's "Not Now" in each of the app's five languages. */
export const notNowText = /^(Not Now|ليس الآن|Plus tard|Ahora no|Nicht jetzt)$/i;

/**
 * Answers "Not Now" to the notification question (the home frame asks a reader who follows publishers with
 * notifications on; a bell asks when they are off) and waits until it is gone. With `maybe`, a question
 * that has not come within `timeout` is taken as not asked.
 */
export async function answerNotNow(
  page: Page,
  { timeout, maybe = false }: { timeout?: number; maybe?: boolean } = {},
): Promise<void> {
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  try {
    await question.locator('button', { hasText: notNowText }).click({ timeout });
  } catch (e) {
    if (maybe) return;
    throw e;
  }
  await expect.poll(() => question.count()).toBe(0);
}

/** An address no other test or worker uses: the emulator is shared and never cleared. */
export function uniqueEmail(name: string): string {
  return `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function backEndRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${backEndUrl}/__test/requests`)).json()) as RecordedRequest[];
}

/** Every row of one store of an IndexedDB database of the page, read in the page. */
export function storeRows<T>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    ({ db, name }) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => {
            // Left open, the connection would hold up the app's next version of the database.
            open.result.close();
            resolve(req.result as T[]);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    { db: database, name: store },
  );
}

/** Every row of one store of the app's own local database, read in the page. */
export function appStoreRows<T>(page: Page, store: string): Promise<T[]> {
  return storeRows<T>(page, 'nuvelta', store);
}

/** What the identity platform keeps of the signed-in user in the page (its own IndexedDB store). */
export function identityRows<T>(page: Page): Promise<T[]> {
  return storeRows<T>(page, 'firebaseLocalStorageDb', 'firebaseLocalStorage');
}

/** Writes rows into one store of the app's own local database, in the page, as one transaction. */
export function putAppStoreRows(page: Page, store: string, rows: unknown[]): Promise<void> {
  return page.evaluate(
    ({ name, values }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nuvelta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(name, 'readwrite');
          for (const value of values) tx.objectStore(name).put(value);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name: store, values: rows },
  );
}

/** Publishes every article waiting for moderation, as the moderators would. */
export async function approvePendingArticles(): Promise<void> {
  const res = await fetch(`${backEndUrl}/__test/approve-articles`, { method: 'POST' });
  if (!res.ok) throw new Error(`approving articles failed: ${res.status}`);
}

export async function emitSocketEvent(event: string, payload: unknown, namespace = '/'): Promise<void> {
  await fetch(`${backEndUrl}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, payload, namespace }),
  });
}

export { appUrl, backEndUrl, emulator };

/** The sign-in home's guest road: skip, accept the terms, and wait for the home frame. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.getByTestId('skip_for_now').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.getByTestId('home-frame').waitFor();
}

/**
 * One browser for a test file, with the worker's back end fresh before each test. With `failOnConsole`,
 * each test also fails when the app printed an error or a warning (see `allowConsole`).
 */
export function freshBrowserPerFile({
  failOnConsole = false,
}: { failOnConsole?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => closeBrowser(browser));
  beforeEach(async () => {
    await closeEarlierContexts();
    consoleProblems.length = 0;
    allowedConsole.length = 0;
    await resetBackEnd();
  });
  if (failOnConsole) afterEach(checkConsole);
  return () => browser!;
}

/** The app opened in a new page of `context`, entered as a guest. */
export async function openAsGuest(context: BrowserContext): Promise<Page> {
  const { page } = await openApp(context);
  await enterAsGuest(page);
  return page;
}

/** The sign-in home's e-mail road: accept the terms, fill the login form, and wait for the home frame. */
export async function loginThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('home_page_login_button').click();
  await page.getByTestId('accept-tos').waitFor();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.locator('.nav-screen[aria-hidden="false"][data-screen="LoginPage"]').waitFor();
  await page.getByTestId('emailTextField').fill(email);
  await page.getByTestId('passwordTextField').fill(password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('home-frame').waitFor();
}

/** A new reader with a finished set-up (and these follows and settings), signed in on the home frame. */
export async function signInReadyReader(
  page: Page,
  { follows = [] as string[], settings = {} as Record<string, string>, name = 'Nora' } = {},
): Promise<void> {
  const email = uniqueEmail('reader');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  const setUp = (path: string, body: unknown, method = 'POST') => backEnd(path, idToken, body, method);
  await setUp('/users/stepper/completed', {});
  await setUp('/users/update-profile', { displayName: name, about: '', isPrivate: false }, 'PUT');
  for (const id of follows) await setUp(`/users/publisher/${id}/follow`, {});
  for (const [key, value] of Object.entries(settings)) await setUp('/settings', { key, value }, 'PUT');
  await loginThroughForm(page, email, password);
}

/** With SCREENSHOT_DIR set, saves the page there as `<name>.png` once it has settled. */
export async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * A real pull-to-refresh: touches that start on `from` and drag the content down by `distance`, then
 * (with `back`) up again by that much before letting go.
 */
export async function pullDown(page: Page, from: Locator, distance = 260, back = 0): Promise<void> {
  const box = (await from.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 10;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart');
  for (let i = 0; i < 20; i++) {
    y += distance / 20;
    await touch('touchMove');
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 5 && back > 0; i++) {
    y -= back / 5;
    await touch('touchMove');
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens a card's "more" sheet; its entries' test ids, in order. */
export async function openCardSheet(
  page: Page,
  card: Locator,
): Promise<{ sheet: Locator; entries: (string | null)[] }> {
  await card.getByTestId('footer-more').click();
  const sheet = page.getByTestId('article-sheet');
  await sheet.waitFor();
  const entries = await sheet
    .locator('[data-testid^="sheet-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return { sheet, entries };
}
