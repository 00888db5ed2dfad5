// Accounts on the auth emulator for server-side tests.
const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

export async function emulatorUser(
  email?: string,
  password = 'secret-pass-1',
): Promise<{ idToken: string; uid: string }> {
  const body = email ? { email, password, returnSecureToken: true } : { returnSecureToken: true };
  const res = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`emulator sign-up failed: ${res.status}`);
  const json = (await res.json()) as { idToken: string; localId: string };
  return { idToken: json.idToken, uid: json.localId };
}
