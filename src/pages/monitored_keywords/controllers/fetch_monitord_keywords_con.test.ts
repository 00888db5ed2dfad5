// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports are evaluated, so the global exists for a module that reads
// it while loading. The ??= keeps a value that is already defined.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../../../server/sample_accounts';
import type { Row } from '../../../../server/store';
import { PagedListStatus } from '../../../core/paged_list';
import { FakeReachability } from '../../../platform/reachability';
import { quick } from '../../../test_support/endpoint_test_kit';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { AppPreferences } from '../../../services/app_preferences';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../services/preference_store';
import { SocketManager } from '../../../services/socket_manager';
import { eventually, SwitchableIdentity } from '../../../test_support/socket_test_support';
import { ToastType } from '../../../widget/toast';
import { FetchMonitoredKeywordsController } from './fetch_monitord_keywords_con';

/**
 * The first three are the account's sample keywords in the order the first page lists them; NEW_ID
 * is none of them, so a push with it counts as a new keyword.
 */
const AI = '660e40a4478bd77a1290af2f';
const OIL = '6618fc0068b235f26d1af715';
const NUVELTA = '6616fa1fd8007bbeb2884305';
const NEW_ID = '0123456789abcdef01234567';

/**
 * The signed-in account's stored row; its _id names the socket room the pushes go to.
 */
let owner: Row;
let manager: SocketManager;
/**
 * Controllers started by the running test, closed after it so that none keeps listening on the
 * shared socket.
 */
const open: FetchMonitoredKeywordsController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
// One socket serves the whole file. The tests push through it, so setup waits until it is
// connected.
beforeAll(async () => {
  const identity = new SwitchableIdentity();
  manager = SocketManager.init({ identity: identity.port, address: () => be.base, showSignIn: () => {} });
  identity.signIn({ uid: be.uid, idToken: be.idToken });
  await eventually(() => manager.socket?.connected === true);
});
afterAll(async () => {
  manager.onClose();
});
beforeEach(async () => {
  owner = be.server.ctx.store.list('users').find((u) => u.userID === be.uid)!;
});
afterEach(() => {
  // splice(0) empties the array as it hands the controllers over. A test may have closed one
  // itself; its disposers were removed then and do not run a second time.
  for (const c of open.splice(0)) c.onClose();
});

async function preferences(seen = false) {
  // Each call gets its own memory store, so a coach mark seen in one test stays unknown to the
  // next.
  const p = new AppPreferences(await PreferenceStore.load(new MemoryPreferenceBackend()));
  if (seen) await p.setKeywordReportsIconAsSeen();
  return p;
}

/**
 * Starts a controller with the real repository and the shared socket, but with a switchable
 * connection, recorded toasts and a counting loader. It resolves once the list is no longer
 * loading, which includes a failed first page.
 */
async function start(options: { online?: boolean; seen?: boolean } = {}) {
  const toasts: [string, ToastType][] = [];
  const loader = { shows: 0, hides: 0, show: () => loader.shows++, hide: () => loader.hides++ };
  const connection = new FakeReachability(options.online ?? true);
  const prefs = await preferences(options.seen);
  const c = new FetchMonitoredKeywordsController({
    repository: new MonitoringRepository({ ...quick, reachability: connection }),
    connection,
    socket: manager,
    preferences: prefs,
    toast: (text, type) => toasts.push([text, type]),
    loader,
  });
  open.push(c);
  c.onInit();
  await eventually(() => c.list.status !== PagedListStatus.loading);
  return { c, toasts, loader, connection, prefs };
}

const ids = (c: FetchMonitoredKeywordsController) => c.list.items.map((k) => k.id);
/**
 * Must match the room the controller joins, or a push would reach nobody.
 */
const room = () => `keywords:${String(owner._id)}`;
/**
 * Sends a "keywordUpdate" through the back end, so the payload takes the real way over the socket.
 * Resolving means the back end accepted it, not that the controller has handled it; hence the
 * eventually after a push.
 */
async function push(payload: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${be.base}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event: 'keywordUpdate', payload, room: room() }),
  });
  if (!res.ok) throw new Error(`emit refused: ${res.status}`);
}
async function joined(): Promise<number> {
  const rooms = (await (await fetch(`${be.base}/__test/socket-rooms`)).json()) as Record<string, number>;
  // A room that is not in the answer counts as having nobody in it.
  return rooms[room()] ?? 0;
}

