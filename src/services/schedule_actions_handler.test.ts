import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScheduledAction } from '../models/local/scheduled_action';
import { PodcastCategory } from '../models/podcast/podcast_category';
import { WeatherSummary } from '../models/weather/v2/weather_summary';
import { LocalDbHelper } from './local_db_helper';
import { ScheduledActionsHandler } from './schedule_actions_handler';

let seq = 0;
const opened: LocalDbHelper[] = [];

async function openDb() {
  const db = new LocalDbHelper({ name: `schedule-test-${++seq}` });
  await db.init();
  opened.push(db);
  return db;
}

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
  vi.restoreAllMocks();
});

const at = (ms: number) => new Date(ms);

describe('scheduled cache clears', () => {
  it('keeps one action per action type and target, the one scheduled last', async () => {
    const db = await openDb();
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 3600, at(0)));
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', 259_200, at(0)));
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 3600, at(1_800_000)));
    const actions = await db.getScheduledActions();
    expect(actions.map((a) => [a.target, a.scheduledTime.getTime()])).toEqual([
      ['podcasts', 259_200_000],
      ['weather', 5_400_000],
    ]);
    await db.clearScheduledActions();
    expect(await db.getScheduledActions()).toEqual([]);
  });

  it.each([
    ['due at this very instant', 5_000, true],
    ['due a moment later', 5_001, false],
  ])('clears a weather summary %s', async (_name, due, cleared) => {
    const db = await openDb();
    await db.insertWeatherSummary(new WeatherSummary({ cityName: 'Rabat' }));
    await db.scheduleAnAction(
      new ScheduledAction({ actionType: 'clear_cache', target: 'weather', scheduledTime: at(due) }),
    );
    await new ScheduledActionsHandler(db, () => at(5_000)).handleScheduledActions();
    expect((await db.getTodayWeather()) === null).toBe(cleared);
    expect(await db.getScheduledActions()).toHaveLength(cleared ? 0 : 1);
  });

  it('leaves unknown targets and other action types in place and clears podcasts', async () => {
    const db = await openDb();
    await db.insertPodcastsCategoriesList([
      new PodcastCategory({
        categoryDbID: 'c',
        categoryID: 'c',
        categoryName: 'News',
        categoryEpisodesCount: 1,
        categoryPodcastsCount: 1,
        language: 'en',
        fingerPrint: 'enNews',
      }),
    ]);
    await db.scheduleAnAction(
      new ScheduledAction({ actionType: 'clear_cache', target: 'videos', scheduledTime: at(0) }),
    );
    await db.scheduleAnAction(
      new ScheduledAction({ actionType: 'refresh', target: 'stations', scheduledTime: at(0) }),
    );
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', 0, at(0)));
    const handler = new ScheduledActionsHandler(db, () => at(10));
    await handler.handleScheduledActions();
    await handler.handleScheduledActions();
    expect((await db.getScheduledActions()).map((a) => a.target)).toEqual(['videos', 'stations']);
    expect(await db.getPodcastCategories('en')).toEqual([]);
  });

  it('keeps the action when its clear fails and does nothing on an unopened database', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb();
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('stations', 0, at(0)));
    vi.spyOn(db, 'clearStations').mockRejectedValueOnce(new Error('disk full'));
    await new ScheduledActionsHandler(db, () => at(10)).handleScheduledActions();
    expect(await db.getScheduledActions()).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(new Error('disk full'));
    await new ScheduledActionsHandler(db, () => at(10)).handleScheduledActions();
    expect(await db.getScheduledActions()).toEqual([]);
    await expect(
      new ScheduledActionsHandler(new LocalDbHelper({ name: 'never-opened' })).handleScheduledActions(),
    ).resolves.toBeUndefined();
  });
});
