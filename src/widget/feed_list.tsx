// The feed's list: a virtual list of entries with the load-more footer after them, which asks for the
// next page some entries before the end, and draws stand-ins of the entries' size while a fling passes.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  Virtuoso,
  type ItemProps,
  type ScrollSeekPlaceholderProps,
  type VirtuosoProps,
} from 'react-virtuoso';
import { PagedListStatus, type AnyPagedList } from '../core/paged_list';
import { translate } from '../kit/translate';
import {
  DefaultLoadMoreDelegate,
  DefaultLoadMoreView,
  footerStatusOf,
  LoadMoreStatus,
} from './load_more/load_more';
import { FlingFlag, useFlingStart } from '../utils/fling_start';
import { useAfterFirstScreen } from './first_screen';

/**
 * How many cards before the end of the list a reader who scrolls gets the next page asked for: a fling
 * then runs on into the new cards instead of stopping at the footer. The footer still asks when it shows.
 */
const pageAhead = 10;

const footerText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '';

/** The footer's look for the list's status; a page 1 on its way under a stored copy shows the loader. */
function footerStatus(list: AnyPagedList): LoadMoreStatus {
  return list.status === PagedListStatus.refreshing ? LoadMoreStatus.loading : footerStatusOf(list);
}

/**
 * When the list draws stand-ins: a fling past about 2,500 px/s, until it slows below about 1,000 px/s
 * (the list samples the speed every 100 ms, in px per sample). A fast sample counts when the one before
 * was fast too, or when the scroller moved more than once within it: a finger's fling moves it every
 * frame from the start. A single jump (a card scrolled into view, a step of a test) is one move in one
 * sample and never counts as a fling: it would take the cards it lands on away for a moment.
 * `movesSinceSample` gives the scroller's moves since the last sample, and starts the count again;
 * `flinging` says whether the scroller's own moves already showed a fling (`useFlingStart`), which a page
 * that draws slowly shows before the list's samples can; `onSeek` hears that the stand-ins are on.
 */
export function flingSeek(
  movesSinceSample: () => number = () => 0,
  flinging: () => boolean = () => false,
  onSeek: () => void = () => {},
) {
  let previous = 0;
  const fast = (velocity: number) => Math.abs(velocity) > 250;
  return {
    enter: (velocity: number) => {
      const moves = movesSinceSample();
      const sustained = fast(velocity) && (fast(previous) || moves > 1);
      previous = velocity;
      const seek = sustained || flinging();
      if (seek) onSeek();
      return seek;
    },
    exit: (velocity: number) => {
      movesSinceSample();
      previous = velocity;
      return Math.abs(velocity) < 100;
    },
  };
}

/** Counts the scroll events of `scroller`; reading the count starts it again. */
function useMoveCount(scroller: HTMLElement | undefined): () => number {
  const moves = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    const moved = () => void (moves.current += 1);
    scroller.addEventListener('scroll', moved, { passive: true });
    return () => scroller.removeEventListener('scroll', moved);
  }, [scroller]);
  return useCallback(() => {
    const n = moves.current;
    moves.current = 0;
    return n;
  }, []);
}

interface FeedListContext {
  /** The footer's index and the footer itself, which stays real during a fling: it asks for the next page. */
  footerAt: number;
  footer: ReactNode;
}

/** A card's stand-in while the list flings past it: a block of the card's size, cheap to lay out. */
function FlingPlaceholder({
  height,
  index,
  context,
}: ScrollSeekPlaceholderProps & { context?: FeedListContext }) {
  if (context && index === context.footerAt) return <div style={{ minHeight: height }}>{context.footer}</div>;
  return <div className="nv-fling-card" style={{ height }} data-testid="fling-placeholder" />;
}

/** Whether a fling has started, and the list may not have switched to stand-ins yet. */
const FlingContext = createContext<FlingFlag | null>(null);
const noSubscription = () => () => {};
const off = () => false;

/**
 * An entry of the list. One that comes into the list once a fling has started, before the list samples
 * the speed and switches to stand-ins (up to 100 ms, six frames that each built a card), is a stand-in of
 * its known size until the fling is over. An entry already built stays as it is.
 */
function FeedItem({
  context,
  children,
  item: _item,
  ...props
}: ItemProps<unknown> & { context?: FeedListContext }) {
  const fling = useContext(FlingContext);
  const flingOn = useSyncExternalStore(
    fling?.subscribe ?? noSubscription,
    fling?.get ?? off,
    fling?.get ?? off,
  );
  const flinging = flingOn && props['data-index'] !== context?.footerAt;
  // Built once the fling is over, and built for good: set while rendering, so that the end of a fling
  // draws each waiting entry once.
  const [built, setBuilt] = useState(!flinging);
  if (!flinging && !built) setBuilt(true);
  return (
    <div {...props}>
      {built ? (
        children
      ) : (
        <div
          className="nv-fling-card"
          style={{ height: props['data-known-size'] }}
          data-testid="fling-placeholder"
        />
      )}
    </div>
  );
}

