import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import type { ListNotificationsResponse } from '../models/list_notifications_response';
import type { SingleNotification } from '../models/notification';
import type { SimpleResponse } from '../models/simple_response';
import { NotificationsRepository } from '../repository/notifications_repository';
import { LoaderUI, hideLoader } from '../widget/loader';
import { ToastType, showBlackToast } from '../widget/toast';
import { PublisherController } from './publisher_controller';
import { UserController } from './user_controller';

export interface NotificationsSource {
  fetchMyNotificationsRepo(): Promise<ListNotificationsResponse>;
  readNotificationRepo(id: string): Promise<SimpleResponse>;
  disableAllNotificationsRepo(): Promise<SimpleResponse>;
}

/** Entries whose `isRead` is false; an entry without the flag is not counted. */
export function countUnread(response: ListNotificationsResponse | null): number {
  return (response?.data ?? []).filter((n) => n.isRead === false).length;
}

/** The badge label of the app bar's notifications icon. */
export function unreadBadgeLabel(count: number): string {
  if (count < 1) return '0';
  return count > 10 ? '9+' : String(count);
}

/** The user's latest in-app notifications and how many are unread. */
export class NotificationsController extends Controller {
  notificationsResponse: ListNotificationsResponse | null = null;
  unreadCount = 0;
  private readonly toast: (text: string, type: ToastType) => void;

  constructor(
    readonly repository: NotificationsSource = new NotificationsRepository(),
    toast: (text: string, type: ToastType) => void = (text, type) => showBlackToast(text, { type }),
  ) {
    super();
    this.toast = toast;
    makeObservable(this, {
      notificationsResponse: observableRef,
      unreadCount: observable,
      setList: action,
      recount: action,
    });
  }

  setList(response: ListNotificationsResponse): void {
    this.notificationsResponse = response;
    this.unreadCount = countUnread(response);
  }

  recount(): void {
    this.unreadCount = countUnread(this.notificationsResponse);
  }

  /** Failures keep what was there. */
  async fetchMyNotifications(): Promise<void> {
    try {
      this.setList(await this.repository.fetchMyNotificationsRepo());
    } catch (e) {
      console.error('notifications', e);
    }
    this.update();
  }

  /** The dot goes at once; a failed mark is not retried. */
  async readNotification(entry: SingleNotification): Promise<void> {
    action(() => (entry.isRead = true))();
    this.recount();
    this.update();
    try {
      await this.repository.readNotificationRepo(entry.notificationID ?? '');
    } catch (e) {
      console.error('read mark', e);
      this.update();
    }
  }

  /**
   * The dots clear only once the back end has taken the mark; a failure leaves them and says so. `shown`
   * are the rows on screen, which a later fetch of the app bar's badge may have made other objects.
   */
  async readAllNotifications(shown: readonly SingleNotification[] = []): Promise<void> {
    try {
      await this.repository.readNotificationRepo('all');
      action(() => {
        for (const n of [...(this.notificationsResponse?.data ?? []), ...shown]) n.isRead = true;
        this.unreadCount = 0;
      })();
      this.update();
      this.toast('all_notifications_marked_as_read', ToastType.success);
    } catch (e) {
      console.error('read all', e);
      this.update();
      this.toast('error_occured', ToastType.error);
    }
  }

  /** Switches every push notification off; the answer says whether it worked. */
  async disableAllNotificationsRepo(): Promise<boolean> {
    LoaderUI.showLoader();
    try {
      await this.repository.disableAllNotificationsRepo();
      await registry.find(PublisherController).fetchMyFcmPublishersCon(1);
      const users = registry.find(UserController);
      if (users.userResponse) users.userResponse.user.notifying = [];
      users.update();
      hideLoader();
      return true;
    } catch (e) {
      console.error('disable all notifications', e);
      hideLoader();
      this.update();
      return false;
    }
  }
}
