/*
 * Answers the notification calls from public fields that a test sets beforehand, and records the
 * calls for the test to check. `initialize` replaces the icon and channels, while `show` and the
 * permission requests add to what is already recorded. A tap travels through the listeners stored
 * by `setListeners`, so that call has to come before `tap`.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationListeners,
  NotificationPayload,
  ReceivedAction,
} from './local_notifications';

/** Local notifications for tests: a tap is delivered with `tap`. */
export class FakeLocalNotifications implements LocalNotifications {
  listeners: NotificationListeners | null = null;
  channels: NotificationChannel[] = [];
  defaultIcon = '';
  initialAction: ReceivedAction | null = null;
  initialActionRequests: boolean[] = [];
  allowed = false;
  /** False: the device has nothing that shows notifications. */
  available = true;
  /** What the system dialog answers. */
  systemAnswer = true;
  permissionRequests = 0;
  shown: { title: string; body?: string; payload?: NotificationPayload }[] = [];
  failInitialize = false;

  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
  }

  async initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    // Thrown before either field is written, so a failed start leaves the icon and channels as
    // they were.
    if (this.failInitialize) throw new Error('notification service failed to start');
    this.defaultIcon = defaultIcon;
    this.channels = channels;
  }

  async getInitialNotificationAction(removeFromActionEvents: boolean): Promise<ReceivedAction | null> {
    this.initialActionRequests.push(removeFromActionEvents);
    // The flag is recorded but does not clear the action: a second call gets the same one again.
    return this.initialAction;
  }

  async canShowNotifications(): Promise<boolean> {
    return this.available;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests++;
    // The dialog's answer replaces the earlier permission, so `isNotificationAllowed` agrees with
    // it afterwards.
    this.allowed = this.systemAnswer;
    return this.allowed;
  }

  async show(n: { title: string; body?: string; payload?: NotificationPayload }): Promise<void> {
    this.shown.push(n);
  }

  /** A tap on a notification that carries `payload`. */
  tap(payload: NotificationPayload | null): Promise<void> {
    if (!this.listeners) throw new Error('no tap handler registered');
    return this.listeners.onActionReceived({ payload });
  }
}
