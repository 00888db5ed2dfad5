import { action, makeObservable, observable } from 'mobx';
import { isHttpError } from '../api/http_library';
import { Controller } from '../kit/controller';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import { Item } from '../models/item/item';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { platform } from '../platform/platform';
import { ItemRepository } from '../repository/item_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { OfflineSyncHandler } from '../services/offline_sync_handler';
import {
  isAnswerLost,
  itemToggles,
  noteDirectAction,
  queuedStatus,
  savedToggle,
  tapTime,
} from '../services/offline_action_rule';
import { showBlackToast } from '../widget/toast';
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
  /** The account signed in: its queued rows are the ones a tap replaces. */
  currentUid: () => string | null;
  /** A save or removal got no answer: the queue goes once the back end answers again. */
  replayWhenBackEndAnswers: () => void;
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
    currentUid: () => platform.identity?.currentUser?.uid ?? null,
    replayWhenBackEndAnswers: () => OfflineSyncHandler.replayWhenBackEndAnswers(),
  };
}

/** Analytics event names by item type; articles and posts ("post") count as articles. */
export const saveEvents: Readonly<Record<string, string>> = {
  article: 'article_save',
  post: 'article_save',
  video: 'video_save',
  podcast: 'podcast_save',
  publisher: 'publisher_save',
};
export const unsaveEvents: Readonly<Record<string, string>> = {
  article: 'article_unsave',
  post: 'article_unsave',
  video: 'video_unsave',
  podcast: 'podcast_unsave',
  publisher: 'publisher_unsave',
};

/** The back end refused a save because the saved list is full; the limit dialog has been shown. */
export class SavedItemsLimitError extends Error {
  override name = 'SavedItemsLimitError';
  constructor(override readonly cause: unknown) {
    super('reached_the_limit_of_saved_articles');
  }
}

