import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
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
import { Feed } from '../models/feed';
import { isHttpError } from '../api/http_library';
import type { GeneratedSummary } from '../models/ai/generated_summary';
import { platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { FeedRepository } from '../repository/feed_repository';
import { InternalAiRepository } from '../repository/internal_ai_repository';
import { AppPreferences } from '../services/app_preferences';
import { FeedCacheManager } from '../services/feed_cache_manager';
import { LocalDbHelper } from '../services/local_db_helper';
import { afterNextFrame } from '../utils/after_next_frame';
import { showBlackToast, showFailureToast, ToastType } from '../utils/toast';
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

/** The personal feed: page 1 from the cache first, then the back end; further pages by cursor. */
export class FeedController extends Controller {
  readonly articlesRepository: FeedControllerDeps['articlesRepository'];
  readonly feedRepository: FeedControllerDeps['feedRepository'];
  private aiRepositoryInstance: InternalAiRepository | null = null;
  readonly settingsController = registry.find(SettingsController);
  readonly appPreferences = locator.get(AppPreferences);
  private readonly deps: FeedControllerDeps;

  /** The feed further pages are appended to. */
  feed: Feed | null = null;
  feedState: ResultState = new LoadingState();
  noMoreData = false;
  refreshingFromCache = false;
  /** The page the next request asks for. */
  page = 1;
  /** A further page (or page 1 under a cached page) failed: the list's footer offers a retry. */
  loadMoreFailed = false;
  /** Page 1 failed while the cached page stays on screen. */
  refreshFailed = false;
  /** A page is on its way. */
  isLoading = false;
  /** An article summary is being generated: one at a time in the whole app. */
  summaryInProgress = false;
  /** The article summaries the reader has left today, from the last answer. */
  remainingSummaries = 0;
  homeTabController = new HomeTabController(1);
  /** Pages asked of the back end, oldest first. */
  readonly requestedPages: number[] = [];

  /** Counts resets: an answer asked for before the latest reset changes nothing. */
  private generation = 0;
  /** A reset waits for the next load to drop older answers, so that a reset alone loses no page 1. */
  private resetPending = false;
  private running: { generation: number; page: number; promise: Promise<boolean> } | null = null;
  /** The cached first page, read ahead while the home is being built; taken by the next first load. */
  private cachedFirstPage: Promise<Feed> | null = null;
  /** That page, drawn before the home's first load, which then only refreshes it. */
  private shownAhead: Feed | null = null;

  constructor(deps: Partial<FeedControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.articlesRepository = this.deps.articlesRepository;
    this.feedRepository = this.deps.feedRepository;
    makeObservable<FeedController, 'set'>(this, {
      feedState: observableRef,
      noMoreData: observable,
      refreshingFromCache: observable,
      page: observable,
      loadMoreFailed: observable,
      refreshFailed: observable,
      isLoading: observable,
      homeTabController: observableRef,
      summaryInProgress: observable,
      remainingSummaries: observable,
      resetState: action,
      onInit: action,
      updateTabController: action,
      resetForSignOut: action,
      addCreatePostToFeed: action,
      set: action,
    });
  }

  get aiRepository(): InternalAiRepository {
    return (this.aiRepositoryInstance ??= new InternalAiRepository());
  }

  /** Older name of `page`, kept for the callers that set it. */
  get currentPage(): number {
    return this.page;
  }
  set currentPage(value: number) {
    runInAction(() => (this.page = value));
  }

  /** The feed the list draws: the data of `feedState` when it holds a feed. */
  get homeDoc(): Feed | null {
    const state = this.feedState;
    return state instanceof DataState && state.data instanceof Feed ? state.data : null;
  }

  private set(patch: Partial<FeedController>): void {
    Object.assign(this, patch);
  }

  override onInit(): void {
    this.noMoreData = false;
    this.page = 1;
    this.refreshingFromCache = false;
  }

  resetState(): void {
    if (registry.isRegistered(SocketMethodsController)) {
      registry.find(SocketMethodsController).resetNewArticlesCount();
    }
    // A further page on its way belongs to the list being reset; page 1 is still the page wanted.
    if (this.running && this.running.page > 1) this.generation++;
    else this.resetPending = true;
    this.page = 1;
    this.noMoreData = false;
    this.loadMoreFailed = false;
  }

  /** After a sign-out or an account deletion: nothing of the previous account stays on screen. */
  resetForSignOut(): void {
    this.resetState();
    this.generation++;
    this.resetPending = false;
    this.cachedFirstPage = null;
    this.shownAhead = null;
    this.feed = null;
    this.feedState = new LoadingState();
    this.refreshingFromCache = false;
    this.refreshFailed = false;
    this.isLoading = false;
    this.running = null;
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
    if (this.resetPending) {
      this.resetPending = false;
      this.generation++;
    }
    if (this.running && this.running.generation === this.generation) return this.running.promise;
    const generation = this.generation;
    const promise = this.load(generation, options).finally(() => {
      if (this.running?.promise === promise) {
        this.running = null;
        this.set({ isLoading: false });
      }
    });
    this.running = { generation, page: this.page, promise };
    this.set({ isLoading: true });
    return promise;
  }

  private current(generation: number): boolean {
    return generation === this.generation;
  }

  private async load(generation: number, options: FetchFeedOptions): Promise<boolean> {
    const page = this.page;
    try {
      // Only a first page is drawn from the cache: a further page comes from the back end alone.
      if (page > 1) {
        this.closeSnackbars();
        return await this.loadFurtherPage(generation, page);
      }
      const drawn = this.takeShownAhead(options);
      if (!drawn) {
        this.set({ feedState: new LoadingState(), loadMoreFailed: false });
        this.updateTabController();
      }
      const ahead = this.cachedFirstPage;
      this.cachedFirstPage = null;
      const cached = drawn ?? (await (ahead ?? this.readCachedFirstPage()));
      // Nothing cached to draw: the skeletons are the first screen, and the start-up goes on behind them.
      if (articleCount(cached) === 0) markFirstScreen();
      if (!this.current(generation)) return false;
      if (!drawn && !options.hardRefresh && articleCount(cached) > 0) {
        this.set({ feedState: new DataState(cached, 1, 1), feed: cached, refreshingFromCache: true });
        this.updateTabController();
        this.handUserOver(cached);
      }
      this.closeSnackbars();
      return await this.loadFirstPage(generation, cached, options);
    } catch (e) {
      console.error('fetchFeed', e);
      if (this.current(generation) && page === 1 && this.feedState instanceof LoadingState) {
        this.set({ feedState: new ErrorState(e instanceof Error ? e.message : String(e)) });
      }
      return false;
    }
  }

  /** Starts reading the cached first page before the home asks for it (start-up, for a cached member). */
  readCachedFirstPageAhead(): void {
    if (this.cachedFirstPage) return;
    const ahead = (this.cachedFirstPage = this.readCachedFirstPage());
    // Drawn as soon as it is read, so that the home's first frame already holds the cards.
    void ahead.then((cached) => {
      const untouched =
        this.cachedFirstPage === ahead && !this.running && this.feedState instanceof LoadingState;
      if (!untouched || articleCount(cached) === 0) return;
      this.shownAhead = cached;
      this.set({ feedState: new DataState(cached, 1, 1), feed: cached, refreshingFromCache: true });
      this.updateTabController();
      this.handUserOver(cached);
    });
  }

  /** The page drawn ahead, while the list still shows it; a hard refresh hides it as it hides any cache. */
  private takeShownAhead(options: FetchFeedOptions): Feed | null {
    const shown = this.shownAhead;
    this.shownAhead = null;
    const state = this.feedState;
    const showing = shown && state instanceof DataState && state.data === shown;
    return showing && !options.hardRefresh ? shown : null;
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

  private async loadFirstPage(generation: number, cached: Feed, options: FetchFeedOptions): Promise<boolean> {
    const result = await this.request('', 1);
    if (!this.current(generation)) return false;
    const hasCache = articleCount(cached) > 0;
    if (result.failure) {
      // The cached page stays; the list says it could not be refreshed and offers a retry at its end.
      this.set({
        refreshingFromCache: false,
        feedState: hasCache ? new DataState(cached, 1, 1) : result.failure,
        refreshFailed: hasCache,
        loadMoreFailed: hasCache,
      });
      this.update();
      return !hasCache;
    }
    const answer = result.data;
    const fresh = answer.data;
    this.set({ refreshingFromCache: false, refreshFailed: false, feed: fresh });
    await this.deps.cache.updateFeed(fresh);
    if (!this.current(generation)) return false;
    this.updateTabController();
    this.handUserOver(fresh);
    // A user without stored settings has nothing to apply.
    if (options.updateSettings && fresh.user?.settings) {
      await this.settingsController.updateUserSettings(fresh.user);
    }
    if (!this.current(generation)) return false;
    if (articleCount(fresh) > 0) {
      this.set({ feedState: new DataState(fresh, answer.page, answer.pageCount), page: this.page + 1 });
    } else if (followsNobody(fresh)) {
      if (fresh.user) fresh.user.userTopics = [];
      this.set({ feedState: new FollowsNothing() });
      this.updateTabController();
      console.info('Following nothing');
    } else if (hasCache) {
      // Nothing new: the cached page is all there is, so the list ends instead of asking for page 1 again.
      this.set({ feedState: new DataState(cached, 1, 1), noMoreData: true });
    } else {
      this.set({ feedState: new NoDataState(), noMoreData: true });
    }
    this.update();
    return true;
  }

  private cursor(): string {
    const next = this.feed?.nextItem;
    if (next) return next;
    const articles = this.feed?.articles ?? [];
    const last = articles[articles.length - 1];
    return `${last?.publisher?.id ?? ''}:${last?.articleID ?? ''}`;
  }

  private async loadFurtherPage(generation: number, page: number): Promise<boolean> {
    const result = await this.request(this.cursor(), page);
    // Reading the answer and drawing its cards take a frame each: together they made a list being
    // scrolled skip frames.
    await afterNextFrame();
    if (!this.current(generation)) return false;
    if (result.failure) {
      // The page number stays, so that the retry asks for the same page.
      this.set({ loadMoreFailed: true });
      this.update();
      return false;
    }
    const { data: fresh, page: answeredPage, pageCount } = result.data;
    // One change for the whole page: the screens that follow the feed draw once, not once per article.
    runInAction(() => this.addFurtherPage(fresh, page, answeredPage, pageCount));
    return true;
  }

  private addFurtherPage(fresh: Feed, page: number, answeredPage: number, pageCount: number): void {
    const received = fresh.articles ?? [];
    this.set({ loadMoreFailed: false, page: page + 1 });
    if (received.length === 0) {
      this.set({ noMoreData: true });
      this.update();
      return;
    }
    void this.deps.cache.updateFeedWhenIdle(fresh);
    const feed = this.feed;
    if (feed) {
      feed.articles ??= [];
      const known = new Set(feed.articles.map((a) => a.articleID).filter(Boolean));
      for (const article of received) {
        if (article.articleID && known.has(article.articleID)) continue;
        if (article.articleID) known.add(article.articleID);
        this.addToFeedIfNotExists(article);
      }
      feed.currentPage = fresh.currentPage;
      feed.nextItem = fresh.nextItem;
      this.set({ feedState: new DataState(feed, answeredPage, pageCount) });
    }
    this.update();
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
        this.remainingSummaries = answer.remainingArticles ?? 0;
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
    this.set({ feedState: new DataState(doc, 1, 1) });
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
    this.feedState = new DataState(doc, 1, 1);
    this.update();
  }
}
