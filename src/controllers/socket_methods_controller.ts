import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Config } from '../config';
import { Controller } from '../kit/controller';
import { RegistryError } from '../kit/registry';
import { scrollToAnchor } from '../utils/scroll_to_anchor';
import { SocketClient } from '../services/socket_client';
import type { FeedController } from './feed_controller';

/** The new-articles socket client; the shared `SocketClient` unless one is installed. */
export interface NewArticlesClient {
  connect(): Promise<void>;
}

/** The home feed the badge's tap refreshes. */
export type BadgeFeed = Pick<FeedController, 'resetState' | 'fetchFeed'>;

/**
 * The feed sits above the badge (it empties the badge on a reset), so start-up wires the registered feed
 * controller in here rather than the badge importing it.
 */
export const badgeFeed: { lookup: () => BadgeFeed } = {
  lookup: () => {
    throw new RegistryError('FeedController is not wired to the new-articles badge');
  },
};

/** Real-time feed state: how many publishers announced new articles since the last reset, and their logos. */
export class SocketMethodsController extends Controller {
  static newArticlesClient: NewArticlesClient | null = null;
  /** Always equal to the number of logos. */
  newArticlesCount = 0;
  newArticlesLogos: string[] = [];

  constructor() {
    super();
    makeObservable(this, {
      newArticlesCount: observable,
      newArticlesLogos: observableShallow,
      incrementArticlesCounter: action,
      resetNewArticlesCount: action,
    });
  }

  // Looked up when used, so that this controller can be registered before the feed's controller.
  get feedController(): BadgeFeed {
    return badgeFeed.lookup();
  }

  /** The logos shown on the badge. */
  get publishersLogos(): string[] {
    return this.newArticlesLogos;
  }

  async initSocketClients(): Promise<void> {
    try {
      await (SocketMethodsController.newArticlesClient ?? SocketClient.instance).connect();
    } catch (e) {
      console.error('new-articles socket', e);
    }
  }

  /** A logo not on the badge yet adds itself and one to the count. */
  incrementArticlesCounter(logo: string): void {
    if (!this.newArticlesLogos.includes(logo)) {
      this.newArticlesLogos.push(logo);
      this.newArticlesCount++;
    }
    this.update();
  }

  resetNewArticlesCount(): void {
    this.newArticlesCount = 0;
    this.newArticlesLogos = [];
    this.update();
  }

  async refreshBySocket(): Promise<void> {
    this.resetNewArticlesCount();
    await scrollToAnchor(Config.scrollToKeyHome, 500);
    const feed = this.feedController;
    feed.resetState();
    await feed.fetchFeed({ hardRefresh: true, showLoading: true });
  }
}
