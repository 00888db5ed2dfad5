// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// `vi.hoisted` runs before the imports are evaluated, so a module that reads `__APP_VERSION__`
// while loading finds it defined. `??=` leaves a value that is already there.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { SearchingController } from '../../controllers/searching_controller';
import { PagedListStatus } from '../../core/paged_list';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { ArticlesRepository } from '../../repository/articles_repository';
import { SearchingRepository } from '../../repository/searching_repository';
import { TrendingRepository } from '../../repository/trending_repository';
import articles from '../../../server/fixtures/articles.json';
import { FetchNewestPublishers } from '../all_newset_publishers/controllers/fetch_newest_publishers_con';
import { PublisherRepository } from '../../repository/publisher_repository';
import { FetchTrendingTopicArticlesController } from './fetch_trending_topic_articles_controller';

const path = '/api/v4/trending/trending-topic-articles/v2';
/**
 * Any non-blank id sends the controller to the trending endpoint; a blank one would switch it to
 * the keyword search.
 */
const topicID = '65fdc81710fb0af5a1ec1b95';

let online: boolean;

const be = testBackEndPerFile();
beforeEach(async () => {
  online = true;
});

/**
 * Reads `online` at each call, so a test can go offline or back online after its controller is
 * built.
 */
const networkInfo = { isConnected: async () => online };
/**
 * Requests for one path in the order they were sent, which lets the tests check page numbers and
 * the absence of a request alike.
 */
const asked = (p: string) => be.sent().filter((r) => r.path === p);

describe('FetchTrendingTopicArticlesController', () => {
  it('asks ten a page for its own topic, whatever a search typed meanwhile holds; a short page does not end the list, the empty one after it does', async () => {
    const search = new SearchingController({ capture: () => {}, account: () => null });
    const c = new FetchTrendingTopicArticlesController('القمة', topicID, {
      repository: new TrendingRepository(quick),
      networkInfo,
    });
    // A topic of 25 articles: 10, 10, 5, then an empty page.
    for (const [from, to] of [
      [0, 10],
      [10, 20],
      [20, 25],
      [0, 0],
    ]) {
      // The answers are set up before the first load, one for each page to come. The last pair, 0
      // to 0, slices to an empty list with `results: 0`.
      await be.answerNext(path, 200, {
        status: 'success',
        results: to - from,
        data: articles.slice(from, to),
      });
    }
    await c.articles.reload();
    expect(c.articles.items).toHaveLength(10);
    // Another 24-character id is typed between pages 1 and 2. If the controller read the shared
    // search instead of its own `topicID`, the requests from page 2 on would carry that id and the
    // query check below would fail.
    search.updateQuery('something else', 'f'.repeat(24));
    await c.articles.loadMore();
    await c.articles.loadMore();
    // 10 + 10 + 5 articles. The page of five leaves the list idle rather than done, so another
    // load is still allowed.
    expect(c.articles.items).toHaveLength(25);
    expect(c.articles.status).toBe(PagedListStatus.idle);
    await c.articles.loadMore();
    expect(c.articles.status).toBe(PagedListStatus.done);
    // A load after the end must send nothing: the check below finds pages 1 to 4 and no fifth.
    await c.articles.loadMore();
    expect(asked(path).map((r) => [r.query.topicID, r.query.limit, r.query.page, r.query.populate])).toEqual(
      ['1', '2', '3', '4'].map((page) => [topicID, '10', page, 'publisherID']),
    );
    expect(c.articles.items).toHaveLength(25);
  });

  it('offline asks nothing and shows the offline failure; a topic the back end does not know shows its message', async () => {
    online = false;
    const c = new FetchTrendingTopicArticlesController('x', topicID, {
      repository: new TrendingRepository(quick),
      networkInfo,
    });
    await c.articles.reload();
    expect(c.articles.offline).toBe(true);
    // The connection check throws before the repository is reached, so not even a failed request
    // is recorded.
    expect(asked(path)).toEqual([]);
    online = true;
    // Has the form of an id but matches no topic. No answer is prepared here, so the message comes
    // from the test back end's own handling and must reach the list unchanged.
    const unknown = new FetchTrendingTopicArticlesController('x', 'e'.repeat(24), {
      repository: new TrendingRepository(quick),
      networkInfo,
    });
    await unknown.articles.reload();
    expect(unknown.articles.status).toBe(PagedListStatus.failed);
    expect(unknown.articles.error).toBe('Trending topic not found');
  });
});

