// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports are evaluated, so the global is in place for a module that
// reads it while loading. `??=` keeps a value that is already defined.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import 'fake-indexeddb/auto';
import { DataState, ErrorState, LoadingState, NoInternetState } from '../core/app_states';
import { Station } from '../models/stations/station';
import { StationsList } from '../models/stations/stations_list';
import { quick } from '../test_support/endpoint_test_kit';
import { StationRepository } from '../repository/station_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from '../services/local_db_helper';
import { StationsCacheManager } from '../services/stations_cache_manager';
import fixture from '../../server/fixtures/stations.json';
import { FetchAllStationsController } from './fetch_all_stations_controller';

const path = '/api/v4/stations/nearby';

let db: LocalDbHelper;
let online: boolean;
let gate: Promise<void> | null;
/**
 * Gives each test a database name of its own (`stations-controller-1`, then `-2`), so stations
 * stored by one test can't show up as cache in the next.
 */
let seq = 0;

const be = testBackEndPerFile();
beforeEach(async () => {
  db = new LocalDbHelper({ name: `stations-controller-${++seq}` });
  await db.init();
  // Tests change these shared variables, so both go back to an online device with no gate before
  // each one.
  online = true;
  gate = null;
});

/**
 * Works on the current `db`, so a test can fill the store first and then build a controller that
 * finds it.
 */
function controller() {
  return new FetchAllStationsController({
    repository: new StationRepository(quick),
    cache: new StationsCacheManager(db),
    networkInfo: {
      // A null gate lets the check through; a pending promise holds the load here. `online` is
      // read only after the wait, so a test can still change it after building the controller.
      isConnected: async () => {
        await gate;
        return online;
      },
    },
  });
}

/**
 * Null means there is no document yet, as opposed to an empty list of stations.
 */
const names = (c: FetchAllStationsController) =>
  c.allStationsDoc?.stations?.map((s) => s.stationName ?? '') ?? null;
const asked = () =>
  be
    .sent()
    .filter((r) => r.path === path)
    .map((r) => r.query.pageNumber);
const stored = async () => (await db.getStations()).map((s) => s.stationID);
/**
 * `from` shifts both ids and names: `generated(12, 30)` gives Station 30 to Station 41, with ids
 * starting at hex 1e, so they don't collide with those of `generated(30)`.
 */
const generated = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    _id: (from + i).toString(16).padStart(24, '0'),
    stationName: `Station ${from + i}`,
    stationAudioURL: `/media/radio.mp3?s=${from + i}`,
  }));

describe('FetchAllStationsController', () => {
  it('first visit: the loader, then page 1 of 30 asked, listed and kept on the device', async () => {
    const c = controller();
    expect(c.allStationsState).toBeInstanceOf(LoadingState);
    expect(await c.fetchAllStations()).toBe(true);
    expect(names(c)).toEqual(fixture.stations.map((s) => s.stationName));
    expect(be.sent().find((r) => r.path === path)?.query).toEqual({ limit: '30', pageNumber: '1' });
    expect(await stored()).toEqual(fixture.stations.map((s) => s._id));
    // Fewer than 30: that was the last page.
    expect(c.noMoreData).toBe(true);
  });

  it('a second visit shows the stored stations while page 1 loads, then the fresh page replaces both', async () => {
    await new StationsCacheManager(db).replaceStationsCacheList(
      new StationsList('ok', [new Station({ stationID: 'f'.repeat(24), stationName: 'Gone FM' })]),
    );
    const c = controller();
    // The promise executor runs synchronously, so `open` is assigned before it is called; the `!`
    // tells the compiler so.
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    // Not awaited: the load can't finish until the gate opens, which leaves time to see the stored
    // station on screen.
    const load = c.fetchAllStations();
    await vi.waitFor(() => expect(names(c)).toEqual(['Gone FM']));
    open();
    await load;
    expect(names(c)).toEqual(fixture.stations.map((s) => s.stationName));
    expect(c.showingCache).toBe(false);
    expect(await stored()).toEqual(fixture.stations.map((s) => s._id));
  });

  // Functions, so that each break happens inside its test, after a first load has filled the
  // store.
  const breakers: [string, () => Promise<void>][] = [
    ['offline', async () => void (online = false)],
    ['a failing back end', () => be.answerNext(path, 500, { message: 'Stations are resting' }, 2)],
  ];
  it.each(breakers)('%s with stored stations: they stand in for page 1', async (_n, breakIt) => {
    const c = controller();
    await c.fetchAllStations();
    c.resetState();
    await breakIt();
    expect(await c.fetchAllStations()).toBe(true);
    expect(names(c)).toEqual(fixture.stations.map((s) => s.stationName));
    // The names equal those of a fresh page, so only this flag proves that the stored stations are
    // showing.
    expect(c.showingCache).toBe(true);
  });

  it('offline with nothing stored: the offline state and false', async () => {
    online = false;
    const c = controller();
    expect(await c.fetchAllStations()).toBe(false);
    expect(c.allStationsState).toBeInstanceOf(NoInternetState);
    // The connection check comes before the request, so nothing is sent while offline.
    expect(asked()).toEqual([]);
  });

  it('a failed page 1 with nothing stored shows the back end message; retry asks page 1 again', async () => {
    await be.answerNext(path, 500, { message: 'Stations are resting' }, 2);
    const c = controller();
    expect(await c.fetchAllStations()).toBe(false);
    const state = c.allStationsState;
    expect(state).toBeInstanceOf(ErrorState);
    expect((state as ErrorState).message).toBe('Stations are resting');
    expect(await c.retry()).toBe(true);
    // Only the last request is checked, as the failed load may have sent several.
    expect(asked().at(-1)).toBe('1');
    expect(c.allStationsState).toBeInstanceOf(DataState);
  });

  it('appends later pages without storing them, retries a failed page 2, and ends on an empty page', async () => {
    await be.answerNext(path, 200, { message: 'ok', stations: generated(30) });
    const c = controller();
    await c.fetchAllStations();
    // 30 stations fill the limit of 30, so another page may follow.
    expect(c.page).toBe(2);
    expect(c.noMoreData).toBe(false);
    await be.answerNext(path, 500, { message: 'later' }, 2);
    expect(await c.fetchAllStations()).toBe(false);
    expect(c.allStationsDoc?.stations).toHaveLength(30);
    await be.answerNext(path, 200, { message: 'ok', stations: generated(12, 30) });
    expect(await c.retry()).toBe(true);
    expect(c.allStationsDoc?.stations).toHaveLength(42);
    expect(c.noMoreData).toBe(true);
    // One failed load and one retry give three requests for page 2, so a single call can send more
    // than one.
    expect(asked()).toEqual(['1', '2', '2', '2']);
    expect(await stored()).toHaveLength(30);
  });

  it('pull-to-refresh after the end asks page 1 again and replaces the list', async () => {
    const c = controller();
    await c.fetchAllStations();
    expect(c.noMoreData).toBe(true);
    await be.answerNext(path, 200, { message: 'ok', stations: generated(2) });
    await c.refreshState();
    expect(asked()).toEqual(['1', '1']);
    expect(names(c)).toEqual(['Station 0', 'Station 1']);
    // The store is replaced, not merged: only the two new ids remain.
    expect(await stored()).toEqual(generated(2).map((s) => s._id));
  });

  it('an empty first page is the empty state', async () => {
    await be.answerNext(path, 200, { message: 'ok', stations: [] });
    const c = controller();
    await c.fetchAllStations();
    expect(c.allStationsState.constructor.name).toBe('NoDataState');
  });
});
