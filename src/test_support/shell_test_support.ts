// Shared set-up of the shell's unit tests: a fresh registry and locator over in-memory preferences, and
// fakes for every port.
import { ConnectivityController } from '../controllers/connectivity_controller';
import { initModules } from '../controllers/init_modules';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { User } from '../models/user';
import { FakeConnectivity } from '../platform/connectivity_fake';
import { FakeDeepLinks } from '../platform/deep_links';
import { FakeIdentity } from '../platform/identity_fake';
import { startRoute } from '../navigation/start_route';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import { installPlatform } from '../platform/platform';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { FakeReachability } from '../platform/reachability';
import { installShellPorts } from '../platform/shell_ports';
import { FakeStoreReview } from '../platform/store_review';
import { AppPreferences } from '../services/app_preferences';
import { NetworkInfoImpl } from '../services/network_info';
import { MemoryPreferenceBackend, PreferenceStore } from '../services/preference_store';
import { NotificationController } from '../services/local_notification_service';
import { localStore, type LocalStore } from '../services/local_store';

/**
 * A store a test scripts from outside: it fills `users` with the answers to come, switches reads
 * to failing with `failGetUser`, and reads `inits` to see how often the store was opened.
 */
export class FakeLocalStore implements LocalStore {
  users: (User | null)[] = [];
  failGetUser = false;
  inits = 0;
  async init(): Promise<void> {
    this.inits++;
  }
  /** Each read takes the next entry; the last one stays. */
  async getUser(): Promise<User | null> {
    // Checked before the list is touched, so a failed read uses up no entry; once the flag is
    // cleared, reads go on where they stood.
    if (this.failGetUser) throw new Error('database read failed');
    // With `[a, null]` the first read shifts out `a`, and each later one finds a single entry and
    // answers null. An empty list gives undefined, which `??` turns into null.
    return this.users.length > 1 ? this.users.shift()! : (this.users[0] ?? null);
  }
}

/**
 * What a test gets back to steer and inspect the shell. These are the very objects handed to the
 * ports, so a change made here is seen by the code under test.
 */
export interface ShellFakes {
  backend: MemoryPreferenceBackend;
  prefs: AppPreferences;
  identity: FakeIdentity;
  reachability: FakeReachability;
  connectivity: FakeConnectivity;
  deepLinks: FakeDeepLinks;
  localNotifications: FakeLocalNotifications;
  push: FakePushMessaging;
  storeReview: FakeStoreReview;
  db: FakeLocalStore;
}

export async function setUpShell({ modules = true }: { modules?: boolean } = {}): Promise<ShellFakes> {
  registry.reset();
  locator.reset();
  // This flag and the start route are shared module state that outlives a test, so they are put
  // back by hand.
  NotificationController.isHandlingNotificationAction = false;
  startRoute.set(null);
  const backend = new MemoryPreferenceBackend();
  // Loaded before anything is registered, because the factories below are synchronous and need a
  // finished store to hand out.
  const store = await PreferenceStore.load(backend);
  const reachability = new FakeReachability(true);
  locator.registerLazySingleton(PreferenceStore, () => store);
  locator.registerLazySingleton(AppPreferences, () => new AppPreferences(store));
  locator.registerLazySingleton(NetworkInfoImpl, () => new NetworkInfoImpl(reachability));
  const fakes: ShellFakes = {
    backend,
    prefs: locator.get(AppPreferences),
    identity: new FakeIdentity(),
    reachability,
    connectivity: new FakeConnectivity('wifi'),
    deepLinks: new FakeDeepLinks(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePushMessaging(),
    storeReview: new FakeStoreReview(),
    db: new FakeLocalStore(),
  };
  installPlatform({ identity: fakes.identity, reachability });
  installShellPorts({
    connectivity: fakes.connectivity,
    deepLinks: fakes.deepLinks,
    localNotifications: fakes.localNotifications,
    push: fakes.push,
    storeReview: fakes.storeReview,
  });
  localStore.current = fakes.db;
  // Reads `online` at each call, so a test that flips the fake changes the next probe: 200 while
  // online, 0 while offline.
  ConnectivityController.probe = async () => (reachability.online ? 200 : 0);
  // Comes last, so that the modules start on the fakes, the preferences and the probe set above.
  // With `modules: false` a test can adjust these first and start what it needs itself.
  if (modules) await initModules();
  return fakes;
}
