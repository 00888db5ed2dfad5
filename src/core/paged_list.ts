// The rules every paged list follows, in one place: the page number moves on only after a page arrived;
// a failed further page is asked for again by a retry; a load asked while one runs is ignored;
// pull-to-refresh loads page 1 and replaces the list; entries already shown are not added twice; an
// empty page ends the list; an answer for a list that has since changed (query, tab, time frame, a
// reload) is dropped. A list that pages by cursor gets the cursor its last page gave; a list with a stored
// copy of page 1 draws it while page 1 loads and keeps it when page 1 fails or brings nothing.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureMessage, failureTitle, isOfflineFailure } from './failure_message';

/** A page as a loader returns it; `hasMore: false` ends the list after these entries. */
export interface PageAnswer<T> {
  items: readonly T[];
  hasMore?: boolean;
  /** Where the next page starts, for a back end that pages by cursor; the loader gets it with that page. */
  cursor?: string;
}

/**
 * Loads one page (1-based); `cursor` is the one the page before gave ('' for page 1). Throws on failure (a
 * `FailureError` carries a safe call's failure state).
 */
export type PageLoader<T> = (page: number, cursor: string) => Promise<readonly T[] | PageAnswer<T>>;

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
  /**
   * Reads the stored copy of page 1 (a cache). A load of page 1 with nothing shown draws it first (the
   * status is then `refreshing`); page 1 replaces it when it arrives; when page 1 fails, or brings nothing,
   * the copy stays as the list.
   */
  cachedFirstPage?: () => Promise<readonly T[]>;
  /**
   * Runs inside the change that draws a page (`page` 0: the stored copy of page 1), so that what its owner
   * keeps beside the list changes together with it.
   */
  onPage?: (page: number) => void;
}

export interface ReloadOptions {
  /** The stored copy of page 1 is read but shown only when page 1 fails or brings nothing. */
  holdCached?: boolean;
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
  /** The heading the back end gave with the last failure, if any. */
  readonly errorTitle?: string | null;
  readonly offline: boolean;
  readonly fromCache: boolean;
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
  errorTitle: string | null = null;
  /** Whether the last failure came from a missing connection. */
  offline = false;
  /** The entries are the stored copy of page 1, which the back end's page 1 has not replaced. */
  fromCache = false;
  /** The cursor the next page is asked with. */
  private nextPageCursor = '';

  private readonly generation = new Generation();
  private running: { version: number; page: number; promise: Promise<boolean> } | null = null;
  /** What a failed pull-to-refresh goes back to. */
  private beforeRefresh: PagedListStatus = PagedListStatus.idle;

