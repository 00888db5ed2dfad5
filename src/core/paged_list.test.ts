// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { ErrorState, NoInternetState } from './app_states';
import { FailureError } from './failure_message';
import { PagedList, PagedListStatus, type PageAnswer } from './paged_list';

/**
 * `query` records which query a row was produced for, next to an id such as "a2-1": query a, page
 * 2, first row.
 */
interface Row {
  id: string;
  query: string;
}

/** A small back end of pages whose answers the test releases one by one, in any order. */
class PagedSource {
  /**
   * Each request in the order it was asked, kept after its answer, so tests can check which pages
   * were requested and how often.
   */
  readonly asked: { page: number; query: string }[] = [];
  private readonly waiting: {
    page: number;
    query: string;
    resolve: (rows: Row[] | PageAnswer<Row>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  query = 'a';
  /** Pages past this one are empty. */
  pages = 5;

  /** The cursor each request was asked with. */
  readonly cursors: string[] = [];

  /**
   * An arrow field, because tests hand `source.load` to the list as a bare function and `this`
   * must still be the source.
   */
  load = (page: number, cursor: string): Promise<Row[] | PageAnswer<Row>> => {
    // The query is taken when the request is made. A late answer therefore carries the rows of its
    // own query, even after the test has changed `query`.
    const query = this.query;
    this.asked.push({ page, query });
    this.cursors.push(cursor);
    return new Promise((resolve, reject) => this.waiting.push({ page, query, resolve, reject }));
  };

  /**
   * Two rows a page: page 2 of query a gives "a2-1" and "a2-2". With `pages` at 5, page 6 is
   * empty.
   */
  rows(page: number, query = this.query): Row[] {
    if (page > this.pages) return [];
    return [1, 2].map((i) => ({ id: `${query}${page}-${i}`, query }));
  }

  /** Answers the oldest waiting request (or the one for `page`). */
  answer(page?: number, rows?: Row[] | PageAnswer<Row>): Promise<void> {
    const i = page === undefined ? 0 : this.waiting.findIndex((w) => w.page === page);
    const [w] = this.waiting.splice(i, 1);
    w.resolve(rows ?? this.rows(w.page, w.query));
    return settle();
  }

  /** Answers the newest waiting request first. */
  answerNewest(): Promise<void> {
    const w = this.waiting.pop()!;
    w.resolve(this.rows(w.page, w.query));
    return settle();
  }

  failNext(error: unknown): Promise<void> {
    this.waiting.shift()!.reject(error);
    return settle();
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, so when this resolves the list
 * has already applied or dropped the answer just released.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const ids = (list: PagedList<Row>) => list.items.map((r) => r.id);

/**
 * The given options are spread last, so a test can add a page size or a stored copy, or replace
 * `idOf`.
 */
function makeList(options = {}) {
  const source = new PagedSource();
  const list = new PagedList<Row>(source.load, { idOf: (r) => r.id, ...options });
  return { source, list };
}

/**
 * The load promises are left unawaited because they settle only after `answer` releases them.
 * Without a stored copy the list calls the loader synchronously, so the request is already waiting
 * when `answer` looks for it.
 */
async function loadPages(source: PagedSource, list: PagedList<Row>, n: number) {
  void list.reload();
  await source.answer();
  for (let p = 2; p <= n; p++) {
    void list.loadMore();
    await source.answer();
  }
}

describe('PagedList', () => {
  it('a failed page 2 shows the retry footer, and the retry asks for page 2 again, not 3', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 1);
    void list.loadMore();
    expect(list.status).toBe(PagedListStatus.loadingMore);
    await source.failNext(new Error('timeout'));
    expect(list.status).toBe(PagedListStatus.moreFailed);
    expect(list.page).toBe(1);
    expect(list.error).toBe('timeout');
    // The page number moves only when a page is applied, so it is still 1 here and the retry asks
    // for 1 + 1 = 2.
    void list.retry();
    await source.answer();
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.page).toBe(2);
    expect(ids(list)).toEqual(['a1-1', 'a1-2', 'a2-1', 'a2-2']);
    expect(list.status).toBe(PagedListStatus.idle);
  });

  it('pull-to-refresh after three pages shows page 1 only, keeping the old entries until it arrives', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 3);
    expect(list.items).toHaveLength(6);
    source.query = 'b';
    void list.refresh();
    expect(list.status).toBe(PagedListStatus.refreshing);
    expect(list.items).toHaveLength(6);
    await source.answer();
    expect(ids(list)).toEqual(['b1-1', 'b1-2']);
    expect(list.page).toBe(1);
    // Applying the refreshed page 1 set the page number back from 3 to 1, so the next request is
    // page 2, not page 4.
    void list.loadMore();
    expect(source.asked.at(-1)).toEqual({ page: 2, query: 'b' });
  });

