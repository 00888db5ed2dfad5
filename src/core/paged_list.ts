// The rules every paged list follows, in one place: the page number moves on only after a page arrived;
// a failed further page is asked for again by a retry; a load asked while one runs is ignored;
// pull-to-refresh loads page 1 and replaces the list; entries already shown are not added twice; an
// empty page ends the list; an answer for a list that has since changed (query, tab, time frame, a
// reload) is dropped.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureMessage, isOfflineFailure } from './failure_message';

/** A page as a loader returns it; `hasMore: false` ends the list after these entries. */
export interface PageAnswer<T> {
  items: readonly T[];
  hasMore?: boolean;
}

/** Loads one page (1-based). Throws on failure (a `FailureError` carries a safe call's failure state). */
export type PageLoader<T> = (page: number) => Promise<readonly T[] | PageAnswer<T>>;

export const PagedListStatus = {
  /** Nothing asked for yet. */
  initial: 'initial',
  /** Page 1 is loading and nothing is shown. */
  loading: 'loading',
  /** Page 1 failed and nothing is shown: the error view with a retry. */
  failed: 'failed',
  /** Entries are shown and the next page may be asked for. */
  idle: 'idle',
  /** A further page is loading: the footer shows the loader. */
  loadingMore: 'loadingMore',
  /** A further page failed: the footer offers a tap to retry that same page. */
  moreFailed: 'moreFailed',
  /** Pull-to-refresh is loading page 1 while the old entries stay shown. */
  refreshing: 'refreshing',
  /** The last page has arrived. */
  done: 'done',
} as const;
export type PagedListStatus = (typeof PagedListStatus)[keyof typeof PagedListStatus];

export interface PagedListOptions<T> {
  /** The identity of an entry; entries whose id is already shown are not added again. */
  idOf?: (item: T) => string | number | null | undefined;
  /** A page with fewer entries than this is the last one (besides an empty page). */
  pageSize?: number;
}

/** Counts the versions of a list's inputs; an answer whose version is not the current one is dropped. */
export class Generation {
  private current = 0;

  /** Starts a new version; every answer asked for before it becomes stale. */
  next(): number {
    return ++this.current;
  }

  get value(): number {
    return this.current;
  }

  isCurrent(version: number): boolean {
    return version === this.current;
  }
}

/** What views read and call on a paged list of any entry type. */
export interface AnyPagedList {
  readonly items: readonly unknown[];
  readonly page: number;
  readonly status: PagedListStatus;
  readonly error: string | null;
  readonly offline: boolean;
  readonly hasLoaded: boolean;
  readonly allLoaded: boolean;
  readonly isEmpty: boolean;
  reload(): Promise<boolean>;
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  retry(): Promise<boolean>;
}

