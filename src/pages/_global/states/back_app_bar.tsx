/*
 * Draws a toolbar whose start slot holds the back button, while the title and end slots are filled
 * only when given. It keeps no state; a tap just calls the handler.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../../kit/navigator';
import { cssVars } from '../../../themes/css_vars';
import { DirectionalIcon } from '../../../widget/directional_icon';

/** The app bar of the whole-page state views: a back arrow, an optional title and optional actions. */
export function BackAppBar({
  title,
  transparent = false,
  onBack = () => appNavigator.pop(),
  end,
}: {
  /**
   * Only undefined leaves the title out; null or an empty string still renders an empty title
   * element.
   */
  title?: ReactNode;
  transparent?: boolean;
  /**
   * Replaces the default pop of the app-wide navigator rather than running before it, so a handler
   * that should also leave the screen must pop itself.
   */
  onBack?: () => void;
  /** Buttons at the far end of the bar. */
  end?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={cssVars({
          '--background': transparent ? 'transparent' : 'var(--ion-background-color)',
          '--color': 'var(--nv-title-large)',
          '--min-height': '56px',
        })}
      >
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={onBack}>
            <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
          </IonButton>
        </IonButtons>
        {title !== undefined && <IonTitle style={{ fontSize: 20, textAlign: 'start' }}>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
