import { useEffect, type ReactNode } from 'react';
import { IonContent, IonTitle } from '@ionic/react';
import type { NavEntry } from '../../kit/navigator';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import { markFirstScreen } from '../../widget/first_screen';
import { BackAppBar } from '../../widget/states/back_app_bar';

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
      <BackAppBar bordered onBack={() => leaveScreen(entry, backToHome)}>
        <IonTitle>{title}</IonTitle>
      </BackAppBar>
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
