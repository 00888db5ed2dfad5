import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { ListPodcastsResponse } from '../models/podcast/list_podcast_response';
import { ListPodcastsCategories } from '../models/podcast/list_podcasts_categories';
import type { PodcastCategory } from '../models/podcast/podcast_category';
import type { PodcastRepository } from '../repository/podcast_repository';
import { AppPreferences } from '../services/app_preferences';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { showBlackToast, showFailureToast } from '../utils/toast';
import type { PodcastLanguage } from './podcast_languages';
import { UserController } from './user_controller';

export type PodcastSource = Pick<
  PodcastRepository,
  'fetchPodcastsCategoriesRepo' | 'fetchPodcastsRepo' | 'subscribeToPodcastRepo' | 'unSubscribingPodcastRepo'
>;

export interface PodcastCache {
  getPodcastCategories(language: string): Promise<PodcastCategory[]>;
}

export interface PodcastServices {
  repository: PodcastSource;
  cache: PodcastCache;
  networkInfo: NetworkInfo;
}

/** The categories worth a strip: those with at least one podcast. */
const withPodcasts = (categories: readonly PodcastCategory[] | null | undefined) =>
  (categories ?? []).filter((c) => (c.podcastSelection?.length ?? 0) > 0);

/**
 * Podcasts: the preferred language, its categories (the stored copy first), one category's podcasts for
 * the category page, and subscriptions.
 */
export class PodcastController extends Controller {
  isLoadingPodcasts = true;
  categoryPodcasts: ListPodcastsResponse | null = null;
  /** Why the category page's last load failed; null when it did not. */
  categoryPodcastsError: unknown = null;
  currentPodcastLanguage: PodcastLanguage = { isoCode: 'en', name: 'English' };
  podcastCategoriesState: ResultState = new LoadingState();
  private readonly categoryLoads = new Generation();
  private readonly podcastLoads = new Generation();
  /** The latest language change, which a categories load waits for so it asks with that language. */
  private languageChange: Promise<void> = Promise.resolve();
  private services: Promise<PodcastServices> | null;

  constructor(services: PodcastServices | null = null) {
    super();
    this.services = services && Promise.resolve(services);
    makeObservable<PodcastController, 'set'>(this, {
      isLoadingPodcasts: observable,
      categoryPodcasts: observableRef,
      categoryPodcastsError: observableRef,
      currentPodcastLanguage: observableRef,
      podcastCategoriesState: observableRef,
      set: action,
    });
  }

  // The repository and the cache come with the first podcast load, not with the app's first screen.
  private deps(): Promise<PodcastServices> {
    this.services ??= Promise.all([
      import('../repository/podcast_repository'),
      import('../services/podcast_cache_manager'),
    ]).then(([{ PodcastRepository }, { PodcastCacheManager }]) => ({
      repository: new PodcastRepository(),
      cache: new PodcastCacheManager(),
      networkInfo: locator.get(NetworkInfoImpl),
    }));
    return this.services;
  }

  private set(patch: Partial<Pick<PodcastController, PatchKeys>>): void {
    Object.assign(this, patch);
  }

  get allPodcastCategoriesDoc(): ListPodcastsCategories | null {
    const s = this.podcastCategoriesState;
    return s instanceof DataState && s.data instanceof ListPodcastsCategories ? s.data : null;
  }

  override onInit(): void {
    const stored = locator.get(AppPreferences).getPodcastsPreferredLanguage();
    if (stored) void this.updatePreferredPodcastsLanguage(stored);
  }

  /** Stores the code as given; the language shown and asked for is the table's row for it. */
  updatePreferredPodcastsLanguage(code: string): Promise<void> {
    void locator
      .get(AppPreferences)
      .setPodcastsPreferredLanguage(code)
      .catch((e: unknown) => console.error('podcast language', e));
    const change = import('./podcast_languages').then(({ podcastLanguageOf }) => {
      if (this.languageChange !== change) return;
      this.set({ currentPodcastLanguage: podcastLanguageOf(code) });
      this.update();
    });
    this.languageChange = change;
    return change;
  }

