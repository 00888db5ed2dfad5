// @vitest-environment node
// The offline queue's replay racing the taps made meanwhile, end to end: the real local back end over HTTP,
// the app's repositories and controllers as the card calls them, the real queue (IndexedDB) and the real
// replay. Only the wire is a test's: a thin adapter that can cut the connection, hold an answer, or let a
// request reach the back end and lose its answer.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { requestUrl } from '../../../../api/client';
import { dataOrThrow } from '../../../../core/failure_message';
import { ArticlesController } from '../../../../controllers/articles_controller';
import { ItemController } from '../../../../controllers/item_controller';
import { registry } from '../../../../kit/registry';
import type { Article } from '../../../../models/article';
import { toggleSaved } from './card_actions';
import { ArticlesRepository } from '../../../../repository/articles_repository';
import { ItemRepository } from '../../../../repository/item_repository';
import { startTestBackEnd, type TestBackEnd } from '../../../../test_support/test_back_end';
import { LocalDbHelper } from '../../../../services/local_db_helper';
import {
  forgetDirectActions,
  itemToggles,
  savedToggle,
  voteToggle,
} from '../../../../services/offline_action_rule';
import { OfflineSyncHandler } from '../../../../services/offline_sync_handler';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}
const deferred = (): Deferred => {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/** What the connection does with the app's requests. */
class Wire {
  #online = true;
  /** With `lagging`, the device's watch sees a return only once its check answered. */
  lagging = false;
  private seenOnline = true;

  get online(): boolean {
    return this.#online;
  }

  set online(value: boolean) {
    this.#online = value;
    if (!value) this.seenOnline = false;
    else setTimeout(() => (this.seenOnline = this.#online), PROBE_MS);
  }

  /** Whether the device's connectivity watch says it is online (what the cards read). */
  get deviceOnline(): boolean {
    return this.lagging ? this.seenOnline : this.#online;
  }

  /** Lose the answers of this many more votes and saves that reach the back end. */
  loseAnswers = 0;
  /** The votes and saves that reached the back end, in order ("POST upVote <id>"). */
  reached: string[] = [];
  private holds: { line: string; reached: Deferred; release: Deferred }[] = [];
  private drops: string[] = [];
  private refusals: { ending: string; used: boolean }[] = [];

  /**
   * The next request whose line ends with `ending` is refused with a 500 before it reaches the back end;
   * `used` tells whether one was. `withdraw` gives up a refusal no request has met.
   */
  refuseNext(ending: string): { readonly used: boolean; withdraw: () => void } {
    const r = { ending, used: false };
    this.refusals.push(r);
    return {
      get used() {
        return r.used;
      },
      withdraw: () => {
        const i = this.refusals.indexOf(r);
        if (i >= 0) this.refusals.splice(i, 1);
      },
    };
  }

  /** The connection goes just as the next request whose line starts with `line` leaves: it never arrives. */
  dropNext(line: string): void {
    this.drops.push(line);
  }

  /** As `dropNext` for the next request of any kind, and the connection is back `backMs` later. */
  flapNext(backMs: number, back: () => void): void {
    this.flaps.push({ backMs, back });
  }
  private flaps: { backMs: number; back: () => void }[] = [];

  /** A steady connection from now on: up, and nothing lost or cut. */
  steady(): void {
    this.online = true;
    this.lagging = false;
    this.loseAnswers = 0;
    this.drops = [];
    this.flaps = [];
    this.refusals = [];
  }

  /** Holds the answer of the next request whose line starts with `line`, after the back end applied it. */
  hold(line: string): { reached: Promise<void>; release: () => void } {
    const h = { line, reached: deferred(), release: deferred() };
    this.holds.push(h);
    return { reached: h.reached.promise, release: h.release.resolve };
  }

  adapter(base: AxiosAdapter): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      if (!this.online) throw cut(config);
      const line = lineOf(config);
      const drop = line === null ? -1 : this.drops.findIndex((d) => line.startsWith(d));
      if (drop >= 0) {
        this.drops.splice(drop, 1);
        this.online = false;
        throw cut(config);
      }
      const flap = line === null ? undefined : this.flaps.shift();
      if (flap) {
        this.online = false;
        setTimeout(() => {
          this.online = true;
          flap.back();
        }, flap.backMs);
        throw cut(config);
      }
      const refusal = line === null ? -1 : this.refusals.findIndex((r) => line.endsWith(r.ending));
      if (refusal >= 0) {
        const [r] = this.refusals.splice(refusal, 1);
        r.used = true;
        throw refused(config);
      }
      const res = await base(config);
      if (!line) return res;
      this.reached.push(line);
      const i = this.holds.findIndex((h) => line.startsWith(h.line));
      if (i >= 0) {
        const [h] = this.holds.splice(i, 1);
        h.reached.resolve();
        await h.release.promise;
      }
      // The connection went while the answer was on its way, or the answer was lost on a live one.
      if (!this.online) throw cut(config);
      if (this.loseAnswers > 0) {
        this.loseAnswers--;
        throw cut(config);
      }
      return res;
    };
  }
}

const cut = (config: InternalAxiosRequestConfig) =>
  new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});

