import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import {
  DataState,
  ErrorState,
  FollowsNothing,
  LoadingState,
  NoDataState,
  type Either,
  type ResultState,
} from '../core/app_states';
import type { Article } from '../models/article';
import { Feed, nextCursor } from '../models/feed';
import { isHttpError } from '../api/http_library';
import { FailureError } from '../core/failure_message';
import { PagedList, PagedListStatus, type PageAnswer } from '../core/paged_list';
import type { GeneratedSummary } from '../models/ai/generated_summary';
import { platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { FeedRepository } from '../repository/feed_repository';
import { InternalAiRepository } from '../repository/internal_ai_repository';
import { AppPreferences } from '../services/app_preferences';
import { FeedCacheManager } from '../services/feed_cache_manager';
import { LocalDbHelper } from '../services/local_db_helper';
import { afterNextFrame } from '../utils/after_next_frame';
import { showBlackToast, showFailureToast, ToastType } from '../widget/toast';
import { markFirstScreen } from '../utils/first_screen_mark';
import { SettingsController } from './settings_controller';
import { SocketMethodsController } from './socket_methods_controller';
import { UserController } from './user_controller';

export interface FetchFeedOptions {
  hardRefresh?: boolean;
  /** Accepted for the callers that pass it; page 1 always shows its loading view. */
  showLoading?: boolean;
  updateSettings?: boolean;
}

/** What the feed asks of the back end, the cache and the local database; tests give fakes. */
export interface FeedControllerDeps {
  feedRepository: Pick<FeedRepository, 'fetchFeedRepoV3'>;
  articlesRepository: Pick<ArticlesRepository, 'hideArticleRepo'>;
  cache: Pick<FeedCacheManager, 'getFeedPage' | 'updateFeed' | 'updateFeedWhenIdle'>;
  localDb: () => Pick<LocalDbHelper, 'removeCachedArticleByID' | 'insertArticleIfNotExist'>;
}

function defaults(): FeedControllerDeps {
  return {
    feedRepository: new FeedRepository(),
    articlesRepository: new ArticlesRepository(),
    cache: {
      getFeedPage: (page) => new FeedCacheManager(LocalDbHelper.instance).getFeedPage(page),
      updateFeed: (feed) => new FeedCacheManager(LocalDbHelper.instance).updateFeed(feed),
      updateFeedWhenIdle: (feed) => new FeedCacheManager(LocalDbHelper.instance).updateFeedWhenIdle(feed),
    },
    localDb: () => LocalDbHelper.instance,
  };
}

/** The home screen's tabs: "for you" plus one per followed topic. */
export class HomeTabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    this.index = Math.max(0, Math.min(this.length - 1, index));
  }
}

const articleCount = (feed: Feed | null | undefined) => feed?.articles?.length ?? 0;
const followsNobody = (feed: Feed) => (feed.user?.followingPublishers ?? []).length === 0;

function applySummary(article: Article, answer: GeneratedSummary): void {
  article.summaryIsGenerating = false;
  article.summaryIsGenerated = true;
  article.articleSummary = answer.summaryText;
  article.summaryTTS = answer.summaryTTS;
}

/** The back end's answer once the day's summaries are used up. */
function isDailyLimitAnswer(e: unknown): boolean {
  if (!isHttpError(e) || !e.response) return false;
  const body = e.response.data as { remainingArticles?: unknown } | null;
  return e.response.status === 429 || body?.remainingArticles === 0;
}

/**
 * Whether two of the feed's states show the same: loading, nothing followed or no news alike; a failure
 * only itself; the cards of the same feed, page and change of its articles.
 */
function sameState(a: ResultState, b: ResultState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof DataState && b instanceof DataState) {
    return a.data === b.data && a.page === b.page && shownChangeOf.get(a) === shownChangeOf.get(b);
  }
  return a === b || a instanceof LoadingState || a instanceof FollowsNothing || a instanceof NoDataState;
}

/** The count of changes to the shown articles each data state was made at. */
const shownChangeOf = new WeakMap<ResultState, number>();

/** The personal feed: page 1 from the cache first, then the back end; further pages by cursor. */
export class FeedController extends Controller {
  readonly articlesRepository: FeedControllerDeps['articlesRepository'];
  readonly feedRepository: FeedControllerDeps['feedRepository'];
  private aiRepositoryInstance: InternalAiRepository | null = null;
  readonly settingsController = registry.find(SettingsController);
  readonly appPreferences = locator.get(AppPreferences);
  private readonly deps: FeedControllerDeps;

