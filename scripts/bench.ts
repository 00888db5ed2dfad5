// npm run bench: start-up size and speed of the test build, each figure beside its target.
//   - initial JavaScript (gzip) and its files; the JavaScript fetched before the first screen;
//   - a first run's first screen (the sign-in home) painted, median of five, CPU 4x slower;
//   - a returning signed-in user's first feed card painted from the cache (the feed held back meanwhile);
//   - scrolling a feed of 1,000 cards (20 pages of 50): the longest frame, frames over 50 ms, the JS heap;
//   the three timed in pages with no inspector domain that changes the page (scripts/bare_chromium.ts),
//   and again under Playwright for comparison;
//   - storing a page of 20 articles in the local database;
//   - the machine's own speed at the start and at the end, timed on a fixed piece of work: it swings by up
//     to twice from one hour to the next, and every figure above swings with it.
// The test build goes to a folder of its own (dist-bench) and the servers to free ports, so a bench never
// collides with test runs. Fresh browser contexts throughout; the returning user's starts reuse only the
// storage (local storage and IndexedDB) a first start left.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { freePort } from '../e2e/free_port';
import { initialFiles } from './initial_files';

process.env.E2E_DIST ??= 'dist-bench';
process.env.E2E_BACKEND_PORT ??= String(await freePort());
process.env.E2E_APP_PORT ??= String(await freePort());
const { appUrl, backEndUrl, distDir, root, startAppServer, startBackEnd, waitFor } =
  await import('../e2e/processes');
const { closeBrowser, launchBrowser, phoneContext, phoneInitScripts, uniqueEmail } =
  await import('../e2e/harness');
const { BareChromium, BarePage } = await import('./bare_chromium');
type Bare = import('./bare_chromium').BareChromium;
const { emulatorUser } = await import('../server/emulator_test_helpers');

const runs = 5;
const cpuSlowdown = 4;
const harbour = '67b67080a73ab06df6785e57';
const techPulse = '67ccda0018f5f9a06174915b';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
interface Figure {
  name: string;
  value: string;
  target: string;
  holds: boolean | null;
  note?: string;
}
const figures: Figure[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', distDir, '--logLevel', 'error'],
  { cwd: root, stdio: 'inherit' },
);
const dist = join(root, distDir);
const gzipOf = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

// What index.html loads at once: its module script, the module preloads and what they import.
const initial = new Set(initialFiles(dist));
const initialGzip = [...initial].reduce((sum, file) => sum + gzipOf(file), 0);
figures.push({
  name: 'initial JavaScript (gzip)',
  value: `${kB(initialGzip)} in ${initial.size} file(s)`,
  target: '≤ 180 kB',
  holds: initialGzip <= 180 * 1024,
});

