// @vitest-environment node
// Users' posts and content reports on the local back end: who may send them, what a form may carry, and
// what test mode records of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusals } from './access';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn, type EmulatorAccount } from './emulator_test_helpers';
import { postLimits } from './routes/posts';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';
import type { Row } from './store';

let server: LocalBackEnd;
let base: string;
let alice: EmulatorAccount;
let bob: EmulatorAccount;
let guest: EmulatorAccount;

/**
 * A post of Alice's: she may edit it, while the guest and Bob are turned away from it.
 */
const ALICE_POST = '69730e60fef00c90a5693032';
const ARTICLE = '69702c18856439c26bcbc450';

/**
 * Ten bytes are far short of a complete picture, yet the post is taken, so acceptance does not
 * depend on a whole, decodable image. The PNG and WebP samples are just as short.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const webp = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');

// The sample accounts have to exist before anyone signs in, so seeding is awaited first. The
// sign-ins then run in parallel, and `Promise.all` keeps their order, which the destructuring
// relies on.
beforeAll(async () => {
  await seedSampleAccounts();
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  const as = (email: string) => emulatorSignIn(sampleAccount(email).email, sampleAccount(email).password);
  [alice, bob, guest] = await Promise.all([
    as('alice@nuvelta.test'),
    as('bob@nuvelta.test'),
    emulatorGuest(),
  ]);
});
afterAll(() => server.close());
// The server runs in this process, so the store is reset directly instead of through a request.
beforeEach(() => server.ctx.store.reset());

/**
 * Sends a form or JSON as the given account. For a form no Content-Type is set, because fetch must
 * write it itself with the multipart boundary. The reply is read as text first, since an empty
 * one, such as a 304, would make JSON parsing throw; it becomes an empty object instead.
 */
