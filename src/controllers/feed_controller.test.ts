/*
 * Drives FeedController through first pages, paging, overlapping loads, new posts, hiding and
 * sign-out, against a back end that answers only when the test says so. beforeEach gives each test
 * new fakes and a new controller, held in module variables that the helpers read. The usual order
 * is to call fetchFeed, settle until the request is recorded, answer it, and only then await the
 * returned promise; awaiting a load before its answer is handed out would hang the test. The
 * checks read the controller's public state, such as feedState, the shown ids and the page number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import {
  ApiFailure,
  DataState,
  FollowsNothing,
  LoadingState,
  NoDataState,
  NoInternetState,
  left,
  right,
  type Either,
  type ResultState,
} from '../core/app_states';
import { setUpShell } from '../test_support/shell_test_support';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { ApiException } from '../models/api_exception';
import { Article } from '../models/article';
import { Feed } from '../models/feed';
import { Publisher } from '../models/stepper_models/publisher';
import { Topic } from '../models/topics/topic';
import { User } from '../models/user';
import { FeedController } from './feed_controller';
import { SocketMethodsController } from './socket_methods_controller';
import { UserController } from './user_controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before it is
 * returned; the ! tells the compiler as much.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids are 24 hex digits: id(100) is 22 zeros followed by 64. The same number gives the same id,
 * which is how two separate objects stand for one article.
 */
const id = (n: number) => n.toString(16).padStart(24, '0');
const article = (n: number, publisher = 100) =>
  new Article({
    articleID: id(n),
    articleTitle: `Article ${n}`,
    publisher: new Publisher({ id: id(publisher), publisherName: `Publisher ${publisher}` }),
  });
/**
 * By default the user follows publisher 100, the default publisher of article(), and has no
 * topics. Passing an empty list gives the user who follows nobody; the topic count drives the
 * number of tabs.
 */
const user = (following = [id(100)], topics = 0) =>
  new User({
    dbID: id(900),
    followingPublishers: following,
    userTopics: Array.from({ length: topics }, (_, i) => new Topic({ topicName: `t${i}` })),
  });
/**
 * The extras are spread last, so a test can replace any of the defaults, for example the user or
 * the cursor.
 */
const feedOf = (numbers: number[], extra: Partial<Feed> = {}) =>
  new Feed({
    user: user(),
    articles: numbers.map((n) => article(n)),
    nextItem: '',
    currentPage: 1,
    ...extra,
  });
/**
 * A success carries the feed's own page number in its state, or 1 if the feed has none.
 */
const data = (feed: Feed): Either<Feed> => right(new DataState(feed, feed.currentPage ?? 1, 10));
const offline: Either<Feed> = left(new NoInternetState());
const serverError: Either<Feed> = left(new ApiFailure(new ApiException(500, 'Server error')));

/** A back end whose answers the test hands out one by one. */
class FakeFeedBackEnd {
  /**
   * Requests stay here in the order they were made, also once answered, so calls[1] is the second
   * request of the test.
   */
  calls: { cursor: string; page: number; answer: Deferred<Either<Feed>> }[] = [];
  fetchFeedRepoV3 = (cursor: string, page: number) => {
    const answer = deferred<Either<Feed>>();
    this.calls.push({ cursor, page, answer });
    return answer.promise;
  };
  /** Answers the oldest open call. */
  async answer(result: Either<Feed>, at = this.calls.length - 1) {
    // Without an index the call recorded last is answered; a test with several open requests
    // passes the index of the one it means. The settle lets the controller work through the answer
    // before the test goes on.
    this.calls[at].answer.resolve(result);
    await settle();
  }
}

class FakeCache {
  pages = new Map<number, Feed>();
  stored: Feed[] = [];
  async getFeedPage(page: number) {
    // A page that was not put in the map comes back as a feed with a user and no articles, never
    // as null. This is what the tests mean by an empty cache.
    return this.pages.get(page) ?? new Feed({ user: user(), articles: [] });
  }
  async updateFeed(feed: Feed | null | undefined) {
    if (feed) this.stored.push(feed);
  }
  /**
   * Kept apart from stored, so that a test can tell writes made at once from writes left to idle
   * time.
   */
  storedWhenIdle: Feed[] = [];
  async updateFeedWhenIdle(feed: Feed | null | undefined) {
    if (feed) this.storedWhenIdle.push(feed);
  }
}

