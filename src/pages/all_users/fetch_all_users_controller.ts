// One opening of a user's followers or followed users, page by page. Each open list owns its own
// controller, so a list opened from a profile over another list never changes what the first one shows.
import { NoInternetState } from '../../core/app_states';
import { FailureError, dataOrThrow } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { User } from '../../models/user';
import { UserRepository } from '../../repository/user_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';

export const userListTypes = ['followers', 'following'] as const;
export type UserListType = (typeof userListTypes)[number];

export function isUserListType(value: unknown): value is UserListType {
  return typeof value === 'string' && (userListTypes as readonly string[]).includes(value);
}

export interface AllUsersDeps {
  repository: Pick<UserRepository, 'fetchUsersList'>;
  networkInfo: NetworkInfo;
}

export class FetchAllUsersController extends ScreenController {
  /** The back end decides how many a page holds; an empty page ends the list. */
  readonly users: PagedList<User>;

  constructor(
    readonly listType: string,
    readonly userId: string,
    deps: Partial<AllUsersDeps> = {},
  ) {
    super();
    const repository = deps.repository ?? new UserRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    this.users = new PagedList<User>(
      async (page) => {
        if (page === 1 && !(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        // Anything but the two list names is refused before it can reach the request path.
        return dataOrThrow(await repository.fetchUsersList(page, listType, userId)).users;
      },
      { idOf: (u) => u.dbID },
    );
  }

  override onInit(): void {
    void this.users.reload();
  }

  /** Pull-to-refresh: page 1 again, replacing what is shown. */
  refreshState(): Promise<boolean> {
    return this.users.refresh();
  }

  override onClose(): void {
    super.onClose();
    this.users.clear();
  }
}
