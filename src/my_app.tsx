import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NotificationController } from './services/local_notification_service';
import { FirebaseDynamicLinkService } from './services/dynamic_links_service';
import { InitialBinding } from './controllers/init_modules';
import { RemoteConfigController } from './controllers/firebase/remote_config_controller';
import { SocketMethodsController } from './controllers/socket_methods_controller';
import { themeController } from './controllers/theme_controller';
import { ErrorBoundary } from './widget/error_view';
import { setLoadFailureView } from './kit/lazy_part';
import { LoadFailureView, preloadFailureViews } from './widget/load_failure_view';
import { startTranslations } from './i18n/setup';
import { startRoute } from './navigation/start_route';
import { NavigatorHost } from './kit/navigator_host';
import { OverlayHost } from './kit/overlay_host';
import { appNavigator } from './kit/navigator';
import { registry } from './kit/registry';
import { locator } from './kit/service_locator';
import { AuthPageHome, Home, SplashScreen } from './navigation/screens';
import { AppPreferences } from './services/app_preferences';
import { AuthController } from './controllers/auth_controller';
import { identitySettled } from './platform/platform';

// Material mode everywhere; set before the first Ionic component is drawn.
setupIonicReact({ mode: 'md' });
// A screen or piece whose code fails to load shows the offline or error view in its place, with retry.
setLoadFailureView(LoadFailureView);

/** The app's navigator; code outside the view tree replaces screens through it. */
export const navigatorKey = appNavigator;

const ignore = (p: Promise<unknown>) => p.catch(() => {});

export class MyAppState {
  readonly appPreferences = locator.get(AppPreferences);
  readonly remoteConfigController = registry.find(RemoteConfigController);
  readonly socketMethodsController = registry.find(SocketMethodsController);
  private started = false;
  /** The cached home is up before the identity platform: the start router checks it once that is in. */
  private confirmsCachedHome = false;

  getDefaultAppLanguage(): string {
    return this.appPreferences.getAppPreferredLanguage();
  }

  /** What the first build sets up: language, looks, the binding and the first screen. */
  build(): void {
    startTranslations(this.getDefaultAppLanguage());
    themeController.onInit();
    void themeController
      .applyStoredPreference(this.appPreferences)
      .catch((e: unknown) => console.error('theme', e));
    InitialBinding.dependencies();
    if (navigatorKey.stack.length === 0) {
      const route = startRoute.get() ?? (this.appPreferences.isFirstRun() ? 'signIn' : 'splash');
      void navigatorKey.reset(
        route === 'signIn' ? AuthPageHome : route === 'cachedHome' ? Home : SplashScreen,
      );
      // Most later starts end on Home: its code loads while the splash decides.
      if (route === 'splash') void Home.preload?.().catch(() => {});
      this.confirmsCachedHome = route === 'cachedHome';
    }
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.socketMethodsController.initSocketClients();
    if (this.confirmsCachedHome) void confirmCachedHome();
    void this.initServices();
    void this.updateAppPreferences().catch((e: unknown) => console.error('run count', e));
  }

  /** Never fails: each service's error is ignored. */
  async initServices(): Promise<void> {
    await ignore(NotificationController.startListeningNotificationEvents());
    await Promise.all([
      ignore(NotificationController.initializeLocalNotifications()),
      ignore(NotificationController.initializeRemoteNotifications()),
      ignore(this.initializeDynamicLinks()),
      ignore(NotificationController.getInitialNotificationAction()),
      ignore(this.remoteConfigController.initRemoteConfig()),
    ]);
  }

  async initializeDynamicLinks(): Promise<void> {
    await ignore(FirebaseDynamicLinkService.initDynamicLink());
  }

  async updateAppPreferences(): Promise<void> {
    await this.appPreferences.incrementAppRunsCount();
    if (this.appPreferences.isFirstRun()) await this.appPreferences.setFirstRunDate();
  }
}

/** What the splash does, for a start that opened on the cached home. */
async function confirmCachedHome(): Promise<void> {
  await identitySettled();
  await registry
    .find(AuthController)
    .initializeFirebase()
    .catch((e: unknown) => console.error(e));
  // The start router comes with the check: a first run never needs it.
  const { FeedInit } = await import('./navigation/feed_init');
  await FeedInit.feedInit();
}

/** The root view: the screen stack and the overlays above it. */
export const MyApp = observer(function MyApp({ state: given }: { state?: MyAppState }) {
  const [state] = useState(() => {
    const s = given ?? new MyAppState();
    s.build();
    return s;
  });
  useEffect(() => state.initState(), [state]);
  useEffect(preloadFailureViews, []);
  return (
    <IonApp>
      <div className="nv-app-frame" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
        <div
          style={{
            position: 'relative',
            height: '100%',
            maxWidth: 1200,
            margin: '0 auto',
            background: 'var(--ion-background-color)',
          }}
        >
          <ErrorBoundary>
            <NavigatorHost />
          </ErrorBoundary>
        </div>
      </div>
      <ErrorBoundary>
        <OverlayHost />
      </ErrorBoundary>
    </IonApp>
  );
});
