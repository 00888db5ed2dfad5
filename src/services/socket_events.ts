// The app-wide socket's subscriptions and the readers of its live updates, plus the matches slider's
// live-score connection. Screens subscribe when they open and unsubscribe when they close.
import type { Socket } from 'socket.io-client';
import { loadSocketIo } from './socket_io';
import { settings } from '../config';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { MonitoredKeyword } from '../models/monitored_keywords/monitored_keyword';
import { MonitoredKeywordReport } from '../models/monitored_keywords/reports/monitored_keyword_report';
import { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import { UserProfile } from '../models/user_profile/user_profile';
import type { SocketManager } from './socket_manager';

type Rooms = Pick<SocketManager, 'subscribe'>;

/**
 * The rooms a screen holds while it is open. Each returns the disposer that leaves the room (when no
 * other screen holds it); the manager joins again after every reconnect.
 */
export const liveRooms = {
  monitoredKeywords: (m: Rooms) =>
    m.subscribe({
      key: 'keywords',
      join: { event: 'subscribeToMonitoredKeyword', payload: {} },
      leave: { event: 'unsubscribeFromMonitoredKeyword', payload: {} },
    }),
  keywordReports: (m: Rooms, keywordID: string) =>
    m.subscribe({
      key: `reports:${keywordID}`,
      join: { event: 'subscribeToKeywordReports', payload: { keywordID } },
      leave: { event: 'unsubscribeFromKeywordReports', payload: { keywordID } },
    }),
  developerPortal: (m: Rooms) =>
    m.subscribe({
      key: 'developer',
      // The back end's event name, misspelling included.
      join: { event: 'subscribeToDeveloperPoral', payload: {} },
      leave: { event: 'unsubscribeFromDeveloperPortal', payload: {} },
    }),
  userProfile: (m: Rooms) =>
    m.subscribe({
      key: 'profile',
      join: { event: 'subscribeToUserProfile', payload: {} },
      leave: { event: 'unsubscribeFromUserProfile', payload: {} },
    }),
};

export class SocketPayloadError extends Error {
  override name = 'SocketPayloadError';
}

/** The event's first element as a copy, which must be an object. */
function firstObject(event: string, data: unknown[]): JsonObject {
  const first = data[0];
  if (!isJsonObject(first)) throw new SocketPayloadError(`${event}: the data holds no object`);
  return { ...first };
}

/** "keywordUpdate": the keyword's id comes as "keywordID". */
export function readKeywordUpdate(data: unknown[]): MonitoredKeyword {
  const json = firstObject('keywordUpdate', data);
  json._id = json.keywordID;
  return MonitoredKeyword.fromJson(json);
}

/** "reportUpdate": the report's id comes as "reportID". */
export function readReportUpdate(data: unknown[]): MonitoredKeywordReport {
  const json = firstObject('reportUpdate', data);
  json.id = json.reportID;
  json._id = json.reportID;
  return MonitoredKeywordReport.fromJson(json);
}

/** "developerPortalUpdate": the usage figures, taken over only when both are present. */
export function readDeveloperPortalUpdate(
  data: unknown[],
): { requestsLimit: number; requestsUsed: number } | null {
  const json = firstObject('developerPortalUpdate', data);
  const { requestsLimit, requestsUsed } = json;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  return whole(requestsLimit) && whole(requestsUsed) ? { requestsLimit, requestsUsed } : null;
}

/** "profileUpdate": the profile's id comes as "userID". */
export function readProfileUpdate(data: unknown[]): UserProfile {
  const json = firstObject('profileUpdate', data);
  json._id = json.userID;
  return UserProfile.fromJson(json);
}

/**
 * Adds a handler that gets the read record; a payload that does not read is printed and dropped.
 * Returns the disposer.
 */
export function onSocketUpdate<T>(
  manager: Pick<SocketManager, 'on'>,
  event: 'keywordUpdate' | 'reportUpdate' | 'developerPortalUpdate' | 'profileUpdate',
  read: (data: unknown[]) => T,
  handler: (value: T) => void,
): () => void {
  return manager.on(event, (data) => {
    try {
      handler(read(data));
    } catch (e) {
      console.error(e);
    }
  });
}

/**
 * The matches slider's connection: the REST host's root, default namespace, no token; it only listens
 * for live scores.
 */
export async function connectMatchesSocket(
  onLatest: (matches: ListTopTodayMatchesResponse) => void,
  address = settings.apiRoot,
): Promise<Socket> {
  const io = await loadSocketIo();
  const socket = io(address, { transports: ['websocket'] });
  socket.on('lastestMatch', (data: unknown) => {
    try {
      onLatest(ListTopTodayMatchesResponse.fromJson(data));
    } catch (e) {
      console.error(e);
    }
  });
  return socket;
}
