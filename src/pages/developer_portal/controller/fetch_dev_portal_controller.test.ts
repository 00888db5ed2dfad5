// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted runs before the imports are evaluated, so the global is there for modules that read
// it while loading. The ??= keeps a value that was already defined.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import {
  ApiFailure,
  DataState,
  ErrorState,
  InitialState,
  LoadingState,
  NoInternetState,
  ResettingState,
} from '../../../core/app_states';
import { failureMessage } from '../../../core/failure_message';
import { DeveloperData } from '../../../models/developer/developer_data';
import { FakeReachability } from '../../../platform/reachability';
import { DeveloperRepository } from '../../../repository/developer_repository';
import { quick } from '../../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import type { SocketHandler } from '../../../services/socket_manager';
import { eventually } from '../../../test_support/socket_test_support';
import { gaugeColor, usagePercent } from '../usage';
import { FetchDeveloperPortal, type DevPortalDeps } from './fetch_dev_portal_controller';

/**
 * Stands in for the socket's on and subscribe. It keeps handlers by event and joined rooms by
 * their join event, so a test can deliver updates and see what closing releases.
 */
class FakeSocket {
  handlers = new Map<string, Set<SocketHandler>>();
  rooms: string[] = [];
  on(event: string, handler: SocketHandler) {
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set);
    // The returned function removes the handler but leaves its set in the map, which is why a
    // released event shows size 0 and not undefined.
    set.add(handler);
    return () => void set.delete(handler);
  }
  subscribe(s: { key: string; join: { event: string } }) {
    this.rooms.push(s.join.event);
    return () => void this.rooms.splice(this.rooms.indexOf(s.join.event), 1);
  }
  deliver(event: string, data: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
}

const open: FetchDeveloperPortal[] = [];

const be = testBackEndPerFile();
afterEach(() => {
  // Closing also settles a key dialog that a test left open, since onClose ends in forgetKey.
  // splice(0) empties the list, so the next test starts with none.
  for (const c of open.splice(0)) c.onClose();
});

/**
 * Builds a controller on fakes and returns them with it. The repository and the controller share
 * one connection, so setting online to false reaches both. Overrides in deps are spread last: a
 * test that passes its own copy leaves copied empty.
 */
function make(deps: Partial<DevPortalDeps> = {}) {
  const toasts: string[] = [];
  const failures: unknown[] = [];
  const copied: string[] = [];
  const connection = new FakeReachability(true);
  const socket = new FakeSocket();
  const c = new FetchDeveloperPortal({
    repository: new DeveloperRepository({ ...quick, reachability: connection }),
    connection,
    socket,
    toast: (t) => toasts.push(t),
    failureToast: (e) => failures.push(e),
    copy: async (t) => void copied.push(t),
    ...deps,
  });
  open.push(c);
  return { c, toasts, failures, copied, connection, socket };
}

async function opened(deps: Partial<DevPortalDeps> = {}) {
  const s = make(deps);
  s.c.onInit();
  // onInit does not return the load's promise, so the state is polled until the figures are shown.
  await eventually(() => s.c.portalState instanceof DataState);
  return s;
}

const posts = () =>
  be.sent().filter((r) => r.method === 'POST' && r.path === '/api/v4/developer/keys/generate');

/** Generates and waits for the key dialog; `done` settles when the dialog has closed. */
async function generate(s: Awaited<ReturnType<typeof opened>>, isReset = false) {
  // The promise is handed back inside an object on purpose. An async function that returned it
  // directly would wait for it, and it settles only when the dialog closes, which the caller does
  // afterwards.
  const done = s.c.generateDeveloperApiKey({ isReset });
  await eventually(() => s.c.keyDialogOpen);
  return { done };
}

describe('loading the portal', () => {
  it('shows an account without a key, joins the portal room and leaves it with its handler on closing', async () => {
    const { c, socket } = await opened();
    expect(c.developerData).toEqual(new DeveloperData(false, undefined, 1000, 0));
    expect(socket.rooms).toEqual(['subscribeToDeveloperPoral']);
    expect(socket.handlers.get('developerPortalUpdate')?.size).toBe(1);
    // Closing must undo both halves of onInit, the joined room and the registered handler.
    c.onClose();
    expect(socket.rooms).toEqual([]);
    expect(socket.handlers.get('developerPortalUpdate')?.size).toBe(0);
  });

  it.each([
    ['offline', async (s: ReturnType<typeof make>) => (s.connection.online = false), NoInternetState],
    ['answered 500', async () => be.answerNext('/api/v4/developer', 500, { message: 'Down' }, 5), ApiFailure],
  ])('gives a failure state when %s', async (_name, arrange, kind) => {
    const s = make();
    await arrange(s);
    s.c.onInit();
    // Loading is both the starting state and the one set by the load, so any other state means the
    // load has ended.
    await eventually(() => !(s.c.portalState instanceof LoadingState));
    expect(s.c.portalState).toBeInstanceOf(kind);
  });

  it('gives the error view, not an endless loader, when the load throws', async () => {
    const s = make({
      repository: {
        // A rejection, unlike a returned failure, goes through the catch of fetchDeveloperData,
        // which puts the error's message into an ErrorState.
        fetchDeveloperDataRepo: () => Promise.reject(new Error('reader broke')),
        generateApiKeyAPI: vi.fn(),
        deleteApiKeyAPI: vi.fn(),
      },
    });
    s.c.onInit();
    await eventually(() => s.c.portalState instanceof ErrorState);
    expect((s.c.portalState as ErrorState).message).toBe('reader broke');
  });
});

