/*
 * Draws the page of a failed load: a transparent bar that leads back, and under it the error view,
 * whose button calls `onRetry`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../kit/translate';
import { ErrorWidgetWithRetry } from '../error_widget_with_retry';
import { BackAppBar } from './back_app_bar';

/**
 * As an observer it redraws when MobX state read during its render changes.
 */
export const ErrorStatePage = observer(function ErrorStatePage({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <IonPage>
      <BackAppBar title={translate('Error')} transparent />
      <IonContent>
        <ErrorWidgetWithRetry message={message} onRetry={onRetry} width={280} />
      </IonContent>
    </IonPage>
  );
});
