/*
 * Drives the two edit-sources controllers without rendering anything and with no real requests.
 * EditSourcesController gets spies for its three dependencies, so the cases read its effects from
 * the calls made and from its own fields. RecentPostsController gets a source function whose
 * promise each case settles as it needs: at once, with an error, or by hand after closing. Those
 * cases call load directly instead of going through onInit, so that they can await the end of a
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article';
import { ListArticlesResponse } from '../../models/list_articles_response';
import { EditSourcesController } from './edit_sources_controller';
import { RecentPostsController } from './recent_posts_controller';

/**
 * All three dependencies are given, so the defaults never reach into the registry. Each call
 * builds fresh spies, which keeps the call counts of one case out of the next.
 */
function screen() {
  const deps = {
    publishers: { retryFetchingMyPublishers: vi.fn() },
    languages: { fetchLanguagesV2: vi.fn(() => Promise.resolve(true)) },
    feed: { resetState: vi.fn(), fetchFeed: vi.fn(() => Promise.resolve(true)) },
  };
  return { deps, controller: new EditSourcesController(deps) };
}

describe('EditSourcesController', () => {
  it('reads the followed list again and loads the languages without the blocking loader', () => {
    const { deps, controller } = screen();
    controller.onInit();
    expect(deps.publishers.retryFetchingMyPublishers).toHaveBeenCalledTimes(1);
    expect(deps.languages.fetchLanguagesV2).toHaveBeenCalledWith({ showLoader: false });
  });

  it.each([
    { by: 'arrow' as const, options: { showLoading: true } },
    { by: 'system' as const, options: { showLoading: true, hardRefresh: true } },
  ])(
    'leaving by the $by resets the feed and reloads it once, however often back is pressed',
    ({ by, options }) => {
      const { deps, controller } = screen();
      expect(controller.leave(by)).toBe(true);
      expect(controller.leave(by)).toBe(false);
      expect(deps.feed.resetState).toHaveBeenCalledTimes(1);
      expect(deps.feed.fetchFeed).toHaveBeenCalledTimes(1);
      expect(deps.feed.fetchFeed).toHaveBeenCalledWith(options);
      // invocationCallOrder is one running count across all mocks, so it can compare two different
      // spies: the reset has to come before the fetch.
      expect(deps.feed.resetState.mock.invocationCallOrder[0]).toBeLessThan(
        deps.feed.fetchFeed.mock.invocationCallOrder[0],
      );
    },
  );

  // Only the first row changes anything. Index 0 is the tab already selected, 3 equals the count
  // and -1 lies below the range, so visit stays 0 for those.
  it.each([
    { index: 2, count: 3, selected: 2, visit: 1 },
    { index: 0, count: 3, selected: 0, visit: 0 },
    { index: 3, count: 3, selected: 0, visit: 0 },
    { index: -1, count: 3, selected: 0, visit: 0 },
  ])('select($index of $count) shows tab $selected', ({ index, count, selected, visit }) => {
    const { controller } = screen();
    controller.select(index, count);
    expect(controller.selected).toBe(selected);
    expect(controller.visit).toBe(visit);
  });
});

const post = (i: number) => new Article({ articleID: `a${i}`, articleTitle: `Title ${i}` });

describe('RecentPostsController', () => {
  it('keeps the first three of the answer, in order', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(new ListArticlesResponse({ data: Array.from({ length: 10 }, (_, i) => post(i)) })),
    );
    const c = new RecentPostsController('p1', () => ({ fetchPublisherLastPosts: fetch }));
    await c.load();
    expect(fetch).toHaveBeenCalledWith('p1');
    expect(c.status).toBe('data');
    expect(c.posts.map((p) => p.articleID)).toEqual(['a0', 'a1', 'a2']);
  });

  it('an answer without posts is an empty list, not a failure', async () => {
    const c = new RecentPostsController('p1', () => ({
      fetchPublisherLastPosts: () => Promise.resolve(new ListArticlesResponse({})),
    }));
    await c.load();
    expect(c.status).toBe('data');
    expect(c.posts).toEqual([]);
  });

  it('a failure ends the loading with a message, and a retry loads again', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('Server down'))
      .mockResolvedValueOnce(new ListArticlesResponse({ data: [post(1)] }));
    const c = new RecentPostsController('p1', () => ({ fetchPublisherLastPosts: fetch }));
    await c.load();
    expect(c.status).toBe('failed');
    // Only a non-empty text is asked for, as the wording comes from failureMessage.
    expect(c.error).not.toBe('');
    await c.load();
    expect(c.status).toBe('data');
    expect(c.posts).toHaveLength(1);
  });

  it('an answer arriving after the sheet closed is dropped', async () => {
    // The promise's resolver is kept here so the case can answer late. load runs up to its await
    // before returning, so the resolver is already set when onClose is called.
    let answer!: (r: ListArticlesResponse) => void;
    const c = new RecentPostsController('p1', () => ({
      fetchPublisherLastPosts: () => new Promise<ListArticlesResponse>((r) => (answer = r)),
    }));
    const loading = c.load();
    c.onClose();
    answer(new ListArticlesResponse({ data: [post(1)] }));
    await loading;
    // Closing makes the load outdated, so its answer changes neither the status nor the posts.
    expect(c.status).toBe('loading');
    expect(c.posts).toEqual([]);
  });
});
