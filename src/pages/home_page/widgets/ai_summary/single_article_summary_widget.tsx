// The AI summary block of a card: the summary typed out word by word, then the way to the full article
// and the summaries left today.
import { arrowForward, informationCircleOutline, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FeedController } from '../../../../controllers/feed_controller';
import { getAdaptGoogleFontToEntityLanguage } from '../../../../i18n/fonts';
import { isRtlContentLanguage } from '../../../../i18n/languages';
import { appNavigator } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { translate, translatePlural } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { DirectionalIcon } from '../../../../widget/directional_icon';
import { PlainIcon } from '../../../../widget/plain_icon';
import { pictureUrl } from '../cards/card_rules';
import { summaryWords, typedAfter, wordDelayMs } from './typing_schedule';
import './ai_summary.css';

/** Whether the card shows the block: a finished summary that has a text to type. */
export const showsSummary = (article: Article) =>
  article.summaryIsGenerating !== true &&
  article.summaryIsGenerated === true &&
  (article.articleSummary ?? '').trim() !== '';

/** Types `text` out, one word every 200 ms from the first render; the timers stop with the view. */
function useTypedText(text: string): { typed: string; done: boolean } {
  const [state, setState] = useState(() => typedAfter(summaryWords(text), -1));
  useEffect(() => {
    const words = summaryWords(text);
    setState(typedAfter(words, -1));
    const timers = words.map((_, i) =>
      setTimeout(() => setState(typedAfter(words, i * wordDelayMs)), i * wordDelayMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [text]);
  return state;
}

async function openFullArticle(article: Article): Promise<void> {
  const { WebViewPage } = await import('../../../../navigation/screens');
  await appNavigator.push(WebViewPage, {
    articleID: article.articleID ?? '',
    url: pictureUrl(article.articleSourceLink) ?? '',
    popWithDelay: true,
  });
}

/**
 * The summaries left today, with the explanation a tap shows for 3 s. Every card shows the one figure the
 * back end last gave; none before it gave one.
 */
const RemainingCounter = observer(function RemainingCounter() {
  const remaining = registry.find(FeedController).remainingSummaries;
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  if (remaining === null) return null;
  const show = () => {
    setTip(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(false), 3000);
  };
  return (
    <button type="button" className="nv-summary-counter" data-testid="remaining-summaries" onClick={show}>
      <span>{`${remaining} ${translatePlural('remaining_summaries', remaining)}`}</span>
      <PlainIcon icon={informationCircleOutline} className="nv-summary-counter-info" aria-hidden="true" />
      {tip && (
        <span className="nv-summary-tooltip" role="tooltip" data-testid="remaining-summaries-tooltip">
          {translate('remaining_summaries_tooltip')}
        </span>
      )}
    </button>
  );
});

export const SingleArticleSummaryWidget = observer(function SingleArticleSummaryWidget({
  article,
}: {
  article: Article;
}) {
  const text = article.articleSummary ?? '';
  const { typed, done } = useTypedText(text);
  const language = article.articleLanguage?.trim() || 'en';
  // The summary is written in the article's language and reads in its direction.
  const rtl = isRtlContentLanguage(language);
  const font = getAdaptGoogleFontToEntityLanguage({}, language);
  return (
    <section className="nv-article-summary" data-testid="article-summary" data-done={done}>
      <h4 className="nv-article-summary-heading" style={font}>
        <PlainIcon icon={sparkles} aria-hidden="true" />
        {translate('Feed')}
      </h4>
      <p
        className="nv-article-summary-text"
        data-testid="article-summary-text"
        dir={rtl ? 'rtl' : 'ltr'}
        style={font}
      >
        {typed.replace(/^ /, '')}
      </p>
      {done && (
        <div className="nv-article-summary-line" data-testid="article-summary-line">
          <button
            type="button"
            className="nv-summary-read-full"
            data-testid="read-full-article"
            onClick={() => void openFullArticle(article)}
          >
            <span>{translate('Read full article')}</span>
            <span className="nv-summary-arrow-badge" aria-hidden="true">
              <DirectionalIcon icon={arrowForward} className="nv-summary-arrow" />
            </span>
          </button>
          <RemainingCounter />
        </div>
      )}
    </section>
  );
});
