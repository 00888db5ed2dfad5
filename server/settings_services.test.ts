// The settings pages' routes on the local back end: the push list pages by ten, "disable all" empties
// it, the text-to-speech key is taken as given and never sent back, and guests change none of them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { nextMonthlyReset } from './context';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn, emulatorUser } from './emulator_test_helpers';
import { sampleAccount, seedSampleAccounts } from './sample_accounts';

let server: LocalBackEnd;
/**
 * Empty until beforeAll has started the server, so only code inside hooks and tests may build URLs
 * from it.
 */
let base: string;
let alice: string;
let guest: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  // Port 0 lets the system pick a free port, so this server cannot clash with another one already
  // running. The sign-ins below come after the seeding, because emulatorSignIn needs the sample
  // accounts to exist.
  base = await server.listen(0);
  await seedSampleAccounts();
  const account = sampleAccount('alice@nuvelta.test');
  alice = (await emulatorSignIn(account.email, account.password)).idToken;
  guest = (await emulatorGuest()).idToken;
});
afterAll(() => server.close());
// The tokens are fetched once in beforeAll and reused after each reset, so a reset may change the
// back end's data but must leave those identities valid.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Without a body no Content-Type is sent, so a GET goes out bare. The status is returned rather
 * than checked, which lets the same helper serve the refusals.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${base}/api/v4${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. The raw
  // text lets a test search the whole answer for a leaked key, and an empty answer parses as {}
  // instead of throwing.
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text || '{}') as Record<string, unknown> };
}

/**
 * A function rather than a constant, because server is still unset while the test file loads.
 */
const publisherIds = () => server.ctx.store.list('publishers').map((p) => p._id as string);

