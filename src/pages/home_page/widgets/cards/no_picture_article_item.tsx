/*
 * Draws an article as text alone: a header button leading to the publisher, then a title and an
 * optional description that both open the article. Texts, avatar and direction come from the
 * shared card rules, so this component mostly arranges results. It is an observer but does not
 * make the article observable itself; it relies on NewsHeadlineItem having done so before
 * rendering it.
 */
import { observer } from 'mobx-react-lite';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import type { Article } from '../../../../models/article';
import { showsSummary, SingleArticleSummaryWidget } from '../ai_summary/single_article_summary_widget';
import { SummarizingLoading } from '../ai_summary/summarizing_loading';
import { ArticleFooter } from './article_footer';
import { CardAvatar } from './card_pieces';
import {
  cardDescription,
  isRtlText,
  isRtlTitle,
  publisherAvatar,
  relativeTime,
  shortName,
} from './card_rules';
import { openArticle, openPublisher } from '../../../../navigation/open';

/** The compact card: publisher and time, the title and the cleaned description; no picture. */
export const NoPictureArticleItem = observer(function NoPictureArticleItem({
  article,
  index,
}: {
  /**
   * Expected to have passed through `observeArticle`; with a plain object the generating and
   * summary states below would not redraw the card.
   */
  article: Article;
  index: number;
}) {
  // May be undefined: the avatar then has no source and an empty fallback, and the name is cut
  // from an empty string.
  const publisher = article.publisher;
  const avatar = publisherAvatar(publisher);
  // An empty result, as for a partial or Google News publisher, leaves out the description button
  // altogether.
  const description = cardDescription(article);
  // Goes by the article's text direction and steers the description and the title's extra class.
  // The title's `dir` goes by language instead, so the two can differ on one card.
  const rtl = isRtlText(article);
  // Shared by the title and the description, so both lead to the same place with the same `video:
  // false`.
  const open = () => void openArticle(article, { video: false });
  return (
    <article
      className="nv-compact-card"
      data-testid="feed-card"
      data-form="compact"
      data-article-id={article.articleID}
      data-index={index}
    >
      <button
        type="button"
        className="nv-compact-header"
        data-testid="compact-header"
        onClick={() => void openPublisher(publisher?.id)}
      >
        <CardAvatar src={avatar.src} fallback={avatar.fallback} grey={false} plain />
        <span className="nv-compact-name" style={getAdaptedGoogleFontLanguageLayout()}>
          {shortName(publisher?.publisherName)}
        </span>
        <span className="nv-compact-time" data-testid="card-time">
          {relativeTime(article.articleTimeStamp)}
        </span>
      </button>
      <button
        type="button"
        className={`nv-compact-title${rtl ? ' nv-rtl-text' : ''}`}
        data-testid="feed-card-title"
        dir={isRtlTitle(article) ? 'rtl' : 'ltr'}
        onClick={open}
      >
        {article.articleTitle ?? ''}
      </button>
      {description && (
        <button
          type="button"
          className="nv-compact-description"
          data-testid="card-description"
          dir={rtl ? 'rtl' : 'ltr'}
          style={getAdaptedGoogleFontLanguageLayout()}
          onClick={open}
        >
          {description}
        </button>
      )}
      {/* Without a picture to cover, the waiting view takes the summary's place. */}
      {article.summaryIsGenerating === true && (
        <div className="nv-summarizing-layer nv-summarizing-inline" data-testid="summarizing-layer">
          <SummarizingLoading />
        </div>
      )}
      {showsSummary(article) && <SingleArticleSummaryWidget key={article.articleSummary} article={article} />}
      <ArticleFooter article={article} />
    </article>
  );
});
