// Editing one's profile, pictures and account on the local back end: limits, pictures only, guests refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorGuest, emulatorSignIn, emulatorUser } from './emulator_test_helpers';

let server: LocalBackEnd;
let base: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * A new address on each call, from the clock and a random part in base 36, so tests do not collide
 * over one identity account.
 */
const email = () => `edits-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/**
 * Sends a form as it is, so that fetch adds the multipart boundary, and any other body as JSON
 * with its header. A reply that is not JSON becomes an empty object, which lets callers still
 * check the status.
 */
async function send(token: string, method: string, path: string, body?: unknown) {
  const isForm = body instanceof FormData;
  const res = await fetch(`${base}/api/v4${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body !== undefined && !isForm ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json().catch(() => ({}))) as Record<string, unknown> };
}

/**
 * Unwraps the user from the two nested `data` fields; a reply without the outer one makes it
 * throw, which fails the test at once.
 */
const meOf = async (token: string) =>
  ((await send(token, 'GET', '/users/me')).json.data as { data: Record<string, unknown> }).data;

/**
 * Makes a fresh account and signs it up under the given name, in that order, since sign-up needs
 * the token. Tests that delete or edit an account thus never touch another test's member.
 */
async function member(name = 'Nora'): Promise<string> {
  const { idToken } = await emulatorUser(email());
  expect((await send(idToken, 'POST', '/users/sign-up', { fullName: name })).status).toBe(200);
  return idToken;
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The type is only what the form claims: the bytes are not checked against it, which lets a test
 * send HTML labelled as a PNG.
 */
const picture = (bytes: Uint8Array, type = 'image/png') => {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type }), 'p.png');
  return form;
};

