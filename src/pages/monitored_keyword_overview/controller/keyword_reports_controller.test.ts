// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Has to run ahead of the imports, since a module may read the version global as it loads; an
// existing value is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../../../server/sample_accounts';
import type { Row } from '../../../../server/store';
import { DataState, LoadingState, NoInternetState } from '../../../core/app_states';
import { PagedListStatus } from '../../../core/paged_list';
import type { ReportSignedURL } from '../../../models/monitored_keywords/reports/report_signed_url';
import { FakeReachability } from '../../../platform/reachability';
import { quick } from '../../../test_support/endpoint_test_kit';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { SocketManager } from '../../../services/socket_manager';
import { eventually, SwitchableIdentity } from '../../../test_support/socket_test_support';
import { ToastType } from '../../../widget/toast';
import { KeywordReportsController } from './keyword_reports_controller';

/**
 * Keyword AI starts with two reports, listed as RUNNING then DONE, and OIL starts with none. OTHER
 * is the id of a report that the back end does not list, so it can get into a list through a push
 * alone.
 */
const AI = '660e40a4478bd77a1290af2f';
const OIL = '6618fc0068b235f26d1af715';
const DONE = '65f90ceb8b40dc7c6b90e0a8';
const RUNNING = '661ad4d25dad258d375a8f9d';
const OTHER = '0123456789abcdef01234567';

let owner: Row;
let manager: SocketManager;
const open: KeywordReportsController[] = [];

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
// One signed-in socket serves the whole file. Waiting for the connection here means that the tests
// can join rooms straight away.
beforeAll(async () => {
  const identity = new SwitchableIdentity();
  manager = SocketManager.init({ identity: identity.port, address: () => be.base, showSignIn: () => {} });
  identity.signIn({ uid: be.uid, idToken: be.idToken });
  await eventually(() => manager.socket?.connected === true);
});
afterAll(async () => {
  manager.onClose();
});
// Looked up anew before each test, so that room() uses the _id of the row the store holds at that
// moment.
beforeEach(async () => {
  owner = be.server.ctx.store.list('users').find((u) => u.userID === be.uid)!;
});
// The socket manager outlives each test, so a controller left open would keep its room and its
// handler into the next one.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
});

/**
 * Builds the controller and calls onInit, then waits until the first page has loaded or failed.
 * With wait: false it returns while that page is still on its way, for tests that need to act in
 * between.
 */
async function start(keywordID: string, options: { online?: boolean; wait?: boolean } = {}) {
  const toasts: [string, ToastType][] = [];
  // Counts both calls, so a test can check that each show was matched by a hide.
  const loader = { shows: 0, hides: 0, show: () => loader.shows++, hide: () => loader.hides++ };
  const connection = new FakeReachability(options.online ?? true);
  const c = new KeywordReportsController(keywordID, {
    repository: new MonitoringRepository({ ...quick, reachability: connection }),
    connection,
    socket: manager,
    toast: (text, type) => toasts.push([text, type]),
    loader,
  });
  open.push(c);
  c.onInit();
  if (options.wait !== false) await eventually(() => c.list.status !== PagedListStatus.loading);
  return { c, toasts, loader, connection };
}

const ids = (c: KeywordReportsController) => c.list.items.map((r) => r.id);
/**
 * Has to equal the back end's own room name, which uses the user row's _id and not the uid of the
 * sign-in.
 */
const room = (keywordID: string) => `reports:${String(owner._id)}:${keywordID}`;
/**
 * Emits a reportUpdate to one keyword's room. Only sockets in that room get it, so a test that
 * depends on the push should wait for joined() first. The payload is spread last and could
 * override keywordID.
 */
async function push(keywordID: string, payload: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${be.base}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      event: 'reportUpdate',
      payload: { keywordID, ...payload },
      room: room(keywordID),
    }),
  });
  // Fails here with the status, as a refused emit would otherwise show up later as an unexplained
  // timeout.
  if (!res.ok) throw new Error(`emit refused: ${res.status}`);
}
/**
 * The number of sockets in the keyword's room; a room that the back end does not list counts as 0.
 */
