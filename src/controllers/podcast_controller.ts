import { action, makeObservable, observable, observableRef } from 'mobx';
import { DataState, ErrorState, LoadingState, type ResultState } from '../core/app_states';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { retryingLoader, type RetryingLoader } from '../kit/lazy_part';
import { locator } from '../kit/service_locator';
import type { ListPodcastsResponse } from '../models/podcast/list_podcast_response';
import type { ListPodcastsCategories } from '../models/podcast/list_podcasts_categories';
import type { PodcastCategory } from '../models/podcast/podcast_category';
import type { PodcastRepository } from '../repository/podcast_repository';
import { AppPreferences } from '../services/app_preferences';
import type { NetworkInfo } from '../services/network_info';
import { showFailureToast } from '../widget/toast';
import type { PodcastLanguage } from './podcast_languages';

export type PodcastSource = Pick<
  PodcastRepository,
  'fetchPodcastsCategoriesRepo' | 'fetchPodcastsRepo' | 'subscribeToPodcastRepo' | 'unSubscribingPodcastRepo'
>;

export interface PodcastServices {
  repository: PodcastSource;
  cache: { getPodcastCategories(language: string): Promise<PodcastCategory[]> };
  networkInfo: NetworkInfo;
}

type Patch = Partial<
  Pick<
    PodcastController,
    | 'isLoadingPodcasts'
    | 'categoryPodcasts'
    | 'categoryPodcastsError'
    | 'currentPodcastLanguage'
    | 'podcastCategoriesState'
  >
>;

// The loads and the language table come with the first podcast load, not with the app's first screen.
type PodcastWork = typeof import('./podcast_work');
const work = (): Promise<PodcastWork> => import('./podcast_work');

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
  /**
   * The latest language change, which a categories load waits for so it asks with that language. A change
   * whose code did not load is tried again by the next load.
   */
  private languageChange: () => Promise<void> = () => Promise.resolve();
  // A failed load is not kept: the next call imports again.
  private readonly work: RetryingLoader<PodcastWork>;
  private readonly services: RetryingLoader<PodcastServices>;

  constructor(services: PodcastServices | null = null, load: () => Promise<PodcastWork> = work) {
    super();
    this.work = retryingLoader(load);
    this.services = retryingLoader(async () => services ?? (await this.work.load()).appServices());
    makeObservable(this, {
      isLoadingPodcasts: observable,
      categoryPodcasts: observableRef,
      categoryPodcastsError: observableRef,
      currentPodcastLanguage: observableRef,
      podcastCategoriesState: observableRef,
      set: action,
    });
  }

  private loaded(): Promise<[PodcastWork, PodcastServices]> {
    return Promise.all([this.work.load(), this.services.load()]);
  }

  set(patch: Patch): void {
    Object.assign(this, patch);
  }

  get allPodcastCategoriesDoc(): ListPodcastsCategories | null {
    const s = this.podcastCategoriesState;
    return s instanceof DataState ? (s.data as ListPodcastsCategories) : null;
  }

  override onInit(): void {
    const stored = locator.get(AppPreferences).getPodcastsPreferredLanguage();
    if (stored) {
      // Not loaded now: the categories load tries again.
      this.updatePreferredPodcastsLanguage(stored).catch((e: unknown) =>
        console.error('podcast language', e),
      );
    }
  }

  /** Stores the code as given; the language shown and asked for is the table's row for it. */
  updatePreferredPodcastsLanguage(code: string): Promise<void> {
    void locator
      .get(AppPreferences)
      .setPodcastsPreferredLanguage(code)
      .catch((e: unknown) => console.error('podcast language', e));
    const applied = retryingLoader(() =>
      this.work.load().then(({ podcastLanguageOf }) => {
        if (this.languageChange !== change) return;
        this.set({ currentPodcastLanguage: podcastLanguageOf(code) });
        this.update();
      }),
    );
    const change = () => applied.load();
    this.languageChange = change;
    return change();
  }

  /** Never fails. A later load wins: an earlier one's answer, for any language, is dropped. */
  async fetchPodcastsCategories(): Promise<void> {
    const version = this.categoryLoads.next();
    const current = () => this.categoryLoads.isCurrent(version);
    this.set({ podcastCategoriesState: new LoadingState() });
    try {
      await this.languageChange();
      const [w, services] = await this.loaded();
      if (current()) await w.loadCategories(this, services, current);
    } catch (e) {
      // Only the code could not be loaded; the screen offers a retry.
      console.error('podcast categories', e);
      if (current()) this.set({ podcastCategoriesState: new ErrorState(String(e)) });
    }
  }

  /** One category's podcasts (the empty id: the subscribed ones). Never fails: the page shows the error. */
  async fetchPodcasts(categoryID: string): Promise<void> {
    const version = this.podcastLoads.next();
    const current = () => this.podcastLoads.isCurrent(version);
    this.set({ isLoadingPodcasts: true, categoryPodcastsError: null });
    try {
      const [w, services] = await this.loaded();
      await w.loadCategoryPodcasts(this, services, categoryID, current);
    } catch (e) {
      if (current()) this.set({ categoryPodcastsError: e, isLoadingPodcasts: false });
    }
  }

  /** The category page closed: its podcasts go, and an answer still on its way is dropped. */
  dropCategoryPodcasts(): void {
    this.podcastLoads.next();
    this.set({ categoryPodcasts: null, categoryPodcastsError: null });
  }

  async subscribeToPodcast(podcastID: string): Promise<void> {
    await this.changeSubscription(podcastID, true);
  }

  async unSubscribeFromPodcast(podcastID: string): Promise<void> {
    await this.changeSubscription(podcastID, false);
  }

  private async changeSubscription(podcastID: string, subscribe: boolean): Promise<void> {
    try {
      const [w, services] = await this.loaded();
      await w.changeSubscription(this, services, podcastID, subscribe);
    } catch (e) {
      console.error('podcast subscription', e);
      this.update();
      showFailureToast(e, { fallback: 'error_occurred' });
    }
  }
}
