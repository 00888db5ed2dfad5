// The button under a publisher's article that leads to its source page.
import { IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { openInBrowser } from '../../../platform/browser_link';
import { framedSourceUrl } from '../article_html';
import { notFoundPageUrl } from '../reader_settings';

export interface ArticleSourceProps {
  article: Article;
  /** Slides the reader to its web page; absent when the page is shown on its own. */
  onOpenWebPage?: () => void;
  /**
   * Replaces the way the address is opened; by default it goes to the browser link with a toolbar
   * in the app's main colour.
   */
  openBrowser?: (url: string) => void;
}

export const ArticleSource = observer(function ArticleSource({
  article,
  onOpenWebPage,
  openBrowser = (url) => void openInBrowser(url, { toolbarColor: Config.mainColor }),
}: ArticleSourceProps) {
  // An article without a publisher still gets a button: it reads 'Visit website' and leads to the
  // browser.
  const publisher = article.publisher;
  const label = publisher?.isPartial === true ? 'Read full article' : 'Visit website';
  const onClick = () => {
    // Both conditions must hold for the slide: a 'web_view' publisher on a page given no
    // `onOpenWebPage` goes to the browser as well. There, a source link that yields no address is
    // replaced by the not-found page, so a tap has somewhere to lead. The address is worked out at
    // the tap, not while rendering.
    if (publisher?.sourceHandler === 'web_view' && onOpenWebPage) onOpenWebPage();
    else openBrowser(framedSourceUrl(article.articleSourceLink) ?? notFoundPageUrl());
  };
  return (
    <button type="button" className="nv-article-source" data-testid="article-source" onClick={onClick}>
      <span className="nv-article-source-icon" aria-hidden="true">
        <IonIcon icon={globeOutline} />
      </span>
      <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 18 })}>{translate(label)}</span>
    </button>
  );
});