/**
 * A timer runs as a new task, after the promise callbacks already queued and those they queue in
 * turn. It does not promise that an animation frame has passed, so tests of further pages await
 * the load itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let backEnd: FakeFeedBackEnd;
let cache: FakeCache;
let hide: ReturnType<typeof vi.fn<(id: string) => Promise<unknown>>>;
let removed: string[];
let reinserted: string[];
let controller: FeedController;

beforeEach(async () => {
  await setUpShell();
  overlays.closeAll();
  backEnd = new FakeFeedBackEnd();
  cache = new FakeCache();
  hide = vi.fn(async () => ({ message: 'hidden' }));
  removed = [];
  reinserted = [];
  controller = new FeedController({
    feedRepository: backEnd,
    articlesRepository: { hideArticleRepo: hide as never },
    cache,
    // The callbacks look up removed and reinserted when they run, so they write into the arrays
    // made for the current test.
    localDb: () => ({
      removeCachedArticleByID: async (articleID: string) => void removed.push(articleID),
      insertArticleIfNotExist: async (a: Article) => void reinserted.push(a.articleID ?? ''),
    }),
  });
  // The controller is built by hand here, so the test also calls onInit by hand.
  controller.onInit();
});

/**
 * The ids in the order shown. A missing feed and a feed without articles both read as an empty
 * list, so tests that care about the difference check homeDoc itself.
 */
const shownIds = () => controller.homeDoc?.articles?.map((a) => a.articleID) ?? [];
const stateName = (s: ResultState) => s.constructor.name;

