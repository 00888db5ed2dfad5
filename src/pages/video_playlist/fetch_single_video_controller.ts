// The playlist page's controller: the video by its id, then its publisher's videos page by page, and
// which of them the player at the top plays.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isObjectId } from '../../api/path';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../core/app_states';
import { dataOrThrow, failureMessage } from '../../core/failure_message';
import { Generation, PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { Video } from '../../models/video';
import { platform } from '../../platform/platform';
import type { Reachability } from '../../platform/reachability';
import { VideosRepository } from '../../repository/videos_repository';

export type PlaylistRepository = Pick<VideosRepository, 'fetchVideoRepo' | 'fetchPublisherVideos'>;

/** What the player at the top holds: a new one for every switch, so the one it replaces is let go. */
export interface HeldPlayer {
  /** Counts the players made; the view makes a new element for each. */
  id: number;
  url: string;
}

export class FetchSingleVideoController extends ScreenController {
  videoState: ResultState = new LoadingState();
  currentlyPlayingVideoID = '';
  player: HeldPlayer | null = null;
  /** The publisher's videos; the back end decides the page size, an empty page ends the list. */
  readonly publisherVideos: PagedList<Video>;
  private publisherID = '';
  private readonly loads = new Generation();

  constructor(
    private readonly repository: PlaylistRepository = new VideosRepository(),
    private readonly connection: Pick<Reachability, 'hasInternetAccess'> = platform.reachability,
  ) {
    super();
    this.publisherVideos = new PagedList<Video>(
      async (page) => dataOrThrow(await this.repository.fetchPublisherVideos(page, this.publisherID)).videos,
      { idOf: (v) => v.id },
    );
    makeObservable<FetchSingleVideoController, 'set'>(this, {
      videoState: observableRef,
      currentlyPlayingVideoID: observable,
      player: observableRef,
      set: action,
      playCustomVideo: action,
      setCurrentlyPlayingVideoID: action,
      onClose: action,
    });
  }

  get videoDoc(): Video | null {
    return this.videoState instanceof DataState && this.videoState.data instanceof Video
      ? this.videoState.data
      : null;
  }

  /** Loads the video and plays it; its publisher's videos follow. An id that is no video id is an error. */
  async fetchVideoCon(videoID: string): Promise<boolean> {
    const version = this.loads.next();
    this.set({ videoState: new LoadingState() });
    if (!isObjectId(videoID)) {
      this.set({ videoState: new ErrorState('video_not_found') });
      return true;
    }
    const reachable = await this.connection.hasInternetAccess().catch(() => false);
    if (!this.current(version)) return false;
    if (!reachable) {
      this.set({ videoState: new NoInternetState() });
      return false;
    }
    try {
      const answer = await this.repository.fetchVideoRepo(videoID);
      if (!this.current(version)) return false;
      if (answer.failure) {
        this.set({ videoState: answer.failure });
        return true;
      }
      const video = answer.data.data;
      this.set({ videoState: new DataState(video, 1, 1) });
      this.publisherID = video.publisherID?.id ?? '';
      if (isObjectId(this.publisherID)) void this.publisherVideos.reload();
      this.playCustomVideo(video.videoURL ?? '');
    } catch (e) {
      if (this.current(version)) this.set({ videoState: new ErrorState(failureMessage(e)) });
    }
    return true;
  }

  /** Plays an entry of the list in the player at the top (the one already playing starts again). */
  playEntry(video: Video): void {
    this.setCurrentlyPlayingVideoID(video.id ?? '');
    this.playCustomVideo(video.videoURL ?? '');
  }

  /** Lets the held player go and holds a new one for the address. */
  playCustomVideo(url: string): void {
    if (this.closed) return;
    this.player = { id: (this.player?.id ?? 0) + 1, url };
  }

  setCurrentlyPlayingVideoID(videoID: string): void {
    this.currentlyPlayingVideoID = videoID;
  }

  override onClose(): void {
    super.onClose();
    this.loads.next();
    this.currentlyPlayingVideoID = '';
    this.player = null;
    this.publisherVideos.clear();
  }

  private current(version: number): boolean {
    return !this.closed && this.loads.isCurrent(version);
  }

  private set(patch: Partial<Pick<FetchSingleVideoController, 'videoState'>>): void {
    if (this.closed) return;
    Object.assign(this, patch);
    this.update();
  }
}
