// The articles a recap was made from: their count with an explanation, then one row per article that
// opens it in the reader.
import { IonIcon } from '@ionic/react';
import { helpCircle, newspaperOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArticlesController } from '../../controllers/articles_controller';
import { limitChar } from '../../utils/text_extension';
import { getAdaptedGoogleFontLanguageLayout, getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import type { Article } from '../../models/article';
import { removeHtmlTags } from '../../utils/clean_html_from_text';
import { NetImage } from '../../widget/net_image';
import { relativeTime } from '../home_page/widgets/cards/card_rules';

/** The row's description: cut at 200 characters first, then cleaned of markup. */
export function recapDescription(article: Article): string {
  // Only an explicit true counts; with the flag missing, the description is shown. The empty
  // string makes ArticleItem leave the whole line out.
  if (article.containVideo === true) return '';
  // Markup counts towards the limit: if 40 of the first 200 characters are tags, about 160 remain
  // to be read.
  return removeHtmlTags(limitChar(article.articleCleanDescription ?? '', { limit: 200 }));
}

/**
 * The screens module is imported on the tap, so loading this list doesn't pull it in. The article
 * goes along with its id, and a missing id is passed as an empty string.
 */
async function openInReader(article: Article): Promise<void> {
  const articleID = article.articleID ?? '';
  const { ArticlePageViewBuilder } = await import('../../navigation/screens');
  await appNavigator.push(ArticlePageViewBuilder, {
    articleID,
    singleArticle: false,
    backToHome: false,
    article,
  });
}

export function ArticleItem({ article }: { article: Article }) {
  const publisher = article.publisher;
  // Uses || and not ??, so a blank language falls back too: "  " trims to "" and becomes "en",
  // while " ar " becomes "ar".
  const language = article.articleLanguage?.trim() || 'en';
  // Publisher and time take the font of the app's layout language; title and description take that
  // of the article's own language.
  const font = getAdaptedGoogleFontLanguageLayout();
  const description = recapDescription(article);
  // The row is one button, so its parts are spans: a button may not contain block elements such as
  // div.
  return (
    <button
      type="button"
      className="nv-recap-article"
      data-testid="recap-article"
      data-article-id={article.articleID}
      onClick={() => void openInReader(article)}
    >
      <span className="nv-recap-article-head">
        <span className="nv-recap-article-avatar">
          <NetImage src={publisher?.publisherAvatar} alt="" />
        </span>
        <span className="nv-recap-article-publisher" style={font}>
          {publisher?.publisherName ?? ''}
        </span>
        <span className="nv-recap-article-time" style={font}>
          {relativeTime(article.articleTimeStamp)}
        </span>
      </span>
      <span
        className="nv-recap-article-title"
        dir="auto"
        style={getAdaptGoogleFontToEntityLanguage({}, language)}
      >
        {article.articleTitle ?? ''}
      </span>
      {description && (
        <span
          className="nv-recap-article-description"
          dir="auto"
          style={getAdaptGoogleFontToEntityLanguage({}, language)}
        >
          {description}
        </span>
      )}
    </button>
  );
}

/**
 * The rows come from the articles passed in, the count from the shared controller. RecapArticles
 * passes that same controller's list, which keeps the two equal; a caller with another list would
 * get a count that doesn't match its rows.
 */
export const ListProccessedArticles = observer(function ListProccessedArticles({
  articles,
}: {
  articles: readonly Article[];
}) {
  const controller = registry.find(ArticlesController);
  const count = controller.aiArticlesList?.data?.length ?? 0;
  const [tip, setTip] = useState(false);
  // Kept in a ref because the id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page stops a pending timer, which would otherwise fire for a list that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const explain = () => {
    setTip(true);
    // A second tap starts the time again. Tapped at 0 and at 5 seconds, the tip closes at 12;
    // without this line the first timer would close it at 7.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(false), 7000);
  };
  // Rows are keyed by article id, with the index standing in only when the id is null or
  // undefined, so ids must not repeat within a list.
  return (
    <div className="nv-recap-list" data-testid="recap-articles">
      <button
        type="button"
        className="nv-recap-list-header"
        data-testid="recap-articles-count"
        onClick={explain}
      >
        <IonIcon icon={newspaperOutline} className="nv-recap-list-icon" aria-hidden="true" />
        <span className="nv-recap-list-count" style={getAdaptedGoogleFontLanguageLayout()}>
          {`${count} ${translatePlural('article', count)}`}
          <IonIcon icon={helpCircle} className="nv-recap-list-help" aria-hidden="true" />
        </span>
      </button>
      {tip && (
        <div className="nv-recap-list-tooltip" role="tooltip" data-testid="recap-articles-tooltip">
          {translate("Sources you're subscribed to, which contribute to this summary.")}
        </div>
      )}
      {articles.map((a, i) => (
        <div key={a.articleID ?? i} className="nv-recap-article-wrap">
          <ArticleItem article={a} />
          <hr className="nv-recap-article-line" />
        </div>
      ))}
    </div>
  );
});