  it('drops a slow answer for a query that has since changed', async () => {
    const { source, list } = makeList();
    void list.reload();
    source.query = 'b';
    // The second reload clears the list and raises its version from 1 to 2. The answer for query a
    // still belongs to version 1 and is dropped, although it arrives last.
    void list.reload();
    // The newer answer comes first, the old one later.
    await source.answerNewest();
    await source.answer();
    expect(ids(list)).toEqual(['b1-1', 'b1-2']);
    expect(list.status).toBe(PagedListStatus.idle);
  });

  it('drops a page 2 that answers after a pull-to-refresh', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 1);
    void list.loadMore();
    // The running load is page 2, so the pull doesn't join it. It starts a new version and asks
    // for page 1, which makes the page 2 answer stale.
    void list.refresh();
    await source.answerNewest();
    await source.answer();
    expect(ids(list)).toEqual(['a1-1', 'a1-2']);
    expect(list.page).toBe(1);
  });

  it('ignores a load asked while one runs for the same list', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 1);
    const first = list.loadMore();
    // The very same promise comes back, not an equal one: while a load runs, `loadMore` and
    // `retry` return the running promise without asking the source.
    expect(list.loadMore()).toBe(first);
    expect(list.retry()).toBe(first);
    expect(source.pending).toBe(1);
    await source.answer();
    await expect(first).resolves.toBe(true);
    expect(source.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('never adds an entry that is already shown', async () => {
    const { source, list } = makeList();
    void list.reload();
    await source.answer();
    void list.loadMore();
    // The back end's page moved on by one entry meanwhile: page 2 repeats the end of page 1.
    await source.answer(2, [{ id: 'a1-2', query: 'a' }, ...source.rows(2)]);
    // Three rows were received, but "a1-2" was already among the known ids, so only two are added.
    expect(ids(list)).toEqual(['a1-1', 'a1-2', 'a2-1', 'a2-2']);
  });

  // Each case gives the page 2 answer and the entries expected after it: 2 + 0 = 2 for the empty
  // page, and 2 + 1 = 3 when the final entry comes with `hasMore: false`.
  it.each([
    ['an empty page', [] as Row[], 2],
    ['an answer that says there is no more', { items: [{ id: 'x', query: 'a' }], hasMore: false }, 3],
  ])('ends the list at %s', async (_name, answer, count) => {
    const { source, list } = makeList();
    await loadPages(source, list, 1);
    void list.loadMore();
    await source.answer(2, answer);
    expect(list.status).toBe(PagedListStatus.done);
    expect(list.allLoaded).toBe(true);
    expect(list.items).toHaveLength(count);
    // On a finished list this resolves at once without a request, so awaiting it can't hang even
    // though nobody answers.
    await list.loadMore();
    expect(source.pending).toBe(0);
  });

  it('ends the list at a short page when the page size is known', async () => {
    // The source gives 2 rows a page, fewer than 3, so page 1 already counts as the last page.
    const { source, list } = makeList({ pageSize: 3 });
    void list.reload();
    await source.answer();
    expect(list.allLoaded).toBe(true);
  });

  it('shows a first-page failure as a failure with the back end\u2019s message, not as an empty list', async () => {
    const { source, list } = makeList();
    void list.reload();
    const response = {
      status: 403,
      statusText: 'Forbidden',
      data: { message: 'You are not allowed to see this' },
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    // The message in the response body takes precedence over the Axios error's own text about the
    // status code.
    await source.failNext(
      new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', undefined, null, response),
    );
    expect(list.status).toBe(PagedListStatus.failed);
    expect(list.error).toBe('You are not allowed to see this');
    // Emptiness requires that page 1 arrived. The page number is still 0 after this failure, so
    // the list has no entries and yet isn't reported as empty.
    expect(list.isEmpty).toBe(false);
    void list.retry();
    await source.answer();
    expect(list.status).toBe(PagedListStatus.idle);
    expect(list.error).toBeNull();
  });

  it('tells an offline failure apart, and keeps the entries when a pull fails', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 2);
    void list.refresh();
    // The offline state is wrapped as a loader would throw it. The list must look inside the
    // `FailureError` to recognise it.
    await source.failNext(new FailureError(new NoInternetState()));
    expect(list.offline).toBe(true);
    // A failed pull returns to the status from before it, which was idle, so further pages can
    // still be requested.
    expect(list.status).toBe(PagedListStatus.idle);
    expect(list.items).toHaveLength(4);
    void list.refresh();
    await source.failNext(new FailureError(new ErrorState('Server said no')));
    expect(list.offline).toBe(false);
    expect(list.error).toBe('Server said no');
  });

  it('drops every late answer once cleared (a closed screen)', async () => {
    const { source, list } = makeList();
    void list.reload();
    // Clearing starts a new version, so the answer released next finds its own version outdated
    // and changes neither entries nor status.
    list.clear();
    await source.answer();
    expect(list.items).toEqual([]);
    expect(list.status).toBe(PagedListStatus.initial);
  });
});

