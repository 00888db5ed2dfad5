// The publisher lists the app shows (followed, drawer, push-enabled, newest) and the actions on one
// publisher record: pin, push switches, unfollow, unfollow all. Every list pages through the shared paged
// list, so stale answers are dropped and a reset (sign-out) forgets them at once.
import { OneAtATime } from '../core/one_at_a_time';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isObjectId } from '../api/path';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type Failure,
  type ResultState,
} from '../core/app_states';
import { FailureError, failureMessage } from '../core/failure_message';
import { Generation, PagedList, PagedListStatus } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { translate } from '../kit/translate';
import { NotificationsPermissionsChecker } from '../services/notifications_permissions_checker';
import { isGuest } from '../navigation/handle_anonym_user';
import { ListArticlesResponse } from '../models/list_articles_response';
import { PublishersList } from '../models/publishers_list';
import type { Publisher } from '../models/stepper_models/publisher';
import { UserPublishers } from '../models/user_publishers';
import { PublisherRepository } from '../repository/publisher_repository';
import { SourcesRepository } from '../repository/sources_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { hideLoader, LoaderUI } from '../widget/loader';
import { showBlackToast, ToastType } from '../widget/toast';
import { ArticlesController } from './articles_controller';
import { FeedController } from './feed_controller';
import { LanguagesController } from './languages_controller';
import { UserController } from './user_controller';

export const MY_PUBLISHERS_PAGE_SIZE = 100;
export const FCM_PUBLISHERS_PAGE_SIZE = 10;

export type PublisherBackEnd = Pick<
  PublisherRepository,
  | 'fetchMyPublishersRepo'
  | 'fetchDrawerPublishersRepo'
  | 'fetchMyFcmPublishersRepo'
  | 'fetchRecentlyAddedPublishers'
  | 'favoritePublisherRepo'
  | 'unfavoritePublisherRepo'
  | 'unfollowPublisherRepo'
  | 'unfollowAllPublishersRepo'
>;

export type PostsBackEnd = Pick<
  PublisherRepository,
  'fetchPublisherPostsByStatus' | 'deleteArticleRepo' | 'fetchPublisherLastPostsRepo'
>;

/** The statuses of a publisher's posts; the posts page shows the first four, one tab each. */
export const POST_STATUSES = ['published', 'pending', 'rejected', 'deleted', 'draft', 'scheduled'] as const;
export type PostStatus = (typeof POST_STATUSES)[number];
export const POSTS_TABS: readonly PostStatus[] = ['published', 'pending', 'rejected', 'deleted'];
const LISTED_STATUSES = new Set<string>(POSTS_TABS);

export type PushBackEnd = Pick<
  SourcesRepository,
  'enablePushNotificationsRepo' | 'disablePushNotificationsRepo'
>;

export type FollowCache = Pick<
  LocalDbHelper,
  | 'followPublisher'
  | 'unfollowPublisher'
  | 'setPublisherNotifying'
  | 'clearFollowedPublishers'
  | 'removePublisherArticles'
  | 'clearArticlesListCache'
>;

export interface PublisherControllerDeps {
  publisherRepository: PublisherBackEnd;
  sourcesRepository: PushBackEnd;
  postsRepository: PostsBackEnd;
  networkInfo: NetworkInfo;
  localDb: () => FollowCache;
  askNotificationsPermission: () => Promise<boolean>;
  toast: (text: string, type: ToastType) => void;
  loader: { show(): void; hide(): void };
  /** Reloads the home feed after the followed list changed wholesale. */
  reloadFeed: () => void;
  /** The content languages, reloaded together with the followed list by a retry. */
  reloadLanguages: () => void;
}

function defaults(): PublisherControllerDeps {
  return {
    publisherRepository: new PublisherRepository(),
    sourcesRepository: new SourcesRepository(),
    postsRepository: new PublisherRepository(),
    networkInfo: locator.get(NetworkInfoImpl),
    localDb: () => LocalDbHelper.instance,
    askNotificationsPermission: () =>
      NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(),
    toast: (text, type) => showBlackToast(text, { type }),
    loader: { show: () => LoaderUI.showLoader(), hide: () => hideLoader() },
    reloadFeed: () =>
      void registry
        .find(FeedController)
        .fetchFeed()
        .catch((e: unknown) => console.error('feed reload', failureMessage(e))),
    // The content languages' load belongs to the edit-sources screens; it runs once they add it.
    reloadLanguages: () => {
      const languages = registry.find(LanguagesController) as object & {
        fetchLanguagesV2?: () => Promise<unknown>;
      };
      void languages
        .fetchLanguagesV2?.()
        ?.catch((e: unknown) => console.error('languages', failureMessage(e)));
    },
  };
}

