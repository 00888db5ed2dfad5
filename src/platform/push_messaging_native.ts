// Push messages on the phone, through Capacitor's push-notifications plugin (Firebase Cloud Messaging on
// Android). Loaded on first use. The system shows a message that arrives while the app is in the
// background; one that arrives while it is open is shown through the local notifications, and a message
// without title or body is silent data. A tap on a shown message goes to the same tap handler either way.
import type {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { retryingLoader, type RetryingLoader } from '../kit/lazy_part';
import type { NotificationPayload, ReceivedAction } from './local_notifications';
import { textPayload } from './local_notifications_native';
import type { PushHandlers, PushMessaging } from './push_messaging';

/** The part of the plugin the app uses. */
export type PushNotificationsApi = Pick<PushNotificationsPlugin, 'addListener' | 'register'>;

/** Where shown messages and their taps go: the local notifications of the phone. */
export interface PushDisplay {
  show(n: { title: string; body?: string; payload?: NotificationPayload }): Promise<void>;
  deliverAction(action: ReceivedAction): Promise<void>;
}

function tapOf(a: ActionPerformed): ReceivedAction {
  const n = a.notification;
  const id = Number(n.id);
  return {
    ...(Number.isInteger(id) ? { id } : {}),
    title: n.title,
    body: n.body,
    buttonKeyPressed: a.actionId === 'tap' ? '' : a.actionId,
    payload: textPayload(n.data),
  };
}

export class CapacitorPushMessaging implements PushMessaging {
  private readonly plugin: RetryingLoader<PushNotificationsApi>;
  private token = '';
  private failure: string | null = null;
  private waiting: { resolve: (t: string) => void; reject: (e: Error) => void }[] = [];
  private started = false;

  constructor(
    private readonly display: PushDisplay,
    load: () => Promise<PushNotificationsApi> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications),
  ) {
    this.plugin = retryingLoader(load);
  }

  async initialize(handlers: PushHandlers, debug: boolean): Promise<void> {
    if (this.started) return;
    const api = await this.plugin.load();
    this.started = true;
    await api.addListener('registration', ({ value }) => {
      this.token = value;
      this.failure = null;
      this.settle((w) => w.resolve(value));
      if (debug) console.debug('push token renewed');
      // On Android the registration token is the Firebase one: it serves as both.
      void handlers.onNativeToken(value);
      void handlers.onFcmToken(value);
    });
    await api.addListener('registrationError', ({ error }) => this.failed(error));
    await api.addListener('pushNotificationReceived', (m) => void this.received(m, handlers));
    // A tap on a message that started the app is held by the plugin until this listener is added.
    await api.addListener(
      'pushNotificationActionPerformed',
      (a) => void this.display.deliverAction(tapOf(a)),
    );
    // Without the build's Firebase configuration the plugin refuses at once instead of reporting an error.
    await api.register().catch((e: unknown) => {
      this.failed(e instanceof Error ? e.message : String(e));
      throw e;
    });
  }

  private failed(error: string): void {
    this.failure = error || 'push registration failed';
    console.error('push registration', this.failure);
    const failure = new Error(this.failure);
    this.settle((w) => w.reject(failure));
  }

  private settle(each: (w: (typeof this.waiting)[number]) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(each);
  }

  private async received(m: PushNotificationSchema, handlers: PushHandlers): Promise<void> {
    const payload = textPayload(m.data) ?? {};
    if (!m.title && !m.body) return handlers.onSilentData(payload);
    await this.display.show({ title: m.title ?? '', body: m.body, payload });
  }

  /** A registration error (no Firebase configuration in the build, no Play services) says no. */
  async isFirebaseAvailable(): Promise<boolean> {
    return this.failure === null;
  }

  /** The token once the plugin has registered; a registration error rejects. */
  requestFirebaseToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    if (this.failure) return Promise.reject(new Error(this.failure));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}
