/*
 * Loads one podcast's details and keeps the outcome as a single observable state: loading, data,
 * offline or error. onInit starts a load, and a retry is another call of fetchPodcastProfile. Each
 * load takes a new version, and what it learns after an await is shown only while that version is
 * the latest and the screen is open.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { isObjectId } from '../api/path';
import { DataState, ErrorState, LoadingState, NoInternetState, type BaseState } from '../core/app_states_2';
import { failureMessage } from '../core/failure_message';
import { Generation } from '../core/paged_list';
import { ScreenController } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { Podcast } from '../models/podcast/podcast';
import type { PodcastRepository } from '../repository/podcast_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';

export interface PodcastProfileDeps {
  repository: Pick<PodcastRepository, 'fetchPodcastDetailsRepo'>;
  networkInfo: NetworkInfo;
}

/** One open podcast profile: each profile screen has its own, so a second one leaves the first alone. */
export class PodcastProfileController extends ScreenController {
  podcastProfileState: BaseState = new LoadingState();
  private readonly loads = new Generation();
  private deps: PodcastProfileDeps | null;

  constructor(
    readonly podcastID: string,
    deps: PodcastProfileDeps | null = null,
  ) {
    super();
    this.deps = deps;
    makeObservable(this, { podcastProfileState: observableRef });
  }

  get detailedPodcast(): Podcast | null {
    const s = this.podcastProfileState;
    return s instanceof DataState && s.data instanceof Podcast ? s.data : null;
  }

  override onInit(): void {
    void this.fetchPodcastProfile();
  }

  private async services(): Promise<PodcastProfileDeps> {
    if (!this.deps) {
      const { PodcastRepository } = await import('../repository/podcast_repository');
      // Two loads can both find deps empty while the import runs; ??= makes the later one keep the
      // services the first one stored.
      this.deps ??= { repository: new PodcastRepository(), networkInfo: locator.get(NetworkInfoImpl) };
    }
    return this.deps;
  }

  private show(state: BaseState): void {
    runInAction(() => (this.podcastProfileState = state));
    this.update();
  }

  /** Never fails. The latest load wins; nothing changes once the screen has closed. */
  async fetchPodcastProfile(): Promise<void> {
    const version = this.loads.next();
    // Asked again after the awaits, since the answer can change meanwhile: if load 2 starts while
    // load 1 waits, load 1 gets false and shows nothing.
    const current = () => this.loads.isCurrent(version) && !this.closed;
    this.show(new LoadingState());
    // An id from a link that is not a back-end id is never sent.
    if (!isObjectId(this.podcastID)) {
      this.show(new ErrorState('podcast_not_found'));
      return;
    }
    try {
      // Inside the try, so a failed import or service lookup also ends as an ErrorState.
      const { repository, networkInfo } = await this.services();
      if (!(await networkInfo.isConnected())) {
        if (current()) this.show(new NoInternetState());
        return;
      }
      const podcast = await repository.fetchPodcastDetailsRepo(this.podcastID);
      if (current()) this.show(new DataState(podcast));
    } catch (e) {
      if (current()) this.show(new ErrorState(failureMessage(e)));
    }
  }
}