/** What a request on one publisher is doing; one at a time per publisher id. */
export type PublisherRequestKind = 'follow' | 'push';

/** Pinned publishers first; a stable sort keeps the back end's name order inside each group. */
export function pinnedFirst(list: readonly Publisher[]): Publisher[] {
  return [...list].sort((a, b) => Number(b.isPinned === true) - Number(a.isPinned === true));
}

const distinct = (ids: readonly string[]) => [...new Set(ids)];

export class PublisherController extends Controller {
  readonly userController = registry.find(UserController);
  /** Its own, not the registered one. */
  readonly articlesController = new ArticlesController();

  /** The followed publishers, 100 a page. */
  readonly myPublishersList: PagedList<Publisher>;
  /** The home drawer's publishers, pinned first. */
  readonly drawerList: PagedList<Publisher>;
  /** The publishers whose push notifications are on. */
  readonly fcmPublishersList: PagedList<Publisher>;

  newestPublishers: PublishersList | null = null;
  isLoadingNewestPublishers = false;
  /** The last newest-publishers load failed; the strip offers a retry. */
  newestPublishersFailed = false;
  isUnfollowingAll = false;
  /** The last failure of the followed list's first page, kept so the screen can tell its kind. */
  private myPublishersFailure: Failure | null = null;
  /** Publisher ids with a request on its way, and what it does. */
  readonly pending = new OneAtATime<PublisherRequestKind>();

  // Kept for the publisher profile and posts screens.
  state: ResultState = new LoadingState();
  isLoadingMore = false;
  page = 1;

  /** The signed-in publisher's own posts, by status; none until a status has loaded once. */
  readonly posts = observable.map<PostStatus, ListArticlesResponse>({}, { deep: false });
  /** The statuses whose posts are loading now; each tab has its own flag. */
  readonly loadingPosts = observable.set<string>();
  isDeleting = false;
  /** The tab the posts page opens on. */
  initialTab = 0;
  private readonly postLoads = new Map<string, Generation>();

  private readonly deps: PublisherControllerDeps;

  constructor(deps: Partial<PublisherControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    const idOf = (p: Publisher) => p.id;
    this.myPublishersList = new PagedList((page) => this.loadMyPublishersPage(page), {
      idOf,
      pageSize: MY_PUBLISHERS_PAGE_SIZE,
    });
    this.drawerList = new PagedList(
      async (page) => (await this.deps.publisherRepository.fetchDrawerPublishersRepo(page)).data ?? [],
      { idOf },
    );
    this.fcmPublishersList = new PagedList(
      async (page) =>
        (await this.deps.publisherRepository.fetchMyFcmPublishersRepo({ pageNumber: page })).publishers ?? [],
      { idOf, pageSize: FCM_PUBLISHERS_PAGE_SIZE },
    );
    makeObservable<PublisherController, 'myPublishersFailure'>(this, {
      newestPublishers: observableRef,
      isLoadingNewestPublishers: observable,
      newestPublishersFailed: observable,
      isUnfollowingAll: observable,
      myPublishersFailure: observableRef,
      state: observableRef,
      isLoadingMore: observable,
      isDeleting: observable,
      initialTab: observable,
      page: observable,
    });
  }

  // ---- One request per publisher ----

  /** What runs for this publisher now, if anything. */
  pendingRequest(publisherId: string): PublisherRequestKind | undefined {
    return this.pending.tagOf(publisherId);
  }

  /**
   * Runs `run` as the one request for this publisher; null (and nothing sent) while another one runs.
   * An id that is not a publisher id sends nothing and fails.
   */
  async exclusive<T>(
    publisherId: string,
    kind: PublisherRequestKind,
    run: () => Promise<T>,
  ): Promise<{ value: T } | null> {
    if (!isObjectId(publisherId)) throw new Error(`Not a publisher id: ${JSON.stringify(publisherId)}`);
    return this.pending.run(publisherId, run, kind);
  }

  // ---- The followed publishers ----

