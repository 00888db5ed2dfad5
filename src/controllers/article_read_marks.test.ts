// @vitest-environment node
// The read marks of an opened article, against the local back end.
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Runs before the imports below are evaluated, so the global is defined when the imported modules
// load. The ??= leaves a value that is already set.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import 'fake-indexeddb/auto';
import { Article } from '../models/article';
import { Publisher } from '../models/stepper_models/publisher';
import { quick } from '../test_support/endpoint_test_kit';
import { ArticlesRepository } from '../repository/articles_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from '../services/local_db_helper';
import { ArticlesController } from './articles_controller';

const ferry = '69711420c76c86fc083c04c7';
const harbour = '67b67080a73ab06df6785e57';

let db: LocalDbHelper;
/**
 * Numbers the databases, so each test opens one of its own (read-marks-1, read-marks-2) and finds
 * no rows cached by an earlier test.
 */
let seq = 0;
let feedRedraws = 0;

const be = testBackEndPerFile();
beforeEach(async () => {
  db = new LocalDbHelper({ name: `read-marks-${++seq}` });
  await db.init();
  feedRedraws = 0;
});

/**
 * The default is a function because db is replaced before each test. Dependencies not passed here
 * fall back to the controller's own defaults.
 */
function controller(markDb: () => Pick<LocalDbHelper, 'readArticle'> = () => db) {
  return new ArticlesController({
    marks: new ArticlesRepository(quick),
    markDb,
    feedChanged: () => feedRedraws++,
  });
}

const article = (init: Partial<Article> = {}) =>
  new Article({
    articleID: ferry,
    articleType: 'media_article',
    reads: 41,
    publisher: new Publisher({ id: harbour, publisherName: 'The Harbour Chronicle' }),
    ...init,
  });

const sent = (path: string) => be.sent().filter((r) => r.method === 'POST' && r.path === `/api/v4${path}`);

describe('read marks', () => {
  it('marks the cached copy and the article viewed, and redraws the feed', async () => {
    await db.insertArticlesList([article({ isViewed: false })]);
    // A second object with the same id: changing it cannot mark the row built from the first one,
    // so the cache and the screen are checked separately.
    const a = article({ isViewed: false });
    await controller().readArticleLocally(a);
    expect(a.isViewed).toBe(true);
    expect((await db.getArticlesList(1)).find((x) => x.articleID === ferry)?.isViewed).toBe(true);
    expect(feedRedraws).toBe(1);
  });

  it('marks an article missing from the cache, and one whose cache cannot be written', async () => {
    const a = article();
    await controller().readArticleLocally(a);
    const b = article();
    // The rejection is caught inside readArticleLocally, and the viewed flag is set after that try
    // block, so a failed cache write does not stop it.
    await controller(() => ({
      readArticle: () => Promise.reject(new Error('disk full')),
    })).readArticleLocally(b);
    expect([a.isViewed, b.isViewed]).toEqual([true, true]);
  });

  it('sends the read mark once per call, without a body', async () => {
    const a = article();
    const c = controller();
    c.readArticle(a);
    expect(a.isViewed).toBe(true);
    // readArticle returns before its request is answered, so the test polls for it. A second call
    // on an article already viewed sends again, hence two requests below.
    await vi.waitFor(() => expect(sent(`/articles/${ferry}/read`)).toHaveLength(1));
    c.readArticle(a);
    await vi.waitFor(() => expect(sent(`/articles/${ferry}/read`)).toHaveLength(2));
  });

  it('catches a refused read mark: nothing escapes, the article stays viewed', async () => {
    const unhandled: unknown[] = [];
    // Collects rejections nobody handled, which is how a missing catch on the unawaited request
    // would show.
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await be.answerNext(`/api/v4/articles/${ferry}/read`, 500, { message: 'down' });
      const a = article();
      controller().readArticle(a);
      // The logged error shows that the refusal has come back. The short pause after it gives a
      // stray rejection time to be reported before the list is checked.
      await vi.waitFor(() => expect(quiet).toHaveBeenCalledWith('read mark', expect.anything()));
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(a.isViewed).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave the listener or the silenced console to
      // later tests.
      process.off('unhandledRejection', onUnhandled);
      quiet.mockRestore();
    }
  });

  it('records a visit with the id, the type and the publisher, and counts one more read', async () => {
    const a = article();
    await controller().visitArticle(a);
    expect(sent('/analytics/visits').map((r) => r.body)).toEqual([
      { visitedDocumentID: ferry, visitedDocumentType: 'media_article', visitedPublisherID: harbour },
    ]);
    // The count goes from 41 to 42 after the back end has accepted the visit.
    expect(a.reads).toBe(42);
    expect(feedRedraws).toBe(1);
  });

  it.each([
    ['no publisher', { publisher: undefined }],
    ['no type', { articleType: undefined }],
    ['a crafted id', { articleID: '../users/logout' }],
  ])('sends no visit for an article with %s', async (_name, init) => {
    // visitArticle logs an error and returns before any request when a field is missing or the id
    // is malformed, so the count stays at 41.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = article(init);
    await controller().visitArticle(a);
    quiet.mockRestore();
    expect(sent('/analytics/visits')).toEqual([]);
    expect(a.reads).toBe(41);
  });

  it('keeps the read count when the visit fails', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await be.answerNext('/api/v4/analytics/visits', 400, { message: 'Invalid visit' });
    const a = article();
    await controller().visitArticle(a);
    quiet.mockRestore();
    // The viewed flag is set before the request and the count is raised after its answer, so a
    // refused visit leaves true and 41.
    expect([a.isViewed, a.reads]).toEqual([true, 41]);
  });
});
