/*
 * Shows a centred loader under a bar with just the back arrow, as no title is passed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CenteredLoader } from '../centered_loader';
import { BackAppBar } from './back_app_bar';

export function LoadingStatePage() {
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <CenteredLoader />
      </IonContent>
    </IonPage>
  );
}