  /** The back end's feed further pages are appended to: its user, cursor and articles. */
  feed: Feed | null = null;
  /** The stored first page the list shows while the back end's is on its way. */
  private cachedFeed: Feed | null = null;
  /** The articles: page 1 drawn from the cache first; the paging rules are the list's. */
  readonly list: PagedList<Article>;
  /** An article summary is being generated: one at a time in the whole app. */
  summaryInProgress = false;
  /**
   * The article summaries the reader has left today, from the back end's last answer; null until one
   * came, so no card shows a figure of its own making.
   */
  remainingSummaries: number | null = null;
  homeTabController = new HomeTabController(1);
  /** Pages asked of the back end, oldest first. */
  readonly requestedPages: number[] = [];

  /** Page 1 answered nothing and the reader follows no publisher. */
  private followsNothing = false;
  /** The answer of page 1 said so; shown with the list's change. */
  private nobodyFollowed = false;
  /** Page 1's answer applies the user's stored settings (the home's first load). */
  private settingsOnFirstPage = false;
  /** What the failure of page 1 was, for its view. */
  private failure: ResultState = new ErrorState('error_occured');
  /** A reset waits for the next load to drop older answers, so that a reset alone loses no page 1. */
  private resetPending = false;
  /** The cached first page, read ahead while the home is being built; taken by the next first load. */
  private cachedFirstPage: Promise<Feed> | null = null;
  /** Each change of the shown state, kept while it shows the same page (the list is not drawn again). */
  private readonly shownState = computed(() => this.stateOfList(), { equals: sameState, keepAlive: true });
  /** Counts the changes of the shown articles, so that a post put first draws a new state. */
  private shownChanges = 0;

  constructor(deps: Partial<FeedControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.articlesRepository = this.deps.articlesRepository;
    this.feedRepository = this.deps.feedRepository;
    this.list = new PagedList((page, cursor) => this.loadPage(page, cursor), {
      idOf: (a) => a.articleID,
      cachedFirstPage: () => this.takeCachedFirstPage(),
      onPage: (page) => this.pageDrawn(page),
    });
    makeObservable<FeedController, 'followsNothing' | 'shownChanges'>(this, {
      homeTabController: observableRef,
      summaryInProgress: observable,
      remainingSummaries: observable,
      followsNothing: observable,
      shownChanges: observable,
      resetState: action,
      updateTabController: action,
      resetForSignOut: action,
      addCreatePostToFeed: action,
    });
  }

  get aiRepository(): InternalAiRepository {
    return (this.aiRepositoryInstance ??= new InternalAiRepository());
  }

  /** Which of the feed's views shows: the same object while the same page shows. */
  get feedState(): ResultState {
    return this.shownState.get();
  }

  /** The feed the list draws: the data of `feedState` when it holds a feed. */
  get homeDoc(): Feed | null {
    const state = this.feedState;
    return state instanceof DataState && state.data instanceof Feed ? state.data : null;
  }

  /** The page the next request asks for. */
  get page(): number {
    const list = this.list;
    // Page 1 that brought nothing is asked for again.
    if (this.resetPending || !list.hasLoaded || (list.page === 1 && list.allLoaded)) return 1;
    return list.page + 1;
  }

  /** Older name of `page`. */
  get currentPage(): number {
    return this.page;
  }

  /** The list has nothing more to give. */
  get noMoreData(): boolean {
    return !this.resetPending && this.list.allLoaded;
  }

  /** A cached page 1 is on screen while the back end's is on its way. */
  get refreshingFromCache(): boolean {
    const { fromCache, status } = this.list;
    return fromCache && (status === PagedListStatus.initial || status === PagedListStatus.refreshing);
  }

  /** Page 1 failed while the cached page stays on screen. */
  get refreshFailed(): boolean {
    return this.list.fromCache && this.list.status === PagedListStatus.moreFailed;
  }

  /** A further page (or page 1 under a cached page) failed: the list's footer offers a retry. */
  get loadMoreFailed(): boolean {
    return !this.resetPending && this.list.status === PagedListStatus.moreFailed;
  }

  /** A page is on its way. */
  get isLoading(): boolean {
    const status = this.list.status;
    return (
      status === PagedListStatus.loading ||
      status === PagedListStatus.loadingMore ||
      status === PagedListStatus.refreshing
    );
  }

