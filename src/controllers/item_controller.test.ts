import { afterEach, describe, expect, it } from 'vitest';
import { Item } from '../models/item/item';
import { ActionType } from '../models/local/offline_action';
import { SimpleResponse } from '../models/simple_response';
import { overlays } from '../kit/overlays';
import { Article } from '../models/article';
import { LocalDbHelper } from '../services/local_db_helper';
import { ItemController, SavedItemsLimitError, saveEvents, unsaveEvents } from './item_controller';

/**
 * One id serves every test, and the running toggles are kept outside the controller, so a save
 * left unfinished would make the next test's tap on it return false.
 */
const ID = 'f'.repeat(24);
/**
 * Gives each setUp a database name of its own, so queued rows never carry over between tests.
 */
let seq = 0;
const opened: LocalDbHelper[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the databases over, so each one is closed once.
  for (const db of opened.splice(0)) db.close();
  overlays.closeAll();
});

async function setUp(online: boolean) {
  // The database and the controller read the same object: a row is stamped with the account that
  // dropQueued later compares against, and setting uid switches both together.
  const account = { uid: 'uid-a' };
  const db = new LocalDbHelper({ name: `items-test-${++seq}`, currentAccount: () => account.uid });
  await db.init();
  opened.push(db);
  const sent: string[] = [];
  // Any non-null fail is thrown by both repository methods.
  const net = { online, fail: null as unknown };
  const controller = new ItemController({
    db: () => db,
    isConnected: () => net.online,
    currentUid: () => account.uid,
    repository: {
      saveItemRepo: async (item) => {
        // Noted before the failure is thrown, so sent lists attempts, refused ones included.
        sent.push(`save ${item.itemID} ${item.itemType}`);
        if (net.fail) throw net.fail;
        return new Item({ itemID: item.itemID, itemType: item.itemType });
      },
      deleteSavedItemRepo: async (id) => {
        sent.push(`unsave ${id}`);
        if (net.fail) throw net.fail;
        return new SimpleResponse('ok');
      },
    },
  });
  return { db, sent, net, controller, account };
}