describe('FeedController.fetchFeed, page 1', () => {
  // Covers both ends of a read ahead: a second call shares the read under way, and the first load
  // uses it up.
  it('draws a first page read ahead without reading it again, and reads the next first page afresh', async () => {
    cache.pages.set(1, feedOf([7, 8]));
    const reads = vi.spyOn(cache, 'getFeedPage');
    controller.readCachedFirstPageAhead();
    controller.readCachedFirstPageAhead();
    expect(reads).toHaveBeenCalledTimes(1);
    // Stored after the read ahead: that first load still draws what was read.
    cache.pages.set(1, feedOf([9]));
    void controller.fetchFeed();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual([id(7), id(8)]);
    await backEnd.answer(data(feedOf([1, 2])));
    // The answer moved the controller to page 2, and further pages do not read the cache. Only
    // after this reset does the next load ask for a first page again and cause the second read.
    controller.resetState();
    void controller.fetchFeed();
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('draws a page read ahead before the first load, which then refreshes it without skeletons', async () => {
    cache.pages.set(1, feedOf([7, 8]));
    controller.readCachedFirstPageAhead();
    await settle();
    expect(stateName(controller.feedState)).toBe('DataState');
    expect(shownIds()).toEqual([id(7), id(8)]);
    expect(controller.refreshingFromCache).toBe(true);
    // Drawing the cached page already hands its user to the account controller, before the back
    // end has been asked.
    expect(registry.find(UserController).userResponse?.user).toBe(controller.feed?.user);

    const drawn = controller.feedState;
    const states: string[] = [];
    // Collects every later change of feedState. The single entry expected at the end is the fresh
    // answer, which shows that the refresh neither passed through LoadingState nor drew the cached
    // page a second time.
    const stop = reaction(
      () => controller.feedState,
      (s) => states.push(stateName(s)),
    );
    const reads = vi.spyOn(cache, 'getFeedPage');
    controller.resetState();
    // Even a load told to show loading, right after a reset, must leave the page drawn ahead on
    // screen.
    const done = controller.fetchFeed({ showLoading: true });
    await settle();
    // The same state object: the list is not drawn again before the answer.
    expect(controller.feedState).toBe(drawn);
    expect(reads).not.toHaveBeenCalled();
    await backEnd.answer(data(feedOf([1, 2])));
    await done;
    stop();
    expect(states).toEqual(['DataState']);
    expect(shownIds()).toEqual([id(1), id(2)]);
    expect(controller.refreshingFromCache).toBe(false);
  });

  // In each row the page is read ahead first, then before() runs, then a plain load starts and is
  // left unanswered. The column waiting is the state during that last load.
  it.each([
    {
      name: 'a hard refresh hides the drawn page as it hides any cache',
      cached: [7],
      // The plain load that follows finds this one running and waits for it, so the state stays at
      // LoadingState.
      before: (c: FeedController) => void c.fetchFeed({ hardRefresh: true }),
      waiting: 'LoadingState',
    },
    {
      name: 'a sign-out drops it, and the next load reads the cache afresh',
      cached: [7],
      before: (c: FeedController) => c.resetForSignOut(),
      waiting: 'DataState',
    },
    {
      name: 'an empty cache draws nothing ahead',
      cached: [],
      before: () => {},
      waiting: 'LoadingState',
    },
  ])('$name', async ({ cached, before, waiting }) => {
    if (cached.length) cache.pages.set(1, feedOf(cached));
    controller.readCachedFirstPageAhead();
    if (cached.length) {
      await settle();
      expect(stateName(controller.feedState)).toBe('DataState');
    }
    // The spy is set after the read ahead has finished, so it counts only what before() and the
    // following load read.
    const reads = vi.spyOn(cache, 'getFeedPage');
    before(controller);
    void controller.fetchFeed();
    await settle();
    expect(stateName(controller.feedState)).toBe(waiting);
    // Only the sign-out row waits in DataState. Its one read shows that the page came from the
    // cache again and not from the dropped read ahead.
    if (waiting === 'DataState') expect(reads).toHaveBeenCalledTimes(1);
  });

  it('does not draw a page read ahead over a load that started first', async () => {
    cache.pages.set(1, feedOf([7]));
    controller.readCachedFirstPageAhead();
    // This load starts while the cache read is still pending. When the read ends, its page 7 comes
    // too late and must not replace the loading state.
    void controller.fetchFeed({ hardRefresh: true });
    await settle();
    expect(stateName(controller.feedState)).toBe('LoadingState');
  });

  // The page column is the page the next load will ask for. It becomes 2 only where the answer
  // brought articles; an empty answer and a failure both leave it at 1. Only an empty answer ends
  // the list, since after a failure there may be more to fetch.
  it.each([
    // cached, answer, hard refresh, state while waiting, final state, shown ids, page after, noMoreData
    {
      name: 'no cache, answer with articles',
      cached: [],
      answer: data(feedOf([1, 2])),
      hard: false,
      waiting: 'LoadingState',
      final: 'DataState',
      shown: [1, 2],
      page: 2,
      noMore: false,
    },
    {
      name: 'cache shown first, then the answer',
      cached: [7, 8],
      answer: data(feedOf([1, 2])),
      hard: false,
      waiting: 'DataState',
      final: 'DataState',
      shown: [1, 2],
      page: 2,
      noMore: false,
    },
    {
      name: 'hard refresh waits for the answer without showing the cache',
      cached: [7, 8],
      answer: data(feedOf([1])),
      hard: true,
      waiting: 'LoadingState',
      final: 'DataState',
      shown: [1],
      page: 2,
      noMore: false,
    },
    {
      name: 'empty answer under a cached page keeps the cache and ends the list',
      cached: [7],
      answer: data(feedOf([])),
      hard: false,
      waiting: 'DataState',
      final: 'DataState',
      shown: [7],
      page: 1,
      noMore: true,
    },
    {
      name: 'empty answer and no cache',
      cached: [],
      answer: data(feedOf([])),
      hard: false,
      waiting: 'LoadingState',
      final: 'NoDataState',
      shown: [],
      page: 1,
      noMore: true,
    },
    {
      name: 'offline under a cached page keeps the cards',
      cached: [7],
      answer: offline,
      hard: false,
      waiting: 'DataState',
      final: 'DataState',
      shown: [7],
      page: 1,
      noMore: false,
    },
    {
      name: 'offline and no cache',
      cached: [],
      answer: offline,
      hard: false,
      waiting: 'LoadingState',
      final: 'NoInternetState',
      shown: [],
      page: 1,
      noMore: false,
    },
    {
      name: 'a server error after a hard refresh shows the cached page',
      cached: [7],
      answer: serverError,
      hard: true,
      waiting: 'LoadingState',
      final: 'DataState',
      shown: [7],
      page: 1,
      noMore: false,
    },
  ])('$name', async ({ cached, answer, hard, waiting, final, shown, page, noMore }) => {
    if (cached.length) cache.pages.set(1, feedOf(cached));
    const done = controller.fetchFeed({ hardRefresh: hard });
    await settle();
    // Checked before the answer is handed out: this is what the reader sees while the request is
    // open.
    expect(stateName(controller.feedState)).toBe(waiting);
    expect(controller.refreshingFromCache).toBe(waiting === 'DataState');
    // Exactly one request for page 1 is out by now, also in the rows where the cached page is
    // already on screen.
    expect(backEnd.calls.map((c) => [c.cursor, c.page])).toEqual([['', 1]]);
    await backEnd.answer(answer);
    await done;
    expect(stateName(controller.feedState)).toBe(final);
    expect(shownIds()).toEqual(shown.map(id));
    expect(controller.page).toBe(page);
    expect(controller.noMoreData).toBe(noMore);
    expect(controller.refreshingFromCache).toBe(false);
    // The notice shows only when a failure left the cached page on screen.
    expect(controller.refreshFailed).toBe(!!answer.failure && cached.length > 0);
  });

  it('stores a fresh page in the cache and hands its user to the account controller', async () => {
    const fresh = feedOf([1]);
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(fresh));
    await done;
    expect(cache.stored).toEqual([fresh]);
    // toBe compares identity: the account controller must hold the very user object of the feed,
    // not an equal one.
    expect(registry.find(UserController).userResponse?.user).toBe(fresh.user);
  });

  it('gives a user who follows nobody the nothing-followed state and one tab', async () => {
    // Three topics give four tabs, the fixed one and one for each topic, so that the fall to a
    // single tab below can be seen.
    controller.feed = feedOf([1], { user: user([id(100)], 3) });
    controller.updateTabController();
    expect(controller.homeTabController.length).toBe(4);
    const done = controller.fetchFeed();
    await settle();
    // The answer still brings two topics, which would make three tabs. The controller empties the
    // topic list on this same user object, and one tab remains.
    const nobody = new Feed({ user: user([], 2), articles: [] });
    await backEnd.answer(data(nobody));
    await done;
    expect(controller.feedState).toBeInstanceOf(FollowsNothing);
    expect(nobody.user?.userTopics).toEqual([]);
    expect(controller.homeTabController.length).toBe(1);
  });

  it('keeps the tab controller when the topic count is unchanged, and replaces it otherwise', () => {
    controller.feed = feedOf([1], { user: user([id(100)], 2) });
    controller.updateTabController();
    const first = controller.homeTabController;
    expect(first.length).toBe(3);
    controller.updateTabController();
    // An equal count must give back the same object; a new controller of the same length would
    // fail here.
    expect(controller.homeTabController).toBe(first);
    controller.feed = feedOf([1], { user: user([id(100)], 0) });
    controller.updateTabController();
    expect(controller.homeTabController.length).toBe(1);
  });

  it('closes the snackbars on screen when it starts', async () => {
    void overlays.snackbar('old notice');
    const done = controller.fetchFeed();
    await settle();
    // Looked at before the answer is handed out, so it is the start of the load that closes the
    // notice, not its end.
    expect(overlays.items.filter((i) => i.kind === 'snackbar')).toHaveLength(0);
    await backEnd.answer(data(feedOf([1])));
    await done;
  });
});

describe('FeedController.fetchFeed, further pages', () => {
  // Leaves the controller with one page shown and page 2 as the next to ask for, provided the
  // numbers are not empty.
  async function firstPage(numbers: number[], extra: Partial<Feed> = {}) {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf(numbers, extra)));
    await done;
  }

  it('asks with the cursor, appends only unknown articles and keeps paging', async () => {
    await firstPage([1, 2], { nextItem: 'cursor-1' });
    // A further page comes from the back end alone: the cache is not read for it.
    const reads = vi.spyOn(cache, 'getFeedPage');
    const more = controller.fetchFeed();
    await settle();
    expect(backEnd.calls[1]).toMatchObject({ cursor: 'cursor-1', page: 2 });
    // Article 2 comes again in the second page and is left out, so the list is 1, 2, 3 and not 1,
    // 2, 2, 3.
    await backEnd.answer(data(feedOf([2, 3], { nextItem: 'cursor-2', currentPage: 2 })));
    expect(await more).toBe(true);
    expect(shownIds()).toEqual([1, 2, 3].map(id));
    expect(controller.feed?.nextItem).toBe('cursor-2');
    expect(controller.page).toBe(3);
    expect(reads).not.toHaveBeenCalled();
    // The first page is stored at once, a further page in idle moments.
    expect(cache.stored).toHaveLength(1);
    expect(cache.storedWhenIdle.map((f) => f.nextItem)).toEqual(['cursor-2']);
  });

  it('draws a further page a frame after its answer came, not in the same task', async () => {
    await firstPage([1], { nextItem: 'cursor-1' });
    const frames: FrameRequestCallback[] = [];
    // The stub only collects the callbacks, so no frame passes until the test runs them.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const more = controller.fetchFeed();
      await settle();
      await backEnd.answer(data(feedOf([2, 3], { nextItem: 'cursor-2', currentPage: 2 })));
      await settle();
      // The answer is in and the promises have run, yet without a frame only article 1 is shown.
      expect(shownIds()).toEqual([id(1)]);
      // splice(0) empties the queue before the callbacks run, so a callback that asks for another
      // frame adds to a fresh queue and not to the one being walked.
      frames.splice(0).forEach((cb) => cb(0));
      expect(await more).toBe(true);
      expect(shownIds()).toEqual([1, 2, 3].map(id));
    } finally {
      // Runs even when an expectation fails; otherwise the stub would stay in place and further
      // pages in later tests would wait for a frame that never comes.
      vi.unstubAllGlobals();
    }
  });

  it('announces a further page as one change, however many articles it brings', async () => {
    await firstPage([1], { nextItem: 'cursor-1' });
    const more = controller.fetchFeed();
    await settle();
    const seen: number[] = [];
    // The expression returns a new array each time, so the reaction fires once for every batch of
    // changes that touches one of the three values. A page announced in several steps would leave
    // several entries; one step leaves a single 7, the one old article plus six new ones.
    const stop = reaction(
      () => [controller.revision, controller.feedState, controller.page],
      () => seen.push(controller.feed?.articles?.length ?? 0),
    );
    await backEnd.answer(data(feedOf([2, 3, 4, 5, 6, 7], { nextItem: 'cursor-2', currentPage: 2 })));
    await more;
    stop();
    // The screens that follow the feed saw the whole page at once.
    expect(seen).toEqual([7]);
  });

  // The cursor is then the last article's publisher id, a colon and the article id. Article 5 of
  // publisher 42 gives an id ending in 2a, the colon, and an id ending in 05. Without a publisher
  // nothing stands before the colon.
  it.each([
    { name: 'the last article gives the cursor', articles: [article(5, 42)], cursor: `${id(42)}:${id(5)}` },
    {
      name: 'an article without publisher gives ":" and its id',
      articles: [new Article({ articleID: id(5) })],
      cursor: `:${id(5)}`,
    },
  ])('without nextItem, $name', async ({ articles, cursor }) => {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(new Feed({ user: user(), articles, nextItem: '' })));
    await done;
    void controller.fetchFeed();
    await settle();
    expect(backEnd.calls[1].cursor).toBe(cursor);
  });

  it('keeps the page number of a failed further page, so that the retry asks it again', async () => {
    await firstPage([1], { nextItem: 'c1' });
    const more = controller.fetchFeed();
    await settle();
    await backEnd.answer(serverError);
    expect(await more).toBe(false);
    expect(controller.loadMoreFailed).toBe(true);
    // The page number moves only with a success, so 2 is still the page to ask for. noMoreData
    // stays false as well, or the failure would pass for the end of the list.
    expect(controller.page).toBe(2);
    expect(controller.noMoreData).toBe(false);
    expect(controller.feedState).toBeInstanceOf(DataState);
    const retry = controller.fetchFeed();
    await settle();
    // calls[0] was the first page and calls[1] the failed one; the retry repeats the latter with
    // the same cursor and page.
    expect(backEnd.calls[2]).toMatchObject({ cursor: 'c1', page: 2 });
    await backEnd.answer(data(feedOf([4], { nextItem: 'c2', currentPage: 2 })));
    expect(await retry).toBe(true);
    expect(controller.loadMoreFailed).toBe(false);
    expect(shownIds()).toEqual([1, 4].map(id));
  });

  it('ends the list on an empty further page', async () => {
    await firstPage([1]);
    const more = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf([])));
    await more;
    expect(controller.noMoreData).toBe(true);
    // An empty further page still counts as loaded, so the number goes from 2 to 3, whereas an
    // empty first page leaves it at 1.
    expect(controller.page).toBe(3);
    expect(shownIds()).toEqual([id(1)]);
  });
});

