// The requests of the video feed, loaded with the first of them so that the app's first load stays small.
import { action } from 'mobx';
import { NoInternetState } from '../core/app_states';
import { FailureError, failureMessage } from '../core/failure_message';
import type { Video } from '../models/video';
import { platform } from '../platform/platform';
import { PublisherRepository } from '../repository/publisher_repository';
import { VideosRepository } from '../repository/videos_repository';
import { isGuest } from '../navigation/handle_anonym_user';
import { hideLoader, LoaderUI } from '../widget/loader';
import { showFailureToast } from '../widget/toast';
import type { VideosController } from './videos_controller';

let videos: VideosRepository | undefined;
let publishers: PublisherRepository | undefined;
/**
 * Created on first use and then shared by later requests, unless a test has put its own in place.
 */
const videosRepo = () => (videos ??= new VideosRepository());
const publishersRepo = () => (publishers ??= new PublisherRepository());

/** Tests hand in repositories of their own. */
export function useVideoRepositories(v?: VideosRepository, p?: PublisherRepository): void {
  // Leaving an argument out clears that repository, and the next request creates a default one.
  videos = v;
  publishers = p;
}

export async function fetchVideosFeed(page: number): Promise<Video[]> {
  // Checked for page 1 alone; further pages go straight to their request. A check that itself
  // fails counts as offline.
  if (page === 1 && !(await platform.reachability.hasInternetAccess().catch(() => false))) {
    throw new FailureError(new NoInternetState());
  }
  return (await videosRepo().fetchVideosFeedRepo(page)).videos;
}

/**
 * Catches its own errors because likingVideo calls it inside its try, where a throw would take
 * back a like the back end has accepted.
 */
function capture(event: string, video: Video): void {
  try {
    platform.analytics.capture(event, {
      videoID: video.id ?? '',
      videoTitle: video.videoTitle ?? '',
      videoPublisher: video.publisherID?.publisherName ?? '',
      videoPublisherID: video.publisherID?.id ?? '',
    });
  } catch (e) {
    console.error('analytics', failureMessage(e));
  }
}

const setLike = action((video: Video, liked: boolean, count: number) => {
  video.isLiked = liked;
  // Never below zero: unliking a video whose count is 0 or missing would give -1 and is stored as
  // 0.
  video.likesCount = Math.max(0, count);
});

export async function likingVideo(controller: VideosController, video: Video): Promise<boolean> {
  const id = video.id ?? '';
  // Returns before anything changes. The id is added to liking with no await in between, so a
  // second tap cannot slip past this check.
  if (!id || controller.liking.has(id)) return false;
  const wasLiked = video.isLiked === true;
  const count = video.likesCount ?? 0;
  action(() => controller.liking.add(id))();
  setLike(video, !wasLiked, count + (wasLiked ? -1 : 1));
  controller.update();
  try {
    await (wasLiked ? videosRepo().dislikeVideoRepo(id) : videosRepo().likeVideoRepo(id));
    capture(wasLiked ? 'video_unlike' : 'video_like', video);
    return true;
  } catch (e) {
    // Restores the saved values instead of counting back: an unlike at count 0 stays at 0, and
    // adding 1 again would leave 1.
    setLike(video, wasLiked, count);
    showFailureToast(e);
    return false;
  } finally {
    // Runs after success and refusal; an id left in the set would block further taps on that
    // video.
    action(() => controller.liking.delete(id))();
    controller.update();
  }
}

/** Guests keep no watch history: the back end takes marks from members only. */
export async function markVideoAsWatched(video: Video): Promise<void> {
  if (!video.id || isGuest()) return;
  try {
    await videosRepo().markVideoAsWatchedRepo(video.id);
  } catch (e) {
    console.error('watched mark', failureMessage(e));
  }
}

/**
 * A refusal returns before close is called, so the sheet stays open for the toast. After success
 * the reload is started but not awaited: true means blocked, not reloaded.
 */
export async function blockPublisherVideos(
  controller: VideosController,
  publisherID: string,
  close: () => void,
): Promise<boolean> {
  LoaderUI.showLoader();
  try {
    await publishersRepo().blockPublisherVideosRepo(publisherID);
  } catch (e) {
    hideLoader();
    showFailureToast(e);
    return false;
  }
  close();
  void controller.fetchVideosFeedFunc();
  hideLoader();
  return true;
}
