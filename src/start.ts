// The start-up sequence: everything the root view needs before it is shown. A failing service never
// stops the app from reaching its first screen.
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appVersion, settings } from './config';
import { appNavigator } from './kit/navigator';
import { locator } from './kit/service_locator';
import { installPlatform, platform } from './platform/platform';
import { createAnalytics } from './platform/analytics';
import { createCrashReporter } from './platform/crash_reporter';
import { BuildPackageInfo } from './platform/package_info';
import { HeadReachability } from './platform/reachability';
import { AppPreferences } from './services/app_preferences';
import { PreferenceStore } from './services/preference_store';

export async function startApp(): Promise<void> {
  installPlatform({
    packageInfo: new BuildPackageInfo(appVersion),
    reachability: new HeadReachability(settings.reachabilityUrl),
    crash: createCrashReporter(settings.sentryDsn),
    analytics: createAnalytics(settings.posthogKey),
  });

  const store = await PreferenceStore.load().catch((e: unknown) => {
    console.error('preferences could not be read', e);
    return null;
  });
  if (store) {
    locator.registerLazySingleton(PreferenceStore, () => store);
    locator.registerLazySingleton(AppPreferences, () => new AppPreferences(locator.get(PreferenceStore)));
  }
  await platform.orientation.lockPortrait();
  await platform.bugReporter
    .start(settings.bugReporterToken)
    .catch((e: unknown) => console.error('bug reporter', e));

  try {
    const { FirebaseIdentity } = await import('./platform/identity_firebase');
    const identity = FirebaseIdentity.start(
      { ...settings.firebase, authDomain: `${settings.firebase.projectId}.firebaseapp.com` },
      settings.authEmulator,
    );
    await identity.ready();
    installPlatform({ identity });
  } catch (e) {
    console.error('identity platform failed to start', e);
  }

  await platform.crash.start().catch((e: unknown) => console.error('crash reporting', e));
  await platform.analytics.start().catch((e: unknown) => console.error('analytics', e));

  appNavigator.attachBrowserHistory();
  if (Capacitor.isNativePlatform()) {
    appNavigator.attachBackButton((onBack) => {
      const handle = CapacitorApp.addListener('backButton', onBack);
      return () => void handle.then((h) => h.remove());
    });
  }
}
