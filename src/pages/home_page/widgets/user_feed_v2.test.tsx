/*
 * Exercises the feed widgets against a real FeedController whose repository and cache are replaced
 * by small in-memory fakes. The fakes look up the shared answer and cached variables at the moment
 * they are called, so a test steers the next request by reassigning them before it calls
 * fetchFeed. Most view tests go through showFeed, which loads first and renders second, so the
 * view starts from a settled state. The header tests render first and then load, to watch the
 * lines change. The last groups check plain text and address helpers without rendering.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import {
  ApiFailure,
  DataState,
  ErrorState,
  FollowsNothing,
  LoadingState,
  NoDataState,
  NoInternetState,
  left,
  right,
  type Either,
  type Failure,
} from '../../../core/app_states';
import { FeedController } from '../../../controllers/feed_controller';
import { UserController } from '../../../controllers/user_controller';
import { setUpShell } from '../../../test_support/shell_test_support';
import { Messages } from '../../../i18n';
import { registry } from '../../../kit/registry';
import { translations } from '../../../kit/translate';
import { ApiException } from '../../../models/api_exception';
import { Article } from '../../../models/article';
import { Feed } from '../../../models/feed';
import { User } from '../../../models/user';
import { UserResponse } from '../../../models/user_response';
import { getTranslatedText } from './cant_find_items';
import { badgeLogoUrl, newArticlesLabel } from './new_articles_badge';
import { LatestNewsHeaderText, UserFeedV2 } from './user_feed_v2';

/**
 * Rebuilt before each test together with answer and cached, so no state of one test's load reaches
 * the next.
 */
let feed: FeedController;
/** The answer the feed's next request gets: a result, a thrown error, or none yet. */
let answer: () => Promise<Either<Feed>>;
/** The cached first page. */
let cached: Feed;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  await setUpShell();
  // The real tables are loaded because the assertions below compare English wording, such as
  // 'Retry' and 'Latest news', not translation keys.
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
  // A promise that never settles is the default, so a test that sets no answer keeps its load
  // pending.
  answer = () => new Promise(() => {});
  // The empty cached page gives the feed nothing to draw early, which is why an unanswered load
  // shows the skeletons and not cached cards.
  cached = new Feed({ articles: [] });
  feed = new FeedController({
    feedRepository: { fetchFeedRepoV3: () => answer() },
    cache: {
      // The arrow reads the variable on every call; passing the value itself would pin the empty
      // page and hide a later reassignment.
      getFeedPage: async () => cached,
      updateFeed: async () => {},
      updateFeedWhenIdle: async () => {},
    },
  });
});

/**
 * page follows 'p1' unless told otherwise, so page([]) means followed but without articles, while
 * page([], []) means nothing followed. The two must lead to different states.
 */
const following = (ids: string[]) => new User({ followingPublishers: ids });
const page = (articles: Article[], ids = ['p1']) =>
  new Feed({ user: following(ids), articles, currentPage: 1 });

const failed = (failure: Failure): Either<Feed> => left(failure);
const answered = (f: Feed): Either<Feed> => right(new DataState(f, 1, 1));

/** Brings the feed to the state its first load ends in with `result`, and draws it. */
async function showFeed(result: Either<Feed> | Error | null) {
  // An Error becomes a rejected request, whereas a Left is a request that resolves with a failure;
  // the feed ends in ErrorState for the first and in the given failure for the second. With null
  // the pending default stays.
  if (result instanceof Error) answer = () => Promise.reject(result);
  else if (result) answer = async () => result;
  await act(async () => {
    // The load is not awaited, because with a null result it never ends and the test would hang.
    // The zero timeout lets the already queued promise steps run inside act instead.
    void feed.fetchFeed();
    await new Promise((r) => setTimeout(r, 0));
  });
  return render(<UserFeedV2 feedController={feed} scrollParent={document.body} firstCards={2} />);
}

