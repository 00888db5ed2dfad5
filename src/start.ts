// The start-up sequence: every service the root view needs, one step after another. A failing outside
// service (bug reporter, Firebase, the socket manager) never stops the app from reaching its first screen.
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appVersion, settings } from './config';
import { FeedController } from './controllers/feed_controller';
import { initModules } from './controllers/init_modules';
import { installErrorView } from './widget/error_view';
import { loadTablesFor } from './i18n/setup';
import { localStore, type LocalStore } from './services/local_store';
import { startRoute } from './navigation/start_route';
import { appNavigator } from './kit/navigator';
import { registry } from './kit/registry';
import { locator } from './kit/service_locator';
import { Article } from './models/article';
import { openPostCommentsPreview, showCommentsSheet } from './navigation/page_views';
import { AuthPageHome, Home } from './navigation/screens';
import { reflectTopScreen } from './navigation/screen_address';
import type { IdentityPort } from './platform/identity';
import { installPlatform, platform, setIdentityStarting } from './platform/platform';
import { createAnalytics } from './platform/analytics';
import { createCrashReporter } from './platform/crash_reporter';
import { BuildPackageInfo } from './platform/package_info';
import { HeadReachability } from './platform/reachability';
import { installShellPorts, shellPorts } from './platform/shell_ports';
import { WebLocalNotifications, type NotificationPayload } from './platform/local_notifications';
import { AppPreferences } from './services/app_preferences';
import { LocalDbHelper } from './services/local_db_helper';
import { NetworkInfoImpl } from './services/network_info';
import { homeNotificationQuestion } from './services/home_notification_question';
import { MemoryPreferenceBackend, PreferenceStore } from './services/preference_store';
import { SocketManager } from './services/socket_manager';
import { firstScreenLimitMs, firstScreenPainted } from './widget/first_screen';

export interface StartDeps {
  /** Installs the real ports; tests install fakes beforehand and switch this off. */
  installPorts: boolean;
  localDb: LocalStore;
  /** The background audio service; the web player needs no set-up. */
  initAudioService: () => Promise<void>;
  loadPreferences: () => Promise<PreferenceStore>;
  initModules: () => Promise<void>;
  startIdentity: () => Promise<IdentityPort>;
  /** The small key-value store of the theme service (local storage in the web view). */
  initSmallStore: () => Promise<void>;
  startSocketManager: () => Promise<unknown>;
  /** Loads the translation tables of the start locale; the root view is drawn once they are in. */
  loadTranslations: (locale: string) => Promise<void>;
  /** What a first run waits for before it starts the identity platform: the sign-in home painted. */
  firstScreenPainted: () => Promise<void>;
  /** Loads the code of a screen start-up may open on. */
  loadScreen: (screen: 'signIn' | 'home') => Promise<unknown>;
  wireBackButtons: boolean;
}

async function startFirebaseIdentity(): Promise<IdentityPort> {
  const { FirebaseIdentity } = await import('./platform/identity_firebase');
  const identity = FirebaseIdentity.start(
    { ...settings.firebase, authDomain: `${settings.firebase.projectId}.firebaseapp.com` },
    settings.authEmulator,
  );
  await identity.ready();
  return identity;
}

const defaults = (): StartDeps => ({
  installPorts: true,
  localDb: LocalDbHelper.instance,
  initAudioService: async () => {},
  loadPreferences: () => PreferenceStore.load(),
  initModules,
  startIdentity: startFirebaseIdentity,
  initSmallStore: async () => {},
  startSocketManager: () => registry.putAsync(SocketManager, async () => SocketManager.init()),
  loadTranslations: (locale) => loadTablesFor(locale),
  firstScreenPainted: () => firstScreenPainted(firstScreenLimitMs),
  loadScreen: (screen) => (screen === 'signIn' ? AuthPageHome : Home).preload?.() ?? Promise.resolve(),
  wireBackButtons: true,
});

