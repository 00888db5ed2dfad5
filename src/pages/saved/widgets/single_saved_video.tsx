/*
 * Draws one saved video as a clickable row and opens it in the playlist page. The row only reads
 * the item; its one change, the saved mark, goes through toggleSavedRow with the video texts,
 * which handles the question, the request and the rollback. The save time comes from the helper in
 * the article row, so both kinds of row word it alike.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, bookmark, bookmarkOutline, play, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../../api/path';
import { limitChar } from '../../../utils/text_extension';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import type { Item } from '../../../models/item/item';
import { AvatarImage } from '../../../widget/avatar_image';
import { NetImage } from '../../../widget/net_image';
import { pictureUrl } from '../../home_page/widgets/cards/card_rules';
import { toggleSavedRow, videoRowTexts } from './saved_item_actions';
import { savedTime } from './single_saved_article';

/** The video's page with its publisher's other videos, loading the video by its id. */
async function openSavedVideo(item: Item) {
  // The id is settled before anything is loaded: a missing one becomes an empty string, and one
  // that fails the check makes the tap do nothing.
  const videoID = item.itemID ?? '';
  if (!isObjectId(videoID)) return;
  const { VideoPlaylistPage } = await import('../../../navigation/screens');
  // The publisher's name and picture travel with the id, since the row already has them; a missing
  // one is passed as an empty string, not as undefined.
  await appNavigator.push(VideoPlaylistPage, {
    videoID,
    singleVideo: true,
    publisherName: item.publisherName ?? '',
    publisherAvatar: pictureUrl(item.publisherAvatar) ?? '',
  });
}

/** One saved video: thumbnail with bookmark and length, then time, publisher and title. */
export const SingleSavedVideo = observer(function SingleSavedVideo({ item }: { item: Item }) {
  // The duration badge is left out when the item has no formatted length, so no lone clock icon
  // appears. The title is passed on whole, unlike the post row, which cuts it at 100 characters.
  return (
    <div
      className="nv-saved-video"
      role="button"
      tabIndex={0}
      data-testid="saved-video"
      data-item-id={item.itemID ?? ''}
      onClick={() => void openSavedVideo(item)}
      onKeyDown={(e) => e.key === 'Enter' && void openSavedVideo(item)}
    >
      <div className="nv-saved-video-thumb">
        <NetImage
          src={pictureUrl(item.image)}
          alt=""
          loading="lazy"
          placeholder={<IonIcon icon={alertCircleOutline} className="nv-saved-video-broken" />}
        />
        <div className="nv-saved-video-shade" />
        <button
          type="button"
          className="nv-saved-video-bookmark"
          data-testid="saved-bookmark"
          aria-pressed={item.isSaved === true}
          aria-label={translate(item.isSaved ? 'unsave' : 'save_for_later')}
          onClick={(e) => {
            // Keeps the click from reaching the row, which would open the video while the bookmark
            // is being changed.
            e.stopPropagation();
            // Not awaited: toggleSavedRow catches request errors itself and shows the outcome. The
            // video texts include an added message, so saving again can show a toast from there,
            // which the post texts leave out.
            void toggleSavedRow(item, videoRowTexts);
          }}
        >
          <IonIcon icon={item.isSaved ? bookmark : bookmarkOutline} />
        </button>
        <span className="nv-saved-video-play" aria-hidden="true">
          <IonIcon icon={play} />
        </span>
        {item.videoDurationFormatted && (
          <span className="nv-saved-video-duration" data-testid="saved-duration">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {item.videoDurationFormatted}
          </span>
        )}
      </div>
      <div className="nv-saved-video-info">
        <div className="nv-saved-video-line">
          <span className="nv-saved-time">{savedTime(item)}</span>
          <span className="nv-saved-video-publisher">
            <span className="nv-saved-video-name" dir="auto">
              {limitChar(item.publisherName ?? '')}
            </span>
            <AvatarImage src={pictureUrl(item.publisherAvatar)} name={item.publisherName} size={24} />
          </span>
        </div>
        <p className="nv-saved-video-title" dir="auto" data-testid="saved-title">
          {item.title ?? ''}
        </p>
      </div>
    </div>
  );
});
