/*
 * Checks the offline queue and its replay together, using real `LocalDbHelper` databases and an
 * in-memory back end that records what reaches it. A typical test queues rows, runs
 * `synchronizeOfflineActions`, then compares what was sent with what is still queued. The variable
 * `account` feeds both the database, which stamps it on new rows, and the identity the replay
 * checks, so changing it between the two steps plays another user. The handler keeps its current
 * run in static fields shared by all instances, so a test must await the runs it starts, or the
 * next test would join them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Dexie from 'dexie';
import { Article } from '../models/article';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import type { IdentityPort } from '../platform/identity';
import { LocalDbHelper } from './local_db_helper';
import { OfflineSyncHandler, queuedItemType, type OfflineReplayCalls } from './offline_sync_handler';

/**
 * Gives each test a database name of its own, so rows left by one test are not replayed by
 * another.
 */
let seq = 0;
const opened: LocalDbHelper[] = [];
let account: string | null = 'uid-a';

async function openDb(name = `offline-test-${++seq}`) {
  const db = new LocalDbHelper({ name, currentAccount: () => account });
  await db.init();
  opened.push(db);
  return db;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the helpers, so the next test does not close
  // them again.
  for (const db of opened.splice(0)) db.close();
  account = 'uid-a';
  vi.restoreAllMocks();
});

/** A back end that remembers likes and saves the way the real one does (idempotent). */
class FakeBackEnd implements OfflineReplayCalls {
  liked = new Set<string>();
  saved = new Map<string, string>();
  sent: string[] = [];
  failNext = 0;
  delayMs = 0;
  /**
   * The line is recorded after the delay and the failure check, so `sent` lists just the requests
   * that succeeded. A failure is a plain `Error`, which the replay treats as a refusal and counts,
   * not as a lost answer.
   */
  private async go(line: string) {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('500');
    }
    this.sent.push(line);
  }
  async upVote(id: string) {
    await this.go(`like ${id}`);
    this.liked.add(id);
  }
  async downVote(id: string) {
    await this.go(`unlike ${id}`);
    this.liked.delete(id);
  }
  async saveItem(item: { itemID: string; itemType: string; title: string; image: string | null }) {
    await this.go(`save ${item.itemID} ${item.itemType}`);
    this.saved.set(item.itemID, item.itemType);
  }
  async deleteSavedItem(id: string) {
    await this.go(`unsave ${id}`);
    this.saved.delete(id);
  }
}

/**
 * The state object is read at each call, not copied, so a test can cut the connection in the
 * middle of a run by changing `online`.
 */
const network = (state: { online: boolean }) => ({ isConnected: async () => state.online });
const identity = () => (account ? ({ currentUser: { uid: account } } as unknown as IdentityPort) : null);

function handler(db: LocalDbHelper, back: FakeBackEnd, online = { online: true }) {
  return new OfflineSyncHandler({ db, calls: back, network: network(online), identity });
}

let clock = 1_000_000;
/**
 * Each call moves the clock on by 1 ms, so creation order is replay order. `fields` is spread last
 * and can override any default. Types other than like and unlike get a `post-save` fingerprint
 * unless the caller passes one.
 */
function queued(actionType: ActionType, objectId: string, fields: Partial<OfflineAction> = {}) {
  const kind = { [ActionType.like]: 'article-like', [ActionType.unlike]: 'article-unlike' } as Record<
    number,
    string
  >;
  return new OfflineAction({
    fingerprint: `${objectId}-${kind[actionType] ?? 'post-save'}`,
    actionType,
    objectType: ObjectType.post,
    objectId,
    timestamp: new Date(++clock),
    ...fields,
  });
}

const save = (id: string, itemType: string, payload: unknown = { title: 'T', image: '/i.png' }) =>
  queued(ActionType.save, id, { fingerprint: `${id}-${itemType}-save`, payload: JSON.stringify(payload) });

