import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../kit/navigator';
import { cssVars } from '../../themes/css_vars';
import { DirectionalIcon } from '../directional_icon';

/**
 * The app bar of a page that goes back: a back arrow, a title (or the page's own heading) and optional
 * actions. The state views of a page are drawn under it, so a failed page can always be left.
 */
export function BackAppBar({
  title,
  children,
  transparent = false,
  onBack = () => appNavigator.pop(),
  end,
  below,
  bordered = false,
  minHeight = 56,
  backTestId = 'back',
  backLabel = 'back',
  testId = 'back-app-bar',
}: {
  title?: ReactNode;
  /** The page's own heading in the bar, in place of the title (a heading in the page's font, a field). */
  children?: ReactNode;
  transparent?: boolean;
  onBack?: () => void;
  /** Buttons at the far end of the bar. */
  end?: ReactNode;
  /** Drawn under the bar inside the header (tabs). */
  below?: ReactNode;
  /** Keeps the header's shadow line, for a page whose content scrolls under it. */
  bordered?: boolean;
  minHeight?: number;
  backTestId?: string;
  backLabel?: string;
  testId?: string;
}) {
  return (
    <IonHeader className={bordered ? undefined : 'ion-no-border'} data-testid={testId}>
      <IonToolbar
        style={cssVars({
          '--background': transparent ? 'transparent' : 'var(--ion-background-color)',
          '--color': 'var(--nv-title-large)',
          '--min-height': `${minHeight}px`,
        })}
      >
        <IonButtons slot="start">
          <IonButton aria-label={backLabel} data-testid={backTestId} onClick={onBack}>
            <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
          </IonButton>
        </IonButtons>
        {children ??
          (title !== undefined && <IonTitle style={{ fontSize: 20, textAlign: 'start' }}>{title}</IonTitle>)}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
