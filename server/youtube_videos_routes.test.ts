// The local back end's YouTube lists: featured pages and a video's related videos, YouTube ones only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest } from './emulator_test_helpers';
import fixture from './fixtures/videos.json';

let server: LocalBackEnd;
let base: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());

async function get(path: string) {
  const res = await fetch(`${base}/api/v4/videos/v3/youtube${path}`, {
    headers: { Authorization: `Bearer ${guest}` },
  });
  return { status: res.status, body: (await res.json()) as { data?: { _id: string; videoType: string }[] } };
}

const youtube = fixture.data.filter((v) => v.videoType === 'youtube');
const short = fixture.data.find((v) => v.videoType === 'short')!;

describe('YouTube videos', () => {
  it('holds enough sample videos for a second related page', () => {
    expect(youtube.length).toBeGreaterThanOrEqual(12);
  });

  it("pages a video's related videos: YouTube only, never the video itself, ended by an empty page", async () => {
    const video = youtube[0]._id;
    const pages = [];
    for (const n of [1, 2, 3]) pages.push((await get(`/${video}/related?page=${n}`)).body.data!);
    expect(pages.map((p) => p.length)).toEqual([10, youtube.length - 11, 0]);
    const rows = pages.flat();
    expect(rows.every((v) => v.videoType === 'youtube')).toBe(true);
    expect(new Set(rows.map((v) => v._id))).toEqual(new Set(youtube.slice(1).map((v) => v._id)));
  });

  it('knows no related videos of a short video', async () => {
    expect((await get(`/${short._id}/related?page=1`)).status).toBe(404);
  });

  it('lists the featured videos ten to a page', async () => {
    expect((await get('?page=1')).body.data).toHaveLength(10);
    expect((await get('?page=2')).body.data).toHaveLength(youtube.length - 10);
  });
});