describe('the key', () => {
  it('is shown once: the dialog holds it, the data never does, and closing forgets it', async () => {
    const s = await opened();
    const { done } = await generate(s);
    expect(s.toasts).toEqual(['A new API key has been generated']);
    // Taken now because forgetKey blanks shownApiKey; the later checks need the value.
    const key = s.c.shownApiKey;
    expect(key).toMatch(/^nvk_[0-9a-f]{48}$/);
    expect(s.c.developerData).toEqual(new DeveloperData(true, undefined, 1000, 0));
    expect((s.c.apiKeyState as DataState<DeveloperData>).data.apiKey).toBeUndefined();
    // Searching the serialized state finds the key under whatever field name it might have slipped
    // into.
    expect(JSON.stringify(s.c.portalState)).not.toContain(key);

    expect(await s.c.copyShownKey()).toBe(true);
    expect(s.c.keyDialogOpen).toBe(true);
    expect(s.toasts.at(-1)).toBe('Copied to clipboard');
    await s.c.savedKey();
    await done;
    // Two copies of the same key: one from copyShownKey, which leaves the dialog open, and one
    // from savedKey, which closes it.
    expect(s.copied).toEqual([key, key]);
    expect([s.c.keyDialogOpen, s.c.shownApiKey]).toEqual([false, '']);
    expect(s.c.apiKeyState).toBeInstanceOf(DataState);
  });

  it('keeps the dialog and the key when the copy fails', async () => {
    const s = await opened({ copy: () => Promise.reject(new Error('denied')) });
    await generate(s);
    expect(await s.c.copyShownKey()).toBe(false);
    await s.c.savedKey();
    expect(s.c.keyDialogOpen).toBe(true);
    expect(s.c.shownApiKey).not.toBe('');
    // copyShownKey and savedKey each report their own refusal.
    expect(s.failures).toHaveLength(2);
  });

  it('never holds the person in the dialog: a refused copy or a back warns, then leaving forgets the key', async () => {
    const s = await opened({ copy: () => Promise.reject(new Error('denied')) });
    const first = await generate(s);
    await s.c.savedKey();
    expect([s.c.keyDialogOpen, s.c.leaveWarning]).toEqual([true, true]);
    s.c.leaveWithoutCopy();
    await first.done;
    expect([s.c.keyDialogOpen, s.c.leaveWarning, s.c.shownApiKey]).toEqual([false, false, '']);

    const second = await generate(s);
    // Closing the first dialog reset leaveWarning, so for this second key the first back only
    // warns again and the next one leaves.
    s.c.askToLeave();
    expect([s.c.keyDialogOpen, s.c.leaveWarning]).toEqual([true, true]);
    s.c.askToLeave();
    await second.done;
    expect([s.c.keyDialogOpen, s.c.shownApiKey]).toEqual([false, '']);
  });

  it('forgets a shown key when the screen closes', async () => {
    const s = await opened();
    const { done } = await generate(s);
    s.c.onClose();
    // The generation is still waiting for its dialog. It can finish only because onClose resolves
    // that promise through forgetKey.
    await done;
    expect([s.c.keyDialogOpen, s.c.shownApiKey]).toEqual([false, '']);
  });

  it('resets with the same call, spins as a reset and ignores presses meanwhile', async () => {
    const s = await opened();
    const first = await generate(s);
    await s.c.savedKey();
    await first.done;
    const before = posts().length;
    const running = s.c.generateDeveloperApiKey({ isReset: true });
    // The state changes before the first await in generateDeveloperApiKey, so it can be checked
    // without waiting. From here isKeyActionRunning is true and the two calls below return at
    // once.
    expect(s.c.apiKeyState).toBeInstanceOf(ResettingState);
    await s.c.generateDeveloperApiKey();
    await s.c.deleteDeveloperApiKey();
    await eventually(() => s.c.keyDialogOpen);
    // Counted as a difference, because the first generation already sent a POST.
    expect(posts().length - before).toBe(1);
    expect(be.sent().some((r) => r.method === 'DELETE')).toBe(false);
    expect(s.toasts).toContain('API key has been reset');
    await s.c.savedKey();
    await running;
  });

  it('toasts the back end message of a fourth generation within the hour', async () => {
    const s = await opened();
    for (let i = 0; i < 3; i++) {
      const { done } = await generate(s);
      // Each round has to close its dialog, or done would never settle and the loop would stop at
      // the first key.
      await s.c.savedKey();
      await done;
    }
    await s.c.generateDeveloperApiKey();
    expect(s.c.keyDialogOpen).toBe(false);
    expect(s.failures.map((f) => failureMessage(f))).toEqual([
      'You have generated too many keys, please try again in an hour.',
    ]);
    // The refusal replaces the DataState left by the third key, so the key controls are usable
    // again.
    expect(s.c.apiKeyState).toBeInstanceOf(InitialState);
  });

  it('deletes only when the back end agrees; a failed delete keeps the key controls', async () => {
    const s = await opened();
    const { done } = await generate(s);
    await s.c.savedKey();
    await done;
    await be.answerNext('/api/v4/developer/keys', 500, { message: 'Delete failed' }, 2, 'DELETE');
    await s.c.deleteDeveloperApiKey();
    expect(failureMessage(s.failures[0])).toBe('Delete failed');
    expect(s.c.developerData?.hasGenerateApiKey).toBe(true);
    // A failed delete touches only apiKeyState and the failure toast; the portal's figures stay on
    // screen.
    expect(s.c.portalState).toBeInstanceOf(DataState);
    expect(s.c.apiKeyState).toBeInstanceOf(InitialState);

    await s.c.deleteDeveloperApiKey();
    expect(s.toasts.at(-1)).toBe('API key deleted');
    expect(s.c.developerData?.hasGenerateApiKey).toBe(false);
  });

  it('offline, a key action toasts and keeps the page', async () => {
    const s = await opened();
    const shown = s.c.portalState;
    s.connection.online = false;
    await s.c.generateDeveloperApiKey();
    await s.c.deleteDeveloperApiKey();
    // Compared by identity: showData would have built a new DataState even for equal figures.
    expect(s.c.portalState).toBe(shown);
    expect(s.failures.map((f) => f instanceof NoInternetState)).toEqual([true, true]);
    expect(s.c.apiKeyState).toBeInstanceOf(InitialState);
    expect(posts()).toEqual([]);
  });
});

