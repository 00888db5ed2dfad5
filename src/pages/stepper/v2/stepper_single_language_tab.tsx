// One content language's topics, page by page: loading, offline, error and empty views with a retry,
// and a footer that asks for the next page (or retries a failed one when tapped).
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import { useNavEntry } from '../../../kit/use_controller';
import type { Language } from '../../../models/language';
import { CenteredLoader } from '../../../widget/centered_loader';
import { LoadMore, LoadMoreStatus } from '../../../widget/load_more/load_more';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { ListRefresher, PagedListBody } from '../../../widget/paged_list_view';
import { LanguageTopicsController } from './language_topics_controller';
import { SingleTopic } from './widgets/single_topic';

const footerText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '';

/** The tab's own controller, unless the screen keeps one for it across tab changes. */
function useTopicsController(language: Language, given: LanguageTopicsController | undefined) {
  const entry = useNavEntry();
  const [own] = useState(() => (given ? null : new LanguageTopicsController(language)));
  useEffect(() => {
    if (!own) return;
    if (entry) {
      entry.own(own);
      return () => entry.release(own);
    }
    own.onInit();
    return () => own.onClose();
  }, [own, entry]);
  return given ?? own!;
}

export const StepperSingleLanguageTab = observer(function StepperSingleLanguageTab({
  language,
  controller: given,
  pullToRefresh = false,
  scrollParent,
}: {
  language: Language;
  /** Kept by the screen so that the pages loaded stay when another tab is shown. */
  controller?: LanguageTopicsController;
  pullToRefresh?: boolean;
  /** The scrolling element the topics sit in; the list scrolls by itself without one. */
  scrollParent?: HTMLElement | null;
}) {
  const controller = useTopicsController(language, given);
  const list = controller.list;
  return (
    <div
      data-testid="language-tab-page"
      data-code={language.code}
      data-count={list.items.length}
      style={{ minHeight: '60vh' }}
    >
      {pullToRefresh && <ListRefresher list={list} />}
      <PagedListBody
        list={list}
        loading={<CenteredLoader />}
        empty={
          <NoDataWidget
            title="seems_like_you_are_not_following_any_sources"
            buttonText="retry"
            onPressed={() => void controller.restart()}
          />
        }
      >
        <div style={{ height: 25 }} />
        <LoadMore
          list={list}
          itemContent={(i) => (
            <SingleTopic topic={list.items[i]} textDirection={language.languageTextDirection} />
          )}
          computeItemKey={(i) => list.items[i]?.topicDbID ?? i}
          statusText={footerText}
          style={scrollParent ? {} : { height: '100%' }}
          listProps={{
            ...(scrollParent ? { customScrollParent: scrollParent } : {}),
            increaseViewportBy: { top: 600, bottom: 1200 },
          }}
        />
      </PagedListBody>
    </div>
  );
});
