// Accounts on the auth emulator for tests.
import { randomBytes } from 'node:crypto';

const emulator = () => `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

export interface EmulatorAccount {
  idToken: string;
  uid: string;
}

async function identityCall(op: string, body: unknown): Promise<EmulatorAccount> {
  const res = await fetch(`${emulator()}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...(body as object), returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`emulator ${op} failed: ${res.status}`);
  const json = (await res.json()) as { idToken: string; localId: string };
  return { idToken: json.idToken, uid: json.localId };
}

/** A new e-mail account (a fresh address unless one is given): a plain signed-in user, not a guest. */
export function emulatorUser(email?: string, password = 'secret-pass-1'): Promise<EmulatorAccount> {
  const address = email ?? `user-${randomBytes(6).toString('hex')}@tests.nuvelta.test`;
  return identityCall('signUp', { email: address, password });
}

/** A new guest: an identity of the anonymous sign-in provider. */
export function emulatorGuest(): Promise<EmulatorAccount> {
  return identityCall('signUp', {});
}

/** Signs in to an existing e-mail account, such as a seeded sample account. */
export function emulatorSignIn(email: string, password: string): Promise<EmulatorAccount> {
  return identityCall('signInWithPassword', { email, password });
}

/**
 * The token with some claims changed and its (absent) signature kept: what a client that edits its own
 * token sends. The emulator's tokens are unsigned, so the back end checks only the claims.
 */
export function editedToken(idToken: string, claims: Record<string, unknown>): string {
  const [header, payload] = idToken.split('.');
  const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  const edited = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return `${header}.${edited}.`;
}
