// Notifications on the phone, through Capacitor's local-notifications plugin. The plugin is loaded on first
// use, so it never weighs on the first load, and only the Android shell makes this form.
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { retryingLoader, type RetryingLoader } from '../kit/lazy_part';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationListeners,
  NotificationPayload,
  ReceivedAction,
} from './local_notifications';

/** The part of the plugin the app uses. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'createChannel' | 'checkPermissions' | 'requestPermissions' | 'schedule'
>;

const importance = { high: 4, default: 3, low: 2 } as const;
const visibility = { secret: -1, private: 0, public: 1 } as const;

/** Only text values: the tap handlers read ids as texts, and a payload is never anything else. */
export function textPayload(data: unknown): NotificationPayload | null {
  if (!data || typeof data !== 'object') return null;
  const payload: NotificationPayload = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') payload[key] = value;
  }
  return payload;
}

/** "resource://drawable/notification_icon" → "notification_icon", the name Android looks the icon up by. */
export function drawableName(icon: string): string {
  return icon.slice(icon.lastIndexOf('/') + 1);
}

export function androidChannel(c: NotificationChannel): Channel {
  return {
    id: c.channelKey,
    name: c.channelName,
    description: c.channelDescription,
    importance: importance[c.importance],
    visibility: visibility[c.defaultPrivacy],
    lights: true,
    lightColor: c.ledColor,
    // No sound name: the system's default sound.
  };
}

function fromSchema(n: LocalNotificationSchema): ReceivedAction {
  return { id: n.id, title: n.title, body: n.body, payload: textPayload(n.extra) };
}

function fromAction(a: ActionPerformed): ReceivedAction {
  return {
    ...fromSchema(a.notification),
    buttonKeyPressed: a.actionId === 'tap' ? '' : a.actionId,
  };
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly plugin: RetryingLoader<LocalNotificationsApi>;
  private listeners: NotificationListeners | null = null;
  private listening = false;
  private launchAction: ReceivedAction | null = null;
  private launchTaken = false;
  private channel: NotificationChannel | null = null;
  private icon = '';
  // Notification ids are 32-bit on Android; start from the clock so a restart does not reuse them.
  private nextId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  constructor(
    load: () => Promise<LocalNotificationsApi> = () =>
      import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
  ) {
    this.plugin = retryingLoader(load);
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
    if (this.listening) return;
    const api = await this.plugin.load();
    this.listening = true;
    // A tap that started the app is held by the plugin until this listener is added, then delivered.
    await api.addListener('localNotificationActionPerformed', (a) => void this.deliverAction(fromAction(a)));
    await api.addListener(
      'localNotificationReceived',
      (n) => void this.listeners?.onNotificationDisplayed(fromSchema(n)),
    );
  }

  /** A tap, from this plugin or from a push message the system showed. */
  deliverAction(action: ReceivedAction): Promise<void> {
    if (!this.launchTaken && !this.launchAction) this.launchAction = action;
    return this.listeners?.onActionReceived(action) ?? Promise.resolve();
  }

  async initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void> {
    const api = await this.plugin.load();
    this.icon = drawableName(defaultIcon);
    for (const c of channels) await api.createChannel(androidChannel(c));
    this.channel = channels[0] ?? null;
    if (debug) console.debug('local notifications ready', channels.map((c) => c.channelKey).join(', '));
  }

  async getInitialNotificationAction(removeFromActionEvents: boolean): Promise<ReceivedAction | null> {
    const action = this.launchTaken ? null : this.launchAction;
    if (removeFromActionEvents) this.launchTaken = true;
    return action;
  }

  async canShowNotifications(): Promise<boolean> {
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    const api = await this.plugin.load();
    return (await api.checkPermissions()).display === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    const api = await this.plugin.load();
    return (await api.requestPermissions()).display === 'granted';
  }

  async show(n: { title: string; body?: string; payload?: NotificationPayload }): Promise<void> {
    const api = await this.plugin.load();
    const channel = this.channel;
    await api.schedule({
      notifications: [
        {
          id: this.nextId++ % 2_147_483_647,
          title: n.title,
          body: n.body ?? '',
          extra: n.payload,
          ...(channel ? { channelId: channel.channelKey, iconColor: channel.defaultColor } : {}),
          ...(this.icon ? { smallIcon: this.icon } : {}),
        },
      ],
    });
  }
}
