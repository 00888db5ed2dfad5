import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { Item } from '../models/item/item';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { platform } from '../platform/platform';
import { ItemRepository } from '../repository/item_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { showBlackToast } from '../utils/toast';
import { ConnectivityController } from './connectivity_controller';
import { FeedController } from './feed_controller';

type ItemDb = Pick<
  LocalDbHelper,
  | 'markCachedArticleAsSaved'
  | 'markCachedArticleAsUnSaved'
  | 'insertOfflineActionIfNotExists'
  | 'getOfflineActions'
  | 'removeOfflineAction'
>;

export interface ItemControllerDeps {
  repository: Pick<ItemRepository, 'saveItemRepo' | 'deleteSavedItemRepo'>;
  db: () => ItemDb;
  isConnected: () => boolean;
}

function defaults(): ItemControllerDeps {
  let repository: ItemRepository | undefined;
  const repo = () => (repository ??= new ItemRepository());
  return {
    repository: {
      saveItemRepo: (item) => repo().saveItemRepo(item),
      deleteSavedItemRepo: (id) => repo().deleteSavedItemRepo(id),
    },
    db: () => LocalDbHelper.instance,
    isConnected: () =>
      registry.isRegistered(ConnectivityController) ? ConnectivityController.to.isConnected : true,
  };
}

/** Saved items: saving (queued while offline) and removing. */
export class ItemController extends Controller {
  item = new Item();
  lastSavedItem = new Item();
  private readonly deps: ItemControllerDeps;

  constructor(deps: Partial<ItemControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
  }

  /** True when saved or queued; a failed online save is thrown. */
  async saveItem(image: string, itemID: string, itemType: string, title: string): Promise<boolean> {
    const db = this.deps.db();
    if (!this.deps.isConnected()) {
      try {
        await db.insertOfflineActionIfNotExists(
          new OfflineAction({
            actionType: ActionType.save,
            objectType: ObjectType.post,
            objectId: itemID,
            timestamp: new Date(),
            fingerprint: `${itemID}-${itemType}-save`,
            payload: JSON.stringify({ title, image }),
          }),
        );
      } catch (e) {
        console.error('queue save', e);
      }
      return true;
    }
    await this.dropQueued(db, itemID);
    this.lastSavedItem = new Item({ itemID, itemType, title, image });
    if (itemType === 'post') {
      await db.markCachedArticleAsSaved(itemID).catch((e: unknown) => console.error('save cache', e));
      this.feed()?.updateArticleSavedState(itemID, true);
    }
    this.lastSavedItem = await this.deps.repository.saveItemRepo(
      new Item({ itemID, itemType, title, image }),
    );
    this.capture(itemType === 'post' ? 'article_save' : `${itemType}_save`, itemID, itemType);
    showBlackToast('article_added_to_favorites');
    this.update();
    return true;
  }

  /** True when removed; a failure is thrown. */
  async deleteSavedItem(itemID: string, itemType: string): Promise<boolean> {
    const db = this.deps.db();
    await this.dropQueued(db, itemID);
    if (itemType === 'post') {
      await db.markCachedArticleAsUnSaved(itemID).catch((e: unknown) => console.error('save cache', e));
      this.feed()?.updateArticleSavedState(itemID, false);
    }
    await this.deps.repository.deleteSavedItemRepo(itemID);
    this.capture(itemType === 'post' ? 'article_unsave' : `${itemType}_unsave`, itemID, itemType);
    showBlackToast('article_removed_from_favorites');
    return true;
  }

  private feed(): FeedController | null {
    return registry.isRegistered(FeedController) ? registry.find(FeedController) : null;
  }

  /** A save or removal made online replaces what is still queued for the item. */
  private async dropQueued(db: ItemDb, itemID: string): Promise<void> {
    try {
      const queued = (await db.getOfflineActions()).filter(
        (a) =>
          a.objectId === itemID && (a.actionType === ActionType.save || a.actionType === ActionType.unsave),
      );
      for (const a of queued) await db.removeOfflineAction(a.id);
    } catch (e) {
      console.error('drop queued saves', e);
    }
  }

  private capture(event: string, itemID: string, itemType: string): void {
    try {
      platform.analytics.capture(event, { itemID, itemType });
    } catch (e) {
      console.error('analytics', e);
    }
  }
}
