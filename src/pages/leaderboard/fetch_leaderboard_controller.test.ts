// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest runs a hoisted block before the file's imports, so the global exists when the imported
// modules are evaluated. A value already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { LeaderboardUser } from '../../models/gamification/leaderboard_user';
import { quick } from '../../test_support/endpoint_test_kit';
import { LeaderboardRepository } from '../../repository/leaderboard_repository';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { sampleAccount } from '../../../server/sample_accounts';
import { FetchLeaderboardController } from './fetch_leaderboard_controller';

const path = '/api/v4/badges/leaderboard/week';
const alice = '6859ea80e1222d79f9d9ed31';
let online: boolean;
let toasts: string[];
/**
 * Holds the controllers opened by a test so that afterEach can close them even if an assertion
 * failed.
 */
const made: FetchLeaderboardController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  online = true;
  toasts = [];
});
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is closed again after the
  // next test.
  for (const c of made.splice(0)) c.onClose();
});

/**
 * Builds a controller without starting a load; tests call load themselves. The connection check
 * reads online on each call, so a test can switch it after opening.
 */
function open(shownBefore: LeaderboardUser[] = []) {
  const c = new FetchLeaderboardController(shownBefore, {
    repository: new LeaderboardRepository(quick),
    networkInfo: { isConnected: async () => online },
    refreshFailed: (e) => toasts.push(e),
  });
  made.push(c);
  return c;
}

/**
 * A single letter is repeated to a 24-character id, so 'a' gives 24 times a. Left out, points stay
 * undefined.
 */
const entry = (id: string, points?: number) =>
  ({ _id: id.repeat(24).slice(0, 24), displayName: id, leaderBoardPoints: points }) as const;
const names = (c: FetchLeaderboardController) => c.entries?.map((e) => e.displayName);

describe('FetchLeaderboardController', () => {
  it('ranks the sample board by points with Alice first at 1500', async () => {
    const c = open();
    await c.load();
    const points = c.entries!.map((e) => e.leaderBoardPoints ?? 0);
    expect(c.entries!.length).toBeGreaterThanOrEqual(5);
    expect([c.entries![0].id, points[0]]).toEqual([alice, 1500]);
    // Compares with a sorted copy; sorting points in place would compare the array with itself and
    // always pass.
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it('sorts an unsorted answer, an entry without points ranking as 0, equal points as received', async () => {
    await be.answerNext(path, 200, {
      data: [entry('a', 10), entry('b'), entry('c', 300), entry('d', 10)],
    });
    const c = open();
    await c.load();
    // 300 comes first, the two tens keep their received order a before d, and b counts as 0.
    expect(names(c)).toEqual(['c', 'a', 'd', 'b']);
  });

  it("draws the opener's board at once, then the fresh answer", async () => {
    const before = [
      new LeaderboardUser({ id: 'f'.repeat(24), displayName: 'Old leader', leaderBoardPoints: 9 }),
    ];
    const c = open(before);
    expect(names(c)).toEqual(['Old leader']);
    // Not awaited yet, so the next check sees the board between the request and its answer.
    const loading = c.load();
    expect(names(c)).toEqual(['Old leader']);
    await loading;
    expect(c.entries![0].id).toBe(alice);
  });

  it("keeps the opener's board when the fresh load fails, and says so", async () => {
    await be.answerNext(path, 500, { message: 'Board is resting' }, 2);
    const c = open([new LeaderboardUser({ id: 'f'.repeat(24), displayName: 'Old', leaderBoardPoints: 9 })]);
    await c.load();
    // Nothing has loaded, so entries falls back to the opener's board and load reports the message
    // through refreshFailed.
    expect([names(c), toasts]).toEqual([['Old'], ['Board is resting']]);
  });

  it.each([
    ['an empty board', 200, { data: [] }, { entries: [], error: null }],
    ['a board that is not a list', 200, { data: { top: [] } }, { entries: [], error: null }],
    ['a failure', 500, { message: 'Board is resting' }, { entries: null, error: 'Board is resting' }],
  ])('%s', async (_, status, body, expected) => {
    await be.answerNext(path, status, body, 2);
    const c = open();
    await c.load();
    // An answer without usable entries still counts as loaded and gives an empty list; a failure
    // with no opener's board gives null and the error.
    expect({ entries: c.entries, error: c.board.error }).toEqual(expected);
  });

  it('asks nothing offline; the retry and a pull load the board again', async () => {
    online = false;
    const c = open();
    await c.load();
    // The offline check throws before the repository is called, hence zero requests.
    expect([c.board.offline, be.sent().filter((r) => r.path === path).length]).toEqual([true, 0]);
    online = true;
    await c.retry();
    expect(c.entries!.length).toBeGreaterThan(3);
    await c.refreshState();
    // One request from the retry and one from the pull; the offline attempt added none.
    expect(be.sent().filter((r) => r.path === path).length).toBe(2);
  });
});
