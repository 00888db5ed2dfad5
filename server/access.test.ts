/*
 * Runs the real server on a free port against the auth emulator and checks over HTTP who may do
 * what. One sign-in per role happens up front, and those tokens are shared by the tests, while the
 * store is reset before each test. The first group walks the access table and compares the guard's
 * answer for each role with a small model of the rules. The later groups use seeded ids to check
 * what the routes themselves decide: ownership, privacy, ignored body fields and upload types.
 * Expected ids and counters come from the seed data, so a change there has to be carried over
 * here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accessTable, refusals, type Access } from './access';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import {
  editedToken,
  emulatorGuest,
  emulatorSignIn,
  emulatorUser,
  type EmulatorAccount,
} from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';
import type { Row } from './store';

type Role = 'guest' | 'user' | 'publisher' | 'admin';

let server: LocalBackEnd;
let base: string;
/**
 * Empty until `beforeAll` has signed everyone in, hence the cast. `other` is Bob, who is no role
 * of his own but a second account for the owner checks.
 */
const tokens = {} as Record<Role | 'other', EmulatorAccount>;

/**
 * These ids name rows of the seeded store. The owner cases need items that exist, because an
 * unknown id could be answered 404 before ownership is looked at.
 */
const ALICE_POST = '69730e60fef00c90a5693032';
const ARTICLE = '69702c18856439c26bcbc450';
const PUBLISHER = '675cca80a10d543876ce98a9';
const POLL = '662089db7c447436be0f1975';
const ALICE_KEYWORD = '660e40a4478bd77a1290af2f';
const CARMEN = '6871a58004802a27e0fc245f';
const BOB = '6865c8003e557489b7658db2';

const asSample = async (email: string) => {
  const a = sampleAccount(email);
  return emulatorSignIn(a.email, a.password);
};

// The sample accounts have to be in the emulator before `asSample` can sign in with their
// passwords. Port 0 lets the system pick a free port, so `base` is known only once `listen` has
// returned.
beforeAll(async () => {
  await seedSampleAccounts();
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  // Alice is a publisher, the admin account is not; Bob is the other user of the owner checks.
  [tokens.guest, tokens.user, tokens.publisher, tokens.admin, tokens.other] = await Promise.all([
    emulatorGuest(),
    emulatorUser(),
    asSample('alice@nuvelta.test'),
    asSample('admin@nuvelta.test'),
    asSample('bob@nuvelta.test'),
  ]);
});
afterAll(() => server.close());
// Only the store goes back to its start. The tokens stay valid across tests, so a test may change
// rows but should not spoil a shared sign-in.
beforeEach(() => server.ctx.store.reset());

/**
 * Sends one request and returns status and body without throwing on a refusal, so tests can
 * compare both. A null token sends no Authorization header at all.
 */
async function call(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; json: Row }> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: string | FormData | undefined;
  // No Content-Type is set for a form: `fetch` has to write it itself, because the header carries
  // the multipart boundary.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${base}${path}`, { method, headers, body: payload });
  const text = await res.text();
  let json: Row;
  try {
    // An empty reply becomes `{}` and a reply that is not JSON becomes `{ text }`. Either way
    // `json.message` can be read and is simply undefined, which lets the table walk cover pages
    // and media too.
    json = text ? (JSON.parse(text) as Row) : {};
  } catch {
    json = { text };
  }
  return { status: res.status, json };
}

/** A path for a route pattern: valid-looking values that name nothing, so no handler changes anything. */
function samplePath(pattern: string): string {
  // A parameter missing here becomes 24 zeros, the length of a stored id. So
  // `/publishers/posts/:status` turns into `/publishers/posts/published`, and `/posts/:id` ends in
  // the zeros.
  const values: Record<string, string> = { status: 'published', type: 'avatar', date: '2026-01-21' };
  return pattern.replace(/:(\w+)/g, (_, name: string) => values[name] ?? '0'.repeat(24));
}

