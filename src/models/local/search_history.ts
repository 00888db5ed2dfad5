import type { JsonObject } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 local date-time without a zone designator: "2026-03-04T05:06:07.089". */
export function localIsoText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One submitted search, remembered on the device. */
export class SearchHistory {
  id: number = NOT_STORED_ID;
  searchText: string | null = null;
  searchDate: Date | null = null;
  /** Set to false when the app stores a search; nothing reads it. */
  isSynced = true;

  constructor(fields: Partial<Pick<SearchHistory, 'id' | 'searchText' | 'searchDate' | 'isSynced'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      searchText: this.searchText,
      searchDate: this.searchDate ? localIsoText(this.searchDate) : null,
    };
  }
}

export const SEARCH_HISTORY_COLLECTION = 'SearchHistory';
export const SEARCH_HISTORY_SCHEMA = '++id';

export const STORED_SEARCH_HISTORY_PROPERTIES = ['isSynced', 'searchDate', 'searchText'] as const;

export type SearchHistoryRow = {
  id?: number;
  isSynced: boolean;
  /** Milliseconds since 1970 (a UTC instant), or null. */
  searchDate: number | null;
  searchText: string | null;
};

export function searchHistoryToRow(h: SearchHistory): SearchHistoryRow {
  const row: SearchHistoryRow = {
    isSynced: h.isSynced,
    searchDate: h.searchDate ? h.searchDate.getTime() : null,
    searchText: h.searchText,
  };
  if (h.id !== NOT_STORED_ID) row.id = h.id;
  return row;
}

/** A missing "isSynced" reads as true, a missing date or text as null. */
export function searchHistoryFromRow(row: Partial<SearchHistoryRow>): SearchHistory {
  return new SearchHistory({
    id: row.id ?? NOT_STORED_ID,
    isSynced: typeof row.isSynced === 'boolean' ? row.isSynced : true,
    searchDate: typeof row.searchDate === 'number' ? new Date(row.searchDate) : null,
    searchText: row.searchText ?? null,
  });
}
