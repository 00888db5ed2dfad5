// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { FakeIdentity } from '../platform/identity_fake';
import { installPlatform, platform } from '../platform/platform';
import { emulatorIdentity, startTestBackEnd, type TestBackEnd } from '../test_support/test_back_end';
import { client, clientLimits, httpLog, redactedUrl, restHostRoot } from './client';

let be: TestBackEnd;
const lines: { level: string; line: string }[] = [];
beforeAll(async () => {
  be = await startTestBackEnd();
  httpLog.write = (level, line) => void lines.push({ level, line });
});
afterAll(() => be.close());
afterEach(async () => {
  installPlatform({ identity: emulatorIdentity(be.uid, () => be.idToken) });
  httpLog.enabled = () => true;
  lines.length = 0;
  await be.reset();
});

const lastHeaders = () => be.requests().at(-1)!.headers;

describe('client', () => {
  it('sends the app version and a fresh bearer token to the back end', async () => {
    const http = await client();
    expect(restHostRoot).toBe(be.base);
    expect((await http.get('/users/me')).status).toBe(200);
    expect(lastHeaders()).toMatchObject({ appversion: '3.4.5', authorization: 'Bearer [redacted]' });
  });

  it('sends neither token nor app headers to another host', async () => {
    const http = await client();
    http.defaults.headers.common['Authorization'] = 'Bearer kept-from-sign-in';
    const other = be.base.replace('127.0.0.1', 'localhost');
    await http.get(`${other}/hostname`);
    expect(lastHeaders().authorization).toBeUndefined();
    expect(lastHeaders().appversion).toBeUndefined();
  });

  it.each([
    ['hangs', 'Getting token timed out'],
    ['fail', 'offline'],
  ] as const)('sends the request without a token when getting one %s', async (behaviour, printed) => {
    const identity = new FakeIdentity();
    await identity.signInAnonymously();
    identity.tokenBehaviour = behaviour === 'hangs' ? 'hang' : 'fail';
    installPlatform({ identity });
    clientLimits.tokenWaitMs = 50;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const http = await client();
    const status = await http.get('/users/me').then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
    expect(status).toBe(401);
    expect(lastHeaders().authorization).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(`Error getting token: ${printed}`);
    errors.mockRestore();
    clientLimits.tokenWaitMs = 60_000;
  });

  it('sends no Authorization header while nobody is signed in', async () => {
    installPlatform({ identity: new FakeIdentity() });
    await (await client()).get('/users/me').catch(() => undefined);
    expect(lastHeaders().authorization).toBeUndefined();
    expect(lastHeaders().appversion).toBe('3.4.5');
  });

  it('logs method and address with keys hidden, and nothing in a release build', async () => {
    const http = await client();
    await http.get('/users/feed?page=1&key=abc123&apiKey=xyz').catch(() => undefined);
    await http.get('/no-such-route?token=t0k').catch(() => undefined);
    const text = lines.map((l) => l.line).join('\n');
    expect(lines[0]).toEqual({
      level: 'info',
      line: `REQUEST: 🔺🔺🔺🔺 GET request => ${be.base}/api/v4/users/feed?page=1&key=[redacted]&apiKey=[redacted] | `,
    });
    expect(lines.map((l) => l.level)).toEqual(['info', 'debug', 'info', 'error', 'debug']);
    for (const secret of ['abc123', 'xyz', 't0k', be.idToken]) expect(text).not.toContain(secret);

    lines.length = 0;
    httpLog.enabled = () => false;
    await http.get('/users/me');
    expect(lines).toEqual([]);
  });

  it('reports server errors to the crash reporter, not other failures', async () => {
    const crash = new FakeCrashReporter();
    installPlatform({ crash });
    const http = await client();
    await be.answerNext('/api/v4/users/me', 503, { message: 'down' });
    await http.get('/users/me?key=s3cret').catch(() => undefined);
    await be.answerNext('/api/v4/users/me', 404, { message: 'gone' });
    await http.get('/users/me').catch(() => undefined);
    expect(crash.failedRequests).toEqual([
      { method: 'GET', url: `${be.base}/api/v4/users/me?key=[redacted]`, status: 503 },
    ]);
    expect(platform.crash).toBe(crash);
  });

  it.each([
    ['/a?b=1', '/a?b=1'],
    ['/a?api_key=1&x=2', '/a?api_key=[redacted]&x=2'],
    ['/a?X-TYPESENSE-API-KEY=k', '/a?X-TYPESENSE-API-KEY=[redacted]'],
    ['/a', '/a'],
  ])('redacts %s', (url, expected) => expect(redactedUrl(url)).toBe(expected));
});