async function call(method: string, path: string, who: EmulatorAccount, body?: FormData | Row) {
  const headers: Record<string, string> = { Authorization: `Bearer ${who.idToken}` };
  let payload: FormData | string | undefined;
  if (body instanceof FormData) payload = body;
  else if (body) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${base}${path}`, { method, headers, body: payload });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : {}) as Row };
}

/**
 * Builds the form in a fixed order of parts, which the test of recorded parts compares one by one.
 * Without a picture the `file` part is still sent, as an empty text.
 */
function postForm(
  content: string,
  { tags = [], file }: { tags?: string[]; file?: { bytes: Uint8Array; type: string } } = {},
): FormData {
  const f = new FormData();
  // The file name stays `photo.jpg` whatever the type, so the PNG and WebP cases also show that
  // the name does not decide how a picture is served.
  if (file) f.append('file', new Blob([file.bytes.slice()], { type: file.type }), 'photo.jpg');
  else f.append('file', '');
  f.append('content', content);
  f.append('allowComments', 'false');
  for (const tag of tags) f.append('tags', tag);
  f.append('articleID', '');
  f.append('imageState', '');
  return f;
}

describe('posts', () => {
  it.each([
    ['a JPEG', jpeg, 'image/jpeg', 200, 'image/jpeg'],
    ['a PNG', png, 'image/png', 200, 'image/png'],
    ['a WebP picture', webp, 'image/webp', 200, 'image/webp'],
    ['HTML claimed to be a JPEG', html, 'image/jpeg', 400, null],
  ])('takes a post with %s only as a picture it really is', async (_name, bytes, type, status, servedAs) => {
    const res = await call('POST', '/api/v4/posts', alice, postForm('Harbour', { file: { bytes, type } }));
    expect(res.status).toBe(status);
    // The refused case has no picture address to follow, so it ends at the status.
    if (!servedAs) return;
    const url = (res.json.populatedPost as Row).articleImageURL as string;
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{24}\.(jpg|png|webp)$/);
    const served = await fetch(`${base}${url}`);
    expect(served.headers.get('content-type')).toBe(servedAs);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a picture over the size limit and a text over 300 characters, and keeps nothing', async () => {
    // One byte over the limit, opened with the JPEG bytes so that the refusal comes from the size
    // (413) and not from the content (400).
    const big = new Uint8Array(postLimits.pictureBytes + 1);
    big.set(jpeg);
    const before = server.ctx.store.list('articles').length;
    const tooBig = await call(
      'POST',
      '/api/v4/posts',
      alice,
      postForm('Big', { file: { bytes: big, type: 'image/jpeg' } }),
    );
    expect(tooBig.status).toBe(413);
    const long = await call('POST', '/api/v4/posts', alice, postForm('x'.repeat(301)));
    expect(long.status).toBe(400);
    const edit = await call('PATCH', `/api/v4/posts/${ALICE_POST}`, alice, postForm('y'.repeat(301)));
    expect(edit.status).toBe(400);
    // Counted after all three refusals but before the accepted post below, which would add an
    // article.
    expect(server.ctx.store.list('articles')).toHaveLength(before);
    // Exactly 300 characters pass where 301 failed, which pins the limit as inclusive.
    const exact = await call('POST', '/api/v4/posts', alice, postForm('z'.repeat(300)));
    expect(exact.status).toBe(200);
  });

  it('stores each tag once, keeps the comments setting, and records the parts it read', async () => {
    const res = await call(
      'POST',
      '/api/v4/posts',
      alice,
      postForm('Tags', { tags: ['news', 'news', 'city'], file: { bytes: png, type: 'image/png' } }),
    );
    const post = res.json.populatedPost as Row;
    // The form carried the text `false`; the stored setting is the boolean.
    expect(post).toMatchObject({ tags: ['news', 'city'], allowComments: false, articleType: 'post' });
    // Takes the latest matching request, so earlier posts in the log would not be picked up.
    const recorded = server.ctx.requests
      .filter((r) => r.method === 'POST' && r.url === '/api/v4/posts')
      .at(-1);
    // The log keeps the parts as they were sent: `news` appears twice here though the post stores
    // it once, and the picture is noted by its size, 12 bytes, instead of its content.
    expect((recorded?.body as { parts: Row[] }).parts).toEqual([
      { name: 'file', file: { filename: 'photo.jpg', mimetype: 'image/png', size: png.length } },
      { name: 'content', value: 'Tags' },
      { name: 'allowComments', value: 'false' },
      { name: 'tags', value: 'news' },
      { name: 'tags', value: 'news' },
      { name: 'tags', value: 'city' },
      { name: 'articleID', value: '' },
      { name: 'imageState', value: '' },
    ]);
  });

  it('refuses guests creating, editing and deleting posts, and strangers changing them', async () => {
    for (const [method, path] of [
      ['POST', '/api/v4/posts'],
      ['PATCH', `/api/v4/posts/${ALICE_POST}`],
      ['DELETE', `/api/v4/posts/${ALICE_POST}`],
    ] as const) {
      const res = await call(method, path, guest, method === 'DELETE' ? undefined : postForm('Guest'));
      // The second argument of `expect` names the method and path, so a failure inside the loop
      // tells which pair broke.
      expect([res.status, res.json.message], `${method} ${path}`).toEqual([403, refusals.member]);
    }
    // Bob is a member, so this refusal is about ownership, not about being a guest.
    expect((await call('DELETE', `/api/v4/posts/${ALICE_POST}`, bob)).status).toBe(403);
    expect(server.ctx.store.list('articles').some((a) => a._id === ALICE_POST)).toBe(true);
  });
});

describe('content reports', () => {
  const report = (who: EmulatorAccount, reason = 'Spam') =>
    call('POST', '/api/v4/items/reporting/report-item', who, {
      itemID: ARTICLE,
      itemType: 'article',
      reason,
    });

  it('takes a member’s report once, answers 304 to the repeat and refuses guests', async () => {
    expect((await report(bob)).status).toBe(200);
    // The repeat gives another reason and still gets 304, so a report is matched by who sent it
    // and the item, not by its reason.
    expect((await report(bob, 'Misinformation')).status).toBe(304);
    expect((await report(alice)).status).toBe(200);
    const refused = await report(guest);
    expect([refused.status, refused.json.message]).toEqual([403, refusals.member]);
    // Two rows remain, Bob's first and Alice's. Bob's `Misinformation` did not replace his earlier
    // reason, and the guest's attempt left nothing.
    expect((server.ctx.store.data.reports as Row[]).map((r) => r.reason)).toEqual(['Spam', 'Spam']);
  });
});
