// Rebuilding the view tree from the root: every screen and overlay goes, and the root view's first screen
// comes back as a fresh start would choose it (the sign-in home while "isFirstRun" is set).
import { themeController } from '../controllers/theme_controller';
import { appNavigator, type Navigator } from '../kit/navigator';
import { overlays as appOverlays, type Overlays } from '../kit/overlays';
import { locator } from '../kit/service_locator';
import { AuthPageHome, SplashScreen } from './screens';
import { AppPreferences } from '../services/app_preferences';
import { quickAlerts } from '../widget/quick_alert/quick_alert_dialog';

export const RestartApp = {
  restartApp({
    navigator = appNavigator,
    overlays = appOverlays,
  }: { navigator?: Navigator; overlays?: Overlays } = {}): void {
    const prefs = locator.get(AppPreferences);
    overlays.closeAll();
    quickAlerts.closeAll();
    void themeController.applyStoredPreference(prefs).catch((e: unknown) => console.error('theme', e));
    void navigator.reset(prefs.isFirstRun() ? AuthPageHome : SplashScreen);
  },
};
