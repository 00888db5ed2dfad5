// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { startTestBackEnd, type TestBackEnd } from '../test_support/test_back_end';
import { LocalDbHelper } from './local_db_helper';
import { OfflineSyncHandler } from './offline_sync_handler';

let back: TestBackEnd;
let db: LocalDbHelper;

beforeAll(async () => {
  back = await startTestBackEnd();
  // No `currentAccount` is given, so the helper's default decides the owner of the rows. It has to
  // match the uid the handler reads from `platform.identity`, or the replay would skip them.
  db = new LocalDbHelper({ name: 'offline-back-end-test' });
  await db.init();
});
afterAll(async () => {
  db.close();
  await back.close();
});

const queued = (actionType: ActionType, objectId: string, at: number, kind: string) =>
  new OfflineAction({
    fingerprint: `${objectId}-${kind}`,
    actionType,
    objectType: ObjectType.post,
    objectId,
    timestamp: new Date(at),
  });

async function upVoted(articleID: string): Promise<boolean> {
  const res = await fetch(`${back.base}/api/v4/articles/${articleID}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${back.idToken}` },
  });
  return ((await res.json()) as { data: { isUpVoted: boolean } }).data.isUpVoted;
}

describe('offline replay against the local back end', () => {
  it('leaves an article liked then unliked offline unliked, and sends a save with its item type', async () => {
    const [a1, v1] = back.server.ctx.store.list('articles').map((a) => String(a._id));
    await db.insertOfflineActionIfNotExists(queued(ActionType.like, a1, 1, 'article-like'));
    await db.insertOfflineActionIfNotExists(queued(ActionType.unlike, a1, 2, 'article-unlike'));
    const save = queued(ActionType.save, v1, 3, 'video-save');
    // The payload names no `itemType`, so the replay cuts it out of the fingerprint:
    // `${v1}-video-save` without `${v1}-` and `-save` leaves `video`.
    save.payload = JSON.stringify({ title: 'Clip', image: null });
    await db.insertOfflineActionIfNotExists(save);

    // With just the database passed in, the handler falls back to its default repositories,
    // network check and identity, so real requests go out.
    await new OfflineSyncHandler({ db }).synchronizeOfflineActions();

    expect(await db.getOfflineActions()).toEqual([]);
    expect(await upVoted(a1)).toBe(false);
    const sent = back.requests().filter((r) => r.method !== 'GET' && r.url.startsWith('/api/v4/'));
    // The unlike took the place of the queued like, so no upvote request shows up. The last entry
    // is the read made by `upVoted`: it is a POST too and passes the filter.
    expect(sent.map((r) => r.url)).toEqual([
      `/api/v4/articles/${a1}/downVote`,
      '/api/v4/items/saving',
      `/api/v4/articles/${a1}`,
    ]);
    expect(sent[1].body).toMatchObject({ itemID: v1, itemType: 'video', title: 'Clip' });
  });
});
