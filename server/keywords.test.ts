// The keyword routes' body checks and the live "keywordUpdate" pushes to the owner's keyword room.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorUser, type EmulatorAccount } from './emulator_test_helpers';

/**
 * Nothing resets the back end in this file, so keywords made in one test are still there in the
 * next.
 */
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

/**
 * Passes every body check as it stands. The refusal cases override a single field of it, so a 400
 * can only come from that field.
 */
const valid = {
  keyword: 'Solar',
  languages: ['en'],
  enableNotifications: false,
  preferredNotificationMethods: [],
  isActive: true,
  matchingMethod: 'Exact',
  countries: ['FR', 'DE'],
};

function call(method: string, path: string, token: string, body?: unknown) {
  return fetch(`${base}/api/v4/monitoring${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A socket of the account in its keyword room, collecting the pushes it gets. */
async function keywordRoom(account: EmulatorAccount): Promise<Record<string, unknown>[]> {
  const socket = connect(base, { transports: ['websocket'], auth: { token: account.idToken } });
  sockets.push(socket);
  const got: Record<string, unknown>[] = [];
  socket.on('keywordUpdate', (p: Record<string, unknown>) => got.push(p));
  await new Promise<void>((resolve) => socket.on('connect', resolve));
  // Counts the open keyword rooms, not the sockets in them.
  const joined = async () => {
    const rooms = (await (await fetch(`${base}/__test/socket-rooms`)).json()) as Record<string, number>;
    return Object.keys(rooms).filter((r) => r.startsWith('keywords:')).length;
  };
  // The count is taken before subscribing, and a higher one means that the socket is in. Rooms
  // must therefore be opened one after another, and once per account: joining a room that is
  // already open would not raise the count, and the wait would time out.
  const before = await joined();
  socket.emit('subscribeToMonitoredKeyword', {});
  await until(async () => (await joined()) > before);
  return got;
}

/**
 * The same error text also ends the wait for joining a room, so "no push arrived" can mean that
 * the subscription never took effect.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('no push arrived');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('keyword bodies', () => {
  it.each([
    ['a keyword of blanks', { keyword: '   ' }],
    ['a keyword over 100 characters after trimming', { keyword: ` ${'k'.repeat(101)} ` }],
    ['a keyword that is not text', { keyword: 42 }],
    ['a language outside the seven', { languages: ['en', 'pt'] }],
    ['a language code in capitals', { languages: ['EN'] }],
    ['a country code that is not ISO 3166-1', { countries: ['FR', 'XK'] }],
    ['a country code in lower case', { countries: ['fr'] }],
    ['a country given twice', { countries: ['FR', 'FR'] }],
    ['an unknown matching method', { matchingMethod: 'Fuzzy' }],
  ])('refuses %s with 400', async (_name, change) => {
    // The change is spread last so that it wins over the valid field. The overlong keyword is 103
    // characters with its blanks and 101 without them, still one too many.
    const res = await call('POST', '/keywords', owner.idToken, { ...valid, ...change });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });

  it('keeps a keyword of exactly 100 characters and trims the blanks around it', async () => {
    // Sends 104 characters, of which 100 remain after trimming, so the limit applies to the
    // trimmed text. The stranger has no room open yet, so this creation does not count among the
    // pushes checked later.
    const res = await call('POST', '/keywords', stranger.idToken, {
      ...valid,
      keyword: `  ${'k'.repeat(100)}  `,
      languages: ['all'],
    });
    expect(res.status).toBe(201);
    expect(((await res.json()) as { data: { keyword: string } }).data.keyword).toBe('k'.repeat(100));
  });

  it('refuses a guest on the keyword routes', async () => {
    const guest = await emulatorGuest();
    expect((await call('GET', '/keywords', guest.idToken)).status).toBe(403);
    // The body is valid, so the 403 is about the guest and not about the content.
    expect((await call('POST', '/keywords', guest.idToken, valid)).status).toBe(403);
  });
});

describe('keywordUpdate pushes', () => {
  it('tells only the owner\u2019s keyword room about a created, an edited and a reported keyword', async () => {
    // Opened in sequence and not with Promise.all, because keywordRoom recognises its own join by
    // the number of rooms.
    const mine = await keywordRoom(owner);
    const theirs = await keywordRoom(stranger);

    const created = await call('POST', '/keywords', owner.idToken, { ...valid, keyword: ' Solar ' });
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: Record<string, unknown> };
    // The waits compare exact lengths: a doubled push would soon take the list past the expected
    // number and end in a timeout.
    await until(() => mine.length === 1);
    // The push carries the trimmed keyword and the ID from the response, but no owner.
    expect(mine[0]).toMatchObject({ keywordID: data._id, keyword: 'Solar', countries: ['FR', 'DE'] });
    expect(mine[0]).not.toHaveProperty('ownerID');

    const id = String(data._id);
    expect((await call('PUT', `/keywords/${id}`, owner.idToken, { ...valid, isActive: false })).status).toBe(
      200,
    );
    await until(() => mine.length === 2);
    expect(mine[1]).toMatchObject({ keywordID: id, isActive: false });

    const report = await call('POST', `/keywords/${id}/report/generate`, owner.idToken, {
      exportType: 'csv',
      from: null,
      to: null,
    });
    expect(report.status).toBe(201);
    await until(() => mine.length === 3);
    // reportsGenerated already counts the report while it is still pending.
    expect(mine[2]).toMatchObject({ keywordID: id, hasPendingReports: true, reportsGenerated: 1 });

    // A refused change pushes nothing, and the other user heard nothing at all: a later push of
    // their own is the first they get.
    expect((await call('PUT', `/keywords/${id}`, owner.idToken, { ...valid, keyword: '' })).status).toBe(400);
    expect((await call('POST', '/keywords', stranger.idToken, { ...valid, keyword: 'Wind' })).status).toBe(
      201,
    );
    // Had any of the owner's changes reached this room, the list would already hold more than one
    // entry, or its first would not be "Wind".
    await until(() => theirs.length === 1);
    expect(theirs[0]).toMatchObject({ keyword: 'Wind' });
    // Still three, so the refused edit sent nothing. The count relies on the report still running
    // at this point, since the end of a report sends a keywordUpdate of its own.
    expect(mine).toHaveLength(3);
  });
});