/** The back end's refusal, as axios reports one. */
function refused(config: InternalAxiosRequestConfig): AxiosError {
  const response = {
    data: { message: 'busy' },
    status: 500,
    statusText: 'Internal Server Error',
    headers: {},
    config,
  };
  return new AxiosError(
    'Request failed with status code 500',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
}

/** "POST upVote <id>", "DELETE saving <id>" for a vote or save; null for anything else. */
function lineOf(config: InternalAxiosRequestConfig): string | null {
  const path = new URL(requestUrl(config)).pathname;
  const method = (config.method ?? 'get').toUpperCase();
  const vote = /\/articles\/([0-9a-f]{24})\/(upVote|downVote)$/.exec(path);
  if (vote) return `${method} ${vote[2]} ${vote[1]}`;
  if (path.endsWith('/items/saving') && method !== 'GET') {
    const data: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    return `${method} saving ${String((data as { itemID?: string } | null)?.itemID)}`;
  }
  return null;
}

let back: TestBackEnd;
const wire = new Wire();
const originalAdapter = axios.defaults.adapter;
let dbSeq = 0;
let opened: LocalDbHelper[] = [];

beforeAll(async () => {
  // The request log and the safe-call traces of hundreds of requests say nothing here.
  for (const level of ['info', 'debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  back = await startTestBackEnd();
  // Every client the repositories make from here on goes over the wire.
  axios.defaults.adapter = wire.adapter(axios.getAdapter(originalAdapter));
});
afterAll(async () => {
  axios.defaults.adapter = originalAdapter;
  vi.restoreAllMocks();
  await back.close();
});
afterEach(() => {
  OfflineSyncHandler.stopWatching();
  for (const db of opened) db.close();
  opened = [];
  registry.reset();
  forgetDirectActions();
  wire.steady();
  wire.reached = [];
});

/** The back end's own word on an article, read past the wire. */
async function onBackEnd(
  id: string,
): Promise<{ liked: boolean; saved: boolean; listed: boolean; votes: number }> {
  const auth = { Authorization: `Bearer ${back.idToken}` };
  const res = await fetch(`${back.base}/api/v4/articles/${id}`, { method: 'POST', headers: auth });
  const { data } = (await res.json()) as { data: { isUpVoted: boolean; isSaved: boolean; votes: number } };
  const list = await fetch(`${back.base}/api/v4/items/saving?itemType=post`, { headers: auth });
  const { items } = ((await list.json()) as { data: { items: { itemID: string }[] } }).data;
  return {
    liked: data.isUpVoted,
    saved: data.isSaved,
    listed: items.some((i) => i.itemID === id),
    votes: data.votes,
  };
}

async function backEndSets(id: string, state: { liked?: boolean; saved?: boolean }): Promise<void> {
  const headers = { Authorization: `Bearer ${back.idToken}`, 'Content-Type': 'application/json' };
  if (state.liked !== undefined) {
    const action = state.liked ? 'upVote' : 'downVote';
    await fetch(`${back.base}/api/v4/articles/${id}/${action}`, {
      method: 'POST',
      headers: { Authorization: headers.Authorization },
    });
  }
  if (state.saved !== undefined) {
    await fetch(`${back.base}/api/v4/items/saving`, {
      method: state.saved ? 'POST' : 'DELETE',
      headers,
      body: JSON.stringify({ itemID: id, itemType: 'post', title: 'Saved', image: null }),
    });
  }
}

type Tap = 'vote' | 'save';

/** A fresh device: its queue and article cache, the controllers, the cards as the back end sent them. */
async function device(count: number) {
  await back.reset();
  const ids = back.server.ctx.store
    .list('articles')
    .slice(0, count)
    .map((a) => String(a._id));
  const db = new LocalDbHelper({ name: `replay-back-end-${++dbSeq}`, currentAccount: () => back.uid });
  await db.init();
  opened.push(db);
  // The device's check asks a site, which takes a moment: a connection back meanwhile answers online.
  const network = {
    isConnected: async () => {
      await new Promise((r) => setTimeout(r, PROBE_MS));
      return wire.online;
    },
  };
  // A tap without an answer starts the watch for the back end, on this device's queue.
  const replayWhenBackEndAnswers = () => OfflineSyncHandler.replayWhenBackEndAnswers({ db, network });
  const articles = registry.put(
    ArticlesController,
    new ArticlesController({
      repository: new ArticlesRepository(),
      db: () => db,
      isConnected: () => wire.deviceOnline,
      failureToast: () => {},
      replayWhenBackEndAnswers,
    }),
  );
  const items = registry.put(
    ItemController,
    new ItemController({
      repository: new ItemRepository(),
      db: () => db,
      isConnected: () => wire.deviceOnline,
      replayWhenBackEndAnswers,
    }),
  );

  const cards = new Map<string, Article>();
  async function load(): Promise<void> {
    const repo = new ArticlesRepository();
    for (const id of ids) cards.set(id, dataOrThrow(await repo.fetchArticleRepo(id)));
    await db.insertArticlesList([...cards.values()]);
  }

  /** A tap on a card's button, as the card makes it; false when the button ignored it (busy). */
  async function tap(kind: Tap, id: string): Promise<boolean> {
    const card = cards.get(id)!;
    const key = kind === 'vote' ? voteToggle(id) : savedToggle(id);
    if (itemToggles.isRunning(key)) return false;
    if (kind === 'vote') await articles.toggleVote(card).catch(() => {});
    else await toggleSaved(card);
    return true;
  }

  /** A replay as the connectivity watch starts it (the app-wide controllers send what it lets go). */
  const replay = () => new OfflineSyncHandler({ db, network }).synchronizeOfflineActions();

  /** Back online for good: replays until the queue is empty. */
  async function settle(): Promise<void> {
    wire.steady();
    for (let i = 0; i < 10 && (await db.getOfflineActions()).length > 0; i++) await replay();
    expect(await db.getOfflineActions()).toEqual([]);
  }

  /** Back end, card and cache agree with the state the taps left. */
  async function expectEverywhere(
    id: string,
    want: { liked?: boolean; saved?: boolean },
    note = '',
  ): Promise<void> {
    const remote = await onBackEnd(id);
    const card = cards.get(id)!;
    const cached = (await db.getArticlesList(1)).find((a) => a.articleID === id);
    const seen = {
      backEnd: { liked: remote.liked, saved: remote.saved, listed: remote.listed, votes: remote.votes },
      card: { liked: card.isUpVoted === true, saved: card.isSaved === true, votes: card.votes },
      cache: { liked: cached?.isUpVoted === true, saved: cached?.isSaved === true },
    };
    const expected = {
      backEnd: {
        liked: want.liked ?? remote.liked,
        saved: want.saved ?? remote.saved,
        listed: want.saved ?? remote.saved,
        votes: remote.votes,
      },
      card: { liked: want.liked ?? remote.liked, saved: want.saved ?? remote.saved, votes: remote.votes },
      cache: { liked: want.liked ?? remote.liked, saved: want.saved ?? remote.saved },
    };
    expect(seen, `${note} article ${id}`).toEqual(expected);
  }

  return { ids, db, articles, items, cards, load, tap, replay, settle, expectEverywhere };
}

type Device = Awaited<ReturnType<typeof device>>;

interface Interleaving {
  name: string;
  /** The back end's state before the first tap. */
  start?: { liked?: boolean; saved?: boolean };
  run: (d: Device, a: string, b: string) => Promise<void>;
  /** Article a's state after the last tap (b's state is checked too, where the case taps it). */
  end: { liked?: boolean; saved?: boolean };
  endB?: { liked?: boolean; saved?: boolean };
}

/** Taps made offline, one after another. */
async function offline(d: Device, ...taps: [Tap, string][]): Promise<void> {
  wire.online = false;
  for (const [kind, id] of taps) await d.tap(kind, id);
}

/** Back online: a replay whose answer to `line` is held while `meanwhile` runs. */
async function replayHolding(d: Device, line: string, meanwhile: () => Promise<void>): Promise<void> {
  wire.online = true;
  const held = wire.hold(line);
  const run = d.replay();
  await held.reached;
  await meanwhile();
  held.release();
  await run;
}

/** Back online: a replay, with the connection gone as the request `line` leaves. */
async function replayCutAt(d: Device, line: string): Promise<void> {
  wire.online = true;
  wire.dropNext(line);
  await d.replay();
  expect(wire.reached).not.toContain(line);
}

const interleavings: Interleaving[] = [
  // (a) save offline, reconnect, unsave while the replay runs
  {
    name: 'save offline; the replay sends an older like first; unsave tapped while that answer is held',
    async run(d, a, b) {
      await offline(d, ['vote', b], ['save', a]);
      await replayHolding(d, `POST upVote ${b}`, async () => expect(await d.tap('save', a)).toBe(true));
    },
    end: { saved: false },
    endB: { liked: true },
  },
  {
    name: 'save offline; unsave tapped while the replayed save is on its way (the button is busy)',
    async run(d, a) {
      await offline(d, ['save', a]);
      await replayHolding(d, `POST saving ${a}`, async () => expect(await d.tap('save', a)).toBe(false));
    },
    end: { saved: true },
  },
  {
    name: 'save offline; unsave tapped after the save went, while the replay sends a newer like',
    async run(d, a, b) {
      await offline(d, ['save', a], ['vote', b]);
      await replayHolding(d, `POST upVote ${b}`, async () => expect(await d.tap('save', a)).toBe(true));
    },
    end: { saved: false },
    endB: { liked: true },
  },
  {
    name: 'save offline; the replayed save loses its answer; unsave tapped while the replay goes on',
    async run(d, a, b) {
      await offline(d, ['save', a], ['vote', b]);
      wire.loseAnswers = 1;
      await replayHolding(d, `POST upVote ${b}`, async () => expect(await d.tap('save', a)).toBe(true));
    },
    end: { saved: false },
    endB: { liked: true },
  },
  // (b) unlike replayed with its answer lost, like offline, reconnect
  {
    name: 'unlike replayed, reaches the back end, the connection drops with its answer; like offline',
    start: { liked: true },
    async run(d, a) {
      await offline(d, ['vote', a]);
      await replayHolding(d, `POST downVote ${a}`, async () => void (wire.online = false));
      await offline(d, ['vote', a]);
    },
    end: { liked: true },
  },
  {
    name: 'unlike replayed, its answer lost on a live connection; then offline, like',
    start: { liked: true },
    async run(d, a) {
      await offline(d, ['vote', a]);
      wire.online = true;
      wire.loseAnswers = 1;
      await d.replay();
      await offline(d, ['vote', a]);
    },
    end: { liked: true },
  },
  {
    name: 'unlike replayed, the connection goes before it reaches the back end; like offline',
    start: { liked: true },
    async run(d, a) {
      await offline(d, ['vote', a]);
      await replayCutAt(d, `POST downVote ${a}`);
      await offline(d, ['vote', a]);
    },
    end: { liked: true },
  },
  {
    name: 'unlike replayed, never arrives; like then unlike again offline',
    start: { liked: true },
    async run(d, a) {
      await offline(d, ['vote', a]);
      await replayCutAt(d, `POST downVote ${a}`);
      // The like takes the place of an unlike that may be on the back end: the unlike after it must go.
      await offline(d, ['vote', a], ['vote', a]);
    },
    end: { liked: false },
  },
  {
    name: 'as above, with the replayed like refused once in between',
    start: { liked: true },
    async run(d, a) {
      await offline(d, ['vote', a]);
      await replayCutAt(d, `POST downVote ${a}`);
      await offline(d, ['vote', a]);
      wire.online = true;
      await back.answerNext(`/api/v4/articles/${a}/upVote`, 500, { message: 'busy' });
      await d.replay();
      expect(await d.db.getOfflineActions()).toHaveLength(1);
      await offline(d, ['vote', a]);
    },
    end: { liked: false },
  },
  // (c) like offline, unlike online during the replay, like offline again, reconnect
  {
    name: 'like offline; unlike online while the replay sends an older save; like offline again',
    async run(d, a, b) {
      await offline(d, ['save', b], ['vote', a]);
      await replayHolding(d, `POST saving ${b}`, async () => {
        expect(await d.tap('vote', a)).toBe(true);
        await offline(d, ['vote', a]);
      });
    },
    end: { liked: true },
    endB: { saved: true },
  },
  {
    name: 'like offline; unlike online during the replay, its answer lost; like offline again',
    async run(d, a, b) {
      await offline(d, ['save', b], ['vote', a]);
      await replayHolding(d, `POST saving ${b}`, async () => {
        const unlike = wire.hold(`POST downVote ${a}`);
        const tapped = d.tap('vote', a);
        await unlike.reached;
        wire.online = false;
        unlike.release();
        expect(await tapped).toBe(true);
        await offline(d, ['vote', a]);
      });
    },
    end: { liked: true },
    endB: { saved: true },
  },
  {
    name: 'like offline; the replay sends it; an unlike online meanwhile never arrives (the connection goes)',
    async run(d, a, b) {
      await offline(d, ['vote', a], ['save', b]);
      await replayHolding(d, `POST saving ${b}`, async () => {
        expect(wire.reached).toContain(`POST upVote ${a}`);
        // The card still sees the connection; it goes before the request arrives.
        wire.dropNext(`POST downVote ${a}`);
        expect(await d.tap('vote', a)).toBe(true);
        expect(wire.reached).not.toContain(`POST downVote ${a}`);
        wire.online = true;
      });
    },
    end: { liked: false },
    endB: { saved: true },
  },
  // (d) a tap made offline, then back online the opposite tap is refused: the offline one still goes
  ...(
    [
      ['like', 'vote', `downVote`, { liked: true }, {}],
      ['unlike', 'vote', `upVote`, { liked: false }, { liked: true }],
      ['save', 'save', `saving`, { saved: true }, {}],
      ['unsave', 'save', `saving`, { saved: false }, { saved: true }],
    ] as const
  ).map(([offlineTap, kind, refusedLine, end, start]): Interleaving => ({
    name: `${offlineTap} offline; back online, the opposite tap is refused (500); the ${offlineTap} still goes`,
    start,
    async run(d, a) {
      await offline(d, [kind, a]);
      wire.online = true;
      const refusal = wire.refuseNext(`${refusedLine} ${a}`);
      expect(await d.tap(kind, a)).toBe(true);
      expect(refusal.used).toBe(true);
    },
    end,
  })),
  {
    name: 'an unlike online whose request never arrives (the connection goes), then reconnect',
    start: { liked: true },
    async run(d, a) {
      wire.dropNext(`POST downVote ${a}`);
      expect(await d.tap('vote', a)).toBe(true);
    },
    end: { liked: false },
  },
  {
    name: 'a save online whose request never arrives (the connection goes), then reconnect',
    async run(d, a) {
      wire.dropNext(`POST saving ${a}`);
      expect(await d.tap('save', a)).toBe(true);
    },
    end: { saved: true },
  },
];

describe('replay against the local back end, on a table of interleavings', () => {
  it.each(interleavings)('$name', async (c) => {
    const d = await device(2);
    const [a, b] = d.ids;
    await backEndSets(a, { liked: false, saved: false, ...c.start });
    await backEndSets(b, { liked: false, saved: false });
    await d.load();
    await c.run(d, a, b);
    await d.settle();
    await d.expectEverywhere(a, c.end);
    if (c.endB) await d.expectEverywhere(b, c.endB);
  });
});

/** mulberry32: a small seeded generator, so that a failing run's sequence of steps can be run again. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STEPS = 400;
/** How long the device's reachability check takes. */
const PROBE_MS = 3;
/** The connectivity watch's wait before it replays, shortened so that replays run between the taps. */
const RECONNECT_WAIT_MS = 5;

/** A replay the connectivity watch starts: after its wait, if the connection is still there. */
async function afterReconnectWait(replay: () => Promise<void>): Promise<void> {
  await new Promise((r) => setTimeout(r, RECONNECT_WAIT_MS));
  if (wire.online) await replay();
}
const seeds = process.env.REPLAY_SEEDS
  ? process.env.REPLAY_SEEDS.split(',').map(Number)
  : process.env.REPLAY_SEED
    ? [Number(process.env.REPLAY_SEED)]
    : [20261229, 7, 4242, 8, 1, 31, 10];

describe('replay against the local back end, on random taps, connection changes and lost answers', () => {
  // The seed fixes the steps; the timing of the requests among them is the machine's.
  it.each(seeds)('seed %i: every item ends as its last tap left it', async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const d = await device(3);
    for (const id of d.ids) await backEndSets(id, { liked: false, saved: false });
    await d.load();
    // The cards see a return late, as the connectivity watch reports it after its check.
    wire.lagging = true;
    const want = new Map(d.ids.map((id) => [id, { liked: false, saved: false }]));
    const running: Promise<unknown>[] = [];
    const steps: string[] = [];
    let taps = 0;
    try {
      for (let step = 0; step < STEPS; step++) {
        const r = random();
        if (r < 0.55) {
          const kind = pick(['vote', 'save'] as const);
          const id = pick(d.ids);
          const key = kind === 'vote' ? voteToggle(id) : savedToggle(id);
          const accepted = !itemToggles.isRunning(key);
          const w = want.get(id)!;
          const flip = () => (kind === 'vote' ? (w.liked = !w.liked) : (w.saved = !w.saved));
          if (accepted) {
            flip();
            taps++;
          }
          // Some taps made online are refused by the back end: the item stays as the tap before left it.
          const refusal =
            accepted && wire.online && random() < 0.15
              ? wire.refuseNext(`${kind === 'vote' ? 'Vote' : 'saving'} ${id}`)
              : null;
          steps.push(`${kind} ${id.slice(-4)}${accepted ? '' : ' (busy)'}${refusal ? ' (to refuse)' : ''}`);
          running.push(
            d.tap(kind, id).then((took) => {
              expect(took, `tap ${step}`).toBe(accepted);
              if (!refusal) return;
              // Its toggle was held until now, so no other request met this refusal.
              refusal.withdraw();
              if (refusal.used) flip();
            }),
          );
        } else if (r < 0.64) {
          wire.online = !wire.online;
          steps.push(wire.online ? 'online' : 'offline');
          // The connectivity watch starts a replay when the connection comes back, after its wait.
          if (wire.online && random() < 0.7) running.push(afterReconnectWait(d.replay));
        } else if (r < 0.7) {
          // The connection drops as the next request leaves and is back a moment later; its return
          // starts two replays, each after the watch's wait.
          const backMs = Math.floor(random() * 4);
          steps.push(`flap at the next request (${backMs} ms)`);
          wire.flapNext(backMs, () => {
            running.push(afterReconnectWait(d.replay), afterReconnectWait(d.replay));
          });
        } else if (r < 0.8) {
          steps.push('replay');
          running.push(d.replay());
        } else if (r < 0.87) {
          steps.push('lose an answer');
          wire.loseAnswers++;
        } else if (r < 0.9) {
          steps.push('the connection goes with the next request');
          wire.dropNext('');
        } else {
          steps.push('wait');
          await Promise.all(running.splice(0));
        }
        // Let the requests and the database get on by a random amount before the next step.
        const pause = random();
        if (pause < 0.4) await Promise.resolve();
        else if (pause < 0.8) await new Promise((r) => setTimeout(r, 0));
        else await new Promise((r) => setTimeout(r, Math.floor(random() * 8)));
      }
      await Promise.all(running.splice(0));
      // Enough taps took for the run to mean something; a loaded machine holds more toggles busy.
      expect(taps).toBeGreaterThan(STEPS / 6);
      await d.settle();
      for (const id of d.ids) await d.expectEverywhere(id, want.get(id)!);
    } catch (e) {
      if (e instanceof Error) {
        e.message = `[seed ${seed}; REPLAY_SEED=${seed} runs it alone; last steps: ${steps.slice(-12).join(', ')}] ${e.message}`;
      }
      throw e;
    }
  });
});
