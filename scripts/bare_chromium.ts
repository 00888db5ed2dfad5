// Chromium over a bare DevTools pipe, for the benchmark's timed starts.
//
// Playwright turns on the inspector's Runtime domain in every page it drives. With it on, V8 records a stack
// with line numbers for every Error the page constructs, and React DOM constructs three while it loads:
// finding their lines makes V8 parse the first script a second time, some 300 ms at 4x CPU on every start.
// A phone's web view has no inspector attached, so the timed starts run in pages where only the domains
// that do not change what the page does are on: Page, Emulation, Fetch, and Runtime.evaluate without
// Runtime.enable.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';
import { chromiumArgs, chromiumPath, phone } from '../e2e/harness';

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** What Playwright's `storageState({ indexedDB: true })` gives for one origin. */
export interface OriginStorage {
  origin: string;
  localStorage: { name: string; value: string }[];
  indexedDB?: unknown[];
}

/**
 * The switches Playwright launches Chromium with that bear on timing (a page that is never put in the
 * background, no held first paint), so that the bare pages differ from Playwright's only in the domains on.
 */
const playwrightTimingSwitches = [
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-features=PaintHolding',
  '--force-color-profile=srgb',
];

export class BareChromium {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve(r: Params): void; reject(e: Error): void }>();
  private readonly listeners = new Set<(m: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly dir: string,
  ) {
    // A character can be split between two chunks: the decoder keeps its first bytes for the next.
    const decoder = new StringDecoder('utf8');
    let buffered = '';
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += decoder.write(chunk);
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        this.dispatch(message);
      }
    });
    child.once('exit', (code, signal) => {
      for (const waiting of this.pending.values()) {
        waiting.reject(new Error(`Chromium exited (${signal ?? code})`));
      }
      this.pending.clear();
    });
  }

  static launch(): BareChromium {
    const dir = mkdtempSync(join(tmpdir(), 'nuvelta-bare-chromium-'));
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${dir}`,
        '--no-sandbox',
        ...playwrightTimingSwitches,
        ...chromiumArgs,
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareChromium(child, dir);
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) {
        reject(new Error(`${method}: Chromium is not running`));
        return;
      }
      this.pending.set(id, {
        resolve: (r) => resolve(r as T),
        reject: (e) => reject(new Error(`${method}: ${e.message}`)),
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `handler` with the params of every `method` event of one page. */
  on(sessionId: string, method: string, handler: (params: Params) => void): () => void {
    const listener = (m: Message) => {
      if (m.sessionId === sessionId && m.method === method) handler(m.params ?? {});
    };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    const running = this.child.exitCode === null && this.child.signalCode === null;
    const exited = running ? new Promise((resolve) => this.child.once('exit', resolve)) : Promise.resolve();
    await this.send('Browser.close').catch(() => {});
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export interface InterceptedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** A phone-sized page in a browser context of its own, gone when `close` is called. */
export class BarePage {
  private readonly offs: (() => void)[] = [];

  private constructor(
    readonly chrome: BareChromium,
    readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  static async open(chrome: BareChromium): Promise<BarePage> {
    const { browserContextId } = await chrome.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await chrome.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await chrome.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(chrome, sessionId, browserContextId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
    await page.send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent });
    return page;
  }

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.chrome.send<T>(method, params, this.sessionId);
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Goes to `url` and waits for its load event. */
  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const off = this.chrome.on(this.sessionId, 'Page.loadEventFired', () => {
        off();
        resolve();
      });
    });
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  /** The value of `expression` in the page; a promise is awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  /** Calls `fn` in the page with `arg` (plain JSON) and gives what it returns, awaited. */
  call<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
    // The function comes from a module compiled with kept names: its `__name` calls need a stand-in.
    return this.evaluate<T>(
      `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`,
    );
  }

  /** Polls `expression` every 50 ms until it gives a value other than undefined or null. */
  async waitForValue<T>(expression: string, timeoutMs = 60000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const value = await this.evaluate<T | null | undefined>(expression).catch(() => undefined);
      if (value !== undefined && value !== null) return value;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no value of ${expression} within ${timeoutMs} ms`);
  }

  /**
   * Puts back what a Playwright context stored for `origin`: its local storage and its IndexedDB
   * databases. The page is left on one of the origin's plain files, where no app script runs.
   */
  async restoreStorage(storage: OriginStorage, plainFileUrl: string): Promise<void> {
    await this.goto(plainFileUrl);
    await this.call(restoreInPage, storage);
  }

  /**
   * Holds every request whose URL matches `pattern` for as long as the page lives; counts them. A page
   * either holds or answers requests (`answerRequests`), not both.
   */
  async holdRequests(pattern: string): Promise<{ held(): number }> {
    let held = 0;
    this.offs.push(this.chrome.on(this.sessionId, 'Fetch.requestPaused', () => (held += 1)));
    await this.send('Fetch.enable', { patterns: [{ urlPattern: pattern, requestStage: 'Request' }] });
    return { held: () => held };
  }

  /**
   * Answers every request whose URL matches `pattern` with what `answer` gives; a CORS preflight to it
   * goes on to the server.
   */
  async answerRequests(
    pattern: string,
    answer: (request: InterceptedRequest) => Promise<Answer>,
  ): Promise<void> {
    const off = this.chrome.on(this.sessionId, 'Fetch.requestPaused', (params) => {
      const { requestId, request } = params as { requestId: string; request: InterceptedRequest };
      const reply =
        request.method === 'OPTIONS'
          ? this.send('Fetch.continueRequest', { requestId })
          : answer(request).then((a) =>
              this.send('Fetch.fulfillRequest', {
                requestId,
                responseCode: a.status,
                responseHeaders: Object.entries(a.headers).map(([name, value]) => ({ name, value })),
                body: Buffer.from(a.body).toString('base64'),
              }),
            );
      // A request that could not be answered fails in the page rather than hang there.
      reply.catch((e: unknown) => {
        console.error(`answering ${request.url}`, e);
        void this.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => {});
      });
    });
    this.offs.push(off);
    await this.send('Fetch.enable', { patterns: [{ urlPattern: pattern, requestStage: 'Request' }] });
  }

  async close(): Promise<void> {
    for (const off of this.offs.splice(0)) off();
    await this.chrome.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/** Runs in the page: the storage a Playwright context recorded, written back. */
async function restoreInPage(storage: OriginStorage): Promise<void> {
  interface Store {
    name: string;
    autoIncrement: boolean;
    keyPath?: string;
    keyPathArray?: string[];
    records: { key?: IDBValidKey; value?: unknown; keyEncoded?: unknown; valueEncoded?: unknown }[];
    indexes: {
      name: string;
      keyPath?: string;
      keyPathArray?: string[];
      multiEntry: boolean;
      unique: boolean;
    }[];
  }
  // Values that are not plain JSON come in Playwright's tagged form: arrays and objects as lists tagged
  // 'a' and 'o' (numbered in the order met, for references back), dates and special numbers as objects.
  const decode = (encoded: unknown, seen: unknown[] = []): unknown => {
    if (Array.isArray(encoded)) {
      const [tag, ...items] = encoded as [string, ...unknown[]];
      if (tag === 'a') {
        const list: unknown[] = [];
        seen.push(list);
        for (const item of items) list.push(decode(item, seen));
        return list;
      }
      if (tag === 'o') {
        const object: Record<string, unknown> = {};
        seen.push(object);
        for (let i = 0; i < items.length; i += 2) object[items[i] as string] = decode(items[i + 1], seen);
        return object;
      }
    } else if (encoded !== null && typeof encoded === 'object') {
      const special = encoded as { v?: string; d?: string; ref?: number };
      if (special.ref !== undefined) return seen[special.ref - 1];
      if (special.d !== undefined) return new Date(special.d);
      const values: Record<string, unknown> = {
        undefined,
        null: null,
        NaN,
        Infinity,
        '-Infinity': -Infinity,
        '-0': -0,
      };
      if (special.v !== undefined && special.v in values) return values[special.v];
    } else {
      return encoded;
    }
    throw new Error(`a stored value of a kind not written back: ${JSON.stringify(encoded).slice(0, 80)}`);
  };
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  for (const { name, value } of storage.localStorage) localStorage.setItem(name, value);
  for (const db of (storage.indexedDB ?? []) as { name: string; version: number; stores: Store[] }[]) {
    const open = indexedDB.open(db.name, db.version);
    open.onupgradeneeded = () => {
      for (const store of db.stores) {
        const made = open.result.createObjectStore(store.name, {
          autoIncrement: store.autoIncrement,
          keyPath: store.keyPathArray ?? store.keyPath,
        });
        for (const index of store.indexes) {
          made.createIndex(index.name, index.keyPathArray ?? index.keyPath ?? '', {
            unique: index.unique,
            multiEntry: index.multiEntry,
          });
        }
      }
    };
    const handle = await done(open);
    const names = [...handle.objectStoreNames];
    if (names.length > 0) {
      const tx = handle.transaction(names, 'readwrite');
      for (const store of db.stores) {
        for (const record of store.records) {
          const value = 'valueEncoded' in record ? decode(record.valueEncoded) : record.value;
          const key = 'keyEncoded' in record ? decode(record.keyEncoded) : record.key;
          if ('key' in record || 'keyEncoded' in record)
            tx.objectStore(store.name).add(value, key as IDBValidKey);
          else tx.objectStore(store.name).add(value);
        }
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    }
    handle.close();
  }
}
