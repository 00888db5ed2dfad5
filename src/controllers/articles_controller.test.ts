/*
 * Checks article votes online, offline and during replay, then the real-time check and the editors
 * picks. setUp joins a controller, a replay handler and a local database to an in-memory back end
 * that records each request. A tap changes the article at once, then its vote is either sent or
 * queued, and the replay later sends what is still queued through the same controller. Votes and
 * replay share one toggle per article, which the racing tests rely on. Tests steer the outcome by
 * switching the connection, holding answers or setting a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../models/article';
import { ListArticlesResponse } from '../models/list_articles_response';
import { ActionType } from '../models/local/offline_action';
import { SimpleResponse } from '../models/simple_response';
import type { IdentityPort } from '../platform/identity';
import { LocalDbHelper } from '../services/local_db_helper';
import { OfflineSyncHandler, repositoryReplayCalls, setVoteReplay } from '../services/offline_sync_handler';
import { ArticlesController, type ArticlesControllerDeps } from './articles_controller';

/**
 * 24 hexadecimal digits, the form the controller accepts as an id; a malformed one is turned away
 * before any request.
 */
const ID = 'a'.repeat(24);
let seq = 0;
const opened: LocalDbHelper[] = [];

// splice(0) empties the list while handing over its databases, so none is closed twice. The replay
// target is module state and would otherwise still point at this test's controller.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
  setVoteReplay(null);
});

/** A back end that keeps the like the way the real one does; `hold` keeps each answer until released. */
class BackEnd {
  liked = new Set<string>();
  sent: string[] = [];
  hold = false;
  failWith: unknown = null;
  private waiting: (() => void)[] = [];

  /**
   * The request is recorded on arrival, before any hold or failure. The failure is read after the
   * hold and cleared once thrown, so it hits one request, and a failed request never applies its
   * change.
   */
  private async go(line: string, apply: () => void) {
    this.sent.push(line);
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    if (this.failWith) {
      const e = this.failWith;
      this.failWith = null;
      throw e;
    }
    apply();
    return new SimpleResponse('ok');
  }

  get pending() {
    return this.waiting.length;
  }

  /**
   * Lets the oldest held request go on; does nothing when none is waiting.
   */
  release() {
    this.waiting.shift()?.();
  }

  readonly repository: ArticlesControllerDeps['repository'] = {
    upVoteArticleRepo: (id) => this.go(`like ${id}`, () => this.liked.add(id)),
    downVoteArticleRepo: (id) => this.go(`unlike ${id}`, () => this.liked.delete(id)),
    realTimeArticleRepo: (id) => this.go(`realtime ${id}`, () => {}),
    fetchArticlesEditorPicksRepo: () => Promise.reject(new Error('down')),
    fetchArticlesListRepo: () => Promise.reject(new Error('down')),
  };
}

/**
 * The database, the controller and the replay use the same account id, because the controller
 * looks for queued votes of the current account alone.
 */
async function setUp(online = true) {
  const db = new LocalDbHelper({ name: `articles-test-${++seq}`, currentAccount: () => 'uid-a' });
  await db.init();
  opened.push(db);
  const back = new BackEnd();
  // An object, not a plain boolean, so that changing net.online later is seen by both the
  // controller and the replay.
  const net = { online };
  const toasts: unknown[] = [];
  const controller = new ArticlesController({
    repository: back.repository,
    db: () => db,
    isConnected: () => net.online,
    currentUid: () => 'uid-a',
    failureToast: (e) => toasts.push(e),
  });
  // Constructing the controller does not register it for replay; its onInit does that, so the test
  // does it by hand.
  setVoteReplay(controller);
  const replay = new OfflineSyncHandler({
    db,
    calls: repositoryReplayCalls(),
    network: { isConnected: async () => net.online },
    identity: () => ({ currentUser: { uid: 'uid-a' } }) as unknown as IdentityPort,
  });
  const article = new Article({ articleID: ID, votes: 10, isUpVoted: false });
  return { db, back, net, toasts, controller, replay, article };
}

