// Sends the likes, unlikes and saves queued while offline. The user already saw each action take effect
// (the cache was marked when they acted), so the replay only talks to the back end. Which action may go
// is decided in one place for every kind (`actionToSend`), with the action's toggle held.
import { backEndAnswers } from '../api/api_accessible';
import { isJsonObject } from '../models/json_reader';
import { Item } from '../models/item/item';
import { ActionStatus, ActionType, ObjectType, type OfflineAction } from '../models/local/offline_action';
import type { IdentityPort } from '../platform/identity';
import { identitySettled, platform } from '../platform/platform';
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
  /** Resolves once the signed-in user is known (the identity platform was tried). */
  identityReady: () => Promise<void>;
  /** Whether the back end answers at all. */
  probe: () => Promise<boolean>;
}

/** The connection went while a run was under way: the rest waits for the next run, uncounted. */
class ConnectionLost extends Error {}

/** A request of the run got no answer (the back end may be down): the rest waits for its return, uncounted. */
class BackEndUnanswered extends Error {}

/** The waits between probes of a back end that did not answer; the last one repeats. Tests shorten them. */
export const backEndWatchLimits = { delaysMs: [500, 1000, 2000, 4000, 8000] as readonly number[] };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface BackEndWatch {
  deps: Partial<OfflineSyncDeps>;
  stopped: boolean;
}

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
  // One watch for the back end's return at a time; a later note hands it its own dependencies.
  static #watch: BackEndWatch | null = null;

  private readonly deps: OfflineSyncDeps;

  constructor(private readonly given: Partial<OfflineSyncDeps> = {}) {
    const deps = given;
    this.deps = {
      db: deps.db ?? LocalDbHelper.instance,
      calls: deps.calls ?? repositoryReplayCalls(),
      network: deps.network ?? new NetworkInfoImpl(),
      identity: deps.identity ?? (() => platform.identity),
      identityReady: deps.identityReady ?? identitySettled,
      probe: deps.probe ?? (() => backEndAnswers()),
    };
  }

  /**
   * A request got no answer while the device may well be online (the back end down, not the network):
   * the back end is probed with a growing wait while the account has rows queued, and the queue is
   * replayed at its first answer. No connectivity event would come to start it.
   */
  static replayWhenBackEndAnswers(deps: Partial<OfflineSyncDeps> = {}): void {
    const running = OfflineSyncHandler.#watch;
    if (running) {
      running.deps = deps;
      return;
    }
    const watch: BackEndWatch = { deps, stopped: false };
    OfflineSyncHandler.#watch = watch;
    const done = () => {
      if (OfflineSyncHandler.#watch === watch) OfflineSyncHandler.#watch = null;
    };
    void (async () => {
      for (let attempt = 0; ; attempt++) {
        const delays = backEndWatchLimits.delaysMs;
        await wait(delays[Math.min(attempt, delays.length - 1)]);
        if (watch.stopped) return;
        const handler = new OfflineSyncHandler(watch.deps);
        if (!(await handler.hasOwnRows())) return done();
        if (await handler.deps.probe().catch(() => false)) {
          // From here a request without an answer starts a watch of its own.
          done();
          await handler.synchronizeOfflineActions();
          return;
        }
      }
    })().catch((e: unknown) => {
      done();
      console.error('offline replay watch', e);
    });
  }

  static #signIns: (() => void) | null = null;

  /**
   * Replays whenever an account signs in (a start-up that opened before the identity platform, a
   * sign-in later): its rows wait for it, never skipped for want of a user. One subscription at a time.
   */
  static followSignIns(identity: IdentityPort, deps: Partial<OfflineSyncDeps> = {}): () => void {
    OfflineSyncHandler.#signIns?.();
    let last: string | null = null;
    const stop = identity.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (uid && uid !== last) {
        void new OfflineSyncHandler(deps)
          .synchronizeOfflineActions()
          .catch((e: unknown) => console.error('offline replay', e));
      }
      last = uid;
    });
    OfflineSyncHandler.#signIns = stop;
    return stop;
  }

  /** Tests end the watch a test started. */
  static stopWatching(): void {
    if (OfflineSyncHandler.#watch) OfflineSyncHandler.#watch.stopped = true;
    OfflineSyncHandler.#watch = null;
  }

  /** Whether the signed-in account has rows the replay would send. */
  private async hasOwnRows(): Promise<boolean> {
    await this.deps.identityReady();
    const uid = this.deps.identity()?.currentUser?.uid ?? null;
    if (!uid) return false;
    return (await this.deps.db.getOfflineActions()).some(
      (a) => a.objectType === ObjectType.post && a.actionType !== ActionType.comment && a.accountUid === uid,
    );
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
    // At start-up the queue's owner is known only once the identity platform has started.
    await this.deps.identityReady();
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
        if (e instanceof BackEndUnanswered) {
          OfflineSyncHandler.replayWhenBackEndAnswers(this.given);
          return;
        }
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
      // The back end may be down while the device is online: counting it would drop the action.
      if (isAnswerLost(e)) throw new BackEndUnanswered();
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
