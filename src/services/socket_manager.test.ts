// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketManager, websocketAddress } from './socket_manager';
import {
  onSocketUpdate,
  readDeveloperPortalUpdate,
  readKeywordUpdate,
  readProfileUpdate,
  readReportUpdate,
  liveRooms,
} from './socket_events';
import {
  eventually,
  newAccount,
  startSocketBackEnd,
  SwitchableIdentity,
  type Account,
  type SocketBackEnd,
} from '../test_support/socket_test_support';

/**
 * Runs the manager against a real back end, with a switchable identity in place of the platform's.
 * Signing in or out on that identity drives the manager's socket, while the room counts read from
 * the server show what has really arrived there. The back end and the two accounts are shared by
 * the tests, but each test makes its own manager, closed after it. Network effects come late, so
 * the tests poll with `eventually` before they assert.
 */
let back: SocketBackEnd;
let alice: Account;
let bob: Account;
/**
 * Filled by `start`, so the cleanup reaches a test's manager even when the test failed halfway.
 */
const managers: SocketManager[] = [];

beforeAll(async () => {
  back = await startSocketBackEnd();
  [alice, bob] = await Promise.all([newAccount(), newAccount()]);
});
afterAll(() => back.close());
afterEach(() => {
  // `splice(0)` empties the list as it hands over the managers, so none is closed again after the
  // next test.
  for (const m of managers.splice(0)) m.onClose();
});

function start() {
  const identity = new SwitchableIdentity();
  const showSignIn = vi.fn();
  // The mocked `showSignIn` replaces the real navigation and lets tests count its calls.
  const manager = SocketManager.init({ identity: identity.port, address: () => back.base, showSignIn });
  managers.push(manager);
  return { identity, manager, showSignIn };
}

/**
 * The socket stays null while the token and the client load, and `=== true` turns that undefined
 * into a plain false.
 */
const connected = (m: SocketManager) => eventually(() => m.socket?.connected === true);

/** Closes every client connection on the server's side, as a network drop would. */
async function dropConnections(): Promise<void> {
  // Closing the transport (not a socket.io disconnect) is what a lost network looks like to the client.
  for (const socket of back.server.ctx.io.of('/').sockets.values()) socket.conn.close();
}

