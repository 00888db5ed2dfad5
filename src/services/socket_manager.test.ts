// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketManager, websocketAddress } from './socket_manager';
import {
  onSocketUpdate,
  readDeveloperPortalUpdate,
  readKeywordUpdate,
  readProfileUpdate,
  readReportUpdate,
  subscriptions,
} from './socket_events';
import {
  eventually,
  newAccount,
  startSocketBackEnd,
  SwitchableIdentity,
  type Account,
  type SocketBackEnd,
} from './socket_test_support';

let back: SocketBackEnd;
let alice: Account;
let bob: Account;
const managers: SocketManager[] = [];

beforeAll(async () => {
  back = await startSocketBackEnd();
  [alice, bob] = await Promise.all([newAccount(), newAccount()]);
});
afterAll(() => back.close());
afterEach(() => {
  for (const m of managers.splice(0)) m.onClose();
});

function start() {
  const identity = new SwitchableIdentity();
  const showSignIn = vi.fn();
  const manager = SocketManager.init({ identity: identity.port, address: () => back.base, showSignIn });
  managers.push(manager);
  return { identity, manager, showSignIn };
}

const connected = (m: SocketManager) => eventually(() => m.socket?.connected === true);

describe('SocketManager', () => {
  it('connects with the signed-in user\u2019s token, which the server verifies', async () => {
    const { identity, manager } = start();
    expect(manager.socket).toBeNull();
    identity.signIn(alice);
    await connected(manager);
    const id = await back.userId(alice.idToken);
    expect(await back.rooms()).toMatchObject({ [`user:${id}`]: 1 });
  });

  it('disconnects at sign-out and shows the sign-in screen only when it had a socket', async () => {
    const { identity, manager, showSignIn } = start();
    identity.signOut();
    expect(showSignIn).not.toHaveBeenCalled();
    identity.signIn(alice);
    await connected(manager);
    const socket = manager.socket!;
    identity.signOut();
    expect(manager.socket).toBeNull();
    expect(socket.connected).toBe(false);
    expect(showSignIn).toHaveBeenCalledOnce();
    const id = await back.userId(alice.idToken);
    await eventually(async () => !(`user:${id}` in (await back.rooms())));
  });

  it('connects a new socket with the new token at the next sign-in', async () => {
    const { identity, manager } = start();
    identity.signIn(alice);
    await connected(manager);
    const first = manager.socket!;
    identity.signOut();
    identity.signIn(bob);
    await connected(manager);
    expect(manager.socket).not.toBe(first);
    const bobId = await back.userId(bob.idToken);
    expect(await back.rooms()).toMatchObject({ [`user:${bobId}`]: 1 });
  });

  it('does nothing on emit and on without a socket', () => {
    const { manager } = start();
    expect(() => manager.emit('subscribeToMonitoredKeyword', {})).not.toThrow();
    expect(() => manager.on('keywordUpdate', () => {})).not.toThrow();
    expect(manager.socket).toBeNull();
  });

  const keywordID = 'b'.repeat(24);
  it.each([
    [
      'keywordUpdate',
      (m: SocketManager) => subscriptions.subscribeToMonitoredKeyword(m),
      (id: string) => `keywords:${id}`,
      { keywordID, keyword: 'nuvelta' },
      readKeywordUpdate,
      (v: unknown) => expect(v).toMatchObject({ id: keywordID, keyword: 'nuvelta' }),
    ],
    [
      'reportUpdate',
      (m: SocketManager) => subscriptions.subscribeToKeywordReports(m, keywordID),
      (id: string) => `reports:${id}:${keywordID}`,
      { reportID: 'c'.repeat(24), state: 'completed', keywordID },
      readReportUpdate,
      (v: unknown) => expect(v).toMatchObject({ id: 'c'.repeat(24), state: 'completed' }),
    ],
    [
      'developerPortalUpdate',
      (m: SocketManager) => subscriptions.subscribeToDeveloperPortal(m),
      (id: string) => `developer:${id}`,
      { requestsLimit: 100, requestsUsed: 7 },
      readDeveloperPortalUpdate,
      (v: unknown) => expect(v).toEqual({ requestsLimit: 100, requestsUsed: 7 }),
    ],
    [
      'profileUpdate',
      (m: SocketManager) => subscriptions.subscribeToUserProfile(m),
      (id: string) => `profile:${id}`,
      { userID: 'd'.repeat(24), displayName: 'Ada', followersCount: 3 },
      readProfileUpdate,
      (v: unknown) => expect(v).toMatchObject({ id: 'd'.repeat(24), displayName: 'Ada', followersCount: 3 }),
    ],
  ] as const)(
    'delivers "%s" to its handler after the subscription',
    async (event, subscribe, room, payload, read, check) => {
      const { identity, manager } = start();
      identity.signIn(alice);
      await connected(manager);
      const got: unknown[] = [];
      const second: unknown[] = [];
      onSocketUpdate(manager, event, read as (d: unknown[]) => unknown, (v) => got.push(v));
      // A screen opened twice adds its handler twice; both run.
      onSocketUpdate(manager, event, read as (d: unknown[]) => unknown, (v) => second.push(v));
      subscribe(manager);
      const name = room(await back.userId(alice.idToken));
      await eventually(async () => (await back.rooms())[name] === 1);
      expect(await back.emit(event, payload, { room: name })).toBe(1);
      await eventually(() => got.length === 1 && second.length === 1);
      check(got[0]);
    },
  );

  it('drops an update whose data holds no object, and leaves a room at the unsubscription', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { identity, manager } = start();
    identity.signIn(alice);
    await connected(manager);
    const got: unknown[] = [];
    onSocketUpdate(manager, 'keywordUpdate', readKeywordUpdate, (v) => got.push(v));
    subscriptions.subscribeToMonitoredKeyword(manager);
    const room = `keywords:${await back.userId(alice.idToken)}`;
    await eventually(async () => (await back.rooms())[room] === 1);
    await back.emit('keywordUpdate', 'not an object', { room });
    await eventually(() => error.mock.calls.length > 0);
    expect(got).toEqual([]);
    subscriptions.unsubscribeFromMonitoredKeyword(manager);
    await eventually(async () => !(room in (await back.rooms())));
    error.mockRestore();
  });

  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
    ['https://api.nuvelta.app', 'wss://api.nuvelta.app'],
  ])('turns %s into %s', (from, to) => {
    expect(websocketAddress(from)).toBe(to);
  });
});
