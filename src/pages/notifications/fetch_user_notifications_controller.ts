import { action, makeObservable, observableRef } from 'mobx';
import {
  DataState,
  EmptyState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type BaseState,
} from '../../core/app_states_2';
import type { NotificationsSource } from '../../controllers/notifications_controller';
import type { ListNotificationsResponse } from '../../models/list_notifications_response';
import { platform } from '../../platform/platform';
import type { Reachability } from '../../platform/reachability';
import { NotificationsRepository } from '../../repository/notifications_repository';

/** Which view the notification page's first tab shows. */
export class FetchUserNotificationsController {
  state: BaseState = new LoadingState();
  response: ListNotificationsResponse | null = null;

  constructor(
    private readonly repository: Pick<
      NotificationsSource,
      'fetchMyNotificationsRepo'
    > = new NotificationsRepository(),
    private readonly connection: Reachability = platform.reachability,
  ) {
    makeObservable(this, { state: observableRef, setState: action });
  }

  setState(state: BaseState): void {
    this.state = state;
  }

  async fetchMyNotifications(): Promise<void> {
    const reachable = await this.connection.hasInternetAccess().catch(() => false);
    this.setState(new LoadingState());
    if (!reachable) return this.setState(new NoInternetState());
    try {
      this.response = await this.repository.fetchMyNotificationsRepo();
      this.setState(this.response.data?.length === 0 ? new EmptyState() : new DataState(this.response));
    } catch (e) {
      this.setState(new ErrorState(e instanceof Error ? e.message : String(e)));
    }
  }

  retry = (): Promise<void> => this.fetchMyNotifications();

  onClose(): void {}
}
