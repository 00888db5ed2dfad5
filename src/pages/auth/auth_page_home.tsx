import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { settings } from '../../config';
import { platform } from '../../platform/platform';
import { markFirstScreen } from '../../widget/first_screen';

/** The sign-in landing screen. For now it offers only a guest start that proves the token reaches the back end. */
export default function AuthPageHome() {
  const [status, setStatus] = useState('');
  useEffect(markFirstScreen, []);

  async function continueAsGuest() {
    const identity = platform.identity;
    if (!identity) {
      setStatus('Sign-in is not available right now.');
      return;
    }
    setStatus('Signing in…');
    try {
      if (!identity.currentUser) await identity.signInAnonymously();
      const token = await identity.getIdToken();
      const res = await fetch(`${settings.apiBase}/users/me`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      setStatus(res.ok ? 'Signed in as a guest' : `The back end refused the sign-in (${res.status})`);
    } catch {
      setStatus('Could not sign in. Check your connection and try again.');
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Nuvelta</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="screen-title">Welcome to Nuvelta</h1>
        <p>Your news, from the publishers and topics you follow.</p>
        <IonButton expand="block" onClick={() => void continueAsGuest()}>
          Continue as guest
        </IonButton>
        <p role="status">{status}</p>
      </IonContent>
    </>
  );
}