describe('UserFeedV2', () => {
  // Results are wrapped in functions so that each is built when its test runs, not while the table
  // is collected.
  it.each([
    ['loading', () => null, LoadingState, 'home-loading'],
    ['no internet', () => failed(new NoInternetState()), NoInternetState, 'no-internet-widget'],
    [
      'an API failure',
      () => failed(new ApiFailure(new ApiException(500, 'Server fell over', 'Outage'))),
      ApiFailure,
      'error-widget',
    ],
    ['an error', () => new Error('Broken answer'), ErrorState, 'error-widget'],
    ['nothing followed', () => answered(page([], [])), FollowsNothing, 'no-publisher-followed'],
    ['no data', () => answered(page([])), NoDataState, 'no-news'],
  ])('shows the view of %s', async (_, result, state, testId) => {
    await showFeed(result());
    expect(feed.feedState).toBeInstanceOf(state);
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('draws four card skeletons while loading', async () => {
    await showFeed(null);
    expect(await screen.findAllByTestId('single-article-loading')).toHaveLength(4);
  });

  it.each([
    ['the offline view', () => failed(new NoInternetState()), 'Reload page'],
    ['the error view', () => new Error('Broken answer'), 'Retry'],
  ])('asks the feed again with no arguments from the retry of %s', async (_, result, label) => {
    await showFeed(result());
    // The spy goes in after showFeed, so the first load is not recorded, and the mocked result
    // keeps the click from starting a real one.
    const fetch = vi.spyOn(feed, 'fetchFeed').mockResolvedValue(true);
    fireEvent.click(await screen.findByText(label));
    // An empty argument list is the point: a handler passed straight to onClick would hand the
    // click event to fetchFeed as its first argument.
    expect(fetch).toHaveBeenCalledWith();
  });

  it('builds the list again (a refresh) with no invalid style', async () => {
    // Each number is padded to 24 hex digits, so 1 becomes 23 zeros and a 1, giving the three
    // articles distinct ids.
    const articles = [1, 2, 3].map((n) => new Article({ articleID: n.toString(16).padStart(24, '0') }));
    const errors = vi.spyOn(console, 'error');
    // The second pass loads the same controller again and mounts a new view, so anything kept on
    // the controller from the first list is carried into the second.
    for (let build = 0; build < 2; build++) {
      const view = await showFeed(answered(page(articles)));
      await screen.findByTestId('feed-list');
      await act(() => new Promise((r) => setTimeout(r, 50)));
      view.unmount();
    }
    // React reports a NaN style value through console.error with NaN in the first argument; other
    // errors are ignored here.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('NaN'))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the message of a failure without a title alone', async () => {
    await showFeed(failed(new ApiFailure(new ApiException(500, 'Server fell over'))));
    const view = await screen.findByTestId('error-widget');
    expect(view.textContent).toContain('Server fell over');
    expect(view.querySelector('.nv-state-title-error')).toBeNull();
  });
});

describe('LatestNewsHeaderText', () => {
  // Wrapped in act because a mounted observer may redraw when the user changes.
  const signedIn = (following: string[]) =>
    act(() => {
      registry.find(UserController).userResponse = new UserResponse(
        new User({ followingPublishers: following }),
        'success',
      );
    });

  it('is empty for a reader who follows no publisher', () => {
    signedIn([]);
    render(<LatestNewsHeaderText feedController={feed} />);
    expect(screen.queryByTestId('latest-news')).toBeNull();
  });

  it('shows "Updating your feed ..." only while a cached page waits for its answer', async () => {
    signedIn(['p1']);
    render(<LatestNewsHeaderText feedController={feed} />);
    expect((await screen.findByTestId('latest-news')).textContent).toContain('Latest news');
    expect(screen.queryByTestId('updating-feed')).toBeNull();
    // An article in the cached page is what makes the feed draw from the cache and wait, unlike
    // the empty default.
    cached = page([new Article({ articleID: 'c'.repeat(24) })]);
    let fail: (result: Either<Feed>) => void = () => {};
    // Keeps the promise's resolver so that the test can look at the waiting state first and end
    // the request later.
    answer = () => new Promise((r) => (fail = r));
    await act(async () => {
      void feed.fetchFeed();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(feed.refreshingFromCache).toBe(true);
    expect(screen.getByTestId('updating-feed').textContent).toContain('Updating your feed ...');
    await act(async () => {
      // The request resolves with a failure while cached cards are shown, so the header swaps the
      // updating line for the failed one.
      fail(failed(new NoInternetState()));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(feed.refreshFailed).toBe(true);
    expect(screen.queryByTestId('updating-feed')).toBeNull();
    expect(screen.getByTestId('refresh-failed').textContent).toContain("Your feed couldn't be refreshed");
  });
});

describe('the pill', () => {
  it.each([
    ['/media/sample1.jpg', /^http:\/\/127\.0\.0\.1:\d+\/media\/sample1\.jpg$/],
    ['https://cdn.example.com/logo.png', /^https:\/\/cdn\.example\.com\/logo\.png$/],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
  ] as const)('draws the logo %s as %s', (logo, expected) => {
    // A path is completed with the test server's address, whose port the pattern leaves open; a
    // full https address passes unchanged, and other schemes or an empty logo give null.
    const url = badgeLogoUrl(logo);
    if (expected === null) expect(url).toBeNull();
    else expect(url).toMatch(expected);
  });

  it('labels the count in capitals', () => {
    expect(newArticlesLabel(3)).toBe('3 NEW ARTICLES');
  });
});

describe('CantFindItems', () => {
  it.each([
    ['Video', 'Your saved videos list is empty', 'Videos you save will appear here.'],
    ['Audio', 'Your bookmarks list is empty', 'You can bookmark videos, articles and podcasts'],
  ])('picks the texts of the kind %s', (kind, title, subtitle) => {
    const texts = getTranslatedText(kind);
    expect(texts.title).toBe(title);
    expect(texts.subtitle).toContain(subtitle);
  });
});