describe('saved items', () => {
  it('offline, a save is queued with its title and picture and nothing is sent', async () => {
    const { db, sent, controller } = await setUp(false);
    expect(await controller.saveItem('https://img/x.jpg', ID, 'video', 'T')).toBe(true);
    const [queued] = await db.getOfflineActions();
    // The fingerprint joins item, type and action, so a save and a removal of the same item are
    // different rows to the queue.
    expect(queued).toMatchObject({ actionType: ActionType.save, fingerprint: `${ID}-video-save` });
    expect(JSON.parse(queued.payload!)).toEqual({ title: 'T', image: 'https://img/x.jpg' });
    expect(sent).toEqual([]);
  });

  it('online, a removal drops the save still queued for the item, then is sent', async () => {
    const { db, sent, net, controller } = await setUp(false);
    await controller.saveItem('', ID, 'post', 'T');
    // The row had to be queued offline first; from here the same controller takes the direct path.
    net.online = true;
    expect(await controller.deleteSavedItem(ID, 'post')).toBe(true);
    // The queued save goes only after the back end has accepted the removal; a refusal would have
    // left it in place.
    expect(await db.getOfflineActions()).toEqual([]);
    expect(sent).toEqual([`unsave ${ID}`]);
  });

  it("a save or removal replaces only the signed-in account's queued rows", async () => {
    const { db, sent, net, controller, account } = await setUp(false);
    // Indexing the enum by its value gives back the name, and sorting keeps the expectations
    // independent of row order.
    const queued = async () =>
      (await db.getOfflineActions()).map((a) => `${a.accountUid} ${ActionType[a.actionType]}`).sort();
    await controller.saveItem('', ID, 'post', 'T');
    account.uid = 'uid-b';
    await controller.saveItem('', ID, 'post', 'T');
    // Both rows have the same fingerprint and still coexist, because the account is part of what
    // makes a row a duplicate.
    expect(await queued()).toEqual(['uid-a save', 'uid-b save']);
    net.online = true;
    expect(await controller.deleteSavedItem(ID, 'post')).toBe(true);
    expect(sent).toEqual([`unsave ${ID}`]);
    // Only the row of uid-b, signed in at the time of the removal, was dropped.
    expect(await queued()).toEqual(['uid-a save']);
  });

  it('a refused save is thrown to the caller and the cached article is unmarked again', async () => {
    const { db, net, controller } = await setUp(true);
    await db.insertArticlesList([new Article({ articleID: ID, articleTitle: 'T', isSaved: false })]);
    // A plain error is neither a lost answer nor a 429, so it reaches the caller unchanged.
    net.fail = new Error('boom');
    await expect(controller.saveItem('', ID, 'post', 'T')).rejects.toThrow('boom');
    // The mark is set before the request and put back on refusal: false, then true, then false.
    expect((await db.getArticlesList(1)).find((a) => a.articleID === ID)?.isSaved).toBe(false);
    expect(overlays.items.filter((i) => i.kind === 'dialog')).toEqual([]);
  });

  it('a full saved list shows the limit dialog to every caller, then throws once it is closed', async () => {
    const { net, controller } = await setUp(true);
    // A bare object with the HTTP library's error flag is enough for the controller to read status
    // 429 from it.
    net.fail = { isAxiosError: true, response: { status: 429, data: { message: 'limit' } } };
    // Not awaited: saveItem stays pending until its dialog is closed, so waiting here would never
    // end.
    const saving = controller.saveItem('', ID, 'video', 'T');
    await expect.poll(() => overlays.items.find((i) => i.kind === 'dialog')).toBeTruthy();
    const dialog = overlays.items.find((i) => i.kind === 'dialog')!;
    // The kind check narrows the union so that options can be read.
    expect(dialog.kind === 'dialog' && dialog.options.title).toBe('reached_the_limit_of_saved_articles');
    overlays.close(dialog.id, true);
    await expect(saving).rejects.toBeInstanceOf(SavedItemsLimitError);
  });

  it('offline, a removal is queued in place of the queued save, and a later save replaces it', async () => {
    const { db, sent, controller } = await setUp(false);
    await controller.saveItem('', ID, 'post', 'T');
    expect(await controller.deleteSavedItem(ID, 'post')).toBe(true);
    // One row remains: the removal takes the save's place even though the two would cancel out.
    expect((await db.getOfflineActions()).map((a) => [a.actionType, a.fingerprint])).toEqual([
      [ActionType.unsave, `${ID}-post-unsave`],
    ]);
    await controller.saveItem('', ID, 'post', 'T');
    expect((await db.getOfflineActions()).map((a) => a.fingerprint)).toEqual([`${ID}-post-save`]);
    expect(sent).toEqual([]);
  });

  it('a second save or removal while one is on its way is ignored', async () => {
    const { sent, controller } = await setUp(true);
    // Left running on purpose; the item's toggle is already held when this call returns its
    // promise.
    const first = controller.saveItem('', ID, 'post', 'T');
    expect(await controller.saveItem('', ID, 'post', 'T')).toBe(false);
    // Saves and removals of an item share one toggle, so a removal is ignored during a save too.
    expect(await controller.deleteSavedItem(ID, 'post')).toBe(false);
    expect(await first).toBe(true);
    expect(sent).toEqual([`save ${ID} post`]);
  });

  it('a removal announces its change', async () => {
    const { controller } = await setUp(true);
    // Compared as greater rather than by an exact step, so the number of updates per removal is
    // left open.
    const before = controller.revision;
    await controller.deleteSavedItem(ID, 'video');
    expect(controller.revision).toBeGreaterThan(before);
  });

  // The last row covers a type missing from both tables, which falls back to "article" for either
  // action.
  it.each([
    ['post', 'article_save', 'article_unsave'],
    ['article', 'article_save', 'article_unsave'],
    ['video', 'video_save', 'video_unsave'],
    ['podcast', 'podcast_save', 'podcast_unsave'],
    ['publisher', 'publisher_save', 'publisher_unsave'],
    ['other', 'article', 'article'],
  ])('reports a %s under %s and %s', async (type, save, unsave) => {
    const { controller } = await setUp(true);
    expect(controller.switchCase(type, saveEvents)).toBe(save);
    expect(controller.switchCase(type, unsaveEvents)).toBe(unsave);
  });
});
