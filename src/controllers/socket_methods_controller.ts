import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Config } from '../config';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { scrollToAnchor } from '../helper/scroll_to_anchor';
import { SocketClient } from '../services/socket_client';
import { ArticlesController } from './articles_controller';
import { FeedController } from './feed_controller';
import { VideosController } from './videos_controller';

/** The new-articles socket client; the shared `SocketClient` unless one is installed. */
export interface NewArticlesClient {
  connect(): Promise<void>;
}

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

  // Looked up when used, so that this controller can be registered before the feed's controllers.
  get articlesController(): ArticlesController {
    return registry.find(ArticlesController);
  }
  get feedController(): FeedController {
    return registry.find(FeedController);
  }
  get videosController(): VideosController {
    return registry.find(VideosController);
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

  /** Kept for callers written before the badge counted logos. */
  clearNewArticles(): void {
    this.resetNewArticlesCount();
  }

  /** Kept for callers written before the badge counted logos: one logo counts once. */
  addNewArticle(_publisherId: string, logo: string): void {
    this.incrementArticlesCounter(logo);
  }

  async refreshBySocket(): Promise<void> {
    this.resetNewArticlesCount();
    await scrollToAnchor(Config.scrollToKeyHome, 500);
    const feed = this.feedController;
    feed.resetState();
    await feed.fetchFeed({ hardRefresh: true, showLoading: true });
  }
}
