// @vitest-environment node
// The article summaries and the daily recap against the local back end, signed in as a sample member.
import { beforeEach, describe, expect, it } from 'vitest';
import 'fake-indexeddb/auto';
import { emulatorGuest } from '../../server/emulator_test_helpers';
import { sampleAccount } from '../../server/sample_accounts';
import { setUpShell } from '../test_support/shell_test_support';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { Article } from '../models/article';
import { Publisher } from '../models/stepper_models/publisher';
import { installPlatform } from '../platform/platform';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { ArticlesController } from './articles_controller';
import { FeedController } from './feed_controller';
import { SettingsController } from './settings_controller';

/**
 * The same id is written out in the summaryTTS pattern below, so the two have to change together.
 */
const HARBOUR_ARTICLE = '69711420c76c86fc083c04c7';

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  await setUpShell({ modules: false });
  registry.put(SettingsController, new SettingsController());
  // The token is passed as a function, so it is read when asked for and not fixed at setup.
  installPlatform({ identity: emulatorIdentity(be.uid, () => be.idToken) });
  // toasts() reads the shared overlay list, so a toast left by an earlier test would distort the
  // checks on text and count.
  overlays.closeAll();
});

const toasts = () => overlays.items.filter((i) => i.kind === 'toast').map((i) => String(i.message ?? ''));
const article = (id = HARBOUR_ARTICLE) =>
  new Article({ articleID: id, articleTitle: 'Harbour', publisher: new Publisher({ isPartial: false }) });
/**
 * Counts requests by path prefix, so other traffic to the back end does not affect the
 * expectations.
 */
const summaryCalls = () => be.sent().filter((r) => r.path.startsWith('/api/v4/ai/summary/normal/'));

