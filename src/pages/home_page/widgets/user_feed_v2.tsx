// The "for you" feed: the list of cards with its states, the header above it, the post prompt and the
// skeletons.
import {
  createContext,
  Fragment,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  Virtuoso,
  type ItemProps,
  type ScrollSeekPlaceholderProps,
  type VirtuosoProps,
} from 'react-virtuoso';
import { Config } from '../../../config';
import {
  ApiFailure,
  ErrorState,
  FollowsNothing,
  LoadingState,
  NoDataState,
  NoInternetState,
} from '../../../core/app_states';
import { FeedController } from '../../../controllers/feed_controller';
import { UserController } from '../../../controllers/user_controller';
import { defaultShimmer } from '../../../extensions/shimmer_extension';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { LocalDbHelper } from '../../../services/local_db_helper';
import { handleAnonymUser } from '../../../utils/handle_anonym_user';
import {
  DefaultLoadMoreDelegate,
  DefaultLoadMoreView,
  LoadMoreStatus,
} from '../../../utils/libraries/load_more/load_more';
import { DefaultFailedAvatar } from '../../../widget/default_failed_avatar';
import { FlingFlag, useFlingStart } from '../../../widget/fling_start';
import { markFirstScreen, useAfterFirstScreen } from '../../../widget/first_screen';
import { LottieView } from '../../../widget/lottie_view';
import { MainTitle } from '../../../widget/main_title';
import { NetImage } from '../../../widget/net_image';
import { ErrorWidgetWithRetry } from '../../_global/error_widget_with_retry';
import { NoInternetWidget } from '../../_global/no_internet';
import { NoNews } from '../../_global/no_news';
import { NewsHeadlineItem } from './cards/news_headline_item';
import { DailySummaryWidget } from './ai_summary/daily_summary_widget';
import { lazyPart } from '../../../kit/lazy_part';
import '../home_page.css';

// The carousels bring their carousel library with them, after the first cards.
const FeaturedYoutubeVideosSlider = lazyPart(
  () => import('./featured_videos/featured_youtube_videos_slider'),
);
const PollUI = lazyPart(() => import('./polls/poll_ui'));

const retryFeed = (feed: FeedController) => () => void feed.fetchFeed();

/** An empty section at the top of the feed page; scrolling it into view brings the feed to its top. */
export function HiddenScrollToElement() {
  return (
    <div
      data-testid="scroll-to-home"
      ref={(el) => void (Config.scrollToKeyHome.current = el)}
      style={{ height: 0 }}
    />
  );
}

/** The skeleton of one card. */
export function SingleArticleLoading() {
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <div className="nv-skeleton" data-testid="single-article-loading">
      {gap(20)}
      {defaultShimmer(15, 100)}
      {gap(25)}
      <div className="nv-skeleton-row">
        <div>
          {defaultShimmer(35, 35)}
          {defaultShimmer(15, 50)}
        </div>
        {defaultShimmer(15, 50)}
      </div>
      {gap(12)}
      {defaultShimmer(14, 'infinity')}
      {gap(8)}
      {defaultShimmer(14, 'infinity')}
      {gap(12)}
      {defaultShimmer(194, 'infinity')}
      {gap(12)}
      <div className="nv-skeleton-row" style={{ justifyContent: 'flex-end' }}>
        <div>
          {defaultShimmer(22, 22)}
          {defaultShimmer(22, 22)}
        </div>
      </div>
      {gap(12)}
    </div>
  );
}

/** Four card skeletons. */
export function HomeLoading() {
  return (
    <div data-testid="home-loading" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <SingleArticleLoading key={i} />
      ))}
    </div>
  );
}