const ranks: Access[] = ['signedIn', 'member', 'publisher', 'admin'];
/** What the guard answers a role for a route of this level: refused with its message, or let through. */
function expected(who: Access, role: Role): { status: number; message: string } | 'through' {
  // Every role in this model holds a verified token, so `signedIn` lets all four through.
  if (who === 'public' || who === 'test' || who === 'signedIn') return 'through';
  // Guests get the member message even on publisher and admin routes. This has to come before the
  // table below, whose fallback would give the message of the route's own level.
  if (role === 'guest') return { status: 403, message: refusals.member };
  // The roles are not a ladder: an admin is not let into publisher routes, nor a publisher into
  // admin ones. This mirrors the sample accounts, where the admin's row is no publisher.
  const allowed: Record<Role, Access[]> = {
    guest: [],
    user: ['member'],
    publisher: ['member', 'publisher'],
    admin: ['member', 'admin'],
  };
  if (allowed[role].includes(who)) return 'through';
  // Each role that gets here has `member` in its list, so `who` can only be publisher or admin,
  // which makes the cast hold.
  return { status: 403, message: refusals[who as 'publisher' | 'admin'] };
}
/**
 * A handler may answer 403 or 404 for reasons of its own. Matching these exact messages tells a
 * refusal by the guard apart from that.
 */
const guardMessages = new Set(['Authentication required', ...Object.values(refusals)]);

describe('the route table', () => {
  // `OPTIONS *` is left out because `*` is no path that can be appended to the base URL.
  const routes = [...accessTable.entries()].filter(([key]) => key !== 'OPTIONS *');

  it('has a rule for every route: a route without one cannot be registered', async () => {
    // Each of the four levels must occur in the table, or the walk below would leave a branch of
    // `expected` untried.
    expect(ranks.every((r) => routes.some(([, rule]) => rule.who === r))).toBe(true);
    const other = await buildServer({ verify: firebaseVerifier('demo-nuvelta') });
    try {
      // The error is thrown by the registration itself, not by a later request, so the call is
      // wrapped in a function and this server never has to listen.
      expect(() => other.app.get('/api/v4/unlisted', async () => ({}))).toThrow(/no access rule/);
    } finally {
      await other.close();
    }
  });

  it('answers every route for nobody, a guest, a plain user, a publisher and an admin as the table says', async () => {
    const seen: string[] = [];
    for (const [key, rule] of routes) {
      const [method, pattern] = key.split(' ');
      const path = samplePath(pattern);
      const noToken = await call(method, path, null);
      if (rule.who === 'public' || rule.who === 'test') {
        // Only the guard's silence is checked here. The handler may still fail on the made-up
        // path, and these routes are not counted in `seen`.
        expect(guardMessages.has(String(noToken.json.message)), key).toBe(false);
        continue;
      }
      expect([noToken.status, noToken.json.message], key).toEqual([401, 'Authentication required']);
      for (const role of ['guest', 'user', 'publisher', 'admin'] as Role[]) {
        // A handler that lets one role through may change rows, so the next role starts from fresh
        // data.
        server.ctx.store.reset();
        const got = await call(method, path, tokens[role].idToken);
        const want = expected(rule.who, role);
        if (want === 'through') {
          // Being let through does not mean success: with an id of zeros a 404 from the handler is
          // fine, as long as the guard did not answer.
          expect(got.status, `${key} as ${role}`).not.toBe(401);
          expect(guardMessages.has(String(got.json.message)), `${key} as ${role}: ${got.status}`).toBe(false);
        } else {
          expect({ status: got.status, message: got.json.message }, `${key} as ${role}`).toEqual(want);
        }
      }
      seen.push(key);
    }
    // Guards against an empty pass. Only routes that need a token are counted, so removing several
    // of them, or opening them to the public, fails here and calls for a new bound.
    expect(seen.length).toBeGreaterThan(120);
  });

  // Owner-only and private items, with real ids: the owner, another user and the roles around them.
  const ownerCases: {
    name: string;
    method: string;
    path: string;
    /**
     * A function rather than a value, so that each role sends a newly built body.
     */
    body?: () => unknown;
    /**
     * Roles left out are not tried. `publisher` means Alice, who owns the post and the keyword
     * below, so her 200 is the owner's.
     */
    want: Partial<Record<Role | 'other', number>>;
  }[] = [
    {
      name: "changing Alice's post",
      method: 'PATCH',
      path: `/api/v4/posts/${ALICE_POST}`,
      body: () => form({ content: 'changed' }),
      want: { publisher: 200, other: 403, admin: 403, user: 403, guest: 403 },
    },
    {
      name: "deleting Alice's post",
      method: 'DELETE',
      path: `/api/v4/posts/${ALICE_POST}`,
      want: { publisher: 200, other: 403, admin: 403, guest: 403 },
    },
    {
      name: "deleting Alice's keyword (another user's is not shown to exist)",
      method: 'DELETE',
      path: `/api/v4/monitoring/keywords/${ALICE_KEYWORD}`,
      want: { publisher: 200, other: 404, admin: 404, guest: 403 },
    },
    {
      name: "editing a publisher's article that is not the caller's",
      method: 'PUT',
      path: `/api/v4/articles/${ARTICLE}`,
      // Alice passes the guard as a publisher and is refused by the route's owner check, while the
      // admin already stops at the guard. Both see 403.
      body: () => ({ articleTitle: 'Taken over' }),
      want: { publisher: 403, admin: 403, other: 403, guest: 403 },
    },
    {
      name: "a private user's followers",
      method: 'GET',
      path: `/api/v4/users/followers-list/${CARMEN}`,
      want: { publisher: 200, other: 200, user: 403, admin: 403, guest: 403 },
    },
    {
      name: "a private user's online state",
      method: 'GET',
      path: `/api/v4/users/${CARMEN}/online-status`,
      want: { publisher: 200, user: 403, guest: 403 },
    },
    {
      name: 'voting in a poll',
      method: 'POST',
      path: `/api/v4/polls/${POLL}/vote`,
      body: () => ({ optionID: '1' }),
      want: { user: 200, guest: 403 },
    },
    {
      name: 'blocking the videos of a publisher',
      method: 'POST',
      path: `/api/v4/publishers/${PUBLISHER}/blockVideos`,
      want: { admin: 200, publisher: 403, user: 403, guest: 403 },
    },
  ];

  it.each(ownerCases)('$name', async (c) => {
    for (const [role, status] of Object.entries(c.want)) {
      // Needed within a case as well: Alice's delete succeeds first, and Bob can only get his 403
      // if the post is back.
      server.ctx.store.reset();
      const got = await call(c.method, c.path, tokens[role as Role].idToken, c.body?.());
      expect(got.status, `${c.name} as ${role}: ${JSON.stringify(got.json)}`).toBe(status);
      // A refusal must carry a readable sentence. A missing message becomes the single word
      // "undefined", which fails the pattern.
      if (status === 403) expect(String(got.json.message)).toMatch(/\w+ \w+/);
    }
  });
});

