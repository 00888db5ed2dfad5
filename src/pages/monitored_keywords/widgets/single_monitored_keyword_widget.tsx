/*
 * Draws one keyword card and, while its reports are pending, an icon that can ask for the coach
 * mark. Taps on the card leave through the actions object, while the pending icon talks to the
 * controller directly. That icon requests the mark when it comes into view, draws it while the
 * controller's coachMarkOwner equals its own card id, and tells the controller when the mark has
 * ended.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  ellipsisVertical,
  globeOutline,
  happyOutline,
  languageOutline,
  removeCircleOutline,
  sadOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../../assets';
import { translate, translatePlural } from '../../../kit/translate';
import type { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { LottieView } from '../../../widget/lottie_view';
import type { FetchMonitoredKeywordsController } from '../controllers/fetch_monitord_keywords_con';
import { AnimatedCounter } from './animated_counter';
import { CoachMark } from './coach_mark';

/** At most `max` characters (whole code points), "..." after a longer text. */
export function limitChar(text: string, max = 23): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  // With the default limit a text of 23 characters stays as it is, while one of 24 becomes its
  // first 23 plus the dots, 26 in all.
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

/** The three sentiment counters: name, icon, colour and the keyword's count. */
const sentiments: [
  string,
  string,
  string,
  'positiveSentimentCount' | 'neutralSentimentCount' | 'negativeSentimentCount',
][] = [
  ['positive', happyOutline, '#43A047', 'positiveSentimentCount'],
  ['neutral', removeCircleOutline, '#1E88E5', 'neutralSentimentCount'],
  ['negative', sadOutline, '#E53935', 'negativeSentimentCount'],
];

/**
 * The callbacks return nothing, so a card neither waits for the navigation it starts nor learns
 * how it ended.
 */
export interface KeywordCardActions {
  openOverview: (keyword: MonitoredKeyword) => void;
  openReports: (keyword: MonitoredKeyword) => void;
  openOptions: (keyword: MonitoredKeyword) => void;
}

