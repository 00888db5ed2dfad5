/*
 * Passes station reads and writes to the local database. A failed write is logged and the call
 * still resolves, while a failed read rejects to the caller.
 */
import type { Station } from '../models/stations/station';
import type { StationsList } from '../models/stations/stations_list';
import { LocalDbHelper } from './local_db_helper';

export class StationsCacheManager {
  constructor(private readonly db: LocalDbHelper = LocalDbHelper.instance) {}

  getStationsList(): Promise<Station[]> {
    return this.db.getStations();
  }

  /** Keeps exactly the stations of a fresh first page, so stations gone from the back end leave too. */
  async replaceStationsCacheList(list: StationsList): Promise<void> {
    // Returning before the clear keeps the cached stations when the page is missing or empty.
    if (!list.stations || list.stations.length === 0) return;
    try {
      await this.db.clearStations();
      await this.db.insertStationsList(list.stations);
    } catch (e) {
      console.error('Failed to replace the stations cache:', e);
    }
  }

  /**
   * Inserts without clearing first, so this call itself removes no cached station.
   */
  async updateStationsCacheList(list: StationsList): Promise<void> {
    if (!list.stations || list.stations.length === 0) return;
    try {
      await this.db.insertStationsList(list.stations);
    } catch (e) {
      console.error('Failed to update the stations cache:', e);
    }
  }
}
