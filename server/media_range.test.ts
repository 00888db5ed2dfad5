/*
 * Checks how audio is served in byte ranges, first through byteRange alone and then over HTTP
 * against the fixture's own bytes. It also checks that stations and episodes each get an address
 * of their own for that one audio file, and that blocking a station is left to admins. All tests
 * share one back end that is never reset, so the station blocked in the last test stays blocked
 * for anything added after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorSignIn, emulatorUser } from './emulator_test_helpers';
import { byteRange } from './media_range';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

/**
 * Read straight from disk, so the served bytes are compared with the file itself.
 */
const longSample = readFileSync(new URL('./fixtures/media/long_sample.mp3', import.meta.url));

let server: LocalBackEnd;
let base: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
});
afterAll(() => server.close());

describe('media byte ranges', () => {
  // The size is 1000, so the last byte is 999, and both ends of a result are inclusive. A suffix
  // counts from the end: the last 10 bytes are 990 to 999. An end past the file is cut to 999,
  // while a start past it can't be satisfied. Null means that no single byte range applies: no
  // header, several ranges or another unit.
  it.each([
    ['no header', undefined, null],
    ['an open range', 'bytes=100-', { start: 100, end: 999 }],
    ['a closed range', 'bytes=0-1', { start: 0, end: 1 }],
    ['a range past the end', 'bytes=900-5000', { start: 900, end: 999 }],
    ['a suffix', 'bytes=-10', { start: 990, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['a start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['a reversed range', 'bytes=10-5', 'unsatisfiable'],
    ['several ranges', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-1', null],
  ] as const)('%s', (_n, header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  it('serves the whole file with Accept-Ranges, a part with 206, and refuses a range past the end', async () => {
    // The query does not affect which file is served; the stream addresses below rely on that.
    const whole = await fetch(`${base}/media/long_sample.mp3?s=abc`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(Buffer.from(await whole.arrayBuffer()).equals(longSample)).toBe(true);

    const part = await fetch(`${base}/media/long_sample.mp3`, { headers: { Range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${longSample.length}`);
    // The header's end is inclusive and subarray's is exclusive, so bytes 1000-1999 match
    // subarray(1000, 2000), 1000 bytes in both.
    expect(Buffer.from(await part.arrayBuffer()).equals(longSample.subarray(1000, 2000))).toBe(true);

    // The first position past the end: the last valid start is one less than the length. The 416
    // answer still states the full size.
    const past = await fetch(`${base}/media/long_sample.mp3`, {
      headers: { Range: `bytes=${longSample.length}-` },
    });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${longSample.length}`);
  });

  it('the long sample is constant-rate MPEG audio of over a minute, with no header stating a shorter length', () => {
    // 32 kbit/s mono frames: the duration follows from the size.
    expect(longSample[0]).toBe(0xff);
    // Bytes times 8 over 32,000 bits per second gives seconds: 240,000 bytes would be exactly 60,
    // so the file has to be larger.
    expect((longSample.length * 8) / 32000).toBeGreaterThan(60);
    // These two markers introduce a header frame that can state a frame count, from which players
    // take the length instead of working it out from the size.
    expect(longSample.includes(Buffer.from('Info'))).toBe(false);
    expect(longSample.includes(Buffer.from('Xing'))).toBe(false);
  });
});

describe('stream addresses and station blocking', () => {
  const get = async (path: string, token: string) =>
    fetch(`${base}/api/v4${path}`, { headers: { Authorization: `Bearer ${token}` } });

  it('gives every station and every episode a stream address of its own', async () => {
    const { idToken } = await emulatorUser();
    const stations = (await (await get('/stations/nearby?limit=30&pageNumber=1', idToken)).json()) as {
      stations: { _id: string; stationAudioURL: string }[];
    };
    expect(stations.stations.length).toBeGreaterThan(1);
    for (const s of stations.stations) expect(s.stationAudioURL).toBe(`/media/long_sample.mp3?s=${s._id}`);

    const res = await fetch(`${base}/api/v4/podcasts/categories?page=1&limit=10`, {
      headers: { Authorization: `Bearer ${idToken}` },
    });
    const { categories } = (await res.json()) as {
      categories: { podcastSelection: { episodes?: { _id: number; enclosureUrl: string }[] }[] }[];
    };
    // A podcast may come without episodes, and the empty list keeps it from adding an undefined
    // entry.
    const all = categories.flatMap((c) => c.podcastSelection.flatMap((p) => p.episodes ?? []));
    // The sample episode without an audio address keeps none; every other gets a stream of its own.
    const episodes = all.filter((e) => e._id !== 561234098713);
    expect(all.find((e) => e._id === 561234098713)?.enclosureUrl).toBeUndefined();
    expect(episodes.length).toBeGreaterThan(1);
    // An episode can be listed more than once, so distinct addresses are compared with distinct
    // IDs and not with the number of entries.
    expect(new Set(episodes.map((e) => e.enclosureUrl)).size).toBe(new Set(episodes.map((e) => e._id)).size);
    for (const e of episodes) expect(e.enclosureUrl).toBe(`/media/long_sample.mp3?s=${e._id}`);
  });

  it('refuses to block a station for a plain user and blocks it for an admin', async () => {
    // buildServer does not make the sample accounts, so both sign-ins below need this step first.
    await seedSampleAccounts();
    const id = '660765057bd57c6f1eeb2f15';
    const alice = sampleAccount('alice@nuvelta.test');
    const plain = await emulatorSignIn(alice.email, alice.password);
    const refused = await get(`/stations/${id}/block`, plain.idToken);
    expect(refused.status).toBe(403);
    const admin = sampleAccount('admin@nuvelta.test');
    const { idToken } = await emulatorSignIn(admin.email, admin.password);
    expect((await get(`/stations/${id}/block`, idToken)).status).toBe(200);
    // Asked with the admin's own token: the station is gone from the list even for the account
    // that blocked it.
    const after = (await (await get('/stations/nearby?limit=30&pageNumber=1', idToken)).json()) as {
      stations: { _id: string }[];
    };
    expect(after.stations.map((s) => s._id)).not.toContain(id);
  });
});
