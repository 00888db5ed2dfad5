/*
 * Draws the top row of an article card: publisher chip, follow toggle and age of the article. The
 * follow state is read at two moments: once when the component mounts, to decide whether the
 * toggle may appear at all, and again on each render, to choose its label. Taps hand over to
 * openPublisher or toggleFollow, and nothing here waits for their result.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SettingsController } from '../../../../controllers/settings_controller';
import { getAdaptGoogleFontToEntityLanguage } from '../../../../i18n/fonts';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { isOwnContent } from './card_actions';
import { CardAvatar } from './card_pieces';
import { publisherFollowed, toggleFollow } from './card_follow';
import { publisherAvatar, relativeTime, shortName } from './card_rules';
import { openPublisher } from '../../../../navigation/open';

/** Who published the article (a tap opens the publisher), the follow toggle, and how long ago. */
export const TopHeader = observer(function TopHeader({ article }: { article: Article }) {
  // May be missing: the row then keeps just the time. The follow check and the avatar lookup below
  // run before the JSX tests for this, so both have to cope with no publisher.
  const publisher = article.publisher;
  // Publishers already followed when the card first showed get no toggle, even after an unfollow.
  const [followedWhenShown] = useState(() => publisherFollowed(publisher));
  // Here the setting just adds a class to the chip; CardAvatar is still rendered and is not told
  // about it.
  const hidePictures = registry.find(SettingsController).hideArticlesPictures;
  const avatar = publisherAvatar(publisher);
  // A publisher followed from this card keeps the toggle, since followedWhenShown stays false: the
  // label turns from "follow" to "unfollow", so the tap can be undone in place.
  return (
    <div className="nv-top-header" data-testid="top-header">
      {publisher && (
        <div className="nv-top-header-start">
          <button
            type="button"
            className={`nv-publisher-chip${hidePictures ? ' nv-no-gap' : ''}`}
            data-testid="publisher-chip"
            onClick={() => void openPublisher(publisher.id)}
          >
            <CardAvatar src={avatar.src} fallback={avatar.fallback} grey={article.isViewed === true} />
            <span
              className="nv-publisher-chip-name"
              dir="auto"
              style={getAdaptGoogleFontToEntityLanguage({}, publisher.publisherLanguage || 'en')}
            >
              {shortName(publisher.publisherName)}
            </span>
          </button>
          {!followedWhenShown && !isOwnContent(article) && (
            <>
              <span className="nv-header-dot" aria-hidden="true" />
              <button
                type="button"
                className="nv-follow-toggle"
                data-testid="follow-toggle"
                data-publisher={publisher.id ?? ''}
                onClick={() => void toggleFollow(publisher)}
              >
                {translate(publisherFollowed(publisher) ? 'unfollow' : 'follow')}
              </button>
            </>
          )}
        </div>
      )}
      <span className="nv-card-time" data-testid="card-time">
        {relativeTime(article.publishedAt)}
      </span>
    </div>
  );
});
