/*
 * Shows the start screen and, once it is mounted, sets off two independent start jobs: the
 * authentication setup and the feed setup. Neither is awaited, so the mark and the ring are drawn
 * at once and stay until something else navigates away; this component holds no navigation of its
 * own. The controllers must be registered before it renders, since they are looked up in the first
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { ArticlesController } from '../../controllers/articles_controller';
import { AuthController } from '../../controllers/auth_controller';
import { RemoteConfigController } from '../../controllers/firebase/remote_config_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import { AppPreferences } from '../../services/app_preferences';
import { FeedInit } from '../../navigation/feed_init';
import { Config } from '../../config';
import { AppMark } from '../../widget/app_mark';
import './splash_screen.css';

/** The app's mark and a spinner while the start router decides where to go. */
export default function SplashScreen() {
  // A lazy initialiser, so re-renders do not repeat the lookups and ctx stays the same object,
  // which keeps the effect below from running again.
  const [ctx] = useState(() => ({
    userController: registry.find(UserController),
    settingsController: registry.find(SettingsController),
    articlesController: registry.find(ArticlesController),
    remoteConfigController: registry.find(RemoteConfigController),
    authController: registry.find(AuthController),
    appPreferences: locator.get(AppPreferences),
  }));
  // A ref outlives the extra effect run that React's StrictMode makes in development, so the start
  // jobs are launched once per mounted screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed setup is logged here and does not hold back the feed setup on the next line, which
    // starts without waiting.
    void ctx.authController.initializeFirebase().catch((e: unknown) => console.error(e));
    void FeedInit.feedInit();
  }, [ctx]);

  return (
    <div
      data-testid="splash-screen"
      // Dark in both themes: the spinner is white, and a white page looked like a blank one.
      style={{ position: 'relative', flex: 1, background: Config.darkModeColor }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppMark size={96} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 120,
          width: 80,
          height: 140,
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg className="nv-splash-ring" viewBox="0 0 36 36" role="progressbar" aria-label="loading">
          <circle cx="18" cy="18" r="17.5" />
        </svg>
      </div>
    </div>
  );
}