describe('offline queue', () => {
  it.each([
    ['like, unlike', [ActionType.like, ActionType.unlike], false],
    ['like, unlike, like', [ActionType.like, ActionType.unlike, ActionType.like], true],
    ['unlike, like', [ActionType.unlike, ActionType.like], true],
  ])('ends where the user ended: %s', async (_name, steps, liked) => {
    const db = await openDb();
    const back = new FakeBackEnd();
    // An unlike makes sense only for an article that is already liked, so the back end starts with
    // that like.
    if (steps[0] === ActionType.unlike) back.liked.add('a1');
    for (const step of steps) await db.insertOfflineActionIfNotExists(queued(step, 'a1'));
    // Opposite actions on one article replace each other in the queue, so even like, unlike, like
    // leaves a single row: the last like.
    expect(await db.getOfflineActions()).toHaveLength(1);
    await handler(db, back).synchronizeOfflineActions();
    expect(back.liked.has('a1')).toBe(liked);
    expect(await db.getOfflineActions()).toEqual([]);
  });

  it('replays in the order the user acted', async () => {
    const db = await openDb();
    const back = new FakeBackEnd();
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.unlike, 'a2'));
    await db.insertOfflineActionIfNotExists(save('a3', 'post'));
    await handler(db, back).synchronizeOfflineActions();
    // `getOfflineActions` returns the newest first; the run reverses it, which is what puts `like
    // a1` at the front here.
    expect(back.sent).toEqual(['like a1', 'unlike a2', 'save a3 post']);
  });

  it('does not mark the cached article a second time', async () => {
    const db = await openDb();
    await db.insertArticlesList([new Article({ articleID: 'a1', votes: 4 })]);
    // What the producer does when the user likes offline: the mark, then the queued action.
    await db.markCachedArticleAsLiked('a1');
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    await handler(db, new FakeBackEnd()).synchronizeOfflineActions();
    const [cached] = await db.getArticlesList(1);
    // The mark made 4 votes into 5. A replay that touched the cache again would show 6.
    expect([cached.votes, cached.isUpVoted]).toEqual([5, true]);
  });

  it.each([
    ['the fingerprint', save('v1', 'video'), 'video'],
    ['the payload', save('v2', 'post', { title: 'T', image: null, itemType: 'video' }), 'video'],
    ['a post', save('p1', 'post'), 'post'],
  ])('keeps the real item type of a save from %s', async (_name, action, type) => {
    const db = await openDb();
    const back = new FakeBackEnd();
    await db.insertOfflineActionIfNotExists(action);
    await handler(db, back).synchronizeOfflineActions();
    expect(back.saved.get(action.objectId)).toBe(type);
    expect(queuedItemType(action, JSON.parse(action.payload!) as Record<string, unknown>)).toBe(type);
  });

  it('never sends one action twice from overlapping runs', async () => {
    const db = await openDb();
    const back = new FakeBackEnd();
    // The delay keeps the first run busy while the other two start. Those two share one follow-up
    // run, which finds the queue already empty.
    back.delayMs = 20;
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a2'));
    const runs = [handler(db, back), handler(db, back), handler(db, back)].map((h) =>
      h.synchronizeOfflineActions(),
    );
    await Promise.all(runs);
    expect(back.sent.sort()).toEqual(['like a1', 'like a2']);
  });

  it("never replays an action with another account's token", async () => {
    const db = await openDb();
    const back = new FakeBackEnd();
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    // The row was stamped with `uid-a` when it was inserted, so the switch affects only who is
    // replaying. Rows of another owner are passed over without a request or a counted retry, both
    // for `uid-b` and with nobody signed in.
    account = 'uid-b';
    await handler(db, back).synchronizeOfflineActions();
    account = null;
    await handler(db, back).synchronizeOfflineActions();
    expect(back.sent).toEqual([]);
    expect((await db.getOfflineActions()).map((a) => [a.accountUid, a.retries])).toEqual([['uid-a', 0]]);
    account = 'uid-a';
    await handler(db, back).synchronizeOfflineActions();
    expect(back.sent).toEqual(['like a1']);
  });

  it('keeps every action through runs started while offline, and stops uncounted when the connection goes', async () => {
    const db = await openDb();
    const back = new FakeBackEnd();
    const online = { online: false };
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a2'));
    // Four runs are one more than the three counted failures that drop an action, so the rows
    // would be gone if offline runs counted.
    for (let i = 0; i < 4; i++) await handler(db, back, online).synchronizeOfflineActions();
    expect((await db.getOfflineActions()).map((a) => a.retries)).toEqual([0, 0]);

    // The connection drops during the first request of a run.
    online.online = true;
    back.failNext = 1;
    // Spreading a class instance copies its own fields but not its prototype methods, so the four
    // calls are written out. They go through `back` itself, so its `failNext` is the counter used
    // up.
    const dropping: OfflineReplayCalls = {
      ...back,
      upVote: async (id) => {
        // The connection goes before the request fails, so the handler finds itself offline when
        // it checks after the error. It then ends the run without counting a1 or trying a2.
        online.online = false;
        return back.upVote(id);
      },
      downVote: (id) => back.downVote(id),
      saveItem: (i) => back.saveItem(i),
      deleteSavedItem: (id) => back.deleteSavedItem(id),
    };
    await new OfflineSyncHandler({
      db,
      calls: dropping,
      network: network(online),
      identity,
    }).synchronizeOfflineActions();
    expect((await db.getOfflineActions()).map((a) => a.retries)).toEqual([0, 0]);
    online.online = true;
    await handler(db, back, online).synchronizeOfflineActions();
    expect(back.sent).toEqual(['like a1', 'like a2']);
  });

  it('counts failures and drops an action at the third; comments and videos stay untouched', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb();
    const back = new FakeBackEnd();
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.comment, 'c1', { fingerprint: 'c1-comment' }));
    await db.insertOfflineActionIfNotExists(
      queued(ActionType.like, 'v1', { objectType: ObjectType.video, fingerprint: 'v1-video-like' }),
    );
    // This payload has no title, so `send` rejects it before any back-end call. That is why s1
    // fails in each run although `failNext` is 1 and is used up by a1.
    await db.insertOfflineActionIfNotExists(save('s1', 'post', { image: '/i.png' }));
    // Maps each object id to its retry count; a dropped action is simply absent from the result.
    const retries = async () =>
      Object.fromEntries((await db.getOfflineActions()).map((a) => [a.objectId, a.retries]));
    back.failNext = 1;
    await handler(db, back).synchronizeOfflineActions();
    expect(await retries()).toEqual({ a1: 1, c1: 0, v1: 0, s1: 1 });
    back.failNext = 1;
    await handler(db, back).synchronizeOfflineActions();
    expect(await retries()).toEqual({ a1: 2, c1: 0, v1: 0, s1: 2 });
    back.failNext = 1;
    await handler(db, back).synchronizeOfflineActions();
    // The third failure reaches the limit, so a1 and s1 leave the queue. The comment is passed
    // over after its log line, and the video row is skipped by its object type, so both stay at 0.
    expect(await retries()).toEqual({ c1: 0, v1: 0 });
    expect(back.sent).toEqual([]);
    expect(log.mock.calls.filter((c) => c[0] === 'We should comment')).toHaveLength(3);
  });

  it('replays an unknown action byte as a like', async () => {
    const name = `offline-test-${++seq}`;
    const db = await openDb(name);
    // A second connection writes the row directly, past the helper's insert method, to store an
    // action type the enum does not know. Opened without a declared version, Dexie takes the
    // schema already in the database.
    const raw = new Dexie(name);
    await raw.open();
    await raw.table('OfflineAction').add({
      accountUid: 'uid-a',
      actionType: 9,
      fingerprint: 'x',
      objectId: 'a9',
      objectType: 0,
      retries: 0,
      maxRetries: 3,
      status: 0,
      timestamp: 5,
    });
    raw.close();
    const back = new FakeBackEnd();
    await handler(db, back).synchronizeOfflineActions();
    // The type 9 matches no case in `send`, so its default branch sends an upvote.
    expect(back.sent).toEqual(['like a9']);
  });

  it('keeps the queued actions through a reload of the database', async () => {
    const name = `offline-test-${++seq}`;
    const db = await openDb(name);
    await db.insertOfflineActionIfNotExists(save('s1', 'video'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    db.close();
    const reopened = await openDb(name);
    const actions = await reopened.getOfflineActions();
    // Newest first: the like was queued after the save. The replay below sends them the other way
    // round.
    expect(actions.map((a) => [a.objectId, a.actionType, a.accountUid])).toEqual([
      ['a1', ActionType.like, 'uid-a'],
      ['s1', ActionType.save, 'uid-a'],
    ]);
    const back = new FakeBackEnd();
    await handler(reopened, back).synchronizeOfflineActions();
    expect(back.sent).toEqual(['save s1 video', 'like a1']);
  });

  it('runs a follow-up after a run that failed, and later follow-ups send what was queued meanwhile', async () => {
    const db = await openDb();
    const back = new FakeBackEnd();
    let fail: (() => void) | null = null;
    // The first run cannot read the queue; a caller joins it before it fails.
    vi.spyOn(db, 'getOfflineActions').mockImplementationOnce(
      () => new Promise((_, reject) => (fail = () => reject(new Error('queue unreadable')))),
    );
    const failing = handler(db, back).synchronizeOfflineActions();
    const joined = handler(db, back).synchronizeOfflineActions();
    // The run awaits the identity and the network check before it reads the queue, so `fail` is
    // not set yet when the call returns.
    await vi.waitFor(() => expect(fail).not.toBeNull());
    fail!();
    await expect(failing).rejects.toThrow('queue unreadable');
    // The joined caller must resolve: the follow-up starts whether the run before it succeeded or
    // failed, and does not pass on that failure.
    await joined;

    // A later run sends a1 while a caller joins it; a3, queued after that run read the queue, goes next.
    let release: (() => void) | null = null;
    const holding: OfflineReplayCalls = {
      upVote: async (id) => {
        await new Promise<void>((r) => (release = r));
        return back.upVote(id);
      },
      downVote: (id) => back.downVote(id),
      saveItem: (i) => back.saveItem(i),
      deleteSavedItem: (id) => back.deleteSavedItem(id),
    };
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a1'));
    const later = new OfflineSyncHandler({
      db,
      calls: holding,
      network: network({ online: true }),
      identity,
    }).synchronizeOfflineActions();
    // Joins the run in progress as its follow-up, which will use this handler's own calls, so a3
    // is not held up by `holding`.
    const follow = handler(db, back).synchronizeOfflineActions();
    // Once `release` is set, a1 is being sent and the queue has been read, so a3 inserted now
    // cannot belong to that run. Inserting it earlier could let the first run pick it up, and that
    // run would then wait for a second release.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, 'a3'));
    release!();
    await Promise.all([later, follow]);
    expect(back.sent).toEqual(['like a1', 'like a3']);
    expect(await db.getOfflineActions()).toEqual([]);
  });

  it('queues one action per fingerprint', async () => {
    const db = await openDb();
    await db.insertOfflineActionIfNotExists(save('s1', 'post'));
    await db.insertOfflineActionIfNotExists(save('s1', 'post', { title: 'other', image: null }));
    const actions = await db.getOfflineActions();
    expect(actions).toHaveLength(1);
    // The second save has the same fingerprint, `s1-post-save`, so it is ignored and the first
    // payload stays, title `T` rather than `other`.
    expect(JSON.parse(actions[0].payload!)).toEqual({ title: 'T', image: '/i.png' });
  });
});
