// @vitest-environment node
// The queue reaching the real local back end whatever brought it back: the back end down and up again
// while the device stays online (no connectivity event), and a start whose account is known only later.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { dataOrThrow } from '../core/failure_message';
import { ArticlesController } from '../controllers/articles_controller';
import { ItemController } from '../controllers/item_controller';
import { registry } from '../kit/registry';
import type { Article } from '../models/article';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import type { IdentityPort, IdentityUser } from '../platform/identity';
import { installPlatform, setIdentityStarting } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { ItemRepository } from '../repository/item_repository';
import { TcpGate } from '../test_support/tcp_gate';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from './local_db_helper';
import { forgetDirectActions } from './offline_action_rule';
import { backEndWatchLimits, OfflineSyncHandler } from './offline_sync_handler';

const back = testBackEndPerFile();
let gate: TcpGate;
let db: LocalDbHelper;
let seq = 0;
const delays = backEndWatchLimits.delaysMs;
const signedIn = () => emulatorIdentity(back.uid, () => back.idToken);

beforeAll(async () => {
  for (const level of ['info', 'debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
beforeEach(async () => {
  gate = TcpGate.inFrontOf(back.base);
  // The app reaches the back end only through the gate.
  settings.apiRoot = await gate.open();
  backEndWatchLimits.delaysMs = [20, 50, 100];
  db = new LocalDbHelper({ name: `outage-${++seq}`, currentAccount: () => back.uid });
  await db.init();
});
afterEach(async () => {
  OfflineSyncHandler.stopWatching();
  backEndWatchLimits.delaysMs = delays;
  setIdentityStarting(Promise.resolve());
  installPlatform({ identity: signedIn() });
  registry.reset();
  forgetDirectActions();
  db.close();
  await gate.shut();
});
afterAll(() => vi.restoreAllMocks());

/** The back end's own word on an article for the signed-in reader, read past the gate. */
async function onBackEnd(id: string): Promise<{ liked: boolean; saved: boolean }> {
  const res = await fetch(`${back.base}/api/v4/articles/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${back.idToken}` },
  });
  const { data } = (await res.json()) as { data: { isUpVoted: boolean; isSaved: boolean } };
  return { liked: data.isUpVoted, saved: data.isSaved };
}

const articleIds = (count: number) =>
  back.server.ctx.store
    .list('articles')
    .slice(0, count)
    .map((a) => String(a._id));

describe('the queue reaches the back end', () => {
  it('after the back end was down while the device stayed online, with no connectivity event', async () => {
    const ids = articleIds(4);
    // Online as the device sees it; a request without an answer starts the watch for the back end.
    const shared = {
      db: () => db,
      isConnected: () => true,
      replayWhenBackEndAnswers: () => OfflineSyncHandler.replayWhenBackEndAnswers({ db }),
    };
    const articles = registry.put(
      ArticlesController,
      new ArticlesController({ ...shared, repository: new ArticlesRepository(), failureToast: () => {} }),
    );
    const items = registry.put(
      ItemController,
      new ItemController({ ...shared, repository: new ItemRepository() }),
    );
    const repo = new ArticlesRepository();
    const cards: Article[] = [];
    for (const id of ids) cards.push(dataOrThrow(await repo.fetchArticleRepo(id)));

    await gate.shut();
    // The taps the cards make: each request is refused at the door, and queued as possibly sent.
    for (const card of cards) await articles.upVoteArticle(card);
    for (const card of cards.slice(0, 2)) {
      await items.saveItem(card.articleImageURL ?? '', card.articleID!, 'post', card.articleTitle ?? '');
    }
    expect(await db.getOfflineActions()).toHaveLength(6);
    expect(cards.every((c) => c.isUpVoted)).toBe(true);

    await gate.open();
    await expect.poll(async () => (await db.getOfflineActions()).length, { timeout: 20_000 }).toBe(0);
    for (const [i, id] of ids.entries()) {
      expect(await onBackEnd(id), `article ${i}`).toEqual({ liked: true, saved: i < 2 });
    }
  });

  /** An identity port whose account is not signed in yet; `signIn` makes it so, as the platform tells it. */
  function lateSignIn(): { port: IdentityPort; signIn: () => void } {
    const real = signedIn();
    let user: IdentityUser | null = null;
    const listeners = new Set<(u: IdentityUser | null) => void>();
    const port: IdentityPort = {
      ...real,
      get currentUser() {
        return user;
      },
      getIdToken: () => (user ? real.getIdToken() : Promise.resolve(null)),
      onAuthStateChanged: (l) => {
        listeners.add(l);
        l(user);
        return () => listeners.delete(l);
      },
    };
    return {
      port,
      signIn: () => {
        user = real.currentUser;
        for (const l of listeners) l(user);
      },
    };
  }

  it.each([
    {
      name: 'the identity platform starts after the feed tab asked for a replay',
      async start() {
        let started = () => {};
        const starting = new Promise<void>((r) => (started = r));
        setIdentityStarting(starting);
        installPlatform({ identity: null });
        let waiting = false;
        let done = false;
        const run = new OfflineSyncHandler({
          db,
          identityReady: () => {
            waiting = true;
            return starting;
          },
        })
          .synchronizeOfflineActions()
          .finally(() => (done = true));
        // The platform comes up once the run waits for it (or has given up on the account).
        await vi.waitFor(() => expect(waiting || done).toBe(true));
        installPlatform({ identity: signedIn() });
        started();
        await run;
      },
    },
    {
      name: 'the platform is up and the account signs in after the feed tab asked for a replay',
      async start() {
        const late = lateSignIn();
        installPlatform({ identity: late.port });
        OfflineSyncHandler.followSignIns(late.port, { db });
        await new OfflineSyncHandler({ db }).synchronizeOfflineActions();
        late.signIn();
      },
    },
  ])('at start-up, once the account is known: $name', async ({ start }) => {
    const [liked, saved] = articleIds(2);
    const rows: [ActionType, string, string, string | null][] = [
      [ActionType.like, liked, 'article-like', null],
      [ActionType.save, saved, 'post-save', JSON.stringify({ title: 'Saved offline', image: null })],
    ];
    for (const [i, [actionType, objectId, kind, payload]] of rows.entries()) {
      await db.insertOfflineActionIfNotExists(
        new OfflineAction({
          fingerprint: `${objectId}-${kind}`,
          actionType,
          objectType: ObjectType.post,
          objectId,
          timestamp: new Date(i + 1),
          payload,
        }),
      );
    }
    // The feed tab's start-up replay, then the account.
    await start();
    await expect.poll(async () => (await db.getOfflineActions()).length, { timeout: 20_000 }).toBe(0);
    expect(await onBackEnd(liked)).toMatchObject({ liked: true });
    expect(await onBackEnd(saved)).toMatchObject({ saved: true });
  });
});