function form(
  fields: Record<string, string>,
  file?: { bytes: Uint8Array<ArrayBuffer>; type: string },
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The file name has no extension, so it gives the server no hint of the type. The Blob's type is
  // sent as the claimed one.
  if (file) f.append('file', new Blob([file.bytes], { type: file.type }), 'picture');
  return f;
}

/**
 * The row sits two `data` levels deep. A missing row becomes `{}`, so a check on its fields fails
 * plainly instead of on a null.
 */
const me = async (token: string): Promise<Row> =>
  (((await call('GET', '/api/v4/users/me', token)).json.data as Row).data as Row) ?? {};

describe('identities and stored users', () => {
  it('links the seeded sample accounts to their own rows', async () => {
    expect((await me(tokens.publisher.idToken))._id).toBe('6859ea80e1222d79f9d9ed31');
    expect((await me(tokens.admin.idToken)).role).toBe('admin');
  });

  it("gives a new identity bearing a sample account's e-mail a fresh row without a role", async () => {
    // The emulator keeps the address for the seeded account...
    await expect(emulatorUser('admin@nuvelta.test')).rejects.toThrow(/failed/);
    // ...and an identity that claims it anyway (a token edited to carry it) gets a row of its own.
    const fresh = await emulatorUser();
    // Rows must be linked by identity and not by address. A lookup by e-mail would return the
    // seeded admin row, whose id is the one ruled out below.
    const claimed = editedToken(fresh.idToken, { email: 'admin@nuvelta.test', email_verified: true });
    const signUp = await call('POST', '/api/v4/users/sign-up', claimed, { fullName: null });
    expect(signUp.status).toBe(200);
    const row = signUp.json.data as Row;
    expect(row._id).not.toBe('68953e0034ac064565dc7806');
    expect(row.role).toBeUndefined();
    expect(row.setupFinished).toBe(false);
    // This route is for admins only, so the 403 confirms through the guard that no role came with
    // the address.
    expect((await call('GET', `/api/v4/publishers/${PUBLISHER}/remove`, claimed)).status).toBe(403);
  });

  it("gives a token whose e-mail claim was changed nothing of the victim's", async () => {
    const token = editedToken(tokens.user.idToken, { email: 'alice@nuvelta.test' });
    const row = await me(token);
    expect(row._id).toBe((await me(tokens.user.idToken))._id);
    expect(row.followingPublishers ?? []).toEqual([]);
    const developer = await call('GET', '/api/v4/developer', token);
    expect(developer.json).not.toHaveProperty('apiKey');
    const keywords = await call('GET', '/api/v4/monitoring/keywords', token);
    expect(keywords.json.data).toEqual([]);
    // Alice saves an article first, so that her list is not empty. Only then does the empty list
    // below show that the edited token reads its own account.
    const saved = await call('POST', '/api/v4/items/saving', tokens.publisher.idToken, {
      itemID: ARTICLE,
      itemType: 'article',
    });
    expect(saved.status).toBe(200);
    expect(((await call('GET', '/api/v4/items/saving', token)).json.data as Row).items).toEqual([]);
    // Alice's own token still reaches her account (the key itself is never read back).
    expect((await call('GET', '/api/v4/developer', tokens.publisher.idToken)).json).toMatchObject({
      hasGenerateApiKey: true,
      requestsUsed: 250,
    });
  });

  it('refuses a guest following, voting, commenting, replying and reporting with a message', async () => {
    const guest = tokens.guest.idToken;
    const countBefore = server.ctx.store.list('articles').find((a) => a._id === ARTICLE)!.commentsCount;
    for (const [method, path, body] of [
      ['POST', `/api/v4/users/publisher/${PUBLISHER}/follow`, undefined],
      ['POST', `/api/v4/users/${BOB}/follow`, undefined],
      ['POST', `/api/v4/articles/${ARTICLE}/upVote`, undefined],
      ['POST', `/api/v4/comments/item/${ARTICLE}?itemType=article`, { commentText: 'Hi' }],
    ] as const) {
      const got = await call(method, path, guest, body);
      expect([got.status, got.json.message], path).toEqual([403, refusals.member]);
    }
    // The row is looked up again after the refused calls. An unchanged count shows that the
    // comment was stopped before it had any effect.
    expect(server.ctx.store.list('articles').find((a) => a._id === ARTICLE)!.commentsCount).toBe(countBefore);

    // A member writes a real comment to reply to, so the guest's 403 cannot be caused by a missing
    // parent.
    const comment = await call('POST', `/api/v4/comments/item/${ARTICLE}`, tokens.user.idToken, {
      commentText: 'First',
    });
    const parent = (comment.json.data as Row)._id as string;
    const reply = await call('POST', `/api/v4/comments/${parent}/reply`, guest, { reply: 'Agreed' });
    expect([reply.status, reply.json.message]).toEqual([403, refusals.member]);
    const report = await call('POST', '/api/v4/items/reporting/report-item', guest, {
      itemID: ARTICLE,
      itemType: 'article',
      reason: 'spam',
    });
    expect([report.status, report.json.message]).toEqual([403, refusals.member]);
    expect(server.ctx.store.data.reports ?? []).toEqual([]);
  });
});