/** Fills the service locator: the preference store, `AppPreferences` (made on first lookup) and `NetworkInfo`. */
export async function initAppDependencies(loadPreferences: () => Promise<PreferenceStore>): Promise<void> {
  // Without a readable store the app still runs, on preferences that last until it closes.
  const store = await loadPreferences().catch((e: unknown) => {
    console.error('preferences could not be read', e);
    return new PreferenceStore(new MemoryPreferenceBackend());
  });
  const networkInfo = new NetworkInfoImpl(platform.reachability);
  locator.registerLazySingleton(PreferenceStore, () => store);
  locator.registerLazySingleton(AppPreferences, () => new AppPreferences(locator.get(PreferenceStore)));
  locator.registerLazySingleton(NetworkInfoImpl, () => networkInfo);
}

export async function startApp(overrides: Partial<StartDeps> = {}): Promise<void> {
  const deps = { ...defaults(), ...overrides };

  installErrorView();
  // Whatever asks for the identity platform from here on (the controllers' clients, built below) waits
  // until start-up has tried to start it.
  let identityTried: (started: Promise<unknown>) => void = () => {};
  setIdentityStarting(new Promise<unknown>((resolve) => (identityTried = resolve)));
  if (deps.installPorts) {
    installPlatform({
      packageInfo: new BuildPackageInfo(appVersion, settings.buildNumber),
      reachability: new HeadReachability(settings.reachabilityUrl),
      crash: createCrashReporter(settings.sentryDsn),
      analytics: createAnalytics(settings.posthogKey),
    });
  }

  localStore.current = deps.localDb;
  try {
    await startSteps(deps, identityTried);
  } catch (e) {
    identityTried(Promise.resolve());
    throw e;
  }
}

async function startSteps(
  deps: StartDeps,
  identityTried: (started: Promise<unknown>) => void,
): Promise<void> {
  // The database opens beside the preferences and the tables; the controllers wait for it.
  const database = deps.localDb.init().catch((e: unknown) => console.error('local database', e));
  await deps.initAudioService();
  await initAppDependencies(deps.loadPreferences);
  const prefs = locator.get(AppPreferences);
  const firstRun = prefs.isFirstRun();
  // Loads beside the steps below; the first screen waits for it at the end, so it is asked for first.
  const tables = deps
    .loadTranslations(prefs.getAppPreferredLanguage())
    .catch((e: unknown) => console.error('translation tables', e));
  // The first screen's code loads beside the steps below too: the sign-in home on a first run, the home on
  // most later starts.
  const screenCode = deps.loadScreen(firstRun ? 'signIn' : 'home').catch(() => {});
  await platform.orientation.lockPortrait();
  try {
    await Promise.all([platform.bugReporter.start(settings.bugReporterToken)]);
  } catch {
    // The app runs without the bug reporter.
  }

  await database;
  await deps.initModules();
  // A first run opens on the sign-in home, and a member whose set-up is finished on the cached home: both
  // paint first, and Firebase and the sockets start after them (the start router then checks who is
  // signed in). Any other start routes by who is signed in, so it waits for them.
  const cachedHome = !firstRun && (await opensOnCachedHome(deps.localDb));
  startRoute.set(firstRun ? 'signIn' : cachedHome ? 'cachedHome' : 'splash');
  if (cachedHome && registry.isRegistered(FeedController)) {
    registry.find(FeedController).readCachedFirstPageAhead();
  }
  const paintsFirst = firstRun || cachedHome;
  const identityStarted = (paintsFirst ? deps.firstScreenPainted() : Promise.resolve()).then(() =>
    startIdentityAndSockets(deps),
  );
  identityTried(identityStarted);
  const servicesStarted = identityStarted.then(async () => {
    await platform.crash.start().catch((e: unknown) => console.error('crash reporting', e));
    await platform.analytics.start().catch((e: unknown) => console.error('analytics', e));
  });

  if (deps.wireBackButtons) {
    appNavigator.attachBrowserHistory();
    // In a browser the address follows the screen on top, so a reload opens it again. The link the page
    // was opened with is read first: the address may change only after that.
    if (!Capacitor.isNativePlatform()) {
      void shellPorts.deepLinks
        .getInitialLink()
        .catch(() => null)
        .then(() => reflectTopScreen(appNavigator));
    }
    if (Capacitor.isNativePlatform()) {
      appNavigator.attachBackButton((onBack) => {
        const handle = CapacitorApp.addListener('backButton', onBack);
        return () => void handle.then((h) => h.remove());
      });
    }
  }
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') installBrowserTestHooks();
  await tables;
  // A screen whose code is in draws in the root view's first commit. One that has to wait shows the
  // navigator's fallback first, and React then holds back its reveal for up to 300 ms. A failed load is
  // left to the navigator, which loads again and shows the error.
  if (paintsFirst) await screenCode;
  else await servicesStarted;
}

