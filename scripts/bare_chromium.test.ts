/*
 * Drives a real headless Chromium through the bare DevTools client against a small local HTTP
 * server, and checks what pages observe: their emulated size, restored storage, held or answered
 * requests, and polling. The server, its origin and the browser are started once and shared by the
 * tests, while each test opens pages of its own. The storage tests restore on the plain file
 * first, then go to the app page of the same origin and read the data back there.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BareChromium, BarePage, type OriginStorage } from './bare_chromium';

let server: Server;
let origin = '';
let chrome: BareChromium;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/api/')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"ok":true}');
      return;
    }
    const plain = req.url === '/plain.txt';
    res.writeHead(200, { 'Content-Type': plain ? 'text/plain' : 'text/html' });
    // The viewport tag makes a mobile page lay out at the device's width; without it Chromium uses
    // a wider default and the `innerWidth` check of 390 would fail.
    res.end(
      plain
        ? 'plain'
        : '<!doctype html><meta name="viewport" content="width=device-width"><title>app</title><p>app</p>',
    );
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  chrome = BareChromium.launch();
}, 30000);

afterAll(async () => {
  // The browser goes first, because the server's close waits for connections still in use.
  await chrome?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Source text, because `evaluate` takes an expression. Opening `app` without a version gives the
 * stored one, so 30 shows that the restore created it; a database missing until now would come
 * back as version 1.
 */