export class PagedList<T> implements AnyPagedList {
  items: T[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  status: PagedListStatus = PagedListStatus.initial;
  /** The message of the last failure (a translation key or plain text); null after a success. */
  error: string | null = null;
  /** Whether the last failure came from a missing connection. */
  offline = false;

  private readonly generation = new Generation();
  private running: { version: number; page: number; promise: Promise<boolean> } | null = null;
  private ids = new Set<string>();
  /** What a failed pull-to-refresh goes back to. */
  private beforeRefresh: PagedListStatus = PagedListStatus.idle;

  constructor(
    private readonly load: PageLoader<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    makeObservable<PagedList<T>, 'apply' | 'fail' | 'begin'>(this, {
      items: observableShallow,
      page: observable,
      status: observable,
      error: observable,
      offline: observable,
      apply: action,
      fail: action,
      begin: action,
      clear: action,
    });
  }

  /** Page 1 has arrived at least once (since the last reload). */
  get hasLoaded(): boolean {
    return this.page > 0;
  }

  get allLoaded(): boolean {
    return this.status === PagedListStatus.done;
  }

  /** Loaded, and nothing to show: the empty view (never shown for a failure). */
  get isEmpty(): boolean {
    return this.hasLoaded && this.items.length === 0;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** The version of the list's inputs; loaders may pass it along to tell their own answers apart. */
  get version(): number {
    return this.generation.value;
  }

  /**
   * The first load, and the load after the inputs changed (query, tab, time frame): forgets the entries,
   * drops every answer still on its way and loads page 1.
   */
  reload(): Promise<boolean> {
    this.clear();
    return this.fetch(1, 'reload');
  }

  /** Pull-to-refresh: loads page 1 while the entries stay shown, then replaces them. */
  refresh(): Promise<boolean> {
    if (this.running?.page === 1 && this.generation.isCurrent(this.running.version)) {
      return this.running.promise;
    }
    this.generation.next();
    return this.fetch(1, this.hasLoaded ? 'refresh' : 'reload');
  }

  /** The next page. Ignored while a load runs, after the last page, and before page 1 arrived. */
  loadMore(): Promise<boolean> {
    if (this.running) return this.running.promise;
    if (!this.hasLoaded || this.allLoaded) return Promise.resolve(this.allLoaded);
    return this.fetch(this.page + 1, 'more');
  }

  /** Tap-to-retry: the page that failed, page 1 when nothing is shown yet. */
  retry(): Promise<boolean> {
    if (this.running) return this.running.promise;
    return this.hasLoaded ? this.fetch(this.page + 1, 'more') : this.fetch(1, 'reload');
  }

  /** Forgets the entries and drops every answer on its way (also what a closing screen calls). */
  clear(): void {
    this.generation.next();
    this.running = null;
    this.items = [];
    this.ids = new Set();
    this.page = 0;
    this.status = PagedListStatus.initial;
    this.error = null;
    this.offline = false;
  }

  /** Changes entries in place (a read mark, a removed entry) without touching the paging. */
  replaceItems(items: T[]): void {
    action(() => {
      this.items = items;
      this.ids = new Set(items.map((i) => this.idKey(i)).filter((k): k is string => k !== null));
    })();
  }

  private begin(kind: 'reload' | 'refresh' | 'more'): void {
    if (kind === 'refresh' && this.status !== PagedListStatus.refreshing) this.beforeRefresh = this.status;
    this.status =
      kind === 'more'
        ? PagedListStatus.loadingMore
        : kind === 'refresh'
          ? PagedListStatus.refreshing
          : PagedListStatus.loading;
  }

  private fetch(page: number, kind: 'reload' | 'refresh' | 'more'): Promise<boolean> {
    const version = this.generation.value;
    this.begin(kind);
    const promise = (async () => {
      let answer: readonly T[] | PageAnswer<T>;
      try {
        answer = await this.load(page);
      } catch (e) {
        if (!this.generation.isCurrent(version)) return false;
        this.fail(kind, e);
        return false;
      } finally {
        if (this.running?.version === version && this.running.page === page) this.running = null;
      }
      if (!this.generation.isCurrent(version)) return false;
      this.apply(page, answer);
      return true;
    })();
    this.running = { version, page, promise };
    return promise;
  }

  private apply(page: number, answer: readonly T[] | PageAnswer<T>): void {
    const received = Array.isArray(answer) ? (answer as readonly T[]) : (answer as PageAnswer<T>).items;
    const hasMore = Array.isArray(answer) ? undefined : (answer as PageAnswer<T>).hasMore;
    if (page === 1) {
      this.items = [];
      this.ids = new Set();
    }
    const fresh: T[] = [];
    for (const item of received) {
      const key = this.idKey(item);
      if (key !== null) {
        if (this.ids.has(key)) continue;
        this.ids.add(key);
      }
      fresh.push(item);
    }
    this.items = page === 1 ? fresh : [...this.items, ...fresh];
    this.page = page;
    this.error = null;
    this.offline = false;
    const short = this.options.pageSize !== undefined && received.length < this.options.pageSize;
    this.status =
      received.length === 0 || hasMore === false || short ? PagedListStatus.done : PagedListStatus.idle;
  }

  private fail(kind: 'reload' | 'refresh' | 'more', error: unknown): void {
    this.error = failureMessage(error);
    this.offline = isOfflineFailure(error);
    if (kind === 'more') this.status = PagedListStatus.moreFailed;
    // A failed pull keeps what is shown; the screen says so with a toast.
    else if (kind === 'refresh' && this.hasLoaded) {
      this.status = this.beforeRefresh === PagedListStatus.done ? PagedListStatus.done : PagedListStatus.idle;
    } else this.status = PagedListStatus.failed;
  }

  private idKey(item: T): string | null {
    const id = this.options.idOf?.(item);
    return id === null || id === undefined || id === '' ? null : String(id);
  }
}
