import { observer } from 'mobx-react-lite';
import { getAdaptGoogleFontToEntityLanguage } from '../../../../i18n/fonts';
import type { Article } from '../../../../models/article';
import { isRtlTitle } from './card_rules';
import { openArticle } from '../../../../navigation/open';

/** The picture card's title, in the font and direction of the article's language; a tap opens it. */
export const ArticleTitle = observer(function ArticleTitle({ article }: { article: Article }) {
  const language = article.articleLanguage?.trim() || 'en';
  return (
    <button
      type="button"
      className="nv-card-title"
      data-testid="feed-card-title"
      dir={isRtlTitle(article) ? 'rtl' : 'ltr'}
      style={getAdaptGoogleFontToEntityLanguage({}, language)}
      onClick={() => void openArticle(article, { video: true })}
    >
      {article.articleTitle ?? ''}
    </button>
  );
});
