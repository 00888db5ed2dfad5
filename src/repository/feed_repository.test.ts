// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Feed } from '../models/feed';
import { sampleAccount } from '../../server/sample_accounts';
import { FeedRepository } from './feed_repository';
import { runOperation, type OperationCase, testBackEndPerFile } from '../test_support/test_back_end';

// A reader who follows publishers; one who follows none gets an empty feed.
const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'), { reset: 'once' });

/**
 * Unwraps a successful Either: the outer data is the state, the inner one the Feed. A failure
 * state has no data, so the test stops at this check and not at some later property access.
 */
const feedOf = (result: unknown): Feed => {
  const data = (result as { data?: { data: unknown } }).data?.data;
  expect(data).toBeInstanceOf(Feed);
  return data as Feed;
};

/**
 * Written by the check of the first case and read by the second, so those two must run in that
 * order. Alone, the second would ask for page 2 with an empty cursor.
 */
let cursor = '';
/** The Technology topic's own id (its `topicID` is "topic-en-2"). */
const technology = '67d8b7803fbd9cd577b36cd0';
/**
 * Query parameters expected on main feed and topic requests alike.
 */
const mainQuery = { populate: 'publisherID,userID', select: 'publisherName' };

const cases: OperationCase<FeedRepository>[] = [
  {
    name: 'main feed, first page',
    run: (r) => r.fetchFeedRepoV3('', 1),
    method: 'GET',
    path: '/api/v4/users/feed',
    query: { page: '1', ...mainQuery, nextStartItem: '' },
    check: (res) => {
      const feed = feedOf(res);
      expect(feed.articles).toHaveLength(6);
      expect(feed.user).toBeDefined();
      cursor = feed.nextItem!;
      expect(cursor).toMatch(/^[0-9a-f]{24}$/);
    },
  },
  {
    name: 'main feed, next page after the cursor',
    // The arrow function reads the cursor when the case runs; by then the first case has filled
    // it.
    run: (r) => r.fetchFeedRepoV3(cursor, 2),
    method: 'GET',
    path: '/api/v4/users/feed',
    query: {
      page: '2',
      ...mainQuery,
      // A getter, because this array is built while the cursor is still empty. A plain property
      // would keep that empty string and never match the request sent.
      get nextStartItem() {
        return cursor;
      },
    } as never,
    check: (res) => {
      const feed = feedOf(res);
      expect(feed.articles!.length).toBeGreaterThan(0);
      // The cursor is exclusive: the article it names must not come back on the page after it.
      expect(feed.articles!.map((a) => a.articleID)).not.toContain(cursor);
    },
  },
  {
    name: 'a cursor holding separators travels as one value',
    // Put into the URL unencoded, "&page=9" would become a second page parameter and "#x" a
    // fragment that is not sent. The expected query still has page 2 and the whole text as
    // nextStartItem.
    run: (r) => r.fetchFeedRepoV3('a&page=9#x', 2),
    method: 'GET',
    path: '/api/v4/users/feed',
    query: { page: '2', ...mainQuery, nextStartItem: 'a&page=9#x' },
    check: (res) => expect(feedOf(res).articles!.length).toBeGreaterThan(0),
  },
  {
    name: 'topic tab: no cursor, ten articles',
    // The cursor passed here must be dropped: the expected query has no nextStartItem, but has a
    // limit of 10.
    run: (r) => r.fetchFeedRepoV3('ignored-cursor', 1, { topicID: technology, checkApiAndInternet: true }),
    method: 'GET',
    path: '/api/v4/users/feed',
    query: { page: '1', customTopic: 'true', topicID: technology, ...mainQuery, limit: '10' },
    check: (res) => {
      const articles = feedOf(res).articles!;
      expect(articles.length).toBeGreaterThan(0);
      expect(articles.length).toBeLessThanOrEqual(10);
    },
  },
];

