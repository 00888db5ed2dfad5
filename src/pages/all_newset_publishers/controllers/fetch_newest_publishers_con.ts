// One opening of the recently added publishers, page by page.
import { NoInternetState } from '../../../core/app_states';
import { FailureError } from '../../../core/failure_message';
import { PagedList } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { locator } from '../../../kit/service_locator';
import type { Publisher } from '../../../models/stepper_models/publisher';
import { PublisherRepository } from '../../../repository/publisher_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../../services/network_info';

export interface NewestPublishersDeps {
  repository: Pick<PublisherRepository, 'fetchRecentlyAddedPublishers'>;
  networkInfo: NetworkInfo;
}

export class FetchNewestPublishers extends ScreenController {
  /** The back end decides how many a page holds; an empty page ends the list. */
  readonly publishers: PagedList<Publisher>;

  constructor(deps: Partial<NewestPublishersDeps> = {}) {
    super();
    const repository = deps.repository ?? new PublisherRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    this.publishers = new PagedList<Publisher>(
      async (page) => {
        if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        return (await repository.fetchRecentlyAddedPublishers({ pageNumber: page })).data ?? [];
      },
      { idOf: (p) => p.id },
    );
  }

  override onInit(): void {
    void this.publishers.reload();
  }

  /** Pull-to-refresh: page 1 again; an answer of an older refresh is dropped. */
  refreshState(): Promise<boolean> {
    return this.publishers.refresh();
  }

  override onClose(): void {
    super.onClose();
    this.publishers.clear();
  }
}
