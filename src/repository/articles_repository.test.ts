// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Article } from '../models/article';
import { GeneratedSummary } from '../models/ai/generated_summary';
import { Item } from '../models/item/item';
import { ListItems } from '../models/item/list_items';
import { ListArticlesResponse } from '../models/list_articles_response';
import { SimpleResponse } from '../models/simple_response';
import { UnsafePathValueError } from '../api/path';
import { ArticlesRepository } from './articles_repository';
import { InternalAiRepository } from './internal_ai_repository';
import { ItemRepository } from './item_repository';
import { runOperation, type OperationCase, testBackEndPerFile } from '../test_support/test_back_end';

/**
 * An article in the test back end's data; the cases below act on this one id, so its liked and
 * saved state carries from case to case.
 */
const A = '69702c18856439c26bcbc450';
const publisherID = '675cca80a10d543876ce98a9';

/**
 * The cases build on one another, so data must last across them: 'the like shows on the article'
 * passes only after 'like' has run.
 */
const be = testBackEndPerFile(undefined, { reset: 'once' });

const message = (text: string) => (res: unknown) => expect(res).toEqual(new SimpleResponse(text));
/**
 * Unwraps a safeApiCall result: Either, then DataState, then the model. A failed load has no data,
 * so the instance check fails on undefined instead of a property error here.
 */
const dataOf = <T>(res: unknown, type: new (...a: never[]) => T): T => {
  const data = (res as { data?: { data: unknown } }).data?.data;
  expect(data).toBeInstanceOf(type);
  return data as T;
};
const list = (min: number) => (res: unknown) => {
  expect(res).toBeInstanceOf(ListArticlesResponse);
  expect((res as ListArticlesResponse).data!.length).toBeGreaterThanOrEqual(min);
};

/**
 * Each case pairs a repository call with the request expected for it and a check of what it
 * returns. Order matters: like, look, then unlike; hide comes last.
 */
