// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted runs before the imports are evaluated, so a module that reads __APP_VERSION__ while
// loading finds a value. A value already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import 'fake-indexeddb/auto';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState } from '../../core/app_states';
import { TrendingTopic } from '../../models/trending/trending_topic';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { TrendingRepository } from '../../repository/trending_repository';
import { LocalDbHelper } from '../../services/local_db_helper';
import { TrendingTopicCacheManager } from '../../services/trending_topic_cache_manager';
import fixture from '../../../server/fixtures/trending.json';
import { AllTrendingTopicsController } from './all_trending_topics_controller';
import { FetchAllTrendingTopicsPageCon } from '../../controllers/fetch_all_trending_topics_page_con';

const path = '/api/v4/trending/country-trending-topics';
/**
 * The order the lists are expected in: most used first. The spread copies the array, since sort
 * works in place and a later test takes its topics in the fixture's own order.
 */
const byUse = [...fixture.data.trendingTopics].sort((a, b) => b.used - a.used).map((t) => t._id);

let db: LocalDbHelper;
let online: boolean;
let gate: Promise<void> | null;
let seq = 0;

const be = testBackEndPerFile();
// Each test gets its own database name, trending-controller-1, then -2 and so on, so topics stored
// by one test are not found by the next. The network switch and the gate go back to online and
// open.
beforeEach(async () => {
  db = new LocalDbHelper({ name: `trending-controller-${++seq}` });
  await db.init();
  online = true;
  gate = null;
});

/**
 * A fresh controller over the current test's database, with the network answer under the test's
 * control.
 */
function controller() {
  return new FetchAllTrendingTopicsPageCon({
    repository: new TrendingRepository(quick),
    cache: new TrendingTopicCacheManager(db),
    networkInfo: {
      // Waits for the gate first and reads online afterwards, so what counts is its value when the
      // gate opens. A null gate holds nothing up.
      isConnected: async () => {
        await gate;
        return online;
      },
    },
  });
}

/**
 * The topic ids in the order shown, or null in any state without data, so a comparison with an
 * array also proves that the controller is in DataState.
 */
const ids = (c: { trendingTopicsListDoc?: unknown; state: unknown }) => {
  const state = c.state;
  return state instanceof DataState
    ? ((state.data as { trendingTopics: TrendingTopic[] }).trendingTopics ?? []).map((t) => t.topicID)
    : null;
};
/**
 * What really reached the back end for this path, in order. Query values are text, which is why
 * the tests expect '1' and, for no country, the word 'null'.
 */
const asked = () =>
  be
    .sent()
    .filter((r) => r.path === path)
    .map((r) => [r.query.page, r.query.country, r.query.limit]);