/** A cached member with a finished set-up, and no launch link that opens a screen of its own. */
async function opensOnCachedHome(db: LocalStore): Promise<boolean> {
  try {
    if ((await db.getUser())?.setupFinished !== true) return false;
    return !(await shellPorts.deepLinks.getInitialLink());
  } catch {
    return false;
  }
}

/** Firebase beside the small store, then the socket manager once somebody can be signed in. */
async function startIdentityAndSockets(deps: StartDeps): Promise<void> {
  const [firebase] = await Promise.all([
    deps.startIdentity().then(
      (identity) => ({ identity }),
      (error: unknown) => ({ error }),
    ),
    deps.initSmallStore().catch(() => {}),
  ]);
  if ('identity' in firebase) {
    installPlatform({ identity: firebase.identity });
    try {
      await deps.startSocketManager();
    } catch (e) {
      console.error('socket manager', e);
    }
  } else {
    console.error('identity platform failed to start', firebase.error);
  }
}

/**
 * Browser tests stand in for the system: a tap on a notification that carries a payload. The benchmark
 * times storing a page of articles (read from JSON first) in the local database, in milliseconds.
 */
function installBrowserTestHooks(): void {
  (window as unknown as { __nuveltaTest: unknown }).__nuveltaTest = {
    tapNotification: (payload: NotificationPayload) => {
      const service = shellPorts.localNotifications;
      if (service instanceof WebLocalNotifications) void service.deliverTap(payload);
    },
    homeNotificationChecksEnded: () => homeNotificationQuestion.ended,
    timeStoringArticles: async (json: unknown[]): Promise<number> => {
      const articles = json.map((a) => Article.fromJson(a));
      const started = performance.now();
      await LocalDbHelper.instance.insertArticlesList(articles);
      return performance.now() - started;
    },
    // Opens an article's comments sheet with the feed's own record when the feed holds it.
    openComments: async (articleID: string, autofocus = false): Promise<void> => {
      const { FeedController } = await import('./controllers/feed_controller');
      const held = registry.isRegistered(FeedController)
        ? registry.find(FeedController).feed?.articles?.find((a) => a.articleID === articleID)
        : undefined;
      await showCommentsSheet(held ?? new Article({ articleID }), { autofocus });
    },
    // The share sheet's link service as a fake the test steers and reads, installed on first use.
    shareLinks: async () => {
      const { FakeShareLinks } = await import('./platform/share_links_fake');
      if (!(shellPorts.shareLinks instanceof FakeShareLinks))
        installShellPorts({ shareLinks: new FakeShareLinks() });
      return shellPorts.shareLinks;
    },
    // The app launcher and the status bar (video page, drawer) as fakes, installed on first use.
    youtubePorts: async () => (await import('./platform/youtube_test_ports')).youtubeTestPorts(),
    // The same system-bars fake, for the modes the screens ask for.
    systemBars: async () => (await import('./platform/youtube_test_ports')).youtubeTestPorts().bars,
    // Pushes a bare page holding a post's comment list as the post page shows it.
    openPostComments: (articleID: string): Promise<void> => openPostCommentsPreview(articleID),
  };
}