  private async loadMyPublishersPage(page: number): Promise<Publisher[]> {
    console.debug('🟢 Fetching page', page);
    if (!(await this.deps.networkInfo.isConnected())) {
      const offline = new NoInternetState();
      this.setMyPublishersFailure(offline);
      throw new FailureError(offline);
    }
    const answer = await this.deps.publisherRepository.fetchMyPublishersRepo({ pageNumber: page });
    if (answer.failure) {
      this.setMyPublishersFailure(answer.failure);
      throw new FailureError(answer.failure);
    }
    this.setMyPublishersFailure(null);
    // A guest follows nobody, whatever comes back.
    if (isGuest()) return [];
    return answer.data.data.publishers ?? [];
  }

  private setMyPublishersFailure(failure: Failure | null): void {
    action(() => (this.myPublishersFailure = failure))();
  }

  /** The followed list as one state: loading, offline, failure, no data, or the list. */
  get myPublishersState(): ResultState {
    const list = this.myPublishersList;
    if (list.status === PagedListStatus.failed) {
      const failure = this.myPublishersFailure;
      if (list.offline || failure instanceof NoInternetState) return new NoInternetState();
      if (failure instanceof ApiFailure) return failure;
      return new ErrorState(list.error ?? failureMessage(failure));
    }
    if (!list.hasLoaded) return new LoadingState();
    if (list.items.length === 0) return new NoDataState();
    return new DataState(new UserPublishers({ publishers: list.items }), 1, 1);
  }

  /** A view of the followed list; change it through `addMyPublisher` and `removeMyPublisher`. */
  get myPublishers(): UserPublishers | null {
    return this.myPublishersList.hasLoaded
      ? new UserPublishers({ publishers: this.myPublishersList.items })
      : null;
  }

  get myFollowedPublishersList(): UserPublishers | null {
    const state = this.myPublishersState;
    return state instanceof DataState ? (state.data as UserPublishers) : null;
  }

  /** The end of the followed list was reached, or its last page failed. */
  get myPublishersReachedEnd(): boolean {
    const status = this.myPublishersList.status;
    return status === PagedListStatus.done || status === PagedListStatus.moreFailed;
  }

  /**
   * The next page of the followed list (page 1 when none is loaded). False only when the device is
   * offline.
   */
  async fetchMyPublishersCon(): Promise<boolean> {
    const list = this.myPublishersList;
    if (list.hasLoaded) await (list.status === PagedListStatus.moreFailed ? list.retry() : list.loadMore());
    else await list.reload();
    return !list.offline;
  }

  /** Pull-to-refresh: page 1 again, the rows staying shown until it arrives. */
  refreshMyPublishers(): Promise<boolean> {
    return this.myPublishersList.refresh();
  }

  /** The followed list from page 1, and the content languages again. Returns at once. */
  retry(): void {
    this.retryFetchingMyPublishers();
    this.deps.reloadLanguages();
  }

  /** The followed list from page 1. Returns at once. */
  retryFetchingMyPublishers(): void {
    const list = this.myPublishersList;
    void (list.hasLoaded ? list.refresh() : list.reload());
  }

  /** Adds a publisher to a loaded followed list, once. */
  addMyPublisher(publisher: Publisher): void {
    const list = this.myPublishersList;
    if (!list.hasLoaded || list.items.some((p) => p.id === publisher.id)) return;
    list.replaceItems([...list.items, publisher]);
    this.update();
  }

  /** Removes every copy of the id from the followed and the push-enabled lists. */
  removeMyPublisher(publisherId: string | undefined): void {
    for (const list of [this.myPublishersList, this.fcmPublishersList]) {
      if (list.items.some((p) => p.id === publisherId)) {
        list.replaceItems(list.items.filter((p) => p.id !== publisherId));
      }
    }
    this.update();
  }

  // ---- The drawer ----

  get drawerPublishers(): PublishersList | null {
    return this.drawerList.hasLoaded
      ? new PublishersList({ data: pinnedFirst(this.drawerList.items) })
      : null;
  }

  get isLoadingDrawer(): boolean {
    const status = this.drawerList.status;
    return status === PagedListStatus.loading || status === PagedListStatus.refreshing;
  }

  get drawerHasError(): boolean {
    const status = this.drawerList.status;
    return status === PagedListStatus.failed || status === PagedListStatus.moreFailed;
  }

