import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { Config } from '../../config';
import { PagedListStatus, type AnyPagedList } from '../../core/paged_list';
import { HorizontalRotatingDots } from '../loading_animations';

export const LoadMoreStatus = { idle: 'idle', loading: 'loading', fail: 'fail', nomore: 'nomore' } as const;
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

export const loadMoreStatusText = (s: LoadMoreStatus) => `LoadMoreStatus.${s}`;

/** Every caller but the drawer shows no footer text. */
export const noStatusText = () => '';

/** Draws the footer's content for a status. */
export interface LoadMoreDelegate {
  buildChild(status: LoadMoreStatus, statusText: (s: LoadMoreStatus) => string): ReactNode;
}

export const DefaultLoadMoreDelegate: LoadMoreDelegate = {
  buildChild(status, statusText) {
    const text = statusText(status);
    if (status !== LoadMoreStatus.loading) return text;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* A 33 by 33 box: the 40 wide dots reach out of it, and the text starts right after it. */}
        <div
          style={{
            width: 33,
            height: 33,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HorizontalRotatingDots size={40} color={Config.mainColor} />
          <div style={{ height: 12, flex: 'none' }} />
        </div>
        {text && <span style={{ padding: 8, fontSize: 13, fontWeight: 500 }}>{text}</span>}
      </div>
    );
  },
};

export interface LoadMoreProps {
  /**
   * The paged list behind the rows, which keeps the paging rules: its entries, its next page, its retry
   * of a failed page and its end. With it, `itemCount`, `onLoadMore` and `allLoaded` need not be given.
   */
  list?: AnyPagedList;
  itemCount?: number;
  itemContent: (index: number) => ReactNode;
  /** Without a list: loads and appends the next page; true when that went well. */
  onLoadMore?: () => Promise<boolean>;
  allLoaded?: boolean;
  statusText?: (s: LoadMoreStatus) => string;
  delegate?: LoadMoreDelegate;
  /** Adds the footer also to an empty list (so the first page is asked for). */
  footerWhenEmpty?: boolean;
  style?: CSSProperties;
  className?: string;
  computeItemKey?: (index: number) => React.Key;
  /** Extra settings for the underlying virtual list (scroll parent, overscan ...). */
  listProps?: Omit<VirtuosoProps<unknown, unknown>, 'totalCount' | 'itemContent'>;
}

/** The footer's status for a paged list's status. */
export function footerStatusOf(list: Pick<AnyPagedList, 'status'>): LoadMoreStatus {
  switch (list.status) {
    case PagedListStatus.loading:
    case PagedListStatus.loadingMore:
      return LoadMoreStatus.loading;
    case PagedListStatus.failed:
    case PagedListStatus.moreFailed:
      return LoadMoreStatus.fail;
    case PagedListStatus.done:
      return LoadMoreStatus.nomore;
    default:
      return LoadMoreStatus.idle;
  }
}

/**
 * A virtual list with a footer after its last item. Whenever the footer is rendered while nothing is
 * loading, the next page is asked for; after a failure a tap on the footer tries that page again.
 */
export const LoadMore = observer(function LoadMore(props: LoadMoreProps) {
  return props.list ? <ListLoadMore {...props} list={props.list} /> : <OwnLoadMore {...props} />;
});

/** Rows and footer driven by a paged list. */
const ListLoadMore = observer(function ListLoadMore({
  list,
  itemCount,
  ...rest
}: LoadMoreProps & { list: AnyPagedList }) {
  const status = footerStatusOf(list);
  return (
    <LoadMoreList
      {...rest}
      itemCount={itemCount ?? list.items.length}
      status={status}
      generation={list.page}
      onBuild={() => void (list.status === PagedListStatus.initial ? list.reload() : list.loadMore())}
      onRetry={() => void (status === LoadMoreStatus.fail ? list.retry() : list.loadMore())}
    />
  );
});

