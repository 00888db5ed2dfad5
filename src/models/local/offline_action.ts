import { NOT_STORED_ID } from '../local_id';

// Each enumeration is stored as one byte holding the member's index.
export enum ActionType {
  like = 0,
  unlike = 1,
  save = 2,
  unsave = 3,
  comment = 4,
}

export enum ObjectType {
  post = 0,
  video = 1,
  image = 2,
}

export enum ActionStatus {
  pending = 0,
  processing = 1,
  synced = 2,
  error = 3,
}

/** "ActionType.like" and the like: how an enumeration member prints. */
export function enumText(name: 'ActionType' | 'ObjectType' | 'ActionStatus', value: number): string {
  const table = { ActionType, ObjectType, ActionStatus }[name] as Record<number, string>;
  return `${name}.${table[value] ?? table[0]}`;
}

/** A byte that names no member reads as the first member. */
function member<E extends number>(count: number, value: unknown): E {
  return (Number.isInteger(value) && (value as number) >= 0 && (value as number) < count ? value : 0) as E;
}

/** One like, unlike or save made while offline, waiting to be sent. */
export class OfflineAction {
  id: number = NOT_STORED_ID;
  fingerprint: string;
  actionType: ActionType;
  objectType: ObjectType;
  objectId: string;
  objectLocalID: number | null = null;
  timestamp: Date;
  /** JSON text of what the replay needs besides the id (a save's title and image). */
  payload: string | null = null;
  status: ActionStatus = ActionStatus.pending;
  retries = 0;
  maxRetries = 3;
  error: string | null = null;
  /**
   * The identity account that queued the action. Stamped when the action is stored, so that a replay never
   * sends it with another account's token.
   */
  accountUid: string | null = null;

  constructor(
    fields: Pick<OfflineAction, 'fingerprint' | 'actionType' | 'objectType' | 'objectId' | 'timestamp'> &
      Partial<Omit<OfflineAction, 'toString'>>,
  ) {
    this.fingerprint = fields.fingerprint;
    this.actionType = fields.actionType;
    this.objectType = fields.objectType;
    this.objectId = fields.objectId;
    this.timestamp = fields.timestamp;
    Object.assign(this, fields);
  }

  toString(): string {
    return `OfflineAction(${enumText('ActionType', this.actionType)}, ${enumText('ObjectType', this.objectType)}, ${this.objectId})`;
  }
}

export const OFFLINE_ACTION_COLLECTION = 'OfflineAction';
/** Dexie schema: auto-incremented local id; the fingerprint is indexed for the one-per-fingerprint test. */
export const OFFLINE_ACTION_SCHEMA = '++id, fingerprint';

/** Stored properties in the order of their names. */
export const STORED_OFFLINE_ACTION_PROPERTIES = [
  'accountUid',
  'actionType',
  'error',
  'fingerprint',
  'maxRetries',
  'objectId',
  'objectLocalID',
  'objectType',
  'payload',
  'retries',
  'status',
  'timestamp',
] as const;

export type OfflineActionRow = {
  id?: number;
  accountUid: string | null;
  actionType: number;
  error: string | null;
  fingerprint: string;
  maxRetries: number;
  objectId: string;
  objectLocalID: number | null;
  objectType: number;
  payload: string | null;
  retries: number;
  status: number;
  /** Milliseconds since 1970 (a UTC instant). */
  timestamp: number;
};

export function offlineActionToRow(a: OfflineAction): OfflineActionRow {
  const row: OfflineActionRow = {
    accountUid: a.accountUid,
    actionType: a.actionType,
    error: a.error,
    fingerprint: a.fingerprint,
    maxRetries: a.maxRetries,
    objectId: a.objectId,
    objectLocalID: a.objectLocalID,
    objectType: a.objectType,
    payload: a.payload,
    retries: a.retries,
    status: a.status,
    timestamp: a.timestamp.getTime(),
  };
  if (a.id !== NOT_STORED_ID) row.id = a.id;
  return row;
}

/** Missing texts read as empty, a missing time as the epoch, missing counts as the store's null integer. */
export function offlineActionFromRow(row: Partial<OfflineActionRow>): OfflineAction {
  return new OfflineAction({
    id: row.id ?? NOT_STORED_ID,
    accountUid: row.accountUid ?? null,
    actionType: member<ActionType>(5, row.actionType),
    error: row.error ?? null,
    fingerprint: row.fingerprint ?? '',
    maxRetries: typeof row.maxRetries === 'number' ? row.maxRetries : NOT_STORED_ID,
    objectId: row.objectId ?? '',
    objectLocalID: row.objectLocalID ?? null,
    objectType: member<ObjectType>(3, row.objectType),
    payload: row.payload ?? null,
    retries: typeof row.retries === 'number' ? row.retries : NOT_STORED_ID,
    status: member<ActionStatus>(4, row.status),
    timestamp: new Date(typeof row.timestamp === 'number' ? row.timestamp : 0),
  });
}
