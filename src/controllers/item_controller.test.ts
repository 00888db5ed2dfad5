import { afterEach, describe, expect, it } from 'vitest';
import { Item } from '../models/item/item';
import { ActionType } from '../models/local/offline_action';
import { SimpleResponse } from '../models/simple_response';
import { LocalDbHelper } from '../services/local_db_helper';
import { ItemController } from './item_controller';

const ID = 'f'.repeat(24);
let seq = 0;
const opened: LocalDbHelper[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

async function setUp(online: boolean) {
  const db = new LocalDbHelper({ name: `items-test-${++seq}`, currentAccount: () => 'uid-a' });
  await db.init();
  opened.push(db);
  const sent: string[] = [];
  const net = { online, fail: null as unknown };
  const controller = new ItemController({
    db: () => db,
    isConnected: () => net.online,
    repository: {
      saveItemRepo: async (item) => {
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
  return { db, sent, net, controller };
}

describe('saved items', () => {
  it('offline, a save is queued with its title and picture and nothing is sent', async () => {
    const { db, sent, controller } = await setUp(false);
    expect(await controller.saveItem('https://img/x.jpg', ID, 'video', 'T')).toBe(true);
    const [queued] = await db.getOfflineActions();
    expect(queued).toMatchObject({ actionType: ActionType.save, fingerprint: `${ID}-video-save` });
    expect(JSON.parse(queued.payload!)).toEqual({ title: 'T', image: 'https://img/x.jpg' });
    expect(sent).toEqual([]);
  });

  it('online, a removal drops the save still queued for the item, then is sent', async () => {
    const { db, sent, net, controller } = await setUp(false);
    await controller.saveItem('', ID, 'post', 'T');
    net.online = true;
    expect(await controller.deleteSavedItem(ID, 'post')).toBe(true);
    expect(await db.getOfflineActions()).toEqual([]);
    expect(sent).toEqual([`unsave ${ID}`]);
  });

  it('a refused save is thrown to the caller', async () => {
    const { net, controller } = await setUp(true);
    net.fail = new Error('429');
    await expect(controller.saveItem('', ID, 'post', 'T')).rejects.toThrow('429');
  });
});
