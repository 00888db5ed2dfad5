import { useEffect, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { NavEntry } from '../../kit/navigator';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import { markFirstScreen } from '../../widget/first_screen';
import { DirectionalIcon } from '../../widget/directional_icon';

/**
 * A plainly labelled page for a screen that is not built yet. With `backToHome`, leaving it (arrow or
 * system back) opens the home frame instead of going back.
 */
export function PlaceholderPage({
  entry,
  title,
  details = [],
  backToHome = false,
  children,
}: {
  entry: NavEntry;
  title: string;
  details?: [string, string][];
  backToHome?: boolean;
  children?: ReactNode;
}) {
  useEffect(markFirstScreen, []);
  useLeaveOnBack(entry, backToHome);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={() => leaveScreen(entry, backToHome)}>
              <DirectionalIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="screen-title">{title}</h1>
        <dl>
          {details.map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd data-testid={`arg-${k}`}>{v}</dd>
            </div>
          ))}
        </dl>
        {children}
      </IonContent>
    </>
  );
}