describe('FeedController.fetchFeed, overlapping calls', () => {
  it('runs one load at a time: a second call while one runs waits for it', async () => {
    const first = controller.fetchFeed();
    const second = controller.fetchFeed();
    await settle();
    expect(backEnd.calls).toHaveLength(1);
    await backEnd.answer(data(feedOf([1])));
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // Both callers get true, but there was one load, so the page moved once, to 2 and not to 3.
    expect(controller.page).toBe(2);
  });

  it('drops the answer of a load that a reset overtook', async () => {
    const first = controller.fetchFeed();
    await settle();
    controller.resetState();
    const second = controller.fetchFeed();
    await settle();
    expect(backEnd.calls).toHaveLength(2);
    // The newer load is answered first and the overtaken one last, the order in which a late
    // answer could overwrite the newer list.
    await backEnd.answer(data(feedOf([2])), 1);
    await backEnd.answer(data(feedOf([1])), 0);
    // The overtaken load ends with false instead of rejecting, and touches neither the list nor
    // the page number.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(shownIds()).toEqual([id(2)]);
    expect(controller.page).toBe(2);
  });

  it('keeps the page 1 on its way when a reset is not followed by a load', async () => {
    const first = controller.fetchFeed();
    await settle();
    // A reset alone does not invalidate a first page on its way, since that page is still the one
    // wanted. It takes a new load after the reset to drop it.
    controller.resetState();
    await backEnd.answer(data(feedOf([1])));
    expect(await first).toBe(true);
    expect(shownIds()).toEqual([id(1)]);
    expect(controller.page).toBe(2);
  });

  it('drops a further page on its way at a reset', async () => {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf([1])));
    await done;
    const more = controller.fetchFeed();
    await settle();
    // For a further page the reset is enough by itself: the controller is back at page 1, and page
    // 2 no longer follows on from there. The list already shown stays.
    controller.resetState();
    await backEnd.answer(data(feedOf([2])));
    expect(await more).toBe(false);
    expect(shownIds()).toEqual([id(1)]);
    expect(controller.page).toBe(1);
  });

  it('a hard refresh during a further page drops that page', async () => {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf([1])));
    await done;
    const more = controller.fetchFeed();
    await settle();
    // Unlike a plain second call, a hard refresh does not wait for the running load but sends its
    // own request at once, here calls[2].
    const refresh = controller.fetchFeed({ hardRefresh: true });
    await settle();
    expect(controller.feedState).toBeInstanceOf(LoadingState);
    // The dropped page is answered while the refresh is still open; article 9 must appear neither
    // now nor after the refresh.
    await backEnd.answer(data(feedOf([9])), 1);
    await backEnd.answer(data(feedOf([5, 6])), 2);
    await Promise.all([more, refresh]);
    expect(shownIds()).toEqual([5, 6].map(id));
    expect(controller.page).toBe(2);
  });

  it('clears the new-articles badge on a reset', async () => {
    const sockets = registry.find(SocketMethodsController);
    sockets.incrementArticlesCounter('http://x/a.png');
    // Two loads with one article each bring the page to 3, so the return to 1 shows.
    for (const numbers of [[1], [2]]) {
      const done = controller.fetchFeed();
      await settle();
      await backEnd.answer(data(feedOf(numbers)));
      await done;
    }
    expect(controller.page).toBe(3);
    controller.resetState();
    expect(sockets.newArticlesCount).toBe(0);
    expect(controller.page).toBe(1);
  });
});