const articleCases: OperationCase<ArticlesRepository>[] = [
  {
    name: 'fetch one article',
    run: (r) => r.fetchArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}`,
    check: (res) => expect(dataOf(res, Article).articleID).toBe(A),
  },
  {
    name: 'like',
    run: (r) => r.upVoteArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}/upVote`,
    check: message('Article upvoted'),
  },
  {
    name: 'the like shows on the article',
    run: (r) => r.fetchArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}`,
    check: (res) => expect(dataOf(res, Article).isUpVoted).toBe(true),
  },
  {
    name: 'unlike',
    run: (r) => r.downVoteArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}/downVote`,
    check: message('Article downvoted'),
  },
  {
    name: 'read',
    run: (r) => r.readArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}/read`,
    check: message('Article read'),
  },
  {
    name: 'real-time article',
    run: (r) => r.realTimeArticleRepo(A),
    method: 'GET',
    path: '/api/v4/articles/realtime-article',
    query: { articleID: A },
    check: message('Article available'),
  },
  {
    name: 'visit',
    run: (r) => r.visitArticleRepo(A, 'media_article', publisherID),
    method: 'POST',
    path: '/api/v4/analytics/visits',
    body: { visitedDocumentID: A, visitedDocumentType: 'media_article', visitedPublisherID: publisherID },
    check: message('Visit recorded'),
  },
  {
    name: "editors' picks",
    run: (r) => r.fetchArticlesEditorPicksRepo(),
    method: 'GET',
    path: '/api/v4/articles/editors-picks',
    check: list(1),
  },
  {
    name: 'article list',
    run: (r) => r.fetchArticlesListRepo(),
    method: 'GET',
    path: '/api/v4/articles/list',
    // The recap's articles come from followed publishers; this caller follows none (the recap tests
    // follow some and check the rows).
    check: list(0),
  },
  {
    name: "a publisher's posts",
    run: (r) =>
      r.fetchArticlesWithQueryRepo(`?page=1&publisherID=${publisherID}&populate=publisherID&limit=10`),
    method: 'GET',
    path: '/api/v4/articles',
    query: { page: '1', publisherID, populate: 'publisherID', limit: '10' },
    check: (res) => {
      // Asking for at least one row first keeps the loop from passing on an empty list.
      list(1)(res);
      for (const a of (res as ListArticlesResponse).data!) expect(a.publisher?.id).toBe(publisherID);
    },
  },
  {
    name: 'create an article',
    run: (r) => {
      // Turns the caller into a publisher straight in the back end's store before the request; the
      // flag is not put back here, so the cases after this one run as a publisher too.
      be.server.ctx.store.list('users').find((u) => u.userID === be.uid)!.isPublisher = true;
      return r.createArticle(new Article({ articleTitle: 'Local test article' }));
    },
    method: 'POST',
    path: '/api/v4/articles/create',
    body: new Article({ articleTitle: 'Local test article' }).toJson(),
    check: message('success'),
  },
  {
    name: 'update is refused for an article of someone else',
    // The catch turns the rejection into its status, so the check sees 403. An update that went
    // through would hand it a SimpleResponse and fail.
    run: (r) =>
      r
        .updateArticleRepo(A, { articleTitle: 'x' })
        .catch((e: { response?: { status: number } }) => e.response?.status),
    method: 'PUT',
    path: `/api/v4/articles/${A}`,
    body: { articleTitle: 'x' },
    check: (status) => expect(status).toBe(403),
  },
  {
    name: 'hide',
    run: (r) => r.hideArticleRepo(A),
    method: 'POST',
    path: `/api/v4/articles/${A}/hide`,
    check: message('Article hidden'),
  },
];

/**
 * Runs as a chain: the save creates the row, the list must then hold exactly that one, and the
 * unsave removes it.
 */
const itemCases: OperationCase<ItemRepository>[] = [
  {
    name: 'save without an image',
    run: (r) => r.saveItemRepo(new Item({ itemID: A, itemType: 'post', title: 'Saved' })),
    method: 'POST',
    path: '/api/v4/items/saving',
    body: { itemID: A, itemType: 'post', title: 'Saved', image: null },
    // Matches only the named fields, so others the saved item carries do not matter.
    check: (res) => expect(res).toMatchObject({ itemID: A, itemType: 'post', title: 'Saved' }),
  },
  {
    name: 'saved items, first page',
    run: (r) => r.fetchSavedItems('post'),
    method: 'GET',
    path: '/api/v4/items/saving',
    query: { page: '1', itemType: 'post', sort: 'createdAt' },
    check: (res) => expect(dataOf(res, ListItems).items!.map((i) => i?.itemID)).toEqual([A]),
  },
  {
    name: 'unsave reads its message from data',
    run: (r) => r.deleteSavedItemRepo(A),
    method: 'DELETE',
    path: '/api/v4/items/saving',
    body: { itemID: A },
    check: message('Item removed'),
  },
];

const aiCases: OperationCase<InternalAiRepository>[] = [
  {
    name: 'summary of an article',
    run: (r) => r.generateArticleSummaryRepo(A),
    method: 'GET',
    path: `/api/v4/ai/summary/normal/${A}`,
    // This repository returns the summary itself, not an Either, so there is nothing to unwrap.
    check: (res) => expect((res as GeneratedSummary).summaryText).toBeTruthy(),
  },
  {
    name: 'feed summary',
    run: (r) => r.fetchGeneratedSummaryRepo(),
    method: 'GET',
    path: '/api/v4/ai/feed-summary',
    check: (res) => expect(res).toBeInstanceOf(GeneratedSummary),
  },
];

describe('reading-side repositories against the local back end', () => {
  // Filled in beforeAll, which runs after it.each has read the tables; that is why the tables take
  // the repository as an argument and the callbacks look it up late.
  const repos: { articles?: ArticlesRepository; items?: ItemRepository; ai?: InternalAiRepository } = {};
  beforeAll(() => {
    // A wait of 10 ms replaces the default 2000 ms between attempts of a failed safe call.
    repos.articles = new ArticlesRepository({ retryDelayMs: 10 });
    repos.items = new ItemRepository({ retryDelayMs: 10 });
    repos.ai = new InternalAiRepository();
  });

  it.each(articleCases)('articles: $name', (c) => runOperation(be, repos.articles!, c));
  it.each(itemCases)('items: $name', (c) => runOperation(be, repos.items!, c));
  it.each(aiCases)('summaries: $name', (c) => runOperation(be, repos.ai!, c));

  it('keeps the saved-items time-outs on that client', async () => {
    expect((await repos.items!.apiClient).defaults.timeout).toBe(20_000);
  });

  it('fails an unsave whose reply has no data', async () => {
    // One prepared DELETE reply with its message at the top level. The unsave reads the message
    // from data, so this 200 must still reject.
    await be.answerNext('/api/v4/items/saving', 200, { message: 'done' }, 1, 'DELETE');
    await expect(repos.items!.deleteSavedItemRepo(A)).rejects.toThrow(/SimpleResponse/);
  });

  // Ids that step out of the path, add a query, are too short or are empty: each must fail before
  // an article or summary request leaves.
  it.each(['../users/logout', `${A}/../../users/logout`, 'x', '', `${A}?x=1`])(
    'never sends a request for the crafted id %j',
    async (id) => {
      const before = be.requests().length;
      await expect(repos.articles!.upVoteArticleRepo(id)).rejects.toBeInstanceOf(UnsafePathValueError);
      await expect(repos.ai!.generateArticleSummaryRepo(id)).rejects.toBeInstanceOf(UnsafePathValueError);
      // This call runs inside safeApiCall, so the same error comes back as a failure and does not
      // reject.
      const wrapped = await repos.articles!.fetchArticleRepo(id);
      expect(wrapped.failure).toBeDefined();
      await expect(
        repos.articles!.fetchArticlesWithQueryRepo(`/../../users/logout${id}`),
      ).rejects.toBeInstanceOf(UnsafePathValueError);
      // Only /api/ requests count, because the failed safe call above still probes for an outage,
      // and that HEAD /hostname request can be recorded too.
      expect(
        be
          .requests()
          .slice(before)
          .filter((r) => r.url.startsWith('/api/')),
      ).toEqual([]);
    },
  );
});
