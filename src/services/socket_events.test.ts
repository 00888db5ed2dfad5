// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import {
  connectMatchesSocket,
  readDeveloperPortalUpdate,
  readKeywordUpdate,
  readProfileUpdate,
  readReportUpdate,
  SocketPayloadError,
  liveRooms,
} from './socket_events';
import type { LiveSubscription, SocketManager } from './socket_manager';
import { eventually, startSocketBackEnd, type SocketBackEnd } from '../test_support/socket_test_support';

/**
 * Checks three separate things: the matches connection against a running back end, the four update
 * readers on plain arrays, and the room table through a mocked `subscribe`. The back end starts
 * once before the tests and closes after them; only the live-score test talks to it.
 */
let back: SocketBackEnd;
beforeAll(async () => {
  back = await startSocketBackEnd();
});
afterAll(() => back.close());

describe('socket events', () => {
  it('receives live scores on the matches socket without a token', async () => {
    const got: ListTopTodayMatchesResponse[] = [];
    const socket = await connectMatchesSocket((m) => got.push(m), back.base);
    try {
      // The emit must wait for the connection, or no client would be there to receive it and the
      // count below would not be 1.
      await eventually(() => socket.connected);
      const clients = await back.emit('lastestMatch', {
        message: 'ok',
        data: [{ matchID: 'm1', kickoff: '2026-01-01T20:00:00', period: 'live' }],
      });
      expect(clients).toBe(1);
      await eventually(() => got.length === 1);
      // Compares the model's own names: the wire's `kickoff` and `period` end up in `matchKickoff`
      // and `matchPeriod`.
      expect(got[0].data?.map((m) => [m.matchID, m.matchKickoff, m.matchPeriod])).toEqual([
        ['m1', '2026-01-01T20:00:00', 'live'],
      ]);
    } finally {
      socket.close();
    }
  });

  it.each([
    ['keywordUpdate', readKeywordUpdate],
    ['reportUpdate', readReportUpdate],
    ['developerPortalUpdate', readDeveloperPortalUpdate],
    ['profileUpdate', readProfileUpdate],
  ] as const)('%s: data without an object as its first element fails the reader', (_event, read) => {
    expect(() => read([])).toThrow(SocketPayloadError);
    // Only element 0 counts, so the object in second place does not rescue the payload.
    expect(() => read(['text', {}])).toThrow(SocketPayloadError);
  });

  it('takes the developer figures over only when both are present', () => {
    // A missing figure gives null, not an error: the payload is an object, but `requestsUsed` is
    // undefined and fails the integer check.
    expect(readDeveloperPortalUpdate([{ requestsLimit: 5 }])).toBeNull();
    expect(readDeveloperPortalUpdate([{ requestsLimit: 5, requestsUsed: 1 }])).toEqual({
      requestsLimit: 5,
      requestsUsed: 1,
    });
  });

  it.each([
    [
      'keywords',
      'subscribeToMonitoredKeyword',
      'unsubscribeFromMonitoredKeyword',
      {},
      liveRooms.monitoredKeywords,
    ],
    [
      'developer',
      'subscribeToDeveloperPoral',
      'unsubscribeFromDeveloperPortal',
      {},
      liveRooms.developerPortal,
    ],
    ['profile', 'subscribeToUserProfile', 'unsubscribeFromUserProfile', {}, liveRooms.userProfile],
    [
      'reports:k1',
      'subscribeToKeywordReports',
      'unsubscribeFromKeywordReports',
      { keywordID: 'k1' },
      (m: Rooms) => liveRooms.keywordReports(m, 'k1'),
    ],
  ] as const)('room "%s" joins with "%s" and leaves with "%s"', (key, join, leave, payload, hold) => {
    // Returns an empty disposer to fit the type of `subscribe`; no room is joined, only the
    // argument is recorded.
    const subscribe = vi.fn((_s: LiveSubscription) => () => {});
    hold({ subscribe });
    expect(subscribe).toHaveBeenCalledWith({
      key,
      join: { event: join, payload },
      leave: { event: leave, payload },
    });
  });
});

type Rooms = Pick<SocketManager, 'subscribe'>;
