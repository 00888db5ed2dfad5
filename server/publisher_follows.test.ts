// Following publishers on the local back end: only members, never guests, change their follows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn, emulatorUser } from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

const harbour = '67b67080a73ab06df6785e57'; // Alice follows it, with notifications on
const alSabah = '675cca80a10d543876ce98a9';
const aliceID = '6859ea80e1222d79f9d9ed31'; // the sample publisher's user row

let server: LocalBackEnd;
let base: string;
let alice: string;
let bob: string;
let guest: string;

// Seeding comes before the sign-ins, which need the sample accounts to exist. The three tokens are
// then shared by all tests.
beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  const account = sampleAccount('alice@nuvelta.test');
  alice = (await emulatorSignIn(account.email, account.password)).idToken;
  const other = sampleAccount('bob@nuvelta.test');
  bob = (await emulatorSignIn(other.email, other.password)).idToken;
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
// Many tests change Alice's follows, and several count on her following the harbour publisher at
// the start, so each begins from the sample state again.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

const call = async (token: string, method: string, path: string) => {
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * Reads Alice's row whatever account made the last call; the lists checked below are hers.
 */
const me = async () =>
  ((await call(alice, 'GET', '/users/me')).body.data as { data: Record<string, string[]> }).data;

/**
 * The follow path names a publisher other than the one Alice already follows; the rest act on the
 * one she follows with notifications on, so there is something to undo.
 */
const personal = [
  `/users/publisher/${alSabah}/follow`,
  `/users/publisher/${harbour}/unfollow`,
  `/users/publisher/${harbour}/enable-push-notifications`,
  `/users/publisher/${harbour}/disable-push-notifications`,
  `/users/publisher/${harbour}/favorite`,
  `/users/publisher/${harbour}/unfavorite`,
  '/publishers/unfollow-all',
];

describe('publisher follows', () => {
  it.each(personal)('refuses a guest %s and takes it from a member', async (path) => {
    // The guest tries first and Alice then sends the same request, so the 403 is about who asks
    // and not about a wrong path.
    const refused = await call(guest, 'POST', path);
    expect(refused.status).toBe(403);
    expect(typeof refused.body.message).toBe('string');
    expect((await call(alice, 'POST', path)).status).toBe(200);
  });

  it('drops an unfollowed publisher from the push list too', async () => {
    await call(alice, 'POST', `/users/publisher/${harbour}/unfollow`);
    const user = await me();
    expect(user.followingPublishers).not.toContain(harbour);
    // Only an unfollow was sent, never a request to turn notifications off, so the server itself
    // has to keep the push list within the followed publishers.
    expect(user.notifying).not.toContain(harbour);
  });

  it('empties both lists on unfollow-all', async () => {
    await call(alice, 'POST', '/publishers/unfollow-all');
    const user = await me();
    expect([user.followingPublishers, user.notifying]).toEqual([[], []]);
  });

  describe('an account that publishes', () => {
    // Opening a publisher is a POST, and the answer depends on the caller: `isFollowed` tells
    // whether the token's owner follows it.
    const profile = async (token: string, id: string) => call(token, 'POST', `/publishers/${id}`);

    it('has a publisher record under its own id that others follow, open and list', async () => {
      // The id in the path is that of Alice's user row, so this passes only if her publisher
      // record shares it.
      expect((await call(bob, 'POST', `/users/publisher/${aliceID}/follow`)).status).toBe(200);
      const shown = await profile(bob, aliceID);
      expect(shown.status).toBe(200);
      // The single follower is Bob, from the call just above.
      expect(shown.body.data).toMatchObject({
        _id: aliceID,
        publisherName: 'Alice Martin',
        isFollowed: true,
        publisherFollowersCount: 1,
        publishedPostsCount: 0,
      });
      expect((await call(bob, 'GET', `/publishers/${aliceID}/lastPosts`)).status).toBe(200);
      const drawer = (await call(bob, 'GET', '/publishers/drawer')).body.data as { _id: string }[];
      expect(drawer.map((p) => p._id)).toContain(aliceID);
      expect((await call(bob, 'POST', `/users/publisher/${aliceID}/unfollow`)).status).toBe(200);
    });

    it('gets it when it becomes a publisher, and not before', async () => {
      // A new account each time, because the sample ones cannot show the state before an upgrade
      // once they publish.
      const reader = (await emulatorUser()).idToken;
      const own = (await call(reader, 'GET', '/users/me')).body.data as { data: { _id: string } };
      const id = own.data._id;
      // The same request is sent before and after the upgrade: 404 while the account only reads,
      // 200 once it publishes. This shows that the upgrade is what creates the record.
      expect((await call(bob, 'POST', `/users/publisher/${id}/follow`)).status).toBe(404);
      expect((await call(reader, 'POST', '/users/upgrade-to-publisher')).status).toBe(200);
      expect((await call(bob, 'POST', `/users/publisher/${id}/follow`)).status).toBe(200);
      expect((await profile(bob, id)).body.data).toMatchObject({ _id: id, isFollowed: true });
      // An article waiting for moderation is in none of its lists yet.
      const created = await fetch(`${base}/api/v4/articles/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${reader}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ articleTitle: 'Waiting for the moderators' }),
      });
      // Checked so that the empty list below means a waiting article, not one that was never
      // created.
      expect(created.status).toBe(200);
      expect((await call(bob, 'GET', `/publishers/${id}/lastPosts`)).body.data).toEqual([]);
      // The count has to agree with the list, so the waiting article adds nothing to it either.
      expect((await profile(bob, id)).body.data).toMatchObject({ publishedPostsCount: 0 });
    });
  });
});