describe('FetchMonitoredKeywordsController', () => {
  it('loads the first page, joins the keyword room while open and leaves it when closed', async () => {
    const { c } = await start();
    expect(ids(c)).toEqual([AI, OIL, NUVELTA]);
    // toEqual also rules out further query parameters: the first request carries the page number 1
    // and nothing else.
    expect(be.sent().find((r) => r.path === '/api/v4/monitoring/keywords')?.query).toEqual({
      pageNumber: '1',
    });
    await eventually(async () => (await joined()) === 1);
    // The next page is empty and ends the list, which stays as it was.
    await c.list.loadMore();
    expect(c.list.status).toBe(PagedListStatus.done);
    expect(ids(c)).toEqual([AI, OIL, NUVELTA]);
    c.onClose();
    await eventually(async () => (await joined()) === 0);
    // Leaving the room and removing the handler are two separate disposers, so each is checked.
    expect(manager.handlerCount('keywordUpdate')).toBe(0);
  });

  it('shows a refused first page as a failure with the back end\u2019s message, never as empty', async () => {
    await be.answerNext('/api/v4/monitoring/keywords', 403, { message: 'Monitoring is paused' }, 2);
    const { c } = await start();
    expect(c.list.status).toBe(PagedListStatus.failed);
    expect(c.list.error).toBe('Monitoring is paused');
    expect(c.list.isEmpty).toBe(false);
    // The retry reaches the ordinary answer and brings the three keywords.
    await c.list.retry();
    expect(ids(c)).toHaveLength(3);
  });

  it('says offline without asking the back end', async () => {
    const { c } = await start({ online: false });
    expect(c.list.offline).toBe(true);
    // The list's page loader checks the connection first and throws before it calls the
    // repository, so no request is recorded.
    expect(be.sent().filter((r) => r.path.startsWith('/api/v4/monitoring'))).toHaveLength(0);
  });

  it('empties the list on an empty first page, and a pushed new keyword then shows', async () => {
    const { c } = await start();
    await be.answerNext('/api/v4/monitoring/keywords', 200, { status: 'success', data: [] });
    await c.refreshState();
    expect(c.list.isEmpty).toBe(true);
    // Pushes are ignored until the list has loaded; an empty first page counts as loaded, so this
    // one is taken.
    await push({ keywordID: NEW_ID, keyword: 'Solar', languages: ['en'] });
    await eventually(() => ids(c).length === 1);
    expect(c.list.items[0]).toMatchObject({ id: NEW_ID, keyword: 'Solar' });
  });

  it('puts a pushed new keyword on top, and a push about a shown one changes only the keys it carries', async () => {
    const { c } = await start();
    await push({ keywordID: NEW_ID, keyword: 'Solar', matchingMethod: 'Exact' });
    await eventually(() => ids(c)[0] === NEW_ID);
    expect(ids(c)).toEqual([NEW_ID, AI, OIL, NUVELTA]);

    await push({ keywordID: AI, positiveSentimentCount: 300 });
    // The new keyword took the top, which moved this one from position 0 to 1.
    await eventually(() => c.list.items[1].positiveSentimentCount === 300);
    // These fields were not in the payload. Copying the whole pushed record instead of its keys
    // would have blanked them.
    expect(c.list.items[1]).toMatchObject({
      keyword: 'الذكاء الاصطناعي',
      matchingMethod: 'AI-Enhanced',
      mentionsCount: 1,
      countries: ['SA', 'AE', 'EG'],
    });
  });

  it('drops a payload that does not read, and keeps listening', async () => {
    const { c } = await start();
    await push({ keywordID: AI, positiveSentimentCount: 'many' });
    // Sent after the unreadable payload on the same socket, so its arrival shows that the bad one
    // did not end the listening.
    await push({ keywordID: AI, positiveSentimentCount: 7 });
    await eventually(() => c.list.items[0].positiveSentimentCount === 7);
  });

  it('says once that new reports were made when a keyword leaves its pending state, also on a reopened page', async () => {
    const first = await start();
    await push({ keywordID: NUVELTA, hasPendingReports: true });
    // This keyword was not pending before, so a false here is no change and gives no toast.
    await push({ keywordID: OIL, hasPendingReports: false });
    await push({ keywordID: NUVELTA, hasPendingReports: false });
    await eventually(() => first.c.list.items[2].hasPendingReports === false);
    // A repeated false gives no second toast, because the shown keyword is no longer pending.
    await push({ keywordID: NUVELTA, hasPendingReports: false });
    // A marker: once this count shows, the pushes before it have been handled, and a toast still
    // absent is not merely late.
    await push({ keywordID: AI, positiveSentimentCount: 1 });
    await eventually(() => first.c.list.items[0].positiveSentimentCount === 1);
    expect(first.toasts).toEqual([['New reports has been generated for Nuvelta', ToastType.success]]);

    first.c.onClose();
    // A second controller on the same socket must announce the change once itself, while the
    // closed one stays silent.
    const again = await start();
    await push({ keywordID: NUVELTA, hasPendingReports: true });
    await eventually(() => again.c.list.items[2].hasPendingReports === true);
    await push({ keywordID: NUVELTA, hasPendingReports: false });
    await eventually(() => again.toasts.length === 1);
    await push({ keywordID: AI, positiveSentimentCount: 2 });
    await eventually(() => again.c.list.items[0].positiveSentimentCount === 2);
    expect(again.toasts).toEqual([['New reports has been generated for Nuvelta', ToastType.success]]);
    expect(first.toasts).toHaveLength(1);
  });

  it('deletes behind the loader, empties the list with the last one and ignores late pushes about it', async () => {
    const { c, toasts, loader } = await start();
    for (const id of [AI, OIL]) expect(await c.deleteMonitoredKeywordCon(id)).toBe(true);
    expect(ids(c)).toEqual([NUVELTA]);
    // The controller remembers deleted ids. Without that, this push would count as a new keyword
    // and put the card back on top.
    await push({ keywordID: AI, positiveSentimentCount: 5 });
    expect(await c.deleteMonitoredKeywordCon(NUVELTA)).toBe(true);
    expect(c.list.isEmpty).toBe(true);
    await push({ keywordID: NEW_ID, keyword: 'Solar' });
    await eventually(() => ids(c).length === 1);
    // The late push was sent before this new keyword, so a list of one shows that it was dropped.
    expect(ids(c)).toEqual([NEW_ID]);
    expect(toasts).toEqual(Array(3).fill(['Keyword deleted successfully', ToastType.success]));
    // One show and one hide for each of the three deletes.
    expect(loader).toMatchObject({ shows: 3, hides: 3 });
    expect(
      be
        .sent()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual([AI, OIL, NUVELTA].map((id) => `/api/v4/monitoring/keywords/${id}`));
  });

  // Each row gives the case's name, the status, the body and the expected toast. Without a message
  // in the body, the controller's fallback text is shown.
  it.each([
    ['refused with a message', 409, { message: 'Keyword is locked' }, 'Keyword is locked'],
    ['failing without one', 500, {}, 'Something went wrong'],
  ])('keeps the card of a delete %s, with an error toast', async (_name, status, body, text) => {
    const { c, toasts, loader } = await start();
    await be.answerNext(`/api/v4/monitoring/keywords/${OIL}`, status, body, 2, 'DELETE');
    expect(await c.deleteMonitoredKeywordCon(OIL)).toBe(false);
    // The card is removed only in the handler of a successful answer, so a refusal leaves the list
    // and its order alone.
    expect(ids(c)).toEqual([AI, OIL, NUVELTA]);
    expect(toasts).toEqual([[text, ToastType.error]]);
    expect(loader).toMatchObject({ shows: 1, hides: 1 });
  });

  it('says offline for a delete without a connection and sends nothing', async () => {
    const { c, toasts, connection } = await start();
    // Switched off after the list has loaded, so it is the delete that meets the missing
    // connection.
    connection.online = false;
    expect(await c.deleteMonitoredKeywordCon(OIL)).toBe(false);
    expect(toasts).toEqual([['no_internet_connection', ToastType.error]]);
    expect(be.sent().filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  it('shows one coach mark at a time, none after it was finished, and none once seen before', async () => {
    const { c, prefs } = await start();
    expect(await c.requestCoachMark('a')).toBe(true);
    // Refused because "a" still holds the mark; the second refusal of "b" has another reason, that
    // the mark was finished on this page.
    expect(await c.requestCoachMark('b')).toBe(false);
    c.finishCoachMark();
    expect(await c.requestCoachMark('b')).toBe(false);
    expect(await prefs.hasSeenKeywordReportsIcon()).toBe(true);

    // Here only the stored preference can refuse, since this new controller has not shown or
    // finished a mark itself.
    const seen = await start({ seen: true });
    expect(await seen.c.requestCoachMark('a')).toBe(false);
    expect(seen.c.coachMarkOwner).toBeNull();
  });
});
