// What the sign-in home shows once its video plays: the title and the three ways in. Loaded beside the
// video, so that the first paint waits for none of Ionic's buttons.
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import { translate, translations } from '../../kit/translate';
import { AppPreferences } from '../../services/app_preferences';
import { cssVars } from '../../themes/css_vars';
import { LoginPage, RegisterPage } from '../../navigation/screens';
import { AcceptTos } from './accept_tos';

/** Runs `action` once the terms are accepted on this device, asking for them first when they are not. */
export async function afterTermsAccepted(
  action: () => Promise<unknown> | unknown,
  appPreferences: AppPreferences = locator.get(AppPreferences),
): Promise<void> {
  // Asked on every call, not cached here, so an acceptance stored a moment ago by the sheet lets
  // the next tap go straight to the action.
  if (await appPreferences.checkIfUserHasAcceptedTermsAndConditions()) {
    await action();
    return;
  }
  // On this path the sheet runs the action, and what is awaited is the sheet's own promise.
  // Callers should not count on the action having finished when this function returns. Leaving by
  // the cross means the action never runs.
  await overlays.bottomSheet<void>((close) => <AcceptTos onAccepted={action} close={() => close()} />, {
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
  });
}

/** The title and the three ways in, in the lower part of the screen. */
export default function AuthHomeChoices() {
  // The 40% basis may grow but not shrink, so a short screen cannot squeeze the title and buttons
  // below their share.
  return (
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
  );
}

/**
 * observer redraws when MobX observables read during render change, which is why the language and
 * the texts are read inside the component and not once at module level.
 */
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

/**
 * The style tag in TitleAndSubtitle is what puts these keyframes on the page, yet the buttons in
 * Footer use nv-auth-grow and nv-auth-rise too. Rendered without the title, the buttons would
 * appear with no animation. Names are global to the document, hence the prefix.
 */
const authHomeKeyframes = `
@keyframes nv-auth-rise { from { opacity: 0; transform: translateY(20%); } to { opacity: 1; transform: none; } }
@keyframes nv-auth-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes nv-auth-grow { from { opacity: 0; transform: scaleX(0); } to { opacity: 1; transform: none; } }
`;

/**
 * Looks the preferences up and hands the same object to the login and register buttons; SkipButton
 * fetches its own.
 */
export const Footer = observer(function Footer() {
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
});

/**
 * Equal flex gives both buttons the same width. The origin is the edge that stays fixed while
 * scaleX runs from 0 to 1, so with "left" on one and "right" on the other they grow from opposite
 * sides. Fill mode "both" holds the final frame afterwards.
 */
const choiceStyle = (origin: 'left' | 'right') => ({
  flex: 1,
  height: '7vh',
  margin: 0,
  transformOrigin: origin,
  animation: 'nv-auth-grow 1.5s cubic-bezier(0.16, 1, 0.3, 1) both',
});

/**
 * Navigation is wrapped in afterTermsAccepted, so it happens at once or after consent, never
 * before. This button resets the navigator to the login page, whereas RegisterButton pushes its
 * page.
 */
export const LoginButton = observer(function LoginButton({
  appPreferences,
}: {
  appPreferences: AppPreferences;
}) {
  return (
    <IonButton
      fill="outline"
      id="home_page_login_button"
      data-testid="home_page_login_button"
      aria-label={translate('login')}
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
});

export const RegisterButton = observer(function RegisterButton({
  appPreferences,
}: {
  appPreferences: AppPreferences;
}) {
  // The accessible name keeps the translation's own casing; upper-casing is applied to the visible
  // label alone.
  return (
    <IonButton
      id="home_page_register_button"
      data-testid="home_page_register_button"
      aria-label={translate('signup')}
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
});

export const SkipButton = observer(function SkipButton() {
  // The initializer function runs once per mount, so both objects stay the same across redraws.
  // The lookup happens at mount and not at the tap, so UserController has to be available by then.
  const [{ userController, appPreferences }] = useState(() => ({
    userController: registry.find(UserController),
    appPreferences: locator.get(AppPreferences),
  }));
  const arabic = translations.language === 'ar';
  // skipAuth is called through an arrow function, which keeps the controller as its `this`. The
  // entrance runs from 500 to 1200 ms and so ends together with the title's, which starts at 700
  // and lasts 500.
  return (
    <IonButton
      fill="clear"
      expand="block"
      data-testid="skip_for_now"
      aria-label={translate('skip_for_now')}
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
});
