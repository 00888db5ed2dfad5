// The local back end's short videos: the feed's pages, a publisher's videos, likes and watched marks
// (members only) and the admins' block of a publisher's videos.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn } from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

let server: LocalBackEnd;
let base: string;
let alice: string;
let admin: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  // Works only after seedSampleAccounts, since it signs in with the sample account's own password.
  const token = async (email: string) => {
    const a = sampleAccount(email);
    return (await emulatorSignIn(a.email, a.password)).idToken;
  };
  alice = await token('alice@nuvelta.test');
  admin = await token('admin@nuvelta.test');
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
// Likes, watched marks and blocks change the server's data, so without this a blocked publisher
// would be missing from the feed in later tests.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Only the fields these tests read. publisherID is an object and not a plain id, which is why the
 * feed is requested with populate=publisherID.
 */
type VideoRow = {
  _id: string;
  videoType: string;
  videoCreatedDate: string;
  isLiked: boolean;
  likesCount: number;
  publisherID: { _id: string };
};

/**
 * The answer is always parsed as JSON, so a route that replied with an empty body would throw here
 * before its status could be checked.
 */
async function call(token: string, method: string, path: string) {
  const res = await fetch(`${base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return {
    status: res.status,
    body: (await res.json()) as { data?: VideoRow[] | VideoRow; message?: string },
  };
}

const feedPage = async (token: string, page: number) =>
  (await call(token, 'GET', `/videos/v2?page=${page}&sort=-videoCreatedDate&populate=publisherID&limit=30`))
    .body.data as VideoRow[];

const alSabah = '675cca80a10d543876ce98a9';
const newest = '65f71847a26aa50e55727f1d';

describe('the short-video feed', () => {
  it('pages 30 short videos, newest first, and a short second page ends it', async () => {
    const pages = [await feedPage(guest, 1), await feedPage(guest, 2), await feedPage(guest, 3)];
    // The sample data holds 36 short videos: 30 on page 1, the remaining 6 on page 2, and an empty
    // list rather than an error on page 3.
    expect(pages.map((p) => p.length)).toEqual([30, 6, 0]);
    const rows = pages.flat();
    expect(rows.every((v) => v.videoType === 'short')).toBe(true);
    // 36 distinct ids over 36 rows show that no video is repeated where one page ends and the next
    // begins.
    expect(new Set(rows.map((v) => v._id)).size).toBe(36);
    const dates = rows.map((v) => v.videoCreatedDate);
    // The dates are compared as text, which matches time order as long as they share one
    // fixed-width format. The copy is needed because sort works in place and would reorder the
    // very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(rows[0]._id).toBe(newest);
  });

  it("lists a publisher's short videos only", async () => {
    const own = (await call(guest, 'GET', `/videos/v2/publisher/${alSabah}?page=1`)).body.data as VideoRow[];
    // Two pages are the whole feed, so filtering them gives the full expected list in feed order.
    const all = [...(await feedPage(guest, 1)), ...(await feedPage(guest, 2))];
    expect(own.map((v) => v._id)).toEqual(all.filter((v) => v.publisherID._id === alSabah).map((v) => v._id));
    expect(own[0]._id).toBe(newest);
  });

  // The reset runs before each of the three rows, so no action sees the effect of another.
  it.each(['like', 'dislike', 'watched'])('refuses a guest’s %s and takes a member’s', async (action) => {
    expect((await call(guest, 'GET', `/videos/v2/${newest}/${action}`)).status).toBe(403);
    expect((await call(alice, 'GET', `/videos/v2/${newest}/${action}`)).status).toBe(200);
  });

  it('counts a like for the one who liked, and takes it back on a dislike', async () => {
    const before = (await feedPage(alice, 1))[0];
    await call(alice, 'GET', `/videos/v2/${newest}/like`);
    const liked = (await feedPage(alice, 1))[0];
    // The sample data may already hold Alice's like, and a second one must not count. From 7 likes
    // this expects 8 if she had not liked the video and still 7 if she had.
    expect([liked.isLiked, liked.likesCount]).toEqual([true, before.likesCount + (before.isLiked ? 0 : 1)]);
    await call(alice, 'GET', `/videos/v2/${newest}/dislike`);
    expect((await feedPage(alice, 1))[0].isLiked).toBe(false);
  });
});

describe("blocking a publisher's videos", () => {
  it('is for admins only, and the publisher\u2019s videos then leave the feed', async () => {
    const before = [...(await feedPage(alice, 1)), ...(await feedPage(alice, 2))];
    expect((await call(alice, 'POST', `/publishers/${alSabah}/blockVideos`)).status).toBe(403);
    expect((await call(guest, 'POST', `/publishers/${alSabah}/blockVideos`)).status).toBe(403);
    expect((await call(admin, 'POST', `/publishers/${alSabah}/blockVideos`)).status).toBe(200);
    const rows = [...(await feedPage(alice, 1)), ...(await feedPage(alice, 2))];
    // Whole rows are compared, so the block must leave the order and contents of the other
    // publishers' videos untouched.
    expect(rows).toEqual(before.filter((v) => v.publisherID._id !== alSabah));
    // Without this, a publisher with no videos in the feed would let the comparison above pass
    // with nothing removed.
    expect(rows.length).toBeLessThan(before.length);
  });

  it('blocks a listed publisher and answers 404 for an unknown one', async () => {
    const techPulse = '67ccda0018f5f9a06174915b';
    expect((await call(admin, 'POST', `/publishers/${techPulse}/blockVideos`)).status).toBe(200);
    const rows = [...(await feedPage(alice, 1)), ...(await feedPage(alice, 2))];
    expect(rows.some((v) => v.publisherID._id === techPulse)).toBe(false);
    // The id has the right form, 24 hex digits, so the 404 is about a publisher that is not listed
    // and not about a malformed id.
    expect((await call(admin, 'POST', '/publishers/0123456789abcdef01234567/blockVideos')).status).toBe(404);
  });
});
