// The topic finder: a search field and the matching topics, each with the name of its language.
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../../../assets';
import { topicFromHit } from '../../../../controllers/article_publishing_work';
import { useScreenController } from '../../../../kit/use_controller';
import { translate } from '../../../../kit/translate';
import type { Topic } from '../../../../models/topics/topic';
import { LottieView } from '../../../../widget/lottie_view';
import { StaggeredDotsWave } from '../../../../widget/loading_animations';
import { Unfocus } from '../../../../widget/unfocus';
import { ErrorWidgetWithRetry } from '../../../../widget/error_widget_with_retry';
import { NoInternetWidget } from '../../../../widget/no_internet';
import { TopicsSearchController } from '../topics_search_controller';

/** "politics" and "ar" read "Politics - Arabic". */
export function topicRowTitle(document: Record<string, unknown>): string {
  const name = String(document.topicName ?? '');
  // The case is evened out before the lookup, since the result is also the translation key:
  // "POLITICS" and "politics" both look up "Politics". A missing name stays an empty string, as
  // charAt and slice accept that.
  const shown = name.charAt(0).toLocaleUpperCase() + name.slice(1).toLocaleLowerCase();
  return `${translate(shown)} - ${translate(String(document.topicLanguage ?? ''))}`;
}

/**
 * Focuses the field the moment its sheet can take the focus, so that typing straight after the tap is
 * kept. Ionic mounts a sheet's content while the sheet is still hidden (nothing in it can be focused) and
 * shows it in the same task as its will-present event.
 */
export function focusWhenShown(field: HTMLInputElement | null): (() => void) | undefined {
  // There are three outcomes. Without a field nothing happens; a field outside a sheet, or in one
  // already visible, is focused at once and there is nothing to undo; a field in a hidden sheet
  // waits for the event, and the caller gets a function that cancels the wait.
  const sheet = field?.closest('ion-modal');
  if (!field || !sheet?.classList.contains('overlay-hidden')) {
    field?.focus();
    return undefined;
  }
  // The microtask lets the code that raises the event finish its synchronous work first, as a
  // focus call on a field that is still hidden would be lost.
  const shown = () => queueMicrotask(() => field.focus());
  sheet.addEventListener('ionModalWillPresent', shown, { once: true });
  // Calling this after the event has fired does no harm, because the once option has already
  // removed the listener.
  return () => sheet.removeEventListener('ionModalWillPresent', shown);
}

/**
 * The controller owns the query, the status and the hits. Typing goes to onChanged and submitting
 * goes to search, and the status then decides what stands below the bar. The component never
 * closes its sheet itself: a tapped topic goes to choose and the close button calls close, both
 * supplied by the caller.
 */
export const TopicsSearch = observer(function TopicsSearch({
  choose,
  close,
}: {
  choose: (topic: Topic) => void;
  close: () => void;
}) {
  const s = useScreenController(() => new TopicsSearchController());
  const input = useRef<HTMLInputElement>(null);
  // A layout effect runs as soon as the field is in the document, before the browser paints. The
  // function returned by focusWhenShown becomes the cleanup, so a view that goes away early drops
  // its listener. The empty list keeps later renders from pulling the focus back to the field.
  useLayoutEffect(() => focusWhenShown(input.current), []);

  // A status that none of the branches names leaves the area below the bar empty. Data without
  // hits is tested before data in general, or the empty view could not be reached.
  let body: React.ReactNode = null;
  if (s.status === 'loading')
    body = (
      <div className="nv-pub-centre" data-testid="topics-loading">
        <StaggeredDotsWave size={30} color="#E62C33" />
      </div>
    );
  else if (s.status === 'offline') body = <NoInternetWidget onReload={() => void s.search()} />;
  else if (s.status === 'error')
    body = <ErrorWidgetWithRetry message={s.error} width={280} onRetry={() => void s.search()} />;
  else if (s.status === 'discouraged')
    body = <p className="nv-pub-note">{translate('search_discouraged')}</p>;
  else if (s.status === 'data' && s.hits.length === 0)
    body = (
      <div className="nv-pub-empty" data-testid="topics-empty">
        <LottieView asset={lottieAsset('no_items_found')} width={240} height={240} />
        <h3>{`${translate('no_results_for')} `}</h3>
        <p>{`${translate('try_for_something_else')} ☺️`}</p>
      </div>
    );
  else if (s.status === 'data')
    body = (
      <div role="radiogroup" data-testid="topic-results">
        {s.hits.map((hit, i) => {
          // A hit without a document is treated as an empty one, so the row still renders. Its key
          // is the id, then _id, and the position only when both are missing.
          const doc = hit.document ?? {};
          // The title is built from the raw document, so a hit that gives no topic still shows its
          // row, but disabled. The radio is never checked, as a tap hands the topic on at once
          // instead of marking it.
          const topic = topicFromHit(doc);
          return (
            <button
              key={String(doc.id ?? doc._id ?? i)}
              type="button"
              role="radio"
              aria-checked={false}
              className="nv-pub-topic-row"
              data-testid="topic-row"
              disabled={!topic}
              onClick={() => topic && choose(topic)}
            >
              <span className="nv-pub-radio" aria-hidden="true" />
              <span dir="auto">{topicRowTitle(doc)}</span>
            </button>
          );
        })}
      </div>
    );

  return (
    <Unfocus>
      <div className="nv-pub-topics" data-testid="topics-search">
        <div className="nv-pub-topics-bar">
          <button
            type="button"
            aria-label={translate('publishing_close')}
            data-testid="topics-close"
            onClick={close}
          >
            <IonIcon icon={closeIcon} />
          </button>
          <form
            role="search"
            className="nv-pub-search"
            onSubmit={(e) => {
              // The browser's own submit would load a new page and lose the wizard's state.
              e.preventDefault();
              void s.search();
            }}
          >
            <IonIcon icon={searchOutline} aria-hidden />
            <input
              ref={input}
              type="search"
              data-testid="topics-field"
              enterKeyHint="search"
              value={s.query}
              placeholder={translate('publishing_search_topics')}
              aria-label={translate('publishing_search_topics')}
              onChange={(e) => void s.onChanged(e.target.value)}
            />
          </form>
        </div>
        <div className="nv-pub-topics-body">{body}</div>
      </div>
    </Unfocus>
  );
});
