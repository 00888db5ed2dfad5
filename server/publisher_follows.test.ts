// Following publishers on the local back end: only members, never guests, change their follows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn } from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

const harbour = '67b67080a73ab06df6785e57'; // Alice follows it, with notifications on
const alSabah = '675cca80a10d543876ce98a9';

let server: LocalBackEnd;
let base: string;
let alice: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  const account = sampleAccount('alice@nuvelta.test');
  alice = (await emulatorSignIn(account.email, account.password)).idToken;
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

const call = async (token: string, method: string, path: string) => {
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const me = async () =>
  ((await call(alice, 'GET', '/users/me')).body.data as { data: Record<string, string[]> }).data;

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
    const refused = await call(guest, 'POST', path);
    expect(refused.status).toBe(403);
    expect(typeof refused.body.message).toBe('string');
    expect((await call(alice, 'POST', path)).status).toBe(200);
  });

  it('drops an unfollowed publisher from the push list too', async () => {
    await call(alice, 'POST', `/users/publisher/${harbour}/unfollow`);
    const user = await me();
    expect(user.followingPublishers).not.toContain(harbour);
    expect(user.notifying).not.toContain(harbour);
  });

  it('empties both lists on unfollow-all', async () => {
    await call(alice, 'POST', '/publishers/unfollow-all');
    const user = await me();
    expect([user.followingPublishers, user.notifying]).toEqual([[], []]);
  });
});
