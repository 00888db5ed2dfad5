// Podcasts: the categories of a language (stored locally, cleared again after three days), podcast
// lists, details and subscriptions.
import * as api from '../api/podcast_api';
import type { PendingClient } from '../api/client';
import { objectId } from '../api/path';
import type { Either } from '../core/app_states';
import { ListPodcastsResponse } from '../models/podcast/list_podcast_response';
import { ListPodcastsCategories } from '../models/podcast/list_podcasts_categories';
import { ScheduledAction } from '../models/local/scheduled_action';
import { Podcast } from '../models/podcast/podcast';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository } from './base_repository';
import { localStore, type PodcastStore } from './media_store';
import { member, pendingClient, type RepositoryOptions } from './repository_options';

export const PODCASTS_CLEAR_DELAY_S = 259_200;

/** The store's own steps report their failures; here they must not become unhandled rejections. */
function started(step: Promise<void>): void {
  step.catch((e: unknown) => console.error(e));
}

export class PodcastRepository extends BaseRepository {
  readonly apiClient: PendingClient;
  private readonly store: PodcastStore;

  constructor({ http, store = localStore(), ...deps }: RepositoryOptions & { store?: PodcastStore } = {}) {
    super(deps);
    this.apiClient = pendingClient(http);
    this.store = store;
  }

  fetchPodcastsCategoriesRepo(language: string): Promise<Either<ListPodcastsCategories>> {
    return this.safeApiCall(() => this.fetchAndUpdateCache(language));
  }

  private async fetchAndUpdateCache(language: string): Promise<ListPodcastsCategories> {
    const body: unknown = (await api.getPodcastsCategories(this.apiClient, language)).data;
    try {
      const list = ListPodcastsCategories.fromJson(body);
      for (const c of list.categories ?? []) {
        c.language = language;
        c.fingerPrint = `${language}${c.categoryName}`;
      }
      started(this.store.insertPodcastsCategoriesList(list.categories));
      started(this.store.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', PODCASTS_CLEAR_DELAY_S)));
      return list;
    } catch (e) {
      console.error(e);
      return ListPodcastsCategories.fromJson(body);
    }
  }

  /** The empty category id asks for the subscribed podcasts. */
  async fetchPodcastsRepo(categoryID: string): Promise<ListPodcastsResponse> {
    return ListPodcastsResponse.fromJson((await api.getPodcasts(this.apiClient, categoryID)).data);
  }

  async fetchPodcastDetailsRepo(podcastID: string): Promise<Podcast> {
    return Podcast.fromJson(
      member((await api.getPodcastDetailsAPI(this.apiClient, podcastID)).data, 'podcast'),
    );
  }

  async subscribeToPodcastRepo(podcastID: string): Promise<SimpleResponse> {
    objectId(podcastID);
    this.clearLocalData();
    return SimpleResponse.fromJson((await api.subscribeToPodcast(this.apiClient, podcastID)).data);
  }

  async unSubscribingPodcastRepo(podcastID: string): Promise<SimpleResponse> {
    objectId(podcastID);
    this.clearLocalData();
    return SimpleResponse.fromJson((await api.unSubscribeToPodcast(this.apiClient, podcastID)).data);
  }

  /**
   * A subscription change makes the stored categories stale: they go, and with them their own scheduled
   * clear. Other caches' clears (the weather's) stay due.
   */
  private clearLocalData(): void {
    started(this.store.clearPodcastCategories());
    started(this.store.removeScheduledActionsOf('clear_cache', 'podcasts'));
  }
}