  get drawerReachedEnd(): boolean {
    return this.drawerList.allLoaded;
  }

  /** Page 1 loads the drawer again; a later page adds to it. Never throws. */
  async fetchDrawerPublishersCon(page: number): Promise<void> {
    const list = this.drawerList;
    if (page <= 1) await (list.hasLoaded ? list.refresh() : list.reload());
    else await (list.status === PagedListStatus.moreFailed ? list.retry() : list.loadMore());
    if (list.error) console.error('drawer publishers', list.error);
    this.update();
  }

  // ---- The push-enabled publishers ----

  get myFcmPublishers(): UserPublishers | null {
    return this.fcmPublishersList.hasLoaded
      ? new UserPublishers({ publishers: this.fcmPublishersList.items })
      : null;
  }

  get isLoadingFcmPublishers(): boolean {
    return this.fcmPublishersList.isLoading;
  }

  get fcmPublishersReachedEnd(): boolean {
    return this.fcmPublishersList.allLoaded;
  }

  /** Page 1 loads the list again; a later page adds to it. A failure reaches the caller. */
  async fetchMyFcmPublishersCon(page: number): Promise<void> {
    const list = this.fcmPublishersList;
    if (page <= 1) await list.reload();
    else await (list.status === PagedListStatus.moreFailed ? list.retry() : list.loadMore());
    this.update();
    if (list.status === PagedListStatus.failed || list.status === PagedListStatus.moreFailed) {
      throw new Error(list.error ?? 'error_occurred');
    }
  }

  // ---- The newest publishers ----

  async fetchRecentlyAddedPublishers(): Promise<void> {
    action(() => (this.isLoadingNewestPublishers = true))();
    this.update();
    try {
      const answer = await this.deps.publisherRepository.fetchRecentlyAddedPublishers();
      action(() => {
        this.newestPublishers = answer;
        this.newestPublishersFailed = false;
      })();
    } catch (e) {
      console.error('newest publishers', failureMessage(e));
      action(() => (this.newestPublishersFailed = true))();
    } finally {
      action(() => (this.isLoadingNewestPublishers = false))();
      this.update();
    }
  }

  // ---- Actions on one publisher ----

  private setPinned(publisher: Publisher, pinned: boolean): void {
    action(() => (publisher.isPinned = pinned))();
    for (const shown of this.drawerList.items) {
      if (shown !== publisher && shown.id === publisher.id) action(() => (shown.isPinned = pinned))();
    }
    this.update();
  }

  /** Pins to the top of the drawer at once; a refusal puts it back and says so. */
  async favoritePublisher(publisher: Publisher): Promise<void> {
    await this.switchPin(publisher, true);
  }

  async unfavoriteMedia(publisher: Publisher): Promise<void> {
    await this.switchPin(publisher, false);
  }

  private async switchPin(publisher: Publisher, pinned: boolean): Promise<void> {
    const before = publisher.isPinned;
    const id = publisher.id ?? '';
    if (!isObjectId(id)) {
      this.deps.toast('error_occurred', ToastType.error);
      return;
    }
    this.setPinned(publisher, pinned);
    try {
      const repo = this.deps.publisherRepository;
      await (pinned ? repo.favoritePublisherRepo(id) : repo.unfavoritePublisherRepo(id));
      this.deps.toast(
        pinned ? 'publisher_pinned_successfully' : 'publisher_unpinned_successfully',
        ToastType.success,
      );
    } catch (e) {
      console.error('pin', failureMessage(e));
      this.setPinned(publisher, before ?? false);
      this.deps.toast('error_occurred', ToastType.error);
    }
  }

  /** Push notifications on for this record; asks for the permission first. */
  async enablePushNotificationsForPublisher(publisher: Publisher): Promise<void> {
    await this.switchPush(publisher, true);
  }

  async disablePushNotificationsForPublisher(publisher: Publisher): Promise<void> {
    await this.switchPush(publisher, false);
  }

