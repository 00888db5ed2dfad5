// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { wireAppControllers } from '../controllers/init_modules';
import { SocketMethodsController } from '../controllers/socket_methods_controller';
import { registry } from '../kit/registry';
import { Article } from '../models/article';
import { installPlatform } from '../platform/platform';
import { FakeReachability } from '../platform/reachability';
import { LocalDbHelper } from './local_db_helper';
import { SocketClient } from './socket_client';
import {
  eventually,
  newAccount,
  startSocketBackEnd,
  SwitchableIdentity,
  type Account,
  type SocketBackEnd,
} from '../test_support/socket_test_support';

let back: SocketBackEnd;
let alice: Account;
let bob: Account;
let articleIDs: string[];
let seq = 0;
let db: LocalDbHelper;
let identity: SwitchableIdentity;
let badge: SocketMethodsController;
const clients: SocketClient[] = [];

beforeAll(async () => {
  back = await startSocketBackEnd();
  settings.apiRoot = back.base;
  [alice, bob] = await Promise.all([newAccount(), newAccount()]);
  articleIDs = back.server.ctx.store.list('articles').map((a) => String(a._id));
});
afterAll(() => back.close());

beforeEach(async () => {
  identity = new SwitchableIdentity();
  installPlatform({ identity: identity.port, reachability: new FakeReachability(true) });
  registry.reset();
  badge = registry.put(SocketMethodsController, new SocketMethodsController());
  // As at start-up: the client counts on the registered badge.
  wireAppControllers();
  db = new LocalDbHelper({ name: `socket-client-test-${++seq}` });
  await db.init();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  for (const c of clients.splice(0)) c.disconnect();
  db.close();
  registry.reset();
  vi.restoreAllMocks();
});

function client(extra: Partial<ConstructorParameters<typeof SocketClient>[0]> = {}) {
  const c = new SocketClient({
    address: back.base,
    identity: () => identity.port,
    removeCachedArticle: (id) => db.removeCachedArticleByID(id),
    ...extra,
  });
  clients.push(c);
  return c;
}

const connected = (c: SocketClient) => eventually(() => c.socket?.connected === true);
const announce = (articleID: string, publisherLogo: string) =>
  back.emit('newArticle', { articleID, publisherLogo });

describe('SocketClient', () => {
  it('drops the cached copy of a confirmed article, then fills the badge with distinct publishers', async () => {
    identity.signIn(alice);
    const [a1, a2, a3] = articleIDs;
    await db.insertArticlesList([a1, a2, a3].map((articleID) => new Article({ articleID })));
    const order: string[] = [];
    const c = client({
      removeCachedArticle: async (id) => {
        await db.removeCachedArticleByID(id);
        order.push(`removed ${id}`);
      },
    });
    const increment = badge.incrementArticlesCounter.bind(badge);
    vi.spyOn(badge, 'incrementArticlesCounter').mockImplementation((logo) => {
      order.push(`badge ${logo}`);
      increment(logo);
    });
    await c.connect();
    await connected(c);
    await announce(a1, '/logo-1.png');
    await announce(a2, '/logo-1.png');
    await eventually(() => order.length === 4);
    expect(badge.newArticlesCount).toBe(1);
    await announce(a3, '/logo-2.png');
    await eventually(() => badge.newArticlesCount === 2);
    expect(badge.newArticlesLogos).toEqual(['/logo-1.png', '/logo-2.png']);
    expect(order.slice(0, 2)).toEqual([`removed ${a1}`, 'badge /logo-1.png']);
    expect(await db.getArticlesList(1)).toEqual([]);
  });

  it.each([
    ['an article the back end does not know', { articleID: 'f'.repeat(24), publisherLogo: '/l.png' }],
    ['an id that is no article id', { articleID: '../users', publisherLogo: '/l.png' }],
    ['a logo that is no text', { articleID: 'a'.repeat(24), publisherLogo: 3 }],
  ])('changes nothing for %s', async (_name, payload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    identity.signIn(alice);
    const confirm = vi.fn(async () => false);
    const c = client({ confirmArticle: confirm });
    await c.connect();
    await connected(c);
    await db.insertArticlesList([new Article({ articleID: String(payload.articleID) })]);
    await back.emit('newArticle', payload);
    await back.emit('userOnline', {});
    await new Promise((r) => setTimeout(r, 150));
    expect(badge.newArticlesCount).toBe(0);
    expect(await db.getArticlesList(1)).toHaveLength(1);
    if (typeof payload.publisherLogo !== 'string' || payload.articleID.length !== 24)
      expect(confirm).not.toHaveBeenCalled();
  });

  it('keeps one socket with one handler however often it connects', async () => {
    identity.signIn(alice);
    const confirm = vi.fn(async () => true);
    const c = client({ confirmArticle: confirm });
    await c.connect();
    const socket = c.socket;
    await c.connect();
    await c.connect();
    await connected(c);
    expect(c.socket).toBe(socket);
    expect(socket!.listeners('newArticle')).toHaveLength(1);
    await announce(articleIDs[0], '/l.png');
    await eventually(() => badge.newArticlesCount === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('takes the current user\u2019s token when it connects again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Made before anybody signed in: the service refuses it.
    const c = client({ confirmArticle: async () => true });
    await c.connect();
    await eventually(() => identity.tokenRequests === 0 && c.socket !== undefined);
    await new Promise((r) => setTimeout(r, 100));
    expect(c.socket!.connected).toBe(false);

    identity.signIn(alice);
    await connected(c);
    const aliceRoom = `user:${await back.userId(alice.idToken)}`;
    await eventually(async () => (await back.rooms())[aliceRoom] === 1);

    identity.signIn(bob);
    const bobRoom = `user:${await back.userId(bob.idToken)}`;
    await eventually(async () => {
      const rooms = await back.rooms();
      return rooms[bobRoom] === 1 && !(aliceRoom in rooms);
    });
  });

  it('does not try to connect while nobody is signed in, and follows sign-out and sign-in', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = client({ confirmArticle: async () => true });
    await c.connect();
    expect(c.socket!.active).toBe(false);
    expect(identity.tokenRequests).toBe(0);
    identity.signIn(alice);
    await connected(c);
    identity.signOut();
    expect(c.socket!.active).toBe(false);
    const aliceRoom = `user:${await back.userId(alice.idToken)}`;
    await eventually(async () => !(aliceRoom in (await back.rooms())));
    identity.signIn(bob);
    await connected(c);
    expect(error.mock.calls.flat().join(' ')).not.toContain('Authentication required');
  });

  it('disconnects at logout and reports a socket never made', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info');
    identity.signIn(alice);
    const c = client();
    await c.connect();
    await connected(c);
    c.disconnect();
    expect(c.socket!.connected).toBe(false);
    expect(info).toHaveBeenCalledWith('Socket IO Disconnected after logging out');
    client().disconnect();
    expect(error).toHaveBeenCalled();
  });

  it('is connected at start-up by the badge controller with the default back-end check', async () => {
    identity.signIn(alice);
    settings.realtimeUrl = back.base;
    await LocalDbHelper.instance.init();
    const shared = SocketClient.instance;
    try {
      await badge.initSocketClients();
      await connected(shared);
      await announce(articleIDs[0], '/start.png');
      await eventually(() => badge.newArticlesCount === 1);
    } finally {
      SocketClient.resetInstance();
    }
  });
});
