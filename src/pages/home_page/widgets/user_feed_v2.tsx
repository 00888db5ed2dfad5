// The "for you" feed: the view of each of its states (the cards in the shared feed list), the header above
// it, the post prompt and the skeletons.
import { Fragment, Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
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
import { defaultShimmer } from '../../../widget/shimmer_extension';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { LocalDbHelper } from '../../../services/local_db_helper';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { DefaultFailedAvatar } from '../../../widget/default_failed_avatar';
import { FeedList } from '../../../widget/feed_list';
import { markFirstScreen } from '../../../widget/first_screen';
import { LottieView } from '../../../widget/lottie_view';
import { MainTitle } from '../../../widget/main_title';
import { NetImage } from '../../../widget/net_image';
import { ErrorWidgetWithRetry } from '../../../widget/error_widget_with_retry';
import { NoInternetWidget } from '../../../widget/no_internet';
import { NoNews } from '../../../widget/no_news';
import { NewsHeadlineItem } from './cards/news_headline_item';
import { DailySummaryWidget } from './ai_summary/daily_summary_widget';
import { lazyPart } from '../../../kit/lazy_part';
import '../home_page.css';

// The carousels bring their carousel library with them, after the first cards.
const FeaturedYoutubeVideosSlider = lazyPart(
  () => import('./featured_videos/featured_youtube_videos_slider'),
);
/**
 * Drawn by feedEntry at index 3 inside a Suspense with a null fallback, so nothing stands in its
 * place until the module has arrived.
 */
const PollUI = lazyPart(() => import('./polls/poll_ui'));

/**
 * The inner function takes no parameters, so a click event or a list's argument is dropped and
 * fetchFeed runs with its defaults. The same handler serves the retry buttons and the list's next
 * callback; the promise is not awaited.
 */
const retryFeed = (feed: FeedController) => () => void feed.fetchFeed();

/** An empty section at the top of the feed page; scrolling it into view brings the feed to its top. */
export function HiddenScrollToElement() {
  // React passes the element on mount and null on unmount, so the shared key points at a live
  // element only while this is mounted; users of it must expect null. The void keeps the callback
  // from returning the element.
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
  // The four entries never change order, so the index is a stable key.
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
  // The value is unused; reading it inside the observer subscribes this header to it, so a change
  // of revision redraws the header.
  void feedController.revision;
  // Only a known user with an empty or absent list hides the header. While no user is held, the
  // header is still drawn.
  if (user && (user.followingPublishers ?? []).length === 0) return null;
  // The two status lines exclude each other: if both flags are set, the updating line wins and the
  // failed line with its retry button stays hidden.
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
    // The await inside the try matters: a promise returned as it is would reject in the caller,
    // past the catch below.
    return (await LocalDbHelper.instance.getUser())?.dbID ?? '';
  } catch {
    // A failed read gives the same empty string as a missing user, so callers need one check for
    // both.
    return '';
  }
}

/** The prompt row: the user's avatar opens their profile, the box opens the post composer. */
export const PostSomthing = observer(function PostSomthing() {
  const user = registry.find(UserController).userResponse?.user;
  async function openProfile() {
    // The work is passed in as authorizedFunction and not run here, so handleAnonymUser decides
    // whether it happens; anything that needs a signed-in user belongs inside that function.
    await handleAnonymUser({
      customBottomSheetTitle: translate('Please login to visit your profile'),
      authorizedFunction: async () => {
        // Uses || because ownUserId reports an unknown id as '', which ?? would keep. With '' from
        // the cache and 'u1' in the user response, userID is 'u1'.
        const userID = (await ownUserId()) || (user?.dbID ?? '');
        // With no id from either source the tap does nothing, so the profile screen is never
        // pushed with an empty userID.
        if (!userID) return;
        // Loaded on the tap, so this module has no static import of the screens.
        const { UserProfileV2 } = await import('../../../navigation/screens');
        await appNavigator.push(UserProfileV2, { userID, backToHome: false });
      },
    });
  }
  async function openComposer() {
    await handleAnonymUser({
      customBottomSheetTitle: translate('Please login to create a post'),
      authorizedFunction: async () => {
        const { CreateUserPost } = await import('../../../navigation/screens');
        await appNavigator.push(CreateUserPost, {});
      },
    });
  }
  // An absent or empty avatarURL hides the image with display none and draws the default avatar in
  // its place; the two conditions must stay opposites, or the button would show both or neither.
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
  // Opens the sources screen directly, without the handleAnonymUser step that the prompt row's
  // buttons go through.
  async function explore() {
    const { EditSources } = await import('../../../navigation/screens');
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
  // Every case below places this card, so a slot is added to an article's entry and never takes an
  // entry of its own. List indexes therefore equal article indexes, and no offset is needed for
  // the count or keys.
  const card = <NewsHeadlineItem article={article} index={index} />;
  const gap = (h: number) => <div style={{ height: h }} />;
  // Indexes start at 0, so case 1 is the second card. A slot appears only if its article exists:
  // with three articles the entries are 0, 1 and 2, and the poll at index 3 is not drawn.
  switch (index) {
    case 1:
      // Until the slider has loaded, the null fallback leaves only the gap of 10 and the card, so
      // the article does not wait for it.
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
      // The extra space goes below the card here, while the other slots stand above theirs.
      return (
        <>
          {card}
          {gap(5)}
        </>
      );
    default:
      // Reached by index 0 and by everything from 5 on.
      return card;
  }
}

/** The first screen of a start that opens on cards has painted once the list is on screen. */
const markShown = (list: HTMLDivElement | null) => {
  // React also calls a ref with null on unmount, hence the check. The callback lives outside the
  // component so that its identity stays the same; a new function on each render would be called
  // again after each one.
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
  // Subscribes the view to revision, as in the header; the value itself is not needed.
  void feedController.revision;
  // The checks run from states that need no feed document to those that do, and each returns, so
  // the code after them can rely on having cards to look up.
  if (state instanceof LoadingState) return <HomeLoading />;
  if (state instanceof NoInternetState) {
    return <NoInternetWidget onReload={retryFeed(feedController)} />;
  }
  // The title may be missing, in which case the message is shown alone.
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
  // A missing document and an explicit no-data state look the same to the reader. Any state that
  // gets past this line is drawn as the list.
  if (!doc || state instanceof NoDataState) return <NoNews feedController={feedController} />;
  const articles = doc.articles ?? [];
  // An index without an article gets an empty div and its own number as key, so a list asking past
  // the end does not throw: with three articles, entry 3 is a blank div with key 3. Other entries
  // are keyed by articleID, falling back to the index if it is absent.
  return (
    <div data-testid="feed-list" data-count={articles.length} ref={markShown}>
      <FeedList
        list={feedController.list}
        count={articles.length}
        entry={(i) => <Fragment>{articles[i] ? feedEntry(articles[i], i) : <div />}</Fragment>}
        entryKey={(i) => articles[i]?.articleID ?? i}
        next={retryFeed(feedController)}
        scrollParent={scrollParent}
        firstCards={firstCards}
      />
    </div>
  );
});