describe('PagedList by cursor', () => {
  it('asks each page with the cursor the page before gave, and a failed page again with the same', async () => {
    const { source, list } = makeList();
    void list.reload();
    await source.answer(1, { items: source.rows(1), cursor: 'after-1' });
    void list.loadMore();
    // The cursor is stored only when a page is applied. This failure leaves "after-1" in place,
    // which is why it appears twice in the expected cursors.
    await source.failNext(new Error('timeout'));
    void list.retry();
    await source.answer(2, { items: source.rows(2), cursor: 'after-2' });
    void list.loadMore();
    expect(source.cursors).toEqual(['', 'after-1', 'after-1', 'after-2']);
    // A pull starts again from page 1, without a cursor.
    void list.refresh();
    // Page 1 is requested with an empty cursor whatever is stored. The stored one stays "after-2"
    // until the new page 1 arrives, as the next check shows.
    expect(source.cursors.at(-1)).toBe('');
    expect(list.cursor).toBe('after-2');
  });
});

describe('PagedList with a stored first page', () => {
  const stored: Row[] = [
    { id: 's-1', query: 'a' },
    { id: 's-2', query: 'a' },
  ];
  // `reads` gains one entry for each time the list reads the stored copy, so its length tells
  // whether a load went back to the store.
  function cachedList(copy: Row[] = stored) {
    const reads: number[] = [];
    const made = makeList({ cachedFirstPage: async () => (reads.push(1), copy) });
    return { ...made, reads };
  }

  it('draws the copy while page 1 loads, then replaces it', async () => {
    const { source, list } = cachedList();
    void list.reload();
    expect(list.status).toBe(PagedListStatus.loading);
    // With a stored copy to read, the loader is called only after that read finishes. Without this
    // wait there would be no request to answer yet.
    await settle();
    // Drawing the copy turns loading into refreshing. The page number stays 0, so a drawn copy
    // doesn't count as a loaded page 1.
    expect([ids(list), list.status, list.fromCache, list.hasLoaded]).toEqual([
      ['s-1', 's-2'],
      PagedListStatus.refreshing,
      true,
      false,
    ]);
    await source.answer();
    expect([ids(list), list.status, list.fromCache, list.page]).toEqual([
      ['a1-1', 'a1-2'],
      PagedListStatus.idle,
      false,
      1,
    ]);
  });

  // `hold` decides whether the copy is drawn before page 1 answers, and `fails` whether page 1
  // then fails or comes back empty. In all four cases the copy ends up as the list, and only the
  // status differs.
  it.each([
    // shown first?, page 1's answer, status after, entries after
    { name: 'a failed page 1 keeps the shown copy', hold: false, fails: true, status: 'moreFailed' },
    { name: 'a failed page 1 shows the held copy', hold: true, fails: true, status: 'moreFailed' },
    { name: 'an empty page 1 keeps the shown copy and ends', hold: false, fails: false, status: 'done' },
    { name: 'an empty page 1 shows the held copy and ends', hold: true, fails: false, status: 'done' },
  ])('$name', async ({ hold, fails, status }) => {
    const { source, list } = cachedList();
    void list.reload({ holdCached: hold });
    await settle();
    expect(ids(list)).toEqual(hold ? [] : ['s-1', 's-2']);
    if (fails) await source.failNext(new NoInternetState());
    else await source.answer(1, []);
    expect([ids(list), list.status, list.fromCache]).toEqual([['s-1', 's-2'], status, true]);
    // Only the failing cases use `NoInternetState`. An empty answer is a success and leaves the
    // offline flag false.
    expect(list.offline).toBe(fails);
  });

  it('asks page 1 again from the retry of a failed page 1 under the copy, keeping the copy', async () => {
    const { source, list, reads } = cachedList();
    void list.reload();
    await settle();
    await source.failNext(new Error('timeout'));
    // Page 1 never arrived, so the retry asks for page 1 rather than page 2. It doesn't read the
    // store again, and the copy on screen makes the status refreshing instead of loading.
    void list.retry();
    expect([ids(list), list.status]).toEqual([['s-1', 's-2'], PagedListStatus.refreshing]);
    await source.answer();
    expect(source.asked.map((a) => a.page)).toEqual([1, 1]);
    expect(reads).toHaveLength(1);
    expect(ids(list)).toEqual(['a1-1', 'a1-2']);
  });

  it('keeps a copy drawn ahead for the first load without reading it again; a held reload hides it', async () => {
    const { source, list, reads } = cachedList();
    // Drawing ahead leaves the status at initial, which is how the following reload recognises the
    // copy and keeps it instead of clearing it.
    list.showCached(stored);
    expect([ids(list), list.status, list.fromCache]).toEqual([['s-1', 's-2'], PagedListStatus.initial, true]);
    void list.reload();
    expect(list.status).toBe(PagedListStatus.refreshing);
    await settle();
    expect(reads).toHaveLength(0);
    expect(ids(list)).toEqual(['s-1', 's-2']);
    await source.answer();
    // Has no effect now: the status is idle, and a copy is accepted only before the first load.
    list.showCached(stored);
    expect(ids(list)).toEqual(['a1-1', 'a1-2']);
    // Holding the copy back goes through a full clear, so the list is empty and the status is
    // loading, not refreshing.
    void list.reload({ holdCached: true });
    expect(ids(list)).toEqual([]);
    expect(list.status).toBe(PagedListStatus.loading);
  });

  it('drops a copy read for a list that has since been cleared', async () => {
    const { source, list } = cachedList();
    void list.reload();
    // The copy is still being read at this point. The version check after the read stops the load
    // before it calls the loader, so no request is left pending.
    list.clear();
    await settle();
    expect([ids(list), list.fromCache, source.pending]).toEqual([[], false, 0]);
  });

  it('tells its owner of each page drawn, the copy as page 0, inside the change that draws it', async () => {
    const seen: [number, string[]][] = [];
    const source = new PagedSource();
    // The callback reads `list` from within the list's own constructor call. That works because it
    // runs only when a page is drawn, after the variable has been assigned.
    const list: PagedList<Row> = new PagedList(source.load, {
      idOf: (r) => r.id,
      cachedFirstPage: async () => stored,
      onPage: (page) => seen.push([page, ids(list)]),
    });
    void list.reload();
    await settle();
    await source.answer();
    void list.loadMore();
    await source.answer();
    // Each entry pairs the page number with the ids visible during the callback, which shows that
    // the items were already replaced or extended when it ran.
    expect(seen).toEqual([
      [0, ['s-1', 's-2']],
      [1, ['a1-1', 'a1-2']],
      [2, ['a1-1', 'a1-2', 'a2-1', 'a2-2']],
    ]);
  });
});

describe('PagedList.cancel', () => {
  it('drops the page on its way and keeps the entries, so the next load asks that page again', async () => {
    const { source, list } = makeList();
    await loadPages(source, list, 1);
    const more = list.loadMore();
    // Cancelling outdates the running version and sets loadingMore back to idle, but leaves the
    // entries and the page number alone.
    list.cancel();
    expect(list.status).toBe(PagedListStatus.idle);
    await source.answer();
    // The dropped load still settles once its answer comes, with false, so a caller awaiting it
    // isn't left hanging.
    expect(await more).toBe(false);
    expect(ids(list)).toEqual(['a1-1', 'a1-2']);
    // The page number is still 1, so page 2 is requested a second time.
    void list.loadMore();
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });
});
