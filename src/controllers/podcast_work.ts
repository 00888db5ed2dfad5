// The work behind PodcastController: the categories load with its stored copy, a category's podcasts and
// subscriptions. Loaded with the first podcast load, so the app starts lighter.
import { action } from 'mobx';
import { DataState, ErrorState, NoDataState, NoInternetState } from '../core/app_states';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { ListPodcastsCategories } from '../models/podcast/list_podcasts_categories';
import type { PodcastCategory } from '../models/podcast/podcast_category';
import { PodcastRepository } from '../repository/podcast_repository';
import { NetworkInfoImpl } from '../services/network_info';
import { PodcastCacheManager } from '../services/podcast_cache_manager';
import { showBlackToast, showFailureToast } from '../widget/toast';
import { saidOffline } from './connectivity_controller';
import type { PodcastController, PodcastServices } from './podcast_controller';
import { podcastLanguageOf } from './podcast_languages';
import { UserController } from './user_controller';

export { podcastLanguageOf };

export const appServices = (): PodcastServices => ({
  repository: new PodcastRepository(),
  cache: new PodcastCacheManager(),
  networkInfo: locator.get(NetworkInfoImpl),
});

/**
 * Every category of the answer, those without podcasts in their selection too: the selection is only a
 * preview, and "See all" asks the category's own list (the tab decides which strips to draw).
 */
const listed = (categories: readonly PodcastCategory[] | null | undefined) => [...(categories ?? [])];

/** Never fails. `current` turns false once a later load started: this one's answer is then dropped. */
export async function loadCategories(
  c: PodcastController,
  services: PodcastServices,
  current: () => boolean,
): Promise<void> {
  let cached: PodcastCategory[] = [];
  try {
    const code = c.currentPodcastLanguage.isoCode;
    const { repository, cache, networkInfo } = services;
    cached = listed(await cache.getPodcastCategories(code));
    if (!current()) return;
    if (cached.length > 0)
      c.set({ podcastCategoriesState: new DataState(new ListPodcastsCategories(cached), 1, 1) });
    if (!(await networkInfo.isConnected())) {
      if (current() && cached.length === 0) c.set({ podcastCategoriesState: new NoInternetState() });
      return;
    }
    const result = await repository.fetchPodcastsCategoriesRepo(code);
    if (!current()) return;
    if (result.failure) {
      if (cached.length === 0) c.set({ podcastCategoriesState: result.failure });
      else showFailureToast(result.failure, { fallback: 'error_occurred' });
      return;
    }
    const received = listed(result.data.data.categories);
    c.set({
      podcastCategoriesState:
        received.length === 0
          ? new NoDataState()
          : new DataState(new ListPodcastsCategories(received), result.data.page, result.data.pageCount),
    });
  } catch (e) {
    if (!current()) return;
    // The stored categories stay on screen; only an empty screen shows the error.
    if (cached.length > 0) showFailureToast(e, { fallback: 'error_occurred' });
    else c.set({ podcastCategoriesState: new ErrorState(e instanceof Error ? e.message : String(e)) });
  } finally {
    if (current()) c.update();
  }
}

/** Never fails: a failure is kept for the page to show. */
export async function loadCategoryPodcasts(
  c: PodcastController,
  services: PodcastServices,
  categoryID: string,
  current: () => boolean,
): Promise<void> {
  try {
    const answer = await services.repository.fetchPodcastsRepo(categoryID);
    if (!current()) return;
    c.set({ categoryPodcasts: answer, isLoadingPodcasts: false });
  } catch (e) {
    if (!current()) return;
    console.error('category podcasts', e);
    c.set({ categoryPodcastsError: e, isLoadingPodcasts: false });
  }
  c.update();
}

/** Never fails: the outcome is told by a toast. */
export async function changeSubscription(
  c: PodcastController,
  services: PodcastServices,
  podcastID: string,
  subscribe: boolean,
): Promise<void> {
  try {
    const users = registry.find(UserController);
    const { repository } = services;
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
    c.update();
    showBlackToast(subscribe ? 'podcast_subscribed_successfully' : 'podcast_unsubscribed_successfully');
  } catch (e) {
    console.error(subscribe ? 'subscribe' : 'unsubscribe', e);
    c.update();
    // Offline, the red notice already on screen says it: one message, not a second one beside it.
    if (!saidOffline('podcast_subscription_not_changed')) showFailureToast(e, { fallback: 'error_occurred' });
  }
}
