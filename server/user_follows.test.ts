// Following users on the local back end: requests to private accounts and the live profile updates.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn } from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

/**
 * The keys are also the local parts of the sample accounts' addresses, which beforeAll builds from
 * them, so a new key needs a matching sample account. The values are the back-end user ids used in
 * paths, payloads and room names.
 */
const ids = {
  alice: '6859ea80e1222d79f9d9ed31',
  bob: '6865c8003e557489b7658db2',
  carmen: '6871a58004802a27e0fc245f',
  dieter: '687d830091474bbe4d5a7574',
};
type Name = keyof typeof ids;

let server: LocalBackEnd;
let base: string;
const tokens = {} as Record<Name, string>;
/**
 * The sockets opened by the running test; subscriber adds to it and afterEach empties it.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  for (const name of Object.keys(ids) as Name[]) {
    const account = sampleAccount(`${name}@nuvelta.test`);
    tokens[name] = (await emulatorSignIn(account.email, account.password)).idToken;
  }
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the shared array in one step, so the next test
  // starts with none. A socket left open would stay in its profile room and upset the count that
  // subscriber waits for.
  for (const s of sockets.splice(0)) s.close();
});

/**
 * A key of tokens is replaced by that user's token; any other string is sent as the token itself,
 * which is how the guest test uses it. The parameter type therefore amounts to string, and a
 * mistyped name compiles and goes out as a bad token.
 */
const call = async (name: Name | string, method: string, path: string) => {
  const token = name in tokens ? tokens[name as Name] : name;
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const profile = async (viewer: Name, of: Name) =>
  (await call(viewer, 'GET', `/users/${ids[of]}/profile`)).body;

/** A socket of `name` subscribed to profile updates, collecting what arrives. */
async function subscriber(name: Name): Promise<Record<string, unknown>[]> {
  // Returned while still empty and filled by the listener afterwards, so tests poll its length
  // instead of reading it at once.
  const got: Record<string, unknown>[] = [];
  // The token goes in the auth payload, which handshakeToken looks at before the headers.
  const socket = connect(base, { transports: ['websocket'], auth: { token: tokens[name] } });
  sockets.push(socket);
  socket.on('profileUpdate', (payload: Record<string, unknown>) => void got.push(payload));
  // Rejecting on connect_error makes a refused token fail with its own error instead of hanging
  // until the test times out.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  socket.emit('subscribeToUserProfile', {});
  // The subscription is not acknowledged, so the test waits until the server reports one socket in
  // the user's profile room. Returning earlier could lose an update sent right away. Exactly 1 is
  // expected, so a test can subscribe each user only once.
  await expect
    .poll(async () => {
      const rooms = (await (await fetch(`${base}/__test/socket-rooms`)).json()) as Record<string, number>;
      return rooms[`profile:${ids[name]}`] ?? 0;
    })
    .toBe(1);
  return got;
}

describe('following users', () => {
  it('records a request for a private account instead of a follower, and unfollow withdraws it', async () => {
    // The counts are compared with this earlier reading rather than with fixed numbers, so the
    // sample data can change without breaking the test.
    const before = await profile('dieter', 'carmen');
    expect(before.hasRequestedToFollow).toBe(false);
    expect((await call('dieter', 'POST', `/users/${ids.carmen}/follow`)).status).toBe(200);
    const after = await profile('dieter', 'carmen');
    // The unchanged follower count shows that a request is not yet a follow.
    expect([after.hasRequestedToFollow, after.followersCount]).toEqual([true, before.followersCount]);
    expect(after.latestPosts).toEqual([]);
    // Somebody else is not shown Dieter's request.
    expect((await profile('bob', 'carmen')).hasRequestedToFollow).toBe(false);
    // A pending request gives no access to the private account's follower list.
    expect((await call('dieter', 'GET', `/users/followers-list/${ids.carmen}`)).status).toBe(403);
    await call('dieter', 'POST', `/users/${ids.carmen}/unfollow`);
    expect((await profile('dieter', 'carmen')).hasRequestedToFollow).toBe(false);
  });

  it('refuses a self-follow and a guest', async () => {
    expect((await call('alice', 'POST', `/users/${ids.alice}/follow`)).status).toBe(400);
    const guest = (await emulatorGuest()).idToken;
    expect((await call(guest, 'POST', `/users/${ids.bob}/follow`)).status).toBe(403);
  });

  it('answers the earned badges in the profile', async () => {
    expect((await profile('alice', 'bob')).badges).toEqual([]);
  });
});

describe('live profile updates', () => {
  it('tells subscribers the new counts of both users of a follow and of an unfollow, not the one who did it', async () => {
    // Bob only watches, while Alice is the one who follows. Both subscribe before the follow, so
    // neither can miss an update.
    const got = await subscriber('bob');
    const own = await subscriber('alice');
    const followers = (await profile('bob', 'dieter')).followersCount as number;
    const following = (await profile('bob', 'alice')).followingCount as number;
    await call('alice', 'POST', `/users/${ids.dieter}/follow`);
    await expect.poll(() => got.length).toBe(2);
    // One follow sends two updates in this order: the followed user's followers, then the
    // follower's own following count. From 3 followers and 5 following, Bob receives 4 and then 6.
    expect(got).toEqual([
      { userID: ids.dieter, followersCount: followers + 1 },
      { userID: ids.alice, followingCount: following + 1 },
    ]);
    await call('alice', 'POST', `/users/${ids.dieter}/unfollow`);
    await expect.poll(() => got.length).toBe(4);
    // The array still holds the two updates of the follow, so slice(2) leaves those of the
    // unfollow, which bring both counts back to where they began.
    expect(got.slice(2)).toEqual([
      { userID: ids.dieter, followersCount: followers },
      { userID: ids.alice, followingCount: following },
    ]);
    // Checked after Bob has received all four updates. Alice is subscribed as well, so her empty
    // list means that she was left out on purpose and not that nothing was sent.
    expect(own).toEqual([]);
  });

  it('sends a profile edit with the changed keys only', async () => {
    const got = await subscriber('dieter');
    // Sent with fetch directly, because call has no way to pass a body.
    const res = await fetch(`${base}/api/v4/users/update-profile`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${tokens.bob}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'Bruno L.', about: 'Now on trains', isPrivate: false }),
    });
    expect(res.status).toBe(200);
    await expect.poll(() => got.length).toBe(1);
    // The field sent as about arrives as userBio. isPrivate was in the request but must be missing
    // here, because its value did not change.
    expect(got[0]).toEqual({ userID: ids.bob, displayName: 'Bruno L.', userBio: 'Now on trains' });
  });

  it('gives a private user’s new post to followers with the posts, to strangers only the count', async () => {
    // Bob follows Carmen; Dieter does not.
    const follower = await subscriber('bob');
    const stranger = await subscriber('dieter');
    // No Content-Type is set for the form below: fetch writes it itself, together with the
    // boundary that separates the parts.
    const form = new FormData();
    form.append('content', 'Only for my followers');
    const res = await fetch(`${base}/api/v4/posts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.carmen}` },
      body: form,
    });
    expect(res.status).toBe(200);
    // Adding the two lengths waits for both updates, whichever arrives first.
    await expect.poll(() => follower.length + stranger.length).toBe(2);
    const shown = follower[0].latestPosts as { articleDescription: string }[];
    expect(shown[0].articleDescription).toBe('Only for my followers');
    // toEqual compares the whole object, so a latestPosts key in the stranger's update would fail.
    // The follower's update supplies the expected count, so both must be told the same number.
    expect(stranger[0]).toEqual({ userID: ids.carmen, postsCount: follower[0].postsCount });
  });
});
