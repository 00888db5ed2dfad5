import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { failureMessage } from '../core/failure_message';
import { ScreenController } from '../kit/controller';
import { ListVideosResponse } from '../models/list_videos_response';
import { platform } from '../platform/platform';
import type { Reachability } from '../platform/reachability';
import { VideosRepository } from '../repository/videos_repository';

/** Featured YouTube videos, page by page; each view that shows them owns one. */
export class YoutubeVideosController extends ScreenController {
  state: ResultState = new LoadingState();
  page = 1;

  constructor(
    private readonly repository: Pick<VideosRepository, 'fetchYoutubeVideosRepo'> = new VideosRepository(),
    private readonly connection: Pick<Reachability, 'hasInternetAccess'> = platform.reachability,
  ) {
    super();
    makeObservable(this, { state: observableRef, page: observable });
  }

  get videosDocs(): ListVideosResponse | null {
    return this.state instanceof DataState && this.state.data instanceof ListVideosResponse
      ? (this.state.data as ListVideosResponse)
      : null;
  }

  /** The next page of featured videos; the first one shows the loading state. Never throws. */
  async fetchYoutubeVideos(): Promise<void> {
    const page = this.page;
    if (page === 1) this.set(new LoadingState());
    try {
      const reachable = await this.connection.hasInternetAccess().catch(() => false);
      if (!reachable) return this.set(new NoInternetState());
      const answer = await this.repository.fetchYoutubeVideosRepo(page);
      if (answer.failure) return this.set(answer.failure);
      const list = answer.data.data;
      this.set(list.videos.length === 0 ? new NoDataState() : new DataState(list, page, page));
    } catch (e) {
      this.set(new ErrorState(failureMessage(e)));
    } finally {
      if (!this.closed) runInAction(() => (this.page = page + 1));
    }
  }

  private set(state: ResultState): void {
    if (this.closed) return;
    runInAction(() => (this.state = state));
    this.update();
  }
}