/** Rows and footer for an owner that pages by itself through `onLoadMore`. */
function OwnLoadMore({ itemCount = 0, onLoadMore, allLoaded = false, ...rest }: LoadMoreProps) {
  const [status, setStatus] = useState<LoadMoreStatus>(LoadMoreStatus.idle);
  // Counts finished loads, so that a load that ends within one render still rebuilds the footer.
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // A complete list shows "nomore"; once the owner clears the flag it loads again.
  const shown: LoadMoreStatus = allLoaded || !onLoadMore ? LoadMoreStatus.nomore : status;

  const updateStatus = useCallback((s: LoadMoreStatus) => {
    if (mounted.current) setStatus(s);
  }, []);

  const loadMore = useCallback(async () => {
    if (running.current || !onLoadMore) return;
    running.current = true;
    updateStatus(LoadMoreStatus.loading);
    let ok: boolean;
    try {
      ok = await onLoadMore();
    } catch {
      ok = false;
    } finally {
      running.current = false;
    }
    updateStatus(ok ? LoadMoreStatus.idle : LoadMoreStatus.fail);
    if (mounted.current) setGeneration((g) => g + 1);
  }, [onLoadMore, updateStatus]);

  return (
    <LoadMoreList
      {...rest}
      itemCount={itemCount}
      status={shown}
      generation={generation}
      onBuild={() => void loadMore()}
      onRetry={() => {
        if (shown === LoadMoreStatus.idle || shown === LoadMoreStatus.fail) void loadMore();
      }}
    />
  );
}

/** The virtual list with the footer after the last row. */
function LoadMoreList({
  itemCount,
  itemContent,
  status,
  generation,
  onBuild,
  onRetry,
  statusText = noStatusText,
  delegate = DefaultLoadMoreDelegate,
  footerWhenEmpty = true,
  style = { height: '100%' },
  className,
  computeItemKey,
  listProps,
}: Omit<LoadMoreProps, 'list' | 'onLoadMore' | 'allLoaded' | 'itemCount'> & {
  itemCount: number;
  status: LoadMoreStatus;
  generation: number;
  onBuild: () => void;
  onRetry: () => void;
}) {
  const hasFooter = itemCount > 0 || footerWhenEmpty;
  const footer: FooterContext = {
    status,
    generation,
    delegate,
    statusText,
    onBuild: () => {
      if (status === LoadMoreStatus.idle) onBuild();
    },
    onRetry,
  };

  // The footer's state travels as the list's context: the virtual list re-renders items when it changes.
  return (
    <Virtuoso<unknown, FooterContext>
      {...(listProps as VirtuosoProps<unknown, FooterContext>)}
      style={style}
      className={className}
      context={footer}
      totalCount={itemCount + (hasFooter ? 1 : 0)}
      computeItemKey={(i) => (i === itemCount ? '__load_more_footer' : (computeItemKey?.(i) ?? i))}
      itemContent={(i, _, ctx) =>
        i === itemCount ? <DefaultLoadMoreView {...ctx} /> : (itemContent(i) ?? <div />)
      }
    />
  );
}

interface FooterContext {
  status: LoadMoreStatus;
  generation: number;
  delegate: LoadMoreDelegate;
  statusText: (s: LoadMoreStatus) => string;
  onBuild: () => void;
  onRetry: () => void;
}

/**
 * The footer: 300 high, tappable all over. Rendering it while idle asks for the next page 16 ms later,
 * unless it has left the rendered part of the list by then.
 */
export function DefaultLoadMoreView({
  status,
  generation = 0,
  delegate,
  statusText,
  onBuild,
  onRetry,
}: {
  status: LoadMoreStatus;
  generation?: number;
  delegate: LoadMoreDelegate;
  statusText: (s: LoadMoreStatus) => string;
  onBuild: () => void;
  onRetry: () => void;
}) {
  const latest = useRef(onBuild);
  latest.current = onBuild;
  useEffect(() => {
    if (status !== LoadMoreStatus.idle) return;
    const timer = setTimeout(() => latest.current(), 16);
    return () => clearTimeout(timer);
  }, [status, generation]);
  return (
    <div
      className="nv-load-more-footer"
      data-testid="load-more-footer"
      data-status={status}
      role="button"
      tabIndex={-1}
      style={status === LoadMoreStatus.loading ? { background: 'var(--ion-background-color)' } : undefined}
      onClick={onRetry}
    >
      {delegate.buildChild(status, statusText)}
    </div>
  );
}