describe('settings routes', () => {
  const defaults = {
    appTheme: 'system',
    appFontSize: 'medium',
    pinHomeAppBarOnScroll: true,
    textScaleFactor: 1,
    hideTopMatchesSlider: false,
    defaultLocale: 'en',
  };
  // An identity whose sign-up never reached the server (a lost answer, an account made elsewhere) still
  // has an account with settings, whichever request comes first.
  it.each([
    ['a sign-in', 'POST', '/users/sign-in', undefined, defaults],
    [
      'a settings change',
      'PUT',
      '/settings',
      { key: 'appTheme', value: 'dark' },
      { ...defaults, appTheme: 'dark' },
    ],
    ['a guest sign-up', 'POST', '/users/sign-up', { fullName: null }, defaults],
  ] as const)('gives a new account the default settings on %s', async (_, method, path, body, expected) => {
    // Each row gets its own identity, so the request below is the first one made with that token.
    // The sign-up row needs a guest identity, the other two an ordinary user.
    const token =
      path === '/users/sign-up' ? (await emulatorGuest()).idToken : (await emulatorUser()).idToken;
    const first = await call(token, method, path, body);
    expect(first.status).toBe(200);
    // The settings sit at data.settings in these three answers but one level deeper, at
    // data.data.settings, in the answer of /users/me. Reading them again there shows that the
    // first request stored them.
    expect((first.body.data as Record<string, unknown>).settings).toEqual(expected);
    const me = await call(token, 'GET', '/users/me');
    expect(((me.body.data as Record<string, unknown>).data as Record<string, unknown>).settings).toEqual(
      expected,
    );
  });

  it('serves the push-enabled publishers ten a page, and "disable all" empties the list', async () => {
    const ids = publisherIds();
    // Ten publishers or fewer would leave the second page empty and prove nothing about paging.
    // The count must also stay at 20 or below, since the check further down expects page 2 to hold
    // all the rest.
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) {
      await call(alice, 'POST', `/users/publisher/${id}/follow`);
      expect((await call(alice, 'POST', `/users/publisher/${id}/enable-push-notifications`)).status).toBe(
        200,
      );
    }
    const page = async (n: number) =>
      ((await call(alice, 'GET', `/users/myFcmPublishers?page=${n}`)).body.publishers as unknown[]).length;
    // With 14 publishers, for example, this expects [10, 4].
    expect([await page(1), await page(2)]).toEqual([10, ids.length - 10]);

    expect((await call(alice, 'GET', '/notifications/disable-all-notifications')).status).toBe(200);
    // The first page is enough here, as an empty first page means nothing is left to list.
    expect(await page(1)).toBe(0);
  });

  it.each([
    ['POST', '/users/extentions/enable', { extensionID: 'ttsExtensionState' }],
    ['POST', '/users/extentions/disable', { extensionID: 'ttsExtensionState' }],
    ['POST', '/users/services/tts', { key: 'guest-key-0001' }],
    ['GET', '/notifications/disable-all-notifications', undefined],
  ] as const)('refuses a guest %s %s', async (method, path, body) => {
    const refused = await call(guest, method, path, body);
    expect(refused.status).toBe(403);
    // Only the row that posts a key can fail here; it makes sure that the refusal does not echo
    // what was sent.
    expect(refused.text).not.toContain('guest-key-0001');
  });

  it('takes a key as given, up to 32 characters, and never sends it back', async () => {
    // The leading space is part of the key: with it the length is exactly the limit of 32. A
    // server that trimmed its input would store 31 characters and fail the comparison with the
    // stored key.
    const key = ' sk_0123456789abcdef0123456789ab';
    expect(key).toHaveLength(32);
    const taken = await call(alice, 'POST', '/users/services/tts', { key });
    expect(taken.body.message).toBe('key updated succefully');
    // The store is read directly because no answer of the server may show the key.
    const stored = server.ctx.store.list('users').find((u) => u.userID === 'user-alice')!;
    expect(stored.ttsKey).toBe(key);

    for (const [method, path] of [
      ['GET', '/users/me'],
      ['POST', '/users/sign-in'],
      ['GET', '/users/feed?page=1'],
    ] as const) {
      // The path is passed to expect as the message, so a failure names the route that leaked.
      const answer = await call(alice, method, path);
      expect(answer.status, path).toBe(200);
      // The fragment leaves out the leading space and the tail, so a trimmed or shortened copy of
      // the key is caught too.
      expect(answer.text, path).not.toContain('sk_0123456789');
      expect(answer.text, path).not.toContain('tts-demo-key');
    }

    const settings = await call(alice, 'PUT', '/settings', { key: 'appTheme', value: 'dark' });
    expect(settings.status).toBe(200);
    expect(settings.text).not.toContain('sk_0123456789');

    // In turn: nothing but spaces, one character over the limit, and a number instead of a string.
    for (const bad of ['   ', 'x'.repeat(33), 42]) {
      expect((await call(alice, 'POST', '/users/services/tts', { key: bad })).status).toBe(400);
    }
    // The refused requests must leave the earlier key in place, not clear or replace it.
    expect(server.ctx.store.list('users').find((u) => u.userID === 'user-alice')!.ttsKey).toBe(key);

    // The empty key clears the one held.
    const cleared = await call(alice, 'POST', '/users/services/tts', { key: '' });
    expect(cleared.body.message).toBe('key updated succefully');
    expect(server.ctx.store.list('users').find((u) => u.userID === 'user-alice')!.ttsKey).toBeUndefined();
  });

  it('gives the next monthly reset of the used characters, never one that has passed', async () => {
    const me = await call(alice, 'GET', '/users/me');
    const user = (me.body.data as { data: { nextCharacterCountReset: number } }).data;
    const reset = user.nextCharacterCountReset;
    expect(reset).toBeGreaterThan(Date.now());
    // No month is longer than 31 days, so a later date would mean that a reset had been skipped.
    expect(reset - Date.now()).toBeLessThanOrEqual(31 * 24 * 3600 * 1000);
  });
});

describe('the next monthly reset', () => {
  const day = 24 * 3600 * 1000;
  // Date.UTC counts months from 0, so 1 is February, 2 is March and 11 is December.
  const feb1 = Date.UTC(2026, 1, 1);
  // Each row gives the stored reset, the current time and the expected result. In the third, a
  // reset of 1 February seen on 29 December passes over every month between and lands on 1 January
  // of the next year. The last row fixes the boundary: a reset equal to the current time counts as
  // passed.
  it.each([
    ['a reset still to come stays', feb1, feb1 - day, feb1],
    ['one that passed moves on a month', feb1, feb1 + day, Date.UTC(2026, 2, 1)],
    ['several months on, the first to come', feb1, Date.UTC(2026, 11, 29), Date.UTC(2027, 0, 1)],
    ['exactly at the reset, the next one', feb1, feb1, Date.UTC(2026, 2, 1)],
  ])('%s', (_name, reset, now, next) => {
    expect(nextMonthlyReset(reset, now)).toBe(next);
  });
});
