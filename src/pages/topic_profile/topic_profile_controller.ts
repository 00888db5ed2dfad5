// One open topic page: its top publishers, thirty a page, and its related topics, asked for once.
import { action, makeObservable, observableRef } from 'mobx';
import { TopicsController } from '../../controllers/topics_controller';
import { NoInternetState } from '../../core/app_states';
import { FailureError } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import type { Publisher } from '../../models/stepper_models/publisher';
import type { Topic } from '../../models/topics/topic';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

export interface TopicProfileDeps {
  topics: Pick<TopicsController, 'fetchTopicPublishers' | 'fetchRelatedTopicsRepo'>;
  networkInfo: NetworkInfo;
}

export class TopicProfileController extends ScreenController {
  readonly publishers: PagedList<Publisher>;
  /** Null while loading; an empty list when there are none or the request failed (the strip hides). */
  related: Topic[] | null = null;
  private readonly deps: TopicProfileDeps;

  constructor(
    readonly topic: Topic,
    deps: Partial<TopicProfileDeps> = {},
  ) {
    super();
    this.deps = {
      topics: deps.topics ?? registry.find(TopicsController),
      networkInfo: deps.networkInfo ?? locator.get(NetworkInfoImpl),
    };
    makeObservable<TopicProfileController, 'setRelated'>(this, {
      related: observableRef,
      setRelated: action,
    });
    this.publishers = new PagedList<Publisher>(
      async (page) => {
        if (!(await this.deps.networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        const answer = await this.deps.topics.fetchTopicPublishers(
          topic.topicID ?? '',
          topic.topicDbID ?? '',
          topic.topicLanguage ?? '',
          page,
        );
        return answer.data ?? [];
      },
      // A short page does not end the list; only an empty page after it does.
      { idOf: (p) => p.id },
    );
  }

  private setRelated(list: Topic[]): void {
    this.related = list;
  }

  override onInit(): void {
    void this.publishers.reload();
    void this.loadRelated();
  }

  async loadRelated(): Promise<void> {
    const answer = await this.deps.topics.fetchRelatedTopicsRepo(this.topic.topicDbID ?? '');
    if (!this.closed) this.setRelated(answer?.data ?? []);
  }

  override onClose(): void {
    super.onClose();
    this.publishers.clear();
  }
}
