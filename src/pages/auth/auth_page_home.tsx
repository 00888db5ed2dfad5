import { Suspense, useEffect, useRef, useState } from 'react';
import { videos } from '../../assets';
import { AppLanguageController } from '../../controllers/app_language_controller';
import { FirstRunController } from '../../controllers/first_run_controller';
import { supportedLanguagesList } from '../../i18n/languages';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import type { FirstRun } from '../../models/first_run';
import { platform } from '../../platform/platform';
import { systemBarsVisibility } from '../../platform/system_bars_visibility';
import { FirstRunRepository } from '../../repository/first_run_repository';
import { AppPreferences } from '../../services/app_preferences';
import { DefaultLoader } from '../../widget/default_loader';
import { markFirstScreen } from '../../widget/first_screen';
import { lazyPart } from '../../kit/lazy_part';

const loadChoices = () => import('./auth_home_choices');
const AuthHomeChoices = lazyPart(loadChoices);

/** The promotional video ships with the app, so it plays whichever back end the build talks to. */
export const promoVideoUrl = () => videos.appPromo;

/** What the screen's first-run step uses; tests replace the video and the request. */
export interface AuthHomeDeps {
  /** Resolves once the video has loaded and plays; fails when it cannot. */
  startVideo: (video: HTMLVideoElement) => Promise<void>;
  firstRun: () => Promise<FirstRun>;
  changeLanguage: (code: string) => Promise<void>;
  /** Whether this device already has an interface language, which the back end's suggestion must not undo. */
  hasLanguage: () => boolean;
}

function startVideo(video: HTMLVideoElement): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The video did not load')), 15_000);
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onLoaded);
      video.removeEventListener('error', onError);
      if (ok) resolve();
      else reject(new Error('The video could not be loaded'));
    };
    const onLoaded = () => done(true);
    const onError = () => done(false);
    if (video.readyState >= 2) return done(true);
    video.addEventListener('loadeddata', onLoaded);
    video.addEventListener('error', onError);
  }).then(async () => {
    video.loop = true;
    await video.play();
  });
}

type WithFirstRun = FirstRunController & { handleFirstRunCon?: () => Promise<FirstRun> };

const defaults: AuthHomeDeps = {
  startVideo,
  firstRun: async () => {
    const controller = registry.find(FirstRunController) as WithFirstRun;
    if (controller.handleFirstRunCon) return controller.handleFirstRunCon();
    return new FirstRunRepository().handleFirstRunRepository();
  },
  // A language controller of its own, not the app-wide one.
  changeLanguage: (code) => new AppLanguageController(locator.get(AppPreferences)).changeLanguage(code, ''),
  hasLanguage: () => locator.get(AppPreferences).hasAppPreferredLanguage(),
};

/** The screen for anybody not signed in: a looping video, then sign in, register or continue as a guest. */
export default function AuthPageHome({ args }: { args?: unknown }) {
  // Tests hand in replacements for the video and the request; the app opens the screen without arguments.
  const [deps] = useState(() => ({
    ...defaults,
    ...(args as { deps?: Partial<AuthHomeDeps> } | undefined)?.deps,
  }));
  const [isLoading, setIsLoading] = useState(true);
  const videoRef = useRef<HTMLVideoElement>(null);
  useEffect(markFirstScreen, []);
  // The choices load while the video does.
  useEffect(() => void loadChoices().catch(() => {}), []);

  useEffect(() => {
    let alive = true;
    async function handleFirstRun() {
      try {
        // Both bars hidden; they stay so until the next screen sets its own mode.
        await systemBarsVisibility.current.setMode('immersiveSticky');
        if (!alive) return;
        const video = videoRef.current;
        if (!video) throw new Error('No video element');
        await deps.startVideo(video);
        if (!alive) return;
        const record = await deps.firstRun();
        if (!alive) return;
        // The suggestion (the device's browser language, else English) only fills in a language the device
        // does not have yet: after a sign-out the language chosen before stays.
        if (record?.locale && !deps.hasLanguage()) {
          await deps.changeLanguage(supportedLanguagesList.includes(record.locale) ? record.locale : 'en');
        }
      } catch (e) {
        console.debug('first run', e instanceof Error ? e.message : e);
      }
      if (alive) setIsLoading(false);
    }
    void handleFirstRun();
    platform.analytics.screen('Auth Home');
    return () => {
      alive = false;
      videoRef.current?.pause();
    };
  }, [deps]);

  return (
    <div
      data-testid="auth-page-home"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--ion-background-color)',
        overflow: 'hidden',
      }}
    >
      {/* The video gives way when the texts below need more than their 40% (large fonts, long translations). */}
      <div style={{ width: '100%', flex: '0 1 60%', minHeight: '35%', overflow: 'hidden' }}>
        <video
          ref={videoRef}
          data-testid="promo-video"
          src={promoVideoUrl()}
          muted
          playsInline
          autoPlay
          loop
          preload="auto"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
      {isLoading ? (
        loader
      ) : (
        <Suspense fallback={loader}>
          <AuthHomeChoices />
        </Suspense>
      )}
    </div>
  );
}

const loader = (
  <div style={{ height: '30%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <DefaultLoader />
  </div>
);
