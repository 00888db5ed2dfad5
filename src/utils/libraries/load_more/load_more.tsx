import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { Config } from '../../../config';
import { HorizontalRotatingDots } from '../../../widget/loading_animations';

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
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <HorizontalRotatingDots size={40} color={Config.mainColor} />
          <div style={{ height: 12 }} />
        </div>
        {text && <span style={{ padding: 8, fontSize: 13, fontWeight: 500 }}>{text}</span>}
      </div>
    );
  },
};

export interface LoadMoreProps {
  itemCount: number;
  itemContent: (index: number) => ReactNode;
  /** Loads and appends the next page; true when that went well. */
  onLoadMore: () => Promise<boolean>;
  allLoaded: boolean;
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

/**
 * A virtual list with a footer after its last item. Whenever the footer is rendered while nothing is
 * loading, the next page is asked for; after a failure a tap on the footer tries again.
 */
export function LoadMore({
  itemCount,
  itemContent,
  onLoadMore,
  allLoaded,
  statusText = noStatusText,
  delegate = DefaultLoadMoreDelegate,
  footerWhenEmpty = true,
  style = { height: '100%' },
  className,
  computeItemKey,
  listProps,
}: LoadMoreProps) {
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
  const shown: LoadMoreStatus = allLoaded ? LoadMoreStatus.nomore : status;

  const updateStatus = useCallback((s: LoadMoreStatus) => {
    if (mounted.current) setStatus(s);
  }, []);

  const loadMore = useCallback(async () => {
    if (running.current) return;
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

  const hasFooter = itemCount > 0 || footerWhenEmpty;
  const footer: FooterContext = {
    status: shown,
    generation,
    delegate,
    statusText,
    onBuild: () => {
      if (shown === LoadMoreStatus.idle) void loadMore();
    },
    onRetry: () => {
      if (shown === LoadMoreStatus.idle || shown === LoadMoreStatus.fail) void loadMore();
    },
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
