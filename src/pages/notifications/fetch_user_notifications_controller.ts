import { NoInternetState } from '../../core/app_states';
import { FailureError } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import type { NotificationsSource } from '../../controllers/notifications_controller';
import { ScreenController } from '../../kit/controller';
import type { ListNotificationsResponse } from '../../models/list_notifications_response';
import type { SingleNotification } from '../../models/notification';
import { platform } from '../../platform/platform';
import type { Reachability } from '../../platform/reachability';
import { NotificationsRepository } from '../../repository/notifications_repository';

/** The notification page's list: its own paged list, made when the page opens and closed with it. */
export class FetchUserNotificationsController extends ScreenController {
  /** The newest answer, handed to the app-wide list so that the badge and the read marks agree. */
  response: ListNotificationsResponse | null = null;
  readonly list: PagedList<SingleNotification>;

  constructor(
    private readonly repository: Pick<
      NotificationsSource,
      'fetchMyNotificationsRepo'
    > = new NotificationsRepository(),
    private readonly connection: Reachability = platform.reachability,
    /** Gets every answer that is shown. */
    private readonly onAnswer: (response: ListNotificationsResponse) => void = () => {},
  ) {
    super();
    // The back end sends the newest notifications in one answer: page 1 is the whole list.
    this.list = new PagedList<SingleNotification>(
      async () => {
        const reachable = await this.connection.hasInternetAccess().catch(() => false);
        if (!reachable) throw new FailureError(new NoInternetState());
        const response = await this.repository.fetchMyNotificationsRepo();
        this.response = response;
        return { items: response.data ?? [], hasMore: false };
      },
      { idOf: (n) => n.notificationID },
    );
  }

  /** The first load. */
  async fetchMyNotifications(): Promise<void> {
    if (await this.list.reload()) this.shown();
  }

  /** Pull-to-refresh: the list stays until the new one arrives. */
  async refresh(): Promise<boolean> {
    const ok = await this.list.refresh();
    if (ok) this.shown();
    return ok;
  }

  retry = async (): Promise<void> => {
    if (await this.list.retry()) this.shown();
  };

  private shown(): void {
    if (this.response && !this.closed) this.onAnswer(this.response);
  }

  override onClose(): void {
    super.onClose();
    this.list.clear();
  }
}
