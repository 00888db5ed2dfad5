// The signed-in user's badges, loaded whole: earned ones first, each group in the order the back end gave.
import { NoInternetState } from '../../core/app_states';
import { FailureError, dataOrThrow } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { BadgeModel } from '../../models/gamification/badge_model';
import { BadgesRepository } from '../../repository/badges_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

/** Earned badges before the others; within each group the order stays as received. */
export function earnedFirst(badges: readonly BadgeModel[]): BadgeModel[] {
  return [...badges.filter((b) => b.hasEarned === true), ...badges.filter((b) => b.hasEarned !== true)];
}

export interface BadgesDeps {
  repository: Pick<BadgesRepository, 'fetchBadgesRepo'>;
  networkInfo: NetworkInfo;
}

export class FetchBadgesController extends ScreenController {
  /** One page holds every badge. */
  readonly badges: PagedList<BadgeModel>;

  constructor(deps: Partial<BadgesDeps> = {}) {
    super();
    const repository = deps.repository ?? new BadgesRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    this.badges = new PagedList<BadgeModel>(async () => {
      if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
      return { items: earnedFirst(dataOrThrow(await repository.fetchBadgesRepo())), hasMore: false };
    });
  }

  override onInit(): void {
    void this.badges.reload();
  }

  refreshState(): Promise<boolean> {
    return this.badges.refresh();
  }

  retry(): Promise<boolean> {
    return this.badges.retry();
  }

  override onClose(): void {
    super.onClose();
    this.badges.clear();
  }
}
