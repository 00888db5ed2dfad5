/*
 * Draws the page of a lost connection: a titled bar above the no-connection view with its
 * animation, whose reload calls `onRetry`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NoInternetWidget } from '../no_internet';
import { BackAppBar } from './back_app_bar';

export function NoInternetStatePage({ onRetry, title }: { onRetry: () => void; title: string }) {
  return (
    <IonPage>
      <BackAppBar title={title} />
      <IonContent>
        <NoInternetWidget onReload={onRetry} showAnimation />
      </IonContent>
    </IonPage>
  );
}
