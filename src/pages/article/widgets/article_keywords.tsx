// The article's keywords as chips; a tap searches the news for that keyword.
import { IonIcon } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { SearchingController } from '../../../controllers/searching_controller';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { registry } from '../../../kit/registry';
import { appNavigator } from '../../../kit/navigator';
import type { Article } from '../../../models/article';

/** A keyword is no trending topic: the page is given none and finds the keyword's articles by search. */
export async function openKeyword(keyword: string): Promise<void> {
  // The query is set before the first await, so the shared controller already holds the keyword
  // when the pushed page is built.
  registry.find(SearchingController).updateQuery(keyword);
  // The screens module is imported at the tap, which keeps it out of this file's static imports.
  const { TrendingTopicArticlesPage } = await import('../../../navigation/screens');
  await appNavigator.push(TrendingTopicArticlesPage, { keyword, topicID: '' });
}

export function ArticleKeywords({ article }: { article: Article }) {
  // The type check guards against records whose list holds something other than text. Blank
  // entries are dropped but the rest are not trimmed: ' sea ' is shown and searched with its
  // spaces. Repeated keywords stay too, hence the index in the key below.
  const keywords = (article.keywords ?? []).filter((k) => typeof k === 'string' && k.trim() !== '');
  if (keywords.length === 0) return null;
  // The article's own language wins and the publisher's stands in only when it is null or
  // undefined; it picks the font of every chip.
  const language = article.articleLanguage ?? article.publisher?.publisherLanguage;
  return (
    <div className="nv-article-keywords" data-testid="article-keywords">
      {keywords.map((keyword, i) => (
        <button
          key={`${keyword}-${i}`}
          type="button"
          className="nv-article-keyword"
          data-testid="article-keyword"
          onClick={() => void openKeyword(keyword)}
        >
          <IonIcon icon={pricetagOutline} style={{ fontSize: 15 }} />
          <span style={getAdaptGoogleFontToEntityLanguage({}, language)}>{keyword}</span>
        </button>
      ))}
    </div>
  );
}
