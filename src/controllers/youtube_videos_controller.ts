import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { FailureError, failureMessage } from '../core/failure_message';
import { Generation, PagedList, PagedListStatus } from '../core/paged_list';
import { ScreenController } from '../kit/controller';
import { ListVideosResponse } from '../models/list_videos_response';
import type { Video } from '../models/video';
import { platform } from '../platform/platform';
import type { Reachability } from '../platform/reachability';
import { VideosRepository } from '../repository/videos_repository';

type Repository = Pick<
  VideosRepository,
  'fetchYoutubeVideosRepo' | 'loadRelatedVideosRepo' | 'markYoutubeVideoAsWatchedRepo'
>;

/**
 * The featured YouTube videos and the related videos of the one being played, page by page, and the
 * watched reports. Each video page owns one; the feed's band keeps one for the app's life
 * (`FeaturedVideosController`).
 */
export class YoutubeVideosController extends ScreenController {
  videosState: ResultState = new LoadingState();
  noMoreVideos = false;
  /** The featured page to ask for next. */
  page = 1;
  videosResponse: ListVideosResponse | null = null;

  /** The video the page is playing; none until the page sets it. */
  currentPlayingVideo: Video | null = null;
  /** The related videos of the video before, shown under the loading cover until the new ones arrive. */
  coverVideos: Video[] = [];
  readonly relatedList: PagedList<Video>;

  /** The video the related list belongs to; answers asked for another one are dropped by the list. */
  private relatedVideoID = '';
  private readonly watched = new Set<string>();
  private readonly resets = new Generation();

  constructor(
    private readonly repository: Repository = new VideosRepository(),
    private readonly connection: Pick<Reachability, 'hasInternetAccess'> = platform.reachability,
  ) {
    super();
    this.relatedList = new PagedList<Video>(
      async (page) => {
        const videoID = this.relatedVideoID;
        await this.ensureOnline();
        const answer = await this.repository.loadRelatedVideosRepo(videoID, page);
        if (answer.failure) throw new FailureError(answer.failure);
        return answer.data.data.videos;
      },
      { idOf: (v) => v.id },
    );
    makeObservable<YoutubeVideosController, 'setCover'>(this, {
      videosState: observableRef,
      noMoreVideos: observable,
      page: observable,
      videosResponse: observableRef,
      currentPlayingVideo: observableRef,
      coverVideos: observableShallow,
      setCover: action,
    });
  }

  get videosDocs(): ListVideosResponse | null {
    return this.videosState instanceof DataState && this.videosState.data instanceof ListVideosResponse
      ? (this.videosState.data as ListVideosResponse)
      : null;
  }

  /** The related videos held, or those of the video before while the new ones load under the cover. */
  get relatedVideos(): readonly Video[] {
    return this.showsLoadingCover ? this.coverVideos : this.relatedList.items;
  }

  /** A new video's first related page is on its way and the old list stays visible beneath a cover. */
  get showsLoadingCover(): boolean {
    return this.relatedList.status === PagedListStatus.loading && this.coverVideos.length > 0;
  }

  get noMoreRelatedVideos(): boolean {
    return this.relatedList.allLoaded;
  }

  /** The next featured page; false when offline. Never throws. */
  async fetchYoutubeVideos(): Promise<boolean> {
    const page = this.page;
    if (this.closed) return false;
    if (page === 1) this.setFeatured(new LoadingState());
    if (!(await this.online())) {
      this.setFeatured(new NoInternetState());
      return false;
    }
    let failure: ResultState | null = null;
    let videos: Video[] = [];
    try {
      const answer = await this.repository.fetchYoutubeVideosRepo(page);
      if (answer.failure) failure = answer.failure;
      else videos = answer.data.data.videos;
    } catch (e) {
      failure = new ErrorState(failureMessage(e));
    }
    if (this.closed) return true;
    runInAction(() => {
      if (failure) {
        // A failed first page is the state; a failed further page keeps the list shown.
        if (page === 1) this.videosState = failure;
        this.noMoreVideos = true;
        this.page = 1;
        return;
      }
      if (videos.length === 0) {
        if (page === 1) this.videosState = new NoDataState();
        this.noMoreVideos = true;
      } else {
        const held = page === 1 || !this.videosResponse ? null : this.videosResponse;
        if (held) held.videos = [...held.videos, ...videos];
        this.videosResponse = held ?? new ListVideosResponse('success', videos);
        this.videosState = new DataState(this.videosResponse, 1, 1);
      }
      this.page = page + 1;
    });
    this.update();
    return true;
  }

  /** Starts the featured list again from its first page, also after it ended. */
  retry(): void {
    runInAction(() => {
      this.page = 1;
      this.noMoreVideos = false;
    });
    void this.fetchYoutubeVideos();
  }

  /**
   * The related videos of a video: with `reset` (a new video) its first page, the old list staying under
   * the loading cover; otherwise its next page. True when the page arrived.
   */
  loadRelatedVideos(videoID: string, { reset = false }: { reset?: boolean } = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (!reset && videoID === this.relatedVideoID) return this.relatedList.loadMore();
    const shown = this.relatedList.items.length > 0 ? this.relatedList.items : this.relatedVideos;
    this.setCover([...shown]);
    this.relatedVideoID = videoID;
    const version = this.resets.next();
    return this.relatedList.reload().then((ok) => {
      if (this.resets.isCurrent(version)) this.setCover([]);
      return ok;
    });
  }

  /** Pull-to-refresh: the current video's related videos from page 1, replacing the list. */
  refreshRelatedVideos(): Promise<boolean> {
    if (!this.relatedList.hasLoaded) return this.retryRelatedVideos();
    return this.relatedList.refresh();
  }

  /** The retry of the offline and error views: the current video's first related page. */
  retryRelatedVideos(): Promise<boolean> {
    return this.loadRelatedVideos(this.currentPlayingVideo?.id ?? this.relatedVideoID, { reset: true });
  }

  setCurrentPlayingVideo(video: Video): void {
    runInAction(() => (this.currentPlayingVideo = video));
  }

  /** Reports a video watched, once per video; a failed report is printed and may be sent again later. */
  async markYoutubeVideoAsWatchedCon(videoID: string): Promise<void> {
    if (!videoID || this.watched.has(videoID)) return;
    this.watched.add(videoID);
    try {
      await this.repository.markYoutubeVideoAsWatchedRepo(videoID);
    } catch (e) {
      this.watched.delete(videoID);
      console.error('🔴 watched report', failureMessage(e));
    }
  }

  override onClose(): void {
    super.onClose();
    this.relatedList.clear();
    this.setCover([]);
  }

  private async online(): Promise<boolean> {
    return this.connection.hasInternetAccess().catch(() => false);
  }

  private async ensureOnline(): Promise<void> {
    if (!(await this.online())) throw new FailureError(new NoInternetState());
  }

  private setCover(videos: Video[]): void {
    this.coverVideos = videos;
  }

  private setFeatured(state: ResultState): void {
    if (this.closed) return;
    runInAction(() => (this.videosState = state));
    this.update();
  }
}