async function joined(keywordID: string): Promise<number> {
  const rooms = (await (await fetch(`${be.base}/__test/socket-rooms`)).json()) as Record<string, number>;
  return rooms[room(keywordID)] ?? 0;
}
async function jobs(body: Record<string, unknown>): Promise<void> {
  await fetch(`${be.base}/__test/report-jobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('KeywordReportsController: the list and its live updates', () => {
  it('loads the keyword\u2019s reports, joins its report room while open and leaves it when closed', async () => {
    const { c } = await start(AI);
    expect(ids(c)).toEqual([RUNNING, DONE]);
    expect(be.sent().find((r) => r.path.endsWith(`/keywords/${AI}/reports`))?.query).toEqual({ page: '1' });
    await eventually(async () => (await joined(AI)) === 1);
    // Closing has to undo two things: the room membership on the back end, and the handler on the
    // shared manager, which is counted below.
    c.onClose();
    await eventually(async () => (await joined(AI)) === 0);
    expect(manager.handlerCount('reportUpdate')).toBe(0);
  });

  it('puts a pushed new report first, replaces it in place by id, and ignores pushes of another keyword', async () => {
    const { c } = await start(AI);
    // An id that the list does not have goes on top. The next push carries the same id, so it
    // replaces that record where it stands and the list stays at three.
    await push(AI, { reportID: OTHER, state: 'pending', exportType: 'csv' });
    await eventually(() => ids(c)[0] === OTHER);
    await push(AI, { reportID: OTHER, state: 'processing', currentProgress: 37, processedMentions: 5 });
    await eventually(() => c.list.items[0].state === 'processing');
    expect(ids(c)).toEqual([OTHER, RUNNING, DONE]);
    expect(c.list.items[0]).toMatchObject({ currentProgress: 37, processedMentions: 5 });

    // Another keyword's report, even one that reached this handler, changes nothing.
    await joinOther(c);
    await push(OIL, { reportID: '1123456789abcdef01234567', state: 'pending' });
    // Sent after the OIL push, so it serves as a marker: once completed shows, the earlier push
    // has had its turn, and the unchanged ids prove that it was ignored.
    await push(AI, { reportID: OTHER, state: 'completed', currentProgress: 100 });
    await eventually(() => c.list.items[0].state === 'completed');
    expect(ids(c)).toEqual([OTHER, RUNNING, DONE]);
  });

  it('keeps a push that lands while page 1 is on its way', async () => {
    await fetch(`${be.base}/__test/delay-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/v4/monitoring/keywords/${AI}/reports`, ms: 600 }),
    });
    // Must not wait: page 1 is held for 600 ms, and both pushes have to land before it.
    const { c } = await start(AI, { wait: false });
    await eventually(async () => (await joined(AI)) === 1);
    await push(AI, { reportID: OTHER, state: 'pending', exportType: 'csv' });
    // This report is also on the delayed page, in an older state. Merging the page must neither
    // list it twice nor put the older record over the pushed one, so the progress of 80 has to
    // survive.
    await push(AI, { reportID: RUNNING, state: 'processing', currentProgress: 80, processedMentions: 300 });
    await eventually(() => c.list.hasLoaded);
    expect(ids(c)).toEqual([OTHER, RUNNING, DONE]);
    // The pushed record is further along than the page's.
    expect(c.list.items[1].currentProgress).toBe(80);
  });

  // The push alone must end the empty state, with no reload of page 1.
  it('turns an empty list into a list of one report when one is pushed', async () => {
    const { c } = await start(OIL);
    expect(c.list.isEmpty).toBe(true);
    await eventually(async () => (await joined(OIL)) === 1);
    await push(OIL, { reportID: OTHER, state: 'pending' });
    await eventually(() => ids(c).length === 1);
    expect(c.list.isEmpty).toBe(false);
  });

  it('says offline without asking, and a refused first page is a failure; a refresh loads page 1 again', async () => {
    // The connection is down from the start, so the list reports offline and not one reports
    // request reaches the back end.
    const offline = await start(AI, { online: false });
    expect(offline.c.list.offline).toBe(true);
    expect(be.sent().filter((r) => r.path.includes('/reports'))).toHaveLength(0);

    await be.answerNext(
      `/api/v4/monitoring/keywords/${AI}/reports`,
      403,
      { message: 'Reports are paused' },
      2,
    );
    const { c } = await start(AI);
    // A failed first page has no items either, but must not count as empty, or the screen would
    // claim that there are no reports.
    expect([c.list.status, c.list.error, c.list.isEmpty]).toEqual([
      PagedListStatus.failed,
      'Reports are paused',
      false,
    ]);
    await c.refreshState();
    expect(ids(c)).toEqual([RUNNING, DONE]);
  });

  it('toasts a readable message when a further page fails, and keeps the list', async () => {
    const { c, toasts } = await start(AI);
    // Set up after start() has loaded page 1, so the failure meets the next page. The items stay,
    // and the back end's own message is what the toast shows.
    await be.answerNext(`/api/v4/monitoring/keywords/${AI}/reports`, 503, { message: 'Try again later' }, 2);
    await c.list.loadMore();
    expect(c.list.status).toBe(PagedListStatus.moreFailed);
    expect(ids(c)).toEqual([RUNNING, DONE]);
    expect(toasts).toEqual([['Try again later', ToastType.error]]);
  });
});

/** Joins a second keyword's room on the same socket, so its pushes reach the handler too. */
async function joinOther(c: KeywordReportsController) {
  // Takes the shared socket manager, so both rooms are joined over the same connection. It is
  // added to the open list and closed with the rest after the test.
  const other = new KeywordReportsController(OIL, { socket: manager });
  open.push(other);
  other.onInit();
  await eventually(async () => (await joined(OIL)) === 1);
  expect(c.keywordID).toBe(AI);
}

describe('KeywordReportsController: creating and deleting', () => {
  it('shows the created report on top at once; the job\u2019s pushes then carry it to completed', async () => {
    // Short steps of 50 ms let the report job run to its end while the test waits.
    await jobs({ stepMs: 50 });
    const { c, toasts, loader } = await start(OIL);
    // The room has to be joined before the report is created, or the job's first pushes could be
    // missed.
    await eventually(async () => (await joined(OIL)) === 1);
    expect(await c.createKeywordReport()).toBe(true);
    expect(toasts).toEqual([['Report started successfully', ToastType.success]]);
    expect([loader.shows, loader.hides]).toEqual([1, 1]);
    expect(c.list.items).toHaveLength(1);
    // Kept to prove below that the pushes updated the created report and did not add a second one.
    const id = c.list.items[0].id;
    const states: string[] = [];
    // Each poll notes the state it sees, so the list may hold repeats; what counts is that
    // processing was seen on the way to completed.
    await eventually(() => {
      states.push(String(c.list.items[0].state));
      return c.list.items[0].state === 'completed';
    });
    expect(states).toContain('processing');
    expect(ids(c)).toEqual([id]);
    expect(c.list.items[0].fileSize).toBeGreaterThan(0);
  });

  it('opens the dialog with the back end\u2019s 429 message, and only toasts when offline', async () => {
    const { c, toasts, connection } = await start(AI);
    // AI still has RUNNING in the making, so the back end refuses another. The message goes to the
    // dialog and not to a toast: the toasts checked further down are just the two offline ones.
    expect(await c.createKeywordReport()).toBe(false);
    expect(c.errorDialogMessage).toBe('A report of this keyword is still being made.');
    c.closeErrorDialog();
    expect(c.errorDialogMessage).toBeNull();

    connection.online = false;
    expect(await c.createKeywordReport()).toBe(false);
    expect(await c.deleteKeywordReport(c.list.items[1])).toBe(false);
    expect(toasts).toEqual([
      ['no_internet_connection', ToastType.error],
      ['no_internet_connection', ToastType.error],
    ]);
    expect(ids(c)).toEqual([RUNNING, DONE]);
    // An offline create or delete is reported by toast alone; the loaded list stays and does not
    // turn into the offline page.
    expect(c.list.offline).toBe(false);
  });

  it('deletes a finished report, shows a refusal\u2019s own message, and the last delete leaves it empty', async () => {
    const { c, toasts } = await start(AI);
    // The first item is RUNNING, which the back end will not delete yet. The second, DONE, goes
    // through below.
    const refused = await c.deleteKeywordReport(c.list.items[0]);
    expect(refused).toBe(false);
    expect(toasts.at(-1)).toEqual([
      'This report is still being made; it can be deleted once done.',
      ToastType.error,
    ]);
    expect(await c.deleteKeywordReport(c.list.items[1])).toBe(true);
    expect(toasts.at(-1)).toEqual(['Report deleted successfully', ToastType.success]);
    expect(ids(c)).toEqual([RUNNING]);
    // A late push about the deleted report does not bring it back.
    await push(AI, { reportID: DONE, state: 'completed' });
    // A marker again: it is sent after the push about DONE, so when OTHER appears that push has
    // been handled, and DONE is still gone.
    await push(AI, { reportID: OTHER, state: 'pending' });
    await eventually(() => ids(c)[0] === OTHER);
    expect(ids(c)).toEqual([OTHER, RUNNING]);

    // Leaves RUNNING as the single item. OTHER came by push and has no record on the back end that
    // could be deleted.
    c.list.replaceItems([c.list.items[1]]);
    // Changes the state in the store directly, so that the back end no longer sees the report as
    // being made and accepts the delete.
    be.server.ctx.store.list('keywordReports').forEach((r) => (r.state = 'failed'));
    expect(await c.deleteKeywordReport(c.list.items[0])).toBe(true);
    expect(c.list.isEmpty).toBe(true);
  });
});

describe('KeywordReportsController: the download link', () => {
  it('loads the link of its own report; an earlier request\u2019s answer never shows for another report', async () => {
    const { c } = await start(AI);
    // Both requests start before either is awaited, so the second takes over while the first is
    // under way. From then on signedUrlFor is DONE, whichever answer comes first.
    const first = c.getReportSignedUrl(RUNNING);
    const second = c.getReportSignedUrl(DONE);
    expect(c.linkStateFor(RUNNING)).toBeInstanceOf(LoadingState);
    await Promise.all([first, second]);
    expect(c.signedUrlFor).toBe(DONE);
    const state = c.linkStateFor(DONE);
    expect(state).toBeInstanceOf(DataState);
    const link = (state as DataState<ReportSignedURL>).data.signedURL;
    expect(link).toContain(`/keywords/reports/${DONE}/file?expires=`);
    // Even with both answers in, a report other than the current one reads as loading, so its
    // dialog cannot show the link of DONE.
    expect(c.linkStateFor(RUNNING)).toBeInstanceOf(LoadingState);

    // A refusal carries the back end's message.
    await c.getReportSignedUrl(RUNNING);
    // The link loaded for DONE must be gone once another report is asked for and refused.
    expect(c.signedUrl).toBeUndefined();
    expect(c.linkStateFor(RUNNING)).toMatchObject({ message: 'The report is not ready yet.' });
  });

  it('asks nothing when offline', async () => {
    const { c, connection } = await start(AI);
    connection.online = false;
    // The link state becomes NoInternetState for the report asked about, and no download request
    // is sent.
    await c.getReportSignedUrl(DONE);
    expect(c.linkStateFor(DONE)).toBeInstanceOf(NoInternetState);
    expect(be.sent().filter((r) => r.path.endsWith('/download'))).toHaveLength(0);
  });
});