/** A context of the phone's size; scripts run in its pages keep their function names (tsx adds `__name`). */
async function benchContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  const context = await phoneContext(browser, storageState ? { storageState } : {});
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** The app's scripts the page had fetched by now, gzipped as a server would send them. */
async function scriptsFetched(page: Page): Promise<{ files: number; gzip: number }> {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  const files = [...new Set(paths)].map((p) => p.replace(/^\//, ''));
  return { files: files.length, gzip: files.reduce((sum, f) => sum + gzipOf(f), 0) };
}

/**
 * A page script that records when the first `selector` was painted, two ways:
 * - `__benchPainted`: the paint itself, as the browser's element timing reports it (the presentation time of
 *   the frame that first drew a part of it). The element and what it holds are marked for element timing as
 *   it comes into the page, before any frame can draw it.
 * - `__benchSeen`: the frame after an intersection observer reported it on screen, which lags behind the paint
 *   by the observer's task and a frame; kept for comparison.
 * An element can be in the page a frame or more before it is drawn (an Ionic container lays out what it holds
 * only once it has drawn itself, a hidden part of the tree is drawn only once shown), so its coming is not
 * enough.
 */
function firstPaintWatcher(selector: string): string {
  return `{
    const observer = new MutationObserver(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return;
      observer.disconnect();
      for (const part of [element, ...element.querySelectorAll('*')]) part.setAttribute('elementtiming', 'bench-first');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier !== 'bench-first' || !entry.renderTime) continue;
          window.__benchPainted = Math.min(window.__benchPainted ?? Infinity, entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
      const shown = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        shown.disconnect();
        requestAnimationFrame(() => (window.__benchSeen = performance.now()));
      });
      shown.observe(element);
    });
    observer.observe(document, { childList: true, subtree: true });
  }`;
}

const feedCardPainted = firstPaintWatcher('[data-testid="feed-card"]');
/** Both figures of the watcher once it has them, the paint first. */
const bothPaintFigures =
  'window.__benchPainted !== undefined && window.__benchSeen !== undefined ? [window.__benchPainted, window.__benchSeen] : undefined';
const feedRequests = '**/api/v4/users/feed**';
/** The same requests in the DevTools Fetch domain's pattern syntax. */
const bareFeedRequests = feedRequests.replaceAll('**', '*');

/** A fresh bare page with the storage a first start left (when given) and the phone's init scripts. */
async function bareAppPage(chrome: Bare, storage?: StorageState, initScripts: string[] = []) {
  const page = await BarePage.open(chrome);
  const origin = storage?.origins.find((o) => o.origin === new URL(appUrl).origin);
  if (origin) await page.restoreStorage(origin, `${appUrl}/favicon.png`);
  for (const script of [...phoneInitScripts(), ...initScripts]) await page.addInitScript(script);
  return page;
}

/**
 * One timed start in a bare page of a fresh context: the storage a first start left (when given) put back,
 * the feed's requests held, the CPU slowed; gives the first value other than undefined of `expression`.
 */
async function bareStart<T = number>(
  chrome: Bare,
  expression: string,
  { storage, initScripts = [] }: { storage?: StorageState; initScripts?: string[] } = {},
): Promise<{ value: T; feedHeld: number }> {
  const page = await bareAppPage(chrome, storage, initScripts);
  try {
    const feed = await page.holdRequests(bareFeedRequests);
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.send('Page.navigate', { url: `${appUrl}/` });
    return { value: await page.waitForValue<T>(expression), feedHeld: feed.held() };
  } finally {
    await page.close();
  }
}

/**
 * When the first screen was marked. Waits in the page itself: Playwright's `waitForFunction` first loads its
 * own injected script, whose compiling would land in the middle of the start being measured.
 */
function firstScreenMark(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error('no first screen within a minute')), 60000);
        const mark = () => performance.getEntriesByName('nuvelta:first-screen')[0];
        const now = mark();
        if (now) return resolve(now.startTime);
        new PerformanceObserver(() => {
          const m = mark();
          if (m) resolve(m.startTime);
        }).observe({ type: 'mark' });
      }),
  );
}

/** Sends the feed's requests on only once `release` is called; reports whether any was asked meanwhile. */
async function holdFeed(page: Page) {
  let open = () => {};
  const gate = new Promise<void>((r) => (open = r));
  let asked = 0;
  let answered = 0;
  await page.route(feedRequests, async (route: Route) => {
    asked += 1;
    await gate;
    answered += 1;
    await route.continue().catch(() => {});
  });
  return { release: open, counts: () => ({ asked, answered }) };
}

