// Sends the likes, unlikes and saves queued while offline. The user already saw each action take effect
// (the cache was marked when they acted), so the replay only talks to the back end. Which action may go
// is decided in one place for every kind (`actionToSend`), with the action's toggle held.
import { isJsonObject } from '../models/json_reader';
import { Item } from '../models/item/item';
import { ActionStatus, ActionType, ObjectType, type OfflineAction } from '../models/local/offline_action';
import type { IdentityPort } from '../platform/identity';
import { platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { ItemRepository } from '../repository/item_repository';
import { LocalDbHelper } from './local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from './network_info';
import { actionToSend, isAnswerLost, itemToggles, toggleOf } from './offline_action_rule';

/** The back-end calls a replay makes; the repositories by default. */
export interface OfflineReplayCalls {
  upVote(articleID: string, action: OfflineAction): Promise<unknown>;
  downVote(articleID: string, action: OfflineAction): Promise<unknown>;
  saveItem(item: { itemID: string; itemType: string; title: string; image: string | null }): Promise<unknown>;
  deleteSavedItem(itemID: string, itemType: string): Promise<unknown>;
}

/** Sends queued votes through the app-wide articles controller. */
export interface VoteReplay {
  upVoteArticleOffline(action: OfflineAction): Promise<void>;
  downVoteArticleOffline(action: OfflineAction): Promise<void>;
}

let voteReplay: VoteReplay | null = null;

export function setVoteReplay(replay: VoteReplay | null): void {
  voteReplay = replay;
}

export function repositoryReplayCalls(): OfflineReplayCalls {
  let articles: ArticlesRepository | undefined;
  let items: ItemRepository | undefined;
  const a = () => (articles ??= new ArticlesRepository());
  const i = () => (items ??= new ItemRepository());
  return {
    upVote: (id, action) =>
      voteReplay ? voteReplay.upVoteArticleOffline(action) : a().upVoteArticleRepo(id),
    downVote: (id, action) =>
      voteReplay ? voteReplay.downVoteArticleOffline(action) : a().downVoteArticleRepo(id),
    saveItem: (item) => i().saveItemRepo(new Item({ ...item, image: item.image ?? undefined })),
    deleteSavedItem: (id) => i().deleteSavedItemRepo(id),
  };
}

export interface OfflineSyncDeps {
  db: LocalDbHelper;
  calls: OfflineReplayCalls;
  network: NetworkInfo;
  identity: () => IdentityPort | null;
}

/** The connection went while a run was under way: the rest waits for the next run, uncounted. */
class ConnectionLost extends Error {}

/** The item type of a queued save or unsave: the payload's, else the one in its fingerprint. */
export function queuedItemType(action: OfflineAction, payload: Record<string, unknown> | null): string {
  if (typeof payload?.itemType === 'string' && payload.itemType) return payload.itemType;
  const head = `${action.objectId}-`;
  const tail = action.actionType === ActionType.unsave ? '-unsave' : '-save';
  const fp = action.fingerprint;
  if (fp.startsWith(head) && fp.endsWith(tail) && fp.length > head.length + tail.length) {
    return fp.slice(head.length, fp.length - tail.length);
  }
  return 'post';
}

export class OfflineSyncHandler {
  // One run at a time in the whole app; callers arriving during a run share one follow-up run.
  static #current: Promise<void> | null = null;
  static #followUp: Promise<void> | null = null;

  private readonly deps: OfflineSyncDeps;

  constructor(deps: Partial<OfflineSyncDeps> = {}) {
    this.deps = {
      db: deps.db ?? LocalDbHelper.instance,
      calls: deps.calls ?? repositoryReplayCalls(),
      network: deps.network ?? new NetworkInfoImpl(),
      identity: deps.identity ?? (() => platform.identity),
    };
  }

  /** One replay run; overlapping starts never send an action twice. */
  synchronizeOfflineActions(): Promise<void> {
    const current = OfflineSyncHandler.#current;
    if (current) {
      // Also after a failed run (the queue could not be read): the follow-up is never kept as that failure.
      const next = () => {
        OfflineSyncHandler.#followUp = null;
        return this.synchronizeOfflineActions();
      };
      return (OfflineSyncHandler.#followUp ??= current.then(next, next));
    }
    const run = this.run().finally(() => {
      OfflineSyncHandler.#current = null;
    });
    OfflineSyncHandler.#current = run;
    return run;
  }

  private async run(): Promise<void> {
    // Offline, every action would fail and count toward its drop: leave the queue for later.
    if (!(await this.deps.network.isConnected())) return;
    // Oldest first, so the back end ends where the user ended.
    const actions = (await this.deps.db.getOfflineActions()).reverse();
    for (const action of actions) {
      if (action.objectType !== ObjectType.post) continue;
      try {
        await this.handleOfflinePostsActions(action);
      } catch (e) {
        if (e instanceof ConnectionLost) return;
        console.error(`Error synchronizing action: ${String(e)}`);
      }
    }
  }

  /**
   * Replays one action on a post; it leaves the queue when sent, or at its last counted failure. It waits
   * for its toggle (a tap on it being sent now), then sends what is stored at that moment, if anything.
   */
  async handleOfflinePostsActions(action: OfflineAction): Promise<void> {
    decodePayload(action.payload);
    if (action.actionType === ActionType.comment) {
      console.info('We should comment');
      return;
    }
    // Only the account that queued the action may send it; the others' actions wait for their owner.
    const uid = this.deps.identity()?.currentUser?.uid ?? null;
    if (!uid || action.accountUid !== uid) return;
    await itemToggles.runWhenFree(toggleOf(action), () => this.replay(action));
  }

  private async replay(queued: OfflineAction): Promise<void> {
    const { db } = this.deps;
    const action = await actionToSend(db, queued);
    if (!action) return;
    const payload = decodePayload(action.payload);
    // From here until an answer comes, the back end may have it.
    await db.setOfflineActionStatus(action.id, ActionStatus.processing);
    try {
      await this.send(action, payload);
      await db.removeOfflineAction(action.id);
    } catch (e) {
      try {
        // Refused, this send did not land: the row is as it was before it (possibly delivered, if it was).
        if (!isAnswerLost(e)) await db.setOfflineActionStatus(action.id, action.status);
      } catch {
        // Left as possibly sent: the safe side.
      }
      if (!(await this.deps.network.isConnected())) throw new ConnectionLost();
      try {
        await db.handleOfflineActionFailure(action);
      } catch {
        // The count is best effort; the action is tried again either way.
      }
    }
  }

  private send(action: OfflineAction, payload: Record<string, unknown> | null): Promise<unknown> {
    const { calls } = this.deps;
    switch (action.actionType) {
      case ActionType.unlike:
        return calls.downVote(action.objectId, action);
      case ActionType.save: {
        const title = payload?.title;
        const image = payload?.image ?? null;
        if (typeof title !== 'string' || (image !== null && typeof image !== 'string')) {
          return Promise.reject(new TypeError('A queued save needs a title and an image address'));
        }
        return calls.saveItem({
          itemID: action.objectId,
          itemType: queuedItemType(action, payload),
          title,
          image,
        });
      }
      case ActionType.unsave:
        return calls.deleteSavedItem(action.objectId, queuedItemType(action, payload));
      default:
        return calls.upVote(action.objectId, action);
    }
  }
}

function decodePayload(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('The payload of a queued action is not a JSON object');
  return value;
}