describe('bodies', () => {
  it('takes the author, type and counters of an article from the server, never from the body', async () => {
    const alice = tokens.publisher.idToken;
    // The title, language and text are the caller's to choose. The fields from `_id` on try to set
    // what the server decides, each with a value that would be noticed if stored.
    const res = await call('POST', '/api/v4/articles/create', alice, {
      articleTitle: 'A local report',
      articleLanguage: 'en',
      articleJSON: '[{"insert":"Text\\n"}]',
      _id: 'f'.repeat(24),
      ownerID: BOB,
      articleType: 'post',
      publisher: { _id: PUBLISHER, publisherName: 'Al Sabah News' },
      userID: { _id: BOB },
      votes: 999,
      commentsCount: 50,
      articleTimeStamp: 1,
    });
    expect(res.json).toEqual({ message: 'success' });
    // The reply holds only a message, so the new row is found by its title.
    const stored = server.ctx.store.list('articles').find((a) => a.articleTitle === 'A local report')!;
    expect(stored).toMatchObject({
      ownerID: '6859ea80e1222d79f9d9ed31',
      articleType: 'user_article',
      votes: 0,
      commentsCount: 0,
      articleLanguage: 'en',
    });
    expect(stored._id).not.toBe('f'.repeat(24));
    expect((stored.publisher as Row)._id).toBe('6859ea80e1222d79f9d9ed31');
    expect(stored).not.toHaveProperty('userID');
    // The body sent 1, so a larger number must have come from the server.
    expect(Number(stored.articleTimeStamp)).toBeGreaterThan(1);

    const edit = await call('PUT', `/api/v4/articles/${stored._id as string}`, alice, {
      articleTitle: 'Renamed report',
      ownerID: BOB,
      votes: 5,
    });
    expect(edit.status).toBe(200);
    // `stored` is still the object found before the edit. Seeing the new title on it relies on the
    // route changing the row in place.
    expect(stored).toMatchObject({
      articleTitle: 'Renamed report',
      ownerID: '6859ea80e1222d79f9d9ed31',
      votes: 0,
    });
  });

  it('writes posts, comments and profiles under the caller, whatever the body names', async () => {
    const user = tokens.user.idToken;
    const mine = (await me(user))._id;
    const post = await call(
      'POST',
      '/api/v4/posts',
      user,
      form({ content: 'Hello', userID: BOB, votes: '9' }),
    );
    expect(post.status).toBe(200);
    const created = post.json.populatedPost as Row;
    expect(created).toMatchObject({ articleType: 'post', votes: 0 });
    expect((created.userID as Row)._id).toBe(mine);

    // The query says `itemType=x`, yet the stored type must be `article`, so it cannot be copied
    // from the query. Likewise two ids in `likedBy` must still give a count of 0.
    const comment = await call('POST', `/api/v4/comments/item/${ARTICLE}?itemType=x`, user, {
      commentText: 'Mine',
      userID: BOB,
      likedBy: [BOB, CARMEN],
    });
    expect(comment.json.data).toMatchObject({ itemType: 'article', likesCount: 0 });
    expect(((comment.json.data as Row).userID as Row)._id).toBe(mine);

    await call('PUT', '/api/v4/users/update-profile', user, {
      displayName: 'Reader',
      about: '',
      isPrivate: false,
      role: 'admin',
      isPublisher: true,
      _id: BOB,
    });
    // The status of the update is not checked, so reading back `Reader` is what proves that the
    // allowed field was saved while the others were dropped.
    const row = await me(user);
    expect(row).toMatchObject({ _id: mine, displayName: 'Reader', isPublisher: false });
    expect(row.role).toBeUndefined();
  });
});