describe('FetchTrendingTopicArticlesController for a keyword without a topic', () => {
  // The empty topic id selects the keyword path. The search and article repositories are passed in
  // because that path uses both, and the controller would otherwise build default ones.
  const keywordController = (keyword: string) =>
    new FetchTrendingTopicArticlesController(keyword, '', {
      repository: new TrendingRepository(quick),
      networkInfo,
      search: new SearchingRepository({ baseUrl: `${be.base}/search`, apiKey: 'local-search-key' }),
      articles: new ArticlesRepository(quick),
    });

  it('lists the articles carrying the keyword, read whole, and never asks for a trending topic', async () => {
    const c = keywordController('parks');
    await c.articles.reload();
    const carrying = articles
      .filter((a) => ((a as { keywords?: string[] }).keywords ?? []).includes('parks'))
      .map((a) => a._id);
    // Guards the next check, since `arrayContaining([])` matches any array and would pass even if
    // the search found nothing.
    expect(carrying.length).toBeGreaterThan(0);
    // The search's typo tolerance may add a near word ("Paris"); every article carrying it is there.
    expect(c.articles.items.map((a) => a.articleID)).toEqual(expect.arrayContaining(carrying));
    // Whole articles, with their publisher, as the tiles need them.
    expect(c.articles.items.every((a) => !!a.publisher?.publisherName && !!a.articleTitle)).toBe(true);
    expect(asked(path)).toEqual([]);
    // On this path `hasMore` is `hits.length >= 10`, so a single load ends the list when the
    // search gives fewer than ten hits.
    expect(c.articles.status).toBe(PagedListStatus.done);
  });

  it('shows the empty list for a keyword nothing carries, and the offline failure offline', async () => {
    const none = keywordController('zzqx-nothing');
    await none.articles.reload();
    expect(none.articles.items).toEqual([]);
    expect(none.articles.status).toBe(PagedListStatus.done);
    online = false;
    // Connectivity is tested before the path is chosen, so a keyword list fails offline in the
    // same way as a topic list.
    const offline = keywordController('parks');
    await offline.articles.reload();
    expect(offline.articles.offline).toBe(true);
    expect(offline.articles.items).toEqual([]);
  });
});

describe('FetchNewestPublishers', () => {
  const newest = '/api/v4/publishers/newest';
  const make = () => new FetchNewestPublishers({ repository: new PublisherRepository(quick), networkInfo });

  it('pages until an empty page; a refresh gives page 1 alone', async () => {
    const c = make();
    await c.publishers.reload();
    await c.publishers.loadMore();
    await c.publishers.loadMore();
    expect(c.publishers.status).toBe(PagedListStatus.done);
    // Page 1 holds 10, page 2 the other 7, and page 3 is empty, which ends the list.
    expect(c.publishers.items).toHaveLength(17);
    await c.refreshState();
    // Back to ten: the refresh replaces the 17 loaded rows instead of adding to them, and asks for
    // page 1 only.
    expect(c.publishers.items).toHaveLength(10);
    expect(asked(newest).map((r) => r.query.pageNumber)).toEqual(['1', '2', '3', '1']);
  });

  it('an empty page 1 asks no page 2; an older refresh answer is dropped', async () => {
    await be.answerNext(newest, 200, { status: 'success', data: [] });
    const c = make();
    await c.publishers.reload();
    await c.publishers.loadMore();
    expect(c.publishers.isEmpty).toBe(true);
    expect(asked(newest).map((r) => r.query.pageNumber)).toEqual(['1']);
    // Started but not awaited, so the clear and the second reload happen while it is still
    // running. Once both have settled, exactly one page of ten must be left.
    const older = c.refreshState();
    c.publishers.clear();
    const newer = c.publishers.reload();
    await Promise.all([older, newer]);
    expect(c.publishers.items).toHaveLength(10);
  });
});
