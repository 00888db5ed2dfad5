/*
 * Shows the sign-in form and turns what is typed into a sign-in call. The text of both fields
 * lives in component state; the login button runs signIn, which checks the raw text, puts messages
 * under the fields and calls the controller only when there are none. The Google button goes
 * straight to the controller without looking at the fields. The arrow on the page and the system
 * back both end in leave, where wasAnonymous decides between popping the page and resetting the
 * navigator. The same flag decides whether the register link is shown.
 */
import { useEffect, useState } from 'react';
import { arrowBack, lockOpenOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../../config';
import { UserController } from '../../../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { appNavigator, type NavEntry, type ScreenProps } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { translate, translations } from '../../../../kit/translate';
import { platform } from '../../../../platform/platform';
import { setSystemUiMode } from '../../../../platform/system_bars_visibility';
import { markFirstScreen } from '../../../../widget/first_screen';
import { AuthPageHome, RegisterPage, ResetPasswordScreen } from '../../../../navigation/screens';
import {
  AuthBackground,
  AuthField,
  GoogleLogo,
  googleButtonColors,
  SlideIn,
  slideInKeyframes,
  WideButton,
} from '../auth_widgets';
import { DirectionalIcon } from '../../../../widget/directional_icon';

/**
 * Missing arguments count as wasAnonymous false: the page then offers registration, and going back
 * resets to AuthPageHome.
 */
export interface LoginArgs {
  /** Opened from the guests' join sheet. */
  wasAnonymous?: boolean;
}

/**
 * Narrowed to the two calls the page makes, so a plain object with just these methods can be
 * passed as the controller, as the tests do.
 */
type SignIn = Pick<UserController, 'loginWithEmailAndPassword' | 'loginWithGoogle'>;

/** Only emptiness is checked here; the identity platform judges the rest. */
export function validateLogin(email: string, password: string): { email?: string; password?: string } {
  // Both keys are in the result, and undefined means that the field passed. Only the empty string
  // fails, so an address of three spaces gets no message here even though loginEmail turns it into
  // ''. Both fields are judged in one go, which lets the two messages appear together.
  return {
    email: email ? undefined : translate('email_alert'),
    password: password ? undefined : translate('password_alert'),
  };
}

/** Every space goes, wherever it is typed; the password is sent as typed. */
export const loginEmail = (typed: string) => typed.replace(/ /g, '');

/**
 * Going back has two meanings. A guest returns to the screen underneath, so the page is popped and
 * both bars are asked for again. Otherwise the navigator is reset to AuthPageHome and the bar mode
 * is left as it is.
 */
function leave(entry: NavEntry | undefined, wasAnonymous: boolean): void {
  if (wasAnonymous) {
    // The pop acts on whatever is on top, so it runs only while this page is the top entry. A
    // second back press after the page has gone, or a page rendered without an entry, does nothing
    // here and leaves the bars alone.
    if (!entry || appNavigator.top !== entry) return;
    // Back on the join sheet, over a screen that shows both bars.
    setSystemUiMode('bothBars');
    appNavigator.pop();
  } else {
    void appNavigator.reset(AuthPageHome);
  }
}

/**
 * The props are partial so that the page can be rendered on its own, without arguments, entry or
 * navigator, as in the tests. The fields slide in one after another by their delays; the last one
 * starts at 700 ms and takes 700 ms, so the form is at rest after about 1.4 seconds.
 */
export const LoginPage = observer(function LoginPage({
  args,
  entry,
  userController: given,
}: Partial<ScreenProps<LoginArgs | undefined>> & { userController?: SignIn }) {
  const wasAnonymous = args?.wasAnonymous ?? false;
  // The initialiser runs on the first render only, so the controller stays the same for the life
  // of the page and a later change of the prop has no effect. The registry is not asked at all
  // when a controller is given.
  const [userController] = useState<SignIn>(() => given ?? registry.find(UserController));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the outcome of the latest press on the login button. Typing does not clear it, so a
  // message stays under its field until the next attempt.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // The value is thrown away on purpose: MobX tracks what an observer reads while rendering, and
  // this read ties the page to the locale so that its translated texts can follow a language
  // change.
  void translations.locale;

  useEffect(markFirstScreen, []);
  useEffect(() => {
    // Only the navigation bar; a sign-in leaves the mode to the next screen.
    setSystemUiMode('navigationBarOnly');
    platform.analytics.screen('Login page');
  }, []);
  // The system back runs the page's own back action.
  useEffect(() => {
    // Without an entry there is nothing to compare with the navigator's top, so the system back is
    // not intercepted.
    if (!entry) return;
    // What interceptBack returns is handed to React as the effect's cleanup, which runs when the
    // page unmounts or when entry or wasAnonymous changes. The handler therefore does not keep
    // working with an old flag.
    return appNavigator.interceptBack(() => {
      // Pages pushed from here, such as the password reset, lie above this one while its handler
      // may still be registered. Returning false reports that this page did not handle the back
      // press.
      if (appNavigator.top !== entry) return false;
      leave(entry, wasAnonymous);
      // Reports the press as handled, since leave has already done the navigation.
      return true;
    });
  }, [entry, wasAnonymous]);

  // Checks, shows the result and sends, in that order. The page does not navigate after the call
  // and does not read its result.
  async function signIn() {
    const found = validateLogin(email, password);
    // Set before the early return, and also when nothing was found, so that messages from an
    // earlier attempt disappear once the fields are filled.
    setErrors(found);
    // Reads found and not errors: a state update shows up only in the next render, so errors still
    // holds the previous attempt at this point.
    if (found.email || found.password) return;
    await userController.loginWithEmailAndPassword(loginEmail(email), password);
  }

  // The heading picks its Arabic font by this flag itself, while the paragraph below it gets its
  // style from getAdaptedGoogleFontLanguageLayout.
  const arabic = translations.language === 'ar';
  return (
    <div
      data-testid="login-page"
      onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ position: 'relative', height: '100%', overflowY: 'auto' }}
    >
      <style>{slideInKeyframes}</style>
      <AuthBackground />
      <div style={{ position: 'relative', margin: 40, marginTop: 60 }}>
        <button
          type="button"
          aria-label="back"
          data-testid="login-back"
          onClick={() => leave(entry, wasAnonymous)}
          style={{ border: 0, background: 'none', padding: 0, color: '#FFFFFF', display: 'flex' }}
        >
          <DirectionalIcon icon={arrowBack} style={{ fontSize: 40 }} />
        </button>
        <div style={{ height: '5vh' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <h1
            style={{
              color: '#FFFFFF',
              fontSize: 30,
              fontWeight: 700,
              margin: 0,
              fontFamily: arabic ? 'Cairo, sans-serif' : undefined,
              animation: 'nv-auth-fade 700ms both',
            }}
          >
            {translate('loginHeader')}
          </h1>
          <span
            style={{
              color: '#FFFFFF',
              fontSize: 25,
              display: 'inline-block',
              animation: 'nv-auth-pop 700ms both',
            }}
          >
            👋
          </span>
        </div>
        <div style={{ height: '1.2vh' }} />
        <p style={getAdaptedGoogleFontLanguageLayout({ color: '#FFFFFF', fontSize: 13, margin: 0 })}>
          {translate('We are happy to see you again, please log in to continue')}
        </p>
        <div style={{ height: '3vh' }} />
        <form
          noValidate
          onSubmit={(e) => {
            // A submit event would otherwise make the browser send the form and load a page,
            // losing the state of the app. The same signIn runs as for the button.
            e.preventDefault();
            void signIn();
          }}
          style={{
            background: 'var(--ion-background-color, #fff)',
            padding: '36px 24px',
            borderRadius: 12,
            boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
          }}
        >
          <SlideIn delayMs={100}>
            <AuthField
              label={translate('email')}
              value={email}
              onChange={setEmail}
              icon={mailOutline}
              type="email"
              error={errors.email}
              testId="emailTextField"
              semanticsId="login_page_email_field"
              autoComplete="email"
            />
          </SlideIn>
          <div style={{ height: 23 }} />
          <SlideIn delayMs={450}>
            <AuthField
              label={translate('password')}
              value={password}
              onChange={setPassword}
              icon={lockOpenOutline}
              password
              error={errors.password}
              testId="passwordTextField"
              autoComplete="current-password"
            />
          </SlideIn>
          <SlideIn delayMs={550}>
            <button
              type="button"
              data-testid="forgot-password"
              onClick={() => void appNavigator.push(ResetPasswordScreen)}
              style={getAdaptedGoogleFontLanguageLayout({
                border: 0,
                background: 'none',
                color: '#9E9E9E',
                fontSize: 15,
                textDecoration: 'underline',
                padding: '15px 0',
              })}
            >
              {translate('Forgot password?')}
            </button>
          </SlideIn>
          <SlideIn delayMs={500}>
            <WideButton
              testId="loginButton"
              id="login_button"
              label={translate('login')}
              onClick={() => void signIn()}
            >
              <span style={{ fontSize: 16 }}>{translate('login').toUpperCase()}</span>
            </WideButton>
          </SlideIn>
          <div style={{ height: 25 }} />
          <SlideIn delayMs={600}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <span style={{ flex: 1, height: 2, background: 'var(--nv-divider, #E0E0E0)' }} />
              <span style={{ fontSize: 14, color: 'var(--nv-display-small, #424242)', whiteSpace: 'nowrap' }}>
                {translate('login_text_1')}
              </span>
              <span style={{ flex: 1, height: 2, background: 'var(--nv-divider, #E0E0E0)' }} />
            </div>
          </SlideIn>
          <div style={{ height: 25 }} />
          <SlideIn delayMs={650}>
            <WideButton
              testId="login-google"
              height={60}
              background={googleButtonColors.background}
              color={googleButtonColors.color}
              onClick={() => void userController.loginWithGoogle()}
            >
              {/* The mark at the start, the text centred in the rest. */}
              <GoogleLogo />
              <span style={{ fontSize: 16, flex: 1, textAlign: 'center' }}>
                {translate('login_sign_in_with_google')}
              </span>
            </WideButton>
          </SlideIn>
          <div style={{ height: 30 }} />
          {wasAnonymous ? null : (
            <SlideIn delayMs={700}>
              <button
                type="button"
                data-testid="go-to-register"
                onClick={() => void appNavigator.push(RegisterPage, {})}
                style={{
                  border: 0,
                  background: 'none',
                  width: '100%',
                  display: 'flex',
                  justifyContent: 'center',
                  gap: 5,
                }}
              >
                <span style={{ fontSize: 15, color: 'var(--nv-display-small, #424242)' }}>
                  {translate('login_text_3')}
                </span>
                <span style={{ fontSize: 15, color: Config.mainColor }}>{translate('login_text_2')}</span>
              </button>
            </SlideIn>
          )}
          <div style={{ height: 30 }} />
        </form>
      </div>
    </div>
  );
});

/**
 * Passes the navigator's props on, among them the entry that leave and the back interception
 * depend on. No controller is supplied here, so LoginPage takes it from the registry.
 */
export default function LoginPageScreen(props: ScreenProps<LoginArgs | undefined>) {
  return <LoginPage {...props} />;
}