  private stateOfList(): ResultState {
    const list = this.list;
    void this.shownChanges;
    if (this.followsNothing) return new FollowsNothing();
    if (list.items.length > 0) {
      const doc = list.fromCache ? this.cachedFeed : this.feed;
      if (doc) {
        const state = new DataState(doc, Math.max(list.page, 1), 1);
        shownChangeOf.set(state, this.shownChanges);
        return state;
      }
    }
    if (list.status === PagedListStatus.failed) return this.failure;
    if (list.isEmpty) return new NoDataState();
    return new LoadingState();
  }

  /** Inside the list's change: the feed shown holds the list's articles. */
  private pageDrawn(page: number): void {
    const doc = page === 0 ? this.cachedFeed : this.feed;
    if (doc) doc.articles = this.list.items;
    // The page 1 a reset was waiting for.
    if (this.list.page === 1) this.resetPending = false;
    if (this.nobodyFollowed) {
      this.nobodyFollowed = false;
      this.followsNothing = true;
    }
    const status = this.list.status;
    // The cached page drawn while page 1 is on its way (not the one left after page 1 failed).
    if (page === 0 && doc && (status === PagedListStatus.initial || status === PagedListStatus.refreshing)) {
      this.feed = doc;
      this.updateTabController();
      this.handUserOver(doc);
    }
    this.update();
  }

  resetState(): void {
    if (registry.isRegistered(SocketMethodsController)) {
      registry.find(SocketMethodsController).resetNewArticlesCount();
    }
    // A further page on its way belongs to the list being reset; page 1 is still the page wanted.
    if (this.list.isLoading && this.list.hasLoaded) this.list.cancel();
    this.resetPending = true;
  }

  /** After a sign-out or an account deletion: nothing of the previous account stays on screen. */
  resetForSignOut(): void {
    this.resetState();
    this.resetPending = false;
    this.cachedFirstPage = null;
    this.cachedFeed = null;
    this.feed = null;
    this.followsNothing = false;
    this.list.clear();
    this.homeTabController = new HomeTabController(1);
    this.update();
  }

  updateTabController(): void {
    const count = (this.feed?.user?.userTopics?.length ?? 0) + 1;
    if (this.homeTabController.length === count) return;
    this.homeTabController = new HomeTabController(count);
    this.update();
  }

  /**
   * Loads the page `page` names. One load runs at a time: a call while one runs waits for it. False when
   * the page failed and the list should offer a retry.
   */
  fetchFeed(options: FetchFeedOptions = {}): Promise<boolean> {
    if (options.hardRefresh) {
      this.resetState();
      this.updateTabController();
    }
    const list = this.list;
    if (!this.resetPending && list.isLoading) return list.loadMore();
    const firstPage = this.page === 1;
    this.resetPending = false;
    if (!firstPage) return list.status === PagedListStatus.moreFailed ? list.retry() : list.loadMore();
    runInAction(() => (this.followsNothing = false));
    this.nobodyFollowed = false;
    this.settingsOnFirstPage = !!options.updateSettings;
    // A hard refresh shows the skeletons; the cache is read all the same, for a page 1 that fails.
    return list.reload({ holdCached: options.hardRefresh }).then((ok) => {
      // Without a cached page on screen the failure's own view offers the retry.
      if (!ok && list.status === PagedListStatus.failed) return true;
      return ok;
    });
  }

  /** Starts reading the cached first page before the home asks for it (start-up, for a cached member). */
  readCachedFirstPageAhead(): void {
    if (this.cachedFirstPage) return;
    const ahead = (this.cachedFirstPage = this.readCachedFirstPage());
    // Drawn as soon as it is read, so that the home's first frame already holds the cards.
    void ahead.then((cached) => {
      const untouched = this.cachedFirstPage === ahead && this.list.status === PagedListStatus.initial;
      if (!untouched || articleCount(cached) === 0) return;
      this.cachedFeed = cached;
      this.list.showCached(cached.articles ?? []);
    });
  }

  /** The cached first page for the list: the one read ahead, else read now. */
  private async takeCachedFirstPage(): Promise<Article[]> {
    const ahead = this.cachedFirstPage;
    this.cachedFirstPage = null;
    const cached = await (ahead ?? this.readCachedFirstPage());
    // Nothing cached to draw: the skeletons are the first screen, and the start-up goes on behind them.
    if (articleCount(cached) === 0) markFirstScreen();
    this.cachedFeed = cached;
    return cached.articles ?? [];
  }

  private closeSnackbars(): void {
    for (const item of [...overlays.items]) if (item.kind === 'snackbar') overlays.close(item.id);
  }