/**
 * Reads the article at the moment of the tap, so repeated taps alternate between like and unlike.
 */
const tap = (c: ArticlesController, a: Article) => (a.isUpVoted ? c.downVoteArticle(a) : c.upVoteArticle(a));

describe('offline votes', () => {
  it('like, unlike, like leaves one queued like, sent once when back online', async () => {
    const { db, back, net, controller, replay, article } = await setUp(false);
    // The first like is queued, the unlike removes it and queues nothing, and the last like is
    // queued afresh. The count goes 10, 11, 10, 11.
    await tap(controller, article);
    await tap(controller, article);
    await tap(controller, article);
    expect(article).toMatchObject({ isUpVoted: true, votes: 11 });
    const queued = await db.getOfflineActions();
    expect(queued.map((a) => [a.actionType, a.fingerprint])).toEqual([
      [ActionType.like, `${ID}-article-like`],
    ]);
    expect(back.sent).toEqual([]);

    net.online = true;
    await replay.synchronizeOfflineActions();
    expect(back.sent).toEqual([`like ${ID}`]);
    expect(back.liked.has(ID)).toBe(true);
    expect(await db.getOfflineActions()).toEqual([]);
  });

  it('like then unlike cancel out: the back end gets nothing', async () => {
    const { db, back, net, controller, replay, article } = await setUp(false);
    await tap(controller, article);
    await tap(controller, article);
    expect(article).toMatchObject({ isUpVoted: false, votes: 10 });
    expect(await db.getOfflineActions()).toEqual([]);
    net.online = true;
    // The queue is already empty here, so going online has nothing to send.
    await replay.synchronizeOfflineActions();
    expect(back.sent).toEqual([]);
  });

  it('a vote that never reached the back end is queued and stays shown', async () => {
    const { db, back, toasts, controller, article } = await setUp(true);
    // An error without a response means the answer was lost, not that the vote was refused. The
    // controller queues the vote and keeps the new count, with no toast.
    back.failWith = { isAxiosError: true, message: 'Network Error' };
    await controller.upVoteArticle(article);
    expect(article).toMatchObject({ isUpVoted: true, votes: 11 });
    expect((await db.getOfflineActions()).map((a) => a.fingerprint)).toEqual([`${ID}-article-like`]);
    expect(toasts).toEqual([]);
  });
});

describe('online votes', () => {
  it('a second tap while the vote is on its way is ignored: one request, the count the back end keeps', async () => {
    const { back, controller, article } = await setUp(true);
    back.hold = true;
    const first = controller.toggleVote(article);
    // Called before the first vote is answered, so it finds the article's toggle taken and does
    // nothing: the count stays at 11 and does not drop back to 10.
    const second = controller.toggleVote(article);
    expect(controller.isVoting(article)).toBe(true);
    expect(article).toMatchObject({ isUpVoted: true, votes: 11 });
    // The cache is written before the request goes out, so the request has to be waited for.
    await vi.waitFor(() => expect(back.pending).toBe(1));
    back.release();
    await Promise.all([first, second]);
    expect(back.sent).toEqual([`like ${ID}`]);
    expect(back.liked.has(ID)).toBe(true);
    expect(article).toMatchObject({ isUpVoted: true, votes: 11 });
    expect(controller.isVoting(article)).toBe(false);
    // Once answered, the next tap is a tap again.
    back.hold = false;
    // The article is now liked, so this toggle unlikes it and the count returns from 11 to 10.
    await controller.toggleVote(article);
    expect(back.sent).toEqual([`like ${ID}`, `unlike ${ID}`]);
    expect(article).toMatchObject({ isUpVoted: false, votes: 10 });
  });

  it('a refused vote goes back with an error toast', async () => {
    const { back, toasts, controller, article } = await setUp(true);
    const refusal = { isAxiosError: true, response: { status: 500, data: { message: 'boom' } } };
    back.failWith = refusal;
    // The controller restores the earlier state, shows the toast and then throws the same error
    // object on to the caller.
    await expect(controller.upVoteArticle(article)).rejects.toBe(refusal);
    expect(article).toMatchObject({ isUpVoted: false, votes: 10 });
    expect(toasts).toEqual([refusal]);
  });

  it('an online vote drops the queued one for the same article', async () => {
    const { db, back, net, controller, article } = await setUp(false);
    await tap(controller, article);
    net.online = true;
    // The article is liked by now, so this tap sends an unlike directly. Once it is accepted, the
    // like queued earlier is stale and is removed.
    await tap(controller, article);
    expect(await db.getOfflineActions()).toEqual([]);
    expect(back.sent).toEqual([`unlike ${ID}`]);
  });
});