describe('FeedController.addCreatePostToFeed', () => {
  const post = (n: number) => new Article({ articleID: id(n), articleType: 'post' });

  it('puts a new post first in the shown feed, once', async () => {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf([1, 2])));
    await done;
    const before = controller.feedState;
    controller.addCreatePostToFeed(post(50));
    // post(50) makes a new object each time, so the second one is recognised by its id and not by
    // identity.
    controller.addCreatePostToFeed(post(50));
    expect(shownIds()).toEqual([50, 1, 2].map(id));
    // A new state object is what gets the list drawn again; the article added to the old one would
    // go unnoticed.
    expect(controller.feedState).not.toBe(before);
    // The state keeps the page of its data, 1, while the controller's own page number already
    // points to the next one.
    expect((controller.feedState as DataState<Feed>).page).toBe(1);
  });

  it('puts the post first in a cached feed on screen', async () => {
    cache.pages.set(1, feedOf([7]));
    // The load is left unanswered, so the feed on screen is the cached one when the post is added.
    void controller.fetchFeed();
    await settle();
    controller.addCreatePostToFeed(post(50));
    expect(shownIds()).toEqual([50, 7].map(id));
  });

  // The states in which no list is on screen to put the post into. After the no-data answer
  // noMoreData is also set, and the reload must go out all the same.
  it.each([
    ['a failure', offline, NoInternetState],
    ['loading', null, LoadingState],
    ['nothing followed', data(new Feed({ user: user([]), articles: [] })), FollowsNothing],
    ['no data', data(feedOf([])), NoDataState],
  ])('under %s reloads page 1 instead of emptying the list', async (_, answer, state) => {
    // The loading row has no answer and starts no load, so it checks the controller's state from
    // the start.
    if (answer) {
      const done = controller.fetchFeed();
      await settle();
      await backEnd.answer(answer);
      await done;
    }
    expect(controller.feedState).toBeInstanceOf(state);
    // Earlier requests are skipped below: none in the loading row, one in the others.
    const asked = backEnd.calls.length;
    controller.addCreatePostToFeed(post(50));
    await settle();
    expect(backEnd.calls.slice(asked).map((c) => c.page)).toEqual([1]);
    // The post is not shown as a list of its own meanwhile; it appears once the reloaded page
    // brings it.
    expect(controller.homeDoc).toBeNull();
    await backEnd.answer(data(feedOf([50, 1])));
    expect(shownIds()).toEqual([50, 1].map(id));
  });
});