  private async readCachedFirstPage(): Promise<Feed> {
    try {
      return await this.deps.cache.getFeedPage(1);
    } catch (e) {
      console.error('Feed cache read failed', e);
      return new Feed({ articles: [] });
    }
  }

  private request(cursor: string, page: number): Promise<Either<Feed>> {
    this.requestedPages.push(page);
    return this.feedRepository.fetchFeedRepoV3(cursor, page);
  }

  /** One page for the list; a failure throws, so the list keeps the page number and offers it again. */
  private async loadPage(page: number, cursor: string): Promise<PageAnswer<Article>> {
    const version = this.list.version;
    this.closeSnackbars();
    const current = () => this.list.version === version;
    try {
      return await this.answerOf(page, cursor, current);
    } catch (e) {
      // A failure the back end answered shows its own view; anything else the error view with its text.
      if (e instanceof FailureError) throw e;
      console.error('fetchFeed', e);
      if (page === 1 && current()) {
        this.failure = new ErrorState(e instanceof Error ? e.message : String(e));
      }
      throw e;
    }
  }

  private async answerOf(page: number, cursor: string, current: () => boolean): Promise<PageAnswer<Article>> {
    const result = await this.request(cursor, page);
    if (page > 1) {
      // Reading the answer and drawing its cards take a frame each: together they made a list being
      // scrolled skip frames.
      await afterNextFrame();
    }
    if (result.failure) {
      if (page === 1 && current()) this.failure = result.failure;
      throw new FailureError(result.failure);
    }
    const fresh = result.data.data;
    if (!current()) return { items: [] };
    return page === 1 ? this.firstPage(fresh, current) : this.furtherPage(fresh);
  }

  private async firstPage(fresh: Feed, current: () => boolean): Promise<PageAnswer<Article>> {
    await this.deps.cache.updateFeed(fresh);
    if (!current()) return { items: [] };
    this.feed = fresh;
    this.updateTabController();
    this.handUserOver(fresh);
    // A user without stored settings has nothing to apply.
    if (this.settingsOnFirstPage && fresh.user?.settings) {
      await this.settingsController.updateUserSettings(fresh.user);
    }
    const articles = fresh.articles ?? [];
    if (articles.length === 0 && followsNobody(fresh) && current()) {
      if (fresh.user) fresh.user.userTopics = [];
      this.nobodyFollowed = true;
      this.updateTabController();
      console.info('Following nothing');
    }
    return { items: articles, cursor: nextCursor(fresh) };
  }

  private furtherPage(fresh: Feed): PageAnswer<Article> {
    const received = fresh.articles ?? [];
    if (received.length > 0) {
      void this.deps.cache.updateFeedWhenIdle(fresh);
      if (this.feed) {
        this.feed.currentPage = fresh.currentPage;
        this.feed.nextItem = fresh.nextItem;
      }
    }
    return { items: received, cursor: nextCursor(fresh) };
  }

  addToFeedIfNotExists(article: Article): void {
    const list = this.feed?.articles;
    if (!list || list.includes(article)) return;
    list.push(article);
    this.update();
  }

  private handUserOver(feed: Feed): void {
    if (!feed.user) return;
    try {
      registry.find(UserController).takeFeedUser(feed);
    } catch (e) {
      console.error('takeFeedUser', e);
    }
  }

  /** Every copy of the article that the feed holds, and the article itself. */
  private copiesOf(article: Article): Article[] {
    const id = article.articleID;
    const copies = new Set<Article>([article]);
    for (const list of [this.feed?.articles, this.homeDoc?.articles]) {
      for (const a of list ?? []) if (id && a.articleID === id) copies.add(a);
    }
    return [...copies];
  }

