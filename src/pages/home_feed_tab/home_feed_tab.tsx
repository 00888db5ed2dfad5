/*
 * Shows one topic's articles in a scrolling page and leaves the loading to a controller made for
 * the given topic. The controller's paged list feeds both the body, which is handed a loading and
 * an empty view, and the list of headlines inside it. The page element itself is the scroll
 * parent, shared by the headlines and the hook that reports the scroll direction.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '../../kit/use_controller';
import { LoadMore } from '../../widget/load_more/load_more';
import { PagedListBody } from '../../widget/paged_list_view';
import { useScrollDirection } from '../../utils/scroll_direction';
import { NoDataWidget } from '../../widget/no_data_widget';
import { NewsHeadlineItem } from '../home_page/widgets/cards/news_headline_item';
import { HomeLoading } from '../home_page/widgets/user_feed_v2';
import { HomeFeedTabController } from './home_feed_tab_controller';

/** A followed topic's page of the feed tab: its own list, loaded from page 1 each time it opens. */
export const HomeFeedTab = observer(function HomeFeedTab({
  topicName,
  topicID,
  topInset = 0,
  onScrollDirection,
}: {
  topicName: string;
  topicID: string;
  /** The height of the floating app bar above the page. */
  topInset?: number;
  onScrollDirection?: (down: boolean) => void;
}) {
  const controller = useScreenController(() => new HomeFeedTabController(topicName, topicID));
  const list = controller.list;
  // Kept in state rather than in a plain ref, because setting it must cause another render: the
  // first render has no element yet, and LoadMore is mounted in the next one, once there is a real
  // scroll parent to give it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollDirection(scroller, topInset, onScrollDirection);
  return (
    <div
      ref={setScroller}
      className="nv-topic-tab"
      data-testid="topic-feed"
      data-topic-id={topicID}
      data-count={list.items.length}
    >
      <div style={{ height: topInset }} />
      <PagedListBody
        list={list}
        loading={<HomeLoading />}
        empty={<NoDataWidget title="seems_like_you_are_not_following_any_sources" />}
        withTitle
      >
        {scroller && (
          <LoadMore
            list={list}
            style={{}}
            computeItemKey={(i) => list.items[i]?.articleID ?? i}
            itemContent={(i) =>
              list.items[i] ? <NewsHeadlineItem article={list.items[i]} index={i} /> : null
            }
            listProps={{ customScrollParent: scroller, increaseViewportBy: { top: 400, bottom: 800 } }}
          />
        )}
      </PagedListBody>
    </div>
  );
});

export default HomeFeedTab;