describe('FeedController.hideArticle', () => {
  async function shown(numbers: number[]) {
    const done = controller.fetchFeed();
    await settle();
    await backEnd.answer(data(feedOf(numbers)));
    await done;
  }

  it('marks every copy hidden, drops the cached copy and sends the request', async () => {
    await shown([1, 2]);
    // A second object with the id of the shown article, like a copy held by another screen. The
    // object passed in and the one in the feed must both be marked, which takes a match by id.
    const elsewhere = article(1);
    await controller.hideArticle(elsewhere);
    expect(elsewhere.isHidden).toBe(true);
    expect(controller.homeDoc?.articles?.[0].isHidden).toBe(true);
    expect(controller.homeDoc?.articles?.[1].isHidden).toBeFalsy();
    expect(removed).toEqual([id(1)]);
    expect(hide).toHaveBeenCalledWith(id(1));
    expect(overlays.items.some((i) => i.kind === 'toast')).toBe(true);
  });

  it('sends the request for an article that is not on the loaded page', async () => {
    await shown([1]);
    const other = article(9);
    await controller.hideArticle(other);
    expect(hide).toHaveBeenCalledWith(id(9));
    expect(other.isHidden).toBe(true);
  });

  it('shows every copy again and caches it back when the request fails', async () => {
    await shown([1]);
    // Only the next request fails. The article is hidden before the answer is known, so a refusal
    // has to undo the marks and the removal from the cache.
    hide.mockRejectedValueOnce(new Error('refused'));
    const copy = article(1);
    // Awaiting this does not throw: hideArticle deals with the refusal itself and reports it in a
    // toast.
    await controller.hideArticle(copy);
    expect(copy.isHidden).toBeFalsy();
    expect(controller.homeDoc?.articles?.[0].isHidden).toBeFalsy();
    expect(reinserted).toEqual([id(1)]);
    const toast = overlays.items.find((i) => i.kind === 'toast');
    expect(toast && 'message' in toast ? toast.message : '').toContain('article_hidden_failed');
  });
});

describe('FeedController after sign-out', () => {
  it('goes back to loading with one tab and forgets the feed', async () => {
    const done = controller.fetchFeed();
    await settle();
    // Two topics give three tabs, so the single tab after the sign-out is a real change.
    await backEnd.answer(data(feedOf([1], { user: user([id(100)], 2) })));
    await done;
    expect(controller.homeTabController.length).toBe(3);
    // Goes further than resetState, which leaves the shown list in place: the feed, its tabs and
    // its state all go, so nothing of the signed-out user stays on screen.
    controller.resetForSignOut();
    expect(controller.feedState).toBeInstanceOf(LoadingState);
    expect(controller.homeDoc).toBeNull();
    expect(controller.homeTabController.length).toBe(1);
    expect(controller.page).toBe(1);
  });
});