/** "Latest news", with the updating line while a cached page waits for the back end's answer. */
export const LatestNewsHeaderText = observer(function LatestNewsHeaderText({
  feedController,
}: {
  feedController: FeedController;
}) {
  const user = registry.find(UserController).userResponse?.user;
  void feedController.revision;
  if (user && (user.followingPublishers ?? []).length === 0) return null;
  return (
    <div className="nv-latest-news" data-testid="latest-news">
      <MainTitle title="latest_news" />
      {feedController.refreshingFromCache && (
        <div className="nv-updating" data-testid="updating-feed" role="status">
          <span className="nv-updating-dot" aria-hidden="true" />
          <span>{translate('Updating your feed ...')}</span>
        </div>
      )}
      {feedController.refreshFailed && !feedController.refreshingFromCache && (
        <div className="nv-refresh-failed" data-testid="refresh-failed" role="status">
          <span>{translate('feed_could_not_be_refreshed')}</span>
          <button type="button" onClick={retryFeed(feedController)}>
            {translate('retry')}
          </button>
        </div>
      )}
    </div>
  );
});

/** The signed-in user's own id as the cache holds it; empty when unknown. */
async function ownUserId(): Promise<string> {
  try {
    return (await LocalDbHelper.instance.getUser())?.dbID ?? '';
  } catch {
    return '';
  }
}

/** The prompt row: the user's avatar opens their profile, the box opens the post composer. */
export const PostSomthing = observer(function PostSomthing() {
  const user = registry.find(UserController).userResponse?.user;
  async function openProfile() {
    await handleAnonymUser({
      customBottomSheetTitle: translate('Please login to visit your profile'),
      authorizedFunction: async () => {
        const userID = (await ownUserId()) || (user?.dbID ?? '');
        if (!userID) return;
        const { UserProfileV2 } = await import('../../screens');
        await appNavigator.push(UserProfileV2, { userID, backToHome: false });
      },
    });
  }
  async function openComposer() {
    await handleAnonymUser({
      customBottomSheetTitle: translate('Please login to create a post'),
      authorizedFunction: async () => {
        const { CreateUserPost } = await import('../../screens');
        await appNavigator.push(CreateUserPost, {});
      },
    });
  }
  return (
    <div className="nv-post-something" data-testid="post-something">
      <button
        type="button"
        className="nv-post-something-avatar"
        aria-label={translate('profilePage')}
        data-testid="post-something-avatar"
        onClick={() => void openProfile()}
      >
        <NetImage
          src={user?.avatarURL}
          alt=""
          fallback={null}
          onError={() => {}}
          style={{ display: user?.avatarURL ? 'block' : 'none' }}
        />
        {!user?.avatarURL && <DefaultFailedAvatar displayName={user?.displayName} size={50} />}
      </button>
      <button
        type="button"
        className="nv-post-something-box"
        data-testid="post-something-box"
        onClick={() => void openComposer()}
      >
        {translate("What's on your mind?")}
      </button>
    </div>
  );
});

/** Shown to a reader who follows no publisher. */
export const NoPublisherFollowed = observer(function NoPublisherFollowed() {
  async function explore() {
    const { EditSources } = await import('../../screens');
    await appNavigator.push(EditSources, undefined);
  }
  return (
    <div className="nv-no-publisher-followed" data-testid="no-publisher-followed">
      <LottieView asset="cat_playing_with_ball" width={260} height={260} />
      <h2>{translate('seems_like_you_are_not_following_any_sources')}</h2>
      <p>{translate('lets_pick_some_publisher_for_you_to_follow')}</p>
      <button
        type="button"
        className="nv-main-button"
        data-testid="explore-publishers"
        onClick={() => void explore()}
      >
        {translate('explore_publishers')}
      </button>
    </div>
  );
});

/** Entry `index` of the list: the card, with the slots woven between the first cards. */
function feedEntry(article: Article, index: number): ReactNode {
  const card = <NewsHeadlineItem article={article} index={index} />;
  const gap = (h: number) => <div style={{ height: h }} />;
  switch (index) {
    case 1:
      return (
        <>
          <Suspense fallback={null}>
            <FeaturedYoutubeVideosSlider />
          </Suspense>
          {gap(10)}
          {card}
        </>
      );
    case 2:
      return (
        <>
          {gap(10)}
          <DailySummaryWidget />
          {gap(10)}
          {card}
        </>
      );
    case 3:
      return (
        <>
          <Suspense fallback={null}>
            <PollUI />
          </Suspense>
          {card}
        </>
      );
    case 4:
      return (
        <>
          {card}
          {gap(5)}
        </>
      );
    default:
      return card;
  }
}