describe('SocketManager', () => {
  it('connects with the signed-in user\u2019s token, which the server verifies', async () => {
    const { identity, manager } = start();
    // `init` only starts listening to the sign-in state; it makes no socket by itself.
    expect(manager.socket).toBeNull();
    identity.signIn(alice);
    await connected(manager);
    const id = await back.userId(alice.idToken);
    expect(await back.rooms()).toMatchObject({ [`user:${id}`]: 1 });
  });

  it('disconnects at sign-out and shows the sign-in screen only when it had a socket', async () => {
    const { identity, manager, showSignIn } = start();
    identity.signOut();
    // Without a socket, `disconnectSocket` returns before it reaches the sign-in screen.
    expect(showSignIn).not.toHaveBeenCalled();
    identity.signIn(alice);
    await connected(manager);
    // Kept in a local because sign-out sets `manager.socket` to null, and the old socket's state
    // is checked afterwards.
    const socket = manager.socket!;
    identity.signOut();
    expect(manager.socket).toBeNull();
    expect(socket.connected).toBe(false);
    expect(showSignIn).toHaveBeenCalledOnce();
    const id = await back.userId(alice.idToken);
    // The client is disconnected at once, but the server empties the user's room in its own time,
    // hence the polling.
    await eventually(async () => !(`user:${id}` in (await back.rooms())));
  });

  it('connects a new socket with the new token at the next sign-in', async () => {
    const { identity, manager } = start();
    identity.signIn(alice);
    await connected(manager);
    const first = manager.socket!;
    identity.signOut();
    identity.signIn(bob);
    // Sign-out has already cleared the first socket, so this wait can only be met by Bob's.
    await connected(manager);
    expect(manager.socket).not.toBe(first);
    const bobId = await back.userId(bob.idToken);
    expect(await back.rooms()).toMatchObject({ [`user:${bobId}`]: 1 });
  });

  it('still connects when no token comes, with "Bearer " and nothing after it', async () => {
    const { identity, manager } = start();
    const tokenless = {
      uid: 'no-token',
      // Throws as soon as the token is read. The manager catches that, prints it and goes on with
      // an empty token.
      get idToken(): string {
        throw new Error('the token service is down');
      },
    };
    identity.signIn(tokenless as unknown as Account);
    // Waits for the socket to exist, not to connect, since only its options are examined.
    await eventually(() => manager.socket !== null);
    const options = manager.socket!.io.opts as { extraHeaders?: Record<string, string> };
    expect(options.extraHeaders).toEqual({ Authorization: 'Bearer ' });
  });

  it('does nothing on emit and on without a socket', () => {
    const { manager } = start();
    // With no socket, `emit` sends nothing and does not queue the event, whereas `on` below stores
    // its handler for a later socket.
    expect(() => manager.emit('subscribeToMonitoredKeyword', {})).not.toThrow();
    expect(() => manager.on('keywordUpdate', () => {})).not.toThrow();
    expect(manager.socket).toBeNull();
  });

  const keywordID = 'b'.repeat(24);
  it.each([
    [
      'keywordUpdate',
      (m: SocketManager) => liveRooms.monitoredKeywords(m),
      (id: string) => `keywords:${id}`,
      { keywordID, keyword: 'nuvelta' },
      readKeywordUpdate,
      (v: unknown) => expect(v).toMatchObject({ id: keywordID, keyword: 'nuvelta' }),
    ],
    [
      'reportUpdate',
      (m: SocketManager) => liveRooms.keywordReports(m, keywordID),
      (id: string) => `reports:${id}:${keywordID}`,
      { reportID: 'c'.repeat(24), state: 'completed', keywordID },
      readReportUpdate,
      (v: unknown) => expect(v).toMatchObject({ id: 'c'.repeat(24), state: 'completed' }),
    ],
    [
      'developerPortalUpdate',
      (m: SocketManager) => liveRooms.developerPortal(m),
      (id: string) => `developer:${id}`,
      { requestsLimit: 100, requestsUsed: 7 },
      readDeveloperPortalUpdate,
      (v: unknown) => expect(v).toEqual({ requestsLimit: 100, requestsUsed: 7 }),
    ],
    [
      'profileUpdate',
      (m: SocketManager) => liveRooms.userProfile(m),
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
      // The readers in the table return different types, so the cast brings them to one signature.
      onSocketUpdate(manager, event, read as (d: unknown[]) => unknown, (v) => got.push(v));
      // A screen opened twice adds its handler twice; both run.
      onSocketUpdate(manager, event, read as (d: unknown[]) => unknown, (v) => second.push(v));
      subscribe(manager);
      const name = room(await back.userId(alice.idToken));
      // The join is still travelling when `subscribe` returns; an update sent to the room before
      // it lands would reach nobody.
      await eventually(async () => (await back.rooms())[name] === 1);
      // One client, although two handlers wait: a single dispatcher on the socket runs both.
      expect(await back.emit(event, payload, { room: name })).toBe(1);
      await eventually(() => got.length === 1 && second.length === 1);
      check(got[0]);
    },
  );

  it('drops an update whose data holds no object, and leaves a room at the unsubscription', async () => {
    // Keeps the expected error out of the test output and records it, which is how the test learns
    // that the update arrived.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { identity, manager } = start();
    identity.signIn(alice);
    await connected(manager);
    const got: unknown[] = [];
    onSocketUpdate(manager, 'keywordUpdate', readKeywordUpdate, (v) => got.push(v));
    const leave = liveRooms.monitoredKeywords(manager);
    const room = `keywords:${await back.userId(alice.idToken)}`;
    await eventually(async () => (await back.rooms())[room] === 1);
    await back.emit('keywordUpdate', 'not an object', { room });
    // Must come before the check that `got` is empty, which would otherwise pass simply because
    // nothing had arrived yet.
    await eventually(() => error.mock.calls.length > 0);
    expect(got).toEqual([]);
    // This is the only holder, so the count falls from 1 to 0 and the leave event is sent.
    leave();
    await eventually(async () => !(room in (await back.rooms())));
    error.mockRestore();
  });

  it('keeps its handlers and rooms across a dropped connection and fires after the reconnect', async () => {
    const { identity, manager } = start();
    const got: unknown[] = [];
    // Registered before any socket exists.
    onSocketUpdate(manager, 'keywordUpdate', readKeywordUpdate, (v) => got.push(v));
    // No socket exists yet, so this only records the room; the join goes out from the socket's
    // connect handler.
    const leave = liveRooms.monitoredKeywords(manager);
    identity.signIn(alice);
    await connected(manager);
    const room = `keywords:${await back.userId(alice.idToken)}`;
    await eventually(async () => (await back.rooms())[room] === 1);

    // The server drops the connection; the client reconnects on its own and joins the room again.
    const before = manager.socket!.id;
    await dropConnections();
    // Comparing ids rules out the old connection, which may still look connected just after the
    // drop. The first retry waits 2000 ms give or take half, so 1 to 3 seconds, well within the 15
    // allowed.
    await eventually(() => manager.socket?.connected === true && manager.socket.id !== before, 15000);
    await eventually(async () => (await back.rooms())[room] === 1);
    await back.emit('keywordUpdate', { keywordID, keyword: 'after' }, { room });
    await eventually(() => got.length === 1);
    expect(got[0]).toMatchObject({ keyword: 'after' });
    leave();
    await eventually(async () => !(room in (await back.rooms())));
  }, 30000);

  it('sends a room again on each connect, and a new sign-in\u2019s socket gets the handlers', async () => {
    const { identity, manager } = start();
    const got: string[] = [];
    // Registered once, before either sign-in. The manager holds the handler itself, so it outlives
    // Alice's socket and is attached to Bob's.
    const stop = manager.on('profileUpdate', () => got.push('update'));
    const leave = liveRooms.userProfile(manager);
    identity.signIn(alice);
    await connected(manager);
    identity.signOut();
    identity.signIn(bob);
    await connected(manager);
    // The join payload is empty, so the server picks the room by the socket's user: the same
    // subscription now leads to Bob's profile room.
    const room = `profile:${await back.userId(bob.idToken)}`;
    await eventually(async () => (await back.rooms())[room] === 1);
    await back.emit('profileUpdate', { userID: 'd'.repeat(24) }, { room });
    await eventually(() => got.length === 1);
    stop();
    leave();
  });

  it('never runs a disposed handler, and shares one room between two holders', async () => {
    const { identity, manager } = start();
    identity.signIn(alice);
    await connected(manager);
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    const disposeDropped = manager.on('reportUpdate', (d) => dropped.push(d));
    manager.on('reportUpdate', (d) => kept.push(d));
    disposeDropped();
    // Disposing twice is harmless: the entry is already gone, and the other handler stays
    // registered.
    disposeDropped();
    expect(manager.handlerCount('reportUpdate')).toBe(1);
    // The same screen opened twice holds the room twice; closing one keeps the room for the other.
    const first = liveRooms.keywordReports(manager, keywordID);
    const second = liveRooms.keywordReports(manager, keywordID);
    const room = `reports:${await back.userId(alice.idToken)}:${keywordID}`;
    await eventually(async () => (await back.rooms())[room] === 1);
    // Two holders become one, so no leave is sent.
    first();
    // The manager's key has no user id in it, unlike the server's room name above.
    expect(manager.activeSubscriptions).toEqual([`reports:${keywordID}`]);
    await back.emit('reportUpdate', { reportID: 'c'.repeat(24), keywordID }, { room });
    // Once the kept handler has run, the update has been dispatched, so an empty `dropped` means
    // the disposed one was skipped.
    await eventually(() => kept.length === 1);
    expect(dropped).toEqual([]);
    second();
    // The manager forgets the room at once, while the server's side has to be polled for.
    expect(manager.activeSubscriptions).toEqual([]);
    await eventually(async () => !(room in (await back.rooms())));
  });

  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
    ['https://api.nuvelta.app', 'wss://api.nuvelta.app'],
  ])('turns %s into %s', (from, to) => {
    // The optional "s" is captured and carried over, so "http" gives "ws" and "https" gives "wss";
    // host and port stay as they are.
    expect(websocketAddress(from)).toBe(to);
  });
});