describe('FetchAllTrendingTopicsPageCon', () => {
  it('loads ten a page with no country, keeps only page 1 on the device; a short page does not end the list, the empty one after it does', async () => {
    const c = controller();
    expect(c.state).toBeInstanceOf(LoadingState);
    expect(await c.fetchAllCountryTrendingTopics()).toBe(true);
    expect(ids(c)).toEqual(byUse.slice(0, 10));
    await c.fetchAllCountryTrendingTopics();
    expect(ids(c)).toEqual(byUse);
    expect(c.reachedMax).toBe(false);
    await c.fetchAllCountryTrendingTopics();
    expect(ids(c)).toEqual(byUse);
    expect(c.reachedMax).toBe(true);
    expect(asked()).toEqual([
      ['1', 'null', '10'],
      ['2', 'null', '10'],
      ['3', 'null', '10'],
    ]);
    // Checked after all three requests, so it also shows that the later pages did not overwrite or
    // extend the stored one.
    expect((await db.getTrendingTopics()).map((t) => t.topicID)).toEqual(byUse.slice(0, 10));
  });

  it('a refresh asks page 1 again and replaces the list, never appending a page', async () => {
    const c = controller();
    await c.fetchAllCountryTrendingTopics();
    await c.fetchAllCountryTrendingTopics();
    await c.refreshState();
    await c.refreshState();
    // The two loads ask pages 1 and 2. Refreshing twice matters: the second refresh must ask page
    // 1 again, not carry on to page 2.
    expect(asked().map((a) => a[0])).toEqual(['1', '2', '1', '1']);
    expect(ids(c)).toEqual(byUse.slice(0, 10));
    expect(c.reachedMax).toBe(false);
  });

  it('shows the stored page while page 1 loads and keeps it when page 1 cannot be had', async () => {
    await db.insertTrendingTopicsList([new TrendingTopic({ topicID: 'a'.repeat(24), topicName: 'stored' })]);
    const c = controller();
    online = false;
    // The promise's executor runs at once, so open is assigned before it is used; the exclamation
    // mark tells TypeScript so.
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const load = c.fetchAllCountryTrendingTopics();
    // The network check is still held by the gate here, so these ids can only come from the stored
    // topic. Opening the gate then answers offline.
    await vi.waitFor(() => expect(ids(c)).toEqual(['a'.repeat(24)]));
    open();
    expect(await load).toBe(true);
    expect(ids(c)).toEqual(['a'.repeat(24)]);
    // Offline, the load still counts as a success because the stored page is kept, and no request
    // is sent.
    expect(asked()).toEqual([]);
  });

  // Each row holds a name, a function that breaks loading and the state expected from it. Breaking
  // runs before the controller is made, so its very first load fails.
  const breakers: [string, () => Promise<void>, typeof NoInternetState | typeof ErrorState][] = [
    ['offline', async () => void (online = false), NoInternetState],
    ['a failing back end', () => be.answerNext(path, 500, { message: 'Trends are resting' }, 2), ErrorState],
  ];
  it.each(breakers)(
    '%s with nothing stored: the failure, and retry loads page 1',
    async (_n, breakIt, kind) => {
      await breakIt();
      const c = controller();
      expect(await c.fetchAllCountryTrendingTopics()).toBe(false);
      expect(c.state).toBeInstanceOf(kind);
      online = true;
      expect(await c.retry()).toBe(true);
      expect(ids(c)).toEqual(byUse.slice(0, 10));
      // The ended flag is not left behind: paging goes on.
      await c.fetchAllCountryTrendingTopics();
      expect(ids(c)).toEqual(byUse);
    },
  );

  it('a failed later page is asked again by the retry', async () => {
    const c = controller();
    await c.fetchAllCountryTrendingTopics();
    await be.answerNext(path, 500, { message: 'down' }, 2);
    expect(await c.fetchAllCountryTrendingTopics()).toBe(false);
    // The failed second page leaves the first ten on screen. The retry then adds the missing page
    // to them, and does not start from page 1, which would give only ten.
    expect(ids(c)).toEqual(byUse.slice(0, 10));
    expect(await c.retry()).toBe(true);
    expect(ids(c)).toEqual(byUse);
  });
});

describe('AllTrendingTopicsController: a chosen country', () => {
  it('goes with every page, retry and refresh; the default list and the stored page stay as they were', async () => {
    const app = controller();
    await app.fetchAllCountryTrendingTopics();
    const page = new AllTrendingTopicsController(app);
    // Before a choice the page hands out the very same list object, not a copy.
    expect(page.list).toBe(app.list);
    await be.answerNext(path, 500, { message: 'down' }, 2);
    await page.chooseCountry({ code: 'EG', name: 'Egypt' });
    expect(page.state).toBeInstanceOf(ErrorState);
    await page.retry();
    expect(page.state).toBeInstanceOf(NoDataState);
    expect(page.label).toBe('Egypt');
    // A full page of ten, relabelled for Egypt, so the refresh has data and loadMore goes on to
    // page 2.
    const ten = fixture.data.trendingTopics.slice(0, 10).map((t) => ({ ...t, country: 'EG' }));
    await be.answerNext(path, 200, { status: 'success', data: { trendingTopics: ten } });
    await page.refresh();
    await page.loadMore();
    // slice(1) drops the default list's own request. Page 1 is then asked four times for EG: twice
    // while choosing the country, both answered with the prepared 500, once by the retry and once
    // by the refresh. The last entry is loadMore.
    expect(asked().slice(1)).toEqual([
      ['1', 'EG', '10'],
      ['1', 'EG', '10'],
      ['1', 'EG', '10'],
      ['1', 'EG', '10'],
      ['2', 'EG', '10'],
    ]);
    expect(ids(app)).toEqual(byUse.slice(0, 10));
    expect((await db.getTrendingTopics()).map((t) => t.topicID)).toEqual(byUse.slice(0, 10));
    page.onClose();
    // Closing empties the feed's list but keeps the feed object, so the result is an empty array
    // and not undefined.
    expect(page.feed?.list.items).toEqual([]);
  });
});