function footerStatus(feed: FeedController): LoadMoreStatus {
  if (feed.noMoreData) return LoadMoreStatus.nomore;
  if (feed.isLoading) return LoadMoreStatus.loading;
  if (feed.loadMoreFailed) return LoadMoreStatus.fail;
  return LoadMoreStatus.idle;
}

/**
 * How many cards before the end of the list a reader who scrolls gets the next page asked for: a fling
 * then runs on into the new cards instead of stopping at the footer. The footer still asks when it shows.
 */
const pageAhead = 10;

const footerText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '';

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
 * The feed's list; the first of a start brings its first cards with its first render. Until the first
 * screen has painted it draws only the cards on screen (`firstCards`): each card more cost the first frame
 * its building and layout, and a card on screen but not drawn is added a frame later.
 */
function FeedList({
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

/** The first screen of a start that opens on cards has painted once the list is on screen. */
const markShown = (list: HTMLDivElement | null) => {
  if (list) markFirstScreen(list);
};

/** The feed's view of each state of the controller; the cards scroll in `scrollParent`. */
export const UserFeedV2 = observer(function UserFeedV2({
  feedController,
  scrollParent,
  firstCards,
}: {
  feedController: FeedController;
  scrollParent: HTMLElement;
  /** How many cards a phone's screen shows below what stands above the list at the start. */
  firstCards: number;
}) {
  const state = feedController.feedState;
  void feedController.revision;
  if (state instanceof LoadingState) return <HomeLoading />;
  if (state instanceof NoInternetState) {
    return <NoInternetWidget onReload={retryFeed(feedController)} />;
  }
  if (state instanceof ApiFailure) {
    return (
      <ErrorWidgetWithRetry
        message={state.exception.message}
        title={state.exception.title}
        width={280}
        onRetry={retryFeed(feedController)}
      />
    );
  }
  if (state instanceof ErrorState) {
    return <ErrorWidgetWithRetry message={state.message} width={280} onRetry={retryFeed(feedController)} />;
  }
  if (state instanceof FollowsNothing) return <NoPublisherFollowed />;
  const doc = feedController.homeDoc;
  if (!doc || state instanceof NoDataState) return <NoNews feedController={feedController} />;
  const articles = doc.articles ?? [];
  const status = footerStatus(feedController);
  const footer = (
    <DefaultLoadMoreView
      status={status}
      generation={feedController.page * 1000 + articles.length}
      delegate={DefaultLoadMoreDelegate}
      statusText={footerText}
      onBuild={retryFeed(feedController)}
      onRetry={() => {
        if (status === LoadMoreStatus.fail || status === LoadMoreStatus.idle) {
          void feedController.fetchFeed();
        }
      }}
    />
  );
  return (
    <div data-testid="feed-list" data-count={articles.length} ref={markShown}>
      <FeedList
        firstCards={firstCards}
        customScrollParent={scrollParent}
        totalCount={articles.length + 1}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        context={{ footerAt: articles.length, footer }}
        computeItemKey={(i) => (i === articles.length ? '__footer' : (articles[i]?.articleID ?? i))}
        rangeChanged={({ startIndex, endIndex }) => {
          if (startIndex > 0 && endIndex >= articles.length - pageAhead && status === LoadMoreStatus.idle) {
            void feedController.fetchFeed();
          }
        }}
        itemContent={(i) =>
          i === articles.length ? (
            footer
          ) : (
            <Fragment>{articles[i] ? feedEntry(articles[i], i) : <div />}</Fragment>
          )
        }
      />
    </div>
  );
});
