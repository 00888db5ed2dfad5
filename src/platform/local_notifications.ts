// Notifications shown on the device, and the taps on them. The web form uses the browser's Notification API.

export type NotificationPayload = Record<string, string>;

export interface ReceivedAction {
  id?: number;
  title?: string;
  body?: string;
  buttonKeyPressed?: string;
  payload?: NotificationPayload | null;
}

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: 'high' | 'default' | 'low';
  playSound: boolean;
  ledColor: string;
  defaultColor: string;
  icon: string;
  defaultPrivacy: 'private' | 'public' | 'secret';
}

export interface NotificationListeners {
  onActionReceived(action: ReceivedAction): Promise<void>;
  onNotificationCreated(notification: ReceivedAction): Promise<void>;
  onNotificationDisplayed(notification: ReceivedAction): Promise<void>;
  onDismissActionReceived(action: ReceivedAction): Promise<void>;
}

export interface LocalNotifications {
  setListeners(listeners: NotificationListeners): Promise<void>;
  initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void>;
  /** The tap that launched the app, if any; `removeFromActionEvents` takes it off the pending ones. */
  getInitialNotificationAction(removeFromActionEvents: boolean): Promise<ReceivedAction | null>;
  /** False where nothing can show a notification at all (no notification service to ask). */
  canShowNotifications(): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the system; the answer is whether notifications are allowed afterwards. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  show(notification: { title: string; body?: string; payload?: NotificationPayload }): Promise<void>;
}

export class WebLocalNotifications implements LocalNotifications {
  private listeners: NotificationListeners | null = null;
  private channels: NotificationChannel[] = [];

  private get api(): typeof Notification | null {
    return typeof Notification === 'undefined' ? null : Notification;
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
  }

  async initialize(_icon: string, channels: NotificationChannel[]): Promise<void> {
    this.channels = channels;
  }

  async getInitialNotificationAction(): Promise<ReceivedAction | null> {
    // A browser never starts the app from a notification.
    return null;
  }

  async canShowNotifications(): Promise<boolean> {
    return this.api !== null;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (!this.api) return false;
    return (await this.api.requestPermission()) === 'granted';
  }

  /** A tap on a notification carrying `payload`, as the system reports one. */
  deliverTap(payload: NotificationPayload | null): Promise<void> {
    return this.listeners?.onActionReceived({ payload }) ?? Promise.resolve();
  }

  async show(n: { title: string; body?: string; payload?: NotificationPayload }): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    const shown = new api(n.title, { body: n.body, tag: this.channels[0]?.channelKey, data: n.payload });
    const action: ReceivedAction = { title: n.title, body: n.body, payload: n.payload ?? null };
    void this.listeners?.onNotificationDisplayed(action);
    shown.onclick = () => {
      shown.close();
      void this.listeners?.onActionReceived(action);
    };
    shown.onclose = () => void this.listeners?.onDismissActionReceived(action);
  }
}