describe('live usage', () => {
  it('changes only the two figures once data is shown, and ignores updates before it', async () => {
    const s = make();
    s.c.onInit();
    // The handler is registered before the load starts and the load is still pending here, so the
    // update arrives while developerData is undefined and is dropped. The limit of 5 must not show
    // up later.
    s.socket.deliver('developerPortalUpdate', [{ requestsLimit: 5, requestsUsed: 4 }]);
    expect(s.c.developerData).toBeUndefined();
    await eventually(() => s.c.portalState instanceof DataState);
    expect(s.c.developerData?.requestsLimit).toBe(1000);

    // The apiKey in the payload is bait: the next data is built from the two figures and the known
    // key flag, with the key left undefined.
    s.socket.deliver('developerPortalUpdate', [{ requestsLimit: 1000, requestsUsed: 120, apiKey: 'nvk_x' }]);
    expect(s.c.developerData).toEqual(new DeveloperData(false, undefined, 1000, 120));
    expect((s.c.portalState as DataState<DeveloperData>).data.requestsUsed).toBe(120);

    const shown = s.c.portalState;
    // None of these payloads carries both figures, so the very same state object must remain.
    for (const data of [[{ requestsUsed: 3 }], [], ['text']]) s.socket.deliver('developerPortalUpdate', data);
    expect(s.c.portalState).toBe(shown);
  });
});

describe('the gauge figures', () => {
  it.each([
    [81, 100, 81, 'red'],
    [80, 100, 80, 'orange'],
    [61, 100, 61, 'orange'],
    [60, 100, 60, 'green'],
    [0, 100, 0, 'green'],
    [5, 0, 0, 'green'],
    [0, 0, 0, 'green'],
  ])('%i of %i is %f %% and %s', (used, limit, percent, color) => {
    // The colour changes just above 60 and just above 80: 60 is green, 61 and 80 are orange, 81 is
    // red. A limit of 0 must give 0, where a plain division would give Infinity for 5 of 0 and NaN
    // for 0 of 0.
    expect(usagePercent(used, limit)).toBe(percent);
    expect(gaugeColor(usagePercent(used, limit))).toBe(color);
  });

  it('truncates 2 of 3 to 66', () => {
    // Two thirds is 66.67 percent, which rounding would turn into 67.
    expect(Math.trunc(usagePercent(2, 3))).toBe(66);
  });
});