  private async switchPush(publisher: Publisher, on: boolean): Promise<void> {
    const id = publisher.id ?? '';
    if (!isObjectId(id)) {
      this.deps.toast('error_occurred', ToastType.error);
      return;
    }
    if (on && !(await this.deps.askNotificationsPermission())) {
      this.deps.toast('please_enable_notifications', ToastType.error);
      return;
    }
    const before = publisher.notifyByFcm;
    try {
      const done = await this.exclusive(id, 'push', async () => {
        action(() => (publisher.notifyByFcm = on))();
        this.update();
        const repo = this.deps.sourcesRepository;
        await (on ? repo.enablePushNotificationsRepo(id) : repo.disablePushNotificationsRepo(id));
        this.setNotifying(id, on);
      });
      if (!done) {
        this.deps.toast('please_wait_a_moment', ToastType.success);
        return;
      }
      const text = on ? 'push_notifications_are_enabled_for' : 'push_notifications_are_disabled_for';
      this.deps.toast(`${translate(text)} ${publisher.publisherName ?? ''}`.trim(), ToastType.success);
    } catch (e) {
      console.error('push switch', failureMessage(e));
      action(() => (publisher.notifyByFcm = before))();
      this.deps.toast('error_occurred', ToastType.error);
    }
    this.update();
  }

  /** Keeps the user's push-enabled list (in memory and cached) in step with the back end. */
  setNotifying(publisherId: string, on: boolean): void {
    const user = this.userController.userResponse?.user;
    if (user) {
      const ids = (user.notifying ?? []).filter((id) => id !== publisherId);
      action(() => (user.notifying = on ? [...ids, publisherId] : ids))();
    }
    void this.deps
      .localDb()
      .setPublisherNotifying(publisherId, on)
      .catch((e: unknown) => console.error('cached user', failureMessage(e)));
    if (!on) {
      const list = this.fcmPublishersList;
      if (list.items.some((p) => p.id === publisherId)) {
        list.replaceItems(list.items.filter((p) => p.id !== publisherId));
      }
    }
    this.userController.update();
  }

  /** Drops the id from the user's followed and push-enabled lists, in memory and cached. */
  forgetFollow(publisherId: string): void {
    const user = this.userController.userResponse?.user;
    if (user) {
      action(() => {
        user.followingPublishers = (user.followingPublishers ?? []).filter((id) => id !== publisherId);
        user.notifying = (user.notifying ?? []).filter((id) => id !== publisherId);
      })();
    }
    void this.deps
      .localDb()
      .unfollowPublisher(publisherId)
      .catch((e: unknown) => console.error('cached user', failureMessage(e)));
    this.removeMyPublisher(publisherId);
    this.userController.update();
  }

  /** Unfollows from a card's menu: the record shows it at once, and a refusal puts it back. */
  async unfollowPublisher(publisher: Publisher): Promise<void> {
    const id = publisher.id ?? '';
    if (!isObjectId(id)) {
      this.deps.toast('error_occured_while_unfollowing', ToastType.error);
      return;
    }
    const before = { isFollowed: publisher.isFollowed, notifyByFcm: publisher.notifyByFcm };
    try {
      const done = await this.exclusive(id, 'follow', async () => {
        action(() => Object.assign(publisher, { isFollowed: false, notifyByFcm: false }))();
        this.update();
        await this.deps.publisherRepository.unfollowPublisherRepo(id);
        this.forgetFollow(id);
        await this.deps.localDb().removePublisherArticles(id);
      });
      if (!done) this.deps.toast('please_wait_a_moment', ToastType.success);
    } catch (e) {
      console.error('unfollow', failureMessage(e));
      action(() => Object.assign(publisher, before))();
      this.deps.toast(
        `${translate('error_occured_while_unfollowing')} ${publisher.publisherName ?? ''}`.trim(),
        ToastType.error,
      );
    }
    this.update();
  }

  /** Unfollows every publisher, behind the blocking loader; a refusal leaves everything as it was. */
  async unfollowAllPublishers(): Promise<void> {
    if (this.isUnfollowingAll) return;
    action(() => (this.isUnfollowingAll = true))();
    this.update();
    this.deps.loader.show();
    try {
      await this.deps.publisherRepository.unfollowAllPublishersRepo();
      const user = this.userController.userResponse?.user;
      if (user) action(() => Object.assign(user, { followingPublishers: [], notifying: [] }))();
      this.userController.update();
      await this.deps
        .localDb()
        .clearFollowedPublishers()
        .catch((e: unknown) => console.error('cached user', failureMessage(e)));
      await this.myPublishersList.reload();
      this.fcmPublishersList.clear();
      await this.deps.localDb().clearArticlesListCache();
      this.deps.reloadFeed();
    } catch (e) {
      console.error('unfollow all', failureMessage(e));
      this.deps.toast('error_occurred', ToastType.error);
    } finally {
      this.deps.loader.hide();
      action(() => (this.isUnfollowingAll = false))();
      this.update();
    }
  }