  constructor(
    private readonly load: PageLoader<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    makeObservable<PagedList<T>, 'apply' | 'fail' | 'begin' | 'drawCopy'>(this, {
      items: observableShallow,
      page: observable,
      status: observable,
      error: observable,
      errorTitle: observable,
      offline: observable,
      fromCache: observable,
      apply: action,
      fail: action,
      begin: action,
      drawCopy: action,
      clear: action,
      cancel: action,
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

  /** The cursor the next page is asked with ('' before page 1 arrived). */
  get cursor(): string {
    return this.nextPageCursor;
  }

  /**
   * The first load, and the load after the inputs changed (query, tab, time frame): forgets the entries,
   * drops every answer still on its way and loads page 1. A stored copy drawn ahead (`showCached`) stays
   * and is not read again, unless `holdCached`.
   */
  reload(options: ReloadOptions = {}): Promise<boolean> {
    const drawnAhead = this.fromCache && this.status === PagedListStatus.initial && !this.running;
    if (drawnAhead && !options.holdCached) {
      this.generation.next();
      return this.fetch(1, 'reload');
    }
    this.clear();
    return this.fetch(1, 'reload', options.holdCached ? 'hold' : 'show');
  }

  /**
   * Draws a stored copy of page 1 before any load asked for it (read ahead at start-up); the next
   * `reload` then only refreshes it. Ignored once a load started.
   */
  showCached(items: readonly T[]): void {
    if (this.status !== PagedListStatus.initial || this.running || items.length === 0) return;
    this.drawCopy(items);
  }

  /** Drops the page on its way, if any, and keeps the entries as they are. */
  cancel(): void {
    if (!this.running) return;
    this.generation.next();
    this.running = null;
    if (this.status === PagedListStatus.loadingMore) this.status = PagedListStatus.idle;
    else if (this.status === PagedListStatus.refreshing || this.status === PagedListStatus.loading) {
      this.status = this.hasLoaded ? PagedListStatus.idle : PagedListStatus.initial;
    }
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
    this.page = 0;
    this.status = PagedListStatus.initial;
    this.error = null;
    this.errorTitle = null;
    this.offline = false;
    this.fromCache = false;
    this.nextPageCursor = '';
  }

  /** Changes entries in place (a read mark, a removed entry) without touching the paging. */
  replaceItems(items: T[]): void {
    action(() => void (this.items = items))();
  }

  private begin(kind: 'reload' | 'refresh' | 'more'): void {
    if (kind === 'refresh' && this.status !== PagedListStatus.refreshing) this.beforeRefresh = this.status;
    this.status =
      kind === 'more'
        ? PagedListStatus.loadingMore
        : kind === 'refresh' || this.fromCache
          ? PagedListStatus.refreshing
          : PagedListStatus.loading;
  }

  private drawCopy(items: readonly T[]): void {
    this.items = this.unique(items, new Set());
    this.fromCache = true;
    if (this.status === PagedListStatus.loading) this.status = PagedListStatus.refreshing;
    this.options.onPage?.(0);
  }

  /** The stored copy of page 1, or nothing when there is none or it cannot be read. */
  private async readCopy(): Promise<readonly T[]> {
    try {
      return (await this.options.cachedFirstPage?.()) ?? [];
    } catch (e) {
      console.error('The stored first page could not be read', e);
      return [];
    }
  }

  private fetch(
    page: number,
    kind: 'reload' | 'refresh' | 'more',
    copy: 'show' | 'hold' | 'none' = 'none',
  ): Promise<boolean> {
    const version = this.generation.value;
    this.begin(kind);
    const promise = (async () => {
      let answer: readonly T[] | PageAnswer<T>;
      let held: readonly T[] = [];
      try {
        if (copy !== 'none' && this.options.cachedFirstPage) {
          const stored = await this.readCopy();
          if (!this.generation.isCurrent(version)) return false;
          if (copy === 'show' && stored.length > 0) this.drawCopy(stored);
          else held = stored;
        }
        answer = await this.load(page, page === 1 ? '' : this.nextPageCursor);
      } catch (e) {
        if (!this.generation.isCurrent(version)) return false;
        this.fail(kind, e, held);
        return false;
      } finally {
        if (this.running?.version === version && this.running.page === page) this.running = null;
      }
      if (!this.generation.isCurrent(version)) return false;
      this.apply(page, answer, held);
      return true;
    })();
    this.running = { version, page, promise };
    return promise;
  }

  /** The entries whose id is not among `known` (nor earlier in `items`); adds their ids to `known`. */
  private unique(items: readonly T[], known: Set<string>): T[] {
    const fresh: T[] = [];
    for (const item of items) {
      const key = this.idKey(item);
      if (key !== null) {
        if (known.has(key)) continue;
        known.add(key);
      }
      fresh.push(item);
    }
    return fresh;
  }

  private apply(page: number, answer: readonly T[] | PageAnswer<T>, held: readonly T[]): void {
    const received = Array.isArray(answer) ? (answer as readonly T[]) : (answer as PageAnswer<T>).items;
    const paged = Array.isArray(answer) ? null : (answer as PageAnswer<T>);
    const hasMore = paged?.hasMore;
    // A first page that brings nothing leaves the stored copy (shown or held) as the list.
    const keepsCopy = page === 1 && received.length === 0 && (this.fromCache || held.length > 0);
    if (keepsCopy) {
      if (!this.fromCache) this.items = this.unique(held, new Set());
      this.fromCache = true;
    } else {
      // Entries can be changed in place between pages (a post put first), so the ids shown are read here.
      const known = new Set<string>();
      if (page > 1) this.unique(this.items, known);
      const fresh = this.unique(received, known);
      this.items = page === 1 ? fresh : [...this.items, ...fresh];
      this.fromCache = false;
    }
    this.page = page;
    this.nextPageCursor = paged?.cursor ?? '';
    this.error = null;
    this.errorTitle = null;
    this.offline = false;
    const short = this.options.pageSize !== undefined && received.length < this.options.pageSize;
    this.status =
      received.length === 0 || hasMore === false || short ? PagedListStatus.done : PagedListStatus.idle;
    this.options.onPage?.(keepsCopy ? 0 : page);
  }

  private fail(kind: 'reload' | 'refresh' | 'more', error: unknown, held: readonly T[] = []): void {
    this.error = failureMessage(error);
    this.errorTitle = failureTitle(error);
    this.offline = isOfflineFailure(error);
    const copy = kind === 'reload' && (this.fromCache || held.length > 0);
    // A failed pull keeps what is shown; the screen says so with a toast.
    if (kind === 'refresh' && this.hasLoaded) {
      this.status = this.beforeRefresh === PagedListStatus.done ? PagedListStatus.done : PagedListStatus.idle;
    } else if (kind === 'more' || copy) {
      // The stored copy of page 1 stays: the footer's tap asks for page 1 again.
      this.status = PagedListStatus.moreFailed;
    } else this.status = PagedListStatus.failed;
    if (copy && !this.fromCache) this.drawCopy(held);
  }

  private idKey(item: T): string | null {
    const id = this.options.idOf?.(item);
    return id === null || id === undefined || id === '' ? null : String(id);
  }
}