const feedComponents = { ScrollSeekPlaceholder: FlingPlaceholder, Item: FeedItem };

/**
 * How far below the screen the list builds while it rests at the top: the entry below the first screen
 * (the recap and a card) is built in idle time instead of in a fling's first frame. Back to the usual reach
 * once a fling starts, so that its end builds no more than usual.
 */
const restingReach = 1200;

// Only the first list of a start draws its first cards before measuring: a list built again after a
// refresh, with the page still scrolled, lost its way back to the top that way.
let cardsDrawn = false;

/**
 * The virtual list; the first of a start brings its first cards with its first render. Until the first
 * screen has painted it draws only the cards on screen (`firstCards`): each card more cost the first frame
 * its building and layout, and a card on screen but not drawn is added a frame later.
 */
function FlingList({
  firstCards,
  ...props
}: VirtuosoProps<unknown, FeedListContext> & { totalCount: number; firstCards: number }) {
  const [initial] = useState(() => (cardsDrawn ? undefined : Math.min(firstCards, props.totalCount - 1)));
  const movesSinceSample = useMoveCount(props.customScrollParent);
  const [fling] = useState(() => new FlingFlag());
  const [seek] = useState(() => flingSeek(movesSinceSample, fling.get, () => fling.handOver()));
  const [farAhead, setFarAhead] = useState(true);
  const onFling = useCallback(
    (now: boolean) => {
      fling.set(now);
      if (now) setFarAhead(false);
    },
    [fling],
  );
  useFlingStart(props.customScrollParent, onFling);
  const painted = useAfterFirstScreen();
  useEffect(() => void (cardsDrawn = true), []);
  const reach = farAhead ? { top: 400, bottom: restingReach } : props.increaseViewportBy;
  return (
    <FlingContext.Provider value={fling}>
      <Virtuoso
        {...props}
        increaseViewportBy={painted ? reach : 0}
        atTopStateChange={(top) => top && setFarAhead(true)}
        // Left out, not undefined, once the first cards were drawn: the list takes an undefined count as
        // a count, and a list built again (a pull to refresh) came with a NaN height and bottom padding.
        {...(initial === undefined ? {} : { initialItemCount: initial })}
        scrollSeekConfiguration={seek}
        components={feedComponents}
      />
    </FlingContext.Provider>
  );
}

/**
 * A feed's entries in `scrollParent`, with the footer after them. `next` asks for what comes next (the
 * next page, or the failed page again); the footer asks when it shows while the list is idle, a tap on it
 * after a failure, and the list itself `pageAhead` entries before the end. `firstCards`: how many entries a
 * phone's screen shows at the start, drawn with the first render of a start's first list.
 */
export const FeedList = observer(function FeedList({
  list,
  count,
  entry,
  entryKey,
  next,
  scrollParent,
  firstCards,
}: {
  list: AnyPagedList;
  /** The entries drawn (the list's items, or what its owner shows of them). */
  count: number;
  entry: (index: number) => ReactNode;
  entryKey: (index: number) => Key;
  next: () => void;
  scrollParent: HTMLElement;
  firstCards: number;
}) {
  const status = footerStatus(list);
  const rangeCount = useRef(count);
  const footer = (
    <DefaultLoadMoreView
      status={status}
      generation={list.page * 1000 + count}
      delegate={DefaultLoadMoreDelegate}
      statusText={footerText}
      onBuild={next}
      onRetry={() => {
        if (status === LoadMoreStatus.fail || status === LoadMoreStatus.idle) next();
      }}
    />
  );
  return (
    <FlingList
      firstCards={firstCards}
      customScrollParent={scrollParent}
      totalCount={count + 1}
      increaseViewportBy={{ top: 400, bottom: 800 }}
      context={{ footerAt: count, footer }}
      computeItemKey={(i) => (i === count ? '__footer' : entryKey(i))}
      rangeChanged={({ startIndex, endIndex }) => {
        // A page's own new entries coming into the range are no move of the reader's: asking then would
        // chain page after page without a scroll.
        const grew = rangeCount.current !== count;
        rangeCount.current = count;
        if (grew) return;
        if (startIndex > 0 && endIndex >= count - pageAhead && status === LoadMoreStatus.idle) next();
      }}
      itemContent={(i) => (i === count ? footer : entry(i))}
    />
  );
});
