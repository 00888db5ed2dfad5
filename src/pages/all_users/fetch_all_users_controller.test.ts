// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports, so the global exists by the time the modules below are
// evaluated. The ??= keeps a value that is already defined.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { PagedListStatus } from '../../core/paged_list';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { UserRepository } from '../../repository/user_repository';
import { sampleAccount } from '../../../server/sample_accounts';
import { FetchAllUsersController } from './fetch_all_users_controller';

const lina = '68a1c3e0b5d24f7a9c0e1d21';
const mateo = '68a1c3e0b5d24f7a9c0f0001';
const admin = '68953e0034ac064565dc7806';
const listPath = (type: string, id: string) => `/api/v4/users/${type}-list/${id}`;

/**
 * Read by the network check at the moment it is called, so a test can go offline or come back
 * after its controller was made.
 */
let online: boolean;
/**
 * Holds what open() created. The cleanup takes the controllers out with splice(0) while closing
 * them, so the next test starts with an empty array.
 */
const made: FetchAllUsersController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  online = true;
});
afterEach(() => {
  for (const c of made.splice(0)) c.onClose();
});

/**
 * Passes both dependencies, so the constructor does not fall back to the service locator.
 * Constructing loads nothing; the tests call reload() themselves.
 */
function open(listType: string, userId: string) {
  const c = new FetchAllUsersController(listType, userId, {
    repository: new UserRepository(quick),
    networkInfo: { isConnected: async () => online },
  });
  made.push(c);
  return c;
}

/**
 * Page numbers requested for one list, as query strings in the order sent. Repeated attempts show
 * up as repeated numbers.
 */
const pagesAsked = (type: string, id: string) =>
  be
    .sent()
    .filter((r) => r.path === listPath(type, id))
    .map((r) => r.query.page);

describe('FetchAllUsersController', () => {
  it('pages a list of 25 by 20, ends on the empty page, and a pull loads page 1 alone', async () => {
    const c = open('followers', lina);
    expect(await c.users.reload()).toBe(true);
    expect(c.users.items).toHaveLength(20);
    expect(c.users.items[0].dbID).toBe(mateo);
    // Page 2 brings the last 5 rows, 20 + 5 = 25, yet the status stays idle: a short page does not
    // end the list, an empty one does.
    await c.users.loadMore();
    expect(c.users.items).toHaveLength(25);
    expect(c.users.status).toBe(PagedListStatus.idle);
    // Page 3 comes back empty, which marks the list done. The loadMore after it resolves to true
    // without a request, so the log stops at '3'.
    await c.users.loadMore();
    expect([c.users.items.length, c.users.status]).toEqual([25, PagedListStatus.done]);
    expect(await c.users.loadMore()).toBe(true);
    expect(pagesAsked('followers', lina)).toEqual(['1', '2', '3']);

    // The pull replaces the 25 rows with the 20 of page 1 and makes the list idle again, so later
    // pages can be loaded anew.
    await c.refreshState();
    expect(c.users.items).toHaveLength(20);
    expect(c.users.status).toBe(PagedListStatus.idle);
    expect(pagesAsked('followers', lina)).toEqual(['1', '2', '3', '1']);
  });

  it('shows a user sent on two pages once', async () => {
    const c = open('following', mateo);
    const row = { _id: lina, displayName: 'Lina Okafor', avatarURL: null };
    await be.answerNext(listPath('following', mateo), 200, { data: { status: 'success', users: [row] } });
    await c.users.reload();
    // The second page repeats the first user. The list compares by dbID and drops the repeat,
    // leaving two rows instead of three.
    await be.answerNext(listPath('following', mateo), 200, {
      data: { status: 'success', users: [row, { ...row, _id: mateo, displayName: 'Mateo' }] },
    });
    await c.users.loadMore();
    expect(c.users.items.map((u) => u.dbID)).toEqual([lina, mateo]);
  });

  it('keeps the rows when a later page fails and its retry asks that page again', async () => {
    const c = open('followers', lina);
    await c.users.reload();
    // The error is prepared for two requests because a single loadMore asks again before it gives
    // up. In the log, the first two '2's belong to the failed call and the third to the retry.
    await be.answerNext(listPath('followers', lina), 500, { message: 'Server error' }, 2);
    expect(await c.users.loadMore()).toBe(false);
    expect([c.users.items.length, c.users.status]).toEqual([20, PagedListStatus.moreFailed]);
    expect(await c.users.retry()).toBe(true);
    expect(c.users.items).toHaveLength(25);
    expect(pagesAsked('followers', lina)).toEqual(['1', '2', '2', '2']);
  });

  it.each([
    ['a user nobody follows', admin, { empty: true, error: null }],
    ['a private user to a stranger', lina, { empty: false, error: 'This account is private.' }],
  ])('%s', async (_, id, { empty, error }) => {
    // Changes the server's stored user directly. Both cases do it, but just the second asks for
    // this user's own list.
    const row = be.server.ctx.store.list('users').find((u) => u._id === lina)!;
    row.isPrivate = true;
    const c = open('followers', id);
    await c.users.reload();
    // A refusal must not look like an empty list: isEmpty stays false and the error carries the
    // message, while a list with no followers is done without an error.
    expect([c.users.isEmpty, c.users.error]).toEqual([empty, error]);
    expect(c.users.status).toBe(empty ? PagedListStatus.done : PagedListStatus.failed);
  });

  it('asks nothing while offline and loads on the retry once back', async () => {
    online = false;
    const c = open('followers', lina);
    // The connection is checked before page 1 is requested, so the load fails with the offline
    // mark and the server sees nothing.
    await c.users.reload();
    expect([c.users.status, c.users.offline]).toEqual([PagedListStatus.failed, true]);
    expect(pagesAsked('followers', lina)).toEqual([]);
    online = true;
    await c.users.retry();
    expect(c.users.items).toHaveLength(20);
  });

  it('refuses a list name other than the two before any request', async () => {
    // Placed in the request path, this name would climb out of the users folder, so the test also
    // checks that no such request was sent.
    const c = open('../admin', lina);
    await c.users.reload();
    expect(c.users.status).toBe(PagedListStatus.failed);
    expect(be.sent().filter((r) => r.path.includes('admin'))).toEqual([]);
  });

  it('a list opened over another leaves the first one and its page alone', async () => {
    const first = open('followers', lina);
    await first.users.reload();
    const second = open('following', mateo);
    await second.users.reload();
    // Closing clears the second controller's own list. The first still has its rows and its
    // position, so its next request is page 2.
    second.onClose();
    await first.users.loadMore();
    expect(first.users.items).toHaveLength(25);
    expect(pagesAsked('followers', lina)).toEqual(['1', '2']);
  });
});
