import { useEffect, useState } from 'react';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AuthStatus } from '../../../controllers/auth_status';
import { UserController } from '../../../controllers/user_controller';
import { appNavigator, type ScreenProps } from '../../../kit/navigator';
import { overlays as appOverlays, type Overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate, translations } from '../../../kit/translate';
import { platform } from '../../../platform/platform';
import { markFirstScreen } from '../../../widget/first_screen';
import { LoginPage } from '../../../navigation/screens';
import { AuthField, SlideIn, slideInKeyframes, WideButton } from '../v2/auth_widgets';
import { isValidEmail } from './email_validator';
import { DirectionalIcon } from '../../../widget/directional_icon';
import { Illustration } from '../../../widget/illustration';

export interface MailApp {
  name: string;
}

/** The device's mail app: whether one was opened, else the apps to choose from. */
export interface MailAppOpener {
  openMailApp(chooserTitle: string): Promise<{ didOpen: boolean; options: MailApp[] }>;
  showPicker(title: string, apps: MailApp[]): Promise<void>;
}

/** A browser cannot open the mail app by itself, nor list the installed ones. */
export const webMailAppOpener: MailAppOpener = {
  openMailApp: async () => ({ didOpen: false, options: [] }),
  showPicker: async () => {},
};

// Fixed English sentences: the reset screen's failures say what went wrong.
export const resetFailureTexts: Record<'notFound' | 'invalid' | 'other', string> = {
  notFound:
    "We couldn't find an account associated with that email. Please double check the email or register for a new account.",
  invalid: 'That email address is not valid. Please check it and try again.',
  other:
    "We couldn't send the password reset link right now. Please check your internet connection and try again.",
};

export function resetFailureText(status: AuthStatus): string {
  if (status === AuthStatus.userNotFound) return resetFailureTexts.notFound;
  if (status === AuthStatus.invalidEmail) return resetFailureTexts.invalid;
  return resetFailureTexts.other;
}

export function showNoMailAppsDialog(overlays: Overlays = appOverlays): Promise<unknown> {
  return overlays.dialog({
    title: 'Open Mail App',
    message: 'No mail apps installed',
    buttons: [{ text: 'OK', value: true }],
  });
}

export interface ResetDeps {
  userController: Pick<UserController, 'resetPassword'>;
  overlays: Overlays;
  mail: MailAppOpener;
}

export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  deps: given,
}: Partial<ScreenProps<unknown>> & { deps?: Partial<ResetDeps> }) {
  const [deps] = useState<ResetDeps>(() => ({
    userController: given?.userController ?? registry.find(UserController),
    overlays: given?.overlays ?? appOverlays,
    mail: given?.mail ?? webMailAppOpener,
  }));
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  void translations.locale;

  useEffect(markFirstScreen, []);
  useEffect(() => platform.analytics.screen('Reset password'), []);

  async function openMailApp() {
    const answer = await deps.mail.openMailApp('');
    if (!answer.didOpen && answer.options.length === 0) await showNoMailAppsDialog(deps.overlays);
    else if (!answer.didOpen) await deps.mail.showPicker('Choose Mail App', answer.options);
  }

  async function showSuccess() {
    for (;;) {
      const choice = await deps.overlays.dialog<'mail' | 'login'>({
        title: translate('Password reset link sent!'),
        message: translate(
          'A password reset link has been sent to your email address. Please check your inbox, and click on the link to create a new password. \n After creating your new password, you can return to this page and log in using your new password.',
        ),
        buttons: [
          { text: translate('Open mail app'), value: 'mail' },
          { text: translate('Back to login page'), value: 'login' },
        ],
      });
      if (choice === 'mail') {
        await openMailApp();
        continue;
      }
      if (choice === 'login') void appNavigator.push(LoginPage, {});
      return;
    }
  }

  async function reset() {
    const address = email.trim();
    if (!address || !isValidEmail(address)) {
      setError(translate('Please enter a valid email'));
      return;
    }
    setError(undefined);
    const status = await deps.userController.resetPassword(address);
    if (status === AuthStatus.successful) {
      await showSuccess();
    } else {
      await deps.overlays.dialog({
        title: translate('oops'),
        message: resetFailureText(status),
        buttons: [{ text: translate('retry'), value: true }],
      });
    }
  }

  return (
    <div
      data-testid="reset-password-screen"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ height: '100%', overflowY: 'auto', background: 'var(--ion-background-color)' }}
    >
      <style>{slideInKeyframes}</style>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <button
          type="button"
          aria-label="back"
          data-testid="reset-back"
          onClick={() => appNavigator.handleBack()}
          style={{ border: 0, background: 'none', padding: 0, display: 'flex', color: 'inherit' }}
        >
          <DirectionalIcon icon={arrowBack} style={{ fontSize: 26 }} />
        </button>
        <span style={{ fontSize: 20, fontWeight: 500 }}>{translate('Reset password')}</span>
      </div>
      <div
        style={{
          minHeight: 'calc(100% - 60px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '0 30px',
          gap: 16,
        }}
      >
        <div style={{ alignSelf: 'center' }}>
          <Illustration asset="forgot_password" width={200} loop={false} />
        </div>
        <h1 style={{ fontSize: 28, fontWeight: 700, margin: 0 }}>{translate('Reset Password')}</h1>
        <p style={{ margin: 0 }}>
          {translate(
            "Enter the email address associated with your account and we'll send you a link to reset your password",
          )}
        </p>
        <AuthField
          label=""
          value={email}
          onChange={setEmail}
          icon={mailOutline}
          type="email"
          error={error}
          testId="reset-email"
          autoComplete="email"
        />
        <SlideIn delayMs={500}>
          <WideButton
            testId="reset-button"
            label={translate('Reset password').toUpperCase()}
            onClick={() => void reset()}
          >
            {translate('Reset password').toUpperCase()}
          </WideButton>
        </SlideIn>
      </div>
    </div>
  );
});

export default function ResetPasswordScreenPage(props: ScreenProps<unknown>) {
  return <ResetPasswordScreen {...props} />;
}
