// The ports of the app shell: push and local notifications, connectivity, store review, links into the
// app and share links. Start-up installs the real ones; tests install fakes.
import { CapacitorConnectivity, type ConnectivitySource } from './connectivity';
import { WebDeepLinks, type DeepLinks } from './deep_links';
import { WebLocalNotifications, type LocalNotifications } from './local_notifications';
import { WebPushMessaging, type PushMessaging } from './push_messaging';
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

export const shellPorts: ShellPorts = {
  push: new WebPushMessaging(),
  localNotifications: new WebLocalNotifications(),
  connectivity: new CapacitorConnectivity(),
  storeReview: new WebStoreReview(),
  deepLinks: new WebDeepLinks(),
  shareLinks: new AppAddressLinks(),
};

export function installShellPorts(ports: Partial<ShellPorts>): void {
  Object.assign(shellPorts, ports);
}