async function backEnd(path: string, idToken: string, body: unknown, method = 'POST') {
  const res = await fetch(`${backEndUrl}/api/v4${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res;
}

/** A reader with a finished set-up who follows two publishers, signed in through the sign-in screens. */
async function signInReader(browser: Browser): Promise<{ storage: StorageState; idToken: string }> {
  const email = uniqueEmail('bench');
  const password = 'secret-pass-1';
  const { idToken } = await emulatorUser(email, password);
  await backEnd('/users/stepper/completed', idToken, {});
  await backEnd(
    '/users/update-profile',
    idToken,
    { displayName: 'Bench Reader', about: '', isPrivate: false },
    'PUT',
  );
  for (const id of [harbour, techPulse]) await backEnd(`/users/publisher/${id}/follow`, idToken, {});
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home_page_login_button').click();
  await page.locator('#home_page_accept_tos_checkbox').click();
  await page.getByTestId('home_page_accept_tos_next').click();
  await page.getByTestId('emailTextField').fill(email);
  await page.getByTestId('passwordTextField').fill(password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('feed-card').first().waitFor({ timeout: 60000 });
  // The page is stored once it is drawn; give the database a moment to finish.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('nuvelta');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const req = open.result.transaction('Article').objectStore('Article').count();
          req.onsuccess = () => resolve(req.result > 0);
          req.onerror = () => resolve(false);
        };
      }),
    null,
    { timeout: 30000, polling: 200 },
  );
  const storage = await context.storageState({ indexedDB: true });
  await context.close();
  return { storage, idToken };
}

const firstScreenStart = "performance.getEntriesByName('nuvelta:first-screen')[0]?.startTime";
const runsNote = (times: number[]) => `runs: ${times.map((t) => t.toFixed(0)).join(', ')}`;
/** The same figure timed in Playwright's pages, where the inspector's Runtime domain is on. */
function comparedUnderPlaywright(times: number[], note = ''): void {
  figures.push({
    name: '  the same under Playwright (inspector on)',
    value: ms(median(times)),
    target: '(for comparison)',
    holds: null,
    note: runsNote(times) + note,
  });
}

async function firstRunScreen(browser: Browser, chrome: Bare): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await bareStart(chrome, firstScreenStart)).value);
  const inspected: number[] = [];
  let fetched = { files: 0, gzip: 0 };
  for (let i = 0; i < runs; i++) {
    const context = await benchContext(browser);
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.goto('/');
    inspected.push(await firstScreenMark(page));
    if (i === 0) fetched = await scriptsFetched(page);
    await context.close();
  }
  figures.push({
    name: 'JavaScript fetched by the first screen (gzip)',
    value: `${kB(fetched.gzip)} in ${fetched.files} file(s)`,
    target: '(for reading the figure below)',
    holds: null,
  });
  figures.push({
    name: `first run: sign-in home painted, CPU ${cpuSlowdown}x, median of ${runs}`,
    value: ms(median(times)),
    target: '≤ 600 ms',
    holds: median(times) <= 600,
    note: runsNote(times),
  });
  comparedUnderPlaywright(inspected);
}

async function returningFeed(browser: Browser, chrome: Bare, storage: StorageState): Promise<void> {
  const times: number[] = [];
  const seen: number[] = [];
  let feedAsked = 0;
  for (let i = 0; i < runs; i++) {
    const start = await bareStart<[number, number]>(chrome, bothPaintFigures, {
      storage,
      initScripts: [feedCardPainted],
    });
    times.push(start.value[0]);
    seen.push(start.value[1]);
    feedAsked += start.feedHeld;
  }
  const inspected: number[] = [];
  let cachedFirst = true;
  for (let i = 0; i < runs; i++) {
    const context = await benchContext(browser, storage);
    await context.addInitScript(feedCardPainted);
    const page = await context.newPage();
    const held = await holdFeed(page);
    await slowCpu(context, page);
    await page.goto('/');
    const painted = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error('no feed card within a minute')), 60000);
          const w = window as unknown as { __benchPainted?: number; __benchSeen?: number };
          const check = () =>
            w.__benchPainted === undefined || w.__benchSeen === undefined
              ? setTimeout(check, 50)
              : resolve(w.__benchPainted);
          check();
        }),
    );
    if (held.counts().answered > 0) cachedFirst = false;
    inspected.push(painted);
    held.release();
    await context.close();
  }
  // The bare starts never let a feed request through: a card they painted came from the cache.
  figures.push({
    name: `returning reader: first cached feed card painted, CPU ${cpuSlowdown}x, median of ${runs}`,
    value: ms(median(times)),
    target: '≤ 800 ms, before any feed answer',
    holds: median(times) <= 800,
    note: `${runsNote(times)}; the feed held throughout (${feedAsked} request(s) held)`,
  });
  figures.push({
    name: '  the frame after an intersection observer saw it',
    value: ms(median(seen)),
    target: '(for comparison)',
    holds: null,
    note: runsNote(seen),
  });
  comparedUnderPlaywright(
    inspected,
    cachedFirst ? '; every time before the feed answered' : '; NOT before the feed answered',
  );
}

const hexId = (n: number) => `b0${n.toString(16).padStart(22, '0')}`;

type FeedBody = { data: { articles: Record<string, unknown>[]; nextItem: string } };

/**
 * The feed's `index`-th answer rewritten into a page of `perPage` articles (the back end's own articles
 * under new ids); empty after `pages` pages.
 */
function thousandCardPage(body: FeedBody, index: number, pages: number, perPage: number): FeedBody {
  const templates = body.data.articles;
  const articles =
    index >= pages || templates.length === 0
      ? []
      : Array.from({ length: perPage }, (_, k) => {
          const n = index * perPage + k;
          return { ...templates[n % templates.length], _id: hexId(n), articleID: hexId(n) };
        });
  body.data.articles = articles;
  body.data.nextItem = articles.length ? String(articles[articles.length - 1]._id) : '';
  return body;
}

/**
 * Runs in the page: scrolls the home's feed 300 px a frame down to its end, until every card is in and
 * nothing more came for a second; gives the length of each frame.
 */
async function scrollToEnd({ total }: { total: number }): Promise<{ frames: number[]; count: number }> {
  const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const el = await content.getScrollElement();
  const list = () =>
    Number(document.querySelector('[data-testid="feed-list"]')?.getAttribute('data-count') ?? 0);
  const frames: number[] = [];
  let last = performance.now();
  let still = 0;
  const deadline = last + 240000;
  return new Promise((resolve) => {
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollBy(0, 300);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      still = atEnd && el.scrollTop === before ? still + 1 : 0;
      if ((list() >= total && still > 60) || now > deadline)
        resolve({ frames: frames.slice(1), count: list() });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Runs in the page: the feed has landed, that is the back end's first page is drawn in place of the cached
 * one. The scroll starts from there (and a moment later, once the start's own work behind the first frame is
 * done), so that it times the list and not the end of the start.
 */
function feedLanded(perPage: number): boolean {
  const count = Number(document.querySelector('[data-testid="feed-list"]')?.getAttribute('data-count') ?? 0);
  return count >= perPage && !document.querySelector('[data-testid="updating-feed"]');
}
const settleMs = 1000;

interface ScrollRun {
  frames: number[];
  count: number;
  heap: number;
}
const scrollPages = 20;
const scrollPerPage = 50;

/** The scroll through 1,000 cards in a bare page: the feed answered from here, the back end's pages rewritten. */
async function bareScroll(chrome: Bare, storage: StorageState): Promise<ScrollRun> {
  const page = await bareAppPage(chrome, storage);
  try {
    let served = 0;
    await page.answerRequests(bareFeedRequests, async (request) => {
      const answer = await fetch(request.url, { method: request.method, headers: request.headers });
      const body = thousandCardPage((await answer.json()) as FeedBody, served++, scrollPages, scrollPerPage);
      const headers = Object.fromEntries(
        [...answer.headers].filter(([name]) => !['content-length', 'content-encoding'].includes(name)),
      );
      return { status: answer.status, headers, body: JSON.stringify(body) };
    });
    await page.goto(`${appUrl}/`);
    await page.waitForValue(`(${feedLanded.toString()})(${scrollPerPage}) || undefined`);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const result = await page.call(scrollToEnd, { total: scrollPages * scrollPerPage });
    await page.send('HeapProfiler.collectGarbage');
    const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return { ...result, heap: usedSize };
  } finally {
    await page.close();
  }
}

/** The same scroll in a Playwright page. */
async function playwrightScroll(browser: Browser, storage: StorageState): Promise<ScrollRun> {
  const context = await benchContext(browser, storage);
  const page = await context.newPage();
  let served = 0;
  await page.route(feedRequests, async (route: Route) => {
    const answer = await route.fetch();
    const json = thousandCardPage((await answer.json()) as FeedBody, served++, scrollPages, scrollPerPage);
    await route.fulfill({ response: answer, json });
  });
  await page.goto('/');
  await page.waitForFunction(feedLanded, scrollPerPage, { timeout: 60000 });
  await page.waitForTimeout(settleMs);
  await slowCpu(context, page);
  const result = await page.evaluate(scrollToEnd, { total: scrollPages * scrollPerPage });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ...result, heap: heap.usedSize };
}

async function scrollThousand(browser: Browser, chrome: Bare, storage: StorageState): Promise<void> {
  const bare = await bareScroll(chrome, storage);
  const inspected = await playwrightScroll(browser, storage);
  // Frame lengths are whole display intervals read off frame timestamps that jitter by about 0.1 ms: a
  // frame of three intervals reads 49.9 or 50.1 ms. It lasted 50 ms, which is not over 50 ms.
  const slowFrames = (run: ScrollRun, jitter = 0.5) => run.frames.filter((f) => f > 50 + jitter).length;
  const total = scrollPages * scrollPerPage;
  figures.push({
    name: `scrolling ${bare.count} cards top to bottom from the landed feed, CPU ${cpuSlowdown}x: longest frame`,
    value: ms(Math.max(...bare.frames)),
    target: '(for reading the next)',
    holds: null,
    note: `${bare.frames.length} frames`,
  });
  figures.push({
    name: '  frames over 50 ms',
    value: String(slowFrames(bare)),
    target: 'none',
    holds: slowFrames(bare) === 0 && bare.count >= total,
    note: `${slowFrames(bare, 0)} counting the frames of three intervals that read 50.1 ms`,
  });
  figures.push({
    name: '  the same under Playwright (inspector on)',
    value: String(slowFrames(inspected)),
    target: '(for comparison)',
    holds: null,
    note: `longest ${ms(Math.max(...inspected.frames))}, ${inspected.frames.length} frames, ${inspected.count} cards`,
  });
  figures.push({
    name: `  JS heap after ${scrollPages} pages (after a collection)`,
    value: `${(bare.heap / 1024 / 1024).toFixed(1)} MB`,
    target: '≤ 120 MB',
    holds: bare.heap <= 120 * 1024 * 1024,
    note: `under Playwright: ${(inspected.heap / 1024 / 1024).toFixed(1)} MB`,
  });
}

async function storingPage(browser: Browser, idToken: string): Promise<void> {
  const res = await fetch(
    `${backEndUrl}/api/v4/users/feed?page=1&populate=publisherID,userID&select=publisherName`,
    {
      headers: { Authorization: `Bearer ${idToken}` },
    },
  );
  const templates = ((await res.json()) as { data: { articles: Record<string, unknown>[] } }).data.articles;
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('nuvelta:first-screen').length > 0, null, {
    timeout: 60000,
  });
  // Behind the first screen the start goes on (the identity platform, the sign-in home's video and
  // choices); timed in its midst, the first stores timed that work rather than their own.
  await page.waitForTimeout(settleMs);
  const times: number[] = [];
  for (let run = 0; run < 11; run++) {
    const articles = Array.from({ length: 20 }, (_, k) => {
      const n = 100000 + run * 20 + k;
      return { ...templates[k % templates.length], _id: hexId(n), articleID: hexId(n) };
    });
    times.push(
      await page.evaluate(
        (json) =>
          (
            window as unknown as { __nuveltaTest: { timeStoringArticles(j: unknown[]): Promise<number> } }
          ).__nuveltaTest.timeStoringArticles(json),
        articles,
      ),
    );
  }
  await context.close();
  figures.push({
    name: 'storing a page of 20 articles in the local database, median of 11',
    value: `${median(times).toFixed(1)} ms`,
    target: '≤ 10 ms',
    holds: median(times) <= 10,
    note: `runs: ${times.map((t) => t.toFixed(1)).join(', ')}`,
  });
}

/**
 * Runs in the page: a fixed piece of the work a start and a scroll do, building and laying out elements
 * with text and reading and writing JSON; gives how long it took.
 */
function fixedWork(cards: number): number {
  const started = performance.now();
  const box = document.createElement('div');
  for (let i = 0; i < cards; i++) {
    const card = document.createElement('article');
    card.innerHTML = `<h3>Headline ${i} of a fixed piece of work</h3><p>${'A line of a summary '.repeat(8)}${i}</p><span>${i} reads</span>`;
    box.append(card);
  }
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
  const rows = Array.from({ length: cards * 5 }, (_, i) => ({
    id: i,
    title: `Title ${i}`,
    tags: ['a', String(i)],
  }));
  JSON.parse(JSON.stringify(rows));
  return performance.now() - started;
}

/** The fixed piece of work at the bench's CPU slowdown, in a bare page: the median of five runs. */
async function machineSpeed(chrome: Bare): Promise<number> {
  const page = await BarePage.open(chrome);
  try {
    await page.goto(`${appUrl}/favicon.png`);
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const times: number[] = [];
    for (let run = 0; run < 5; run++) times.push(await page.call(fixedWork, 400));
    return median(times);
  } finally {
    await page.close();
  }
}

const services = [startBackEnd(), startAppServer()];
try {
  await Promise.all([waitFor(`${backEndUrl}/hostname`), waitFor(appUrl)]);
  const browser = await launchBrowser();
  const chrome = BareChromium.launch();
  try {
    const speedBefore = await machineSpeed(chrome);
    await firstRunScreen(browser, chrome);
    const reader = await signInReader(browser);
    await returningFeed(browser, chrome, reader.storage);
    await scrollThousand(browser, chrome, reader.storage);
    await storingPage(browser, reader.idToken);
    const speedAfter = await machineSpeed(chrome);
    figures.push({
      name: `the machine: a fixed piece of work, CPU ${cpuSlowdown}x, median of 5, at the start and the end`,
      value: `${ms(speedBefore)}, ${ms(speedAfter)}`,
      target: '(for reading the figures above, which swing with it: see docs/performance.md)',
      holds: null,
    });
  } finally {
    await Promise.all([closeBrowser(browser), chrome.close()]);
  }
} finally {
  await Promise.all(services.map((s) => s.stop()));
  const width = Math.max(...figures.map((f) => f.name.length));
  console.info('');
  for (const f of figures) {
    const mark = f.holds === null ? ' ' : f.holds ? '✓' : '✗';
    console.info(
      `${mark} ${f.name.padEnd(width)}  ${f.value.padStart(20)}   target ${f.target}${f.note ? `   (${f.note})` : ''}`,
    );
  }
}
