/*
 * Draws one saved post as a clickable row and opens it in the article reader. A click on the row,
 * or Enter, leads to the id check, then to loading the screens module and pushing the reader. The
 * bookmark takes a separate path through toggleSavedRow, which changes isSaved on the same item
 * object this observer row reads for its icon and label. The time helper is exported because the
 * saved video row uses it too.
 */
import { IonIcon } from '@ionic/react';
import { bookmark, bookmarkOutline, checkmark, documentText } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isObjectId } from '../../../api/path';
import { images } from '../../../assets';
import { Config } from '../../../config';
import { limitChar } from '../../../utils/text_extension';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import type { Item } from '../../../models/item/item';
import { AvatarImage } from '../../../widget/avatar_image';
import { NetImage } from '../../../widget/net_image';
import { pictureUrl } from '../../home_page/widgets/cards/card_rules';
import { articleRowTexts, toggleSavedRow } from './saved_item_actions';

/** When the item was saved, in the interface language. */
export const savedTime = (item: Item) => (item.createdAt ? getAdaptedMomentLanguage(item.createdAt) : '');

/** The reader, loading the saved article by its id. */
async function openSavedArticle(item: Item) {
  const articleID = item.itemID ?? '';
  // A missing id becomes an empty string and goes through the same check. When the check fails,
  // the tap ends here: no module is loaded and nothing is pushed.
  if (!isObjectId(articleID)) return;
  // Imported on the tap, so this row has no static dependency on the module that names the
  // screens.
  const { ArticlePageViewBuilder } = await import('../../../navigation/screens');
  await appNavigator.push(ArticlePageViewBuilder, { articleID, singleArticle: true, backToHome: false });
}

/** One saved article: publisher, save time, title and picture with its bookmark. */
export const SingleSavedArticle = observer(function SingleSavedArticle({ item }: { item: Item }) {
  const picture = pictureUrl(item.image);
  // Both sides go through pictureUrl so that they are compared in the same form. The check for a
  // picture comes first because two missing addresses would also be equal, and a post without a
  // picture would then get the document mark.
  const isDefaultCover = !!picture && picture === pictureUrl(Config.defaultArticleCover);
  // The publisher name is cut twice, to 15 characters and then by limitChar with a limit of 10.
  // The title is cut by slice alone, so one of 130 characters shows its first 100 with no ellipsis
  // added here.
  return (
    <div
      className="nv-saved-article"
      role="button"
      tabIndex={0}
      data-testid="saved-article"
      data-item-id={item.itemID ?? ''}
      onClick={() => void openSavedArticle(item)}
      onKeyDown={(e) => e.key === 'Enter' && void openSavedArticle(item)}
    >
      <div className="nv-saved-article-avatar">
        <AvatarImage src={pictureUrl(item.publisherAvatar)} name={item.publisherName} size={40} />
      </div>
      <div className="nv-saved-article-body">
        <div className="nv-saved-article-line">
          <span className="nv-saved-article-name" data-testid="saved-publisher" dir="auto">
            {limitChar((item.publisherName ?? '').slice(0, 15), { limit: 10 })}
          </span>
          <span className="nv-saved-verified" aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
          <span className="nv-saved-dot">•</span>
          <span className="nv-saved-time">
            {translate('saved')} {savedTime(item)}
          </span>
        </div>
        <p className="nv-saved-article-title" dir="auto" data-testid="saved-title">
          {(item.title ?? '').slice(0, 100)}
        </p>
        <div className="nv-saved-article-picture">
          <NetImage src={picture} appFallback={images.placeholder} alt="" loading="lazy" />
          {isDefaultCover && (
            <IonIcon icon={documentText} className="nv-saved-cover-mark" aria-hidden="true" />
          )}
          <button
            type="button"
            className="nv-saved-bookmark"
            data-testid="saved-bookmark"
            aria-pressed={item.isSaved === true}
            aria-label={translate(item.isSaved ? 'unsave' : 'save_for_later')}
            onClick={(e) => {
              // The button lies inside the clickable row; without this, a click on the bookmark
              // would bubble up and open the article as well.
              e.stopPropagation();
              void toggleSavedRow(item, articleRowTexts);
            }}
          >
            <IonIcon icon={item.isSaved ? bookmark : bookmarkOutline} />
          </button>
        </div>
      </div>
    </div>
  );
});