  // ---- A publisher's own posts ----

  /** Whether any status is loading. */
  get isLoadingPosts(): boolean {
    return this.loadingPosts.size > 0;
  }

  isLoadingStatus(status: string): boolean {
    return this.loadingPosts.has(status);
  }

  postsOf(status: string): ListArticlesResponse | null {
    return this.posts.get(status as PostStatus) ?? null;
  }

  /** The first page of a publisher's latest articles. A failure reaches the caller. */
  fetchPublisherLastPosts(publisherId: string): Promise<ListArticlesResponse> {
    return this.deps.postsRepository.fetchPublisherLastPostsRepo(publisherId);
  }

  /**
   * Loads the signed-in publisher's posts of one status. Drafts and scheduled posts have no list here; an
   * unknown status is refused without a request. A failure toasts and keeps the list shown before.
   */
  async fetchPublisherPostsByState(status: string): Promise<void> {
    let loads = this.postLoads.get(status);
    if (!loads) this.postLoads.set(status, (loads = new Generation()));
    const version = loads.next();
    action(() => this.loadingPosts.add(status))();
    this.update();
    try {
      if (!(POST_STATUSES as readonly string[]).includes(status)) throw new Error('Invalid post state');
      if (LISTED_STATUSES.has(status)) {
        const answer = await this.deps.postsRepository.fetchPublisherPostsByStatus(status);
        if (loads.isCurrent(version)) action(() => this.posts.set(status as PostStatus, answer))();
      }
    } catch (e) {
      console.error('posts by status', failureMessage(e));
      if (loads.isCurrent(version)) this.deps.toast('error_occurred', ToastType.error);
    } finally {
      if (loads.isCurrent(version)) action(() => this.loadingPosts.delete(status))();
      this.update();
    }
  }

  /**
   * Moves a post to the trash. Once the back end has done it the post leaves the list of its status (if
   * that list is loaded), a loaded trash is asked again, and the answer is true; one move runs at a time.
   */
  async deleteArticle(articleId: string, status: string): Promise<boolean> {
    if (this.isDeleting) return false;
    action(() => (this.isDeleting = true))();
    this.update();
    try {
      await this.deps.postsRepository.deleteArticleRepo(articleId);
      const list = status === 'deleted' ? null : this.posts.get(status as PostStatus);
      if (list?.data) {
        const kept = list.data.filter((a) => a.articleID !== articleId);
        const copy = Object.assign(new ListArticlesResponse(), list, { data: kept, results: kept.length });
        action(() => this.posts.set(status as PostStatus, copy))();
      }
      // A trash already shown holds the post from now on.
      if (status !== 'deleted' && this.posts.has('deleted')) void this.fetchPublisherPostsByState('deleted');
      this.deps.toast('Article moved to trash successfully', ToastType.success);
      return true;
    } catch (e) {
      console.error('delete post', failureMessage(e));
      this.deps.toast('error_occurred', ToastType.error);
      return false;
    } finally {
      action(() => (this.isDeleting = false))();
      this.update();
    }
  }

  /** The tab the posts page opens on next (the dashboard sets it before opening the page). */
  changeInitialTab(index: number): void {
    const tab = Number.isInteger(index) ? Math.min(Math.max(index, 0), POSTS_TABS.length - 1) : 0;
    action(() => (this.initialTab = tab))();
    this.update();
  }

  // ---- Sign-out ----

  /** Forgets every list and every answer still on its way. */
  resetLists(): void {
    this.myPublishersList.clear();
    this.drawerList.clear();
    this.fcmPublishersList.clear();
    action(() => {
      this.myPublishersFailure = null;
      this.newestPublishers = null;
      this.newestPublishersFailed = false;
      this.posts.clear();
      this.loadingPosts.clear();
      this.initialTab = 0;
    })();
    for (const loads of this.postLoads.values()) loads.next();
    this.update();
  }
}

/** The distinct ids the signed-in user follows. */
export function followedIds(userController: UserController): string[] {
  return distinct(userController.userResponse?.user.followingPublishers ?? []);
}
