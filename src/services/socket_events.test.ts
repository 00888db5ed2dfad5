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
  subscriptions,
} from './socket_events';
import { eventually, startSocketBackEnd, type SocketBackEnd } from './socket_test_support';

let back: SocketBackEnd;
beforeAll(async () => {
  back = await startSocketBackEnd();
});
afterAll(() => back.close());

describe('socket events', () => {
  it('receives live scores on the matches socket without a token', async () => {
    const got: ListTopTodayMatchesResponse[] = [];
    const socket = connectMatchesSocket((m) => got.push(m), `${back.base}/matches`);
    try {
      await eventually(() => socket.connected);
      const clients = await back.emit(
        'lastestMatch',
        { message: 'ok', data: [{ matchID: 'm1', kickoff: '2026-01-01T20:00:00', period: 'live' }] },
        { namespace: '/matches' },
      );
      expect(clients).toBe(1);
      await eventually(() => got.length === 1);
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
    expect(() => read(['text', {}])).toThrow(SocketPayloadError);
  });

  it('takes the developer figures over only when both are present', () => {
    expect(readDeveloperPortalUpdate([{ requestsLimit: 5 }])).toBeNull();
    expect(readDeveloperPortalUpdate([{ requestsLimit: 5, requestsUsed: 1 }])).toEqual({
      requestsLimit: 5,
      requestsUsed: 1,
    });
  });

  it.each([
    ['subscribeToMonitoredKeyword', () => subscriptions.subscribeToMonitoredKeyword, {}],
    ['unsubscribeFromMonitoredKeyword', () => subscriptions.unsubscribeFromMonitoredKeyword, {}],
    ['subscribeToDeveloperPoral', () => subscriptions.subscribeToDeveloperPortal, {}],
    ['unsubscribeFromDeveloperPortal', () => subscriptions.unsubscribeFromDeveloperPortal, {}],
    ['subscribeToUserProfile', () => subscriptions.subscribeToUserProfile, {}],
    ['unsubscribeFromUserProfile', () => subscriptions.unsubscribeFromUserProfile, {}],
  ])('sends "%s" with an empty object', (event, pick, payload) => {
    const emit = vi.fn();
    pick()({ emit });
    expect(emit).toHaveBeenCalledWith(event, payload);
  });

  it.each([
    ['subscribeToKeywordReports', subscriptions.subscribeToKeywordReports],
    ['unsubscribeFromKeywordReports', subscriptions.unsubscribeFromKeywordReports],
  ])('sends "%s" with the keyword id', (event, send) => {
    const emit = vi.fn();
    send({ emit }, 'k1');
    expect(emit).toHaveBeenCalledWith(event, { keywordID: 'k1' });
  });
});
