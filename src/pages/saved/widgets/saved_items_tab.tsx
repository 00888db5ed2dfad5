/*
 * Turns a controller's paged list into one tab of rows. PagedListBody is handed the skeleton, the
 * empty view and the rows, and LoadMore draws the rows through the callback the caller passes, so
 * the layout of a post or a video stays with the caller. The refresher, the body and the loader
 * are all given the same list object and so work on one shared state.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defaultShimmer } from '../../../widget/shimmer_extension';
import type { Item } from '../../../models/item/item';
import { LoadMore } from '../../../widget/load_more/load_more';
import { ListRefresher, PagedListBody } from '../../../widget/paged_list_view';
import { CantFindItems, type SavedKind } from '../../home_page/widgets/cant_find_items';
import type { FetchSavedItemsController } from '../controllers/fetch_saved_items_controller';

/** Skeleton rows while the first page loads. */
export function SavedListLoading() {
  return (
    <div className="nv-saved-loading" data-testid="saved-loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="nv-saved-loading-row">
          {defaultShimmer(40, 40, { r: 20 })}
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {defaultShimmer(14, 160)}
            {defaultShimmer(16, 'infinity')}
            {defaultShimmer(150, 'infinity', { r: 10 })}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A tab's saved items: loading, error with retry, offline, empty, or the rows page by page. */
export const SavedItemsTab = observer(function SavedItemsTab({
  controller,
  kind,
  scrollParent,
  row,
}: {
  controller: FetchSavedItemsController;
  kind: SavedKind;
  /**
   * Handed on as customScrollParent, so the rows follow the outer element's scroll instead of
   * getting a scroll box of their own.
   */
  scrollParent: HTMLElement;
  row: (item: Item) => ReactNode;
}) {
  // Rows are keyed by itemID, so an item keeps its row when others before it go; the index stands
  // in when there is no id. An index with no item behind it draws nothing.
  const list = controller.list;
  return (
    <>
      <ListRefresher list={list} />
      <PagedListBody list={list} loading={<SavedListLoading />} empty={<CantFindItems kind={kind} />}>
        <div data-testid="saved-list" data-type={controller.itemType} data-count={list.items.length}>
          <LoadMore
            list={list}
            style={{}}
            footerWhenEmpty={false}
            computeItemKey={(i) => list.items[i]?.itemID ?? i}
            itemContent={(i) => (list.items[i] ? row(list.items[i]) : null)}
            listProps={{ customScrollParent: scrollParent, increaseViewportBy: { top: 400, bottom: 600 } }}
          />
        </div>
      </PagedListBody>
    </>
  );
});
