// A publisher's latest posts for its sheet: the first three of the last ten, with a failure that ends
// the loading view and can be retried.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PublisherController } from '../../controllers/publisher_controller';
import { failureMessage } from '../../core/failure_message';
import { Generation } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Article } from '../../models/article';
import type { ListArticlesResponse } from '../../models/list_articles_response';

/**
 * Applied when an answer is stored, so posts never holds more than this.
 */
export const RECENT_POSTS_SHOWN = 3;

export type RecentPostsSource = Pick<PublisherController, 'fetchPublisherLastPosts'>;

export class RecentPostsController extends ScreenController {
  status: 'loading' | 'data' | 'failed' = 'loading';
  posts: Article[] = [];
  error = '';
  /**
   * Numbers the loads, so that settle can tell the latest one from those overtaken by a retry or
   * by closing.
   */
  private readonly generation = new Generation();

  /**
   * The source is a function so that the registry is asked at load time, not on construction. A
   * lookup that throws then lands in load's catch and shows as a failure.
   */
  constructor(
    readonly publisherId: string,
    private readonly source: () => RecentPostsSource = () => registry.find(PublisherController),
  ) {
    super();
    // settle is private, so its name has to be given as a type argument before makeObservable
    // accepts it.
    makeObservable<RecentPostsController, 'settle'>(this, {
      status: observable,
      posts: observableRef,
      error: observable,
      settle: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    super.onClose();
    // Makes any load under way outdated; its answer is then dropped in settle.
    this.generation.next();
  }

  private settle(v: number, answer: ListArticlesResponse | null, error?: unknown): void {
    // Must come before any assignment, or a slow earlier answer could overwrite a newer one.
    if (!this.generation.isCurrent(v)) return;
    if (answer) {
      // An answer without data counts as an empty list. Posts and status change within one action,
      // so no view sees 'data' with the old posts.
      this.posts = (answer.data ?? []).slice(0, RECENT_POSTS_SHOWN);
      this.status = 'data';
    } else {
      this.error = failureMessage(error);
      this.status = 'failed';
    }
  }

  /** Asks again; the loading view shows until the answer. */
  async load(): Promise<void> {
    const v = this.generation.next();
    action(() => (this.status = 'loading'))();
    try {
      // Code after an await no longer runs inside a MobX action, which is why the result is
      // written by settle.
      this.settle(v, await this.source().fetchPublisherLastPosts(this.publisherId));
    } catch (e) {
      this.settle(v, null, e);
    }
  }
}
