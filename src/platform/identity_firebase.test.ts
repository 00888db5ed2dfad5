// Runs against the auth emulator (the test command starts it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseIdentity } from './identity_firebase';
import { IdentityError, type IdentityUser } from './identity';

const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
/**
 * Also part of the emulator's `oobCodes` path used below, so the app and those requests must name
 * the same project.
 */
const project = 'demo-nuvelta';
let identity: FirebaseIdentity;
/**
 * Filled by the listener from `beforeAll` and compared as a whole in the first test, so that test
 * has to run before any other sign-in.
 */
const states: (string | null)[] = [];
let unsubscribe: () => void;

/**
 * Reads the middle part of a JWT (header.payload.signature) without checking the signature, which
 * is enough to look at its claims.
 */
function decode(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

// Other test files hold emulator accounts at the same time: this one never clears them, it uses
// addresses of its own.
const run = Math.random().toString(36).slice(2, 10);
const reader = `reader-${run}@example.com`;

beforeAll(async () => {
  identity = FirebaseIdentity.start(
    { apiKey: 'demo-key', projectId: project, appId: '1:0:web:0', authDomain: `${project}.firebaseapp.com` },
    emulator,
  );
  // Waits for the restored state before subscribing, so the first recorded entry is the settled
  // one.
  await identity.ready();
  unsubscribe = identity.onAuthStateChanged((u: IdentityUser | null) => states.push(u ? u.uid : null));
});
afterAll(async () => {
  // Ends the subscription first, so the closing sign-out is not recorded.
  unsubscribe();
  await identity.signOut();
});

describe('FirebaseIdentity against the emulator', () => {
  it('registers, signs out, signs in again and gives fresh tokens with the provider', async () => {
    const user = await identity.createUserWithEmailAndPassword(reader, 'good-pass-1');
    expect(identity.currentUser?.uid).toBe(user.uid);
    expect(await identity.signInProvider()).toBe('password');
    const token = await identity.getIdToken();
    expect(decode(token!).user_id).toBe(user.uid);
    await identity.signOut();
    expect(identity.currentUser).toBeNull();
    expect(await identity.getIdToken()).toBeNull();
    const again = await identity.signInWithEmailAndPassword(reader, 'good-pass-1');
    expect(again.uid).toBe(user.uid);
    // The first null is the report on subscribing; then come registration, sign-out and the second
    // sign-in.
    expect(states).toEqual([null, user.uid, null, user.uid]);
  });

  it.each([
    ['a wrong password', reader, 'nope-nope', 'auth/wrong-password'],
    ['an unknown address', `nobody-${run}@example.com`, 'whatever1', 'auth/user-not-found'],
    ['a malformed address', 'not-an-address', 'whatever1', 'auth/invalid-email'],
  ])('refuses %s with its code', async (_name, email, password, code) => {
    // Turns the rejection into a value. Should the sign-in succeed, `err` would be a user and the
    // `instanceof` check would fail.
    const err = await identity.signInWithEmailAndPassword(email, password).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(IdentityError);
    expect((err as IdentityError).code).toBe(code);
  });

  it('refuses a taken address and a weak password at registration', async () => {
    // Works because the first test has registered this address already.
    const taken = await identity
      .createUserWithEmailAndPassword(reader, 'good-pass-1')
      .catch((e: IdentityError) => e.code);
    const weak = await identity
      .createUserWithEmailAndPassword(`new-${run}@example.com`, '123')
      .catch((e: IdentityError) => e.code);
    expect([taken, weak]).toEqual(['auth/email-already-in-use', 'auth/weak-password']);
  });

  it('lists the sign-in methods of an address and sends a verification message', async () => {
    expect(await identity.fetchSignInMethodsForEmail(reader)).toEqual(['password']);
    expect(await identity.fetchSignInMethodsForEmail(`nobody-${run}@example.com`)).toEqual([]);
    // The verification message goes to the current user, so this makes sure it is the reader.
    await identity.signInWithEmailAndPassword(reader, 'good-pass-1');
    await identity.sendEmailVerification();
    // The emulator sends no mail; it lists the codes it would have sent at this address.
    const res = await fetch(`${emulator}/emulator/v1/projects/${project}/oobCodes`);
    const { oobCodes } = (await res.json()) as { oobCodes: { email: string; requestType: string }[] };
    // Looks for one match, not an exact list, since other test files may add codes to the same
    // emulator.
    expect(oobCodes.some((c) => c.email === reader && c.requestType === 'VERIFY_EMAIL')).toBe(true);
  });

  it('sends a password reset whose code the emulator keeps', async () => {
    // Needs only the address, not a signed-in user.
    await identity.sendPasswordResetEmail(reader);
    const res = await fetch(`${emulator}/emulator/v1/projects/${project}/oobCodes`);
    const { oobCodes } = (await res.json()) as { oobCodes: { email: string; requestType: string }[] };
    expect(oobCodes.some((c) => c.email === reader && c.requestType === 'PASSWORD_RESET')).toBe(true);
  });

  it('signs in with a Google credential and as a guest, and deletes the guest', async () => {
    // The emulator takes unsigned JSON claims as a Google ID token; the real service demands a
    // token signed by Google.
    const google = await identity.signInWithGoogleCredential(
      JSON.stringify({ sub: `g-${run}`, email: `g-${run}@example.com`, email_verified: true, name: 'Gina' }),
    );
    expect(google.email).toBe(`g-${run}@example.com`);
    expect(await identity.signInProvider()).toBe('google.com');
    // Replaces the Google user as the current one, so the deletion below hits the guest and leaves
    // the Google account.
    const guest = await identity.signInAnonymously();
    expect(guest.isAnonymous).toBe(true);
    expect(await identity.signInProvider()).toBe('anonymous');
    await identity.deleteCurrentUser();
    expect(identity.currentUser).toBeNull();
    // With nobody signed in, the adapter refuses by itself, before any request is made.
    await expect(identity.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});
