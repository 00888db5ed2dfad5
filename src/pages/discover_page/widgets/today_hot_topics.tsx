// The trending topics near the user, in three rows that scroll sideways together.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { FetchAllTrendingTopicsPageCon } from '../../../controllers/fetch_all_trending_topics_page_con';
import { SearchingController } from '../../../controllers/searching_controller';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState } from '../../../core/app_states';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { TrendingTopic } from '../../../models/trending/trending_topic';
import { TrendingTopicsList } from '../../../models/trending/trending_topics_list';
import { ErrorWidgetWithRetry } from '../../../widget/error_widget_with_retry';
import { NoInternetWidget } from '../../../widget/no_internet';
import { BlockHeader } from '../../../widget/block_header';
import '../discover_page.css';

/** Row r holds the topics at positions i with i mod 3 = r, in list order. */
export function topicRows<T>(topics: readonly T[]): [T[], T[], T[]] {
  // All three rows exist from the start, so callers can rely on exactly three even for an empty
  // list.
  const rows: [T[], T[], T[]] = [[], [], []];
  // Dealing the topics out in turn keeps the rows within one topic of each other. Five topics a to
  // e give a and d, then b and e, then c alone, because position 3 leaves remainder 0 and position
  // 4 leaves 1.
  topics.forEach((t, i) => rows[i % 3].push(t));
  return rows;
}

/** Opens a topic's articles; the page is given the keyword and id it asks for. */
export async function openTrendingTopic(topic: TrendingTopic): Promise<void> {
  // Missing values become empty strings here once, so the search controller and the page are given
  // the same pair.
  const keyword = topic.topicName ?? '';
  const topicID = topic.topicID ?? '';
  // Kept for the screens that read the current query.
  registry.find(SearchingController).updateQuery(keyword, topicID);
  // The query is set before this wait, so a screen that reads it on opening finds this topic and
  // not the one before.
  const { TrendingTopicArticlesPage } = await import('../../../navigation/screens');
  await appNavigator.push(TrendingTopicArticlesPage, { keyword, topicID });
}

export async function openAllTrendingTopics(): Promise<void> {
  const { AllTrendingTopicsPage } = await import('../../../navigation/screens');
  await appNavigator.push(AllTrendingTopicsPage);
}

/**
 * The bdi element isolates the topic's name, so a right-to-left name does not reorder the count
 * beside it. A topic without a count shows 0.
 */
function TopicChip({ topic }: { topic: TrendingTopic }) {
  return (
    <button
      type="button"
      className="nv-chip"
      data-testid="trending-chip"
      data-topic-id={topic.topicID ?? ''}
      onClick={() => void openTrendingTopic(topic)}
    >
      <bdi>{topic.topicName ?? ''}</bdi>
      <span className="nv-chip-count" data-testid="trending-chip-count">
        {topic.used ?? 0}
      </span>
    </button>
  );
}

/**
 * The uneven widths imitate chips of different lengths.
 */
function HotTopicsLoading() {
  // Each width is also the React key of its placeholder, so the values must stay distinct.
  const widths = [100, 110, 120, 130, 140, 150, 160];
  return (
    <div data-testid="hot-topics-loading">
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 5 }}>
        <div className="nv-shimmer" style={{ width: 90, height: 10, borderRadius: 3 }} />
        <div className="nv-shimmer" style={{ width: 40, height: 10, borderRadius: 3 }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {widths.map((w) => (
          <div
            key={w}
            className="nv-shimmer"
            style={{ width: w, height: 40, margin: '8px 5px', borderRadius: 5 }}
          />
        ))}
      </div>
    </div>
  );
}

export const TodayHotTopics = observer(function TodayHotTopics() {
  const controller = registry.find(FetchAllTrendingTopicsPageCon);
  // Mounting the block again does not repeat a load that has finished or is still running. Both
  // flags are needed: without the loading check, a mount during the first load would start a
  // second one.
  useEffect(() => {
    // The strip starts the app's first trending load; later ones come from refreshes.
    if (!controller.list.hasLoaded && !controller.list.isLoading)
      void controller.fetchAllCountryTrendingTopics();
  }, [controller]);
  // The class of this state picks the branch below. The offline and error branches offer a retry
  // through the controller, while the no-data branch shows only a message.
  const state = controller.state;
  let body;
  if (state instanceof LoadingState) body = <HotTopicsLoading />;
  else if (state instanceof NoInternetState) {
    body = <NoInternetWidget onReload={() => void controller.retry()} />;
  } else if (state instanceof NoDataState) {
    body = <div className="nv-block-message">{translate('No data')}</div>;
  } else if (state instanceof ErrorState) {
    body = (
      <div className="nv-block-error">
        <ErrorWidgetWithRetry message={state.message} onRetry={() => void controller.retry()} width={280} />
      </div>
    );
  } else if (state instanceof DataState && state.data instanceof TrendingTopicsList) {
    // A missing list is treated as an empty one, which still yields three rows, each without
    // chips.
    const rows = topicRows(state.data.trendingTopics ?? []);
    // Unlike the other branches, this one brings the header with it, so the link to all topics
    // appears only once there is data. A chip's key falls back to its position within its own row,
    // which is enough because keys need to be unique only among siblings.
    body = (
      <>
        <BlockHeader
          title="hot_topics_in_your_area"
          size={16}
          testId="open-all-trending"
          onOpen={() => void openAllTrendingTopics()}
        />
        <div className="nv-hot-rows">
          {rows.map((row, r) => (
            <div
              key={r}
              className="nv-hot-row"
              aria-label="discover_page_trending_topics"
              data-testid="trending-row"
            >
              {row.map((t, i) => (
                <TopicChip key={t.topicID ?? i} topic={t} />
              ))}
            </div>
          ))}
        </div>
      </>
    );
  } else body = <div className="nv-block-message">{translate('No data')}</div>;
  // The section is drawn in every state. A data state with an unexpected kind of data shares the
  // no-data message, so the body is never left unset.
  return <section data-testid="today-hot-topics">{body}</section>;
});
