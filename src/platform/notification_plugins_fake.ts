// The phone's two notification plugins as tests drive them: events are fired by hand, and an event fired
// before anyone listens is held and delivered to the first listener, as the plugins do with a launch tap.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed as LocalAction,
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import type { ActionPerformed as PushAction, PushNotificationSchema } from '@capacitor/push-notifications';
import type { LocalNotificationsApi } from './local_notifications_native';
import type { PushNotificationsApi } from './push_messaging_native';

/**
 * Event delivery shared by both fake plugins. Each event name has its own list of listeners and
 * its own queue of events that were fired while nobody listened.
 */
class FakeEvents {
  private readonly listeners = new Map<string, ((arg: never) => void)[]>();
  private readonly held = new Map<string, unknown[]>();

  // The plugins' overloads take one listener type per event; here they share one signature.
  async addListener(eventName: string, listenerFunc: (arg: never) => void): Promise<PluginListenerHandle> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listenerFunc);
    this.listeners.set(eventName, list);
    // The queue is removed before it is replayed, so only the first listener gets the held events.
    // With two taps fired early, the first listener receives both in firing order and a second one
    // receives neither.
    const held = this.held.get(eventName) ?? [];
    this.held.delete(eventName);
    for (const arg of held) listenerFunc(arg as never);
    return { remove: async () => void list.splice(list.indexOf(listenerFunc), 1) };
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  fire(eventName: string, arg: unknown): void {
    const list = this.listeners.get(eventName);
    // The length is tested as well as presence, because a list emptied through `remove` stays in
    // the map. Events fired from then on are held again for the next listener.
    if (!list?.length) {
      this.held.set(eventName, [...(this.held.get(eventName) ?? []), arg]);
      return;
    }
    // Listeners run synchronously in the order they were added, and a promise one of them starts
    // is not awaited. A test has to wait for such work itself.
    for (const l of list) l(arg as never);
  }
}

export class FakeLocalNotificationsPlugin extends FakeEvents implements LocalNotificationsApi {
  channels: Channel[] = [];
  scheduled: LocalNotificationSchema[] = [];
  /**
   * Anything other than 'granted' counts as not allowed in `CapacitorLocalNotifications`, so a
   * fresh fake starts without permission.
   */
  permission: PermissionState = 'prompt';
  /** What the system dialog answers. */
  systemAnswer: PermissionState = 'granted';
  permissionRequests = 0;

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.permissionRequests++;
    this.permission = this.systemAnswer;
    return { display: this.permission };
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    // Notifications from separate calls end up in one flat list, in scheduling order.
    this.scheduled.push(...options.notifications);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  /**
   * The default action id stands for a tap on the notification itself, which the native form turns
   * into an empty `buttonKeyPressed`. Another id, such as 'reply', arrives there unchanged as the
   * pressed button.
   */
  tap(notification: LocalNotificationSchema, actionId = 'tap'): void {
    const action: LocalAction = { actionId, notification };
    this.fire('localNotificationActionPerformed', action);
  }
}

export class FakePushNotificationsPlugin extends FakeEvents implements PushNotificationsApi {
  registrations = 0;
  /** The refusal of a build without its Firebase configuration. */
  refuseRegister: string | null = null;

  async register(): Promise<void> {
    // Counted before the refusal, so a refused attempt shows up in the count too.
    this.registrations++;
    if (this.refuseRegister) throw new Error(this.refuseRegister);
  }

  newToken(value: string): void {
    this.fire('registration', { value });
  }

  registrationFails(error: string): void {
    this.fire('registrationError', { error });
  }

  message(m: Partial<PushNotificationSchema>): void {
    // The defaults come first so that a test's own fields override them. A message given neither
    // title nor body takes the silent-data path in `CapacitorPushMessaging`.
    this.fire('pushNotificationReceived', { id: '1', data: {}, ...m });
  }

  tap(notification: Partial<PushNotificationSchema>, actionId = 'tap'): void {
    // The native form reads the id as a number when it is a whole one, so the default '1' reaches
    // the tap handler as 1.
    const action: PushAction = { actionId, notification: { id: '1', data: {}, ...notification } };
    this.fire('pushNotificationActionPerformed', action);
  }
}
