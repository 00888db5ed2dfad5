// Onboarding on the local back end: finishing it and following whole collections take an account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorUser } from './emulator_test_helpers';

/**
 * Collection the member and guest tests address; following it whole is expected to give seven
 * publishers.
 */
const HEALTH = '68213a004d5a852c7ab5d421';

let server: LocalBackEnd;
let base: string;
let member: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  member = (await emulatorUser()).idToken;
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
// The accounts are made once and shared by all tests, so state has to be cleared between them: the
// set-up flag and the follows a member gains in one test would otherwise carry over into the next.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

const call = async (token: string, method: string, path: string) => {
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * The reply wraps the user twice, so the row sits at `body.data.data`.
 */
const me = async (token: string) =>
  ((await call(token, 'GET', '/users/me')).body.data as { data: Record<string, unknown> }).data;

describe('onboarding routes', () => {
  it.each([
    ['POST', '/users/stepper/completed'],
    ['GET', `/topics/${HEALTH}/follow-collection`],
    ['GET', `/topics/${HEALTH}/unfollow-collection`],
  ])('refuses a guest %s %s and changes nothing', async (method, path) => {
    const refused = await call(guest, method, path);
    expect(refused.status).toBe(403);
    expect(typeof refused.body.message).toBe('string');
    const user = await me(guest);
    // An absent field counts as unchanged here, since a row may lack the flag or the list until
    // something sets it.
    expect(user.setupFinished ?? false).toBe(false);
    expect(user.followingPublishers ?? []).toEqual([]);
  });

  it("marks a member's set-up finished and follows and unfollows a whole collection", async () => {
    expect((await call(member, 'POST', '/users/stepper/completed')).status).toBe(200);
    expect((await me(member)).setupFinished).toBe(true);
    expect((await call(member, 'GET', `/topics/${HEALTH}/follow-collection`)).status).toBe(200);
    // The exact count shows the list held nothing else beforehand, and the empty list after
    // unfollowing shows that all seven went.
    expect((await me(member)).followingPublishers).toHaveLength(7);
    expect((await call(member, 'GET', `/topics/${HEALTH}/unfollow-collection`)).status).toBe(200);
    expect((await me(member)).followingPublishers).toEqual([]);
  });

  it('answers an unknown collection with 404', async () => {
    // The id has 24 hex digits like a real one, so the 404 is about a collection that does not
    // exist, not about a malformed id.
    expect((await call(member, 'GET', '/topics/0123456789abcdef01234567/follow-collection')).status).toBe(
      404,
    );
  });
});
