// The video's sheet: like, share, block the publisher's videos (admins), the publisher's profile, follow
// and report.
import {
  addCircleOutline,
  banOutline,
  flagOutline,
  heart,
  heartOutline,
  openOutline,
  removeCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { VideosController } from '../../controllers/videos_controller';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Video } from '../../models/video';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { openShareSheet } from '../../widget/share/social_medias_list';
import { SheetRows, type SheetRow } from '../../widget/sheet_rows';
import { publisherFollowed, toggleFollow } from '../home_page/widgets/cards/card_follow';
import { likeThroughGate, videosGuestTitle } from './video_actions';

/**
 * The screens module is imported only when the row is run, and the returned promise settles after
 * the push has.
 */
async function openPublisher(publisherID: string): Promise<void> {
  const { PublisherProfileV2 } = await import('../../navigation/screens');
  await appNavigator.push(PublisherProfileV2, { id: publisherID, fromLink: false, headerFromLink: false });
}

async function report(video: Video): Promise<void> {
  const { ReportPage } = await import('../../navigation/screens');
  await appNavigator.push(ReportPage, { itemID: video.id ?? '', itemType: 'video' });
}

/**
 * The rows are rebuilt on each render and appear in the order they are pushed. With a publisher
 * object there are 5, or 6 for an admin; without one, 3 or 4. openVideoSheet sizes the sheet from
 * its own fixed count, so the two must be changed together.
 */
export const VideoBottomSheet = observer(function VideoBottomSheet({
  video,
  close,
}: {
  video: Video;
  close: () => void;
}) {
  const controller = registry.find(VideosController);
  const users = registry.find(UserController);
  // Both revision reads exist only to subscribe this observer, so a change in either controller
  // rebuilds the rows.
  void controller.revision;
  void users.revision;
  const publisher = video.publisherID;
  // May be empty, which is why the labels below are trimmed: "Follow" plus an empty name gives
  // "Follow" with no trailing space.
  const name = publisher?.publisherName ?? video.videoPublisherName ?? '';
  const entries: SheetRow[] = [
    {
      key: 'like',
      label: translate(video.isLiked === true ? 'unlike' : 'like'),
      icon: video.isLiked === true ? heart : heartOutline,
      // The same gated path as the heart button in the action column, so guests meet one rule in
      // both places.
      run: () => likeThroughGate(controller, video),
    },
    {
      key: 'share',
      label: translate('share'),
      icon: shareSocialOutline,
      keepOpen: true,
      run: () =>
        openShareSheet({
          title: video.videoTitle ?? '',
          description: video.videoTitle ?? '',
          imageUrl: video.videoImageURL ?? '',
          id: video.id ?? '',
          type: 'videos',
        }),
    },
  ];
  // While no user is loaded the comparison fails and the row is left out.
  if (users.userResponse?.user.role === 'admin') {
    entries.push({
      key: 'block',
      label: translate('Block Publisher Videos ⚠️'),
      icon: banOutline,
      keepOpen: true,
      // The sheet's close is handed to the controller, so this call, not the row, decides when the
      // sheet goes away.
      run: () => controller.blockPublisherVideosCon(publisher?.id ?? '', close),
    });
  }
  // Both rows act on the publisher object, so a video that has only a publisher name gets neither.
  if (publisher) {
    // Read once per render so that the follow row's label and icon agree.
    const followed = publisherFollowed(publisher);
    entries.push(
      {
        key: 'publisher',
        label: `${translate('go_to').trimEnd()} ${name}`.trim(),
        icon: openOutline,
        run: () => openPublisher(publisher.id ?? ''),
      },
      {
        key: 'follow',
        label: `${translate(followed ? 'unfollow' : 'follow')} ${name}`.trim(),
        icon: followed ? removeCircleOutline : addCircleOutline,
        run: () =>
          handleAnonymUser({
            customBottomSheetTitle: videosGuestTitle,
            // Gets the publisher object itself, not its id, and runs only if the guest gate calls
            // it.
            authorizedFunction: () => toggleFollow(publisher),
          }),
      },
    );
  }
  // Pushed last and without a condition, so reporting stays the bottom row whichever rows came
  // before.
  entries.push({
    key: 'report',
    label: translate('report_content'),
    icon: flagOutline,
    danger: true,
    run: () => report(video),
  });

  return (
    <div className="nv-video-sheet" data-testid="video-sheet">
      <SheetRows rows={entries} close={close} testIdPrefix="video-sheet-" />
    </div>
  );
});

export default VideoBottomSheet;