describe('profile edits', () => {
  // The cases sit on both sides of each limit: 30 characters pass and 31 fail for the name, 300
  // pass and 301 fail for the bio. A name of spaces alone counts as empty.
  it.each([
    ['an empty name with 400', { displayName: '   ', about: '', isPrivate: false }, 400],
    ['a name of 31 characters with 400', { displayName: 'n'.repeat(31), about: '', isPrivate: false }, 400],
    [
      'a bio of 301 characters with 400',
      { displayName: 'Nora', about: 'b'.repeat(301), isPrivate: false },
      400,
    ],
    [
      'a name of 30 and a bio of 300',
      { displayName: 'n'.repeat(30), about: 'b'.repeat(300), isPrivate: true },
      200,
    ],
  ])('answers %s', async (_, body, status) => {
    const token = await member();
    expect((await send(token, 'PUT', '/users/update-profile', body)).status).toBe(status);
    const me = await meOf(token);
    // After a refusal the name must still be the one given at sign-up, so a 400 that had stored
    // the edit anyway would fail here.
    expect(me.displayName).toBe(status === 200 ? body.displayName : 'Nora');
  });

  it('stores the name trimmed', async () => {
    const token = await member();
    await send(token, 'PUT', '/users/update-profile', {
      displayName: '  Dana  ',
      about: 'hi',
      isPrivate: false,
    });
    const me = await meOf(token);
    expect(me).toMatchObject({ displayName: 'Dana', about: 'hi' });
  });

  it('takes pictures only, up to the size cap', async () => {
    const token = await member();
    const html = new TextEncoder().encode('<html></html>');
    expect((await send(token, 'POST', '/users/user-picture/avatar', picture(html, 'image/png'))).status).toBe(
      400,
    );
    // One byte past 5 MiB, that is 5,242,881 bytes. It begins with the PNG bytes that pass below,
    // so the 413 can only come from the size.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(png);
    expect((await send(token, 'POST', '/users/user-picture/avatar', picture(big))).status).toBe(413);
    const ok = await send(token, 'POST', '/users/user-picture/avatar', picture(png));
    expect(ok.status).toBe(200);
    const me = await meOf(token);
    // The upload answers with the picture's address in `message`, and the profile has to show that
    // same address.
    expect(me.avatarURL).toBe(ok.json.message);
  });

  // The string `picture` is a marker: the test swaps it for a picture form, while the other bodies
  // go out as JSON.
  it.each([
    ['PUT', '/users/update-profile', { displayName: 'Guest', about: '', isPrivate: false }],
    ['POST', '/users/user-picture/avatar', 'picture'],
    ['POST', '/users/delete-account', { reason: 'Other' }],
  ])('refuses a guest %s %s', async (method, path, body) => {
    const { idToken } = await emulatorGuest();
    // The guest goes through sign-up first, without a name, so the refusal that follows concerns
    // an account the server has already met.
    await send(idToken, 'POST', '/users/sign-up', { fullName: null });
    const res = await send(idToken, method, path, body === 'picture' ? picture(png) : body);
    expect(res.status).toBe(403);
  });

  it('deletes the identity account too: its e-mail and password no longer sign in', async () => {
    const address = email();
    const { idToken } = await emulatorUser(address, 'secret-pass-1');
    await send(idToken, 'POST', '/users/sign-up', { fullName: 'Leaving' });
    // Signing in works before the deletion, so the failure afterwards is the deletion's doing and
    // not a wrong password.
    await expect(emulatorSignIn(address, 'secret-pass-1')).resolves.toBeTruthy();
    const res = await send(idToken, 'POST', '/users/delete-account', { reason: 'Other' });
    expect(res.json.message).toBe('success');
    // The pattern asks for the 400 answer, so an emulator that cannot be reached would not pass
    // for a deleted account.
    await expect(emulatorSignIn(address, 'secret-pass-1')).rejects.toThrow(/signInWithPassword failed: 400/);
  });

  it('keeps the account when its identity cannot be deleted, and says so', async () => {
    // A second server whose identity removal always rejects; the shared one keeps its own
    // behaviour for the other tests.
    const failing = await buildServer({
      verify: firebaseVerifier('demo-nuvelta'),
      removeIdentity: () => Promise.reject(new Error('identity service down')),
    });
    const failingBase = await failing.listen(0);
    try {
      const { idToken } = await emulatorUser(email());
      // `send` is tied to the shared server's address, so this test needs a caller for the failing
      // one.
      const call = (path: string, body?: unknown) =>
        fetch(`${failingBase}/api/v4${path}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
      await call('/users/sign-up', { fullName: 'Staying' });
      const res = await call('/users/delete-account', { reason: 'Other' });
      expect(res.status).toBe(502);
      expect(((await res.json()) as { message: string }).message).toMatch(/could not be deleted/);
      // Signing in again returns the name given at sign-up, which shows the row outlived the
      // failed deletion.
      const me = (await (await call('/users/sign-in')).json()) as { data: { displayName: string } };
      expect(me.data.displayName).toBe('Staying');
    } finally {
      // Runs even when an expectation above throws, so the extra server does not stay open.
      await failing.close();
    }
  });

  it("deletes the caller's account only", async () => {
    const mine = await member('Mine');
    const other = await member('Other');
    const otherID = (await meOf(other))._id;
    // The body names the other member's id on purpose: the account to delete must follow from the
    // token, whatever the body says.
    const res = await send(mine, 'POST', '/users/delete-account', {
      reason: 'Lost interest in news',
      _id: otherID,
    });
    expect(res.json.message).toBe('success');
    const still = await meOf(other);
    expect(still).toMatchObject({ _id: otherID, displayName: 'Other' });
    // The log shows the foreign id did arrive at the server, so the other account survived because
    // the id was ignored, not because it was lost on the way.
    const recorded = (await (await fetch(`${base}/__test/requests`)).json()) as {
      url: string;
      body: unknown;
    }[];
    expect(recorded.find((r) => r.url === '/api/v4/users/delete-account')?.body).toEqual({
      reason: 'Lost interest in news',
      _id: otherID,
    });
  });
});
