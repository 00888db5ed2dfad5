// The ports of the app shell: push and local notifications, connectivity, store review and links. Start-up
// installs the real ones; tests install fakes.
import { CapacitorConnectivity, type ConnectivitySource } from './connectivity';
import { WebDeepLinks, type DeepLinks } from './deep_links';
import { WebLocalNotifications, type LocalNotifications } from './local_notifications';
import { WebPushMessaging, type PushMessaging } from './push_messaging';
import { WebStoreReview, type StoreReview } from './store_review';

export interface ShellPorts {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  connectivity: ConnectivitySource;
  storeReview: StoreReview;
  deepLinks: DeepLinks;
}

export const shellPorts: ShellPorts = {
  push: new WebPushMessaging(),
  localNotifications: new WebLocalNotifications(),
  connectivity: new CapacitorConnectivity(),
  storeReview: new WebStoreReview(),
  deepLinks: new WebDeepLinks(),
};

export function installShellPorts(ports: Partial<ShellPorts>): void {
  Object.assign(shellPorts, ports);
}
