// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PagedListStatus } from '../../core/paged_list';
import { Feed } from '../../models/feed';
import { Article } from '../../models/article';
import { FeedRepository } from '../../repository/feed_repository';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { sampleAccount } from '../../../server/sample_accounts';
import { HomeFeedTabController } from './home_feed_tab_controller';

/**
 * The topic that tab opens by default. The paging tests rely on it having more than ten articles,
 * so that a second page exists.
 */
const technology = '67d8b7803fbd9cd577b36cd0';
const feedPath = '/api/v4/users/feed';

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));

/**
 * Shared by the tests and not emptied between them, so a check has to look at the last entry.
 */
const events: Record<string, string>[] = [];
/**
 * Uses the real repository with a retry delay of 10 ms, so forced failures cost little time, and
 * replaces the snackbar and analytics calls. It does not call onInit: a test that needs to wait
 * for page 1 can await the list's reload itself.
 */
function tab(topicID = technology) {
  const c = new HomeFeedTabController('Technology', topicID, {
    feedRepository: new FeedRepository({ retryDelayMs: 10 }),
    dismissSnackbars: () => {},
    screenEvent: (p) => events.push(p),
  });
  return c;
}

/**
 * The query parameters of the feed requests logged so far. The logged urls are bare paths, which
 * URL cannot parse without a base, so a dummy host is given and then ignored.
 */
const feedRequests = () =>
  be
    .requests()
    .filter((r) => r.url.startsWith(feedPath))
    .map((r) => new URL(r.url, 'http://x').searchParams);

/**
 * Stops when the list is done or has failed, since neither status is idle; the limit of 20 rounds
 * ends the loop if the list stays idle.
 */
async function loadAll(c: HomeFeedTabController) {
  for (let i = 0; i < 20 && c.list.status === PagedListStatus.idle; i++) await c.list.loadMore();
}

