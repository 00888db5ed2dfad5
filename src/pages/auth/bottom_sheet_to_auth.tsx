import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon, mail } from 'ionicons/icons';
import type { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { cssVars } from '../../themes/css_vars';
import { GoogleLogo } from './v2/auth_widgets';

/** How the join sheet was left: for a page opened over it, or after joining with Google. */
export type JoinChoice = 'login' | 'register' | 'joined';

const bigButton = cssVars({
  '--background': 'var(--nv-google-button-background, #FFFFFF)',
  '--color': 'var(--nv-google-button-text, #000000)',
  '--border-radius': '8px',
  height: 60,
  width: '100%',
  margin: 0,
});

/** The invitation a guest gets before a personal action: Google sign-up, e-mail registration or login. */
export function BottomSheetToAuth({
  title,
  userController,
  close,
}: {
  title: string;
  userController: Pick<UserController, 'registerWithGoogleCon'>;
  close: (choice?: JoinChoice) => void;
}) {
  const color = { color: 'var(--nv-title-large, inherit)' };
  async function joinWithGoogle() {
    await userController.registerWithGoogleCon(true);
    // A failed sign-up leaves the sheet open; the controller has shown why.
    const user = platform.identity?.currentUser;
    if (user && !user.isAnonymous) close('joined');
  }
  return (
    <div
      data-testid="bottom-sheet-to-auth"
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: 'var(--ion-background-color)',
        overflowY: 'auto',
        height: '100%',
        ...color,
      }}
    >
      <IonButton fill="clear" aria-label="close" data-testid="join-close" onClick={() => close()}>
        <IonIcon slot="icon-only" icon={closeIcon} />
      </IonButton>
      <div style={{ height: 25 }} />
      <h2 style={{ fontSize: 30, fontWeight: 700, margin: 0 }} data-testid="join-title">
        {translate(title)}
      </h2>
      <div style={{ height: 20 }} />
      <p style={{ fontSize: 16, margin: 0 }}>
        {translate('Create an account or sign in to interact with your favorite content.')}
      </p>
      <div style={{ height: 20 }} />
      <p style={{ fontSize: 13, margin: 0 }}>{translate('• Access exclusive features and app updates.')}</p>
      <div style={{ height: 5 }} />
      <p style={{ fontSize: 13, margin: 0 }}>
        {translate('• Receive personalized content recommendations.')}
      </p>
      <div style={{ height: 5 }} />
      <p style={{ fontSize: 13, margin: 0 }}>
        {translate('• Connect with NuVelta users to follow their activity.')}
      </p>
      <div style={{ height: 20 }} />
      <IonButton style={bigButton} data-testid="join-google" onClick={() => void joinWithGoogle()}>
        <GoogleLogo />
        <span style={{ width: 15 }} />
        <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20, fontWeight: 600, color: 'inherit' })}>
          {translate('Sign up with Google')}
        </span>
      </IonButton>
      <div style={{ height: 20 }} />
      <IonButton style={bigButton} data-testid="join-email" onClick={() => close('register')}>
        <IonIcon icon={mail} style={{ width: 25, height: 25, color: 'inherit' }} />
        <span style={{ width: 15 }} />
        <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20, fontWeight: 600, color: 'inherit' })}>
          {translate('Use email instead')}
        </span>
      </IonButton>
      <div style={{ height: 20 }} />
      <button
        type="button"
        data-testid="join-sign-in"
        onClick={() => close('login')}
        style={{
          background: 'none',
          border: 0,
          padding: 0,
          display: 'flex',
          gap: 5,
          cursor: 'pointer',
          ...color,
        }}
      >
        <span style={{ fontSize: 16 }}>{translate('Already have an account?')}</span>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{translate('Sign in')}</span>
      </button>
    </div>
  );
}