/** The tab shown by the saved-items screen; replaced each time that screen opens. */
export class SavedTabController {
  index = 0;
  constructor(readonly length: number) {
    makeObservable(this, { index: observable, select: action });
  }
  select(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** Saved items: saving and removing, queued while offline. */
export class ItemController extends Controller {
  lastSavedItem = new Item();
  savedTabController: SavedTabController | null = null;
  private readonly deps: ItemControllerDeps;

  constructor(deps: Partial<ItemControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
  }

  /** The event name of the table for an item type; "article" when the table has none. */
  switchCase(itemType: string, table: Readonly<Record<string, string>>): string {
    return table[itemType] ?? 'article';
  }

  /** Whether a save or removal of the item is on its way. */
  isBusy(itemID: string): boolean {
    return itemToggles.isRunning(savedToggle(itemID));
  }

  /**
   * True when saved or queued, false when ignored (one for the item is on its way). A refusal is thrown
   * after the marks are put back; a full saved list first shows the limit dialog, whoever asked.
   */
  async saveItem(
    image: string,
    itemID: string,
    itemType: string,
    title: string,
    _options: { context?: unknown } = {},
  ): Promise<boolean> {
    return this.once(itemID, async () => {
      const db = this.deps.db();
      const at = tapTime();
      if (!this.deps.isConnected()) {
        await this.queue(db, at, ActionType.save, itemID, itemType, { title, image });
        await this.markArticle(db, itemID, itemType, true);
        return true;
      }
      this.lastSavedItem = new Item({ itemID, itemType, title, image });
      await this.markArticle(db, itemID, itemType, true);
      try {
        this.lastSavedItem = await this.deps.repository.saveItemRepo(
          new Item({ itemID, itemType, title, image }),
        );
      } catch (e) {
        if (isAnswerLost(e)) {
          // It may have arrived: kept, and queued as possibly sent for the replay to make sure.
          noteDirectAction(savedToggle(itemID), at);
          await this.queue(db, at, ActionType.save, itemID, itemType, { title, image }, true);
          this.deps.replayWhenBackEndAnswers();
          return true;
        }
        // Refused: the back end has not got it, so what was queued before it stays queued and goes.
        await this.markArticle(db, itemID, itemType, false);
        this.update();
        if (isHttpError(e) && e.response?.status === 429) {
          await overlays.dialog({
            title: translate('reached_the_limit_of_saved_articles'),
            message: translate('please_remove_some_articles_from_your_favorites'),
            buttons: [{ text: translate('ok'), value: true }],
          });
          throw new SavedItemsLimitError(e);
        }
        throw e;
      }
      await this.replaceQueued(db, itemID, at);
      this.capture(this.switchCase(itemType, saveEvents), itemID, itemType);
      showBlackToast('article_added_to_favorites');
      this.update();
      return true;
    });
  }

  /**
   * True when removed or queued (offline), false when ignored. A refusal is thrown after the marks are
   * put back.
   */
  async deleteSavedItem(itemID: string, itemType: string): Promise<boolean> {
    return this.once(itemID, async () => {
      const db = this.deps.db();
      const at = tapTime();
      if (!this.deps.isConnected()) {
        await this.queue(db, at, ActionType.unsave, itemID, itemType, { itemType });
        await this.markArticle(db, itemID, itemType, false);
        this.update();
        return true;
      }
      await this.markArticle(db, itemID, itemType, false);
      try {
        await this.deps.repository.deleteSavedItemRepo(itemID);
      } catch (e) {
        if (isAnswerLost(e)) {
          noteDirectAction(savedToggle(itemID), at);
          await this.queue(db, at, ActionType.unsave, itemID, itemType, { itemType }, true);
          this.deps.replayWhenBackEndAnswers();
          this.update();
          return true;
        }
        await this.markArticle(db, itemID, itemType, true);
        this.update();
        throw e;
      }
      await this.replaceQueued(db, itemID, at);
      this.capture(this.switchCase(itemType, unsaveEvents), itemID, itemType);
      showBlackToast('article_removed_from_favorites');
      this.update();
      return true;
    });
  }

  /** One save or removal per item at a time (its replay included): a tap meanwhile is ignored. */
  private async once(itemID: string, run: () => Promise<boolean>): Promise<boolean> {
    return (await itemToggles.run(savedToggle(itemID), run))?.value ?? false;
  }

  /** An article's cached copy and its copy in the feed follow its saved mark. */
  private async markArticle(db: ItemDb, itemID: string, itemType: string, saved: boolean): Promise<void> {
    if (itemType !== 'post') return;
    try {
      await (saved ? db.markCachedArticleAsSaved(itemID) : db.markCachedArticleAsUnSaved(itemID));
    } catch (e) {
      console.error('saved mark of the cached article', e);
    }
    if (registry.isRegistered(FeedController)) {
      registry.find(FeedController).updateArticleSavedState(itemID, saved);
    }
  }

  /**
   * Queues the latest offline save or removal of an item; an earlier one still queued gives way (it is
   * replaced, never cancelled against). `at` is the tap's moment; `sent` marks one whose own answer was lost.
   */
  private async queue(
    db: ItemDb,
    at: Date,
    actionType: ActionType,
    itemID: string,
    itemType: string,
    payload: Record<string, unknown>,
    sent = false,
  ): Promise<void> {
    const replaced = await this.dropQueued(db, itemID);
    try {
      await db.insertOfflineActionIfNotExists(
        new OfflineAction({
          actionType,
          objectType: ObjectType.post,
          objectId: itemID,
          timestamp: at,
          fingerprint: `${itemID}-${itemType}-${actionType === ActionType.unsave ? 'unsave' : 'save'}`,
          payload: JSON.stringify(payload),
          status: queuedStatus(replaced, sent),
        }),
      );
    } catch (e) {
      console.error('queue saved item', e);
    }
  }

  /**
   * A save or removal the back end took directly (the toggle is held until here, so no replay has sent
   * what is queued meanwhile) makes what was queued before it stale.
   */
  private async replaceQueued(db: ItemDb, itemID: string, at: Date): Promise<void> {
    noteDirectAction(savedToggle(itemID), at);
    await this.dropQueued(db, itemID);
  }

  /**
   * Drops what the account signed in still has queued for the item (a save or removal made now replaces
   * it); returns what it dropped. Another account's rows wait for their owner.
   */
  private async dropQueued(db: ItemDb, itemID: string): Promise<OfflineAction[]> {
    try {
      const uid = this.deps.currentUid();
      const queued = (await db.getOfflineActions()).filter(
        (a) =>
          a.objectId === itemID &&
          (a.accountUid ?? null) === uid &&
          (a.actionType === ActionType.save || a.actionType === ActionType.unsave),
      );
      for (const a of queued) await db.removeOfflineAction(a.id);
      return queued;
    } catch (e) {
      console.error('drop queued saves', e);
      return [];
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