describe('privacy and uploads', () => {
  it("shows a private user's activity to followers only", async () => {
    // A stranger is not refused the profile. The reply comes with its private parts blanked: null,
    // false and an empty list.
    const stranger = await call('GET', `/api/v4/users/${CARMEN}/profile`, tokens.user.idToken);
    expect(stranger.json).toMatchObject({
      isPrivate: true,
      lastSignInTime: null,
      isOnline: false,
      latestPosts: [],
    });
    // Alice follows Carmen.
    const follower = await call('GET', `/api/v4/users/${CARMEN}/profile`, tokens.publisher.idToken);
    expect(follower.json.lastSignInTime).toMatch(/^\d{4}-/);
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');

  // Each row gives the bytes, the claimed type, the status and the type served back. HTML claimed
  // as PNG is refused and a PNG claimed as HTML is served as `image/png`, so the content decides
  // and not the claim.
  it.each([
    ['HTML claimed to be a PNG', html, 'image/png', 400, null],
    [
      'an SVG picture',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
      400,
      null,
    ],
    ['a PNG claimed to be HTML', png, 'text/html', 200, 'image/png'],
    ['a PNG', png, 'image/png', 200, 'image/png'],
  ])('an avatar upload of %s', async (_name, bytes, claimed, status, servedAs) => {
    const res = await call(
      'POST',
      '/api/v4/users/user-picture/avatar',
      tokens.user.idToken,
      form({}, { bytes, type: claimed }),
    );
    expect(res.status).toBe(status);
    // A refused upload has no address to fetch, so those cases end here.
    if (!servedAs) return;
    const url = res.json.message as string;
    // The stored name is made by the server: 24 hex digits and an extension for the detected type,
    // with nothing of the sent name `picture`.
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/);
    const served = await fetch(`${base}${url}`);
    expect(served.headers.get('content-type')).toBe(servedAs);
    // `nosniff` keeps a browser from guessing another type from the content of an uploaded file.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves sample media with nosniff', async () => {
    const res = await fetch(`${base}/media/sample1.jpg`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('test-mode tools', () => {
  // A second server without `testMode` must answer 404, as for any unknown path. The last check
  // asks the shared test server for one of the same paths, so a misspelt path cannot make the test
  // pass.
  it('exist only when the back end runs in test mode', async () => {
    const plain = await buildServer({ verify: firebaseVerifier('demo-nuvelta') });
    const plainBase = await plain.listen(0);
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/emit'],
      ])
        expect((await fetch(`${plainBase}${path}`, { method })).status, path).toBe(404);
    } finally {
      await plain.close();
    }
    expect((await fetch(`${base}/__test/requests`)).status).toBe(200);
  });
});
