// The new-article connection: the real-time service announces newly published articles, which feed the
// new-articles badge of the home screen.
import type { Socket } from 'socket.io-client';
import { loadSocketIo } from './socket_io';
import { settings } from '../config';
import type { IdentityPort } from '../platform/identity';
import { identitySettled, platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { LocalDbHelper } from './local_db_helper';

const OBJECT_ID = /^[0-9a-f]{24}$/i;

/** The new-articles badge: counts the publishers that announced an article. */
export interface NewArticlesCounter {
  incrementArticlesCounter(logo: string): void;
}

/** What asks the back end whether an announced article exists; never throws. */
export interface ArticleConfirmer {
  realTimeArticleCon(articleID: string): Promise<boolean>;
}

/**
 * The controllers the client reports to, wired at start-up (`wireAppControllers`) so that this service
 * imports none of them: the badge, looked up when a client is made, and the articles controller that
 * confirms an announced article (none: the client asks the back end itself).
 */
export const socketClientWiring: {
  counter: () => NewArticlesCounter;
  confirmer: () => ArticleConfirmer | null;
} = {
  counter: () => {
    throw new Error('The new-articles badge is not wired to the socket client');
  },
  confirmer: () => null,
};

export interface SocketClientDeps {
  address: string;
  identity: () => IdentityPort | null;
  /** The badge; the wired one when the client is made. */
  counter: NewArticlesCounter;
  /** Whether the back end confirms the announced article; never throws. */
  confirmArticle: (articleID: string) => Promise<boolean>;
  removeCachedArticle: (articleID: string) => Promise<void>;
}

function defaultConfirm(): (articleID: string) => Promise<boolean> {
  let repo: ArticlesRepository | undefined;
  return async (articleID) => {
    const controller = socketClientWiring.confirmer();
    if (controller) return controller.realTimeArticleCon(articleID);
    try {
      await (repo ??= new ArticlesRepository()).realTimeArticleRepo(articleID);
      return true;
    } catch {
      return false;
    }
  };
}

export class SocketClient {
  static #instance: SocketClient | undefined;

  /** The shared client; making it starts connecting. */
  static get instance(): SocketClient {
    if (!SocketClient.#instance) {
      SocketClient.#instance = new SocketClient();
      void SocketClient.#instance.connect();
    }
    return SocketClient.#instance;
  }

  /** Tests only: forget the shared client after disconnecting it. */
  static resetInstance(): void {
    SocketClient.#instance?.unfollow?.();
    SocketClient.#instance?.socket?.disconnect();
    SocketClient.#instance = undefined;
  }

  socket: Socket | undefined;
  private readonly deps: SocketClientDeps;
  /** The account the socket's current connection was made for. */
  private connectedUid: string | null = null;
  private unfollow: (() => void) | null = null;
  /** Between `_init` and `disconnect`: the socket should be connected. */
  private wanted = false;

  constructor(deps: Partial<SocketClientDeps> = {}) {
    this.deps = {
      address: deps.address ?? settings.realtimeUrl,
      identity: deps.identity ?? (() => platform.identity),
      counter: deps.counter ?? socketClientWiring.counter(),
      confirmArticle: deps.confirmArticle ?? defaultConfirm(),
      removeCachedArticle:
        deps.removeCachedArticle ?? ((id) => LocalDbHelper.instance.removeCachedArticleByID(id)),
    };
  }

  async connect(): Promise<void> {
    try {
      // The sign-in home can show before the identity platform is up; the socket follows its sign-ins.
      await identitySettled();
      await this._init();
    } catch (e) {
      console.error(e);
    }
  }

  disconnect(): void {
    try {
      if (!this.socket) throw new Error('The new-article socket was never made');
      this.wanted = false;
      this.socket.disconnect();
      console.info('Socket IO Disconnected after logging out');
    } catch (e) {
      console.error(e);
    }
  }

  /** Makes the one socket on first use, (re)wires its handlers and connects it. */
  async _init(): Promise<void> {
    // A second call during the client's first load finds the socket made by the first.
    const io = this.socket ? null : await loadSocketIo();
    if (io && !this.socket) {
      // A browser cannot send headers on a websocket: the token goes in the handshake's auth payload,
      // asked for at every (re)connection so that it is always the current user's.
      this.socket = io(this.deps.address, {
        transports: ['websocket'],
        reconnectionDelay: 2000,
        reconnectionAttempts: 40,
        autoConnect: false,
        auth: (cb) => {
          const identity = this.deps.identity();
          this.connectedUid = identity?.currentUser?.uid ?? null;
          const token = identity?.currentUser ? identity.getIdToken() : Promise.resolve(null);
          token.then(
            (t) => cb(t ? { token: t } : {}),
            () => cb({}),
          );
        },
      });
      this.socket.on('connect', () => console.info('Socket IO Connected'));
      this.socket.on('disconnect', () => console.info('Socket IO Disconnected'));
      this.socket.on('error', (e: unknown) => console.error(`Socket IO Error: ${String(e)}`));
      this.socket.on('connect_error', (e: unknown) => console.error(`Socket IO Error: ${String(e)}`));
    }
    this.wanted = true;
    this.followSignIns();
    const socket = this.socket!;
    socket.off('newArticle');
    socket.on('newArticle', (data: unknown) => void this.onNewArticle(data));
    socket.off('userOnline');
    socket.on('userOnline', () => {});
    // Connected for another account (a sign-in since): connect again with the current user's token.
    const uid = this.deps.identity()?.currentUser?.uid ?? null;
    if (socket.connected && uid !== this.connectedUid) socket.disconnect();
    // Nobody signed in: the service would refuse the connection; the next sign-in connects it.
    if (uid === null) return;
    socket.connect();
  }

  /**
   * A sign-in connects the socket (again, for another account, so that the service never keeps the
   * previous account's token); a sign-out closes it until the next sign-in.
   */
  private followSignIns(): void {
    if (this.unfollow) return;
    const identity = this.deps.identity();
    if (!identity) return;
    this.unfollow = identity.onAuthStateChanged((user) => {
      const socket = this.socket;
      if (!socket || !this.wanted) return;
      if (!user) {
        if (socket.active) socket.disconnect();
        this.connectedUid = null;
        return;
      }
      if (socket.active && user.uid === this.connectedUid) return;
      socket.disconnect();
      socket.connect();
    });
  }

  /** A confirmed new article drops its cached copy, then counts toward the badge. */
  async onNewArticle(data: unknown): Promise<void> {
    try {
      const event = (data ?? {}) as { publisherLogo?: unknown; articleID?: unknown };
      const logo = event.publisherLogo;
      const articleID = event.articleID;
      if (typeof logo !== 'string') throw new TypeError('newArticle: publisherLogo is not a text');
      if (typeof articleID !== 'string' || !OBJECT_ID.test(articleID)) {
        throw new TypeError('newArticle: articleID is not an article id');
      }
      console.info(`💥: Receiving a new article with id of ${articleID}`);
      if (!(await this.deps.confirmArticle(articleID))) return;
      await this.deps.removeCachedArticle(articleID);
      this.deps.counter.incrementArticlesCounter(logo);
    } catch (e) {
      console.error(e);
    }
  }
}
