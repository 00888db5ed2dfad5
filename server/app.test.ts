import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { io as connect } from 'socket.io-client';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorUser } from './emulator_test_helpers';

let server: LocalBackEnd;
let base: string;

beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
});
afterAll(() => server.close());

describe('local back end', () => {
  it('answers 401 without a token and with a forged one, and the user answer with a real one', async () => {
    expect((await fetch(`${base}/api/v4/users/me`)).status).toBe(401);
    const forged = await fetch(`${base}/api/v4/users/me`, {
      headers: { Authorization: 'Bearer not-a-token' },
    });
    expect(forged.status).toBe(401);

    const { idToken, uid } = await emulatorUser();
    const res = await fetch(`${base}/api/v4/users/me`, { headers: { Authorization: `Bearer ${idToken}` } });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: { status: string; data: Record<string, unknown> } };
    expect(body.data.status).toBe('success');
    expect(body.data.data._id).toMatch(/^[0-9a-f]{24}$/);
    expect(body.data.data).not.toHaveProperty('firebaseUid');
    expect(server.ctx.store.usersByUid.has(uid)).toBe(true);
  });

  it('answers the first-run question before sign-in, and nothing else without a token', async () => {
    const open = await fetch(`${base}/api/v4/app/first-run`, {
      headers: { 'Accept-Language': 'fr-FR,fr;q=0.9' },
    });
    expect(open.status).toBe(200);
    expect(((await open.json()) as { locale: string }).locale).toMatch(/^[a-z]{2}$/);
    for (const path of ['/api/v4/app/first-run-x', '/api/v4/users/me?x=/api/v4/app/first-run']) {
      expect((await fetch(`${base}${path}`)).status).toBe(401);
    }
    const forged = await fetch(`${base}/api/v4/app/first-run`, {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(forged.status).toBe(401);
  });

  it('answers the outage probe and serves only the named documents', async () => {
    expect((await fetch(`${base}/hostname`, { method: 'HEAD' })).status).toBe(200);
    const post = (filePath: unknown) =>
      fetch(`${base}/html`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ filePath }),
      });
    for (const name of ['terms', 'privacy']) {
      const res = await post(name);
      expect(res.status).toBe(200);
      expect(((await res.json()) as { html: string }).html).toContain('<h1>');
    }
    for (const name of ['../package.json', '/etc/passwd', 'constructor', 42]) {
      expect((await post(name)).status).toBe(404);
    }
  });

  it.each([
    ['ar, en;q=0.5', 'ar'],
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['xx, fr;q=0.3, es;q=0.7', 'es'],
    ['ja', 'en'],
    [undefined, 'en'],
    ['ar;q=0, fr', 'fr'],
  ])('serves a document in the language asked (%s → %s), else English', async (accept, language) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (accept) headers['Accept-Language'] = accept;
    const res = await fetch(`${base}/html`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ filePath: 'terms' }),
    });
    expect(res.headers.get('content-language')).toBe(language);
    const { html } = (await res.json()) as { html: string };
    const english = await (
      await fetch(`${base}/html`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ filePath: 'terms' }),
      })
    ).json();
    expect(html === (english as { html: string }).html).toBe(language === 'en');
  });

  it("admits the app's headers from the app's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(`${base}/api/v4/users/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,appversion',
        },
      });
    const ok = await preflight('http://127.0.0.1:4173');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/appVersion/);
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('records requests with the token redacted, and resets', async () => {
    const { idToken } = await emulatorUser();
    await fetch(`${base}/api/v4/users/me`, { headers: { Authorization: `Bearer ${idToken}` } });
    const recorded = (await (await fetch(`${base}/__test/requests`)).json()) as {
      url: string;
      headers: Record<string, string>;
    }[];
    const last = recorded.filter((r) => r.url === '/api/v4/users/me').pop()!;
    expect(last.headers.authorization).toBe('Bearer [redacted]');
    expect(JSON.stringify(recorded)).not.toContain(idToken);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([]);
  });

  it('gives a canned answer only to requests whose query has the given members', async () => {
    const post = (body: unknown) =>
      fetch(`${base}/__test/answer-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const path = '/api/v4/trending/country-trending-topics';
    const { idToken } = await emulatorUser();
    await post({ path, status: 503, body: { message: 'down' }, query: { country: 'EG' } });
    const statuses = [];
    for (const q of ['?page=2', '?country=FR&page=1', '?country=EG&page=1', '?country=EG&page=1'])
      statuses.push(
        (await fetch(`${base}${path}${q}`, { headers: { Authorization: `Bearer ${idToken}` } })).status,
      );
    expect(statuses).toEqual([200, 200, 503, 200]);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });

  it('takes the socket token from the handshake auth payload, admits a socket without one as a listener, refuses a bad one, and emits test events', async () => {
    const { idToken } = await emulatorUser();
    const refused = connect(base, {
      transports: ['websocket'],
      auth: { token: 'forged' },
      reconnection: false,
    });
    const refusal = await new Promise<string>((resolve) =>
      refused.on('connect_error', (e) => resolve(e.message)),
    );
    expect(refusal).toBe('Invalid or expired token');
    refused.close();

    const listener = connect(base, { transports: ['websocket'], reconnection: false });
    const greeted = vi.fn();
    listener.on('userOnline', greeted);
    await new Promise<void>((resolve, reject) => {
      listener.on('connect', () => resolve());
      listener.on('connect_error', reject);
    });
    const scores = new Promise((resolve) => listener.on('lastestMatch', resolve));
    const sent = await fetch(`${base}/__test/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'lastestMatch', payload: { data: [] } }),
    });
    expect(await sent.json()).toEqual({ ok: true, clients: 1 });
    await expect(scores).resolves.toEqual({ data: [] });
    const rooms = (await (await fetch(`${base}/__test/socket-rooms`)).json()) as Record<string, number>;
    expect(Object.keys(rooms).filter((r) => r.startsWith('user:'))).toEqual([]);
    expect(greeted).not.toHaveBeenCalled();
    listener.close();

    const socket = connect(base, {
      transports: ['websocket'],
      auth: { token: idToken },
      reconnection: false,
    });
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    const got = new Promise((resolve) => socket.on('newArticle', resolve));
    const res = await fetch(`${base}/__test/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'newArticle', payload: { articleID: 'a'.repeat(24) } }),
    });
    expect(res.status).toBe(200);
    await expect(got).resolves.toEqual({ articleID: 'a'.repeat(24) });
    socket.close();
  });
});