const readBack = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('app');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = (store, key) => new Promise((resolve) => {
    const req = db.transaction(store).objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
  });
  const byIndex = await new Promise((resolve) => {
    const req = db.transaction('Article').objectStore('Article').index('publisher').getAll('p1');
    req.onsuccess = () => resolve(req.result.map((a) => a.id));
  });
  return {
    version: db.version,
    theme: localStorage.getItem('theme'),
    article: await get('Article', 'a2'),
    setting: await get('Setting', 'lang'),
    byIndex,
  };
})()`;

/** Runs `run` with a fresh page, closed afterwards whatever happens. */
async function withPage(run: (page: BarePage) => Promise<void>): Promise<void> {
  const page = await BarePage.open(chrome);
  try {
    await run(page);
  } finally {
    await page.close();
  }
}

/**
 * Reads `origin` when called, so it is usable only inside tests, after the server has its port.
 */
function storageOf(records: OriginStorage['indexedDB']): OriginStorage {
  return { origin, localStorage: [{ name: 'theme', value: 'dark' }], indexedDB: records };
}

/**
 * The two stores cover both ways of keying a record: `Article` takes its key from the value's
 * `id`, while `Setting` has no key path and needs the key given beside the value.
 */
const appDb = (articleRecords: unknown[]) => [
  {
    name: 'app',
    version: 30,
    stores: [
      {
        name: 'Article',
        autoIncrement: false,
        keyPath: 'id',
        records: articleRecords,
        indexes: [{ name: 'publisher', keyPath: 'publisher', multiEntry: false, unique: false }],
      },
      {
        name: 'Setting',
        autoIncrement: false,
        records: [{ key: 'lang', value: { code: 'ar' } }],
        indexes: [],
      },
    ],
  },
];

describe('bare pages', () => {
  it('are phone-sized, with touch and the phone user agent', async () => {
    await withPage(async (page) => {
      await page.goto(`${origin}/`);
      const seen = await page.evaluate<{ width: number; ratio: number; touch: number; agent: string }>(
        '({ width: innerWidth, ratio: devicePixelRatio, touch: navigator.maxTouchPoints, agent: navigator.userAgent })',
      );
      expect(seen).toMatchObject({ width: 390, ratio: 2 });
      expect(seen.touch).toBeGreaterThan(0);
      expect(seen.agent).toContain('Android');
    });
  });

  it('get back the local storage and databases a Playwright context recorded, indexes included', async () => {
    await withPage(async (page) => {
      const articles = [
        { value: { id: 'a1', publisher: 'p1', title: 'One' } },
        { value: { id: 'a2', publisher: 'p2', title: 'Two', tags: ['x'] } },
        { value: { id: 'a3', publisher: 'p1', title: 'Three' } },
      ];
      await page.restoreStorage(storageOf(appDb(articles)), `${origin}/plain.txt`);
      await page.goto(`${origin}/`);
      // `byIndex` asks the publisher index for `p1`: articles a1 and a3 match and a2, of p2, does
      // not, so the index was rebuilt along with the records.
      expect(await page.evaluate(readBack)).toEqual({
        version: 30,
        theme: 'dark',
        article: { id: 'a2', publisher: 'p2', title: 'Two', tags: ['x'] },
        setting: { code: 'ar' },
        byIndex: ['a1', 'a3'],
      });
    });
  });

  it('decode the values Playwright had to tag, and refuse a kind they cannot write back', async () => {
    await withPage(async (page) => {
      // { id: 'a2', publisher: 'p2', when: Date, note: undefined, tags: ['x', NaN], again: <the tags> }
      const tagged = [
        'o',
        'id',
        'a2',
        'publisher',
        'p2',
        'when',
        { d: '2026-01-01T00:00:00.000Z' },
        'note',
        { v: 'undefined' },
        'tags',
        ['a', 'x', { v: 'NaN' }],
        'again',
        { ref: 2 },
      ];
      // References count only objects and lists, in the order met: the outer object is 1 and the
      // tags list is 2, so `ref: 2` gives that same list again. The date and the tagged undefined
      // take no number.
      await page.restoreStorage(storageOf(appDb([{ valueEncoded: tagged }])), `${origin}/plain.txt`);
      await page.goto(`${origin}/`);
      // Compared inside the page, since a Date, NaN and shared identity would not survive the trip
      // back as JSON.
      const article = await page.evaluate(`(${readBack}).then(({ article: a }) => ({
        keys: Object.keys(a), when: a.when instanceof Date && a.when.toISOString(), note: a.note,
        tags: String(a.tags), same: a.again === a.tags,
      }))`);
      // `note` is undefined and so absent from the result; its place in `keys` is what shows the
      // property was written.
      expect(article).toEqual({
        keys: ['id', 'publisher', 'when', 'note', 'tags', 'again'],
        when: '2026-01-01T00:00:00.000Z',
        tags: 'x,NaN',
        same: true,
      });
    });
    // A second page gives an empty context, so the `app` database is created anew. The `ta` value
    // has none of the tags `decode` knows, so it throws and the error reaches the caller through
    // `evaluate`.
    await withPage(async (other) => {
      const typed = [{ valueEncoded: ['o', 'id', 'a9', 'bytes', { ta: { b: 'AAE=', k: 'ui8' } }] }];
      await expect(other.restoreStorage(storageOf(appDb(typed)), `${origin}/plain.txt`)).rejects.toThrow(
        'a stored value of a kind not written back',
      );
    });
  });

  it('start from empty storage in each new page', async () => {
    // Opened by hand, since this page must be closed, and its context disposed of, before the next
    // one looks for the theme it stored.
    const first = await BarePage.open(chrome);
    await first.restoreStorage(storageOf([]), `${origin}/plain.txt`);
    await first.close();
    await withPage(async (page) => {
      await page.goto(`${origin}/`);
      expect(await page.evaluate("localStorage.getItem('theme')")).toBeNull();
    });
  });

  it('hold the requests that match, count them, and let the others through', async () => {
    await withPage(async (page) => {
      await page.goto(`${origin}/`);
      const feed = await page.holdRequests('*/api/held*');
      // The block returns nothing, so `evaluate` comes back at once; returning the held fetch's
      // promise would leave it waiting for an answer that never comes.
      await page.evaluate(`(() => {
        window.answers = [];
        fetch('/api/held?page=1').then(() => answers.push('held'));
        fetch('/api/free').then(() => answers.push('free'));
      })()`);
      // `waitForValue` accepts any value but null and undefined, false included, so `|| undefined`
      // keeps it polling until the free answer is in.
      await page.waitForValue("answers.includes('free') || undefined");
      // Leaves time for the held request to be answered, should the hold not work, before checking
      // that only the free one was.
      await new Promise((r) => setTimeout(r, 300));
      expect(await page.evaluate('answers')).toEqual(['free']);
      expect(feed.held()).toBe(1);
    });
  });

  it('answer the requests that match with what the handler gives, and fail those it cannot answer', async () => {
    await withPage(async (page) => {
      await page.goto(`${origin}/`);
      const asked: string[] = [];
      await page.answerRequests('*/api/answered*', async (request) => {
        if (request.url.includes('broken')) throw new Error('no answer');
        asked.push(`${request.method} ${new URL(request.url).search}`);
        return {
          status: 201,
          headers: { 'Content-Type': 'application/json', 'X-From': 'test' },
          body: '{"n":7}',
        };
      });
      const got = await page.evaluate(`fetch('/api/answered?page=2', { method: 'POST', body: 'x' }).then(
        async (r) => ({ status: r.status, from: r.headers.get('x-from'), body: await r.json() }))`);
      expect(got).toEqual({ status: 201, from: 'test', body: { n: 7 } });
      expect(asked).toEqual(['POST ?page=2']);
      // A path outside the pattern still gets the local server's own JSON.
      expect(await page.evaluate("fetch('/api/other').then((r) => r.json())")).toEqual({ ok: true });
      // A request the handler cannot answer fails in the page instead of hanging there.
      const broken = "fetch('/api/answered?broken=1').then(() => 'answered', () => 'failed')";
      expect(await page.evaluate(broken)).toBe('failed');
    });
  });

  it('wait for a value and give up with the expression named', async () => {
    await withPage(async (page) => {
      await page.goto(`${origin}/`);
      // The timer call returns at once, so the first polls find `later` undefined and a later one,
      // after some 200 ms, finds 42.
      await page.evaluate('setTimeout(() => (window.later = 42), 200)');
      expect(await page.waitForValue<number>('window.later')).toBe(42);
      // The short limit of 300 ms replaces the default of a minute, which would outlast the test.
      await expect(page.waitForValue('window.never', 300)).rejects.toThrow('no value of window.never');
    });
  });
});
