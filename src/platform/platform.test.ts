// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { createAnalytics, NoAnalytics, PostHogAnalytics } from './analytics';
import { createCrashReporter, NoCrashReporter, redactUrl, SentryCrashReporter } from './crash_reporter';
import { HeadReachability } from './reachability';

let server: Server;
let base: string;
/**
 * Methods of the requests the server received, in order of arrival and shared by the tests below.
 */
const methods: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    methods.push(req.method ?? '');
    // The answer comes after 2000 ms, well past the 500 ms limit the tests pass, so the request is
    // aborted first. Its method is already recorded by then.
    if (req.url === '/slow') return void setTimeout(() => res.end(), 2000);
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A 503 still completes the fetch, which is why '/down' counts as reachable.
    res.statusCode = req.url === '/down' ? 503 : 200;
    res.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

describe('outside services', () => {
  it('are off when their key setting is empty', () => {
    // The factory chooses the class from the key alone, before any `start`: an empty key gives the
    // form that does nothing.
    expect(createCrashReporter('')).toBeInstanceOf(NoCrashReporter);
    expect(createCrashReporter('https://k@o.ingest.example/1')).toBeInstanceOf(SentryCrashReporter);
    expect(createAnalytics('')).toBeInstanceOf(NoAnalytics);
    expect(createAnalytics('phc_key')).toBeInstanceOf(PostHogAnalytics);
  });

  it('never pass a query string, where keys travel, to the crash reporter', () => {
    expect(redactUrl('https://s.example/search?x-typesense-api-key=abc')).toBe(
      'https://s.example/search?[redacted]',
    );
    expect(redactUrl('https://api.example/feed')).toBe('https://api.example/feed');
  });
});

describe('HeadReachability', () => {
  it.each([
    ['an answering address', '/', true],
    ['an address that answers with an error status (still reachable)', '/down', true],
    ['an address that does not answer in time', '/slow', false],
  ])('%s', async (_name, path, expected) => {
    expect(await new HeadReachability(`${base}${path}`, 500).hasInternetAccess()).toBe(expected);
    // The slow case passes this too, because the request reached the server before it was
    // abandoned.
    expect(methods[methods.length - 1]).toBe('HEAD');
  });

  it('reports no access when nothing listens', async () => {
    // The refused connection makes the fetch reject, which is reported as false and not thrown to
    // the caller.
    expect(await new HeadReachability('http://127.0.0.1:9/', 500).hasInternetAccess()).toBe(false);
  });
});
