import { NOT_STORED_ID } from '../local_id';

export type ScheduledTarget = 'podcasts' | 'weather' | 'stations' | 'trending_topics';

/** A cache clear that falls due at `scheduledTime`; run when the feed tab starts. */
export class ScheduledAction {
  id: number = NOT_STORED_ID;
  /** The only value used is "clear_cache". */
  actionType: string;
  /** "podcasts", "weather", "stations" or "trending_topics". */
  target: string;
  scheduledTime: Date;

  constructor(fields: Pick<ScheduledAction, 'actionType' | 'target' | 'scheduledTime'> & { id?: number }) {
    this.actionType = fields.actionType;
    this.target = fields.target;
    this.scheduledTime = fields.scheduledTime;
    this.id = fields.id ?? NOT_STORED_ID;
  }

  /** A clear of `target` due `delaySeconds` from now. */
  static clearCacheIn(target: ScheduledTarget, delaySeconds: number, now = new Date()): ScheduledAction {
    return new ScheduledAction({
      actionType: 'clear_cache',
      target,
      scheduledTime: new Date(now.getTime() + delaySeconds * 1000),
    });
  }
}

export const SCHEDULED_ACTION_COLLECTION = 'ScheduledAction';
export const SCHEDULED_ACTION_SCHEMA = '++id';

export const STORED_SCHEDULED_ACTION_PROPERTIES = ['actionType', 'scheduledTime', 'target'] as const;

export type ScheduledActionRow = {
  id?: number;
  actionType: string;
  /** Milliseconds since 1970 (a UTC instant). */
  scheduledTime: number;
  target: string;
};

export function scheduledActionToRow(a: ScheduledAction): ScheduledActionRow {
  const row: ScheduledActionRow = {
    actionType: a.actionType,
    scheduledTime: a.scheduledTime.getTime(),
    target: a.target,
  };
  if (a.id !== NOT_STORED_ID) row.id = a.id;
  return row;
}

/** Missing texts read as empty; a missing time as the epoch, which is always due. */
export function scheduledActionFromRow(row: Partial<ScheduledActionRow>): ScheduledAction {
  return new ScheduledAction({
    id: row.id ?? NOT_STORED_ID,
    actionType: row.actionType ?? '',
    target: row.target ?? '',
    scheduledTime: new Date(typeof row.scheduledTime === 'number' ? row.scheduledTime : 0),
  });
}
