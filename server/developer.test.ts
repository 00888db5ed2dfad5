// The developer account: keys kept as hashes and shown once, the public route's daily allowance, and
// the live usage pushes to the owner's portal room.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorUser, type EmulatorAccount } from './emulator_test_helpers';
import { hashApiKey, usageDay } from './routes/developer';
import type { Row } from './store';

let server: LocalBackEnd;
let base: string;
let owner: EmulatorAccount;
let stranger: EmulatorAccount;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  [owner, stranger] = await Promise.all([emulatorUser(), emulatorUser()]);
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await server.close();
});
beforeEach(() => server.ctx.store.reset());

async function call(method: string, path: string, token: string) {
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as Row };
}

const publicCall = async (key: string | null) => {
  const res = await fetch(`${base}/public/v1/articles?limit=2`, {
    headers: key === null ? {} : { 'x-api-key': key },
  });
  return { status: res.status, json: (await res.json()) as Row };
};

const accounts = () => server.ctx.store.data.developerAccounts as Row[];

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('API keys', () => {
  it('shows a new key once, keeps only its hash and never reads it back', async () => {
    expect((await call('GET', '/developer', owner.idToken)).json).toEqual({
      hasGenerateApiKey: false,
      requestsLimit: 1000,
      requestsUsed: 0,
    });
    const made = await call('POST', '/developer/keys/generate', owner.idToken);
    expect(made.status).toBe(200);
    const key = made.json.apiKey as string;
    expect(key).toMatch(/^nvk_[0-9a-f]{48}$/);

    const stored = JSON.stringify(server.ctx.store.data);
    expect(stored).not.toContain(key);
    expect(stored).toContain(hashApiKey(key));
    const read = await call('GET', '/developer', owner.idToken);
    expect(read.json).toEqual({ hasGenerateApiKey: true, requestsLimit: 1000, requestsUsed: 0 });
    // The sample account's key from the fixtures is kept hashed as well.
    expect(stored).not.toContain('nvk_test_');

    const reset = await call('POST', '/developer/keys/generate', owner.idToken);
    expect(reset.json.apiKey).not.toBe(key);
    expect((await publicCall(key)).status).toBe(401);
    expect((await publicCall(reset.json.apiKey as string)).status).toBe(200);

    const deleted = await call('DELETE', '/developer/keys', owner.idToken);
    expect(deleted.json).toEqual({ hasGenerateApiKey: false, requestsLimit: 1000, requestsUsed: 1 });
    expect((await publicCall(reset.json.apiKey as string)).status).toBe(401);
  });

  it('answers a fourth generation within the hour with 429 and its message', async () => {
    for (let i = 0; i < 3; i++)
      expect((await call('POST', '/developer/keys/generate', owner.idToken)).status).toBe(200);
    const refused = await call('POST', '/developer/keys/generate', owner.idToken);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe('You have generated too many keys, please try again in an hour.');
  });

  it('never records the key of a public call in the request log', async () => {
    const key = (await call('POST', '/developer/keys/generate', owner.idToken)).json.apiKey as string;
    await publicCall(key);
    const log = await (await fetch(`${base}/__test/requests`)).json();
    const text = JSON.stringify(log);
    expect(text).toContain('/public/v1/articles');
    expect(text).toContain('[redacted]');
    expect(text).not.toContain(key);
  });
});

describe('the public route', () => {
  it.each([
    ['no key', null],
    ['an unknown key', 'nvk_0000'],
    ['an empty key', ''],
  ])('refuses %s with 401', async (_name, key) => {
    const got = await publicCall(key);
    expect(got.status).toBe(401);
    expect(got.json.message).toBe('A valid API key is required');
  });

  it('counts each call, pushes the figures to the owner only, and stops at the daily allowance', async () => {
    const key = (await call('POST', '/developer/keys/generate', owner.idToken)).json.apiKey as string;
    const pushes: Row[] = [];
    const strangerPushes: Row[] = [];
    for (const [account, got] of [
      [owner, pushes],
      [stranger, strangerPushes],
    ] as const) {
      const socket = connect(base, { transports: ['websocket'], auth: { token: account.idToken } });
      sockets.push(socket);
      socket.on('developerPortalUpdate', (p: Row) => got.push(p));
      await new Promise<void>((resolve) => socket.on('connect', resolve));
      socket.emit('subscribeToDeveloperPoral', {});
    }
    await until(async () => {
      const rooms = (await (await fetch(`${base}/__test/socket-rooms`)).json()) as Record<string, number>;
      return Object.keys(rooms).filter((r) => r.startsWith('developer:')).length === 2;
    });

    const first = await publicCall(key);
    expect(first.status).toBe(200);
    expect((first.json.data as Row[]).length).toBe(2);
    await until(() => pushes.length === 1);
    expect(pushes[0]).toEqual({ requestsLimit: 1000, requestsUsed: 1 });

    const account = accounts().find((a) => a.keyHash === hashApiKey(key))!;
    account.requestsLimit = 2;
    expect((await publicCall(key)).status).toBe(200);
    const over = await publicCall(key);
    expect(over.status).toBe(429);
    expect(over.json.message).toMatch(/01:00 UTC/);
    await until(() => pushes.length === 2);
    expect(pushes[1]).toEqual({ requestsLimit: 2, requestsUsed: 2 });
    expect((await call('GET', '/developer', owner.idToken)).json.requestsUsed).toBe(2);

    // A new allowance day starts the count again.
    account.usageDay = (account.usageDay as number) - 1;
    expect((await publicCall(key)).status).toBe(200);
    expect((await call('GET', '/developer', owner.idToken)).json.requestsUsed).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(strangerPushes).toEqual([]);
  });

  it.each([
    ['2026-12-26T00:59:59Z', '2026-12-25T01:00:00Z', true],
    ['2026-12-26T01:00:00Z', '2026-12-26T00:59:59Z', false],
    ['2026-12-27T00:30:00Z', '2026-12-26T23:00:00Z', true],
  ])('puts %s and %s on one allowance day: %s', (a, b, same) => {
    expect(usageDay(Date.parse(a)) === usageDay(Date.parse(b))).toBe(same);
  });
});

describe('the dashboard', () => {
  it('refuses a reader who is not a publisher', async () => {
    const got = await call('GET', '/analytics/publisher-dashboard', owner.idToken);
    expect(got.status).toBe(403);
  });
});
