import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Config, settings } from '../../config';
import { AppLanguageController } from '../../controllers/app_language_controller';
import { FirstRunController } from '../../controllers/first_run_controller';
import { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { supportedLanguagesList } from '../../i18n/languages';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import { translate, translations } from '../../kit/translate';
import type { FirstRun } from '../../models/first_run';
import { platform } from '../../platform/platform';
import { FirstRunRepository } from '../../repository/first_run_repository';
import { AppPreferences } from '../../services/app_preferences';
import { cssVars } from '../../themes/css_vars';
import { DefaultLoader } from '../../utils/default_loader';
import { markFirstScreen } from '../../widget/first_screen';
import { LoginPage, RegisterPage } from '../screens';
import { AcceptTos } from './accept_tos';

/** The promotional video: the local back end's sample media in development. */
export const promoVideoUrl = () => `${settings.apiRoot}/media/sample.webm`;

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

/** Runs `action` once the terms are accepted on this device, asking for them first when they are not. */
export async function afterTermsAccepted(
  action: () => Promise<unknown> | unknown,
  appPreferences: AppPreferences = locator.get(AppPreferences),
): Promise<void> {
  if (await appPreferences.checkIfUserHasAcceptedTermsAndConditions()) {
    await action();
    return;
  }
  await overlays.bottomSheet<void>((close) => <AcceptTos onAccepted={action} close={() => close()} />, {
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
  });
}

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

  useEffect(() => {
    let alive = true;
    async function handleFirstRun() {
      try {
        // A browser has no system bars to hide; the full-screen layout stands in for immersive mode.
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
        <div style={{ height: '30%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DefaultLoader />
        </div>
      ) : (
        <div
          style={{
            width: '100%',
            flex: '1 0 40%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            background: 'var(--ion-background-color)',
          }}
        >
          <div style={{ height: 30, flexShrink: 0 }} />
          <TitleAndSubtitle />
          <Footer />
        </div>
      )}
    </div>
  );
}

export const TitleAndSubtitle = observer(function TitleAndSubtitle() {
  const arabic = translations.language === 'ar';
  return (
    // The margin below keeps the subtitle clear of the buttons.
    <div style={{ flex: '1 0 auto', margin: '0 23px 16px' }}>
      <h1
        data-testid="screen-title"
        className="nv-rise-in"
        style={{
          fontSize: 33,
          margin: 0,
          color: 'var(--nv-body-medium, inherit)',
          fontFamily: arabic ? 'Almarai, Cairo, sans-serif' : 'Lora, serif',
          fontWeight: arabic ? 700 : 600,
          animation: 'nv-auth-rise 500ms ease-out 700ms both',
        }}
      >
        {translate('authHomeHeader')}
      </h1>
      <div style={{ height: 15 }} />
      <p
        style={getAdaptedGoogleFontLanguageLayout({
          fontSize: 22,
          fontWeight: 400,
          color: '#616161',
          margin: 0,
          animation: 'nv-auth-fade 1000ms ease 800ms both',
        })}
      >
        {translate('authHomeSubHeader')}
      </p>
      <style>{authHomeKeyframes}</style>
    </div>
  );
});

const authHomeKeyframes = `
@keyframes nv-auth-rise { from { opacity: 0; transform: translateY(20%); } to { opacity: 1; transform: none; } }
@keyframes nv-auth-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes nv-auth-grow { from { opacity: 0; transform: scaleX(0); } to { opacity: 1; transform: none; } }
`;

export function Footer() {
  const appPreferences = locator.get(AppPreferences);
  return (
    <div style={{ margin: '0 23px' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <LoginButton appPreferences={appPreferences} />
        <RegisterButton appPreferences={appPreferences} />
      </div>
      <SkipButton />
      <div style={{ height: 10 }} />
    </div>
  );
}

const choiceStyle = (origin: 'left' | 'right') => ({
  flex: 1,
  height: '7vh',
  margin: 0,
  transformOrigin: origin,
  animation: 'nv-auth-grow 1.5s cubic-bezier(0.16, 1, 0.3, 1) both',
});

export function LoginButton({ appPreferences }: { appPreferences: AppPreferences }) {
  return (
    <IonButton
      fill="outline"
      id="home_page_login_button"
      data-testid="home_page_login_button"
      aria-label="login"
      onClick={() =>
        void afterTermsAccepted(() => appNavigator.reset(LoginPage, { wasAnonymous: false }), appPreferences)
      }
      style={{
        ...choiceStyle('left'),
        ...cssVars({
          '--border-color': Config.mainColor,
          '--border-radius': '5px',
          '--color': Config.mainColor,
        }),
      }}
    >
      <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 17, color: Config.mainColor })}>
        {translate('login').toUpperCase()}
      </span>
    </IonButton>
  );
}

export function RegisterButton({ appPreferences }: { appPreferences: AppPreferences }) {
  return (
    <IonButton
      id="home_page_register_button"
      data-testid="home_page_register_button"
      aria-label="signup"
      onClick={() => void afterTermsAccepted(() => appNavigator.push(RegisterPage, {}), appPreferences)}
      style={{
        ...choiceStyle('right'),
        ...cssVars({ '--background': Config.mainColor, '--border-radius': '5px' }),
      }}
    >
      <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 15, color: '#FFFFFF' })}>
        {translate('signup').toUpperCase()}
      </span>
    </IonButton>
  );
}

export function SkipButton() {
  const [{ userController, appPreferences }] = useState(() => ({
    userController: registry.find(UserController),
    appPreferences: locator.get(AppPreferences),
  }));
  const arabic = translations.language === 'ar';
  return (
    <IonButton
      fill="clear"
      expand="block"
      data-testid="skip_for_now"
      aria-label="skip_for_now"
      onClick={() => void afterTermsAccepted(() => userController.skipAuth(), appPreferences)}
      style={{ animation: 'nv-auth-rise 700ms ease-out 500ms both', margin: 0 }}
    >
      <span
        style={{
          padding: 20,
          fontSize: 20,
          color: 'var(--nv-label-large, inherit)',
          fontFamily: arabic ? 'Almarai, Cairo, sans-serif' : 'Poppins, Popins, sans-serif',
        }}
      >
        {translate('skip_for_now')}
      </span>
    </IonButton>
  );
}
