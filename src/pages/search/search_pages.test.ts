// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports below are evaluated, so a module that reads the global
// while loading finds it defined. The assignment keeps a value that is already there.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { TopicsController } from '../../controllers/topics_controller';
import { PagedListStatus } from '../../core/paged_list';
import { Topic } from '../../models/topics/topic';
import { quick } from '../../test_support/endpoint_test_kit';
import { SearchingRepository } from '../../repository/searching_repository';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { TopicsRepository } from '../../repository/topics_repository';
import { FetchTypesenseDocsController } from './fetch_typesense_docs_controller';
import { TopicProfileController } from '../topic_profile/topic_profile_controller';

let online: boolean;
const be = testBackEndPerFile();
beforeEach(async () => {
  online = true;
});

/**
 * The closure reads the variable at each call, so a test can go offline or back online between two
 * calls on the same controller.
 */
const networkInfo = { isConnected: async () => online };
const browse = (query: string) =>
  new FetchTypesenseDocsController('publishers', query, {
    repository: new SearchingRepository({ ...quick, baseUrl: `${be.base}/search` }),
    networkInfo,
  });
/**
 * Lists the page numbers in the order the back end recorded them. Resolving against the base lets
 * a recorded URL without a host parse too.
 */
const pagesAsked = () =>
  be
    .requests()
    .filter((r) => r.url.includes('/collections/publishers2/documents/search'))
    .map((r) => new URL(r.url, be.base).searchParams.get('page'));

describe('FetchTypesenseDocsController', () => {
  it('lists ten a page; a short page does not end the list, the empty page after it does', async () => {
    const c = browse('*');
    await c.list.reload();
    expect(c.list.items).toHaveLength(10);
    await c.list.loadMore();
    // Ten rows from page 1 and seven from page 2 make 17. The short page leaves the status idle,
    // page 3 adds nothing and turns it to done, and the fourth call sends no request, hence three
    // pages asked.
    expect(c.list.items).toHaveLength(17);
    expect(c.list.status).toBe(PagedListStatus.idle);
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(17);
    expect(c.list.status).toBe(PagedListStatus.done);
    await c.list.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('offline on a later page keeps the rows; the retry asks for that page, and a second tap meanwhile does nothing', async () => {
    const c = browse('*');
    await c.list.reload();
    online = false;
    await c.list.loadMore();
    expect(c.list.status).toBe(PagedListStatus.moreFailed);
    expect(c.list.offline).toBe(true);
    online = true;
    // Both retries start before either is awaited, so the second arrives while the first is still
    // running. The pages asked are 1 and 2 with no repeat, which also shows that the offline
    // attempt sent no request.
    const first = c.list.retry();
    const second = c.list.retry();
    await Promise.all([first, second]);
    expect(c.list.items).toHaveLength(17);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('sends the query as one encoded value', async () => {
    const c = browse('a&b#c');
    await c.list.reload();
    const url = be.requests().at(-1)!.url;
    // Left unencoded, the ampersand would end the value and the hash would start a fragment, so q
    // would read back as just "a".
    expect(new URL(url, be.base).searchParams.get('q')).toBe('a&b#c');
  });
});

describe('TopicProfileController', () => {
  const technology = () =>
    Topic.fromJson({
      _id: '67ca37006188bcda6900034b',
      topicID: 'topic-en-1',
      topicName: 'x',
      topicLanguage: 'en',
    });
  const topics = () => new TopicsController({ repository: new TopicsRepository(), networkInfo });

  it('loads the publishers and the related topics once', async () => {
    const c = new TopicProfileController(technology(), { topics: topics(), networkInfo });
    c.onInit();
    // onInit is not awaited here, so the two loads are polled until each has settled.
    await vi.waitFor(() => expect(c.publishers.hasLoaded).toBe(true));
    await vi.waitFor(() => expect(c.related).not.toBeNull());
    expect(c.publishers.items.length).toBeGreaterThan(0);
    expect(c.related!.length).toBeGreaterThan(0);
    expect(be.requests().filter((r) => r.url.includes('/related'))).toHaveLength(1);
    c.onClose();
  });

  it('a failed first page is a failure the view shows with retry; a failed related strip hides', async () => {
    const c = new TopicProfileController(Topic.fromJson({ _id: 'nope', topicID: 'nope', topicName: 'x' }), {
      topics: topics(),
      networkInfo,
    });
    c.onInit();
    await vi.waitFor(() => expect(c.publishers.status).toBe(PagedListStatus.failed));
    // An empty list stands for a settled strip with nothing to show, while null means it has not
    // settled yet, as the wait in the test before this relies on.
    await vi.waitFor(() => expect(c.related).toEqual([]));
    expect(c.publishers.error).toBeTruthy();
    c.onClose();
  });
});
