/*
 * Shows the registration form, for a new account or for upgrading an existing guest one, and hands
 * the result to the controller. The typed text lives in component state; the sign-up button runs
 * register, which validates all fields, shows the messages and calls the controller only when
 * there are none. The Google button skips that check and passes the page's flags along instead.
 * The arguments choose the title, the Google section and the login link, and each has a default,
 * so the page also works with no arguments.
 */
import { useEffect, useState } from 'react';
import { arrowBack, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../../config';
import { UserController } from '../../../../controllers/user_controller';
import { appNavigator, type ScreenProps } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { translate, translations } from '../../../../kit/translate';
import { platform } from '../../../../platform/platform';
import { setSystemUiMode } from '../../../../platform/system_bars_visibility';
import { markFirstScreen } from '../../../../widget/first_screen';
import { LoginPage } from '../../../../navigation/screens';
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
 * Only a missing value takes its default; an explicit false is kept. The login page opens this one
 * with {}, which comes out as isUpgrading false, showGoogle true and wasAnonymous true.
 */
export interface RegisterArgs {
  /**
   * Switches title and subtitle to the upgrade texts, hides the login link and is passed on to the
   * Google registration.
   */
  isUpgrading?: boolean;
  /**
   * Covers the divider with the word "or" as well as the button, so neither is left standing
   * alone.
   */
  showGoogle?: boolean;
  /**
   * Defaults to true here, while the login page's argument of the same name defaults to false. The
   * login link therefore needs an explicit false.
   */
  wasAnonymous?: boolean;
}

/**
 * Just the two calls the page makes, which lets the tests pass a small object instead of a whole
 * controller.
 */
type Registration = Pick<UserController, 'registerWithEmailAndPassword' | 'registerWithGoogleCon'>;

// Anchored at the start only, as the registration has always checked addresses.
const registerEmailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * One optional message per field, already translated; a field that passed holds undefined.
 */
export interface RegisterErrors {
  fullName?: string;
  email?: string;
  password?: string;
}

/**
 * Judges each field on its own, so one press can bring up to three messages. The texts are
 * translated at the moment of the check and stored as they are, so a message already on the page
 * keeps its language until the next press.
 */
export function validateRegistration(fullName: string, email: string, password: string): RegisterErrors {
  return {
    fullName: fullName ? undefined : translate('fullName_alert'),
    email: !email
      ? translate('email_alert')
      : registerEmailPattern.test(email)
        ? undefined
        : translate('email_invalid'),
    password: !password
      ? translate('password_alert')
      : password.length < 8
        ? translate('password_invalid')
        : undefined,
  };
}

/**
 * The fade relies on the keyframes that RegisterPage writes into its style element; without them
 * on the page the heading simply appears.
 */
export function CreateAccountText({ isUpgrading }: { isUpgrading: boolean }) {
  return (
    <h1
      style={{
        color: '#FFFFFF',
        fontSize: 28,
        fontWeight: 700,
        margin: 0,
        animation: 'nv-auth-fade 700ms both',
      }}
      data-testid="register-title"
    >
      {translate(isUpgrading ? 'upgrade_to_real_account' : 'create_account').toUpperCase()}
    </h1>
  );
}

/**
 * Waits 500 ms and then fades in over 700 ms, after the heading. The "both" fill keeps it at
 * opacity 0 during the wait; without it the text would show at once, vanish and fade in again.
 */
export function CreateAccountTextSubtitle({ isUpgrading }: { isUpgrading: boolean }) {
  return (
    <p
      style={{
        color: '#FFFFFF',
        fontSize: 13,
        margin: '8px 0 0',
        animation: 'nv-auth-fade 700ms 500ms both',
      }}
    >
      {translate(isUpgrading ? 'upgrade_to_real_account_text' : 'create_account_text').toUpperCase()}
    </p>
  );
}

/**
 * All props are optional, so it renders without a navigator. It takes no entry and intercepts no
 * back press: the arrow asks the navigator to handle the back step.
 */
export const RegisterPage = observer(function RegisterPage({
  args,
  userController: given,
}: Partial<ScreenProps<RegisterArgs | undefined>> & { userController?: Registration }) {
  const isUpgrading = args?.isUpgrading ?? false;
  const showGoogle = args?.showGoogle ?? true;
  const wasAnonymous = args?.wasAnonymous ?? true;
  // Resolved on the first render and kept from then on; the registry is consulted only when no
  // controller was given.
  const [userController] = useState<Registration>(() => given ?? registry.find(UserController));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole by each attempt and not touched by typing, so a message stays until the
  // button is pressed again.
  const [errors, setErrors] = useState<RegisterErrors>({});
  // Read only for its effect: an observer depends on what it reads while rendering, so this lets
  // the page render again when the locale changes.
  void translations.locale;

  useEffect(markFirstScreen, []);
  // The empty dependency list keeps this to the opening of the page, so typing does not set the
  // mode or report the screen again.
  useEffect(() => {
    // Only the navigation bar, also after the page closes: the next screen sets its own mode.
    setSystemUiMode('navigationBarOnly');
    platform.analytics.screen('Register page');
  }, []);

  // Does not navigate after the call.
  async function register() {
    const found = validateRegistration(fullName, email, password);
    // Runs on success too, which clears the messages of an earlier attempt. The next line has to
    // use found, because errors keeps its old value until the next render.
    setErrors(found);
    if (found.fullName || found.email || found.password) return;
    await userController.registerWithEmailAndPassword(email.replace(/ /g, ''), password, fullName);
  }

  return (
    <div data-testid="register-page" style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <style>{slideInKeyframes}</style>
      <AuthBackground />
      <div style={{ position: 'relative', margin: 30, marginTop: 50 }}>
        <button
          type="button"
          aria-label="back"
          data-testid="register-back"
          onClick={() => appNavigator.handleBack()}
          style={{ border: 0, background: 'none', padding: 0, color: '#FFFFFF', display: 'flex' }}
        >
          <DirectionalIcon icon={arrowBack} style={{ fontSize: 32 }} />
        </button>
        <div style={{ height: 20 }} />
        <CreateAccountText isUpgrading={isUpgrading} />
        <CreateAccountTextSubtitle isUpgrading={isUpgrading} />
        <div style={{ height: 24 }} />
        <form
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from sending the form itself and loading a page, which would drop
            // the typed text.
            e.preventDefault();
            void register();
          }}
          style={{
            background: 'var(--ion-background-color, #fff)',
            padding: '30px 20px',
            borderRadius: 12,
            boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
            display: 'flex',
            flexDirection: 'column',
            gap: 18,
          }}
        >
          <SlideIn delayMs={100}>
            <AuthField
              label={translate('fullName')}
              value={fullName}
              onChange={setFullName}
              icon={personOutline}
              error={errors.fullName}
              testId="register_page_full_name"
              semanticsId="register_page_full_name"
              autoComplete="name"
            />
          </SlideIn>
          <SlideIn delayMs={450}>
            <AuthField
              label={translate('email')}
              value={email}
              onChange={setEmail}
              icon={mailOutline}
              type="email"
              error={errors.email}
              testId="register_page_email"
              semanticsId="register_page_email"
              autoComplete="email"
            />
          </SlideIn>
          <SlideIn delayMs={500}>
            <AuthField
              label={translate('password')}
              value={password}
              onChange={setPassword}
              icon={lockClosedOutline}
              password
              error={errors.password}
              testId="register_page_password"
              semanticsId="register_page_password"
              autoComplete="new-password"
            />
          </SlideIn>
          <SlideIn delayMs={550}>
            <WideButton
              id="register_page_register_button"
              testId="register_page_register_button"
              onClick={() => void register()}
            >
              {translate('sign_up').toUpperCase()}
            </WideButton>
          </SlideIn>
          {showGoogle ? (
            <>
              <SlideIn delayMs={600}>
                <div
                  data-testid="register-or"
                  style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'center' }}
                >
                  <span style={{ width: 60, height: 1, background: '#BDBDBD' }} />
                  <span>{translate('or')}</span>
                  <span style={{ width: 60, height: 1, background: '#BDBDBD' }} />
                </div>
              </SlideIn>
              <SlideIn delayMs={650}>
                <WideButton
                  testId="register-google"
                  height={60}
                  background={googleButtonColors.background}
                  color={googleButtonColors.color}
                  onClick={() => void userController.registerWithGoogleCon(wasAnonymous, { isUpgrading })}
                >
                  <GoogleLogo />
                  {translate('sign_up_with_google')}
                </WideButton>
              </SlideIn>
            </>
          ) : null}
          {!isUpgrading && !wasAnonymous ? (
            <SlideIn delayMs={700}>
              <button
                type="button"
                data-testid="register-login-link"
                onClick={() => void appNavigator.reset(LoginPage, {})}
                style={{
                  border: 0,
                  background: 'none',
                  display: 'flex',
                  gap: 5,
                  justifyContent: 'center',
                  width: '100%',
                }}
              >
                <span>{translate('already_have_account')}</span>
                <span style={{ color: Config.mainColor }}>{translate('login')}</span>
              </button>
            </SlideIn>
          ) : null}
        </form>
      </div>
    </div>
  );
});

/**
 * Hands the navigator's props through; with no controller among what is added here, RegisterPage
 * looks it up in the registry.
 */
export default function RegisterPageScreen(props: ScreenProps<RegisterArgs | undefined>) {
  return <RegisterPage {...props} />;
}