describe('replay racing a tap', () => {
  it('a tap while the queued like is being sent is ignored: the card and the back end agree', async () => {
    const { back, net, controller, replay, article } = await setUp(false);
    await tap(controller, article);
    net.online = true;
    back.hold = true;
    // Not awaited: the replay has to stay in the middle of its request while the tap below
    // happens.
    const run = replay.synchronizeOfflineActions();
    await vi.waitFor(() => expect(back.pending).toBe(1));
    expect(controller.isVoting(article)).toBe(true);
    // This would be an unlike, but the replay holds the article's toggle, so no second request is
    // made and the article stays liked with 11 votes.
    await tap(controller, article);
    back.release();
    await run;
    expect(back.sent).toEqual([`like ${ID}`]);
    expect(back.liked.has(ID)).toBe(true);
    expect(article).toMatchObject({ isUpVoted: true, votes: 11 });
  });

  it('a queued like older than an unlike tapped online is never sent', async () => {
    const { db, back, net, controller, replay, article } = await setUp(false);
    await tap(controller, article);
    // Taken before the second tap removes it from the queue, to stand for an action the replay has
    // already read.
    const [queued] = await db.getOfflineActions();
    net.online = true;
    await tap(controller, article);
    // The replay had read the like before the tap dropped it.
    await replay.handleOfflinePostsActions(queued);
    // The direct unlike was noted with its tap time, so the replay can tell that the like is older
    // and skips it.
    expect(back.sent).toEqual([`unlike ${ID}`]);
    expect(back.liked.has(ID)).toBe(false);
  });
});

describe('real-time check and editors picks', () => {
  it.each([
    ['malformed id', 'not-an-id', false, []],
    ['valid id', ID, true, [`realtime ${ID}`]],
  ])('%s', async (_name, id, answer, sent) => {
    const { back, controller } = await setUp(true);
    expect(await controller.realTimeArticleCon(id)).toBe(answer);
    expect(back.sent).toEqual(sent);
  });

  it('a failed real-time check yields false', async () => {
    const { back, controller } = await setUp(true);
    back.failWith = new Error('404');
    expect(await controller.realTimeArticleCon(ID)).toBe(false);
  });

  it('a failed editors picks load keeps the list, raises the flag and ends its own loading', async () => {
    const { controller } = await setUp(true);
    const before = new ListArticlesResponse();
    controller.editorsPicks = before;
    // Raised by hand so the last expectation can show that loading the picks leaves it untouched.
    controller.articlesLoading = true;
    const load = controller.fetchArticlesEditorPicks();
    // The flag is raised before the first await, so it can be seen as soon as the call returns its
    // promise.
    expect(controller.editorsPicksLoading).toBe(true);
    await load;
    // Compared by identity: the list held before is kept, not replaced by an empty one.
    expect(controller.editorsPicks).toBe(before);
    expect(controller.editorsPicksFailed).toBe(true);
    expect(controller.editorsPicksLoading).toBe(false);
    // The article list's flag is not the picks' business.
    expect(controller.articlesLoading).toBe(true);
  });
});