describe('FeedRepository against the local back end', () => {
  let repo: FeedRepository;
  beforeAll(() => {
    repo = new FeedRepository({ retryDelayMs: 10 });
  });
  it.each(cases)('$name', (c) => runOperation(be, repo, c));

  it('keeps the main feed time-outs on its own client only', async () => {
    // This repository has already made main feed calls in the cases above, while the other one
    // makes only a topic call. Axios takes a time-out of 0 as no limit.
    expect((await repo.apiClient).defaults.timeout).toBe(100_000);
    const other = new FeedRepository();
    await other.fetchFeedRepoV3('', 1, { topicID: technology });
    expect((await other.apiClient).defaults.timeout ?? 0).toBe(0);
  });

  it('reads a failure state when the topic is unknown', async () => {
    // The id has the right form, 24 hex digits, so the request goes out and the failure carries
    // the back end's own message.
    const result = await new FeedRepository({ retryDelayMs: 10 }).fetchFeedRepoV3('', 1, {
      topicID: '0123456789abcdef01234567',
    });
    expect(result.failure).toMatchObject({ message: 'Topic not found' });
  });

  it('sends no request for a topic id that is not a back-end id', async () => {
    // Earlier tests have sent feed requests, and the check below needs a log without them.
    await be.reset();
    const result = await new FeedRepository({ retryDelayMs: 10 }).fetchFeedRepoV3('', 1, {
      topicID: 'x&customTopic=false',
    });
    expect(result.failure).toBeDefined();
    // Only feed requests count, so a request to another path would not fail the test.
    expect(be.requests().filter((r) => r.url.startsWith('/api/v4/users/feed'))).toEqual([]);
  });

  it("matches a topic tab on the topic's own id, and still on its older name", async () => {
    // A failure turns into an empty list here, which is why the length is checked before the two
    // lists are compared.
    const ids = async (topicID: string) =>
      ((await repo.fetchFeedRepoV3('', 1, { topicID })).data?.data.articles ?? []).map((a) => a.articleID);
    const byId = await ids(technology);
    expect(byId.length).toBeGreaterThan(0);
    // Asked with a plain fetch, past the repository, so that the older name reaches the back end
    // exactly as written.
    const res = await fetch(
      `${be.base}/api/v4/users/feed?page=1&customTopic=true&topicID=topic-en-2&limit=10`,
      {
        headers: { Authorization: `Bearer ${be.idToken}` },
      },
    );
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: { articles: { _id: string }[] } };
    expect(body.data.articles.map((a) => a._id)).toEqual(byId);
  });

  it('pages through the followed publishers by cursor, each article once, in either cursor form', async () => {
    const seen: string[] = [];
    let next = '';
    // Ends at the first empty page, and after nine pages at the latest, so a cursor that does not
    // advance cannot loop for ever. Page 1 hands on nextItem, page 2 the two-part form, page 3
    // nextItem again.
    for (let page = 1; page < 10; page++) {
      const result = await repo.fetchFeedRepoV3(next, page);
      const feed = result.data!.data;
      if (!feed.articles?.length) break;
      seen.push(...feed.articles.map((a) => a.articleID!));
      const last = feed.articles[feed.articles.length - 1];
      // Every other page asks with the "<publisher id>:<article id>" form the app builds without nextItem.
      next = page % 2 ? feed.nextItem! : `${last.publisher?.id ?? ''}:${last.articleID}`;
    }
    // The first page holds six articles, so more than six proves that a cursor led to a further
    // page.
    expect(seen.length).toBeGreaterThan(6);
    expect(new Set(seen).size).toBe(seen.length);
    const firstPage = (await repo.fetchFeedRepoV3('', 1)).data!.data;
    const followed = new Set(firstPage.user?.followingPublishers);
    const first = firstPage.articles!;
    // Articles without a publisher id are passed over. If the user had no followed publishers the
    // set would be empty, and the first article with a publisher id would fail.
    for (const a of first) if (a.publisher?.id) expect(followed.has(a.publisher.id)).toBe(true);
  });
});
