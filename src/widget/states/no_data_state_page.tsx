/*
 * Draws the page of an empty result: a titled bar above the no-data view with a fixed animation.
 * The bar shows `appBarTitle` as passed, so any translation happens in the caller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NoDataWidget } from '../no_data_widget';
import { BackAppBar } from './back_app_bar';

export function NoDataStatePage({
  appBarTitle,
  title,
  subtitle,
}: {
  appBarTitle: string;
  title: string;
  subtitle: string;
}) {
  return (
    <IonPage>
      <BackAppBar title={appBarTitle} />
      <IonContent>
        <NoDataWidget
          title={title}
          subtitle={subtitle}
          lottieAsset="assets/lotties/monitoring.json"
          buttonText="retry"
        />
      </IonContent>
    </IonPage>
  );
}
