// The one rule for queued actions (votes, saves, removals, any kind the queue holds) and the toggles they
// share with the taps made now. A replay sends an action only if, at the moment of sending, it is still
// queued and no newer action on the same toggle exists, queued or sent directly; and an action whose send
// outcome is unknown (the answer was lost) is never taken for one that was never sent.
import { isCanceledRequest, isHttpError } from '../api/http_library';
import { OneAtATime } from '../core/one_at_a_time';
import { ActionStatus, ActionType, type OfflineAction } from '../models/local/offline_action';
import type { LocalDbHelper } from './local_db_helper';

/** The card and reader toggles: a tap is ignored while the same toggle's request (or replay) runs. */
export const itemToggles = new OneAtATime();

export const voteToggle = (articleID: string): string => `vote:${articleID}`;
export const savedToggle = (itemID: string): string => `saved:${itemID}`;

/** The toggle a queued action belongs to: a like and an unlike of one article are one toggle. */
export function toggleOf(action: Pick<OfflineAction, 'actionType' | 'objectId'>): string {
  switch (action.actionType) {
    case ActionType.like:
    case ActionType.unlike:
      return voteToggle(action.objectId);
    case ActionType.save:
    case ActionType.unsave:
      return savedToggle(action.objectId);
    default:
      return `${ActionType[action.actionType] ?? 'action'}:${action.objectId}`;
  }
}

/** When the newest tap on each toggle that went straight to the back end was made. */
const directAt = new Map<string, number>();
let lastTapAt = 0;

/**
 * The moment of a tap on a toggle, for its direct note and its queued row alike: strictly after every
 * tap before it, so two taps never tie and a tap's own row (queued when its answer was lost) is never
 * taken for one older than the tap.
 */
export function tapTime(now: Date = new Date()): Date {
  lastTapAt = Math.max(now.getTime(), lastTapAt + 1);
  return new Date(lastTapAt);
}

/** A tap sent straight to the back end (`at` from `tapTime`): what was queued on the toggle before it is stale. */
export function noteDirectAction(toggle: string, at: Date): void {
  directAt.set(toggle, Math.max(directAt.get(toggle) ?? 0, at.getTime()));
}

/** Tests start from a clean slate. */
export function forgetDirectActions(): void {
  directAt.clear();
  lastTapAt = 0;
}

/** The request went but no answer came back: the back end may or may not have it. */
export function isAnswerLost(error: unknown): boolean {
  return isHttpError(error) && !error.response && !isCanceledRequest(error);
}

/** A queued action that may already be on the back end (sent once without an answer, or in place of one). */
export const mayHaveReachedBackEnd = (action: OfflineAction): boolean =>
  action.status === ActionStatus.processing;

/**
 * The status a tap is queued with. It may have reached the back end when its own answer was lost; and a tap
 * queued in place of a row that may have leaves the back end's state before it unknown. Either way a later
 * opposite tap replaces it and is sent, never cancelled against it.
 */
export function queuedStatus(replaced: readonly OfflineAction[], answerLost: boolean): ActionStatus {
  return answerLost || replaced.some(mayHaveReachedBackEnd) ? ActionStatus.processing : ActionStatus.pending;
}

type QueueDb = Pick<LocalDbHelper, 'getOfflineActions' | 'removeOfflineAction'>;

const newer = (a: OfflineAction, b: OfflineAction) =>
  a.timestamp.getTime() > b.timestamp.getTime() ||
  (a.timestamp.getTime() === b.timestamp.getTime() && a.id > b.id);

/**
 * The action as it is stored now, to be sent; null when it must not go: it left the queue, or a newer
 * action on its toggle is queued or was sent directly (a stale one then leaves the queue). Call it with
 * the toggle held, right before sending.
 */
export async function actionToSend(db: QueueDb, action: OfflineAction): Promise<OfflineAction | null> {
  const queued = await db.getOfflineActions();
  const stored = queued.find((a) => a.id === action.id);
  if (!stored) return null;
  const toggle = toggleOf(stored);
  const account = stored.accountUid ?? null;
  const superseded = queued.some(
    (a) =>
      a.id !== stored.id && toggleOf(a) === toggle && (a.accountUid ?? null) === account && newer(a, stored),
  );
  // A row stamped with the direct tap's own moment is that tap's, queued when its answer was lost: it goes.
  const direct = directAt.get(toggle);
  if (superseded || (direct !== undefined && direct > stored.timestamp.getTime())) {
    await db.removeOfflineAction(stored.id);
    return null;
  }
  return stored;
}