describe('a topic tab against the local back end', () => {
  it("asks for the topic's own id, ten a page, and pages on without repeats to the end", async () => {
    const c = tab();
    c.onInit();
    await c.list.loadMore(); // waits for page 1
    expect(events.at(-1)).toEqual({ topicName: 'Technology', topicID: technology });
    expect(c.list.items.length).toBe(10);
    const first = feedRequests()[0];
    expect(Object.fromEntries(first)).toMatchObject({
      page: '1',
      customTopic: 'true',
      topicID: technology,
      limit: '10',
    });
    // There is no cursor before page 1, and the parameter is then left out rather than sent empty.
    expect(first.has('nextStartItem')).toBe(false);
    await loadAll(c);
    expect(c.list.status).toBe(PagedListStatus.done);
    const ids = c.list.items.map((a) => a.articleID);
    expect(ids.length).toBeGreaterThan(10);
    expect(new Set(ids).size).toBe(ids.length);
    // A request's place in the log plus one must be its page number, so a skipped page and a page
    // asked for twice both fail here.
    expect(feedRequests().map((q) => q.get('page'))).toEqual(feedRequests().map((_, i) => String(i + 1)));
    c.onClose();
    expect(c.list.items).toEqual([]);
  });

  it('keeps the page number behind the retry footer when a later page fails', async () => {
    const c = tab();
    await c.list.reload();
    // Both tries of the safe call.
    await be.answerNext(feedPath, 500, { message: 'Server error' }, 2);
    await c.list.loadMore();
    expect(c.list.status).toBe(PagedListStatus.moreFailed);
    expect(c.list.items.length).toBe(10);
    await c.list.retry();
    expect(c.list.status).not.toBe(PagedListStatus.moreFailed);
    const pages = feedRequests().map((q) => q.get('page'));
    expect(pages[0]).toBe('1');
    // Page 2 is asked for more than once, by the failed tries and by the retry. The set folds
    // these into one entry, so a request for page 3 or a new one for page 1 would show up.
    expect(new Set(pages.slice(1))).toEqual(new Set(['2']));
    expect(c.list.items.length).toBeGreaterThan(10);
  });

  it('shows page 1 failures as a failure and retries page 1', async () => {
    const c = tab();
    await be.answerNext(feedPath, 500, { message: 'Server error' }, 2);
    await c.list.reload();
    expect(c.list.status).toBe(PagedListStatus.failed);
    expect(c.list.error).toBeTruthy();
    await c.list.retry();
    expect(c.list.items.length).toBe(10);
  });

  // The title of a 429 answer reaches the list's errorTitle, while the title sent with a 500
  // answer is dropped and leaves null.
  it.each([
    { status: 429, body: { message: 'Slow down', title: 'Too many requests' }, title: 'Too many requests' },
    { status: 500, body: { message: 'Server error', title: 'Ignored' }, title: null },
  ])(
    'keeps the heading of a $status failure of page 1 for the error view',
    async ({ status, body, title }) => {
      const c = tab();
      await be.answerNext(feedPath, status, body, 2);
      await c.list.reload();
      expect(c.list.status).toBe(PagedListStatus.failed);
      expect(c.list.errorTitle).toBe(title);
      await c.list.retry();
      // A successful retry must also clear the heading, or an old one could stand over a later
      // failure.
      expect(c.list.errorTitle).toBeNull();
    },
  );

  it('an unknown topic fails, and a crafted id sends nothing', async () => {
    // This id has the usual form of 24 hex digits, so it is sent and the back end is the one to
    // refuse it.
    const unknown = tab('0123456789abcdef01234567');
    await unknown.list.reload();
    expect(unknown.list.status).toBe(PagedListStatus.failed);
    expect(unknown.list.error).toBe('Topic not found');
    // Without the reset, the request for the unknown topic would still be in the log and the check
    // for no requests would fail.
    await be.reset();
    const crafted = tab('../admin');
    await crafted.list.reload();
    expect(crafted.list.status).toBe(PagedListStatus.failed);
    expect(feedRequests()).toEqual([]);
  });

  it('an empty id asks for the personal feed, paging by cursor', async () => {
    const c = tab('');
    await c.list.reload();
    expect(c.list.items.length).toBeGreaterThan(0);
    await c.list.loadMore();
    // With an empty id the request carries no customTopic mark, and the second page is found by
    // the nextStartItem cursor that came with the first.
    const [one, two] = feedRequests();
    expect(one.has('customTopic')).toBe(false);
    expect(two.get('nextStartItem')).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe('a topic tab with a scripted back end', () => {
  const article = (id: string) => Article.fromJson({ _id: id, articleTitle: id });
  // Assigning onto a real Feed keeps the rest of the class in place and sets the three fields the
  // controller reads from an answer.
  const page = (ids: string[], nextItem = '') =>
    Object.assign(new Feed(), { articles: ids.map(article), nextItem, currentPage: 1 });

  it('skips articles already shown, and an empty first page is the empty view', async () => {
    // The second page repeats "j", the last article of the first: twelve articles arrive and
    // eleven are kept, in their order of arrival.
    const answers = [page(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']), page(['j', 'k'])];
    const c = new HomeFeedTabController('T', technology, {
      feedRepository: { fetchFeedRepoV3: async () => ({ data: { data: answers.shift()! } }) as never },
      dismissSnackbars: () => {},
      screenEvent: () => {},
    });
    await c.list.reload();
    await c.list.loadMore();
    expect(c.list.items.map((a) => a.articleID)).toEqual('abcdefghijk'.split(''));

    // A page without articles is a successful answer, so the list must report itself empty instead
    // of failed.
    const empty = new HomeFeedTabController('T', technology, {
      feedRepository: { fetchFeedRepoV3: async () => ({ data: { data: page([]) } }) as never },
      dismissSnackbars: () => {},
      screenEvent: () => {},
    });
    await empty.list.reload();
    expect(empty.list.isEmpty).toBe(true);
  });
});
