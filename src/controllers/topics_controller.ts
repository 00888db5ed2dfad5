// Topics: a language's topics page by page, a topic's publishers and related topics, and following or
// unfollowing a topic's whole collection in one request, with the followed lists kept in step.
import { OneAtATime } from '../core/one_at_a_time';
import { action, makeObservable, observableRef } from 'mobx';
import { FailureError, failureMessage } from '../core/failure_message';
import { NoInternetState } from '../core/app_states';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { PublishersList } from '../models/publishers_list';
import type { Publisher } from '../models/stepper_models/publisher';
import type { ListTopicsResponse } from '../models/topics/list_topics_response';
import type { Topic } from '../models/topics/topic';
import { platform } from '../platform/platform';
import { TopicsRepository } from '../repository/topics_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { PublisherController } from './publisher_controller';
import { UserController } from './user_controller';

export type TopicsBackEnd = Pick<
  TopicsRepository,
  | 'fetchTopicsByLanguageRepo'
  | 'fetchTopicPublishersRepo'
  | 'fetchRelatedTopicsRepo'
  | 'followCollectionRepo'
  | 'unFollowCollectionRepo'
>;

export interface TopicsControllerDeps {
  repository: TopicsBackEnd;
  networkInfo: NetworkInfo;
  localDb: () => Pick<LocalDbHelper, 'followPublisher'>;
  capture: (event: string, properties: Record<string, unknown>) => void;
}

function withDefaults(given: Partial<TopicsControllerDeps>): TopicsControllerDeps {
  return {
    repository: given.repository ?? new TopicsRepository(),
    networkInfo: given.networkInfo ?? locator.get(NetworkInfoImpl),
    localDb: given.localDb ?? (() => LocalDbHelper.instance),
    capture: given.capture ?? ((event, properties) => platform.analytics.capture(event, properties)),
  };
}

/** A request for this collection is on its way; nothing was sent. */
export class CollectionBusyError extends Error {
  override name = 'CollectionBusyError';
  constructor() {
    super('please_wait_a_moment');
  }
}

/** The collection's publisher ids, each once, without the missing ones. */
export function collectionIds(publishers: readonly Publisher[]): string[] {
  return [...new Set(publishers.map((p) => p.id ?? '').filter((id) => id !== ''))];
}

export class TopicsController extends Controller {
  /** The last topics page loaded. */
  topics: ListTopicsResponse | null = null;
  /** The last page of a topic's publishers loaded. */
  topicPublishers: PublishersList | null = null;
  /** Topic ids whose collection is being followed or unfollowed. */
  readonly pendingCollections = new OneAtATime();
  private readonly given: Partial<TopicsControllerDeps>;
  private made: TopicsControllerDeps | null = null;

  constructor(deps: Partial<TopicsControllerDeps> = {}) {
    super();
    this.given = deps;
    makeObservable(this, { topics: observableRef, topicPublishers: observableRef });
  }

  // Made on first use: this controller is registered before the services it reads are.
  private get deps(): TopicsControllerDeps {
    this.made ??= withDefaults(this.given);
    return this.made;
  }

  private get users(): UserController {
    return registry.find(UserController);
  }

  private get publishers(): PublisherController {
    return registry.find(PublisherController);
  }

  // ---- Topics ----

  /** One page of a language's topics; throws on failure (offline: a no-internet failure). */
  async topicsPage(language: string, page: number): Promise<Topic[]> {
    if (!(await this.deps.networkInfo.isConnected())) throw new FailureError(new NoInternetState());
    const answer = await this.deps.repository.fetchTopicsByLanguageRepo(language, page);
    action(() => (this.topics = answer))();
    this.update();
    return answer.data ?? [];
  }

  /** One page of a language's topics; none when it fails (the last page stays stored). */
  async fetchTopicsByLanguageCon(language: string, page: number): Promise<ListTopicsResponse | null> {
    this.update();
    try {
      const answer = await this.deps.repository.fetchTopicsByLanguageRepo(language, page);
      action(() => (this.topics = answer))();
      return answer;
    } catch (e) {
      console.error('Error: ', failureMessage(e));
      return null;
    } finally {
      this.update();
    }
  }

  /** 30 publishers a page; a failure reaches the caller. */
  async fetchTopicPublishers(
    topicKey: string,
    topicId: string,
    language: string,
    page: number,
  ): Promise<PublishersList> {
    this.update();
    try {
      const answer = await this.deps.repository.fetchTopicPublishersRepo(topicKey, topicId, language, page);
      action(() => (this.topicPublishers = answer))();
      return answer;
    } catch (e) {
      console.error('Error: ', failureMessage(e));
      throw e;
    } finally {
      this.update();
    }
  }

  async fetchRelatedTopicsRepo(topicId: string): Promise<ListTopicsResponse | null> {
    try {
      return await this.deps.repository.fetchRelatedTopicsRepo(topicId);
    } catch (e) {
      this.update();
      console.error('Error: ', failureMessage(e));
      return null;
    }
  }

  // ---- Collections ----

  isCollectionPending(topicId: string): boolean {
    return this.pendingCollections.isRunning(topicId);
  }

  private async exclusive(topicId: string, run: () => Promise<void>): Promise<void> {
    if (this.pendingCollections.isRunning(topicId)) throw new CollectionBusyError();
    const done = this.pendingCollections.run(topicId, run);
    this.update();
    try {
      await done;
    } finally {
      this.update();
    }
  }

  private capture(event: string, topicId: string, publishers: readonly Publisher[]): void {
    try {
      const first = publishers[0];
      this.deps.capture(event, {
        collection_id: topicId,
        collection_name: first?.publisherName ?? '',
        collection_language: first?.publisherLanguage ?? '',
      });
    } catch (e) {
      console.error('analytics', failureMessage(e));
    }
  }

  /**
   * Follows every publisher of the topic's collection in one request; the lists gain only the ids not
   * followed yet. Every failure (405: the following limit) reaches the caller and changes nothing.
   */
  async followCollectionRepo(topicId: string, publishers: readonly Publisher[]): Promise<void> {
    await this.exclusive(topicId, async () => {
      await this.deps.repository.followCollectionRepo(topicId);
      const users = this.users;
      const followed = new Set(users.userResponse?.user.followingPublishers ?? []);
      const fresh = collectionIds(publishers).filter((id) => !followed.has(id));
      const user = users.userResponse?.user;
      if (user) {
        action(() => (user.followingPublishers = [...(user.followingPublishers ?? []), ...fresh]))();
      }
      const db = this.deps.localDb();
      for (const id of fresh) {
        void db.followPublisher(id).catch((e: unknown) => console.error('cached user', failureMessage(e)));
      }
      const publisherController = this.publishers;
      for (const publisher of publishers) {
        if (publisher.id && fresh.includes(publisher.id)) publisherController.addMyPublisher(publisher);
      }
      publisherController.update();
      users.update();
      this.capture('publisher_collection_follow', topicId, publishers);
      publisherController.retryFetchingMyPublishers();
    });
  }

  /** Unfollows every publisher of the collection; their push notifications go with them. */
  async unFollowCollectionRepo(topicId: string, publishers: readonly Publisher[]): Promise<void> {
    await this.exclusive(topicId, async () => {
      await this.deps.repository.unFollowCollectionRepo(topicId);
      const publisherController = this.publishers;
      for (const id of collectionIds(publishers)) publisherController.forgetFollow(id);
      publisherController.update();
      this.users.update();
      this.capture('publisher_collection_unfollow', topicId, publishers);
      publisherController.retryFetchingMyPublishers();
    });
  }
}