  /**
   * Hides the article wherever its card is. The request is sent whether or not the article is on the
   * loaded page; a refused request shows every copy again and puts the cached copy back.
   */
  async hideArticle(article: Article): Promise<void> {
    const id = article.articleID ?? '';
    const copies = this.copiesOf(article);
    const before = copies.map((a) => a.isHidden);
    let uncached = false;
    try {
      if (!id) throw new Error('An article without an id cannot be hidden');
      runInAction(() => copies.forEach((a) => (a.isHidden = true)));
      this.update();
      try {
        await this.deps.localDb().removeCachedArticleByID(id);
        uncached = true;
      } catch (e) {
        console.error('Could not drop the cached copy', e);
      }
      await this.articlesRepository.hideArticleRepo(id);
      try {
        platform.analytics.capture('article_hide', {
          article_id: id,
          article_title: article.articleTitle ?? '',
          article_publisher: article.publisher?.publisherName ?? '',
          article_publisher_id: article.publisher?.id ?? '',
          article_publisher_language: article.publisher?.publisherLanguage ?? '',
        });
      } catch (e) {
        console.error('analytics', e);
      }
      showBlackToast('article_hidden_successfully');
      this.update();
    } catch (e) {
      console.error('hideArticle', e);
      runInAction(() => copies.forEach((a, i) => (a.isHidden = before[i])));
      if (uncached) {
        await this.deps
          .localDb()
          .insertArticleIfNotExist(article)
          .catch(() => {});
      }
      this.update();
      showBlackToast('article_hidden_failed', { type: ToastType.error });
    }
  }

  /**
   * Asks the back end's AI to summarise the article. The card's waiting view lasts as long as the request;
   * a refused request says why (past the daily limit the counter reads 0) and leaves the card as it was.
   */
  async generateArticleSummary(article: Article): Promise<void> {
    if (this.summaryInProgress) {
      showBlackToast('another_summary_is_being_generated_please_wait');
      return;
    }
    runInAction(() => {
      article.summaryIsGenerating = true;
      this.summaryInProgress = true;
    });
    this.update();
    try {
      const answer = await this.aiRepository.generateArticleSummaryRepo(article.articleID ?? '');
      if (!answer.summaryText?.trim()) throw new Error('error_occured');
      runInAction(() => {
        for (const copy of this.copiesOf(article)) applySummary(copy, answer);
        this.remainingSummaries = answer.remainingArticles ?? this.remainingSummaries;
        this.summaryInProgress = false;
      });
      try {
        platform.analytics.capture('article_summary_generate', {
          article_id: article.articleID ?? '',
          article_title: article.articleTitle ?? '',
          article_publisher: article.publisher?.publisherName ?? '',
          article_publisher_id: article.publisher?.id ?? '',
          article_publisher_language: article.publisher?.publisherLanguage ?? '',
        });
      } catch (e) {
        console.error('analytics', e);
      }
    } catch (e) {
      console.error('generateArticleSummary', e);
      runInAction(() => {
        article.summaryIsGenerating = false;
        this.summaryInProgress = false;
        if (isDailyLimitAnswer(e)) this.remainingSummaries = 0;
      });
      showFailureToast(e);
    }
    this.update();
  }

  updateArticleSavedState(articleID: string, isSaved: boolean): void {
    const article = this.feed?.articles?.find((a) => a.articleID === articleID);
    if (!article) return;
    runInAction(() => (article.isSaved = isSaved));
    this.update();
  }

  removePostFromFeed(articleID: string): void {
    for (const list of [this.feed?.articles, this.homeDoc?.articles]) {
      if (!list) continue;
      for (let i = list.length - 1; i >= 0; i--) if (list[i].articleID === articleID) list.splice(i, 1);
    }
    this.update();
  }

  /** A post whose removal the back end refused goes back where it was (or first, when it was not shown). */
  putPostBack(post: Article, index: number): void {
    for (const list of new Set([this.feed?.articles, this.homeDoc?.articles])) {
      if (!list || list.some((a) => a.articleID === post.articleID)) continue;
      list.splice(index >= 0 ? Math.min(index, list.length) : 0, 0, post);
    }
    this.update();
  }

  updateFeedArticleState(
    articleID: string,
    text: string,
    imageState: string,
    tags: string[],
    { imageURL = null }: { imageURL?: string | null } = {},
  ): void {
    const doc = this.homeDoc;
    for (const article of doc?.articles ?? []) {
      if (article.articleID !== articleID) continue;
      article.articleDescription = text;
      article.tags = tags;
      if (imageState === 'removed') article.articleImageURL = '';
      if (imageURL !== null) article.articleImageURL = imageURL;
    }
    runInAction(() => this.shownChanges++);
    this.update();
  }

  /**
   * Puts the user's new post first in the shown feed. With no feed on screen page 1 is loaded again, so
   * that the list never turns empty under the post.
   */
  addCreatePostToFeed(post: Article): void {
    const doc = this.homeDoc;
    if (!doc) {
      this.resetState();
      void this.fetchFeed();
      return;
    }
    const articles = (doc.articles ??= []);
    if (articles.some((a) => a.articleID === post.articleID)) return;
    articles.unshift(post);
    this.shownChanges++;
    this.update();
  }
}
