// The replay of the offline queue racing the taps made meanwhile, with the real queue (IndexedDB) and the
// app's own controllers over a small back end that keeps votes and saved items as the real one does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticlesController } from '../controllers/articles_controller';
import { ItemController } from '../controllers/item_controller';
import { Article } from '../models/article';
import { Item } from '../models/item/item';
import type { OfflineAction } from '../models/local/offline_action';
import { SimpleResponse } from '../models/simple_response';
import type { IdentityPort } from '../platform/identity';
import { LocalDbHelper } from './local_db_helper';
import { forgetDirectActions } from './offline_action_rule';
import { OfflineSyncHandler } from './offline_sync_handler';

const ARTICLE = 'a'.repeat(24);
const SAVED = 'b'.repeat(24);
let seq = 0;
const opened: LocalDbHelper[] = [];

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
  forgetDirectActions();
});

/** Keeps likes and saved items; can hold its next answer, or apply a request and lose the answer. */
class BackEnd {
  liked = new Set<string>();
  saved = new Set<string>();
  sent: string[] = [];
  holdNext = false;
  loseNextAnswer = false;
  private held: (() => void)[] = [];

  get waiting(): number {
    return this.held.length;
  }

  release(): void {
    this.held.shift()?.();
  }

  async go<T>(line: string, apply: () => void, answer: T): Promise<T> {
    this.sent.push(line);
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((r) => this.held.push(r));
    }
    apply();
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      throw { isAxiosError: true, message: 'Network Error' };
    }
    return answer;
  }
}

async function setUp() {
  const db = new LocalDbHelper({ name: `replay-races-${++seq}`, currentAccount: () => 'uid-a' });
  await db.init();
  opened.push(db);
  const back = new BackEnd();
  const net = { online: false };
  let clock = Date.parse('2026-01-01T10:00:00Z');
  const now = () => new Date((clock += 1000));
  const articles = new ArticlesController({
    repository: {
      upVoteArticleRepo: (id) => back.go(`like ${id}`, () => back.liked.add(id), new SimpleResponse('ok')),
      downVoteArticleRepo: (id) =>
        back.go(`unlike ${id}`, () => back.liked.delete(id), new SimpleResponse('ok')),
      realTimeArticleRepo: () => Promise.reject(new Error('unused')),
      fetchArticlesEditorPicksRepo: () => Promise.reject(new Error('unused')),
      fetchArticlesListRepo: () => Promise.reject(new Error('unused')),
    },
    db: () => db,
    isConnected: () => net.online,
    currentUid: () => 'uid-a',
    failureToast: () => {},
    now,
  });
  const saveRepo = {
    saveItemRepo: (item: Item) =>
      back.go(`save ${item.itemID}`, () => back.saved.add(item.itemID ?? ''), new Item(item)),
    deleteSavedItemRepo: (id: string) =>
      back.go(`unsave ${id}`, () => back.saved.delete(id), new SimpleResponse('ok')),
  };
  const items = new ItemController({ db: () => db, isConnected: () => net.online, repository: saveRepo });
  const replay = () =>
    new OfflineSyncHandler({
      db,
      calls: {
        upVote: (_id, action: OfflineAction) => articles.upVoteArticleOffline(action),
        downVote: (_id, action: OfflineAction) => articles.downVoteArticleOffline(action),
        // Saves and removals go straight to the repository, as in the app.
        saveItem: (item) => saveRepo.saveItemRepo(new Item({ ...item, image: item.image ?? undefined })),
        deleteSavedItem: (id) => saveRepo.deleteSavedItemRepo(id),
      },
      network: { isConnected: async () => net.online },
      identity: () => ({ currentUser: { uid: 'uid-a' } }) as unknown as IdentityPort,
    }).synchronizeOfflineActions();
  return { db, back, net, articles, items, replay };
}

describe('replay racing the taps made meanwhile', () => {
  it('an unsave tapped while the replay runs is sent at once, and the queued save it replaced never goes', async () => {
    const { db, back, net, articles, items, replay } = await setUp();
    const article = new Article({ articleID: ARTICLE, votes: 3, isUpVoted: false });
    // Offline: a like first, then a save; the replay sends them oldest first.
    await articles.toggleVote(article);
    expect(await items.saveItem('', SAVED, 'post', 'Saved title')).toBe(true);
    expect(await db.getOfflineActions()).toHaveLength(2);

    net.online = true;
    back.holdNext = true;
    const run = replay();
    // The replay read both actions and is sending the like.
    await vi.waitFor(() => expect(back.waiting).toBe(1));
    expect(await items.deleteSavedItem(SAVED, 'post')).toBe(true);
    back.release();
    await run;

    expect(back.sent).toEqual([`like ${ARTICLE}`, `unsave ${SAVED}`]);
    expect(back.saved.has(SAVED)).toBe(false);
    expect(back.liked.has(ARTICLE)).toBe(true);
    expect(await db.getOfflineActions()).toEqual([]);
  });

  it('a like tapped offline after an unlike whose answer was lost is queued and sent, not cancelled against it', async () => {
    const { db, back, net, articles, replay } = await setUp();
    back.liked.add(ARTICLE);
    const article = new Article({ articleID: ARTICLE, votes: 5, isUpVoted: true });
    await articles.toggleVote(article);
    expect(article).toMatchObject({ isUpVoted: false, votes: 4 });

    // Back online, the replay sends the unlike: the back end applies it and the connection drops with
    // the answer.
    net.online = true;
    back.loseNextAnswer = true;
    const run = replay();
    await vi.waitFor(() => expect(back.sent).toEqual([`unlike ${ARTICLE}`]));
    net.online = false;
    await run;
    expect(back.liked.has(ARTICLE)).toBe(false);
    expect(await db.getOfflineActions()).toHaveLength(1);

    // Offline again, the person likes it: that like must reach the back end.
    await articles.toggleVote(article);
    expect(article).toMatchObject({ isUpVoted: true, votes: 5 });
    const queued = await db.getOfflineActions();
    expect(queued.map((a) => a.fingerprint)).toEqual([`${ARTICLE}-article-like`]);

    net.online = true;
    await replay();
    expect(back.sent).toEqual([`unlike ${ARTICLE}`, `like ${ARTICLE}`]);
    expect(back.liked.has(ARTICLE)).toBe(true);
    expect(await db.getOfflineActions()).toEqual([]);
  });

  it('a queued action whose newer opposite is queued too is never sent: only the newest goes', async () => {
    const { db, back, net, items, replay } = await setUp();
    back.saved.add(SAVED);
    // A removal that went without an answer, then a save tapped offline after it.
    net.online = true;
    back.loseNextAnswer = true;
    expect(await items.deleteSavedItem(SAVED, 'post')).toBe(true);
    net.online = false;
    expect(await items.saveItem('', SAVED, 'post', 'Back again')).toBe(true);
    expect((await db.getOfflineActions()).map((a) => a.fingerprint)).toEqual([`${SAVED}-post-save`]);
    net.online = true;
    await replay();
    expect(back.sent).toEqual([`unsave ${SAVED}`, `save ${SAVED}`]);
    expect(back.saved.has(SAVED)).toBe(true);
  });
});
