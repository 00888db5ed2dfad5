// The article reader: an article opened from its card (title, publisher, picture, body, keywords; the
// body's crafted content runs nothing), its read marks, the slide to the framed source page and both
// ways back; an article opened by its id (skeleton, offline, failure, no source link, back to home).
// With SCREENSHOT_DIR set, the screens are also saved there in the light, dark and Arabic looks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sampleAccount, shownSampleEmail } from '../server/sample_accounts';
import {
  allowConsole,
  backEndRequests,
  backEndUrl,
  freshBrowserPerFile,
  loginThroughForm,
  openApp,
  phoneContext,
  putAccountSettings,
  answerNotNow,
} from './harness';

const alice = sampleAccount(shownSampleEmail);
const council = '6971293805d4e6e22299906e'; // Harbour Chronicle, the body with crafted content
const metro = '697080789db6f20d0a0edc64'; // viewed before, by the fixture
const nile = '69702c18856439c26bcbc450'; // Arabic, right to left
const festival = '6972e430456513cfd254fd2d'; // a user article: no source page

const browser = freshBrowserPerFile({ failOnConsole: true });
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Look = 'light' | 'dark' | 'arabic';

const putSetting = (key: string, value: string) => putAccountSettings(alice, { [key]: value });

/** Alice on her feed, in the given look; the notification question is answered "not now". */
async function aliceOnFeed(look: Look = 'light'): Promise<{ page: Page; logs: string[]; dialogs: string[] }> {
  if (look === 'dark') await putSetting('appTheme', 'dark');
  if (look === 'arabic') await putSetting('defaultLocale', 'ar');
  context = await phoneContext(browser());
  const { page, console: logs } = await openApp(context);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const answer = answerNotNow(page, { timeout: 20000 });
  await loginThroughForm(page, alice.email, alice.password);
  await answer;
  await page.getByTestId('feed-list').waitFor({ timeout: 20000 });
  return { page, logs, dialogs };
}

const reader = (page: Page) =>
  page.locator('.nav-screen[aria-hidden="false"][data-screen="ArticlePageViewBuilder"]');

const sent = async (method: string, path: string) =>
  (await backEndRequests()).filter((r) => r.method === method && r.url.split('?')[0] === `/api/v4${path}`);

/** Scrolls the feed until the article's card is on screen. */
async function cardOf(page: Page, id: string): Promise<Locator> {
  const card = page.locator(`[data-article-id="${id}"]:not([data-testid="article-footer"])`);
  for (let i = 0; i < 80 && !(await card.isVisible()); i++) {
    await page.evaluate(async (from) => {
      const content = document.querySelector('[data-testid="home-first-screen"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // From the top: the card may sit above the place the feed was left at.
      if (from) scroller.scrollTo(0, 0);
      else scroller.scrollBy(0, 400);
    }, i === 0);
    await page.waitForTimeout(120);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function shot(page: Page, name: string, settleMs = 1900): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(dir, `reader-${name}.png`) });
}

