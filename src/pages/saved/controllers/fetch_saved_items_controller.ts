/*
 * Loads a person's saved posts or videos page by page and makes each item's bookmark mark
 * observable. A subclass fixes the item type, and its fetch method reloads the shared PagedList,
 * which calls the loader built in the constructor. The loader checks the connection, asks the
 * repository for the page and throws a FailureError when either fails. Closing the controller
 * clears the list.
 */
import { makeObservable, observable } from 'mobx';
import { NoInternetState } from '../../../core/app_states';
import { FailureError } from '../../../core/failure_message';
import { PagedList } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import type { Item } from '../../../models/item/item';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { ItemRepository } from '../../../repository/item_repository';

/** The back end lists saved items ten to a page. */
export const savedItemsPageSize = 10;

/**
 * Remembers which items were already made observable, without keeping them in memory.
 */
const observed = new WeakSet<Item>();

/** A row's bookmark mark lives on its item; views redraw when it changes. */
export function observeItem(item: Item): Item {
  if (observed.has(item)) return item;
  observed.add(item);
  // Anything but an explicit false becomes true, so an item that came without the mark counts as
  // saved. This must precede makeObservable, which throws for a property the object does not have.
  item.isSaved = item.isSaved !== false;
  makeObservable(item, { isSaved: observable });
  return item;
}

/** The saved items of one type, page by page; each tab of the saved-items screen owns one. */
export abstract class FetchSavedItemsController extends ScreenController {
  readonly list: PagedList<Item>;

  constructor(
    readonly itemType: 'post' | 'video',
    private readonly repository: Pick<ItemRepository, 'fetchSavedItems'> = new ItemRepository(),
    private readonly connection: Pick<Reachability, 'hasInternetAccess'> = platform.reachability,
  ) {
    super();
    this.list = new PagedList<Item>(
      async (page) => {
        // A connection check that itself fails counts as being offline.
        const reachable = await this.connection.hasInternetAccess().catch(() => false);
        if (!reachable) throw new FailureError(new NoInternetState());
        const answer = await this.repository.fetchSavedItems(this.itemType, page);
        if (answer.failure) throw new FailureError(answer.failure);
        // Items without an id are dropped, since the list identifies its items by it.
        return answer.data.data.items.filter((i) => !!i.itemID).map(observeItem);
      },
      { idOf: (i) => i.itemID, pageSize: savedItemsPageSize },
    );
  }

  retry = (): Promise<boolean> => this.list.retry();

  override onClose(): void {
    super.onClose();
    this.list.clear();
  }
}

/** The saved articles and posts. */
export class FetchSavedArticlesController extends FetchSavedItemsController {
  constructor(
    repository?: Pick<ItemRepository, 'fetchSavedItems'>,
    connection?: Pick<Reachability, 'hasInternetAccess'>,
  ) {
    super('post', repository, connection);
  }

  get postsListDocs(): Item[] {
    return this.list.items;
  }

  fetchSavedArticles(): Promise<boolean> {
    return this.list.reload();
  }
}

/** The saved videos. */
export class FetchSavedVideosController extends FetchSavedItemsController {
  constructor(
    repository?: Pick<ItemRepository, 'fetchSavedItems'>,
    connection?: Pick<Reachability, 'hasInternetAccess'>,
  ) {
    super('video', repository, connection);
  }

  get videosListDocs(): Item[] {
    return this.list.items;
  }

  fetchSavedVideos(): Promise<boolean> {
    return this.list.reload();
  }
}
