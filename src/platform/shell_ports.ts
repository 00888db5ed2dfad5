// The ports of the app shell: push and local notifications, connectivity, store review, links into the
// app and share links. Start-up installs the real ones; tests install fakes.
import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity, type ConnectivitySource } from './connectivity';
import { WebDeepLinks, type DeepLinks } from './deep_links';
import { WebLocalNotifications, type LocalNotifications } from './local_notifications';
import { CapacitorLocalNotifications } from './local_notifications_native';
import { WebPushMessaging, type PushMessaging } from './push_messaging';
import { CapacitorPushMessaging } from './push_messaging_native';
import { AppAddressLinks, type ShareLinks } from './share_links';
import { WebStoreReview, type StoreReview } from './store_review';

export interface ShellPorts {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  connectivity: ConnectivitySource;
  storeReview: StoreReview;
  deepLinks: DeepLinks;
  shareLinks: ShareLinks;
}

/** The phone's plugins on the native platform (they load on first use); the browser's own forms elsewhere. */
export function notificationPorts(
  native = Capacitor.isNativePlatform(),
): Pick<ShellPorts, 'push' | 'localNotifications'> {
  if (!native) return { push: new WebPushMessaging(), localNotifications: new WebLocalNotifications() };
  const local = new CapacitorLocalNotifications();
  return { push: new CapacitorPushMessaging(local), localNotifications: local };
}

export const shellPorts: ShellPorts = {
  ...notificationPorts(),
  connectivity: new CapacitorConnectivity(),
  storeReview: new WebStoreReview(),
  deepLinks: new WebDeepLinks(),
  shareLinks: new AppAddressLinks(),
};

export function installShellPorts(ports: Partial<ShellPorts>): void {
  Object.assign(shellPorts, ports);
}
