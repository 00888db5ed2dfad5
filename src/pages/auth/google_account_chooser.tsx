// Google sign-in in a browser. Without the platform's account chooser (and offline, where Google's pop-up
// cannot load) the sheet below asks for the Google e-mail and name and builds the test credential the auth
// emulator accepts: {sub, email, email_verified: true, name}.
import { useState } from 'react';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/react';
import { Config } from '../../config';
import { overlays as appOverlays, type Overlays } from '../../kit/overlays';
import { translate } from '../../kit/translate';
import {
  googleTestCredential,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../../services/google_sign_in';
import { cssVars } from '../../themes/css_vars';
import { hideLoader, isLoaderShowing, LoaderUI } from '../../widget/loader';

// The chosen account lives as long as the page, as a browser's Google session would.
let chosen: GoogleAccount | null = null;

export class WebGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly overlays: Overlays = appOverlays) {}

  async signIn(): Promise<GoogleAccount | null> {
    // The sign-in shows the blocking loader first; the platform's chooser would sit above it, so the
    // loader steps aside while the sheet asks and comes back for the rest of the sign-in.
    const loaderWasShowing = isLoaderShowing();
    if (loaderWasShowing) hideLoader();
    const answer = await this.overlays.bottomSheet<{ email: string; name: string }>(
      (close) => <GoogleAccountSheet onDone={close} />,
      { breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 },
    );
    if (!answer) return null;
    if (loaderWasShowing) LoaderUI.showLoader();
    chosen = {
      email: answer.email.trim(),
      displayName: answer.name.trim() || null,
      idToken: googleTestCredential(answer.email, answer.name),
      accessToken: null,
    };
    return chosen;
  }

  async signOut(): Promise<void> {
    chosen = null;
  }

  async isSignedIn(): Promise<boolean> {
    return chosen !== null;
  }

  async disconnect(): Promise<void> {
    chosen = null;
  }
}

const simpleEmail = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function GoogleAccountSheet({ onDone }: { onDone: (r?: { email: string; name: string }) => void }) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState(false);
  const submit = () => {
    if (!simpleEmail.test(email.trim())) {
      setError(true);
      return;
    }
    onDone({ email, name });
  };
  return (
    <div style={{ padding: 20 }} data-testid="google-account-chooser">
      <h2 style={{ marginTop: 0 }}>{translate('login_sign_in_with_google')}</h2>
      <IonList>
        <IonItem>
          <IonInput
            label={translate('email')}
            labelPlacement="stacked"
            type="email"
            value={email}
            data-testid="google-email"
            onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
            errorText={error ? translate('email_invalid') : undefined}
            className={error ? 'ion-invalid ion-touched' : undefined}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label={translate('fullName')}
            labelPlacement="stacked"
            value={name}
            data-testid="google-name"
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
          />
        </IonItem>
      </IonList>
      <IonButton
        expand="block"
        data-testid="google-continue"
        style={cssVars({ '--background': Config.mainColor, marginTop: 16 })}
        onClick={submit}
      >
        {translate('next')}
      </IonButton>
      <IonButton expand="block" fill="clear" data-testid="google-cancel" onClick={() => onDone()}>
        {translate('cancel')}
      </IonButton>
    </div>
  );
}