  /** Never fails. A later load wins: an earlier one's answer, for any language, is dropped. */
  async fetchPodcastsCategories(): Promise<void> {
    const version = this.categoryLoads.next();
    const current = () => this.categoryLoads.isCurrent(version);
    this.set({ podcastCategoriesState: new LoadingState() });
    let cached: PodcastCategory[] = [];
    try {
      await this.languageChange;
      const code = this.currentPodcastLanguage.isoCode;
      const { repository, cache, networkInfo } = await this.deps();
      cached = withPodcasts(await cache.getPodcastCategories(code));
      if (!current()) return;
      if (cached.length > 0) this.showCategories(new ListPodcastsCategories(cached), 1, 1);
      if (!(await networkInfo.isConnected())) {
        if (current() && cached.length === 0) this.set({ podcastCategoriesState: new NoInternetState() });
        return;
      }
      const result = await repository.fetchPodcastsCategoriesRepo(code);
      if (!current()) return;
      if (result.failure) {
        if (cached.length === 0) this.set({ podcastCategoriesState: result.failure });
        else showFailureToast(result.failure, { fallback: 'error_occurred' });
        return;
      }
      const received = withPodcasts(result.data.data.categories);
      if (received.length === 0) this.set({ podcastCategoriesState: new NoDataState() });
      else this.showCategories(new ListPodcastsCategories(received), result.data.page, result.data.pageCount);
    } catch (e) {
      if (!current()) return;
      // The stored categories stay on screen; only an empty screen shows the error.
      if (cached.length > 0) showFailureToast(e, { fallback: 'error_occurred' });
      else this.set({ podcastCategoriesState: new ErrorState(e instanceof Error ? e.message : String(e)) });
    } finally {
      if (current()) this.update();
    }
  }

  private showCategories(list: ListPodcastsCategories, page: number, pageCount: number): void {
    this.set({ podcastCategoriesState: new DataState(list, page, pageCount) });
  }

  /** One category's podcasts (the empty id: the subscribed ones). Never fails: the page shows the error. */
  async fetchPodcasts(categoryID: string): Promise<void> {
    const version = this.podcastLoads.next();
    this.set({ isLoadingPodcasts: true, categoryPodcastsError: null });
    try {
      const answer = await (await this.deps()).repository.fetchPodcastsRepo(categoryID);
      if (!this.podcastLoads.isCurrent(version)) return;
      this.set({ categoryPodcasts: answer, isLoadingPodcasts: false });
    } catch (e) {
      if (!this.podcastLoads.isCurrent(version)) return;
      console.error('category podcasts', e);
      this.set({ categoryPodcastsError: e, isLoadingPodcasts: false });
    }
    this.update();
  }

  /** The category page closed: its podcasts go, and an answer still on its way is dropped. */
  dropCategoryPodcasts(): void {
    this.podcastLoads.next();
    this.set({ categoryPodcasts: null, categoryPodcastsError: null });
  }

  subscribeToPodcast(podcastID: string): Promise<void> {
    return this.changeSubscription(podcastID, true);
  }

  unSubscribeFromPodcast(podcastID: string): Promise<void> {
    return this.changeSubscription(podcastID, false);
  }

  /** Never fails: the outcome is told by a toast. */
  private async changeSubscription(podcastID: string, subscribe: boolean): Promise<void> {
    try {
      const users = registry.find(UserController);
      const { repository } = await this.deps();
      await (subscribe
        ? repository.subscribeToPodcastRepo(podcastID)
        : repository.unSubscribingPodcastRepo(podcastID));
      const user = users.userResponse?.user;
      if (user) {
        const others = (user.subscribedPodcasts ?? []).filter((id) => id !== podcastID);
        // Listed once, however often the same podcast was subscribed.
        action(() => (user.subscribedPodcasts = subscribe ? [...others, podcastID] : others))();
      }
      users.update();
      this.update();
      showBlackToast(subscribe ? 'podcast_subscribed_successfully' : 'podcast_unsubscribed_successfully');
    } catch (e) {
      console.error(subscribe ? 'subscribe' : 'unsubscribe', e);
      this.update();
      showFailureToast(e, { fallback: 'error_occurred' });
    }
  }
}

type PatchKeys =
  | 'isLoadingPodcasts'
  | 'categoryPodcasts'
  | 'categoryPodcastsError'
  | 'currentPodcastLanguage'
  | 'podcastCategoriesState';
