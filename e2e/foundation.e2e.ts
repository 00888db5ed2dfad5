import { describe, expect, it } from 'vitest';
import {
  backEndRequests,
  backEndUrl,
  enterAsGuest,
  identityRows,
  openApp,
  phoneContext,
  freshBrowserPerFile,
} from './harness';

const browser = freshBrowserPerFile();

describe('the app against the emulator and the local back end', () => {
  it('signs in as a guest, and the protected route accepts its token', async () => {
    const context = await phoneContext(browser());
    const { page, console } = await openApp(context);
    await enterAsGuest(page);

    // The guest's account was made with the token: the home frame only opens on the back end's success.
    const calls = (await backEndRequests()).filter((r) => r.url.startsWith('/api/v4/'));
    const signUp = calls.find((r) => r.method === 'POST' && r.url === '/api/v4/users/sign-up');
    expect(signUp?.headers.authorization).toBe('Bearer [redacted]');
    // Past the one public first-run question, every call carries the token.
    const personal = calls.filter((r) => !r.url.startsWith('/api/v4/app/first-run'));
    expect(personal.every((r) => r.headers.authorization === 'Bearer [redacted]')).toBe(true);
    // The token itself never reaches the console.
    const token = JSON.stringify(await identityRows(page));
    const idToken = /"accessToken":"([^"]+)"/.exec(token)?.[1];
    expect(idToken).toBeTruthy();
    expect(console.join('\n')).not.toContain(idToken);
    await context.close();
  });

  it('answers 401 to the same route without a token', async () => {
    const res = await fetch(`${backEndUrl}/api/v4/users/me`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Authentication required' });
  });
});
