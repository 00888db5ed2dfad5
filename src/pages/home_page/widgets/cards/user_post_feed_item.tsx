/*
 * Builds the feed card for a post written by a user: header, picture, text, tags and footer,
 * stacked in that order and all fed the same Article object. The parts share no local state; what
 * they have in common is the post itself and the hide-pictures setting. The harmful flag on the
 * post decides what a tap on the text does: the first tap clears the flag, and a later one opens
 * the post.
 */
import { PlainIcon } from '../../../../widget/plain_icon';
import { pricetag } from 'ionicons/icons';
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SettingsController } from '../../../../controllers/settings_controller';
import {
  getAdaptedGoogleFontLanguageLayout,
  getAdaptGoogleFontToEntityLanguage,
} from '../../../../i18n/fonts';
import { getDefaultAvatar } from '../../../../utils/text_extension';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { ArticleFooter } from './article_footer';
import { CardAvatar, CardPicture, ReadCount } from './card_pieces';
import { pictureUrl, postPicture, relativeTime, shortName } from './card_rules';
import { openPost, openUser } from '../../../../navigation/open';

/** The author (a tap opens the profile) and how long ago the post went out. */
export const UserPostFeedItemHeader = observer(function UserPostFeedItemHeader({ post }: { post: Article }) {
  // Despite its name, userID holds an author object with an id, a name and an avatar. Without one,
  // an empty span takes the chip's place, so the time stays the second child of the row.
  const author = post.userID;
  const hidePictures = registry.find(SettingsController).hideArticlesPictures;
  return (
    <div className="nv-post-header">
      {author ? (
        <button
          type="button"
          className={`nv-publisher-chip${hidePictures ? ' nv-no-gap' : ''}`}
          data-testid="post-author"
          onClick={() => void openUser(author.dbID)}
        >
          <CardAvatar
            src={pictureUrl(author.avatarURL)}
            fallback={getDefaultAvatar(author.displayName)}
            grey={post.isViewed === true}
          />
          <span className="nv-publisher-chip-name" dir="auto" style={getAdaptedGoogleFontLanguageLayout()}>
            {shortName(author.displayName)}
          </span>
        </button>
      ) : (
        <span />
      )}
      <span className="nv-card-time nv-post-time" data-testid="card-time">
        {relativeTime(post.publishedAt)}
      </span>
    </div>
  );
});

/** The post's picture (none for the placeholder); a tap opens the post. */
export const UserPostFeedItemImage = observer(function UserPostFeedItemImage({ post }: { post: Article }) {
  // The picture address also decides whether the whole block exists, read count included.
  const src = postPicture(post);
  const hidePictures = registry.find(SettingsController).hideArticlesPictures;
  // Tested before the setting is applied: a post with no picture gives no block at all, while a
  // hidden picture still leaves one.
  if (!src) return null;
  // With pictures hidden, CardPicture is left out but the wrapper, the button and the read count
  // stay.
  return (
    <div className={`nv-post-image${hidePictures ? ' nv-pictures-hidden' : ''}`} data-testid="post-image">
      <button type="button" className="nv-article-image-tap" onClick={() => void openPost(post)}>
        {!hidePictures && (
          <CardPicture
            src={src}
            grey={post.isViewed === true}
            style={{ maxHeight: 700 }}
            testId="card-picture"
          />
        )}
      </button>
      <ReadCount reads={post.reads} />
    </div>
  );
});

/** Up to ten tag chips. */
export const UserPostFeedItemTags = observer(function UserPostFeedItemTags({ post }: { post: Article }) {
  // Blank and non-string entries go before the cut to ten, so they use up no places: 12 entries
  // with 3 blanks give 9 chips, not 7 or 8. Trimming is just for the test; a kept tag is shown
  // with its own spaces. Repeated tags are kept too, which is why the list key includes the index.
  const tags = (post.tags ?? []).filter((t) => typeof t === 'string' && t.trim() !== '').slice(0, 10);
  if (tags.length === 0) return null;
  return (
    <ul className="nv-post-tags" data-testid="post-tags">
      {tags.map((tag, i) => (
        <li key={`${i}-${tag}`} className="nv-post-tag">
          <PlainIcon icon={pricetag} />
          {tag}
        </li>
      ))}
    </ul>
  );
});

/**
 * Clears the flag on the post object, not in component state, so the reveal survives this card
 * being unmounted as long as the same object is used again. The MobX action wrapper is there
 * because this changes model data that observers read.
 */
const reveal = action((post: Article) => (post.isHarmful = false));

/** A reader's post; a flagged one stays blurred under a warning until the first tap. */
export const UserPostFeedItem = observer(function UserPostFeedItem({
  post,
  index,
}: {
  post: Article;
  /**
   * Used for nothing but the data-index attribute.
   */
  index: number;
}) {
  // A missing or null flag counts as not harmful. This one value drives the class, the data
  // attribute, the warning and the tap, so they change together on the render after reveal.
  const harmful = post.isHarmful === true;
  // The description is in the markup in both states; a flagged post just gains the nv-harmful
  // class and the message inside the same button.
  return (
    <article
      className="nv-post-card"
      data-testid="feed-card"
      data-form="post"
      data-article-id={post.articleID}
      data-index={index}
    >
      <UserPostFeedItemHeader post={post} />
      <UserPostFeedItemImage post={post} />
      <button
        type="button"
        className={`nv-post-text${harmful ? ' nv-harmful' : ''}`}
        data-testid="post-text"
        data-harmful={harmful}
        onClick={() => (harmful ? reveal(post) : void openPost(post))}
      >
        <span
          className="nv-post-text-body"
          dir="auto"
          style={getAdaptGoogleFontToEntityLanguage({}, post.articleLanguage?.trim() || '')}
        >
          {post.articleDescription ?? ''}
        </span>
        {harmful && (
          <span className="nv-harmful-message" data-testid="harmful-message">
            {translate('This post may be offensive. Click to view.')}
          </span>
        )}
      </button>
      <UserPostFeedItemTags post={post} />
      <ArticleFooter article={post} showSaveButton={false} />
    </article>
  );
});
