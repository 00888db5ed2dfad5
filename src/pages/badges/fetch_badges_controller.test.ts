// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports are evaluated, so the global is already there when an
// imported module reads it. A value set earlier is kept by ??=.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { PagedListStatus } from '../../core/paged_list';
import { BadgesRepository } from '../../repository/badges_repository';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { sampleAccount } from '../../../server/sample_accounts';
import { FetchBadgesController } from './fetch_badges_controller';

/**
 * Read through a closure at each connection check, so a test can go back online after its
 * controller was built.
 */
let online: boolean;
const made: FetchBadgesController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  online = true;
});
// splice(0) returns the controllers and empties the array in one step, so the next test does not
// close them a second time.
afterEach(() => {
  for (const c of made.splice(0)) c.onClose();
});

/**
 * The tests start the first load themselves with reload(), which lets them queue an answer or go
 * offline beforehand.
 */
function open() {
  const c = new FetchBadgesController({
    repository: new BadgesRepository(quick),
    networkInfo: { isConnected: async () => online },
  });
  made.push(c);
  return c;
}

/**
 * Counts the badge requests that really went out, to tell a fresh load from one that was skipped.
 */
const gets = () => be.sent().filter((r) => r.path === '/api/v4/badges').length;
const view = (c: FetchBadgesController) =>
  c.badges.items.map((b) => [b.badgeName, b.hasEarned, b.currentActionHits]);

describe('FetchBadgesController', () => {
  it('puts earned badges first, each group in the order received, and ends after one load', async () => {
    const c = open();
    await c.badges.reload();
    // Three earned badges, then three others. The missing count of the last one stays undefined
    // here; the 0 is put in by the widget.
    expect(view(c)).toEqual([
      ['Early Bird', true, 10],
      ['Commentator', true, 20],
      ['Globetrotter', true, 5],
      ['Curator', false, 0],
      ['night owl', false, 3],
      ['Trendsetter', false, undefined],
    ]);
    expect(c.badges.status).toBe(PagedListStatus.done);
    // The single load reported hasMore: false, so asking for more must leave the request count at
    // 1.
    await c.badges.loadMore();
    expect(gets()).toBe(1);
  });

  it('keeps a badge without an earned flag among the others', async () => {
    await be.answerNext('/api/v4/badges', 200, {
      data: [
        { badgeName: 'b1' },
        { badgeName: 'b2', hasEarned: true },
        { badgeName: 'b3', hasEarned: false },
      ],
    });
    const c = open();
    await c.badges.reload();
    // b1 has no flag and counts as not earned. b2 moves to the front, while b1 and b3 keep the
    // order they came in.
    expect(c.badges.items.map((b) => b.badgeName)).toEqual(['b2', 'b1', 'b3']);
  });

  it.each([
    ['an empty list', 200, { data: [] }, { empty: true, error: null }],
    ['a failure', 500, { message: 'Badges are resting' }, { empty: false, error: 'Badges are resting' }],
  ])('%s', async (_, status, body, { empty, error }) => {
    await be.answerNext('/api/v4/badges', status, body, 2);
    const c = open();
    await c.badges.reload();
    // A failed load must not pass for an empty list: isEmpty stays false and the message of the
    // back end is kept.
    expect([c.badges.isEmpty, c.badges.error]).toEqual([empty, error]);
  });

  it('asks nothing offline; a pull-to-refresh loads the list anew', async () => {
    online = false;
    const c = open();
    await c.badges.reload();
    // The connection is checked before the repository is called, so being offline costs no
    // request.
    expect([c.badges.offline, gets()]).toEqual([true, 0]);
    online = true;
    await c.retry();
    expect(c.badges.items).toHaveLength(6);
    await c.refreshState();
    // One request from the retry and one from the refresh make 2. Still 6 badges, not 12: a
    // refresh replaces the items instead of appending to them.
    expect([c.badges.items.length, gets()]).toEqual([6, 2]);
  });
});
