// What the feed's pages, the action column and the video sheet do with one video.
import { action, observable } from 'mobx';
import { isObjectId } from '../../api/path';
import { ItemController, SavedItemsLimitError } from '../../controllers/item_controller';
import type { VideosController } from '../../controllers/videos_controller';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { Video } from '../../models/video';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { showBlackToast, showFailureToast, ToastType } from '../../widget/toast';
import { pictureUrl } from '../home_page/widgets/cards/card_rules';

export const videosGuestTitle = 'Join NuVelta To Interact With Videos!';

/** The playlist page of the video's publisher, opened on this video. */
export async function openVideoPlaylist(video: Video): Promise<void> {
  const videoID = video.id ?? '';
  if (!isObjectId(videoID)) return;
  const { VideoPlaylistPage } = await import('../../navigation/screens');
  await appNavigator.push(VideoPlaylistPage, {
    videoID,
    singleVideo: true,
    publisherName: video.publisherID?.publisherName ?? video.videoPublisherName ?? '',
    publisherAvatar: pictureUrl(video.videPublisherLogo) ?? '',
  });
}

/** The like of the button, the double tap and the sheet: a guest is asked to join first. */
export function likeThroughGate(controller: VideosController, video: Video): Promise<void> {
  return handleAnonymUser({
    customBottomSheetTitle: videosGuestTitle,
    authorizedFunction: () => controller.likingVideo(video),
  });
}

/** Saves on their way, by video id. */
export const savingVideos = observable.set<string>();

const setSaved = action((video: Video, saved: boolean, count: number) => {
  video.isSaved = saved;
  video.savedCount = Math.max(0, count);
});

/**
 * Saves or unsaves at once (after the guest gate); a refusal puts it back and says why. A video without
 * an id, title or picture cannot be saved; a tap while its request runs is ignored.
 */
export function toggleVideoSaved(video: Video): Promise<void> {
  return handleAnonymUser({
    customBottomSheetTitle: videosGuestTitle,
    authorizedFunction: async () => {
      const id = video.id ?? '';
      const items = registry.find(ItemController);
      if (savingVideos.has(id) || items.isBusy(id)) return;
      const wasSaved = video.isSaved === true;
      const image = video.videoImageURL ?? '';
      const title = (video.videoTitle ?? '').trim();
      if (!wasSaved && (!isObjectId(id) || !title || !pictureUrl(image))) {
        showBlackToast('this_video_cannot_be_saved', { type: ToastType.error });
        return;
      }
      const count = video.savedCount ?? 0;
      action(() => savingVideos.add(id))();
      setSaved(video, !wasSaved, count + (wasSaved ? -1 : 1));
      try {
        const done = wasSaved
          ? await items.deleteSavedItem(id, 'video')
          : await items.saveItem(image, id, 'video', title);
        if (!done) setSaved(video, wasSaved, count);
      } catch (e) {
        setSaved(video, wasSaved, count);
        if (!(e instanceof SavedItemsLimitError)) showFailureToast(e);
      } finally {
        action(() => savingVideos.delete(id))();
      }
    },
  });
}