describe('FeedController.generateArticleSummary', () => {
  it('covers the card while the request runs, then fills every copy with the summary and the count', async () => {
    const feed = new FeedController();
    const a = article();
    const copy = article();
    // A separate Article object with the same id: the summary has to reach the card that was
    // passed in and also the feed's own copy. Only `articles` is supplied, hence the cast.
    feed.feed = { articles: [copy] } as never;
    // Left un-awaited on purpose. The flags are read on the next line, so generateArticleSummary
    // must set them before its first await.
    const running = feed.generateArticleSummary(a);
    expect([a.summaryIsGenerating, feed.summaryInProgress]).toEqual([true, true]);
    // A second wand meanwhile only says to wait.
    await feed.generateArticleSummary(article('69711420c76c86fc083c04c8'));
    expect(toasts().join()).toContain('another_summary_is_being_generated_please_wait');
    await running;
    for (const x of [a, copy]) {
      expect(x.summaryIsGenerating).toBe(false);
      expect(x.summaryIsGenerated).toBe(true);
      expect(x.articleSummary).toMatch(/\w+/);
      expect(x.summaryTTS).toMatch(/^\/media\/summary\d+\.mp3\?a=69711420c76c86fc083c04c7$/);
    }
    // 19 is the daily allowance of twenty less this one request, so it relies on no earlier
    // summary being counted for this account that day. The second call was turned away without a
    // request, which is why just one is recorded.
    expect([feed.summaryInProgress, feed.remainingSummaries]).toEqual([false, 19]);
    expect(summaryCalls()).toHaveLength(1);
  });

  // A row's `remaining` is the count expected after starting from 7. It drops to 0 only where the
  // answer carries remainingArticles; the other two leave it alone. The last row shows that status
  // 200 with a blank text still counts as a failure.
  it.each([
    {
      name: 'a server error',
      status: 500,
      body: { message: 'AI is down' },
      toast: 'AI is down',
      remaining: 7,
    },
    {
      name: 'the daily limit',
      status: 429,
      body: { message: 'daily_summaries_limit_reached', remainingArticles: 0 },
      toast: 'daily_summaries_limit_reached',
      remaining: 0,
    },
    {
      name: 'an answer without text',
      status: 200,
      body: { summaryText: ' ' },
      toast: 'error_occured',
      remaining: 7,
    },
  ])('toasts $name and leaves the card as it was', async ({ status, body, toast, remaining }) => {
    const feed = new FeedController();
    feed.remainingSummaries = 7;
    const a = article();
    // Replaces the answer to one request only. The retry at the end of the test therefore gets the
    // back end's own answer and succeeds, which also shows that the failure left no flag blocking
    // it.
    await be.answerNext(`/api/v4/ai/summary/normal/${HARBOUR_ARTICLE}`, status, body);
    await feed.generateArticleSummary(a);
    expect([a.summaryIsGenerating, a.summaryIsGenerated, a.articleSummary]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect([feed.summaryInProgress, feed.remainingSummaries]).toEqual([false, remaining]);
    expect(toasts().join()).toContain(toast);
    // A new request is possible at once.
    await feed.generateArticleSummary(a);
    expect(a.summaryIsGenerated).toBe(true);
  });

  it('refuses a malformed id before any request', async () => {
    const feed = new FeedController();
    // Placed in the request path, this id would lead to a different endpoint. The empty call list
    // below shows that the check comes before sending, and the single toast that the user is still
    // told.
    const a = article('../users/logout');
    await feed.generateArticleSummary(a);
    expect([a.summaryIsGenerating, feed.summaryInProgress, summaryCalls()]).toEqual([false, false, []]);
    expect(toasts()).toHaveLength(1);
  });
});

describe('the local back end', () => {
  it('answers the 21st summary of a day with the daily limit, and guests with a refusal', async () => {
    // Calls the back end with fetch and not through a controller, so the limit and the refusals
    // seen here are the server's own.
    const ask = (token: string, path = `/api/v4/ai/summary/normal/${HARBOUR_ARTICLE}`) =>
      fetch(`${be.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    let last: Response | null = null;
    // The requests run one after another, so `last` holds the answer to the twentieth, where 20 −
    // 20 leaves 0. The next call is the 21st and gets 429.
    for (let i = 0; i < 20; i++) last = await ask(be.idToken);
    expect(((await last!.json()) as { remainingArticles: number }).remainingArticles).toBe(0);
    const refused = await ask(be.idToken);
    expect([refused.status, await refused.json()]).toEqual([
      429,
      { message: 'daily_summaries_limit_reached', remainingArticles: 0 },
    ]);
    const guest = (await emulatorGuest()).idToken;
    for (const path of [`/api/v4/ai/summary/normal/${HARBOUR_ARTICLE}`, '/api/v4/ai/feed-summary']) {
      expect((await ask(guest, path)).status).toBe(403);
    }
  });
});

describe('ArticlesController, the daily recap', () => {
  // The clock is passed in so that a test can move to another day without waiting.
  const controller = (isMember = true, now = () => new Date()) =>
    new ArticlesController({ isMember: () => isMember, now });

  it('loads the recap and the articles it was made from, each with its own loading flag', async () => {
    const c = controller();
    // Both loads start before either is awaited, so the two flags can be seen true together, while
    // articlesLoading, a flag of its own, stays false.
    const recap = c.fetchGeneratedSummary();
    const list = c.fetchArticlesList();
    expect([c.isSummaryLoading, c.isArticlesListLoading, c.articlesLoading]).toEqual([true, true, false]);
    await Promise.all([recap, list]);
    expect([c.isSummaryLoading, c.isArticlesListLoading]).toEqual([false, false]);
    expect(c.generatedSummary?.summaryText).toMatch(/^Here is what happened today\./);
    expect(c.generatedSummary?.summaryTTS).toMatch(/^\/media\/summary\d+\.mp3\?recap=/);
    const titles = c.aiArticlesList?.data?.map((a) => a.articleTitle) ?? [];
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(c.generatedSummary?.summaryText).toContain(t);
  });

  it('keeps what it held after a failure and says so, and drops an older answer', async () => {
    const c = controller();
    // A successful load comes first, so the failing one has a list to keep.
    await c.fetchArticlesList();
    const held = c.aiArticlesList;
    await be.answerNext('/api/v4/articles/list', 500, { message: 'down' });
    await c.fetchArticlesList();
    expect([c.aiArticlesList, c.articlesListFailed, c.isArticlesListLoading]).toEqual([held, true, false]);

    // One prepared answer for two overlapping requests: it is meant for the first, and the second
    // gets the back end's normal recap. Whichever arrives last, only the newer call's result may
    // stay.
    await be.answerNext('/api/v4/ai/feed-summary', 200, { summaryText: 'older' });
    const older = c.fetchGeneratedSummary();
    const newer = c.fetchGeneratedSummary();
    await Promise.all([older, newer]);
    expect(c.generatedSummary?.summaryText).not.toBe('older');
    expect([c.summaryFailed, c.isSummaryLoading]).toEqual([false, false]);
  });

  it('asks members only, and again only once the recap held is older than today', async () => {
    let now = new Date(2025, 2, 5, 23, 50);
    const guest = controller(false, () => now);
    // The guest's call goes to the same back end, so a request from it would raise the count of 1
    // expected below.
    await guest.loadMemberRecap();
    const member = controller(true, () => now);
    await member.loadMemberRecap({ onlyWhenStale: true });
    // The recap fetched a line earlier is from the same day by this clock, so no request is sent.
    await member.loadMemberRecap({ onlyWhenStale: true });
    const recaps = () => be.sent().filter((r) => r.path === '/api/v4/ai/feed-summary').length;
    expect(recaps()).toBe(1);
    // Only fifteen minutes pass, from 23:50 to 00:05, but the calendar day changes. Staleness
    // therefore goes by date and not by hours elapsed.
    now = new Date(2025, 2, 6, 0, 5);
    await member.loadMemberRecap({ onlyWhenStale: true });
    expect(recaps()).toBe(2);
    // Pull-to-refresh asks whatever the day.
    await member.loadMemberRecap();
    expect(recaps()).toBe(3);
  });
});