describe('the article reader', () => {
  it('reads an article from its card, runs nothing of its body, and shows its source page', async () => {
    const { page, logs, dialogs } = await aliceOnFeed();
    const statusBar = () =>
      page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    expect(await statusBar()).toBe('#E62C33');
    const card = await cardOf(page, council);
    await card.getByTestId('feed-card-title').click();
    const r = reader(page);
    await r.getByTestId('article-page').waitFor();
    // The reader's bar is see-through: the status bar takes the page's own background.
    await expect.poll(statusBar).toBe('#FFFFFF');
    expect(await r.getByTestId('article-title').textContent()).toBe(
      'City council votes to expand the waterfront park',
    );
    expect(await r.getByTestId('article-publisher').textContent()).toBe('The Harbour Chronicl...');
    await r.getByTestId('article-image').waitFor();
    const html = r.getByTestId('article-html');
    await expect.poll(() => html.textContent()).toContain('Twelve acres of former warehouse land');
    expect(await r.getByTestId('article-keyword').allTextContents()).toEqual(['parks', 'council']);
    // The picture above the text is not repeated in it; a caption naming its address stays.
    expect(await html.locator('img[src$="/media/sample1.jpg"]').count()).toBe(0);
    expect(await html.textContent()).toContain('Picture credit: /media/sample1.jpg');
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    // A picture of the body that cannot be loaded takes no room: no broken-image mark.
    const missing = html.locator('img[src$="/media/missing-picture.jpg"]');
    expect(await missing.count()).toBe(1);
    await expect.poll(() => missing.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    await expect.poll(() => missing.evaluate((img) => img.getBoundingClientRect().height)).toBe(0);
    await missing.evaluate((img) => img.parentElement?.scrollIntoView({ block: 'center' }));
    await shot(page, 'article-missing-picture');
    await missing.evaluate(() => document.querySelector('[data-testid="article-title"]')?.scrollIntoView());
    await shot(page, 'article-light');

    // The crafted link goes nowhere; the web link opens outside, without a handle back to the app.
    const url = page.url();
    await html.getByTestId('crafted-link').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    await context!.route('https://harbour-chronicle.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>the publisher</p>' }),
    );
    const popup = context!.waitForEvent('page');
    await html.getByTestId('plain-link').click();
    const opened = await popup;
    expect(opened.url()).toContain('harbour-chronicle.example/waterfront-plan');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    expect(logs.filter((l) => l.includes('nv-mark'))).toEqual([]);
    expect(dialogs).toEqual([]);

    // Opening sent one read mark and, for an article not viewed before, one visit.
    await expect.poll(async () => (await sent('POST', `/articles/${council}/read`)).length).toBe(1);
    const visits = await sent('POST', '/analytics/visits');
    expect(visits.map((v) => v.body)).toEqual([
      {
        visitedDocumentID: council,
        visitedDocumentType: 'media_article',
        visitedPublisherID: '67b67080a73ab06df6785e57',
      },
    ]);
    // And one reading event, with the article and its publisher.
    const readEvents = await page.evaluate(() =>
      (
        (window as { __nuveltaAnalytics?: { event: string; properties?: Record<string, unknown> }[] })
          .__nuveltaAnalytics ?? []
      ).filter((e) => e.event === 'article_read'),
    );
    expect(readEvents.map((e) => e.properties)).toEqual([
      {
        article_id: council,
        article_title: 'City council votes to expand the waterfront park',
        article_publisher: 'The Harbour Chronicle',
        article_publisher_id: '67b67080a73ab06df6785e57',
        article_publisher_language: 'en',
      },
    ]);

    // "Continue reading" slides to the source page, framed in a sandbox. Its globe nudges in from 6 px
    // over 800 ms and back, without end, after a second.
    expect(await r.getByTestId('article-source').textContent()).toBe('Continue reading');
    const nudge = await r
      .getByTestId('article-source')
      .locator('.nv-article-source-icon')
      .evaluate((el) => {
        const timing = el.getAnimations()[0]?.effect?.getTiming();
        return timing && [timing.duration, timing.delay, timing.iterations, timing.direction];
      });
    expect(nudge).toEqual([800, 1000, Infinity, 'alternate']);
    await r.getByTestId('article-source').click();
    await expect
      .poll(() => r.getByTestId('article-reader').getAttribute('data-current-page'))
      .toBe('webview');
    const frame = r.getByTestId('web-view-frame');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(await frame.getAttribute('allow')).toBe('');
    expect(await frame.getAttribute('src')).toContain(
      `/sample-sources/harbour-chronicle.example/articles/${council}`,
    );
    await expect
      .poll(() => r.frameLocator('[data-testid="web-view-frame"]').locator('#source-title').textContent())
      .toBe('City council votes to expand the waterfront park');
    await expect.poll(() => r.getByTestId('web-view-progress').count()).toBe(0);
    await r.getByTestId('open-in-browser').waitFor();
    await shot(page, 'web-light');
    // Reload asks the publisher's page again.
    const pageLoads = async () =>
      (await backEndRequests()).filter((q) => q.method === 'GET' && q.url.startsWith('/sample-sources/'))
        .length;
    const loadsBefore = await pageLoads();
    await r.getByTestId('web-view-reload').click();
    await expect.poll(pageLoads).toBeGreaterThan(loadsBefore);
    await expect.poll(() => r.getByTestId('web-view-progress').count()).toBe(0);
    // For a site that refuses to be framed: the same page in the browser.
    const outside = context!.waitForEvent('page');
    await r.getByTestId('open-in-browser').click();
    const tab = await outside;
    expect(tab.url()).toContain(`/sample-sources/harbour-chronicle.example/articles/${council}`);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    // Back there shows the loader, then the reader closes; the card has turned grey.
    await page.goBack();
    await r.getByTestId('centered-loader').waitFor();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => reader(page).count()).toBe(0);
    await expect.poll(() => card.locator('.nv-grey').count()).toBeGreaterThan(0);
    expect(await statusBar()).toBe('#E62C33');

    // Back on the article page closes at once; the user article has no source page.
    const festivalCard = await cardOf(page, festival);
    await festivalCard.getByTestId('feed-card-title').click();
    await reader(page).getByTestId('article-rich-text').waitFor();
    expect(await reader(page).getByTestId('reader-pager').count()).toBe(0);
    expect(await reader(page).getByTestId('article-source').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => reader(page).count(), { timeout: 400 }).toBe(0);
  });

  it('opens an article by its id: skeleton, offline, failure, no source link, and back to home', async () => {
    // The failure step refuses the article on purpose.
    allowConsole(/^error: POST request => \S+\/api\/v4\/articles\//);
    const { page } = await aliceOnFeed();
    // A slow answer shows the skeleton first; a viewed article is marked read without a new visit.
    // Routes here are switched off rather than removed: removing a page's last route while the app
    // still loads code could leave a request of that code hanging in the browser.
    let slow = true;
    await page.route(`**/api/v4/articles/${metro}`, async (route) => {
      if (slow) await new Promise((done) => setTimeout(done, 2000));
      await route.fallback();
    });
    await page.goto(`/posts/${metro}`);
    await reader(page).getByTestId('article-is-loading').waitFor();
    await shot(page, 'skeleton', 700);
    await reader(page).getByTestId('article-title').waitFor();
    await expect.poll(async () => (await sent('POST', `/articles/${metro}/read`)).length).toBe(1);
    expect(await sent('POST', '/analytics/visits')).toEqual([]);
    slow = false;

    // Back from a link's reader shows the home frame, which asks for the first feed page.
    const feedAsks = (await sent('GET', '/users/feed')).length;
    await reader(page).getByTestId('reader-back').click();
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(async () => (await sent('GET', '/users/feed')).length).toBeGreaterThan(feedAsks);

    // Offline: the offline view, whose reload recovers once online.
    let cutOff = true;
    await page.route('**/hostname', (route) =>
      cutOff ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto(`/posts/${nile}`);
    await reader(page).getByTestId('no-internet-widget').waitFor({ timeout: 20000 });
    await shot(page, 'offline');
    cutOff = false;
    await reader(page).getByText('Reload page').click();
    await reader(page).getByTestId('article-title').waitFor();

    // Answered 500: the error view with the back end's message, and its retry.
    await fetch(`${backEndUrl}/__test/answer-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/api/v4/articles/${metro}`,
        status: 500,
        body: { message: 'The article service is resting' },
        times: 2,
      }),
    });
    await page.goto(`/posts/${metro}`);
    const error = reader(page).getByTestId('error-widget');
    await error.waitFor({ timeout: 20000 });
    expect(await error.textContent()).toMatch(
      /The article service is resting|Our servers are currently down/,
    );
    await shot(page, 'error');
    await error.getByText('Retry').click();
    await reader(page).getByTestId('article-title').waitFor({ timeout: 20000 });

    // Without a source link the web page says so.
    await page.route(`**/api/v4/articles/${metro}`, async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { data: Record<string, unknown> };
      json.data.articleSourceLink = '';
      await route.fulfill({ response: res, json });
    });
    await page.goto(`/posts/${metro}`);
    await reader(page).getByTestId('article-source').click();
    await reader(page).getByTestId('source-not-available').waitFor();
    expect(await reader(page).getByTestId('source-not-available').textContent()).toContain(
      'Source not available',
    );
    expect(await reader(page).getByTestId('web-view-frame').count()).toBe(0);
    await shot(page, 'no-source');
  });

  it('shows the error view for a site that refuses to be framed, and the page once it allows it', async () => {
    const { page } = await aliceOnFeed();
    // The publisher's page refuses every frame; the browser says so in its own line.
    allowConsole(/Refused to display .* in a frame/);
    let refuse = true;
    await page.route('**/sample-sources/**', async (route) => {
      const res = await route.fetch();
      const headers = { ...res.headers(), ...(refuse ? { 'x-frame-options': 'DENY' } : {}) };
      await route.fulfill({ response: res, headers });
    });
    await page.goto(`/posts/${council}`);
    const r = reader(page);
    await r.getByTestId('article-source').click();
    const error = r.getByTestId('web-view-error');
    await error.waitFor({ timeout: 15000 });
    expect(await r.getByTestId('web-view-frame').count()).toBe(0);
    expect(await error.getByTestId('open-in-browser-error').count()).toBe(1);
    await shot(page, 'web-refused');

    const outside = context!.waitForEvent('page');
    await error.getByTestId('open-in-browser-error').click();
    const tab = await outside;
    expect(tab.url()).toContain(`/sample-sources/harbour-chronicle.example/articles/${council}`);
    await tab.close();

    // Retry once the site allows frames: the page shows and the error stays away.
    refuse = false;
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => r.frameLocator('[data-testid="web-view-frame"]').locator('#source-title').textContent())
      .toBe('City council votes to expand the waterfront park');
    await page.waitForTimeout(1000);
    expect(await r.getByTestId('web-view-error').count()).toBe(0);
  });

  it.each(['dark', 'arabic'] as const)('looks finished in the %s look', async (look) => {
    const { page } = await aliceOnFeed(look);
    await page.goto(`/posts/${look === 'arabic' ? nile : council}`);
    const r = reader(page);
    await r.getByTestId('article-title').waitFor();
    if (look === 'arabic') {
      expect(await r.getByTestId('article-scroll').getAttribute('dir')).toBe('rtl');
      expect(await r.getByTestId('article-source').textContent()).toBe('متابعة القراءة');
    }
    await shot(page, `article-${look}`);
    await r.getByTestId('article-source').click();
    await expect.poll(() => r.getByTestId('web-view-progress').count(), { timeout: 15000 }).toBe(0);
    if (look === 'dark') {
      // Another site's page cannot be restyled; it is not inverted either, so its pictures keep their look.
      expect(await r.getByTestId('web-view-frame').evaluate((f) => getComputedStyle(f).filter)).toBe('none');
      const picture = r.frameLocator('[data-testid="web-view-frame"]').locator('img');
      expect(await picture.evaluate((img) => getComputedStyle(img).filter)).toBe('none');
    }
    await shot(page, `web-${look}`);
  });
});
