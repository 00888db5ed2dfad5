// The reader's app bar: the back arrow now; the reading-style, save, share and more actions go in `actions`.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { cssVars } from '../../../themes/css_vars';
import { DirectionalIcon } from '../../../widget/directional_icon';

export interface ArticlePageAppbarProps {
  /** Absent while the article could not be loaded: the bar is the back arrow alone. */
  article?: Article | null;
  /** Whether the reading-style button belongs in the bar (the article page is shown, not the web page). */
  showStyleButton?: boolean;
  onBack: () => void;
  actions?: ReactNode;
}

export function ArticlePageAppbar({
  article,
  showStyleButton = false,
  onBack,
  actions,
}: ArticlePageAppbarProps) {
  return (
    <IonHeader className="ion-no-border nv-reader-bar" data-testid="reader-app-bar">
      <IonToolbar
        style={cssVars({
          '--background': 'transparent',
          '--color': 'var(--nv-title-large)',
          '--min-height': '55px',
        })}
      >
        <IonButtons slot="start">
          <IonButton aria-label={translate('back')} data-testid="reader-back" onClick={onBack}>
            <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
          </IonButton>
        </IonButtons>
        <IonButtons
          slot="end"
          data-testid="reader-actions"
          data-style-button={article && showStyleButton ? 'shown' : 'hidden'}
        >
          {actions}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
