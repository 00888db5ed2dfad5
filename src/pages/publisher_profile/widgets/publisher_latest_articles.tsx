// "Latest News" on a publisher's profile: the section title, the endless list of the publisher's articles
// and the article tile (also used by the trending-topic article lists, there with the publisher row).
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { images } from '../../../assets';
import { Config } from '../../../config';
import { mediaUrl } from '../../../utils/media_url';
import type { PagedList } from '../../../core/paged_list';
import { limitChar } from '../../../utils/text_extension';
import { getAdaptedGoogleFontLanguageLayout, getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { translate } from '../../../kit/translate';
import { openArticleById, openPublisher } from '../../../navigation/open';
import type { Article } from '../../../models/article';
import { removeHtmlTags } from '../../../utils/clean_html_from_text';
import { LoadMore, LoadMoreStatus } from '../../../widget/load_more/load_more';
import { AvatarImage } from '../../../widget/avatar_image';
import { NetImage } from '../../../widget/net_image';
import { interfaceDir } from './publisher_profile_header';
import '../publisher_profile.css';

/**
 * The title is a translated text, so its font follows the interface language, while the tiles
 * below choose theirs by each article's own language.
 */
export function PublisherLatestArticlesHeader() {
  return (
    <div className="nv-pub-profile-latest-header">
      <h2 style={getAdaptedGoogleFontLanguageLayout()}>{translate('latest_news')}</h2>
    </div>
  );
}

/**
 * Words appear for a failed load alone, inviting a tap to retry; every other status gives an empty
 * text.
 */
const footerText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '';

/** The publisher's articles under the profile; the next page is asked for as the end comes into view. */
export const PublisherLatestArticlesList = observer(function PublisherLatestArticlesList({
  list,
  scrollParent,
}: {
  /**
   * Tiles are keyed by articleID, so a tile stays tied to its article when positions shift; the
   * index stands in when no item is found there. The divider is drawn above each tile except the
   * first, so three articles get two dividers.
   */
  list: PagedList<Article>;
  scrollParent: HTMLElement | null;
}) {
  // The list scrolls inside an element owned by the caller and passed on as customScrollParent.
  // While that element is still null nothing is drawn, and a later render that brings it shows the
  // list.
  if (!scrollParent) return null;
  return (
    <div data-testid="latest-articles">
      <LoadMore
        list={list}
        itemContent={(i) => (
          <>
            {i > 0 && <hr className="nv-pub-profile-divider" />}
            <PublisherSingleArticle article={list.items[i]} showPublisher={false} />
          </>
        )}
        computeItemKey={(i) => list.items[i]?.articleID ?? i}
        statusText={footerText}
        listProps={{ customScrollParent: scrollParent }}
      />
    </div>
  );
});

/** An article's picture, fading while it loads; the default cover when it cannot be loaded. */
export function ArticleCover({ address }: { address: string | null | undefined }) {
  // Keeps the shimmer up until one of three events: the picture loads, the picture fails, or the
  // placeholder image loads. Failure counts as well, since otherwise a broken address would leave
  // the shimmer fading over the tile.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <div className="nv-shimmer nv-cover-wait" aria-hidden="true" />}
      <NetImage
        src={address}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        placeholder={<img src={images.articleCover} alt="" onLoad={() => setLoaded(true)} />}
      />
    </>
  );
}

/**
 * Drawn when the tile has found a usable picture address. The document icon needs articleHasImage
 * to be exactly false; null or undefined means the record does not say, and no icon is laid over
 * the picture.
 */
function ArticlePicture({ article }: { article: Article }) {
  return (
    <button
      type="button"
      className="nv-pub-profile-article-picture"
      data-testid="article-picture"
      onClick={() => void openArticleById(article.articleID)}
    >
      <ArticleCover address={article.articleImageURL} />
      {article.articleHasImage === false && (
        <IonIcon icon={documentTextOutline} className="nv-pub-profile-article-icon" />
      )}
    </button>
  );
}

/** One article: picture, time, title and description; every part opens the article. */
export function PublisherSingleArticle({
  article,
  showPublisher,
}: {
  article: Article;
  /**
   * The profile's own list passes false, as its tiles all sit under one publisher. Even when true,
   * the row needs article.publisher, so an article without one shows just its time.
   */
  showPublisher: boolean;
}) {
  const publisher = article.publisher;
  // The fallback to 'en' serves the font of the title; the tile's direction below is worked out
  // from the article's language as stored.
  const language = article.articleLanguage ?? 'en';
  // Both addresses pass through mediaUrl before they are compared, so they meet in the same form;
  // comparing the raw value with a converted one could miss the default cover. An empty result
  // also means no picture block.
  const picture = mediaUrl(article.articleImageURL);
  // The back end's default cover stands for "no picture": no picture block then.
  const hasPicture = !!picture && picture !== mediaUrl(Config.defaultArticleCover);
  // The tile takes the article's direction, but the time is an interface text and gets
  // interfaceDir() instead, so an Arabic article in an English interface keeps a left-to-right
  // time. Articles whose videoType is 'youtube' have no description button.
  return (
    <article
      className="nv-pub-profile-article"
      data-testid="publisher-article"
      dir={isRtlContentLanguage(article.articleLanguage) ? 'rtl' : 'ltr'}
    >
      {hasPicture && <ArticlePicture article={article} />}
      <div className="nv-pub-profile-article-meta">
        {showPublisher && publisher && (
          <button
            type="button"
            className="nv-pub-profile-article-publisher"
            data-testid="article-publisher"
            onClick={() => void openPublisher(publisher.id)}
            style={getAdaptGoogleFontToEntityLanguage({}, publisher.publisherLanguage ?? 'en')}
          >
            <AvatarImage src={publisher.publisherAvatar} name={publisher.publisherName} size={30} />
            <span>{`${limitChar(publisher.publisherName ?? '')}  •`}</span>
          </button>
        )}
        <span className="nv-pub-profile-article-time" dir={interfaceDir()}>
          {getAdaptedMomentLanguage(String(article.publishedAt ?? 0))}
        </span>
      </div>
      <button
        type="button"
        className="nv-pub-profile-article-title"
        data-testid="article-title"
        style={getAdaptGoogleFontToEntityLanguage({}, language)}
        onClick={() => void openArticleById(article.articleID)}
      >
        {article.articleTitle ?? ''}
      </button>
      {article.videoType !== 'youtube' && (
        <button
          type="button"
          className="nv-pub-profile-article-description"
          onClick={() => void openArticleById(article.articleID)}
        >
          {removeHtmlTags(article.articleCleanDescription)}
        </button>
      )}
      <div className="nv-pub-profile-article-bar" />
    </article>
  );
}
