// Runs the cache clears that have fallen due. Nothing watches the clock: the feed tab runs them each time
// it starts, and a clear that falls due later waits for the next start.
import type { ScheduledAction } from '../models/local/scheduled_action';
import { LocalDbHelper } from './local_db_helper';

type Clear = (db: LocalDbHelper) => Promise<void>;

async function handleClear(db: LocalDbHelper, action: ScheduledAction, clear: Clear): Promise<void> {
  if (action.actionType !== 'clear_cache') return;
  try {
    // The clear goes first: when it fails the action stays for the next run.
    await clear(db);
    await db.removeScheduledAction(action.id);
  } catch (e) {
    console.error(e);
  }
}

export const handlePodcastsScheduledAction = (action: ScheduledAction, db = LocalDbHelper.instance) =>
  handleClear(db, action, (d) => d.clearPodcastCategories());
export const handleWeatherScheduledAction = (action: ScheduledAction, db = LocalDbHelper.instance) =>
  handleClear(db, action, (d) => d.clearWeather());
export const handleStationsScheduledAction = (action: ScheduledAction, db = LocalDbHelper.instance) =>
  handleClear(db, action, (d) => d.clearStations());
export const handleTrendingTopicsScheduledAction = (action: ScheduledAction, db = LocalDbHelper.instance) =>
  handleClear(db, action, (d) => d.clearTrendingTopics());

const handlers: Record<string, (action: ScheduledAction, db: LocalDbHelper) => Promise<void>> = {
  podcasts: handlePodcastsScheduledAction,
  weather: handleWeatherScheduledAction,
  stations: handleStationsScheduledAction,
  trending_topics: handleTrendingTopicsScheduledAction,
};

export class ScheduledActionsHandler {
  constructor(
    private readonly db: LocalDbHelper = LocalDbHelper.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async handleScheduledActions(): Promise<void> {
    const actions = await this.db.getScheduledActions();
    const now = this.now().getTime();
    for (const action of actions) {
      try {
        if (now < action.scheduledTime.getTime()) continue;
        const handler = Object.hasOwn(handlers, action.target) ? handlers[action.target] : undefined;
        await handler?.(action, this.db);
      } catch (e) {
        console.error(`Error synchronizing action: ${String(e)}`);
      }
    }
  }
}