/** One monitored keyword: its initial, text, settings at a glance, report count and sentiment counters. */
export const SingleMonitoredKeywordWidget = observer(function SingleMonitoredKeywordWidget({
  keyword,
  controller,
  actions,
}: {
  keyword?: MonitoredKeyword;
  controller: FetchMonitoredKeywordsController;
  actions: KeywordCardActions;
}) {
  // A row index may have no record behind it, and then an empty card is drawn in its place.
  if (!keyword) return <div className="nv-kw-card" data-testid="keyword-card" />;
  const text = keyword.keyword ?? '';
  // Takes the first code point rather than the first UTF-16 unit, so a leading emoji stays whole.
  // An empty text has no first element, and the fallback then leaves the button blank.
  const initial = [...text][0]?.toUpperCase() ?? '';
  // A missing list counts as an empty one, and both are shown as "World" below instead of 0. Two
  // codes show as 2.
  const languages = keyword.languages ?? [];
  const countries = keyword.countries ?? [];
  const open = () => actions.openOverview(keyword);
  return (
    <div className="nv-kw-card" data-testid="keyword-card" data-keyword-id={keyword.id}>
      <div className="nv-kw-row">
        <button
          type="button"
          className="nv-kw-initial"
          data-testid="keyword-initial"
          aria-label={text}
          onClick={open}
        >
          {initial}
        </button>
        <div className="nv-kw-body">
          <div className="nv-kw-title-line">
            <button
              type="button"
              className="nv-kw-title"
              data-testid="keyword-title"
              dir="auto"
              onClick={open}
            >
              {limitChar(text)}
            </button>
            {keyword.hasPendingReports === true && (
              <PendingReportsIcon cardID={keyword.id ?? text} controller={controller} />
            )}
          </div>
          <div className="nv-kw-meta">
            <IonIcon icon={languageOutline} />
            <span data-testid="keyword-languages">
              {languages.length === 0 ? translate('World') : languages.length}
            </span>
            <span className="nv-kw-sep">|</span>
            <IonIcon icon={globeOutline} />
            <span data-testid="keyword-countries">
              {countries.length === 0 ? translate('World') : countries.length}
            </span>
            {keyword.matchingMethod === 'AI-Enhanced' && (
              <>
                <span className="nv-kw-sep">|</span>
                <IonIcon
                  icon={sparklesOutline}
                  data-testid="keyword-ai"
                  aria-label={translate('AI-Enhanced')}
                />
              </>
            )}
            <span className="nv-kw-sep">|</span>
            <button
              type="button"
              className="nv-kw-reports"
              data-testid="keyword-reports"
              onClick={() => actions.openReports(keyword)}
            >
              <IonIcon icon={documentTextOutline} />
              <span>
                {keyword.reportsGenerated ?? 0}{' '}
                {translatePlural('reports', keyword.reportsGenerated ?? 0).toLowerCase()}
              </span>
            </button>
          </div>
          <div className="nv-kw-counters">
            {sentiments.map(([name, icon, color, field], i) => (
              <span key={name} className="nv-kw-sentiment">
                {i > 0 && <span className="nv-kw-sep">|</span>}
                <IonIcon icon={icon} style={{ color }} />
                <AnimatedCounter value={keyword[field] ?? 0} color={color} testId={`count-${name}`} />
              </span>
            ))}
          </div>
        </div>
        <IonButton
          fill="clear"
          className="nv-kw-more"
          data-testid="keyword-more"
          aria-label={translate('Edit keyword')}
          onClick={() => actions.openOptions(keyword)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
    </div>
  );
});

/** The turning sync mark of a keyword whose reports are being made, with its tooltip and coach mark. */
const PendingReportsIcon = observer(function PendingReportsIcon({
  cardID,
  controller,
}: {
  /**
   * The keyword's id, or its text when it has none. The same value goes into requestCoachMark and
   * is compared with coachMarkOwner, so the two uses must not drift apart.
   */
  cardID: string;
  controller: FetchMonitoredKeywordsController;
}) {
  // Serves both the visibility check and the coach mark's position. It is still null during the
  // first render, which is why the mark is drawn only once ref.current is set.
  const ref = useRef<HTMLButtonElement>(null);
  const [tip, setTip] = useState(false);
  useEffect(() => {
    const el = ref.current;
    // Where IntersectionObserver does not exist, the coach mark is not requested from here, but
    // the icon and its tooltip still work.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Inside this effect the name observer means this object and hides the mobx-react-lite import.
    // With a threshold of 1 it reports around the point of full visibility. A first report also
    // follows soon after observing starts, so an icon that is already on screen can ask without
    // any scrolling.
    const observer = new IntersectionObserver(
      (entries) => {
        // One report can carry several entries, and a single intersecting one is enough. The
        // request is repeated whenever the icon comes back into view, since nothing here remembers
        // an earlier one.
        if (entries.some((e) => e.isIntersecting)) void controller.requestCoachMark(cardID);
      },
      { threshold: 1 },
    );
    observer.observe(el);
    // Runs on unmount and when the card or controller changes, so a stale observer cannot ask on
    // behalf of the previous card id.
    return () => observer.disconnect();
  }, [cardID, controller]);
  useEffect(() => {
    // Only an open tip starts the timer, and closing it or unmounting clears the timer. A tip
    // opened at 0 s, closed at 1 s and reopened at 2 s therefore stays until 5 s, and is not cut
    // short at 3 s by the first timer.
    if (!tip) return;
    const timer = setTimeout(() => setTip(false), 3000);
    return () => clearTimeout(timer);
  }, [tip]);
  // Kept stable because the coach mark's effect depends on onDone: a new function on each render
  // would make it drop and register its resize listener and back handler again.
  const done = useCallback(() => controller.finishCoachMark(), [controller]);
  return (
    <span className="nv-kw-sync-wrap">
      <button
        ref={ref}
        type="button"
        className="nv-kw-sync"
        data-testid="keyword-pending"
        aria-label={translate('Reports are being generated for this keyword')}
        onClick={() => setTip((t) => !t)}
      >
        <LottieView asset={lottieAsset('sync')} width={30} height={30} loop />
      </button>
      {tip && (
        <span className="nv-kw-tooltip" role="tooltip" data-testid="keyword-pending-tip">
          {translate('Reports are being generated for this keyword')}
        </span>
      )}
      {controller.coachMarkOwner === cardID && ref.current && (
        <CoachMark target={ref.current} onDone={done} />
      )}
    </span>
  );
});
